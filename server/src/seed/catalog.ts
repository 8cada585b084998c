import { compareVersions } from '../routes/blog/blog';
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

/** The catalogue without the release posts of a version later than `upTo` (unset: all of them). */
export function withReleasesUpTo(catalog: SeedCatalog, upTo: string | undefined): SeedCatalog {
  if (!upTo) return catalog;
  const blogPosts = catalog.blogPosts.filter(
    (post) =>
      post.type !== 'release' || !post.appVersion || compareVersions(post.appVersion, upTo) <= 0,
  );
  return { ...catalog, blogPosts };
}
