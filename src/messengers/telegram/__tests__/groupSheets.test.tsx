import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { telegramRecords } from '../../../../devserver/routes/messengers';
import { SEED_TOKENS, telegramService } from '../../../../devserver/routes/telegram';
import type { Override } from '../../../../devserver/server';
import { log } from '../../../kit/log';
import { recordAlerts } from '../../../test/alerts';
import { setupDevServer, signInAs } from '../../../test/devserver';
import TelegramSettings from '../TelegramSettings';
import { advance, release, renderScreen, until, fakeClock, whenIdle } from '../../__tests__/harness';

const dev = setupDevServer();
const alerts = recordAlerts();
// The contact search waits 500 ms: on the fake clock, as does every wait of the sheets.
fakeClock();

const GROUPS = '/api/telegram/contact-groups';
const SAVE = '/api/telegram/contact-groups/update';
const CONTACTS = '/me/contacts';
const SEARCH = '/me/contacts/search';
const LOADING = 'در حال دریافت لیست مخاطبین...';
const CONNECTION_FAILED = 'خطا در ارتباط با سرور';

let warned: jest.SpyInstance;
beforeEach(() => {
  warned = jest.spyOn(log, 'warn').mockImplementation(() => {});
});
afterEach(() => warned.mockRestore());

const sara = () => telegramService(dev.server.state).accounts[0];
const saraContact = (i: number) => sara().contacts[i];

async function openGroupsOf(accountId: number) {
  const platform = await signInAs(dev.server);
  renderScreen('TelegramSettings', TelegramSettings);
  const card = await until(() => screen.getByTestId(`telegram-account-${accountId}`));
  fireEvent.press(within(card).getByRole('button', { name: 'مدیریت مخاطبین' }));
  await until(() => screen.getByText('لیست گروهها'));
  return platform;
}

/** Opens the new-group sheet and waits for both first-page reads (100 ms and 500 ms). */
async function openNewGroup() {
  fireEvent.press(screen.getByRole('button', { name: 'ایجاد گروه جدید' }));
  await until(() => screen.getByPlaceholderText('نام گروه را وارد کنید'));
  await until(() => expect(dev.server.requestsTo('GET', CONTACTS)).toHaveLength(2));
  await until(() => expect(screen.queryByText(LOADING)).toBeNull());
}

const contactRow = (i: number) => screen.getByTestId(`contact-${saraContact(i).id}`);
const ticked = (i: number) => contactRow(i).props.accessibilityState?.checked === true;

async function search(text: string) {
  const before = dev.server.requests.length;
  fireEvent.changeText(screen.getByPlaceholderText('جستجو در مخاطبین'), text);
  await until(() => expect(dev.server.requests.length).toBeGreaterThan(before));
  await until(() => expect(screen.queryByText(LOADING)).toBeNull());
}

