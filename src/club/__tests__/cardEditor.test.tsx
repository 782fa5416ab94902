// The business card editor: the message and its parts, the quick-add facts, the catalog link, the save and the deletion.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { club } from '../../../devserver/routes/club';
import { recordAlerts } from '../../test/alerts';
import { setupDevServer, signInAs } from '../../test/devserver';
import type { BusinessParam, ServerId } from '../../kit/domain';
import {
  CAFE,
  enabledAgain,
  gone,
  pressButton,
  promisesRunOut,
  renderClub,
  requestsEnded,
  sentTo,
  watchRequests,
  listsDrawn,
} from './harness';

/**
 * The tests count alerts and requests from zero and expect empty lists, so none of these three may
 * carry anything over from one test to the next.
 */
const dev = setupDevServer();
const alerts = recordAlerts();
/**
 * A second record beside the dev server's own list. Where a test claims that nothing was sent, it
 * looks in both, through `sentTo` here and `requestsTo` on the server.
 */
const requests = watchRequests();

/**
 * A new card is a POST to this path; an edit or a deletion adds the card's id. The 1 is the
 * business of `CAFE`, so these checks hold only for an editor opened with that business.
 */
const CARDS = '/api/business/1/digital-business-cards';
/**
 * The business for missing facts: the route gives no address, position or website. Tests that need
 * its record to say something particular override `/api/business/2` before they open the editor.
 */
const BOOKSHOP: BusinessParam = { id: 2, name: 'کتاب‌فروشی دانش', logo: '', category: 'کتاب' };

/**
 * Reads the server's state at the time of the call, so call it inside a test. The deletion test
 * expects no cards afterwards, so this must be the only one seeded.
 */
const seededCard = () => club(dev.server.state).cards[0];
/**
 * A delete button asks, naming `named`, with "انصراف" and a destructive "حذف"; "انصراف" sends
 * no delete for the card.
 */
async function declineDelete(button: string, named: string, cardId: ServerId) {
  pressButton(button);
  expect(alerts.last()).toEqual({
    title: 'حذف کارت ویزیت',
    message: `آیا از حذف «${named}» مطمئن هستید؟`,
    buttons: [
      expect.objectContaining({ text: 'انصراف', style: 'cancel' }),
      expect.objectContaining({ text: 'حذف', style: 'destructive' }),
    ],
  });
  // Pressing an alert button runs the screen's own handler outside any rendered element, so `act`
  // is needed to apply the state it changes before the next check.
  await act(async () => alerts.press('انصراف'));
  // A delete that waits on a promise would go out only after the press has returned. Counting
  // before the promises have run out could pass although the request was about to be sent.
  await promisesRunOut();
  expect(sentTo(requests, `${CARDS}/${cardId}`, 'DELETE')).toBe(0);
  expect(dev.server.requestsTo('DELETE', `${CARDS}/${cardId}`)).toEqual([]);
}

/**
 * The boxes are functions, not stored elements: each call queries the screen again, so
 * `props.value` is the text after the latest change.
 */
const titleBox = () => screen.getByPlaceholderText('عنوان کارت ویزیت...');
const messageBox = () => screen.getByPlaceholderText('متن پیام کارت ویزیت را وارد کنید...');
/**
 * Gives the non-empty texts of the counter, sorted, so a test does not depend on the order in
 * which the part count and the remaining letters are drawn. Expected lists have to be sorted the
 * same way.
 */
const counter = () =>
  within(screen.getByTestId('card-sms-counter'))
    .queryAllByText(/./)
    .map((t) => t.props.children)
    .sort();

/**
 * Opens the editor and returns once its business has loaded. `params` is spread last, so a test
 * can replace `business` or add a `card`; an `onSave` passed there would replace the mock while
 * the returned one stayed unused. The cards list goes along as a further route, where tests that
 * save or delete expect to land.
 */
