// Lists that grow page by page as they are scrolled: one hook for all of them.
//
//   const list = usePagedResource({
//     load: ({ offset, search }, signal) => fetchContacts(offset, search, signal),
//     deps: [filter],        // a change starts the list over at once
//     search: text,          // the box as typed: a change starts over 500 ms after the last one
//     pageSize: 20,
//     onFailure: (failure) => showAlert('خطا', failureText(failure)),
//   });
//   <FlatList
//     data={list.status === 'loading' ? [] : list.items}
//     {...list.listProps}
//     refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />}
//     ListFooterComponent={list.loadingMore ? <Spinner /> : list.failure ? <Retry onPress={list.retry} /> : null}
//   />
//
// `load` gets the page asked for (`index` from 0, `offset` = rows already held, `pageSize`,
// and the search the list was started with) and an AbortSignal, and returns the endpoint's
// Outcome of `{items, hasMore?}` (without `hasMore`, a full page means more may follow).
// Next pages always carry the search and `deps` their list was started with, never what the
// box shows meanwhile. Spread `listProps` on the FlatList (call its handlers from your own
// if the screen needs onScroll or onLayout too): the next page is asked for on the list's
// own end-reached event, on a scroll event near the end (react-native-web raises no drag
// events, and an end event can be missed in a fling), and again once a landed page has been
// measured and the end is still in view; nothing throttles below a frame. A restart (new
// `deps`, a fired search, `reload`, `refresh`) and leaving the screen abort the page on its
// way, and a page of an earlier list is dropped whenever it lands. A failed page keeps the
// list (`failure` says why) and is not asked for again until the user scrolls away from the
// end and back, or `retry` is called, so a failing server is not asked on every scroll event.
import {
  type DependencyList,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { log } from './log';
import type { Failure, Outcome } from './outcome';

export interface Page<T> {
  items: T[];
  /** Whether another page follows; without it, a full page means one may. */
  hasMore?: boolean;
}

export interface PageRequest<S> {
  /** 0 for the first page of a list, then 1, 2, ... (servers that count in pages asked for). */
  index: number;
  /** How many rows the list already holds (servers that count in rows received). */
  offset: number;
  pageSize: number;
  /** The search the list was started with. */
  search: S;
}

export type PagedStatus =
  /** The first page of the list is on its way after an opening or a `reset`. */
  | 'loading'
  | 'ready'
  /** The first page came, with no rows. */
  | 'empty'
  /** The first page of the list failed (`items` still holds an earlier list, if any). */
  | 'failed';

export type RestartMode =
  /** Back to "loading" (the screen shows its spinner in place of the rows). */
  | 'reset'
  /** Keeps the rows in view and raises `refreshing` (pull-to-refresh). */
  | 'refresh'
  /** Keeps the rows in view until the new first page replaces them, no flag. */
  | 'keep';

/** The row type of a page type. */
export type ItemOf<P extends Page<unknown>> = P['items'][number];

export interface PagedOptions<P extends Page<unknown>, S> {
  load: (request: PageRequest<S>, signal: AbortSignal) => Promise<Outcome<P>>;
  /** Inputs besides the search (filters): a change starts the list over at once. */
  deps?: DependencyList;
  /** The search as the screen shows it; a change starts the list over after `debounceMs`. */
  search?: S;
  debounceMs?: number;
  /** A search for which a fired timer starts nothing yet (say, a single letter). */
  searchStarts?: (search: S) => boolean;
  pageSize?: number;
  /** False holds the first page (status "loading") until it turns true. */
  enabled?: boolean;
  /** How near the end, in lengths of the list's viewport, the next page is asked for. */
  endThreshold?: number;
  horizontal?: boolean;
  /** Each page taken into the current list. */
  onPage?: (page: P, request: PageRequest<S>) => void;
  /** Each failed page of the current list (never one of a list that was replaced). */
  onFailure?: (failure: Failure, request: PageRequest<S>) => void;
}

export interface PagedListProps {
  onEndReached: () => void;
  onEndReachedThreshold: number;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle: number;
  onLayout: (event: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
}

export interface PagedResource<T, P> {
  /** The rows of the last list that came (an earlier list's while `stale`). */
  items: T[];
  status: PagedStatus;
  /** How the last page of the current list failed, until the next one is asked for. */
  failure: Failure | undefined;
  /** `items` belong to a list that a restart is replacing (or whose replacement failed). */
  stale: boolean;
  /** A first page is on its way, whatever the restart's mode. */
  reloading: boolean;
  /** A `refresh` is on its way. */
  refreshing: boolean;
  /** A later page is on its way. */
  loadingMore: boolean;
  hasMore: boolean;
  /** The last page that came, for what else an answer carries (figures, totals). */
  lastPage: P | undefined;
  reload: (mode?: RestartMode) => void;
  refresh: () => void;
  /** The next page if one follows and none is on its way (a failed first page: that again). */
  onEndReached: () => void;
  /** The page that failed, again. */
  retry: () => void;
  listProps: PagedListProps;
}

const sameDeps = (a: DependencyList, b: DependencyList) =>
  a.length === b.length && a.every((v, i) => Object.is(v, b[i]));

/** An identity that changes exactly when one of the inputs does. */
function useDepsKey(deps: DependencyList): number {
  const [held, setHeld] = useState(() => ({ deps, key: 0 }));
  if (sameDeps(held.deps, deps)) return held.key;
  const next = { deps, key: held.key + 1 };
  setHeld(next);
  return next.key;
}

interface Shown<T, P> {
  items: T[];
  hasMore: boolean;
  lastPage: P | undefined;
  status: PagedStatus;
  failure: Failure | undefined;
  stale: boolean;
  reloading: boolean;
  refreshing: boolean;
  loadingMore: boolean;
}

const NO_DEPS: DependencyList = [];

export function usePagedResource<P extends Page<unknown>, S = undefined>(
  options: PagedOptions<P, S>,
): PagedResource<ItemOf<P>, P> {
  type T = ItemOf<P>;
  const {
    deps = NO_DEPS,
    search,
    pageSize = 20,
    enabled = true,
    endThreshold = 1,
    horizontal = false,
  } = options;
  const latest = useRef({ ...options, deps, debounceMs: options.debounceMs ?? 500 });
  useLayoutEffect(() => {
    latest.current = { ...options, deps, debounceMs: options.debounceMs ?? 500 };
  });

  const [shown, setShown] = useState<Shown<T, P>>(() => ({
    items: [],
    hasMore: false,
    lastPage: undefined,
    status: 'loading',
    failure: undefined,
    stale: false,
    reloading: enabled,
    refreshing: false,
    loadingMore: false,
  }));

  // Where the current list stands. Only the request in `running` may change what is shown:
  // a restart or the screen's closing replaces it, so a late answer changes nothing.
  const book = useRef({
    /** Lists started so far (none while held by `enabled`). */
    started: 0,
    search: search as S,
    deps,
    /** The first page of the current list has come. */
    landed: false,
    index: 0,
    offset: 0,
    hasMore: false,
    running: undefined as AbortController | undefined,
    /** A page failed with the end in view: wait until the end has left it. */
    blocked: false,
    /** A page came: look at the end once the list has measured it. */
    armed: false,
    /** The content's length when that page came (a new length is the page measured). */
    contentWhenLanded: 0,
    viewport: 0,
    content: 0,
    scrolled: 0,
  });

  const endInView = useCallback(() => {
    const b = book.current;
    return (
      b.viewport > 0 && b.content > 0 && b.content - b.viewport - b.scrolled <= endThreshold * b.viewport
    );
  }, [endThreshold]);

  const ask = useCallback(
    async (first: boolean) => {
      const b = book.current;
      b.running?.abort();
      const controller = new AbortController();
      b.running = controller;
      const request: PageRequest<S> = {
        index: first ? 0 : b.index,
        offset: first ? 0 : b.offset,
        pageSize,
        search: b.search,
      };
      setShown((s) => ({
        ...s,
        failure: undefined,
        ...(first ? { reloading: true } : { loadingMore: true }),
      }));
      let outcome: Outcome<P>;
      try {
        outcome = await latest.current.load(request, controller.signal);
      } catch (error) {
        log.error('A page could not be loaded:', error);
        outcome = { kind: 'unreachable', error: String(error), aborted: false };
      }
      // A restart or the screen's closing has replaced this request.
      if (b.running !== controller) return;
      b.running = undefined;
      const done = { reloading: false, refreshing: false, loadingMore: false };
      if (outcome.kind === 'ok') {
        const page = outcome.data;
        const items = (Array.isArray(page.items) ? page.items : []) as T[];
        const hasMore = page.hasMore ?? items.length >= pageSize;
        b.landed = true;
        b.index = request.index + 1;
        b.offset = request.offset + items.length;
        b.hasMore = hasMore;
        b.armed = hasMore && items.length > 0;
        b.contentWhenLanded = b.content;
        setShown((s) => {
          const all = first ? items : [...s.items, ...items];
          return {
            ...done,
            items: all,
            hasMore,
            lastPage: page,
            status: all.length > 0 ? 'ready' : 'empty',
            failure: undefined,
            stale: false,
          };
        });
        latest.current.onPage?.(page, request);
      } else {
        b.blocked = endInView();
        setShown((s) => ({ ...s, ...done, failure: outcome, status: first ? 'failed' : s.status }));
        latest.current.onFailure?.(outcome, request);
      }
    },
    [endInView, pageSize],
  );

  const restart = useCallback(
    (mode: RestartMode) => {
      const b = book.current;
      b.started += 1;
      b.running?.abort();
      b.running = undefined;
      b.search = latest.current.search as S;
      b.deps = latest.current.deps;
      b.landed = false;
      b.index = 0;
      b.offset = 0;
      b.hasMore = false;
      b.blocked = false;
      b.armed = false;
      setShown((s) => ({
        ...s,
        stale: s.items.length > 0,
        status: mode === 'reset' ? 'loading' : s.status,
        refreshing: mode === 'refresh',
        loadingMore: false,
      }));
      void ask(true);
    },
    [ask],
  );

  const more = useCallback(() => {
    const b = book.current;
    const now = latest.current;
    if (now.enabled === false || b.running || b.blocked) return;
    // Filters changed a moment ago: their restart is on its way.
    if (!sameDeps(b.deps, now.deps)) return;
    if (!b.landed) {
      if (b.started > 0) void ask(true);
      return;
    }
    if (b.hasMore) void ask(false);
  }, [ask]);

  const retry = useCallback(() => {
    book.current.blocked = false;
    more();
  }, [more]);

  // A page came: once the list has measured its new length, the end may still be in view
  // (a short page, a tall viewport, a fling that ended at the bottom). Only the end itself
  // counts here, not the nearness the scroll events use: a virtualised list draws a new page
  // a batch of rows at a time, and its first measure after a page would otherwise read as
  // near the end and ask for every page in turn.
  const lookAgain = useCallback(() => {
    const b = book.current;
    if (!b.armed || b.viewport === 0 || b.content === 0 || b.content === b.contentWhenLanded) return;
    b.armed = false;
    if (b.content - b.viewport - b.scrolled <= 1) more();
  }, [more]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { layoutMeasurement, contentSize, contentOffset } = event.nativeEvent;
      const b = book.current;
      if (layoutMeasurement) b.viewport = horizontal ? layoutMeasurement.width : layoutMeasurement.height;
      if (contentSize) b.content = horizontal ? contentSize.width : contentSize.height;
      if (contentOffset) b.scrolled = horizontal ? contentOffset.x : contentOffset.y;
      if (endInView()) more();
      else b.blocked = false;
    },
    [endInView, horizontal, more],
  );

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      book.current.viewport = horizontal ? width : height;
      lookAgain();
    },
    [horizontal, lookAgain],
  );

  const onContentSizeChange = useCallback(
    (width: number, height: number) => {
      book.current.content = horizontal ? width : height;
      lookAgain();
    },
    [horizontal, lookAgain],
  );

  // The first page on opening, and a new list whenever the inputs change.
  const depsKey = useDepsKey(deps);
  useEffect(() => {
    if (!enabled) return;
    // The request goes out here, after the commit that holds the new inputs; its flags
    // (loading, the aborted page gone) must change with it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    restart('reset');
  }, [depsKey, enabled, restart]);

  // Every change of the search starts the timer again; the list starts over when it fires.
  const searched = useRef(search);
  useEffect(() => {
    if (Object.is(searched.current, search)) return;
    searched.current = search;
    const timer = setTimeout(() => {
      const now = latest.current;
      if (now.enabled === false) return;
      if (!now.searchStarts || now.searchStarts(now.search as S)) restart('reset');
    }, latest.current.debounceMs);
    return () => clearTimeout(timer);
  }, [search, restart]);

  useEffect(
    () => () => {
      const b = book.current;
      b.running?.abort();
      b.running = undefined;
    },
    [],
  );

  const reload = useCallback((mode: RestartMode = 'reset') => restart(mode), [restart]);
  const refresh = useCallback(() => restart('refresh'), [restart]);
  const listProps = useMemo<PagedListProps>(
    () => ({
      onEndReached: more,
      onEndReachedThreshold: endThreshold,
      onScroll,
      // Every frame: the end check is a few sums.
      scrollEventThrottle: 16,
      onLayout,
      onContentSizeChange,
    }),
    [endThreshold, more, onContentSizeChange, onLayout, onScroll],
  );

  return { ...shown, reload, refresh, onEndReached: more, retry, listProps };
}
