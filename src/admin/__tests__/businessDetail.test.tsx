/*
 * Drives the business detail screen through rendered components against a dev server, and checks
 * both what is on the screen and what was sent. A test usually opens a business, waits for its
 * record, perhaps enters edit mode, then presses buttons as a user would. Overrides on the dev
 * server stand in for odd records, refusals, dropped connections and answers that never come. Two
 * records serve as evidence: the server's list of requests, which gives the counts and bodies, and
 * the list of alerts, whose buttons a test can press.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image, Modal } from 'react-native';

import type { Override } from '../../../devserver/server';
import { adminSlice } from '../../../devserver/routes/admin';
import type { AppParamList } from '../../navigation/types';
import { recordAlerts } from '../../test/alerts';
import { setupDevServer } from '../../test/devserver';
import { renderAdmin } from './harness';

/**
 * The tests count requests and alerts from zero, and several need business 3 to be pending
 * although another test approves or rejects it. They therefore depend on a fresh server state and
 * fresh records for each test.
 */
const dev = setupDevServer();
const alerts = recordAlerts();

const detailPath = (id: number) => `/api/admin/businesses/${id}`;
/**
 * Counts the loads of one business: 1 after opening, 2 once a save or a decision has made the
 * screen load it again.
 */
const reads = (id = 1) => dev.server.requestsTo('GET', detailPath(id)).length;
/**
 * Gives the bodies and not a count, so one comparison proves both how many saves were sent and
 * exactly which fields they held.
 */
const puts = (id = 1) => dev.server.requestsTo('PUT', detailPath(id)).map((r) => r.body);
const decisions = (id: number) => dev.server.requestsTo('POST', `${detailPath(id)}/approve-reject`);
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Resolves when the record is drawn. It must be awaited before pressing anything, since the
 * container is absent while a load is under way.
 */
const loaded = () => screen.findByTestId('business-detail');
const row = (label: string) => screen.getByTestId(`row-${label}`);

/**
 * The default replaces the whole argument and is not merged into it: a caller who passes only
 * fromScreen gets no businessId, which one test relies on.
 */
async function openBusiness(
  params: AppParamList['BusinessDetailScreen'] = { businessId: 1, fromScreen: 'BusinessesList' },
) {
  const app = await renderAdmin(dev.server, 'BusinessDetailScreen', params);
  return app;
}

/**
 * The status heading is drawn in edit mode and gone after it, so finding it proves that the form
 * is open. The other tests use the same text to tell the two modes apart.
 */
async function edit() {
  fireEvent.press(button('ویرایش'));
  await screen.findByText('وضعیت کسبوکار');
}

/**
 * A field's placeholder is the same text as the label of its row in view mode, so one label can
 * serve for typing a value and, after the save, for checking it.
 */
const input = (label: string) => screen.getByPlaceholderText(label);

