/**
 * The records the service answers with, and the envelope of each operation. A field may be absent
 * or null; screens treat both as "none". Fields no screen reads are not listed.
 */

/** YYYY-MM-DD. */
export type CalendarDate = string;
/** ISO 8601 date-time. */
export type Moment = string;
/** "HH:MM", possibly followed by seconds. */
export type TimeOfDay = string;

export type PlanStatus = 'draft' | 'open' | 'confirmed' | 'in_progress' | 'completed' | 'cancelled';
export type CarLocation = 'start' | 'finish';
export type RouteDifficulty = 'easy' | 'moderate' | 'hard' | 'expert';
export type TripStatus = 'on_trail' | 'delayed' | 'arrived' | 'need_help';
export type BlogPostType = 'news' | 'release' | 'guide' | 'tech';
export type ReleaseStage = 'alpha' | 'beta' | 'rc' | 'stable';

export interface User {
  id: number;
  uuid: string;
  firstName: string;
  lastName: string;
  email: string;
  phone?: string | null;
  avatarUrl?: string | null;
  isVerified?: boolean;
  authProvider?: string;
  termsAcceptedAt?: Moment | null;
  privacyAcceptedAt?: Moment | null;
  preferredLocale?: string | null;
}

export interface ProfileStats {
  completedPlans: number;
  totalRatings: number;
}

export interface Route {
  id: number;
  uuid: string;
  name: string;
  type?: string | null;
  difficulty?: RouteDifficulty;
  startName: string;
  endName: string;
  distanceKm: number;
  elevationGainM: number;
  estimatedHours: number;
  region?: string | null;
  startLat?: number | null;
  startLng?: number | null;
  endLat?: number | null;
  endLng?: number | null;
}

export interface PlanParticipant {
  userUuid: string;
  firstName: string;
  lastName: string;
  hasCar: boolean;
  carAtLocation?: CarLocation | string | null;
  role?: string;
}

export interface PendingInvitation {
  id: number;
  userUuid: string;
  firstName: string;
  lastName: string;
  createdAt: Moment;
}

export interface PendingEmailInvitation {
  id: number;
  email: string;
  createdAt: Moment;
}

export interface PersonName {
  firstName: string;
  lastName: string;
}

export interface Plan {
  uuid: string;
  status: PlanStatus | string;
  planType?: string | null;
  offerType?: string | null;
  plannedDate?: CalendarDate | null;
  timeWindowStart?: TimeOfDay | null;
  timeWindowEnd?: TimeOfDay | null;
  route?: Route | null;
  customStartName?: string | null;
  customEndName?: string | null;
  customStartLat?: number | null;
  customStartLng?: number | null;
  customEndLat?: number | null;
  customEndLng?: number | null;
  directionDescription?: string | null;
  maxParticipants?: number | null;
  currentParticipants?: number | null;
  creator?: PersonName | null;
  creatorUuid?: string | null;
  isOwn?: boolean;
  participationStatus?: string | null;
  participants?: PlanParticipant[] | null;
  pendingInvitations?: PendingInvitation[] | null;
  pendingEmailInvitations?: PendingEmailInvitation[] | null;
  meetingPointDescription?: string | null;
  notes?: string | null;
}

export interface JoinRequest {
  id: number;
  requester: { uuid: string; firstName: string; lastName: string; avgRating?: number | null };
  hasCar: boolean;
  carAtLocation?: CarLocation | string | null;
  message?: string | null;
}

export interface PlanRatingStatus {
  participantsToRate?: { userUuid: string; firstName: string; lastName: string }[] | null;
  allRated?: boolean;
}

export interface ActivityType {
  slug: string;
  iconMci: string;
  color?: string | null;
}

export interface Region {
  name: string;
  routeCount: number;
}

export interface MacroRegion {
  key: string;
  regions?: Region[] | null;
}

export interface PreviousParticipant {
  uuid: string;
  firstName: string;
  lastName: string;
  avatarUrl?: string | null;
}

export interface Invitation {
  id: number;
  message?: string | null;
  plan: {
    routeName?: string | null;
    plannedDate?: CalendarDate | null;
    startName?: string | null;
    endName?: string | null;
    timeWindowStart?: TimeOfDay | null;
    timeWindowEnd?: TimeOfDay | null;
  };
  inviter: PersonName;
}

