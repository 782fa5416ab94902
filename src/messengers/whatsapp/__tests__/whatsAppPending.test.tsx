// The pending WhatsApp sends against the devserver: the pages, the cards, and the retry and
// the deletion with the reload that follows them.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { type WhatsAppSendRecord, whatsappRecords } from '../../../../devserver/routes/whatsapp';
import { recordAlerts } from '../../../test/alerts';
import { setupDevServer, signInAs } from '../../../test/devserver';
import { formatDate, getStatusBadge, mediaLabel } from '../rules';
import WhatsAppPendingRequests, { PENDING_TEXTS as T } from '../WhatsAppPendingRequests';
import { CAFE, release, renderScreen, until, fakeClock, whenIdle } from '../../__tests__/harness';

/**
 * Drives the pending-sends screen with presses and list events while a development server answers
 * its requests and keeps a record of them. The screen cases sign in, seed records or override an
 * answer, then compare what is drawn, which alert came last and which requests arrived. An
 * override or a seeded record has to be in place before the request it should answer, so the order
 * of the lines in a case matters. The last group calls the formatting helpers directly, without a
 * screen.
 */
const dev = setupDevServer();
const alerts = recordAlerts();
// Answers the stand-in holds are released on the fake clock.
fakeClock();

const LIST = '/api/whatsapp/messages';
/**
 * Counts GET requests only, so a POST or DELETE under the same path leaves the page counts
 * unchanged. A request is counted when it arrives, even if its answer is still held back.
 */
const pages = () => dev.server.requestsTo('GET', LIST);
/**
 * Offsets come from the query string in the order they were asked, so the expectations compare
 * texts such as '50' and not numbers.
 */
const offsets = () => pages().map((r) => r.query.offset);
const list = () => screen.getByTestId('pending-list');
/**
 * Uses a query and not a get, so a screen without cards gives an empty array where a get would
 * throw.
 */
const cards = () => screen.queryAllByTestId(/^request-/).map((c) => c.props.testID as string);
/** The items the list holds: it draws only the first of them until scrolled. */
const held = () => (list().props.data as { id: number }[]).map((i) => i.id);

/**
 * Replaces the stored sends with copies whose ids rise from 1000: a count of 80 gives 1000 to
 * 1079. Call it before the screen opens, because the first page is read on opening.
 */
function seedSends(count: number) {
  const records = whatsappRecords(dev.server.state);
  // The first stored record supplies the fields the copies do not set, so it has to be picked up
  // before the array is replaced.
  const template = records.sends[0];
  // The status must be pending, since the list asks the server for that status only.
  records.sends = Array.from({ length: count }, (_, i): WhatsAppSendRecord => ({
    ...template,
    id: 1000 + i,
    status: 'pending',
    failed_recipients: 0,
  }));
}

/**
 * The smallest message an overridden answer needs here. Its created_at of 0 counts as no date,
 * which the display rules turn into '-'.
 */
const item = (id: number) => ({ id, status: 'pending', total_recipients: 1, created_at: 0 });

/**
 * Signs in first, because without a stored token the screen goes straight back. It waits for the
 * title only, so the first page may still be on its way when it returns; passing undefined also
 * selects the default business.
 */
async function open(params: object | undefined = { business: CAFE }) {
  await signInAs(dev.server);
  const nav = renderScreen('WhatsAppPendingRequests', WhatsAppPendingRequests, params);
  await until(() => screen.getByText(T.title));
  return nav;
}

/** The list read again after a retry or a deletion is drawn. */
async function reloaded() {
  // A rise in the count of list reads is not enough to wait for, because the request is counted
  // before its answer is drawn.
  await until(() => screen.getByTestId('pending-list'));
  await whenIdle();
}

/**
 * Also serves the empty and failed cases: the list element is present even when it holds no items.
 */
const opened = async () => {
  const nav = await open();
  await until(() => screen.getByTestId('pending-list'));
  return nav;
};

