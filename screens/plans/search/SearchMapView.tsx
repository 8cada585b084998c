/*
 * Turns the routes into pins and lines on a map and lays a legend and a route card over it. The
 * pressed route belongs to the parent: a pin press reports it through onMapRouteChange, and the
 * card appears once it comes back as mapRoute. The map's handle arrives after the first mount,
 * which triggers the first framing and rebuilds the pin handlers around it. Framing and drawing
 * both rely on routeEnds, so a route without usable ends is neither framed nor drawn.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Card, IconButton, Text } from 'react-native-paper';

import { routeTypeText } from '../../../components/filters';
import { MapView, type MapLine, type MapMarker, type MapViewHandle } from '../../../components/map';
import type { ActivityType, Route } from '../../../services/api';
import { useTranslation } from '../../../texts';
import { colors, routeTypeColor } from '../../../theme';
import { darkenToContrast } from '../../../utils/contrast';
import { placesLine, withUnit } from '../../../utils/textParts';
import { routeEnds, routeFigures, routeFocusRegion, routeLineColor } from './searchRules';

/**
 * The view before any framing, and the one that stays when no route has both ends.
 */
const POLAND = { latitude: 51.9, longitude: 19.1, latitudeDelta: 7, longitudeDelta: 7 };
/**
 * Used for the pins and for the legend's dot, which keeps the two in step; the same holds for the
 * finish colour.
 */
const START_COLOR = '#4CAF50';
const END_COLOR = '#F44336';
/**
 * Milliseconds for the move to a pressed route. Framing the whole set is not animated.
 */
const FOCUS_MS = 500;
/** Room kept free when framing the routes: the zoom buttons at the left, the legend at the right. */
const ROUTES_FRAME = { top: 40, right: 150, bottom: 40, left: 56 };
/** Bubble texts on white: the nearest shades of green and blue that read at 4.5:1. */
const START_TEXT = darkenToContrast(START_COLOR);
const HINT_TEXT = darkenToContrast('#1976D2');

export interface SearchMapViewProps {
  /**
   * A new array reframes the map and rebuilds the pins even if its content is equal, so the parent
   * should pass the same one until the routes really change.
   */
  routes: readonly Route[];
  activityTypes: readonly ActivityType[];
  /**
   * Null means that no card is shown.
   */
  mapRoute: Route | null;
  /**
   * Called with a route when a pin is pressed and with null when the card is closed.
   */
  onMapRouteChange: (route: Route | null) => void;
  /** Lists the plans of a route. */
  onShowPlans: (route: Route) => void;
  /** Starts a plan on a route. */
  onCreatePlan: (route: Route) => void;
}

