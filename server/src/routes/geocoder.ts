/*
 * Finds places by name and finds the place nearest to a point, both over the `places` table held
 * in memory. The first request loads the table and later ones filter, sort or scan that list
 * without another query. Both handlers turn a place into the same response record, with country
 * names in Polish or English. The cached list is dropped when a reading fails or when the callback
 * registered in `ctx.catalogueCaches` is run.
 */
import { z } from 'zod';

import type { AppContext } from '../context';
import { sql } from '../db/store';
import { say } from '../http/language';
import { lineText } from '../http/validate';
import { foldText } from '../util/text';
import type { Api } from './api';
import { distanceKm } from './catalog/catalog';

// A small geocoder over the seeded gazetteer, answering in the shape of Nominatim's /search and
// /reverse (the map picker reads place_id, display_name, lat and lon).

interface Place {
  id: number;
  name: string;
  kind: string;
  lat: number;
  lon: number;
  country: string;
  admin: string;
  /**
   * The name passed through `foldText` once, at loading. Searches fold the query with the same
   * function, and the comparisons hold only while both sides do.
   */
  folded: string;
}

const COUNTRY_NAMES: Record<string, { pl: string; en: string }> = {
  pl: { pl: 'Polska', en: 'Poland' },
  sk: { pl: 'Słowacja', en: 'Slovakia' },
};

/**
 * Breaks ties between equally good name matches, lower first; a kind not listed here counts as 9
 * and comes last.
 */
const KIND_WEIGHT: Record<string, number> = {
  city: 0,
  town: 1,
  village: 2,
  peak: 3,
  lake: 3,
  hut: 4,
  trailhead: 4,
  pass: 5,
  landmark: 5,
};

const searchQuery = z.object({
  q: lineText(1, 200, say('podaj tekst wyszukiwania', 'give a text to search for')),
  format: z.enum(['json', 'jsonv2']).optional(),
  limit: z.coerce.number().int().min(1).max(50).optional(),
  countrycodes: z.string().max(50).optional(),
  'accept-language': z.string().max(100).optional(),
});

const reverseQuery = z.object({
  lat: z.coerce.number().min(-90).max(90),
  lon: z.coerce.number().min(-180).max(180),
  format: z.enum(['json', 'jsonv2']).optional(),
  'accept-language': z.string().max(100).optional(),
});

function language(acceptLanguage: string | undefined): 'pl' | 'en' {
  // Looks only at the start of the header value: `pl-PL` gives Polish, while `de` and `en-GB, pl`
  // give English. A missing or empty value means Polish.
  return !acceptLanguage || acceptLanguage.trim().toLowerCase().startsWith('pl') ? 'pl' : 'en';
}

function placeRecord(place: Place, lang: 'pl' | 'en') {
  // A country without an entry is shown by its code in capitals, so `cz` would read `CZ`.
  const country = COUNTRY_NAMES[place.country]?.[lang] ?? place.country.toUpperCase();
  return {
    place_id: place.id,
    licence: 'Tavo stand-in gazetteer',
    osm_type: 'node',
    lat: String(place.lat),
    lon: String(place.lon),
    class: 'place',
    type: place.kind,
    name: place.name,
    display_name: `${place.name}, ${place.admin}, ${country}`,
    address: { name: place.name, state: place.admin, country, country_code: place.country },
  };
}

export function registerGeocoderRoutes(app: Api, ctx: AppContext): void {
  // The gazetteer is seeded once; the first caller reads it and the rest share that reading.
  let cache: Promise<Place[]> | undefined;
  const read = async (): Promise<Place[]> =>
    (
      await ctx.store.all<Omit<Place, 'folded'>>(
        sql`SELECT id, name, kind, lat, lon, country, admin FROM places ORDER BY id`,
      )
    ).map((place) => ({ ...place, folded: foldText(place.name) }));
  const places = (): Promise<Place[]> => {
    // The promise is stored, not its result, so requests arriving during the first reading wait
    // for it instead of starting their own.
    cache ??= read().catch((error: unknown) => {
      cache = undefined; // a failed reading is tried again by the next caller
      throw error;
    });
    return cache;
  };
  ctx.catalogueCaches.add(() => {
    cache = undefined;
  });

  app.get('/geocoder/search', { schema: { querystring: searchQuery } }, async (request) => {
    const query = request.query;
    const needle = foldText(query.q);
    // Tolerates spaces, capitals and stray commas: ` PL, sk,` becomes `pl` and `sk`. A list with
    // nothing left in it filters nothing. The codes are lowercased here, so `places.country` has
    // to hold lower case to match.
    const countries = query.countrycodes
      ?.split(',')
      .map((code) => code.trim().toLowerCase())
      .filter(Boolean);
    // Lower is better. For the folded name `nowy targ`, the needle `nowy targ` gives 0, `nowy`
    // gives 1, `targ` gives 2 as the start of a later word, and `arg` gives 3. The rank outweighs
    // the kind, so a village with an exact match precedes a city that only starts with the needle.
    const rank = (place: Place): number => {
      if (place.folded === needle) return 0;
      if (place.folded.startsWith(needle)) return 1;
      if (place.folded.split(/[\s-]+/).some((word) => word.startsWith(needle))) return 2;
      return 3;
    };
    const lang = language(query['accept-language']);
    return (await places())
      .filter((place) => place.folded.includes(needle))
      .filter((place) => !countries?.length || countries.includes(place.country))
      .sort(
        (a, b) =>
          rank(a) - rank(b) ||
          (KIND_WEIGHT[a.kind] ?? 9) - (KIND_WEIGHT[b.kind] ?? 9) ||
          a.name.localeCompare(b.name, 'pl'),
      )
      .slice(0, query.limit ?? 10)
      .map((place) => placeRecord(place, lang));
  });

  app.get('/geocoder/reverse', { schema: { querystring: reverseQuery } }, async (request) => {
    const query = request.query;
    let nearest: Place | undefined;
    let best = Infinity;
    for (const place of await places()) {
      const distance = distanceKm(query.lat, query.lon, place.lat, place.lon);
      // The strict comparison keeps the first of equally distant places, which is the one with the
      // lowest id given the order of the query. There is no distance limit, so only an empty table
      // leaves `nearest` unset.
      if (distance < best) {
        best = distance;
        nearest = place;
      }
    }
    if (!nearest) return { error: 'Unable to geocode' };
    return {
      ...placeRecord(nearest, language(query['accept-language'])),
      distanceKm: Math.round(best * 10) / 10,
    };
  });
}
