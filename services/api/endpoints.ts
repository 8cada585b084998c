import type { AxiosInstance, AxiosResponse } from 'axios';

import type { DeviceType, Locale, MessageType } from '../../contract/enums';
import { apiClient } from './client';
import type * as R from './records';
import type * as B from './requests';

/** Query parameters of any operation; those without a value are left out of the query string. */
export type QueryParams = { [name: string]: B.QueryValue };

/** Drops parameters without a value: undefined, null and empty text. */
export function cleanQuery(params: object = {}): Record<string, string | number | boolean> {
  const query: Record<string, string | number | boolean> = {};
  for (const [key, value] of Object.entries(params) as [string, B.QueryValue][]) {
    if (value !== undefined && value !== null && value !== '') query[key] = value;
  }
  return query;
}

/**
 * A service path whose inserted values are encoded, so an identifier taken from an address or
 * from the service can never point the request at another path.
 */
export function path(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  return strings.reduce(
    (built, part, index) =>
      built + part + (index < values.length ? encodeURIComponent(String(values[index])) : ''),
    '',
  );
}

const MULTIPART = { headers: { 'Content-Type': 'multipart/form-data' } };

/** One operation's answer: the service's response with its parsed body. */
type Answer<T> = Promise<AxiosResponse<T>>;

