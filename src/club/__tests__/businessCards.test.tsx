/*
 * Drives the cards list and the card editor through their buttons and fields against a development
 * server, then checks what is drawn, what was requested and what the server still holds. Except
 * where a missing token is the subject, a test signs in before it opens a screen with openList,
 * openEditor or renderClub. The request log of dev.server and the recorded alerts are shared by
 * the whole file and serve as the evidence. An override has to be in place before the request it
 * is meant for goes out. Where nothing should happen, the test pauses in real time with wait and
 * then reads the log.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { club } from '../../../devserver/routes/club';
import { recordAlerts } from '../../test/alerts';
import { setupDevServer, signInAs } from '../../test/devserver';
import type { BusinessParam } from '../../navigation/types';
import { CAFE, gone, listsDrawn, pressButton, pullToRefresh, renderClub } from './harness';

/**
 * The tests count requests from the first one and take card 0 of the state, so each of them relies
 * on starting with a fresh log and a seeded card.
 */
const dev = setupDevServer();
const alerts = recordAlerts();

const CARDS = '/api/business/1/digital-business-cards';
/**
 * A business without an address in its route params, so the editor has nothing to fall back on
 * when the loaded record lacks one too.
 */
const BOOKSHOP: BusinessParam = { id: 2, name: 'کتاب‌فروشی دانش', logo: '', category: 'کتاب' };

/**
 * Lets real time pass inside act, so that state updates arriving meanwhile are applied before the
 * next check. A check that nothing happened covers just the length of the pause.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
/**
 * Reads the live state at the moment of the call. After a deletion there is no card 0, so a test
 * that deletes takes the card beforehand.
 */
const seededCard = () => club(dev.server.state).cards[0];
const listCard = (id: number | string) => within(screen.getByTestId(`list-card-${id}`));
/**
 * Gives the ids in the order drawn, cut from the test ids: "list-card-5" becomes "5". They are
 * strings, which is why the expectations wrap the card's id in String.
 */
const cardIds = () =>
  screen.queryAllByTestId(/^list-card-/).map((c) => c.props.testID.slice('list-card-'.length));

/**
 * A delete button asks, naming `named`, with "انصراف" and a destructive "حذف"; "انصراف" sends
 * no delete for the card.
 */
async function declineDelete(button: string, named: string, cardId: number | string) {
  pressButton(button);
  // The title, the message and the number and order of buttons must match exactly;
  // objectContaining leaves a button's other keys, such as its handler, out of the comparison.
  expect(alerts.last()).toEqual({
    title: 'حذف کارت ویزیت',
    message: `آیا از حذف «${named}» مطمئن هستید؟`,
    buttons: [
      expect.objectContaining({ text: 'انصراف', style: 'cancel' }),
      expect.objectContaining({ text: 'حذف', style: 'destructive' }),
    ],
  });
  alerts.press('انصراف');
  // A request sent by mistake needs time to reach the server's log; without the pause the empty
  // log would prove nothing.
  await wait(50);
  expect(dev.server.requestsTo('DELETE', `${CARDS}/${cardId}`)).toEqual([]);
}

/**
 * Returns once the first load has ended and the rows are drawn. Sign in first: without a token the
 * spinner stays, and the wait for it to go cannot succeed. Overrides for the first load also have
 * to be set before the call.
 */
async function openList() {
  const nav = renderClub('BusinessCardsList', { business: CAFE });
  // The heading is awaited first, so that the spinner's absence is judged on a screen that has
  // mounted.
  await screen.findByText('ثبت و مدیریت کارتهای ویزیت دیجیتال');
  await gone('list-loading');
  await listsDrawn();
  return nav;
}