/** A save refused before any request ends within the press: the press gets an act of its own. */
async function pressSave(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

const lastSaved = () => dev.server.requestsTo('POST', SAVE).at(-1)?.body;

describe('the group list', () => {
  it('opens at once and shows the account’s groups with their member counts', async () => {
    const platform = await openGroupsOf(1);
    await until(() => screen.getByText('مشتریان ثابت'));
    expect(screen.getByText('3 عضو')).toBeTruthy();
    expect(screen.getByText('همکاران')).toBeTruthy();
    expect(screen.getByText('2 عضو')).toBeTruthy();
    const [asked] = dev.server.requestsTo('GET', GROUPS);
    expect(asked.query).toEqual({ telegram_connection_id: '1' });
    expect(asked.headers.authorization).toBe(`Bearer ${platform}`);
    expect(asked.headers['content-type']).toBe('application/json');
  });

  it('an account without groups, and a read that fails, show the empty texts', async () => {
    dev.server.override('GET', GROUPS, { status: 500, body: { detail: 'boom' } }, { times: 1 });
    await openGroupsOf(1);
    await until(() => expect(dev.server.requestsTo('GET', GROUPS)).toHaveLength(1));
    expect(screen.getByText('گروهی وجود ندارد')).toBeTruthy();
    expect(screen.getByText('برای ایجاد گروه جدید، روی دکمه "ایجاد گروه جدید" کلیک کنید')).toBeTruthy();
    // Closing and opening again reads again.
    fireEvent.press(screen.getByTestId('sheet-close'));
    fireEvent.press(
      within(screen.getByTestId('telegram-account-2')).getByRole('button', { name: 'مدیریت مخاطبین' }),
    );
    await until(() => expect(dev.server.requestsTo('GET', GROUPS)).toHaveLength(2));
    expect(dev.server.requestsTo('GET', GROUPS)[1].query).toEqual({ telegram_connection_id: '2' });
    expect(screen.getByText('گروهی وجود ندارد')).toBeTruthy();
  });

  it('a group without contacts in the answer counts 0 members', async () => {
    dev.server.override('GET', GROUPS, { status: 200, body: [{ id: 9, name: 'تازه' }] });
    await openGroupsOf(1);
    await until(() => screen.getByText('تازه'));
    expect(screen.getByText('0 عضو')).toBeTruthy();
  });

  it('deleting a group asks first and takes it out', async () => {
    await openGroupsOf(1);
    const row = await until(() => screen.getByTestId('group-row-2'));
    fireEvent.press(within(row).getByRole('button', { name: 'حذف' }));
    expect(alerts.last()).toMatchObject({
      title: 'حذف گروه',
      message: 'آیا از حذف گروه "همکاران" اطمینان دارید؟',
    });
    expect(alerts.last()?.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['انصراف', 'cancel'],
      ['حذف', 'destructive'],
    ]);
    alerts.press('حذف');
    await until(() => expect(screen.queryByTestId('group-row-2')).toBeNull());
    expect(alerts.last()).toMatchObject({ title: 'موفقیت', message: 'گروه با موفقیت حذف شد' });
    expect(dev.server.requestsTo('DELETE', '/api/telegram/contact-groups/2')).toHaveLength(1);
  });

  it('two taps on the bin ask once, and three clicks on "حذف" delete once', async () => {
    await openGroupsOf(1);
    const bin = async () =>
      within(await until(() => screen.getByTestId('group-row-2'))).getByRole('button', { name: 'حذف' });
    const first = await bin();
    await act(async () => {
      fireEvent.press(first);
      fireEvent.press(first);
    });
    expect(alerts.shown.filter((a) => a.title === 'حذف گروه')).toHaveLength(1);
    act(() => {
      alerts.press('حذف');
      alerts.press('حذف');
      alerts.press('حذف');
    });
    await until(() => expect(alerts.last()?.title).toBe('موفقیت'));
    expect(dev.server.requestsTo('DELETE', '/api/telegram/contact-groups/2')).toHaveLength(1);
  });

  it.each<[string, Override, string]>([
    ['refused', { status: 404, body: { detail: 'Contact group not found' } }, 'خطا در حذف گروه'],
    [
      'refused in a 200 with the server’s words',
      { status: 200, body: { success: false, message: 'این گروه در یک ارسال در جریان است' } },
      'این گروه در یک ارسال در جریان است',
    ],
    ['no answer', { drop: true }, CONNECTION_FAILED],
  ])('a deletion that fails (%s) keeps the group', async (_name, answer, text) => {
    await openGroupsOf(1);
    dev.server.override('DELETE', '/api/telegram/contact-groups/1', answer);
    fireEvent.press(
      within(await until(() => screen.getByTestId('group-row-1'))).getByRole('button', { name: 'حذف' }),
    );
    alerts.press('حذف');
    await until(() => expect(alerts.last()).toMatchObject({ title: 'خطا', message: text }));
    expect(screen.getByTestId('group-row-1')).toBeTruthy();
  });
});

