/*
 * Renders the support form inside a session provider and a one-screen navigator, presses its send
 * button and checks three things: the request the dev server logged, the last alert recorded, and
 * what is left in the two inputs. Tests that need a token or a prepared answer set them up before
 * openSupport, because the screen works with the token it finds on opening. After a press they
 * wait for the alert or the button's state, and only then read the request log.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import type { Override } from '../../../../devserver/server';
import { supportMessages } from '../../../../devserver/routes/account';
import { OWNER_PHONE } from '../../../../devserver/state';
import { setAuthToken } from '../../../kit/storage';
import type { RootStackParamList } from '../../../navigation/types';
import { UserProvider } from '../../../kit/session';
import { recordAlerts } from '../../../test/alerts';
import { setupDevServer, signInAs } from '../../../test/devserver';
import SupportScreen from '../SupportScreen';

const dev = setupDevServer();
const alerts = recordAlerts();

/**
 * The placeholders are the handles by which the inputs are found, and SEND is both the button's
 * text and its accessible name, so rewording the screen breaks the lookups here.
 */
const SUBJECT = 'موضوع پیام';
const MESSAGE = 'متن پیام خود را اینجا بنویسید...';
const SEND = 'ارسال پیام';

const Stack = createNativeStackNavigator<RootStackParamList>();

