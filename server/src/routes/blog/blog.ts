import { z } from 'zod';

import { commentBody } from '../../../../contract/bodies';
import { BLOG_POST_TYPES } from '../../../../contract/enums';
import { requestOrigin, type AppContext } from '../../context';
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
const localeQuery = z.string().max(10).optional();

const postsQuery = z.object({
  page: queryInt(1, 100_000),
  limit: queryInt(1, 50),
  locale: localeQuery,
  type: z.enum(BLOG_POST_TYPES).optional(),
  category: z.string().max(100).optional(),
  tag: z.string().max(100).optional(),
});
const slugParams = z.object({ slug: z.string().min(1).max(200) });
const releaseQuery = z.object({
  locale: localeQuery,
  stable: z.enum(['true', 'false']).optional(),
});

interface PostRow {
  id: number;
  uuid: string;
  slug: string;
  translation_key: string;
  locale: string;
  type: string;
  category_id: number | null;
  title: string;
  excerpt: string | null;
  content: string;
  author: string;
  published_at: string;
  image_url: string | null;
  app_version: string | null;
  release_stage: string | null;
  download_url: string | null;
  changelog: string | null;
  comments_enabled: number;
}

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
  const left = a.split('.').map((part) => Number(part) || 0);
  const right = b.split('.').map((part) => Number(part) || 0);
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

