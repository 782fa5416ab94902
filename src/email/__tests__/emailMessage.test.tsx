import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Override } from '../../../devserver/server';
import {
  offerCancel,
  offerError,
  offerFile,
  workbookBytes,
  failing,
} from '../../kit/spreadsheet/__tests__/deviceSheets';
import { recordAlerts } from '../../test/alerts';
import { setupDevServer, signInAs } from '../../test/devserver';
import { fakeSpreadsheetPicker } from '../../test/spreadsheetPicker';
import { BUSINESS, CAFE, renderEmail } from './harness';
import {
  addTyped,
  CONNECTIONS,
  count,
  enabled,
  INPUT,
  openSender,
  pickSheet,
  press,
  SHEET,
  ticked,
  toRecipients,
} from './messageParts';

const dev = setupDevServer();
const alerts = recordAlerts();
fakeSpreadsheetPicker();

describe('EmailMessage: the sender', () => {
  it('lists the business’s accounts; a chosen one leads on', async () => {
    const token = await signInAs(dev.server);
    // The delay keeps the loading line on screen long enough to be checked. The list mixes good
    // rows with a null and a row without an id, which the screen has to pass over without failing.
    dev.server.override('GET', CONNECTIONS, {
      delayMs: 300,
      body: [
        { id: 1, from_name: 'کتاب‌فروشی دانش', from_email: 'danesh.books@gmail.com' },
        { id: 7, from_name: '', from_email: 'sales@danesh.example' },
        null,
        { from_email: 'no-id@example.com' },
      ],
    });
    renderEmail('EmailMessage', { business: BUSINESS });
    expect(screen.getByText('ارسال ایمیل تبلیغاتی')).toBeTruthy();
    expect(screen.getByText('در حال دریافت لیست فرستندهها...')).toBeTruthy();
    await screen.findByTestId('sender-1');
    expect(screen.getByText('یکی از فرستندههای ثبت شده را انتخاب کنید')).toBeTruthy();
    // The name over the address; without a name, the address twice.
    expect(within(screen.getByTestId('sender-1')).getByText('کتاب‌فروشی دانش')).toBeTruthy();
    // This account has an empty from_name, so its address stands in for the name and is found
    // twice in the row.
    expect(within(screen.getByTestId('sender-7')).getAllByText('sales@danesh.example')).toHaveLength(2);
    expect(screen.queryByText('no-id@example.com')).toBeNull();
    // One flag per step: the first alone while choosing a sender, the first two once the
    // recipients are reached.
    expect(ticked()).toEqual([true, false, false]);
    // No account is chosen in advance, not even the first, so there is no going on before a tap.
    expect(enabled('مرحله بعد')).toBe(false);

    // Two taps in a row show that the choice is single: the second replaces the first instead of
    // adding to it.
    fireEvent.press(screen.getByTestId('sender-7'));
    fireEvent.press(screen.getByTestId('sender-1'));
    expect(screen.getByTestId('sender-1').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('sender-7').props.accessibilityState.checked).toBe(false);
    press('مرحله بعد');
    await screen.findByRole('tab', { name: 'افزودن دستی' });
    expect(ticked()).toEqual([true, true, false]);

    // The read must name the business, with its id as text, and carry the token of the sign-in
    // above.
    const [read] = dev.server.requestsTo('GET', CONNECTIONS);
    expect(read.query).toEqual({ business_id: '2' });
    expect(read.headers.authorization).toBe(`Bearer ${token}`);
    expect(read.headers['content-type']).toBe('application/json');
    expect(read.headers.accept).toBe('application/json');
  });

  // Each row gives the replaced answer, whether the user is signed in, and the line to show. A
  // missing token has a text of its own; a 500, a body that cannot be parsed and a dropped
  // connection share one.
  it.each<[string, Override | undefined, boolean, string]>([
    ['no stored token', undefined, false, 'لطفاً ابتدا وارد شوید'],
    ['a refused read', { status: 500, body: { detail: 'x' } }, true, 'خطا در دریافت لیست فرستندهها'],
    ['a body that is no JSON', { status: 200, raw: '<html>' }, true, 'خطا در دریافت لیست فرستندهها'],
    ['no answer', { drop: true }, true, 'خطا در دریافت لیست فرستندهها'],
  ])('%s: the red line and nothing to go on with, no alert', async (_name, answer, signedIn, text) => {
    if (signedIn) await signInAs(dev.server);
    if (answer) dev.server.override('GET', CONNECTIONS, answer);
    const nav = await openSender();
    expect(within(screen.getByTestId('senders-error')).getByText(text)).toBeTruthy();
    // The button is gone altogether here, not merely disabled as it is before a choice.
    expect(screen.queryByRole('button', { name: 'مرحله بعد' })).toBeNull();
    expect(alerts.shown).toEqual([]);
    expect(nav.stack()).toEqual(['Opener', 'EmailMessage']);
    // Without a token no request is sent at all. With one there is a single request, so a failure
    // is not tried again by itself.
    expect(dev.server.requestsTo('GET', CONNECTIONS)).toHaveLength(signedIn ? 1 : 0);
  });

  it.each<[string, object, Override | undefined]>([
    ['a business without accounts', CAFE, undefined],
    ['an answer that is an object', BUSINESS, { body: { connections: [] } }],
  ])(
    '%s: the empty view leads to the settings; coming back shows it as it was',
    async (_name, business, answer) => {
      await signInAs(dev.server);
      if (answer) dev.server.override('GET', CONNECTIONS, answer);
      const nav = await openSender(business);
      expect(screen.getByText('فرستندهای ثبت نشده است')).toBeTruthy();
      expect(screen.getByText('برای ارسال ایمیل باید حداقل یک فرستنده ثبت کنید.')).toBeTruthy();
      press('رفتن به تنظیمات ایمیل');
      await screen.findByText('تنظیمات SMTP و اتصال ایمیل');
      expect(nav.current()).toEqual(expect.objectContaining({ name: 'EmailSettings', params: { business } }));
      // The sender's screen is still mounted underneath, so the last header button is the one of
      // the settings on top.
      fireEvent.press(screen.getAllByTestId('header-left-button').at(-1)!);
      await waitFor(() => expect(nav.current()?.name).toBe('EmailMessage'));
      expect(screen.getByText('فرستندهای ثبت نشده است')).toBeTruthy();
      // Exactly two reads for this business are allowed over the whole trip to the settings and
      // back. The id is a number in the params and text in the query, hence the String().
      expect(
        dev.server
          .requestsTo('GET', CONNECTIONS)
          .filter((r) => r.query.business_id === String((business as { id: number }).id)),
      ).toHaveLength(2);
    },
  );
});

