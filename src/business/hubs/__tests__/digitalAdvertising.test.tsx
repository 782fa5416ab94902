/*
 * Renders the advertising-channel hub in the harness's stack against a dev server and checks what
 * the channel cards show, where their shortcuts lead and what is sent. The hub gets its features
 * either from the `selectedFeatures` parameter, when no request may go out, or by its own request,
 * answered by an override or by the server's seed. A signed-in test signs in first, sets its
 * override if it has one, opens the hub, waits on shown() and then reads the cards. The server's
 * request log and the recorded alerts are shared by the tests, so leftovers from an earlier one
 * would break the checks for empty lists.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Override } from '../../../../devserver/server';
import { log } from '../../../kit/log';
import { colors } from '../../../kit/theme';
import { recordAlerts } from '../../../test/alerts';
import { setupDevServer, signInAs } from '../../../test/devserver';
import type { BusinessFeature } from '../rules';
import { backFrom, openChannels } from './harness';

const dev = setupDevServer();
const alerts = recordAlerts();

/**
 * The 1 is BUSINESS.id: fetchSelectedFeatures builds its path from that id, so changing one
 * without the other leaves the overrides and the request counts pointing at a path the hub does
 * not ask for.
 */
const FEATURES = '/api/business/1/selected-features';
/**
 * Spelled out here and not taken from LOADING_TEXT in rules.ts, so the two change together. The
 * slow-answer test, which needs the text to be present, is what ties them.
 */
const LOADING = 'در حال بارگذاری...';
const PREPARING = 'در حال آمادهسازی';
const BUSINESS = { id: 1, name: 'کافه نارنج', category: 'کافه', logo: '', posts: [], latestPostReviews: [] };

/**
 * The default category is the one getFeatureStatus accepts; a third argument files the same code
 * elsewhere, where the hub must ignore it.
 */
const ad = (code: string, status: string, category = 'digital_advertising'): BusinessFeature => ({
  category,
  code,
  status,
});

const PERSIAN = /[\u0600-\u06ff]/;
const channel = (code: string) => screen.getByTestId(`channel-${code}`);
/**
 * Gives the card's texts in render order, as the raw children. A text without a letter from the
 * Arabic block is not collected.
 */
const channelTexts = (code: string) =>
  within(channel(code))
    .getAllByText(PERSIAN)
    .map((t) => t.props.children);
/**
 * The text colour sits on the label and the ground on the element around it, so the two are read
 * from different nodes. getByText throws when the card does not carry that label, which makes this
 * a check of the wording too.
 */
const badge = (code: string, text: string) => {
  const label = within(channel(code)).getByText(text);
  return {
    color: StyleSheet.flatten(label.props.style).color,
    background: StyleSheet.flatten(screen.getByTestId(`badge-${code}`).props.style).backgroundColor,
  };
};
/**
 * An active card may set no opacity at all, which counts as 1.
 */
const opacity = (code: string) => StyleSheet.flatten(channel(code).props.style).opacity ?? 1;

/**
 * The order matters: the title proves the hub is on screen, and only then does a missing spinner
 * mean that loading is over and not that nothing has rendered yet.
 */
async function shown() {
  await screen.findByText('ارسال پیام تبلیغاتی');
  await waitFor(() => expect(screen.queryByText(LOADING)).toBeNull());
  await screen.findByTestId('channel-message');
}

