/*
 * Mounts the report screen in a real navigation container against the local devserver and checks
 * what it shows, what it sends and which alerts appear. A test usually signs in, replaces the
 * answer of the statistics route or adds sends to the server's state, opens the report, waits for
 * the cards and reads their texts. That preparation has to come before opening, because the screen
 * reads once, as it mounts. A last group calls the route directly, without the screen.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import type { Override } from '../../../../devserver/server';
import { smsSends, type SmsSendRecord } from '../../../../devserver/routes/sms';
import { UserProvider } from '../../../kit/session';
import { recordAlerts } from '../../../test/alerts';
import { setupDevServer, signInAs } from '../../../test/devserver';
import SMSReport from '../SMSReport';

const dev = setupDevServer();
const alerts = recordAlerts();

/**
 * Written out instead of taken from the endpoint table, so a changed path there makes these tests
 * fail.
 */
const PATH = '/api/sms/reports/statistics';
const LOADING = 'در حال بارگذاری...';
const BUSINESS = { id: 1, name: 'کافه نارنج', category: 'کافه', logo: '' };

const Stack = createNativeStackNavigator();
/**
 * No locale is given, so the expected texts follow the grouping of the machine running the tests.
 */
const grouped = (n: number) => new Intl.NumberFormat().format(n);

/**
 * Stands in for the other screens and prints its route name, so a test can tell which one was
 * opened.
 */
function Stub({ route }: { route: { name: string } }) {
  return <Text>{`stub:${route.name}`}</Text>;
}

function Opener() {
  return <Text>opener</Text>;
}

/**
 * Starts with the report already on top of another route, so going back from it is possible. It
 * returns without waiting for the read, which lets a test look at the loading state first.
 */
