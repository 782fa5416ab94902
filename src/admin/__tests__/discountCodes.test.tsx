/*
 * Checks the admin's discount codes screen end to end: listing, search, copying, deleting and the
 * sheet that creates a code. Tests open it with openCodes, and those that create go on with
 * openSheet; they then act as a user would and compare the requests the dev server received, the
 * alerts recorded and what is on the screen. Overrides replace single answers of the server to
 * bring about refusals, broken pages and dropped connections. Held answers keep a request open
 * until the test releases it, so that the state in between can be seen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Modal } from 'react-native';

import type { Override } from '../../../devserver/server';
import { discountCodes } from '../../../devserver/routes/billing';
import { removeAuthToken } from '../../kit/storage';
import { recordAlerts } from '../../test/alerts';
import { heldAnswer, setupDevServer } from '../../test/devserver';
import { passMs, renderAdmin } from './harness';

// Jest lifts this call above the imports, so the Clipboard imported above is already the mock, and
// no native module is needed.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const dev = setupDevServer();
const alerts = recordAlerts();

const PATH = '/api/admin/discount-codes';
const SEARCH = 'جستجو در کد تخفیف...';
const reads = () => dev.server.requestsTo('GET', PATH).map((r) => r.query);
/**
 * The bodies of the create requests; an empty list proves that a check stopped the sheet before it
 * sent anything.
 */
const creates = () => dev.server.requestsTo('POST', PATH).map((r) => r.body);
const cards = () => screen.queryAllByTestId('code-card');
/**
 * Counts the rows given to the list and not the cards drawn, since a long list may render just a
 * part of its rows.
 */
const shownRows = () => screen.getByTestId('codes-list').props.data.length;
const button = (name: string) => screen.getByRole('button', { name });
/** The list starting over shows the large spinner in place of the cards. */
const restarting = () => screen.queryByTestId('list-spinner') !== null;
const card = (code: string) => cards().find((c) => within(c).queryByText(code))!;
/**
 * Tells whether a card has a row with this label. Labels are found by their closing colon, so it
 * has to be part of the argument, as in 'توضیحات:'.
 */
const rowOf = (c: ReturnType<typeof card>, label: string) => {
  const labels = within(c)
    .getAllByText(/:$/)
    .map((t) => t.props.children);
  return labels.includes(label);
};

/**
 * The search field must be there before the spinner's absence means anything: before the screen is
 * drawn there is no spinner either. Cases in which the first load fails or there is no token call
 * renderAdmin directly.
 */
async function openCodes() {
  const app = await renderAdmin(dev.server, 'DiscountCodesList');
  await screen.findByPlaceholderText(SEARCH);
  await waitFor(() => expect(screen.queryByTestId('list-spinner')).toBeNull());
  return app;
}

/**
 * A name given as a string must match in full, so this button is not confused with the sheet's own
 * 'ایجاد'.
 */
async function openSheet() {
  fireEvent.press(button('ایجاد کد تخفیف'));
  await screen.findByTestId('create-code-sheet');
}

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);

