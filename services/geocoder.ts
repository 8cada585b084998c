import type { AxiosInstance } from 'axios';
import { Platform } from 'react-native';

import { lazyLoader } from '../components/lazyPiece';
import { config } from '../config';
import type { GeocoderPlace } from '../utils/places';
import { axiosModule } from './api/http';
import { log } from './log';

/**
 * The Nominatim-compatible geocoder: place search and reverse lookup, called directly (not through
 * the service client: no access token). Names come in Polish and searches stay in Poland and
 * Slovakia whatever the interface language.
 */

const GEOCODER_TIMEOUT_MS = 10_000;

// Browsers refuse to set User-Agent themselves (and send their own); phones name the app.
const HEADERS: Record<string, string> =
  Platform.OS === 'web'
    ? { Accept: 'application/json' }
    : { Accept: 'application/json', 'User-Agent': 'Tavo/1.0' };

function isGeocoderPlace(value: unknown): value is GeocoderPlace {
  if (typeof value !== 'object' || value === null) return false;
  const row = value as Record<string, unknown>;
  return (
    (typeof row.place_id === 'number' || typeof row.place_id === 'string') &&
    typeof row.display_name === 'string' &&
    (typeof row.lat === 'string' || typeof row.lat === 'number') &&
    (typeof row.lon === 'string' || typeof row.lon === 'number')
  );
}

export function createGeocoder(client: Pick<AxiosInstance, 'get'>) {
  // Only the JSON body counts: an error status with a body is read like any other answer.
  const getJson = async (path: string): Promise<unknown> =>
    (await client.get<unknown>(path, { validateStatus: () => true })).data;

  return {
    /** Up to five places whose names match `text`, in the geocoder's order. */
    async search(text: string): Promise<GeocoderPlace[]> {
      const body = await getJson(
        `/search?q=${encodeURIComponent(text)}&format=json&limit=5&countrycodes=pl,sk&accept-language=pl`,
      );
      if (!Array.isArray(body)) return [];
      return body
        .filter(isGeocoderPlace)
        .map((row) => ({ ...row, lat: String(row.lat), lon: String(row.lon) }));
    },

    /** The full name of the place at a point, or undefined when the geocoder names none. */
    async reverse(latitude: number, longitude: number): Promise<string | undefined> {
      const body = await getJson(
        `/reverse?lat=${String(latitude)}&lon=${String(longitude)}&format=json&accept-language=pl`,
      );
      const name = (body as { display_name?: unknown } | null)?.display_name;
      return typeof name === 'string' && name ? name : undefined;
    },
  };
}

export type Geocoder = ReturnType<typeof createGeocoder>;

const geocoderClient = lazyLoader(() =>
  axiosModule.load().then((axios) =>
    axios.create({
      baseURL: config.geocoderBaseUrl,
      timeout: GEOCODER_TIMEOUT_MS,
      headers: HEADERS,
    }),
  ),
);

export const geocoder = createGeocoder({
  get: ((...args: Parameters<AxiosInstance['get']>) =>
    geocoderClient.load().then((client) => client.get(...args))) as AxiosInstance['get'],
});

/** The matches for a typed place name; a failed lookup is logged and counts as no match. */
export async function searchTypedPlace(text: string): Promise<GeocoderPlace[]> {
  try {
    return await geocoder.search(text);
  } catch (error) {
    log.error('Search error:', error);
    return [];
  }
}
