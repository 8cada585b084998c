/*
 * Serves plan chats under /messages, where a conversation id is the uuid of a plan. The handlers
 * that address one chat load its plan and call requireParticipant before they read, send or mark
 * anything; the list has no single plan to check and hands the user to conversations instead.
 * Paging, sending and read marks are left to the helpers shared with the plan routes.
 */
import { z } from 'zod';

import { messageBody } from '../../../../contract/bodies';
import { requestOrigin, type AppContext } from '../../context';
import { sql } from '../../db/store';
import { badRequest, notFound } from '../../http/errors';
import { say } from '../../http/language';
import { idParam, queryInt, uuidParam } from '../../http/validate';
import { loadPlan, loadPlanById, requireParticipant } from '../../records/plans';
import type { Api } from '../api';
import {
  conversations,
  markReadUpTo,
  bigintId,
  messagePage,
  sendPlanMessage,
} from '../plans/messages';

// The older message paths; every conversation is a plan's chat, identified by the plan's uuid.

const pageQuery = z.object({
  limit: queryInt(1, 100),
  before: queryInt(1, Number.MAX_SAFE_INTEGER),
  after: queryInt(0, Number.MAX_SAFE_INTEGER),
});

export function registerMessageRoutes(app: Api, ctx: AppContext): void {
  app.get('/messages/conversations', async (request) => {
    const { user } = request;
    // Each entry gets its planUuid a second time as conversationId, the value the other paths here
    // accept. The spread comes last, so a field of that name in the entry itself would win.
    return {
      conversations: (await conversations(ctx, user, requestOrigin(request))).map(
        (conversation) => ({
          conversationId: conversation.planUuid,
          ...conversation,
        }),
      ),
    };
  });

  app.get(
    '/messages/conversations/:conversationId',
    { schema: { params: z.object({ conversationId: uuidParam }), querystring: pageQuery } },
    async (request) => {
      const { user } = request;
      const { conversationId } = request.params;
      const plan = await loadPlan(ctx, conversationId);
      await requireParticipant(ctx, plan, user.id);
      return await messagePage(ctx, plan, user.id, request.query, requestOrigin(request));
    },
  );

  app.post('/messages', { schema: { body: messageBody } }, async (request, reply) => {
    const { user } = request;
    const body = request.body;
    // Either field may name the chat. conversationId wins when both are sent; planUuid counts only
    // when the first is null or undefined.
    const planUuid = body.conversationId ?? body.planUuid;
    if (!planUuid) {
      throw badRequest(
        say('Pole "conversationId" jest wymagane', 'The field "conversationId" is required'),
      );
    }
    const plan = await loadPlan(ctx, planUuid);
    await requireParticipant(ctx, plan, user.id);
    return reply.status(201).send({
      message: await sendPlanMessage(ctx, plan, user, body.content, requestOrigin(request)),
    });
  });

  app.put(
    '/messages/:messageId/read',
    { schema: { params: z.object({ messageId: idParam }) } },
    async (request) => {
      const { user } = request;
      const { messageId } = request.params;
      const message = await ctx.store.one<{ id: number; plan_id: number }>(
        sql`SELECT id, plan_id FROM plan_messages WHERE id = ${bigintId(messageId)}`,
      );
      if (!message) throw notFound(say('Nie znaleziono wiadomości', 'Message not found'));
      // The address carries only a message id, so the plan to check is found through the message's
      // own row; an unknown id has already ended in not found.
      const plan = await loadPlanById(ctx, message.plan_id);
      await requireParticipant(ctx, plan, user.id);
      await markReadUpTo(ctx, plan.id, user.id, message.id);
      return { message: say('Oznaczono jako przeczytane', 'Marked as read') };
    },
  );
}
