/*
 * Serves blog posts, the latest release, categories and tags, and lets users add and delete
 * comments. Reading routes that depend on language first settle it with effectiveLocale; posts are
 * then shaped by postRecord. Comment routes find their post by uuid, and commentTree turns its
 * flat rows into nested replies. A new comment is stored with an approval flag that decides
 * whether it is listed, and a deleted one stays as a placeholder for as long as replies hang below
 * it.
 */
import { z } from 'zod';

import { commentBody } from '../../../../contract/bodies';
import { BLOG_POST_TYPES } from '../../../../contract/enums';
import { requestOrigin, type AppContext } from '../../context';
import { sql, type Query } from '../../db/store';
import { callerBudget } from '../../http/budgets';
import { badRequest, forbidden, notFound } from '../../http/errors';
import { say } from '../../http/language';
import { queryInt, uuidParam } from '../../http/validate';
import { avatarUrl } from '../../records/users';
import { newUuid } from '../../util/ids';
import type { Api } from '../api';
import { pagination } from '../plans/plans';
import { commentForest, MAX_COMMENT_DEPTH } from './commentTree';

const POST_NOT_FOUND = say('Nie znaleziono wpisu', 'Post not found');
/**
 * Ten characters leave room for tags such as "en-US", of which effectiveLocale uses the first two
 * letters.
 */
const localeQuery = z.string().max(10).optional();

/**
 * The upper bounds cap the offset at (100,000 - 1) * 50 = 4,999,950 rows. The route itself fills
 * in page 1 and limit 10 when they are missing.
 */
const postsQuery = z.object({
  page: queryInt(1, 100_000),
  limit: queryInt(1, 50),
  locale: localeQuery,
  type: z.enum(BLOG_POST_TYPES).optional(),
  category: z.string().max(100).optional(),
  tag: z.string().max(100).optional(),
});
const slugParams = z.object({ slug: z.string().min(1).max(200) });
/**
 * `stable` is text because query strings carry no booleans. Only 'true' narrows the result;
 * 'false' and a missing value behave alike.
 */
const releaseQuery = z.object({
  locale: localeQuery,
  stable: z.enum(['true', 'false']).optional(),
});

interface PostRow {
  id: number;
  uuid: string;
  slug: string;
  /**
   * Shared by the language versions of one post; the detail route uses it to move from the slug it
   * was given to the requested translation.
   */
  translation_key: string;
  locale: string;
  type: string;
  category_id: number | null;
  title: string;
  excerpt: string | null;
  content: string;
  author: string;
  /**
   * Compared as text with clock().toISOString(), so it must be stored in that same format for the
   * comparison to follow time. A later moment keeps the post out of the lists until then.
   */
  published_at: string;
  image_url: string | null;
  app_version: string | null;
  release_stage: string | null;
  download_url: string | null;
  changelog: string | null;
  comments_enabled: number;
}

/**
 * A comment joined with its author. The author columns are null together when the LEFT JOIN finds
 * no user, and the is_ columns hold 0 or 1.
 */
interface CommentRow {
  id: number;
  uuid: string;
  parent_id: number | null;
  content: string;
  is_edited: number;
  is_deleted: number;
  is_approved: number;
  created_at: string;
  updated_at: string;
  author_uuid: string | null;
  first_name: string | null;
  last_name: string | null;
  avatar_file: string | null;
}

/**
 * The nested form sent to clients. `author` is null for a deleted comment and for one whose user
 * no longer exists, so a client must handle both.
 */
interface CommentNode {
  uuid: string;
  content: string;
  createdAt: string;
  updatedAt: string;
  isEdited: boolean;
  isDeleted: boolean;
  author: {
    uuid: string;
    firstName: string | null;
    lastName: string | null;
    avatarUrl: string | null;
  } | null;
  replies: CommentNode[];
}

