// The WhatsApp sender's voice note against the devserver: recording, listening, the send of
// the file part, and the recorder and player let go when the screen closes.
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { serveDeviceFiles } from '../../../sms/__tests__/deviceFiles';
import { recordAlerts } from '../../../test/alerts';
import { setupDevServer } from '../../../test/devserver';
import { fakeSpreadsheetPicker } from '../../../test/spreadsheetPicker';
import { SENDER_TEXTS as T } from '../WhatsAppMessage';
import { senderSteps } from './senderSteps';
import { PANEL_TEXTS } from '../VoicePanel';
import { VOICE_TEXTS } from '../useWhatsAppVoice';
import { until, fakeClock } from '../../__tests__/harness';

// Jest hoists this call above the imports, so the ImagePicker imported at the top is already the
// mock.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
const pickPhoto = ImagePicker.launchImageLibraryAsync as jest.Mock;
/**
 * The handle through which the tests steer the mocked expo-audio: its recorder, player,
 * permissions, files on disk and forced failures.
 */
const { __audio: audio } = jest.requireMock('expo-audio');

const dev = setupDevServer();
const alerts = recordAlerts();
// The recorder's clock and every other wait of the screen run on the fake clock.
fakeClock();
fakeSpreadsheetPicker();
serveDeviceFiles();

// Several tests set a refused microphone or a failure and never undo it, so they rely on this
// reset to keep it from reaching the next test.
beforeEach(() => {
  pickPhoto.mockReset();
  audio.reset();
});

const { sends, button, open, toMessage, pressSend, sentOnce, confirmSend } = senderSteps(dev, alerts);