async function openEditor(params: object, options: { waitForBusiness?: boolean } = {}) {
  const onSave = jest.fn();
  const nav = renderClub('DigitalBusinessCard', { business: CAFE, onSave, ...params }, [
    { name: 'BusinessCardsList', params: { business: CAFE } },
  ]);
  await screen.findByText('متن و لینکهای کارت ویزیت دیجیتال را تنظیم کنید');
  // Signed out, the editor sends no request, and the wait below would run into its timeout. Such a
  // test passes `waitForBusiness: false`.
  if (options.waitForBusiness !== false) {
    // Repeats the default of the render above, so that the wait looks at the path of the business
    // the editor was really opened with.
    const business = (params as { business?: BusinessParam }).business ?? CAFE;
    // A dropped or failed answer counts here too, since only the arrival of the request is
    // checked. Exactly one is expected: a second load of the business would fail every test that
    // waits here.
    await waitFor(() => expect(dev.server.requestsTo('GET', `/api/business/${business.id}`)).toHaveLength(1));
    // The record has come, and the subdomain when the record named none.
    await requestsEnded(requests);
  }
  return { nav, onSave };
}

describe('the card editor: the message', () => {
  // Each test ends once the lists on screen have drawn the rows its last step brought.
  afterEach(listsDrawn);

  it('a new card starts empty, with one part of 70 left, no delete button and "ذخیره کارت ویزیت"', async () => {
    await signInAs(dev.server);
    await openEditor({});
    expect(titleBox().props.value).toBe('');
    expect(messageBox().props.value).toBe('');
    expect(counter()).toEqual(['1 پیامک', '70 کاراکتر تا پیام بعدی'].sort());
    expect(screen.getByRole('button', { name: 'ذخیره کارت ویزیت' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'حذف کارت ویزیت' })).toBeNull();
  });

  // One part holds 70, but once there are more each holds 67. So 71 letters need two parts and
  // leave 2 × 67 − 71 = 63, while 202 is one over 3 × 67 = 201, needs a fourth and leaves 268 −
  // 202 = 66. Latin letters get no larger limit. The emoji is two UTF-16 units, as `length` counts
  // it, which leaves 70 − 2 = 68.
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
  // Each test ends once the lists on screen have drawn the rows its last step brought.
  afterEach(listsDrawn);

  it('appends the business facts, the first without a line feed and each next on its own line', async () => {
    const token = await signInAs(dev.server);
    await openEditor({});
    expect(dev.server.requestsTo('GET', '/api/business/1')[0].headers.authorization).toBe(`Bearer ${token}`);
    // The record carries its subdomain: the subdomain endpoint is not asked.
    expect(dev.server.requestsTo('GET', '/api/business/1/subdomain')).toEqual([]);
    // The order of the presses is the order of the lines expected below, because each fact is
    // added at the end of the message.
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
    // A fact that is missing raises an alert instead of adding a line, so an empty list confirms
    // that all five were found.
    expect(alerts.shown).toEqual([]);
  });

  it("before the business has loaded, or when its load failed, takes the route's business", async () => {
    await signInAs(dev.server);
    // Has to be set before the editor opens, since the load starts with the screen. The request
    // still reaches the server's list, which `openEditor` waits for, but no record comes back.
    dev.server.override('GET', '/api/business/1', { drop: true });
    // The address is added to the route's business because, with the record lost, that is the only
    // place the editor can take it from.
    await openEditor({ business: { ...CAFE, address: 'خیابان ولیعصر' } });
    // Waiting for the alert makes sure the load has already failed, so the presses below test the
    // state after the failure.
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
    // Each field covers an edge: a latitude of 0 makes the position count as missing although the
    // longitude is set, a website of blanks counts as none, and there is no address at all. The
    // Instagram value is a full address, so it must not be built into another one.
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
    // The two refused facts left nothing behind, not even a line feed: the Instagram address is
    // the first text in the message and therefore starts it.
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
    // The alert's button navigates, which changes the state of the navigator, hence `act` and then
    // a wait for the new route.
    await act(async () => alerts.press('ساخت سابدامین'));
    await waitFor(() => expect(nav.current()?.name).toBe('SiteManagement'));
    expect(nav.current()?.params).toEqual({ business: BOOKSHOP });
  });

  it('with no website, the site link is the business site of the subdomain the endpoint gave', async () => {
    await signInAs(dev.server);
    // The record names neither a website nor a subdomain, which is what makes the editor ask the
    // subdomain endpoint overridden next.
    dev.server.override('GET', '/api/business/2', { status: 200, body: { id: 2, name: 'کتاب‌فروشی دانش' } });
    dev.server.override('GET', '/api/business/2/subdomain', {
      status: 200,
      body: { success: true, subdomain: ' danesh ' },
    });
    await openEditor({ business: BOOKSHOP });
    pressButton('لینک سایت');
    // The blanks around the endpoint's value are gone: ` danesh ` becomes the host label `danesh`.
    // Kept, they would break the address.
    expect(messageBox().props.value).toBe('https://danesh.tramsiva.app');
  });

  it('a subdomain that is no single host label counts as none', async () => {
    await signInAs(dev.server);
    dev.server.override('GET', '/api/business/2', { status: 200, body: { id: 2, name: 'کتاب‌فروشی دانش' } });
    // The subdomain is put in front of the site's domain. With this value, everything up to the
    // slash would become the host, `evil.example`, and the site's own domain would end up in the
    // query, so the link would lead elsewhere. Only a single label may be used.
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
  // Each test ends once the lists on screen have drawn the rows its last step brought.
  afterEach(listsDrawn);

  it("lists the catalogs on each opening and adds the chosen one's page on the business site", async () => {
    const token = await signInAs(dev.server);
    // Three shapes in one answer: a complete catalog, one with only an id, which is listed under a
    // substitute title and can still be chosen, and a null, which must not break the list.
    dev.server.override('GET', '/api/business/1/catalogs', {
      status: 200,
      body: [
        { id: 11, title: 'منوی نوشیدنی', files: [], created_at: '', status: 'active' },
        { id: 12 },
        null,
      ],
    });
    await openEditor({});
    // The message already has a text, so the link must begin on a new line, as a quick-add fact
    // does.
    fireEvent.changeText(messageBox(), 'منو:');
    pressButton('لینک کاتالوگ');
    // The chooser is on screen as soon as the button is pressed, before its list has come. That is
    // why it is fetched directly while the first row is awaited with `findByText`.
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
    // The second link follows the first, so choosing again adds to the message and does not
    // replace the earlier choice. The `$` makes sure nothing comes after it.
    expect(messageBox().props.value).toMatch(/\/catalog\/12\nhttps:\/\/narenj\.tramsiva\.app\/catalog\/11$/);
    // Two openings, two requests: the list is not kept from the first, so a catalog added in
    // between would appear.
    expect(dev.server.requestsTo('GET', '/api/business/1/catalogs')).toHaveLength(2);
  });

  // Only a bare array is read as a list. An answer wrapped in `data` ends in the same empty
  // chooser as a lost connection.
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
    // Nothing is overridden here: the dev server itself has no subdomain for this business.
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
    expect(screen.queryByTestId('catalog-chooser')).toBeNull();
    // The subdomain is checked before anything else, so the list of catalogs is not even
    // requested; without a host no link could be built from it.
    expect(dev.server.requestsTo('GET', '/api/business/2/catalogs')).toEqual([]);
    await act(async () => alerts.press('تنظیمات سایت'));
    await waitFor(() => expect(nav.current()?.name).toBe('SiteManagement'));
    expect(nav.current()?.params.business).toBe(BOOKSHOP);
  });
});

