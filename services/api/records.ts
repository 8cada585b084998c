/**
 * The records the service answers with, and the envelope of each operation. Fields no screen reads
 * are not listed. A record's own identifier (its `uuid` or `id`, or the key that names a catalogue
 * entry) is always present; every other field, nested objects and lists included, may be absent
 * or null, and screens treat both as "none" (an absent list counts as empty). Read names, places
 * and counts through the helpers in utils/ that handle the absence once.
 */

/** YYYY-MM-DD. */
import type { BlogPostType, CarLocation, PlanStatus, TripStatus } from '../../contract/enums';

export type CalendarDate = string;
/** ISO 8601 date-time. */
export type Moment = string;
/** "HH:MM", possibly followed by seconds. */
export type TimeOfDay = string;

/** A field the service may leave out or send as null. */
export type Maybe<T> = T | null | undefined;

export type {
  BlogPostType,
  CarLocation,
  PlanStatus,
  PlanType,
  TripStatus,
} from '../../contract/enums';
export type RouteDifficulty = 'easy' | 'moderate' | 'hard' | 'expert';
export type ReleaseStage = 'alpha' | 'beta' | 'rc' | 'stable';

export interface User {
  uuid: string;
  /** Only its presence is tested. */
  id?: Maybe<number>;
  firstName?: Maybe<string>;
  lastName?: Maybe<string>;
  email?: Maybe<string>;
  phone?: Maybe<string>;
  avatarUrl?: Maybe<string>;
  isVerified?: Maybe<boolean>;
  /** "google" for accounts created through Google Sign-In (they have no password). */
  authProvider?: Maybe<string>;
  termsAcceptedAt?: Maybe<Moment>;
  privacyAcceptedAt?: Maybe<Moment>;
  preferredLocale?: Maybe<string>;
}

export interface ProfileStats {
  completedPlans?: Maybe<number>;
  totalRatings?: Maybe<number>;
}

/** Someone's names, as lists and nested records carry them. */
export interface PersonName {
  firstName?: Maybe<string>;
  lastName?: Maybe<string>;
}

export interface Route {
  id: number;
  /** List key of the route search. */
  uuid?: Maybe<string>;
  name?: Maybe<string>;
  /** Route type slug; none counts as "hiking". */
  type?: Maybe<string>;
  difficulty?: Maybe<RouteDifficulty | string>;
  startName?: Maybe<string>;
  endName?: Maybe<string>;
  distanceKm?: Maybe<number>;
  elevationGainM?: Maybe<number>;
  estimatedHours?: Maybe<number>;
  region?: Maybe<string>;
  /** "PL" or "SK". */
  country?: Maybe<string>;
  description?: Maybe<string>;
  startLat?: Maybe<number>;
  startLng?: Maybe<number>;
  endLat?: Maybe<number>;
  endLng?: Maybe<number>;
}

export interface PlanParticipant extends PersonName {
  userUuid: string;
  hasCar?: Maybe<boolean>;
  /** "start"; any other value reads as finish. */
  carAtLocation?: Maybe<CarLocation | string>;
  /** "creator" for the plan's creator. */
  role?: Maybe<string>;
}

export interface PendingInvitation extends PersonName {
  id: number;
  userUuid?: Maybe<string>;
  createdAt?: Maybe<Moment>;
}

export interface PendingEmailInvitation {
  id: number;
  email?: Maybe<string>;
  createdAt?: Maybe<Moment>;
}

export interface Plan {
  uuid: string;
  status?: Maybe<PlanStatus | string>;
  /** "quick_offer" for a quick offer; any other value is an ordinary plan. */
  planType?: Maybe<string>;
  /** Quick offers: "driver"; any other value reads as passenger. */
  offerType?: Maybe<string>;
  plannedDate?: Maybe<CalendarDate>;
  timeWindowStart?: Maybe<TimeOfDay>;
  timeWindowEnd?: Maybe<TimeOfDay>;
  route?: Maybe<Route>;
  customStartName?: Maybe<string>;
  customEndName?: Maybe<string>;
  customStartLat?: Maybe<number>;
  customStartLng?: Maybe<number>;
  customEndLat?: Maybe<number>;
  customEndLng?: Maybe<number>;
  directionDescription?: Maybe<string>;
  maxParticipants?: Maybe<number>;
  /** Lists only. */
  currentParticipants?: Maybe<number>;
  /** Lists: the creator's names. */
  creator?: Maybe<PersonName>;
  /** The plan page: the creator's `uuid`. */
  creatorUuid?: Maybe<string>;
  isOwn?: Maybe<boolean>;
  /** "pending" while the user's own participation awaits confirmation. */
  participationStatus?: Maybe<string>;
  participants?: Maybe<PlanParticipant[]>;
  pendingInvitations?: Maybe<PendingInvitation[]>;
  pendingEmailInvitations?: Maybe<PendingEmailInvitation[]>;
  meetingPointDescription?: Maybe<string>;
  notes?: Maybe<string>;
}

