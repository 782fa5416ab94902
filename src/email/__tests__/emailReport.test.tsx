/*
 * Checks the EmailReport screen: how it reads a business's e-mail counters and what it draws when
 * the answer is late, incomplete, broken or absent. A test sets the server's state or overrides
 * the statistics route first, because the screen reads it on opening, and then opens the report.
 * The cards are read back in grid order and compared with numbers formatted by the same default
 * locale. Failures are judged by the recorded alerts together with the zeros that must still be
 * drawn.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Override } from '../../../devserver/server';
import { BOUNCING_DOMAIN, emailSends, emailStatistics } from '../../../devserver/routes/email';
import { recordAlerts } from '../../test/alerts';
import { setupDevServer, signInAs } from '../../test/devserver';
import { BUSINESS, CAFE, renderEmail } from './harness';

const dev = setupDevServer();
const alerts = recordAlerts();

const PATH = '/api/email/reports/statistics';
/**
 * Expected values go through the runtime's default locale, so the tests do not depend on one digit
 * style. In an English locale 12345 reads 12,345.
 */
const grouped = (n: number) => new Intl.NumberFormat().format(n);
/**
 * The order is that of the grid, pending first and total last. Expected arrays and the icon
 * colours below are matched to it by index, so a change here shifts them all.
 */
const CARDS = ['pending_messages', 'failed_messages', 'sent_messages', 'total_messages'] as const;

/** Each card's value and label, in the order the grid fills (from the right). */
function cards(): [string, string][] {
  return CARDS.map((counter) => {
    // The pattern matches Latin digits, Persian digits or Arabic-script letters, which leaves out
    // texts holding none of these.
    const texts = within(screen.getByTestId(`stat-${counter}`))
      .getAllByText(/[0-9\u06f0-\u06f9\u0600-\u06ff]/)
      .map((t) => t.props.children as string);
    // This relies on the card drawing its value before its label.
    return [texts[0], texts[1]];
  });
}
const values = () => cards().map(([value]) => value);
const ZEROS = CARDS.map(() => grouped(0));

/**
 * The `statistics` block appears once loading is over, whether the read succeeded or failed, so
 * this wait also serves the failure tests.
 */
async function openReport(business: object = BUSINESS) {
  const nav = renderEmail('EmailReport', { business });
  await screen.findByTestId('statistics');
  return nav;
}

