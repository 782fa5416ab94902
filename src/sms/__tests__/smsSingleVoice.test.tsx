/*
 * Covers the sender's voice mode: recording, listening back, sending the file and leaving the
 * screen. The expo-audio mock supplies a recorder and a player that the tests advance or make fail
 * by hand, and a fake file system shows through `disk()` which recordings exist. The helpers build
 * on one another: open the screen in voice mode, start, run the clock to a given length and stop,
 * then wait for the play button. A voice send passes through the same price dialog as a text send,
 * so tests that reach it sign in first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Override } from '../../../devserver/server';
import { smsSends } from '../../../devserver/routes/sms';
import { log } from '../../kit/log';
import { recordAlerts } from '../../test/alerts';
import { setupDevServer, signInAs } from '../../test/devserver';
import { RECORDING_OPTIONS } from '../voice/useVoiceNote';
import { disk, DOCUMENTS, failingFiles, serveDeviceFiles } from './deviceFiles';
import { addNumber, fields, openSingle, recipientsShown, sendButton, TEXT, typeText } from './singleHarness';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a jest.mock factory
jest.mock('expo-file-system', () => require('./deviceFiles').fileSystem);

/**
 * babel-jest lifts `jest.mock` above the imports, so the factory before this line has to require
 * its module itself. It gets the same module instance as the import, which is why `disk()` and
 * `failingFiles` act on the files the screen uses.
 */
const { __audio: audio } = jest.requireMock('expo-audio');

const dev = setupDevServer();
const alerts = recordAlerts();
serveDeviceFiles();

let quiet: jest.SpyInstance;
beforeEach(() => {
  // The mock is shared by the whole file, so a failing step or a file size set by one test must
  // not reach the next.
  audio.reset();
  // The recorder's failures are logged as well as shown; the log is not under test here.
  quiet = jest.spyOn(log, 'warn').mockImplementation(() => {});
});
afterEach(() => quiet.mockRestore());

const sends = () => dev.server.requestsTo('POST', '/api/send-sms');
const quotes = () => dev.server.requestsTo('POST', '/api/sms/calculate-cost');

/**
 * One button starts and stops a recording under the same test id. Its accessibility label tells
 * the two states apart, so the tests wait on the label.
 */
const RECORD = 'voice-record';
const CAPTION_RECORD = 'برای ضبط پیام صوتی کلیک کنید';
const CAPTION_PLAY = 'برای پخش مجدد کلیک کنید';

/**
 * Leaves the screen idle in voice mode. It does not sign in, because recording and playing need no
 * token.
 */
async function openVoice() {
  const nav = await openSingle();
  fireEvent.press(screen.getByLabelText('پیامک صوتی'));
  expect(screen.getByText(CAPTION_RECORD)).toBeTruthy();
  return nav;
}

async function startRecording() {
  fireEvent.press(screen.getByTestId(RECORD));
  // Starting is asynchronous. A stop pressed before this label appears would land on a recorder
  // that is not running yet.
  await screen.findByLabelText('توقف ضبط');
}

/** Records until the clock shows `clock`, then stops. */
async function record(ms: number, clock: string) {
  await startRecording();
  // Moves the recorder's clock by hand, so a recording of a minute takes no real time.
  act(() => audio.recordTo(ms));
  await waitFor(() => expect(screen.getByTestId('voice-clock')).toHaveTextContent(clock));
  // Does not wait for the stop to finish: the file may be kept or refused, and each caller waits
  // for the outcome it expects.
  fireEvent.press(screen.getByTestId(RECORD));
}

/**
 * For recordings that should be kept. The play button appears only after the stopped file has been
 * accepted.
 */
async function recordKept(ms = 65000, clock = '01:05') {
  await record(ms, clock);
  await screen.findByTestId('voice-play');
}