describe('DigitalAdvertising with the business hub’s list', () => {
  it('an empty list: no request, no spinner, four dimmed channels without shortcuts', async () => {
    // Signed in although nothing should be sent: with a token at hand, an empty request log can
    // only come from the list having been passed.
    await signInAs(dev.server);
    openChannels({ business: BUSINESS, selectedFeatures: [] });
    // Looked at before any waiting, so a spinner shown on the first render fails here; shown()
    // alone would just wait until it had gone.
    expect(screen.queryByText(LOADING)).toBeNull();
    await shown();
    expect(screen.getByText('تبلیغات دیجیتال')).toBeTruthy();
    for (const [code, title, description] of [
      ['message', 'پیامک', 'ارسال پیامک صوتی و متنی'],
      ['email', 'ایمیل', 'ارسال ایمیل تبلیغاتی'],
      ['telegram', 'تلگرام', 'ارسال پیام در تلگرام'],
      ['whatsapp', 'واتساپ', 'ارسال پیام در واتساپ'],
    ]) {
      // An exact comparison: title, badge and description in this order, and no further Persian
      // text such as a shortcut's label.
      expect(channelTexts(code)).toEqual([title, 'غیرفعال', description]);
      expect(badge(code, 'غیرفعال')).toEqual({ color: colors.textFaint, background: '#f5f5f5' });
      expect(opacity(code)).toBe(0.6);
    }
    expect(screen.queryByRole('button', { name: 'ارسال' })).toBeNull();
    expect(dev.server.requests).toEqual([]);
  });

  // In the last column a list means an active card with those shortcuts in that order, and a
  // string means a dimmed card with that badge. Channels a row leaves out are not checked. With
  // message expired and then active, getFeatureStatus stops at the first record, so the card reads
  // inactive.
  it.each<[string, BusinessFeature[], Record<string, string[] | string>]>([
    [
      'e-mail alone on',
      [ad('email', 'active')],
      {
        email: ['ارسال', 'قالبها', 'تنظیمات', 'گزارشها'],
        message: 'غیرفعال',
        telegram: 'غیرفعال',
        whatsapp: 'غیرفعال',
      },
    ],
    [
      'WhatsApp being prepared, SMS on',
      [ad('whatsapp', 'preparing'), ad('message', 'active')],
      { whatsapp: PREPARING, message: ['ارسال', 'گزارشها'], email: 'غیرفعال', telegram: 'غیرفعال' },
    ],
    [
      'two SMS records, the first expired',
      [ad('message', 'expired'), ad('message', 'active')],
      { message: 'غیرفعال' },
    ],
    [
      'Telegram under another category',
      [ad('telegram', 'active', 'tools'), ad('whatsapp', 'active')],
      { telegram: 'غیرفعال', whatsapp: ['ارسال', 'در حال ارسال', 'تنظیمات', 'گزارشها'] },
    ],
    ['Telegram on', [ad('telegram', 'active')], { telegram: ['ارسال', 'تنظیمات', 'گزارشها'] }],
  ])('%s', async (_name, features, expected) => {
    await signInAs(dev.server);
    openChannels({ business: BUSINESS, selectedFeatures: features });
    await shown();
    for (const [code, look] of Object.entries(expected)) {
      const shortcuts = within(channel(code))
        .queryAllByRole('button')
        .map((b) => b.props.accessibilityLabel);
      // The shape of the expected value picks the branch, and it also narrows `look` to a string
      // for the badge lookup below.
      if (Array.isArray(look)) {
        // Full colour, no badge, the strip left to right.
        expect(shortcuts).toEqual(look);
        expect(opacity(code)).toBe(1);
        expect(within(channel(code)).queryByText(/^(غیرفعال|در حال آمادهسازی)$/)).toBeNull();
      } else {
        // A channel being prepared offers no shortcuts either; it differs from an inactive one
        // only in the badge.
        expect(shortcuts).toEqual([]);
        expect(opacity(code)).toBe(0.6);
        expect(badge(code, look)).toEqual(
          look === PREPARING
            ? { color: colors.warning, background: '#FFF3E0' }
            : { color: colors.textFaint, background: '#f5f5f5' },
        );
      }
    }
    expect(dev.server.requests).toEqual([]);
  });
});

