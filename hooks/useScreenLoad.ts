import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';

import { log } from '../services/log';
import { onReconnect } from '../services/platform/reconnect';
import { useLatestRef } from './useLatestRef';
import { useScreenFocus } from './useScreenFocus';

export interface ScreenLoadOptions {
  /** The log line written with the error when a load fails, e.g. "Error loading plan:". */
  logLine: string;
  /** Load again every time the screen gains focus (the first focus included). */
  onFocus?: boolean;
  /** While false nothing loads (e.g. until a parameter is known). */
  enabled?: boolean;
}

export interface ScreenLoad<T> {
  data: T | undefined;
  /** True until the first load has answered. */
  isPending: boolean;
  /** True while any load runs. */
  isLoading: boolean;
  /** True while a pull-to-refresh runs. */
  isRefreshing: boolean;
  /** The last failure; cleared by the next success. The data shown before it is kept. */
  error: unknown;
  /**
   * The last failure when no data is held: the screen shows it with "Try again" (`reload`)
   * instead of its empty state. Undefined while data is held or no load failed.
   */
  failure: unknown;
  /** Loads again without the refresh indicator. */
  reload: () => Promise<void>;
  /** Pull-to-refresh. */
  refresh: () => Promise<void>;
  /** Replaces the data held (after an action whose answer carries the new state). */
  setData: (data: T | undefined) => void;
}

/**
 * One screen's data: the first load (on mount or on every focus), reloads when `deps` change,
 * pull-to-refresh, and once more when the network returns after a failed load. A failure is
 * logged and keeps the data shown; an answer overtaken by a newer load is dropped.
 */
export function useScreenLoad<T>(
  load: () => Promise<T>,
  { logLine, onFocus = false, enabled = true }: ScreenLoadOptions,
  deps: DependencyList = [],
): ScreenLoad<T> {
  const [data, setData] = useState<T | undefined>(undefined);
  const [isPending, setPending] = useState(true);
  const [isLoading, setLoading] = useState(false);
  const [isRefreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<unknown>(undefined);
  const loadRef = useLatestRef(load);
  const generation = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(
    async (asRefresh: boolean) => {
      const mine = ++generation.current;
      setLoading(true);
      if (asRefresh) setRefreshing(true);
      try {
        const next = await loadRef.current();
        if (!mounted.current || mine !== generation.current) return;
        setData(next);
        setError(undefined);
      } catch (failure) {
        log.error(logLine, failure);
        if (!mounted.current || mine !== generation.current) return;
        setError(failure);
      } finally {
        if (mounted.current && mine === generation.current) {
          setLoading(false);
          setRefreshing(false);
          setPending(false);
        }
      }
    },
    [loadRef, logLine],
  );

  const reload = useCallback(() => run(false), [run]);
  const refresh = useCallback(() => run(true), [run]);

  // Mount and parameter changes (focus-driven screens load on focus instead of on mount).
  const firstRender = useRef(true);
  useEffect(() => {
    const isFirst = firstRender.current;
    firstRender.current = false;
    if (!enabled) return;
    if (onFocus && isFirst) return;
    void run(false);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, ...deps]);

  const enabledRef = useLatestRef(enabled && onFocus);
  useScreenFocus(() => {
    if (enabledRef.current) void run(false);
  });

  // Offline failures recover by themselves when the connection comes back.
  const failedRef = useLatestRef(enabled && error !== undefined);
  useEffect(
    () =>
      onReconnect(() => {
        if (failedRef.current) void run(false);
      }),
    [failedRef, run],
  );

  const failure = data === undefined ? error : undefined;
  return { data, isPending, isLoading, isRefreshing, error, failure, reload, refresh, setData };
}
