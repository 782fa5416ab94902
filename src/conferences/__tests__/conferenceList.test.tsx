/*
 * Checks the conference list against a local dev server: what it draws from an answer, how it
 * behaves when a load fails, and which screens lead to it and away from it. A test signs in,
 * renders the list and waits for a card or an alert; where it needs a special answer it overrides
 * the list's address just before the load that should receive it. The number of reads the server
 * has recorded shows whether a step caused a reload. The last group renders the app's root stack
 * instead, to arrive from the screens before it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Override } from '../../../devserver/server';
import { log } from '../../kit/log';
import { recordAlerts } from '../../test/alerts';
import { setupDevServer, signInAs } from '../../test/devserver';
import { pickOnDashboard, renderRootStack, stackNames } from '../../test/rootStack';
import { LIST_TEXTS } from '../ConferenceList';
import type { Conference } from '../records';
import { BOOKSHOP, FAIR, listsDrawn, NOT_MINE, pull, renderStack } from './harness';

const dev = setupDevServer();
const alerts = recordAlerts();

const LIST = '/api/businesses/2/conferences';

let warned: jest.SpyInstance;
beforeEach(() => {
  // The failure tests would otherwise fill the output with log warnings.
  warned = jest.spyOn(log, 'warn').mockImplementation(() => {});
});
afterEach(() => warned.mockRestore());

function openList(params: object = { business: BOOKSHOP }) {
  return renderStack([{ name: 'ConferenceList', params }]);
}

/**
 * Searches inside one card only, because texts such as the status or the price can occur on
 * several.
 */
const card = (id: number | string) => within(screen.getByTestId(`conference-card-${id}`));
/**
 * Without statistics the key is left out of the answer altogether, which is the case the test
 * about missing totals needs.
 */
const answerWith = (conferences: unknown[], statistics?: unknown): Override => ({
  status: 200,
  body: { success: true, data: { conferences, ...(statistics ? { statistics } : {}) } },
});
const reads = () => dev.server.requestsTo('GET', LIST).length;

