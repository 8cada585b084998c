/*
 * Turns one plan event into push messages and hands them to the push service. The recipients are
 * grouped by account language, and each group gets a title and body written in that language. The
 * data record is built once and is the same for all groups, while the names and date for browsers
 * go along as separate fields. Resolving means the outbox entries are written, not that a device
 * has received them.
 */
import type { AppContext } from '../context';
import { sql } from '../db/store';
import { accountLanguage, say, type Language, type LocalText } from '../http/language';
import { SUPPORTED_LOCALES } from '../locales';
import type { PushData } from './push';

// Texts of push notifications, each in its recipient's language.

const STATUS_NAMES: Record<string, LocalText> = {
  draft: say('szkic', 'draft'),
  open: say('otwarty', 'open'),
  confirmed: say('potwierdzony', 'confirmed'),
  in_progress: say('w trakcie', 'in progress'),
  completed: say('zakończony', 'completed'),
  cancelled: say('anulowany', 'cancelled'),
};

/**
 * States of a single person on the trip, apart from the plan's own states above. Keys are plain
 * strings, so a lookup may miss and callers need a fallback.
 */
const TRIP_STATUS_NAMES: Record<string, LocalText> = {
  on_trail: say('na trasie', 'on the trail'),
  delayed: say('opóźnienie', 'delayed'),
  arrived: say('dotarł(a)', 'arrived'),
  need_help: say('potrzebuje pomocy!', 'needs help!'),
};

/**
 * The `type` tag picks the branch in compose, data and fields alike. A new kind needs a case in
 * all three, and its tag must also be listed in PushData's `type`.
 */
export type PlanEvent =
  | { type: 'new_message'; senderName: string; content: string; messageId: number }
  | { type: 'invitation'; inviterName: string; invitationId: number; plannedDate: string }
  | { type: 'invitation_response'; inviteeName: string; invitationId: number; accepted: boolean }
  | { type: 'join_request'; requesterName: string; joinRequestId: number }
  | { type: 'join_request_response'; joinRequestId: number; accepted: boolean }
  | { type: 'plan_status'; status: string }
  | { type: 'participant_status'; userUuid: string; userName: string; status: string };

function compose(
  event: PlanEvent,
  routeName: string,
  lang: Language,
): { title: string; body: string } {
  switch (event.type) {
    case 'new_message':
      // Only the message is cut to 120 characters, not the sender's name before it. A text of 200
      // characters loses its last 80, with no mark that it was shortened.
      return { title: routeName, body: `${event.senderName}: ${event.content.slice(0, 120)}` };
    case 'invitation':
      return {
        title: say('Nowe zaproszenie', 'New invitation')[lang],
        // The route name may hold brackets: every language keeps "{1} ({2})" together.
        body: say(
          `${event.inviterName} zaprasza Cię: ${routeName} (${event.plannedDate})`,
          `${event.inviterName} invites you: ${routeName} (${event.plannedDate})`,
        )[lang],
      };
    case 'invitation_response':
      return {
        title: say('Odpowiedź na zaproszenie', 'Invitation answered')[lang],
        body: (event.accepted
          ? say(
              `${event.inviteeName} przyjmuje zaproszenie: ${routeName}`,
              `${event.inviteeName} accepted your invitation: ${routeName}`,
            )
          : say(
              `${event.inviteeName} odrzuca zaproszenie: ${routeName}`,
              `${event.inviteeName} declined your invitation: ${routeName}`,
            ))[lang],
      };
    case 'join_request':
      return {
        title: say('Nowa prośba o dołączenie', 'New join request')[lang],
        body: say(
          `${event.requesterName} chce dołączyć: ${routeName}`,
          `${event.requesterName} wants to join: ${routeName}`,
        )[lang],
      };
    case 'join_request_response':
      return {
        title: say('Odpowiedź na prośbę o dołączenie', 'Join request answered')[lang],
        body: (event.accepted
          ? say(`Przyjęto Twoją prośbę: ${routeName}`, `Your request was accepted: ${routeName}`)
          : say(`Odrzucono Twoją prośbę: ${routeName}`, `Your request was declined: ${routeName}`))[
          lang
        ],
      };
    case 'plan_status':
      return {
        title: say('Zmiana statusu planu', 'Plan status changed')[lang],
        body: `${routeName}: ${STATUS_NAMES[event.status]?.[lang] ?? event.status}`,
      };
    case 'participant_status':
      // A call for help names who needs it in the title, which is all a locked phone shows.
      if (event.status === 'need_help') {
        return {
          title: say(`${event.userName} potrzebuje pomocy`, `${event.userName} needs help`)[lang],
          body: routeName,
        };
      }
      // For example, "on_trail" from Anna gives the body "Anna: on the trail" under the route's
      // name.
      return {
        title: routeName,
        body: `${event.userName}: ${TRIP_STATUS_NAMES[event.status]?.[lang] ?? event.status}`,
      };
  }
}

