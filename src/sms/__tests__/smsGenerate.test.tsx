import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import type { Override } from '../../../devserver/server';
import { smsSends } from '../../../devserver/routes/sms';
import { recordAlerts } from '../../test/alerts';
import { setupDevServer, signInAs } from '../../test/devserver';
import { deviceNumberFormat, formatScheduledAt, formatScheduleLabel } from '../rules';
import { alertTitled, confirmedSend, fields, openSender, sendButton, typeText } from './sheetSendersHarness';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const dev = setupDevServer();
const alerts = recordAlerts();

const quotes = () => dev.server.requestsTo('POST', '/api/sms/calculate-cost');
const sends = () => dev.server.requestsTo('POST', '/api/send-sms');
const fmt = deviceNumberFormat;

const startField = () => screen.getByLabelText('شماره شروع');
const endField = () => screen.getByLabelText('شماره پایان');
const generateButton = () => screen.getByRole('button', { name: 'تولید شمارهها' });
const tile = (id: string) => screen.getByTestId(`prefix-${id}`);
const litTiles = () =>
  screen
    .queryAllByTestId(/^prefix-/)
    .filter((t) => t.props.accessibilityState?.selected)
    .map((t) => String(t.props.testID).slice('prefix-'.length));
const previewShown = () => screen.queryByText('پیشنمایش شمارهها') !== null;
/** The preview's cards as [number, operator], top to bottom (the rendered window of the list). */
const cards = () => {
  const list = within(screen.getByTestId('generate-preview-list'));
  return list.queryAllByLabelText(/^کپی /).map((button) => {
    const number = String(button.props.accessibilityLabel).slice('کپی '.length);
    return number;
  });
};

async function open() {
  const nav = openSender('SMSGenerate');
  await screen.findByText('انتخاب پیششماره');
  return nav;
}

function fillRange(start: string, end: string) {
  fireEvent.changeText(startField(), start);
  fireEvent.changeText(endField(), end);
}

/** Presses "تولید شمارهها" and lets the screen's 2000 ms wait pass. */
async function generate(ms = 2000) {
  jest.useFakeTimers();
  try {
    fireEvent.press(generateButton());
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  } finally {
    jest.useRealTimers();
  }
}

async function ready(code = 'mci-091', start = '1', end = '3', text = 'تخفیف ویژه‌ی امروز') {
  await open();
  fireEvent.press(tile(code));
  fillRange(start, end);
  await generate();
  fireEvent.press(screen.getByRole('button', { name: 'بستن' }));
  typeText(text);
}

const sendAndConfirm = () => confirmedSend(alerts);

describe('SMSGenerate: the prefixes', () => {
  it('shows its header and the 20 tiles in table order, asking the server nothing', async () => {
    await open();
    expect(screen.getByText('ساخت شماره')).toBeTruthy();
    expect(screen.getByText('تولید شماره بر اساس پیششماره')).toBeTruthy();
    const shown = screen.queryAllByTestId(/^prefix-/).map((t) => t.props.accessibilityLabel);
    expect(shown).toEqual([
      '091 همراه اول',
      '092 همراه اول',
      '093 همراه اول',
      '094 همراه اول',
      '099 همراه اول',
      '090 ایرانسل',
      '091 ایرانسل',
      '092 ایرانسل',
      '093 ایرانسل',
      '094 ایرانسل',
      '095 ایرانسل',
      '096 ایرانسل',
      '097 ایرانسل',
      '098 ایرانسل',
      '099 ایرانسل',
      '091 رایتل',
      '092 رایتل',
      '093 رایتل',
      '094 رایتل',
      '095 رایتل',
    ]);
    expect(litTiles()).toEqual([]);
    expect(dev.server.requests).toEqual([]);
  });

  it.each<[string, string, string[], string]>([
    [
      'the ایرانسل 091 tile lights all three 091 tiles; the operator is همراه اول',
      'mtn-091',
      ['mci-091', 'mtn-091', 'rtl-091'],
      'همراه اول',
    ],
    ['a code of two operators', 'rtl-095', ['mtn-095', 'rtl-095'], 'ایرانسل'],
    ['a code of one operator', 'mtn-098', ['mtn-098'], 'ایرانسل'],
    ['099 belongs to همراه اول first', 'mtn-099', ['mci-099', 'mtn-099'], 'همراه اول'],
  ])('%s', async (_name, id, lit, operator) => {
    await open();
    fireEvent.press(tile(id));
    expect(litTiles()).toEqual(lit);
    fillRange('1', '2');
    await generate();
    const list = within(screen.getByTestId('generate-preview-list'));
    expect(list.getAllByText(operator)).toHaveLength(2);
  });
});