describe('DigitalAdvertising: the shortcuts', () => {
  // All channels are on, so every shortcut in the table exists whichever row runs.
  const ALL = [
    ad('message', 'active'),
    ad('email', 'active'),
    ad('telegram', 'active'),
    ad('whatsapp', 'active'),
  ];
  it.each<[string, string, string, object]>([
    ['message', 'ارسال', 'SMSService', { business: BUSINESS, initialTab: 'send' }],
    ['message', 'گزارشها', 'SMSReport', { business: BUSINESS }],
    ['email', 'ارسال', 'EmailMessage', { business: BUSINESS }],
    ['email', 'قالبها', 'EmailTemplates', { business: BUSINESS }],
    ['email', 'تنظیمات', 'EmailSettings', { business: BUSINESS }],
    ['email', 'گزارشها', 'EmailReport', { business: BUSINESS }],
    ['telegram', 'ارسال', 'TelegramMessage', { business: BUSINESS }],
    ['telegram', 'تنظیمات', 'TelegramSettings', { business: BUSINESS }],
    ['telegram', 'گزارشها', 'TelegramReport', { business: BUSINESS }],
    ['whatsapp', 'ارسال', 'WhatsAppMessage', { business: BUSINESS }],
    ['whatsapp', 'در حال ارسال', 'WhatsAppPendingRequests', { business: BUSINESS }],
    // The settings read no parameter; they get the business all the same.
    ['whatsapp', 'تنظیمات', 'WhatsAppSettings', { business: BUSINESS }],
    ['whatsapp', 'گزارشها', 'WhatsAppReport', { business: BUSINESS }],
  ])('%s "%s" opens %s', async (code, text, route, params) => {
    await signInAs(dev.server);
    const hub = openChannels({ business: BUSINESS, selectedFeatures: ALL });
    await shown();
    // The search stays inside one card because all four have a button named 'ارسال'. The name has
    // to match whole, or WhatsApp's 'در حال ارسال' would be found as well.
    fireEvent.press(within(channel(code)).getByRole('button', { name: text }));
    await screen.findByText(`stub:${route}`);
    // The parameters are compared whole: a shortcut that also handed on the feature list would
    // fail.
    expect(hub.current()?.params).toEqual(params);
  });

  it('coming back from a shortcut’s screen leaves every card as it was, with no request', async () => {
    await signInAs(dev.server);
    const hub = openChannels({ business: BUSINESS, selectedFeatures: [ad('message', 'active')] });
    await shown();
    fireEvent.press(within(channel('message')).getByRole('button', { name: 'گزارشها' }));
    await backFrom('SMSReport');
    expect(hub.current()?.name).toBe('DigitalAdvertising');
    // Two is the SMS card's full set, sending and reports, so the card is still active after the
    // return.
    expect(within(channel('message')).getAllByRole('button')).toHaveLength(2);
    expect(channelTexts('email')).toContain('غیرفعال');
    expect(dev.server.requests).toEqual([]);
  });

  it('the header’s back button returns to the opener', async () => {
    await signInAs(dev.server);
    const hub = openChannels({ business: BUSINESS, selectedFeatures: [] });
    await shown();
    fireEvent.press(screen.getByTestId('header-left-button'));
    await screen.findByText('opener');
    // One route left means the hub was popped; opening the opener anew on top would leave three.
    expect(hub.stack()).toEqual(['Opener']);
  });
});

