// The three admin lists (users, businesses, discount codes) on the kit's paged list: pages
// of 20 asked for by skip and limit, the skip counted in pages asked for, not in rows
// received; each failure alerted with the screen's own texts.
import { useCallback, useEffect, useRef } from 'react';

import { showAlert } from '../kit/alert';
import type { Navigation } from '../kit/navigation';
import type { Outcome } from '../kit/outcome';
import { type ItemOf, type PagedResource, usePagedResource } from '../kit/paging';
import { requireLogin } from '../kit/requireLogin';
import { ADMIN_PAGE_SIZE, type AdminPage, adminFailureText, type FailureTexts } from './api';

export interface AdminListOptions<P extends AdminPage<unknown>, S> {
  /** The screen's request, with the list's search (and its own filters from the screen). */
  fetchPage: (skip: number, search: S, signal: AbortSignal) => Promise<Outcome<P>>;
  /** The search as shown: the list starts over 500 ms after its last change. */
  search: S;
  searchStarts?: (search: S) => boolean;
  /** Filters that start the list over at once. */
  deps?: readonly unknown[];
  texts: FailureTexts;
  navigation: Pick<Navigation, 'navigate' | 'goBack'>;
}

export type AdminList<P extends AdminPage<unknown>> = PagedResource<ItemOf<P>, P>;

export function useAdminList<P extends AdminPage<unknown>, S>({
  fetchPage,
  search,
  searchStarts,
  deps,
  texts,
  navigation,
}: AdminListOptions<P, S>): AdminList<P> {
  return usePagedResource<P, S>({
    load: ({ index, search: asked }, signal) => fetchPage(index * ADMIN_PAGE_SIZE, asked, signal),
    search,
    searchStarts,
    deps,
    pageSize: ADMIN_PAGE_SIZE,
    onFailure: (failure) => {
      if (failure.kind === 'no-token') requireLogin.alertAndLogin(navigation);
      else showAlert('خطا', adminFailureText(failure, texts));
    },
  });
}

/**
 * One pending call after a pause: each schedule replaces the one before, and leaving the
 * screen cancels it (the filter picker's 100 ms, while its sheet fades out).
 */
export function useDelayed(): (run: () => void, ms: number) => void {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return useCallback((run: () => void, ms: number) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(run, ms);
  }, []);
}
