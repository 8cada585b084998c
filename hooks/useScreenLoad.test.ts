/*
 * Drives the loading hook with promises that the tests settle by hand, so the state between a call
 * and its answer can be checked too. renderLoad mounts the hook over a loader that records its
 * calls in order, and the tests then resolve or reject a call by its index inside act. The
 * network's return is simulated through one set of listeners shared by the whole file, which hooks
 * join on mount and leave on unmount.
 */
import { act } from '@testing-library/react-native';

import { captureLog } from '../testing/captureLog';
import { manualLoader } from '../testing/deferred';
import { renderScreenHook } from '../testing/renderScreen';
import { useScreenLoad, type ScreenLoadOptions } from './useScreenLoad';

/**
 * The `mock` prefix matters: jest lifts jest.mock above the imports and lets a factory refer to
 * outer variables only under such names. The set is touched only when a hook subscribes, after it
 * has been created.
 */
const mockReconnectListeners = new Set<() => void>();
jest.mock('../services/platform/reconnect', () => ({
  onReconnect: (listener: () => void) => {
    mockReconnectListeners.add(listener);
    return () => mockReconnectListeners.delete(listener);
  },
}));
const networkReturns = () => act(() => mockReconnectListeners.forEach((listener) => listener()));

const LOG_LINE = 'Error fetching plan:';

/**
 * `options` is spread last, so an `enabled` given there wins over the one in the props. Only `id`
 * is passed as a dependency: a rerender with another id starts a new load.
 */
function renderLoad(
  options: Partial<ScreenLoadOptions> = {},
  initialDeps: { id: string; enabled?: boolean } = { id: 'a' },
  { focused = true } = {},
) {
  const { load, calls } = manualLoader<[], string>();
  const view = renderScreenHook(
    ({ id, enabled }: { id: string; enabled?: boolean }) =>
      useScreenLoad(() => load(), { logLine: LOG_LINE, enabled, ...options }, [id]),
    { initialProps: initialDeps, focused },
  );
  return { ...view, load, calls };
}

/** Answers call `index` and lets React apply it. */
async function answer(
  calls: ReturnType<typeof manualLoader<[], string>>['calls'],
  index: number,
  value: string,
) {
  // The async callback makes act wait for the promise continuations, so the state the hook sets
  // after its await is applied before the test goes on.
  await act(async () => calls[index].resolve(value));
}

describe('useScreenLoad', () => {
  it('loads once on mount, then shows the data', async () => {
    const { result, calls } = renderLoad();
    expect(result.current).toMatchObject({ isPending: true, isLoading: true, data: undefined });
    await answer(calls, 0, 'plan');
    expect(calls).toHaveLength(1);
    expect(result.current).toMatchObject({ isPending: false, isLoading: false, data: 'plan' });
  });

  // With `onFocus` the mount effect skips its load and the first focus makes it, so two returns to
  // the screen give 1 + 2 = 3 calls. Without it the focus effect does nothing and the mount load
  // stays the only one.
  it.each([
    ['on mount only', false, 1],
    ['on every focus', true, 3],
  ])('loads %s', async (_, onFocus, expectedCalls) => {
    const { calls, blur, focus } = renderLoad({ onFocus });
    await answer(calls, 0, 'first');
    act(() => blur());
    act(() => focus());
    act(() => blur());
    act(() => focus());
    expect(calls).toHaveLength(expectedCalls);
  });

  it('loads a screen that starts under another one when it is first shown', async () => {
    const { calls, result, focus } = renderLoad({ onFocus: true }, undefined, { focused: false });
    expect(calls).toHaveLength(0);
    act(() => focus());
    await answer(calls, 0, 'shown');
    expect(result.current.data).toBe('shown');
  });

  it('marks a pull-to-refresh, not a reload', async () => {
    const { result, calls } = renderLoad();
    await answer(calls, 0, 'v1');
    // `void` keeps the callback from returning the promise; act would otherwise turn asynchronous
    // and the state during the load could not be checked here.
    act(() => void result.current.refresh());
    expect(result.current).toMatchObject({ isRefreshing: true, isLoading: true, data: 'v1' });
    await answer(calls, 1, 'v2');
    expect(result.current).toMatchObject({ isRefreshing: false, data: 'v2' });
    act(() => void result.current.reload());
    expect(result.current).toMatchObject({ isRefreshing: false, isLoading: true });
    await answer(calls, 2, 'v3');
    expect(result.current.data).toBe('v3');
  });

  it('keeps the data shown when a load fails, logs the line, and clears the error on success', async () => {
    const { result, calls } = renderLoad();
    await answer(calls, 0, 'kept');
    const logs = captureLog();
    const failure = new Error('offline');
    act(() => void result.current.refresh());
    await act(async () => calls[1].reject(failure));
    expect(result.current).toMatchObject({
      data: 'kept',
      error: failure,
      failure: undefined,
      isRefreshing: false,
    });
    expect(logs.lines.map((line) => [line.level, line.message])).toEqual([['error', LOG_LINE]]);
    logs.restore();
    act(() => void result.current.reload());
    await answer(calls, 2, 'fresh');
    expect(result.current).toMatchObject({ data: 'fresh', error: undefined });
  });

  it('ends the waiting state when the first load fails, with the failure to show instead of the data', async () => {
    const { result, calls } = renderLoad();
    const logs = captureLog();
    const failure = new Error('500');
    await act(async () => calls[0].reject(failure));
    logs.restore();
    expect(result.current).toMatchObject({ isPending: false, isLoading: false, data: undefined });
    expect(result.current.failure).toBe(failure);
    act(() => void result.current.reload());
    await answer(calls, 1, 'back');
    expect(result.current).toMatchObject({ data: 'back', failure: undefined });
  });

  it('drops an answer for older parameters', async () => {
    const { result, calls, rerender } = renderLoad();
    rerender({ id: 'b' });
    expect(calls).toHaveLength(2);
    // Both loads are open at this point. The second raised the generation to 2, so its answer is
    // kept, while the later answer to the first still holds 1 and changes neither the data nor the
    // loading flag.
    await answer(calls, 1, 'plan b');
    await answer(calls, 0, 'plan a');
    expect(result.current.data).toBe('plan b');
    expect(result.current.isLoading).toBe(false);
  });

  it('stays idle while disabled and loads once enabled', async () => {
    const { result, calls, rerender } = renderLoad({}, { id: 'a', enabled: false });
    expect(calls).toHaveLength(0);
    rerender({ id: 'a', enabled: true });
    await answer(calls, 0, 'now');
    expect(result.current.data).toBe('now');
  });

  it('setData replaces what is shown', async () => {
    const { result, calls } = renderLoad();
    await answer(calls, 0, 'old');
    act(() => result.current.setData('after action'));
    expect(result.current.data).toBe('after action');
  });

  it('loads again when the network returns after a failed load, and only then', async () => {
    const { result, calls, unmount } = renderLoad();
    captureLog();
    await answer(calls, 0, 'plan');
    // No error is held after a success, so the listener runs but starts nothing; after the
    // rejection below, the same signal makes the third call.
    networkReturns();
    expect(calls).toHaveLength(1);

    act(() => void result.current.reload());
    await act(async () => calls[1].reject(new Error('Network Error')));
    networkReturns();
    expect(calls).toHaveLength(3);
    await answer(calls, 2, 'plan again');
    expect(result.current).toMatchObject({ data: 'plan again', error: undefined });

    unmount();
    // The set outlives each test, so a hook that stayed subscribed would still be called by later
    // ones.
    expect(mockReconnectListeners.size).toBe(0);
  });
});
