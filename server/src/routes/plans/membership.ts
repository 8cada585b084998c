/*
 * Governs how people enter and leave a plan: by an invitation they accept, by a request the
 * creator accepts, and by leaving before the trip starts. An answer moves a row of invitations or
 * join_requests out of 'pending' with a conditional write, so it can be given once. Acceptance
 * runs in a transaction that calls lockedPlan, checks status and free places on the plan it
 * returns, and ends in addParticipant, which also closes the person's other open rows for that
 * plan. Notifications go out after the database work is done.
 */
import { z } from 'zod';

import {
  invitationAnswerBody,
  inviteBody,
  inviteEmailsBody,
  joinRequestAnswerBody,
  joinRequestBody,
} from '../../../../contract/bodies';
import type { CarLocation } from '../../../../contract/enums';
import { requestOrigin, type AppContext } from '../../context';
import { isUniqueViolation, sql } from '../../db/store';
import { badRequest, conflict, forbidden, notFound } from '../../http/errors';
import { say } from '../../http/language';
import { idParam, uuidParam } from '../../http/validate';
import {
  isFull,
  loadPlan,
  loadPlanById,
  PLAN_NOT_FOUND,
  planRouteName,
  requireCreator,
  viewerRole,
  type PlanRow,
} from '../../records/plans';
import { avatarUrl, type UserRow } from '../../records/users';
import {
  completeEmailInvitations,
  INVITABLE_STATUSES,
  inviteByEmail,
  inviteByName,
} from '../../services/invitations';
import { notifyPlanEvent } from '../../services/notifications';
import type { Api } from '../api';

const planParams = z.object({ planUuid: uuidParam });
const idParams = z.object({ id: idParam });

/**
 * These texts are built once at load and shared, so the same refusal reads alike whether it comes
 * from an early check, from the check under the lock or from another handler.
 */
const NO_PLACES_LEFT = say(
  'W planie nie ma już wolnych miejsc',
  'The plan has no free places left',
);
const ALREADY_TAKING_PART = say(
  'Już uczestniczysz w tym planie',
  'You already take part in this plan',
);
const CANNOT_JOIN = say(
  'Do tego planu nie można już dołączyć',
  'This plan can no longer be joined',
);
const ALREADY_ASKED = say(
  'Prośba o dołączenie do tego planu została już wysłana',
  'A request to join this plan has already been sent',
);
const INVITATION_ANSWERED = say(
  'Na to zaproszenie już odpowiedziano',
  'This invitation has already been answered',
);
const REQUEST_ANSWERED = say(
  'Na tę prośbę już odpowiedziano',
  'This request has already been answered',
);

/**
 * Turns the car answer into the values stored in has_car and car_at_location. A car without a
 * place is refused as a bad request. Without a car the place is dropped, so { false, some place }
 * becomes { hasCar: 0, carAtLocation: null } and no row says where a missing car stands.
 */
function carFields(hasCar: boolean, carAtLocation: CarLocation | null | undefined) {
  if (hasCar && !carAtLocation)
    throw badRequest(
      say(
        'Podaj, gdzie zostawisz samochód (start lub meta)',
        'Say where you leave the car (start or finish)',
      ),
    );
  return { hasCar: hasCar ? 1 : 0, carAtLocation: hasCar ? (carAtLocation ?? null) : null };
}

/**
 * The trim removes the space left over when one of the names is empty.
 */
function fullName(user: Pick<UserRow, 'first_name' | 'last_name'>): string {
  return `${user.first_name} ${user.last_name}`.trim();
}

function routeNameOf(ctx: AppContext, plan: PlanRow): string {
  return planRouteName(plan, ctx.routes.get(plan.route_id));
}

/**
 * Reads the plan again inside a transaction, its row locked on PostgreSQL (SQLite runs one
 * transaction at a time anyway): two answers at once must not both take the last free place.
 */
