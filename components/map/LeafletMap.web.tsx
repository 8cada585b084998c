import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { LocationSubscription } from 'expo-location';
import L from 'leaflet';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import {
  CircleMarker,
  MapContainer,
  Marker,
  Polyline,
  Popup,
  TileLayer,
  useMapEvents,
  ZoomControl,
} from 'react-leaflet';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { config } from '../../config';
import { locationModule } from '../../services/location/deviceLocation';
import { useTranslation } from '../../texts';
import { DEFAULT_MOVE_MS, edgePadding, regionCorners } from './geometry';
import { LEAFLET_CSS } from './leafletStyles';
import type { LatLng, MapLine, MapMarker, MapViewHandle, MapViewProps } from './types';

export interface LeafletMapProps extends Omit<MapViewProps, 'ref'> {
  /** Receives the map's handle once Leaflet is ready, and null when it goes away. */
  onReady: (handle: MapViewHandle | null) => void;
}

const STYLE_ELEMENT_ID = 'leaflet-styles';

/** Adds Leaflet's stylesheet to the page once, when the map code first loads. */
function injectLeafletStyles(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ELEMENT_ID)) return;
  const element = document.createElement('style');
  element.id = STYLE_ELEMENT_ID;
  element.textContent = LEAFLET_CSS;
  document.head.appendChild(element);
}

injectLeafletStyles();

/** The deepest zoom a framing goes to (one point, or points close together). */
const FIT_MAX_ZOOM = 15;
const LOCATE_ZOOM = 14;
const OWN_POSITION_COLOUR = '#1976D2';

function handleOf(map: L.Map): MapViewHandle {
  return {
    animateTo: (region, durationMs = DEFAULT_MOVE_MS) =>
      map.flyToBounds(regionCorners(region), { duration: durationMs / 1000 }),
    fitToPoints: (points, options = {}) => {
      if (points.length === 0) return;
      const padding = edgePadding(options.padding);
      map.fitBounds(L.latLngBounds(points.map((point) => [point.latitude, point.longitude])), {
        paddingTopLeft: [padding.left, padding.top],
        paddingBottomRight: [padding.right, padding.bottom],
        maxZoom: FIT_MAX_ZOOM,
        animate: options.animated ?? true,
      });
    },
  };
}

/** The app's map in the browser: Leaflet with markers drawn as HTML (no image files). */
export default function LeafletMap({
  initialRegion,
  markers = [],
  lines = [],
  showsUserLocation = false,
  onPress,
  accessibilityLabel,
  style,
  testID,
  onReady,
}: LeafletMapProps) {
  const [map, setMap] = useState<L.Map | null>(null);
  const { position, startWatching } = useBrowserPosition(showsUserLocation);
  // The region the map opened at; later changes of the prop do not move it.
  const [openingBounds] = useState(() => regionCorners(initialRegion));
  const { t, i18n } = useTranslation();
  const { tilesMissing, tileEvents } = useTileState();

  // Leaflet frames its opening region when it is created; a box without a size yet (a chunk that
  // arrived before the layout, a screen still hidden) frames nothing and opens at the world's zoom.
  // So the region is framed again once the box has a size, and only then are the screen's moves
  // (fitToPoints) let through, which would otherwise frame nothing as well.
  useEffect(() => {
    if (!map) return;
    const container = map.getContainer();
    let framed = false;
    const settle = () => {
      map.invalidateSize({ pan: false });
      if (framed || container.clientWidth === 0 || container.clientHeight === 0) return;
      framed = true;
      map.fitBounds(openingBounds, { animate: false });
      onReady(handleOf(map));
    };
    settle();
    if (typeof ResizeObserver === 'undefined') return () => onReady(null);
    // A box that changes size later (a card opening) needs a nudge as well.
    const observer = new ResizeObserver(settle);
    observer.observe(container);
    return () => {
      observer.disconnect();
      onReady(null);
    };
  }, [map, onReady, openingBounds]);

  // Leaflet makes its box a Tab stop (the arrow keys pan it): a named region, not a bare box.
  useEffect(() => {
    const container = map?.getContainer();
    if (!container) return;
    container.setAttribute('role', 'region');
    container.setAttribute('aria-label', accessibilityLabel);
  }, [map, accessibilityLabel]);

  return (
    <View style={[styles.frame, style]} testID={testID}>
      <MapContainer
        ref={setMap}
        bounds={openingBounds}
        style={CONTAINER_STYLE}
        attributionControl
        zoomControl={false}
      >
        {/* Leaflet fixes the buttons' names when the control is made: a new language makes a new one. */}
        <ZoomControl
          key={i18n.language}
          zoomInTitle={t('map.zoomIn')}
          zoomOutTitle={t('map.zoomOut')}
        />
        <TileLayer
          url={config.mapTilesUrl}
          attribution={config.mapAttribution}
          eventHandlers={tileEvents}
        />
        {lines.map((line) => (
          <MapPolyline key={line.id} line={line} />
        ))}
        {markers.map((marker) => (
          <MapPin key={marker.id} marker={marker} />
        ))}
        {showsUserLocation && position ? (
          <CircleMarker
            center={[position.latitude, position.longitude]}
            radius={8}
            pathOptions={{
              color: '#FFFFFF',
              weight: 3,
              fillColor: OWN_POSITION_COLOUR,
              fillOpacity: 1,
            }}
            interactive={false}
          />
        ) : null}
        {onPress ? <TapListener onPress={onPress} /> : null}
      </MapContainer>
      {tilesMissing ? (
        <View style={styles.tilesNotice} pointerEvents="none">
          <Text style={styles.tilesNoticeText} testID="map-tiles-unavailable">
            {t('map.tilesUnavailable')}
          </Text>
        </View>
      ) : null}
      {showsUserLocation && map ? (
        <LocateButton map={map} position={position} onLocated={startWatching} />
      ) : null}
    </View>
  );
}