describe('EmailReport', () => {
  it('shows the header over the spinner, then the four e-mail counters, the total last', async () => {
    const token = await signInAs(dev.server);
    // The delay keeps the spinner up for the synchronous checks after rendering. The four
    // recipient counts differ from the e-mail counts, so one drawn by mistake would be noticed.
    dev.server.override('GET', PATH, {
      delayMs: 300,
      body: {
        business_id: 2,
        total_emails: 12345,
        sent_emails: 12000,
        failed_emails: 300,
        pending_emails: 45,
        total_recipients: 999,
        sent_recipients: 888,
        failed_recipients: 77,
        pending_recipients: 66,
      },
    });
    renderEmail('EmailReport', { business: BUSINESS });
    expect(screen.getByText('گزارش ایمیل')).toBeTruthy();
    expect(screen.getByText('آمار و گزارشات ارسال ایمیل')).toBeTruthy();
    expect(screen.getByText('در حال بارگذاری...')).toBeTruthy();
    await screen.findByTestId('statistics');

    expect(screen.getByText('آمار ایمیل\u200cها')).toBeTruthy();
    expect(cards()).toEqual([
      [grouped(45), 'در انتظار'],
      [grouped(300), 'ناموفق'],
      [grouped(12000), 'ارسال شده'],
      [grouped(12345), 'کل ایمیل\u200cها'],
    ]);
    // One section, filled from the right: pending top right, total bottom left.
    expect(screen.queryByTestId('statistics-section-1')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('statistics-section-0').props.style)).toMatchObject({
      flexDirection: 'row-reverse',
      flexWrap: 'wrap',
    });
    for (const hidden of ['999', '888', '77', '66'])
      expect(screen.queryByText(grouped(Number(hidden)))).toBeNull();

    const [sent] = dev.server.requestsTo('GET', PATH);
    expect(sent.query).toEqual({ business_id: '2' });
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.headers.accept).toBe('application/json');
    expect(alerts.shown).toEqual([]);
  });

  it('every value is drawn in the brand’s green; only the icons take the cards’ colours', async () => {
    await signInAs(dev.server);
    await openReport();
    const iconColours = ['#FF9800', '#F44336', '#4CAF50', '#345f52'];
    CARDS.forEach((counter, i) => {
      const card = within(screen.getByTestId(`stat-${counter}`));
      // Digits alone are searched for here, so the label cannot match and the first hit is the
      // value.
      const [value] = card.getAllByText(/[0-9\u06f0-\u06f9]/);
      expect(StyleSheet.flatten(value.props.style).color).toBe('#345f52');
      // The icon is found as the first node with both a `name` and a `color` prop. The value's
      // text keeps its colour in its style and does not match.
      const icon = screen.getByTestId(`stat-${counter}`).findAll((n) => n.props.name && n.props.color)[0];
      expect(String(icon.props.color).toLowerCase()).toBe(iconColours[i].toLowerCase());
    });
  });

  it('counts the bookshop’s earlier campaigns and a send since, a bounced one as failed', async () => {
    await signInAs(dev.server);
    const send = (id: number, recipients: string[]) => ({
      id,
      business_id: 2,
      sender_id: 1,
      recipients,
      subject: 's',
      message: 'm',
      template_id: null,
      created_at: new Date().toISOString(),
    });
    // The sends are put straight into the server's state before the screen opens, since the report
    // is read at that moment.
    emailSends(dev.server.state).push(
      send(1, ['a@example.com', 'b@example.com']),
      send(2, [`x@${BOUNCING_DOMAIN}`]),
    );
    expect(emailStatistics(dev.server.state, 2)).toMatchObject({
      total_emails: 8,
      sent_emails: 5,
      failed_emails: 2,
    });
    await openReport();
    // In card order: 1 pending, 2 failed, 5 sent, 8 in total, and the first three add up to the
    // last.
    expect(values()).toEqual([1, 2, 5, 8].map(grouped));
  });

  // The status plays no part as long as the body is JSON: a 500 with pending_emails 3 still shows
  // 3. Counters are taken from the top level, a missing or null one counts as 0, and the total is
  // shown as sent, 4 here beside a single failure.
  it.each<[string, Override, string[]]>([
    ['a refused token with only its detail', { status: 401, body: { detail: 'Not authenticated' } }, ZEROS],
    [
      'the counters under `statistics`, as the messengers send them',
      { body: { statistics: { total_emails: 5, total_messages: 5 } } },
      ZEROS,
    ],
    [
      'a counter missing or null',
      { body: { total_emails: 4, sent_emails: null, failed_emails: 1 } },
      [0, 1, 0, 4].map(grouped),
    ],
    [
      'an error status whose body holds counters',
      { status: 500, body: { pending_emails: 3 } },
      [3, 0, 0, 0].map(grouped),
    ],
  ])('%s: no alert', async (_name, answer, shown) => {
    await signInAs(dev.server);
    dev.server.override('GET', PATH, answer);
    await openReport();
    expect(values()).toEqual(shown);
    expect(alerts.shown).toEqual([]);
  });

  // Unlike the rows above, these answers give no JSON to read at all, and that is what raises the
  // alert.
  it.each<[string, Override]>([
    ['a body that is no JSON', { status: 200, raw: '<html>proxy</html>' }],
    ['no answer', { drop: true }],
  ])('%s: the alert with the failure’s words, then zeros', async (_name, answer) => {
    await signInAs(dev.server);
    dev.server.override('GET', PATH, answer);
    await openReport();
    expect(alerts.shown).toHaveLength(1);
    expect(alerts.last()?.title).toBe('خطا');
    // The prefix is fixed, and `.+` requires some words of the failure after it without pinning
    // them.
    expect(alerts.last()?.message).toMatch(/^خطا در دریافت اطلاعات: .+/);
    expect(values()).toEqual(ZEROS);
  });

  it('without a token: the alert, the sign-in screen, zeros beneath it, nothing sent', async () => {
    const nav = renderEmail('EmailReport', { business: BUSINESS });
    await waitFor(() =>
      expect(alerts.last()).toEqual({ title: 'خطا', message: 'لطفا ابتدا وارد شوید', buttons: undefined }),
    );
    await screen.findByText('stub:Login');
    expect(nav.stack()).toEqual(['Opener', 'EmailReport', 'Login']);
    // Going back uncovers the report beneath the sign-in screen. It must show zeros there and not
    // a spinner that never ends.
    await act(async () => nav.ref.goBack());
    await screen.findByTestId('statistics');
    expect(values()).toEqual(ZEROS);
    // The whole request log is checked, not just the statistics route.
    expect(dev.server.requests).toEqual([]);
  });

  it('the platform answers the owner’s business only', async () => {
    const token = await signInAs(dev.server);
    const get = async (query: string) => {
      const response = await fetch(`${dev.server.url}${PATH}${query}`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      return response.status;
    };
    // The awaits run one after another, so the statuses stand in the order of the queries: own
    // business, another owner's, an unknown one, and none given.
    expect([
      await get('?business_id=1'),
      await get('?business_id=7'),
      await get('?business_id=999'),
      await get(''),
    ]).toEqual([200, 403, 404, 422]);
    // The café's zeros come from a successful answer, not from the fallback used after a failure.
    await openReport(CAFE);
    expect(values()).toEqual(ZEROS);
  });
});
