/*
 * Turns typed operation calls into requests on a `ServiceClient` and hands an answer back only
 * once its body has passed a schema. An operation builds its path, its query or body and sometimes
 * an action key; a small helper for the HTTP method sends them, and `checked` waits for the answer
 * and validates it. A rejection from the client passes through unchanged, while a successful
 * answer of the wrong shape becomes a `MalformedAnswerError`. Nothing is remembered here between
 * calls: tokens, renewal after a 401 and the base address belong to the client.
 */
import type { AxiosResponse } from 'axios';

import type { DeviceType, Locale, MessageType } from '../../contract/enums';
import type { ActionKey } from './actionKey';
import { apiClient, type ServiceClient } from './client';
import { MalformedAnswerError } from './errors';
import type * as R from './records';
import type * as B from './requests';
import * as S from './schemas';

/** Query parameters of any operation; those without a value are left out of the query string. */
export type QueryParams = { [name: string]: B.QueryValue };

/** Drops parameters without a value: undefined, null and empty text. */
export function cleanQuery(params: object = {}): Record<string, string | number | boolean> {
  const query: Record<string, string | number | boolean> = {};
  for (const [key, value] of Object.entries(params) as [string, B.QueryValue][]) {
    // Compared value by value, as false and 0 must be sent: `{ a: 1, b: '', f: 0 }` becomes `{ a:
    // 1, f: 0 }`.
    if (value !== undefined && value !== null && value !== '') query[key] = value;
  }
  return query;
}

/**
 * A service path whose inserted values are encoded, so an identifier taken from an address or
 * from the service can never point the request at another path.
 */
export function path(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  // A template has one more literal part than it has values, hence the index check for the last
  // part. Only the values are encoded, the literal slashes stay: for `/plans/${'p1/x'}/leave` the
  // parts are '/plans/' and '/leave', and the result is '/plans/p1%2Fx/leave'.
  return strings.reduce(
    (built, part, index) =>
      built + part + (index < values.length ? encodeURIComponent(String(values[index])) : ''),
    '',
  );
}

/** The header that makes a creating request safe to repeat (`newActionKey` makes its value). */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

type Ack = R.Acknowledgement;

/** One operation's answer: the service's response with its body checked against its record. */
type Answer<T> = Promise<AxiosResponse<T>>;

/** Throws when a successful answer's body is not in the record's shape. */
async function checked<T>(
  answer: Promise<AxiosResponse<unknown>>,
  schema: S.AnswerSchema<T>,
): Answer<T> {
  // A failed request rejects here, before the check, so callers still receive the client's own
  // error with its status.
  const response = await answer;
  const result = S.checkAnswer(schema, response.data);
  if (!result.ok) {
    // The error names the request, the status and the reason, and is not given the body itself.
    throw new MalformedAnswerError(
      { method: response.config?.method, url: response.config?.url },
      response.status,
      result.reason,
    );
  }
  // A copy of the response that carries the checker's data in place of the raw body; status and
  // headers stay as they came.
  return { ...response, data: result.data };
}

/**
 * Without a key the header is left out altogether, not sent empty.
 */
function keyHeaders(key: ActionKey | undefined, extra: Record<string, string> = {}) {
  return key ? { headers: { ...extra, [IDEMPOTENCY_HEADER]: key } } : { headers: extra };
}

