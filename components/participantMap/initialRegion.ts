import type { LatLng } from '../../utils/geo';

export interface Region extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

const NO_POINTS: Region = {
  latitude: 49.1,
  longitude: 22.5,
  latitudeDelta: 0.5,
  longitudeDelta: 0.5,
};
// About 1.1 km: a trip's people a few hundred metres apart still stand apart on a small map.
const MIN_SPAN = 0.01;

/**
 * The participant map's opening region: the box around the points, each span 1.5 times the
 * points' extent but at least 0.01°; with no point, the Bieszczady default.
 */
export function participantMapRegion(points: readonly LatLng[]): Region {
  if (points.length === 0) return NO_POINTS;
  const lats = points.map((point) => point.latitude);
  const lngs = points.map((point) => point.longitude);
  const [minLat, maxLat] = [Math.min(...lats), Math.max(...lats)];
  const [minLng, maxLng] = [Math.min(...lngs), Math.max(...lngs)];
  return {
    latitude: (minLat + maxLat) / 2,
    longitude: (minLng + maxLng) / 2,
    latitudeDelta: Math.max((maxLat - minLat) * 1.5, MIN_SPAN),
    longitudeDelta: Math.max((maxLng - minLng) * 1.5, MIN_SPAN),
  };
}