describe('DiscountCodesList: the list', () => {
  it('shows the active codes, 20 at a time, and the next page on a scroll to the end', async () => {
    await openCodes();
    // Inactive codes are left out from the start, through the status key.
    expect(reads()).toEqual([{ skip: '0', limit: '20', status: 'active' }]);
    expect(shownRows()).toBe(20);
    expect(screen.queryByText('تمام کدهای تخفیف نمایش داده شد')).toBeNull();
    // 3000 scrolled plus 800 visible makes 3800 of 3810, so the end is 10 away: near enough to
    // load without touching the very bottom.
    fireEvent.scroll(screen.getByTestId('codes-list'), {
      nativeEvent: {
        layoutMeasurement: { height: 800, width: 400 },
        contentOffset: { y: 3000, x: 0 },
        contentSize: { height: 3810, width: 400 },
      },
    });
    // The second page adds 6 rows to the 20. It is shorter than a full page, and the end line
    // appears with it.
    await waitFor(() => expect(shownRows()).toBe(26));
    expect(reads()[1]).toEqual({ skip: '20', limit: '20', status: 'active' });
    expect(screen.getByText('تمام کدهای تخفیف نمایش داده شد')).toBeOnTheScreen();
  });

  it('draws each card from what the server holds', async () => {
    // The three codes differ on purpose: one with nearly all fields filled, one with most left out
    // and a status the screen does not know, and one inactive with a fractional percentage.
    dev.server.override('GET', PATH, {
      status: 200,
      body: {
        success: true,
        has_more: false,
        data: [
          {
            id: 5,
            code: 'WELCOME50',
            discount_type: 'fixed',
            discount_value: 50000,
            min_purchase_amount: 200000,
            max_discount_amount: 0,
            usage_count: 12,
            usage_limit: 500,
            valid_from: '2027-03-20T20:30:00',
            valid_until: '2028-03-19T20:30:00',
            description: 'خوش‌آمد',
            status: 'active',
          },
          {
            id: 6,
            code: 'OFF20',
            discount_type: 'percentage',
            discount_value: 20,
            usage_limit: 0,
            status: 'draft',
          },
          {
            id: 7,
            code: 'OLD',
            discount_type: 'percentage',
            discount_value: 12.5,
            usage_limit: null,
            status: 'inactive',
          },
        ],
      },
    });
    await openCodes();
    const welcome = card('WELCOME50');
    // Amounts of money are drawn with Persian digits and separators, while the usage count keeps
    // Latin digits.
    for (const text of ['فعال', 'مبلغ ثابت', '۵۰٬۰۰۰ تومان', '۲۰۰٬۰۰۰ تومان', '12 / 500', 'خوش‌آمد']) {
      expect(within(welcome).getByText(text)).toBeOnTheScreen();
    }
    // Stored in UTC: 20:30 on 20 March is 1 Farvardin in Tehran, 20 March (29 Esfand) in UTC.
    expect(within(welcome).getByText('۱۴۰۵/۱۲/۲۹')).toBeOnTheScreen();
    // The maximum is present but 0, which counts as no maximum, so its row is left out.
    expect(rowOf(welcome, 'حداکثر تخفیف:')).toBe(false);

    const off = card('OFF20');
    // The status 'draft' has no label of its own and falls back to "نامشخص".
    expect(within(off).getByText('نامشخص')).toBeOnTheScreen();
    expect(within(off).getByText('درصدی')).toBeOnTheScreen();
    expect(within(off).getByText('20%')).toBeOnTheScreen();
    // A missing usage_count reads as 0, and a usage_limit of 0 means no limit.
    expect(within(off).getByText('0 / نامحدود')).toBeOnTheScreen();
    expect(rowOf(off, 'حداقل خرید:')).toBe(false);
    expect(rowOf(off, 'از تاریخ:')).toBe(false);
    expect(rowOf(off, 'توضیحات:')).toBe(false);
    expect(within(card('OLD')).getByText('غیرفعال')).toBeOnTheScreen();
    // The fraction is kept, not rounded to 12% or 13%.
    expect(within(card('OLD')).getByText('12.5%')).toBeOnTheScreen();
    expect(screen.getByText('تمام کدهای تخفیف نمایش داده شد')).toBeOnTheScreen();
  });

  it('an empty answer, or data that is no list, shows "هیچ کد تخفیفی یافت نشد" without the end line', async () => {
    // A string has a length too, so data must be checked to be a list before its rows are counted
    // or drawn.
    dev.server.override('GET', PATH, { status: 200, body: { success: true, data: 'none' } });
    await openCodes();
    expect(screen.getByText('هیچ کد تخفیفی یافت نشد')).toBeOnTheScreen();
    expect(screen.queryByText('تمام کدهای تخفیف نمایش داده شد')).toBeNull();
  });

  // The server's message is shown when there is one; detail is passed over even when it is all the
  // answer has. A body that is not JSON is reported as a failed connection.
  it.each<[string, Override, string]>([
    ['a refusal with its message', { status: 403, body: { message: 'ممنوع', detail: 'x' } }, 'ممنوع'],
    ['a refusal without one', { status: 500, body: { detail: 'x' } }, 'خطا در دریافت لیست کدهای تخفیف'],
    ['an HTML page', { status: 502, raw: '<html/>' }, 'اتصال به سرور برقرار نشد'],
  ])('%s', async (_name, answer, text) => {
    dev.server.override('GET', PATH, answer, { times: 1 });
    await renderAdmin(dev.server, 'DiscountCodesList');
    // The whole record is compared, so a second alert for the same failure would fail the test
    // too.
    await waitFor(() => expect(alerts.shown).toEqual([{ title: 'خطا', message: text, buttons: undefined }]));
  });

  it('without a token: the alert and the sign-in screen', async () => {
    const app = await renderAdmin(dev.server, 'DiscountCodesList', undefined, { signIn: false });
    await waitFor(() => expect(app.current()?.name).toBe('Login'));
    expect(alerts.last()?.message).toBe('لطفا ابتدا وارد شوید');
  });

  it('search and switch share one timer; one character already reloads, without the code key', async () => {
    await openCodes();
    fireEvent.changeText(screen.getByPlaceholderText(SEARCH), 'W');
    await passMs(500);
    // The wait shows that a single character does start a reload, even though the query that
    // follows is the same as the first one.
    expect(restarting()).toBe(true);
    await waitFor(() => expect(reads()).toHaveLength(2));
    expect(reads()[1]).toEqual({ skip: '0', limit: '20', status: 'active' });
    await waitFor(() => expect(restarting()).toBe(false));

    fireEvent.changeText(screen.getByPlaceholderText(SEARCH), 'we');
    // The press comes 300 ms into the wait. Had it not started the timer again, the reload would
    // begin 200 ms later, well within the 499 ms that follow.
    await passMs(300);
    fireEvent.press(button('نمایش کدهای غیرفعال'));
    // The switch started the timer again: 500 ms from the press, one request for both.
    await passMs(499);
    expect(restarting()).toBe(false);
    await passMs(1);
    expect(restarting()).toBe(true);
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(reads()).toHaveLength(3);
    // Turning the switch on drops the status key altogether instead of asking for the inactive
    // codes. From two characters on the search is sent, in the case it was typed.
    expect(reads()[2]).toEqual({ skip: '0', limit: '20', code: 'we' });
    // The switch is told to assistive technology as on, not only drawn so.
    expect(button('مخفی کردن کدهای غیرفعال').props.accessibilityState).toMatchObject({ checked: true });

    // Clearing the field and turning the switch off fall within one wait, so a single request
    // takes back both.
    fireEvent.press(screen.getByLabelText('پاک کردن جستجو'));
    fireEvent.press(button('مخفی کردن کدهای غیرفعال'));
    await waitFor(() => expect(reads()).toHaveLength(4));
    expect(reads()[3]).toEqual({ skip: '0', limit: '20', status: 'active' });
    await waitFor(() => expect(shownRows()).toBe(20));
  });

  it('a pull reloads the first page with the search shown', async () => {
    await openCodes();
    fireEvent.changeText(screen.getByPlaceholderText(SEARCH), 'PARTNER0');
    await waitFor(() => expect(reads()).toHaveLength(2));
    // The pull is played by calling the refresh control's handler; act lets the state changes it
    // causes settle.
    await act(() => screen.getByTestId('codes-list').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(reads()).toHaveLength(3));
    expect(reads()[2]).toEqual({ skip: '0', limit: '20', code: 'PARTNER0', status: 'active' });
    await waitFor(() =>
      expect(screen.getByTestId('codes-list').props.refreshControl.props.refreshing).toBe(false),
    );
  });

  it("the back arrow is the drawer's own back, which leads to its first route", async () => {
    // Starts on AdminScreen and goes to the list by its button, so that the back arrow has an
    // earlier screen it could have returned to. It ends on Dashboard instead.
    const app = await renderAdmin(dev.server, 'AdminScreen');
    fireEvent.press(await screen.findByRole('button', { name: 'کدهای تخفیف' }));
    await screen.findByPlaceholderText(SEARCH);
    await waitFor(() => expect(shownRows()).toBe(20));
    fireEvent.press(screen.getByLabelText('arrow-left'));
    await waitFor(() => expect(app.current()?.name).toBe('Dashboard'));
  });
});