async function lockedPlan(ctx: AppContext, planId: number): Promise<PlanRow> {
  // FOR UPDATE holds the row until the surrounding transaction ends, so a second acceptance for
  // the same plan waits here. The plan is read only after the lock is granted; read earlier, it
  // could still show a place that the first acceptance has just taken. Outside a transaction the
  // lock would end with its own statement and protect nothing.
  if (ctx.store.dialect === 'postgres') {
    await ctx.store.one(sql`SELECT id FROM plans WHERE id = ${planId} FOR UPDATE`);
  }
  return loadPlanById(ctx, planId);
}

/** Adds an accepted participant and closes that person's other open invitation or request. */
async function addParticipant(
  ctx: AppContext,
  plan: PlanRow,
  userId: number,
  car: { hasCar: number; carAtLocation: string | null },
): Promise<void> {
  // Checks nothing itself: the caller must already have tested status, role and free places on the
  // plan from lockedPlan, inside the same transaction. The writes belong together, since a
  // participant with a request still pending could be answered a second time.
  const { store } = ctx;
  const now = ctx.clock().toISOString();
  await store.run(
    sql`INSERT INTO plan_participants (plan_id, user_id, role, has_car, car_at_location, joined_at)
        VALUES (${plan.id}, ${userId}, 'participant', ${car.hasCar}, ${car.carAtLocation}, ${now})`,
  );
  // When an invitation is being accepted, the caller has already claimed that row, so this touches
  // only others still pending. When a join request is being accepted, it closes an open invitation
  // to the same plan.
  await store.run(
    sql`UPDATE invitations SET status = 'accepted', responded_at = ${now}
        WHERE plan_id = ${plan.id} AND invitee_id = ${userId} AND status = 'pending'`,
  );
  // The mirror case: someone who had asked to join and then accepts an invitation no longer leaves
  // a request waiting for the creator.
  await store.run(
    sql`UPDATE join_requests SET status = 'accepted', responded_at = ${now}
        WHERE plan_id = ${plan.id} AND user_id = ${userId} AND status = 'pending'`,
  );
  // The inviter stops seeing the typed address: the person is now among the participants.
  await completeEmailInvitations(ctx, plan.id, userId);
}

async function ratingAverage(ctx: AppContext, userId: number): Promise<number | null> {
  const row = await ctx.store.one<{ avg: number | null }>(
    sql`SELECT AVG(score) AS avg FROM ratings WHERE rated_id = ${userId}`,
  );
  // AVG over no rows gives null, which is kept so that an unrated person is not shown as rated 0.
  // Otherwise the result has one decimal: 4.25 becomes 42.5, rounds to 43 and returns 4.3.
  const avg = row?.avg ?? null;
  return avg === null ? null : Math.round(avg * 10) / 10;
}

export function registerPlanMembershipRoutes(app: Api, ctx: AppContext): void {
  registerLeaving(app, ctx);
  registerInvitationRoutes(app, ctx);
  registerJoinRequestRoutes(app, ctx);
}

