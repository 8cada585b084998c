export { MapView } from './MapView';
export type {
  EdgePadding,
  FitOptions,
  LatLng,
  MapLine,
  MapMarker,
  MarkerBadge,
  MapRegion,
  MapViewHandle,
  MapViewProps,
} from './types';