/** Builds the catalogue of service operations on a client (the app's one client by default). */
export function createApiService(client: ServiceClient) {
  // Each operation names its body type `Body` and its answer's shape; the helpers take nothing
  // looser. Creating operations take the key of the user's action (`ActionKey`).
  const get = <T>(path: string, schema: S.AnswerSchema<T>, params?: object): Answer<T> =>
    checked(client.get(path, params ? { params: cleanQuery(params) } : undefined), schema);
  // The configuration is passed only when there is a key; otherwise the client's defaults apply
  // alone. The key must come from the caller, who has to pass the same one when trying an action
  // again. The client's own repeat after a 401 reuses the request's configuration, so the key goes
  // along with it.
  const post = <T, Body extends object | undefined = undefined>(
    path: string,
    schema: S.AnswerSchema<T>,
    body?: Body,
    key?: ActionKey,
  ): Answer<T> => checked(client.post(path, body, key ? keyHeaders(key) : undefined), schema);
  const put = <T, Body extends object | undefined = undefined>(
    path: string,
    schema: S.AnswerSchema<T>,
    body?: Body,
  ): Answer<T> => checked(client.put(path, body), schema);
  // Unlike in the other helpers the body is required here.
  const patch = <T, Body extends object>(
    path: string,
    schema: S.AnswerSchema<T>,
    body: Body,
  ): Answer<T> => checked(client.patch(path, body), schema);
  // axios takes no body argument for a DELETE; it has to travel as `data` in the configuration.
  // Without a body no configuration is passed.
  const del = <T, Body extends object | undefined = undefined>(
    path: string,
    schema: S.AnswerSchema<T>,
    body?: Body,
  ): Answer<T> =>
    checked(client.delete(path, body === undefined ? undefined : { data: body }), schema);
  // The content type must replace the client's JSON default, under which axios would turn the form
  // into JSON. The action key joins the same headers when there is one.
  const upload = <T>(
    path: string,
    schema: S.AnswerSchema<T>,
    form: FormData,
    key?: ActionKey,
  ): Answer<T> =>
    checked(
      client.post(path, form, keyHeaders(key, { 'Content-Type': 'multipart/form-data' })),
      schema,
    );

  // The schema for operations that have no answer record of their own; their callers get the body
  // typed as an `Acknowledgement`.
  const ack = S.acknowledgementSchema;

  // Inside the operations below, `post` and `get` mean the helpers above, not the two properties
  // of the same name in this object.
  return {
    /** The sign-in paths the session reaches by address, each with its body and answer. */
    post: (<Path extends keyof SessionPaths>(path: Path, body: SessionPaths[Path]['body']) =>
      post(path, SESSION_ANSWERS[path], body)) as SessionPost,
    /** A GET of any path below the base address, without query parameters. */
    get: (path: string): Answer<Ack> => get(path, ack),

    auth: {
      login: (body: B.LoginBody) => post('/auth/login', S.signInSchema, body),
      register: (body: B.RegisterBody) => post('/auth/register', S.registerSchema, body),
      // Hands the new token back without storing it. The client's own renewal after a 401 does not
      // come through here; it posts to the same path with plain axios and stores the result.
      refresh: (refreshToken: string) =>
        post<R.RefreshResponse, B.RefreshBody>('/auth/refresh', S.refreshSchema, { refreshToken }),
      // Only tells the service; clearing the stored tokens is left to the caller.
      logout: (refreshToken: string) =>
        post<Ack, B.RefreshBody>('/auth/logout', ack, { refreshToken }),
      forgotPassword: (email: string) => post('/auth/forgot-password', ack, { email }),
      resetPassword: (token: string, password: string) =>
        post('/auth/reset-password', ack, { token, password }),
      changePassword: (currentPassword: string, newPassword: string) =>
        post('/auth/change-password', ack, { currentPassword, newPassword }),
      // The token is part of the path, so it is encoded like any identifier: 'a/b' is sent as
      // 'a%2Fb'.
      verifyEmail: (token: string) => get(path`/auth/verify/${token}`, ack),
      resendVerification: (email: string) => post('/auth/resend-verification', ack, { email }),
      checkInvitation: (token: string) => get(path`/auth/invitation/${token}`, ack),
    },

    users: {
      getProfile: () => get('/users/profile', S.profileSchema),
      getUser: (userUuid: string) => get(path`/users/${userUuid}`, S.publicUserSchema),
      updateProfile: (body: B.ProfileUpdateBody) =>
        put<Ack, B.ProfileUpdateBody>('/users/profile', ack, body),
      uploadAvatar: (form: FormData, key?: ActionKey) =>
        upload('/users/avatar', S.avatarSchema, form, key),
      deleteAvatar: () => del('/users/avatar', ack),
      // The default is sent explicitly: a call without an argument asks with `limit=20`.
      getPreviousParticipants: (limit = 20) =>
        get('/users/previous-participants', S.previousParticipantsSchema, { limit }),
      // Sends an empty object, where leaving the argument out would send no body at all.
      acceptTerms: () => post<Ack, B.EmptyBody>('/users/accept-terms', ack, {}),
      updateLocale: (preferredLocale: Locale) =>
        patch<Ack, B.LocaleBody>('/users/locale', ack, { preferredLocale }),
    },

    rides: {
      getAll: (params: B.RideQuery = {}) => get('/rides', ack, params),
      getById: (rideId: string) => get(path`/rides/${rideId}`, ack),
      // Takes the same body type as `plans.create`, but the answer is checked only as an
      // acknowledgement, so code that needs the created plan's record gets it from the other one.
      create: (body: B.CreatePlanBody, key?: ActionKey) =>
        post<Ack, B.CreatePlanBody>('/rides', ack, body, key),
      update: (rideId: string, body: B.UpdatePlanBody) =>
        put<Ack, B.UpdatePlanBody>(path`/rides/${rideId}`, ack, body),
      delete: (rideId: string) => del(path`/rides/${rideId}`, ack),
      search: (params: B.RideQuery = {}) => get('/rides/search', ack, params),
      getMyRides: () => get('/rides/my-rides', ack),
    },

    messages: {
      getConversations: () => get('/messages/conversations', ack),
      getMessages: (conversationId: string) =>
        get(path`/messages/conversations/${conversationId}`, ack),
      sendMessage: (body: B.MessageBody, key?: ActionKey) =>
        post<Ack, B.MessageBody>('/messages', ack, body, key),
      // Marks a single message by its number with a PUT without a body; for plan messages a list
      // of identifiers is posted instead.
      markAsRead: (messageId: number) => put(path`/messages/${messageId}/read`, ack),
    },

    planMessages: {
      getConversations: () => get('/plans/conversations', S.conversationsSchema),
      getMessages: (planUuid: string, params: B.MessagesQuery = {}) =>
        get(path`/plans/${planUuid}/messages`, S.messagesSchema, params),
      // The key comes after the message type, so a caller with a key must fill that place:
      // `sendMessage(uuid, 'Hi', undefined, key)` sends `{ content: 'Hi', messageType: 'text' }`.
      sendMessage: (
        planUuid: string,
        content: string,
        messageType: MessageType = 'text',
        key?: ActionKey,
      ) =>
        post<R.SentMessageResponse, B.PlanMessageBody>(
          path`/plans/${planUuid}/messages`,
          S.sentMessageSchema,
          { content, messageType },
          key,
        ),
      markAsRead: (planUuid: string, messageIds: number[]) =>
        post<Ack, B.MarkReadBody>(path`/plans/${planUuid}/messages/read`, ack, { messageIds }),
      getUnreadCount: (planUuid: string) => get(path`/plans/${planUuid}/messages/unread`, ack),
    },

    ratings: {
      create: (body: B.RatingBody, key?: ActionKey) =>
        post<Ack, B.RatingBody>('/ratings', ack, body, key),
      getUserRatings: (userUuid: string, params: B.PageQuery = {}) =>
        get(path`/ratings/user/${userUuid}`, S.userRatingsSchema, params),
      getPlanRatings: (planUuid: string) =>
        get(path`/ratings/plan/${planUuid}`, S.planRatingStatusSchema),
      getPending: () => get('/ratings/pending', ack),
    },

    reports: {
      create: (body: B.ReportBody, key?: ActionKey) =>
        post<Ack, B.ReportBody>('/reports', ack, body, key),
      getMyReports: () => get('/reports/my', ack),
    },

    files: {
      // Sent the same way as the avatar, but the answer is checked only as an acknowledgement.
      upload: (form: FormData, key?: ActionKey) => upload('/files/upload', ack, form, key),
    },

    routes: {
      getAll: (params: B.RouteQuery = {}) => get('/routes', S.routesSchema, params),
      getById: (routeId: number) => get(path`/routes/${routeId}`, S.routeSchema),
      /** Latitude first, then longitude. */
      getNearby: (latitude: number, longitude: number, radius?: number) =>
        get(path`/routes/nearby/${latitude}/${longitude}`, S.routesSchema, { radius }),
      getRegions: () => get('/routes/regions', S.regionsSchema),
      getActivityTypes: () => get('/activity-types', S.activityTypesSchema),
    },

    plans: {
      search: (params: B.PlanSearchQuery) => get('/plans/search', S.plansPageSchema, params),
      // Without a status no query object is built and the service is asked for '/plans/my' as it
      // stands.
      getMyPlans: (status?: R.PlanStatus) =>
        get('/plans/my', S.plansSchema, status ? { status } : undefined),
      getByUuid: (planUuid: string) => get(path`/plans/${planUuid}`, S.planSchema),
      // The answer has a schema of its own here, while `createQuickOffer` gives back only an
      // acknowledgement.
      create: (body: B.CreatePlanBody, key?: ActionKey) =>
        post<R.CreatedPlanResponse, B.CreatePlanBody>('/plans', S.createdPlanSchema, body, key),
      createQuickOffer: (body: B.QuickOfferBody, key?: ActionKey) =>
        post<Ack, B.QuickOfferBody>('/plans/quick-offer', ack, body, key),
      update: (planUuid: string, body: B.UpdatePlanBody) =>
        put<Ack, B.UpdatePlanBody>(path`/plans/${planUuid}`, ack, body),
      // Cancelling is a DELETE on the plan's own path; leaving, below, is a POST to a path under
      // it, with neither body nor key.
      cancel: (planUuid: string) => del(path`/plans/${planUuid}`, ack),
      leave: (planUuid: string) => post(path`/plans/${planUuid}/leave`, ack),
      invite: (planUuid: string, body: B.InviteBody, key?: ActionKey) =>
        post<Ack, B.InviteBody>(path`/plans/${planUuid}/invite`, ack, body, key),
      inviteEmails: (planUuid: string, body: B.InviteEmailsBody, key?: ActionKey) =>
        post<Ack, B.InviteEmailsBody>(path`/plans/${planUuid}/invite-emails`, ack, body, key),
      getReceivedInvitations: () => get('/plans/invitations/received', S.invitationsSchema),
      // Addressed by the invitation's number, without the plan's identifier: 42 goes to
      // '/plans/invitations/42/respond'. Join requests are answered in the same way.
      respondToInvitation: (invitationId: number, body: B.InvitationAnswerBody) =>
        post<Ack, B.InvitationAnswerBody>(
          path`/plans/invitations/${invitationId}/respond`,
          ack,
          body,
        ),
      // The type limits the value to a `PlanStatus`; whether the plan may change to it is not
      // checked here. This is separate from `planLocations.updateStatus`, which posts a
      // `TripStatus` to another path.
      changeStatus: (planUuid: string, status: R.PlanStatus) =>
        post<Ack, B.ChangeStatusBody>(path`/plans/${planUuid}/change-status`, ack, { status }),
      requestJoin: (planUuid: string, body: B.JoinRequestBody, key?: ActionKey) =>
        post<Ack, B.JoinRequestBody>(path`/plans/${planUuid}/request-join`, ack, body, key),
      getJoinRequests: (planUuid: string) =>
        get(path`/plans/${planUuid}/join-requests`, S.joinRequestsSchema),
      respondToJoinRequest: (joinRequestId: number, body: B.JoinRequestAnswerBody) =>
        post<Ack, B.JoinRequestAnswerBody>(
          path`/plans/join-requests/${joinRequestId}/respond`,
          ack,
          body,
        ),
      getMyJoinRequests: () => get('/plans/join-requests/my', S.sentJoinRequestsSchema),
    },

    pushTokens: {
      register: (token: string, deviceType: DeviceType) =>
        post<Ack, B.PushTokenBody>('/push-tokens', ack, { token, deviceType }),
      /** A DELETE that carries a JSON body. */
      remove: (token: string) => del<Ack, B.RemovePushTokenBody>('/push-tokens', ack, { token }),
    },

    webPush: {
      key: () => get('/web-push/key', S.webPushKeySchema),
      // The whole subscription is the body, while removing one needs only its endpoint.
      register: (subscription: B.WebPushSubscriptionBody) =>
        post<Ack, B.WebPushSubscriptionBody>('/web-push/subscriptions', ack, subscription),
      /** A DELETE that carries a JSON body. */
      remove: (endpoint: string) =>
        del<Ack, B.RemoveWebPushSubscriptionBody>('/web-push/subscriptions', ack, { endpoint }),
    },

    planLocations: {
      // Sends the wanted state and not a mere switch, so a repeated call carries the same value
      // again.
      toggleSharing: (planUuid: string, isSharing: boolean) =>
        post<Ack, B.SharingBody>(path`/plans/${planUuid}/location/toggle`, ack, { isSharing }),
      // Both coordinates are plain numbers, so the compiler cannot notice a swapped pair: latitude
      // comes first.
      updateLocation: (planUuid: string, latitude: number, longitude: number) =>
        post<Ack, B.PositionBody>(path`/plans/${planUuid}/location`, ack, {
          latitude,
          longitude,
        }),
      updateStatus: (planUuid: string, status: R.TripStatus) =>
        post<Ack, B.TripStatusBody>(path`/plans/${planUuid}/status`, ack, { status }),
      getLocations: (planUuid: string) =>
        get(path`/plans/${planUuid}/locations`, S.locationsSchema),
      getMyStatus: (planUuid: string) =>
        get(path`/plans/${planUuid}/location/my`, S.myLocationStatusSchema),
    },

    blog: {
      getPosts: (params: B.BlogPostsQuery = {}) => get('/blog/posts', S.blogPostsSchema, params),
      // A missing locale is dropped by `cleanQuery`, and the request then goes out without a query
      // string.
      getPost: (slug: string, locale?: string) =>
        get(path`/blog/posts/${slug}`, S.blogPostSchema, { locale }),
      // `stable` is sent in both cases, as text: `getLatestRelease('pl')` asks with `locale=pl`
      // and `stable=false`.
      getLatestRelease: (locale?: string, stableOnly = false) =>
        get('/blog/releases/latest', S.releaseSchema, {
          locale,
          stable: stableOnly ? 'true' : 'false',
        }),
      getCategories: (locale?: string) =>
        get('/blog/categories', S.blogCategoriesSchema, { locale }),
      getTags: () => get('/blog/tags', ack),
      getComments: (postUuid: string) =>
        get(path`/blog/posts/${postUuid}/comments`, S.commentsSchema),
      // A null parent stays in the JSON body, since `cleanQuery` works on query parameters only.
      // The key comes last, so a caller with a key but no parent passes null before it.
      addComment: (
        postUuid: string,
        content: string,
        parentUuid: string | null = null,
        key?: ActionKey,
      ) =>
        post<R.AddedCommentResponse, B.CommentBody>(
          path`/blog/posts/${postUuid}/comments`,
          S.addedCommentSchema,
          { content, parentUuid },
          key,
        ),
      deleteComment: (commentUuid: string) => del(path`/blog/comments/${commentUuid}`, ack),
    },
  };
}