describe('SMSSingle: recording', () => {
  it('records with the voice settings, keeps the file under its own name and prices its length', async () => {
    await signInAs(dev.server);
    await openVoice();
    // Together with `after` this brackets the start of the recording, for the timestamp in the
    // file name further down.
    const before = Date.now();
    await startRecording();
    const after = Date.now();
    // iOS records only once the audio session allows it.
    expect(audio.audioModes[0]).toEqual({ allowsRecording: true, playsInSilentMode: true });
    expect(audio.recorder.options).toEqual(RECORDING_OPTIONS);
    // The comparison above would pass with any options the hook exports; this one pins the values
    // themselves.
    expect(RECORDING_OPTIONS).toMatchObject({
      sampleRate: 44100,
      numberOfChannels: 1,
      isMeteringEnabled: false,
      android: { outputFormat: 'mpeg4', audioEncoder: 'aac', audioSource: 'mic' },
      ios: { audioQuality: 96 },
    });
    expect(screen.getByTestId('voice-clock')).toHaveTextContent('00:00');

    // 65.4 seconds: the clock shows whole seconds, so 01:05.
    act(() => audio.recordTo(65400));
    await waitFor(() => expect(screen.getByTestId('voice-clock')).toHaveTextContent('01:05'));
    fireEvent.press(screen.getByTestId(RECORD));
    await screen.findByTestId('voice-play');
    expect(screen.getByText(CAPTION_PLAY)).toBeTruthy();

    // The renamed file must be the one that is left, not a second copy beside the recorder's own.
    const [file] = [...disk().keys()];
    expect(file).toMatch(new RegExp(`^${DOCUMENTS}recording_(\\d+)\\.m4a$`));
    const started = Number(/recording_(\d+)/.exec(file)![1]);
    // The number in the name is the time the recording started. A name given at the stop could
    // fall after `after`.
    expect(started).toBeGreaterThanOrEqual(before);
    expect(started).toBeLessThanOrEqual(after);

    addNumber('09121111111');
    fireEvent.press(sendButton());
    await waitFor(() => expect(alerts.last()?.title).toBe('هزینه ارسال'));
    // The length goes out in whole seconds, 65 for 65400 ms, and a voice quote has no
    // `message_text`.
    expect(quotes()[0].body).toEqual({ message_type: 'voice', duration: 65, recipient_count: 1 });
    expect(alerts.last()?.message).toContain('تعداد پالس: 3');
    await act(async () => alerts.press('ادامه و ارسال'));
    await waitFor(() => expect(alerts.last()?.title).toBe('موفق'));
    expect(alerts.last()?.message).toBe('پیام صوتی با موفقیت به 1 مخاطب ارسال شد');
  });

  // Lengths are cut, not rounded: 65999 ms is still 65. A recording under one second must send a 0
  // and not leave `duration` out.
  it.each<[string, number, number]>([
    ['00:00 carries 0 seconds into the price', 400, 0],
    ['01:05 carries 65 seconds', 65999, 65],
  ])('%s', async (_name, ms, seconds) => {
    await signInAs(dev.server);
    await openVoice();
    // Builds the clock text from the seconds: 65 gives 1 minute and 5 seconds, padded to 01:05.
    await record(
      ms,
      `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`,
    );
    await screen.findByTestId('voice-play');
    addNumber('09121111111');
    fireEvent.press(sendButton());
    await waitFor(() => expect(quotes()).toHaveLength(1));
    expect(quotes()[0].body.duration).toBe(seconds);
  });

  // The limit is 1000 bytes, inclusive. A smaller file raises two alerts in a row, and the screen
  // returns to the record button.
  it.each<[string, number, string[]]>([
    ['999 bytes is refused with the warning, then the error', 999, ['هشدار', 'خطا']],
    ['1000 bytes is kept', 1000, []],
  ])('a file of %s', async (_name, bytes, titles) => {
    await openVoice();
    audio.nextRecordingBytes = bytes;
    await record(3000, '00:03');
    // The stop label goes away whether the file is kept or refused, so both rows can wait for it.
    await waitFor(() => expect(screen.queryByLabelText('توقف ضبط')).not.toBeOnTheScreen());
    expect(alerts.shown.map((a) => a.title)).toEqual(titles);
    if (titles.length) {
      expect(alerts.shown.map((a) => a.message)).toEqual([
        'فایل صوتی ضبط شده خیلی کوچک است. ممکن است مشکلی در ضبط وجود داشته باشد.',
        'فایل صوتی با کیفیت پایین ضبط شد. لطفاً دوباره ضبط کنید.',
      ]);
      expect(screen.getByTestId(RECORD)).toBeTruthy();
      expect(screen.getByText(CAPTION_RECORD)).toBeTruthy();
    } else {
      expect(screen.getByTestId('voice-play')).toBeTruthy();
    }
  });

  it('a size that cannot be read refuses the recording with the error alone', async () => {
    await openVoice();
    // With no size to judge, the file is refused like one that is too small, but without the
    // warning about its size.
    failingFiles.add('size');
    await record(3000, '00:03');
    await waitFor(() =>
      expect(alerts.last()?.message).toBe('فایل صوتی با کیفیت پایین ضبط شد. لطفاً دوباره ضبط کنید.'),
    );
    expect(alerts.shown).toHaveLength(1);
  });

  it("keeps the recorder's own file when it cannot be renamed", async () => {
    await openVoice();
    failingFiles.add('move');
    await recordKept();
    // Renaming is optional. When it fails the recording is still kept and playable from the cache
    // folder, and the user is told nothing.
    expect([...disk().keys()]).toEqual([expect.stringMatching(/^file:\/\/\/data\/cache\/ExpoAudio\//)]);
    expect(alerts.shown).toEqual([]);
  });

  it('a recorder that cannot start says so and stays idle', async () => {
    await openVoice();
    // Set after opening, so the failure hits the first start.
    audio.failing.add('prepare');
    fireEvent.press(screen.getByTestId(RECORD));
    await waitFor(() =>
      expect(alerts.last()).toEqual({
        title: 'خطا',
        message: 'خطا در شروع ضبط صدا. لطفاً مجدداً تلاش کنید.',
        buttons: undefined,
      }),
    );
    expect(screen.getByLabelText('ضبط پیام صوتی')).toBeTruthy();
    // No clock means the screen never entered the recording state, so the next tap is a start and
    // not a stop.
    expect(screen.queryByTestId('voice-clock')).toBeNull();
  });

  it('a stop that fails keeps the stop button, and a second tap stops', async () => {
    await openVoice();
    await startRecording();
    audio.failing.add('stop');
    fireEvent.press(screen.getByTestId(RECORD));
    await waitFor(() => expect(alerts.last()?.message).toBe('خطا در توقف ضبط صدا'));
    // The recorder is still running after the failed stop. Showing the record button here would
    // leave the user no way to end it.
    expect(screen.getByLabelText('توقف ضبط')).toBeTruthy();
    audio.failing.delete('stop');
    fireEvent.press(screen.getByTestId(RECORD));
    await screen.findByTestId('voice-play');
  });

  it('a double tap on the record button starts one recording', async () => {
    await openVoice();
    const prepare = jest.spyOn(audio.recorder, 'prepareToRecordAsync');
    fireEvent.press(screen.getByTestId(RECORD));
    // The second tap arrives while the first is still preparing the recorder, before the button
    // has turned into a stop button.
    fireEvent.press(screen.getByTestId(RECORD));
    await screen.findByLabelText('توقف ضبط');
    expect(prepare).toHaveBeenCalledTimes(1);
    expect(alerts.shown).toEqual([]);
  });

  it('a microphone refused on asking stops before the recorder, and the next tap asks again', async () => {
    audio.microphone = audio.permission(false, true);
    audio.microphoneAnswer = audio.permission(false, true);
    await openVoice();
    fireEvent.press(screen.getByTestId(RECORD));
    await waitFor(() => expect(alerts.last()?.message).toBe('برای ضبط صدا نیاز به دسترسی میکروفون داریم'));
    // Permission is settled first: the recorder must not have been prepared at all.
    expect(audio.recorder.preparedWith).toBeUndefined();
    // Only the answer to the request changes, so the next start can succeed only if the screen
    // asks again.
    audio.microphoneAnswer = audio.permission(true);
    await startRecording();
  });

  it('the clock keeps its last value at a new start until the first report', async () => {
    await openVoice();
    // 10 bytes is far below the limit, so this recording is refused with two alerts and the screen
    // is idle again.
    audio.nextRecordingBytes = 10;
    await record(7000, '00:07');
    await waitFor(() => expect(alerts.shown).toHaveLength(2));
    fireEvent.press(screen.getByTestId(RECORD));
    // The old 00:07 stays visible until the recorder first reports, and then the clock drops to
    // 00:00.
    expect(await screen.findByTestId('voice-clock')).toHaveTextContent('00:07');
    await waitFor(() => expect(screen.getByTestId('voice-clock')).toHaveTextContent('00:00'));
  });
});

describe('SMSSingle: listening', () => {
  it('plays the kept file and comes back when it ends', async () => {
    await openVoice();
    await recordKept();
    const file = [...disk().keys()][0];
    fireEvent.press(screen.getByTestId('voice-play'));
    await screen.findByLabelText('توقف پخش');
    // Played from the file on disk, under the name it was given after the recording.
    expect(audio.player.source).toEqual({ uri: file });
    expect(audio.player.playing).toBe(true);
    act(() => audio.finishPlayback());
    await screen.findByLabelText('پخش پیام صوتی');
    // The player is released at the end and not merely paused; a new one is needed to play again.
    expect(audio.player.removed).toBe(true);
  });

  it('the play button stops a running playback', async () => {
    await openVoice();
    await recordKept();
    fireEvent.press(screen.getByTestId('voice-play'));
    fireEvent.press(await screen.findByLabelText('توقف پخش'));
    await screen.findByLabelText('پخش پیام صوتی');
    expect(audio.player.playing).toBe(false);
  });

  // The second column is run only after a recording has been kept. Emptying the disk any earlier
  // would leave nothing to lose.
  it.each<[string, () => void, string, string]>([
    ['a file that was removed', () => disk().clear(), 'فایل صوتی یافت نشد', 'پخش پیام صوتی'],
    [
      'a player that cannot start',
      () => audio.failing.add('play'),
      'خطا در پخش فایل صوتی. لطفاً مجدداً تلاش کنید.',
      'پخش پیام صوتی',
    ],
  ])('%s says so and does not play', async (_name, breakIt, shown, label) => {
    await openVoice();
    await recordKept();
    breakIt();
    fireEvent.press(screen.getByTestId('voice-play'));
    await waitFor(() => expect(alerts.last()).toEqual({ title: 'خطا', message: shown, buttons: undefined }));
    // The label is back to play, so a failed start does not leave the button showing stop.
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  it('a playback that cannot be stopped says so', async () => {
    await openVoice();
    await recordKept();
    fireEvent.press(screen.getByTestId('voice-play'));
    await screen.findByLabelText('توقف پخش');
    // Set only once playback runs, so starting is unaffected and just the stop fails.
    audio.failing.add('pause');
    fireEvent.press(screen.getByTestId('voice-play'));
    await waitFor(() => expect(alerts.last()?.message).toBe('خطا در توقف پخش. لطفاً مجدداً تلاش کنید.'));
  });

  it('re-recording drops the recording but not its file, and silences a playback', async () => {
    await openVoice();
    await recordKept();
    fireEvent.press(screen.getByTestId('voice-play'));
    await screen.findByLabelText('توقف پخش');
    fireEvent.press(screen.getByTestId('voice-rerecord'));
    expect(screen.getByTestId(RECORD)).toBeTruthy();
    expect(screen.getByText(CAPTION_RECORD)).toBeTruthy();
    expect(audio.player.playing).toBe(false);
    // The screen forgets the recording, but its file stays on the disk.
    expect(disk().size).toBe(1);
    fireEvent.press(screen.getByTestId(RECORD));
    // Dropping a kept recording also resets the clock, so the new one starts at 00:00. After a
    // refused recording the old value stays on for a moment.
    expect(await screen.findByTestId('voice-clock')).toHaveTextContent('00:00');
  });
});

describe('SMSSingle: a voice send', () => {
  it('sends the file as voice.m4a with no message part, scheduled, then clears the form', async () => {
    await signInAs(dev.server);
    await openSingle();
    // Typed before the switch to voice, so there is a text that could leak into the send.
    typeText('متنی که نباید برود');
    fireEvent.press(screen.getByLabelText('پیامک صوتی'));
    await recordKept(12000, '00:12');
    fireEvent(screen.getByLabelText('ارسال زماندار'), 'valueChange', true);
    addNumber('09121111111');
    addNumber('09352222222');
    fireEvent.press(sendButton());
    await waitFor(() => expect(alerts.last()?.title).toBe('هزینه ارسال'));
    await act(async () => alerts.press('ادامه و ارسال'));
    await waitFor(() => expect(alerts.last()?.title).toBe('موفق'));
    expect(alerts.last()?.message).toBe('پیام صوتی با موفقیت به 2 مخاطب ارسال شد');

    const [sent] = sends();
    // The leftover text is absent, and `scheduled_at` is present because the switch is on, even
    // though no time was picked.
    expect(fields(sent).map(([name]) => name)).toEqual(['business_id', 'mobile_numbers', 'scheduled_at']);
    // The name sent is fixed and differs from the `recording_` name on the disk.
    expect(sent.files).toEqual([{ field: 'voice_file', name: 'voice.m4a', type: 'audio/m4a', size: 24000 }]);
    expect(smsSends(dev.server.state)).toEqual([
      expect.objectContaining({
        message_type: 'voice',
        message: null,
        mobile_numbers: ['09121111111', '09352222222'],
      }),
    ]);

    // The form starts over in text mode; the sent file stays on the device.
    expect(screen.getByPlaceholderText(TEXT).props.value).toBe('');
    expect(recipientsShown()).toEqual([]);
    fireEvent.press(screen.getByLabelText('پیامک صوتی'));
    // The record button and not the play button: the sent recording is no longer attached to the
    // form.
    expect(screen.getByTestId(RECORD)).toBeTruthy();
    expect(disk().size).toBe(1);
  });

  it('a text send carries no file even when a recording exists, and keeps it', async () => {
    await signInAs(dev.server);
    await openVoice();
    await recordKept();
    // The mode at the moment of sending decides the content, so the recording must not travel
    // along.
    fireEvent.press(screen.getByLabelText('پیامک متنی'));
    typeText('سلام');
    addNumber('09121111111');
    fireEvent.press(sendButton());
    await waitFor(() => expect(alerts.last()?.title).toBe('هزینه ارسال'));
    await act(async () => alerts.press('ادامه و ارسال'));
    await waitFor(() => expect(alerts.last()?.title).toBe('موفق'));
    expect(sends()[0].files).toEqual([]);
    expect(fields(sends()[0]).map(([name]) => name)).toEqual(['business_id', 'message', 'mobile_numbers']);
  });

  it('switching to text and back keeps a recording that runs on', async () => {
    await openVoice();
    await startRecording();
    fireEvent.press(screen.getByLabelText('پیامک متنی'));
    // The recorder moves on while the voice controls are hidden. It has to outlive them, or
    // switching modes would end the recording.
    act(() => audio.recordTo(9000));
    fireEvent.press(screen.getByLabelText('پیامک صوتی'));
    await waitFor(() => expect(screen.getByTestId('voice-clock')).toHaveTextContent('00:09'));
    expect(audio.recorder.isRecording).toBe(true);
  });

  // Voice refusals read `detail` before `message`, the reverse of text sends. The order holds for
  // `success: false` under a 200 too, and an answer that is not JSON gives the fixed connection
  // message.
  it.each<[string, Override, string]>([
    [
      'message and detail: detail first',
      { status: 400, body: { message: 'پیام نامعتبر', detail: 'فایل نامعتبر' } },
      'فایل نامعتبر',
    ],
    ['message alone', { status: 400, body: { message: 'پیام نامعتبر' } }, 'پیام نامعتبر'],
    ['neither', { status: 500, body: {} }, 'خطا در ارسال پیام صوتی'],
    [
      'the balance refusal',
      { status: 400, body: { message: 'x', detail: 'موجودی کافی نیست' } },
      'موجودی کافی نیست',
    ],
    ['an HTML page', { status: 502, raw: '<html></html>' }, 'خطا در ارتباط با سرور'],
    [
      'success false under a 2xx: detail first, as any voice refusal',
      { status: 200, body: { success: false, message: 'پیام نامعتبر', detail: 'فایل صوتی پذیرفته نشد' } },
      'فایل صوتی پذیرفته نشد',
    ],
  ])('a refusal with %s', async (_name, answer, shown) => {
    await signInAs(dev.server);
    // Only the send is overridden. The price still comes from the dev server, so the dialog
    // appears first.
    dev.server.override('POST', '/api/send-sms', answer, { times: 1 });
    await openVoice();
    await recordKept();
    addNumber('09121111111');
    fireEvent.press(sendButton());
    await waitFor(() => expect(alerts.last()?.title).toBe('هزینه ارسال'));
    await act(async () => alerts.press('ادامه و ارسال'));
    await waitFor(() => expect(alerts.last()).toEqual({ title: 'خطا', message: shown, buttons: undefined }));
    // A refused send keeps the recording and the recipients, so the user can try again without
    // recording anew.
    expect(screen.getByTestId('voice-play')).toBeTruthy();
    expect(recipientsShown()).toEqual(['09121111111']);
  });

  it('"انصراف" keeps the recording', async () => {
    await signInAs(dev.server);
    await openVoice();
    await recordKept();
    addNumber('09121111111');
    fireEvent.press(sendButton());
    await waitFor(() => expect(alerts.last()?.title).toBe('هزینه ارسال'));
    await act(async () => alerts.press('انصراف'));
    // Cancelling at the price must not throw away a recording that cannot be typed again.
    expect(screen.getByTestId('voice-play')).toBeTruthy();
    expect(sends()).toEqual([]);
  });
});

describe('SMSSingle: closing the screen', () => {
  it('stops a running recording', async () => {
    const nav = await openVoice();
    await startRecording();
    // Taken before leaving, so the check is made on the recorder that was running on this screen.
    const recorder = audio.recorder;
    await nav.goBack();
    // Cleanup runs when the screen goes away, so the checks wait until the one beneath is shown.
    await screen.findByText('stub:Before');
    expect(recorder.isRecording).toBe(false);
  });

  it('stops a playback and deletes the kept file', async () => {
    const nav = await openVoice();
    await recordKept();
    fireEvent.press(screen.getByTestId('voice-play'));
    await screen.findByLabelText('توقف پخش');
    await nav.goBack();
    await screen.findByText('stub:Before');
    expect(audio.player.removed).toBe(true);
    // A recording that was kept but not sent goes with the screen. This differs from a sent file,
    // which stays on the device.
    expect(disk().size).toBe(0);
  });

  it('leaves the files of earlier recordings alone', async () => {
    const nav = await openVoice();
    await recordKept();
    fireEvent.press(screen.getByTestId('voice-rerecord'));
    await recordKept(4000, '00:04');
    // The dropped recording and the new one have their own names, so neither overwrites the other.
    expect(disk().size).toBe(2);
    await nav.goBack();
    await screen.findByText('stub:Before');
    // Closing deletes one file only. The recording dropped by re-recording is no longer tracked by
    // the screen, and its file remains.
    expect(disk().size).toBe(1);
  });
});
