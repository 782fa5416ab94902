// The WhatsApp sender against the devserver: the connected numbers, the spreadsheet's column
// of numbers, the text or voice message, and the one request that hands the send over.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { whatsappStatistics } from '../../../../devserver/routes/messengers';
import { whatsappRecords } from '../../../../devserver/routes/whatsapp';
import {
  offerCancel,
  offerError,
  failing,
  offerFile,
  workbookBytes,
} from '../../../kit/spreadsheet/__tests__/deviceSheets';
import { serveDeviceFiles } from '../../../sms/__tests__/deviceFiles';
import { recordAlerts } from '../../../test/alerts';
import { setupDevServer, signInAs } from '../../../test/devserver';
import { fakeSpreadsheetPicker } from '../../../test/spreadsheetPicker';
import WhatsAppMessage, { SENDER_TEXTS as T } from '../WhatsAppMessage';
import { CUSTOMERS, MESSAGES, PHOTO, type Rows, senderSteps } from './senderSteps';
import { CAFE, renderScreen, until, fakeClock, whenIdle } from '../../__tests__/harness';

// Jest lifts this call above the imports, so the screen also gets the fake picker. The function
// has no answer of its own: a test that attaches an image must give it one first.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
const pickPhoto = ImagePicker.launchImageLibraryAsync as jest.Mock;
const { __audio: audio } = jest.requireMock('expo-audio');

/**
 * The steps below read dev.server when they are called, not when they are made, so they can be
 * taken out once for the whole file.
 */
const dev = setupDevServer();
const alerts = recordAlerts();
// The recorder's clock and every other wait of the screen run on the fake clock.
fakeClock();
fakeSpreadsheetPicker();
serveDeviceFiles();

// mockReset also drops answers that were set but not used up. The upload test sets a lasting one
// with mockResolvedValue, which would otherwise reach the tests after it.
beforeEach(() => {
  pickPhoto.mockReset();
  audio.reset();
});

/**
 * Most tests chain these: toMessage opens the screen and goes to step 3, confirmSend presses Send
 * and accepts the question, and sentOnce waits for the request, the success alert and the return
 * to step 1.
 */
const {
  sends,
  button,
  open,
  pick,
  chooseColumn,
  toMessage,
  confirmSendText,
  pressSend,
  sentOnce,
  confirmSend,
} = senderSteps(dev, alerts);

describe('choosing the sender', () => {
  it('lists the connected numbers and enables Continue only once one is chosen', async () => {
    await open();
    const row = screen.getByTestId('sender-1');
    expect(within(row).getByText('کافه نارنج')).toBeTruthy();
    expect(within(row).getByText('09121112233')).toBeTruthy();
    expect(button(T.next)).toBeDisabled();
    fireEvent.press(row);
    expect(row.props.accessibilityState.selected).toBe(true);
    expect(button(T.next)).toBeEnabled();
  });

  it('shows the red notice and keeps Continue disabled without a connected number', async () => {
    // The list is emptied before the screen renders, so the request itself succeeds and simply
    // brings no number.
    whatsappRecords(dev.server.state).connections = [];
    await signInAs(dev.server);
    renderScreen('WhatsAppMessage', WhatsAppMessage);
    expect(await until(() => screen.getByText(T.noSenders))).toBeTruthy();
    expect(button(T.next)).toBeDisabled();
  });

  // A server error, an object where a list is expected and a dropped request end alike: an alert,
  // and the same notice as for an empty list. The override has to stand before the render, because
  // the screen asks for the list as it opens.
  it.each<[string, object]>([
    ['refused', { status: 500, body: {} }],
    ['not a list', { body: { data: [] } }],
    ['not answered', { drop: true }],
  ])('tells when the list is %s', async (_case, answer) => {
    await signInAs(dev.server);
    dev.server.override('GET', '/api/whatsapp/connections', answer);
    renderScreen('WhatsAppMessage', WhatsAppMessage);
    await until(() => expect(alerts.last()).toMatchObject({ title: 'خطا', message: T.sendersFailed }));
    expect(screen.getByText(T.noSenders)).toBeTruthy();
  });
});