export interface JoinRequest {
  id: number;
  requester?: Maybe<
    PersonName & {
      uuid?: Maybe<string>;
      /** Shown as it comes when present and not 0. */
      avgRating?: Maybe<number>;
    }
  >;
  hasCar?: Maybe<boolean>;
  carAtLocation?: Maybe<CarLocation | string>;
  message?: Maybe<string>;
}

/** A fellow participant the user has not rated yet. */
export interface ParticipantToRate extends PersonName {
  userUuid: string;
}

export interface PlanRatingStatus {
  participantsToRate?: Maybe<ParticipantToRate[]>;
  allRated?: Maybe<boolean>;
}

export interface ActivityType {
  /** The route type key. */
  slug: string;
  iconMci?: Maybe<string>;
  /** "#" and six hexadecimal digits. */
  color?: Maybe<string>;
}

export interface Region {
  /** Untranslated; also the filter value. */
  name: string;
  routeCount?: Maybe<number>;
}

export interface MacroRegion {
  key: string;
  regions?: Maybe<Region[]>;
}

export interface PreviousParticipant extends PersonName {
  uuid: string;
  avatarUrl?: Maybe<string>;
}

export interface InvitedPlan {
  /** The plan's identifier; My trips opens the plan by it. */
  uuid?: Maybe<string>;
  status?: Maybe<PlanStatus | string>;
  routeName?: Maybe<string>;
  plannedDate?: Maybe<CalendarDate>;
  startName?: Maybe<string>;
  endName?: Maybe<string>;
  timeWindowStart?: Maybe<TimeOfDay>;
  timeWindowEnd?: Maybe<TimeOfDay>;
}

export interface Invitation {
  id: number;
  message?: Maybe<string>;
  plan?: Maybe<InvitedPlan>;
  inviter?: Maybe<PersonName>;
}

export interface LastMessage {
  createdAt?: Maybe<Moment>;
  senderUuid?: Maybe<string>;
  content?: Maybe<string>;
}

export interface Conversation {
  planUuid: string;
  routeName?: Maybe<string>;
  status?: Maybe<PlanStatus | string>;
  unreadCount?: Maybe<number>;
  /** Absent while the chat is empty. */
  lastMessage?: Maybe<LastMessage>;
  otherParticipants?: Maybe<PersonName[]>;
  plannedDate?: Maybe<CalendarDate>;
}

export interface PlanMessage {
  id: number;
  content?: Maybe<string>;
  createdAt?: Maybe<Moment>;
  /** Written by the signed-in user. */
  isOwn?: Maybe<boolean>;
  /** Own messages: read by others; others' messages: read by the user. */
  isRead?: Maybe<boolean>;
  sender?: Maybe<PersonName>;
}

export interface Rating {
  id: number;
  rater?: Maybe<PersonName>;
  createdAt?: Maybe<Moment>;
  /** 1 to 5. */
  score?: Maybe<number>;
  routeName?: Maybe<string>;
  comment?: Maybe<string>;
  punctuality?: Maybe<number>;
  communication?: Maybe<number>;
  reliability?: Maybe<number>;
}

export interface RatingStats {
  avgScore?: Maybe<number>;
  totalRatings?: Maybe<number>;
  avgPunctuality?: Maybe<number>;
  avgCommunication?: Maybe<number>;
  avgReliability?: Maybe<number>;
}

/** Further pages exist exactly when `page` is less than `totalPages`. */
export interface Pagination {
  page?: Maybe<number>;
  totalPages?: Maybe<number>;
}

export interface ParticipantLocation {
  userUuid: string;
  user?: Maybe<PersonName>;
  location?: Maybe<{ latitude?: Maybe<number>; longitude?: Maybe<number> }>;
  isSharing?: Maybe<boolean>;
  /** The signed-in user's own entry. */
  isOwn?: Maybe<boolean>;
  status?: Maybe<TripStatus | string>;
  /** Since when the trip status stands. */
  statusSince?: Maybe<Moment>;
  /** When the position shown was taken; none while no position is shown. */
  positionUpdated?: Maybe<Moment>;
  lastUpdated?: Maybe<Moment>;
}

export interface MyLocationStatus {
  isSharing?: Maybe<boolean>;
  status?: Maybe<TripStatus | string>;
}

export interface BlogCategory {
  id: number;
  /** The filter value. */
  slug?: Maybe<string>;
  /** In the requested language. */
  name?: Maybe<string>;
}

export interface BlogTag {
  id: number;
  name?: Maybe<string>;
  slug?: Maybe<string>;
}