describe('creating a group', () => {
  it('picks on a page, under a search and after it are all saved; the account’s own token reads the contacts', async () => {
    const platform = await openGroupsOf(1);
    await until(() => screen.getByText('مشتریان ثابت'));
    fireEvent.press(screen.getByRole('button', { name: 'ایجاد گروه جدید' }));
    // The sheet opens with the spinner, and cannot be closed while the first page loads.
    expect(await until(() => screen.getByText(LOADING))).toBeTruthy();
    fireEvent.press(screen.getByTestId('sheet-close'));
    expect(screen.getByPlaceholderText('نام گروه را وارد کنید')).toBeTruthy();
    await until(() => expect(dev.server.requestsTo('GET', CONTACTS)).toHaveLength(2));
    await until(() => expect(screen.queryByText(LOADING)).toBeNull());
    for (const asked of dev.server.requestsTo('GET', CONTACTS)) {
      expect(asked.query).toEqual({ offset: '0', limit: '50' });
      expect(asked.headers.authorization).toBe(`Bearer ${SEED_TOKENS.sara}`);
      expect(asked.headers.authorization).not.toContain(platform);
    }

    fireEvent.press(contactRow(0));
    fireEvent.press(contactRow(3));
    expect([ticked(0), ticked(1), ticked(3)]).toEqual([true, false, true]);

    // "کاوه" is contact 9 (and 21, ...): searched with the blanks around it.
    await search(' کاوه ');
    const [searched] = dev.server.requestsTo('GET', SEARCH);
    expect(searched.query).toEqual({ query: ' کاوه ', offset: '0', limit: '50' });
    expect(searched.headers.authorization).toBe(`Bearer ${SEED_TOKENS.sara}`);
    fireEvent.press(contactRow(9));
    await search('');
    expect([ticked(0), ticked(3), ticked(9)]).toEqual([true, true, true]);

    fireEvent.changeText(screen.getByPlaceholderText('نام گروه را وارد کنید'), ' مشتریان جدید');
    fireEvent.press(screen.getByRole('button', { name: 'ایجاد گروه' }));
    await until(() =>
      expect(alerts.last()).toMatchObject({ title: 'موفقیت', message: 'گروه با موفقیت ایجاد شد' }),
    );
    expect(lastSaved()).toEqual([
      {
        telegram_connection_id: 1,
        name: ' مشتریان جدید',
        contacts: [0, 3, 9].map((i) => {
          const c = saraContact(i);
          return {
            id: c.id,
            first_name: c.first_name,
            last_name: c.last_name ?? null,
            phone: c.phone,
            ...(c.username ? { username: c.username } : {}),
          };
        }),
      },
    ]);
    // The sheet closes, the list does not open again.
    await until(() => expect(screen.queryByPlaceholderText('نام گروه را وارد کنید')).toBeNull());
    expect(screen.queryByText('لیست گروهها')).toBeNull();
    fireEvent.press(
      within(screen.getByTestId('telegram-account-1')).getByRole('button', { name: 'مدیریت مخاطبین' }),
    );
    await until(() => screen.getByText(' مشتریان جدید'));
  });

  it.each<[string, string, number[], string]>([
    ['a blank name comes before an empty selection', '   ', [], 'لطفا نام گروه را وارد کنید'],
    ['a name without picks', 'دوستان', [], 'لطفا حداقل یک مخاطب را انتخاب کنید'],
    ['a name taken apart from case and blanks', '  همکاران ', [1], 'گروهی با این نام قبلاً ایجاد شده است'],
  ])('%s: refused, nothing sent, the sheet stays', async (_name, groupName, picks, message) => {
    await openGroupsOf(1);
    await until(() => screen.getByText('همکاران'));
    await openNewGroup();
    picks.forEach((i) => fireEvent.press(contactRow(i)));
    fireEvent.changeText(screen.getByPlaceholderText('نام گروه را وارد کنید'), groupName);
    await pressSave('ایجاد گروه');
    expect(alerts.last()).toMatchObject({ title: 'خطا', message });
    expect(dev.server.requestsTo('POST', SAVE)).toEqual([]);
    expect(screen.getByPlaceholderText('نام گروه را وارد کنید').props.value).toBe(groupName);
  });

  it.each<[string, Override, string]>([
    ['refused', { status: 422, body: { detail: 'name is required' } }, 'خطا در ایجاد گروه'],
    [
      'refused in a 200 with the server’s words',
      { status: 200, body: { success: false, message: 'سقف تعداد گروه‌ها پر شده است' } },
      'سقف تعداد گروه‌ها پر شده است',
    ],
    ['a refusal that is not JSON', { status: 502, raw: '<html>Bad Gateway</html>' }, 'خطا در ایجاد گروه'],
    ['no answer', { drop: true }, CONNECTION_FAILED],
  ])('a save that fails (%s) keeps the sheet with its name and picks', async (_name, answer, message) => {
    await openGroupsOf(1);
    await openNewGroup();
    fireEvent.press(contactRow(2));
    fireEvent.changeText(screen.getByPlaceholderText('نام گروه را وارد کنید'), 'دوستان');
    dev.server.override('POST', SAVE, answer);
    fireEvent.press(screen.getByRole('button', { name: 'ایجاد گروه' }));
    await until(() => expect(alerts.last()).toMatchObject({ title: 'خطا', message }));
    expect(screen.getByPlaceholderText('نام گروه را وارد کنید').props.value).toBe('دوستان');
    expect(ticked(2)).toBe(true);
  });

  it('a double tap on "ایجاد گروه" saves one group', async () => {
    await openGroupsOf(1);
    await openNewGroup();
    fireEvent.press(contactRow(2));
    fireEvent.changeText(screen.getByPlaceholderText('نام گروه را وارد کنید'), 'دوستان');
    fireEvent.press(screen.getByRole('button', { name: 'ایجاد گروه' }));
    fireEvent.press(screen.getByRole('button', { name: 'ایجاد گروه' }));
    await until(() => expect(alerts.last()?.title).toBe('موفقیت'));
    expect(dev.server.requestsTo('POST', SAVE)).toHaveLength(1);
    expect(telegramRecords(dev.server.state).groups.filter((g) => g.name === 'دوستان')).toHaveLength(1);
  });

  it.each<[string, Override]>([
    ['an empty body', { status: 200, raw: '' }],
    ['a body that is not JSON', { status: 200, raw: 'OK' }],
  ])(
    'a save the server took with %s is done: the sheet closes and the list is read again',
    async (_name, answer) => {
      await openGroupsOf(1);
      await openNewGroup();
      fireEvent.press(contactRow(2));
      fireEvent.changeText(screen.getByPlaceholderText('نام گروه را وارد کنید'), 'دوستان');
      dev.server.override('POST', SAVE, answer, { times: 1 });
      fireEvent.press(screen.getByRole('button', { name: 'ایجاد گروه' }));
      await until(() =>
        expect(alerts.last()).toMatchObject({ title: 'موفقیت', message: 'گروه با موفقیت ایجاد شد' }),
      );
      expect(screen.queryByPlaceholderText('نام گروه را وارد کنید')).toBeNull();
      await until(() => expect(dev.server.requestsTo('GET', GROUPS)).toHaveLength(2));
      await whenIdle();
      expect(dev.server.requestsTo('POST', SAVE)).toHaveLength(1);
    },
  );

  it('a save answered without the group reads the list again instead of guessing', async () => {
    await openGroupsOf(1);
    await openNewGroup();
    fireEvent.press(contactRow(2));
    fireEvent.changeText(screen.getByPlaceholderText('نام گروه را وارد کنید'), 'دوستان');
    dev.server.override('POST', SAVE, { status: 200, body: [] }, { times: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'ایجاد گروه' }));
    await until(() => expect(alerts.last()?.title).toBe('موفقیت'));
    await until(() => expect(dev.server.requestsTo('GET', GROUPS)).toHaveLength(2));
    await whenIdle();
  });

  it('scrolling to the end reads the next pages until none follows', async () => {
    await openGroupsOf(1);
    await openNewGroup();
    const offsets = () => dev.server.requestsTo('GET', CONTACTS).map((r) => r.query.offset);
    const list = () => screen.getByTestId('group-contacts');
    fireEvent(list(), 'onEndReached');
    // A second call while the page is on its way asks for nothing more.
    fireEvent(list(), 'onEndReached');
    await until(() => expect(offsets()).toEqual(['0', '0', '50']));
    await until(() => expect(screen.queryByText('در حال بارگذاری...')).toBeNull());
    fireEvent(list(), 'onEndReached');
    await until(() => expect(offsets()).toEqual(['0', '0', '50', '100']));
    await until(() => expect(screen.queryByText('در حال بارگذاری...')).toBeNull());
    // 120 contacts: the third page said none follows.
    fireEvent(list(), 'onEndReached');
    await whenIdle();
    expect(offsets()).toEqual(['0', '0', '50', '100']);
    expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(120);
  });

  it('a late answer for an earlier search does not replace the newer one', async () => {
    await openGroupsOf(1);
    await openNewGroup();
    // The plain list answers slowly from now on; the search quickly.
    dev.server.override('GET', CONTACTS, {
      delayMs: 700,
      status: 200,
      body: { contacts: [{ id: 1, first_name: 'کهنه' }] },
    });
    const typed = (text: string) =>
      fireEvent.changeText(screen.getByPlaceholderText('جستجو در مخاطبین'), text);
    typed('x');
    typed('');
    // The wait ends: the plain list is asked for, and held.
    await release(500);
    await until(() => expect(dev.server.requestsTo('GET', CONTACTS)).toHaveLength(3));
    typed('کاوه');
    // The search goes out and answers; the plain list's answer comes after it.
    await release(500);
    await until(() => expect(dev.server.requestsTo('GET', SEARCH)).toHaveLength(1));
    await release(700);
    await until(() => expect(screen.queryByText(LOADING)).toBeNull());
    await whenIdle();
    expect(screen.queryByText('کهنه ')).toBeNull();
    expect(contactRow(9)).toBeTruthy();
  });

  it.each<[string, Override, string]>([
    [
      'refused',
      { status: 401, body: { detail: 'Invalid or expired access token' } },
      'خطا در دریافت لیست مخاطبین',
    ],
    ['without contacts', { status: 200, body: { items: [] } }, CONNECTION_FAILED],
    ['no answer', { drop: true }, CONNECTION_FAILED],
  ])(
    'contacts that cannot be read (%s) say so; the new-group sheet shows none',
    async (_name, answer, message) => {
      await openGroupsOf(1);
      dev.server.override('GET', CONTACTS, answer);
      fireEvent.press(screen.getByRole('button', { name: 'ایجاد گروه جدید' }));
      await until(() => expect(alerts.last()).toMatchObject({ title: 'خطا', message }));
      await until(() => expect(screen.getByText('مخاطبی یافت نشد')).toBeTruthy());
    },
  );

  it('an account without a token of its own opens no contact sheet', async () => {
    await signInAs(dev.server);
    telegramRecords(dev.server.state).connections[1].access_token = '';
    renderScreen('TelegramSettings', TelegramSettings);
    fireEvent.press(
      within(await until(() => screen.getByTestId('telegram-account-2'))).getByRole('button', {
        name: 'مدیریت مخاطبین',
      }),
    );
    fireEvent.press(await until(() => screen.getByRole('button', { name: 'ایجاد گروه جدید' })));
    expect(alerts.last()).toMatchObject({ title: 'خطا', message: 'دسترسی به مخاطبین امکانپذیر نیست' });
    expect(screen.queryByPlaceholderText('نام گروه را وارد کنید')).toBeNull();
    await advance(600);
    expect(dev.server.requestsTo('GET', CONTACTS)).toEqual([]);
  });
});

