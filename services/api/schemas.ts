import type * as R from './records';
import {
  anyObject,
  array,
  boolean,
  lazy,
  maybe,
  number,
  object,
  string,
  type Shape,
} from './shape';

/**
 * The shape every answer is checked against before a screen sees it (`records.ts` types them).
 * A record's identifier must be there and of its type, else the whole answer is malformed; any
 * other field of the wrong type is read as null (absent), so one odd field never blanks a screen.
 * Fields not listed pass through untouched. An envelope's own list must be there: an answer
 * without it (`{}`, an HTML page) is a failure, never an empty result.
 */

/** A checked answer's type, as the operation hands it to screens: the record of `records.ts`. */
export type AnswerSchema<T> = Shape<T>;

const text = maybe(string());
const count = maybe(number());
const flag = maybe(boolean());

const personNameFields = { firstName: text, lastName: text };
const personName = object<R.PersonName>(personNameFields);

export const userSchema = object<R.User>({
  uuid: string(),
  id: count,
  ...personNameFields,
  email: text,
  phone: text,
  avatarUrl: text,
  isVerified: flag,
  authProvider: text,
  termsAcceptedAt: text,
  privacyAcceptedAt: text,
  preferredLocale: text,
});

export const routeSchema = object<R.Route>({
  id: number(),
  uuid: text,
  name: text,
  type: text,
  difficulty: text,
  startName: text,
  endName: text,
  distanceKm: count,
  elevationGainM: count,
  estimatedHours: count,
  region: text,
  country: text,
  description: text,
  startLat: count,
  startLng: count,
  endLat: count,
  endLng: count,
});

const participant = object<R.PlanParticipant>({
  userUuid: string(),
  ...personNameFields,
  hasCar: flag,
  carAtLocation: text,
  role: text,
});

const pendingInvitation = object<R.PendingInvitation>({
  id: number(),
  userUuid: text,
  createdAt: text,
  ...personNameFields,
});

const pendingEmailInvitation = object<R.PendingEmailInvitation>({
  id: number(),
  email: text,
  createdAt: text,
});

export const planSchema = object<R.Plan>({
  uuid: string(),
  status: text,
  planType: text,
  offerType: text,
  plannedDate: text,
  timeWindowStart: text,
  timeWindowEnd: text,
  route: maybe(routeSchema),
  customStartName: text,
  customEndName: text,
  customStartLat: count,
  customStartLng: count,
  customEndLat: count,
  customEndLng: count,
  directionDescription: text,
  maxParticipants: count,
  currentParticipants: count,
  creator: maybe(personName),
  creatorUuid: text,
  isOwn: flag,
  participationStatus: text,
  participants: maybe(array(participant)),
  pendingInvitations: maybe(array(pendingInvitation)),
  pendingEmailInvitations: maybe(array(pendingEmailInvitation)),
  meetingPointDescription: text,
  notes: text,
});

const joinRequest = object<R.JoinRequest>({
  id: number(),
  requester: maybe(
    object<NonNullable<R.JoinRequest['requester']>>({
      ...personNameFields,
      uuid: text,
      avgRating: count,
    }),
  ),
  hasCar: flag,
  carAtLocation: text,
  message: text,
});

const participantToRate = object<R.ParticipantToRate>({ userUuid: string(), ...personNameFields });

const activityType = object<R.ActivityType>({ slug: string(), iconMci: text, color: text });

const region = object<R.Region>({ name: string(), routeCount: count });

const macroRegion = object<R.MacroRegion>({ key: string(), regions: maybe(array(region)) });

const previousParticipant = object<R.PreviousParticipant>({
  uuid: string(),
  avatarUrl: text,
  ...personNameFields,
});

const invitation = object<R.Invitation>({
  id: number(),
  message: text,
  plan: maybe(
    object<R.InvitedPlan>({
      uuid: text,
      status: text,
      routeName: text,
      plannedDate: text,
      startName: text,
      endName: text,
      timeWindowStart: text,
      timeWindowEnd: text,
    }),
  ),
  inviter: maybe(personName),
});

const conversation = object<R.Conversation>({
  planUuid: string(),
  routeName: text,
  status: text,
  unreadCount: count,
  lastMessage: maybe(object<R.LastMessage>({ createdAt: text, senderUuid: text, content: text })),
  otherParticipants: maybe(array(personName)),
  plannedDate: text,
});

export const planMessageSchema = object<R.PlanMessage>({
  id: number(),
  content: text,
  createdAt: text,
  isOwn: flag,
  isRead: flag,
  sender: maybe(personName),
});

const rating = object<R.Rating>({
  id: number(),
  rater: maybe(personName),
  createdAt: text,
  score: count,
  routeName: text,
  comment: text,
  punctuality: count,
  communication: count,
  reliability: count,
});

const ratingStats = object<R.RatingStats>({
  avgScore: count,
  totalRatings: count,
  avgPunctuality: count,
  avgCommunication: count,
  avgReliability: count,
});

const pagination = object<R.Pagination>({ page: count, totalPages: count });

const participantLocation = object<R.ParticipantLocation>({
  userUuid: string(),
  user: maybe(personName),
  location: maybe(
    object<NonNullable<R.ParticipantLocation['location']>>({ latitude: count, longitude: count }),
  ),
  isSharing: flag,
  isOwn: flag,
  status: text,
  statusSince: text,
  positionUpdated: text,
  lastUpdated: text,
});

