import type { AppContext } from '../context';
import type { PushData } from './push';

// Texts of push notifications, in Polish, or in English for users who chose another language.

type Lang = 'pl' | 'en';

const STATUS_NAMES: Record<Lang, Record<string, string>> = {
  pl: {
    draft: 'szkic',
    open: 'otwarty',
    confirmed: 'potwierdzony',
    in_progress: 'w trakcie',
    completed: 'zakończony',
    cancelled: 'anulowany',
  },
  en: {
    draft: 'draft',
    open: 'open',
    confirmed: 'confirmed',
    in_progress: 'in progress',
    completed: 'completed',
    cancelled: 'cancelled',
  },
};

const TRIP_STATUS_NAMES: Record<Lang, Record<string, string>> = {
  pl: {
    on_trail: 'na trasie',
    delayed: 'opóźnienie',
    arrived: 'dotarł(a)',
    need_help: 'potrzebuje pomocy!',
  },
  en: {
    on_trail: 'on the trail',
    delayed: 'delayed',
    arrived: 'arrived',
    need_help: 'needs help!',
  },
};

export type PlanEvent =
  | { type: 'new_message'; senderName: string; content: string; messageId: number }
  | { type: 'invitation'; inviterName: string; invitationId: number; plannedDate: string }
  | { type: 'invitation_response'; inviteeName: string; invitationId: number; accepted: boolean }
  | { type: 'join_request'; requesterName: string; joinRequestId: number }
  | { type: 'join_request_response'; joinRequestId: number; accepted: boolean }
  | { type: 'plan_status'; status: string }
  | { type: 'participant_status'; userUuid: string; userName: string; status: string };

function compose(event: PlanEvent, routeName: string, lang: Lang): { title: string; body: string } {
  const pl = lang === 'pl';
  switch (event.type) {
    case 'new_message':
      return { title: routeName, body: `${event.senderName}: ${event.content.slice(0, 120)}` };
    case 'invitation':
      return {
        title: pl ? 'Nowe zaproszenie' : 'New invitation',
        body: pl
          ? `${event.inviterName} zaprasza Cię: ${routeName} (${event.plannedDate})`
          : `${event.inviterName} invites you: ${routeName} (${event.plannedDate})`,
      };
    case 'invitation_response':
      return {
        title: pl ? 'Odpowiedź na zaproszenie' : 'Invitation answered',
        body: pl
          ? `${event.inviteeName} ${event.accepted ? 'przyjmuje' : 'odrzuca'} zaproszenie: ${routeName}`
          : `${event.inviteeName} ${event.accepted ? 'accepted' : 'declined'} your invitation: ${routeName}`,
      };
    case 'join_request':
      return {
        title: pl ? 'Nowa prośba o dołączenie' : 'New join request',
        body: pl
          ? `${event.requesterName} chce dołączyć: ${routeName}`
          : `${event.requesterName} wants to join: ${routeName}`,
      };
    case 'join_request_response':
      return {
        title: pl ? 'Odpowiedź na prośbę o dołączenie' : 'Join request answered',
        body: pl
          ? `${event.accepted ? 'Przyjęto' : 'Odrzucono'} Twoją prośbę: ${routeName}`
          : `Your request was ${event.accepted ? 'accepted' : 'declined'}: ${routeName}`,
      };
    case 'plan_status':
      return {
        title: pl ? 'Zmiana statusu planu' : 'Plan status changed',
        body: `${routeName}: ${STATUS_NAMES[lang][event.status] ?? event.status}`,
      };
    case 'participant_status':
      return {
        title: routeName,
        body: `${event.userName}: ${TRIP_STATUS_NAMES[lang][event.status] ?? event.status}`,
      };
  }
}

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
    case 'join_request_response':
    case 'plan_status':
      return {};
  }
}

/** Sends one plan event to the given users, each in their own language. */
export function notifyPlanEvent(
  ctx: AppContext,
  recipientIds: readonly number[],
  plan: { uuid: string; routeName: string },
  event: PlanEvent,
): void {
  if (recipientIds.length === 0) return;
  const locales = ctx.db
    .prepare(
      `SELECT id, preferred_locale FROM users WHERE id IN (${recipientIds.map(() => '?').join(',')})`,
    )
    .all(...recipientIds) as { id: number; preferred_locale: string }[];
  const payload = data(event, plan.uuid, plan.routeName);
  for (const lang of ['pl', 'en'] as const) {
    const ids = locales
      .filter((row) => (row.preferred_locale === 'pl' ? 'pl' : 'en') === lang)
      .map((row) => row.id);
    if (ids.length > 0)
      ctx.push.notify(ids, {
        ...compose(event, plan.routeName, lang),
        data: payload,
        fields: fields(event),
      });
  }
}
