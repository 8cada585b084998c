/*
 * Draws a controlled place picker: name and point live with the caller, and the picker itself
 * remembers only that the map was asked for. Keystrokes, suggestion presses and map taps go to
 * useMapLocationPicker, which reports through onChange; the new value returns as a prop and yields
 * the pin, the coordinates and, if needed, the map. The map's handle exists only while the map is
 * mounted, so a suggestion chosen earlier moves nothing and the map simply opens on it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useMemo, useRef, useState, type RefObject } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text, TouchableRipple } from 'react-native-paper';

import { useTranslation } from '../texts';
import { colors } from '../theme/colors';
import { formatCoordinates, hasPoint, type GeocoderPlace, type PickedPlace } from '../utils/places';
import { MapView, type LatLng, type MapMarker, type MapViewHandle } from './map';
import { pickerOpeningRegion, useMapLocationPicker } from './MapLocationPickerLogic';
import { TextField } from './TextField';

export type { PickedPlace } from '../utils/places';

export interface MapLocationPickerProps {
  value: PickedPlace;
  /**
   * Gets a whole place: on a keystroke the new name with the earlier point, on a tap only after
   * the name lookup has ended.
   */
  onChange: (place: PickedPlace) => void;
  /** The search field's label; "Search location..." by default. */
  label?: string;
  /** The pin's colour; the start marker's by default. */
  markerColor?: string;
  /** The map's height in points. */
  mapHeight?: number;
  /**
   * The base for the parts' test IDs: "picker" gives "picker-search" and "picker-map". Without it
   * they have none.
   */
  testID?: string;
}

/**
 * Memoised because the picker renders again on each keystroke. This works only while place and
 * onPick keep their identity, so the row passes its own place to a shared handler instead of
 * getting a closure made for it.
 */
const SuggestionRow = memo(function SuggestionRow({
  place,
  onPick,
}: {
  place: GeocoderPlace;
  onPick: (place: GeocoderPlace) => void;
}) {
  return (
    <TouchableRipple
      onPress={() => onPick(place)}
      role="button"
      accessibilityLabel={place.display_name}
      style={styles.suggestion}
    >
      <Text numberOfLines={2}>{place.display_name}</Text>
    </TouchableRipple>
  );
});

/**
 * A place named and placed by the user: a search field with the geocoder's suggestions over a
 * small map, on which a tap takes the point and looks its name up. The search comes first: the
 * map shows once a point is chosen, or when the user asks to pick on it, centred on the point.
 */