/** A participant leaves; the creator cannot. */
function registerLeaving(app: Api, ctx: AppContext): void {
  const { store, clock } = ctx;

  app.post('/plans/:planUuid/leave', { schema: { params: planParams } }, async (request) => {
    const { user } = request;
    const { planUuid } = request.params;
    const plan = await loadPlan(ctx, planUuid);
    // The role decides which refusal is given, and it is checked before the plan's status, so an
    // outsider is told they do not take part rather than that the trip has started.
    const role = await viewerRole(ctx, plan, user.id);
    if (role === 'creator') {
      throw conflict(
        say(
          'Twórca nie może opuścić planu; może go anulować',
          'The creator cannot leave the plan but can cancel it',
        ),
      );
    }
    if (role === 'outsider') {
      throw forbidden(say('Nie uczestniczysz w tym planie', 'You do not take part in this plan'));
    }
    if (plan.status !== 'open' && plan.status !== 'confirmed') {
      throw conflict(
        say(
          'Plan można opuścić tylko przed rozpoczęciem trasy',
          'A plan can only be left before the trip starts',
        ),
      );
    }
    const now = clock().toISOString();
    // Everything that ties the person to the plan changes together; a failure halfway must not
    // leave someone out of the participants with an invitation still marked accepted.
    await store.transaction(async () => {
      await store.run(
        sql`DELETE FROM plan_participants WHERE plan_id = ${plan.id} AND user_id = ${user.id}`,
      );
      // The position goes too, so someone who is let in again later starts without an old location
      // or sharing switched on.
      await store.run(
        sql`DELETE FROM plan_locations WHERE plan_id = ${plan.id} AND user_id = ${user.id}`,
      );
      // What let the person in no longer opens the plan's page: leaving ends it like a refusal.
      await store.run(
        sql`UPDATE join_requests SET status = 'declined', responded_at = ${now}
            WHERE plan_id = ${plan.id} AND user_id = ${user.id} AND status = 'accepted'`,
      );
      // An accepted invitation ends as 'cancelled' rather than 'declined', because the person did
      // say yes to it at first. The condition on 'accepted' leaves rows with another status as
      // they were.
      await store.run(
        sql`UPDATE invitations SET status = 'cancelled', responded_at = ${now}
            WHERE plan_id = ${plan.id} AND invitee_id = ${user.id} AND status = 'accepted'`,
      );
    });
    return { message: say('Opuściłeś plan', 'You have left the plan') };
  });
}

