// The WhatsApp sender against the devserver: the connected numbers, the spreadsheet's column
// of numbers, the text or voice message, and the one request that hands the send over.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { samplePicture } from '../../../../devserver/png';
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
import { PANEL_TEXTS } from '../VoicePanel';
import { VOICE_TEXTS } from '../useWhatsAppVoice';
import { CAFE, pause, renderScreen } from '../../__tests__/harness';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
const pickPhoto = ImagePicker.launchImageLibraryAsync as jest.Mock;
const { __audio: audio } = jest.requireMock('expo-audio');

const dev = setupDevServer();
const alerts = recordAlerts();
fakeSpreadsheetPicker();
serveDeviceFiles();

const MESSAGES = '/api/whatsapp/messages';
const PHOTO = `data:image/png;base64,${samplePicture([40, 120, 200], 8).toString('base64')}`;
const sends = () => dev.server.requestsTo('POST', MESSAGES);
const button = (name: string) => screen.getByRole('button', { name });

type Rows = (string | number | boolean | null | undefined)[][];
const CUSTOMERS: Rows = [
  ['نام', 'موبایل', 'شهر'],
  ['مریم', 9121234567, 'تهران'],
  ['علی', '+98 935-111-2233', 'قم'],
  ['سارا', '۰۹۱۲۷۶۵۴۳۲۱', 'تهران'],
  ['رضا', '', 'کرج'],
  ['نیما', '+1 555 0100', 'تبریز'],
  ['مریم', '0912-123-4567', 'تهران'],
];

beforeEach(() => {
  pickPhoto.mockReset();
  audio.reset();
});

async function open() {
  await signInAs(dev.server);
  const nav = renderScreen('WhatsAppMessage', WhatsAppMessage);
  await screen.findByTestId('sender-1');
  return nav;
}

async function pick(rows: Rows, name = 'مشتریان.xlsx') {
  offerFile(workbookBytes(rows), { name });
  fireEvent.press(
    screen.getByRole('button', { name: screen.queryByText(T.changeFile) ? T.changeFile : T.pickFile }),
  );
  await screen.findByText(name);
  await waitFor(() => expect(screen.queryByTestId('excel-card')).toBeTruthy());
  await pause(10);
}

async function chooseColumn(name: string) {
  fireEvent.press(screen.getByTestId('column-box'));
  fireEvent.press(within(screen.getByTestId('column-list')).getByText(name));
}

/** Sender 1, the customers' file with its mobile column, and step 3. */
async function toMessage(rows: Rows = CUSTOMERS, column: string | null = 'موبایل') {
  await open();
  fireEvent.press(screen.getByTestId('sender-1'));
  fireEvent.press(button(T.next));
  await pick(rows);
  if (column) await chooseColumn(column);
  fireEvent.press(button(T.nextStep));
  await screen.findByText(T.messageHint);
}

async function confirmSend() {
  fireEvent.press(button(T.send));
  await waitFor(() => expect(alerts.last()?.title).toBe(T.sendTitle));
  expect(alerts.last()?.message).toBe(T.sendQuestion);
  await act(async () => alerts.press(T.sendAction));
}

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
    whatsappRecords(dev.server.state).connections = [];
    await signInAs(dev.server);
    renderScreen('WhatsAppMessage', WhatsAppMessage);
    expect(await screen.findByText(T.noSenders)).toBeTruthy();
    expect(button(T.next)).toBeDisabled();
  });

  it.each<[string, object]>([
    ['refused', { status: 500, body: {} }],
    ['not a list', { body: { data: [] } }],
    ['not answered', { drop: true }],
  ])('tells when the list is %s', async (_case, answer) => {
    await signInAs(dev.server);
    dev.server.override('GET', '/api/whatsapp/connections', answer);
    renderScreen('WhatsAppMessage', WhatsAppMessage);
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'خطا', message: T.sendersFailed }));
    expect(screen.getByText(T.noSenders)).toBeTruthy();
  });
});

