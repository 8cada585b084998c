import { useCallback, useImperativeHandle, useRef, type Ref } from 'react';

import type { MapViewHandle } from './types';

type Command = (map: MapViewHandle) => void;

/**
 * The handle a screen holds on a map that may not be ready yet (a chunk still loading, a native
 * map before its first layout). A move asked for before the map is ready is kept, the newest one
 * only, and made as soon as the map is ready. Returns the function that tells it the map is ready.
 */
export function useDeferredHandle(
  ref: Ref<MapViewHandle> | undefined,
): (map: MapViewHandle | null) => void {
  const target = useRef<MapViewHandle | null>(null);
  const pending = useRef<Command | null>(null);

  const run = useCallback((command: Command) => {
    if (target.current) command(target.current);
    else pending.current = command;
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      animateTo: (region, durationMs) => run((map) => map.animateTo(region, durationMs)),
      fitToPoints: (points, options) => run((map) => map.fitToPoints(points, options)),
    }),
    [run],
  );

  return useCallback((map: MapViewHandle | null) => {
    target.current = map;
    const command = pending.current;
    if (map && command) {
      pending.current = null;
      command(map);
    }
  }, []);
}