describe('the business cards list', () => {
  it('lists the cards with their title and message, under the add button', async () => {
    const token = await signInAs(dev.server);
    await openList();
    expect(dev.server.requestsTo('GET', CARDS)[0].headers.authorization).toBe(`Bearer ${token}`);
    const card = seededCard();
    expect(listCard(card.id).getByText('کارت کافه نارنج')).toBeTruthy();
    // The label is "حذف کارت " followed by the title. This title begins with "کارت" itself, hence
    // the doubled word.
    expect(listCard(card.id).getByRole('button', { name: 'حذف کارت کارت کافه نارنج' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'افزودن کارت ویزیت' })).toBeTruthy();
  });

  it('shows 60 units of a message and "...", a message of exactly 60 with its dots, a shorter one whole', async () => {
    await signInAs(dev.server);
    // The first message is 3 × 20 + 1 = 61 units and loses its last letter. The second has 60 and
    // loses nothing but still gets the dots, so the limit is "60 or more", not "more than 60".
    // With 59 there are no dots. A message that is no string, or is missing, gives an empty second
    // line.
    const data = [
      { id: 1, title: 'یک', message: 'الف'.repeat(20) + 'ب' },
      { id: 2, title: 'دو', message: 'ج'.repeat(60) },
      { id: 3, title: 'سه', message: 'د'.repeat(59) },
      { id: 4, title: 'چهار', message: { text: 'no' } },
      { id: 5, title: 'پنج' },
      null,
      { title: 'no id' },
    ];
    dev.server.override('GET', CARDS, { status: 200, body: { success: true, data } });
    await openList();
    // The null entry and the one without an id get no row, and they do not keep the valid five
    // from being drawn.
    expect(cardIds()).toEqual(['1', '2', '3', '4', '5']);
    // The card's texts without its icons' glyphs: the title, then the second line.
    const second = (id: number) =>
      within(screen.getByTestId(`list-card-${id}`))
        .UNSAFE_getAllByType(Text)
        .map((t) => t.props.children)
        .filter((c) => typeof c === 'string' && !/[\uE000-\uF8FF\u{F0000}-\u{10FFFF}]/u.test(c))[1];
    expect([1, 2, 3, 4, 5].map(second)).toEqual([
      'الف'.repeat(20) + '...',
      'ج'.repeat(60) + '...',
      'د'.repeat(59),
      '',
      '',
    ]);
  });

  // The first case carries a card in its data, so the empty state there shows that success false
  // outweighs the data sent with it.
  it.each([
    ['success false', { status: 200, body: { success: false, data: [{ id: 1, title: 'x' }] } }],
    ['no data', { status: 200, body: { success: true } }],
  ])('a first answer with %s shows the empty state and no alert', async (_case, answer) => {
    await signInAs(dev.server);
    dev.server.override('GET', CARDS, answer);
    await openList();
    expect(screen.getByText('کارت ویزیتی ثبت نشده')).toBeTruthy();
    expect(screen.getByText('با دکمه «افزودن کارت ویزیت» اولین کارت را ثبت کنید')).toBeTruthy();
    expect(alerts.shown).toEqual([]);
  });

  it('a load that fails says "خطا در دریافت لیست کارتها" and keeps the cards shown', async () => {
    await signInAs(dev.server);
    await openList();
    // Set after the list has opened, so the first load gets the seeded card and just the reload
    // fails. The body is no JSON either.
    dev.server.override('GET', CARDS, { status: 500, raw: 'Internal error' });
    await pullToRefresh();
    // The expected buttons are undefined because this alert is raised without a button list,
    // unlike the delete question.
    await waitFor(() =>
      expect(alerts.last()).toEqual({
        title: 'خطا',
        message: 'خطا در دریافت لیست کارتها',
        buttons: undefined,
      }),
    );
    expect(cardIds()).toEqual([String(seededCard().id)]);
  });

  it('the load started last is the one shown', async () => {
    await signInAs(dev.server);
    await openList();
    // With times set to 1 the slow answer goes to the next GET, the first pull. The second pull
    // then gets the server's ordinary answer and overtakes it.
    dev.server.override(
      'GET',
      CARDS,
      { status: 200, body: { success: true, data: [{ id: 900, title: 'کهنه' }] }, delayMs: 400 },
      { times: 1 },
    );
    await pullToRefresh();
    // The second pull has to wait until the first has reached the server, or it might take the
    // slow answer itself. The count is 2 because the opening load is in the log as well.
    await waitFor(() => expect(dev.server.requestsTo('GET', CARDS)).toHaveLength(2));
    await pullToRefresh();
    await waitFor(() => expect(dev.server.requestsTo('GET', CARDS)).toHaveLength(3));
    // The pause outlasts the 400 ms delay, so the old answer with card 900 has had its chance to
    // replace the newer rows before they are read.
    await wait(500);
    expect(cardIds()).toEqual([String(seededCard().id)]);
  });

  it('deletes a card after its confirmation and reloads with the refresh indicator, not the spinner', async () => {
    const token = await signInAs(dev.server);
    const card = seededCard();
    await openList();
    await declineDelete('حذف کارت کارت کافه نارنج', 'کارت کافه نارنج', card.id);

    pressButton('حذف کارت کارت کافه نارنج');
    // Set before the confirmation, since the reload follows the delete without a further step. The
    // 200 ms delay keeps that reload running long enough for its indicator to be seen.
    dev.server.override(
      'GET',
      CARDS,
      { status: 200, body: { success: true, data: [] }, delayMs: 200 },
      { times: 1 },
    );
    alerts.press('حذف');
    // One GET from opening the list and one after the delete. At this point the second has arrived
    // but is still held back by its delay.
    await waitFor(() => expect(dev.server.requestsTo('GET', CARDS)).toHaveLength(2));
    expect(screen.UNSAFE_getByProps({ refreshing: true })).toBeTruthy();
    expect(screen.queryByTestId('list-loading')).toBeNull();
    expect(await screen.findByText('کارت ویزیتی ثبت نشده')).toBeTruthy();
    expect(dev.server.requestsTo('DELETE', `${CARDS}/${card.id}`)[0].headers.authorization).toBe(
      `Bearer ${token}`,
    );
    // The reload was answered with a fixed empty list, so the screen alone does not prove the
    // deletion; the server's own state does.
    expect(club(dev.server.state).cards).toEqual([]);
  });

  // The last column is the text of the error alert. It is undefined where no alert is expected, as
  // when the connection is dropped.
  it.each([
    ['a refusal with a detail', { status: 403, body: { detail: 'دسترسی غیرمجاز' } }, 'حذف انجام نشد'],
    ['a refusal without JSON', { status: 500, raw: 'oops' }, 'حذف انجام نشد'],
    ['no answer', { drop: true }, undefined],
  ])('a delete that meets %s leaves the list as it was', async (_case, answer, message) => {
    await signInAs(dev.server);
    const card = seededCard();
    await openList();
    dev.server.override('DELETE', `${CARDS}/${card.id}`, answer);
    pressButton('حذف کارت کارت کافه نارنج');
    alerts.press('حذف');
    await waitFor(() => expect(dev.server.requestsTo('DELETE', `${CARDS}/${card.id}`)).toHaveLength(1));
    // The log shows that the request arrived, not that the app has dealt with the answer; the
    // pause covers that gap.
    await wait(80);
    // The server's own detail is not shown, just the general text. With no answer the newest alert
    // is still the confirmation question, which shows that no error followed it.
    if (message) expect(alerts.last()).toEqual({ title: 'خطا', message, buttons: undefined });
    else expect(alerts.last()?.title).toBe('حذف کارت ویزیت');
    // A reload would have made this 2: a failed delete does not fetch the list again.
    expect(dev.server.requestsTo('GET', CARDS)).toHaveLength(1);
    expect(cardIds()).toEqual([String(card.id)]);
  });

  it('without a stored token asks nothing and keeps its spinner', async () => {
    // Rendered directly, not through openList, because that helper waits for a spinner that stays
    // here.
    renderClub('BusinessCardsList', { business: CAFE });
    await wait(150);
    expect(screen.getByTestId('list-loading')).toBeTruthy();
    expect(dev.server.requests).toEqual([]);
  });

  it('the add button opens the editor while the first load still runs', async () => {
    await signInAs(dev.server);
    // The request is left without an answer, so the list is still loading when the button is
    // pressed.
    dev.server.override('GET', CARDS, { hang: true });
    const nav = renderClub('BusinessCardsList', { business: CAFE });
    await screen.findByTestId('list-loading');
    pressButton('افزودن کارت ویزیت');
    await waitFor(() => expect(nav.current()?.name).toBe('DigitalBusinessCard'));
    // toEqual ignores keys that are undefined, so this also says that no card is handed over, and
    // the editor opens for a new one.
    expect(nav.current()?.params).toEqual({ business: CAFE, onSave: expect.any(Function) });
  });

  it('a saved card reloads the list on return; going back without a save does not', async () => {
    await signInAs(dev.server);
    const card = seededCard();
    const nav = await openList();
    fireEvent.press(listCard(card.id).getByRole('button', { name: 'کارت کافه نارنج' }));
    await waitFor(() => expect(nav.current()?.name).toBe('DigitalBusinessCard'));
    // The editor receives these three fields of the card and nothing more; another defined key
    // would fail the comparison.
    expect(nav.current()?.params.card).toEqual({ id: card.id, title: card.title, message: card.message });
    // Waits until the editor shows the card's title, so that the return starts from a screen that
    // was really open.
    await screen.findByDisplayValue('کارت کافه نارنج');
    nav.goBack();
    await waitFor(() => expect(nav.current()?.name).toBe('BusinessCardsList'));
    await wait(100);
    // Still the opening load alone. This first half is the control: coming back is not in itself a
    // reason to reload, a save is.
    expect(dev.server.requestsTo('GET', CARDS)).toHaveLength(1);

    pressButton('افزودن کارت ویزیت');
    fireEvent.changeText(await screen.findByPlaceholderText('عنوان کارت ویزیت...'), 'کارت تازه');
    pressButton('ذخیره کارت ویزیت');
    await waitFor(() => expect(nav.current()?.name).toBe('BusinessCardsList'));
    // The opening load plus one reload for the save, with nothing added by the earlier visit to
    // the editor.
    await waitFor(() => expect(dev.server.requestsTo('GET', CARDS)).toHaveLength(2));
    expect(await screen.findByText('کارت تازه')).toBeTruthy();
    expect(screen.queryByTestId('list-loading')).toBeNull();
  });
});

