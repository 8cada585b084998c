/*
 * Writes the seed data into the database inside one transaction, table by table. Most tables go
 * through the same path: catalogue entries become arrays in column order, `lastPerKey` drops
 * repeated keys, `valueBatches` cuts the rest into statements, and an upsert on the natural key
 * updates rows that exist. Places are instead deleted and inserted afresh. Order matters inside
 * the steps: old route texts are read before they are overwritten, and category and tag ids are
 * read after those rows are written, because posts refer to them.
 */
import { sql, type Query, type Store } from '../db/store';
import { composePlanSearchText } from '../records/plans';
import { newUuid } from '../util/ids';
import { searchText } from '../util/text';
import type { Clock } from '../util/time';
import { DAY_MS } from '../util/time';
import type { SeedCatalog } from './catalog';

/**
 * Bound values per statement when many rows go in at once: under the smallest limit either engine
 * has ever had (SQLite's old 999), so a batch never fails on an older build.
 */
const VALUES_PER_STATEMENT = 900;

/**
 * Brings the catalogue (activity types, regions, routes, gazetteer, blog) in line with the seed
 * data. Runs on every start: existing rows keep their ids and uuids, so plans and comments that
 * point at them stay valid.
 */
export async function seedCatalog(store: Store, catalog: SeedCatalog, clock: Clock): Promise<void> {
  // Some steps delete rows before writing their replacements, so all of them share one
  // transaction; otherwise a failure in between could leave, say, an emptied gazetteer behind.
  await store.transaction(async () => {
    await seedActivityTypes(store, catalog);
    await seedRegions(store, catalog);
    await seedRoutes(store, catalog);
    await seedPlaces(store, catalog);
    await seedBlog(store, catalog, clock);
  });
}

/**
 * The rows with one row per key, the last of each: a multi-row upsert may not touch a row twice on
 * PostgreSQL, while a repeated entry in the seed data simply overrode the earlier one.
 */
function lastPerKey(rows: unknown[][], keyColumns: number[]): unknown[][] {
  // The key is serialised because a Map compares arrays by identity, so two equal key arrays would
  // never match.
  const keyOf = (row: unknown[]) => JSON.stringify(keyColumns.map((column) => row[column]));
  // Later entries overwrite earlier ones in the Map, leaving the last index per key. Keys a, b, a
  // give a→2 and b→1, so rows 1 and 2 survive, in that order.
  const last = new Map(rows.map((row, index) => [keyOf(row), index]));
  return rows.filter((row, index) => last.get(keyOf(row)) === index);
}

/**
 * The rows as `VALUES` lists of as many rows as fit one statement; several rows a statement
 * save a round trip each on PostgreSQL and keep the thousands of gazetteer rows quick.
 */
function valueBatches(rows: unknown[][]): Query[] {
  // The first row sets the width, so all rows must have the same number of columns. With no rows
  // the loop below does not run and callers send no statement.
  const width = rows[0]?.length ?? 1;
  // Routes bind 18 values a row, so 900 / 18 = 50 rows fit one statement; blog posts bind 17,
  // giving 52. The minimum of 1 keeps the loop advancing even for a row wider than the limit.
  const perBatch = Math.max(1, Math.floor(VALUES_PER_STATEMENT / width));
  const batches: Query[] = [];
  for (let start = 0; start < rows.length; start += perBatch) {
    const tuples = rows.slice(start, start + perBatch).map((row) => sql`(${sql.join(row)})`);
    batches.push(sql.join(tuples));
  }
  return batches;
}

async function seedActivityTypes(store: Store, catalog: SeedCatalog): Promise<void> {
  // The position in the catalogue becomes the sort order, so rearranging the seed entries reorders
  // existing rows on the next start. Types missing from the catalogue are not deleted.
  const rows = catalog.activityTypes.map((type, index) => [
    type.slug,
    type.iconMci,
    type.color,
    index,
  ]);
  for (const values of valueBatches(lastPerKey(rows, [0]))) {
    await store.run(
      sql`INSERT INTO activity_types (slug, icon_mci, color, sort_order) VALUES ${values}
          ON CONFLICT (slug) DO UPDATE SET icon_mci = excluded.icon_mci, color = excluded.color,
            sort_order = excluded.sort_order`,
    );
  }
}