const CONTAINER_STYLE = { position: 'absolute', inset: 0 } as const;

function TapListener({ onPress }: { onPress: (coordinate: LatLng) => void }) {
  useMapEvents({
    click: (event) => onPress({ latitude: event.latlng.lat, longitude: event.latlng.lng }),
  });
  return null;
}

const MapPolyline = memo(function MapPolyline({ line }: { line: MapLine }) {
  const positions = useMemo(
    () => line.coordinates.map((point): [number, number] => [point.latitude, point.longitude]),
    [line.coordinates],
  );
  return (
    <Polyline
      positions={positions}
      interactive={false}
      pathOptions={{
        color: line.color,
        weight: line.width,
        dashArray: line.dashPattern?.join(' '),
        opacity: 1,
      }}
    />
  );
});

const MapPin = memo(function MapPin({ marker }: { marker: MapMarker }) {
  const { color, badge, onPress } = marker;
  const icon = useMemo(
    () =>
      badge ? badgeIcon(color, badge.text, badge.borderColor, badge.textColor) : pinIcon(color),
    [color, badge],
  );
  // Leaflet opens the bubble on Enter but fires no click: keyboard users get the press too.
  const eventHandlers = useMemo(
    () =>
      onPress
        ? {
            click: onPress,
            keypress: (event: L.LeafletKeyboardEvent) => {
              if (event.originalEvent.key === 'Enter') onPress();
            },
          }
        : {},
    [onPress],
  );
  return (
    <Marker
      position={[marker.coordinate.latitude, marker.coordinate.longitude]}
      icon={icon}
      title={marker.title}
      eventHandlers={eventHandlers}
    >
      <Popup>
        {marker.bubble ? (
          <Pressable
            accessibilityRole="button"
            onPress={marker.onBubblePress}
            disabled={!marker.onBubblePress}
            style={styles.bubble}
          >
            {marker.bubble}
          </Pressable>
        ) : (
          <View style={styles.bubble}>
            <Text style={styles.bubbleTitle}>{marker.title}</Text>
            {marker.description ? <Text>{marker.description}</Text> : null}
          </View>
        )}
      </Popup>
    </Marker>
  );
});

interface LocateButtonProps {
  map: L.Map;
  position: LatLng | null;
  /** The browser gave a position: keep following it. */
  onLocated: () => void;
}

function LocateButton({ map, position, onLocated }: LocateButtonProps) {
  const { t } = useTranslation();
  const moveTo = useCallback(
    (point: LatLng) =>
      map.flyTo([point.latitude, point.longitude], Math.max(map.getZoom(), LOCATE_ZOOM)),
    [map],
  );
  const onPress = useCallback(() => {
    if (position) {
      moveTo(position);
      return;
    }
    navigator.geolocation?.getCurrentPosition(
      ({ coords }) => {
        moveTo({ latitude: coords.latitude, longitude: coords.longitude });
        onLocated();
      },
      () => undefined,
    );
  }, [moveTo, onLocated, position]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('map.myLocation')}
      onPress={onPress}
      style={styles.locate}
    >
      <MaterialCommunityIcons name="crosshairs-gps" size={22} color="#424242" />
    </Pressable>
  );
}

/**
 * Whether the background is missing: set when a tile fails to load, cleared when one loads (a
 * network that comes back). Without it a map without tiles is a grey void.
 */
function useTileState() {
  const [tilesMissing, setTilesMissing] = useState(false);
  const tileEvents = useMemo(
    () => ({
      tileerror: () => setTilesMissing(true),
      tileload: () => setTilesMissing(false),
    }),
    [],
  );
  return { tilesMissing, tileEvents };
}

