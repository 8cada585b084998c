import { z } from 'zod';

import type { AppContext } from '../../context';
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
const nearbyQuery = z.object({ radius: z.coerce.number().positive().max(1000).optional() });

const EARTH_RADIUS_KM = 6371;

export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

export function registerCatalogRoutes(app: Api, ctx: AppContext): void {
  const { db } = ctx;

  app.get('/routes', { schema: { querystring: routesQuery } }, async (request) => {
    const query = request.query;
    const where: string[] = [];
    const values: (string | number)[] = [];
    if (query.search) {
      where.push("r.search_text LIKE ? ESCAPE '\\'");
      values.push(containsPattern(foldText(query.search)));
    }
    if (query.type) {
      where.push('r.type = ?');
      values.push(query.type);
    }
    if (query.region) {
      where.push('r.region = ?');
      values.push(query.region);
    }
    let sql = `${ROUTE_SELECT}${where.length ? ` WHERE ${where.join(' AND ')}` : ''} ORDER BY r.id`;
    const total = (
      db
        .prepare(
          `SELECT COUNT(*) AS n FROM routes r${where.length ? ` WHERE ${where.join(' AND ')}` : ''}`,
        )
        .get(...values) as { n: number }
    ).n;
    const limit = query.limit ?? (query.page ? 20 : total || 1);
    const page = query.page ?? 1;
    sql += ' LIMIT ? OFFSET ?';
    const rows = db.prepare(sql).all(...values, limit, (page - 1) * limit) as RouteRow[];
    return {
      routes: rows.map(routeRecord),
      pagination: { page, limit, total, totalPages: Math.max(1, Math.ceil(total / limit)) },
    };
  });

  app.get('/routes/regions', async () => {
    const macros = db.prepare('SELECT id, key FROM macro_regions ORDER BY sort_order').all() as {
      id: number;
      key: string;
    }[];
    const regions = db
      .prepare(
        `SELECT g.macro_region_id, g.name, (SELECT COUNT(*) FROM routes r WHERE r.region = g.name) AS route_count
         FROM regions g ORDER BY g.sort_order`,
      )
      .all() as { macro_region_id: number; name: string; route_count: number }[];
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
          const distances = [
            route.startLat != null && route.startLng != null
              ? distanceKm(lat, lng, route.startLat, route.startLng)
              : Infinity,
            route.endLat != null && route.endLng != null
              ? distanceKm(lat, lng, route.endLat, route.endLng)
              : Infinity,
          ];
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
    const rows = db
      .prepare('SELECT slug, icon_mci, color FROM activity_types ORDER BY sort_order')
      .all() as { slug: string; icon_mci: string; color: string | null }[];
    return {
      activityTypes: rows.map((row) => ({
        slug: row.slug,
        iconMci: row.icon_mci,
        color: row.color,
      })),
    };
  });
}