describe('editing a group', () => {
  it('keeps its saved contacts picked though no page lists them; the count box stays as read', async () => {
    await openGroupsOf(1);
    const row = await until(() => screen.getByTestId('group-row-1'));
    fireEvent.press(within(row).getByRole('button', { name: 'ویرایش' }));
    await until(() => screen.getByText('ویرایش گروه'));
    await until(() => expect(dev.server.requestsTo('GET', CONTACTS)).toHaveLength(2));
    await until(() => expect(screen.queryByText(LOADING)).toBeNull());
    expect(screen.getByPlaceholderText('نام گروه را وارد کنید').props.value).toBe('مشتریان ثابت');
    expect([ticked(0), ticked(1), ticked(2), ticked(3)]).toEqual([true, true, true, false]);

    // A search that lists none of them; then drop one and add one.
    await search('کاوه');
    fireEvent.press(contactRow(9));
    await search('');
    fireEvent.press(contactRow(1));
    expect(screen.getByText('3 عضو')).toBeTruthy();

    // The name of another group is taken while editing.
    fireEvent.changeText(screen.getByPlaceholderText('نام گروه را وارد کنید'), 'همکاران');
    fireEvent.press(screen.getByRole('button', { name: 'ذخیره تغییرات' }));
    await until(() =>
      expect(alerts.last()).toMatchObject({ title: 'موفقیت', message: 'گروه با موفقیت ویرایش شد' }),
    );
    const [saved] = lastSaved();
    expect(saved).toMatchObject({ id: 1, telegram_connection_id: 1, name: 'همکاران' });
    expect(saved.contacts.map((c: { id: number }) => c.id)).toEqual([0, 2, 9].map((i) => saraContact(i).id));
    await until(() => expect(screen.queryByText('ویرایش گروه')).toBeNull());
  });

  it('a blank name, then no picks, are refused', async () => {
    await openGroupsOf(1);
    fireEvent.press(
      within(await until(() => screen.getByTestId('group-row-2'))).getByRole('button', { name: 'ویرایش' }),
    );
    await until(() => expect(dev.server.requestsTo('GET', CONTACTS)).toHaveLength(2));
    await until(() => expect(screen.queryByText(LOADING)).toBeNull());
    fireEvent.changeText(screen.getByPlaceholderText('نام گروه را وارد کنید'), ' ');
    await pressSave('ذخیره تغییرات');
    expect(alerts.last()?.message).toBe('لطفا نام گروه را وارد کنید');
    fireEvent.changeText(screen.getByPlaceholderText('نام گروه را وارد کنید'), 'همکاران');
    fireEvent.press(contactRow(4));
    fireEvent.press(contactRow(7));
    await pressSave('ذخیره تغییرات');
    expect(alerts.last()?.message).toBe('لطفا حداقل یک مخاطب را انتخاب کنید');
    expect(dev.server.requestsTo('POST', SAVE)).toEqual([]);
  });

  it('closing the edit sheet drops the edit and opens no list', async () => {
    await openGroupsOf(1);
    fireEvent.press(
      within(await until(() => screen.getByTestId('group-row-2'))).getByRole('button', { name: 'ویرایش' }),
    );
    await until(() => expect(screen.queryByText(LOADING)).toBeNull());
    await until(() => expect(dev.server.requestsTo('GET', CONTACTS)).toHaveLength(2));
    await until(() => expect(screen.queryByText(LOADING)).toBeNull());
    act(() => fireEvent.press(screen.getByTestId('sheet-close')));
    await until(() => expect(screen.queryByText('ویرایش گروه')).toBeNull());
    expect(screen.queryByText('لیست گروهها')).toBeNull();
  });
});