describe('DiscountCodesList: copy and delete', () => {
  // The mock is shared by the whole file, so its recorded calls are cleared before each test;
  // mockClear leaves its answer of true in place.
  beforeEach(() => (Clipboard.setStringAsync as jest.Mock).mockClear());

  it('copies the code as listed and says so', async () => {
    await openCodes();
    fireEvent.press(screen.getByLabelText('کپی PARTNER22'));
    await waitFor(() =>
      expect(alerts.last()).toMatchObject({ title: 'کپی شد', message: 'کد تخفیف "PARTNER22" کپی شد' }),
    );
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('PARTNER22');
  });

  it('deletes after a confirmation, keeps the cards in view while it reloads, and the code is gone', async () => {
    await openCodes();
    fireEvent.press(screen.getByLabelText('حذف PARTNER22'));
    expect(alerts.last()).toMatchObject({
      title: 'حذف کد تخفیف',
      message: 'آیا از حذف این کد تخفیف اطمینان دارید؟',
    });
    // Both the order and the styles are checked, as the style is what marks the delete as
    // dangerous in the dialog.
    expect(alerts.last()?.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['انصراف', 'cancel'],
      ['حذف', 'destructive'],
    ]);
    // PARTNER22 has the id 31, so an empty result here proves that cancelling sends nothing.
    await act(async () => alerts.press('انصراف'));
    expect(dev.server.requestsTo('DELETE', `${PATH}/31`)).toEqual([]);

    // The list's reload is answered once the test has seen the cards kept meanwhile.
    const reload = heldAnswer({ status: 200, body: { success: true, data: [] } });
    // Set after the first page has arrived, so the held answer goes to the reload that follows the
    // delete.
    dev.server.override('GET', PATH, reload.answer, { times: 1 });
    fireEvent.press(screen.getByLabelText('حذف PARTNER22'));
    await act(async () => alerts.press('حذف'));
    await waitFor(() =>
      expect(alerts.last()).toMatchObject({ title: 'موفق', message: 'کد تخفیف PARTNER22 حذف شد' }),
    );
    expect(dev.server.requestsTo('DELETE', `${PATH}/31`)).toHaveLength(1);
    // The reload keeps the cards until its page comes.
    await waitFor(() => expect(reads()).toHaveLength(2));
    // Unlike a new search or a turn of the switch, this reload does not replace the cards with the
    // large spinner.
    expect(screen.queryByTestId('list-spinner')).toBeNull();
    expect(shownRows()).toBe(20);
    reload.release();
    await waitFor(() => expect(screen.getByText('هیچ کد تخفیفی یافت نشد')).toBeOnTheScreen());
    // The empty list above came from the override and says nothing about the delete itself, so the
    // server's own state is asked.
    expect(discountCodes(dev.server.state).codes.some((c) => c.code === 'PARTNER22')).toBe(false);
  });

  // A message from the server is shown as it is; without one the screen uses its own text, and a
  // dropped connection has a third.
  it.each<[string, Override, string]>([
    [
      'a code already gone',
      { status: 404, body: { success: false, message: 'کد تخفیف یافت نشد' } },
      'کد تخفیف یافت نشد',
    ],
    ['a refusal without a message', { status: 500, body: {} }, 'خطا در حذف کد تخفیف'],
    ['a dropped connection', { drop: true }, 'اتصال به سرور برقرار نشد'],
  ])('a failed delete: %s', async (_name, answer, text) => {
    dev.server.override('DELETE', `${PATH}/31`, answer, { times: 1 });
    await openCodes();
    fireEvent.press(screen.getByLabelText('حذف PARTNER22'));
    await act(async () => alerts.press('حذف'));
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'خطا', message: text }));
    // A failed delete does not reload the list, and the button can be pressed again.
    expect(reads()).toHaveLength(1);
    expect(screen.getByLabelText('حذف PARTNER22')).toBeEnabled();
  });

  it('a delete under way disables only its own button, with a spinner', async () => {
    // The delete stays unanswered until release, which gives the test time to look at the buttons
    // while it is under way.
    const deleted = heldAnswer({ status: 200, body: { success: true } });
    dev.server.override('DELETE', `${PATH}/31`, deleted.answer, { times: 1 });
    await openCodes();
    // The list read again after the delete, told apart from the one before.
    dev.server.override('GET', PATH, { status: 200, body: { success: true, data: [] } }, { times: 1 });
    fireEvent.press(screen.getByLabelText('حذف PARTNER22'));
    await act(async () => alerts.press('حذف'));
    expect(screen.getByTestId('delete-spinner')).toBeOnTheScreen();
    expect(screen.getByLabelText('حذف PARTNER22')).toBeDisabled();
    expect(screen.getByLabelText('حذف PARTNER21')).toBeEnabled();
    deleted.release();
    // The answer carries no message, so the screen's own success text appears, which does not name
    // the code.
    await waitFor(() => expect(alerts.last()?.message).toBe('کد تخفیف با موفقیت حذف شد'));
    await screen.findByText('هیچ کد تخفیفی یافت نشد');
  });

  it('without a token: "لطفا ابتدا وارد شوید", and it stays', async () => {
    const app = await openCodes();
    // The token goes after the list has loaded, so it is the delete that finds it missing. A load
    // without a token leads to the sign-in screen; here the user keeps the list.
    await act(() => removeAuthToken());
    fireEvent.press(screen.getByLabelText('حذف PARTNER22'));
    await act(async () => alerts.press('حذف'));
    await waitFor(() => expect(alerts.last()?.message).toBe('لطفا ابتدا وارد شوید'));
    expect(app.current()?.name).toBe('DiscountCodesList');
  });
});