/** The routes on a map: start and finish markers, a dashed line each, a card for the pressed one. */
export const SearchMapView = memo(function SearchMapView({
  routes,
  activityTypes,
  mapRoute,
  onMapRouteChange,
  onShowPlans,
  onCreatePlan,
}: SearchMapViewProps) {
  const { t } = useTranslation();
  // The map's handle, held as state: markers built during render may use it in their handlers.
  const [map, setMap] = useState<MapViewHandle | null>(null);

  // Depends on the handle, so it is made anew once the map is ready, and the pins that hold it are
  // made anew as well. A handler kept from before would still see null and never move the camera.
  const focusOnRoute = useCallback(
    (route: Route) => {
      // Reported before the camera is touched, so the card opens even if the route has no region
      // or the map is not ready yet.
      onMapRouteChange(route);
      const region = routeFocusRegion(route);
      if (region) map?.animateTo(region, FOCUS_MS);
    },
    [map, onMapRouteChange],
  );

  // The routes shown, framed when the map is ready and again whenever the filters give others.
  useEffect(() => {
    // An empty array from flatMap adds nothing: three routes, one of them without ends, give four
    // points.
    const points = routes.flatMap((route) => {
      const ends = routeEnds(route);
      return ends ? [ends.start, ends.end] : [];
    });
    // With no points the camera stays where it is. The right margin is wide for the legend: on a
    // map 360 wide, 360 - 150 - 56 leaves 154 for the routes. mapRoute is not a dependency, so
    // opening or closing the card does not by itself undo the zoom on a route.
    if (points.length > 0) map?.fitToPoints(points, { padding: ROUTES_FRAME, animated: false });
  }, [map, routes]);

  // Pins and lines come from one pass and are kept until the routes, a handler or the language
  // function changes. Setting mapRoute alone therefore hands the map the same arrays, provided the
  // parent's callbacks are stable.
  const { markers, lines } = useMemo(() => {
    const pins: MapMarker[] = [];
    const drawn: MapLine[] = [];
    routes.forEach((route, index) => {
      const ends = routeEnds(route);
      if (!ends) return;
      // The position in the list keeps fallback keys apart even when ids repeat: id 7 at index 2
      // gives "7-2", and from it "7-2-start", "7-2-end" and "7-2-line". Such a key changes when
      // filtering moves the route to another place.
      const key = route.uuid ?? `${route.id}-${index}`;
      const focus = () => focusOnRoute(route);
      // Built for both pins of a route up front, not when one is pressed. Only the start pin's
      // title turns green; the finish keeps the normal text colour.
      const bubble = (label: string, atStart: boolean) => (
        <View style={styles.bubble}>
          <Text style={[styles.bubbleTitle, atStart && styles.startTitle]}>{label}</Text>
          <Text style={styles.bubbleName}>{route.name ?? ''}</Text>
          <Text style={styles.bubbleLine}>{routeFigures(route)}</Text>
          <Text style={styles.bubbleHint}>{t('discovery.tapForPlans')}</Text>
        </View>
      );
      const startLabel = t('discovery.startPin', { name: route.startName ?? '' });
      const endLabel = t('discovery.endPin', { name: route.endName ?? '' });
      // Both pins of a route act alike: the pin itself opens the card and moves the camera, while
      // its bubble goes straight to the plans. The title repeats the label and the route's name as
      // plain text, next to the drawn bubble.
      pins.push(
        {
          id: `${key}-start`,
          coordinate: ends.start,
          color: START_COLOR,
          title: `${startLabel}, ${route.name ?? ''}`,
          bubble: bubble(startLabel, true),
          onPress: focus,
          onBubblePress: () => onShowPlans(route),
        },
        {
          id: `${key}-end`,
          coordinate: ends.end,
          color: END_COLOR,
          title: `${endLabel}, ${route.name ?? ''}`,
          bubble: bubble(endLabel, false),
          onPress: focus,
          onBubblePress: () => onShowPlans(route),
        },
      );
      // A straight line between the two ends, not the trail's real course: these two points are
      // its only coordinates.
      drawn.push({
        id: `${key}-line`,
        coordinates: [ends.start, ends.end],
        color: routeLineColor(route.type),
        width: 3,
        dashPattern: [10, 5],
      });
    });
    return { markers: pins, lines: drawn };
  }, [routes, focusOnRoute, onShowPlans, t]);

  // setMap works as a callback ref: React calls it with the handle on mount and with null on
  // unmount, and as its identity never changes, it is not called again on each render. The legend
  // lets touches through to the map beneath it. It lists every activity type, even one that no
  // shown route has, and takes routeTypeColor when a type has no colour.
  return (
    <View style={styles.container} testID="search-map">
      <MapView
        ref={setMap}
        initialRegion={POLAND}
        markers={markers}
        lines={lines}
        showsUserLocation
        accessibilityLabel={t('discovery.routesMode')}
      />
      <View style={styles.legend} pointerEvents="none" testID="search-map-legend">
        <LegendDot color={START_COLOR} text={t('homeMap.legend.start')} />
        <LegendDot color={END_COLOR} text={t('homeMap.legend.end')} />
        <View style={styles.separator} />
        {activityTypes.map((type) => (
          <View key={type.slug} style={styles.legendRow}>
            <View
              style={[styles.bar, { backgroundColor: type.color || routeTypeColor(type.slug) }]}
            />
            <Text style={styles.legendText}>{routeTypeText(t, type.slug)}</Text>
          </View>
        ))}
      </View>
      {mapRoute ? (
        <Card style={styles.routeCard} testID="search-map-route">
          <Card.Content style={styles.routeContent}>
            <View style={styles.routeHeader}>
              <Text variant="titleMedium" numberOfLines={2} style={styles.routeName}>
                {mapRoute.name ?? ''}
              </Text>
              <IconButton
                icon="close"
                size={20}
                accessibilityLabel={t('common.cancel')}
                onPress={() => onMapRouteChange(null)}
              />
            </View>
            <Text style={styles.routeEnds}>{placesLine(mapRoute.startName, mapRoute.endName)}</Text>
            <View style={styles.figures}>
              <Figure icon="map-marker-distance" text={withUnit(mapRoute.distanceKm, ' km')} />
              <Figure icon="arrow-up" text={withUnit(mapRoute.elevationGainM, ' m')} />
              <Figure icon="clock-outline" text={withUnit(mapRoute.estimatedHours, 'h', '~')} />
            </View>
            <View style={styles.actions}>
              <Button mode="outlined" style={styles.action} onPress={() => onShowPlans(mapRoute)}>
                {t('discovery.seePlans')}
              </Button>
              <Button mode="contained" style={styles.action} onPress={() => onCreatePlan(mapRoute)}>
                {t('addRide.createPlan')}
              </Button>
            </View>
          </Card.Content>
        </Card>
      ) : null}
    </View>
  );
});

