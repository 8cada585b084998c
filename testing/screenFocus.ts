/**
 * A stand-in for the navigation's focus in screen tests: `useFocusEffect` effects run when the
 * test says the screen gains focus and clean up when it says the screen loses it.
 *
 * Use with `jest.mock('@react-navigation/native', () => require('../../testing/screenFocus').navigationMock())`.
 * (Tests of the building blocks in hooks/ use `fakeScreenFocus` instead.)
 */
import { useEffect, type EffectCallback } from 'react';

type Registered = { effect: EffectCallback; cleanup?: ReturnType<EffectCallback> };

const registered = new Set<Registered>();
let focused = true;

function run(entry: Registered) {
  const cleanup = entry.effect();
  entry.cleanup = cleanup;
}

function useFocusEffect(effect: EffectCallback) {
  useEffect(() => {
    const entry: Registered = { effect };
    registered.add(entry);
    if (focused) run(entry);
    return () => {
      registered.delete(entry);
      if (typeof entry.cleanup === 'function') entry.cleanup();
    };
  }, [effect]);
}

export function navigationMock() {
  return { ...jest.requireActual('@react-navigation/native'), useFocusEffect };
}

export const screenFocus = {
  /** The screen loses focus (another screen covers it). */
  blur() {
    focused = false;
    for (const entry of registered) {
      if (typeof entry.cleanup === 'function') entry.cleanup();
      entry.cleanup = undefined;
    }
  },
  /** The screen gains focus again. */
  focus() {
    focused = true;
    for (const entry of registered) run(entry);
  },
  /** Back to a focused screen for the next test. */
  reset() {
    focused = true;
  },
};