// ---------------------------------------------------------------------------------------

const titleBox = () => screen.getByPlaceholderText('عنوان کارت ویزیت...');
const messageBox = () => screen.getByPlaceholderText('متن پیام کارت ویزیت را وارد کنید...');
/**
 * Sorts the texts, so the checks do not depend on which of the two labels is drawn first; the
 * expected pairs are sorted the same way.
 */
const counter = () =>
  within(screen.getByTestId('card-sms-counter'))
    .queryAllByText(/./)
    .map((t) => t.props.children)
    .sort();

/**
 * Opens the editor and by default waits until the business has been requested and the answer has
 * had time to land. Pass waitForBusiness as false where no request is expected, as without a
 * token, or the wait for it fails.
 */
async function openEditor(params: object, options: { waitForBusiness?: boolean } = {}) {
  const onSave = jest.fn();
  // The params are spread last, so a test can replace the business or add a card. The list is
  // handed over as a further route, and it is the screen the tests expect after a save or a
  // delete.
  const nav = renderClub('DigitalBusinessCard', { business: CAFE, onSave, ...params }, [
    { name: 'BusinessCardsList', params: { business: CAFE } },
  ]);
  await screen.findByText('متن و لینکهای کارت ویزیت دیجیتال را تنظیم کنید');
  if (options.waitForBusiness !== false) {
    const business = (params as { business?: BusinessParam }).business ?? CAFE;
    await waitFor(() => expect(dev.server.requestsTo('GET', `/api/business/${business.id}`)).toHaveLength(1));
    // The request is in the log before its answer has been handled. Pressing a quick-add button
    // too early would use the route's business instead of the loaded one.
    await wait(60);
  }
  return { nav, onSave };
}