describe('EmailMessage: typed addresses', () => {
  it('adds a trimmed address with its letter case, refuses bad and repeated ones, removes on a tap', async () => {
    await signInAs(dev.server);
    await toRecipients();
    expect(screen.getByText('هیچ ایمیلی اضافه نشده است')).toBeTruthy();
    expect(enabled('مرحله بعد')).toBe(false);

    // The spaces around the address are dropped and its capitals kept, as the test id shows. A
    // successful add also empties the input.
    addTyped('  Reader@Example.com ');
    expect(screen.getByTestId('address-Reader@Example.com')).toBeTruthy();
    expect(screen.getByLabelText(INPUT).props.value).toBe('');

    // A refused address stays in the input, so the user can correct it instead of typing it again.
    addTyped('Reader@Example.com');
    expect(alerts.last()).toEqual({
      title: 'تکراری',
      message: 'این ایمیل قبلاً اضافه شده است',
      buttons: undefined,
    });
    expect(screen.getByLabelText(INPUT).props.value).toBe('Reader@Example.com');

    // Repeats are compared with letter case, so the same address in small letters counts as a new
    // one.
    addTyped('reader@example.com');
    expect(screen.getByTestId('address-reader@example.com')).toBeTruthy();

    for (const bad of ['', 'reader@localhost', 'reader@example..com', 'a b@example.com']) {
      addTyped(bad);
      expect(alerts.last()).toEqual({
        title: 'خطا',
        message: 'ایمیل وارد شده معتبر نیست',
        buttons: undefined,
      });
      expect(screen.getByLabelText(INPUT).props.value).toBe(bad);
    }

    press('حذف Reader@Example.com');
    expect(screen.queryByTestId('address-Reader@Example.com')).toBeNull();
    // The lower-case address is still in the list, so one removal does not block the next step.
    expect(enabled('مرحله بعد')).toBe(true);
  });

  it('going back reads the senders again and keeps the choice and the addresses', async () => {
    await signInAs(dev.server);
    await toRecipients();
    addTyped('reader@example.com');
    press('بازگشت');
    await screen.findByTestId('sender-1');
    expect(ticked()).toEqual([true, false, false]);
    expect(screen.getByTestId('sender-1').props.accessibilityState.checked).toBe(true);
    // One read on opening and one on coming back. The new answer must not clear the chosen sender
    // or the typed addresses.
    expect(dev.server.requestsTo('GET', CONNECTIONS)).toHaveLength(2);
    press('مرحله بعد');
    expect(await screen.findByTestId('address-reader@example.com')).toBeTruthy();
  });
});