/**
 * Holds nothing that depends on language, so one record serves every recipient. Names of people
 * and message text stay out of it; ids, the status or the answer identify what happened.
 */
function data(event: PlanEvent, planUuid: string, routeName: string): PushData {
  const base = { planUuid, routeName };
  switch (event.type) {
    case 'new_message':
      return { type: event.type, ...base, messageId: event.messageId };
    case 'invitation':
      return { type: event.type, ...base, invitationId: event.invitationId };
    case 'invitation_response':
      return {
        type: event.type,
        ...base,
        invitationId: event.invitationId,
        accepted: event.accepted,
      };
    case 'join_request':
      return { type: event.type, ...base, joinRequestId: event.joinRequestId };
    case 'join_request_response':
      return {
        type: event.type,
        ...base,
        joinRequestId: event.joinRequestId,
        accepted: event.accepted,
      };
    case 'plan_status':
      return { type: event.type, ...base, status: event.status };
    case 'participant_status':
      return { type: event.type, ...base, userUuid: event.userUuid, status: event.status };
  }
}

/** The names and the date a browser composes its own text from (Web Push carries them). */
function fields(event: PlanEvent): Record<string, string> {
  switch (event.type) {
    case 'new_message':
      return { name: event.senderName };
    case 'invitation':
      return { name: event.inviterName, date: event.plannedDate };
    case 'invitation_response':
      return { name: event.inviteeName };
    case 'join_request':
      return { name: event.requesterName };
    case 'participant_status':
      return { name: event.userName };
    // These two events carry neither a person's name nor a date.
    case 'join_request_response':
    case 'plan_status':
      return {};
  }
}

/** Sends one plan event to the given users, each in their own language. */
export async function notifyPlanEvent(
  ctx: AppContext,
  recipientIds: readonly number[],
  plan: { uuid: string; routeName: string },
  event: PlanEvent,
): Promise<void> {
  // Also keeps an empty IN list out of the query below.
  if (recipientIds.length === 0) return;
  // A repeated id yields one row, and an id without a user yields none, so neither leads to an
  // extra notice.
  const locales = await ctx.store.all<{ id: number; preferred_locale: string }>(
    sql`SELECT id, preferred_locale FROM users WHERE id IN (${sql.join(recipientIds)})`,
  );
  const payload = data(event, plan.uuid, plan.routeName);
  // A push message has one title and body, hence one call per language: two Polish readers and one
  // English reader make two calls. The calls run in turn, so if one fails, the languages after it
  // are not notified.
  for (const lang of SUPPORTED_LOCALES) {
    const ids = locales
      .filter((row) => accountLanguage(row.preferred_locale) === lang)
      .map((row) => row.id);
    // A language nobody here reads is skipped.
    if (ids.length > 0)
      await ctx.push.notify(ids, {
        ...compose(event, plan.routeName, lang),
        data: payload,
        fields: fields(event),
      });
  }
}