describe('the card editor: the message', () => {
  it('a new card starts empty, with one part of 70 left, no delete button and "ذخیره کارت ویزیت"', async () => {
    await signInAs(dev.server);
    await openEditor({});
    expect(titleBox().props.value).toBe('');
    expect(messageBox().props.value).toBe('');
    expect(counter()).toEqual(['1 پیامک', '70 کاراکتر تا پیام بعدی'].sort());
    expect(screen.getByRole('button', { name: 'ذخیره کارت ویزیت' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'حذف کارت ویزیت' })).toBeNull();
  });

  // One part holds 70 units; beyond that the numbers work out to 67 a part. So 71 letters need two
  // parts, with 134 - 71 = 63 left, and 202 is one more than 3 × 67 = 201, which makes four parts
  // with 268 - 202 = 66 left. An emoji outside the basic plane takes two UTF-16 units, leaving 70
  // - 2 = 68.
  it.each([
    ['70 Latin letters: one part, none left', 'a'.repeat(70), 1, 0],
    ['71 Latin letters: two parts, 63 left', 'a'.repeat(71), 2, 63],
    ['an emoji counts twice', '😀', 1, 68],
    ['202 letters: four parts', 'ب'.repeat(202), 4, 66],
  ])('counts %s', async (_case, text, parts, left) => {
    await signInAs(dev.server);
    await openEditor({});
    fireEvent.changeText(messageBox(), text);
    expect(counter()).toEqual([`${parts} پیامک`, `${left} کاراکتر تا پیام بعدی`].sort());
  });
});

