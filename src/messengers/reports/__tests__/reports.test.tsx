import { act, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import {
  telegramRecords,
  telegramStatistics,
  whatsappStatistics,
} from '../../../../devserver/routes/messengers';
import type { Override } from '../../../../devserver/server';
import { recordAlerts } from '../../../test/alerts';
import { setupDevServer, signInAs } from '../../../test/devserver';
import { CAFE, renderScreen } from '../../__tests__/harness';
import TelegramReport from '../TelegramReport';
import WhatsAppReport from '../WhatsAppReport';

const dev = setupDevServer();
const alerts = recordAlerts();

const grouped = (n: number) => new Intl.NumberFormat().format(n);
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
const ZEROS = COUNTERS.map(() => grouped(0));

interface Channel {
  route: 'TelegramReport' | 'WhatsAppReport';
  screen: React.ComponentType<any>;
  path: string;
  title: string;
  description: string;
  messagesTitle: string;
  labels: string[];
  /** How the grid fills: "row" from the left, "row-reverse" from the right. */
  direction: 'row' | 'row-reverse';
}

const CHANNELS: Channel[] = [
  {
    route: 'TelegramReport',
    screen: TelegramReport,
    path: '/api/telegram/reports',
    title: 'گزارش تلگرام',
    description: 'آمار و گزارشات ارسال تلگرام',
    messagesTitle: 'آمار تلگرام\u200cها',
    labels: [
      'کل تلگرام\u200cها',
      'ارسال شده',
      'ناموفق',
      'در انتظار',
      'کل دریافت\u200cکنندگان',
      'ارسال شده',
      'ناموفق',
      'در انتظار',
    ],
    direction: 'row',
  },
  {
    route: 'WhatsAppReport',
    screen: WhatsAppReport,
    path: '/api/whatsapp/reports/statistics',
    title: 'گزارش واتس\u200cاپ',
    description: 'آمار و گزارشات ارسال واتس\u200cاپ',
    messagesTitle: 'آمار پیام\u200cهای واتس\u200cاپ',
    labels: [
      'کل پیام\u200cها',
      'ارسال شده',
      'ناموفق',
      'در انتظار',
      'کل دریافت\u200cکنندگان',
      'ارسال موفق',
      'ناموفق',
      'در انتظار',
    ],
    direction: 'row-reverse',
  },
];

const table = CHANNELS.map((c) => [c.route, c] as const);

/** Each card's value and label, in the cards' order. */
function cards(): [string, string][] {
  return COUNTERS.map((counter) => {
    const texts = within(screen.getByTestId(`stat-${counter}`))
      .getAllByText(/[0-9\u06f0-\u06f9\u0600-\u06ff]/)
      .map((t) => t.props.children as string);
    return [texts[0], texts[1]];
  });
}
const values = () => cards().map(([value]) => value);

async function open(channel: Channel, params: object = { business: CAFE }) {
  const nav = renderScreen(channel.route, channel.screen, params);
  await screen.findByTestId('statistics');
  return nav;
}

describe.each(table)('%s', (_route, channel) => {
  it('reads once by the business id, with the header over the spinner, then the cards', async () => {
    const token = await signInAs(dev.server);
    dev.server.override(
      'GET',
      channel.path,
      { delayMs: 200, status: 200, body: { statistics: { total_messages: 3 } } },
      { times: 1 },
    );
    renderScreen(channel.route, channel.screen, { business: CAFE });
    expect(screen.getByText(channel.title)).toBeTruthy();
    expect(screen.getByText(channel.description)).toBeTruthy();
    expect(screen.getByText('در حال بارگذاری...')).toBeTruthy();
    await screen.findByTestId('statistics');
    expect(values()).toEqual([3, 0, 0, 0, 0, 0, 0, 0].map(grouped));

    const [asked] = dev.server.requestsTo('GET', channel.path);
    expect(asked.query).toEqual({ business_id: '1' });
    expect(asked.headers.authorization).toBe(`Bearer ${token}`);
    expect(asked.headers.accept).toBe('application/json');
    expect(asked.headers['content-type']).toBe('application/json');
  });

  it('labels, icons’ order and the side the grid fills from', async () => {
    await signInAs(dev.server);
    await open(channel);
    const counted =
      channel.route === 'TelegramReport'
        ? telegramStatistics(dev.server.state, 1)
        : whatsappStatistics(dev.server.state).get(1)!;
    expect(cards()).toEqual(COUNTERS.map((c, i) => [grouped(counted[c]), channel.labels[i]]));
    expect(screen.getByText(channel.messagesTitle)).toBeTruthy();
    expect(screen.getByText('آمار دریافت\u200cکنندگان')).toBeTruthy();
    for (const section of ['statistics-section-0', 'statistics-section-1']) {
      expect(StyleSheet.flatten(screen.getByTestId(section).props.style).flexDirection).toBe(
        channel.direction,
      );
    }
    for (const counter of COUNTERS) {
      const [value] = within(screen.getByTestId(`stat-${counter}`)).getAllByText(/[0-9]/);
      expect(StyleSheet.flatten(value.props.style).color).toBe('#345f52');
    }
  });

  it.each<[string, Override, string[]]>([
    ['a 401 carrying only detail', { status: 401, body: { detail: 'Not authenticated' } }, ZEROS],
    [
      'an error status whose body carries statistics',
      { status: 500, body: { statistics: { sent_messages: 4, failed_recipients: 2 } } },
      [0, 4, 0, 0, 0, 0, 2, 0].map(grouped),
    ],
    [
      'a counter missing or null',
      { status: 200, body: { statistics: { total_messages: 9, sent_messages: null } } },
      [9, 0, 0, 0, 0, 0, 0, 0].map(grouped),
    ],
    ['statistics that are not an object', { status: 200, body: { statistics: [1, 2] } }, ZEROS],
  ])('%s: no alert', async (_name, answer, shown) => {
    await signInAs(dev.server);
    dev.server.override('GET', channel.path, answer);
    await open(channel);
    expect(values()).toEqual(shown);
    expect(alerts.shown).toEqual([]);
  });

  it('a counter of 12345 has the locale’s thousands separator', async () => {
    await signInAs(dev.server);
    dev.server.override('GET', channel.path, {
      status: 200,
      body: { statistics: { total_recipients: 12345 } },
    });
    await open(channel);
    expect(values()[4]).toMatch(/^12\D345$/);
  });

  it.each<[string, Override]>([
    ['a body that is not JSON', { status: 200, raw: '<html>proxy</html>' }],
    ['no answer', { drop: true }],
  ])('%s: the alert with the failure’s words, then zeros', async (_name, answer) => {
    await signInAs(dev.server);
    dev.server.override('GET', channel.path, answer);
    await open(channel);
    expect(alerts.shown).toHaveLength(1);
    expect(alerts.last()?.title).toBe('خطا');
    expect(alerts.last()?.message).toMatch(/^خطا در دریافت اطلاعات: .+/);
    expect(values()).toEqual(ZEROS);
  });

  it('without a token: the alert and "Login" over the report, which shows zeros beneath it', async () => {
    const nav = renderScreen(channel.route, channel.screen, { business: CAFE });
    await screen.findByText('stub:Login');
    expect(alerts.last()).toMatchObject({ title: 'خطا', message: 'لطفا ابتدا وارد شوید' });
    expect(nav.stack()).toEqual(['Opener', channel.route, 'Login']);
    await act(async () => nav.ref.goBack());
    await screen.findByTestId('statistics');
    expect(values()).toEqual(ZEROS);
    expect(dev.server.requests).toEqual([]);
  });

  it('another owner’s business is refused by the platform: zeros, no alert', async () => {
    await signInAs(dev.server);
    await open(channel, { business: { id: 7 } });
    expect(values()).toEqual(ZEROS);
    expect(alerts.shown).toEqual([]);
    expect(dev.server.requestsTo('GET', channel.path)).toHaveLength(1);
  });
});

describe('TelegramReport counts the sends', () => {
  it('a send through the devserver shows as one more sent message and its recipients', async () => {
    await signInAs(dev.server);
    const before = telegramStatistics(dev.server.state, 1);
    telegramRecords(dev.server.state).sends.push({
      id: 500,
      business_id: 1,
      owner: '09120000002',
      sender_id: 1,
      contacts: [],
      groups: [],
      text: 'سلام',
      image_url: null,
      recipient_count: 5,
      created_at: new Date().toISOString(),
    });
    await open(CHANNELS[0]);
    await waitFor(() => expect(values()[1]).toBe(grouped(before.sent_messages + 1)));
    expect(values()[5]).toBe(grouped(before.sent_recipients + 5));
  });
});
