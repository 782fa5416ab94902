/*
 * Drives usePagedResource through a small FlatList whose pages arrive when a test answers them. A
 * request lands in the loader's asked list, and the test resolves it inside act, so the hook's new
 * state is committed before the next expectation. The probe copies that state to the module
 * variable list, while layout, content size, scroll and end events are fired by hand because the
 * test renderer lays nothing out. Fake timers hold the clock still until a test advances it. A
 * test that needs an older request must take it from last() before causing the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useLayoutEffect } from 'react';
import { FlatList, Text } from 'react-native';

import type { Outcome } from '../outcome';
import {
  type Page,
  type PagedOptions,
  type PagedResource,
  type PageRequest,
  type RestartMode,
  usePagedResource,
} from '../paging';

type Rows = Page<string>;

/**
 * One request as the hook made it, kept with its abort signal and the means to settle it. The
 * signal is observed, not obeyed: answer still resolves after an abort, which is how the tests
 * send a page that comes too late.
 */
interface Asked {
  request: PageRequest<string | undefined>;
  signal: AbortSignal;
  answer: (outcome: Outcome<Rows>) => Promise<void>;
}

/** A loader whose pages come when the test answers them. */
function pager() {
  const asked: Asked[] = [];
  const load = (request: PageRequest<string | undefined>, signal: AbortSignal) =>
    new Promise<Outcome<Rows>>((resolve) => {
      // The entry is pushed while the hook's call is still running, so a test can read the request
      // straight after the event that caused it. Resolving inside an async act lets the waiting
      // hook code and its state updates finish before answer is done.
      asked.push({ request, signal, answer: (outcome) => act(async () => resolve(outcome)) });
    });
  // last() looks up the newest entry at the moment it is called, so its result changes with the
  // next request. With nothing asked yet it is undefined.
  return { asked, load, last: () => asked[asked.length - 1] };
}

/**
 * Row numbers run on from page to page, so joined pages compare with one longer run: rows(0, 3)
 * and rows(3, 2) together equal rows(0, 5). This also keeps the list keys distinct, as the probe
 * uses the row text as its key.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => `row ${from + i}`);
const page = (items: string[], hasMore?: boolean): Outcome<Rows> => ({
  kind: 'ok',
  data: { items, hasMore },
  status: 200,
});
const refused: Outcome<Rows> = { kind: 'refused', status: 500, body: {}, json: true };

// What the hook gave at the latest commit.
let list: PagedResource<string, Rows>;
const keep = (given: PagedResource<string, Rows>) => {
  list = given;
};

function Probe(props: Omit<PagedOptions<Rows, string | undefined>, 'pageSize'>) {
  // The props leave pageSize out, so the 3 set here holds for the tests and a page of three rows
  // counts as full.
  const paged = usePagedResource<Rows, string | undefined>({ pageSize: 3, ...props });
  // With no dependency list the effect runs after each commit and synchronously within it, so list
  // is current as soon as render, rerender or act returns.
  useLayoutEffect(() => keep(paged));
  return (
    <FlatList
      testID="list"
      data={paged.status === 'loading' ? [] : paged.items}
      keyExtractor={(item) => item}
      renderItem={({ item }) => <Text>{item}</Text>}
      {...paged.listProps}
    />
  );
}

const theList = () => screen.getByTestId('list');
const endReached = () => fireEvent(theList(), 'endReached', { distanceFromEnd: 0 });
/**
 * Telling whether the end is in view takes both heights. With 800 and 300 the rows end 500 short
 * of the screen's bottom; with 800 and 1200 there are 400 still below it.
 */
const measured = (viewport: number, content: number) => {
  fireEvent(theList(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: viewport } } });
  fireEvent(theList(), 'contentSizeChange', 400, content);
};
/**
 * What is left below the viewport is content - viewport - offset. With the defaults, offset 100
 * leaves 1100, which is far; 1100 leaves 100 and 1150 leaves 50, both near enough to ask; 1200
 * leaves 0.
 */
const scrolledTo = (offset: number, viewport = 800, content = 2000) =>
  fireEvent.scroll(theList(), {
    nativeEvent: {
      layoutMeasurement: { width: 400, height: viewport },
      contentSize: { width: 400, height: content },
      contentOffset: { x: 0, y: offset },
    },
  });