describe('ConferenceList: the load', () => {
  it('shows the empty state until the answer, then the cards and the totals', async () => {
    const token = await signInAs(dev.server);
    openList();
    // Read before anything is awaited, so the answer can't have arrived: until then the list shows
    // its empty state.
    expect(screen.getByText(LIST_TEXTS.empty)).toBeOnTheScreen();
    expect(screen.getByText(LIST_TEXTS.emptyHint)).toBeOnTheScreen();
    await screen.findByText('نمایشگاه کتاب پاییزه');
    await listsDrawn();
    expect(screen.queryByText(LIST_TEXTS.empty)).toBeNull();

    const fair = card(11);
    expect(fair.getByText('فعال')).toBeOnTheScreen();
    expect(fair.getByText('1405/08/12')).toBeOnTheScreen();
    expect(fair.getByText('16:30')).toBeOnTheScreen();
    expect(fair.getByText('تهران، میدان انقلاب، کتاب‌فروشی دانش')).toBeOnTheScreen();
    expect(fair.getByText('2 گروه')).toBeOnTheScreen();
    // The fill is registrations over seats, rounded: 5 of 120 is about 4.2 percent and shows as
    // 4%.
    expect(fair.getByTestId('card-registered')).toHaveTextContent('5');
    expect(fair.getByTestId('card-capacity')).toHaveTextContent('120');
    expect(fair.getByTestId('card-fill')).toHaveTextContent('4%');

    const night = card(12);
    expect(night.getByText('تمام شده')).toBeOnTheScreen();
    expect(night.getByText('رایگان')).toBeOnTheScreen();
    expect(night.getByTestId('card-fill')).toHaveTextContent('0%');

    expect(screen.getByTestId('total-conferences')).toHaveTextContent('2');
    expect(screen.getByTestId('total-active')).toHaveTextContent('1');
    expect(screen.getByTestId('total-registrations')).toHaveTextContent('5');
    const [read] = dev.server.requestsTo('GET', LIST);
    // The read has to carry the token that signing in returned.
    expect(read.headers.authorization).toBe(`Bearer ${token}`);
    expect(alerts.shown).toEqual([]);
    await listsDrawn();
  });

  // A minimal active record without groups. The overrides are spread last, so a case that gives
  // status as undefined really replaces 'active'.
  const paid = (id: number, over: Partial<Conference>) => ({
    id,
    title: `c${id}`,
    status: 'active',
    date: '1405/01/01',
    time: '10:00',
    location: 'x',
    ...over,
  });

  // One of 8 seats is 12.5 percent and rounds up to 13%. Twelve registrations for ten seats show
  // 120%, while the bar stops at 100% of its width. Without a capacity there is nothing to divide
  // by and both stay at 0%. With three groups the price gives way to their number, and any status
  // but active, a missing one included, reads as finished.
  it.each<[string, Partial<Conference>, { price?: string; fill: string; bar: string; badge?: string }]>([
    [
      'three groups',
      { groups: [{ isFree: true }, { isFree: false, price: 1 }, { isFree: true }] },
      { price: '3 گروه', fill: '0%', bar: '0%' },
    ],
    [
      'one paid group',
      { groups: [{ isFree: false, price: 250000, maxCapacity: 8, registeredCount: 1 }] },
      { price: `${(250000).toLocaleString()} تومان`, fill: '13%', bar: '13%' },
    ],
    [
      'twelve registrations against ten seats',
      { groups: [{ isFree: true, maxCapacity: 10, registeredCount: 12 }] },
      { price: 'رایگان', fill: '120%', bar: '100%' },
    ],
    [
      'groups without a capacity',
      { groups: [{ isFree: true, registeredCount: 4 }, { isFree: true }] },
      { fill: '0%', bar: '0%' },
    ],
    ['no status', { status: undefined, groups: [] }, { fill: '0%', bar: '0%', badge: 'تمام شده' }],
    [
      'a status other than active',
      { status: 'draft', groups: [] },
      { fill: '0%', bar: '0%', badge: 'تمام شده' },
    ],
  ])('a card with %s', async (_name, over, shown) => {
    await signInAs(dev.server);
    dev.server.override('GET', LIST, answerWith([paid(5, over)]));
    openList();
    await screen.findByTestId('conference-card-5');
    const c = card(5);
    if (shown.price) expect(c.getByText(shown.price)).toBeOnTheScreen();
    if (shown.badge) expect(c.getByText(shown.badge)).toBeOnTheScreen();
    expect(c.getByTestId('card-fill')).toHaveTextContent(shown.fill);
    expect(c.getByTestId('card-bar-fill')).toHaveStyle({ width: shown.bar as `${number}%` });
    await listsDrawn();
  });

  it('an answer without totals shows 0 in all three, and odd entries are left out', async () => {
    await signInAs(dev.server);
    // Only the record with an id can become a card. The totals stay at 0 although that card is
    // drawn, so they come from the answer's statistics and aren't counted from the cards.
    dev.server.override('GET', LIST, answerWith([null, 'x', { title: 'no id' }, paid(6, { groups: [] })]));
    openList();
    await screen.findByTestId('conference-card-6');
    for (const id of ['total-conferences', 'total-active', 'total-registrations']) {
      expect(screen.getByTestId(id)).toHaveTextContent('0');
    }
    expect(screen.queryByText('no id')).toBeNull();
    await listsDrawn();
  });

  it.each<[string, Override | undefined]>([
    ['a refusal', { status: 500, body: { success: false, message: 'خطای سرور' } }],
    ['success without data', { status: 200, body: { success: true } }],
    ['an HTML page', { status: 502, raw: '<html>Bad Gateway</html>' }],
    ['a dropped connection', { drop: true }],
  ])('after %s: the alert, and the cards of the previous load stay', async (_name, answer) => {
    await signInAs(dev.server);
    openList();
    await screen.findByText('نمایشگاه کتاب پاییزه');
    // Overridden only after the first load has been drawn, so the failure meets a list that
    // already has something to lose.
    dev.server.override('GET', LIST, answer!);
    await pull();
    await waitFor(() =>
      expect(alerts.last()).toEqual({ title: 'خطا', message: LIST_TEXTS.failed, buttons: undefined }),
    );
    expect(screen.getByText('نمایشگاه کتاب پاییزه')).toBeOnTheScreen();
    expect(screen.getByTestId('total-conferences')).toHaveTextContent('2');
    // One alert and two reads: the failed load isn't repeated by itself, and it leaves the earlier
    // cards and totals as they were.
    expect(alerts.shown).toHaveLength(1);
    expect(reads()).toBe(2);
    await listsDrawn();
  });

  it('a pull reloads and shows what the server holds now', async () => {
    await signInAs(dev.server);
    openList();
    await screen.findByText('نمایشگاه کتاب پاییزه');
    // The new answer holds one other conference. The old card has to disappear, so a reload
    // replaces the list and doesn't add to it.
    dev.server.override(
      'GET',
      LIST,
      answerWith([paid(9, { title: 'تازه', groups: [] })], { totalConferences: 1 }),
    );
    await pull();
    await screen.findByText('تازه');
    expect(screen.queryByText('نمایشگاه کتاب پاییزه')).toBeNull();
    expect(screen.getByTestId('total-conferences')).toHaveTextContent('1');
    await listsDrawn();
  });

  it('without a token: the alert, and nothing is sent', async () => {
    openList();
    await waitFor(() => expect(alerts.last()?.message).toBe(LIST_TEXTS.failed));
    // The missing token is noticed before a request is made, so the server sees nothing.
    expect(dev.server.requests).toEqual([]);
    await listsDrawn();
  });

  it("another owner's business: the platform refuses it", async () => {
    await signInAs(dev.server);
    openList({ business: NOT_MINE });
    await waitFor(() => expect(alerts.last()?.message).toBe(LIST_TEXTS.failed));
    // Unlike the case without a token, this request does go out and the refusal comes from the
    // server.
    expect(dev.server.requestsTo('GET', '/api/businesses/7/conferences')).toHaveLength(1);
    expect(screen.queryByText('شب موسیقی سنتی')).toBeNull();
    await listsDrawn();
  });
});

