import { useCallback, useEffect, useRef, useState } from 'react';

import { log } from '../services/log';
import { useLatestRef } from './useLatestRef';

export interface LatestOptions {
  /** The pause after the last input before the call is made (0: at once). */
  delayMs: number;
  /** The log line written with the error when a call fails. */
  logLine: string;
}

export interface Latest<A, R> {
  /** The answer to the newest input; undefined before the first or after `clear`. */
  result: R | undefined;
  isPending: boolean;
  error: unknown;
  /** Schedules a call with `input` after the pause, replacing any earlier scheduled call. */
  schedule: (input: A) => void;
  /** Calls at once (a scheduled call is dropped). */
  runNow: (input: A) => Promise<void>;
  /** Drops the scheduled call, ignores any answer still to come and forgets the result. */
  clear: () => void;
}

/**
 * A debounced call of which only the answer to the newest input is ever shown: an answer that
 * arrives after a newer input was given is dropped. The timer ends with the component.
 */
export function useLatest<A, R>(
  call: (input: A) => Promise<R>,
  { delayMs, logLine }: LatestOptions,
): Latest<A, R> {
  const [result, setResult] = useState<R | undefined>(undefined);
  const [isPending, setPending] = useState(false);
  const [error, setError] = useState<unknown>(undefined);
  const callRef = useLatestRef(call);
  const generation = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const execute = useCallback(
    async (input: A, mine: number) => {
      setPending(true);
      try {
        const answer = await callRef.current(input);
        if (!mounted.current || mine !== generation.current) return;
        setResult(answer);
        setError(undefined);
      } catch (failure) {
        log.error(logLine, failure);
        if (!mounted.current || mine !== generation.current) return;
        setError(failure);
      } finally {
        if (mounted.current && mine === generation.current) setPending(false);
      }
    },
    [callRef, logLine],
  );

  const schedule = useCallback(
    (input: A) => {
      const mine = ++generation.current;
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = undefined;
        void execute(input, mine);
      }, delayMs);
    },
    [delayMs, execute],
  );

  const runNow = useCallback(
    (input: A) => {
      const mine = ++generation.current;
      if (timer.current) clearTimeout(timer.current);
      timer.current = undefined;
      return execute(input, mine);
    },
    [execute],
  );

  const clear = useCallback(() => {
    generation.current++;
    if (timer.current) clearTimeout(timer.current);
    timer.current = undefined;
    setResult(undefined);
    setError(undefined);
    setPending(false);
  }, []);

  return { result, isPending, error, schedule, runNow, clear };
}
