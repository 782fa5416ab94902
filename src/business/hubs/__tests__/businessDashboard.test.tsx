/*
 * Runs the business hub against the development server and checks what it draws, what it sends and
 * which screens it opens. A typical case signs in, opens the hub through the harness and waits for
 * the purchase button, which appears only once the feature read has ended. An override has to be
 * in place before the hub opens, because that is when its one read starts. The signed-out block
 * skips the sign-in, and the last block goes through the real root stack, starting from the
 * business profile, instead of the harness.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { Override } from '../../../../devserver/server';
import { OWNER_PHONE } from '../../../../devserver/state';
import { log } from '../../../kit/log';
import { UserProvider } from '../../../kit/session';
import { colors } from '../../../kit/theme';
import { RootStack } from '../../../shell/Root';
import { recordAlerts } from '../../../test/alerts';
import { setupDevServer, signInAs } from '../../../test/devserver';
import { backFrom, openDashboard } from './harness';

// The business profile turns with the device; the hub is reached from it.
jest.mock('expo-screen-orientation', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../../home/profile/__tests__/orientationMock').orientationMock(),
);

/**
 * Shared by the whole file. The request counts below hold only if each case starts with an empty
 * request log.
 */
const dev = setupDevServer();
/**
 * Records alerts so that cases can prove both sides: a failed read stays silent, while opening the
 * hub signed out does not.
 */
const alerts = recordAlerts();

/**
 * The path for business 1, the id `CAFE` carries. Overrides and request counts go by it, so a case
 * with another id has to look elsewhere.
 */
const FEATURES = '/api/business/1/selected-features';
/**
 * These words are written out rather than imported from the screen, so a changed wording shows up
 * as a failing case.
 */
const LOADING = 'در حال بارگذاری...';
const PURCHASE = 'خرید و تمدید امکانات';
const PREPARING = 'در حال آمادهسازی';

/** The business as the profile hands it over: the full record, logo already absolute. */
const CAFE = {
  id: 1,
  name: 'کافه نارنج',
  category: 'کافه',
  logo: 'https://cdn.example/narenj.png',
  isOwner: true,
  posts: [{ id: 1 }, { id: 2 }],
  latestPostReviews: [{ rating: 5 }, { rating: 4 }, { rating: 4 }],
};

/**
 * The value stands above its label inside the figure, so the first text found is the value.
 */
const figure = (label: string) =>
  within(screen.getByTestId(`hub-figure-${label}`)).getAllByText(/.+/)[0].props.children;

const card = (key: string) => screen.getByTestId(`hub-card-${key}`);
// The card's words (its icon is a glyph drawn as text too).
const PERSIAN = /[\u0600-\u06ff]/;
/**
 * Gives the title and then the status, in the order they are drawn.
 */
const cardTexts = (key: string) =>
  within(card(key))
    .getAllByText(PERSIAN)
    .map((t) => t.props.children);
/**
 * The status is the last line of a card. Its style is an array, and flattening it gives the colour
 * that finally applies.
 */
const cardStatus = (key: string) => {
  const texts = within(card(key)).getAllByText(PERSIAN);
  const line = texts[texts.length - 1];
  return { text: line.props.children, color: StyleSheet.flatten(line.props.style).color };
};
/**
 * A card that is on sets no opacity at all, which counts as 1 here; any other card gives 0.6.
 */
const cardOpacity = (key: string) => StyleSheet.flatten(card(key).props.style).opacity ?? 1;

/**
 * The button and the cards stand in the same branch, so once the button is found the cards are
 * there too. Without this wait, looking up a card would throw, as the loading view is still up.
 */
async function cardsShown() {
  await screen.findByText(PURCHASE);
}

/**
 * Hands out the server's own array, not a copy, so a push into it changes the server's state.
 * Business 1 must be in the seed for this to work.
 */
function servedFeatures() {
  return dev.server.state.businesses.find((b) => b.id === 1)!.features;
}

