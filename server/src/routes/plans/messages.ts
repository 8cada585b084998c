import { z } from 'zod';

import { markReadBody, planMessageBody } from '../../../../contract/bodies';
import { requestOrigin, type AppContext } from '../../context';
import { sql } from '../../db/store';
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

const MESSAGE_SELECT = sql`
  SELECT m.id, m.plan_id, m.sender_id, m.content, m.message_type, m.created_at,
    u.uuid AS sender_uuid, u.first_name, u.last_name, u.avatar_file
  FROM plan_messages m LEFT JOIN users u ON u.id = m.sender_id`;

/**
 * A message id from outside, bound as a 64-bit integer: callers may send any safe integer, and
 * PostgreSQL would refuse one past a 32-bit id column's range instead of finding nothing.
 */
export const bigintId = (id: number) => sql`CAST(${id} AS BIGINT)`;

/** Moves the user's read mark forward to `messageId` (never back). */
export async function markReadUpTo(
  ctx: AppContext,
  planId: number,
  userId: number,
  messageId: number,
): Promise<void> {
  await ctx.store.run(
    sql`INSERT INTO plan_reads (plan_id, user_id, last_read_message_id)
        VALUES (${planId}, ${userId}, ${messageId})
        ON CONFLICT (plan_id, user_id) DO UPDATE SET last_read_message_id =
          CASE WHEN excluded.last_read_message_id > plan_reads.last_read_message_id
            THEN excluded.last_read_message_id ELSE plan_reads.last_read_message_id END`,
  );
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
export async function messagePage(
  ctx: AppContext,
  plan: PlanRow,
  viewerId: number,
  query: { limit?: number; before?: number; after?: number },
  origin: string,
) {
  const limit = query.limit ?? 50;
  let rows: MessageRow[];
  if (query.after !== undefined) {
    rows = await ctx.store.all<MessageRow>(
      sql`${MESSAGE_SELECT} WHERE m.plan_id = ${plan.id} AND m.id > ${bigintId(query.after)}
          ORDER BY m.id LIMIT ${limit}`,
    );
  } else {
    const below = query.before === undefined ? sql`` : sql`AND m.id < ${bigintId(query.before)}`;
    rows = (
      await ctx.store.all<MessageRow>(
        sql`${MESSAGE_SELECT} WHERE m.plan_id = ${plan.id} ${below}
            ORDER BY m.id DESC LIMIT ${limit}`,
      )
    ).reverse();
  }
  // Without a bound and without rows the chat is empty: nothing older to ask for.
  const oldest = rows[0]?.id ?? (query.after !== undefined ? query.after + 1 : query.before);
  const older =
    oldest === undefined
      ? sql`0`
      : sql`CASE WHEN EXISTS (
          SELECT 1 FROM plan_messages WHERE plan_id = ${plan.id} AND id < ${bigintId(oldest)}) THEN 1 ELSE 0 END`;
  // Both read marks and whether older messages exist, in one round trip.
  const marks = (await ctx.store.one<{ mine: number; others: number; older: number }>(
    sql`SELECT
          COALESCE(MAX(CASE WHEN user_id = ${viewerId} THEN last_read_message_id END), 0) AS mine,
          COALESCE(MAX(CASE WHEN user_id <> ${viewerId} THEN last_read_message_id END), 0) AS others,
          ${older} AS older
        FROM plan_reads WHERE plan_id = ${plan.id}`,
  ))!;
  const reads = { mine: marks.mine, others: marks.others };
  return {
    messages: rows.map((row) => messageRecord(row, plan, viewerId, reads, origin)),
    hasMore: marks.older === 1,
  };
}

/**
 * The answer to a poll that brings nothing new, found with one query: the plan, whether the
 * caller takes part in it, and whether anything lies after `after` or before it. Undefined when
 * the poll has news or the plan or the caller's part in it is in doubt; the full path answers
 * those (and says why it refuses).
 */
async function emptyPoll(
  ctx: AppContext,
  planUuid: string,
  viewerId: number,
  after: number,
): Promise<{ messages: never[]; hasMore: boolean } | undefined> {
  // CASE keeps the flags 0/1 on both engines (PostgreSQL answers EXISTS as a boolean).
  const row = await ctx.store.one<{ member: number; newer: number; older: number }>(
    sql`SELECT
          CASE WHEN p.creator_id = ${viewerId} OR EXISTS (
            SELECT 1 FROM plan_participants pp WHERE pp.plan_id = p.id AND pp.user_id = ${viewerId})
            THEN 1 ELSE 0 END AS member,
          CASE WHEN EXISTS (
            SELECT 1 FROM plan_messages m WHERE m.plan_id = p.id AND m.id > ${bigintId(after)})
            THEN 1 ELSE 0 END AS newer,
          CASE WHEN EXISTS (
            SELECT 1 FROM plan_messages m WHERE m.plan_id = p.id AND m.id <= ${bigintId(after)})
            THEN 1 ELSE 0 END AS older
        FROM plans p WHERE p.uuid = ${planUuid}`,
  );
  if (!row || row.member !== 1 || row.newer === 1) return undefined;
  return { messages: [], hasMore: row.older === 1 };
}

/** Stores a chat message from a participant and tells the others. */
export async function sendPlanMessage(
  ctx: AppContext,
  plan: PlanRow,
  sender: UserRow,
  content: string,
  origin: string,
) {
  const createdAt = ctx.clock().toISOString();
  const row = await ctx.store.transaction(async () => {
    const { id } = (await ctx.store.one<{ id: number }>(
      sql`INSERT INTO plan_messages (plan_id, sender_id, content, message_type, created_at)
          VALUES (${plan.id}, ${sender.id}, ${content}, 'text', ${createdAt})
          RETURNING id`,
    ))!;
    await markReadUpTo(ctx, plan.id, sender.id, id);
    return (await ctx.store.one<MessageRow>(sql`${MESSAGE_SELECT} WHERE m.id = ${id}`))!;
  });
  const others = (
    await ctx.store.all<{ user_id: number }>(
      sql`SELECT user_id FROM plan_participants WHERE plan_id = ${plan.id} AND user_id <> ${sender.id}`,
    )
  ).map((participant) => participant.user_id);
  await notifyPlanEvent(
    ctx,
    others,
    { uuid: plan.uuid, routeName: planRouteName(plan, ctx.routes.get(plan.route_id)) },
    { type: 'new_message', senderName: sender.first_name, content, messageId: row.id },
  );
  return messageRecord(row, plan, sender.id, { mine: row.id, others: 0 }, origin);
}

/** Marks the given messages of a plan (and everything before them) as read by the user. */
export async function markMessagesRead(
  ctx: AppContext,
  plan: PlanRow,
  userId: number,
  ids: readonly number[],
): Promise<number> {
  if (ids.length === 0) return 0;
  const unique = [...new Set(ids)];
  const row = (await ctx.store.one<{ id: number | null; n: number }>(
    sql`SELECT MAX(id) AS id, COUNT(*) AS n FROM plan_messages
        WHERE plan_id = ${plan.id} AND id IN (${sql.join(unique.map(bigintId))})`,
  ))!;
  if (row.id !== null) await markReadUpTo(ctx, plan.id, userId, row.id);
  return row.n;
}

export async function unreadCount(
  ctx: AppContext,
  planId: number,
  userId: number,
): Promise<number> {
  const row = (await ctx.store.one<{ n: number }>(
    sql`SELECT COUNT(*) AS n FROM plan_messages
        WHERE plan_id = ${planId}
          AND id > COALESCE((SELECT last_read_message_id FROM plan_reads
                             WHERE plan_id = ${planId} AND user_id = ${userId}), 0)
          AND (sender_id IS NULL OR sender_id <> ${userId})`,
  ))!;
  return row.n;
}

/** Every chat of the plans the user takes part in, latest activity first. */
export async function conversations(ctx: AppContext, user: UserRow, origin: string) {
  // The unread count rides along: past the read mark the index on (plan_id, id) finds nothing
  // for a chat read to its end, so counting every chat here costs less than asking per chat.
  const rows = await ctx.store.all<{
    plan_id: number;
    last_id: number | null;
    unread: number;
  }>(
    sql`SELECT t.plan_id, t.last_id,
          (SELECT COUNT(*) FROM plan_messages m
           WHERE m.plan_id = t.plan_id AND m.id > t.read_id
             AND (m.sender_id IS NULL OR m.sender_id <> ${user.id})) AS unread
        FROM (
          SELECT pp.plan_id,
            (SELECT MAX(m.id) FROM plan_messages m WHERE m.plan_id = pp.plan_id) AS last_id,
            COALESCE((SELECT r.last_read_message_id FROM plan_reads r
                      WHERE r.plan_id = pp.plan_id AND r.user_id = pp.user_id), 0) AS read_id
          FROM plan_participants pp WHERE pp.user_id = ${user.id}
        ) t`,
  );
  if (rows.length === 0) return [];
  const planIds = rows.map((row) => row.plan_id);
  const plans = new Map((await plansByIds(ctx, planIds)).map((plan) => [plan.id, plan]));
  const lastIds = rows.map((row) => row.last_id).filter((id): id is number => id !== null);
  const lastMessages = new Map(
    (lastIds.length
      ? await ctx.store.all<MessageRow>(sql`${MESSAGE_SELECT} WHERE m.id IN (${sql.join(lastIds)})`)
      : []
    ).map((row) => [row.plan_id, row]),
  );
  const people = await ctx.store.all<{
    plan_id: number;
    uuid: string;
    first_name: string;
    last_name: string;
    avatar_file: string | null;
  }>(
    sql`SELECT pp.plan_id, u.uuid, u.first_name, u.last_name, u.avatar_file
        FROM plan_participants pp JOIN users u ON u.id = pp.user_id
        WHERE pp.plan_id IN (${sql.join(planIds)}) AND pp.user_id <> ${user.id}
        ORDER BY CASE WHEN pp.role = 'creator' THEN 0 ELSE 1 END, pp.joined_at`,
  );
  const list = rows.flatMap((row) => {
    const plan = plans.get(row.plan_id);
    if (!plan) return [];
    const last = lastMessages.get(row.plan_id);
    return [
      {
        planUuid: plan.uuid,
        routeName: planRouteName(plan, ctx.routes.get(plan.route_id)),
        status: plan.status,
        planType: plan.plan_type,
        plannedDate: plan.planned_date,
        unreadCount: row.unread,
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
    return { conversations: await conversations(ctx, user, requestOrigin(request)) };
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
        query.after === undefined
          ? undefined
          : await emptyPoll(ctx, planUuid, user.id, query.after);
      if (nothingNew) return nothingNew;
      const plan = await loadPlan(ctx, planUuid);
      await requireParticipant(ctx, plan, user.id);
      return await messagePage(ctx, plan, user.id, query, requestOrigin(request));
    },
  );

  app.post(
    '/plans/:planUuid/messages',
    { schema: { params: planParams, body: planMessageBody }, preHandler: chatBudget },
    async (request, reply) => {
      const { user } = request;
      const { planUuid } = request.params;
      const { content } = request.body;
      const plan = await loadPlan(ctx, planUuid);
      await requireParticipant(ctx, plan, user.id);
      return reply
        .status(201)
        .send({ message: await sendPlanMessage(ctx, plan, user, content, requestOrigin(request)) });
    },
  );

  app.post(
    '/plans/:planUuid/messages/read',
    { schema: { params: planParams, body: markReadBody } },
    async (request) => {
      const { user } = request;
      const { planUuid } = request.params;
      const { messageIds } = request.body;
      const plan = await loadPlan(ctx, planUuid);
      await requireParticipant(ctx, plan, user.id);
      return { markedCount: await markMessagesRead(ctx, plan, user.id, messageIds) };
    },
  );

  app.get(
    '/plans/:planUuid/messages/unread',
    { schema: { params: planParams } },
    async (request) => {
      const { user } = request;
      const { planUuid } = request.params;
      const plan = await loadPlan(ctx, planUuid);
      await requireParticipant(ctx, plan, user.id);
      return { unreadCount: await unreadCount(ctx, plan.id, user.id) };
    },
  );
}
