// The admin paged list: the users, businesses and discount codes lists page their records
// the same way, by skip and limit (20), a reload from the first page that replaces the list
// and next pages that append to it. Each screen gives its request, its query and its texts.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { showAlert } from '../kit/alert';
import { useLoad } from '../kit/hooks';
import type { Navigation } from '../kit/navigation';
import type { Outcome } from '../kit/outcome';
import { requireLogin } from '../kit/requireLogin';
import { ADMIN_PAGE_SIZE, type AdminPage, adminFailureText, type FailureTexts } from './api';

/** Scroll events are looked at no more often than this. */
const SCROLL_EVERY_MS = 400;
/** How close to the end of the content (in points) a scroll asks for the next page. */
const END_MARGIN = 20;

export type ReloadMode =
  /** The next offset goes to 0 at once (the list gives way to the large spinner). */
  | 'reset'
  /** Pull-to-refresh: as "reset", with the pull indicator. */
  | 'pull'
  /** The offset stays until the answer comes, so the cards stay in view (after a change). */
  | 'keep';

export interface PagedListOptions<T, Q, P extends AdminPage<T>> {
  fetchPage: (skip: number, query: Q, signal?: AbortSignal) => Promise<Outcome<P>>;
  /** The search and filters the screen shows; a request takes them as they are when it starts. */
  query: Q;
  texts: FailureTexts;
  navigation: Pick<Navigation, 'navigate' | 'goBack'>;
  /** Every page that arrives, for what else the screen takes from it. */
  onPage?: (page: P) => void;
}

export interface PagedList<T, Q> {
  items: T[];
  nextOffset: number;
  hasMore: boolean;
  /** A reload is under way (the list starts with one). */
  reloading: boolean;
  /** A next page is under way. */
  loadingMore: boolean;
  /** The pull-to-refresh indicator. */
  refreshing: boolean;
  /** A reload, with the screen's query or the one given (a filter just chosen). */
  reload: (mode?: ReloadMode, query?: Q) => void;
  /** For the list's onScroll: the next page when the end of the content is in view. */
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

export function usePagedList<T, Q, P extends AdminPage<T> = AdminPage<T>>(
  options: PagedListOptions<T, Q, P>,
): PagedList<T, Q> {
  const { fetchPage, query, texts, navigation, onPage } = options;
  const [items, setItems] = useState<T[]>([]);
  const [nextOffset, setNextOffset] = useState(0);
  const [hasMore, setHasMore] = useState(false);
  const [reloading, setReloading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // Counts the reloads: an answer to a request made before the latest reload is dropped, as
  // a page of an earlier search or filter would otherwise land in a list it does not belong
  // to. Leaving the screen counts too, so a late answer alerts nobody.
  const starts = useRef(0);
  const lastScroll = useRef(0);
  // What the screen shows now: a reload from a timer set some renders ago asks with it.
  const shown = useRef(query);
  useLayoutEffect(() => {
    shown.current = query;
  });

  const take = (skip: number, start: number, outcome: Outcome<P>) => {
    if (start !== starts.current) return;
    if (outcome.kind === 'ok') {
      const page = outcome.data;
      // A request at offset 0 starts the list anew; any other adds to it.
      setItems((list) => (skip === 0 ? page.items : [...list, ...page.items]));
      setHasMore(page.hasMore);
      // Counted in pages asked for, not in rows received.
      setNextOffset(skip + ADMIN_PAGE_SIZE);
      onPage?.(page);
    } else if (outcome.kind === 'no-token') {
      requireLogin.alertAndLogin(navigation);
    } else {
      showAlert('خطا', adminFailureText(outcome, texts));
    }
    setReloading(false);
    setLoadingMore(false);
    setRefreshing(false);
  };

  const request = async (skip: number, asked: Q) => {
    const start = starts.current;
    take(skip, start, await fetchPage(skip, asked));
  };

  const reload = (mode: ReloadMode = 'reset', asked?: Q) => {
    starts.current += 1;
    setReloading(true);
    setLoadingMore(false);
    if (mode === 'pull') setRefreshing(true);
    if (mode !== 'keep') setNextOffset(0);
    request(0, asked ?? shown.current);
  };

  const loadMore = () => {
    if (reloading || loadingMore || !hasMore) return;
    setLoadingMore(true);
    request(nextOffset, shown.current);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const now = Date.now();
    if (now - lastScroll.current < SCROLL_EVERY_MS) return;
    lastScroll.current = now;
    const { layoutMeasurement, contentOffset, contentSize } = event.nativeEvent;
    if (layoutMeasurement.height + contentOffset.y >= contentSize.height - END_MARGIN) loadMore();
  };

  // The first page, when the screen is first shown; the drawer keeps the screen (and its
  // list) from then on, so coming back asks for nothing.
  useLoad(async (signal) => ({ start: starts.current, outcome: await fetchPage(0, query, signal) }), [], {
    onResult: ({ start, outcome }) => take(0, start, outcome),
  });
  useEffect(
    () => () => {
      starts.current += 1;
    },
    [],
  );

  return { items, nextOffset, hasMore, reloading, loadingMore, refreshing, reload, onScroll };
}

/**
 * One pending call after a pause: each schedule replaces the one before, and leaving the
 * screen cancels it (the search box's 500 ms, the filter picker's 100 ms).
 */
export function useDelayed(): (run: () => void, ms: number) => void {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return useCallback((run: () => void, ms: number) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(run, ms);
  }, []);
}
