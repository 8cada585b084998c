/** How often a value that waits for the navigation asks again whether it is ready. */
export const READY_RETRY_MS = 100;

/**
 * Holds at most one value (the newest) until `isReady()` says yes, asking again every 100 ms,
 * then hands it to `deliver`. A value offered while ready is delivered at once. Used for what
 * arrives before the navigation can show it: deep links and tapped notifications.
 */
export function createUntilReady<T>(isReady: () => boolean, deliver: (value: T) => void) {
  let pending: { value: T } | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const attempt = () => {
    timer = undefined;
    if (!pending) return;
    if (!isReady()) {
      timer = setTimeout(attempt, READY_RETRY_MS);
      return;
    }
    const { value } = pending;
    pending = undefined;
    deliver(value);
  };

  return {
    /** Delivers `value` now or once ready; a value still waiting is replaced. */
    offer(value: T): void {
      pending = { value };
      if (timer === undefined) attempt();
    },
    /** True while a value waits for the navigation. */
    isWaiting: () => pending !== undefined,
  };
}