describe('BusinessDashboard: the header band', () => {
  it('draws the logo, name, category and figures at once, and neither button nor card while loading', async () => {
    await signInAs(dev.server);
    // The delay holds the read open, so the checks straight after opening see the loading state.
    dev.server.override('GET', FEATURES, {
      delayMs: 300,
      status: 200,
      body: { success: true, data: { features: [] } },
    });
    openDashboard({ business: CAFE });

    expect(screen.getByText('کافه نارنج')).toBeTruthy();
    // A plain string has to match the whole text, so this finds the category and not the name that
    // begins with the same word.
    expect(screen.getByText('کافه')).toBeTruthy();
    // The source may arrive as a single object or as a list; flattening handles both.
    expect([screen.getByTestId('hub-logo').props.source].flat()[0]).toMatchObject({ uri: CAFE.logo });
    expect([figure('پستها'), figure('نظرات'), figure('امتیاز')]).toEqual(['2', '3', '4.3']);
    expect(screen.getByText(LOADING)).toBeTruthy();
    expect(screen.queryByText(PURCHASE)).toBeNull();
    expect(screen.queryByTestId('hub-card-site_management')).toBeNull();

    await cardsShown();
    expect(screen.queryByText(LOADING)).toBeNull();
  });

  // The last value says whether a logo is drawn. Ratings 4, 5, 4 and 4 add up to 17, and 17 / 4 =
  // 4.25 must read 4.3, which pins down that the half rounds up. In the last row a string and an
  // object stand where lists belong: both count as 0, although the string 'many' has a length of
  // 4.
  it.each<[string, object, string[], boolean]>([
    ['no posts, no reviews, no logo', { id: 1, name: 'خالی', category: 'کافه' }, ['0', '0', '0'], false],
    [
      'four reviews averaging 4.25, a logo that is no web address',
      {
        ...CAFE,
        posts: [],
        latestPostReviews: [{ rating: 4 }, { rating: 5 }, { rating: 4 }, { rating: 4 }],
        logo: 'javascript:alert(1)',
      },
      ['0', '4', '4.3'],
      false,
    ],
    [
      'lists holding something else',
      { ...CAFE, posts: 'many', latestPostReviews: { rating: 5 } },
      ['0', '0', '0'],
      true,
    ],
  ])('%s', async (_name, business, figures, logo) => {
    await signInAs(dev.server);
    openDashboard({ business });
    await cardsShown();
    expect([figure('پستها'), figure('نظرات'), figure('امتیاز')]).toEqual(figures);
    // The frame stays empty without a logo it can show.
    expect(screen.queryByTestId('hub-logo') !== null).toBe(logo);
  });
});

