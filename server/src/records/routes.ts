import { sql, type Store } from '../db/store';

export interface RouteRow {
  id: number;
  uuid: string;
  slug: string;
  name: string;
  type: string;
  difficulty: string;
  region: string | null;
  country: string;
  start_name: string;
  start_lat: number | null;
  start_lng: number | null;
  end_name: string;
  end_lat: number | null;
  end_lng: number | null;
  distance_km: number;
  elevation_gain_m: number;
  estimated_hours: number;
  description: string | null;
  macro_region: string | null;
}

export type RouteRecord = ReturnType<typeof routeRecord>;

export function routeRecord(row: RouteRow) {
  return {
    id: row.id,
    uuid: row.uuid,
    slug: row.slug,
    name: row.name,
    type: row.type,
    difficulty: row.difficulty,
    region: row.region,
    macroRegion: row.macro_region,
    country: row.country,
    startName: row.start_name,
    startLat: row.start_lat,
    startLng: row.start_lng,
    endName: row.end_name,
    endLat: row.end_lat,
    endLng: row.end_lng,
    distanceKm: row.distance_km,
    elevationGainM: row.elevation_gain_m,
    estimatedHours: row.estimated_hours,
    description: row.description,
  };
}

export const ROUTE_SELECT = sql`
  SELECT r.*, (
    SELECT m.key FROM regions g JOIN macro_regions m ON m.id = g.macro_region_id
    WHERE g.name = r.region ORDER BY m.sort_order LIMIT 1
  ) AS macro_region
  FROM routes r`;

/**
 * The route catalogue changes only when seeding, so plan lists take their routes from memory:
 * `load` reads it once, `get` answers from memory without a query.
 */
export class RouteCatalog {
  private byId = new Map<number, RouteRecord>();

  private constructor(private readonly store: Store) {}

  /** A catalogue holding the routes stored now. */
  static async load(store: Store): Promise<RouteCatalog> {
    const catalog = new RouteCatalog(store);
    await catalog.reload();
    return catalog;
  }

  async reload(): Promise<void> {
    const rows = await this.store.all<RouteRow>(sql`${ROUTE_SELECT} ORDER BY r.id`);
    this.byId = new Map(rows.map((row) => [row.id, routeRecord(row)]));
  }

  get(id: number | null | undefined): RouteRecord | null {
    return id == null ? null : (this.byId.get(id) ?? null);
  }

  all(): RouteRecord[] {
    return [...this.byId.values()];
  }

  size(): number {
    return this.byId.size;
  }
}