describe('the spreadsheet', () => {
  it('offers the spreadsheet alone of the three sources, and says it is the chosen one', async () => {
    await open();
    fireEvent.press(screen.getByTestId('sender-1'));
    fireEvent.press(button(T.next));
    // The order of T.sources matters here, since the three states are told apart by position
    // alone.
    const [contacts, groups, sheet] = T.sources.map((name) => button(name).props.accessibilityState);
    expect([contacts, groups, sheet]).toEqual([
      { disabled: true, selected: false },
      { disabled: true, selected: false },
      { disabled: false, selected: true },
    ]);
  });

  // Stops at step 2 with no file picked, while toMessage goes on through the file and the column
  // to step 3.
  async function toSheet() {
    await open();
    fireEvent.press(screen.getByTestId('sender-1'));
    fireEvent.press(button(T.next));
    await until(() => screen.getByText(T.pickFile));
  }

  it('counts the valid and invalid numbers of the chosen column', async () => {
    await toSheet();
    await pick(CUSTOMERS);
    // CUSTOMERS has seven rows, and the header is not a record, so 6. This count needs no column,
    // unlike the valid and invalid ones, which appear only after the choice.
    expect(screen.getByText(T.recordCount + '6')).toBeTruthy();
    expect(screen.getByText(T.chooseColumn)).toBeTruthy();
    expect(screen.queryByText(/^تعداد شماره\u200cهای صحیح/)).toBeNull();
    await chooseColumn('موبایل');
    expect(screen.queryByTestId('column-list')).toBeNull();
    // Four numbers (one of them twice, one in Persian digits), one abroad; one empty cell.
    expect(screen.getByText(T.validCount + '4')).toBeTruthy();
    expect(screen.getByText(T.invalidCount + '1')).toBeTruthy();
    expect(screen.getByText(T.fixInvalid)).toBeTruthy();
  });

  it('turning the header switch off numbers the columns, clears the choice and counts the header row', async () => {
    await toSheet();
    await pick(CUSTOMERS);
    await chooseColumn('موبایل');
    // The header row now counts as a record, so 6 becomes 7. The names from the header are gone as
    // well, and the choice made under one of them goes with them.
    fireEvent(screen.getByLabelText(T.hasHeader), 'valueChange', false);
    expect(screen.getByText(T.recordCount + '7')).toBeTruthy();
    expect(screen.getByText(T.chooseColumn)).toBeTruthy();
    fireEvent.press(screen.getByTestId('column-box'));
    const list = within(screen.getByTestId('column-list'));
    expect(list.getAllByText(/^ستون \d$/).map((t) => t.props.children)).toEqual([
      'ستون 1',
      'ستون 2',
      'ستون 3',
    ]);
  });

  it('chooses the only column of a one-column file by itself', async () => {
    await toSheet();
    // With a single column there is nothing to choose: no box is shown, and the two numbers are
    // counted straight after the pick.
    await pick([['شماره'], ['09121234567'], ['09351112233']]);
    expect(screen.queryByTestId('column-box')).toBeNull();
    expect(screen.getByText('شماره')).toBeTruthy();
    expect(screen.getByText(T.validCount + '2')).toBeTruthy();
  });

  it('keeps the chosen position in the next file, even past its last column', async () => {
    await toSheet();
    await pick(CUSTOMERS);
    await chooseColumn('شهر');
    // The city column is index 2, and this file has only indexes 0 and 1. The choice stays at 2,
    // so the box does not ask for a column, yet no cell is found and the valid count is 0. The
    // second file needs a name of its own, because pick waits for the name to show and the first
    // file's name is already on the screen.
    await pick(
      [
        ['نام', 'موبایل'],
        ['آرش', '09121234567'],
      ],
      'دوم.xlsx',
    );
    expect(screen.getByTestId('column-box')).toBeTruthy();
    expect(within(screen.getByTestId('column-box')).queryByText(T.chooseColumn)).toBeNull();
    expect(screen.getByText(T.validCount + '0')).toBeTruthy();
  });

  it('tells an empty first sheet, with no column choice', async () => {
    await toSheet();
    // A sheet without rows still loads as a file: its card shows with 0 records, next to the
    // alert.
    await pick([]);
    expect(alerts.last()).toMatchObject({ title: 'خطا', message: T.emptySheet });
    expect(screen.getByText(T.recordCount + '0')).toBeTruthy();
    expect(screen.queryByTestId('column-box')).toBeNull();
  });

  // An undefined message means the screen must stay silent, as after a cancel or a second press
  // while the picker is open. The offers are functions so that each is made inside its own test.
  it.each<[string, () => void, string | undefined]>([
    ['a cancelled picker', () => offerCancel(), undefined],
    ['a picker that is already open', () => offerError('busy', 'ERR_PICKING_IN_PROGRESS'), undefined],
    ['a type no picker opens', () => offerError('No Activity found to handle Intent'), T.unsupported],
    [
      'another picker error',
      () => offerError('x', 'ERR_OTHER'),
      'خطا در انتخاب فایل. لطفاً دوباره تلاش کنید.',
    ],
    [
      'a file that cannot be read',
      () => {
        // The pick itself succeeds here and only the reading fails, which gives a different
        // message from a picker error.
        offerFile(workbookBytes(CUSTOMERS));
        failing.add('read');
      },
      T.readFailed,
    ],
  ])('%s', async (_case, arrange, message) => {
    await toSheet();
    arrange();
    // Pressed directly and not through pick, which waits for the file's name and card; in these
    // cases no file gets that far. Waiting for idle comes before the check, since a late alert
    // would otherwise be missed.
    fireEvent.press(button(T.pickFile));
    await whenIdle();
    if (message) expect(alerts.last()).toMatchObject({ title: 'خطا', message });
    else expect(alerts.shown).toHaveLength(0);
  });
});

