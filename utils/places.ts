/**
 * Named points picked on a map or found by the geocoder, and the rules that turn geocoder answers
 * into them.
 */

/** A named point; the coordinates are null while no point is picked. */
export interface PickedPlace {
  name: string;
  latitude: number | null;
  longitude: number | null;
}

/** A point that has both coordinates. */
export type PlacedPoint = PickedPlace & { latitude: number; longitude: number };

export const EMPTY_PLACE: PickedPlace = { name: '', latitude: null, longitude: null };

/** One row of a geocoder search answer. */
export interface GeocoderPlace {
  place_id: number | string;
  display_name: string;
  lat: string;
  lon: string;
}

export function hasPoint(place: PickedPlace): place is PlacedPoint {
  return (
    typeof place.latitude === 'number' &&
    Number.isFinite(place.latitude) &&
    typeof place.longitude === 'number' &&
    Number.isFinite(place.longitude)
  );
}

/** The first three comma-separated pieces of a geocoder name ("Zakopane, małopolskie, Polska"). */
export function shortPlaceName(displayName: string): string {
  return displayName.split(', ').slice(0, 3).join(', ');
}

/** The coordinates of a geocoder row, or null when they are not numbers. */
export function pointOf(place: Pick<GeocoderPlace, 'lat' | 'lon'>): {
  latitude: number;
  longitude: number;
} | null {
  const latitude = Number.parseFloat(place.lat);
  const longitude = Number.parseFloat(place.lon);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { latitude, longitude };
}

/** The place a chosen suggestion stands for: its short name at its coordinates. */
export function placeFromSuggestion(suggestion: GeocoderPlace): PlacedPoint | null {
  const point = pointOf(suggestion);
  return point ? { name: shortPlaceName(suggestion.display_name), ...point } : null;
}

/** "Coordinates: 49.2992, 19.9496" style text: four decimals each. */
export function formatCoordinates(place: PlacedPoint): string {
  return `${place.latitude.toFixed(4)}, ${place.longitude.toFixed(4)}`;
}

/**
 * The place to store for a typed name: the picked point when there is one; otherwise the first
 * geocoder match for the name (the typed name kept); null when nothing matches or the lookup
 * fails, so the caller asks for a point on the map instead of storing one it made up.
 */
export async function placeWithPoint(
  place: PickedPlace,
  search: (text: string) => Promise<GeocoderPlace[]>,
): Promise<PlacedPoint | null> {
  if (hasPoint(place)) return place;
  const name = place.name.trim();
  if (!name) return null;
  let matches: GeocoderPlace[];
  try {
    matches = await search(name);
  } catch {
    return null;
  }
  for (const match of matches) {
    const point = pointOf(match);
    if (point) return { name: place.name, ...point };
  }
  return null;
}