async function openSupport() {
  render(
    <UserProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="SupportScreen" component={SupportScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </UserProvider>,
  );
  // Resolves once the form is on screen, so type() can use the immediate getBy lookups.
  await screen.findByPlaceholderText(SUBJECT);
  // Let the one token read of the opening finish before anything is pressed.
  await act(async () => {});
}

/**
 * Each changeText hands over the whole new value, so a later call replaces the earlier texts
 * instead of adding to them.
 */
function type(subject: string, message: string) {
  fireEvent.changeText(screen.getByPlaceholderText(SUBJECT), subject);
  fireEvent.changeText(screen.getByPlaceholderText(MESSAGE), message);
}

/**
 * A function, not a constant: the values must be looked up again after each send.
 */
const inputs = () => [
  screen.getByPlaceholderText(SUBJECT).props.value,
  screen.getByPlaceholderText(MESSAGE).props.value,
];

describe('SupportScreen', () => {
  it('sends the trimmed texts with a UTC timestamp taken at the send, then empties the form', async () => {
    const token = await signInAs(dev.server);
    await openSupport();
    // Blanks and line breaks surround both texts, and the message has one break inside. Only the
    // outer ones may go: the inner break is still expected in the body.
    type('  مشکل در پرداخت ', '\n\n  سلام،\nپرداخت من ناموفق بود.  \n\n');
    // Read after typing and just before the press, it is the lower bound for the timestamp;
    // `after`, read once the alert is there, is the upper one.
    const before = Date.now();
    fireEvent.press(screen.getByText(SEND));

    await waitFor(() => expect(alerts.last()?.title).toBe('موفق'));
    const after = Date.now();
    const [sent] = dev.server.requestsTo('POST', '/api/support/message');
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);
    expect(sent.headers['content-type']).toMatch(/^application\/json/);
    // Comparing the sorted key list makes any extra field in the body fail the test, as well as a
    // missing one.
    expect(Object.keys(sent.body).sort()).toEqual(['message', 'subject', 'timestamp']);
    expect(sent.body.subject).toBe('مشکل در پرداخت');
    expect(sent.body.message).toBe('سلام،\nپرداخت من ناموفق بود.');
    expect(sent.body.timestamp).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    const at = Date.parse(sent.body.timestamp);
    expect(at).toBeGreaterThanOrEqual(before);
    expect(at).toBeLessThanOrEqual(after);
    // The phone is not among the three fields sent, so the stored record also shows that the
    // server tied the message to the signed-in owner.
    expect(supportMessages(dev.server.state)).toEqual([
      expect.objectContaining({ phone: OWNER_PHONE, subject: 'مشکل در پرداخت' }),
    ]);
    // The answer's own text, not the fallback SUPPORT_TEXTS.sent.
    expect(alerts.last()?.message).toBe('پیام شما دریافت شد و به‌زودی پاسخ داده می‌شود');
    expect(inputs()).toEqual(['', '']);
  });

  // Columns: case name, signed in or not, the typed subject and message, the alert expected. The
  // first row breaks both rules at once, so the login text winning proves the order of the tests.
  it.each<[string, boolean, [string, string], string]>([
    // The token test comes before the test of the texts.
    ['no token when the screen opened', false, ['', ''], 'لطفا ابتدا وارد شوید'],
    ['a subject of blanks', true, ['   ', 'متن'], 'لطفا موضوع و متن پیام را وارد کنید'],
    ['a message of blank lines', true, ['موضوع', ' \n \n '], 'لطفا موضوع و متن پیام را وارد کنید'],
  ])('refuses %s without sending', async (_n, signedIn, [subject, message], shown) => {
    if (signedIn) await signInAs(dev.server);
    await openSupport();
    type(subject, message);
    fireEvent.press(screen.getByText(SEND));
    // toEqual treats an undefined property like an absent one, so this fails as soon as the alert
    // has buttons.
    await waitFor(() => expect(alerts.last()).toEqual({ title: 'خطا', message: shown, buttons: undefined }));
    expect(dev.server.requests).toEqual([]);
  });

  // Both texts are valid here, so the missing token is the only possible ground for refusal.
  it('uses the token found on opening: one stored later does not count', async () => {
    await openSupport();
    await setAuthToken('stored-after-opening');
    type('موضوع', 'متن');
    fireEvent.press(screen.getByText(SEND));
    await waitFor(() => expect(alerts.last()?.message).toBe('لطفا ابتدا وارد شوید'));
    expect(dev.server.requests).toEqual([]);
  });

  // The first two answers are JSON objects, which supportFailureText turns into the "refused"
  // text; the last two give no JSON and get the "connection" text. The first row's own message is
  // deliberately different from the alert, since that function never reads it.
  it.each<[string, Override, string]>([
    [
      'a refusal with a message of its own',
      { status: 200, body: { success: false, message: 'سرور مشغول است' } },
      'ارسال پیام با مشکل مواجه شد',
    ],
    [
      'a 500 answer',
      { status: 500, body: { detail: 'Internal Server Error' } },
      'ارسال پیام با مشکل مواجه شد',
    ],
    ['an HTML error page', { status: 502, raw: '<html>Bad Gateway</html>' }, 'خطا در ارتباط با سرور'],
    ['a dropped connection', { drop: true }, 'خطا در ارتباط با سرور'],
  ])('after %s the typed texts stay for another try', async (_n, answer, shown) => {
    await signInAs(dev.server);
    // Good for one request only: the second press below reaches the server's ordinary route and
    // succeeds.
    dev.server.override('POST', '/api/support/message', answer, { times: 1 });
    await openSupport();
    type('موضوع', 'متن پیام');
    fireEvent.press(screen.getByText(SEND));
    await waitFor(() => expect(alerts.last()).toEqual({ title: 'خطا', message: shown, buttons: undefined }));
    expect(inputs()).toEqual(['موضوع', 'متن پیام']);
    expect(screen.getByRole('button', { name: SEND })).toBeEnabled();

    fireEvent.press(screen.getByText(SEND));
    await waitFor(() => expect(alerts.last()?.title).toBe('موفق'));
    // Both tries are counted, the failed one too, even where the connection was dropped.
    expect(dev.server.requestsTo('POST', '/api/support/message')).toHaveLength(2);
  });

  // Only an explicit `success: false` turns a 2xx into a failure. None of these bodies has a
  // `data.message`, so the alert falls back to SUPPORT_TEXTS.sent.
  it.each<[string, Override]>([
    ['an empty body', { status: 200, raw: '' }],
    ['a body that is not JSON', { status: 200, raw: 'OK' }],
    ['JSON without success', { status: 200, body: { data: {} } }],
  ])('a 200 with %s has reached support: it says so and empties the form', async (_n, answer) => {
    await signInAs(dev.server);
    dev.server.override('POST', '/api/support/message', answer);
    await openSupport();
    type('موضوع', 'متن پیام');
    fireEvent.press(screen.getByText(SEND));
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'موفق', message: 'پیام شما ارسال شد' }));
    expect(inputs()).toEqual(['', '']);
    expect(dev.server.requestsTo('POST', '/api/support/message')).toHaveLength(1);
  });

  // The 400 ms delay keeps the first send open long enough to see the disabled button and its
  // spinner, and to press again meanwhile.
  it('cannot start a second send while one runs', async () => {
    await signInAs(dev.server);
    dev.server.override('POST', '/api/support/message', {
      delayMs: 400,
      status: 200,
      body: { success: true, data: { message: 'دریافت شد' } },
    });
    await openSupport();
    type('موضوع', 'متن');
    fireEvent.press(screen.getByText(SEND));
    await waitFor(() => expect(screen.getByRole('button', { name: SEND })).toBeDisabled());
    expect(screen.getByTestId('button-spinner')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: SEND }));
    await waitFor(() => expect(alerts.last()?.message).toBe('دریافت شد'));
    // Counted after the answer has come, so a second request started by the extra press would be
    // in the log by now.
    expect(dev.server.requestsTo('POST', '/api/support/message')).toHaveLength(1);
    expect(screen.queryByTestId('button-spinner')).toBeNull();
  });
});