describe('the spreadsheet', () => {
  async function toSheet() {
    await open();
    fireEvent.press(screen.getByTestId('sender-1'));
    fireEvent.press(button(T.next));
    await screen.findByText(T.pickFile);
  }

  it('counts the valid and invalid numbers of the chosen column', async () => {
    await toSheet();
    await pick(CUSTOMERS);
    expect(screen.getByText(T.recordCount + '6')).toBeTruthy();
    expect(screen.getByText(T.chooseColumn)).toBeTruthy();
    expect(screen.queryByText(/^تعداد شماره\u200cهای صحیح/)).toBeNull();
    await chooseColumn('موبایل');
    expect(screen.queryByTestId('column-list')).toBeNull();
    // Three numbers (one of them twice), one in Persian digits and one abroad; one empty cell.
    expect(screen.getByText(T.validCount + '3')).toBeTruthy();
    expect(screen.getByText(T.invalidCount + '2')).toBeTruthy();
    expect(screen.getByText(T.fixInvalid)).toBeTruthy();
  });

  it('turning the header switch off numbers the columns, clears the choice and counts the header row', async () => {
    await toSheet();
    await pick(CUSTOMERS);
    await chooseColumn('موبایل');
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
    await pick([['شماره'], ['09121234567'], ['09351112233']]);
    expect(screen.queryByTestId('column-box')).toBeNull();
    expect(screen.getByText('شماره')).toBeTruthy();
    expect(screen.getByText(T.validCount + '2')).toBeTruthy();
  });

  it('keeps the chosen position in the next file, even past its last column', async () => {
    await toSheet();
    await pick(CUSTOMERS);
    await chooseColumn('شهر');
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
    await pick([]);
    expect(alerts.last()).toMatchObject({ title: 'خطا', message: T.emptySheet });
    expect(screen.getByText(T.recordCount + '0')).toBeTruthy();
    expect(screen.queryByTestId('column-box')).toBeNull();
  });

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
        offerFile(workbookBytes(CUSTOMERS));
        failing.add('read');
      },
      T.readFailed,
    ],
  ])('%s', async (_case, arrange, message) => {
    await toSheet();
    arrange();
    fireEvent.press(button(T.pickFile));
    await pause(80);
    if (message) expect(alerts.last()).toMatchObject({ title: 'خطا', message });
    else expect(alerts.shown).toHaveLength(0);
  });
});

describe('sending', () => {
  it('hands a text with its image to the server once, and starts over', async () => {
    await toMessage();
    pickPhoto.mockResolvedValueOnce({ canceled: false, assets: [{ uri: PHOTO }] });
    fireEvent.changeText(screen.getByLabelText(T.placeholder), '  سلام  ');
    fireEvent.press(button(T.attachImage));
    await screen.findByTestId('image-thumb');
    fireEvent.press(button(T.send));
    fireEvent.press(button(T.send));
    await waitFor(() => expect(alerts.last()?.title).toBe(T.sendTitle));
    await act(async () => alerts.press(T.sendAction));
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'موفق', message: T.sent }));
    expect(sends()).toHaveLength(1);
    const body = sends()[0].body;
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
    expect(body).toMatchObject({
      business_id: CAFE.id,
      sender: 1,
      numbers: ['09121234567', '09351112233', '09121234567'],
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
    await screen.findByTestId('sender-1');
    expect(screen.getByTestId('sender-1').props.accessibilityState.selected).toBe(false);
    expect(whatsappStatistics(dev.server.state).get(1)?.total_messages).toBe(7);
  });

  it('sends an image alone with an empty message', async () => {
    await toMessage();
    pickPhoto.mockResolvedValueOnce({ canceled: false, assets: [{ uri: PHOTO }] });
    fireEvent.press(button(T.attachImage));
    await screen.findByTestId('image-thumb');
    await confirmSend();
    await waitFor(() => expect(sends()).toHaveLength(1));
    expect(sends()[0].body.message).toBe('');
  });

  it('drops a failed upload’s image, also after an earlier one had uploaded', async () => {
    await toMessage();
    pickPhoto.mockResolvedValue({ canceled: false, assets: [{ uri: PHOTO }] });
    fireEvent.press(button(T.attachImage));
    await screen.findByTestId('image-thumb');
    dev.server.override('POST', '/api/upload/image', { status: 500, body: {} });
    fireEvent.press(button(T.attachImage));
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'خطا', message: T.uploadFailed }));
    expect(screen.queryByTestId('image-thumb')).toBeNull();
    fireEvent.changeText(screen.getByLabelText(T.placeholder), 'متن');
    await confirmSend();
    await waitFor(() => expect(sends()).toHaveLength(1));
    expect(sends()[0].body.imageUrl).toBeNull();
  });

  it.each<[string, Rows, string | null, string]>([
    ['no file', [], null, T.needFile],
    ['no chosen column', CUSTOMERS, null, T.needFile],
    ['no text and no image', CUSTOMERS, 'موبایل', T.needMessage],
  ])('refuses a send with %s', async (_case, rows, column, message) => {
    if (rows.length === 0) {
      await open();
      fireEvent.press(screen.getByTestId('sender-1'));
      fireEvent.press(button(T.next));
      fireEvent.press(button(T.nextStep));
      await screen.findByText(T.messageHint);
    } else {
      await toMessage(rows, column);
    }
    fireEvent.press(button(T.send));
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'خطا', message }));
    expect(sends()).toHaveLength(0);
  });

  it('lets a header-only sheet through with no numbers, and shows the server’s refusal', async () => {
    await toMessage([['موبایل']], null);
    fireEvent.changeText(screen.getByLabelText(T.placeholder), 'سلام');
    await confirmSend();
    await waitFor(() => expect(alerts.last()?.message).toBe('هیچ شماره معتبری برای ارسال وجود ندارد'));
    expect(sends()[0].body.numbers).toEqual([]);
    // Nothing is reset for another try.
    expect(screen.getByLabelText(T.placeholder).props.value).toBe('سلام');
  });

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
    await waitFor(() => expect(alerts.last()?.message).toBe(message));
    expect(alerts.last()?.title).toBe(reset ? 'موفق' : 'خطا');
    if (reset) await screen.findByTestId('sender-1');
    else expect(screen.getByLabelText(T.placeholder).props.value).toBe('سلام');
  });

  it('cancelling the question sends nothing; "برگشت" asks before going back', async () => {
    await toMessage();
    fireEvent.changeText(screen.getByLabelText(T.placeholder), 'سلام');
    fireEvent.press(button(T.send));
    await waitFor(() => expect(alerts.last()?.title).toBe(T.sendTitle));
    await act(async () => alerts.press('انصراف'));
    await pause(30);
    expect(sends()).toHaveLength(0);
    fireEvent.press(button(T.back));
    expect(alerts.last()).toMatchObject({ title: T.backTitle, message: T.backQuestion });
    act(() => alerts.press(T.backAction));
    expect(await screen.findByText(T.groupHint)).toBeTruthy();
    // What was entered survives the move.
    expect(screen.getByText(T.validCount + '3')).toBeTruthy();
  });
});

