/**
 * What the app sends: one body (or query) type per operation. The bodies are the input types of
 * the schemas the service validates them with (contract/bodies.ts), so both sides read one
 * definition; queries are the app's own.
 */
import type { z } from 'zod';

import type * as Bodies from '../../contract/bodies';
import type { OfferType, PlanStatus, PlanType } from '../../contract/enums';
import type { CalendarDate } from './records';

/** Query parameters; those without a value are left out of the query string. */
export type QueryValue = string | number | boolean | null | undefined;

type Body<Schema extends z.ZodType> = z.input<Schema>;

export type LoginBody = Body<typeof Bodies.loginBody>;
/** `idToken` is the Firebase Authentication identity token. */
export type GoogleLoginBody = Body<typeof Bodies.googleLoginBody>;
export type RefreshBody = Body<typeof Bodies.refreshBody>;
export type RegisterBody = Body<typeof Bodies.registerBody>;
export type ProfileUpdateBody = Body<typeof Bodies.profileBody>;
export type LocaleBody = Body<typeof Bodies.localeBody>;

/**
 * The plan form sends the participant limit it read, null when the field holds no number: the
 * service's refusal then names the limit.
 */
type ParticipantLimitAsRead = { maxParticipants: number | null };

/** A plan on a catalogue route (`routeId`) or on an own route (the six `custom…` keys). */
export type CreatePlanBody = Omit<Body<typeof Bodies.createPlanBody>, 'maxParticipants'> &
  ParticipantLimitAsRead;
/** A change of a plan: every field of the form, an emptied text sent as null. */
export type UpdatePlanBody = Omit<Body<typeof Bodies.updatePlanBody>, 'maxParticipants'> &
  Partial<ParticipantLimitAsRead>;
export type QuickOfferBody = Body<typeof Bodies.quickOfferBody>;
export type ChangeStatusBody = Body<typeof Bodies.planStatusBody>;

export type InviteBody = Body<typeof Bodies.inviteBody>;
export type InviteEmailsBody = Body<typeof Bodies.inviteEmailsBody>;
export type JoinRequestBody = Body<typeof Bodies.joinRequestBody>;
export type JoinRequestAnswerBody = Body<typeof Bodies.joinRequestAnswerBody>;
export type InvitationAnswerBody = Body<typeof Bodies.invitationAnswerBody>;

export type PlanMessageBody = Body<typeof Bodies.planMessageBody>;
export type MarkReadBody = Body<typeof Bodies.markReadBody>;
/** The older message path: a message to a plan's conversation. */
export type MessageBody = Body<typeof Bodies.messageBody>;

export type SharingBody = Body<typeof Bodies.sharingBody>;
export type PositionBody = Body<typeof Bodies.positionBody>;
export type TripStatusBody = Body<typeof Bodies.tripStatusBody>;

export type RatingBody = Body<typeof Bodies.ratingBody>;
export type ReportBody = Body<typeof Bodies.reportBody>;
export type CommentBody = Body<typeof Bodies.commentBody>;

export type PushTokenBody = Body<typeof Bodies.pushTokenBody>;
export type RemovePushTokenBody = Body<typeof Bodies.removePushTokenBody>;
export type WebPushSubscriptionBody = Body<typeof Bodies.webPushSubscriptionBody>;
export type RemoveWebPushSubscriptionBody = Body<typeof Bodies.removeWebPushSubscriptionBody>;

/** `acceptTerms` sends an empty object. */
export type EmptyBody = Record<string, never>;

// Query parameters, by operation.

export interface PlanSearchQuery {
  status?: PlanStatus;
  planType?: PlanType;
  offerType?: OfferType;
  page?: number;
  limit?: number;
  includeOwn?: boolean;
  dateFrom?: CalendarDate;
  dateTo?: CalendarDate;
  routeId?: number;
  query?: string;
  routeType?: string;
  region?: string;
}

export interface RideQuery {
  page?: number;
  limit?: number;
  query?: string;
  search?: string;
  dateFrom?: CalendarDate;
  dateTo?: CalendarDate;
  includeOwn?: boolean;
  routeId?: number;
}

export interface RouteQuery {
  search?: string;
  type?: string;
  region?: string;
}

export interface MessagesQuery {
  limit?: number;
  before?: number;
  after?: number;
}

export interface PageQuery {
  page?: number;
  limit?: number;
}

export interface BlogPostsQuery extends PageQuery {
  locale?: string;
  type?: string;
  category?: string;
  /** A tag's slug: only posts with that tag. */
  tag?: string;
}
