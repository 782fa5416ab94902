import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { club, clubTools } from '../../../devserver/routes/club';
import { recordAlerts } from '../../test/alerts';
import { setupDevServer, signInAs } from '../../test/devserver';
import { CAFE, gone, listsDrawn, pressButton, pullToRefresh, renderClub } from './harness';

const dev = setupDevServer();
const alerts = recordAlerts();

const MEMBERS = '/api/business/1/birthday/members';
const SETTINGS = '/api/business/1/birthday/settings';

const field = () => screen.getByPlaceholderText('مثال: تولدت مبارک!');
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
const rowTexts = (id: number) =>
  within(screen.getByTestId(`birthday-row-${id}`))
    .queryAllByText(/\S/)
    .map((t) => t.props.children)
    .filter((c) => typeof c === 'string');

async function openBirthday() {
  const nav = renderClub('Birthday', { business: CAFE });
  await screen.findByText('متولدین این ماه و تنظیم پیامک تبریک');
  await gone('birthday-loading');
  await listsDrawn();
  return nav;
}

/** This month's day of a year, as the form stores birth dates. */
function thisMonth(year: number, day: number): string {
  const month = String(new Date().getMonth() + 1).padStart(2, '0');
  return `${year}-${month}-${String(day).padStart(2, '0')}`;
}

