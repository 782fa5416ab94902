// The owner's connected Telegram accounts on the account screen: the list, and removing one.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { telegramRecords } from '../../../../devserver/routes/messengers';
import { SEED_PHONES, SEED_TOKENS } from '../../../../devserver/routes/telegram';
import type { Override } from '../../../../devserver/server';
import { recordAlerts } from '../../../test/alerts';
import { setupDevServer, signInAs } from '../../../test/devserver';
import TelegramSettings from '../TelegramSettings';
import { fakeClock, renderScreen, until } from '../../__tests__/harness';

const dev = setupDevServer();
const alerts = recordAlerts();
fakeClock();

const CONNECTIONS = '/api/telegram/connections';
const CONNECTION_FAILED = 'خطا در ارتباط با سرور';

async function open() {
  const nav = renderScreen('TelegramSettings', TelegramSettings);
  await until(() => expect(screen.queryByText('در حال دریافت لیست شمارهها...')).toBeNull());
  return nav;
}

describe('TelegramSettings: the accounts', () => {
  it('lists the owner’s accounts with their names, numbers and dates, never their tokens', async () => {
    const token = await signInAs(dev.server);
    await open();
    const sara = screen.getByTestId('telegram-account-1');
    expect(within(sara).getByText('سارا احمدی')).toBeTruthy();
    expect(within(sara).getByText('@sara_narenj')).toBeTruthy();
    expect(within(sara).getByText(SEED_PHONES.sara)).toBeTruthy();
    expect(within(sara).getByText(/ID: 5012345678/)).toBeTruthy();
    // An account without a user name shows the at sign alone.
    expect(within(screen.getByTestId('telegram-account-2')).getByText('@')).toBeTruthy();
    expect(screen.queryByText(new RegExp(`${SEED_TOKENS.sara}|${SEED_TOKENS.narenj}`))).toBeNull();
    expect(screen.getByText('افزودن شماره جدید')).toBeTruthy();
    expect(screen.getByText('لطفا شماره موبایل خود را وارد کنید')).toBeTruthy();

    const [asked] = dev.server.requestsTo('GET', CONNECTIONS);
    expect(asked.headers.authorization).toBe(`Bearer ${token}`);
    expect(asked.headers.accept).toBe('application/json');
  });

  it('another user sees none of them', async () => {
    await signInAs(dev.server, '09120000003');
    await open();
    expect(screen.getByText('شماره تلفنی ثبت نشده است')).toBeTruthy();
  });

  it.each<[string, Override, string]>([
    [
      'a refusal with a JSON body',
      { status: 500, body: { detail: 'boom' } },
      'خطا در دریافت لیست شمارههای متصل',
    ],
    ['a refusal that is not JSON', { status: 502, raw: 'Bad Gateway' }, CONNECTION_FAILED],
    ['an answer that is not JSON', { status: 200, raw: '<html></html>' }, CONNECTION_FAILED],
    ['an answer that is no list', { status: 200, body: { data: [] } }, CONNECTION_FAILED],
    ['no answer', { drop: true }, CONNECTION_FAILED],
  ])('a failed list (%s) is a red line in the card, no alert', async (_name, answer, text) => {
    await signInAs(dev.server);
    dev.server.override('GET', CONNECTIONS, answer);
    await open();
    expect(screen.getByTestId('telegram-settings-error').props.children).toBe(text);
    expect(screen.getByText('شماره تلفنی ثبت نشده است')).toBeTruthy();
    expect(alerts.shown).toEqual([]);
  });

  it('without a token: the alert and the sign-in screen, nothing sent', async () => {
    const nav = await open();
    await until(() => screen.getByText('stub:Login'));
    expect(alerts.last()).toMatchObject({ title: 'خطا', message: 'لطفا ابتدا وارد شوید' });
    expect(nav.stack()).toEqual(['Opener', 'TelegramSettings', 'Login']);
    expect(dev.server.requests).toEqual([]);
  });

  it('removing an account after the question takes it out of the list', async () => {
    await signInAs(dev.server);
    await open();
    fireEvent.press(
      within(screen.getByTestId('telegram-account-2')).getByRole('button', { name: 'حذف شماره' }),
    );
    expect(alerts.last()).toMatchObject({
      title: 'حذف شماره',
      message: 'آیا از حذف این شماره اطمینان دارید؟',
    });
    expect(alerts.last()?.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['انصراف', 'cancel'],
      ['حذف', 'destructive'],
    ]);
    alerts.press('حذف');
    await until(() => expect(screen.queryByTestId('telegram-account-2')).toBeNull());
    expect(alerts.last()).toMatchObject({ title: 'موفقیت', message: 'شماره با موفقیت حذف شد' });
    expect(dev.server.requestsTo('DELETE', '/api/telegram/connection/2')).toHaveLength(1);
    expect(telegramRecords(dev.server.state).connections.map((c) => c.id)).toEqual([1]);
  });

  it('two taps on the remove button ask once, and three clicks on "حذف" delete once', async () => {
    await signInAs(dev.server);
    await open();
    const remove = within(screen.getByTestId('telegram-account-2')).getByRole('button', {
      name: 'حذف شماره',
    });
    await act(async () => {
      fireEvent.press(remove);
      fireEvent.press(remove);
    });
    expect(alerts.shown).toHaveLength(1);
    act(() => {
      alerts.press('حذف');
      alerts.press('حذف');
      alerts.press('حذف');
    });
    await until(() => expect(alerts.last()?.title).toBe('موفقیت'));
    expect(dev.server.requestsTo('DELETE', '/api/telegram/connection/2')).toHaveLength(1);
  });

  it.each<[string, Override, string]>([
    ['refused', { status: 404, body: { detail: 'Telegram connection not found' } }, 'خطا در حذف شماره'],
    [
      'refused in a 200 with the server’s words',
      { status: 200, body: { success: false, message: 'این شماره در حال ارسال پیام است' } },
      'این شماره در حال ارسال پیام است',
    ],
    ['no answer', { drop: true }, CONNECTION_FAILED],
  ])('a removal that fails (%s) keeps the list and says so in the card', async (_name, answer, text) => {
    await signInAs(dev.server);
    await open();
    dev.server.override('DELETE', '/api/telegram/connection/1', answer);
    fireEvent.press(
      within(screen.getByTestId('telegram-account-1')).getByRole('button', { name: 'حذف شماره' }),
    );
    alerts.press('حذف');
    await until(() => expect(screen.getByTestId('telegram-settings-error').props.children).toBe(text));
    expect(screen.getByTestId('telegram-account-1')).toBeTruthy();
    expect(alerts.shown).toHaveLength(1);
  });
});
