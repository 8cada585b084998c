import { useRef } from 'react';

import { useLatestRef } from './useLatestRef';
import { useScreenFocus } from './useScreenFocus';

export interface FocusIntervalOptions {
  /** While false no tick runs. */
  enabled?: boolean;
}

/**
 * Calls `tick` every `ms` while the screen is focused. The next tick is timed from the end of
 * the running call, so calls never overlap, not even with a call still running from before the
 * screen last lost focus; leaving the screen stops the timer, and a call still running then
 * does not schedule another.
 */
export function useFocusInterval(
  tick: () => unknown,
  ms: number,
  { enabled = true }: FocusIntervalOptions = {},
): void {
  const tickRef = useLatestRef(tick);
  const enabledRef = useLatestRef(enabled);
  const running = useRef<Promise<void> | undefined>(undefined);

  useScreenFocus(() => {
    let active = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const runTick = async () => {
      try {
        await tickRef.current();
      } catch {
        // The tick logs its own failures; the timer keeps going.
      }
    };
    const schedule = () => {
      timer = setTimeout(async () => {
        if (!active) return;
        if (running.current) {
          // A call from an earlier focus is still out: wait for it, then a whole interval.
          await running.current;
        } else if (enabledRef.current) {
          running.current = runTick();
          await running.current;
          running.current = undefined;
        }
        if (active) schedule();
      }, ms);
    };
    schedule();
    return () => {
      active = false;
      if (timer) clearTimeout(timer);
    };
  });
}