// In the first table, null as the last value means that a press must leave the user on the hub.
// The rows follow the seed's features of business 1, so a change to the seed has to be carried
// over here.
describe('BusinessDashboard: the cards', () => {
  // The seed's café: every look the cards have (see devserver/state.ts).
  it.each<[string, string, string, 'on' | 'preparing' | 'off', string | null]>([
    ['site_management', 'مدیریت سایت', 'فعال', 'on', 'SiteManagement'], // only being prepared
    ['digital_advertising', 'تبلیغات دیجیتال', 'فعال', 'on', 'DigitalAdvertising'],
    ['conference', 'همایش', PREPARING, 'preparing', null],
    ['customer_club', 'باشگاه مشتریان', 'فعال', 'on', 'CustomerClub'],
    ['smart_services', 'خدمات هوشمند', 'فعال', 'on', null], // on, but no screen yet
    ['tools', 'ابزار', 'فعال', 'on', null], // through a Telegram record filed under it
    ['ai_tools', 'ابزارهای هوش مصنوعی', PREPARING, 'preparing', null],
    ['discount', 'بن تخفیف', 'غیرفعال', 'off', null],
  ])('%s: "%s" reads "%s" and opens %s', async (key, title, status, look, target) => {
    const token = await signInAs(dev.server);
    const hub = openDashboard({ business: CAFE });
    await cardsShown();

    expect(cardTexts(key)).toEqual([title, status]);
    const expectedColor = { on: colors.success, preparing: colors.warning, off: colors.textFaint }[look];
    expect(cardStatus(key).color).toBe(expectedColor);
    // Preparing and inactive cards are dimmed alike; only the colour of the status line separates
    // them.
    expect(cardOpacity(key)).toBe(look === 'on' ? 1 : 0.6);

    fireEvent.press(card(key));
    if (target === null) {
      // A press that does nothing leaves no new text to wait for. The empty `act` lets pending
      // updates settle first, so a navigation that did happen would be seen by the next check.
      await act(async () => {});
      expect(hub.current()?.name).toBe('BusinessDashboard');
      expect(card(key).props.accessibilityState).toMatchObject({ disabled: true });
    } else {
      // The channel hub is drawn for real; the others are stubs.
      await screen.findByText(target === 'DigitalAdvertising' ? 'ارسال پیام تبلیغاتی' : `stub:${target}`);
      expect(hub.current()?.name).toBe(target);
      // The record as it came, and the hub's list at the press.
      expect(hub.current()?.params.business).toEqual(CAFE);
      // Compared with the server's own state, which shows that the list came through the hub
      // whole.
      expect(hub.current()?.params.selectedFeatures).toEqual(servedFeatures());
    }
    expect(alerts.shown).toEqual([]);
    const [sent] = dev.server.requestsTo('GET', FEATURES);
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);
    expect(sent.headers['content-type']).toBe('application/json');
  });

  it('shows the cards two to a row from the top right, in the table order', async () => {
    await signInAs(dev.server);
    openDashboard({ business: CAFE });
    await cardsShown();
    // The anchors make each alternative match a whole text, so a longer text that merely contains
    // a title stays out.
    const titles = screen
      .getAllByText(
        /^(مدیریت سایت|تبلیغات دیجیتال|همایش|باشگاه مشتریان|خدمات هوشمند|ابزار|ابزارهای هوش مصنوعی|بن تخفیف)$/,
      )
      .map((t) => t.props.children);
    expect(titles).toEqual([
      'مدیریت سایت',
      'تبلیغات دیجیتال',
      'همایش',
      'باشگاه مشتریان',
      'خدمات هوشمند',
      'ابزار',
      'ابزارهای هوش مصنوعی',
      'بن تخفیف',
    ]);
    // Nothing is laid out in this environment, so the position is checked through the styles:
    // table order together with a reversed, wrapping row puts the first card top right.
    expect(StyleSheet.flatten(screen.getByTestId('hub-cards').props.style)).toMatchObject({
      flexDirection: 'row-reverse',
      flexWrap: 'wrap',
    });
  });

  it('the purchase button opens the purchase with the business', async () => {
    await signInAs(dev.server);
    const hub = openDashboard({ business: CAFE });
    await cardsShown();
    fireEvent.press(screen.getByText(PURCHASE));
    await screen.findByText('stub:PurchaseFeaturesScreen');
    // Compares the whole params object, so a feature list handed along by mistake would fail here.
    expect(hub.current()?.params).toEqual({ business: CAFE });
  });

  it('a club record of any status opens the club; a preparing conference does not open', async () => {
    await signInAs(dev.server);
    // The club's only record is `cancelled`, and its row in the card table is not marked always
    // active. The card can therefore be on only because the category lookup counts any club record
    // as active.
    const features = [
      { category: 'customer_club', code: null, status: 'cancelled' },
      { category: 'conference', code: null, status: 'preparing' },
    ];
    dev.server.override('GET', FEATURES, { status: 200, body: { success: true, data: { features } } });
    const hub = openDashboard({ business: CAFE });
    await cardsShown();
    expect(cardStatus('conference')).toEqual({ text: PREPARING, color: colors.warning });
    // The conference has to be pressed first: it leaves the hub in place, while the club's press
    // moves away from it.
    fireEvent.press(card('conference'));
    await act(async () => {});
    expect(hub.current()?.name).toBe('BusinessDashboard');
    fireEvent.press(card('customer_club'));
    await screen.findByText('stub:CustomerClub');
    expect(hub.current()?.params).toEqual({ business: CAFE, selectedFeatures: features });
  });

  it('an openable card whose screen no navigator holds only logs', async () => {
    const warn = jest.spyOn(log, 'warn').mockImplementation(() => {});
    try {
      await signInAs(dev.server);
      // `missing` leaves the club's screen out of the navigator, so the card is openable but has
      // nowhere to go.
      const hub = openDashboard({ business: CAFE }, { missing: ['CustomerClub'] });
      await cardsShown();
      fireEvent.press(card('customer_club'));
      expect(hub.current()?.name).toBe('BusinessDashboard');
      expect(warn).toHaveBeenCalledWith('No navigator holds the screen "CustomerClub"');
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the logger mocked for the
      // cases that follow.
      warn.mockRestore();
    }
  });
});

