import type { EdgePadding, MapRegion } from './types';

export const DEFAULT_MOVE_MS = 500;

/** South-west and north-east corners of a region, as [latitude, longitude] pairs. */
export function regionCorners(region: MapRegion): [[number, number], [number, number]] {
  const halfLat = region.latitudeDelta / 2;
  const halfLng = region.longitudeDelta / 2;
  return [
    [region.latitude - halfLat, region.longitude - halfLng],
    [region.latitude + halfLat, region.longitude + halfLng],
  ];
}

/** One margin for all sides, or each side as given; none when absent. */
export function edgePadding(padding: number | EdgePadding | undefined): EdgePadding {
  if (padding === undefined) return { top: 0, right: 0, bottom: 0, left: 0 };
  if (typeof padding === 'number')
    return { top: padding, right: padding, bottom: padding, left: padding };
  return padding;
}
