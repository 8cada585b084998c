/*
 * Draws the map's markers and lines with react-native-maps and gives the screen a handle for
 * moving it. The handle exists only from onMapReady on; until then useDeferredHandle keeps the
 * newest move asked for and replays it when setReady is called. Content flows the other way, from
 * the props straight into native children, with presses coming back through the props' callbacks.
 */
import { memo, useCallback, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import NativeMap, { Callout, Marker, Polyline, type MapPressEvent } from 'react-native-maps';

import { useDeferredHandle } from './deferredHandle';
import { DEFAULT_MOVE_MS, edgePadding } from './geometry';
import type { MapMarker, MapViewComponent, MapViewHandle, MapViewProps } from './types';

/** The app's map on phones: react-native-maps with the platform's own position button. */
export const MapView = (({
  initialRegion,
  markers = [],
  lines = [],
  showsUserLocation = false,
  onPress,
  accessibilityLabel,
  style,
  testID,
  ref,
}: MapViewProps) => {
  // Read at the time of each move, not when the handle is built, so a move made after the native
  // view is gone does nothing.
  const map = useRef<NativeMap>(null);
  const setReady = useDeferredHandle(ref);

  const onMapReady = useCallback(() => {
    const handle: MapViewHandle = {
      animateTo: (region, durationMs = DEFAULT_MOVE_MS) =>
        map.current?.animateToRegion(region, durationMs),
      fitToPoints: (points, options = {}) => {
        // An empty list leaves the map where it is.
        if (points.length === 0) return;
        // The points are readonly, hence the copy. A padding of 50 becomes 50 on all four sides,
        // and no padding becomes 0.
        map.current?.fitToCoordinates([...points], {
          edgePadding: edgePadding(options.padding),
          animated: options.animated ?? true,
        });
      },
    };
    setReady(handle);
  }, [setReady]);

  const handlePress = useCallback(
    (event: MapPressEvent) => {
      // A press on a marker arrives here too on Android, marked by its action.
      if (event.nativeEvent.action === 'marker-press') return;
      onPress?.(event.nativeEvent.coordinate);
    },
    [onPress],
  );

  return (
    <NativeMap
      ref={map}
      style={[styles.map, style]}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      initialRegion={initialRegion}
      showsUserLocation={showsUserLocation}
      showsMyLocationButton={showsUserLocation}
      onMapReady={onMapReady}
      onPress={onPress ? handlePress : undefined}
    >
      {lines.map((line) => (
        <Polyline
          key={line.id}
          coordinates={[...line.coordinates]}
          strokeColor={line.color}
          strokeWidth={line.width}
          lineDashPattern={line.dashPattern ? [...line.dashPattern] : undefined}
        />
      ))}
      {markers.map((marker) => (
        <MapMarkerView key={marker.id} marker={marker} />
      ))}
    </NativeMap>
  );
}) satisfies MapViewComponent;

/**
 * The memo compares the marker by identity, so a caller that rebuilds its marker objects redraws
 * each of them. With a custom bubble the title and description are withheld and the bubble press
 * moves to the Callout, so onBubblePress is wired in one place at a time.
 */
const MapMarkerView = memo(function MapMarkerView({ marker }: { marker: MapMarker }) {
  const { badge } = marker;
  return (
    <Marker
      coordinate={marker.coordinate}
      pinColor={badge ? undefined : marker.color}
      title={marker.bubble ? undefined : marker.title}
      description={marker.bubble ? undefined : marker.description}
      accessibilityLabel={marker.title}
      onPress={marker.onPress}
      onCalloutPress={marker.bubble ? undefined : marker.onBubblePress}
    >
      {badge ? (
        <View
          style={[
            styles.badge,
            { backgroundColor: marker.color, borderColor: badge.borderColor ?? '#FFFFFF' },
          ]}
        >
          <Text style={[styles.badgeText, { color: badge.textColor ?? '#FFFFFF' }]}>
            {badge.text}
          </Text>
        </View>
      ) : null}
      {marker.bubble ? (
        <Callout onPress={marker.onBubblePress}>
          <View style={styles.bubble}>{marker.bubble}</View>
        </Callout>
      ) : null}
    </Marker>
  );
});

/**
 * The badge's radius of 18 is half of its 36 width, which makes it a circle.
 */
const styles = StyleSheet.create({
  map: { flex: 1 },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 13, fontWeight: 'bold' },
  bubble: { minWidth: 160, maxWidth: 240, padding: 4 },
});