export function MapLocationPicker({
  value,
  onChange,
  label,
  markerColor = colors.map.startMarker,
  mapHeight = 250,
  testID,
}: MapLocationPickerProps) {
  const { t } = useTranslation();
  const mapRef = useRef<MapViewHandle | null>(null);
  // The hook takes the ref, not its current handle, because the map may mount long after this
  // call.
  const picker = useMapLocationPicker(value, onChange, mapRef);
  const fieldLabel = label ?? t('mapPicker.searchPlaceholder');
  // A name alone gives null: { name: 'Gdańsk', latitude: null, longitude: null } has no pin and no
  // coordinates line.
  const placed = hasPoint(value) ? value : null;
  const pinLatitude = placed?.latitude;
  const pinLongitude = placed?.longitude;
  // An empty name gives way to the field's label; with ?? the empty string would stay.
  const pinTitle = value.name || fieldLabel;
  const [mapAsked, setMapAsked] = useState(false);
  // Nothing sets mapAsked back, so a map opened by the button stays even if the point goes. One
  // shown only because of a point disappears with it.
  const mapShown = mapAsked || placed !== null;

  // Depends on plain values, so a new value object with the same point and name keeps the same
  // array. A changed name does rebuild it, since the name is the pin's title.
  const markers = useMemo<MapMarker[]>(
    () =>
      pinLatitude !== undefined && pinLongitude !== undefined
        ? [
            {
              id: 'picked',
              coordinate: { latitude: pinLatitude, longitude: pinLongitude },
              color: markerColor,
              title: pinTitle,
            },
          ]
        : [],
    [pinLatitude, pinLongitude, markerColor, pinTitle],
  );

  return (
    <View style={styles.container} testID={testID}>
      <View style={styles.field}>
        <MaterialCommunityIcons
          name="map-marker"
          size={22}
          color={markerColor}
          style={styles.fieldIcon}
          aria-hidden
        />
        <TextField
          label={fieldLabel}
          value={value.name}
          onChangeText={picker.onChangeText}
          autoCorrect={false}
          style={styles.input}
          testID={testID ? `${testID}-search` : undefined}
        />
        {picker.searching ? (
          <ActivityIndicator
            size="small"
            color={colors.primary}
            style={styles.spinner}
            accessibilityLabel={t('common.loading')}
          />
        ) : null}
      </View>
      {picker.suggestions.length > 0 ? (
        <ScrollView
          style={styles.suggestions}
          keyboardShouldPersistTaps="handled"
          nestedScrollEnabled
        >
          {picker.suggestions.map((place) => (
            <SuggestionRow
              key={String(place.place_id)}
              place={place}
              onPick={picker.onSuggestion}
            />
          ))}
        </ScrollView>
      ) : null}
      {mapShown ? (
        <MapBox
          mapRef={mapRef}
          placed={placed}
          markers={markers}
          onPress={picker.onMapPress}
          label={t('mapPicker.tapMapHint')}
          height={mapHeight}
          testID={testID}
        />
      ) : (
        <Button
          mode="text"
          icon="map-search-outline"
          onPress={() => setMapAsked(true)}
          style={styles.pickOnMap}
          testID={testID ? `${testID}-pick-on-map` : undefined}
        >
          {t('mapPicker.pickOnMap')}
        </Button>
      )}
      {placed ? (
        <Text style={styles.coordinates} testID={testID ? `${testID}-coordinates` : undefined}>
          {`${t('mapPicker.coordinates')}: ${formatCoordinates(placed)}`}
        </Text>
      ) : null}
    </View>
  );
}

interface MapBoxProps {
  mapRef: RefObject<MapViewHandle | null>;
  /**
   * Read once, for the opening region; later points arrive through markers and the map's handle.
   */
  placed: LatLng | null;
  markers: MapMarker[];
  onPress: (point: LatLng) => void;
  /**
   * Serves both as the hint under the map and as the map's accessibility label.
   */
  label: string;
  height: number;
  testID?: string;
}

/**
 * A component of its own so that its state starts when the map first shows, not when the picker
 * does. If 49.2697, 19.9806 was chosen by then, the map opens there instead of at the default
 * 49.25, 19.95.
 */
function MapBox({ mapRef, placed, markers, onPress, label, height, testID }: MapBoxProps) {
  // Opens on the chosen point; a point chosen later is reached by the picker's own move.
  const [openingRegion] = useState(() => pickerOpeningRegion(placed));
  return (
    <>
      {/* The map fills its box; the box holds the height (a flexible map alone collapses in a scroll view). */}
      <View style={[styles.map, { height }]}>
        <MapView
          ref={mapRef}
          initialRegion={openingRegion}
          markers={markers}
          showsUserLocation
          onPress={onPress}
          accessibilityLabel={label}
          style={styles.mapFill}
          testID={testID ? `${testID}-map` : undefined}
        />
      </View>
      <Text style={styles.hint}>{label}</Text>
    </>
  );
}

/**
 * The spinner lies over the field's right end, so its coming and going doesn't resize the input.
 * The map's hidden overflow clips it to the rounded corners.
 */
const styles = StyleSheet.create({
  container: { marginVertical: 8 },
  field: { flexDirection: 'row', alignItems: 'center' },
  fieldIcon: { marginRight: 6, marginTop: 6 },
  input: { flex: 1, backgroundColor: colors.surface },
  spinner: { position: 'absolute', right: 12, top: 22 },
  suggestions: {
    maxHeight: 200,
    marginTop: 4,
    backgroundColor: colors.surface,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: 4,
  },
  suggestion: {
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomColor: colors.borderLight,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  pickOnMap: { alignSelf: 'flex-start', marginTop: 4 },
  map: { marginTop: 8, borderRadius: 8, overflow: 'hidden' },
  mapFill: { flex: 1 },
  hint: { marginTop: 6, color: colors.textSecondary, fontSize: 12 },
  coordinates: { marginTop: 2, color: colors.textSecondary, fontSize: 12 },
});
