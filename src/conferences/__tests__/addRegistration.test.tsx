import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { conferenceSlice } from '../../../devserver/routes/conferences';
import type { Override } from '../../../devserver/server';
import { OWNER_PHONE } from '../../../devserver/state';
import { log } from '../../kit/log';
import { recordAlerts } from '../../test/alerts';
import { setupDevServer, signInAs } from '../../test/devserver';
import { faAmount } from '../registrationRules';
import { BOOKSHOP, FAIR, feeQuestion, renderAddRegistration } from './harness';

const dev = setupDevServer();
const alerts = recordAlerts();

const GROUPS = '/api/conferences/11/groups';
const COST = '/api/conferences/11/registration-sms-cost';
const registerPath = (group: number) => `/api/conferences/11/groups/${group}/manual-register`;

const NAME = 'نام و نام خانوادگی را وارد کنید';
const PHONE = 'شماره تلفن را وارد کنید';
const EMAIL = 'ایمیل را وارد کنید';

let warned: jest.SpyInstance;
beforeEach(() => {
  warned = jest.spyOn(log, 'warn').mockImplementation(() => {});
});
afterEach(() => warned.mockRestore());

/** The screen above the details screen that opened it. */
async function open() {
  const nav = renderAddRegistration();
  await waitFor(() => expect(dev.server.requestsTo('GET', GROUPS)).toHaveLength(1));
  return nav;
}

// The details screen below draws choices of the same names: this screen is the last drawn.
const radio = (name: string) => screen.getAllByRole('radio', { name }).at(-1)!;
const checked = (name: string) => radio(name).props.accessibilityState.checked as boolean;
const submit = () => screen.getByRole('button', { name: 'افزودن ثبتنام' });
const registrations = (group = 21) => dev.server.requestsTo('POST', registerPath(group)).map((r) => r.body);
const costAsks = () => dev.server.requestsTo('GET', COST);

function typeAttendee(name: string, phone: string, email = '') {
  fireEvent.changeText(screen.getByPlaceholderText(NAME), name);
  fireEvent.changeText(screen.getByPlaceholderText(PHONE), phone);
  fireEvent.changeText(screen.getByPlaceholderText(EMAIL), email);
}

const smsOff = () => fireEvent.press(radio('خاموش'));

describe('AddRegistration: the form by hand', () => {
  it('loads the groups once with the first chosen, and the settings start at paid, waiting, SMS on', async () => {
    await signInAs(dev.server);
    await open();
    await waitFor(() => expect(checked('عمومی')).toBe(true));
    expect(checked('ویژه')).toBe(false);
    expect(screen.getAllByText('رایگان').length).toBeGreaterThan(0);
    expect(screen.getByText(`${(250000).toLocaleString()} تومان`)).toBeOnTheScreen();
    expect(checked('پرداخت شده')).toBe(true);
    expect(checked('در انتظار ورود')).toBe(true);
    expect(checked('روشن')).toBe(true);
    fireEvent.press(radio('ویژه'));
    expect(checked('ویژه')).toBe(true);
    expect(checked('عمومی')).toBe(false);
  });

  it.each<[string, [string, string], string]>([
    ['a name of blanks', ['   ', '09120000001'], 'لطفاً نام را وارد کنید'],
    ['a phone of blanks', ['مهسا', '  '], 'لطفاً شماره تلفن را وارد کنید'],
  ])('%s stops the registration before anything is asked', async (_, [name, phone], text) => {
    await signInAs(dev.server);
    await open();
    await waitFor(() => expect(checked('عمومی')).toBe(true));
    typeAttendee(name, phone);
    fireEvent.press(submit());
    await waitFor(() => expect(alerts.last()).toEqual({ title: 'خطا', message: text, buttons: undefined }));
    expect(costAsks()).toEqual([]);
    expect(registrations()).toEqual([]);
  });

  it('without groups (their request failed) says so, and every registration stops at the group', async () => {
    await signInAs(dev.server);
    dev.server.override('GET', GROUPS, { status: 500, body: { success: false } });
    await open();
    await waitFor(() =>
      expect(alerts.shown).toEqual([
        { title: 'خطا', message: 'خطا در دریافت لیست گروهها', buttons: undefined },
      ]),
    );
    expect(screen.queryByRole('radio', { name: 'عمومی' })).toBeNull();
    typeAttendee('مهسا', '09120000001');
    fireEvent.press(submit());
    await waitFor(() => expect(alerts.last()?.message).toBe('لطفاً گروه همایش را انتخاب کنید'));
    expect(costAsks()).toEqual([]);
  });

  it('with the SMS off sends at once: Persian digits made ASCII, a blank e-mail as null, the chosen settings; returns with the flag', async () => {
    await signInAs(dev.server);
    const nav = await open();
    await waitFor(() => expect(checked('عمومی')).toBe(true));
    fireEvent.press(radio('ویژه'));
    fireEvent.press(radio('رایگان'));
    fireEvent.press(radio('داخل سالن است'));
    smsOff();
    typeAttendee('  مهسا رضایی ', ' ۰۹۱۲۳۴۵۶۷۸۹ ', '   ');
    fireEvent.press(submit());

    await waitFor(() => expect(alerts.last()?.title).toBe('موفقیت'));
    expect(costAsks()).toEqual([]);
    expect(registrations(22)).toEqual([
      {
        name: 'مهسا رضایی',
        phone: '09123456789',
        email: null,
        paymentStatus: 'free',
        entryStatus: 'entered',
        sendSms: false,
      },
    ]);
    // A guest already inside needs no code at the door.
    expect(alerts.last()?.message).toBe('ثبتنام با موفقیت اضافه شد');
    const stored = conferenceSlice(dev.server.state).registrations.at(-1)!;
    expect(stored).toMatchObject({ name: 'مهسا رضایی', group_id: 22, paymentStatus: 'free' });
    expect(dev.server.state.wallets.get(OWNER_PHONE)).toBe(1250000);

    const reads = () => dev.server.requestsTo('GET', '/api/conferences/11/registrations').length;
    const before = reads();
    await act(async () => alerts.press('باشه'));
    await waitFor(() => expect(nav.current()?.name).toBe('ConferenceDetails'));
    expect(nav.stack()).toEqual(['Opener', 'ConferenceDetails']);
    // The flag made the details screen read its registrations again, and was cleared then.
    await waitFor(() => expect(reads()).toBe(before + 1));
    expect(nav.current()?.params).toMatchObject({ conference: FAIR, business: BOOKSHOP });
    expect(nav.current()?.params.refreshRegistrations).toBeFalsy();
  });

  it('keeps what was typed across the tabs', async () => {
    await signInAs(dev.server);
    await open();
    typeAttendee('مهسا', '09120000001', 'm@example.com');
    fireEvent.press(screen.getByRole('tab', { name: 'فایل Excel' }));
    expect(screen.queryByPlaceholderText(NAME)).toBeNull();
    expect(screen.getByRole('button', { name: 'تنظیم فیلدها' })).toBeDisabled();
    fireEvent.press(screen.getByRole('tab', { name: 'ورود دستی' }));
    expect(screen.getByPlaceholderText(NAME).props.value).toBe('مهسا');
    expect(screen.getByPlaceholderText(EMAIL).props.value).toBe('m@example.com');
  });
});