export interface Conversation {
  planUuid: string;
  routeName: string;
  status: PlanStatus | string;
  unreadCount: number;
  lastMessage?: { createdAt: Moment; senderUuid: string; content: string } | null;
  otherParticipants?: PersonName[] | null;
  plannedDate?: CalendarDate | null;
}

export interface PlanMessage {
  id: number;
  content: string;
  createdAt: Moment;
  isOwn: boolean;
  isRead: boolean;
  sender?: PersonName | null;
}

export interface Rating {
  id: number;
  rater: PersonName;
  createdAt: Moment;
  score: number;
  routeName: string;
  comment?: string | null;
  punctuality?: number | null;
  communication?: number | null;
  reliability?: number | null;
}

export interface RatingStats {
  avgScore?: number | null;
  totalRatings: number;
  avgPunctuality?: number | null;
  avgCommunication?: number | null;
  avgReliability?: number | null;
}

export interface Pagination {
  page?: number;
  totalPages?: number;
}

export interface ParticipantLocation {
  userUuid: string;
  user: PersonName;
  location?: { latitude: number; longitude: number } | null;
  isSharing: boolean;
  isOwn: boolean;
  status?: TripStatus | string | null;
  lastUpdated?: Moment | null;
}

export interface MyLocationStatus {
  isSharing: boolean;
  status?: TripStatus | string | null;
}

export interface BlogCategory {
  id: number;
  slug: string;
  name: string;
}

export interface BlogTag {
  id: number;
  name: string;
  slug: string;
}

export interface BlogPost {
  id: number;
  uuid: string;
  slug: string;
  title: string;
  type: BlogPostType | string;
  category?: BlogCategory | null;
  publishedAt: Moment;
  excerpt?: string | null;
  imageUrl?: string | null;
  author: string;
  appVersion?: string | null;
  releaseStage?: ReleaseStage | string | null;
  downloadUrl?: string | null;
  changelog?: string | null;
  content: string;
  tags?: BlogTag[] | null;
}

export interface Release {
  appVersion: string;
  downloadUrl?: string | null;
}

export interface Comment {
  uuid: string;
  content: string;
  createdAt: Moment;
  isEdited: boolean;
  author?: { uuid: string; firstName: string; lastName: string; avatarUrl?: string | null } | null;
  replies?: Comment[] | null;
}

/** The body of a failed request. */
export interface FailureBody {
  message?: string;
  error?: string;
}

// Envelopes, by operation.

export interface SignInResponse {
  user: User;
  accessToken: string;
  refreshToken: string;
  isNewUser?: boolean;
}
export interface RefreshResponse {
  accessToken: string;
}
export interface ProfileResponse {
  user: User;
  stats: ProfileStats;
}
export interface AvatarResponse {
  avatarUrl: string;
}
export interface PreviousParticipantsResponse {
  participants?: PreviousParticipant[];
}
export interface PlansPage {
  plans?: Plan[];
  pagination?: Pagination;
}
export interface PlansResponse {
  plans?: Plan[];
}
export interface CreatedPlanResponse {
  uuid: string;
}
export interface JoinRequestsResponse {
  joinRequests?: JoinRequest[];
}
export interface InvitationsResponse {
  invitations?: Invitation[];
}
export interface RoutesResponse {
  routes?: Route[];
}
export interface ActivityTypesResponse {
  activityTypes?: ActivityType[];
}
export interface RegionsResponse {
  macroRegions?: MacroRegion[];
}
export interface ConversationsResponse {
  conversations?: Conversation[];
}
export interface MessagesResponse {
  messages?: PlanMessage[];
  hasMore?: boolean;
}
export interface SentMessageResponse {
  message: PlanMessage;
}
export interface UserRatingsResponse {
  ratings?: Rating[];
  stats?: RatingStats;
  pagination?: Pagination;
}
export interface LocationsResponse {
  locations?: ParticipantLocation[];
}
export interface BlogPostsResponse {
  posts?: BlogPost[];
}
export interface BlogCategoriesResponse {
  categories?: BlogCategory[];
}
export interface CommentsResponse {
  data?: Comment[];
  meta?: { commentsEnabled?: boolean };
}
export interface AddedCommentResponse {
  meta?: { isApproved?: boolean };
}
