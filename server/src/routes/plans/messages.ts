import { z } from 'zod';

import { markReadBody, planMessageBody } from '../../../../contract/bodies';
import { requestOrigin, type AppContext } from '../../context';
import { callerBudget } from '../../http/budgets';
import { queryInt, uuidParam } from '../../http/validate';
import { loadPlan, planRouteName, requireParticipant, type PlanRow } from '../../records/plans';
import { avatarUrl, type UserRow } from '../../records/users';
import { notifyPlanEvent } from '../../services/notifications';
import type { Api } from '../api';
import { plansByIds } from './plans';

const planParams = z.object({ planUuid: uuidParam });
const messagesQuery = z.object({
  limit: queryInt(1, 100),
  before: queryInt(1, Number.MAX_SAFE_INTEGER),
  after: queryInt(0, Number.MAX_SAFE_INTEGER),
});

interface MessageRow {
  id: number;
  plan_id: number;
  sender_id: number | null;
  content: string;
  message_type: string;
  created_at: string;
  sender_uuid: string | null;
  first_name: string | null;
  last_name: string | null;
  avatar_file: string | null;
}

const MESSAGE_SELECT = `
  SELECT m.id, m.plan_id, m.sender_id, m.content, m.message_type, m.created_at,
    u.uuid AS sender_uuid, u.first_name, u.last_name, u.avatar_file
  FROM plan_messages m LEFT JOIN users u ON u.id = m.sender_id`;

/** The highest message id the user has seen in the plan's chat (0 for none). */
function lastReadId(ctx: AppContext, planId: number, userId: number): number {
  const row = ctx.db
    .prepare('SELECT last_read_message_id AS id FROM plan_reads WHERE plan_id = ? AND user_id = ?')
    .get(planId, userId) as { id: number } | undefined;
  return row?.id ?? 0;
}

/** Moves the user's read mark forward to `messageId` (never back). */
export function markReadUpTo(
  ctx: AppContext,
  planId: number,
  userId: number,
  messageId: number,
): void {
  ctx.db
    .prepare(
      `INSERT INTO plan_reads (plan_id, user_id, last_read_message_id) VALUES (?, ?, ?)
       ON CONFLICT(plan_id, user_id) DO UPDATE SET last_read_message_id =
         MAX(last_read_message_id, excluded.last_read_message_id)`,
    )
    .run(planId, userId, messageId);
}

export function messageRecord(
  row: MessageRow,
  plan: { uuid: string },
  viewerId: number,
  reads: { mine: number; others: number },
  origin: string,
) {
  const isOwn = row.sender_id === viewerId;
  return {
    id: row.id,
    planUuid: plan.uuid,
    content: row.content,
    messageType: row.message_type,
    createdAt: row.created_at,
    isOwn,
    // Own messages count as read once another participant has seen them.
    isRead: isOwn ? row.id <= reads.others : row.id <= reads.mine,
    sender: row.sender_uuid
      ? {
          uuid: row.sender_uuid,
          firstName: row.first_name,
          lastName: row.last_name,
          avatarUrl: avatarUrl(origin, row.avatar_file),
        }
      : null,
  };
}

/** A page of a plan's chat, oldest first; `hasMore` tells whether older messages exist. */
export function messagePage(
  ctx: AppContext,
  plan: PlanRow,
  viewerId: number,
  query: { limit?: number; before?: number; after?: number },
  origin: string,
) {
  const limit = query.limit ?? 50;
  let rows: MessageRow[];
  if (query.after !== undefined) {
    rows = ctx.db
      .prepare(`${MESSAGE_SELECT} WHERE m.plan_id = ? AND m.id > ? ORDER BY m.id LIMIT ?`)
      .all(plan.id, query.after, limit) as MessageRow[];
  } else {
    const upper = query.before ?? Number.MAX_SAFE_INTEGER;
    rows = (
      ctx.db
        .prepare(`${MESSAGE_SELECT} WHERE m.plan_id = ? AND m.id < ? ORDER BY m.id DESC LIMIT ?`)
        .all(plan.id, upper, limit) as MessageRow[]
    ).reverse();
  }
  const oldest =
    rows[0]?.id ??
    (query.after !== undefined ? query.after + 1 : (query.before ?? Number.MAX_SAFE_INTEGER));
  const hasMore = Boolean(
    ctx.db
      .prepare('SELECT 1 FROM plan_messages WHERE plan_id = ? AND id < ? LIMIT 1')
      .get(plan.id, oldest),
  );
  const reads = {
    mine: lastReadId(ctx, plan.id, viewerId),
    others:
      (
        ctx.db
          .prepare(
            'SELECT MAX(last_read_message_id) AS id FROM plan_reads WHERE plan_id = ? AND user_id <> ?',
          )
          .get(plan.id, viewerId) as { id: number | null }
      ).id ?? 0,
  };
  return {
    messages: rows.map((row) => messageRecord(row, plan, viewerId, reads, origin)),
    hasMore,
  };
}

