// Consistency checks of the seed content: the route catalogue, its regions, the gazetteer the
// geocoder serves and the blog. Each check names the offending records so a bad edit is easy to find.
// Last, the content seeded into a database, start after start.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { describe, test } from 'node:test';

import { openDatabase } from '../src/db/database';
import { sql, sqliteStore, type Store } from '../src/db/store';
import type { SeedCatalog } from '../src/seed/catalog';
import { SEED_ACTIVITY_TYPES } from '../src/seed/data/activityTypes';
import { SEED_BLOG_CATEGORIES, SEED_BLOG_POSTS, SEED_TAGS } from '../src/seed/data/blog';
import { SEED_PLACES } from '../src/seed/data/places';
import { SEED_MACRO_REGIONS } from '../src/seed/data/regions';
import { SEED_ROUTES } from '../src/seed/data/routes';
import type { SeedComment, SeedPlace, SeedRoute } from '../src/seed/data/types';
import { seedCatalog } from '../src/seed/seedCatalog';
import { tempDir } from './helpers';

/**
 * The accounts a seeded comment may name as its author; any other address is reported by the
 * comment test below.
 */
const DEMO_USERS = [
  'anna.nowak@demo.test',
  'jan.kowalski@demo.test',
  'eva.horvathova@demo.test',
  'piotr.zielinski@demo.test',
];

// Slugs other seed modules (demo plans) refer to, with what they expect of the route.
const REQUIRED_ROUTES: {
  slug: string;
  /**
   * Type and country are compared only where an entry gives them; the others just have to exist.
   */
  type?: SeedRoute['type'];
  country?: SeedRoute['country'];
}[] = [
  { slug: 'morskie-oko-z-palenicy' },
  { slug: 'giewont-z-kuznic' },
  { slug: 'rysy-od-morskiego-oka' },
  { slug: 'trzy-korony-ze-sromowcow' },
  { slug: 'turbacz-z-koninek' },
  { slug: 'babia-gora-z-krowiarek' },
  { slug: 'tarnica-z-wolosatego' },
  { slug: 'sniezka-z-karpacza' },
  { slug: 'szczeliniec-wielki-z-karlowa' },
  { slug: 'splyw-dunajcem-przelomem', type: 'kayaking' },
  { slug: 'krywan-ze-szczyrbskiego-jeziora', country: 'sk' },
  { slug: 'rowerem-wokol-tatr-nowy-targ', type: 'cycling' },
  { slug: 'bieg-kampinoski', type: 'running' },
];

// Poland and Slovakia together fit in this box.
const BOUNDS = { minLat: 47.7, maxLat: 54.9, minLng: 14.1, maxLng: 24.2 };
/**
 * How far a route's start or finish may lie from the gazetteer place of the same name. The limit
 * itself still passes.
 */
const GAZETTEER_MATCH_KM = 3;

/** Great-circle distance in kilometres. */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(lat2 - lat1);
  const dLng = rad(lng2 - lng1);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/**
 * The edges count as inside. A NaN coordinate fails the comparisons, so it is reported as outside.
 */
function inBounds(lat: number, lng: number): boolean {
  return (
    lat >= BOUNDS.minLat && lat <= BOUNDS.maxLat && lng >= BOUNDS.minLng && lng <= BOUNDS.maxLng
  );
}

/**
 * Gives each repeat after the first occurrence: a, b, a, a yields a, a. An empty result therefore
 * means that all values differ, and a failing assertion shows the repeated ones.
 */
function duplicates(values: string[]): string[] {
  const seen = new Set<string>();
  // The comma expression records a new value and then yields false, so the first occurrence is
  // dropped from the result.
  return values.filter((value) => (seen.has(value) ? true : (seen.add(value), false)));
}

/** Every comment of a thread with its parent's age (undefined for top-level comments). */
function flattenThread(
  comments: SeedComment[] | undefined,
  parentDaysAgo?: number,
): { comment: SeedComment; parentDaysAgo?: number; depth: number }[] {
  // Each level starts at depth 0 and every caller adds 1 to what comes back from its replies, so a
  // reply to a reply passes through two callers and ends at 2. The spread keeps the parent age set
  // further down; only the depth is replaced. A missing list gives no entries.
  return (comments ?? []).flatMap((comment) => [
    { comment, parentDaysAgo, depth: 0 },
    ...flattenThread(comment.replies, comment.daysAgo).map((entry) => ({
      ...entry,
      depth: entry.depth + 1,
    })),
  ]);
}

