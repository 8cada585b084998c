import * as z from 'zod/mini';

import type * as R from './records';

/**
 * The shape every answer is checked against before a screen sees it (`records.ts` types them).
 * A record's identifier must be there and of its type, else the whole answer is malformed; any
 * other field of the wrong type is read as null (absent), so one odd field never blanks a screen.
 * Fields not listed pass through untouched. An envelope's own list must be there: an answer
 * without it (`{}`, an HTML page) is a failure, never an empty result.
 */

/** A checked answer's type, as the operation hands it to screens: the record of `records.ts`. */
export interface AnswerSchema<T> {
  _zod: { output: T };
}

/** An optional field: absent stays absent, null or the wrong type reads as null. */
function maybe<S extends z.ZodMiniType>(schema: S) {
  return z.optional(z.catch(z.nullable(schema), null));
}

const text = maybe(z.string());
const count = maybe(z.number());
const flag = maybe(z.boolean());

const personNameFields = { firstName: text, lastName: text };

const userShape = z.looseObject({
  uuid: z.string(),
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

export const userSchema: AnswerSchema<R.User> = userShape;

const personNameSchema = z.looseObject(personNameFields);

const routeShape = z.looseObject({
  id: z.number(),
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
  startLat: count,
  startLng: count,
  endLat: count,
  endLng: count,
});
export const routeSchema: AnswerSchema<R.Route> = routeShape;

const participantSchema = z.looseObject({
  userUuid: z.string(),
  ...personNameFields,
  hasCar: flag,
  carAtLocation: text,
  role: text,
});

const pendingInvitationSchema = z.looseObject({
  id: z.number(),
  userUuid: text,
  createdAt: text,
  ...personNameFields,
});

const pendingEmailInvitationSchema = z.looseObject({
  id: z.number(),
  email: text,
  createdAt: text,
});

const planShape = z.looseObject({
  uuid: z.string(),
  status: text,
  planType: text,
  offerType: text,
  plannedDate: text,
  timeWindowStart: text,
  timeWindowEnd: text,
  route: maybe(routeShape),
  customStartName: text,
  customEndName: text,
  customStartLat: count,
  customStartLng: count,
  customEndLat: count,
  customEndLng: count,
  directionDescription: text,
  maxParticipants: count,
  currentParticipants: count,
  creator: maybe(personNameSchema),
  creatorUuid: text,
  isOwn: flag,
  participationStatus: text,
  participants: maybe(z.array(participantSchema)),
  pendingInvitations: maybe(z.array(pendingInvitationSchema)),
  pendingEmailInvitations: maybe(z.array(pendingEmailInvitationSchema)),
  meetingPointDescription: text,
  notes: text,
});
export const planSchema: AnswerSchema<R.Plan> = planShape;

const joinRequestSchema = z.looseObject({
  id: z.number(),
  requester: maybe(z.looseObject({ ...personNameFields, uuid: text, avgRating: count })),
  hasCar: flag,
  carAtLocation: text,
  message: text,
});

const participantToRateSchema = z.looseObject({
  userUuid: z.string(),
  ...personNameFields,
});

const activityTypeSchema = z.looseObject({
  slug: z.string(),
  iconMci: text,
  color: text,
});

const regionSchema = z.looseObject({
  name: z.string(),
  routeCount: count,
});

const macroRegionSchema = z.looseObject({
  key: z.string(),
  regions: maybe(z.array(regionSchema)),
});

const previousParticipantSchema = z.looseObject({
  uuid: z.string(),
  avatarUrl: text,
  ...personNameFields,
});

const invitationSchema = z.looseObject({
  id: z.number(),
  message: text,
  plan: maybe(
    z.looseObject({
      routeName: text,
      plannedDate: text,
      startName: text,
      endName: text,
      timeWindowStart: text,
      timeWindowEnd: text,
    }),
  ),
  inviter: maybe(personNameSchema),
});

const conversationSchema = z.looseObject({
  planUuid: z.string(),
  routeName: text,
  status: text,
  unreadCount: count,
  lastMessage: maybe(z.looseObject({ createdAt: text, senderUuid: text, content: text })),
  otherParticipants: maybe(z.array(personNameSchema)),
  plannedDate: text,
});

const planMessageShape = z.looseObject({
  id: z.number(),
  content: text,
  createdAt: text,
  isOwn: flag,
  isRead: flag,
  sender: maybe(personNameSchema),
});
export const planMessageSchema: AnswerSchema<R.PlanMessage> = planMessageShape;

const ratingSchema = z.looseObject({
  id: z.number(),
  rater: maybe(personNameSchema),
  createdAt: text,
  score: count,
  routeName: text,
  comment: text,
  punctuality: count,
  communication: count,
  reliability: count,
});

const ratingStatsSchema = z.looseObject({
  avgScore: count,
  totalRatings: count,
  avgPunctuality: count,
  avgCommunication: count,
  avgReliability: count,
});

const paginationSchema = z.looseObject({
  page: count,
  totalPages: count,
});

const participantLocationSchema = z.looseObject({
  userUuid: z.string(),
  user: maybe(personNameSchema),
  location: maybe(z.looseObject({ latitude: count, longitude: count })),
  isSharing: flag,
  isOwn: flag,
  status: text,
  lastUpdated: text,
});

const blogCategorySchema = z.looseObject({
  id: z.number(),
  slug: text,
  name: text,
});

const blogTagSchema = z.looseObject({
  id: z.number(),
  name: text,
  slug: text,
});

const blogPostShape = z.looseObject({
  id: z.number(),
  uuid: text,
  slug: text,
  title: text,
  type: text,
  category: maybe(blogCategorySchema),
  publishedAt: text,
  excerpt: text,
  imageUrl: text,
  author: text,
  appVersion: text,
  releaseStage: text,
  downloadUrl: text,
  changelog: text,
  content: text,
  tags: maybe(z.array(blogTagSchema)),
});
export const blogPostSchema: AnswerSchema<R.BlogPost> = blogPostShape;

const commentAuthorSchema = z.looseObject({
  uuid: text,
  avatarUrl: text,
  ...personNameFields,
});

const commentShape: z.ZodMiniType<R.Comment> = z.looseObject({
  uuid: z.string(),
  content: text,
  createdAt: text,
  isEdited: flag,
  author: maybe(commentAuthorSchema),
  replies: maybe(z.array(z.lazy(() => commentShape))),
});

// Envelopes, by operation.

/** Any JSON object: the answer of an operation that reads at most the service's note. */
export const acknowledgementSchema: AnswerSchema<R.Acknowledgement> = z.looseObject({
  message: text,
});

export const signInSchema: AnswerSchema<R.SignInResponse> = z.looseObject({
  user: userShape,
  accessToken: z.string(),
  refreshToken: z.string(),
  isNewUser: flag,
});

export const refreshSchema: AnswerSchema<R.RefreshResponse> = z.looseObject({
  accessToken: z.string(),
});

export const registerSchema: AnswerSchema<R.RegisterResponse> = z.record(z.string(), z.unknown());

export const profileSchema: AnswerSchema<R.ProfileResponse> = z.looseObject({
  user: userShape,
  stats: maybe(z.looseObject({ completedPlans: count, totalRatings: count })),
});

export const avatarSchema: AnswerSchema<R.AvatarResponse> = z.looseObject({ avatarUrl: text });

export const previousParticipantsSchema: AnswerSchema<R.PreviousParticipantsResponse> =
  z.looseObject({
    participants: z.array(previousParticipantSchema),
  });

export const plansPageSchema: AnswerSchema<R.PlansPage> = z.looseObject({
  plans: z.array(planShape),
  pagination: maybe(paginationSchema),
});

export const plansSchema: AnswerSchema<R.PlansResponse> = z.looseObject({
  plans: z.array(planShape),
});

export const createdPlanSchema: AnswerSchema<R.CreatedPlanResponse> = z.looseObject({
  uuid: z.string(),
});

export const joinRequestsSchema: AnswerSchema<R.JoinRequestsResponse> = z.looseObject({
  joinRequests: z.array(joinRequestSchema),
});

export const invitationsSchema: AnswerSchema<R.InvitationsResponse> = z.looseObject({
  invitations: z.array(invitationSchema),
});

export const routesSchema: AnswerSchema<R.RoutesResponse> = z.looseObject({
  routes: z.array(routeShape),
});

export const activityTypesSchema: AnswerSchema<R.ActivityTypesResponse> = z.looseObject({
  activityTypes: z.array(activityTypeSchema),
});

export const regionsSchema: AnswerSchema<R.RegionsResponse> = z.looseObject({
  macroRegions: z.array(macroRegionSchema),
});

export const conversationsSchema: AnswerSchema<R.ConversationsResponse> = z.looseObject({
  conversations: z.array(conversationSchema),
});

export const messagesSchema: AnswerSchema<R.MessagesResponse> = z.looseObject({
  messages: z.array(planMessageShape),
  hasMore: flag,
});

export const sentMessageSchema: AnswerSchema<R.SentMessageResponse> = z.looseObject({
  message: planMessageShape,
});

export const userRatingsSchema: AnswerSchema<R.UserRatingsResponse> = z.looseObject({
  ratings: z.array(ratingSchema),
  stats: maybe(ratingStatsSchema),
  pagination: maybe(paginationSchema),
});

export const planRatingStatusSchema: AnswerSchema<R.PlanRatingStatus> = z.looseObject({
  participantsToRate: z.array(participantToRateSchema),
  allRated: flag,
});

export const locationsSchema: AnswerSchema<R.LocationsResponse> = z.looseObject({
  locations: z.array(participantLocationSchema),
});

export const myLocationStatusSchema: AnswerSchema<R.MyLocationStatus> = z.looseObject({
  isSharing: flag,
  status: text,
});

export const blogPostsSchema: AnswerSchema<R.BlogPostsResponse> = z.looseObject({
  posts: z.array(blogPostShape),
});

export const blogCategoriesSchema: AnswerSchema<R.BlogCategoriesResponse> = z.looseObject({
  categories: z.array(blogCategorySchema),
});

export const releaseSchema: AnswerSchema<R.Release> = z.looseObject({
  appVersion: text,
  downloadUrl: text,
});

export const commentsSchema: AnswerSchema<R.CommentsResponse> = z.looseObject({
  data: z.array(commentShape),
  meta: maybe(z.looseObject({ commentsEnabled: flag })),
});

export const addedCommentSchema: AnswerSchema<R.AddedCommentResponse> = z.looseObject({
  meta: maybe(z.looseObject({ isApproved: flag })),
});

/** Checks an answer: its data in the record's shape, or the reason it has none. */
export function checkAnswer<T>(
  schema: AnswerSchema<T>,
  data: unknown,
): { ok: true; data: T } | { ok: false; reason: string } {
  const result = z.safeParse(schema as unknown as z.ZodMiniType<T>, data);
  if (result.success) return { ok: true, data: result.data };
  const issue = result.error.issues[0];
  const where = issue?.path.length ? issue.path.join('.') : 'answer';
  return { ok: false, reason: `${where}: ${issue?.message ?? 'unexpected shape'}` };
}
