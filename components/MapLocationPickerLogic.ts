import { useCallback, useEffect, useRef } from 'react';
import { Keyboard } from 'react-native';

import { useLatest, useLatestRef } from '../hooks';
import { geocoder as defaultGeocoder, type Geocoder } from '../services/geocoder';
import { log } from '../services/log';
import {
  placeFromSuggestion,
  shortPlaceName,
  type GeocoderPlace,
  type PickedPlace,
} from '../utils/places';
import type { LatLng, MapRegion, MapViewHandle } from './map';

/** The pause after the last keystroke before the geocoder is asked. */
export const SEARCH_DELAY_MS = 400;
/** Shorter texts are not searched. */
export const SEARCH_MIN_LENGTH = 3;
/** Where a picker's map opens while no point is chosen. */
export const PICKER_INITIAL_REGION: MapRegion = {
  latitude: 49.25,
  longitude: 19.95,
  latitudeDelta: 0.8,
  longitudeDelta: 0.8,
};
const CHOSEN_SPAN = 0.02;

/** The chosen point up close, else the default region. */
export function pickerOpeningRegion(point: LatLng | null): MapRegion {
  return point
    ? {
        latitude: point.latitude,
        longitude: point.longitude,
        latitudeDelta: CHOSEN_SPAN,
        longitudeDelta: CHOSEN_SPAN,
      }
    : PICKER_INITIAL_REGION;
}
const MOVE_MS = 500;

/**
 * The picker's behaviour: a debounced geocoder search of which only the newest text's answer is
 * shown, a suggestion that names and places the point and moves the map there, and a tap on the
 * map that takes the point and looks its name up. The value itself stays with the caller.
 */
export function useMapLocationPicker(
  value: PickedPlace,
  onChange: (place: PickedPlace) => void,
  mapRef: { current: MapViewHandle | null },
  geocoder: Geocoder = defaultGeocoder,
) {
  const valueRef = useLatestRef(value);
  const onChangeRef = useLatestRef(onChange);
  // Only the newest tap's lookup may name the point; nothing is reported after the picker closed.
  const tapGeneration = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const search = useLatest(
    (text: string): Promise<GeocoderPlace[]> =>
      text.length < SEARCH_MIN_LENGTH ? Promise.resolve([]) : geocoder.search(text),
    { delayMs: SEARCH_DELAY_MS, logLine: 'Search error:' },
  );
  const { schedule, clear } = search;
  // A failed search leaves an empty list.
  const suggestions = search.error ? [] : (search.result ?? []);

  const onChangeText = useCallback(
    (text: string) => {
      onChangeRef.current({ ...valueRef.current, name: text });
      schedule(text);
    },
    [onChangeRef, valueRef, schedule],
  );

  const onSuggestion = useCallback(
    (suggestion: GeocoderPlace) => {
      const place = placeFromSuggestion(suggestion);
      tapGeneration.current++; // a lookup still running for an earlier tap no longer counts
      clear();
      Keyboard.dismiss();
      if (!place) return;
      onChangeRef.current(place);
      mapRef.current?.animateTo(
        {
          latitude: place.latitude,
          longitude: place.longitude,
          latitudeDelta: CHOSEN_SPAN,
          longitudeDelta: CHOSEN_SPAN,
        },
        MOVE_MS,
      );
    },
    [clear, mapRef, onChangeRef],
  );

  const onMapPress = useCallback(
    async ({ latitude, longitude }: LatLng) => {
      const mine = ++tapGeneration.current;
      clear();
      let name: string | undefined;
      try {
        const found = await geocoder.reverse(latitude, longitude);
        name = found === undefined ? undefined : shortPlaceName(found);
      } catch (error) {
        log.error('Reverse geocoding error:', error);
      }
      if (!mounted.current || mine !== tapGeneration.current) return;
      onChangeRef.current({ name: name ?? valueRef.current.name, latitude, longitude });
    },
    [clear, geocoder, onChangeRef, valueRef],
  );

  return {
    suggestions,
    searching: search.isPending,
    onChangeText,
    onSuggestion,
    onMapPress,
  };
}
