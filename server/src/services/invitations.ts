import type { FastifyRequest } from 'fastify';

import { appUrl, type AppContext } from '../context';
import { isUniqueViolation, sql } from '../db/store';
import { HttpError, badRequest, conflict, forbidden } from '../http/errors';
import { requestLocale, say, type Language } from '../http/language';
import { loadPlanById, planRouteName, type PlanRow } from '../records/plans';
import type { UserRow } from '../records/users';
import { newSecretToken, tokenDigest } from '../util/ids';
import { DAY_MS, HOUR_MS } from '../util/time';
import { notifyPlanEvent } from './notifications';

const EMAIL_INVITATION_TTL_MS = 30 * DAY_MS;

/** Plans in these states still take new people. */
export const INVITABLE_STATUSES = new Set(['draft', 'open', 'confirmed']);

/** After a declined invitation the plan may invite that person again only this much later. */
export const INVITATION_COOLDOWN_MS = 7 * DAY_MS;

export const NOT_INVITABLE = say(
  'Do tego planu nie można już zapraszać',
  'People can no longer be invited to this plan',
);

const ALREADY_INVITED = say(
  'Ta osoba ma już zaproszenie do tego planu',
  'This person has already been invited to this plan',
);

function fullName(user: { first_name: string; last_name: string }): string {
  return `${user.first_name} ${user.last_name}`.trim();
}

function routeNameOf(ctx: AppContext, plan: PlanRow): string {
  return planRouteName(plan, ctx.routes.get(plan.route_id));
}

async function isParticipant(ctx: AppContext, planId: number, userId: number): Promise<boolean> {
  const row = await ctx.store.one(
    sql`SELECT 1 AS found FROM plan_participants WHERE plan_id = ${planId} AND user_id = ${userId}`,
  );
  return row !== undefined;
}

async function hasPendingInvitation(
  ctx: AppContext,
  planId: number,
  userId: number,
): Promise<boolean> {
  const row = await ctx.store.one(
    sql`SELECT 1 AS found FROM invitations
        WHERE plan_id = ${planId} AND invitee_id = ${userId} AND status = 'pending'`,
  );
  return row !== undefined;
}

/**
 * True when the user declined an invitation to the plan within the cooldown: a "no" holds for a
 * while, so the same plan cannot push the same invitation again and again.
 */
async function declinedLately(ctx: AppContext, planId: number, userId: number): Promise<boolean> {
  const since = new Date(ctx.clock().getTime() - INVITATION_COOLDOWN_MS).toISOString();
  const row = await ctx.store.one(
    sql`SELECT 1 AS found FROM invitations
        WHERE plan_id = ${planId} AND invitee_id = ${userId} AND status = 'declined'
          AND responded_at > ${since}`,
  );
  return row !== undefined;
}

/**
 * Creates a pending invitation of a registered user and tells them. An invitation that comes from
 * an e-mail invitation keeps its id, so the inviter goes on seeing the address typed.
 */
