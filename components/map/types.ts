import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { PlatformPair } from '../../services/platform/pair';
import type * as Native from './MapView.native';
import type * as Web from './MapView.web';

/** A point in decimal degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A centre and the full span shown in each direction, in degrees. */
export interface MapRegion extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

/** Room left free at each side when framing points, in screen units. */
export interface EdgePadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** A round marker with a short text (initials) instead of a pin. */
export interface MarkerBadge {
  text: string;
  borderColor?: string;
  textColor?: string;
}

export interface MapMarker {
  /** Stable within the map's markers. */
  id: string;
  coordinate: LatLng;
  /** The pin's colour, or the badge's fill. */
  color: string;
  /** Draws a round badge with a text in place of the pin. */
  badge?: MarkerBadge;
  /** The marker's accessible name; the bubble's heading when no `bubble` is given. */
  title: string;
  /** A second line of the plain bubble (used only without `bubble`). */
  description?: string;
  /** The bubble shown when the marker is pressed. */
  bubble?: ReactNode;
  /** A press on the bubble. */
  onBubblePress?: () => void;
  /** A press on the marker itself. */
  onPress?: () => void;
}

export interface MapLine {
  id: string;
  coordinates: readonly LatLng[];
  color: string;
  width: number;
  /** Dash and gap lengths, e.g. [10, 5]; a solid line without it. */
  dashPattern?: readonly number[];
}

export interface FitOptions {
  /** Margin around the points: one figure for all four sides, or each side. */
  padding?: number | EdgePadding;
  animated?: boolean;
}

/** What a screen can ask of a shown map. Calls made before the map is ready run once it is. */
export interface MapViewHandle {
  /** Moves to a region, animated over `durationMs` (500 by default). */
  animateTo(region: MapRegion, durationMs?: number): void;
  /** Frames the points with a margin. */
  fitToPoints(points: readonly LatLng[], options?: FitOptions): void;
}

/** The one map of the app, on phones and in the browser. */
export interface MapViewProps {
  /** Where the map opens; a later change does not move it (use the handle). */
  initialRegion: MapRegion;
  markers?: readonly MapMarker[];
  lines?: readonly MapLine[];
  /** Shows the device's own position and a button that moves the map to it. */
  showsUserLocation?: boolean;
  /** A tap on the map itself, with its coordinates. */
  onPress?: (coordinate: LatLng) => void;
  /** What the map shows, for screen readers (the browser map is a keyboard stop of its own). */
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<MapViewHandle>;
}

export type MapViewComponent = (props: MapViewProps) => ReactNode;

/** Both sides export the map under one name and one type. */
export type MapViewPair = PlatformPair<{ MapView: MapViewComponent }, typeof Native, typeof Web>;