async function seedRegions(store: Store, catalog: SeedCatalog): Promise<void> {
  // Counts on across macro regions instead of restarting: with three regions in the first and two
  // in the second, they get 1–3 and 4–5.
  let order = 0;
  for (const [macroIndex, macro] of catalog.macroRegions.entries()) {
    // `DO UPDATE` makes `RETURNING` yield the id for an existing row too; with `DO NOTHING` a
    // conflict would return no row and the non-null assertion would be false.
    const { id } = (await store.one<{ id: number }>(
      sql`INSERT INTO macro_regions (key, sort_order) VALUES (${macro.key}, ${macroIndex})
          ON CONFLICT (key) DO UPDATE SET sort_order = excluded.sort_order RETURNING id`,
    ))!;
    // Without names there is nothing to put in the `NOT IN` list below, which PostgreSQL rejects
    // when empty, so every region of this macro region is deleted directly.
    if (macro.regions.length === 0) {
      await store.run(sql`DELETE FROM regions WHERE macro_region_id = ${id}`);
      continue;
    }
    const rows = macro.regions.map((name) => [id, name, (order += 1)]);
    // The name alone is enough as key, since all these rows carry the same macro region id.
    for (const values of valueBatches(lastPerKey(rows, [1]))) {
      await store.run(
        sql`INSERT INTO regions (macro_region_id, name, sort_order) VALUES ${values}
            ON CONFLICT (macro_region_id, name) DO UPDATE SET sort_order = excluded.sort_order`,
      );
    }
    await store.run(
      sql`DELETE FROM regions
          WHERE macro_region_id = ${id} AND name NOT IN (${sql.join(macro.regions)})`,
    );
  }
}

async function seedRoutes(store: Store, catalog: SeedCatalog): Promise<void> {
  // Must be read before the upsert, which overwrites `search_text`; afterwards old and new would
  // look the same and no plan would be refreshed.
  const before = new Map(
    (
      await store.all<{ slug: string; search_text: string }>(
        sql`SELECT slug, search_text FROM routes`,
      )
    ).map((row) => [row.slug, row.search_text]),
  );
  const routeText = (route: SeedCatalog['routes'][number]) =>
    searchText([route.name, route.startName, route.endName, route.region]);
  // The new uuid only takes effect on insert: the update list below leaves `uuid` out, so an
  // existing route keeps its own.
  const rows = catalog.routes.map((route) => [
    newUuid(),
    route.slug,
    route.name,
    route.type,
    route.difficulty,
    route.region,
    route.country,
    route.startName,
    route.startLat,
    route.startLng,
    route.endName,
    route.endLat,
    route.endLng,
    route.distanceKm,
    route.elevationGainM,
    route.estimatedHours,
    route.description,
    routeText(route),
  ]);
  // Column 1 is the slug. Column 0 is a fresh uuid per row and would never reveal a repeat.
  for (const values of valueBatches(lastPerKey(rows, [1]))) {
    await store.run(
      sql`INSERT INTO routes (uuid, slug, name, type, difficulty, region, country, start_name,
            start_lat, start_lng, end_name, end_lat, end_lng, distance_km, elevation_gain_m,
            estimated_hours, description, search_text)
          VALUES ${values}
          ON CONFLICT (slug) DO UPDATE SET name = excluded.name, type = excluded.type,
            difficulty = excluded.difficulty, region = excluded.region, country = excluded.country,
            start_name = excluded.start_name, start_lat = excluded.start_lat,
            start_lng = excluded.start_lng, end_name = excluded.end_name,
            end_lat = excluded.end_lat, end_lng = excluded.end_lng,
            distance_km = excluded.distance_km, elevation_gain_m = excluded.elevation_gain_m,
            estimated_hours = excluded.estimated_hours, description = excluded.description,
            search_text = excluded.search_text`,
    );
  }
  // Plans keep their own copy of their route's search words; refresh it where a route's names changed.
  const changed = catalog.routes.filter(
    (route) => before.get(route.slug) !== undefined && before.get(route.slug) !== routeText(route),
  );
  // Routes new to the table are not in here, having no earlier text to compare with.
  for (const route of changed) {
    const plans = await store.all<{
      id: number;
      custom_start_name: string | null;
      custom_end_name: string | null;
      direction_description: string | null;
    }>(
      sql`SELECT id, custom_start_name, custom_end_name, direction_description FROM plans
          WHERE route_id = (SELECT id FROM routes WHERE slug = ${route.slug})`,
    );
    for (const plan of plans) {
      const text = composePlanSearchText(
        route,
        plan.custom_start_name,
        plan.custom_end_name,
        plan.direction_description,
      );
      // One statement per plan, because the text mixes the route's words with that plan's own
      // start, end and direction.
      await store.run(sql`UPDATE plans SET search_text = ${text} WHERE id = ${plan.id}`);
    }
  }
}

async function seedPlaces(store: Store, catalog: SeedCatalog): Promise<void> {
  // Place ids are not preserved across starts, so nothing lasting should point at one.
  await store.run(sql`DELETE FROM places`);
  const rows = catalog.places.map((place) => [
    place.name,
    place.kind,
    place.lat,
    place.lon,
    place.country,
    place.admin,
    searchText([place.name]),
  ]);
  // A plain insert has no conflict clause that could touch a row twice, so repeated entries need
  // no `lastPerKey`.
  for (const values of valueBatches(rows)) {
    await store.run(
      sql`INSERT INTO places (name, kind, lat, lon, country, admin, search_text) VALUES ${values}`,
    );
  }
}