/** Invitations by name or by e-mail, and the invitee's answer. */
function registerInvitationRoutes(app: Api, ctx: AppContext): void {
  const { store, clock } = ctx;

  app.post(
    '/plans/:planUuid/invite',
    { schema: { params: planParams, body: inviteBody } },
    async (request, reply) => {
      const { user } = request;
      const { planUuid } = request.params;
      const body = request.body;
      const plan = await loadPlan(ctx, planUuid);
      // Checked before the invitee is looked up, so someone who is not the creator cannot use this
      // path to find out which user uuids exist.
      await requireCreator(ctx, plan, user.id);
      const invitee = await store.one<{ id: number }>(
        sql`SELECT id FROM users WHERE uuid = ${body.inviteeUuid}`,
      );
      if (!invitee)
        throw notFound(say('Nie znaleziono zapraszanego użytkownika', 'User not found'));
      // The || stores an empty message as null, so a reader has one form of "no message" to
      // handle.
      const id = await inviteByName(ctx, plan, user, invitee, body.message || null);
      return reply.status(201).send({
        invitation: { id, status: 'pending' },
        message: say('Zaproszenie wysłane', 'Invitation sent'),
      });
    },
  );

  app.post(
    '/plans/:planUuid/invite-emails',
    { schema: { params: planParams, body: inviteEmailsBody } },
    async (request, reply) => {
      const { user } = request;
      const { planUuid } = request.params;
      const body = request.body;
      const plan = await loadPlan(ctx, planUuid);
      await requireCreator(ctx, plan, user.id);
      const results = await inviteByEmail(
        ctx,
        request,
        plan,
        user,
        body.emails,
        body.personalMessage || null,
      );
      // The answer is 201 even when no address led to an invitation; the caller has to read
      // results, or invitedCount, which counts just the entries marked 'invited'.
      return reply.status(201).send({
        results,
        invitedCount: results.filter((result) => result.result === 'invited').length,
      });
    },
  );

  app.get('/plans/invitations/received', async (request) => {
    const { user } = request;
    // An invitation can still be 'pending' in the table and yet be missing here: once its plan
    // leaves draft, open or confirmed, the list skips it. The newest come first, by id.
    const rows = await store.all<{
      id: number;
      message: string | null;
      created_at: string;
      plan_id: number;
      uuid: string;
      first_name: string;
      last_name: string;
      avatar_file: string | null;
    }>(
      sql`SELECT i.id, i.message, i.created_at, i.plan_id, u.uuid, u.first_name, u.last_name,
            u.avatar_file
          FROM invitations i JOIN plans p ON p.id = i.plan_id JOIN users u ON u.id = i.inviter_id
          WHERE i.invitee_id = ${user.id} AND i.status = 'pending'
            AND p.status IN ('draft', 'open', 'confirmed')
          ORDER BY i.id DESC`,
    );
    const origin = requestOrigin(request);
    // One after another: a long list must not take every pooled connection at once.
    const plans: PlanRow[] = [];
    for (const row of rows) plans.push(await loadPlanById(ctx, row.plan_id));
    return {
      invitations: rows.map((row, index) => {
        // plans was filled by walking rows in order, so the same index belongs to the same
        // invitation; filtering or sorting either list in between would break the pairing.
        const plan = plans[index]!;
        // Undefined when the plan's route is not among the loaded ones; the start and end names
        // then fall back to the custom names kept on the plan.
        const route = ctx.routes.get(plan.route_id);
        return {
          id: row.id,
          message: row.message,
          status: 'pending',
          createdAt: row.created_at,
          plan: {
            uuid: plan.uuid,
            status: plan.status,
            planType: plan.plan_type,
            routeName: planRouteName(plan, route),
            plannedDate: plan.planned_date,
            startName: route?.startName ?? plan.custom_start_name,
            endName: route?.endName ?? plan.custom_end_name,
            timeWindowStart: plan.time_window_start,
            timeWindowEnd: plan.time_window_end,
          },
          inviter: {
            uuid: row.uuid,
            firstName: row.first_name,
            lastName: row.last_name,
            avatarUrl: avatarUrl(origin, row.avatar_file),
          },
        };
      }),
    };
  });

  app.post(
    '/plans/invitations/:id/respond',
    { schema: { params: idParams, body: invitationAnswerBody } },
    async (request) => {
      const { user } = request;
      const { id } = request.params;
      const body = request.body;
      const invitation = await store.one<{
        id: number;
        plan_id: number;
        inviter_id: number;
        invitee_id: number;
        status: string;
        email_invitation_id: number | null;
        shown_by_name: number;
      }>(
        sql`SELECT id, plan_id, inviter_id, invitee_id, status, email_invitation_id, shown_by_name
            FROM invitations WHERE id = ${id}`,
      );
      if (!invitation) throw notFound(say('Nie znaleziono zaproszenia', 'Invitation not found'));
      // Ownership is tested before the status, so a stranger who tries an id is not told whether
      // the invitation has been answered.
      if (invitation.invitee_id !== user.id) {
        throw forbidden(say('To zaproszenie nie jest do Ciebie', 'This invitation is not yours'));
      }
      // An early refusal for the common case. It reads without a lock, so the conditional writes
      // below remain what decides between two answers sent together.
      if (invitation.status !== 'pending') throw conflict(INVITATION_ANSWERED);
      const now = clock().toISOString();
      let plan: PlanRow;
      if (body.accept) {
        // Done before the transaction, so a missing car place is refused without claiming the
        // answer or holding the plan's lock.
        const car = carFields(body.hasCar ?? false, body.carAtLocation);
        plan = await store.transaction(async () => {
          // Checked again under the lock: the places are counted as they are now. Claiming the
          // answer with a conditional write keeps a refusal sent at the same moment from also
          // landing.
          const current = await lockedPlan(ctx, invitation.plan_id);
          // The claim comes before the remaining checks, which rely on the transaction undoing it
          // when they throw: an invitee refused because the plan is full keeps a pending
          // invitation and can try again if a place is freed.
          const claimed = await store.run(
            sql`UPDATE invitations SET status = 'accepted', responded_at = ${now}
                WHERE id = ${id} AND status = 'pending'`,
          );
          if (claimed.changes === 0) throw conflict(INVITATION_ANSWERED);
          if (!INVITABLE_STATUSES.has(current.status)) throw conflict(CANNOT_JOIN);
          // The role is read at this point because the person may have entered by another way
          // since the invitation was sent, for example through a join request.
          if ((await viewerRole(ctx, current, user.id)) !== 'outsider') {
            throw conflict(ALREADY_TAKING_PART);
          }
          // With one place left and two people accepting, the second waits in lockedPlan, then
          // gets a plan read after the first was added and is refused here.
          if (isFull(current)) throw conflict(NO_PLACES_LEFT);
          await addParticipant(ctx, current, user.id, car);
          return current;
        });
      } else {
        plan = await loadPlanById(ctx, invitation.plan_id);
        // Declining takes no place, so it needs neither the lock nor a transaction; the test on
        // 'pending' alone keeps it from overwriting an acceptance that landed first.
        const declined = await store.run(
          sql`UPDATE invitations SET status = 'declined', responded_at = ${now}
              WHERE id = ${id} AND status = 'pending'`,
        );
        if (declined.changes === 0) throw conflict(INVITATION_ANSWERED);
      }
      // Whoever typed an address learns a name only when its owner accepts.
      if (
        body.accept ||
        invitation.email_invitation_id === null ||
        invitation.shown_by_name === 1
      ) {
        // Sent after the transaction, so an acceptance that was rolled back is never announced. An
        // invitation that began as a typed address, with shown_by_name 0, is declined silently;
        // the same invitation accepted is announced with the name.
        await notifyPlanEvent(
          ctx,
          [invitation.inviter_id],
          { uuid: plan.uuid, routeName: routeNameOf(ctx, plan) },
          {
            type: 'invitation_response',
            inviteeName: fullName(user),
            invitationId: id,
            accepted: body.accept,
          },
        );
      }
      return {
        message: body.accept
          ? say('Zaproszenie zaakceptowane', 'Invitation accepted')
          : say('Zaproszenie odrzucone', 'Invitation declined'),
        status: body.accept ? 'accepted' : 'declined',
        planUuid: plan.uuid,
      };
    },
  );
}