/**
 * The answer to a poll that brings nothing new, found with one query: the plan, whether the
 * caller takes part in it, and whether anything lies after `after` or before it. Undefined when
 * the poll has news or the plan or the caller's part in it is in doubt; the full path answers
 * those (and says why it refuses).
 */
function emptyPoll(
  ctx: AppContext,
  planUuid: string,
  viewerId: number,
  after: number,
): { messages: never[]; hasMore: boolean } | undefined {
  const row = ctx.db
    .prepare(
      `SELECT
         (p.creator_id = @viewer OR EXISTS (
           SELECT 1 FROM plan_participants pp WHERE pp.plan_id = p.id AND pp.user_id = @viewer)) AS member,
         EXISTS (SELECT 1 FROM plan_messages m WHERE m.plan_id = p.id AND m.id > @after) AS newer,
         EXISTS (SELECT 1 FROM plan_messages m WHERE m.plan_id = p.id AND m.id <= @after) AS older
       FROM plans p WHERE p.uuid = @uuid`,
    )
    .get({ uuid: planUuid, viewer: viewerId, after }) as
    { member: number; newer: number; older: number } | undefined;
  if (!row || !row.member || row.newer) return undefined;
  return { messages: [], hasMore: row.older === 1 };
}

/** Stores a chat message from a participant and tells the others. */
export function sendPlanMessage(
  ctx: AppContext,
  plan: PlanRow,
  sender: UserRow,
  content: string,
  origin: string,
) {
  const row = ctx.db.transaction(() => {
    const id = Number(
      ctx.db
        .prepare(
          "INSERT INTO plan_messages (plan_id, sender_id, content, message_type, created_at) VALUES (?, ?, ?, 'text', ?)",
        )
        .run(plan.id, sender.id, content, ctx.clock().toISOString()).lastInsertRowid,
    );
    markReadUpTo(ctx, plan.id, sender.id, id);
    return ctx.db.prepare(`${MESSAGE_SELECT} WHERE m.id = ?`).get(id) as MessageRow;
  })();
  const others = (
    ctx.db
      .prepare('SELECT user_id FROM plan_participants WHERE plan_id = ? AND user_id <> ?')
      .all(plan.id, sender.id) as { user_id: number }[]
  ).map((participant) => participant.user_id);
  notifyPlanEvent(
    ctx,
    others,
    { uuid: plan.uuid, routeName: planRouteName(plan, ctx.routes.get(plan.route_id)) },
    { type: 'new_message', senderName: sender.first_name, content, messageId: row.id },
  );
  return messageRecord(row, plan, sender.id, { mine: row.id, others: 0 }, origin);
}

/** Marks the given messages of a plan (and everything before them) as read by the user. */
export function markMessagesRead(
  ctx: AppContext,
  plan: PlanRow,
  userId: number,
  ids: readonly number[],
): number {
  if (ids.length === 0) return 0;
  const unique = [...new Set(ids)];
  const row = ctx.db
    .prepare(
      `SELECT MAX(id) AS id, COUNT(*) AS n FROM plan_messages WHERE plan_id = ? AND id IN (${unique.map(() => '?').join(',')})`,
    )
    .get(plan.id, ...unique) as { id: number | null; n: number };
  if (row.id !== null) markReadUpTo(ctx, plan.id, userId, row.id);
  return row.n;
}

export function unreadCount(ctx: AppContext, planId: number, userId: number): number {
  const row = ctx.db
    .prepare(
      `SELECT COUNT(*) AS n FROM plan_messages
       WHERE plan_id = ? AND id > ? AND (sender_id IS NULL OR sender_id <> ?)`,
    )
    .get(planId, lastReadId(ctx, planId, userId), userId) as { n: number };
  return row.n;
}