describe('the voice note', () => {
  // Ends with the voice type chosen and the recorder idle; the callers start from there.
  async function toVoice() {
    await toMessage();
    fireEvent.press(button(T.voice));
    await until(() => screen.getByText(PANEL_TEXTS.record));
  }

  it('records, plays to the end, and goes out as the file part without the text', async () => {
    await toMessage();
    // Typed before switching to voice, so the exact body check further down would fail if this
    // text were sent along.
    fireEvent.changeText(screen.getByLabelText(T.placeholder), 'متن قبلی');
    fireEvent.press(button(T.voice));
    fireEvent.press(button(PANEL_TEXTS.startLabel));
    await until(() => screen.getByRole('button', { name: PANEL_TEXTS.stopLabel }));
    expect(screen.getByText('00:00')).toBeTruthy();
    act(() => audio.recordTo(65_432));
    // 65,432 ms is 1 minute, 5 seconds and 432 ms, shown as minutes, seconds and hundredths:
    // 01:05:43, with the last 2 ms dropped.
    await until(() => screen.getByText('01:05:43'));
    fireEvent.press(button(PANEL_TEXTS.stopLabel));
    await until(() => screen.getByText(PANEL_TEXTS.replay));
    fireEvent.press(button(PANEL_TEXTS.playLabel));
    await until(() => screen.getByRole('button', { name: PANEL_TEXTS.stopPlayLabel }));
    // The end of the sound comes from the player and not from a press, so it needs its own act for
    // the screen to redraw.
    act(() => audio.finishPlayback());
    await until(() => screen.getByRole('button', { name: PANEL_TEXTS.playLabel }));

    await confirmSend();
    await until(() => expect(alerts.last()).toMatchObject({ title: 'موفق' }));
    const sent = sends()[0];
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // In a multipart form every value is a string: sendMessage writes the numbers as JSON text and
    // the flag as 'true'. The number 09121234567 appears twice because duplicates are passed on as
    // they are.
    expect(sent.body).toEqual({
      business_id: '1',
      sender: '1',
      numbers: '["09121234567","09351112233","09127654321","09121234567"]',
      message_type: 'voice',
      excelFileName: 'مشتریان.xlsx',
      excelColIndex: '1',
      hasHeader: 'true',
    });
    // The recording travels as a file, so it is listed here and not among the body's fields.
    expect(sent.files).toEqual([{ field: 'voice_file', name: 'voice.m4a', type: 'audio/m4a', size: 24000 }]);
    // The panel starts over with the form.
    await until(() => screen.getByTestId('sender-1'));
    expect(audio.recorder.options.android).toEqual({
      extension: '.aac',
      outputFormat: 'aac_adts',
      audioEncoder: 'aac',
      audioSource: 'mic',
    });
  });

  it('goes out under the name and type of what the recorder wrote (AAC on Android)', async () => {
    await toVoice();
    fireEvent.press(button(PANEL_TEXTS.startLabel));
    await until(() => screen.getByRole('button', { name: PANEL_TEXTS.stopLabel }));
    // Android's recorder writes AAC in an ADTS stream, under a file name of its own.
    const recorder = audio.recorder;
    // Stands in for the recorder's own stop and must leave behind what the screen needs
    // afterwards: recording off, the file's uri, and an entry on the disk whose 2048 bytes
    // reappear as the size of the sent part.
    jest.spyOn(recorder, 'stop').mockImplementation(async () => {
      recorder.isRecording = false;
      recorder.uri = 'file:///data/user/0/app/cache/Audio/recording-7.aac';
      audio.disk.set(recorder.uri, 2048);
    });
    fireEvent.press(button(PANEL_TEXTS.stopLabel));
    await until(() => screen.getByText(PANEL_TEXTS.replay));
    await confirmSend();
    await until(() => expect(alerts.last()).toMatchObject({ title: 'موفق' }));
    // The recorder's own file name, recording-7, is not used. Only the kind of file carries over,
    // giving voice.aac and audio/aac where the previous test got voice.m4a and audio/m4a.
    expect(sends()[0].files).toEqual([
      { field: 'voice_file', name: 'voice.aac', type: 'audio/aac', size: 2048 },
    ]);
  });

  it('two taps on the record button before it redraws start the recorder once, and it waits', async () => {
    await toVoice();
    // A spy without an implementation still calls through, so the recorder really starts while its
    // calls are counted.
    const prepare = jest.spyOn(audio.recorder, 'prepareToRecordAsync');
    // Both presses share one act, so the second arrives before the redraw and meets the same start
    // button.
    await act(async () => {
      fireEvent.press(button(PANEL_TEXTS.startLabel));
      fireEvent.press(button(PANEL_TEXTS.startLabel));
    });
    await until(() => screen.getByRole('button', { name: PANEL_TEXTS.stopLabel }));
    expect(prepare).toHaveBeenCalledTimes(1);
    // While the recorder stops, the button waits for it.
    fireEvent.press(button(PANEL_TEXTS.stopLabel));
    // Checked straight after the press, with no wait, to catch the moment while the stop is still
    // under way.
    expect(button(PANEL_TEXTS.stopLabel)).toBeDisabled();
    await until(() => screen.getByText(PANEL_TEXTS.replay));
  });

  it('asks for a recording before a voice send', async () => {
    await toVoice();
    await pressSend();
    await until(() => expect(alerts.last()).toMatchObject({ title: 'خطا', message: T.needVoice }));
  });

  it('goes back to a text send after a recording: the recording stays out', async () => {
    await toVoice();
    fireEvent.press(button(PANEL_TEXTS.startLabel));
    await until(() => screen.getByRole('button', { name: PANEL_TEXTS.stopLabel }));
    fireEvent.press(button(PANEL_TEXTS.stopLabel));
    await until(() => screen.getByText(PANEL_TEXTS.replay));
    fireEvent.press(button(T.text));
    fireEvent.changeText(screen.getByLabelText(T.placeholder), 'سلام');
    await confirmSend();
    await sentOnce();
    expect(sends()[0].body.message_type).toBe('text');
    // A text send goes out as JSON with voice_file set to null, so no file part may appear even
    // though a recording exists.
    expect(sends()[0].files).toEqual([]);
  });

  it('keeps a running recording while the text type shows', async () => {
    await toVoice();
    fireEvent.press(button(PANEL_TEXTS.startLabel));
    await until(() => screen.getByRole('button', { name: PANEL_TEXTS.stopLabel }));
    fireEvent.press(button(T.text));
    fireEvent.press(button(T.voice));
    // Read without waiting: a panel that lost its state on the switch would show the start button
    // here.
    expect(button(PANEL_TEXTS.stopLabel)).toBeTruthy();
    expect(audio.recorder.isRecording).toBe(true);
  });

  // The setups are functions because the table is built before beforeEach runs; values set at that
  // point would be wiped by the reset. In the first row the user can still be asked and then says
  // no, while in the second the refusal is final before any question.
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
    // The failure is arranged once the panel is open, so it strikes when the record button is
    // pressed.
    arrange();
    fireEvent.press(button(PANEL_TEXTS.startLabel));
    await until(() => expect(alerts.last()).toMatchObject({ title: 'خطا', message }));
    expect(button(PANEL_TEXTS.startLabel)).toBeTruthy();
  });

  it('a failed stop keeps the recording state, and stopping can be tried again', async () => {
    await toVoice();
    fireEvent.press(button(PANEL_TEXTS.startLabel));
    await until(() => screen.getByRole('button', { name: PANEL_TEXTS.stopLabel }));
    audio.failing.add('stop');
    fireEvent.press(button(PANEL_TEXTS.stopLabel));
    await until(() => expect(alerts.last()).toMatchObject({ message: VOICE_TEXTS.stopFailed }));
    // The failure is lifted before the second press. That press is only possible because the stop
    // button remained after the first one failed.
    audio.failing.delete('stop');
    fireEvent.press(button(PANEL_TEXTS.stopLabel));
    await until(() => screen.getByText(PANEL_TEXTS.replay));
  });

  it('re-record during playback stops the sound and shows the record button again', async () => {
    await toVoice();
    fireEvent.press(button(PANEL_TEXTS.startLabel));
    await until(() => screen.getByRole('button', { name: PANEL_TEXTS.stopLabel }));
    fireEvent.press(button(PANEL_TEXTS.stopLabel));
    await until(() => screen.getByText(PANEL_TEXTS.replay));
    audio.failing.add('play');
    fireEvent.press(button(PANEL_TEXTS.playLabel));
    // Read directly after the press, so the failed play has to be reported within the press
    // itself. The next press, with the failure lifted, shows that playing can be tried again.
    expect(alerts.last()).toMatchObject({ message: VOICE_TEXTS.playFailed });
    audio.failing.delete('play');
    fireEvent.press(button(PANEL_TEXTS.playLabel));
    expect(audio.player.playing).toBe(true);
    fireEvent.press(button(PANEL_TEXTS.reRecordLabel));
    // Also read without a wait: the sound must end with the press, before the panel has redrawn.
    expect(audio.player.playing).toBe(false);
    expect(await until(() => screen.getByText(PANEL_TEXTS.record))).toBeTruthy();
  });

  it('stops the playback when the screen closes', async () => {
    // The steps are walked one by one here to keep the nav that open returns, which is needed to
    // close the screen.
    const nav = await open();
    fireEvent.press(screen.getByTestId('sender-1'));
    fireEvent.press(button(T.next));
    fireEvent.press(button(T.nextStep));
    fireEvent.press(await until(() => screen.getByRole('button', { name: T.voice })));
    fireEvent.press(button(PANEL_TEXTS.startLabel));
    fireEvent.press(await until(() => screen.getByRole('button', { name: PANEL_TEXTS.stopLabel })));
    fireEvent.press(await until(() => screen.getByRole('button', { name: PANEL_TEXTS.playLabel })));
    // Makes sure there is a sound to stop; without it the checks after closing could pass on a
    // player that never played.
    expect(audio.player.playing).toBe(true);
    act(() => nav.ref.goBack());
    await until(() => screen.getByText('opener'));
    expect(audio.player.playing).toBe(false);
    // Silence is not enough: a player that is only paused still holds its native resources, so it
    // has to be removed too.
    expect(audio.player.removed).toBe(true);
  });

  it('stops the recorder when the screen closes', async () => {
    const nav = await open();
    fireEvent.press(screen.getByTestId('sender-1'));
    fireEvent.press(button(T.next));
    fireEvent.press(button(T.nextStep));
    fireEvent.press(await until(() => screen.getByRole('button', { name: T.voice })));
    fireEvent.press(button(PANEL_TEXTS.startLabel));
    // The recorder must be running before the screen closes, or the final check would prove
    // nothing.
    await until(() => screen.getByRole('button', { name: PANEL_TEXTS.stopLabel }));
    act(() => nav.ref.goBack());
    await until(() => screen.getByText('opener'));
    // Unlike the player, the recorder stops asynchronously, so this may come true a little after
    // the opener shows.
    await until(() => expect(audio.recorder.isRecording).toBe(false));
  });
});
