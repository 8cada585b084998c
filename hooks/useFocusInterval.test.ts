/*
 * Runs the polling hook on fake timers inside a test screen that can gain and lose focus. `ticks`
 * supplies a poll whose answers can be held back, and `advance` moves the clock, so each case
 * controls how the end of a tick falls against the interval, a blur or a refocus. The number of
 * calls to the tick is the main measure.
 */
import { act } from '@testing-library/react-native';

import { deferred } from '../testing/deferred';
import { renderScreenHook } from '../testing/renderScreen';
import { useFocusInterval } from './useFocusInterval';

const POLL_MS = 5000;

/** A tick that answers at once, or holds its answer until the test releases it. */
function ticks() {
  const running: ReturnType<typeof deferred<void>>[] = [];
  // Read at call time, so `holdAnswers` affects the ticks that start after it.
  let hold = false;
  const tick = jest.fn(() => {
    if (!hold) return Promise.resolve();
    const call = deferred<void>();
    running.push(call);
    return call.promise;
  });
  return {
    tick,
    holdAnswers: () => {
      hold = true;
    },
    // `index` counts held ticks only, in the order they started; ticks that answered at once are
    // not in `running`.
    release: async (index: number) => {
      await act(async () => running[index].resolve());
    },
  };
}

async function advance(ms: number) {
  await act(async () => {
    // The async variant lets promises settle between timers. The hook sets its next timer only
    // after awaiting the tick, so a synchronous advance over several intervals would not see the
    // later ones.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
});

describe('useFocusInterval', () => {
  it('ticks every interval while focused, and not at all while another screen covers it', async () => {
    const { tick } = ticks();
    const view = renderScreenHook(() => useFocusInterval(tick, POLL_MS));
    await advance(POLL_MS - 1);
    expect(tick).not.toHaveBeenCalled();
    await advance(1);
    // One tick has run at 5000 ms; two more intervals bring those at 10000 and 15000, three in
    // all.
    await advance(POLL_MS * 2);
    expect(tick).toHaveBeenCalledTimes(3);

    act(() => view.blur());
    await advance(POLL_MS * 10);
    expect(tick).toHaveBeenCalledTimes(3);
    act(() => view.focus());
    // Focus starts a fresh timer, so the next tick comes a whole interval later and the ten missed
    // ones are not made up.
    await advance(POLL_MS);
    expect(tick).toHaveBeenCalledTimes(4);
  });

  it('times the next tick from the end of a slow one, so ticks never overlap', async () => {
    const { tick, holdAnswers, release } = ticks();
    holdAnswers();
    renderScreenHook(() => useFocusInterval(tick, POLL_MS));
    await advance(POLL_MS);
    expect(tick).toHaveBeenCalledTimes(1);
    // No timer is pending while the tick is out, so three more intervals add no call.
    await advance(POLL_MS * 3);
    expect(tick).toHaveBeenCalledTimes(1);
    await release(0);
    await advance(POLL_MS);
    expect(tick).toHaveBeenCalledTimes(2);
  });

  it('does not overlap a tick still running from before the screen lost focus', async () => {
    const { tick, holdAnswers, release } = ticks();
    holdAnswers();
    const view = renderScreenHook(() => useFocusInterval(tick, POLL_MS));
    await advance(POLL_MS);
    act(() => view.blur());
    act(() => view.focus());
    // The timer of the second focus fires in this span, finds the first tick still running and
    // waits for it instead of calling again.
    await advance(POLL_MS * 3);
    expect(tick).toHaveBeenCalledTimes(1);
    await release(0);
    // The waiting timer made no call of its own, so a whole interval has to pass after the release
    // before the second tick.
    await advance(POLL_MS);
    expect(tick).toHaveBeenCalledTimes(2);
  });

  it('schedules nothing after the screen lost focus during a tick', async () => {
    const { tick, holdAnswers, release } = ticks();
    holdAnswers();
    const view = renderScreenHook(() => useFocusInterval(tick, POLL_MS));
    await advance(POLL_MS);
    act(() => view.blur());
    await release(0);
    await advance(POLL_MS * 5);
    expect(tick).toHaveBeenCalledTimes(1);
    // The call count alone would miss a timer that fires and does nothing; this shows none was
    // left behind.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps going after a failing tick, skips ticks while disabled, and stops on unmount', async () => {
    const tick = jest.fn(async () => {
      throw new Error('poll failed');
    });
    const { rerender, unmount } = renderScreenHook(
      ({ enabled }: { enabled: boolean }) => useFocusInterval(tick, POLL_MS, { enabled }),
      { initialProps: { enabled: true } },
    );
    await advance(POLL_MS * 2);
    expect(tick).toHaveBeenCalledTimes(2);
    rerender({ enabled: false });
    // The timer keeps running while disabled and just skips the call, which is why one interval is
    // enough after enabling again.
    await advance(POLL_MS * 3);
    expect(tick).toHaveBeenCalledTimes(2);
    rerender({ enabled: true });
    await advance(POLL_MS);
    expect(tick).toHaveBeenCalledTimes(3);
    unmount();
    await advance(POLL_MS * 3);
    expect(tick).toHaveBeenCalledTimes(3);
  });

  it('calls the newest tick function', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = renderScreenHook(
      ({ tick }: { tick: () => void }) => useFocusInterval(tick, POLL_MS),
      {
        initialProps: { tick: first },
      },
    );
    // The pending timer was set under `first`, but it looks the function up when it fires.
    rerender({ tick: second });
    await advance(POLL_MS);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
