import { useFocusEffect } from '@react-navigation/native';
import { useCallback, type EffectCallback } from 'react';

import { useLatestRef } from './useLatestRef';

/**
 * Runs `effect` each time the screen gains focus and its clean-up when it loses it.
 * The effect is read through a ref, so a new function on every render does not re-run it.
 */
export function useScreenFocus(effect: EffectCallback): void {
  const latest = useLatestRef(effect);
  useFocusEffect(useCallback(() => latest.current(), [latest]));
}