/** Compares dotted versions part by part as numbers ("1.10.0" is newer than "1.9.5"). */
export function compareVersions(a: string, b: string): number {
  // A part that is not a number counts as 0, so "1.2.x" is read as 1, 2, 0.
  const left = a.split('.').map((part) => Number(part) || 0);
  const right = b.split('.').map((part) => Number(part) || 0);
  // Runs to the longer length with missing parts as 0, so "1.2" equals "1.2.0". For "1.10.0" and
  // "1.9.5" the first parts cancel out, then 10 - 9 = 1 makes the result 1.
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

export function registerBlogRoutes(app: Api, ctx: AppContext): void {
  const { store } = ctx;

  /** Posts exist in Polish and English; any other language reads the English ones. */
  async function effectiveLocale(requested: string | undefined): Promise<string> {
    // A missing value means Polish, and "en-US" becomes "en".
    const code = (requested ?? 'pl').slice(0, 2).toLowerCase();
    // Support is decided by the stored posts, not by a fixed list: with no row for "de", a German
    // request gets "en", and the first German post would change that.
    const has = await store.one<{ found: number }>(
      sql`SELECT 1 AS found FROM blog_posts WHERE locale = ${code} LIMIT 1`,
    );
    return has ? code : 'en';
  }

  // The Map keeps insertion order, so its values follow sort_order; the categories route relies on
  // this. `names` is stored as JSON that maps a language code to a name.
  const categories = async () =>
    new Map(
      (
        await store.all<{ id: number; slug: string; names: string }>(
          sql`SELECT id, slug, names FROM blog_categories ORDER BY sort_order`,
        )
      ).map((row) => [
        row.id,
        { id: row.id, slug: row.slug, names: JSON.parse(row.names) as Record<string, string> },
      ]),
    );
  type Categories = Awaited<ReturnType<typeof categories>>;

  /** A post as answered; `known` are the categories, read once for a whole list of posts. */
  async function postRecord(row: PostRow, locale: string, withBody: boolean, known?: Categories) {
    // A post without a category causes no read at all. Without `known`, the categories are read
    // for this one post.
    const category =
      row.category_id === null ? undefined : (known ?? (await categories())).get(row.category_id);
    const tags = await store.all<{ id: number; name: string; slug: string }>(
      sql`SELECT t.id, t.name, t.slug FROM blog_post_tags pt JOIN blog_tags t ON t.id = pt.tag_id
          WHERE pt.post_id = ${row.id} ORDER BY t.name`,
    );
    // Counts approved comments that are not deleted, the same rule as `total` in commentTree. The
    // two must change together, or a post would announce a different number than its comment list.
    const { n: commentCount } = (await store.one<{ n: number }>(
      sql`SELECT COUNT(*) AS n FROM blog_comments
          WHERE post_id = ${row.id} AND is_approved = 1 AND is_deleted = 0`,
    ))!;
    // `locale` here only chooses the category's name, falling back to English and then to the
    // slug; the post's own language comes from the row. Without withBody the `content` key is
    // absent, not null.
    return {
      id: row.id,
      uuid: row.uuid,
      slug: row.slug,
      locale: row.locale,
      translationKey: row.translation_key,
      type: row.type,
      title: row.title,
      excerpt: row.excerpt,
      author: row.author,
      publishedAt: row.published_at,
      imageUrl: row.image_url,
      appVersion: row.app_version,
      releaseStage: row.release_stage,
      downloadUrl: row.download_url,
      changelog: row.changelog,
      category: category
        ? {
            id: category.id,
            slug: category.slug,
            name: category.names[locale] ?? category.names.en ?? category.slug,
          }
        : null,
      tags,
      commentsEnabled: row.comments_enabled === 1,
      commentCount,
      ...(withBody ? { content: row.content } : {}),
    };
  }

  app.get('/blog/posts', { schema: { querystring: postsQuery } }, async (request) => {
    const query = request.query;
    const locale = await effectiveLocale(query.locale);
    // Each filter is a fragment with its own bound values. The count and the page query share the
    // joined condition, which keeps `total` in step with the rows.
    const where: Query[] = [
      sql`p.locale = ${locale}`,
      sql`p.published_at <= ${ctx.clock().toISOString()}`,
    ];
    if (query.type) where.push(sql`p.type = ${query.type}`);
    // An unknown category slug matches nothing and gives an empty list, not an error.
    if (query.category) {
      where.push(
        sql`p.category_id IN (SELECT id FROM blog_categories WHERE slug = ${query.category})`,
      );
    }
    // A subquery instead of a join in the outer query keeps one row per post, so neither COUNT(*)
    // nor LIMIT is affected by the tag table.
    if (query.tag) {
      where.push(
        sql`p.id IN (SELECT pt.post_id FROM blog_post_tags pt JOIN blog_tags t ON t.id = pt.tag_id
                     WHERE t.slug = ${query.tag})`,
      );
    }
    const page = query.page ?? 1;
    const limit = query.limit ?? 10;
    const condition = sql.join(where, sql` AND `);
    const { n: total } = (await store.one<{ n: number }>(
      sql`SELECT COUNT(*) AS n FROM blog_posts p WHERE ${condition}`,
    ))!;
    // The id settles ties between posts of the same moment; without it, such posts could repeat or
    // go missing between pages. Page 3 with a limit of 10 skips (3 - 1) * 10 = 20 rows.
    const rows = await store.all<PostRow>(
      sql`SELECT p.* FROM blog_posts p WHERE ${condition}
          ORDER BY p.published_at DESC, p.id DESC LIMIT ${limit} OFFSET ${(page - 1) * limit}`,
    );
    const known = await categories();
    const posts = [];
    for (const row of rows) posts.push(await postRecord(row, locale, false, known));
    return { posts, pagination: pagination(page, limit, total) };
  });

  app.get(
    '/blog/posts/:slug',
    { schema: { params: slugParams, querystring: z.object({ locale: localeQuery }) } },
    async (request) => {
      const { slug } = request.params;
      const { locale: requested } = request.query;
      const locale = await effectiveLocale(requested);
      // The slug is looked up in all languages, because a reader may arrive with the slug of one
      // translation and ask for another.
      const found = await store.one<PostRow>(
        sql`SELECT * FROM blog_posts
            WHERE slug = ${slug} AND published_at <= ${ctx.clock().toISOString()}`,
      );
      if (!found) throw notFound(POST_NOT_FOUND);
      // The same post in the requested language, when it has been translated.
      const translated =
        !requested || found.locale === locale
          ? found
          : ((await store.one<PostRow>(
              sql`SELECT * FROM blog_posts
                  WHERE translation_key = ${found.translation_key} AND locale = ${locale}`,
            )) ?? found);
      // Without a requested language the post's own one names the category. An English slug opened
      // with no locale thus gets English names, although effectiveLocale starts from 'pl' in that
      // case.
      return postRecord(translated, requested ? locale : found.locale, true);
    },
  );

  app.get('/blog/releases/latest', { schema: { querystring: releaseQuery } }, async (request) => {
    const query = request.query;
    const locale = await effectiveLocale(query.locale);
    // The empty fragment adds no text and no values, so one query serves both cases.
    const stableOnly = query.stable === 'true' ? sql`AND release_stage = 'stable'` : sql``;
    const rows = await store.all<PostRow>(
      sql`SELECT * FROM blog_posts WHERE type = 'release' AND app_version IS NOT NULL
            AND locale = ${locale} AND published_at <= ${ctx.clock().toISOString()} ${stableOnly}`,
    );
    // Sorted in code because text order would place "1.9.5" after "1.10.0". The swapped arguments
    // put the highest version first, and with no rows the element is undefined and leads to the
    // 404.
    const latest = rows.sort((a, b) =>
      compareVersions(b.app_version ?? '', a.app_version ?? ''),
    )[0];
    if (!latest) throw notFound(say('Brak wydań', 'No releases'));
    return {
      appVersion: latest.app_version,
      releaseStage: latest.release_stage,
      downloadUrl: latest.download_url,
      title: latest.title,
      slug: latest.slug,
      publishedAt: latest.published_at,
    };
  });

  app.get(
    '/blog/categories',
    { schema: { querystring: z.object({ locale: localeQuery }) } },
    async (request) => {
      const { locale: requested } = request.query;
      const locale = await effectiveLocale(requested);
      return {
        categories: [...(await categories()).values()].map((category) => ({
          id: category.id,
          slug: category.slug,
          name: category.names[locale] ?? category.names.en ?? category.slug,
        })),
      };
    },
  );

  // Takes no locale: a tag has a single name, shown in every language.
  app.get('/blog/tags', async () => ({
    tags: await store.all<{ id: number; name: string; slug: string }>(
      sql`SELECT id, name, slug FROM blog_tags ORDER BY name`,
    ),
  }));

  // Throws instead of returning undefined, so the comment routes can use the post without a check
  // of their own.
  async function findPost(uuid: string): Promise<PostRow> {
    const post = await store.one<PostRow>(sql`SELECT * FROM blog_posts WHERE uuid = ${uuid}`);
    if (!post) throw notFound(POST_NOT_FOUND);
    return post;
  }

  /** The depth of the comment whose parent is `parentId`, counted up to MAX_COMMENT_DEPTH. */
  async function depthOf(parentId: number | null): Promise<number> {
    // A null parent gives 0 at once. For a reply to a top-level comment, the loop reads that
    // comment, finds no parent above it and returns 1. The cap limits the number of queries and
    // would also end the loop if parent links ever formed a circle.
    let depth = 0;
    for (let up = parentId; up !== null && depth < MAX_COMMENT_DEPTH; depth += 1) {
      const row = await store.one<{ parent_id: number | null }>(
        sql`SELECT parent_id FROM blog_comments WHERE id = ${up}`,
      );
      // A missing row is treated like the top of the thread.
      up = row?.parent_id ?? null;
    }
    return depth;
  }

  // Counted per user over one hour. As a preHandler it runs after validation, so a body refused by
  // the schema does not use up the budget, and request.user must be set by then.
  const commentBudget = callerBudget(app, {
    max: ctx.settings.commentRateLimit,
    windowSeconds: 3600,
    key: (request) => String(request.user.id),
  });

  async function commentTree(postId: number, origin: string) {
    // Deleted comments are read on purpose, since their replies need a parent to hang from.
    // Unapproved ones are left out. The id gives comments of the same moment a fixed order.
    const rows = await store.all<CommentRow>(
      sql`SELECT c.id, c.uuid, c.parent_id, c.content, c.is_edited, c.is_deleted, c.is_approved,
            c.created_at, c.updated_at, u.uuid AS author_uuid, u.first_name, u.last_name,
            u.avatar_file
          FROM blog_comments c LEFT JOIN users u ON u.id = c.author_id
          WHERE c.post_id = ${postId} AND c.is_approved = 1 ORDER BY c.created_at, c.id`,
    );
    // A deleted comment gives up its text and author here and keeps only its uuid, times and
    // place. `replies` starts empty in each node.
    const toNode = (row: CommentRow): CommentNode => ({
      uuid: row.uuid,
      content: row.is_deleted ? 'Komentarz został usunięty' : row.content,
      createdAt: row.created_at,
      updatedAt: row.updated_at,
      isEdited: row.is_edited === 1,
      isDeleted: row.is_deleted === 1,
      author:
        row.is_deleted || !row.author_uuid
          ? null
          : {
              uuid: row.author_uuid,
              firstName: row.first_name,
              lastName: row.last_name,
              avatarUrl: avatarUrl(origin, row.avatar_file),
            },
      replies: [],
    });
    const tree = commentForest(rows, toNode);
    // Placeholders appear in the tree but not in the number: three comments with one deleted give
    // a tree of three nodes and a total of 2.
    return { tree, total: rows.filter((row) => !row.is_deleted).length };
  }

  app.get(
    '/blog/posts/:postUuid/comments',
    { schema: { params: z.object({ postUuid: uuidParam }) } },
    async (request) => {
      const { postUuid } = request.params;
      const post = await findPost(postUuid);
      const { tree, total } = await commentTree(post.id, requestOrigin(request));
      return { data: tree, meta: { commentsEnabled: post.comments_enabled === 1, total } };
    },
  );

  app.post(
    '/blog/posts/:postUuid/comments',
    {
      schema: { params: z.object({ postUuid: uuidParam }), body: commentBody },
      preHandler: commentBudget,
    },
    async (request, reply) => {
      const { user } = request;
      const { postUuid } = request.params;
      const body = request.body;
      const post = await findPost(postUuid);
      if (post.comments_enabled !== 1) {
        throw forbidden(
          say('Komentarze do tego wpisu są wyłączone', 'Comments on this post are turned off'),
        );
      }
      let parentId: number | null = null;
      if (body.parentUuid) {
        const parent = await store.one<{
          id: number;
          post_id: number;
          parent_id: number | null;
          is_deleted: number;
        }>(
          sql`SELECT id, post_id, parent_id, is_deleted FROM blog_comments
              WHERE uuid = ${body.parentUuid}`,
        );
        // A parent on another post is answered like one that does not exist, so a thread cannot
        // span two posts.
        if (!parent || parent.post_id !== post.id)
          throw badRequest(
            say(
              'Komentarz, na który odpowiadasz, nie istnieje',
              'The comment you are replying to does not exist',
            ),
          );
        if (parent.is_deleted) {
          throw badRequest(
            say(
              'Nie można odpowiedzieć na usunięty komentarz',
              'A deleted comment cannot be replied to',
            ),
          );
        }
        // Passing the parent's own parent_id gives the depth of the parent itself. A parent at
        // MAX_COMMENT_DEPTH - 1 still accepts a reply, which then sits at MAX_COMMENT_DEPTH and
        // accepts none.
        if ((await depthOf(parent.parent_id)) >= MAX_COMMENT_DEPTH) {
          throw badRequest(
            say(
              'Na ten komentarz nie można już odpowiedzieć',
              'This comment cannot be replied to any deeper',
            ),
          );
        }
        parentId = parent.id;
      }
      // Comments of confirmed accounts appear at once; the rest wait for a moderator.
      const isApproved = user.is_verified === 1;
      const now = ctx.clock().toISOString();
      const uuid = newUuid();
      // One `now` fills both timestamps and the reply below, so the client sees exactly what was
      // stored.
      await store.run(
        sql`INSERT INTO blog_comments (uuid, post_id, parent_id, author_id, content, is_approved,
              created_at, updated_at)
            VALUES (${uuid}, ${post.id}, ${parentId}, ${user.id}, ${body.content},
              ${isApproved ? 1 : 0}, ${now}, ${now})`,
      );
      // Built from the values just written, without reading the row back, so its shape has to
      // follow CommentNode by hand. The author gets the text even when it awaits approval;
      // meta.isApproved tells the client that the list will not show it yet.
      return reply.status(201).send({
        data: {
          uuid,
          content: body.content,
          createdAt: now,
          updatedAt: now,
          isEdited: false,
          isDeleted: false,
          author: {
            uuid: user.uuid,
            firstName: user.first_name,
            lastName: user.last_name,
            avatarUrl: avatarUrl(requestOrigin(request), user.avatar_file),
          },
          replies: [],
        },
        meta: { isApproved },
        message: isApproved
          ? say('Komentarz dodany', 'Comment added')
          : say('Komentarz czeka na moderację', 'The comment awaits moderation'),
      });
    },
  );

  app.delete(
    '/blog/comments/:commentUuid',
    { schema: { params: z.object({ commentUuid: uuidParam }) } },
    async (request) => {
      const { user } = request;
      const { commentUuid } = request.params;
      const comment = await store.one<{
        id: number;
        parent_id: number | null;
        author_id: number | null;
        is_deleted: number;
      }>(
        sql`SELECT id, parent_id, author_id, is_deleted FROM blog_comments
            WHERE uuid = ${commentUuid}`,
      );
      // A placeholder counts as gone, so deleting the same comment a second time gives a 404.
      if (!comment || comment.is_deleted) {
        throw notFound(say('Nie znaleziono komentarza', 'Comment not found'));
      }
      // A comment whose author_id is null equals no user's id, so nobody can delete it through
      // this route.
      if (comment.author_id !== user.id) {
        throw forbidden(
          say('Możesz usuwać tylko własne komentarze', 'You can delete only your own comments'),
        );
      }
      // Looks at every reply, including unapproved and deleted ones, since removing the row would
      // leave those without a parent too.
      const hasReplies = async (id: number) =>
        (await store.one<{ found: number }>(
          sql`SELECT 1 AS found FROM blog_comments WHERE parent_id = ${id} LIMIT 1`,
        )) !== undefined;
      // The look for replies and the removal share one transaction, and a failure while clearing
      // parents restores the comment as well.
      await store.transaction(async () => {
        if (await hasReplies(comment.id)) {
          // Replies of other people stay; the comment itself keeps only its place in the thread.
          await store.run(
            sql`UPDATE blog_comments SET is_deleted = 1, content = '',
                  updated_at = ${ctx.clock().toISOString()}
                WHERE id = ${comment.id}`,
          );
          return;
        }
        await store.run(sql`DELETE FROM blog_comments WHERE id = ${comment.id}`);
        // A deleted parent left without replies goes too.
        let parentId = comment.parent_id;
        // Climbs while each parent is a placeholder with no replies left. If A and B are deleted
        // and C is the only reply under B, itself the only reply under A, deleting C removes B and
        // then A. A parent that is not deleted stops the climb.
        while (parentId !== null) {
          const parent = await store.one<{
            id: number;
            parent_id: number | null;
            is_deleted: number;
          }>(sql`SELECT id, parent_id, is_deleted FROM blog_comments WHERE id = ${parentId}`);
          if (!parent || !parent.is_deleted) break;
          // The child's row is already gone by now, so only its siblings can keep this parent in
          // place.
          if (await hasReplies(parent.id)) break;
          await store.run(sql`DELETE FROM blog_comments WHERE id = ${parent.id}`);
          parentId = parent.parent_id;
        }
      });
      return { message: say('Komentarz usunięty', 'Comment deleted') };
    },
  );
}