describe('the voice note', () => {
  async function toVoice() {
    await toMessage();
    fireEvent.press(button(T.voice));
    await screen.findByText(PANEL_TEXTS.record);
  }

  it('records, plays to the end, and goes out as the file part without the text', async () => {
    await toMessage();
    fireEvent.changeText(screen.getByLabelText(T.placeholder), 'متن قبلی');
    fireEvent.press(button(T.voice));
    fireEvent.press(button(PANEL_TEXTS.startLabel));
    await screen.findByRole('button', { name: PANEL_TEXTS.stopLabel });
    expect(screen.getByText('00:00')).toBeTruthy();
    act(() => audio.recordTo(65_432));
    await screen.findByText('01:05:43');
    fireEvent.press(button(PANEL_TEXTS.stopLabel));
    await screen.findByText(PANEL_TEXTS.replay);
    fireEvent.press(button(PANEL_TEXTS.playLabel));
    await screen.findByRole('button', { name: PANEL_TEXTS.stopPlayLabel });
    act(() => audio.finishPlayback());
    await screen.findByRole('button', { name: PANEL_TEXTS.playLabel });

    await confirmSend();
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'موفق' }));
    const sent = sends()[0];
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.body).toEqual({
      business_id: '1',
      sender: '1',
      numbers: '["09121234567","09351112233","09121234567"]',
      message_type: 'voice',
      excelFileName: 'مشتریان.xlsx',
      excelColIndex: '1',
      hasHeader: 'true',
    });
    expect(sent.files).toEqual([{ field: 'voice_file', name: 'voice.m4a', type: 'audio/m4a', size: 24000 }]);
    // The panel starts over with the form.
    await screen.findByTestId('sender-1');
    expect(audio.recorder.options.android).toEqual({
      extension: '.aac',
      outputFormat: 'aac_adts',
      audioEncoder: 'aac',
      audioSource: 'mic',
    });
  });

  it('asks for a recording before a voice send', async () => {
    await toVoice();
    fireEvent.press(button(T.send));
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'خطا', message: T.needVoice }));
  });

  it('goes back to a text send after a recording: the recording stays out', async () => {
    await toVoice();
    fireEvent.press(button(PANEL_TEXTS.startLabel));
    await screen.findByRole('button', { name: PANEL_TEXTS.stopLabel });
    fireEvent.press(button(PANEL_TEXTS.stopLabel));
    await screen.findByText(PANEL_TEXTS.replay);
    fireEvent.press(button(T.text));
    fireEvent.changeText(screen.getByLabelText(T.placeholder), 'سلام');
    await confirmSend();
    await waitFor(() => expect(sends()).toHaveLength(1));
    expect(sends()[0].body.message_type).toBe('text');
    expect(sends()[0].files).toEqual([]);
  });

  it('keeps a running recording while the text type shows', async () => {
    await toVoice();
    fireEvent.press(button(PANEL_TEXTS.startLabel));
    await screen.findByRole('button', { name: PANEL_TEXTS.stopLabel });
    fireEvent.press(button(T.text));
    fireEvent.press(button(T.voice));
    expect(button(PANEL_TEXTS.stopLabel)).toBeTruthy();
    expect(audio.recorder.isRecording).toBe(true);
  });

  it.each<[string, () => void, string]>([
    [
      'a refused microphone',
      () => {
        audio.microphone = audio.permission(false, true);
        audio.microphoneAnswer = audio.permission(false, false);
      },
      VOICE_TEXTS.permission,
    ],
    [
      'a microphone refused for good',
      () => (audio.microphone = audio.permission(false, false)),
      VOICE_TEXTS.permission,
    ],
    ['a recorder that does not start', () => audio.failing.add('record'), VOICE_TEXTS.startFailed],
    ['a permission check that fails', () => audio.failing.add('permissions'), VOICE_TEXTS.startFailed],
  ])('%s leaves the record button as it was', async (_case, arrange, message) => {
    await toVoice();
    arrange();
    fireEvent.press(button(PANEL_TEXTS.startLabel));
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'خطا', message }));
    expect(button(PANEL_TEXTS.startLabel)).toBeTruthy();
  });

  it('a failed stop keeps the recording state, and stopping can be tried again', async () => {
    await toVoice();
    fireEvent.press(button(PANEL_TEXTS.startLabel));
    await screen.findByRole('button', { name: PANEL_TEXTS.stopLabel });
    audio.failing.add('stop');
    fireEvent.press(button(PANEL_TEXTS.stopLabel));
    await waitFor(() => expect(alerts.last()).toMatchObject({ message: VOICE_TEXTS.stopFailed }));
    audio.failing.delete('stop');
    fireEvent.press(button(PANEL_TEXTS.stopLabel));
    await screen.findByText(PANEL_TEXTS.replay);
  });

  it('re-record during playback stops the sound and shows the record button again', async () => {
    await toVoice();
    fireEvent.press(button(PANEL_TEXTS.startLabel));
    await screen.findByRole('button', { name: PANEL_TEXTS.stopLabel });
    fireEvent.press(button(PANEL_TEXTS.stopLabel));
    await screen.findByText(PANEL_TEXTS.replay);
    audio.failing.add('play');
    fireEvent.press(button(PANEL_TEXTS.playLabel));
    expect(alerts.last()).toMatchObject({ message: VOICE_TEXTS.playFailed });
    audio.failing.delete('play');
    fireEvent.press(button(PANEL_TEXTS.playLabel));
    expect(audio.player.playing).toBe(true);
    fireEvent.press(button(PANEL_TEXTS.reRecordLabel));
    expect(audio.player.playing).toBe(false);
    expect(await screen.findByText(PANEL_TEXTS.record)).toBeTruthy();
  });

  it('stops the playback when the screen closes', async () => {
    const nav = await open();
    fireEvent.press(screen.getByTestId('sender-1'));
    fireEvent.press(button(T.next));
    fireEvent.press(button(T.nextStep));
    fireEvent.press(await screen.findByRole('button', { name: T.voice }));
    fireEvent.press(button(PANEL_TEXTS.startLabel));
    fireEvent.press(await screen.findByRole('button', { name: PANEL_TEXTS.stopLabel }));
    fireEvent.press(await screen.findByRole('button', { name: PANEL_TEXTS.playLabel }));
    expect(audio.player.playing).toBe(true);
    act(() => nav.ref.goBack());
    await screen.findByText('opener');
    expect(audio.player.playing).toBe(false);
    expect(audio.player.removed).toBe(true);
  });

  it('stops the recorder when the screen closes', async () => {
    const nav = await open();
    fireEvent.press(screen.getByTestId('sender-1'));
    fireEvent.press(button(T.next));
    fireEvent.press(button(T.nextStep));
    fireEvent.press(await screen.findByRole('button', { name: T.voice }));
    fireEvent.press(button(PANEL_TEXTS.startLabel));
    await screen.findByRole('button', { name: PANEL_TEXTS.stopLabel });
    act(() => nav.ref.goBack());
    await screen.findByText('opener');
    await waitFor(() => expect(audio.recorder.isRecording).toBe(false));
  });
});