describe('the list', () => {
  it('asks for the business’s pending sends and draws each card', async () => {
    await opened();
    // The limit of 50 is the page size behind the later numbers: 80 records give a first page of
    // 50, and the next request starts at offset 50.
    expect(pages()[0].query).toEqual({ business_id: '1', status: 'pending', offset: '0', limit: '50' });
    expect(pages()[0].headers.authorization).toMatch(/^Bearer test-/);
    expect(pages()[0].headers['content-type']).toBe('application/json');
    expect(cards()).toEqual(['request-31', 'request-27', 'request-22']);

    // Searching inside one card keeps the same label or button on another card from matching.
    const pending = within(screen.getByTestId('request-31'));
    expect(pending.getByText('درخواست #31')).toBeTruthy();
    // Date.UTC counts months from 0, so 10 is November, and the division turns milliseconds into
    // the seconds formatDate expects for ten digits. Building the expected text with formatDate
    // keeps the case independent of the machine's time zone.
    expect(pending.getByText(formatDate(Math.floor(Date.UTC(2026, 10, 21, 8, 40) / 1000)))).toBeTruthy();
    expect(pending.getByText('در حال ارسال')).toBeTruthy();
    // All of its 72 recipients are still pending.
    expect(pending.getAllByText('72 نفر')).toHaveLength(2);
    // With all 72 recipients pending nothing has been sent, and the sent line is left out instead
    // of showing zero.
    expect(pending.queryByText(T.sent)).toBeNull();
    expect(pending.getByText('تصویر')).toBeTruthy();
    expect(pending.queryByRole('button', { name: T.retry })).toBeNull();
    expect(pending.getByRole('button', { name: T.remove })).toBeTruthy();

    const partial = within(screen.getByTestId('request-27'));
    expect(partial.getByText('ناقص')).toBeTruthy();
    // The counts of this card add up, 198 + 30 + 12 = 240. All four differ, so each lookup can
    // match one line only.
    expect(partial.getByText('240 نفر')).toBeTruthy();
    expect(partial.getByText('198 نفر')).toBeTruthy();
    expect(partial.getByText('30 نفر')).toBeTruthy();
    expect(partial.getByText('12 نفر')).toBeTruthy();
    expect(partial.getByText('منوی صبحانه جدید ما را امتحان کنید!').props.numberOfLines).toBe(3);
    expect(partial.getByRole('button', { name: T.retry })).toBeTruthy();

    expect(within(screen.getByTestId('request-22')).getByText('صدا')).toBeTruthy();
  });

  it('draws an odd item without failing: a missing count, an unknown status, both media', async () => {
    // The item lacks its total, has an unreadable date and a status without a label, and a null
    // entry follows it. One bad entry must not keep the rest of the page from being drawn.
    dev.server.override('GET', LIST, {
      body: {
        success: true,
        messages: [
          {
            id: 5,
            status: 'queued',
            created_at: 'not a date',
            image_url: 'x',
            voice_file: 'y',
            failed_recipients: 1,
          },
          null,
        ],
      },
    });
    await opened();
    const card = within(screen.getByTestId('request-5'));
    // getByText throws on two matches, so exactly one line of the card may read zero although
    // several counts are missing.
    expect(card.getByText('0 نفر')).toBeTruthy();
    expect(card.getByText('queued')).toBeTruthy();
    expect(card.getByText('not a date')).toBeTruthy();
    expect(card.getByText('تصویر و صدا')).toBeTruthy();
    // The retry button appears for a single failed recipient even though the status is unknown, so
    // it does not depend on a status the screen recognises.
    expect(card.getByRole('button', { name: T.retry })).toBeTruthy();
    // No has_more: no footer.
    expect(screen.queryByText(T.loadingMore)).toBeNull();
  });

  it('shows the empty state without a footer', async () => {
    dev.server.override('GET', LIST, { body: { success: true, messages: [], has_more: false } });
    await opened();
    expect(screen.getByText(T.empty)).toBeTruthy();
    expect(screen.getByText(T.emptyHint)).toBeTruthy();
    expect(screen.queryByText(T.loadingMore)).toBeNull();
  });

  // The third column is the expected alert text, and undefined means that no alert may appear. A
  // refusal shows the server's own message, while an unreadable or missing answer falls back to
  // the screen's text. The 'oops' answer has status 200, so the status alone does not make a list
  // read succeed.
  it.each<[string, object, string | undefined]>([
    [
      'a refusal with a message',
      { status: 403, body: { success: false, message: 'دسترسی غیرمجاز' } },
      'دسترسی غیرمجاز',
    ],
    ['success false without a message', { body: { success: false } }, undefined],
    ['an answer that is not JSON', { status: 200, raw: 'oops' }, T.listFailed],
    ['no answer', { drop: true }, T.listFailed],
  ])('%s empties the list', async (_case, answer, message) => {
    dev.server.override('GET', LIST, answer);
    await opened();
    expect(screen.getByText(T.empty)).toBeTruthy();
    if (message) expect(alerts.last()).toMatchObject({ title: 'خطا', message });
    else expect(alerts.shown).toHaveLength(0);
  });

  // Each row lacks one of the two preconditions, the token or the business, and has the other, so
  // the alert text shows which check stopped the screen.
  it.each<[string, object | undefined, boolean, string]>([
    ['no stored token', { business: CAFE }, false, 'لطفا ابتدا وارد شوید'],
    ['no business', {}, true, T.noBusiness],
  ])('goes back with %s', async (_case, params, signedIn, message) => {
    if (signedIn) await signInAs(dev.server);
    // Renders directly because open() would sign in every time and then wait for the title of a
    // screen that is leaving.
    const nav = renderScreen('WhatsAppPendingRequests', WhatsAppPendingRequests, params);
    await until(() => screen.getByText('opener'));
    expect(alerts.last()).toMatchObject({ title: 'خطا', message });
    expect(nav.stack()).toEqual(['Opener']);
    // Both checks come before the first read, so the server sees no list request at all.
    expect(pages()).toHaveLength(0);
  });
});

