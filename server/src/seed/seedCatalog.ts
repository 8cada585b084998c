import type { Db } from '../db/database';
import { composePlanSearchText } from '../records/plans';
import { newUuid } from '../util/ids';
import { searchText } from '../util/text';
import type { Clock } from '../util/time';
import { DAY_MS } from '../util/time';
import type { SeedCatalog } from './catalog';

/**
 * Brings the catalogue (activity types, regions, routes, gazetteer, blog) in line with the seed
 * data. Runs on every start: existing rows keep their ids and uuids, so plans and comments that
 * point at them stay valid.
 */
export function seedCatalog(db: Db, catalog: SeedCatalog, clock: Clock): void {
  db.transaction(() => {
    seedActivityTypes(db, catalog);
    seedRegions(db, catalog);
    seedRoutes(db, catalog);
    seedPlaces(db, catalog);
    seedBlog(db, catalog, clock);
  })();
}

function seedActivityTypes(db: Db, catalog: SeedCatalog): void {
  const upsert = db.prepare(
    `INSERT INTO activity_types (slug, icon_mci, color, sort_order) VALUES (?, ?, ?, ?)
     ON CONFLICT(slug) DO UPDATE SET icon_mci = excluded.icon_mci, color = excluded.color, sort_order = excluded.sort_order`,
  );
  catalog.activityTypes.forEach((type, index) =>
    upsert.run(type.slug, type.iconMci, type.color, index),
  );
}

function seedRegions(db: Db, catalog: SeedCatalog): void {
  const upsertMacro = db.prepare(
    `INSERT INTO macro_regions (key, sort_order) VALUES (?, ?)
     ON CONFLICT(key) DO UPDATE SET sort_order = excluded.sort_order RETURNING id`,
  );
  const upsertRegion = db.prepare(
    `INSERT INTO regions (macro_region_id, name, sort_order) VALUES (?, ?, ?)
     ON CONFLICT(macro_region_id, name) DO UPDATE SET sort_order = excluded.sort_order`,
  );
  const removeOthers = db.prepare(
    `DELETE FROM regions WHERE macro_region_id = ? AND name NOT IN (SELECT value FROM json_each(?))`,
  );
  let order = 0;
  catalog.macroRegions.forEach((macro, macroIndex) => {
    const { id } = upsertMacro.get(macro.key, macroIndex) as { id: number };
    for (const name of macro.regions) upsertRegion.run(id, name, (order += 1));
    removeOthers.run(id, JSON.stringify(macro.regions));
  });
}

function seedRoutes(db: Db, catalog: SeedCatalog): void {
  const before = new Map(
    (
      db.prepare('SELECT slug, search_text FROM routes').all() as {
        slug: string;
        search_text: string;
      }[]
    ).map((row) => [row.slug, row.search_text]),
  );
  const upsert = db.prepare(
    `INSERT INTO routes (uuid, slug, name, type, difficulty, region, country, start_name, start_lat, start_lng,
       end_name, end_lat, end_lng, distance_km, elevation_gain_m, estimated_hours, description, search_text)
     VALUES (@uuid, @slug, @name, @type, @difficulty, @region, @country, @startName, @startLat, @startLng,
       @endName, @endLat, @endLng, @distanceKm, @elevationGainM, @estimatedHours, @description, @searchText)
     ON CONFLICT(slug) DO UPDATE SET name = excluded.name, type = excluded.type, difficulty = excluded.difficulty,
       region = excluded.region, country = excluded.country, start_name = excluded.start_name,
       start_lat = excluded.start_lat, start_lng = excluded.start_lng, end_name = excluded.end_name,
       end_lat = excluded.end_lat, end_lng = excluded.end_lng, distance_km = excluded.distance_km,
       elevation_gain_m = excluded.elevation_gain_m, estimated_hours = excluded.estimated_hours,
       description = excluded.description, search_text = excluded.search_text`,
  );
  for (const route of catalog.routes) {
    upsert.run({
      uuid: newUuid(),
      slug: route.slug,
      name: route.name,
      type: route.type,
      difficulty: route.difficulty,
      region: route.region,
      country: route.country,
      startName: route.startName,
      startLat: route.startLat,
      startLng: route.startLng,
      endName: route.endName,
      endLat: route.endLat,
      endLng: route.endLng,
      distanceKm: route.distanceKm,
      elevationGainM: route.elevationGainM,
      estimatedHours: route.estimatedHours,
      description: route.description,
      searchText: searchText([route.name, route.startName, route.endName, route.region]),
    });
  }
  // Plans keep their own copy of their route's search words; refresh it where a route's names changed.
  const changed = catalog.routes.filter(
    (route) =>
      before.get(route.slug) !== undefined &&
      before.get(route.slug) !==
        searchText([route.name, route.startName, route.endName, route.region]),
  );
  const plansOf = db.prepare(
    'SELECT id, custom_start_name, custom_end_name, direction_description FROM plans WHERE route_id = (SELECT id FROM routes WHERE slug = ?)',
  );
  const setText = db.prepare('UPDATE plans SET search_text = ? WHERE id = ?');
  for (const route of changed) {
    const plans = plansOf.all(route.slug) as {
      id: number;
      custom_start_name: string | null;
      custom_end_name: string | null;
      direction_description: string | null;
    }[];
    for (const plan of plans) {
      setText.run(
        composePlanSearchText(
          route,
          plan.custom_start_name,
          plan.custom_end_name,
          plan.direction_description,
        ),
        plan.id,
      );
    }
  }
}