// Timers are faked before a test renders, so that the hook's search timer is set on the clock the
// test advances.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('usePagedResource: pages', () => {
  it("asks for the first page on opening and for the next on the list's own end event", async () => {
    const server = pager();
    render(<Probe load={server.load} />);
    expect(list.status).toBe('loading');
    expect(list.reloading).toBe(true);
    expect(server.asked.map((a) => a.request)).toEqual([
      { index: 0, offset: 0, pageSize: 3, search: undefined },
    ]);

    await server.last().answer(page(rows(0, 3)));
    expect(list).toMatchObject({ status: 'ready', items: rows(0, 3), hasMore: true, reloading: false });

    endReached();
    expect(list.loadingMore).toBe(true);
    expect(server.last().request).toMatchObject({ index: 1, offset: 3 });
    // While it is on its way, more end events ask nothing more.
    endReached();
    scrolledTo(1200);
    expect(server.asked).toHaveLength(2);

    // Two rows against a page size of 3 mark the end, so the end event that follows must not ask a
    // third time.
    await server.last().answer(page(rows(3, 2)));
    expect(list).toMatchObject({ status: 'ready', items: rows(0, 5), hasMore: false, loadingMore: false });
    endReached();
    expect(server.asked).toHaveLength(2);
  });

  // When the server leaves hasMore out, three rows of three mean more and two of three mean the
  // end. When it says false, that outweighs the full page.
  it.each<[string, Outcome<Rows>, boolean]>([
    ['a full page without hasMore: more may follow', page(rows(0, 3)), true],
    ['a short page without hasMore: the end', page(rows(0, 2)), false],
    ['hasMore as the server says', page(rows(0, 3), false), false],
  ])('%s', async (_name, answer, hasMore) => {
    const server = pager();
    render(<Probe load={server.load} />);
    await server.last().answer(answer);
    expect(list.hasMore).toBe(hasMore);
  });

  it('an empty first page is "empty"', async () => {
    const server = pager();
    render(<Probe load={server.load} />);
    await server.last().answer(page([], false));
    expect(list.status).toBe('empty');
  });

  it('asks again when a page lands and, measured, the end is still in view; not when the rows fill it', async () => {
    const server = pager();
    render(<Probe load={server.load} />);
    await server.last().answer(page(rows(0, 3)));
    // A tall screen: three rows do not reach its bottom, and no end event comes.
    measured(800, 300);
    expect(server.last().request).toMatchObject({ index: 1, offset: 3 });

    // This page lands while the last known content height is still 300. The count of two below
    // shows that the hook asked neither on that old measure nor on the new one of 5000.
    await server.last().answer(page(rows(3, 3)));
    measured(800, 5000);
    expect(server.asked).toHaveLength(2);
  });

  // The content, 1200, is longer than the 800 viewport, so the end is 400 away. A measure asks
  // when the rows fall short of the screen, as 300 did above, not when the end is merely close.
  it("does not take a page's first drawn rows, near the end but not at it, for the end in view", async () => {
    const server = pager();
    render(<Probe load={server.load} />);
    await server.last().answer(page(rows(0, 3)));
    // A virtualised list draws a page a batch at a time: its first measure is short of the
    // page, and asking then would fetch every page in turn.
    measured(800, 1200);
    expect(server.asked).toHaveLength(1);
  });

  // The clock is not advanced here, so a limit based on elapsed time would swallow the request at
  // 1150. The step from 1100 to 1150 stays near the end, so a landed page must allow the next
  // request without any scrolling away.
  it('a scroll near the end asks at once after a page lands: nothing throttles a fling', async () => {
    const server = pager();
    render(<Probe load={server.load} />);
    expect(list.listProps.scrollEventThrottle).toBeLessThanOrEqual(16);
    await server.last().answer(page(rows(0, 3)));
    scrolledTo(100);
    expect(server.asked).toHaveLength(1);
    scrolledTo(1100);
    expect(server.asked).toHaveLength(2);
    await server.last().answer(page(rows(3, 3)));
    scrolledTo(1150);
    expect(server.asked).toHaveLength(3);
  });
});

