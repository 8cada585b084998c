/*
 * Drives the hook with actions that stay open, fail or get swapped between renders, and checks
 * both what `run` returns and what `busy` shows. A deferred promise holds the first call open, so
 * the refusal can be observed while it is running.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '../testing/deferred';
import { useBusyAction } from './useBusyAction';

describe('useBusyAction', () => {
  it('refuses a second call while the first runs, then accepts the next one', async () => {
    const pending = deferred<string>();
    const action = jest.fn((label: string) =>
      label === 'first' ? pending.promise : Promise.resolve(label),
    );
    const { result } = renderHook(() => useBusyAction(action));

    // Kept without awaiting: this promise settles only after `pending.resolve` further down, so
    // awaiting it here would hang the test.
    let first: Promise<string | undefined> | undefined;
    act(() => {
      first = result.current.run('first');
    });
    expect(result.current.busy).toBe(true);
    // Starts as a string so that the later `toBeUndefined` proves the refused call really returned
    // undefined.
    let second: string | undefined = 'not refused';
    await act(async () => {
      second = await result.current.run('second');
    });
    expect(second).toBeUndefined();
    expect(action).toHaveBeenCalledTimes(1);

    await act(async () => pending.resolve('answer'));
    await expect(first).resolves.toBe('answer');
    expect(result.current.busy).toBe(false);
    await act(async () => {
      await expect(result.current.run('third')).resolves.toBe('third');
    });
    expect(action.mock.calls).toEqual([['first'], ['third']]);
  });

  it('is free again after a failing action, which fails the call', async () => {
    const action = jest.fn(async () => {
      throw new Error('refused');
    });
    const { result } = renderHook(() => useBusyAction(action));
    await act(async () => {
      await expect(result.current.run()).rejects.toThrow('refused');
    });
    // The hook resets its flag in a `finally`, so a rejection frees it just as an answer does; the
    // second `run` below reaches the action again.
    expect(result.current.busy).toBe(false);
    await act(async () => {
      await expect(result.current.run()).rejects.toThrow('refused');
    });
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('runs the newest action function', async () => {
    const first = jest.fn(async () => 'first');
    const second = jest.fn(async () => 'second');
    const { result, rerender } = renderHook(
      ({ action }: { action: () => Promise<string> }) => useBusyAction(action),
      {
        initialProps: { action: first },
      },
    );
    rerender({ action: second });
    await act(async () => {
      await expect(result.current.run()).resolves.toBe('second');
    });
    expect(first).not.toHaveBeenCalled();
  });
});