/**
 * Stands for a pin, hence the round dot; activity types get a flat bar instead, like the lines
 * they explain.
 */
function LegendDot({ color, text }: { color: string; text: string }) {
  return (
    <View style={styles.legendRow}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={styles.legendText}>{text}</Text>
    </View>
  );
}

/**
 * One pill in the route card for distance, climb or time.
 */
function Figure({
  icon,
  text,
}: {
  icon: 'map-marker-distance' | 'arrow-up' | 'clock-outline';
  /** Without a figure the icon is left out too. */
  text: string | undefined;
}) {
  // An empty string is left out as well as undefined. A text such as "0 m" is not empty, so a real
  // zero still shows.
  if (!text) return null;
  return (
    <View style={styles.figure}>
      <MaterialCommunityIcons name={icon} size={14} color={colors.primary} aria-hidden />
      <Text style={styles.figureText}>{text}</Text>
    </View>
  );
}

/**
 * The legend and the route card are positioned against the container, and their zIndex lifts them
 * over the map. The card stretches between its left and right insets, and flex: 1 gives its two
 * buttons equal widths.
 */
const styles = StyleSheet.create({
  container: { flex: 1, position: 'relative' },
  legend: {
    position: 'absolute',
    top: 8,
    right: 8,
    zIndex: 1000,
    backgroundColor: 'rgba(255, 255, 255, 0.92)',
    borderRadius: 8,
    padding: 8,
    gap: 4,
  },
  legendRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  bar: { width: 16, height: 4, borderRadius: 2 },
  separator: { height: 1, backgroundColor: colors.border, marginVertical: 2 },
  legendText: { fontSize: 12, color: colors.text },
  bubble: { gap: 2 },
  bubbleTitle: { color: colors.text, fontWeight: 'bold' },
  startTitle: { color: START_TEXT },
  bubbleName: { color: colors.text },
  bubbleLine: { fontSize: 12, color: colors.textSecondary },
  bubbleHint: { fontSize: 11, fontStyle: 'italic', color: HINT_TEXT },
  routeCard: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 12,
    zIndex: 1000,
    backgroundColor: colors.surface,
  },
  routeContent: { gap: 6 },
  routeHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  routeName: { flexShrink: 1, color: colors.text },
  routeEnds: { color: colors.textSecondary },
  figures: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  figure: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 12,
    backgroundColor: '#E8F5E9',
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  figureText: { fontSize: 12, color: colors.text },
  actions: { flexDirection: 'row', gap: 8 },
  action: { flex: 1 },
});
