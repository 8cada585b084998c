import type { FastifyRequest } from 'fastify';

import { appUrl, type AppContext } from '../context';
import { badRequest, conflict } from '../http/errors';
import { loadPlanById, planRouteName, type PlanRow } from '../records/plans';
import type { UserRow } from '../records/users';
import { newSecretToken, tokenDigest } from '../util/ids';
import { DAY_MS } from '../util/time';
import { notifyPlanEvent } from './notifications';

const EMAIL_INVITATION_TTL_MS = 30 * DAY_MS;

/** Plans in these states still take new people. */
export const INVITABLE_STATUSES = new Set(['draft', 'open', 'confirmed']);

function fullName(user: { first_name: string; last_name: string }): string {
  return `${user.first_name} ${user.last_name}`.trim();
}

function routeNameOf(ctx: AppContext, plan: PlanRow): string {
  return planRouteName(plan, ctx.routes.get(plan.route_id));
}

function isParticipant(ctx: AppContext, planId: number, userId: number): boolean {
  return Boolean(
    ctx.db
      .prepare('SELECT 1 FROM plan_participants WHERE plan_id = ? AND user_id = ?')
      .get(planId, userId),
  );
}

/** Creates a pending invitation of a registered user and tells them. */
export function inviteUser(
  ctx: AppContext,
  plan: PlanRow,
  inviter: Pick<UserRow, 'id' | 'first_name' | 'last_name'>,
  invitee: Pick<UserRow, 'id'>,
  message: string | null,
): number {
  if (!INVITABLE_STATUSES.has(plan.status)) {
    throw conflict('Do tego planu nie można już zapraszać');
  }
  if (invitee.id === inviter.id) throw badRequest('Nie możesz zaprosić samego siebie');
  if (isParticipant(ctx, plan.id, invitee.id)) throw conflict('Ta osoba już uczestniczy w planie');
  const pending = ctx.db
    .prepare(
      "SELECT 1 FROM invitations WHERE plan_id = ? AND invitee_id = ? AND status = 'pending'",
    )
    .get(plan.id, invitee.id);
  if (pending) throw conflict('Ta osoba ma już zaproszenie do tego planu');
  const id = Number(
    ctx.db
      .prepare(
        'INSERT INTO invitations (plan_id, inviter_id, invitee_id, message, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(plan.id, inviter.id, invitee.id, message, ctx.clock().toISOString()).lastInsertRowid,
  );
  notifyPlanEvent(
    ctx,
    [invitee.id],
    { uuid: plan.uuid, routeName: routeNameOf(ctx, plan) },
    {
      type: 'invitation',
      inviterName: fullName(inviter),
      invitationId: id,
      plannedDate: plan.planned_date,
    },
  );
  return id;
}

export interface EmailInvitationOutcome {
  email: string;
  /** Registered and unregistered addresses both read "invited", so the answer reveals no accounts. */
  result: 'invited' | 'already_invited' | 'already_participant' | 'own_address';
}

/**
 * Invites addresses: a registered address gets an ordinary invitation, any other one an e-mail with
 * a link; the invitation turns into an ordinary one when that address registers.
 */
export function inviteByEmail(
  ctx: AppContext,
  request: FastifyRequest,
  plan: PlanRow,
  inviter: UserRow,
  emails: readonly string[],
  personalMessage: string | null,
): EmailInvitationOutcome[] {
  if (!INVITABLE_STATUSES.has(plan.status)) {
    throw conflict('Do tego planu nie można już zapraszać');
  }
  const outcomes: EmailInvitationOutcome[] = [];
  const routeName = routeNameOf(ctx, plan);
  for (const email of new Set(emails)) {
    if (email === inviter.email) {
      outcomes.push({ email, result: 'own_address' });
      continue;
    }
    const registered = ctx.db.prepare('SELECT * FROM users WHERE email = ?').get(email) as
      UserRow | undefined;
    if (registered) {
      if (isParticipant(ctx, plan.id, registered.id)) {
        outcomes.push({ email, result: 'already_participant' });
        continue;
      }
      const pending = ctx.db
        .prepare(
          "SELECT 1 FROM invitations WHERE plan_id = ? AND invitee_id = ? AND status = 'pending'",
        )
        .get(plan.id, registered.id);
      if (pending) {
        outcomes.push({ email, result: 'already_invited' });
        continue;
      }
      inviteUser(ctx, plan, inviter, registered, personalMessage);
      outcomes.push({ email, result: 'invited' });
      continue;
    }
    const pending = ctx.db
      .prepare(
        "SELECT 1 FROM email_invitations WHERE plan_id = ? AND email = ? AND status = 'pending'",
      )
      .get(plan.id, email);
    if (pending) {
      outcomes.push({ email, result: 'already_invited' });
      continue;
    }
    const token = newSecretToken();
    const now = ctx.clock();
    ctx.db
      .prepare(
        `INSERT INTO email_invitations (plan_id, inviter_id, email, token_hash, personal_message, created_at, expires_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        plan.id,
        inviter.id,
        email,
        tokenDigest(token),
        personalMessage,
        now.toISOString(),
        new Date(now.getTime() + EMAIL_INVITATION_TTL_MS).toISOString(),
      );
    const link = `${appUrl(ctx, request)}/?invitation=${token}`;
    const paragraphs = [
      `${fullName(inviter)} zaprasza Cię na wspólną wyprawę w Tavo: ${routeName}, ${plan.planned_date}.`,
    ];
    if (personalMessage) paragraphs.push(`„${personalMessage}”`);
    paragraphs.push(
      'Załóż konto w Tavo z tym adresem e-mail, a zaproszenie będzie na Ciebie czekać:',
      link,
    );
    ctx.mailer.send({
      to: email,
      subject: `Tavo: zaproszenie od ${fullName(inviter)}`,
      paragraphs,
    });
    outcomes.push({ email, result: 'invited' });
  }
  return outcomes;
}

/** Turns waiting e-mail invitations of a newly registered address into ordinary invitations. */
export function convertEmailInvitations(ctx: AppContext, user: UserRow): void {
  const now = ctx.clock().toISOString();
  const waiting = ctx.db
    .prepare(
      `SELECT e.id, e.plan_id, e.personal_message, u.id AS inviter_id, u.first_name, u.last_name
       FROM email_invitations e JOIN users u ON u.id = e.inviter_id
       WHERE e.email = ? AND e.status = 'pending' AND e.expires_at > ?`,
    )
    .all(user.email, now) as {
    id: number;
    plan_id: number;
    personal_message: string | null;
    inviter_id: number;
    first_name: string;
    last_name: string;
  }[];
  for (const row of waiting) {
    ctx.db.prepare("UPDATE email_invitations SET status = 'converted' WHERE id = ?").run(row.id);
    const plan = loadPlanById(ctx, row.plan_id);
    if (!INVITABLE_STATUSES.has(plan.status)) continue;
    try {
      inviteUser(
        ctx,
        plan,
        { id: row.inviter_id, first_name: row.first_name, last_name: row.last_name },
        user,
        row.personal_message,
      );
    } catch {
      // Already invited or taking part: nothing to convert.
    }
  }
}

/** What the holder of an e-mail invitation link may learn about it. */
export function describeEmailInvitation(ctx: AppContext, digest: string) {
  const row = ctx.db
    .prepare(
      `SELECT e.email, e.personal_message, e.created_at, e.plan_id, u.first_name, u.last_name
       FROM email_invitations e JOIN users u ON u.id = e.inviter_id
       WHERE e.token_hash = ? AND e.status = 'pending' AND e.expires_at > ?`,
    )
    .get(digest, ctx.clock().toISOString()) as
    | {
        email: string;
        personal_message: string | null;
        created_at: string;
        plan_id: number;
        first_name: string;
        last_name: string;
      }
    | undefined;
  if (!row) return undefined;
  const plan = loadPlanById(ctx, row.plan_id);
  if (!INVITABLE_STATUSES.has(plan.status)) return undefined;
  return {
    email: row.email,
    personalMessage: row.personal_message,
    createdAt: row.created_at,
    inviter: { firstName: row.first_name, lastName: row.last_name },
    plan: {
      uuid: plan.uuid,
      routeName: routeNameOf(ctx, plan),
      plannedDate: plan.planned_date,
      status: plan.status,
    },
  };
}
