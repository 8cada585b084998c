/*
 * Tests the two hooks that wait for input to pause, on fake timers. For `useLatest`, a manual
 * loader records each call and leaves it open until the test answers it by index, so answers can
 * arrive in a chosen order or after a `clear`. The `useDebouncedValue` case needs only the clock
 * and new renders.
 */
import { act, renderHook } from '@testing-library/react-native';

import { captureLog } from '../testing/captureLog';
import { manualLoader } from '../testing/deferred';
import { useDebouncedValue } from './useDebouncedValue';
import { useLatest } from './useLatest';

const LOG_LINE = 'Error searching places:';
const PAUSE_MS = 400;

function renderLatest() {
  const { load, calls } = manualLoader<[string], string[]>();
  const view = renderHook(() => useLatest(load, { delayMs: PAUSE_MS, logLine: LOG_LINE }));
  // `index` is the position among calls actually made; inputs replaced during the pause have none.
  const answer = async (index: number, value: string[]) => {
    await act(async () => calls[index].resolve(value));
  };
  return { ...view, calls, answer, asked: () => calls.map((call) => call.args[0]) };
}

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useLatest', () => {
  it('calls once, with the last input, after the pause since the last keystroke', async () => {
    const { result, asked, answer } = renderLatest();
    for (const text of ['Z', 'Za', 'Zak']) {
      act(() => result.current.schedule(text));
      // Each wait stops 1 ms short of the pause. After three inputs 1197 ms have passed, yet no
      // timer has run out, because each `schedule` restarted it.
      await advance(PAUSE_MS - 1);
    }
    expect(asked()).toEqual([]);
    await advance(1);
    expect(asked()).toEqual(['Zak']);
    // Pending starts with the call itself, not with the pause before it.
    expect(result.current.isPending).toBe(true);
    await answer(0, ['Zakopane']);
    expect(result.current).toMatchObject({ result: ['Zakopane'], isPending: false });
  });

  it.each([
    ['an older answer arriving last', [1, 0]],
    ['an older answer arriving first', [0, 1]],
  ])('shows only the newest input’s answer, with %s', async (_, order) => {
    const { result, answer } = renderLatest();
    act(() => result.current.schedule('Rysy'));
    // Letting the pause run out here makes the first call go out, so two calls are open at once.
    await advance(PAUSE_MS);
    act(() => result.current.schedule('Giewont'));
    await advance(PAUSE_MS);
    const answers = [['Rysy'], ['Giewont']];
    // Order [1, 0] shows 'Giewont' and then drops 'Rysy'; order [0, 1] drops 'Rysy' first and
    // stays pending until 'Giewont' answers. In both, the first call carries generation 1 while
    // the current one is 2.
    for (const index of order) await answer(index, answers[index]);
    expect(result.current.result).toEqual(['Giewont']);
    expect(result.current.isPending).toBe(false);
  });

  it('runNow calls at once and drops the scheduled call', async () => {
    const { result, asked, answer } = renderLatest();
    act(() => result.current.schedule('typed'));
    // `void` keeps the open promise from being returned to `act`, which would otherwise turn into
    // an async call waiting for an answer not yet given.
    act(() => void result.current.runNow('submitted'));
    await advance(PAUSE_MS * 2);
    expect(asked()).toEqual(['submitted']);
    await answer(0, ['done']);
    expect(result.current.result).toEqual(['done']);
  });

  it('clear forgets the result, drops the scheduled call and any answer still to come', async () => {
    const { result, asked, answer } = renderLatest();
    act(() => void result.current.runNow('first'));
    await answer(0, ['one']);
    act(() => void result.current.runNow('second'));
    act(() => result.current.schedule('third'));
    // Two things are outstanding here: the call for 'second', already sent, and the timer for
    // 'third'. Clearing the timer stops the latter; raising the generation makes the former's
    // answer stale.
    act(() => result.current.clear());
    await answer(1, ['two']);
    await advance(PAUSE_MS);
    expect(asked()).toEqual(['first', 'second']);
    expect(result.current).toMatchObject({ result: undefined, isPending: false, error: undefined });
  });

  it('logs a failure and keeps the last answer shown', async () => {
    const { result, calls, answer } = renderLatest();
    act(() => void result.current.runNow('ok'));
    await answer(0, ['kept']);
    const logs = captureLog();
    const failure = new Error('geocoder down');
    act(() => void result.current.runNow('broken'));
    await act(async () => calls[1].reject(failure));
    // A failure sets only `error`, so the rows from the earlier answer stay in `result`.
    expect(result.current).toMatchObject({ result: ['kept'], error: failure, isPending: false });
    expect(logs.messages()).toEqual([LOG_LINE]);
    logs.restore();
  });

  it('calls nothing after the component is gone', async () => {
    const { result, asked, unmount } = renderLatest();
    act(() => result.current.schedule('late'));
    // Unmounting clears the timer, so the loader is not even called.
    unmount();
    await advance(PAUSE_MS * 2);
    expect(asked()).toEqual([]);
  });
});

describe('useDebouncedValue', () => {
  it('settles on a value once it stayed the same for the pause', async () => {
    const { result, rerender } = renderHook(
      ({ value }: { value: string }) => useDebouncedValue(value, 500),
      {
        initialProps: { value: '' },
      },
    );
    rerender({ value: 'Ta' });
    await advance(300);
    rerender({ value: 'Tatr' });
    // 'Ta' would have settled 500 ms after its render, but 'Tatr' replaced it at 300 ms. At 799 ms
    // the value is still the initial one, and it changes at 800 ms.
    await advance(499);
    expect(result.current).toBe('');
    await advance(1);
    expect(result.current).toBe('Tatr');
  });
});
