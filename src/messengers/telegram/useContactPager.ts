// An account's contacts, read page by page from the Telegram service for one search text
// at a time. Requests are not cancelled, so answers can land out of order: a first page
// asked for later drops every answer of the lists before it, and a further page is added
// only to the list it was asked for, so the list always holds, in order, the pages of the
// newest search.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import type { Failure, Outcome } from '../../kit/outcome';
import type { TelegramContactPage } from '../records';

export type PageFetcher<C> = (offset: number, searchText: string) => Promise<Outcome<TelegramContactPage<C>>>;

export interface ContactPager<C> {
  contacts: C[];
  hasMore: boolean;
  loadingFirst: boolean;
  loadingMore: boolean;
  /** How the last request failed, until the next one starts. */
  failure: Failure | undefined;
  /** Empties the list and asks for its first page. */
  loadFirst: (searchText: string) => void;
  /** The next page, unless one is on its way or none follows. */
  loadMore: (searchText: string) => void;
  /**
   * Empties the list; answers still on their way are dropped. `firstPageComing` shows the
   * first-page spinner at once, for a first page asked for a moment later.
   */
  clear: (firstPageComing?: boolean) => void;
}

export interface PagerEvents {
  /** Each failed request, with the offset it asked for. */
  onFailure?: (failure: Failure, offset: number) => void;
  /** Each page taken into the list. */
  onPage?: () => void;
}

export function useContactPager<C>(fetchPage: PageFetcher<C>, events: PagerEvents = {}): ContactPager<C> {
  const [contacts, setContacts] = useState<C[]>([]);
  const [hasMore, setHasMore] = useState(false);
  const [loadingFirst, setLoadingFirst] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [failure, setFailure] = useState<Failure | undefined>(undefined);
  // Which list answers belong to, and where its next page starts.
  const list = useRef({ generation: 0, nextOffset: 0, hasMore: false, loadingMore: false });
  const latest = useRef({ fetchPage, events });
  useLayoutEffect(() => {
    latest.current = { fetchPage, events };
  });

  const request = useCallback(async (offset: number, searchText: string) => {
    const generation = list.current.generation;
    const first = offset === 0;
    if (first) setLoadingFirst(true);
    else {
      list.current.loadingMore = true;
      setLoadingMore(true);
    }
    setFailure(undefined);
    let outcome: Outcome<TelegramContactPage<C>>;
    try {
      outcome = await latest.current.fetchPage(offset, searchText);
    } catch (error) {
      outcome = { kind: 'unreachable', error: String(error), aborted: false };
    }
    // A newer list (a new search, a reset) has replaced the one this page was for.
    if (generation !== list.current.generation) return;
    if (outcome.kind === 'ok') {
      const page = outcome.data;
      setContacts((shown) => (first ? page.contacts : [...shown, ...page.contacts]));
      list.current.nextOffset = offset + page.contacts.length;
      list.current.hasMore = page.has_more;
      setHasMore(page.has_more);
      latest.current.events.onPage?.();
    } else {
      if (first) setContacts([]);
      setFailure(outcome);
      latest.current.events.onFailure?.(outcome, offset);
    }
    list.current.loadingMore = false;
    setLoadingFirst(false);
    setLoadingMore(false);
  }, []);

  const clear = useCallback((firstPageComing = false) => {
    list.current = {
      generation: list.current.generation + 1,
      nextOffset: 0,
      hasMore: false,
      loadingMore: false,
    };
    setContacts([]);
    setHasMore(false);
    setLoadingFirst(firstPageComing);
    setLoadingMore(false);
    setFailure(undefined);
  }, []);

  const loadFirst = useCallback(
    (searchText: string) => {
      clear();
      request(0, searchText);
    },
    [clear, request],
  );

  const loadMore = useCallback(
    (searchText: string) => {
      if (list.current.loadingMore || !list.current.hasMore) return;
      request(list.current.nextOffset, searchText);
    },
    [request],
  );

  return { contacts, hasMore, loadingFirst, loadingMore, failure, loadFirst, loadMore, clear };
}
