import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';

import { log } from '../services/log';
import { useLatestRef } from './useLatestRef';
import { useScreenFocus } from './useScreenFocus';

/** One page of a list as the screen's loader hands it over. */
export interface Page<T> {
  items: readonly T[];
  /** Whether a further page exists. */
  hasMore: boolean;
}

export interface PagedListOptions<T> {
  /** The log line written with the error when a page fails. */
  logLine: string;
  /** A stable id of an item: a later page never repeats an item already listed. */
  keyOf: (item: T) => string | number;
  /** Load page 1 again every time the screen gains focus. */
  onFocus?: boolean;
  /** While false nothing loads and the list stays as it is. */
  enabled?: boolean;
}

export interface PagedList<T> {
  items: T[];
  hasNextPage: boolean;
  /** True until page 1 has answered for the current parameters. */
  isPending: boolean;
  isRefreshing: boolean;
  isFetchingNextPage: boolean;
  error: unknown;
  /**
   * The last failure while the list holds nothing: shown with "Try again" (`refresh`) in place
   * of the empty text. Undefined while items are listed or no load failed.
   */
  failure: unknown;
  /** Page 1 again, replacing what is listed (pull-to-refresh). */
  refresh: () => Promise<void>;
  /** The next page, unless one is loading or the end is reached. A failed page is asked again. */
  loadMore: () => Promise<void>;
  /** Changes the items held (after an action on one row). */
  setItems: (update: (items: T[]) => T[]) => void;
}

/**
 * A list loaded page by page. Page 1 loads on mount and whenever `deps` change (filters, query),
 * replacing the list; an answer for older `deps` is dropped, never shown.
 */
export function usePagedList<T>(
  loadPage: (page: number) => Promise<Page<T>>,
  deps: DependencyList,
  { logLine, keyOf, onFocus = false, enabled = true }: PagedListOptions<T>,
): PagedList<T> {
  const [items, setItemsState] = useState<T[]>([]);
  const [hasNextPage, setHasNextPage] = useState(false);
  const [isPending, setPending] = useState(true);
  const [isRefreshing, setRefreshing] = useState(false);
  const [isFetchingNextPage, setFetchingNextPage] = useState(false);
  const [error, setError] = useState<unknown>(undefined);

  const loadRef = useLatestRef(loadPage);
  const keyRef = useLatestRef(keyOf);
  const generation = useRef(0);
  const loadedPage = useRef(0);
  const busy = useRef(false);
  const more = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadFirst = useCallback(
    async (asRefresh: boolean) => {
      const mine = ++generation.current;
      busy.current = true;
      if (asRefresh) setRefreshing(true);
      setFetchingNextPage(false);
      try {
        const page = await loadRef.current(1);
        if (!mounted.current || mine !== generation.current) return;
        loadedPage.current = 1;
        more.current = page.hasMore;
        setItemsState(uniqueBy([...page.items], keyRef.current));
        setHasNextPage(page.hasMore);
        setError(undefined);
      } catch (failure) {
        log.error(logLine, failure);
        if (!mounted.current || mine !== generation.current) return;
        setError(failure);
      } finally {
        if (mounted.current && mine === generation.current) {
          busy.current = false;
          setRefreshing(false);
          setPending(false);
        }
      }
    },
    [keyRef, loadRef, logLine],
  );

  const refresh = useCallback(() => loadFirst(true), [loadFirst]);

  const loadMore = useCallback(async () => {
    if (busy.current || !more.current || loadedPage.current < 1) return;
    const mine = generation.current;
    const pageNumber = loadedPage.current + 1;
    busy.current = true;
    setFetchingNextPage(true);
    try {
      const page = await loadRef.current(pageNumber);
      if (!mounted.current || mine !== generation.current) return;
      loadedPage.current = pageNumber;
      more.current = page.hasMore;
      setItemsState((held) => uniqueBy([...held, ...page.items], keyRef.current));
      setHasNextPage(page.hasMore);
      setError(undefined);
    } catch (failure) {
      log.error(logLine, failure);
      if (!mounted.current || mine !== generation.current) return;
      setError(failure);
    } finally {
      if (mounted.current && mine === generation.current) {
        busy.current = false;
        setFetchingNextPage(false);
      }
    }
  }, [keyRef, loadRef, logLine]);

  const firstRender = useRef(true);
  useEffect(() => {
    const isFirst = firstRender.current;
    firstRender.current = false;
    if (!enabled) return;
    if (onFocus && isFirst) return;
    // New parameters: the pages held belong to the old ones, so nothing can be paged on from
    // them until page 1 of the new ones has answered.
    loadedPage.current = 0;
    more.current = false;
    setHasNextPage(false);
    setPending(true);
    void loadFirst(false);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, ...deps]);

  const focusRef = useLatestRef(enabled && onFocus);
  useScreenFocus(() => {
    if (focusRef.current) void loadFirst(false);
  });

  const setItems = useCallback((update: (held: T[]) => T[]) => setItemsState(update), []);

  return {
    items,
    hasNextPage,
    isPending,
    isRefreshing,
    isFetchingNextPage,
    error,
    failure: items.length === 0 ? error : undefined,
    refresh,
    loadMore,
    setItems,
  };
}

/** Keeps the first item of every key, in order. */
export function uniqueBy<T>(items: T[], keyOf: (item: T) => string | number): T[] {
  const seen = new Set<string | number>();
  return items.filter((item) => {
    const key = keyOf(item);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