describe('DiscountCodesList: creating a code', () => {
  // The code is checked before the value: with both empty, the alert asks for the code.
  it('checks the code and the value first, and sends nothing without them', async () => {
    await openCodes();
    await openSheet();
    fireEvent.press(button('ایجاد'));
    await waitFor(() => expect(alerts.last()?.message).toBe('لطفاً کد تخفیف را وارد کنید'));
    fireEvent.changeText(field('مثال: SUMMER2024'), 'abc');
    // A lone point is not empty but holds no number, and it gets the same alert as a missing
    // value.
    fireEvent.changeText(field('مثال: 20'), '.');
    fireEvent.press(button('ایجاد'));
    await waitFor(() => expect(alerts.last()?.message).toBe('لطفاً مقدار تخفیف را وارد کنید'));
    expect(creates()).toEqual([]);
  });

  it('sends the code upper case with ASCII digits and the rest as typed; the sheet closes cleared and the list reloads', async () => {
    await openCodes();
    await openSheet();
    fireEvent.changeText(field('مثال: SUMMER2024'), 'yalda۱۴۰۶');
    // Digits turn to ASCII while typing, but the letters keep their case in the field and become
    // upper case in the request.
    expect(field('مثال: SUMMER2024').props.value).toBe('yalda1406');
    fireEvent.changeText(field('مثال: 20'), '۱۵');
    fireEvent.changeText(field('مثال: 50000'), '300000');
    // The usage limit is a whole number: 10.7 is cut to 10, where rounding would give 11.
    fireEvent.changeText(field('خالی = نامحدود'), '10.7');
    // The spaces around the text are removed before it is sent.
    fireEvent.changeText(field('توضیحات کد تخفیف'), '  شب یلدا ');
    fireEvent.press(button('تاریخ شروع'));
    // The sheet gives way to the picker, and comes back as it was.
    expect(screen.queryByTestId('create-code-sheet')).toBeNull();
    // The picker is confirmed without choosing a day, and the date it stands on becomes the start
    // date.
    fireEvent.press(button('تایید'));
    await screen.findByTestId('create-code-sheet');
    expect(field('مثال: 20').props.value).toBe('15');
    expect(within(button('تاریخ شروع')).queryByText('انتخاب تاریخ')).toBeNull();
    expect(within(button('تاریخ پایان')).getByText('انتخاب تاریخ')).toBeOnTheScreen();

    // The second press comes while the first create is under way. The single entry in creates()
    // below shows that it sends nothing.
    fireEvent.press(button('ایجاد'));
    fireEvent.press(button('ایجاد'));
    await waitFor(() =>
      expect(alerts.last()).toMatchObject({ title: 'موفق', message: 'کد تخفیف YALDA1406 ایجاد شد' }),
    );
    // Fields left blank, here the minimum purchase and the end date, are missing from the body
    // instead of being sent empty or as 0. The start date goes out with its seconds at 00 and no
    // zone mark.
    expect(creates()).toEqual([
      {
        code: 'YALDA1406',
        discount_type: 'percentage',
        discount_value: 15,
        max_discount_amount: 300000,
        usage_limit: 10,
        valid_from: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00$/),
        description: 'شب یلدا',
      },
    ]);
    expect(screen.queryByTestId('create-code-sheet')).toBeNull();
    await waitFor(() => expect(reads()).toHaveLength(2));
    // Opened again after a success, the sheet starts empty; a value left over would slip into the
    // next code.
    await openSheet();
    expect(field('مثال: SUMMER2024').props.value).toBe('');
    expect(within(button('تاریخ شروع')).getByText('انتخاب تاریخ')).toBeOnTheScreen();
  });

  it('a fixed amount: its own label and placeholder, no maximum field, a maximum typed before still sent', async () => {
    await openCodes();
    await openSheet();
    fireEvent.changeText(field('مثال: SUMMER2024'), 'FIX1');
    // The maximum is typed while the type is still the percentage, since its field goes away once
    // the fixed amount is chosen.
    fireEvent.changeText(field('مثال: 50000'), '9000');
    fireEvent.press(screen.getByRole('radio', { name: 'مبلغ ثابت' }));
    expect(screen.getByText('مبلغ تخفیف (تومان) *')).toBeOnTheScreen();
    expect(screen.queryByText('حداکثر مبلغ تخفیف (تومان)')).toBeNull();
    // The value field now shows the fixed amount's example.
    fireEvent.changeText(screen.getAllByPlaceholderText('مثال: 50000')[0], '20000');
    fireEvent.press(button('ایجاد'));
    await waitFor(() => expect(creates()).toHaveLength(1));
    // Hiding the field does not clear what it held, so the 9000 is part of the request.
    expect(creates()[0]).toEqual({
      code: 'FIX1',
      discount_type: 'fixed',
      discount_value: 20000,
      max_discount_amount: 9000,
    });
  });

  it('a value typed with the Persian decimal sign is sent whole', async () => {
    await openCodes();
    await openSheet();
    fireEvent.changeText(field('مثال: SUMMER2024'), 'HALF');
    // The Persian decimal sign becomes a point, giving 12.5, and the thousands separator in the
    // next amount is dropped, giving 200000. Mixing up the two signs would change an amount a
    // thousandfold.
    fireEvent.changeText(field('مثال: 20'), '۱۲٫۵');
    fireEvent.changeText(field('مثال: 100000'), '۲۰۰٬۰۰۰');
    fireEvent.press(button('ایجاد'));
    await waitFor(() => expect(creates()).toHaveLength(1));
    expect(creates()[0]).toEqual({
      code: 'HALF',
      discount_type: 'percentage',
      discount_value: 12.5,
      min_purchase_amount: 200000,
    });
  });

  it('an amount that does not read as a number is refused before the request, the sheet kept', async () => {
    await openCodes();
    await openSheet();
    fireEvent.changeText(field('مثال: SUMMER2024'), 'HALF');
    fireEvent.changeText(field('مثال: 20'), '10');
    fireEvent.changeText(field('خالی = نامحدود'), 'ده بار');
    fireEvent.press(button('ایجاد'));
    // The alert names the field at fault. The words are not taken for an empty field, which would
    // have created a code without a limit.
    await waitFor(() =>
      expect(alerts.last()).toMatchObject({ title: 'خطا', message: 'تعداد دفعات استفاده باید عدد باشد' }),
    );
    expect(creates()).toEqual([]);
    expect(screen.getByTestId('create-code-sheet')).toBeOnTheScreen();
    expect(field('خالی = نامحدود').props.value).toBe('ده بار');
  });

  it('a refusal keeps the sheet open with what was typed', async () => {
    await openCodes();
    await openSheet();
    // There is no override here: the refusal comes from the dev server, which already holds this
    // code.
    fireEvent.changeText(field('مثال: SUMMER2024'), 'OFF20');
    fireEvent.changeText(field('مثال: 20'), '10');
    fireEvent.press(button('ایجاد'));
    await waitFor(() =>
      expect(alerts.last()).toMatchObject({ title: 'خطا', message: 'این کد تخفیف قبلاً ثبت شده است' }),
    );
    expect(screen.getByTestId('create-code-sheet')).toBeOnTheScreen();
    expect(field('مثال: SUMMER2024').props.value).toBe('OFF20');
    // The button has to work again after a refusal, so that the code can be corrected and sent
    // anew.
    expect(button('ایجاد')).toBeEnabled();
  });

  it.each<[string, Override, string]>([
    ['without a message', { status: 500, body: {} }, 'خطا در ایجاد کد تخفیف'],
    [
      'an error page that is no JSON',
      { status: 502, raw: '<html>bad gateway</html>' },
      'اتصال به سرور برقرار نشد',
    ],
  ])('a failed create %s', async (_name, answer, text) => {
    // The override is for POST, so the list on the same path still loads normally.
    dev.server.override('POST', PATH, answer, { times: 1 });
    await openCodes();
    await openSheet();
    fireEvent.changeText(field('مثال: SUMMER2024'), 'NEW1');
    fireEvent.changeText(field('مثال: 20'), '10');
    fireEvent.press(button('ایجاد'));
    await waitFor(() => expect(alerts.last()?.message).toBe(text));
    expect(screen.getByTestId('create-code-sheet')).toBeOnTheScreen();
  });

  it('without a token: "لطفاً دوباره وارد شوید", the sheet stays', async () => {
    await openCodes();
    await openSheet();
    // Removed once the sheet is open, so the missing token is met by the create and not by the
    // list's first load.
    await act(() => removeAuthToken());
    fireEvent.changeText(field('مثال: SUMMER2024'), 'NEW1');
    fireEvent.changeText(field('مثال: 20'), '10');
    fireEvent.press(button('ایجاد'));
    // The wording differs from the one a delete gives without a token, so the two texts are not
    // interchangeable.
    await waitFor(() => expect(alerts.last()?.message).toBe('لطفاً دوباره وارد شوید'));
    expect(screen.getByTestId('create-code-sheet')).toBeOnTheScreen();
    expect(creates()).toEqual([]);
  });

  it('the close button clears the sheet; the device back keeps it', async () => {
    await openCodes();
    await openSheet();
    fireEvent.changeText(field('مثال: SUMMER2024'), 'KEEP');
    // The sheet is picked out by its slide animation, as other modals may be in the tree. React
    // Native calls onRequestClose for the Android back button, and the test plays that by calling
    // it.
    const sheet = screen.UNSAFE_getAllByType(Modal).find((m) => m.props.animationType === 'slide');
    act(() => sheet!.props.onRequestClose());
    expect(screen.queryByTestId('create-code-sheet')).toBeNull();
    await openSheet();
    // Going back by the device hides the sheet but leaves the draft, while the close button below
    // throws it away.
    expect(field('مثال: SUMMER2024').props.value).toBe('KEEP');
    fireEvent.press(screen.getByLabelText('بستن'));
    await openSheet();
    expect(field('مثال: SUMMER2024').props.value).toBe('');
  });
});
