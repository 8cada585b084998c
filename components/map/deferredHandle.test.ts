/*
 * Checks the queue behind a map handle with fake maps: the hook's result plays the part of the map
 * reporting ready or gone, and the ref plays the screen asking for moves.
 */
import { renderHook } from '@testing-library/react-native';
import { createRef } from 'react';

import { useDeferredHandle } from './deferredHandle';
import type { MapViewHandle } from './types';

const REGION = { latitude: 50, longitude: 20, latitudeDelta: 1, longitudeDelta: 1 };
const POINTS = [{ latitude: 50, longitude: 20 }];

function fakeMap(): jest.Mocked<MapViewHandle> {
  return { animateTo: jest.fn(), fitToPoints: jest.fn() };
}

test('a move asked for before the map is ready is made once it is, only the newest', () => {
  const ref = createRef<MapViewHandle>();
  const { result } = renderHook(() => useDeferredHandle(ref));
  // Both moves come before any map; the second replaces the first in the single pending slot.
  ref.current!.animateTo(REGION, 300);
  ref.current!.fitToPoints(POINTS, { padding: 50 });

  const map = fakeMap();
  result.current(map);
  expect(map.animateTo).not.toHaveBeenCalled();
  expect(map.fitToPoints).toHaveBeenCalledWith(POINTS, { padding: 50 });

  // With a map present the call goes straight through.
  ref.current!.animateTo(REGION, 300);
  expect(map.animateTo).toHaveBeenCalledWith(REGION, 300);
});

test('a map that went away takes no moves; the next one gets the move asked for meanwhile', () => {
  const ref = createRef<MapViewHandle>();
  const { result } = renderHook(() => useDeferredHandle(ref));
  const first = fakeMap();
  result.current(first);
  result.current(null);
  ref.current!.animateTo(REGION);
  expect(first.animateTo).not.toHaveBeenCalled();

  const second = fakeMap();
  result.current(second);
  // The forwarded duration is an explicit undefined, which leaves the default to the map.
  expect(second.animateTo).toHaveBeenCalledWith(REGION, undefined);
});