describe('DigitalAdvertising without the hub’s list', () => {
  it('reads the features itself once, with the spinner meanwhile, and never again', async () => {
    const token = await signInAs(dev.server);
    // Set before the hub opens, since it asks on opening. The 300 ms delay leaves time to see the
    // spinner and stays under the one-second default of the waiting helpers.
    dev.server.override('GET', FEATURES, {
      delayMs: 300,
      status: 200,
      body: { success: true, data: { features: [ad('telegram', 'active'), ad('email', 'preparing')] } },
    });
    const hub = openChannels({ business: BUSINESS });
    expect(screen.getByText(LOADING)).toBeTruthy();
    // The cards are held back while loading, so a bought channel does not first appear as
    // inactive.
    expect(screen.queryByTestId('channel-message')).toBeNull();
    await shown();
    expect(within(channel('telegram')).getAllByRole('button')).toHaveLength(3);
    expect(badge('email', PREPARING).color).toBe(colors.warning);
    const [sent] = dev.server.requestsTo('GET', FEATURES);
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);

    fireEvent.press(within(channel('telegram')).getByRole('button', { name: 'ارسال' }));
    await backFrom('TelegramMessage');
    expect(hub.current()?.name).toBe('DigitalAdvertising');
    // Counted after the round trip: a second request on regaining focus would make it 2.
    expect(dev.server.requestsTo('GET', FEATURES)).toHaveLength(1);
  });

  // No override here, so the answer is the seed's own for business 1. Editing that business's
  // feature records can change what this test must expect.
  it('the seed’s café: SMS on, e-mail being prepared, WhatsApp decided by its first record, Telegram filed elsewhere', async () => {
    await signInAs(dev.server);
    openChannels({ business: BUSINESS });
    await shown();
    expect(within(channel('message')).getAllByRole('button')).toHaveLength(2);
    expect(channelTexts('email')).toContain(PREPARING);
    expect(channelTexts('whatsapp')).toContain('غیرفعال');
    expect(channelTexts('telegram')).toContain('غیرفعال');
  });

  // The last column says whether a warning is expected. A 403 with a JSON body and a `success:
  // false` are plain refusals: `accept` in api.ts turns them into an empty list, silently, and the
  // active e-mail record in the second row is dropped. A body that is not JSON and a lost
  // connection are logged once.
  it.each<[string, Override, boolean]>([
    ['an error status', { status: 403, body: { detail: 'دسترسی غیرمجاز' } }, false],
    [
      'success false',
      { status: 200, body: { success: false, data: { features: [ad('email', 'active')] } } },
      false,
    ],
    ['a body that is not JSON', { status: 502, raw: 'Bad Gateway' }, true],
    ['no connection', { drop: true }, true],
  ])('%s: four inactive channels, no message', async (_name, answer, logged) => {
    // Silences the expected warnings and records them for the count below.
    const warn = jest.spyOn(log, 'warn').mockImplementation(() => {});
    try {
      await signInAs(dev.server);
      dev.server.override('GET', FEATURES, answer);
      openChannels({ business: BUSINESS });
      await shown();
      for (const code of ['message', 'email', 'telegram', 'whatsapp']) {
        expect(channelTexts(code)).toContain('غیرفعال');
      }
      expect(screen.queryAllByRole('button', { name: 'ارسال' })).toEqual([]);
      expect(alerts.shown).toEqual([]);
      // Filtered by the first argument, so a warning from other code does not alter the count.
      expect(warn.mock.calls.filter(([first]) => first === 'Error fetching selected features:')).toHaveLength(
        logged ? 1 : 0,
      );
    } finally {
      // In `finally`, so that a failed expectation does not leave log.warn mocked for the tests
      // after it.
      warn.mockRestore();
    }
  });

  // A token is found but businessIdOf(undefined) gives no id, so fetchSelectedFeatures returns an
  // empty list with status 0 and the hub stays open, unlike the signed-out case.
  it('without a business: the token is looked at, nothing is sent, every channel inactive', async () => {
    await signInAs(dev.server);
    openChannels(undefined);
    await shown();
    expect(channelTexts('message')).toContain('غیرفعال');
    expect(dev.server.requests).toEqual([]);
  });

  // Both rows end alike because the token is looked for before the business id. The test needs a
  // session without the token that earlier tests signed in with.
  it.each([
    ['with a business', { business: BUSINESS }],
    ['without one', undefined],
  ])('signed out %s: the alert, back to the opener, nothing sent', async (_name, params) => {
    const hub = openChannels(params);
    // toEqual treats an undefined `buttons` like a missing one: the alert brings no buttons of its
    // own.
    await waitFor(() =>
      expect(alerts.last()).toEqual({ title: 'خطا', message: 'لطفا ابتدا وارد شوید', buttons: undefined }),
    );
    await screen.findByText('opener');
    expect(hub.stack()).toEqual(['Opener']);
    expect(dev.server.requests).toEqual([]);
  });

  // The missing token matters only to the hub's own request, which a passed list makes needless.
  it('signed out with the hub’s list: nothing is asked, so nothing is refused', async () => {
    openChannels({ business: BUSINESS, selectedFeatures: [ad('message', 'active')] });
    await shown();
    expect(alerts.shown).toEqual([]);
    expect(within(channel('message')).getAllByRole('button')).toHaveLength(2);
  });
});
