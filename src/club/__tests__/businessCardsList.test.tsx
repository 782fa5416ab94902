// The business cards list: its cards, its loads and the deletions from it.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { club } from '../../../devserver/routes/club';
import { recordAlerts } from '../../test/alerts';
import { heldAnswer, setupDevServer, signInAs } from '../../test/devserver';
import type { ServerId } from '../../kit/domain';
import {
  answered,
  CAFE,
  gone,
  listsDrawn,
  pressButton,
  promisesRunOut,
  pullToRefresh,
  renderClub,
  requestsEnded,
  sentTo,
  watchRequests,
} from './harness';

const dev = setupDevServer();
const alerts = recordAlerts();
/**
 * Follows requests alongside the server's log. Through it a test can wait until an answer has been
 * dealt with, instead of pausing for a fixed time.
 */
const requests = watchRequests();

const CARDS = '/api/business/1/digital-business-cards';

/**
 * Looks the card up anew at each call, so a test that deletes it has to keep the result from
 * before.
 */
const seededCard = () => club(dev.server.state).cards[0];
/**
 * Limits queries to one row, so a title or button of another card cannot satisfy them.
 */
const listCard = (id: ServerId) => within(screen.getByTestId(`list-card-${id}`));
/**
 * Keeps the order on screen and returns strings, "list-card-900" giving "900"; compare them with
 * String(id), not with the number.
 */
const cardIds = () =>
  screen.queryAllByTestId(/^list-card-/).map((c) => c.props.testID.slice('list-card-'.length));

/**
 * A delete button asks, naming `named`, with "انصراف" and a destructive "حذف"; "انصراف" sends
 * no delete for the card.
 */
async function declineDelete(button: string, named: string, cardId: ServerId) {
  // Leaves the question answered with "انصراف". A test that goes on to delete has to press the
  // delete button again to get a new one.
  pressButton(button);
  expect(alerts.last()).toEqual({
    title: 'حذف کارت ویزیت',
    message: `آیا از حذف «${named}» مطمئن هستید؟`,
    buttons: [
      expect.objectContaining({ text: 'انصراف', style: 'cancel' }),
      expect.objectContaining({ text: 'حذف', style: 'destructive' }),
    ],
  });
  // The async act also applies updates that the handler starts through promises, not just those
  // made during the press itself.
  await act(async () => alerts.press('انصراف'));
  await promisesRunOut();
  // Checked on both sides: no delete was sent, and none is in the server's log.
  expect(sentTo(requests, `${CARDS}/${cardId}`, 'DELETE')).toBe(0);
  expect(dev.server.requestsTo('DELETE', `${CARDS}/${cardId}`)).toEqual([]);
}

/**
 * Needs a signed-in user, since the spinner does not go away without a token, and needs overrides
 * for the first load to be set already.
 */
async function openList() {
  const nav = renderClub('BusinessCardsList', { business: CAFE });
  await screen.findByText('ثبت و مدیریت کارتهای ویزیت دیجیتال');
  await gone('list-loading');
  await listsDrawn();
  return nav;
}