function seedPlaces(db: Db, catalog: SeedCatalog): void {
  db.prepare('DELETE FROM places').run();
  const insert = db.prepare(
    'INSERT INTO places (name, kind, lat, lon, country, admin, search_text) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  for (const place of catalog.places) {
    insert.run(
      place.name,
      place.kind,
      place.lat,
      place.lon,
      place.country,
      place.admin,
      searchText([place.name]),
    );
  }
}

function seedBlog(db: Db, catalog: SeedCatalog, clock: Clock): void {
  const upsertCategory = db.prepare(
    `INSERT INTO blog_categories (slug, names, sort_order) VALUES (?, ?, ?)
     ON CONFLICT(slug) DO UPDATE SET names = excluded.names, sort_order = excluded.sort_order`,
  );
  catalog.blogCategories.forEach((category, index) =>
    upsertCategory.run(category.slug, JSON.stringify(category.names), index),
  );
  const upsertTag = db.prepare(
    'INSERT INTO blog_tags (slug, name) VALUES (?, ?) ON CONFLICT(slug) DO UPDATE SET name = excluded.name',
  );
  for (const tag of catalog.tags) upsertTag.run(tag.slug, tag.name);

  const categoryId = db.prepare('SELECT id FROM blog_categories WHERE slug = ?');
  const tagId = db.prepare('SELECT id FROM blog_tags WHERE slug = ?');
  // The publication date is fixed when a post is first seeded, so later starts do not move it.
  const upsertPost = db.prepare(
    `INSERT INTO blog_posts (uuid, slug, translation_key, locale, type, category_id, title, excerpt, content,
       author, published_at, image_url, app_version, release_stage, download_url, changelog, comments_enabled)
     VALUES (@uuid, @slug, @translationKey, @locale, @type, @categoryId, @title, @excerpt, @content, @author,
       @publishedAt, @imageUrl, @appVersion, @releaseStage, @downloadUrl, @changelog, @commentsEnabled)
     ON CONFLICT(slug) DO UPDATE SET translation_key = excluded.translation_key, locale = excluded.locale,
       type = excluded.type, category_id = excluded.category_id, title = excluded.title, excerpt = excluded.excerpt,
       content = excluded.content, author = excluded.author, image_url = excluded.image_url,
       app_version = excluded.app_version, release_stage = excluded.release_stage,
       download_url = excluded.download_url, changelog = excluded.changelog,
       comments_enabled = excluded.comments_enabled
     RETURNING id`,
  );
  const clearTags = db.prepare('DELETE FROM blog_post_tags WHERE post_id = ?');
  const addTag = db.prepare('INSERT OR IGNORE INTO blog_post_tags (post_id, tag_id) VALUES (?, ?)');
  const now = clock().getTime();
  for (const post of catalog.blogPosts) {
    const category = categoryId.get(post.categorySlug) as { id: number } | undefined;
    const { id } = upsertPost.get({
      uuid: newUuid(),
      slug: post.slug,
      translationKey: post.translationKey,
      locale: post.locale,
      type: post.type,
      categoryId: category?.id ?? null,
      title: post.title,
      excerpt: post.excerpt,
      content: post.content,
      author: post.author,
      publishedAt: new Date(now - post.daysAgo * DAY_MS).toISOString(),
      imageUrl: post.imageUrl ?? null,
      appVersion: post.appVersion ?? null,
      releaseStage: post.releaseStage ?? null,
      downloadUrl: post.downloadUrl ?? null,
      changelog: post.changelog ?? null,
      commentsEnabled: post.commentsEnabled ? 1 : 0,
    }) as { id: number };
    clearTags.run(id);
    for (const slug of post.tagSlugs) {
      const tag = tagId.get(slug) as { id: number } | undefined;
      if (tag) addTag.run(id, tag.id);
    }
  }
}