describe('AddRegistration: the SMS cost gate of one registration', () => {
  it('asks before taking the SMS fee; "انصراف" sends nothing, a confirmation sends once and shows the entry code', async () => {
    await signInAs(dev.server);
    await open();
    await waitFor(() => expect(checked('عمومی')).toBe(true));
    typeAttendee('مهسا', '09120000001', ' m@example.com ');
    fireEvent.press(submit());
    fireEvent.press(submit());

    await waitFor(() => expect(alerts.last()?.title).toBe('تأیید کسر کارمزد پیامک'));
    // The fair's text is one part of 150 toman; the owner holds 1,250,000.
    expect(alerts.last()?.message).toBe(feeQuestion(150));
    expect(faAmount(1250000)).toBe('۱٬۲۵۰٬۰۰۰');
    expect(alerts.last()?.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['انصراف', 'cancel'],
      ['تأیید و ارسال', undefined],
    ]);
    // One price question for two taps: the guard holds through the dialog.
    expect(costAsks()).toHaveLength(1);
    expect(costAsks()[0].query).toEqual({ recipient_count: '1' });

    await act(async () => alerts.press('انصراف'));
    await waitFor(() => expect(submit()).toBeEnabled());
    expect(registrations()).toEqual([]);

    fireEvent.press(submit());
    await waitFor(() => expect(costAsks()).toHaveLength(2));
    await waitFor(() => expect(alerts.last()?.title).toBe('تأیید کسر کارمزد پیامک'));
    await act(async () => alerts.press('تأیید و ارسال'));
    await waitFor(() => expect(alerts.last()?.title).toBe('موفقیت'));
    expect(registrations()).toEqual([
      {
        name: 'مهسا',
        phone: '09120000001',
        email: 'm@example.com',
        paymentStatus: 'paid',
        entryStatus: 'pending',
        sendSms: true,
      },
    ]);
    const code = conferenceSlice(dev.server.state).registrations.at(-1)!.entryCode;
    expect(alerts.last()?.message).toBe(
      [
        'ثبتنام با موفقیت اضافه شد',
        '',
        `کد ورود: ${code}`,
        '',
        'این کد را به کاربر بدهید تا هنگام ورود به سالن ارائه دهد.',
      ].join('\n'),
    );
    expect(dev.server.state.wallets.get(OWNER_PHONE)).toBe(1250000 - 150);
  });

  it.each<[string, Override]>([
    ['a quote that fails', { status: 500, body: { success: false } }],
    ['a quote of nothing to pay', { status: 200, body: { success: true, total_cost: 0, balance: 0 } }],
    ['no answer at all', { drop: true }],
  ])('%s registers at once, SMS still on, without asking', async (_, quote) => {
    await signInAs(dev.server);
    dev.server.override('GET', COST, quote);
    await open();
    await waitFor(() => expect(checked('عمومی')).toBe(true));
    typeAttendee('مهسا', '09120000001');
    fireEvent.press(submit());
    await waitFor(() => expect(alerts.last()?.title).toBe('موفقیت'));
    expect(alerts.shown.map((a) => a.title)).toEqual(['موفقیت']);
    expect(registrations()).toEqual([expect.objectContaining({ sendSms: true })]);
  });

  it.each<[string, object]>([
    ['a balance below the cost, though called sufficient', { balance: 100, sufficient_balance: true }],
    ['no word on sufficiency', { balance: 5000 }],
    ['no balance at all', { sufficient_balance: true }],
  ])('%s stops it with the wallet’s figures', async (_, quote) => {
    await signInAs(dev.server);
    dev.server.override('GET', COST, { status: 200, body: { success: true, total_cost: 1500, ...quote } });
    await open();
    await waitFor(() => expect(checked('عمومی')).toBe(true));
    typeAttendee('مهسا', '09120000001');
    fireEvent.press(submit());
    await waitFor(() => expect(alerts.last()?.title).toBe('موجودی کافی نیست'));
    const balance = 'balance' in quote ? (quote.balance as number) : 0;
    expect(alerts.last()).toEqual({
      title: 'موجودی کافی نیست',
      message: [
        `موجودی فعلی: ${faAmount(balance)} تومان`,
        `هزینه ارسال پیامک: ${faAmount(1500)} تومان`,
        '',
        'لطفاً حساب خود را شارژ کنید.',
      ].join('\n'),
      buttons: undefined,
    });
    await waitFor(() => expect(submit()).toBeEnabled());
    expect(registrations()).toEqual([]);
  });
});