/** Every chat of the plans the user takes part in, latest activity first. */
export function conversations(ctx: AppContext, user: UserRow, origin: string) {
  const rows = ctx.db
    .prepare(
      `SELECT pp.plan_id, (SELECT MAX(m.id) FROM plan_messages m WHERE m.plan_id = pp.plan_id) AS last_id,
         COALESCE((SELECT r.last_read_message_id FROM plan_reads r WHERE r.plan_id = pp.plan_id AND r.user_id = pp.user_id), 0) AS read_id
       FROM plan_participants pp WHERE pp.user_id = ?`,
    )
    .all(user.id) as { plan_id: number; last_id: number | null; read_id: number }[];
  if (rows.length === 0) return [];
  const plans = new Map(
    plansByIds(
      ctx,
      rows.map((row) => row.plan_id),
    ).map((plan) => [plan.id, plan]),
  );
  const lastIds = rows.map((row) => row.last_id).filter((id): id is number => id !== null);
  const lastMessages = new Map(
    (lastIds.length
      ? (ctx.db
          .prepare(`${MESSAGE_SELECT} WHERE m.id IN (${lastIds.map(() => '?').join(',')})`)
          .all(...lastIds) as MessageRow[])
      : []
    ).map((row) => [row.plan_id, row]),
  );
  const planIds = rows.map((row) => row.plan_id);
  const people = ctx.db
    .prepare(
      `SELECT pp.plan_id, u.uuid, u.first_name, u.last_name, u.avatar_file FROM plan_participants pp
       JOIN users u ON u.id = pp.user_id
       WHERE pp.plan_id IN (${planIds.map(() => '?').join(',')}) AND pp.user_id <> ?
       ORDER BY pp.role = 'creator' DESC, pp.joined_at`,
    )
    .all(...planIds, user.id) as {
    plan_id: number;
    uuid: string;
    first_name: string;
    last_name: string;
    avatar_file: string | null;
  }[];
  const unreadStatement = ctx.db.prepare(
    `SELECT COUNT(*) AS n FROM plan_messages
     WHERE plan_id = ? AND id > ? AND (sender_id IS NULL OR sender_id <> ?)`,
  );
  const list = rows.flatMap((row) => {
    const plan = plans.get(row.plan_id);
    if (!plan) return [];
    const last = lastMessages.get(row.plan_id);
    const unread =
      row.last_id !== null && row.last_id > row.read_id
        ? (unreadStatement.get(row.plan_id, row.read_id, user.id) as { n: number }).n
        : 0;
    return [
      {
        planUuid: plan.uuid,
        routeName: planRouteName(plan, ctx.routes.get(plan.route_id)),
        status: plan.status,
        planType: plan.plan_type,
        plannedDate: plan.planned_date,
        unreadCount: unread,
        lastMessage: last
          ? {
              id: last.id,
              content: last.content,
              createdAt: last.created_at,
              senderUuid: last.sender_uuid,
              senderFirstName: last.first_name,
            }
          : null,
        otherParticipants: people
          .filter((person) => person.plan_id === row.plan_id)
          .map((person) => ({
            uuid: person.uuid,
            firstName: person.first_name,
            lastName: person.last_name,
            avatarUrl: avatarUrl(origin, person.avatar_file),
          })),
        lastActivityAt: last?.created_at ?? plan.created_at,
      },
    ];
  });
  return list.sort((a, b) =>
    a.lastActivityAt < b.lastActivityAt ? 1 : a.lastActivityAt > b.lastActivityAt ? -1 : 0,
  );
}

export function registerPlanMessageRoutes(app: Api, ctx: AppContext): void {
  const chatBudget = callerBudget(app, {
    // Brisk talk passes, a flood (each message a push to every participant's devices) stops.
    max: ctx.settings.chatRateLimit,
    windowSeconds: 60,
    key: (request) => `${request.user.id}:${(request.params as { planUuid: string }).planUuid}`,
  });

  app.get('/plans/conversations', async (request) => {
    const { user } = request;
    return { conversations: conversations(ctx, user, requestOrigin(request)) };
  });

  app.get(
    '/plans/:planUuid/messages',
    { schema: { params: planParams, querystring: messagesQuery } },
    async (request) => {
      const { user } = request;
      const { planUuid } = request.params;
      const query = request.query;
      // Most polls bring nothing: they are answered without loading the plan and its reads.
      const nothingNew =
        query.after === undefined ? undefined : emptyPoll(ctx, planUuid, user.id, query.after);
      if (nothingNew) return nothingNew;
      const plan = loadPlan(ctx, planUuid);
      requireParticipant(ctx, plan, user.id);
      return messagePage(ctx, plan, user.id, query, requestOrigin(request));
    },
  );

  app.post(
    '/plans/:planUuid/messages',
    { schema: { params: planParams, body: planMessageBody }, preHandler: chatBudget },
    async (request, reply) => {
      const { user } = request;
      const { planUuid } = request.params;
      const { content } = request.body;
      const plan = loadPlan(ctx, planUuid);
      requireParticipant(ctx, plan, user.id);
      return reply
        .status(201)
        .send({ message: sendPlanMessage(ctx, plan, user, content, requestOrigin(request)) });
    },
  );

  app.post(
    '/plans/:planUuid/messages/read',
    { schema: { params: planParams, body: markReadBody } },
    async (request) => {
      const { user } = request;
      const { planUuid } = request.params;
      const { messageIds } = request.body;
      const plan = loadPlan(ctx, planUuid);
      requireParticipant(ctx, plan, user.id);
      return { markedCount: markMessagesRead(ctx, plan, user.id, messageIds) };
    },
  );

  app.get(
    '/plans/:planUuid/messages/unread',
    { schema: { params: planParams } },
    async (request) => {
      const { user } = request;
      const { planUuid } = request.params;
      const plan = loadPlan(ctx, planUuid);
      requireParticipant(ctx, plan, user.id);
      return { unreadCount: unreadCount(ctx, plan.id, user.id) };
    },
  );
}