describe('the card editor: quick-add', () => {
  it('appends the business facts, the first without a line feed and each next on its own line', async () => {
    const token = await signInAs(dev.server);
    await openEditor({});
    expect(dev.server.requestsTo('GET', '/api/business/1')[0].headers.authorization).toBe(`Bearer ${token}`);
    // The record carries its subdomain: the subdomain endpoint is not asked.
    expect(dev.server.requestsTo('GET', '/api/business/1/subdomain')).toEqual([]);
    // The order of the presses is the order of the lines expected below, as a press appends at the
    // end of the message.
    for (const label of ['نام کسب و کار', 'لینک موقعیت مکانی', 'آدرس', 'لینک اینستاگرام', 'لینک سایت']) {
      pressButton(label);
    }
    expect(messageBox().props.value).toBe(
      [
        'کافه نارنج',
        'https://www.google.com/maps?q=35.7009,51.391',
        'تهران، خیابان انقلاب، پلاک ۱۲',
        'https://www.instagram.com/narenj.cafe',
        'https://narenj.example',
      ].join('\n'),
    );
    expect(alerts.shown).toEqual([]);
  });

  it("before the business has loaded, or when its load failed, takes the route's business", async () => {
    await signInAs(dev.server);
    // The dropped answer leaves the editor with the route's business alone. An address is added to
    // it in the next step so that both buttons have something to insert.
    dev.server.override('GET', '/api/business/1', { drop: true });
    await openEditor({ business: { ...CAFE, address: 'خیابان ولیعصر' } });
    // The alert marks the point where the load has failed; pressing the buttons after it makes
    // sure the route's values are what gets used.
    await waitFor(() =>
      expect(alerts.last()).toEqual({
        title: 'خطا',
        message: 'خطا در دریافت اطلاعات کسبوکار',
        buttons: undefined,
      }),
    );
    pressButton('نام کسب و کار');
    pressButton('آدرس');
    expect(messageBox().props.value).toBe('کافه نارنج\nخیابان ولیعصر');
  });

  it('without a position, the map link asks to complete "لینک موقعیت مکانی"; an Instagram address goes in unchanged', async () => {
    await signInAs(dev.server);
    // Latitude 0 counts as no position even though the longitude is given, and a website made of
    // blanks counts as none.
    dev.server.override('GET', '/api/business/2', {
      status: 200,
      body: {
        success: true,
        data: {
          id: 2,
          business_name: 'کتاب‌فروشی دانش',
          latitude: 0,
          longitude: 51.4,
          social_media: { instagram: 'https://instagram.com/danesh_books' },
          website: '  ',
        },
      },
    });
    const { nav } = await openEditor({ business: BOOKSHOP });
    pressButton('لینک موقعیت مکانی');
    expect(alerts.last()).toEqual({
      title: 'اطلاعات موجود نیست',
      message: 'لطفاً لینک موقعیت مکانی را در تنظیمات کسبوکار تکمیل کنید.',
      buttons: undefined,
    });
    pressButton('آدرس');
    expect(alerts.last()?.message).toBe('لطفاً آدرس را در تنظیمات کسبوکار تکمیل کنید.');
    pressButton('لینک اینستاگرام');
    pressButton('نام کسب و کار');
    // Two lines, though four buttons were pressed: the map link and the address raised alerts and
    // left the message untouched, without even a stray line feed.
    expect(messageBox().props.value).toBe('https://instagram.com/danesh_books\nکتاب‌فروشی دانش');

    // No website and no subdomain (the subdomain endpoint answers 404): site management is offered.
    expect(dev.server.requestsTo('GET', '/api/business/2/subdomain')).toHaveLength(1);
    pressButton('لینک سایت');
    expect(alerts.last()).toEqual({
      title: 'لینک سایت موجود نیست',
      message: 'شما هنوز سابدامین یا لینک سایت ندارید. میخواهید سابدامین بسازید؟',
      buttons: [
        expect.objectContaining({ text: 'انصراف', style: 'cancel' }),
        expect.objectContaining({ text: 'ساخت سابدامین' }),
      ],
    });
    // This button navigates, and the route's business goes along unchanged, not the record that
    // was loaded.
    alerts.press('ساخت سابدامین');
    await waitFor(() => expect(nav.current()?.name).toBe('SiteManagement'));
    expect(nav.current()?.params).toEqual({ business: BOOKSHOP });
  });

  it('with no website, the site link is the business site of the subdomain the endpoint gave', async () => {
    await signInAs(dev.server);
    // This record comes bare, without the success and data wrapper used in the test before, and
    // has neither a website nor a subdomain.
    dev.server.override('GET', '/api/business/2', { status: 200, body: { id: 2, name: 'کتاب‌فروشی دانش' } });
    dev.server.override('GET', '/api/business/2/subdomain', {
      status: 200,
      body: { success: true, subdomain: ' danesh ' },
    });
    await openEditor({ business: BOOKSHOP });
    // The blanks around the subdomain are trimmed before it becomes the first label of the host
    // name.
    pressButton('لینک سایت');
    expect(messageBox().props.value).toBe('https://danesh.tramsiva.app');
  });

  it('a subdomain that is no single host label counts as none', async () => {
    await signInAs(dev.server);
    dev.server.override('GET', '/api/business/2', { status: 200, body: { id: 2, name: 'کتاب‌فروشی دانش' } });
    // A dot, a slash and a question mark cannot be part of one host label, so the value is refused
    // as a whole and not cut down to a usable piece.
    dev.server.override('GET', '/api/business/2/subdomain', {
      status: 200,
      body: { success: true, subdomain: 'evil.example/x?' },
    });
    await openEditor({ business: BOOKSHOP });
    pressButton('لینک سایت');
    expect(alerts.last()?.title).toBe('لینک سایت موجود نیست');
    expect(messageBox().props.value).toBe('');
  });
});

