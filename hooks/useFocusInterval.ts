import { useLatestRef } from './useLatestRef';
import { useScreenFocus } from './useScreenFocus';

export interface FocusIntervalOptions {
  /** While false no tick runs. */
  enabled?: boolean;
}

/**
 * Calls `tick` every `ms` while the screen is focused. The next tick is timed from the end of
 * the running call, so calls never overlap; leaving the screen stops the timer, and a call
 * still running then does not schedule another.
 */
export function useFocusInterval(
  tick: () => unknown,
  ms: number,
  { enabled = true }: FocusIntervalOptions = {},
): void {
  const tickRef = useLatestRef(tick);
  const enabledRef = useLatestRef(enabled);

  useScreenFocus(() => {
    let active = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const schedule = () => {
      timer = setTimeout(async () => {
        if (!active) return;
        if (enabledRef.current) {
          try {
            await tickRef.current();
          } catch {
            // The tick logs its own failures; the timer keeps going.
          }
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