function openReport(params: object | undefined = { business: BUSINESS }) {
  const ref = createNavigationContainerRef<any>();
  render(
    <UserProvider>
      <NavigationContainer
        ref={ref}
        initialState={{ routes: [{ name: 'Opener' }, { name: 'SMSReport', params }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Opener" component={Opener} />
          <Stack.Screen name="SMSReport" component={SMSReport as React.ComponentType<any>} />
          <Stack.Screen name="Login" component={Stub} />
          <Stack.Screen name="SMSService" component={Stub} />
        </Stack.Navigator>
      </NavigationContainer>
    </UserProvider>,
  );
  return ref;
}

/**
 * Tests address values by position in this list: index 0 is total_messages and index 5 is
 * sent_recipients.
 */
const COUNTERS = [
  'total_messages',
  'sent_messages',
  'failed_messages',
  'pending_messages',
  'total_recipients',
  'sent_recipients',
  'failed_recipients',
  'pending_recipients',
] as const;

/** Each card's value and label, in the cards' order. */
function cards(): [string, string][] {
  return COUNTERS.map((counter) => {
    // Keeps only texts with a digit or an Arabic-script character. The value must come before the
    // label in the card, since the two are told apart by order alone.
    const texts = within(screen.getByTestId(`stat-${counter}`))
      .getAllByText(/[0-9\u06f0-\u06f9\u0600-\u06ff]/)
      .map((t) => t.props.children as string);
    return [texts[0], texts[1]];
  });
}
const values = () => cards().map(([value]) => value);

/**
 * The cards appear after a failed read as well as a good one, so this says only that loading has
 * ended.
 */
async function shown() {
  await screen.findByTestId('statistics');
}

const ZEROS = COUNTERS.map(() => grouped(0));

describe('SMSReport', () => {
  it('shows the header over the spinner, then the two sections of the devserver’s counters', async () => {
    const token = await signInAs(dev.server);
    // The 300 ms delay holds the answer back long enough for the spinner checks below to run
    // before any counters arrive.
    dev.server.override('GET', PATH, {
      delayMs: 300,
      status: 200,
      body: {
        success: true,
        message_statistics: { total_messages: 3, sent_messages: 2, failed_messages: 1, pending_messages: 0 },
        recipient_statistics: {
          total_recipients: 1830,
          sent_recipients: 1633,
          failed_recipients: 197,
          pending_recipients: 0,
        },
      },
    });
    openReport();
    expect(screen.getByText('گزارش پیامک')).toBeTruthy();
    expect(screen.getByText('آمار و گزارشات ارسال پیامک')).toBeTruthy();
    expect(screen.getByText(LOADING)).toBeTruthy();
    expect(screen.queryByTestId('statistics')).toBeNull();
    await shown();
    expect(screen.queryByText(LOADING)).toBeNull();

    expect(screen.getByText('آمار پیامکها')).toBeTruthy();
    expect(screen.getByText('آمار دریافتکنندگان')).toBeTruthy();
    expect(cards()).toEqual([
      [grouped(3), 'کل پیامکها'],
      [grouped(2), 'ارسال شده'],
      [grouped(1), 'ناموفق'],
      [grouped(0), 'در انتظار'],
      [grouped(1830), 'کل دریافتکنندگان'],
      [grouped(1633), 'ارسال موفق'],
      [grouped(197), 'ناموفق'],
      [grouped(0), 'در انتظار'],
    ]);
    // Two to a row, the first card at the top right.
    for (const section of ['statistics-section-0', 'statistics-section-1']) {
      expect(StyleSheet.flatten(screen.getByTestId(section).props.style)).toMatchObject({
        flexDirection: 'row-reverse',
        flexWrap: 'wrap',
      });
    }

    const [sent] = dev.server.requestsTo('GET', PATH);
    // The numeric id 1 arrives as text, as query values do.
    expect(sent.query).toEqual({ business_id: '1' });
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.headers.accept).toBe('application/json');
    expect(alerts.shown).toEqual([]);
  });

  it('counts the café’s past campaigns and the sends since, a scheduled one as pending', async () => {
    await signInAs(dev.server);
    // Builds a full send record; only the id, the recipient count and the scheduled time matter to
    // the counters checked here.
    const send = (id: number, recipients: number, scheduled_at: string | null): SmsSendRecord => ({
      id,
      business_id: 1,
      owner: '09120000002',
      message_type: 'text',
      message: 'سلام',
      voice_file: null,
      mobile_numbers: [],
      contact_ids: [],
      recipient_count: recipients,
      scheduled_at,
      source: null,
      cost: 0,
      created_at: new Date().toISOString(),
    });
    // Added on top of the seeded campaigns: 4 recipients sent at once and 10 scheduled for the
    // year 2999, which stay pending. Total recipients become 1830 + 14 = 1844 and sent ones 1633 +
    // 4 = 1637. The third record belongs to business 2, so its 99 must not show up.
    smsSends(dev.server.state).push(send(1, 4, null), send(2, 10, '2999-01-01 10:00:00'), {
      ...send(3, 99, null),
      business_id: 2,
    });
    openReport();
    await shown();
    // Seeded: 1200 (35 failed), 480 (12 failed), and 150 all failed.
    expect(values()).toEqual([5, 3, 1, 1, 1844, 1637, 197, 10].map(grouped));
  });

  // The body decides, not the status: a 503 that carries both objects fills the cards, while a 200
  // with only one of them leaves zeros. None of these answers counts as a failure, hence no alert.
  it.each<[string, Override, string[]]>([
    [
      'a counter missing or null reads 0, the others as received',
      {
        status: 200,
        body: {
          message_statistics: { total_messages: 7, sent_messages: null, failed_messages: 2 },
          recipient_statistics: { total_recipients: 40, sent_recipients: 30, pending_recipients: 0 },
        },
      },
      [7, 0, 2, 0, 40, 30, 0, 0].map(grouped),
    ],
    [
      'message statistics without recipient statistics change nothing',
      { status: 200, body: { message_statistics: { total_messages: 7 } } },
      ZEROS,
    ],
    ['an error status with a JSON body', { status: 500, body: { detail: 'Internal Server Error' } }, ZEROS],
    ['a refused token (401)', { status: 401, body: { detail: 'Not authenticated' } }, ZEROS],
    [
      'an error status whose body still holds the counters',
      {
        status: 503,
        body: { message_statistics: { total_messages: 2 }, recipient_statistics: { total_recipients: 5 } },
      },
      [2, 0, 0, 0, 5, 0, 0, 0].map(grouped),
    ],
  ])('%s: no alert', async (_name, answer, shownValues) => {
    await signInAs(dev.server);
    dev.server.override('GET', PATH, answer);
    openReport();
    await shown();
    expect(values()).toEqual(shownValues);
    expect(alerts.shown).toEqual([]);
  });

  it('a counter in the millions has a separator between each group of three digits', async () => {
    await signInAs(dev.server);
    dev.server.override('GET', PATH, {
      status: 200,
      body: {
        message_statistics: { total_messages: 1234567 },
        recipient_statistics: { sent_recipients: 98765432 },
      },
    });
    openReport();
    await shown();
    // \D accepts whichever single separator the locale uses, and the anchors rule out extra digits
    // or text around the number.
    expect(values()[0]).toMatch(/^1\D234\D567$/);
    expect(values()[5]).toMatch(/^98\D765\D432$/);
  });

  // The first pattern also asks for the word JSON, which comes from the parser's own message; the
  // other two only need some text after the prefix.
  it.each<[string, Override, RegExp]>([
    [
      'a body that is not JSON',
      { status: 200, raw: '<html>proxy error</html>' },
      /^خطا در دریافت اطلاعات: .*JSON/,
    ],
    ['an error page that is not JSON', { status: 502, raw: 'Bad Gateway' }, /^خطا در دریافت اطلاعات: .+/],
    ['a dropped connection', { drop: true }, /^خطا در دریافت اطلاعات: .+/],
  ])('%s: the alert with the failure’s words, then zeros', async (_name, answer, message) => {
    await signInAs(dev.server);
    dev.server.override('GET', PATH, answer);
    openReport();
    await shown();
    // Exactly one alert, so a failure reported twice would be caught.
    expect(alerts.shown).toHaveLength(1);
    expect(alerts.last()?.title).toBe('خطا');
    expect(alerts.last()?.message).toMatch(message);
    expect(values()).toEqual(ZEROS);
  });

  it('without a token: the alert, the sign-in screen, and zeros beneath it, nothing sent', async () => {
    // Nobody signs in here, so the read ends before any request is made.
    const ref = openReport();
    await waitFor(() =>
      expect(alerts.last()).toEqual({ title: 'خطا', message: 'لطفا ابتدا وارد شوید', buttons: undefined }),
    );
    await screen.findByText('stub:Login');
    // The sign-in screen is pushed over the report, not put in its place, so going back finds the
    // report still there with its zeros.
    expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['Opener', 'SMSReport', 'Login']);
    await act(async () => ref.goBack());
    await shown();
    expect(values()).toEqual(ZEROS);
    expect(dev.server.requests).toEqual([]);
  });

  it("another owner's business: the platform refuses it, zeros and no alert", async () => {
    await signInAs(dev.server);
    // Business 7 belongs to someone else and the route answers 403. That body holds no counters,
    // so it reads like any other answer without them.
    openReport({ business: { id: 7, name: 'رستوران شب‌های تهران' } });
    await shown();
    expect(values()).toEqual(ZEROS);
    expect(alerts.shown).toEqual([]);
    expect(dev.server.requestsTo('GET', PATH)).toHaveLength(1);
  });

  it('an id that could add a query parameter stays one value', async () => {
    await signInAs(dev.server);
    // Unescaped, this id would reach the server as two business_id parameters; the check below
    // expects the whole text back as one value.
    openReport({ business: { id: '1&business_id=7' } });
    await shown();
    expect(dev.server.requestsTo('GET', PATH)[0].query).toEqual({ business_id: '1&business_id=7' });
  });

  it('staying on the screen never reads again; opening it again does', async () => {
    await signInAs(dev.server);
    const ref = openReport();
    await shown();
    // The report stays mounted beneath the pushed screen, so returning to it must not send a
    // second request.
    await act(async () => ref.navigate('SMSService'));
    await screen.findByText('stub:SMSService');
    await act(async () => ref.goBack());
    await shown();
    expect(dev.server.requestsTo('GET', PATH)).toHaveLength(1);

    // This time the report itself is popped, so the next navigate mounts a new one, which reads
    // for itself.
    await act(async () => ref.goBack());
    await screen.findByText('opener');
    await act(async () => ref.navigate('SMSReport', { business: BUSINESS }));
    await shown();
    await waitFor(() => expect(values()).toEqual([3, 2, 1, 0, 1830, 1633, 197, 0].map(grouped)));
    // The new screen's read has come back: a read on the earlier return to the screen,
    // started before it, would have reached the server by now.
    expect(dev.server.requestsTo('GET', PATH)).toHaveLength(2);
  });
});

describe('SMSReport: the devserver’s route', () => {
  it('needs a signed-in owner and a business id', async () => {
    const token = await signInAs(dev.server);
    // Sends the signed-in owner's token unless a test passes another, as the 401 check does with
    // 'nobody'.
    const get = async (query: string, bearer = token) => {
      const response = await fetch(`${dev.server.url}${PATH}${query}`, {
        headers: { Authorization: `Bearer ${bearer}` },
      });
      return { status: response.status, body: await response.json() };
    };
    expect((await get('?business_id=1')).body.message_statistics).toMatchObject({ total_messages: 3 });
    // Each refusal has its own status: 422 for no id, 403 for another owner's business, 404 for an
    // unknown one and 401 for a bad token.
    expect(await get('', token)).toEqual({ status: 422, body: { detail: 'business_id is required' } });
    expect((await get('?business_id=7')).status).toBe(403);
    expect((await get('?business_id=999')).status).toBe(404);
    expect((await get('?business_id=1', 'nobody')).status).toBe(401);
  });
});