describe('the birthday screen', () => {
  it("asks for this month's members and the saved text together, and shows both", async () => {
    const token = await signInAs(dev.server);
    const members = club(dev.server.state).members;
    members.find((m) => m.phone === '09121234567')!.birth_date = thisMonth(1991, 3);
    await openBirthday();
    for (const path of [MEMBERS, SETTINGS]) {
      expect(dev.server.requestsTo('GET', path)[0].headers.authorization).toBe(`Bearer ${token}`);
    }
    expect(field().props.value).toBe('تولدت مبارک! کافه نارنج یک قهوه‌ی مهمان ما');
    const born = members.filter(
      (m) => m.business_id === 1 && m.birth_date?.slice(5, 7) === thisMonth(0, 1).slice(5, 7),
    );
    expect(screen.getByText(`متولدین این ماه (${born.length})`)).toBeTruthy();
    const maryam = members.find((m) => m.phone === '09121234567')!;
    expect(rowTexts(maryam.id).slice(1)).toEqual(['مریم کریمی', '09121234567']);
  });

  it('names each member, and writes each birth date as its Jalali day and month', async () => {
    await signInAs(dev.server);
    dev.server.override('GET', MEMBERS, {
      status: 200,
      body: {
        success: true,
        data: [
          { id: 1, first_name: 'مریم', last_name: 'کریمی', phone: '09121234567', birth_date: '2025-03-21' },
          { id: 2, first_name: '', last_name: 'حسینی', phone: '09190001122', birth_date: '1991-08-03' },
          { id: 3, phone: '09305556677', birth_date: null },
          { id: 4, phone: '', birth_date: '1991-02-30' },
          { id: 5, first_name: 'رضا', phone: '09127654321', birth_date: '1370/05/12' },
          'not a member',
        ],
      },
    });
    await openBirthday();
    expect(screen.getByText('متولدین این ماه (5)')).toBeTruthy();
    expect([1, 2, 3, 4, 5].map(rowTexts)).toEqual([
      ['۱ فروردین', 'مریم کریمی', '09121234567'],
      ['۱۲ مرداد', 'حسینی', '09190001122'],
      ['—', '09305556677', '09305556677'],
      ['1991-02-30', '—'],
      ['1370/05/12', 'رضا', '09127654321'],
    ]);
  });

  it('with no birthdays this month shows the count 0 and the empty state', async () => {
    await signInAs(dev.server);
    for (const m of club(dev.server.state).members) m.birth_date = null;
    await openBirthday();
    expect(screen.getByText('متولدین این ماه (0)')).toBeTruthy();
    expect(screen.getByText('در این ماه متولدینی ثبت نشده است')).toBeTruthy();
    expect(screen.getByText('اعضایی که تاریخ تولدشان در ماه جاری است اینجا نمایش داده میشوند')).toBeTruthy();
  });

  it('saves the text exactly as typed, an empty one too, holding the button meanwhile', async () => {
    const token = await signInAs(dev.server);
    await openBirthday();
    fireEvent.changeText(field(), '  تولدت مبارک  ');
    dev.server.override(
      'PUT',
      SETTINGS,
      { status: 200, body: { success: true }, delayMs: 200 },
      { times: 1 },
    );
    pressButton('ذخیره متن پیامک');
    expect(await screen.findByTestId('button-spinner')).toBeTruthy();
    pressButton('ذخیره متن پیامک');
    await waitFor(() =>
      expect(alerts.last()).toEqual({
        title: 'ذخیره شد',
        message: 'متن پیامک تولد ذخیره شد.',
        buttons: undefined,
      }),
    );
    const [sent] = dev.server.requestsTo('PUT', SETTINGS);
    expect(sent.body).toEqual({ message_text: '  تولدت مبارک  ' });
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);
    expect(dev.server.requestsTo('PUT', SETTINGS)).toHaveLength(1);

    fireEvent.changeText(field(), '');
    pressButton('ذخیره متن پیامک');
    await waitFor(() => expect(dev.server.requestsTo('PUT', SETTINGS)).toHaveLength(2));
    expect(dev.server.requestsTo('PUT', SETTINGS)[1].body).toEqual({ message_text: '' });
    expect(clubTools(dev.server.state).birthdayTexts.get(1)).toBe('');
  });

  it.each([
    ['its detail', { status: 400, body: { success: false, detail: 'متن طولانی است' } }, 'متن طولانی است'],
    ['"ذخیره نشد" without one', { status: 200, body: { success: false } }, 'ذخیره نشد'],
    ['"اتصال برقرار نشد" with no answer', { drop: true }, 'اتصال برقرار نشد'],
    ['"اتصال برقرار نشد" for a page that is no JSON', { status: 200, raw: 'ok' }, 'اتصال برقرار نشد'],
  ])('a save that fails shows %s', async (_case, answer, message) => {
    await signInAs(dev.server);
    await openBirthday();
    dev.server.override('PUT', SETTINGS, answer);
    pressButton('ذخیره متن پیامک');
    await waitFor(() => expect(alerts.last()).toEqual({ title: 'خطا', message, buttons: undefined }));
    expect(screen.getByRole('button', { name: 'ذخیره متن پیامک' })).toBeEnabled();
  });

  it('a settings answer without success leaves the field as it was; one without a text empties it', async () => {
    await signInAs(dev.server);
    await openBirthday();
    fireEvent.changeText(field(), 'پیش‌نویس');
    dev.server.override('GET', SETTINGS, { status: 200, body: { success: false } }, { times: 1 });
    await pullToRefresh();
    await waitFor(() => expect(dev.server.requestsTo('GET', SETTINGS)).toHaveLength(2));
    await wait(50);
    expect(field().props.value).toBe('پیش‌نویس');

    dev.server.override('GET', SETTINGS, { status: 200, body: { success: true } }, { times: 1 });
    await pullToRefresh();
    await waitFor(() => expect(field().props.value).toBe(''));
  });

  it('a load where either request fails says "خطا در دریافت اطلاعات" and changes neither the list nor the field', async () => {
    await signInAs(dev.server);
    club(dev.server.state).members[0].birth_date = thisMonth(1991, 3);
    await openBirthday();
    const count = screen.getByText(/^متولدین این ماه \(/).props.children;
    fireEvent.changeText(field(), 'پیش‌نویس');
    dev.server.override('GET', SETTINGS, { drop: true }, { times: 1 });
    dev.server.override('GET', MEMBERS, { status: 200, body: { success: true, data: [] } }, { times: 1 });
    await pullToRefresh();
    await waitFor(() =>
      expect(alerts.last()).toEqual({ title: 'خطا', message: 'خطا در دریافت اطلاعات', buttons: undefined }),
    );
    expect(field().props.value).toBe('پیش‌نویس');
    expect(screen.getByText(/^متولدین این ماه \(/).props.children).toBe(count);
  });

  it('loads again each time it comes back into view, putting the saved text over an unsaved edit', async () => {
    await signInAs(dev.server);
    const nav = await openBirthday();
    fireEvent.changeText(field(), 'پیش‌نویس');
    await nav.open('SiteManagement', { business: CAFE });
    await nav.goBack();
    await waitFor(() => expect(dev.server.requestsTo('GET', SETTINGS)).toHaveLength(2));
    await waitFor(() => expect(field().props.value).toBe('تولدت مبارک! کافه نارنج یک قهوه‌ی مهمان ما'));
    expect(dev.server.requestsTo('GET', MEMBERS)).toHaveLength(2);
  });

  it('without a stored token asks nothing and keeps its spinner; the save sends nothing either', async () => {
    renderClub('Birthday', { business: CAFE });
    await wait(150);
    expect(screen.getByTestId('birthday-loading')).toBeTruthy();
    pressButton('ذخیره متن پیامک');
    await wait(50);
    expect(dev.server.requests).toEqual([]);
    expect(alerts.shown).toEqual([]);
  });
});