describe('ConferenceList: where it leads', () => {
  it('"همایش جدید" opens the creation form with the business', async () => {
    await signInAs(dev.server);
    const nav = openList();
    await screen.findByText('نمایشگاه کتاب پاییزه');
    fireEvent.press(screen.getByRole('button', { name: LIST_TEXTS.add }));
    await screen.findByText('ایجاد همایش جدید');
    expect(nav.current()).toMatchObject({ name: 'CreateConference', params: { business: BOOKSHOP } });
    await listsDrawn();
  });

  it('a card opens the details with the list item and the business; coming back loads nothing', async () => {
    await signInAs(dev.server);
    const nav = openList();
    await screen.findByText('نمایشگاه کتاب پاییزه');
    fireEvent.press(screen.getByText('نمایشگاه کتاب پاییزه'));
    await waitFor(() => expect(nav.current()?.name).toBe('ConferenceDetails'));
    const { conference, business } = nav.current()!.params;
    // The details screen receives the item as the list loaded it. The links are matched only as
    // strings, since they come with the answer and aren't part of the FAIR record.
    expect(conference).toEqual({
      ...FAIR,
      groups: FAIR.groups!.map((g) => ({ ...g, link: expect.any(String) })),
    });
    expect(business).toEqual(BOOKSHOP);
    nav.goBack();
    await screen.findByText('نمایشگاه کتاب پاییزه');
    // Still the one read from the start: coming back without the refresh flag loads nothing.
    expect(reads()).toBe(1);
    await listsDrawn();
  });

  it('a return with the refresh flag loads once and takes the flag off', async () => {
    await signInAs(dev.server);
    const nav = openList();
    await screen.findByText('نمایشگاه کتاب پاییزه');
    fireEvent.press(screen.getByRole('button', { name: LIST_TEXTS.add }));
    await screen.findByText('ایجاد همایش جدید');
    // POP_TO returns to the list already in the stack and gives it new params, which removes the
    // form above it. Sending the action directly tests the flag without having to create a
    // conference.
    await act(async () => {
      nav.ref.dispatch({
        type: 'POP_TO',
        payload: { name: 'ConferenceList', params: { business: BOOKSHOP, refreshList: true } },
      });
    });
    await waitFor(() => expect(reads()).toBe(2));
    // The list takes the flag out of its params once it has acted on it. If it stayed, the visit
    // to the details below would end in a third read.
    await waitFor(() => expect(nav.paramsOf('ConferenceList')).toEqual({ business: BOOKSHOP }));
    expect(nav.stack()).toEqual(['Opener', 'ConferenceList']);
    // A later visit finds no flag.
    fireEvent.press(screen.getByText('نمایشگاه کتاب پاییزه'));
    await waitFor(() => expect(nav.current()?.name).toBe('ConferenceDetails'));
    nav.goBack();
    await waitFor(() => expect(nav.current()?.name).toBe('ConferenceList'));
    expect(reads()).toBe(2);
    await listsDrawn();
  });
});

describe('the way in', () => {
  it('the Dashboard\'s "همایش" with a business whose conference feature is on arrives here', async () => {
    await signInAs(dev.server);
    const ref = renderRootStack([{ name: 'Main' }]);
    await pickOnDashboard(dev.server, 'همایش', 'کتاب‌فروشی دانش');
    await screen.findByText('نمایشگاه کتاب پاییزه');
    // Only the id is compared, because the Dashboard passes on its own copy of the business.
    expect(ref.getCurrentRoute()).toMatchObject({ name: 'ConferenceList', params: { business: { id: 2 } } });
    expect(stackNames(ref)).toEqual(['Main', 'ConferenceList']);
    await listsDrawn();
  });

  it("the business hub's conference card arrives here with the business", async () => {
    await signInAs(dev.server);
    const ref = renderRootStack([
      { name: 'Main' },
      { name: 'BusinessDashboard', params: { business: BOOKSHOP } },
    ]);
    // The hub's request being counted doesn't mean its answer is drawn, so the test also waits for
    // a text of the hub before it presses the card.
    await waitFor(() =>
      expect(dev.server.requestsTo('GET', '/api/business/2/selected-features')).toHaveLength(1),
    );
    await screen.findByText('خرید و تمدید امکانات');
    fireEvent.press(screen.getByText('همایش'));
    await screen.findByText('نمایشگاه کتاب پاییزه');
    expect(ref.getCurrentRoute()).toMatchObject({ name: 'ConferenceList', params: { business: BOOKSHOP } });
    await listsDrawn();
  });
});