/** Requests to join a plan, the creator's answer, and the requester's own list. */
function registerJoinRequestRoutes(app: Api, ctx: AppContext): void {
  const { store, clock } = ctx;

  app.post(
    '/plans/:planUuid/request-join',
    { schema: { params: planParams, body: joinRequestBody } },
    async (request, reply) => {
      const { user } = request;
      const { planUuid } = request.params;
      const body = request.body;
      const plan = await loadPlan(ctx, planUuid);
      const role = await viewerRole(ctx, plan, user.id);
      if (role === 'creator') throw conflict(say('To Twój plan', 'This is your plan'));
      if (role === 'participant') throw conflict(ALREADY_TAKING_PART);
      if (plan.status !== 'open') {
        // A draft is answered as if it did not exist, so its uuid reveals nothing to an outsider.
        // The creator and the participants have already been turned away above with their own
        // messages.
        if (plan.status === 'draft') throw notFound(PLAN_NOT_FOUND);
        throw conflict(CANNOT_JOIN);
      }
      // The status is not part of the condition: a request that was declined, or ended by leaving,
      // blocks a new one just like a pending one.
      const earlier = await store.one<{ status: string }>(
        sql`SELECT status FROM join_requests WHERE plan_id = ${plan.id} AND user_id = ${user.id}`,
      );
      if (earlier) throw conflict(ALREADY_ASKED);
      // Counted without a lock, to spare a request that has no chance now. It reserves nothing;
      // the places are counted again when the creator accepts.
      if (isFull(plan)) throw conflict(NO_PLACES_LEFT);
      const car = carFields(body.hasCar, body.carAtLocation);
      const createdAt = clock().toISOString();
      let id: number;
      try {
        // An INSERT that succeeds returns its one row, hence the non-null assertion; a failing one
        // throws and never gets that far.
        ({ id } = (await store.one<{ id: number }>(
          sql`INSERT INTO join_requests
                (plan_id, user_id, has_car, car_at_location, message, created_at)
              VALUES (${plan.id}, ${user.id}, ${car.hasCar}, ${car.carAtLocation},
                ${body.message || null}, ${createdAt})
              RETURNING id`,
        ))!);
      } catch (error) {
        // Two posts sent together can both pass the earlier check. The database then rejects the
        // second, and that is turned into the same conflict instead of a server error. Other
        // errors go on unchanged.
        if (isUniqueViolation(error)) throw conflict(ALREADY_ASKED);
        throw error;
      }
      await notifyPlanEvent(
        ctx,
        [plan.creator_id],
        { uuid: plan.uuid, routeName: routeNameOf(ctx, plan) },
        { type: 'join_request', requesterName: fullName(user), joinRequestId: id },
      );
      return reply.status(201).send({
        joinRequest: { id, status: 'pending' },
        message: say(
          'Prośba została wysłana. Twórca planu zostanie powiadomiony.',
          "The request has been sent. The plan's creator will be told.",
        ),
      });
    },
  );

  app.get('/plans/:planUuid/join-requests', { schema: { params: planParams } }, async (request) => {
    const { user } = request;
    const { planUuid } = request.params;
    const plan = await loadPlan(ctx, planUuid);
    await requireCreator(ctx, plan, user.id);
    // The oldest request comes first. user_id is fetched for the rating query and stays out of the
    // answer, which identifies the requester by uuid.
    const rows = await store.all<{
      id: number;
      has_car: number;
      car_at_location: string | null;
      message: string | null;
      status: string;
      created_at: string;
      user_id: number;
      uuid: string;
      first_name: string;
      last_name: string;
      avatar_file: string | null;
    }>(
      sql`SELECT j.id, j.has_car, j.car_at_location, j.message, j.status, j.created_at,
            u.id AS user_id, u.uuid, u.first_name, u.last_name, u.avatar_file
          FROM join_requests j JOIN users u ON u.id = j.user_id
          WHERE j.plan_id = ${plan.id} AND j.status = 'pending' ORDER BY j.id`,
    );
    const origin = requestOrigin(request);
    const averages: (number | null)[] = [];
    // The ratings are read one query at a time and in the order of rows, so averages[index] below
    // belongs to the same requester.
    for (const row of rows) averages.push(await ratingAverage(ctx, row.user_id));
    return {
      joinRequests: rows.map((row, index) => ({
        id: row.id,
        status: row.status,
        hasCar: row.has_car === 1,
        carAtLocation: row.car_at_location,
        message: row.message,
        createdAt: row.created_at,
        requester: {
          uuid: row.uuid,
          firstName: row.first_name,
          lastName: row.last_name,
          avatarUrl: avatarUrl(origin, row.avatar_file),
          avgRating: averages[index] ?? null,
        },
      })),
    };
  });

  app.post(
    '/plans/join-requests/:id/respond',
    { schema: { params: idParams, body: joinRequestAnswerBody } },
    async (request) => {
      const { user } = request;
      const { id } = request.params;
      const { accept } = request.body;
      const joinRequest = await store.one<{
        id: number;
        plan_id: number;
        user_id: number;
        has_car: number;
        car_at_location: string | null;
        status: string;
      }>(
        sql`SELECT id, plan_id, user_id, has_car, car_at_location, status
            FROM join_requests WHERE id = ${id}`,
      );
      if (!joinRequest) {
        throw notFound(say('Nie znaleziono prośby o dołączenie', 'Join request not found'));
      }
      const plan = await loadPlanById(ctx, joinRequest.plan_id);
      // The creator is the creator of the plan the request belongs to, so the plan must be loaded
      // first. The status is revealed only after this check.
      await requireCreator(ctx, plan, user.id);
      if (joinRequest.status !== 'pending') throw conflict(REQUEST_ANSWERED);
      if (accept) {
        await store.transaction(async () => {
          // As with invitations: places counted under the lock, the answer claimed by one write.
          const current = await lockedPlan(ctx, plan.id);
          const claimed = await store.run(
            sql`UPDATE join_requests SET status = 'accepted', responded_at = ${clock().toISOString()}
                WHERE id = ${id} AND status = 'pending'`,
          );
          if (claimed.changes === 0) throw conflict(REQUEST_ANSWERED);
          // The plan may have been confirmed, started or cancelled since the request was sent. The
          // status is taken from the locked read, not from the plan loaded before the transaction,
          // and throwing relies on the rollback to make the request pending again.
          if (current.status !== 'open') {
            throw conflict(
              say(
                'Prośby można przyjmować tylko w otwartym planie',
                'Requests can only be accepted in an open plan',
              ),
            );
          }
          if (isFull(current)) throw conflict(NO_PLACES_LEFT);
          // The car details are those stored with the request, already checked by carFields when
          // it was sent. The requester is the one added, not the creator who is calling.
          await addParticipant(ctx, current, joinRequest.user_id, {
            hasCar: joinRequest.has_car,
            carAtLocation: joinRequest.car_at_location,
          });
        });
      } else {
        // Declining does not look at the plan's status, so the creator can still clear old
        // requests after the plan has closed or started.
        const declined = await store.run(
          sql`UPDATE join_requests SET status = 'declined', responded_at = ${clock().toISOString()}
              WHERE id = ${id} AND status = 'pending'`,
        );
        if (declined.changes === 0) throw conflict(REQUEST_ANSWERED);
      }
      // Reached after either answer has been stored, so the requester hears of a refusal as well
      // as of an acceptance.
      await notifyPlanEvent(
        ctx,
        [joinRequest.user_id],
        { uuid: plan.uuid, routeName: routeNameOf(ctx, plan) },
        { type: 'join_request_response', joinRequestId: id, accepted: accept },
      );
      return {
        message: accept
          ? say('Prośba przyjęta', 'Request accepted')
          : say('Prośba odrzucona', 'Request declined'),
        status: accept ? 'accepted' : 'declined',
      };
    },
  );

  app.get('/plans/join-requests/my', async (request) => {
    const { user } = request;
    // Unlike the creator's list, this one keeps answered requests too, with their status and
    // respondedAt, and puts the newest first.
    const rows = await store.all<{
      id: number;
      plan_id: number;
      has_car: number;
      car_at_location: string | null;
      message: string | null;
      status: string;
      created_at: string;
      responded_at: string | null;
    }>(
      sql`SELECT j.id, j.plan_id, j.has_car, j.car_at_location, j.message, j.status, j.created_at,
            j.responded_at
          FROM join_requests j WHERE j.user_id = ${user.id} ORDER BY j.id DESC`,
    );
    // One after another: a long list must not take every pooled connection at once.
    const plans: PlanRow[] = [];
    for (const row of rows) plans.push(await loadPlanById(ctx, row.plan_id));
    return {
      joinRequests: rows.map((row, index) => {
        // As with received invitations, plans follows the order of rows, so the index pairs each
        // request with its own plan.
        const plan = plans[index]!;
        return {
          id: row.id,
          status: row.status,
          hasCar: row.has_car === 1,
          carAtLocation: row.car_at_location,
          message: row.message,
          createdAt: row.created_at,
          respondedAt: row.responded_at,
          plan: {
            uuid: plan.uuid,
            status: plan.status,
            routeName: routeNameOf(ctx, plan),
            plannedDate: plan.planned_date,
            timeWindowStart: plan.time_window_start,
            timeWindowEnd: plan.time_window_end,
          },
        };
      }),
    };
  });
}
