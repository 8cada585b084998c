/*
 * Turns a list of plans into markers and lines for the map, and moves the map to show them. A
 * memoised pass runs each plan through drawPlan and wraps the resulting pins as markers with a
 * bubble; an effect then asks the map, through its ref, to fit the points found by framingPoints.
 * While loading, a spinner replaces the map, so the ref is empty and framing waits until the map
 * is back. The legend is drawn in every state.
 */
import { memo, useEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Plan } from '../services/api/records';
import { useTranslation } from '../texts';
import { colors } from '../theme';
import { darkenToContrast } from '../utils/contrast';
import { drawPlan, framingPoints, HOME_AREA, type PlanPin } from './ActivePlansMapMarkers';
import { MapView, type MapLine, type MapMarker, type MapViewHandle } from './map';

export interface ActivePlansMapProps {
  plans?: readonly Plan[];
  loading?: boolean;
  /** Called with a plan's uuid when one of its bubbles is pressed. */
  onPlanPress?: (planUuid: string) => void;
}

/**
 * Shared by the loading box and the map box, so the legend under them does not jump when loading
 * ends.
 */
export const MAP_HEIGHT = 300;
const FRAME_MARGIN = 50;

/**
 * Takes its colours from the same palette entries that drawPlan gives the markers, so a dot and
 * its marker change together.
 */
const LEGEND = [
  { key: 'homeMap.legend.ownPlan', color: colors.map.ownPlanMarker },
  { key: 'homeMap.legend.start', color: colors.map.startMarker },
  { key: 'homeMap.legend.end', color: colors.map.endMarker },
  { key: 'homeMap.legend.ride', color: colors.map.rideMarker },
  { key: 'homeMap.legend.quickOffer', color: colors.map.quickOfferMarker },
] as const;

/**
 * One constant array for the default. A literal `[]` in the parameters would be new on each render
 * and would rerun the memo and the effect below every time.
 */
const NO_PLANS: readonly Plan[] = [];

/** The open plans on a map, each kind in its colour, with a legend under it. */
export const ActivePlansMap = memo(function ActivePlansMap({
  plans = NO_PLANS,
  loading = false,
  onPlanPress,
}: ActivePlansMapProps) {
  const { t } = useTranslation();
  // Null while loading, as the map is not mounted then; hence the optional call in the effect.
  const map = useRef<MapViewHandle>(null);

  // Rebuilt when the plans, the handler or the translator change. A parent that passes a new
  // inline onPlanPress on each render therefore rebuilds all markers each time, and also defeats
  // the memo around the component.
  const { markers, lines } = useMemo(() => {
    const pins: MapMarker[] = [];
    const drawnLines: MapLine[] = [];
    for (const plan of plans) {
      // May give no pins at all, when the plan lacks the coordinates its kind is drawn at.
      const drawing = drawPlan(plan, t);
      for (const pin of drawing.pins) {
        pins.push({
          id: pin.id,
          coordinate: pin.coordinate,
          color: pin.color,
          title: `${pin.badge}: ${pin.place}`,
          bubble: <PlanBubble pin={pin} tapForDetails={t('homeMap.tapForDetails')} />,
          onBubblePress: onPlanPress ? () => onPlanPress(pin.planUuid) : undefined,
        });
      }
      // Rides and quick offers have no line, and neither does a plan with only one known point.
      if (drawing.line) drawnLines.push(drawing.line);
    }
    return { markers: pins, lines: drawnLines };
  }, [plans, onPlanPress, t]);

  // Frame the plans' points in Poland and Slovakia whenever the plans change or the map is shown
  // again after a load (a stray point abroad would zoom the map out to half of Europe).
  useEffect(() => {
    // Stops while there is no map to move, and leaves the opening region alone when there are no
    // plans. `loading` is a dependency so that the effect runs again once the map is mounted;
    // React attaches refs before it runs effects, so the handle is there by then.
    if (loading || plans.length === 0) return;
    // Can be empty even with plans, if none has a usable point inside the home area; the map then
    // stays where it is.
    const points = framingPoints(plans);
    if (points.length > 0)
      map.current?.fitToPoints(points, { padding: FRAME_MARGIN, animated: true });
  }, [plans, loading]);

  // The strip for no plans lies over the map but ignores touches, so the map beneath can still be
  // moved.
  return (
    <View>
      {loading ? (
        <View style={[styles.box, styles.loading]} testID="active-plans-map-loading">
          <ActivityIndicator color={colors.primary} accessibilityLabel={t('common.loading')} />
        </View>
      ) : (
        <View style={styles.box} testID="active-plans-map">
          <MapView
            ref={map}
            initialRegion={HOME_AREA}
            markers={markers}
            lines={lines}
            showsUserLocation
            accessibilityLabel={t('homeMap.title')}
          />
          {plans.length === 0 ? (
            <View style={styles.emptyStrip} pointerEvents="none">
              <Text style={styles.emptyText}>{t('homeMap.noPlans')}</Text>
            </View>
          ) : null}
        </View>
      )}
      <View style={styles.legend}>
        {LEGEND.map((entry) => (
          <View key={entry.key} style={styles.legendItem}>
            <View style={[styles.dot, { backgroundColor: entry.color }]} />
            <Text style={styles.legendText}>{t(entry.key)}</Text>
          </View>
        ))}
      </View>
    </View>
  );
});

/**
 * Time and free places are left out when null, while the date keeps its line even when empty. The
 * badge text is a fixed white, so the pin's colour goes through darkenToContrast before it serves
 * as the background; the marker itself keeps the plain colour.
 */
function PlanBubble({ pin, tapForDetails }: { pin: PlanPin; tapForDetails: string }) {
  return (
    <View style={styles.bubble}>
      <View style={[styles.badge, { backgroundColor: darkenToContrast(pin.color) }]}>
        <Text style={styles.badgeText}>{pin.badge}</Text>
      </View>
      <Text style={styles.place} numberOfLines={2}>
        {pin.place}
      </Text>
      <Text style={styles.line}>{pin.date}</Text>
      {pin.time ? <Text style={styles.line}>{pin.time}</Text> : null}
      {pin.slots ? <Text style={styles.line}>{pin.slots}</Text> : null}
      <Text style={styles.hint}>{tapForDetails}</Text>
    </View>
  );
}

/**
 * The hidden overflow clips the map to the box's rounded corners.
 */
const styles = StyleSheet.create({
  box: { height: MAP_HEIGHT, borderRadius: 12, overflow: 'hidden' },
  loading: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceVariant,
  },
  emptyStrip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 10,
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
    alignItems: 'center',
    zIndex: 1000,
  },
  emptyText: { color: colors.textSecondary },
  legend: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 12,
    marginTop: 8,
  },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  legendText: { fontSize: 12, color: colors.textSecondary },
  bubble: { gap: 2 },
  badge: { alignSelf: 'flex-start', borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: 'bold' },
  place: { fontWeight: 'bold', color: colors.text },
  line: { fontSize: 12, color: colors.textSecondary },
  hint: { fontSize: 11, fontStyle: 'italic', color: colors.textMuted },
});