describe('BusinessDetailScreen: the business as the server holds it', () => {
  it('shows identity, place, links, owner, figures and the last invoice', async () => {
    await openBusiness();
    await loaded();
    expect(screen.getByText('کافه نارنج')).toBeOnTheScreen();
    expect(within(screen.getByTestId('status-badge')).getByText('تایید شده')).toBeOnTheScreen();
    expect(within(screen.getByTestId('payment-badge')).getByText('پرداخت شده')).toBeOnTheScreen();
    // The price is formatted with Persian digits, separators and its unit, while phone numbers,
    // the postal code and the coordinates are expected in plain digits.
    const rows: [string, string][] = [
      ['دستهبندی', 'کافه'],
      ['مجموع قیمت', '۲٬۵۰۰٬۰۰۰ تومان'],
      ['آدرس', 'تهران، خیابان انقلاب، پلاک ۱۲'],
      ['تلفن', '02188776655'],
      ['موبایل', '09123456789'],
      ['کد پستی', '1416753841'],
      ['عرض جغرافیایی', '35.7009'],
      ['طول جغرافیایی', '51.391'],
      ['اینستاگرام', '@narenj.cafe'],
      ['تلگرام', 'https://t.me/narenj_cafe'],
      ['واتساپ', '0912 345 6789'],
    ];
    for (const [label, value] of rows) expect(within(row(label)).getByText(value)).toBeOnTheScreen();
    // Pins just the Persian year, 1405, and leaves month and day open.
    expect(within(row('تاریخ ایجاد')).getByText(/^۱۴۰۵\//)).toBeOnTheScreen();
    const owner = screen.getByTestId('owner-card');
    expect(within(owner).getByText('سارا احمدی')).toBeOnTheScreen();
    expect(within(owner).getByText('09120000002')).toBeOnTheScreen();
    // Keeps the last two texts of each figure, its value and its label, and drops whatever text is
    // drawn before them. The comparison below then fixes the order of the figures as well.
    const stats = screen.getAllByTestId('business-stat').map((s) =>
      within(s)
        .getAllByText(/./)
        .slice(-2)
        .map((t) => t.props.children),
    );
    expect(stats).toEqual([
      ['2', 'کاتالوگ'],
      ['2', 'پست'],
      ['2', 'شعبه'],
      ['2', 'تور مجازی'],
      ['2', 'نظرات'],
      ['4.5', 'میانگین امتیاز'],
    ]);
    expect(screen.getByText('آخرین فاکتور')).toBeOnTheScreen();
  });

  it('the last invoice: its amount, its payment state and its date', async () => {
    // Set before the screen opens, because the load starts with it. The record holds little more
    // than the invoice, so the amount, badge and date checked below can come from nowhere else.
    dev.server.override('GET', detailPath(1), {
      status: 200,
      body: {
        success: true,
        data: {
          business_name: 'x',
          last_invoice: { total: 180000, payment_status: 'partial', created_at: '2026-12-31T15:30:58Z' },
        },
      },
    });
    await openBusiness();
    await loaded();
    expect(within(row('مبلغ')).getByText('۱۸۰٬۰۰۰ تومان')).toBeOnTheScreen();
    expect(within(screen.getByTestId('invoice-badge')).getByText('جزئی')).toBeOnTheScreen();
    // In the Persian calendar 1405/10/01 falls on 22 December 2026, so 31 December is nine days
    // later, 1405/10/10. With a time of 15:30 UTC the day is the same in Tehran, at three and a
    // half hours ahead.
    expect(within(row('تاریخ')).getByText('۱۴۰۵/۱۰/۱۰')).toBeOnTheScreen();
  });

  it('an odd record: a price of 0, a coordinate of 0, no figures, no owner, an unknown payment state', async () => {
    // Each field tests its own rule for empty values. A total_price of 0 counts as no price and
    // gives a dash, but a latitude of 0 is a real coordinate and is shown; the missing longitude
    // gives the dash. An invoice total of null is shown as 0 with its unit, and a payment state
    // that is unknown or null gets the badge for unknown.
    dev.server.override('GET', detailPath(1), {
      status: 200,
      body: {
        success: true,
        data: {
          business_name: '',
          status: 'approved',
          payment_status: 'refunded',
          total_price: 0,
          location: { latitude: 0 },
          social_media: null,
          last_invoice: { total: null, payment_status: null },
          logo_url: '/static/x.png',
        },
      },
    });
    await openBusiness();
    await loaded();
    expect(screen.getByText('بدون نام')).toBeOnTheScreen();
    expect(within(row('مجموع قیمت')).getByText('-')).toBeOnTheScreen();
    expect(within(row('عرض جغرافیایی')).getByText('0')).toBeOnTheScreen();
    expect(within(row('طول جغرافیایی')).getByText('-')).toBeOnTheScreen();
    expect(within(row('تاریخ ایجاد')).getByText('-')).toBeOnTheScreen();
    expect(within(screen.getByTestId('payment-badge')).getByText('نامشخص')).toBeOnTheScreen();
    expect(within(screen.getByTestId('invoice-badge')).getByText('نامشخص')).toBeOnTheScreen();
    expect(within(row('مبلغ')).getByText('0 تومان')).toBeOnTheScreen();
    expect(screen.queryByText('آمار')).toBeNull();
    expect(screen.queryByTestId('owner-card')).toBeNull();
    expect(screen.queryByText(/^تاریخ:/)).toBeNull();
    // The image carries no text to search for, so the element is found by its type inside the
    // logo's container. The record's path has no host, and the screen is expected to put the
    // server's address in front.
    const logo = within(screen.getByTestId('business-detail-logo')).UNSAFE_getByType(Image);
    expect(logo.props.source).toEqual({ uri: `${dev.server.url}/static/x.png` });

    // In edit mode no payment option is marked until one is chosen.
    await edit();
    // Collects the marked radios of the whole form, status and payment together. Only the status
    // "approved" may be among them: "refunded" matches no payment option, and none may be
    // preselected in its place.
    expect(
      screen
        .getAllByRole('radio')
        .filter((r) => r.props.accessibilityState?.checked)
        .map((r) => r.props.accessibilityLabel),
    ).toEqual(['تایید شده']);
  });

  // The two booleans say whether a button is disabled, not enabled: true, false for business 1
  // means that approve is off and reject is on. A decision already taken can't be repeated, but it
  // can be reversed.
  it.each<[string, number, boolean, boolean]>([
    ['approved: approve off, reject on', 1, true, false],
    ['rejected: approve on, reject off', 5, false, true],
    ['pending: both on', 3, false, false],
  ])('%s', async (_name, id, approveOff, rejectOff) => {
    await openBusiness({ businessId: id, fromScreen: 'BusinessesList' });
    await loaded();
    expect(button('تایید کسبوکار').props.accessibilityState.disabled).toBe(approveOff);
    expect(button('رد کسبوکار').props.accessibilityState.disabled).toBe(rejectOff);
  });
});

describe('BusinessDetailScreen: failures of the load', () => {
  // The last column says whether the screen goes back. A 404 does and shows the server's own
  // message; a 500 with an empty body falls back to the fixed text and stays, as does a lost
  // connection.
  it.each<[string, Override, string, boolean]>([
    ['404 with its message: back', { status: 404, body: { message: 'نیست' } }, 'نیست', true],
    ['500: stays, empty', { status: 500, body: {} }, 'دریافت اطلاعات کسبوکار با خطا مواجه شد', false],
    ['a dropped connection', { drop: true }, 'اتصال به سرور برقرار نشد', false],
  ])('%s', async (_name, answer, text, leaves) => {
    dev.server.override('GET', detailPath(1), answer, { times: 1 });
    const app = await openBusiness();
    // Comparing the whole list also proves that one failure raises one alert and not two.
    await waitFor(() => expect(alerts.shown).toEqual([{ title: 'خطا', message: text, buttons: undefined }]));
    if (leaves) await waitFor(() => expect(app.current()?.name).not.toBe('BusinessDetailScreen'));
    else expect(screen.getByText('اطلاعاتی یافت نشد')).toBeOnTheScreen();
  });

  it('without a business id: the alert, back, nothing sent', async () => {
    // The route parameters lack the id, so the screen has nothing to ask for and must notice this
    // by itself, before any request.
    const app = await openBusiness({ fromScreen: 'BusinessesList' });
    await waitFor(() => expect(alerts.last()?.message).toBe('شناسه کسبوکار یافت نشد'));
    await waitFor(() => expect(app.current()?.name).not.toBe('BusinessDetailScreen'));
    // Filters by the admin prefix, so a request the app makes elsewhere does not disturb the
    // check.
    expect(dev.server.requests.filter((r) => r.path.startsWith('/api/admin/'))).toEqual([]);
  });

  it('without a token: "لطفاً دوباره وارد شوید" and back', async () => {
    // Calls renderAdmin directly, since openBusiness has no way to pass signIn: false.
    const app = await renderAdmin(dev.server, 'BusinessDetailScreen', { businessId: 1 }, { signIn: false });
    await waitFor(() => expect(alerts.last()?.message).toBe('لطفاً دوباره وارد شوید'));
    await waitFor(() => expect(app.current()?.name).not.toBe('BusinessDetailScreen'));
  });
});

describe('BusinessDetailScreen: editing', () => {
  it('an untouched form says "هیچ تغییری اعمال نشده است" and sends nothing', async () => {
    await openBusiness();
    await loaded();
    await edit();
    fireEvent.press(button('ذخیره'));
    await waitFor(() =>
      expect(alerts.shown).toEqual([
        { title: 'توجه', message: 'هیچ تغییری اعمال نشده است', buttons: undefined },
      ]),
    );
    // Nothing was sent, and the heading checked next shows that the form stayed open after the
    // notice.
    expect(puts()).toEqual([]);
    expect(screen.getByText('وضعیت کسبوکار')).toBeOnTheScreen();
  });

  it('sends only what changed; on success edit mode ends and the business loads again', async () => {
    await openBusiness();
    await loaded();
    await edit();
    // The spaces around the text and the Persian digits of the price are deliberate: the body
    // checked below must hold the trimmed text and the number 3000000.
    fireEvent.changeText(input('توضیحات'), ' کافه‌ای آرام ');
    fireEvent.changeText(input('مجموع قیمت'), '۳۰۰۰۰۰۰');
    fireEvent.press(screen.getByRole('radio', { name: 'جزئی' }));
    fireEvent.press(button('ذخیره'));
    // The second press comes before the first save is answered. The single body expected below
    // shows that it sends nothing more.
    fireEvent.press(button('ذخیره'));
    await waitFor(() =>
      expect(alerts.shown).toEqual([
        { title: 'موفق', message: 'اطلاعات کسب‌وکار به‌روزرسانی شد', buttons: undefined },
      ]),
    );
    expect(puts()).toEqual([
      { description: 'کافه‌ای آرام', payment_status: 'partial', total_price: 3000000 },
    ]);
    // Waits for the second load before looking at the screen. Otherwise loaded() could settle on
    // the old record, which is still drawn until the reload begins.
    await waitFor(() => expect(reads()).toBe(2));
    await loaded();
    expect(screen.queryByText('وضعیت کسبوکار')).toBeNull();
    expect(within(row('توضیحات')).getByText('کافه‌ای آرام')).toBeOnTheScreen();
    expect(within(row('مجموع قیمت')).getByText('۳٬۰۰۰٬۰۰۰ تومان')).toBeOnTheScreen();
    expect(within(screen.getByTestId('payment-badge')).getByText('جزئی')).toBeOnTheScreen();
  });

  it('coordinates typed with the Persian decimal sign (or the Arabic comma) are saved whole', async () => {
    await openBusiness();
    await loaded();
    await edit();
    // Both separators must be read as a decimal point: ۳۵٫۷۲ becomes 35.72 and ۵۱،۳۹ becomes
    // 51.39. A parser that stopped at the sign would save 35 and 51, still valid coordinates but
    // the wrong place.
    fireEvent.changeText(input('عرض جغرافیایی'), '۳۵٫۷۲');
    fireEvent.changeText(input('طول جغرافیایی'), '۵۱،۳۹');
    fireEvent.press(button('ذخیره'));
    await waitFor(() => expect(alerts.last()?.title).toBe('موفق'));
    expect(puts()).toEqual([{ latitude: 35.72, longitude: 51.39 }]);
    await waitFor(() => expect(reads()).toBe(2));
    await loaded();
    expect(within(row('عرض جغرافیایی')).getByText('35.72')).toBeOnTheScreen();
  });

  // The typed values start out like numbers on purpose: a lenient parser would take 35.7 out of
  // the first and 3000000 out of the second. The third is a proper number and fails for its sign.
  it.each<[string, string, string, string]>([
    ['a coordinate with a letter in it', 'عرض جغرافیایی', '۳۵٫۷x', 'عرض جغرافیایی باید عدد باشد'],
    ['a price with its unit', 'مجموع قیمت', '۳۰۰۰۰۰۰ تومان', 'مجموع قیمت باید عدد باشد'],
    ['a negative price', 'مجموع قیمت', '-۵', 'مجموع قیمت نمی‌تواند منفی باشد'],
  ])('%s refuses the save before any request, the form kept', async (_name, label, typed, text) => {
    await openBusiness();
    await loaded();
    await edit();
    // A valid change beside the bad one. That no PUT follows proves the save is refused as a
    // whole, without sending the good field alone.
    fireEvent.changeText(input('توضیحات'), 'کافه‌ای آرام');
    fireEvent.changeText(input(label), typed);
    fireEvent.press(button('ذخیره'));
    await waitFor(() => expect(alerts.shown).toEqual([{ title: 'خطا', message: text, buttons: undefined }]));
    expect(puts()).toEqual([]);
    // The field must still hold the raw text as typed, not a parsed or cleaned value, so the user
    // can correct it and save again.
    expect(input(label).props.value).toBe(typed);
    expect(button('ذخیره')).toBeEnabled();
  });

  it('while the business loads again after a save, the wait stands in place of the old record', async () => {
    await openBusiness();
    await loaded();
    await edit();
    fireEvent.changeText(input('توضیحات'), 'کافه‌ای آرام');
    // Set only after the first load, so that the hanging answer meets the reload. Set earlier, it
    // would catch the opening request and loaded() would never resolve. The PUT is not overridden
    // and succeeds as usual.
    dev.server.override('GET', detailPath(1), { hang: true }, { times: 1 });
    fireEvent.press(button('ذخیره'));
    await waitFor(() => expect(alerts.last()?.title).toBe('موفق'));
    expect(await screen.findByText('در حال بارگذاری...')).toBeOnTheScreen();
    expect(screen.queryByTestId('business-detail')).toBeNull();
  });

  // The first case has no override: 91 is a proper number and passes the form's own check, but
  // lies beyond the highest latitude of 90, so the dev server itself refuses it. The other two
  // need a forced answer.
  it.each<[string, Record<string, string>, Override | undefined, string]>([
    [
      'the server refuses with its message',
      { 'عرض جغرافیایی': '91' },
      undefined,
      'عرض جغرافیایی نامعتبر است',
    ],
    ['a refusal without one', { تلفن: '021' }, { status: 500, body: {} }, 'خطا در بهروزرسانی کسبوکار'],
    ['a dropped connection', { تلفن: '021' }, { drop: true }, 'اتصال به سرور برقرار نشد'],
  ])('%s: the alert, and edit mode stays with the typed texts', async (_name, typed, answer, text) => {
    if (answer) dev.server.override('PUT', detailPath(1), answer, { times: 1 });
    await openBusiness();
    await loaded();
    await edit();
    for (const [label, value] of Object.entries(typed)) fireEvent.changeText(input(label), value);
    fireEvent.press(button('ذخیره'));
    await waitFor(() => expect(alerts.shown).toEqual([{ title: 'خطا', message: text, buttons: undefined }]));
    for (const [label, value] of Object.entries(typed)) expect(input(label).props.value).toBe(value);
    expect(button('ذخیره')).toBeEnabled();
    // Still one load: a failed save must not fetch the record again, which could overwrite the
    // typed texts.
    expect(reads()).toBe(1);
  });

  it('"انصراف" puts the record back into the form and leaves edit mode', async () => {
    await openBusiness();
    await loaded();
    await edit();
    fireEvent.changeText(input('نام کسبوکار'), 'نام دیگر');
    fireEvent.press(button('انصراف'));
    expect(screen.getByText('کافه نارنج')).toBeOnTheScreen();
    // The form is opened a second time because view mode alone would not show whether the draft
    // was dropped or merely hidden.
    await edit();
    expect(input('نام کسبوکار').props.value).toBe('کافه نارنج');
  });

  it('a return to the screen leaves edit mode and closes the reject dialog, without a request', async () => {
    const app = await openBusiness({ businessId: 3, fromScreen: 'BusinessesList' });
    await loaded();
    fireEvent.press(button('رد کسبوکار'));
    fireEvent.changeText(screen.getByPlaceholderText('لطفاً دلیل رد کسبوکار را وارد کنید...'), 'x');
    // Leaves with the dialog open and a reason typed, then comes back to the same business, so
    // anything left over would show.
    app.go('AdminScreen');
    app.go('BusinessDetailScreen', { businessId: 3, fromScreen: 'BusinessesList' });
    await loaded();
    // A closed Modal draws no children to search for, so its visible prop is read instead. The
    // slide animation picks the reject dialog out from any other Modal on the screen.
    expect(
      screen.UNSAFE_getAllByType(Modal).find((m) => m.props.animationType === 'slide')?.props.visible,
    ).toBe(false);
    // Opens the dialog again to see that the typed "x" is gone. The count after it stays at 1, so
    // the return showed the record already held.
    fireEvent.press(button('رد کسبوکار'));
    expect(screen.getByPlaceholderText('لطفاً دلیل رد کسبوکار را وارد کنید...').props.value).toBe('');
    expect(reads(3)).toBe(1);
  });
});

describe('BusinessDetailScreen: approval and rejection', () => {
  it('approves after a confirmation; "انصراف" sends nothing', async () => {
    await openBusiness({ businessId: 3, fromScreen: 'BusinessesList' });
    await loaded();
    fireEvent.press(button('تایید کسبوکار'));
    expect(alerts.last()).toMatchObject({
      title: 'تایید کسبوکار',
      message: 'آیا از تایید این کسبوکار اطمینان دارید؟',
    });
    // The approving button has no special style, unlike the one that rejects, which is marked
    // destructive further down.
    expect(alerts.last()?.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['انصراف', 'cancel'],
      ['تایید', undefined],
    ]);
    // The press runs inside an async act so that the button's handler and the state changes it
    // causes are settled before the next check.
    await act(async () => alerts.press('انصراف'));
    expect(decisions(3)).toEqual([]);

    fireEvent.press(button('تایید کسبوکار'));
    await act(async () => alerts.press('تایید'));
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'موفق', message: 'کسب‌وکار تایید شد' }));
    expect(decisions(3).map((r) => r.body)).toEqual([{ action: 'approve' }]);
    // The dev server now holds the business as approved, so the second load is what turns the
    // approve button off.
    await waitFor(() => expect(reads(3)).toBe(2));
    await loaded();
    await waitFor(() => expect(button('تایید کسبوکار').props.accessibilityState.disabled).toBe(true));
  });

  it('a failed approval shows the fixed text and keeps the screen', async () => {
    dev.server.override('POST', `${detailPath(3)}/approve-reject`, { status: 500, body: {} }, { times: 1 });
    await openBusiness({ businessId: 3, fromScreen: 'BusinessesList' });
    await loaded();
    fireEvent.press(button('تایید کسبوکار'));
    await act(async () => alerts.press('تایید'));
    await waitFor(() => expect(alerts.last()?.message).toBe('خطا در تایید کسبوکار'));
    // No second load, because a failed approval changed nothing on the server.
    expect(reads(3)).toBe(1);
  });

  it('rejects with the trimmed reason after a second confirmation; the dialog closes and the business reloads', async () => {
    await openBusiness({ businessId: 3, fromScreen: 'BusinessesList' });
    await loaded();
    fireEvent.press(button('رد کسبوکار'));
    const reason = screen.getByPlaceholderText('لطفاً دلیل رد کسبوکار را وارد کنید...');
    // Three spaces are an empty reason once trimmed, so the send button must stay disabled.
    fireEvent.changeText(reason, '   ');
    expect(button('تایید و ارسال')).toBeDisabled();
    fireEvent.changeText(reason, '  مدارک ناقص است ');
    fireEvent.press(button('تایید و ارسال'));
    expect(alerts.last()).toMatchObject({
      title: 'رد کسبوکار',
      message: 'آیا از رد این کسبوکار اطمینان دارید؟',
    });
    expect(alerts.last()?.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['انصراف', 'cancel'],
      ['رد', 'destructive'],
    ]);
    // Declining the confirmation closes only that alert. The dialog and its reason remain, which
    // is why send can be pressed again below without typing anew.
    await act(async () => alerts.press('انصراف'));
    expect(screen.getByTestId('reject-sheet')).toBeOnTheScreen();

    fireEvent.press(button('تایید و ارسال'));
    await act(async () => alerts.press('رد'));
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'موفق', message: 'کسب‌وکار رد شد' }));
    // Send was pressed twice but confirmed once, so one request is expected, its reason without
    // the outer spaces. The server's own state is checked next, to prove that the decision was
    // also recorded.
    expect(decisions(3).map((r) => r.body)).toEqual([{ action: 'reject', reason: 'مدارک ناقص است' }]);
    expect(adminSlice(dev.server.state).decisions).toEqual([
      { businessId: 3, action: 'reject', reason: 'مدارک ناقص است' },
    ]);
    await waitFor(() => expect(reads(3)).toBe(2));
    await loaded();
    expect(within(screen.getByTestId('status-badge')).getByText('رد شده')).toBeOnTheScreen();
    expect(button('رد کسبوکار').props.accessibilityState.disabled).toBe(true);
  });

  it('a failed rejection keeps the dialog open with the reason', async () => {
    // This refusal carries a message, so the alert shows that text. The failed approval above has
    // an empty body and shows the fixed one.
    dev.server.override(
      'POST',
      `${detailPath(3)}/approve-reject`,
      { status: 400, body: { message: 'قبلاً رد شده' } },
      { times: 1 },
    );
    await openBusiness({ businessId: 3, fromScreen: 'BusinessesList' });
    await loaded();
    fireEvent.press(button('رد کسبوکار'));
    fireEvent.changeText(screen.getByPlaceholderText('لطفاً دلیل رد کسبوکار را وارد کنید...'), 'دلیل');
    fireEvent.press(button('تایید و ارسال'));
    await act(async () => alerts.press('رد'));
    await waitFor(() => expect(alerts.last()?.message).toBe('قبلاً رد شده'));
    expect(screen.getByPlaceholderText('لطفاً دلیل رد کسبوکار را وارد کنید...').props.value).toBe('دلیل');
    // The button must be usable again, so that the same reason can be sent once more without
    // closing the dialog.
    expect(button('تایید و ارسال')).toBeEnabled();
  });

  it('the close icon empties the reason; the system back keeps it', async () => {
    await openBusiness({ businessId: 3, fromScreen: 'BusinessesList' });
    await loaded();
    // A function and not a stored element, so that each call reads the Modal's current props after
    // a press has changed them.
    const sheet = () => screen.UNSAFE_getAllByType(Modal).find((m) => m.props.animationType === 'slide')!;
    fireEvent.press(button('رد کسبوکار'));
    fireEvent.changeText(screen.getByPlaceholderText('لطفاً دلیل رد کسبوکار را وارد کنید...'), 'نگه دار');
    // React Native calls onRequestClose for the hardware back button on Android. There is nothing
    // to press in a test, so the prop is called directly, inside act because it changes state.
    act(() => sheet().props.onRequestClose());
    expect(sheet().props.visible).toBe(false);
    fireEvent.press(button('رد کسبوکار'));
    expect(screen.getByPlaceholderText('لطفاً دلیل رد کسبوکار را وارد کنید...').props.value).toBe('نگه دار');
    // Now closes by the icon, which discards the text: the next opening must show an empty field
    // where the one before still held the reason.
    fireEvent.press(screen.getByLabelText('بستن'));
    fireEvent.press(button('رد کسبوکار'));
    expect(screen.getByPlaceholderText('لطفاً دلیل رد کسبوکار را وارد کنید...').props.value).toBe('');
  });
});

