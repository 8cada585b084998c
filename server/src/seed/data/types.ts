// Shapes of the seed data the stand-in service loads on first start. The data files beside this one
// hold real places of Poland and Slovakia; coordinates are WGS84 decimal degrees.

export type RouteTypeSlug = 'hiking' | 'cycling' | 'kayaking' | 'running';
export type Difficulty = 'easy' | 'moderate' | 'hard' | 'expert';
export type MacroRegionKey =
  'carpathians' | 'sudetes' | 'uplands' | 'lakelands' | 'coast' | 'lowlands';
export type SeedLocale = 'pl' | 'en';

export interface SeedActivityType {
  slug: RouteTypeSlug;
  /** Material Community Icons name. */
  iconMci: string;
  /** "#RRGGBB". */
  color: string;
}

export interface SeedMacroRegion {
  key: MacroRegionKey;
  /** Region names as shown, untranslated (Polish or Slovak names), in display order. */
  regions: string[];
}

export interface SeedRoute {
  /** Stable key, lower-case ASCII with hyphens; unique. */
  slug: string;
  /** Route name in Polish. */
  name: string;
  type: RouteTypeSlug;
  difficulty: Difficulty;
  /** One of the region names of SEED_MACRO_REGIONS. */
  region: string;
  country: 'pl' | 'sk';
  startName: string;
  startLat: number;
  startLng: number;
  endName: string;
  endLat: number;
  endLng: number;
  distanceKm: number;
  elevationGainM: number;
  estimatedHours: number;
  /** One or two sentences in Polish. */
  description: string;
}

export type PlaceKind =
  'city' | 'town' | 'village' | 'trailhead' | 'hut' | 'peak' | 'pass' | 'lake' | 'landmark';

export interface SeedPlace {
  /** Polish name (Slovak places under their usual Polish name where one exists, else the Slovak one). */
  name: string;
  kind: PlaceKind;
  lat: number;
  lon: number;
  country: 'pl' | 'sk';
  /** Voivodeship (Poland) or kraj (Slovakia), in Polish. */
  admin: string;
}

export interface SeedBlogCategory {
  slug: string;
  names: Record<SeedLocale, string>;
}

export interface SeedTag {
  slug: string;
  name: string;
}

export interface SeedComment {
  /** One of the demo users' e-mail addresses. */
  authorEmail: string;
  content: string;
  /** How many days before seeding it was written. */
  daysAgo: number;
  /** Defaults to true; false means it awaits moderation. */
  approved?: boolean;
  replies?: SeedComment[];
}

export interface SeedBlogPost {
  /** Unique per locale; the Polish and English version of one post share a `translationKey`. */
  slug: string;
  translationKey: string;
  locale: SeedLocale;
  type: 'news' | 'release' | 'guide' | 'tech';
  categorySlug: string;
  title: string;
  excerpt: string;
  /** HTML body: p, h2, h3, ul/ol/li, strong, em, a, blockquote, img. */
  content: string;
  /** Display name. */
  author: string;
  /** Days before seeding it was published. */
  daysAgo: number;
  imageUrl?: string;
  appVersion?: string;
  releaseStage?: 'alpha' | 'beta' | 'rc' | 'stable';
  downloadUrl?: string;
  /** Plain text, one change a line. */
  changelog?: string;
  tagSlugs: string[];
  commentsEnabled: boolean;
  comments?: SeedComment[];
}