/** Builds the catalogue of service operations on a client (the app's one client by default). */
export function createApiService(client: AxiosInstance) {
  // Each operation names its body type `Body` and its answer `T`; the helpers take nothing looser.
  const get = <T>(path: string, params?: object): Answer<T> =>
    client.get<T>(path, params ? { params: cleanQuery(params) } : undefined);
  const post = <T, Body extends object | undefined = undefined>(
    path: string,
    body?: Body,
  ): Answer<T> => client.post<T>(path, body);
  const put = <T, Body extends object | undefined = undefined>(
    path: string,
    body?: Body,
  ): Answer<T> => client.put<T>(path, body);
  const patch = <T, Body extends object>(path: string, body: Body): Answer<T> =>
    client.patch<T>(path, body);
  const del = <T, Body extends object | undefined = undefined>(
    path: string,
    body?: Body,
  ): Answer<T> => client.delete<T>(path, body === undefined ? undefined : { data: body });
  const upload = <T>(path: string, form: FormData): Answer<T> =>
    client.post<T>(path, form, MULTIPART);

  type Ack = R.Acknowledgement;

  return {
    /** The sign-in paths the session reaches by address, each with its body and answer. */
    post: (<Path extends keyof SessionPaths>(path: Path, body: SessionPaths[Path]['body']) =>
      post<SessionPaths[Path]['answer'], SessionPaths[Path]['body']>(path, body)) as SessionPost,
    /** A GET of any path below the base address, without query parameters. */
    get: <T extends object = Ack>(path: string): Answer<T> => get<T>(path),

    auth: {
      login: (body: B.LoginBody) => post<R.SignInResponse, B.LoginBody>('/auth/login', body),
      register: (body: B.RegisterBody) =>
        post<R.RegisterResponse, B.RegisterBody>('/auth/register', body),
      refresh: (refreshToken: string) =>
        post<R.RefreshResponse, B.RefreshBody>('/auth/refresh', { refreshToken }),
      logout: (refreshToken: string) => post<Ack, B.RefreshBody>('/auth/logout', { refreshToken }),
      forgotPassword: (email: string) =>
        post<Ack, { email: string }>('/auth/forgot-password', { email }),
      resetPassword: (token: string, password: string) =>
        post<Ack, { token: string; password: string }>('/auth/reset-password', {
          token,
          password,
        }),
      changePassword: (currentPassword: string, newPassword: string) =>
        post<Ack, { currentPassword: string; newPassword: string }>('/auth/change-password', {
          currentPassword,
          newPassword,
        }),
      verifyEmail: (token: string) => get<Ack>(path`/auth/verify/${token}`),
      resendVerification: (email: string) =>
        post<Ack, { email: string }>('/auth/resend-verification', { email }),
      checkInvitation: (token: string) => get<Ack>(path`/auth/invitation/${token}`),
    },

    users: {
      getProfile: () => get<R.ProfileResponse>('/users/profile'),
      getUser: (userUuid: string) => get<R.PublicUserResponse>(path`/users/${userUuid}`),
      updateProfile: (body: B.ProfileUpdateBody) =>
        put<Ack, B.ProfileUpdateBody>('/users/profile', body),
      uploadAvatar: (form: FormData) => upload<R.AvatarResponse>('/users/avatar', form),
      deleteAvatar: () => del<Ack>('/users/avatar'),
      getPreviousParticipants: (limit = 20) =>
        get<R.PreviousParticipantsResponse>('/users/previous-participants', { limit }),
      acceptTerms: () => post<Ack, B.EmptyBody>('/users/accept-terms', {}),
      updateLocale: (preferredLocale: Locale) =>
        patch<Ack, B.LocaleBody>('/users/locale', { preferredLocale }),
    },

    rides: {
      getAll: (params: B.RideQuery = {}) => get<Ack>('/rides', params),
      getById: (rideId: string) => get<Ack>(path`/rides/${rideId}`),
      create: (body: B.CreatePlanBody) => post<Ack, B.CreatePlanBody>('/rides', body),
      update: (rideId: string, body: B.UpdatePlanBody) =>
        put<Ack, B.UpdatePlanBody>(path`/rides/${rideId}`, body),
      delete: (rideId: string) => del<Ack>(path`/rides/${rideId}`),
      search: (params: B.RideQuery = {}) => get<Ack>('/rides/search', params),
      getMyRides: () => get<Ack>('/rides/my-rides'),
    },

    messages: {
      getConversations: () => get<Ack>('/messages/conversations'),
      getMessages: (conversationId: string) =>
        get<Ack>(path`/messages/conversations/${conversationId}`),
      sendMessage: (body: B.MessageBody) => post<Ack, B.MessageBody>('/messages', body),
      markAsRead: (messageId: number) => put<Ack>(path`/messages/${messageId}/read`),
    },

    planMessages: {
      getConversations: () => get<R.ConversationsResponse>('/plans/conversations'),
      getMessages: (planUuid: string, params: B.MessagesQuery = {}) =>
        get<R.MessagesResponse>(path`/plans/${planUuid}/messages`, params),
      sendMessage: (planUuid: string, content: string, messageType: MessageType = 'text') =>
        post<R.SentMessageResponse, B.PlanMessageBody>(path`/plans/${planUuid}/messages`, {
          content,
          messageType,
        }),
      markAsRead: (planUuid: string, messageIds: number[]) =>
        post<Ack, B.MarkReadBody>(path`/plans/${planUuid}/messages/read`, { messageIds }),
      getUnreadCount: (planUuid: string) => get<Ack>(path`/plans/${planUuid}/messages/unread`),
    },

    ratings: {
      create: (body: B.RatingBody) => post<Ack, B.RatingBody>('/ratings', body),
      getUserRatings: (userUuid: string, params: B.PageQuery = {}) =>
        get<R.UserRatingsResponse>(path`/ratings/user/${userUuid}`, params),
      getPlanRatings: (planUuid: string) =>
        get<R.PlanRatingStatus>(path`/ratings/plan/${planUuid}`),
      getPending: () => get<Ack>('/ratings/pending'),
    },

    reports: {
      create: (body: B.ReportBody) => post<Ack, B.ReportBody>('/reports', body),
      getMyReports: () => get<Ack>('/reports/my'),
    },

    files: {
      upload: (form: FormData) => upload<Ack>('/files/upload', form),
    },

    routes: {
      getAll: (params: B.RouteQuery = {}) => get<R.RoutesResponse>('/routes', params),
      getById: (routeId: number) => get<R.Route>(path`/routes/${routeId}`),
      /** Latitude first, then longitude. */
      getNearby: (latitude: number, longitude: number, radius?: number) =>
        get<R.RoutesResponse>(path`/routes/nearby/${latitude}/${longitude}`, { radius }),
      getRegions: () => get<R.RegionsResponse>('/routes/regions'),
      getActivityTypes: () => get<R.ActivityTypesResponse>('/activity-types'),
    },

    plans: {
      search: (params: B.PlanSearchQuery) => get<R.PlansPage>('/plans/search', params),
      getMyPlans: (status?: R.PlanStatus) =>
        get<R.PlansResponse>('/plans/my', status ? { status } : undefined),
      getByUuid: (planUuid: string) => get<R.Plan>(path`/plans/${planUuid}`),
      create: (body: B.CreatePlanBody) =>
        post<R.CreatedPlanResponse, B.CreatePlanBody>('/plans', body),
      createQuickOffer: (body: B.QuickOfferBody) =>
        post<Ack, B.QuickOfferBody>('/plans/quick-offer', body),
      update: (planUuid: string, body: B.UpdatePlanBody) =>
        put<Ack, B.UpdatePlanBody>(path`/plans/${planUuid}`, body),
      cancel: (planUuid: string) => del<Ack>(path`/plans/${planUuid}`),
      leave: (planUuid: string) => post<Ack>(path`/plans/${planUuid}/leave`),
      invite: (planUuid: string, body: B.InviteBody) =>
        post<Ack, B.InviteBody>(path`/plans/${planUuid}/invite`, body),
      inviteEmails: (planUuid: string, body: B.InviteEmailsBody) =>
        post<Ack, B.InviteEmailsBody>(path`/plans/${planUuid}/invite-emails`, body),
      getReceivedInvitations: () => get<R.InvitationsResponse>('/plans/invitations/received'),
      respondToInvitation: (invitationId: number, body: B.InvitationAnswerBody) =>
        post<Ack, B.InvitationAnswerBody>(path`/plans/invitations/${invitationId}/respond`, body),
      changeStatus: (planUuid: string, status: R.PlanStatus) =>
        post<Ack, B.ChangeStatusBody>(path`/plans/${planUuid}/change-status`, { status }),
      requestJoin: (planUuid: string, body: B.JoinRequestBody) =>
        post<Ack, B.JoinRequestBody>(path`/plans/${planUuid}/request-join`, body),
      getJoinRequests: (planUuid: string) =>
        get<R.JoinRequestsResponse>(path`/plans/${planUuid}/join-requests`),
      respondToJoinRequest: (joinRequestId: number, body: B.JoinRequestAnswerBody) =>
        post<Ack, B.JoinRequestAnswerBody>(
          path`/plans/join-requests/${joinRequestId}/respond`,
          body,
        ),
      getMyJoinRequests: () => get<Ack>('/plans/join-requests/my'),
    },

    pushTokens: {
      register: (token: string, deviceType: DeviceType) =>
        post<Ack, B.PushTokenBody>('/push-tokens', { token, deviceType }),
      /** A DELETE that carries a JSON body. */
      remove: (token: string) => del<Ack, B.RemovePushTokenBody>('/push-tokens', { token }),
    },

    planLocations: {
      toggleSharing: (planUuid: string, isSharing: boolean) =>
        post<Ack, B.SharingBody>(path`/plans/${planUuid}/location/toggle`, { isSharing }),
      updateLocation: (planUuid: string, latitude: number, longitude: number) =>
        post<Ack, B.PositionBody>(path`/plans/${planUuid}/location`, { latitude, longitude }),
      updateStatus: (planUuid: string, status: R.TripStatus) =>
        post<Ack, B.TripStatusBody>(path`/plans/${planUuid}/status`, { status }),
      getLocations: (planUuid: string) =>
        get<R.LocationsResponse>(path`/plans/${planUuid}/locations`),
      getMyStatus: (planUuid: string) =>
        get<R.MyLocationStatus>(path`/plans/${planUuid}/location/my`),
    },

    blog: {
      getPosts: (params: B.BlogPostsQuery = {}) => get<R.BlogPostsResponse>('/blog/posts', params),
      getPost: (slug: string, locale?: string) =>
        get<R.BlogPost>(path`/blog/posts/${slug}`, { locale }),
      getLatestRelease: (locale?: string, stableOnly = false) =>
        get<R.Release>('/blog/releases/latest', { locale, stable: stableOnly ? 'true' : 'false' }),
      getCategories: (locale?: string) =>
        get<R.BlogCategoriesResponse>('/blog/categories', { locale }),
      getTags: () => get<Ack>('/blog/tags'),
      getComments: (postUuid: string) =>
        get<R.CommentsResponse>(path`/blog/posts/${postUuid}/comments`),
      addComment: (postUuid: string, content: string, parentUuid: string | null = null) =>
        post<R.AddedCommentResponse, B.CommentBody>(path`/blog/posts/${postUuid}/comments`, {
          content,
          parentUuid,
        }),
      deleteComment: (commentUuid: string) => del<Ack>(path`/blog/comments/${commentUuid}`),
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

type SessionPost = <Path extends keyof SessionPaths>(
  path: Path,
  body: SessionPaths[Path]['body'],
) => Answer<SessionPaths[Path]['answer']>;

export type ApiService = ReturnType<typeof createApiService>;

/** The catalogue of service operations, on the app's one client. */
export const apiService = createApiService(apiClient);