describe('usePagedResource: restarts and late pages', () => {
  it('a refresh aborts the page on its way, keeps the rows under its indicator, and drops the late page', async () => {
    const server = pager();
    render(<Probe load={server.load} />);
    await server.last().answer(page(rows(0, 3)));
    endReached();
    // Taken before the refresh, because afterwards last() gives the refresh's own request.
    const late = server.last();

    act(() => list.refresh());
    expect(late.signal.aborted).toBe(true);
    expect(list).toMatchObject({ status: 'ready', refreshing: true, stale: true, items: rows(0, 3) });
    const fresh = server.last();
    expect(fresh.request).toMatchObject({ index: 0, offset: 0 });

    // The loader ignores the abort, so this page really arrives. The hook itself has to discard
    // it, or its row would mix with the ones shown.
    await late.answer(page(['late row']));
    expect(list.items).toEqual(rows(0, 3));
    await fresh.answer(page(['new row'], false));
    expect(list).toMatchObject({ items: ['new row'], refreshing: false, stale: false, hasMore: false });
  });

  // The earlier rows stay in items in all three modes; what differs is how the wait is told.
  // "reset" reports loading, for which the probe draws an empty list, "refresh" stays ready and
  // raises refreshing, and "keep" shows through reloading alone.
  it.each<[RestartMode, string, boolean]>([
    ['reset', 'loading', false],
    ['refresh', 'ready', true],
    ['keep', 'ready', false],
  ])('reload("%s") shows "%s" while it runs', async (mode, status, refreshing) => {
    const server = pager();
    render(<Probe load={server.load} />);
    await server.last().answer(page(rows(0, 3)));
    act(() => list.reload(mode));
    expect(list).toMatchObject({ status, refreshing, reloading: true, items: rows(0, 3) });
    await server.last().answer(page(['again'], false));
    expect(list).toMatchObject({ status: 'ready', items: ['again'], reloading: false });
  });

  it('new deps start over at once and abort the page on its way', async () => {
    const server = pager();
    const { rerender } = render(<Probe load={server.load} deps={['all']} />);
    await server.last().answer(page(rows(0, 3)));
    endReached();
    const late = server.last();
    // The new request is there right after the rerender, with no timer advanced. The late answer
    // belongs to the old deps, so it must not end the loading state of the new ones.
    rerender(<Probe load={server.load} deps={['admins']} />);
    expect(late.signal.aborted).toBe(true);
    expect(server.last().request).toMatchObject({ index: 0 });
    expect(list.status).toBe('loading');
    await late.answer(page(['late row']));
    expect(list.status).toBe('loading');
  });

  it('leaving the screen aborts the page on its way, and its late answer changes nothing', async () => {
    const server = pager();
    // onPage is the witness here: after unmounting nothing commits any more, so list could not
    // show that a late page was still being processed.
    const onPage = jest.fn();
    const { unmount } = render(<Probe load={server.load} onPage={onPage} />);
    const first = server.last();
    unmount();
    expect(first.signal.aborted).toBe(true);
    await first.answer(page(rows(0, 3)));
    expect(onPage).not.toHaveBeenCalled();
  });
});

describe('usePagedResource: failures', () => {
  it('a failed later page keeps the list, is not asked again at the same end, and comes on retry', async () => {
    const server = pager();
    const onFailure = jest.fn();
    render(<Probe load={server.load} onFailure={onFailure} />);
    await server.last().answer(page(rows(0, 3)));
    scrolledTo(1150);
    await server.last().answer(refused);
    expect(list).toMatchObject({ status: 'ready', items: rows(0, 3), failure: refused, loadingMore: false });
    expect(onFailure).toHaveBeenCalledWith(refused, expect.objectContaining({ index: 1, offset: 3 }));

    // Still at the end: a failing server is not asked on every scroll event.
    scrolledTo(1160);
    endReached();
    expect(server.asked).toHaveLength(2);

    // retry repeats the failed request, index 1 at offset 3, and clears the failure as it starts.
    // The one row that comes is joined to the three held, giving four.
    act(() => list.retry());
    expect(server.last().request).toMatchObject({ index: 1, offset: 3 });
    expect(list.failure).toBeUndefined();
    await server.last().answer(page(rows(3, 1)));
    expect(list.items).toEqual(rows(0, 4));
  });

  it('after a failure at the end, scrolling away and back asks again', async () => {
    const server = pager();
    render(<Probe load={server.load} />);
    await server.last().answer(page(rows(0, 3)));
    scrolledTo(1150);
    await server.last().answer(refused);
    // Offset 100 leaves 1100 below, which counts as having left the end and lifts the hold that
    // the failure put on asking.
    scrolledTo(100);
    expect(server.asked).toHaveLength(2);
    scrolledTo(1150);
    expect(server.asked).toHaveLength(3);
  });

  it('a failed first page keeps the earlier rows as stale, and the end asks the first page again', async () => {
    const server = pager();
    const { rerender } = render(<Probe load={server.load} deps={[1]} />);
    await server.last().answer(page(rows(0, 3)));
    rerender(<Probe load={server.load} deps={[2]} />);
    await server.last().answer(refused);
    expect(list).toMatchObject({ status: 'failed', stale: true, items: rows(0, 3), failure: refused });

    // The page that failed was asked by the new deps, not by reaching the end, so this end event
    // is free to ask. It asks for index 0, as the three rows still held belong to the old deps and
    // do not count towards an offset.
    endReached();
    expect(server.last().request).toMatchObject({ index: 0, offset: 0 });
    await server.last().answer(page(['filtered'], false));
    expect(list).toMatchObject({ status: 'ready', stale: false, items: ['filtered'], failure: undefined });
  });

  it('a loader that throws is a failed page', async () => {
    const load = jest.fn(async () => {
      throw new Error('boom');
    });
    render(<Probe load={load} />);
    // An empty async act gives the rejected promise time to be caught and the failed state time to
    // be committed.
    await act(async () => {});
    expect(list.status).toBe('failed');
    expect(list.failure).toMatchObject({ kind: 'unreachable' });
  });
});