const blogCategory = object<R.BlogCategory>({ id: number(), slug: text, name: text });

const blogTag = object<R.BlogTag>({ id: number(), name: text, slug: text });

export const blogPostSchema = object<R.BlogPost>({
  id: number(),
  uuid: text,
  slug: text,
  title: text,
  type: text,
  category: maybe(blogCategory),
  publishedAt: text,
  excerpt: text,
  imageUrl: text,
  author: text,
  appVersion: text,
  releaseStage: text,
  downloadUrl: text,
  changelog: text,
  content: text,
  tags: maybe(array(blogTag)),
});

const commentAuthor = object<R.CommentAuthor>({
  uuid: text,
  avatarUrl: text,
  ...personNameFields,
});

const comment: Shape<R.Comment> = object<R.Comment>({
  uuid: string(),
  content: text,
  createdAt: text,
  isEdited: flag,
  author: maybe(commentAuthor),
  replies: maybe(array(lazy(() => comment))),
});

// Envelopes, by operation.

/** Any JSON object: the answer of an operation that reads at most the service's note. */
export const acknowledgementSchema = object<R.Acknowledgement>({ message: text });

export const signInSchema = object<R.SignInResponse>({
  user: userSchema,
  accessToken: string(),
  refreshToken: string(),
  isNewUser: flag,
});

export const refreshSchema = object<R.RefreshResponse>({ accessToken: string() });

export const registerSchema: Shape<R.RegisterResponse> = anyObject();

export const profileSchema = object<R.ProfileResponse>({
  user: userSchema,
  stats: maybe(object<R.ProfileStats>({ completedPlans: count, totalRatings: count })),
});

export const avatarSchema = object<R.AvatarResponse>({ avatarUrl: text });

export const previousParticipantsSchema = object<R.PreviousParticipantsResponse>({
  participants: array(previousParticipant),
});

export const plansPageSchema = object<R.PlansPage>({
  plans: array(planSchema),
  pagination: maybe(pagination),
});

export const plansSchema = object<R.PlansResponse>({ plans: array(planSchema) });

export const createdPlanSchema = object<R.CreatedPlanResponse>({ uuid: string() });

export const joinRequestsSchema = object<R.JoinRequestsResponse>({
  joinRequests: array(joinRequest),
});

const sentJoinRequest = object<R.SentJoinRequest>({
  id: number(),
  status: text,
  createdAt: text,
  plan: maybe(
    object<NonNullable<R.SentJoinRequest['plan']>>({
      uuid: text,
      status: text,
      routeName: text,
      plannedDate: text,
      timeWindowStart: text,
      timeWindowEnd: text,
    }),
  ),
});

export const sentJoinRequestsSchema = object<R.SentJoinRequestsResponse>({
  joinRequests: array(sentJoinRequest),
});

export const invitationsSchema = object<R.InvitationsResponse>({
  invitations: array(invitation),
});

export const routesSchema = object<R.RoutesResponse>({ routes: array(routeSchema) });

export const activityTypesSchema = object<R.ActivityTypesResponse>({
  activityTypes: array(activityType),
});

export const regionsSchema = object<R.RegionsResponse>({ macroRegions: array(macroRegion) });

export const conversationsSchema = object<R.ConversationsResponse>({
  conversations: array(conversation),
});

export const messagesSchema = object<R.MessagesResponse>({
  messages: array(planMessageSchema),
  hasMore: flag,
});

export const sentMessageSchema = object<R.SentMessageResponse>({ message: planMessageSchema });

export const userRatingsSchema = object<R.UserRatingsResponse>({
  ratings: array(rating),
  stats: maybe(ratingStats),
  pagination: maybe(pagination),
});

export const planRatingStatusSchema = object<R.PlanRatingStatus>({
  participantsToRate: array(participantToRate),
  allRated: flag,
});

export const locationsSchema = object<R.LocationsResponse>({
  locations: array(participantLocation),
});

export const myLocationStatusSchema = object<R.MyLocationStatus>({ isSharing: flag, status: text });

export const blogPostsSchema = object<R.BlogPostsResponse>({ posts: array(blogPostSchema) });

export const blogCategoriesSchema = object<R.BlogCategoriesResponse>({
  categories: array(blogCategory),
});

export const releaseSchema = object<R.Release>({ appVersion: text, downloadUrl: text });

export const commentsSchema = object<R.CommentsResponse>({
  data: array(comment),
  meta: maybe(object<NonNullable<R.CommentsResponse['meta']>>({ commentsEnabled: flag })),
});

export const addedCommentSchema = object<R.AddedCommentResponse>({
  meta: maybe(object<NonNullable<R.AddedCommentResponse['meta']>>({ isApproved: flag })),
});

/** Checks an answer: its data in the record's shape, or the reason it has none. */
export function checkAnswer<T>(
  schema: AnswerSchema<T>,
  data: unknown,
): { ok: true; data: T } | { ok: false; reason: string } {
  const checked = schema.check(data, '');
  if (checked.ok) return { ok: true, data: checked.value };
  return { ok: false, reason: `${checked.path || 'answer'}: expected ${checked.expected}` };
}

export const webPushKeySchema = object<R.WebPushKey>({ publicKey: string() });

export const publicUserSchema = object<R.PublicUserResponse>({
  user: maybe(
    object<NonNullable<R.PublicUserResponse['user']>>({
      uuid: string(),
      ...personNameFields,
      avatarUrl: text,
    }),
  ),
});