export function registerBlogRoutes(app: Api, ctx: AppContext): void {
  const { db } = ctx;

  /** Posts exist in Polish and English; any other language reads the English ones. */
  function effectiveLocale(requested: string | undefined): string {
    const code = (requested ?? 'pl').slice(0, 2).toLowerCase();
    const has = db.prepare('SELECT 1 FROM blog_posts WHERE locale = ? LIMIT 1').get(code);
    return has ? code : 'en';
  }

  const categories = () =>
    new Map(
      (
        db.prepare('SELECT id, slug, names FROM blog_categories ORDER BY sort_order').all() as {
          id: number;
          slug: string;
          names: string;
        }[]
      ).map((row) => [
        row.id,
        { id: row.id, slug: row.slug, names: JSON.parse(row.names) as Record<string, string> },
      ]),
    );

  function postRecord(row: PostRow, locale: string, withBody: boolean) {
    const category = row.category_id === null ? undefined : categories().get(row.category_id);
    const tags = db
      .prepare(
        `SELECT t.id, t.name, t.slug FROM blog_post_tags pt JOIN blog_tags t ON t.id = pt.tag_id
         WHERE pt.post_id = ? ORDER BY t.name`,
      )
      .all(row.id) as { id: number; name: string; slug: string }[];
    const commentCount = (
      db
        .prepare(
          'SELECT COUNT(*) AS n FROM blog_comments WHERE post_id = ? AND is_approved = 1 AND is_deleted = 0',
        )
        .get(row.id) as { n: number }
    ).n;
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
    const locale = effectiveLocale(query.locale);
    const where = ['p.locale = ?', 'p.published_at <= ?'];
    const values: (string | number)[] = [locale, ctx.clock().toISOString()];
    if (query.type) {
      where.push('p.type = ?');
      values.push(query.type);
    }
    if (query.category) {
      where.push('p.category_id IN (SELECT id FROM blog_categories WHERE slug = ?)');
      values.push(query.category);
    }
    if (query.tag) {
      where.push(
        'p.id IN (SELECT pt.post_id FROM blog_post_tags pt JOIN blog_tags t ON t.id = pt.tag_id WHERE t.slug = ?)',
      );
      values.push(query.tag);
    }
    const page = query.page ?? 1;
    const limit = query.limit ?? 10;
    const condition = where.join(' AND ');
    const total = (
      db.prepare(`SELECT COUNT(*) AS n FROM blog_posts p WHERE ${condition}`).get(...values) as {
        n: number;
      }
    ).n;
    const rows = db
      .prepare(
        `SELECT p.* FROM blog_posts p WHERE ${condition} ORDER BY p.published_at DESC, p.id DESC LIMIT ? OFFSET ?`,
      )
      .all(...values, limit, (page - 1) * limit) as PostRow[];
    return {
      posts: rows.map((row) => postRecord(row, locale, false)),
      pagination: pagination(page, limit, total),
    };
  });

  app.get(
    '/blog/posts/:slug',
    { schema: { params: slugParams, querystring: z.object({ locale: localeQuery }) } },
    async (request) => {
      const { slug } = request.params;
      const { locale: requested } = request.query;
      const locale = effectiveLocale(requested);
      const found = db
        .prepare('SELECT * FROM blog_posts WHERE slug = ? AND published_at <= ?')
        .get(slug, ctx.clock().toISOString()) as PostRow | undefined;
      if (!found) throw notFound(POST_NOT_FOUND);
      // The same post in the requested language, when it has been translated.
      const translated =
        !requested || found.locale === locale
          ? found
          : ((db
              .prepare('SELECT * FROM blog_posts WHERE translation_key = ? AND locale = ?')
              .get(found.translation_key, locale) as PostRow | undefined) ?? found);
      return postRecord(translated, requested ? locale : found.locale, true);
    },
  );

  app.get('/blog/releases/latest', { schema: { querystring: releaseQuery } }, async (request) => {
    const query = request.query;
    const locale = effectiveLocale(query.locale);
    const rows = db
      .prepare(
        `SELECT * FROM blog_posts WHERE type = 'release' AND app_version IS NOT NULL AND locale = ?
           AND published_at <= ? ${query.stable === 'true' ? "AND release_stage = 'stable'" : ''}`,
      )
      .all(locale, ctx.clock().toISOString()) as PostRow[];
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
      const locale = effectiveLocale(requested);
      return {
        categories: [...categories().values()].map((category) => ({
          id: category.id,
          slug: category.slug,
          name: category.names[locale] ?? category.names.en ?? category.slug,
        })),
      };
    },
  );

  app.get('/blog/tags', async () => ({
    tags: db.prepare('SELECT id, name, slug FROM blog_tags ORDER BY name').all(),
  }));

  function findPost(uuid: string): PostRow {
    const post = db.prepare('SELECT * FROM blog_posts WHERE uuid = ?').get(uuid) as
      PostRow | undefined;
    if (!post) throw notFound(POST_NOT_FOUND);
    return post;
  }

  /** The depth of the comment whose parent is `parentId`, counted up to MAX_COMMENT_DEPTH. */
  function depthOf(parentId: number | null): number {
    const parentOf = db.prepare('SELECT parent_id FROM blog_comments WHERE id = ?');
    let depth = 0;
    for (let up = parentId; up !== null && depth < MAX_COMMENT_DEPTH; depth += 1) {
      up = (parentOf.get(up) as { parent_id: number | null } | undefined)?.parent_id ?? null;
    }
    return depth;
  }

  const commentBudget = callerBudget(app, {
    max: ctx.settings.commentRateLimit,
    windowSeconds: 3600,
    key: (request) => String(request.user.id),
  });

  function commentTree(postId: number, origin: string) {
    const rows = db
      .prepare(
        `SELECT c.id, c.uuid, c.parent_id, c.content, c.is_edited, c.is_deleted, c.is_approved, c.created_at, c.updated_at,
           u.uuid AS author_uuid, u.first_name, u.last_name, u.avatar_file
         FROM blog_comments c LEFT JOIN users u ON u.id = c.author_id
         WHERE c.post_id = ? AND c.is_approved = 1 ORDER BY c.created_at, c.id`,
      )
      .all(postId) as CommentRow[];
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
    return { tree, total: rows.filter((row) => !row.is_deleted).length };
  }

  app.get(
    '/blog/posts/:postUuid/comments',
    { schema: { params: z.object({ postUuid: uuidParam }) } },
    async (request) => {
      const { postUuid } = request.params;
      const post = findPost(postUuid);
      const { tree, total } = commentTree(post.id, requestOrigin(request));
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
      const post = findPost(postUuid);
      if (post.comments_enabled !== 1) {
        throw forbidden(
          say('Komentarze do tego wpisu są wyłączone', 'Comments on this post are turned off'),
        );
      }
      let parentId: number | null = null;
      if (body.parentUuid) {
        const parent = db
          .prepare('SELECT id, post_id, parent_id, is_deleted FROM blog_comments WHERE uuid = ?')
          .get(body.parentUuid) as
          { id: number; post_id: number; parent_id: number | null; is_deleted: number } | undefined;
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
        if (depthOf(parent.parent_id) >= MAX_COMMENT_DEPTH) {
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
      db.prepare(
        `INSERT INTO blog_comments (uuid, post_id, parent_id, author_id, content, is_approved, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(uuid, post.id, parentId, user.id, body.content, isApproved ? 1 : 0, now, now);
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
      const comment = db
        .prepare('SELECT id, parent_id, author_id, is_deleted FROM blog_comments WHERE uuid = ?')
        .get(commentUuid) as
        | { id: number; parent_id: number | null; author_id: number | null; is_deleted: number }
        | undefined;
      if (!comment || comment.is_deleted) {
        throw notFound(say('Nie znaleziono komentarza', 'Comment not found'));
      }
      if (comment.author_id !== user.id) {
        throw forbidden(
          say('Możesz usuwać tylko własne komentarze', 'You can delete only your own comments'),
        );
      }
      db.transaction(() => {
        const hasReplies = db
          .prepare('SELECT 1 FROM blog_comments WHERE parent_id = ? LIMIT 1')
          .get(comment.id);
        if (hasReplies) {
          // Replies of other people stay; the comment itself keeps only its place in the thread.
          db.prepare(
            "UPDATE blog_comments SET is_deleted = 1, content = '', updated_at = ? WHERE id = ?",
          ).run(ctx.clock().toISOString(), comment.id);
          return;
        }
        db.prepare('DELETE FROM blog_comments WHERE id = ?').run(comment.id);
        // A deleted parent left without replies goes too.
        let parentId = comment.parent_id;
        while (parentId !== null) {
          const parent = db
            .prepare('SELECT id, parent_id, is_deleted FROM blog_comments WHERE id = ?')
            .get(parentId) as
            { id: number; parent_id: number | null; is_deleted: number } | undefined;
          if (!parent || !parent.is_deleted) break;
          if (db.prepare('SELECT 1 FROM blog_comments WHERE parent_id = ? LIMIT 1').get(parent.id))
            break;
          db.prepare('DELETE FROM blog_comments WHERE id = ?').run(parent.id);
          parentId = parent.parent_id;
        }
      })();
      return { message: say('Komentarz usunięty', 'Comment deleted') };
    },
  );
}
