import type {
  SeedActivityType,
  SeedBlogCategory,
  SeedBlogPost,
  SeedMacroRegion,
  SeedPlace,
  SeedRoute,
  SeedTag,
} from './data/types';

/** Everything the service seeds its catalogue, gazetteer and blog from. */
export interface SeedCatalog {
  activityTypes: SeedActivityType[];
  macroRegions: SeedMacroRegion[];
  routes: SeedRoute[];
  places: SeedPlace[];
  blogCategories: SeedBlogCategory[];
  tags: SeedTag[];
  blogPosts: SeedBlogPost[];
}

/** The real seed data, loaded only when needed (tests hand in a small catalogue of their own). */
export async function loadSeedCatalog(): Promise<SeedCatalog> {
  const [activityTypes, regions, routes, places, blog] = await Promise.all([
    import('./data/activityTypes'),
    import('./data/regions'),
    import('./data/routes'),
    import('./data/places'),
    import('./data/blog'),
  ]);
  return {
    activityTypes: activityTypes.SEED_ACTIVITY_TYPES,
    macroRegions: regions.SEED_MACRO_REGIONS,
    routes: routes.SEED_ROUTES,
    places: places.SEED_PLACES,
    blogCategories: blog.SEED_BLOG_CATEGORIES,
    tags: blog.SEED_TAGS,
    blogPosts: blog.SEED_BLOG_POSTS,
  };
}