describe('paging', () => {
  it('asks from where the received items end, as long as the server says there is more', async () => {
    seedSends(80);
    await opened();
    expect(held()).toHaveLength(50);
    expect(screen.getByText(T.loadingMore)).toBeTruthy();
    // A page of 30 is shorter than the limit but says there is more, so the paging must go on. It
    // is used once; the request after it gets the server's normal answer.
    dev.server.override(
      'GET',
      LIST,
      {
        body: {
          success: true,
          messages: Array.from({ length: 30 }, (_, i) => item(2000 + i)),
          has_more: true,
        },
      },
      { times: 1 },
    );
    fireEvent(list(), 'endReached');
    await until(() => expect(held()).toHaveLength(80));
    fireEvent(list(), 'endReached');
    // The third offset is 50 + 30 = 80, the number of items received. Counting pages of 50 would
    // give 100 and skip twenty items.
    await until(() => expect(offsets()).toEqual(['0', '50', '80']));
    await until(() => expect(screen.queryByText(T.loadingMore)).toBeNull());
    // The server has 80 records and nothing beyond offset 80, so its answer ended the paging.
    // Another end-of-list event must stay without a request, and the idle wait gives a stray one
    // time to show up.
    fireEvent(list(), 'endReached');
    await whenIdle();
    expect(pages()).toHaveLength(3);
  });

  it('ends the paging at an answer without has_more, even a full page', async () => {
    // A page filled to the limit is not taken as a sign of more; only has_more in the answer keeps
    // the paging going.
    dev.server.override('GET', LIST, {
      body: { success: true, messages: Array.from({ length: 50 }, (_, i) => item(i + 1)) },
    });
    await opened();
    fireEvent(list(), 'endReached');
    await whenIdle();
    expect(pages()).toHaveLength(1);
  });

  it('keeps the items and the footer when a next page fails', async () => {
    seedSends(80);
    await opened();
    // Fails one request only, so the second attempt at the same offset is answered normally.
    dev.server.override('GET', LIST, { status: 500, body: { success: false } }, { times: 1 });
    fireEvent(list(), 'endReached');
    await until(() => expect(pages()).toHaveLength(2));
    // The failed request is already counted before its answer is handled, so the checks on the
    // items wait until the screen has settled.
    await whenIdle();
    expect(held()).toHaveLength(50);
    expect(screen.getByText(T.loadingMore)).toBeTruthy();
    // The failed page is asked again from the same place.
    fireEvent(list(), 'endReached');
    // Nothing was added by the failed page, so the next offset is still the 50 items held.
    await until(() => expect(offsets()).toEqual(['0', '50', '50']));
  });

  it('drops a next page that comes back after a pull-to-refresh started', async () => {
    seedSends(80);
    await opened();
    // The delay holds this page back long enough for the refresh to overtake it. Being used once,
    // the override does not touch the refresh's own request.
    dev.server.override(
      'GET',
      LIST,
      { body: { success: true, messages: [item(9999)], has_more: false }, delayMs: 200 },
      { times: 1 },
    );
    fireEvent(list(), 'endReached');
    await until(() => expect(pages()).toHaveLength(2));
    // Calls the refresh handler itself, since there is no pull gesture to make in a test.
    await act(async () => list().props.refreshControl.props.onRefresh());
    await until(() => expect(pages()).toHaveLength(3));
    // The held next page comes back after the new first page.
    await release(300);
    await until(() => screen.getByTestId('pending-list'));
    await whenIdle();
    // A late page that was appended would make this 51. The length is the stronger check, because
    // an item in place 51 might be held without being drawn.
    expect(held()).toHaveLength(50);
    expect(screen.queryByTestId('request-9999')).toBeNull();
  });
});