async function seedBlog(store: Store, catalog: SeedCatalog, clock: Clock): Promise<void> {
  const categoryRows = catalog.blogCategories.map((category, index) => [
    category.slug,
    JSON.stringify(category.names),
    index,
  ]);
  for (const values of valueBatches(lastPerKey(categoryRows, [0]))) {
    await store.run(
      sql`INSERT INTO blog_categories (slug, names, sort_order) VALUES ${values}
          ON CONFLICT (slug) DO UPDATE SET names = excluded.names, sort_order = excluded.sort_order`,
    );
  }
  const tagRows = catalog.tags.map((tag) => [tag.slug, tag.name]);
  for (const values of valueBatches(lastPerKey(tagRows, [0]))) {
    await store.run(
      sql`INSERT INTO blog_tags (slug, name) VALUES ${values}
          ON CONFLICT (slug) DO UPDATE SET name = excluded.name`,
    );
  }

  // A table name cannot be a bound value, hence `sql.raw`; the parameter type limits it to two
  // fixed names.
  const idsBySlug = async (table: 'blog_categories' | 'blog_tags') =>
    new Map(
      (
        await store.all<{ id: number; slug: string }>(sql`SELECT id, slug FROM ${sql.raw(table)}`)
      ).map((row) => [row.slug, row.id]),
    );
  // Read back from the tables after the upserts, so the maps cover both new and older rows.
  const categoryIds = await idsBySlug('blog_categories');
  const tagIds = await idsBySlug('blog_tags');
  // One instant serves all posts, so posts with `daysAgo` 2 and 5 lie exactly three days apart.
  const now = clock().getTime();
  // The publication date is fixed when a post is first seeded, so later starts do not move it.
  const postRows = catalog.blogPosts.map((post) => [
    newUuid(),
    post.slug,
    post.translationKey,
    post.locale,
    post.type,
    categoryIds.get(post.categorySlug) ?? null,
    post.title,
    post.excerpt,
    post.content,
    post.author,
    new Date(now - post.daysAgo * DAY_MS).toISOString(),
    post.imageUrl ?? null,
    post.appVersion ?? null,
    post.releaseStage ?? null,
    post.downloadUrl ?? null,
    post.changelog ?? null,
    post.commentsEnabled ? 1 : 0,
  ]);
  // Filled from `RETURNING`, which reports inserted and updated posts alike, so it holds the
  // stored ids.
  const postIds = new Map<string, number>();
  for (const values of valueBatches(lastPerKey(postRows, [1]))) {
    const written = await store.all<{ id: number; slug: string }>(
      sql`INSERT INTO blog_posts (uuid, slug, translation_key, locale, type, category_id, title,
            excerpt, content, author, published_at, image_url, app_version, release_stage,
            download_url, changelog, comments_enabled)
          VALUES ${values}
          ON CONFLICT (slug) DO UPDATE SET translation_key = excluded.translation_key,
            locale = excluded.locale, type = excluded.type, category_id = excluded.category_id,
            title = excluded.title, excerpt = excluded.excerpt, content = excluded.content,
            author = excluded.author, image_url = excluded.image_url,
            app_version = excluded.app_version, release_stage = excluded.release_stage,
            download_url = excluded.download_url, changelog = excluded.changelog,
            comments_enabled = excluded.comments_enabled
          RETURNING id, slug`,
    );
    for (const row of written) postIds.set(row.slug, row.id);
  }
  if (postIds.size === 0) return;

  // Clearing the links first lets a tag removed from a seed post disappear. Only posts seeded in
  // this run are affected; others keep their tags.
  await store.run(
    sql`DELETE FROM blog_post_tags WHERE post_id IN (${sql.join([...postIds.values()])})`,
  );
  const pairs = catalog.blogPosts.flatMap((post) => {
    const postId = postIds.get(post.slug);
    if (postId === undefined) return [];
    // An unknown tag slug is skipped. The pair is wrapped in a second array because `flatMap`
    // removes one level: `[[7, 3]]` contributes the row `[7, 3]`.
    return post.tagSlugs.flatMap((slug) => {
      const tagId = tagIds.get(slug);
      return tagId === undefined ? [] : [[postId, tagId]];
    });
  });
  // A tag listed twice on one post yields the same pair twice; `DO NOTHING` accepts that even
  // within one statement.
  for (const values of valueBatches(pairs)) {
    await store.run(
      sql`INSERT INTO blog_post_tags (post_id, tag_id) VALUES ${values} ON CONFLICT DO NOTHING`,
    );
  }
}
