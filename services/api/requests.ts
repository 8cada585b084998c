/**
 * What the app sends: one body (or query) type per operation. Optional keys are the ones a
 * screen leaves out of the body when empty; `| null` marks keys sent as JSON null.
 */
import type { CalendarDate, CarLocation, PlanStatus, TimeOfDay, TripStatus } from './records';

/** Query parameters; those without a value are left out of the query string. */
export type QueryValue = string | number | boolean | null | undefined;

export interface LoginBody {
  email: string;
  password: string;
}

export interface GoogleLoginBody {
  /** The Firebase Authentication identity token. */
  idToken: string;
}

export interface RefreshBody {
  refreshToken: string;
}

export interface RegisterBody {
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  /** Left out when empty. */
  phone?: string;
  termsAccepted: true;
  privacyAccepted: true;
  recaptchaToken: string | null;
  preferredLocale: string;
}

export interface ProfileUpdateBody {
  firstName: string;
  lastName: string;
  phone: string | null;
}

/** The parts of a plan every plan body carries. */
interface PlanTimeBody {
  plannedDate: CalendarDate;
  timeWindowStart: TimeOfDay;
  timeWindowEnd: TimeOfDay;
  meetingPointDescription?: string;
  notes?: string;
}

/** A plan on a catalogue route (`routeId`) or on an own route (the six `custom…` keys). */
export interface CreatePlanBody extends PlanTimeBody {
  maxParticipants: number | null;
  hasCar: boolean;
  /** Left out without a car. */
  carAtLocation?: CarLocation;
  routeId?: number;
  customStartName?: string;
  customEndName?: string;
  customStartLat?: number;
  customStartLng?: number;
  customEndLat?: number;
  customEndLng?: number;
}

/** A change of a plan: every field of the form, an emptied text sent as null. */
export interface UpdatePlanBody {
  plannedDate?: CalendarDate;
  timeWindowStart?: TimeOfDay;
  timeWindowEnd?: TimeOfDay;
  meetingPointDescription?: string | null;
  notes?: string | null;
  maxParticipants?: number | null;
  hasCar?: boolean;
  carAtLocation?: CarLocation | null;
  routeId?: number | null;
  customStartName?: string | null;
  customEndName?: string | null;
  customStartLat?: number | null;
  customStartLng?: number | null;
  customEndLat?: number | null;
  customEndLng?: number | null;
}

export interface QuickOfferBody extends PlanTimeBody {
  offerType: 'driver' | 'passenger';
  directionDescription: string;
  customStartName: string;
  customStartLat: number;
  customStartLng: number;
  maxParticipants: number;
}

export interface InviteBody {
  inviteeUuid: string;
  /** Left out when empty. */
  message?: string;
}

export interface InviteEmailsBody {
  emails: string[];
  /** Left out when empty. */
  personalMessage?: string;
}

export interface JoinRequestBody {
  hasCar: boolean;
  /** Null, not left out, without a car. */
  carAtLocation: CarLocation | null;
  message?: string | null;
}

export interface JoinRequestAnswerBody {
  accept: boolean;
}

export interface InvitationAnswerBody {
  accept: boolean;
  hasCar: boolean;
  carAtLocation?: CarLocation | null;
}

export interface ChangeStatusBody {
  status: PlanStatus;
}

export interface RatingBody {
  planUuid: string;
  ratedUserUuid: string;
  score: number;
  /** Each left out when not given. */
  punctuality?: number;
  communication?: number;
  reliability?: number;
  comment?: string;
}

export interface ReportBody {
  reportedUserUuid: string;
  planUuid: string | null;
  reason: string;
  description: string;
}

export interface PlanMessageBody {
  content: string;
  messageType: string;
}

export interface MarkReadBody {
  messageIds: number[];
}

/** The older message path: a message to a plan's conversation. */
export interface MessageBody {
  conversationId?: string;
  planUuid?: string;
  content: string;
}

export interface PushTokenBody {
  token: string;
  deviceType: string;
}

export interface RemovePushTokenBody {
  token: string;
}

/** A browser's Web Push subscription, and the interface language its notifications are shown in. */
export interface WebPushSubscriptionBody {
  endpoint: string;
  keys: { p256dh: string; auth: string };
  language: string;
}

export interface RemoveWebPushSubscriptionBody {
  endpoint: string;
}

export interface SharingBody {
  isSharing: boolean;
}

export interface PositionBody {
  latitude: number;
  longitude: number;
}

export interface TripStatusBody {
  status: TripStatus;
}

export interface CommentBody {
  content: string;
  /** The reply target, or null for a top-level comment. */
  parentUuid: string | null;
}

export interface LocaleBody {
  preferredLocale: string;
}

/** `acceptTerms` sends an empty object. */
export type EmptyBody = Record<string, never>;

// Query parameters, by operation.

export interface PlanSearchQuery {
  status?: PlanStatus;
  planType?: string;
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