describe('sending', () => {
  it('tells assistive technology which message type is chosen', async () => {
    await toMessage();
    const chosen = (name: string) => button(name).props.accessibilityState?.selected;
    expect([chosen(T.text), chosen(T.voice)]).toEqual([true, false]);
    fireEvent.press(button(T.voice));
    expect([chosen(T.text), chosen(T.voice)]).toEqual([false, true]);
  });

  it('hands a text with its image to the server once, and starts over', async () => {
    await toMessage();
    pickPhoto.mockResolvedValueOnce({ canceled: false, assets: [{ uri: PHOTO }] });
    fireEvent.changeText(screen.getByLabelText(T.placeholder), '  سلام  ');
    fireEvent.press(button(T.attachImage));
    // The thumbnail has to show before Send is pressed, so that the image is in place for the
    // request.
    await until(() => screen.getByTestId('image-thumb'));
    // Two presses in a row, before anything is awaited, must still end in a single request.
    fireEvent.press(button(T.send));
    fireEvent.press(button(T.send));
    await until(() => expect(alerts.last()?.title).toBe(T.sendTitle));
    await act(async () => alerts.press(T.sendAction));
    await until(() => expect(alerts.last()).toMatchObject({ title: 'موفق', message: T.sent }));
    expect(sends()).toHaveLength(1);
    const body = sends()[0].body;
    // Compares the names in their order too, so a field added, dropped or moved fails here even if
    // its value is right.
    expect(Object.keys(body)).toEqual([
      'business_id',
      'sender',
      'numbers',
      'message_type',
      'message',
      'voice_file',
      'imageUrl',
      'excelFileName',
      'excelColIndex',
      'hasHeader',
    ]);
    // The message keeps its outer blanks. The numbers keep the sheet's order and the repeated
    // customer, while the empty cell and the foreign number are left out. excelColIndex counts
    // from 0, so the second column is 1.
    expect(body).toMatchObject({
      business_id: CAFE.id,
      sender: 1,
      numbers: ['09121234567', '09351112233', '09127654321', '09121234567'],
      message_type: 'text',
      message: '  سلام  ',
      voice_file: null,
      excelFileName: 'مشتریان.xlsx',
      excelColIndex: 1,
      hasHeader: true,
    });
    expect(body.imageUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\//);
    expect(sends()[0].headers.authorization).toMatch(/^Bearer test-/);
    // Back to the first step, nothing chosen.
    await until(() => screen.getByTestId('sender-1'));
    expect(screen.getByTestId('sender-1').props.accessibilityState.selected).toBe(false);
    expect(whatsappStatistics(dev.server.state).get(1)?.total_messages).toBe(7);
  });

  it('sends an image alone with an empty message', async () => {
    await toMessage();
    pickPhoto.mockResolvedValueOnce({ canceled: false, assets: [{ uri: PHOTO }] });
    fireEvent.press(button(T.attachImage));
    await until(() => screen.getByTestId('image-thumb'));
    await confirmSend();
    await sentOnce();
    // An image is enough for a send; the text then goes as an empty string, not as null.
    expect(sends()[0].body.message).toBe('');
  });

  it('drops a failed upload’s image, also after an earlier one had uploaded', async () => {
    await toMessage();
    // A lasting answer, because the picker is opened twice. The upload is made to fail only after
    // the first thumbnail shows, or the first image would be refused as well.
    pickPhoto.mockResolvedValue({ canceled: false, assets: [{ uri: PHOTO }] });
    fireEvent.press(button(T.attachImage));
    await until(() => screen.getByTestId('image-thumb'));
    dev.server.override('POST', '/api/upload/image', { status: 500, body: {} });
    fireEvent.press(button(T.attachImage));
    await until(() => expect(alerts.last()).toMatchObject({ title: 'خطا', message: T.uploadFailed }));
    expect(screen.queryByTestId('image-thumb')).toBeNull();
    // With the image gone a text is needed, or the send would be refused. The null below shows
    // that the earlier image's address is not sent in its place.
    fireEvent.changeText(screen.getByLabelText(T.placeholder), 'متن');
    await confirmSend();
    await sentOnce();
    expect(sends()[0].body.imageUrl).toBeNull();
  });

  // The first two cases have no text either and are still told about the file, so the file and
  // column check comes before the message check.
  it.each<[string, Rows, string | null, string]>([
    ['no file', [], null, T.needFile],
    ['no chosen column', CUSTOMERS, null, T.needFile],
    ['no text and no image', CUSTOMERS, 'موبایل', T.needMessage],
  ])('refuses a send with %s', async (_case, rows, column, message) => {
    // Empty rows stand for no file at all. Passing them to toMessage would pick an empty sheet
    // instead, which is another case.
    if (rows.length === 0) {
      await open();
      fireEvent.press(screen.getByTestId('sender-1'));
      fireEvent.press(button(T.next));
      fireEvent.press(button(T.nextStep));
      await until(() => screen.getByText(T.messageHint));
    } else {
      await toMessage(rows, column);
    }
    await pressSend();
    await until(() => expect(alerts.last()).toMatchObject({ title: 'خطا', message }));
    expect(sends()).toHaveLength(0);
  });

  // The header-only sheet has one column, which is chosen by itself, so column is null and the
  // refusal is about numbers, not about a missing choice.
  it.each<[string, Rows, string | null]>([
    ['a header-only sheet', [['موبایل']], null],
    [
      'a column without one valid number',
      [
        ['نام', 'موبایل'],
        ['مریم', 'نامعلوم'],
        ['علی', '+1 555 0100'],
      ],
      'موبایل',
    ],
  ])('refuses %s before the question, sending nothing', async (_case, rows, column) => {
    await toMessage(rows, column);
    fireEvent.changeText(screen.getByLabelText(T.placeholder), 'سلام');
    await pressSend();
    await until(() => expect(alerts.last()).toMatchObject({ title: 'خطا', message: T.noNumbers }));
    // Looks through all the alerts and not just the last, so a question shown before the refusal
    // would be caught.
    expect(alerts.shown.some((a) => a.title === T.sendTitle)).toBe(false);
    await whenIdle();
    expect(sends()).toHaveLength(0);
    // Nothing is reset: the owner can pick another column or file.
    expect(screen.getByLabelText(T.placeholder).props.value).toBe('سلام');
  });

  it('reads a sheet written in Persian and Arabic-Indic digits, and sends to its numbers', async () => {
    await toMessage([
      ['نام', 'موبایل'],
      ['مریم', '۰۹۱۲۱۲۳۴۵۶۷'],
      ['علی', '٠٩٣٥١١١٢٢٣٣'],
      ['سارا', '+۹۸ ۹۱۲ ۷۶۵ ۴۳۲۱'],
    ]);
    await confirmSendText('سلام');
    await until(() => expect(alerts.last()).toMatchObject({ title: 'موفق', message: T.sent }));
    expect(sends()).toHaveLength(1);
    // Each row comes out in ASCII digits and the national form: the third, with +98 and blanks,
    // becomes 09127654321.
    expect(sends()[0].body.numbers).toEqual(['09121234567', '09351112233', '09127654321']);
  });

  // The server's own message is shown when the refusal has one, and a general one when its JSON
  // has none. A body that is not JSON, or no answer, is told as a connection failure. The last
  // value says whether the form starts over; after a failure the typed text stays.
  it.each<[string, object, string, boolean]>([
    [
      'a refusal with a message',
      { status: 400, body: { message: 'اعتبار کافی نیست' } },
      'اعتبار کافی نیست',
      false,
    ],
    ['a refusal without one', { status: 400, body: { detail: 'x' } }, T.sendFailed, false],
    ['a refusal that is not JSON', { status: 502, raw: '<html>' }, T.connectionFailed, false],
    ['no answer', { drop: true }, T.connectionFailed, false],
    // The server took the send: an odd body must never invite the owner to send it again.
    ['a 200 that is not JSON', { status: 200, raw: 'OK' }, T.sent, true],
  ])('%s', async (_case, answer, message, reset) => {
    await toMessage();
    dev.server.override('POST', MESSAGES, answer);
    fireEvent.changeText(screen.getByLabelText(T.placeholder), 'سلام');
    await confirmSend();
    await until(() => expect(alerts.last()?.message).toBe(message));
    expect(alerts.last()?.title).toBe(reset ? 'موفق' : 'خطا');
    if (reset) await until(() => screen.getByTestId('sender-1'));
    else expect(screen.getByLabelText(T.placeholder).props.value).toBe('سلام');
  });

  it('cancelling the question sends nothing; "برگشت" asks before going back', async () => {
    await toMessage();
    fireEvent.changeText(screen.getByLabelText(T.placeholder), 'سلام');
    fireEvent.press(button(T.send));
    await until(() => expect(alerts.last()?.title).toBe(T.sendTitle));
    await act(async () => alerts.press('انصراف'));
    // Nothing sent can only be claimed once pending work has settled; a request on its way would
    // otherwise go unseen.
    await whenIdle();
    expect(sends()).toHaveLength(0);
    fireEvent.press(button(T.back));
    // Checked without waiting: the question about going back appears within the press, unlike the
    // one about sending.
    expect(alerts.last()).toMatchObject({ title: T.backTitle, message: T.backQuestion });
    act(() => alerts.press(T.backAction));
    expect(await until(() => screen.getByText(T.groupHint))).toBeTruthy();
    // What was entered survives the move.
    expect(screen.getByText(T.validCount + '4')).toBeTruthy();
  });
});