describe('the business cards list', () => {
  // Each test ends once the lists on screen have drawn the rows its last step brought.
  afterEach(listsDrawn);

  it('lists the cards with their title and message, under the add button', async () => {
    const token = await signInAs(dev.server);
    await openList();
    expect(dev.server.requestsTo('GET', CARDS)[0].headers.authorization).toBe(`Bearer ${token}`);
    const card = seededCard();
    expect(listCard(card.id).getByText('کارت کافه نارنج')).toBeTruthy();
    expect(listCard(card.id).getByRole('button', { name: 'حذف کارت کارت کافه نارنج' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'افزودن کارت ویزیت' })).toBeTruthy();
  });

  it('shows 60 units of a message and "...", a message of exactly 60 with its dots, a shorter one whole', async () => {
    await signInAs(dev.server);
    // Lengths around the limit: 61 units are cut to 60 and get dots, exactly 60 are kept and get
    // dots, 59 are left alone. The object and the missing message both give an empty line; the
    // last two entries give no row.
    const data = [
      { id: 1, title: 'یک', message: 'الف'.repeat(20) + 'ب' },
      { id: 2, title: 'دو', message: 'ج'.repeat(60) },
      { id: 3, title: 'سه', message: 'د'.repeat(59) },
      { id: 4, title: 'چهار', message: { text: 'no' } },
      { id: 5, title: 'پنج' },
      null,
      { title: 'no id' },
    ];
    dev.server.override('GET', CARDS, { status: 200, body: { success: true, data } });
    await openList();
    expect(cardIds()).toEqual(['1', '2', '3', '4', '5']);
    // The card's texts without its icons' glyphs: the title, then the second line.
    const second = (id: number) =>
      within(screen.getByTestId(`list-card-${id}`))
        .UNSAFE_getAllByType(Text)
        .map((t) => t.props.children)
        .filter((c) => typeof c === 'string' && !/[\uE000-\uF8FF\u{F0000}-\u{10FFFF}]/u.test(c))[1];
    expect([1, 2, 3, 4, 5].map(second)).toEqual([
      'الف'.repeat(20) + '...',
      'ج'.repeat(60) + '...',
      'د'.repeat(59),
      '',
      '',
    ]);
  });

  // Both answers have status 200, so neither counts as a failed load. In the first, the card in
  // data is ignored because success is false.
  it.each([
    ['success false', { status: 200, body: { success: false, data: [{ id: 1, title: 'x' }] } }],
    ['no data', { status: 200, body: { success: true } }],
  ])('a first answer with %s shows the empty state and no alert', async (_case, answer) => {
    await signInAs(dev.server);
    dev.server.override('GET', CARDS, answer);
    await openList();
    expect(screen.getByText('کارت ویزیتی ثبت نشده')).toBeTruthy();
    expect(screen.getByText('با دکمه «افزودن کارت ویزیت» اولین کارت را ثبت کنید')).toBeTruthy();
    expect(alerts.shown).toEqual([]);
  });

  it('a load that fails says "خطا در دریافت لیست کارتها" and keeps the cards shown', async () => {
    await signInAs(dev.server);
    await openList();
    // Placed after the first load, which has to succeed so that there are cards to keep.
    dev.server.override('GET', CARDS, { status: 500, raw: 'Internal error' });
    await pullToRefresh();
    await waitFor(() =>
      expect(alerts.last()).toEqual({
        title: 'خطا',
        message: 'خطا در دریافت لیست کارتها',
        buttons: undefined,
      }),
    );
    expect(cardIds()).toEqual([String(seededCard().id)]);
  });

  it('the load started last is the one shown', async () => {
    await signInAs(dev.server);
    await openList();
    // The old list goes to one request alone, the first pull; the second pull finds the override
    // used up and gets the seeded card.
    dev.server.override(
      'GET',
      CARDS,
      { status: 200, body: { success: true, data: [{ id: 900, title: 'کهنه' }] }, delayMs: 400 },
      { times: 1 },
    );
    await pullToRefresh();
    // Makes sure the first pull has taken the slow answer before the second one starts. The counts
    // 2 and 3 include the opening load.
    await waitFor(() => expect(dev.server.requestsTo('GET', CARDS)).toHaveLength(2));
    await pullToRefresh();
    await waitFor(() => expect(dev.server.requestsTo('GET', CARDS)).toHaveLength(3));
    // The slow answer of the first pull has come in (or was given up): it changes nothing.
    await answered(requests, CARDS);
    expect(cardIds()).toEqual([String(seededCard().id)]);
  });

  it('deletes a card after its confirmation and reloads with the refresh indicator, not the spinner', async () => {
    const token = await signInAs(dev.server);
    const card = seededCard();
    await openList();
    await declineDelete('حذف کارت کارت کافه نارنج', 'کارت کافه نارنج', card.id);

    pressButton('حذف کارت کارت کافه نارنج');
    // The answer is held until the test releases it, so the state during the reload can be checked
    // without depending on timing.
    const reload = heldAnswer({ status: 200, body: { success: true, data: [] } });
    // Has to be set before "حذف" is pressed, because the reload follows the delete on its own.
    dev.server.override('GET', CARDS, reload.answer, { times: 1 });
    await act(async () => alerts.press('حذف'));
    await waitFor(() => expect(dev.server.requestsTo('GET', CARDS)).toHaveLength(2));
    expect(screen.UNSAFE_getByProps({ refreshing: true })).toBeTruthy();
    expect(screen.queryByTestId('list-loading')).toBeNull();
    // Released after both checks on the indicator; the empty state can appear from here on.
    reload.release();
    expect(await screen.findByText('کارت ویزیتی ثبت نشده')).toBeTruthy();
    expect(dev.server.requestsTo('DELETE', `${CARDS}/${card.id}`)[0].headers.authorization).toBe(
      `Bearer ${token}`,
    );
    // The empty list on screen came from the held answer, so the server's state is what shows that
    // the card is really gone.
    expect(club(dev.server.state).cards).toEqual([]);
  });

  // An undefined message stands for a case without an error alert; the branch below then expects
  // the confirmation to be the newest one.
  it.each([
    ['a refusal with a detail', { status: 403, body: { detail: 'دسترسی غیرمجاز' } }, 'حذف انجام نشد'],
    ['a refusal without JSON', { status: 500, raw: 'oops' }, 'حذف انجام نشد'],
    ['no answer', { drop: true }, undefined],
  ])('a delete that meets %s leaves the list as it was', async (_case, answer, message) => {
    await signInAs(dev.server);
    const card = seededCard();
    await openList();
    dev.server.override('DELETE', `${CARDS}/${card.id}`, answer);
    pressButton('حذف کارت کارت کافه نارنج');
    await act(async () => alerts.press('حذف'));
    await waitFor(() => expect(dev.server.requestsTo('DELETE', `${CARDS}/${card.id}`)).toHaveLength(1));
    // Waits for the outcome of the delete, not just its arrival at the server; before that, the
    // unchanged list would say nothing.
    await answered(requests, `${CARDS}/${card.id}`);
    if (message) expect(alerts.last()).toEqual({ title: 'خطا', message, buttons: undefined });
    else expect(alerts.last()?.title).toBe('حذف کارت ویزیت');
    // Just the opening load: a delete that did not succeed starts no reload.
    expect(dev.server.requestsTo('GET', CARDS)).toHaveLength(1);
    expect(cardIds()).toEqual([String(card.id)]);
  });

  it('without a stored token asks nothing and keeps its spinner', async () => {
    renderClub('BusinessCardsList', { business: CAFE });
    // Nothing is sent here, so there is no request to wait for; running the pending promises out
    // gives a mistaken load the chance to start.
    await promisesRunOut();
    expect(screen.getByTestId('list-loading')).toBeTruthy();
    expect(dev.server.requests).toEqual([]);
  });

  it('the add button opens the editor while the first load still runs', async () => {
    await signInAs(dev.server);
    // Keeps the first load open for the whole test. For the same reason openList cannot be used,
    // as it waits for the load to end.
    dev.server.override('GET', CARDS, { hang: true });
    const nav = renderClub('BusinessCardsList', { business: CAFE });
    await screen.findByTestId('list-loading');
    pressButton('افزودن کارت ویزیت');
    await waitFor(() => expect(nav.current()?.name).toBe('DigitalBusinessCard'));
    // No card is among the params, so the editor opens empty; onSave is what the editor gets for
    // reporting a save.
    expect(nav.current()?.params).toEqual({ business: CAFE, onSave: expect.any(Function) });
    // The editor's own reads have come (the list's never answers).
    await requestsEnded(requests, CARDS);
  });

  it('a saved card reloads the list on return; going back without a save does not', async () => {
    await signInAs(dev.server);
    const card = seededCard();
    const nav = await openList();
    // The press goes to the button inside the row that is named after the card's title, not to the
    // delete button next to it.
    fireEvent.press(listCard(card.id).getByRole('button', { name: 'کارت کافه نارنج' }));
    await waitFor(() => expect(nav.current()?.name).toBe('DigitalBusinessCard'));
    expect(nav.current()?.params.card).toEqual({ id: card.id, title: card.title, message: card.message });
    await screen.findByDisplayValue('کارت کافه نارنج');
    nav.goBack();
    await waitFor(() => expect(nav.current()?.name).toBe('BusinessCardsList'));
    await promisesRunOut();
    // The count sent by the app and the one received by the server both stay at 1, so the return
    // alone started no reload.
    expect(sentTo(requests, CARDS, 'GET')).toBe(1);
    expect(dev.server.requestsTo('GET', CARDS)).toHaveLength(1);

    pressButton('افزودن کارت ویزیت');
    fireEvent.changeText(await screen.findByPlaceholderText('عنوان کارت ویزیت...'), 'کارت تازه');
    pressButton('ذخیره کارت ویزیت');
    await waitFor(() => expect(nav.current()?.name).toBe('BusinessCardsList'));
    // The second GET belongs to the save. It runs without the spinner, so the cards already listed
    // are not replaced by it.
    await waitFor(() => expect(dev.server.requestsTo('GET', CARDS)).toHaveLength(2));
    expect(await screen.findByText('کارت تازه')).toBeTruthy();
    expect(screen.queryByTestId('list-loading')).toBeNull();
  });
});