describe('retry and delete', () => {
  it('retries after the question, tells the server’s text and reloads the first page', async () => {
    await opened();
    fireEvent.press(within(screen.getByTestId('request-27')).getByRole('button', { name: T.retry }));
    expect(alerts.last()).toMatchObject({ title: T.retry, message: T.retryQuestion });
    act(() => alerts.press(T.retryYes));
    await until(() => expect(alerts.last()?.title).toBe('موفقیت'));
    // This text comes with the server's answer; the screen's own T.retried appears only when the
    // answer has no readable message, as in the odd-body cases below.
    expect(alerts.last()?.message).toBe('درخواست دوباره در صف ارسال قرار گرفت');
    expect(dev.server.requestsTo('POST', '/api/whatsapp/messages/27/retry')).toHaveLength(1);
    await until(() => expect(pages()).toHaveLength(2));
    await until(() => screen.getByTestId('request-27'));
    // The missing button shows that the card was drawn from the new read and not from the old
    // item, which had failed recipients.
    expect(within(screen.getByTestId('request-27')).queryByRole('button', { name: T.retry })).toBeNull();
  });

  it('after a deletion with three pages shown, reloads only the first page, from the top', async () => {
    // 130 records fill two pages and leave 30 for the third, so the held items grow from 50 to 100
    // to 130.
    seedSends(130);
    await opened();
    fireEvent(list(), 'endReached');
    await until(() => expect(held()).toHaveLength(100));
    fireEvent(list(), 'endReached');
    await until(() => expect(held()).toHaveLength(130));
    fireEvent.press(within(screen.getByTestId('request-1000')).getByRole('button', { name: T.remove }));
    expect(alerts.last()).toMatchObject({ title: T.removeTitle, message: T.removeQuestion });
    act(() => alerts.press(T.removeYes));
    await until(() => expect(alerts.last()).toMatchObject({ title: 'موفقیت', message: 'درخواست حذف شد' }));
    // A single '0' after the three pages proves that the other two are not read again.
    await until(() => expect(offsets()).toEqual(['0', '50', '100', '0']));
    await until(() => expect(held()).toHaveLength(50));
    // Record 1000 is gone, so the new first page runs from 1001 to 1050.
    expect(held()[0]).toBe(1001);
    expect(cards()[0]).toBe('request-1001');
  });

  it('"خیر" sends nothing', async () => {
    await opened();
    fireEvent.press(within(screen.getByTestId('request-22')).getByRole('button', { name: T.remove }));
    act(() => alerts.press(T.no));
    // Lets a wrongly sent request reach the server before the absence of one is checked.
    await whenIdle();
    expect(dev.server.requestsTo('DELETE', '/api/whatsapp/messages/22')).toHaveLength(0);
  });

  // Covers each way to fail: an error status, a 200 that says success false, and no answer. The
  // 404 row has no success field, so the status alone is enough there. The server's message wins
  // over the screen's own text when there is one.
  it.each<[string, string, string, object, string]>([
    [
      'retry',
      T.retryYes,
      '/api/whatsapp/messages/27/retry',
      { status: 400, body: { success: false, message: 'نه' } },
      'نه',
    ],
    ['retry', T.retryYes, '/api/whatsapp/messages/27/retry', { body: { success: false } }, T.retryFailed],
    ['retry', T.retryYes, '/api/whatsapp/messages/27/retry', { drop: true }, T.retryFailed],
    [
      'delete',
      T.removeYes,
      '/api/whatsapp/messages/27',
      { status: 200, body: { success: false, message: 'این درخواست در حال ارسال است' } },
      'این درخواست در حال ارسال است',
    ],
    [
      'delete',
      T.removeYes,
      '/api/whatsapp/messages/27',
      { status: 404, body: { message: 'یافت نشد' } },
      'یافت نشد',
    ],
  ])('a failed %s (%s) shows its text and keeps the list', async (kind, yes, path, answer, message) => {
    await opened();
    dev.server.override(kind === 'retry' ? 'POST' : 'DELETE', path, answer);
    const name = kind === 'retry' ? T.retry : T.remove;
    fireEvent.press(within(screen.getByTestId('request-27')).getByRole('button', { name }));
    act(() => alerts.press(yes));
    await until(() => expect(alerts.last()).toMatchObject({ title: 'خطا', message }));
    // One read means that a failure does not reload the list.
    expect(pages()).toHaveLength(1);
    // The button is held while the request runs and must come back after a failure, or the item
    // could not be tried again. This may follow the alert, hence the wait.
    await until(() =>
      expect(within(screen.getByTestId('request-27')).getByRole('button', { name })).toBeEnabled(),
    );
  });

  // An unreadable or empty body with a success status counts as done here, unlike in the list
  // read, where it counts as a failure. The change has already been made, and the body would only
  // have supplied a text.
  it.each<[string, string, string, string, object, string]>([
    ['retry', 'POST', '/api/whatsapp/messages/27/retry', T.retryYes, { status: 200, raw: '' }, T.retried],
    ['retry', 'POST', '/api/whatsapp/messages/27/retry', T.retryYes, { status: 200, raw: 'OK' }, T.retried],
    ['delete', 'DELETE', '/api/whatsapp/messages/27', T.removeYes, { status: 200, raw: 'ok' }, T.removed],
    ['delete', 'DELETE', '/api/whatsapp/messages/27', T.removeYes, { status: 204, raw: '' }, T.removed],
  ])(
    'a %s the server took with an odd body (%s %s) is done, and the first page is read again',
    async (kind, method, path, yes, answer, text) => {
      await opened();
      dev.server.override(method, path, answer);
      const name = kind === 'retry' ? T.retry : T.remove;
      fireEvent.press(within(screen.getByTestId('request-27')).getByRole('button', { name }));
      act(() => alerts.press(yes));
      await until(() => expect(alerts.last()).toMatchObject({ title: 'موفقیت', message: text }));
      await until(() => expect(pages()).toHaveLength(2));
      await reloaded();
    },
  );

  it('two taps and three clicks on the question ask the server once', async () => {
    await opened();
    // Looks the button up again at each use, so a tap does not go to an element from an earlier
    // drawing.
    const retry = () => within(screen.getByTestId('request-27')).getByRole('button', { name: T.retry });
    // Both taps share one act, so React does not draw between them. A button disabled only by the
    // next drawing would let the second tap through and ask twice.
    await act(async () => {
      fireEvent.press(retry());
      fireEvent.press(retry());
    });
    expect(alerts.shown.filter((a) => a.title === T.retry)).toHaveLength(1);
    // The alert's handler can be called again after the first press, so the retry itself has to
    // ignore the second and third.
    act(() => {
      alerts.press(T.retryYes);
      alerts.press(T.retryYes);
      alerts.press(T.retryYes);
    });
    await until(() => expect(alerts.last()?.title).toBe('موفقیت'));
    expect(dev.server.requestsTo('POST', '/api/whatsapp/messages/27/retry')).toHaveLength(1);
    await reloaded();
  });

  it('holds the item’s button while its retry runs', async () => {
    await opened();
    // The delay keeps the request open, which gives the disabled state a moment in which it can be
    // seen.
    dev.server.override('POST', '/api/whatsapp/messages/27/retry', { body: { success: true }, delayMs: 150 });
    fireEvent.press(within(screen.getByTestId('request-27')).getByRole('button', { name: T.retry }));
    act(() => alerts.press(T.retryYes));
    await until(() =>
      expect(within(screen.getByTestId('request-27')).getByRole('button', { name: T.retry })).toBeDisabled(),
    );
    await release(150);
    await until(() => expect(alerts.last()).toMatchObject({ title: 'موفقیت', message: T.retried }));
    await reloaded();
  });
});

