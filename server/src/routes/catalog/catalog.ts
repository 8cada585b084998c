/*
 * Answers the read-only catalogue requests: a filtered and paged list of routes, the regions
 * grouped under their macro regions, the routes near a point, one route by id, and the activity
 * types. The list, the regions and the activity types are queried from the database on each
 * request, while the nearby search and the single route go through `ctx.routes`. Zod schemas check
 * and convert the parameters before a handler uses them. The distance function behind the nearby
 * search is exported because the geocoder's reverse lookup ranks places with it too.
 */
import { z } from 'zod';

import type { AppContext } from '../../context';
import { sql } from '../../db/store';
import { notFound } from '../../http/errors';
import { say } from '../../http/language';
import { idParam, optionalQueryText, queryInt } from '../../http/validate';
import { ROUTE_SELECT, routeRecord, type RouteRow } from '../../records/routes';
import { containsPattern, foldText } from '../../util/text';
import type { Api } from '../api';

const routesQuery = z.object({
  search: optionalQueryText(),
  type: optionalQueryText(40),
  region: optionalQueryText(),
  page: queryInt(1, 100_000),
  limit: queryInt(1, 500),
});

const nearbyParams = z.object({
  coordinate1: z.coerce.number().min(-90).max(90),
  coordinate2: z.coerce.number().min(-180).max(180),
});
/**
 * In kilometres, above 0 and at most 1000. The finite cap matters: the handler gives a route
 * without coordinates the distance Infinity and relies on no radius reaching it.
 */
const nearbyQuery = z.object({ radius: z.coerce.number().positive().max(1000).optional() });

const EARTH_RADIUS_KM = 6371;

/**
 * Haversine great-circle distance in kilometres between two points given in degrees. One degree of
 * latitude comes to 6371 * π / 180, about 111.2 km, wherever it is measured.
 */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // For points nearly opposite each other rounding can push the root just above 1, where
  // `Math.asin` returns NaN; the `Math.min` prevents that.
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

export function registerCatalogRoutes(app: Api, ctx: AppContext): void {
  const { store } = ctx;

  app.get('/routes', { schema: { querystring: routesQuery } }, async (request) => {
    const query = request.query;
    const where = [];
    if (query.search) {
      where.push(sql`r.search_text LIKE ${containsPattern(foldText(query.search))} ESCAPE '\\'`);
    }
    if (query.type) where.push(sql`r.type = ${query.type}`);
    if (query.region) where.push(sql`r.region = ${query.region}`);
    // The count and the page share this condition, so `total` describes the same filter as the
    // rows. It refers to the alias `r`, which `ROUTE_SELECT` must therefore give the routes table.
    const condition = where.length ? sql` WHERE ${sql.join(where, sql` AND `)}` : sql``;
    const { n: total } = (await store.one<{ n: number }>(
      sql`SELECT COUNT(*) AS n FROM routes r${condition}`,
    ))!;
    // Without `limit` and `page` the whole result comes back as one page; with `page` alone a page
    // holds 20. For 45 matches, page 3 skips 40 rows, returns 5 and reports 3 pages. With no
    // matches the limit becomes 1, which keeps `total / limit` from being 0 / 0.
    const limit = query.limit ?? (query.page ? 20 : total || 1);
    const page = query.page ?? 1;
    const rows = await store.all<RouteRow>(
      sql`${ROUTE_SELECT}${condition} ORDER BY r.id LIMIT ${limit} OFFSET ${(page - 1) * limit}`,
    );
    return {
      routes: rows.map(routeRecord),
      pagination: { page, limit, total, totalPages: Math.max(1, Math.ceil(total / limit)) },
    };
  });

  app.get('/routes/regions', async () => {
    const macros = await store.all<{ id: number; key: string }>(
      sql`SELECT id, key FROM macro_regions ORDER BY sort_order`,
    );
    // Routes are tied to a region by its name, not by an id, so renaming a region in one table
    // alone would drop its count to 0.
    const regions = await store.all<{ macro_region_id: number; name: string; route_count: number }>(
      sql`SELECT g.macro_region_id, g.name,
            (SELECT COUNT(*) FROM routes r WHERE r.region = g.name) AS route_count
          FROM regions g ORDER BY g.sort_order`,
    );
    return {
      macroRegions: macros.map((macro) => ({
        key: macro.key,
        regions: regions
          .filter((region) => region.macro_region_id === macro.id)
          .map((region) => ({ name: region.name, routeCount: region.route_count })),
      })),
    };
  });

  app.get(
    '/routes/nearby/:coordinate1/:coordinate2',
    { schema: { params: nearbyParams, querystring: nearbyQuery } },
    async (request) => {
      // Latitude first, then longitude.
      const { coordinate1: lat, coordinate2: lng } = request.params;
      const radius = request.query.radius ?? 25;
      const routes = ctx.routes
        .all()
        .map((route) => {
          // A route counts as near if either its start or its finish is. An end with a missing
          // coordinate becomes Infinity and so never wins the minimum.
          const distances = [
            route.startLat != null && route.startLng != null
              ? distanceKm(lat, lng, route.startLat, route.startLng)
              : Infinity,
            route.endLat != null && route.endLng != null
              ? distanceKm(lat, lng, route.endLat, route.endLng)
              : Infinity,
          ];
          // Rounded to 0.1 km before the radius is applied: 25.04 km becomes 25 and passes a
          // radius of 25, while 25.06 km becomes 25.1 and does not.
          return { ...route, distanceFromPointKm: Math.round(Math.min(...distances) * 10) / 10 };
        })
        .filter((route) => route.distanceFromPointKm <= radius)
        .sort((a, b) => a.distanceFromPointKm - b.distanceFromPointKm);
      return { routes, radiusKm: radius };
    },
  );

  app.get(
    '/routes/:routeId',
    { schema: { params: z.object({ routeId: idParam }) } },
    async (request) => {
      const { routeId } = request.params;
      const route = ctx.routes.get(routeId);
      if (!route) throw notFound(say('Nie znaleziono trasy', 'Route not found'));
      return route;
    },
  );

  app.get('/activity-types', async () => {
    const rows = await store.all<{ slug: string; icon_mci: string; color: string | null }>(
      sql`SELECT slug, icon_mci, color FROM activity_types ORDER BY sort_order`,
    );
    return {
      activityTypes: rows.map((row) => ({
        slug: row.slug,
        iconMci: row.icon_mci,
        color: row.color,
      })),
    };
  });
}