/**
 * The device's position while `enabled`, as the browser reports it; null until known. The page
 * asks for the position only once the user allowed it, or pressed the position button: a map
 * never opens with the browser's permission prompt.
 */
function useBrowserPosition(enabled: boolean) {
  const [position, setPosition] = useState<LatLng | null>(null);
  const [watching, setWatching] = useState(false);

  useEffect(() => {
    if (!enabled || typeof navigator === 'undefined' || !navigator.permissions) return;
    let live = true;
    navigator.permissions
      .query({ name: 'geolocation' })
      .then((status) => {
        if (live && status.state === 'granted') setWatching(true);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [enabled]);

  // Watched through expo-location, as the position sharing does: its browser side tells its
  // watches apart by the browser's watch numbers, so a watch started beside it (the map's own,
  // before the sharing's) shifts the numbers and the sharing's reports are dropped.
  useEffect(() => {
    if (!enabled || !watching) return;
    let live = true;
    let subscription: LocationSubscription | undefined;
    locationModule
      .load()
      .then((Location) =>
        Location.watchPositionAsync({ accuracy: Location.Accuracy.Balanced }, ({ coords }) =>
          setPosition({ latitude: coords.latitude, longitude: coords.longitude }),
        ),
      )
      .then((started) => {
        if (live) subscription = started;
        else started.remove();
      })
      .catch(() => undefined);
    return () => {
      live = false;
      subscription?.remove();
    };
  }, [enabled, watching]);

  const startWatching = useCallback(() => setWatching(true), []);
  return { position, startWatching };
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

/** Only colours the app defines reach the markup; anything else falls back to grey. */
function safeColour(colour: string | undefined, fallback: string): string {
  return colour && /^#[0-9a-f]{3,8}$/i.test(colour) ? colour : fallback;
}

const PIN_SIZE = 26;

function pinIcon(colour: string): L.DivIcon {
  const fill = safeColour(colour, '#9E9E9E');
  return L.divIcon({
    className: 'tavo-map-pin',
    html:
      `<div style="width:${PIN_SIZE}px;height:${PIN_SIZE}px;box-sizing:border-box;` +
      `background:${fill};border:2px solid #fff;border-radius:50% 50% 50% 0;` +
      `transform:rotate(-45deg);box-shadow:0 1px 3px rgba(0,0,0,.4);display:flex;` +
      `align-items:center;justify-content:center">` +
      `<div style="width:8px;height:8px;border-radius:50%;background:#fff"></div></div>`,
    iconSize: [PIN_SIZE, PIN_SIZE],
    // The rotated square's sharp corner reaches about 5 px below the box.
    iconAnchor: [PIN_SIZE / 2, PIN_SIZE + 5],
    popupAnchor: [0, -PIN_SIZE - 2],
  });
}

const BADGE_SIZE = 36;

function badgeIcon(
  colour: string,
  text: string,
  borderColour: string | undefined,
  textColour: string | undefined,
): L.DivIcon {
  return L.divIcon({
    className: 'tavo-map-badge',
    html:
      `<div style="width:${BADGE_SIZE}px;height:${BADGE_SIZE}px;box-sizing:border-box;` +
      `border-radius:50%;background:${safeColour(colour, '#9E9E9E')};` +
      `border:2px solid ${safeColour(borderColour, '#FFFFFF')};` +
      `color:${safeColour(textColour, '#FFFFFF')};font:bold 13px sans-serif;display:flex;` +
      `align-items:center;justify-content:center;box-shadow:0 1px 3px rgba(0,0,0,.4)">` +
      `${escapeHtml(text)}</div>`,
    iconSize: [BADGE_SIZE, BADGE_SIZE],
    iconAnchor: [BADGE_SIZE / 2, BADGE_SIZE / 2],
    popupAnchor: [0, -BADGE_SIZE / 2],
  });
}

const styles = StyleSheet.create({
  frame: { flex: 1, position: 'relative', overflow: 'hidden' },
  bubble: { minWidth: 160, maxWidth: 240 },
  bubbleTitle: { fontWeight: 'bold' },
  tilesNotice: {
    position: 'absolute',
    top: 10,
    left: 54,
    right: 54,
    zIndex: 1000,
    alignItems: 'center',
  },
  tilesNoticeText: {
    fontSize: 12,
    color: '#424242',
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    textAlign: 'center',
  },
  locate: {
    position: 'absolute',
    right: 10,
    bottom: 24,
    zIndex: 1000,
    width: 40,
    height: 40,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: 'rgba(0, 0, 0, 0.2)',
  },
});