describe('the card editor: save and delete', () => {
  // Each test ends once the lists on screen have drawn the rows its last step brought.
  afterEach(listsDrawn);

  it('saves a new card with its texts trimmed, reports it and goes back', async () => {
    const token = await signInAs(dev.server);
    const { nav, onSave } = await openEditor({});
    fireEvent.changeText(titleBox(), '  کارت پاییز ');
    // The line feed at the start goes with the blanks at both ends, while the blank inside the
    // title above stays.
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
    // A `card` in the route makes the editor edit instead of create: the two boxes are filled from
    // it, the button reads "ذخیره تغییرات", and its id goes into the path.
    const { nav, onSave } = await openEditor({
      card: { id: card.id, title: card.title, message: card.message },
    });
    expect(titleBox().props.value).toBe('کارت کافه نارنج');
    expect(messageBox().props.value).toBe(card.message);
    // Only the title is required. Blanks are trimmed to an empty message, which is sent as such,
    // together with the unchanged title.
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
    // Read without waiting: the title is checked during the press itself, before any request could
    // start.
    expect(alerts.last()).toEqual({
      title: 'خطا',
      message: 'عنوان کارت ویزیت را وارد کنید.',
      buttons: undefined,
    });
    // The button coming back marks the end of the save attempt; only then does finding no request
    // prove anything.
    await enabledAgain('ذخیره کارت ویزیت');
    expect(sentTo(requests, CARDS, 'POST')).toBe(0);
    expect(dev.server.requestsTo('POST', CARDS)).toEqual([]);
  });

  // A status of 200 is not enough, since `success: false` is a failure too. The server's `message`
  // comes first. Without one the text depends on the answer: readable JSON gives "ذخیره انجام
  // نشد", while an HTML page and a dropped connection share the general text.
  it.each([
    [
      'its message',
      { status: 400, body: { success: false, message: 'عنوان تکراری است' } },
      'عنوان تکراری است',
    ],
    ['"ذخیره انجام نشد" without one', { status: 200, body: { success: false } }, 'ذخیره انجام نشد'],
    [
      '"خطا در ذخیره کارت ویزیت" for a page that is no JSON',
      { status: 500, raw: '<h1>error</h1>' },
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
    // The button must work again after a failure, or the owner could not retry with the texts
    // still in the boxes.
    expect(screen.getByRole('button', { name: 'ذخیره کارت ویزیت' })).toBeEnabled();
  });

  it('deletes after a confirmation naming the title as edited, then reports and goes back', async () => {
    await signInAs(dev.server);
    const card = seededCard();
    const { nav, onSave } = await openEditor({
      card: { id: card.id, title: card.title, message: card.message },
    });
    // The new title is not saved, so the confirmation must take its name from the box and not from
    // the card in the route.
    fireEvent.changeText(titleBox(), 'نام تازه');
    await declineDelete('حذف کارت ویزیت', 'نام تازه', card.id);

    // Declining closed the first question, so the button has to be pressed again to get a new one.
    pressButton('حذف کارت ویزیت');
    await act(async () => alerts.press('حذف'));
    await waitFor(() => expect(nav.current()?.name).toBe('BusinessCardsList'));
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(club(dev.server.state).cards).toEqual([]);
  });

  // Here an unreadable page and a dropped connection give different texts: the first is an answer
  // from the server, so it counts as a refusal, while the second leaves open whether the card was
  // deleted.
  it.each([
    [
      'a refusal shows its words',
      { status: 404, body: { detail: 'کارت ویزیت یافت نشد' } },
      'کارت ویزیت یافت نشد',
    ],
    [
      'a refusal without words shows "حذف انجام نشد"',
      { status: 500, raw: '<h1>error</h1>' },
      'حذف انجام نشد',
    ],
    ['a readable success: false is a refusal', { status: 200, body: { success: false } }, 'حذف انجام نشد'],
    // The card may be gone or not: silence would leave the owner guessing.
    ['no answer says the server was not reached', { drop: true }, 'خطا در ارتباط با سرور'],
  ])('a delete that fails: %s, and the editor stays', async (_case, answer, message) => {
    await signInAs(dev.server);
    const card = seededCard();
    const { nav, onSave } = await openEditor({
      card: { id: card.id, title: card.title, message: card.message },
    });
    dev.server.override('DELETE', `${CARDS}/${card.id}`, answer);
    pressButton('حذف کارت ویزیت');
    // Answers the confirmation, the latest alert at this point. The failure then becomes the
    // latest, which the next line waits for.
    await act(async () => alerts.press('حذف'));
    await waitFor(() => expect(alerts.last()).toEqual({ title: 'خطا', message, buttons: undefined }));
    expect(nav.current()?.name).toBe('DigitalBusinessCard');
    expect(onSave).not.toHaveBeenCalled();
  });

  it('without a stored token asks nothing and saves nothing', async () => {
    // No `signInAs` before it, so there is no token. The title typed below is valid, which leaves
    // the missing token as the only reason for not saving.
    const { nav } = await openEditor({}, { waitForBusiness: false });
    fireEvent.changeText(titleBox(), 'کارت');
    pressButton('ذخیره کارت ویزیت');
    await enabledAgain('ذخیره کارت ویزیت');
    await promisesRunOut();
    expect(requests).toEqual([]);
    expect(dev.server.requests).toEqual([]);
    expect(alerts.shown).toEqual([]);
    expect(nav.current()?.name).toBe('DigitalBusinessCard');
  });
});