describe('BusinessDashboard: a read that gives nothing', () => {
  // The last value says whether a warning is logged: only the body that is not JSON and the
  // dropped connection do so. The `success: false` row carries an active conference on purpose,
  // which proves that the data of a refused answer is not used.
  it.each<[string, Override | 'no id', boolean]>([
    ['an error status with a JSON body', { status: 500, body: { detail: 'boom' } }, false],
    [
      'success false',
      {
        status: 200,
        body: { success: false, data: { features: [{ category: 'conference', status: 'active' }] } },
      },
      false,
    ],
    ['success without data', { status: 200, body: { success: true } }, false],
    [
      'success whose features are no list',
      { status: 200, body: { success: true, data: { features: 'all' } } },
      false,
    ],
    ['a body that is not JSON', { status: 200, raw: '<html>proxy</html>' }, true],
    ['a dropped connection', { drop: true }, true],
    ['a business without an id', 'no id', false],
  ])(
    '%s: every card but the site reads inactive, the site and the purchase still open',
    async (_name, answer, logged) => {
      const warn = jest.spyOn(log, 'warn').mockImplementation(() => {});
      try {
        await signInAs(dev.server);
        // The undefined id has to come after the spread, or the id from `CAFE` would win.
        const business = answer === 'no id' ? { ...CAFE, id: undefined } : CAFE;
        if (answer !== 'no id') dev.server.override('GET', FEATURES, answer);
        const hub = openDashboard({ business });
        await cardsShown();

        // All the card keys except `site_management`, which is on whatever the read gives.
        for (const key of [
          'digital_advertising',
          'conference',
          'customer_club',
          'smart_services',
          'tools',
          'ai_tools',
          'discount',
        ]) {
          expect(cardStatus(key)).toEqual({ text: 'غیرفعال', color: colors.textFaint });
          expect(card(key).props.accessibilityState).toMatchObject({ disabled: true });
        }
        expect(cardStatus('site_management')).toEqual({ text: 'فعال', color: colors.success });
        expect(alerts.shown).toEqual([]);
        // Counts only the line about the features, so an unrelated warning does not upset the
        // result.
        const lines = warn.mock.calls.filter(([first]) => first === 'Error fetching selected features:');
        expect(lines).toHaveLength(logged ? 1 : 0);
        // Without an id no path can be built, so nothing is sent at all; in the other rows the
        // failed read is not repeated.
        expect(dev.server.requestsTo('GET', FEATURES)).toHaveLength(answer === 'no id' ? 0 : 1);

        fireEvent.press(card('site_management'));
        await backFrom('SiteManagement');
        fireEvent.press(await screen.findByText(PURCHASE));
        await screen.findByText('stub:PurchaseFeaturesScreen');
        // Site management is missing from the stack because `backFrom` has already left it.
        expect(hub.stack()).toEqual(['Opener', 'BusinessDashboard', 'PurchaseFeaturesScreen']);
      } finally {
        warn.mockRestore();
      }
    },
  );

  it('an id that could add a segment stays one segment of the path', async () => {
    await signInAs(dev.server);
    openDashboard({ business: { ...CAFE, id: '2/../1' } });
    await cardsShown();
    // The slashes arrive as `%2F`. Left as they are, the dots could step back over the 2 and the
    // path would name business 1. Comparing the full list of requests also shows that nothing else
    // was sent.
    expect(dev.server.requests.map((r) => r.path)).toEqual(['/api/business/2%2F..%2F1/selected-features']);
  });

  // No override is set here: the refusal comes from the development server itself, and the hub
  // treats it like any other failed read.
  it("another owner's business: the platform refuses, the cards read inactive", async () => {
    await signInAs(dev.server);
    openDashboard({ business: { ...CAFE, id: 7 } });
    await cardsShown();
    expect(cardStatus('customer_club').text).toBe('غیرفعال');
    expect(alerts.shown).toEqual([]);
  });
});