describe('the card editor: the catalog link', () => {
  it("lists the catalogs on each opening and adds the chosen one's page on the business site", async () => {
    const token = await signInAs(dev.server);
    // The second entry has no title and is listed as "بدون عنوان". The null entry must not keep
    // the other two from being shown.
    dev.server.override('GET', '/api/business/1/catalogs', {
      status: 200,
      body: [
        { id: 11, title: 'منوی نوشیدنی', files: [], created_at: '', status: 'active' },
        { id: 12 },
        null,
      ],
    });
    await openEditor({});
    // With text already in the message, the very first link added has to start on a new line.
    fireEvent.changeText(messageBox(), 'منو:');
    pressButton('لینک کاتالوگ');
    const chooser = within(screen.getByTestId('catalog-chooser'));
    expect(chooser.getByText('انتخاب کاتالوگ')).toBeTruthy();
    expect(chooser.getByText('کاتالوگ مورد نظر را انتخاب کنید تا لینک آن در متن قرار گیرد')).toBeTruthy();
    expect(await chooser.findByText('منوی نوشیدنی')).toBeTruthy();
    expect(chooser.getByText('بدون عنوان')).toBeTruthy();
    expect(dev.server.requestsTo('GET', '/api/business/1/catalogs')[0].headers.authorization).toBe(
      `Bearer ${token}`,
    );
    fireEvent.press(chooser.getByRole('button', { name: 'بدون عنوان' }));
    await gone('catalog-chooser');
    expect(messageBox().props.value).toBe('منو:\nhttps://narenj.tramsiva.app/catalog/12');

    pressButton('لینک کاتالوگ');
    fireEvent.press(await screen.findByRole('button', { name: 'منوی نوشیدنی' }));
    // The second link comes after the first, so choosing again appends and does not replace the
    // earlier choice.
    expect(messageBox().props.value).toMatch(/\/catalog\/12\nhttps:\/\/narenj\.tramsiva\.app\/catalog\/11$/);
    // Two openings, two requests: the catalogs are fetched anew and not kept from the first time.
    expect(dev.server.requestsTo('GET', '/api/business/1/catalogs')).toHaveLength(2);
  });

  // This endpoint is expected to answer with a bare array, so even a successful wrapper with an
  // empty data list is treated as having no catalogs.
  it.each([
    ['a failed request', { drop: true }],
    ['an answer that is no array', { status: 200, body: { success: true, data: [] } }],
  ])('%s shows the empty chooser, not an alert; "انصراف" closes it', async (_case, answer) => {
    await signInAs(dev.server);
    dev.server.override('GET', '/api/business/1/catalogs', answer);
    await openEditor({});
    pressButton('لینک کاتالوگ');
    expect(await screen.findByText('هنوز کاتالوگی ثبت نشده است')).toBeTruthy();
    expect(screen.getByText('ابتدا از بخش کاتالوگ یک محصول اضافه کنید')).toBeTruthy();
    expect(alerts.shown).toEqual([]);
    fireEvent.press(within(screen.getByTestId('catalog-chooser')).getByText('انصراف'));
    await gone('catalog-chooser');
  });

  it('without a subdomain the chooser stays shut and "تنظیمات سایت" opens site management', async () => {
    await signInAs(dev.server);
    const { nav } = await openEditor({ business: BOOKSHOP });
    pressButton('لینک کاتالوگ');
    expect(alerts.last()).toEqual({
      title: 'سابدامین فعال نیست',
      message: 'برای استفاده از لینک کاتالوگ، ابتدا سابدامین کسبوکار را فعال کنید.',
      buttons: [
        expect.objectContaining({ text: 'انصراف', style: 'cancel' }),
        expect.objectContaining({ text: 'تنظیمات سایت' }),
      ],
    });
    // The missing subdomain is noticed before anything is opened or fetched: no chooser is drawn
    // and no catalogs are requested.
    expect(screen.queryByTestId('catalog-chooser')).toBeNull();
    expect(dev.server.requestsTo('GET', '/api/business/2/catalogs')).toEqual([]);
    alerts.press('تنظیمات سایت');
    await waitFor(() => expect(nav.current()?.name).toBe('SiteManagement'));
    // toBe asks for the very same object, so the route's business has to be passed on by
    // reference, not copied or rebuilt.
    expect(nav.current()?.params.business).toBe(BOOKSHOP);
  });
});