describe('usePagedResource: the search', () => {
  it('starts over 500 ms after the last change, with the last text; next pages keep their own', async () => {
    const server = pager();
    const { rerender } = render(<Probe load={server.load} search="" />);
    await server.last().answer(page(rows(0, 3)));

    rerender(<Probe load={server.load} search="a" />);
    act(() => jest.advanceTimersByTime(499));
    // This change comes 499 ms after the first and starts the wait anew. At 998 ms in all nothing
    // has been asked; one more millisecond completes 500 since "ab", and "a" is not sent.
    rerender(<Probe load={server.load} search="ab" />);
    act(() => jest.advanceTimersByTime(499));
    expect(server.asked).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    expect(server.asked.map((a) => a.request.search)).toEqual(['', 'ab']);
    expect(list.status).toBe('loading');
    await server.last().answer(page(rows(10, 3)));

    // Typed on before the timer fires: the next page still belongs to "ab".
    rerender(<Probe load={server.load} search="abc" />);
    endReached();
    expect(server.last().request).toMatchObject({ index: 1, search: 'ab' });
    // The timer set by "abc" kept running while the second page of "ab" was asked. When it fires,
    // paging starts over at index 0 with the new text.
    act(() => jest.advanceTimersByTime(500));
    expect(server.last().request).toMatchObject({ index: 0, search: 'abc' });
  });

  it('a search that does not start yet asks nothing when its timer fires; deps start with the text shown', async () => {
    const server = pager();
    // A text of one character does not start a search: "" and "xy" pass, "x" does not. For
    // undefined the comparison is undefined !== 1, so having no text passes too.
    const starts = (text: string | undefined) => text?.length !== 1;
    const { rerender } = render(<Probe load={server.load} search="" searchStarts={starts} deps={[1]} />);
    await server.last().answer(page(rows(0, 3)));
    // The deps array is a new one with an equal entry, and that alone starts nothing: the entries
    // count, not the array's identity.
    rerender(<Probe load={server.load} search="x" searchStarts={starts} deps={[1]} />);
    act(() => jest.advanceTimersByTime(1000));
    expect(server.asked).toHaveLength(1);

    // New deps do not wait for the search timer. The request is there at once and carries "xy",
    // the text in the props at that moment.
    rerender(<Probe load={server.load} search="xy" searchStarts={starts} deps={[2]} />);
    expect(server.last().request).toMatchObject({ index: 0, search: 'xy' });
  });

  it('leaving the screen cancels the timer', async () => {
    const server = pager();
    const { rerender, unmount } = render(<Probe load={server.load} search="" />);
    await server.last().answer(page(rows(0, 3)));
    rerender(<Probe load={server.load} search="ab" />);
    // Left running, the timer would fire within the next 1000 ms and ask for "ab" on behalf of a
    // screen that is gone.
    unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(server.asked).toHaveLength(1);
  });
});
