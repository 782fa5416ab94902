import { fireEvent, screen, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { samplePicture } from '../../../../devserver/png';
import { SEED_TOKENS } from '../../../../devserver/routes/telegram';
import type { Override } from '../../../../devserver/server';
import { log } from '../../../kit/log';
import { recordAlerts } from '../../../test/alerts';
import { setupDevServer, signInAs } from '../../../test/devserver';
import { CONNECTION_FAILED, MESSAGES, NEXT, SEND, senderSteps, UPLOAD } from './senderSteps';
import { advance, release, until, fakeClock } from '../../__tests__/harness';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
const pick = ImagePicker.launchImageLibraryAsync as jest.Mock;

const dev = setupDevServer();
const alerts = recordAlerts();
// The contacts' search waits 500 ms: on the fake clock, as does every wait of the screen.
fakeClock();

const PHOTO = `data:image/png;base64,${samplePicture([40, 120, 200], 8).toString('base64')}`;

let warned: jest.SpyInstance;
beforeEach(() => {
  pick.mockReset();
  warned = jest.spyOn(log, 'warn').mockImplementation(() => {});
});
afterEach(() => warned.mockRestore());

const { contact, contactRow, button, disabled, openSender, toRecipients, sentBody, send } = senderSteps(
  dev,
  alerts,
);

describe('TelegramMessage: the message', () => {
  async function toMessage() {
    await signInAs(dev.server);
    await openSender();
    await toRecipients();
    fireEvent.press(contactRow(0));
    fireEvent.press(button(NEXT));
    await until(() => screen.getByPlaceholderText('پیام خود را وارد کنید...'));
  }

  it('neither text nor image: refused; blanks count as a text', async () => {
    await toMessage();
    expect(await send()).toMatchObject({ title: 'خطا', message: 'لطفا پیام یا تصویر را وارد کنید' });
    expect(dev.server.requestsTo('POST', MESSAGES)).toEqual([]);
    fireEvent.changeText(screen.getByPlaceholderText('پیام خود را وارد کنید...'), '  ');
    expect(await send()).toMatchObject({ title: 'موفق' });
    expect(sentBody().message).toEqual({ text: '  ' });
  });

  it('an image alone is sent with an empty text, once its upload is done', async () => {
    await toMessage();
    pick.mockResolvedValueOnce({ canceled: false, assets: [{ uri: PHOTO, width: 8, height: 8 }] });
    dev.server.override('POST', UPLOAD, {
      delayMs: 300,
      status: 200,
      body: { success: true, url: '/static/uploads/p.png' },
    });
    fireEvent.press(screen.getByRole('button', { name: 'انتخاب تصویر' }));
    await until(() => screen.getByTestId('sender-uploading'));
    expect(screen.getByTestId('sender-thumbnail').props.source).toEqual({ uri: PHOTO });
    expect(disabled(SEND)).toBe(true);
    await until(() => expect(dev.server.requestsTo('POST', UPLOAD)).toHaveLength(1));
    await release(300);
    await until(() => expect(screen.queryByTestId('sender-uploading')).toBeNull());
    expect(pick).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'], quality: 0.8 }));
    expect(await send()).toMatchObject({ title: 'موفق' });
    expect(sentBody().message).toEqual({
      text: '',
      image: { url: `${dev.server.url}/static/uploads/p.png` },
    });
    expect(screen.queryByTestId('sender-thumbnail')).toBeNull();
  });

  it('a failed upload, and the remove button, leave the message without an image', async () => {
    await toMessage();
    fireEvent.changeText(screen.getByPlaceholderText('پیام خود را وارد کنید...'), 'سلام');
    pick.mockResolvedValueOnce({ canceled: false, assets: [{ uri: PHOTO }] });
    dev.server.override('POST', UPLOAD, { status: 500, body: { success: false } }, { times: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'انتخاب تصویر' }));
    await until(() => expect(alerts.last()).toMatchObject({ title: 'خطا', message: 'خطا در آپلود تصویر' }));
    expect(screen.queryByTestId('sender-thumbnail')).toBeNull();

    pick.mockResolvedValueOnce({ canceled: false, assets: [{ uri: PHOTO }] });
    fireEvent.press(screen.getByRole('button', { name: 'انتخاب تصویر' }));
    await until(() => expect(dev.server.requestsTo('POST', UPLOAD)).toHaveLength(2));
    await until(() => expect(screen.queryByTestId('sender-uploading')).toBeNull());
    fireEvent.press(screen.getByRole('button', { name: 'حذف تصویر' }));
    expect(screen.queryByTestId('sender-thumbnail')).toBeNull();
    pick.mockResolvedValueOnce({ canceled: true, assets: null });
    fireEvent.press(screen.getByRole('button', { name: 'انتخاب تصویر' }));
    await advance(50);
    await send();
    expect(sentBody().message).toEqual({ text: 'سلام' });
  });

  it('a photo removed while it uploads stays removed when the upload lands', async () => {
    await toMessage();
    fireEvent.changeText(screen.getByPlaceholderText('پیام خود را وارد کنید...'), 'سلام');
    pick.mockResolvedValueOnce({ canceled: false, assets: [{ uri: PHOTO }] });
    dev.server.override('POST', UPLOAD, {
      delayMs: 300,
      status: 200,
      body: { success: true, url: '/static/x.png' },
    });
    fireEvent.press(screen.getByRole('button', { name: 'انتخاب تصویر' }));
    await until(() => screen.getByTestId('sender-uploading'));
    fireEvent.press(screen.getByRole('button', { name: 'حذف تصویر' }));
    await until(() => expect(dev.server.requestsTo('POST', UPLOAD)).toHaveLength(1));
    await release(400);
    expect(screen.queryByTestId('sender-thumbnail')).toBeNull();
    await send();
    expect(sentBody().message).toEqual({ text: 'سلام' });
  });

  it('removing every chip disables the send', async () => {
    await toMessage();
    fireEvent.changeText(screen.getByPlaceholderText('پیام خود را وارد کنید...'), 'سلام');
    expect(disabled(SEND)).toBe(false);
    fireEvent.press(
      within(screen.getByTestId(`summary-contact-${contact(0).id}`)).getByRole('button', {
        name: `حذف ${contact(0).first_name} ${contact(0).last_name}`,
      }),
    );
    expect(disabled(SEND)).toBe(true);
  });

  it.each<[string, Override, string, string]>([
    [
      'a refusal with a message',
      { status: 403, body: { detail: 'x', message: 'اعتبار فرستنده معتبر نیست' } },
      'خطا',
      'اعتبار فرستنده معتبر نیست',
    ],
    [
      'a refusal without one',
      { status: 500, body: { detail: 'Internal Server Error' } },
      'خطا',
      'خطا در ارسال پیام',
    ],
    ['a refusal that is not JSON', { status: 502, raw: 'Bad Gateway' }, 'خطا', CONNECTION_FAILED],
    ['no answer', { drop: true }, 'خطا', CONNECTION_FAILED],
    [
      'a 2xx answer that is not JSON is still a send',
      { status: 200, raw: 'queued' },
      'موفق',
      'پیام با موفقیت ارسال شد',
    ],
    ['an empty 2xx answer is still a send', { status: 200, raw: '' }, 'موفق', 'پیام با موفقیت ارسال شد'],
    [
      'a 200 that says success false is a refusal in the server’s words',
      { status: 200, body: { success: false, message: 'اعتبار کافی نیست' } },
      'خطا',
      'اعتبار کافی نیست',
    ],
  ])('the send: %s', async (_name, answer, title, message) => {
    await toMessage();
    fireEvent.changeText(screen.getByPlaceholderText('پیام خود را وارد کنید...'), 'سلام');
    dev.server.override('POST', MESSAGES, answer);
    expect(await send()).toMatchObject({ title, message });
    if (title === 'خطا')
      expect(screen.getByPlaceholderText('پیام خود را وارد کنید...').props.value).toBe('سلام');
  });

  it('a double tap sends once', async () => {
    await toMessage();
    fireEvent.changeText(screen.getByPlaceholderText('پیام خود را وارد کنید...'), 'سلام');
    dev.server.override('POST', MESSAGES, { delayMs: 200, status: 200, body: { success: true } });
    fireEvent.press(button(SEND));
    fireEvent.press(button(SEND));
    expect(disabled(SEND)).toBe(true);
    await until(() => expect(dev.server.requestsTo('POST', MESSAGES)).toHaveLength(1));
    await release(200);
    await until(() => expect(alerts.last()?.title).toBe('موفق'));
    expect(dev.server.requestsTo('POST', MESSAGES)).toHaveLength(1);
  });
});

describe('the devserver’s Telegram sends', () => {
  it('refuse a foreign sender, a stale credential and another owner’s business', async () => {
    const token = await signInAs(dev.server);
    const post = async (body: object) => {
      const response = await fetch(`${dev.server.url}${MESSAGES}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      return response.status;
    };
    const good = {
      business_id: 1,
      sender: { id: '1', access_token: SEED_TOKENS.sara },
      recipients: { contacts: [{ id: '1', phone: '98912', username: '' }], groups: [] },
      message: { text: 'سلام' },
    };
    expect(await post(good)).toBe(200);
    expect(await post({ ...good, business_id: 7 })).toBe(403);
    expect(await post({ ...good, sender: { id: '1', access_token: SEED_TOKENS.narenj } })).toBe(403);
    expect(await post({ ...good, sender: { id: '999', access_token: 'x' } })).toBe(404);
    expect(
      await post({
        ...good,
        recipients: { contacts: [], groups: [{ id: 1 }] },
        sender: { id: '2', access_token: SEED_TOKENS.narenj },
      }),
    ).toBe(404);
    expect(await post({ ...good, message: { text: '' } })).toBe(422);
  });
});