describe('the display rules', () => {
  // Takes the month as people write it, from 1, and builds a local time, so the expected clock
  // reading is the same in every time zone.
  const local = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi);
  // Ten digits are seconds and thirteen are milliseconds, as a number or a text. The date-only row
  // expects 00:00 local time, whereas JavaScript's own Date reads such a text as midnight UTC and
  // would show 03:30 in a zone of +3:30. Empty, zero and missing values give '-', and an
  // unreadable text is returned as it is.
  it.each<[string, unknown, string]>([
    ['ten digits as seconds', Math.floor(local(2023, 11, 15, 13, 5).getTime() / 1000), '۱۴۰۲/۰۸/۲۴ ۱۳:۰۵'],
    [
      'ten digits as a text',
      String(Math.floor(local(2023, 11, 15, 13, 5).getTime() / 1000)),
      '۱۴۰۲/۰۸/۲۴ ۱۳:۰۵',
    ],
    ['thirteen digits as milliseconds', local(2023, 11, 15, 13, 5).getTime(), '۱۴۰۲/۰۸/۲۴ ۱۳:۰۵'],
    ['a local date-time text', '2023-11-15 13:05:00', '۱۴۰۲/۰۸/۲۴ ۱۳:۰۵'],
    ['an ISO text', '2023-11-15T13:05:00', '۱۴۰۲/۰۸/۲۴ ۱۳:۰۵'],
    ['a date text', '2023-11-15', '۱۴۰۲/۰۸/۲۴ ۰۰:۰۰'],
    ['an empty text', '', '-'],
    ['zero', 0, '-'],
    ['nothing', undefined, '-'],
    ['a text no reader takes', 'دیروز', 'دیروز'],
  ])('formatDate: %s', (_case, value, shown) => {
    expect(formatDate(value)).toBe(shown);
  });

  // A status without an entry is shown as its own text in grey. The 'constructor' row guards
  // against a plain object lookup, which would find the inherited property of that name instead of
  // nothing.
  it.each<[string, string, string]>([
    ['pending', 'در حال ارسال', '#FF9800'],
    ['sent', 'ارسال شده', '#4CAF50'],
    ['failed', 'ناموفق', '#F44336'],
    ['partial', 'ناقص', '#FF9800'],
    ['paused', 'paused', '#999'],
    ['constructor', 'constructor', '#999'],
  ])('the badge of "%s"', (status, label, color) => {
    expect(getStatusBadge(status)).toEqual({ label, color });
  });

  it.each<[boolean, boolean, string | undefined]>([
    [true, true, 'تصویر و صدا'],
    [true, false, 'تصویر'],
    [false, true, 'صدا'],
    [false, false, undefined],
  ])('the media line of image %s and voice %s', (image, voice, label) => {
    // With neither medium the result is undefined and not an empty text.
    expect(mediaLabel(image, voice)).toBe(label);
  });
});
