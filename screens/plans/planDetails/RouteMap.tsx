/*
 * Shows a route's start and finish as coloured markers on a map of fixed height. The record's
 * coordinates go through `point`, become up to two markers, and those markers also decide the
 * region the map opens on. With no usable end the component renders nothing.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { MapView, type MapMarker } from '../../../components/map';
import { participantMapRegion } from '../../../components/participantMap/initialRegion';
import type { Route } from '../../../services/api';
import { useTranslation } from '../../../texts';
import type { LatLng } from '../../../utils/geo';

const START_GREEN = '#4CAF50';
const FINISH_RED = '#F44336';

/**
 * Both numbers are needed for a point: with a latitude but a null longitude the result is null and
 * that end gets no marker. The arguments are unknown, so the typeof checks are what lets the
 * result count as a `LatLng`.
 */
function point(latitude: unknown, longitude: unknown): LatLng | null {
  return typeof latitude === 'number' && typeof longitude === 'number' && latitude && longitude
    ? { latitude, longitude }
    : null;
}

/** The route's two ends on a small map; nothing when the catalogue gives no coordinates. */
export function RouteMap({ route }: { route: Route }) {
  const { t } = useTranslation();
  const start = point(route.startLat, route.startLng);
  const end = point(route.endLat, route.endLng);
  // `start` and `end` are new objects on every render, so listing them as dependencies would
  // rebuild the markers each time. The hook has to stay above the early return, since React needs
  // the same hooks in the same order on every render.
  const markers = useMemo(
    () =>
      [
        start && {
          id: 'start',
          coordinate: start,
          color: START_GREEN,
          title: t('homeMap.legend.start'),
        },
        end && { id: 'end', coordinate: end, color: FINISH_RED, title: t('homeMap.legend.end') },
      ].filter((marker): marker is MapMarker => Boolean(marker)),
    // The coordinates are plain numbers: the markers change only with them (and the language).
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [route.startLat, route.startLng, route.endLat, route.endLng, t],
  );
  if (markers.length === 0) return null;
  return (
    <View style={styles.box} testID="plan-route-map">
      <MapView
        initialRegion={participantMapRegion(markers.map((marker) => marker.coordinate))}
        markers={markers}
        style={styles.map}
        accessibilityLabel={t('planRoute.map')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 180, borderRadius: 8, overflow: 'hidden', marginTop: 4 },
  map: { flex: 1 },
});