describe('BusinessDetailScreen: its back arrow', () => {
  // Each case gives the route parameters, the screen the arrow should lead to, the parameters
  // expected there and a testID that proves it was drawn. Coming from a user counts only with a
  // userId: without it there is no user to return to, and the arrow leads to the list instead.
  it.each<[string, AppParamList['BusinessDetailScreen'], string, object | undefined, string]>([
    [
      'from the list',
      { businessId: 1, fromScreen: 'BusinessesList' },
      'BusinessesList',
      undefined,
      'business-card',
    ],
    [
      'from a user',
      { businessId: 1, fromScreen: 'UserDetailScreen', userId: 2 },
      'UserDetailScreen',
      { userId: 2 },
      'user-detail',
    ],
    [
      'from a user without the id',
      { businessId: 1, fromScreen: 'UserDetailScreen' },
      'BusinessesList',
      undefined,
      'business-card',
    ],
  ])('%s', async (_name, params, target, targetParams, shown) => {
    const app = await openBusiness(params);
    await loaded();
    fireEvent.press(screen.getByLabelText('arrow-left'));
    await waitFor(() => expect(app.current()?.name).toBe(target));
    // Checked only where the case names parameters; for the list they are left open.
    if (targetParams) expect(app.current()?.params).toEqual(targetParams);
    // The screen it returned to, loaded.
    expect((await screen.findAllByTestId(shown)).length).toBeGreaterThan(0);
  });
});
