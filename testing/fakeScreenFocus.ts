/**
 * A stand-in for hooks/useScreenFocus in the building blocks' tests: the effects run when the
 * test says the screen gains focus and clean up when it says the screen loses it.
 *
 * Use with `jest.mock('./useScreenFocus', () => require('../testing/fakeScreenFocus'))`.
 */
import { useEffect, type EffectCallback } from 'react';

import { useLatestRef } from '../hooks/useLatestRef';

type Entry = { effect: { current: EffectCallback }; cleanup?: ReturnType<EffectCallback> };

const entries = new Set<Entry>();
let focused = true;

function start(entry: Entry) {
  entry.cleanup = entry.effect.current();
}

function stop(entry: Entry) {
  if (typeof entry.cleanup === 'function') entry.cleanup();
  entry.cleanup = undefined;
}

export function useScreenFocus(effect: EffectCallback): void {
  const latest = useLatestRef(effect);
  useEffect(() => {
    const entry: Entry = { effect: latest };
    entries.add(entry);
    if (focused) start(entry);
    return () => {
      entries.delete(entry);
      stop(entry);
    };
  }, [latest]);
}

export const fakeFocus = {
  /** Another screen covers this one. */
  blur() {
    focused = false;
    entries.forEach(stop);
  },
  /** The screen is shown again. */
  focus() {
    focused = true;
    entries.forEach(start);
  },
  /** The screen starts unfocused (mounted under another one). */
  startBlurred() {
    focused = false;
  },
  reset() {
    focused = true;
  },
};