describe('AddRegistration: a refused registration', () => {
  it.each<[string, Override, string]>([
    [
      'a refusal with its message',
      { status: 400, body: { success: false, message: 'این شماره قبلاً ثبت شده' } },
      'این شماره قبلاً ثبت شده',
    ],
    ['a refusal without one', { status: 400, body: { success: false } }, 'Failed to add manual registration'],
    [
      'a 200 that is not a success',
      { status: 200, body: { success: false } },
      'Failed to add manual registration',
    ],
    ['a page that is not JSON', { status: 502, raw: '<html>Bad gateway</html>' }, 'خطا در ارتباط با سرور'],
  ])('%s is shown and the form stays for another try', async (_, answer, text) => {
    await signInAs(dev.server);
    await open();
    await waitFor(() => expect(checked('عمومی')).toBe(true));
    smsOff();
    typeAttendee('مهسا', '09120000001', 'm@example.com');
    dev.server.override('POST', registerPath(21), answer, { times: 1 });
    fireEvent.press(submit());
    await waitFor(() => expect(alerts.last()).toEqual({ title: 'خطا', message: text, buttons: undefined }));
    expect(screen.getByPlaceholderText(NAME).props.value).toBe('مهسا');
    expect(screen.getByPlaceholderText(EMAIL).props.value).toBe('m@example.com');
    fireEvent.press(submit());
    await waitFor(() => expect(alerts.last()?.title).toBe('موفقیت'));
    expect(registrations()).toHaveLength(2);
  });

  it('the platform’s own refusal of a number it does not take reaches the owner', async () => {
    await signInAs(dev.server);
    await open();
    await waitFor(() => expect(checked('عمومی')).toBe(true));
    smsOff();
    typeAttendee('مهسا', '0912-000-0001');
    fireEvent.press(submit());
    await waitFor(() =>
      expect(alerts.last()).toEqual({ title: 'خطا', message: 'شماره تلفن نامعتبر است', buttons: undefined }),
    );
    // The number goes as typed: the server judges its form.
    expect(registrations()[0].phone).toBe('0912-000-0001');
  });

  it('no answer shows the client’s own words', async () => {
    await signInAs(dev.server);
    await open();
    await waitFor(() => expect(checked('عمومی')).toBe(true));
    smsOff();
    typeAttendee('مهسا', '09120000001');
    dev.server.override('POST', registerPath(21), { drop: true });
    fireEvent.press(submit());
    await waitFor(() => expect(alerts.last()?.title).toBe('خطا'));
    expect(alerts.last()?.message).not.toBe('');
    await waitFor(() => expect(submit()).toBeEnabled());
  });
});