describe('the card editor: save and delete', () => {
  it('saves a new card with its texts trimmed, reports it and goes back', async () => {
    const token = await signInAs(dev.server);
    const { nav, onSave } = await openEditor({});
    fireEvent.changeText(titleBox(), '  کارت پاییز ');
    // The line feed at the start is trimmed along with the blanks.
    fireEvent.changeText(messageBox(), '\n سلام  ');
    pressButton('ذخیره کارت ویزیت');
    await waitFor(() => expect(nav.current()?.name).toBe('BusinessCardsList'));
    const [sent] = dev.server.requestsTo('POST', CARDS);
    expect(sent.body).toEqual({ title: 'کارت پاییز', message: 'سلام' });
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);
    expect(onSave).toHaveBeenCalledTimes(1);
  });

  it('edits a card: its fields start from it, the save is a PUT, an empty message allowed', async () => {
    await signInAs(dev.server);
    const card = seededCard();
    // The card in the params is what turns the editor to editing: it gives the starting texts and
    // the id for the PUT, and the save button gets another label.
    const { nav, onSave } = await openEditor({
      card: { id: card.id, title: card.title, message: card.message },
    });
    expect(titleBox().props.value).toBe('کارت کافه نارنج');
    expect(messageBox().props.value).toBe(card.message);
    // Blanks are trimmed to an empty message, which is accepted, while the same input as a title
    // is refused.
    fireEvent.changeText(messageBox(), '   ');
    pressButton('ذخیره تغییرات');
    await waitFor(() => expect(nav.current()?.name).toBe('BusinessCardsList'));
    expect(dev.server.requestsTo('PUT', `${CARDS}/${card.id}`)[0].body).toEqual({
      title: 'کارت کافه نارنج',
      message: '',
    });
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(dev.server.requestsTo('POST', CARDS)).toEqual([]);
  });

  it('refuses a title of blanks, sending nothing', async () => {
    await signInAs(dev.server);
    await openEditor({});
    fireEvent.changeText(titleBox(), '   ');
    pressButton('ذخیره کارت ویزیت');
    // Read straight after the press, without waiting: the title is checked before any request is
    // made.
    expect(alerts.last()).toEqual({
      title: 'خطا',
      message: 'عنوان کارت ویزیت را وارد کنید.',
      buttons: undefined,
    });
    await wait(50);
    expect(dev.server.requestsTo('POST', CARDS)).toEqual([]);
  });

  // Status 200 is not enough for a save to count: success false and a body that is no JSON both
  // fail. The server's message is preferred where it sends one.
  it.each([
    [
      'its message',
      { status: 400, body: { success: false, message: 'عنوان تکراری است' } },
      'عنوان تکراری است',
    ],
    ['"ذخیره انجام نشد" without one', { status: 200, body: { success: false } }, 'ذخیره انجام نشد'],
    [
      '"خطا در ذخیره کارت ویزیت" for a page that is no JSON',
      { status: 200, raw: 'ok' },
      'خطا در ذخیره کارت ویزیت',
    ],
    ['"خطا در ذخیره کارت ویزیت" with no answer', { drop: true }, 'خطا در ذخیره کارت ویزیت'],
  ])('a save that fails shows %s and stays', async (_case, answer, message) => {
    await signInAs(dev.server);
    const { nav, onSave } = await openEditor({});
    dev.server.override('POST', CARDS, answer);
    fireEvent.changeText(titleBox(), 'کارت');
    pressButton('ذخیره کارت ویزیت');
    await waitFor(() => expect(alerts.last()).toEqual({ title: 'خطا', message, buttons: undefined }));
    expect(nav.current()?.name).toBe('DigitalBusinessCard');
    expect(onSave).not.toHaveBeenCalled();
    // The button has to be usable again after the failure, so the save can be repeated with the
    // text still in place.
    expect(screen.getByRole('button', { name: 'ذخیره کارت ویزیت' })).toBeEnabled();
  });

  it('deletes after a confirmation naming the title as edited, then reports and goes back', async () => {
    await signInAs(dev.server);
    const card = seededCard();
    const { nav, onSave } = await openEditor({
      card: { id: card.id, title: card.title, message: card.message },
    });
    fireEvent.changeText(titleBox(), 'نام تازه');
    // The question names the title as typed, though it was not saved, while the delete would go to
    // the stored card's id.
    await declineDelete('حذف کارت ویزیت', 'نام تازه', card.id);

    pressButton('حذف کارت ویزیت');
    alerts.press('حذف');
    await waitFor(() => expect(nav.current()?.name).toBe('BusinessCardsList'));
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(club(dev.server.state).cards).toEqual([]);
  });

  // The detail in the refusal is not passed on to the user; the alert has the general text.
  it.each([
    [
      'a refusal shows "حذف انجام نشد"',
      { status: 404, body: { detail: 'کارت ویزیت یافت نشد' } },
      'حذف انجام نشد',
    ],
    ['no answer shows nothing', { drop: true }, undefined],
  ])('a delete that fails: %s, and the editor stays', async (_case, answer, message) => {
    await signInAs(dev.server);
    const card = seededCard();
    const { nav, onSave } = await openEditor({
      card: { id: card.id, title: card.title, message: card.message },
    });
    dev.server.override('DELETE', `${CARDS}/${card.id}`, answer);
    pressButton('حذف کارت ویزیت');
    alerts.press('حذف');
    await waitFor(() => expect(dev.server.requestsTo('DELETE', `${CARDS}/${card.id}`)).toHaveLength(1));
    await wait(80);
    if (message) expect(alerts.last()).toEqual({ title: 'خطا', message, buttons: undefined });
    else expect(alerts.last()?.title).toBe('حذف کارت ویزیت');
    expect(nav.current()?.name).toBe('DigitalBusinessCard');
    expect(onSave).not.toHaveBeenCalled();
  });

  it('without a stored token asks nothing and saves nothing', async () => {
    // No token means no request for the business, so the usual wait for it has to be switched off.
    const { nav } = await openEditor({}, { waitForBusiness: false });
    fireEvent.changeText(titleBox(), 'کارت');
    pressButton('ذخیره کارت ویزیت');
    await wait(100);
    // Covers the business load as well as the save: the whole log is empty, and the save ends
    // without an alert.
    expect(dev.server.requests).toEqual([]);
    expect(alerts.shown).toEqual([]);
    expect(nav.current()?.name).toBe('DigitalBusinessCard');
  });
});