/** The paths the session posts to by address (they have no operation of their own to use). */
export interface SessionPaths {
  '/auth/login': { body: B.LoginBody; answer: R.SignInResponse };
  '/auth/google': { body: B.GoogleLoginBody; answer: R.SignInResponse };
  '/auth/register': { body: B.RegisterBody; answer: R.RegisterResponse };
  '/auth/refresh': { body: B.RefreshBody; answer: R.RefreshResponse };
}

/**
 * The mapped type asks for one schema per path of `SessionPaths`, with the matching answer: a path
 * added there does not compile until it has its schema here. The table is read only when a session
 * call is made, so it may stand below the function that uses it.
 */
const SESSION_ANSWERS: {
  [Path in keyof SessionPaths]: S.AnswerSchema<SessionPaths[Path]['answer']>;
} = {
  '/auth/login': S.signInSchema,
  '/auth/google': S.signInSchema,
  '/auth/register': S.registerSchema,
  '/auth/refresh': S.refreshSchema,
};

/**
 * Ties body and answer to the literal path given: '/auth/refresh' accepts only a `RefreshBody` and
 * promises a `RefreshResponse`.
 */
type SessionPost = <Path extends keyof SessionPaths>(
  path: Path,
  body: SessionPaths[Path]['body'],
) => Answer<SessionPaths[Path]['answer']>;

/**
 * Derived from the factory, so a new or changed operation shows up in this type without a second
 * declaration to keep in step.
 */
export type ApiService = ReturnType<typeof createApiService>;

/** The catalogue of service operations, on the app's one client. */
export const apiService = createApiService(apiClient);