export interface BlogPost {
  id: number;
  /** The comments belong to it. */
  uuid?: Maybe<string>;
  /** Path of `blog.getPost`. */
  slug?: Maybe<string>;
  title?: Maybe<string>;
  type?: Maybe<BlogPostType | string>;
  category?: Maybe<BlogCategory>;
  publishedAt?: Maybe<Moment>;
  excerpt?: Maybe<string>;
  imageUrl?: Maybe<string>;
  /** A display name. */
  author?: Maybe<string>;
  appVersion?: Maybe<string>;
  releaseStage?: Maybe<ReleaseStage | string>;
  downloadUrl?: Maybe<string>;
  /** Plain text. */
  changelog?: Maybe<string>;
  /** HTML. */
  content?: Maybe<string>;
  tags?: Maybe<BlogTag[]>;
}

export interface Release {
  appVersion?: Maybe<string>;
  downloadUrl?: Maybe<string>;
}

export interface CommentAuthor extends PersonName {
  uuid?: Maybe<string>;
  avatarUrl?: Maybe<string>;
}

export interface Comment {
  uuid: string;
  content?: Maybe<string>;
  createdAt?: Maybe<Moment>;
  isEdited?: Maybe<boolean>;
  author?: Maybe<CommentAuthor>;
  replies?: Maybe<Comment[]>;
}

/** The body of a failed request. */
export interface FailureBody {
  message?: Maybe<string>;
  error?: Maybe<string>;
}

// Envelopes, by operation.

/** The answer of an operation the app reads nothing from, except at most the service's note. */
/** The service's public VAPID key, which a browser subscribes to Web Push with. */
export interface WebPushKey {
  publicKey: string;
}

export interface Acknowledgement {
  message?: Maybe<string>;
}

export interface SignInResponse {
  user?: Maybe<User>;
  accessToken?: Maybe<string>;
  refreshToken?: Maybe<string>;
  /** Google sign-in only. */
  isNewUser?: Maybe<boolean>;
}
export interface RefreshResponse {
  accessToken?: Maybe<string>;
}
/** Handed to the caller whole; no field is read. */
export type RegisterResponse = Record<string, unknown>;
export interface ProfileResponse {
  user?: Maybe<User>;
  stats?: Maybe<ProfileStats>;
}
/** Another user as any signed-in caller sees them. */
export interface PublicUserResponse {
  user?: Maybe<PersonName & { uuid: string; avatarUrl?: Maybe<string> }>;
}
export interface AvatarResponse {
  avatarUrl?: Maybe<string>;
}
export interface PreviousParticipantsResponse {
  participants?: Maybe<PreviousParticipant[]>;
}
export interface PlansPage {
  plans?: Maybe<Plan[]>;
  pagination?: Maybe<Pagination>;
}
export interface PlansResponse {
  plans?: Maybe<Plan[]>;
}
export interface CreatedPlanResponse {
  /** The new plan's identifier. */
  uuid: string;
}
/** A join request the user sent, with the plan it asks for. */
export interface SentJoinRequest {
  id: number;
  /** "pending", "accepted" or "declined". */
  status?: Maybe<string>;
  createdAt?: Maybe<Moment>;
  plan?: Maybe<{
    uuid?: Maybe<string>;
    status?: Maybe<PlanStatus | string>;
    routeName?: Maybe<string>;
    plannedDate?: Maybe<CalendarDate>;
    timeWindowStart?: Maybe<TimeOfDay>;
    timeWindowEnd?: Maybe<TimeOfDay>;
  }>;
}
export interface SentJoinRequestsResponse {
  joinRequests?: Maybe<SentJoinRequest[]>;
}
export interface JoinRequestsResponse {
  joinRequests?: Maybe<JoinRequest[]>;
}
export interface InvitationsResponse {
  invitations?: Maybe<Invitation[]>;
}
export interface RoutesResponse {
  routes?: Maybe<Route[]>;
}
export interface ActivityTypesResponse {
  activityTypes?: Maybe<ActivityType[]>;
}
export interface RegionsResponse {
  macroRegions?: Maybe<MacroRegion[]>;
}
export interface ConversationsResponse {
  conversations?: Maybe<Conversation[]>;
}
export interface MessagesResponse {
  /** Oldest first. */
  messages?: Maybe<PlanMessage[]>;
  /** Older messages exist. */
  hasMore?: Maybe<boolean>;
}
export interface SentMessageResponse {
  message?: Maybe<PlanMessage>;
}
export interface UserRatingsResponse {
  ratings?: Maybe<Rating[]>;
  stats?: Maybe<RatingStats>;
  pagination?: Maybe<Pagination>;
}
export interface LocationsResponse {
  locations?: Maybe<ParticipantLocation[]>;
}
export interface BlogPostsResponse {
  posts?: Maybe<BlogPost[]>;
}
export interface BlogCategoriesResponse {
  categories?: Maybe<BlogCategory[]>;
}
export interface CommentsResponse {
  /** The top-level comments. */
  data?: Maybe<Comment[]>;
  /** Only `commentsEnabled` false disables comments. */
  meta?: Maybe<{ commentsEnabled?: Maybe<boolean> }>;
}
export interface AddedCommentResponse {
  meta?: Maybe<{ isApproved?: Maybe<boolean> }>;
}