describe('EmailMessage: a spreadsheet column', () => {
  it('offers the first row’s names, counts the chosen column, and the switch decides the first row', async () => {
    await signInAs(dev.server);
    await toRecipients();
    fireEvent.press(screen.getByRole('tab', { name: 'آپلود اکسل' }));
    expect(screen.getByText('فایل اکسل را انتخاب کنید و ستون ایمیل را مشخص نمایید')).toBeTruthy();
    await pickSheet(SHEET);
    expect(screen.getByText('مشتریان.xlsx')).toBeTruthy();
    expect(screen.getAllByTestId(/^column-/).map((c) => c.props.accessibilityLabel)).toEqual([
      'نام',
      'ایمیل',
      'تلفن',
    ]);
    // No column is chosen yet, and the line is the same as for a column without a valid address.
    expect(count()).toBe('هیچ ایمیل معتبری در این ستون یافت نشد');
    expect(enabled('مرحله بعد')).toBe(false);

    press('ایمیل');
    expect(count()).toBe('3 ایمیل معتبر | 1 ایمیل نامعتبر');
    expect(enabled('مرحله بعد')).toBe(true);

    // Off: the header row is read too (an invalid address), the names stay.
    fireEvent(screen.getByLabelText('فایل دارای سرستون است'), 'valueChange', false);
    // The header cell of the column now counts as data and is no address, so the invalid ones go
    // from 1 to 2 while the 3 valid ones stay.
    expect(count()).toBe('3 ایمیل معتبر | 2 ایمیل نامعتبر');
    expect(screen.getAllByTestId(/^column-/).map((c) => c.props.accessibilityLabel)).toEqual([
      'نام',
      'ایمیل',
      'تلفن',
    ]);

    // A file picked with the switch off has numbered columns.
    await pickSheet(SHEET, 'دوم.csv');
    // Column names are fixed when a file is picked: the switch left the earlier names alone, but
    // this file is read with it off and gets numbers.
    expect(screen.getAllByTestId(/^column-/).map((c) => c.props.accessibilityLabel)).toEqual([
      'ستون 1',
      'ستون 2',
      'ستون 3',
    ]);
    // The choice is kept by name, and none of the numbered columns has the earlier name, so
    // nothing is selected. The second column then gives the same 3 and 2 as before.
    expect(count()).toBe('هیچ ایمیل معتبری در این ستون یافت نشد');
    press('ستون 2');
    expect(count()).toBe('3 ایمیل معتبر | 2 ایمیل نامعتبر');

    // Switching tabs loses nothing.
    fireEvent.press(screen.getByRole('tab', { name: 'افزودن دستی' }));
    // The next step depends on the open tab: nothing was typed, so it is disabled here even though
    // the spreadsheet has valid addresses.
    expect(enabled('مرحله بعد')).toBe(false);
    fireEvent.press(screen.getByRole('tab', { name: 'آپلود اکسل' }));
    expect(count()).toBe('3 ایمیل معتبر | 2 ایمیل نامعتبر');
  });

  it('a second file keeps the chosen column where it has one of that name, wherever it stands', async () => {
    await signInAs(dev.server);
    await toRecipients();
    fireEvent.press(screen.getByRole('tab', { name: 'آپلود اکسل' }));
    await pickSheet(SHEET);
    press('ایمیل');
    // Both columns of this file bear the chosen name, and its single data row has a different
    // address in each.
    await pickSheet(
      [
        ['ایمیل', 'ایمیل'],
        ['one@example.com', 'two@example.com'],
      ],
      'جدید.xlsx',
    );
    // Selection is a comparison of names, so both columns show as selected.
    expect(screen.getAllByTestId(/^column-/).map((c) => c.props.accessibilityState.selected)).toEqual([
      true,
      true,
    ]);
    // Only one of the two columns is read: the row holds two valid addresses, yet the count is 1.
    expect(count()).toBe('1 ایمیل معتبر');

    await pickSheet(
      [
        ['name', 'email'],
        ['x', 'x@example.com'],
      ],
      'english.xlsx',
    );
    // Neither name matches the earlier choice, so nothing is selected and the next step is
    // disabled, although one column does hold an address.
    expect(screen.getAllByTestId(/^column-/).map((c) => c.props.accessibilityState.selected)).toEqual([
      false,
      false,
    ]);
    expect(count()).toBe('هیچ ایمیل معتبری در این ستون یافت نشد');
    expect(enabled('مرحله بعد')).toBe(false);
  });

  // Each row gives a name, a function that prepares the picker's answer, and the alert's text,
  // where undefined means that no alert may appear. They are functions so that the answer is set
  // up inside the test, after the first file has been picked.
  it.each<[string, () => void, string | undefined]>([
    ['a closed picker', () => offerCancel(), undefined],
    ['a picker already open', () => offerError('busy', 'ERR_PICKING_IN_PROGRESS'), undefined],
    [
      'a type no picker opens',
      () => offerError('No Activity found', 'ERR_UNEXPECTED'),
      'نوع فایل پشتیبانی نمیشود',
    ],
    [
      'a picker error with its code',
      () => offerError('failed', 'ERR_DOCUMENT_PICKER'),
      'خطا در انتخاب فایل. لطفاً دوباره تلاش کنید.',
    ],
    [
      'a failure without a code',
      () => offerError('odd'),
      'خطا در انتخاب فایل. لطفاً مطمئن شوید فایل معتبر است.',
    ],
    [
      'a copy that cannot be read',
      () => {
        // The workbook offered here is well formed; it is the reading that is made to fail, so
        // this row differs from the one whose bytes are no workbook.
        failing.add('read');
        offerFile(workbookBytes([['x']]), { name: 'بد.xlsx' });
      },
      'خطا در خواندن فایل اکسل',
    ],
    [
      'a file that is no workbook',
      () => offerFile(new Uint8Array([0x50, 0x4b, 3, 4, 9, 9, 9, 9, 9, 9]), { name: 'بد.xls' }),
      'خطا در خواندن فایل اکسل',
    ],
    ['a sheet without rows', () => offerFile(workbookBytes([]), { name: 'خالی.xlsx' }), undefined],
  ])('%s: the earlier file stays', async (_name, offer, text) => {
    await signInAs(dev.server);
    await toRecipients();
    fireEvent.press(screen.getByRole('tab', { name: 'آپلود اکسل' }));
    await pickSheet(SHEET);
    press('ایمیل');
    // The array is emptied in place because the recorder's own array is the one read below. Only
    // alerts from the second pick should count.
    alerts.shown.length = 0;
    // The answer has to be ready before the press, since pressing the file's name opens the picker
    // again.
    offer();
    press('مشتریان.xlsx');
    // The spinner's absence alone could also be true before the work has begun, so the empty act
    // that follows lets pending promises and state updates finish before anything is compared.
    await waitFor(() => expect(screen.queryByTestId('file-spinner')).toBeNull());
    await act(async () => {});
    expect(alerts.shown).toEqual(text ? [{ title: 'خطا', message: text, buttons: undefined }] : []);
    // This holds for every row, the empty sheet included: the column names are still those of the
    // first file.
    expect(screen.getAllByTestId(/^column-/).map((c) => c.props.accessibilityLabel)).toEqual([
      'نام',
      'ایمیل',
      'تلفن',
    ]);
    if (_name === 'a sheet without rows') {
      // The empty file is taken: no addresses, but the names of the earlier one stay.
      expect(screen.getByText('خالی.xlsx')).toBeTruthy();
      // With no rows there is nothing to count, so the line for no valid address appears although
      // the column names are still shown.
      expect(count()).toBe('هیچ ایمیل معتبری در این ستون یافت نشد');
    } else {
      expect(screen.getByText('مشتریان.xlsx')).toBeTruthy();
      // The same count as for the first file shows that its rows and the chosen column both
      // outlived the failed pick.
      expect(count()).toBe('3 ایمیل معتبر | 1 ایمیل نامعتبر');
    }
  });
});