/**
 * One flat list over all macro regions, so a name listed under two of them shows up as a
 * duplicate.
 */
const regionNames = SEED_MACRO_REGIONS.flatMap((macro) => macro.regions);

describe('route catalogue', () => {
  test('has the activity types, in filter order', () => {
    assert.deepEqual(
      SEED_ACTIVITY_TYPES.map((type) => type.slug),
      ['hiking', 'cycling', 'kayaking', 'running'],
    );
    // Six upper-case hex digits after the hash: #1A2B3C passes, while #1a2b3c and the short #ABC
    // do not.
    for (const type of SEED_ACTIVITY_TYPES) assert.match(type.color, /^#[0-9A-F]{6}$/, type.slug);
  });

  test('has the six macro regions in display order, each region listed once', () => {
    assert.deepEqual(
      SEED_MACRO_REGIONS.map((macro) => macro.key),
      ['carpathians', 'sudetes', 'uplands', 'lakelands', 'coast', 'lowlands'],
    );
    assert.deepEqual(duplicates(regionNames), []);
  });

  test('every route lies in a listed region', () => {
    const unknown = SEED_ROUTES.filter((route) => !regionNames.includes(route.region));
    assert.deepEqual(
      unknown.map((route) => `${route.slug}: ${route.region}`),
      [],
    );
  });

  test('every listed region has at least one route', () => {
    // The reverse of the check before it. Together they mean that adding a region needs a route
    // for it, and removing one needs its routes moved.
    const empty = regionNames.filter((name) => !SEED_ROUTES.some((route) => route.region === name));
    assert.deepEqual(empty, []);
  });

  test('slugs are unique lower-case ASCII with hyphens', () => {
    const slugs = SEED_ROUTES.map((route) => route.slug);
    assert.deepEqual(duplicates(slugs), []);
    assert.deepEqual(
      slugs.filter((slug) => !/^[a-z0-9]+(-[a-z0-9]+)*$/.test(slug)),
      [],
    );
  });

  // Registers one test per entry while the file loads, so a missing route fails under its own name
  // and does not hide the others.
  for (const required of REQUIRED_ROUTES) {
    test(`required route ${required.slug} exists`, () => {
      const route = SEED_ROUTES.find((candidate) => candidate.slug === required.slug);
      assert.ok(route, `missing route ${required.slug}`);
      if (required.type) assert.equal(route.type, required.type);
      if (required.country) assert.equal(route.country, required.country);
    });
  }

  // Lower bounds only: the catalogue may grow freely, but edits may not thin out a group below its
  // number. The counts are taken while the tests are registered.
  const mix: { label: string; count: number; atLeast: number }[] = [
    { label: 'routes', count: SEED_ROUTES.length, atLeast: 65 },
    { label: 'cycling', count: SEED_ROUTES.filter((r) => r.type === 'cycling').length, atLeast: 8 },
    {
      label: 'kayaking',
      count: SEED_ROUTES.filter((r) => r.type === 'kayaking').length,
      atLeast: 6,
    },
    { label: 'running', count: SEED_ROUTES.filter((r) => r.type === 'running').length, atLeast: 6 },
    {
      label: 'in Slovakia',
      count: SEED_ROUTES.filter((r) => r.country === 'sk').length,
      atLeast: 12,
    },
    { label: 'places', count: SEED_PLACES.length, atLeast: 250 },
  ];
  for (const { label, count, atLeast } of mix) {
    test(`catalogue holds at least ${atLeast} ${label}`, () => {
      assert.ok(count >= atLeast, `${count} ${label}`);
    });
  }

  test('figures are positive and plausible', () => {
    // Writing !(x > 0) instead of x <= 0 also catches NaN. With 300 m per kilometre, a 10 km route
    // may climb 3000 m but not 3001 m. Kayaking routes must state a gain of exactly 0.
    const bad = SEED_ROUTES.filter(
      (route) =>
        !(route.distanceKm > 0) ||
        !(route.estimatedHours > 0) ||
        route.elevationGainM < 0 ||
        // Nobody climbs more than 300 m per kilometre on a marked trail.
        route.elevationGainM > route.distanceKm * 300 ||
        (route.type === 'kayaking' && route.elevationGainM !== 0),
    );
    assert.deepEqual(
      bad.map((route) => route.slug),
      [],
    );
  });

  test('start and finish lie in Poland or Slovakia', () => {
    const outside = SEED_ROUTES.filter(
      (route) => !inBounds(route.startLat, route.startLng) || !inBounds(route.endLat, route.endLng),
    );
    assert.deepEqual(
      outside.map((route) => route.slug),
      [],
    );
  });

  test('start and finish are no further apart than the route is long', () => {
    // No path is shorter than the straight line between its ends, so a larger straight distance
    // points to a wrong coordinate or length. A loop has a distance of 0 here and passes.
    const tooFar = SEED_ROUTES.map((route) => ({
      route,
      straight: distanceKm(route.startLat, route.startLng, route.endLat, route.endLng),
    })).filter(({ route, straight }) => straight > route.distanceKm);
    assert.deepEqual(
      tooFar.map(
        ({ route, straight }) => `${route.slug}: ${straight.toFixed(1)} > ${route.distanceKm}`,
      ),
      [],
    );
  });

  test('every start and finish is a gazetteer place within 3 km of the route point', () => {
    // The name must match exactly, and the distance is tested on the same place. Where several
    // places share a name, it is enough that one of them is close.
    const near = (name: string, lat: number, lng: number) =>
      SEED_PLACES.some(
        (place) =>
          place.name === name && distanceKm(place.lat, place.lon, lat, lng) <= GAZETTEER_MATCH_KM,
      );
    // A route adds a message for each end that has no match, so both ends can be listed in one
    // run.
    const unmatched = SEED_ROUTES.flatMap((route) => [
      ...(near(route.startName, route.startLat, route.startLng)
        ? []
        : [`${route.slug} start ${route.startName}`]),
      ...(near(route.endName, route.endLat, route.endLng)
        ? []
        : [`${route.slug} end ${route.endName}`]),
    ]);
    assert.deepEqual(unmatched, []);
  });

  test("a route's country is the country of its start", () => {
    // Looks up by name alone and takes the first match, so the order of SEED_PLACES matters where
    // a name occurs more than once. A start without a place gives undefined, which differs from
    // any country and is reported.
    const startCountry = (route: SeedRoute) =>
      SEED_PLACES.find((place) => place.name === route.startName)?.country;
    const mismatched = SEED_ROUTES.filter((route) => startCountry(route) !== route.country);
    assert.deepEqual(
      mismatched.map((route) => route.slug),
      [],
    );
  });
});

describe('gazetteer', () => {
  test('every place lies in Poland or Slovakia', () => {
    const outside = SEED_PLACES.filter((place) => !inBounds(place.lat, place.lon));
    assert.deepEqual(
      outside.map((place) => place.name),
      [],
    );
  });

  test('no place is listed twice with the same name and region', () => {
    // The region is part of the key, so places in different regions may share a name.
    const key = (place: SeedPlace) => `${place.name} | ${place.admin}`;
    assert.deepEqual(duplicates(SEED_PLACES.map(key)), []);
  });

  test('Slovak places carry a kraj, Polish places a voivodeship', () => {
    const wrong = SEED_PLACES.filter(
      (place) => (place.country === 'sk') !== place.admin.startsWith('kraj '),
    );
    assert.deepEqual(
      wrong.map((place) => place.name),
      [],
    );
  });
});

describe('blog', () => {
  const categorySlugs = SEED_BLOG_CATEGORIES.map((category) => category.slug);
  const tagSlugs = SEED_TAGS.map((tag) => tag.slug);

  test('every translationKey has exactly one Polish and one English post', () => {
    // A set of the keys, so each pair is examined once and a faulty key is named once.
    const keys = [...new Set(SEED_BLOG_POSTS.map((post) => post.translationKey))];
    const incomplete = keys.filter((key) => {
      const locales = SEED_BLOG_POSTS.filter((post) => post.translationKey === key)
        .map((post) => post.locale)
        .sort();
      // Sorting makes the order in the seed irrelevant. A missing translation gives en or pl, a
      // surplus one gives en,pl,pl, and both differ from the expected text.
      return locales.join(',') !== 'en,pl';
    });
    assert.deepEqual(incomplete, []);
  });

  test('both versions of a post agree on type, category, version and comment setting', () => {
    const mismatched = SEED_BLOG_POSTS.filter((post) => {
      // Every post looks for its counterpart, so a disagreement lists both versions. A post
      // without one is reported as well.
      const other = SEED_BLOG_POSTS.find(
        (candidate) =>
          candidate.translationKey === post.translationKey && candidate.locale !== post.locale,
      );
      return (
        !other ||
        other.type !== post.type ||
        other.categorySlug !== post.categorySlug ||
        other.appVersion !== post.appVersion ||
        other.releaseStage !== post.releaseStage ||
        other.commentsEnabled !== post.commentsEnabled
      );
    });
    assert.deepEqual(
      mismatched.map((post) => `${post.locale}/${post.slug}`),
      [],
    );
  });

  test('slugs are unique within a locale', () => {
    for (const locale of ['pl', 'en'] as const) {
      const slugs = SEED_BLOG_POSTS.filter((post) => post.locale === locale).map(
        (post) => post.slug,
      );
      assert.deepEqual(duplicates(slugs), [], locale);
    }
  });

  test('slugs are unique across locales too (the database keys posts by slug alone)', () => {
    // Stricter than the check per locale, which adds the locale to its message: a Polish and an
    // English version may not share a slug either.
    assert.deepEqual(duplicates(SEED_BLOG_POSTS.map((post) => post.slug)), []);
  });

  test('posts refer to existing categories and tags', () => {
    // One message per broken reference, so a post with an unknown category and two unknown tags
    // appears three times.
    const dangling = SEED_BLOG_POSTS.flatMap((post) => [
      ...(categorySlugs.includes(post.categorySlug) ? [] : [`${post.slug}: ${post.categorySlug}`]),
      ...post.tagSlugs
        .filter((tag) => !tagSlugs.includes(tag))
        .map((tag) => `${post.slug}: ${tag}`),
    ]);
    assert.deepEqual(dangling, []);
  });

  test('release posts carry version, stage, download address and changelog', () => {
    // Posts of other types are skipped. A missing version is read as empty text and fails the
    // pattern, which wants three numbers: 1.2.3 passes, 1.2 and v1.2.3 do not. The address must
    // end in that same version, and the changelog must contain a line break.
    const incomplete = SEED_BLOG_POSTS.filter(
      (post) =>
        post.type === 'release' &&
        (!/^\d+\.\d+\.\d+$/.test(post.appVersion ?? '') ||
          !post.releaseStage ||
          post.downloadUrl !== `https://tavo.app/download/${post.appVersion}` ||
          !post.changelog?.includes('\n')),
    );
    assert.deepEqual(
      incomplete.map((post) => `${post.locale}/${post.slug}`),
      [],
    );
  });

  test('bodies use only the elements the post screen styles', () => {
    // An element added here should first get a style on the post screen, since this list states
    // what that screen handles.
    const allowed = new Set([
      'p',
      'h2',
      'h3',
      'ul',
      'ol',
      'li',
      'strong',
      'em',
      'a',
      'blockquote',
      'img',
    ]);
    const offending = SEED_BLOG_POSTS.flatMap((post) =>
      [...post.content.matchAll(/<\/?([a-z0-9]+)/gi)]
        .map((match) => match[1]?.toLowerCase() ?? '')
        .filter((tag) => !allowed.has(tag))
        .map((tag) => `${post.locale}/${post.slug}: <${tag}>`),
    );
    assert.deepEqual(offending, []);
  });

  test('comments come from demo users and never predate what they answer', () => {
    // daysAgo counts backwards, so the larger number is the older one: a comment of 12 days on a
    // post of 10 days is an error, while equal ages pass. The parent's age is tested against
    // undefined rather than for truth, because a parent of 0 days must still be compared.
    const problems = SEED_BLOG_POSTS.flatMap((post) =>
      flattenThread(post.comments).flatMap(({ comment, parentDaysAgo }) => [
        ...(DEMO_USERS.includes(comment.authorEmail)
          ? []
          : [`${post.slug}: author ${comment.authorEmail}`]),
        ...(comment.daysAgo > post.daysAgo ? [`${post.slug}: comment before the post`] : []),
        ...(parentDaysAgo !== undefined && comment.daysAgo > parentDaysAgo
          ? [`${post.slug}: reply before its parent`]
          : []),
      ]),
    );
    assert.deepEqual(problems, []);
  });

  test('posts with comments switched off carry no comments', () => {
    const closed = SEED_BLOG_POSTS.filter((post) => !post.commentsEnabled);
    // Without at least one closed post the check below would pass on an empty list and show
    // nothing.
    assert.ok(closed.length > 0, 'one post shows the comments-disabled state');
    assert.deepEqual(
      closed.filter((post) => (post.comments ?? []).length > 0).map((post) => post.slug),
      [],
    );
  });

  test('the demo covers a reply two levels deep and a comment awaiting moderation', () => {
    const all = SEED_BLOG_POSTS.flatMap((post) => flattenThread(post.comments));
    assert.ok(
      all.some(({ depth }) => depth >= 2),
      'a reply to a reply',
    );
    assert.ok(
      all.some(({ comment }) => comment.approved === false),
      'an unapproved comment',
    );
  });
});

describe('seeding the database', () => {
  const catalog: SeedCatalog = {
    activityTypes: SEED_ACTIVITY_TYPES,
    macroRegions: SEED_MACRO_REGIONS,
    routes: SEED_ROUTES,
    places: SEED_PLACES,
    blogCategories: SEED_BLOG_CATEGORIES,
    tags: SEED_TAGS,
    blogPosts: SEED_BLOG_POSTS,
  };

  /** What a start leaves in the catalogue tables; places are rebuilt each time, so without ids. */
  async function contents(store: Store) {
    // Rows are read in id order with their ids, so two snapshots are equal only if a second start
    // kept the ids too. Places are sorted by name, region and kind instead, since their ids may
    // change.
    return {
      activityTypes: await store.all(
        sql`SELECT id, slug, icon_mci, color, sort_order FROM activity_types ORDER BY id`,
      ),
      regions: await store.all(
        sql`SELECT m.id AS macro_id, m.key, r.id, r.name, r.sort_order
            FROM regions r JOIN macro_regions m ON m.id = r.macro_region_id ORDER BY r.id`,
      ),
      routes: await store.all(sql`SELECT * FROM routes ORDER BY id`),
      places: await store.all(
        sql`SELECT name, kind, lat, lon, country, admin, search_text FROM places
            ORDER BY name, admin, kind`,
      ),
      categories: await store.all(sql`SELECT * FROM blog_categories ORDER BY id`),
      tags: await store.all(sql`SELECT * FROM blog_tags ORDER BY id`),
      posts: await store.all(sql`SELECT * FROM blog_posts ORDER BY id`),
      postTags: await postTags(store),
    };
  }

  async function postTags(store: Store): Promise<string[]> {
    const rows = await store.all<{ post: string; tag: string }>(
      sql`SELECT p.slug AS post, t.slug AS tag FROM blog_post_tags pt
          JOIN blog_posts p ON p.id = pt.post_id JOIN blog_tags t ON t.id = pt.tag_id`,
    );
    // Text pairs of slugs do not depend on ids. They are sorted here rather than in SQL so that
    // their order matches the plain sort() applied to the expected pairs.
    return rows.map((row) => `${row.post} ${row.tag}`).sort();
  }

  // Gives each test an empty database of its own. The store is closed and its directory removed
  // even when the work throws, in that order because the database lives in the directory.
  async function withStore(work: (store: Store) => Promise<void>): Promise<void> {
    const dataDir = tempDir();
    const store = sqliteStore(openDatabase(dataDir));
    try {
      await work(store);
    } finally {
      await store.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  }

  test('seeds every record once, and a later start keeps them, their ids and dates', async () => {
    await withStore(async (store) => {
      await seedCatalog(store, catalog, () => new Date('2026-03-01T08:00:00Z'));
      const first = await contents(store);
      assert.equal(first.activityTypes.length, SEED_ACTIVITY_TYPES.length);
      assert.equal(first.regions.length, regionNames.length);
      assert.equal(first.routes.length, SEED_ROUTES.length);
      assert.equal(first.places.length, SEED_PLACES.length);
      assert.equal(first.categories.length, SEED_BLOG_CATEGORIES.length);
      assert.equal(first.tags.length, SEED_TAGS.length);
      assert.equal(first.posts.length, SEED_BLOG_POSTS.length);
      // Compares the pairs themselves, not just their number, so a tag attached to the wrong post
      // is noticed.
      assert.deepEqual(
        first.postTags,
        SEED_BLOG_POSTS.flatMap((post) => post.tagSlugs.map((tag) => `${post.slug} ${tag}`)).sort(),
      );

      // A month later: publication dates stay where the first start put them.
      await seedCatalog(store, catalog, () => new Date('2026-04-01T08:00:00Z'));
      // Compares the complete snapshots: a duplicated row, a new id or a date worked out again
      // from the later clock would each break equality.
      assert.deepEqual(await contents(store), first);
    });
  });

  test('a later start follows the edited catalogue', async () => {
    await withStore(async (store) => {
      // The same time for both starts, so the differences come from the edited catalogue alone.
      const clock = () => new Date('2026-03-01T08:00:00Z');
      await seedCatalog(store, catalog, clock);
      const [macro, ...otherMacros] = SEED_MACRO_REGIONS;
      const [post, ...otherPosts] = SEED_BLOG_POSTS;
      // The first macro region needs a second region, or nothing would be dropped and the checks
      // on removal would be empty.
      assert.ok(macro && macro.regions.length > 1 && post);
      // With regions A, B and C, A is kept and B and C are dropped, so the total checked below
      // falls by 2.
      const [kept, ...dropped] = macro.regions as [string, ...string[]];
      // A tag the post does not have yet, so its old and new tags share nothing and any old link
      // left behind is visible.
      const otherTag = SEED_TAGS.find((tag) => !post.tagSlugs.includes(tag.slug));
      assert.ok(otherTag);
      // The edits are made on copies, leaving the shared seed arrays as they are for other tests.
      // The routes are passed unchanged, including those that lie in the dropped regions, so the
      // second start has to get through with them.
      await seedCatalog(
        store,
        {
          ...catalog,
          macroRegions: [{ ...macro, regions: [kept] }, ...otherMacros],
          blogPosts: [{ ...post, title: 'Nowy tytuł', tagSlugs: [otherTag.slug] }, ...otherPosts],
        },
        clock,
      );
      const after = await contents(store);
      const names = after.regions.map((row) => (row as { name: string }).name);
      assert.ok(names.includes(kept));
      assert.deepEqual(
        dropped.filter((name) => names.includes(name)),
        [],
      );
      assert.equal(names.length, regionNames.length - dropped.length);
      const tagsOf = (slug: string) =>
        after.postTags
          .filter((pair) => pair.startsWith(`${slug} `))
          .map((pair) => pair.split(' ')[1]);
      assert.deepEqual(tagsOf(post.slug), [otherTag.slug]);
      // A post that was not edited, to show that replacing the first post's tags leaves the links
      // of others alone.
      const other = otherPosts.find((candidate) => candidate.tagSlugs.length > 0);
      assert.ok(other);
      assert.deepEqual(tagsOf(other.slug), [...other.tagSlugs].sort());
      const row = after.posts.find(
        (candidate) => (candidate as { slug: string }).slug === post.slug,
      );
      assert.equal((row as { title: string }).title, 'Nowy tytuł');
      // The new title together with an unchanged total shows that the post was updated, not added
      // a second time beside the old one.
      assert.equal(after.posts.length, SEED_BLOG_POSTS.length);
    });
  });
});