export async function inviteUser(
  ctx: AppContext,
  plan: PlanRow,
  inviter: Pick<UserRow, 'id' | 'first_name' | 'last_name'>,
  invitee: Pick<UserRow, 'id'>,
  message: string | null,
  emailInvitationId: number | null = null,
): Promise<number> {
  if (!INVITABLE_STATUSES.has(plan.status)) throw conflict(NOT_INVITABLE);
  if (invitee.id === inviter.id) {
    throw badRequest(say('Nie możesz zaprosić samego siebie', 'You cannot invite yourself'));
  }
  if (await isParticipant(ctx, plan.id, invitee.id)) {
    throw conflict(
      say('Ta osoba już uczestniczy w planie', 'This person already takes part in the plan'),
    );
  }
  if (await hasPendingInvitation(ctx, plan.id, invitee.id)) throw conflict(ALREADY_INVITED);
  const createdAt = ctx.clock().toISOString();
  let id: number;
  try {
    ({ id } = (await ctx.store.one<{ id: number }>(
      sql`INSERT INTO invitations
            (plan_id, inviter_id, invitee_id, message, created_at, email_invitation_id)
          VALUES (${plan.id}, ${inviter.id}, ${invitee.id}, ${message}, ${createdAt},
            ${emailInvitationId})
          RETURNING id`,
    ))!);
  } catch (error) {
    // Two invitations of the same person at once: the index keeps one pending, the other is late.
    if (isUniqueViolation(error)) throw conflict(ALREADY_INVITED);
    throw error;
  }
  await notifyPlanEvent(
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

/**
 * Invites a registered user by name. When the user's typed address brought an invitation
 * already, that one is shown by name from now on: refusing the second one would tell the inviter
 * whose address it was.
 */
export async function inviteByName(
  ctx: AppContext,
  plan: PlanRow,
  inviter: Pick<UserRow, 'id' | 'first_name' | 'last_name'>,
  invitee: Pick<UserRow, 'id'>,
  message: string | null,
): Promise<number> {
  if (await declinedLately(ctx, plan.id, invitee.id)) {
    throw new HttpError(
      429,
      say(
        'Ta osoba niedawno odrzuciła zaproszenie do tego planu. Spróbuj ponownie za kilka dni.',
        'This person recently declined an invitation to this plan. Try again in a few days.',
      ),
    );
  }
  const fromAddress = await ctx.store.one<{ id: number }>(
    sql`SELECT id FROM invitations
        WHERE plan_id = ${plan.id} AND invitee_id = ${invitee.id} AND status = 'pending'
          AND email_invitation_id IS NOT NULL AND shown_by_name = 0`,
  );
  if (!fromAddress || !INVITABLE_STATUSES.has(plan.status)) {
    return inviteUser(ctx, plan, inviter, invitee, message);
  }
  await ctx.store.run(
    sql`UPDATE invitations SET shown_by_name = 1, message = COALESCE(${message}, message)
        WHERE id = ${fromAddress.id}`,
  );
  await notifyPlanEvent(
    ctx,
    [invitee.id],
    { uuid: plan.uuid, routeName: routeNameOf(ctx, plan) },
    {
      type: 'invitation',
      inviterName: fullName(inviter),
      invitationId: fromAddress.id,
      plannedDate: plan.planned_date,
    },
  );
  return fromAddress.id;
}

export interface EmailInvitationOutcome {
  email: string;
  /**
   * Every new address reads "invited", registered or not, taking part already or not: the answer
   * tells the inviter nothing about other people's accounts.
   */
  result: 'invited' | 'already_invited' | 'own_address';
}

/** E-mail invitations the account has sent in the last hour. */
async function recentEmailInvitations(ctx: AppContext, inviterId: number): Promise<number> {
  const since = new Date(ctx.clock().getTime() - HOUR_MS).toISOString();
  const row = await ctx.store.one<{ n: number }>(
    sql`SELECT COUNT(*) AS n FROM email_invitations
        WHERE inviter_id = ${inviterId} AND created_at > ${since}`,
  );
  return row?.n ?? 0;
}

/**
 * Invites addresses. Each one is kept as an e-mail invitation, which the inviter sees as the typed
 * address until the invitee accepts. An address of a verified account also gets an ordinary
 * invitation at once; any other address gets a mail with a link, and its invitation becomes an
 * ordinary one once an account of that address is verified.
 */
export async function inviteByEmail(
  ctx: AppContext,
  request: FastifyRequest,
  plan: PlanRow,
  inviter: UserRow,
  emails: readonly string[],
  personalMessage: string | null,
): Promise<EmailInvitationOutcome[]> {
  if (!INVITABLE_STATUSES.has(plan.status)) throw conflict(NOT_INVITABLE);
  if (inviter.is_verified !== 1) {
    throw forbidden(
      say(
        'Potwierdź swój adres e-mail, aby zapraszać innych przez e-mail',
        'Confirm your e-mail address to invite others by e-mail',
      ),
    );
  }
  const { store } = ctx;
  const unique = [...new Set(emails)];
  const others = unique.filter((email) => email !== inviter.email);
  const pending =
    others.length === 0
      ? []
      : await store.all<{ email: string }>(
          sql`SELECT email FROM email_invitations
              WHERE plan_id = ${plan.id} AND email IN (${sql.join(others)}) AND status = 'pending'`,
        );
  const pendingEmails = new Set(pending.map((row) => row.email));
  const fresh = others.filter((email) => !pendingEmails.has(email));
  if (
    (await recentEmailInvitations(ctx, inviter.id)) + fresh.length >
    ctx.settings.inviteRateLimit
  ) {
    throw new HttpError(
      429,
      say(
        `Można wysłać najwyżej ${ctx.settings.inviteRateLimit} zaproszeń e-mail na godzinę. Spróbuj ponownie później.`,
        `At most ${ctx.settings.inviteRateLimit} e-mail invitations can be sent per hour. Please try again later.`,
      ),
    );
  }
  const routeName = routeNameOf(ctx, plan);
  const inviterName = fullName(inviter);
  // The invitee has no account yet: the mail speaks the inviter's language.
  const language = requestLocale(request);
  const outcomes: EmailInvitationOutcome[] = [];
  // One address after another: the outcomes keep the order the addresses were typed in.
  for (const email of unique) {
    if (email === inviter.email) {
      outcomes.push({ email, result: 'own_address' });
    } else if (!fresh.includes(email)) {
      outcomes.push({ email, result: 'already_invited' });
    } else {
      outcomes.push({
        email,
        result: await inviteAddress(ctx, request, plan, inviter, email, personalMessage, {
          routeName,
          inviterName,
          language,
        }),
      });
    }
  }
  return outcomes;
}

/** Keeps one typed address's invitation and tells its owner: by push when verified, else by mail. */
async function inviteAddress(
  ctx: AppContext,
  request: FastifyRequest,
  plan: PlanRow,
  inviter: UserRow,
  email: string,
  personalMessage: string | null,
  mail: { routeName: string; inviterName: string; language: Language },
): Promise<EmailInvitationOutcome['result']> {
  const { store } = ctx;
  const { routeName, inviterName, language } = mail;
  const token = newSecretToken();
  const now = ctx.clock();
  const expiresAt = new Date(now.getTime() + EMAIL_INVITATION_TTL_MS).toISOString();
  let emailInvitationId: number;
  try {
    ({ id: emailInvitationId } = (await store.one<{ id: number }>(
      sql`INSERT INTO email_invitations
            (plan_id, inviter_id, email, token_hash, personal_message, created_at, expires_at)
          VALUES (${plan.id}, ${inviter.id}, ${email}, ${tokenDigest(token)}, ${personalMessage},
            ${now.toISOString()}, ${expiresAt})
          RETURNING id`,
    ))!);
  } catch (error) {
    // The same address typed in another request at the same moment: that one invited it.
    if (isUniqueViolation(error)) return 'already_invited';
    throw error;
  }
  const account = await store.one<UserRow>(
    sql`SELECT * FROM users WHERE email = ${email} AND is_verified = 1`,
  );
  if (account) {
    if (
      !(await isParticipant(ctx, plan.id, account.id)) &&
      !(await hasPendingInvitation(ctx, plan.id, account.id))
    ) {
      try {
        await inviteUser(ctx, plan, inviter, account, personalMessage, emailInvitationId);
      } catch (error) {
        // Invited by name at the same moment: the answer still says only "invited".
        if (!(error instanceof HttpError && error.statusCode === 409)) throw error;
      }
    }
    return 'invited';
  }
  const link = `${appUrl(ctx, request)}/?invitation=${token}`;
  const paragraphs = [
    say(
      `${inviterName} zaprasza Cię na wspólną wyprawę w Tavo: ${routeName}, ${plan.planned_date}.`,
      `${inviterName} invites you on a shared trip in Tavo: ${routeName}, ${plan.planned_date}.`,
    )[language],
  ];
  if (personalMessage) {
    paragraphs.push(say(`„${personalMessage}”`, `“${personalMessage}”`)[language]);
  }
  paragraphs.push(
    say(
      'Załóż konto w Tavo z tym adresem e-mail i potwierdź go, a zaproszenie będzie na Ciebie czekać:',
      'Create a Tavo account with this e-mail address and confirm it, and the invitation will be waiting for you:',
    )[language],
    link,
  );
  await ctx.mailer.send({
    to: email,
    kind: 'plan_invitation',
    subject: say(`Tavo: zaproszenie od ${inviterName}`, `Tavo: an invitation from ${inviterName}`)[
      language
    ],
    paragraphs,
  });
  return 'invited';
}

/**
 * Turns the waiting e-mail invitations of an address into ordinary invitations, once an account
 * of that address is verified. The e-mail invitations stay pending until accepted.
 */
export async function convertEmailInvitations(ctx: AppContext, user: UserRow): Promise<void> {
  const waiting = await ctx.store.all<{
    id: number;
    plan_id: number;
    personal_message: string | null;
    inviter_id: number;
    first_name: string;
    last_name: string;
  }>(
    sql`SELECT e.id, e.plan_id, e.personal_message, u.id AS inviter_id, u.first_name, u.last_name
        FROM email_invitations e JOIN users u ON u.id = e.inviter_id
        WHERE e.email = ${user.email} AND e.status = 'pending'
          AND e.expires_at > ${ctx.clock().toISOString()}
          AND NOT EXISTS (SELECT 1 FROM invitations i WHERE i.email_invitation_id = e.id)
        ORDER BY e.id`,
  );
  for (const row of waiting) {
    const plan = await loadPlanById(ctx, row.plan_id);
    if (
      !INVITABLE_STATUSES.has(plan.status) ||
      row.inviter_id === user.id ||
      (await isParticipant(ctx, plan.id, user.id)) ||
      (await hasPendingInvitation(ctx, plan.id, user.id))
    ) {
      continue;
    }
    await inviteUser(
      ctx,
      plan,
      { id: row.inviter_id, first_name: row.first_name, last_name: row.last_name },
      user,
      row.personal_message,
      row.id,
    );
  }
}

/** Ends the e-mail invitations behind a user's accepted invitations of a plan. */
export async function completeEmailInvitations(
  ctx: AppContext,
  planId: number,
  userId: number,
): Promise<void> {
  await ctx.store.run(
    sql`UPDATE email_invitations SET status = 'converted'
        WHERE status = 'pending' AND id IN (
          SELECT email_invitation_id FROM invitations
          WHERE plan_id = ${planId} AND invitee_id = ${userId}
            AND email_invitation_id IS NOT NULL)`,
  );
}

/** What the holder of an e-mail invitation link may learn about it, until it reaches an account. */
export async function describeEmailInvitation(ctx: AppContext, digest: string) {
  const row = await ctx.store.one<{
    email: string;
    personal_message: string | null;
    created_at: string;
    plan_id: number;
    first_name: string;
    last_name: string;
  }>(
    sql`SELECT e.email, e.personal_message, e.created_at, e.plan_id, u.first_name, u.last_name
        FROM email_invitations e JOIN users u ON u.id = e.inviter_id
        WHERE e.token_hash = ${digest} AND e.status = 'pending'
          AND e.expires_at > ${ctx.clock().toISOString()}
          AND NOT EXISTS (SELECT 1 FROM invitations i WHERE i.email_invitation_id = e.id)`,
  );
  if (!row) return undefined;
  const plan = await loadPlanById(ctx, row.plan_id);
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