describe('BusinessDashboard: signed out', () => {
  // Both rows end alike, which fixes the order of the checks: the missing token is noticed before
  // the missing id. With a token, a business without an id stays on the hub and shows no alert.
  it.each([
    ['with a business', CAFE],
    ['with a business without an id', { ...CAFE, id: undefined }],
  ])('%s: the alert, back to the opener, nothing sent', async (_name, business) => {
    const hub = openDashboard({ business });
    await waitFor(() =>
      expect(alerts.last()).toEqual({ title: 'خطا', message: 'لطفا ابتدا وارد شوید', buttons: undefined }),
    );
    await screen.findByText('opener');
    expect(hub.stack()).toEqual(['Opener']);
    expect(dev.server.requests).toEqual([]);
  });
});

describe('BusinessDashboard: coming back', () => {
  it('keeps the first read after a purchase and after a card’s screen', async () => {
    await signInAs(dev.server);
    const hub = openDashboard({ business: CAFE });
    await cardsShown();
    expect(cardStatus('discount').text).toBe('غیرفعال');

    // Bought meanwhile: the hub does not look again.
    servedFeatures().push({ category: 'discount', code: null, status: 'active' });
    fireEvent.press(screen.getByText(PURCHASE));
    await backFrom('PurchaseFeaturesScreen');
    fireEvent.press(card('customer_club'));
    await backFrom('CustomerClub');
    fireEvent.press(card('digital_advertising'));
    // This is the real channel hub, so the way back is its own header button rather than the
    // harness helper.
    await screen.findByText('ارسال پیام تبلیغاتی');
    fireEvent.press(screen.getByTestId('header-left-button'));
    await waitFor(() => expect(hub.current()?.name).toBe('BusinessDashboard'));

    expect(cardStatus('discount').text).toBe('غیرفعال');
    expect(figure('نظرات')).toBe('3');
    // One request covers both hubs: the channel hub was handed the list and so did not read for
    // itself.
    expect(dev.server.requestsTo('GET', FEATURES)).toHaveLength(1);
  });

  it('the back button returns to the opener', async () => {
    await signInAs(dev.server);
    const hub = openDashboard({ business: CAFE });
    await cardsShown();
    fireEvent.press(screen.getByTestId('hub-back'));
    await screen.findByText('opener');
    expect(hub.stack()).toEqual(['Opener']);
  });
});

describe('from the business profile', () => {
  it('the owner button "داشبورد" opens the hub with the record the profile loaded', async () => {
    const token = await signInAs(dev.server, OWNER_PHONE);
    // The harness is not used here, so this ref is what gives access to the current route and the
    // stack.
    const ref = createNavigationContainerRef<any>();
    // The initial state puts the profile at the bottom of the stack, so the case does not have to
    // walk through the app to reach it.
    render(
      <UserProvider>
        <NavigationContainer
          ref={ref}
          initialState={{ routes: [{ name: 'BusinessProfileBase', params: { businessId: 1 } }] }}
        >
          <RootStack />
        </NavigationContainer>
      </UserProvider>,
    );
    // The button shows up only after the profile has loaded, hence the wait before the press.
    fireEvent.press(await screen.findByText('داشبورد'));
    await cardsShown();

    const opened = ref.getCurrentRoute() as { name: string; params: { business: object } };
    expect(opened.name).toBe('BusinessDashboard');
    // Checks a few fields only, as the loaded record holds more than these.
    expect(opened.params.business).toMatchObject({ id: 1, name: 'کافه نارنج', isOwner: true });
    // The seed's café: two posts, two reviews rated 5 and 4.
    expect([figure('پستها'), figure('نظرات'), figure('امتیاز')]).toEqual(['2', '2', '4.5']);
    expect(cardStatus('customer_club').text).toBe('فعال');
    const [sent] = dev.server.requestsTo('GET', FEATURES);
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);
    // The hub is pushed on top of the profile rather than replacing it, so going back leads there.
    expect(ref.getRootState()?.routes.map((r: { name: string }) => r.name)).toEqual([
      'BusinessProfileBase',
      'BusinessDashboard',
    ]);
  });
});