describe('SMSGenerate: the range', () => {
  it.each<[string, string, string]>([
    ['Persian digits become ASCII', '۱۲۳۴', '1234'],
    ['Arabic-Indic digits become ASCII', '٠٠٥', '005'],
    ['anything else goes', '12-3 a4', '1234'],
    ['at most seven digits stay', '123456789', '1234567'],
  ])('%s', async (_name, typed, kept) => {
    await open();
    fireEvent.changeText(startField(), typed);
    expect(startField().props.value).toBe(kept);
    expect(startField().props.maxLength).toBe(7);
    expect(startField().props.keyboardType).toBe('number-pad');
  });

  it.each<[string, { code?: string; start: string; end: string }, string]>([
    ['no prefix comes first', { start: '', end: '' }, 'لطفاً پیششماره را انتخاب کنید'],
    ['no start', { code: 'mci-091', start: '', end: '5' }, 'لطفاً محدوده شمارهها را وارد کنید'],
    ['no end', { code: 'mci-091', start: '5', end: '' }, 'لطفاً محدوده شمارهها را وارد کنید'],
    [
      'start after the end',
      { code: 'mci-091', start: '6', end: '5' },
      'شماره شروع باید کمتر از شماره پایان باشد',
    ],
    ['1001 numbers', { code: 'mci-091', start: '1', end: '1001' }, 'حداکثر 1000 شماره میتوانید تولید کنید'],
  ])('refused: %s', async (_name, form, text) => {
    await open();
    if (form.code) fireEvent.press(tile(form.code));
    fillRange(form.start, form.end);
    await generate();
    expect(alerts.shown).toEqual([{ title: 'خطا', message: text, buttons: undefined }]);
    expect(previewShown()).toBe(false);
  });

  it.each<[string, string, string, number, string, string]>([
    ['1 to 1000 gives 1000 numbers', '1', '1000', 1000, '0920000001', '0920001000'],
    ['equal ends give one number', '42', '42', 1, '0920000042', '0920000042'],
    ['a start of 5 is the code, six zeros and 5', '5', '6', 2, '0920000005', '0920000006'],
    ['leading zeros do not change the value', '0000001', '0000002', 2, '0920000001', '0920000002'],
    ['the top of the range', '9999000', '9999999', 1000, '0929999000', '0929999999'],
  ])('%s', async (_name, start, end, count, first, last) => {
    await signInAs(dev.server);
    await open();
    fireEvent.press(tile('mci-092'));
    fillRange(start, end);
    await generate();
    expect(previewShown()).toBe(true);
    expect(cards()[0]).toBe(first);
    fireEvent.press(screen.getByRole('button', { name: 'بستن' }));
    typeText('سلام');
    fireEvent.press(sendButton());
    await alertTitled(alerts, 'هزینه ارسال');
    expect(quotes()[0].body).toMatchObject({ recipient_count: count });
    await act(async () => alerts.press('ادامه و ارسال'));
    await alertTitled(alerts, 'موفق');
    const numbers = JSON.parse(Object.fromEntries(fields(sends()[0])).mobile_numbers) as string[];
    expect(numbers).toHaveLength(count);
    expect([numbers[0], numbers[count - 1]]).toEqual([first, last]);
  });

  it('builds the list only after the 2000 ms wait, with both buttons busy meanwhile', async () => {
    await open();
    fireEvent.press(tile('mci-091'));
    fillRange('1', '3');
    jest.useFakeTimers();
    try {
      fireEvent.press(generateButton());
      await act(async () => {
        jest.advanceTimersByTime(1999);
      });
      expect(previewShown()).toBe(false);
      expect(generateButton()).toBeDisabled();
      expect(sendButton()).toBeDisabled();
      // A second tap meanwhile starts no second wait.
      fireEvent.press(generateButton());
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(previewShown()).toBe(true);
    } finally {
      jest.useRealTimers();
    }
    expect(cards()).toEqual(['0910000001', '0910000002', '0910000003']);
    expect(generateButton()).toBeEnabled();
  });

  it('leaving during the wait ends it: the screen goes without a trace', async () => {
    const nav = await open();
    fireEvent.press(tile('mci-091'));
    fillRange('1', '3');
    const errors = jest.spyOn(console, 'error');
    jest.useFakeTimers();
    try {
      fireEvent.press(generateButton());
      nav.goBack();
      await act(async () => {
        jest.advanceTimersByTime(2000);
      });
    } finally {
      jest.useRealTimers();
      errors.mockRestore();
    }
    expect(nav.stack()).toEqual(['Before']);
    expect(previewShown()).toBe(false);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('SMSGenerate: the preview', () => {
  it('copies a number and says so; closing keeps the list for the send', async () => {
    await signInAs(dev.server);
    await open();
    fireEvent.press(tile('mtn-093'));
    fillRange('10', '11');
    await generate();
    const list = within(screen.getByTestId('generate-preview-list'));
    expect(list.getByText('0930000010')).toBeTruthy();
    // The first tile of 093 in table order names the operator.
    expect(list.getAllByText('همراه اول')).toHaveLength(2);
    fireEvent.press(screen.getByLabelText('کپی 0930000011'));
    await waitFor(() =>
      expect(alerts.last()).toEqual({
        title: 'کپی شد',
        message: 'شماره در کلیپبورد کپی شد',
        buttons: undefined,
      }),
    );
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('0930000011');

    fireEvent.press(screen.getByLabelText('بستن پیشنمایش'));
    expect(previewShown()).toBe(false);
    typeText('سلام');
    await sendAndConfirm();
    await alertTitled(alerts, 'موفق');
    expect(Object.fromEntries(fields(sends()[0])).mobile_numbers).toBe('["0930000010","0930000011"]');
  });

  it('a list built again replaces the earlier one; a code changed afterwards sends the list shown', async () => {
    await signInAs(dev.server);
    await open();
    fireEvent.press(tile('mci-091'));
    fillRange('1', '2');
    await generate();
    fireEvent.press(screen.getByRole('button', { name: 'بستن' }));
    fireEvent.press(tile('mtn-090'));
    fillRange('7', '7');
    await generate();
    expect(cards()).toEqual(['0900000007']);
    fireEvent.press(screen.getByRole('button', { name: 'بستن' }));
    fireEvent.press(tile('rtl-094'));
    fillRange('1', '500');
    typeText('سلام');
    await sendAndConfirm();
    await alertTitled(alerts, 'موفق');
    expect(Object.fromEntries(fields(sends()[0])).mobile_numbers).toBe('["0900000007"]');
  });
});

describe('SMSGenerate: a send', () => {
  it.each<[string, { generate: boolean; text: string }, string]>([
    ['an empty text comes first', { generate: false, text: '  ' }, 'لطفاً متن پیام را وارد کنید'],
    ['no list generated', { generate: false, text: 'سلام' }, 'لطفاً ابتدا شمارهها را تولید کنید'],
  ])('%s', async (_name, form, text) => {
    await signInAs(dev.server);
    await open();
    typeText(form.text);
    fireEvent.press(sendButton());
    await waitFor(() => expect(alerts.last()).toEqual({ title: 'خطا', message: text, buttons: undefined }));
    expect(dev.server.requests).toEqual([]);
  });

  it('without a stored token says so and opens the sign-in', async () => {
    await ready();
    fireEvent.press(sendButton());
    await screen.findByText('stub:Login');
    expect(alerts.last()).toEqual({ title: 'خطا', message: 'لطفاً ابتدا وارد شوید', buttons: undefined });
    expect(dev.server.requests).toEqual([]);
  });

  it('prices the list, sends it unchecked as built, and clears all but the schedule', async () => {
    const token = await signInAs(dev.server);
    await ready('mci-091', '1', '3', ' تخفیف ');
    fireEvent(screen.getByLabelText('ارسال زماندار'), 'valueChange', true);
    fireEvent.press(sendButton());
    await alertTitled(alerts, 'هزینه ارسال');
    expect(quotes()[0].body).toEqual({ message_type: 'text', message_text: ' تخفیف ', recipient_count: 3 });
    await act(async () => alerts.press('ادامه و ارسال'));
    await alertTitled(alerts, 'موفق');
    expect(alerts.last()).toEqual({
      title: 'موفق',
      message: `پیام با موفقیت به ${fmt(3)} شماره ارسال شد`,
      buttons: [{ text: 'باشه' }],
    });
    const [sent] = sends();
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);
    expect(sent.headers.accept).toBe('application/json');
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const body = fields(sent);
    expect(body.map(([name]) => name)).toEqual(['business_id', 'message', 'mobile_numbers', 'scheduled_at']);
    expect(body.slice(0, 3)).toEqual([
      ['business_id', '1'],
      ['message', ' تخفیف '],
      ['mobile_numbers', '["0910000001","0910000002","0910000003"]'],
    ]);
    const scheduled = Object.fromEntries(body).scheduled_at;
    expect(scheduled).toBe(formatScheduledAt(new Date(scheduled.replace(' ', 'T'))));
    expect(smsSends(dev.server.state)).toEqual([expect.objectContaining({ recipient_count: 3 })]);

    expect(litTiles()).toEqual([]);
    expect(startField().props.value).toBe('');
    expect(endField().props.value).toBe('');
    expect(screen.getByPlaceholderText('متن پیام خود را وارد کنید...').props.value).toBe('');
    expect(screen.getByLabelText('ارسال زماندار').props.value).toBe(true);
    const label = within(screen.getByTestId('schedule-time'));
    expect(label.getByText(formatScheduleLabel(new Date(scheduled.replace(' ', 'T'))))).toBeTruthy();
    typeText('سلام');
    fireEvent.press(sendButton());
    await waitFor(() => expect(alerts.last()?.message).toBe('لطفاً ابتدا شمارهها را تولید کنید'));
  });

  it('with the schedule off sends no time', async () => {
    await signInAs(dev.server);
    await ready();
    await sendAndConfirm();
    await alertTitled(alerts, 'موفق');
    expect(fields(sends()[0]).map(([name]) => name)).toEqual(['business_id', 'message', 'mobile_numbers']);
  });

  it('a double tap asks one price and sends once', async () => {
    await signInAs(dev.server);
    await ready();
    dev.server.override('POST', '/api/sms/calculate-cost', { status: 500, raw: 'down' });
    dev.server.override('POST', '/api/send-sms', { delayMs: 150, status: 200, body: {} });
    fireEvent.press(sendButton());
    fireEvent.press(sendButton());
    await alertTitled(alerts, 'موفق');
    expect(quotes()).toHaveLength(1);
    expect(sends()).toHaveLength(1);
  });

  it.each<[string, Override, string, string]>([
    [
      'a 2xx answer is a send whatever its body',
      { status: 200, raw: 'queued' },
      'موفق',
      `پیام با موفقیت به ${fmt(3)} شماره ارسال شد`,
    ],
    [
      'the balance refusal as the server wrote it',
      { status: 400, body: { detail: 'موجودی کافی نیست. موجودی 0 تومان' } },
      'خطا',
      'موجودی کافی نیست. موجودی 0 تومان',
    ],
    ['detail before message', { status: 422, body: { message: 'پیام', detail: 'جزئیات' } }, 'خطا', 'جزئیات'],
    ['message alone', { status: 422, body: { message: 'شماره نامعتبر' } }, 'خطا', 'شماره نامعتبر'],
    [
      'a detail list shows its texts',
      { status: 422, body: { detail: [{ msg: 'bad number' }] } },
      'خطا',
      'bad number',
    ],
    ['a refusal without a text', { status: 500, body: {} }, 'خطا', 'خطا در ارسال پیام'],
    [
      'success false under a 2xx is a refusal, detail before message',
      { status: 200, body: { success: false, message: 'پیام', detail: 'ارسال به این محدوده مجاز نیست' } },
      'خطا',
      'ارسال به این محدوده مجاز نیست',
    ],
    [
      'success true under an error status is a send',
      { status: 400, body: { success: true } },
      'موفق',
      `پیام با موفقیت به ${fmt(3)} شماره ارسال شد`,
    ],
    ['a refusal that is not JSON', { status: 500, raw: '<html></html>' }, 'خطا', 'خطا در ارتباط با سرور'],
    ['no answer at all', { drop: true }, 'خطا', 'خطا در ارتباط با سرور'],
  ])('%s', async (_name, answer, title, message) => {
    await signInAs(dev.server);
    await ready();
    dev.server.override('POST', '/api/send-sms', answer, { times: 1 });
    await sendAndConfirm();
    await alertTitled(alerts, title);
    expect(alerts.last()?.message).toBe(message);
    if (title === 'خطا') {
      // Everything stays for another attempt.
      expect(litTiles()).toEqual(['mci-091', 'mtn-091', 'rtl-091']);
      expect(startField().props.value).toBe('1');
      await sendAndConfirm();
      await alertTitled(alerts, 'موفق');
      expect(Object.fromEntries(fields(sends()[1])).mobile_numbers).toBe(
        '["0910000001","0910000002","0910000003"]',
      );
    }
  });
});
