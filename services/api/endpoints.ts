import type { AxiosInstance, AxiosResponse } from 'axios';

import { apiClient } from './client';
import type * as R from './records';

/** A JSON request body built by the screen that sends it. */
export type JsonBody = Record<string, unknown>;
/** Query parameters; those without a value are left out of the query string. */
export type QueryParams = Record<string, string | number | boolean | null | undefined>;

/** Drops parameters without a value: undefined, null and empty text. */
export function cleanQuery(params: QueryParams = {}): Record<string, string | number | boolean> {
  const query: Record<string, string | number | boolean> = {};
  for (const [key, value] of Object.entries(params)) {
    if (value !== undefined && value !== null && value !== '') query[key] = value;
  }
  return query;
}

const MULTIPART = { headers: { 'Content-Type': 'multipart/form-data' } };

/** Builds the catalogue of service operations on a client (the app's one client by default). */
export function createApiService(client: AxiosInstance) {
  const get = <T>(path: string, params?: QueryParams) =>
    client.get<T>(path, params ? { params: cleanQuery(params) } : undefined);
  const post = <T>(path: string, body?: unknown) => client.post<T>(path, body);
  const put = <T>(path: string, body?: unknown) => client.put<T>(path, body);
  const patch = <T>(path: string, body?: unknown) => client.patch<T>(path, body);
  const del = <T>(path: string, body?: unknown) =>
    client.delete<T>(path, body === undefined ? undefined : { data: body });

  return {
    /** Generic pass-throughs, used by the session for the sign-in paths. */
    post: <T = unknown>(path: string, body: unknown): Promise<AxiosResponse<T>> =>
      post<T>(path, body),
    get: <T = unknown>(path: string): Promise<AxiosResponse<T>> => get<T>(path),

    auth: {
      login: (body: JsonBody) => post<R.SignInResponse>('/auth/login', body),
      register: (body: JsonBody) => post('/auth/register', body),
      refresh: (refreshToken: string) => post<R.RefreshResponse>('/auth/refresh', { refreshToken }),
      logout: (refreshToken: string) => post('/auth/logout', { refreshToken }),
      forgotPassword: (email: string) => post('/auth/forgot-password', { email }),
      resetPassword: (token: string, password: string) =>
        post('/auth/reset-password', { token, password }),
      changePassword: (currentPassword: string, newPassword: string) =>
        post('/auth/change-password', { currentPassword, newPassword }),
      verifyEmail: (token: string) => get(`/auth/verify/${token}`),
      resendVerification: (email: string) => post('/auth/resend-verification', { email }),
      checkInvitation: (token: string) => get(`/auth/invitation/${token}`),
    },

    users: {
      getProfile: () => get<R.ProfileResponse>('/users/profile'),
      getUser: (userUuid: string) => get(`/users/${userUuid}`),
      updateProfile: (body: JsonBody) => put('/users/profile', body),
      uploadAvatar: (form: FormData) =>
        client.post<R.AvatarResponse>('/users/avatar', form, MULTIPART),
      deleteAvatar: () => del('/users/avatar'),
      getPreviousParticipants: (limit = 20) =>
        get<R.PreviousParticipantsResponse>('/users/previous-participants', { limit }),
      acceptTerms: () => post('/users/accept-terms', {}),
      updateLocale: (preferredLocale: string) => patch('/users/locale', { preferredLocale }),
    },

    rides: {
      getAll: (params?: QueryParams) => get('/rides', params ?? {}),
      getById: (rideId: string | number) => get(`/rides/${rideId}`),
      create: (body: JsonBody) => post('/rides', body),
      update: (rideId: string | number, body: JsonBody) => put(`/rides/${rideId}`, body),
      delete: (rideId: string | number) => del(`/rides/${rideId}`),
      search: (params?: QueryParams) => get('/rides/search', params ?? {}),
      getMyRides: () => get('/rides/my-rides'),
    },

    messages: {
      getConversations: () => get('/messages/conversations'),
      getMessages: (conversationId: string | number) =>
        get(`/messages/conversations/${conversationId}`),
      sendMessage: (body: JsonBody) => post('/messages', body),
      markAsRead: (messageId: string | number) => put(`/messages/${messageId}/read`),
    },

    planMessages: {
      getConversations: () => get<R.ConversationsResponse>('/plans/conversations'),
      getMessages: (
        planUuid: string,
        params: { limit?: number; before?: number; after?: number } = {},
      ) => get<R.MessagesResponse>(`/plans/${planUuid}/messages`, params),
      sendMessage: (planUuid: string, content: string, messageType = 'text') =>
        post<R.SentMessageResponse>(`/plans/${planUuid}/messages`, { content, messageType }),
      markAsRead: (planUuid: string, messageIds: number[]) =>
        post(`/plans/${planUuid}/messages/read`, { messageIds }),
      getUnreadCount: (planUuid: string) => get(`/plans/${planUuid}/messages/unread`),
    },

    ratings: {
      create: (body: JsonBody) => post('/ratings', body),
      getUserRatings: (userUuid: string, params?: { page?: number; limit?: number }) =>
        get<R.UserRatingsResponse>(`/ratings/user/${userUuid}`, params ?? {}),
      getPlanRatings: (planUuid: string) => get<R.PlanRatingStatus>(`/ratings/plan/${planUuid}`),
      getPending: () => get('/ratings/pending'),
    },

    reports: {
      create: (body: JsonBody) => post('/reports', body),
      getMyReports: () => get('/reports/my'),
    },

    files: {
      upload: (form: FormData) => client.post('/files/upload', form, MULTIPART),
    },

    routes: {
      getAll: (params: { search?: string; type?: string; region?: string } = {}) =>
        get<R.RoutesResponse>('/routes', params),
      getById: (routeId: string | number) => get<R.Route>(`/routes/${routeId}`),
      /** Latitude first, then longitude. */
      getNearby: (latitude: number, longitude: number, radius?: number) =>
        get<R.RoutesResponse>(`/routes/nearby/${latitude}/${longitude}`, { radius }),
      getRegions: () => get<R.RegionsResponse>('/routes/regions'),
      getActivityTypes: () => get<R.ActivityTypesResponse>('/activity-types'),
    },

    plans: {
      search: (params: QueryParams) => get<R.PlansPage>('/plans/search', params),
      getMyPlans: (status?: string) =>
        get<R.PlansResponse>('/plans/my', status ? { status } : undefined),
      getByUuid: (planUuid: string) => get<R.Plan>(`/plans/${planUuid}`),
      create: (body: JsonBody) => post<R.CreatedPlanResponse>('/plans', body),
      createQuickOffer: (body: JsonBody) => post('/plans/quick-offer', body),
      update: (planUuid: string, body: JsonBody) => put(`/plans/${planUuid}`, body),
      cancel: (planUuid: string) => del(`/plans/${planUuid}`),
      leave: (planUuid: string) => post(`/plans/${planUuid}/leave`),
      invite: (planUuid: string, body: JsonBody) => post(`/plans/${planUuid}/invite`, body),
      inviteEmails: (planUuid: string, body: JsonBody) =>
        post(`/plans/${planUuid}/invite-emails`, body),
      getReceivedInvitations: () => get<R.InvitationsResponse>('/plans/invitations/received'),
      respondToInvitation: (invitationId: number, body: JsonBody) =>
        post(`/plans/invitations/${invitationId}/respond`, body),
      changeStatus: (planUuid: string, status: string) =>
        post(`/plans/${planUuid}/change-status`, { status }),
      requestJoin: (planUuid: string, body: JsonBody) =>
        post(`/plans/${planUuid}/request-join`, body),
      getJoinRequests: (planUuid: string) =>
        get<R.JoinRequestsResponse>(`/plans/${planUuid}/join-requests`),
      respondToJoinRequest: (joinRequestId: number, body: JsonBody) =>
        post(`/plans/join-requests/${joinRequestId}/respond`, body),
      getMyJoinRequests: () => get('/plans/join-requests/my'),
    },

    pushTokens: {
      register: (token: string, deviceType: string) => post('/push-tokens', { token, deviceType }),
      /** A DELETE that carries a JSON body. */
      remove: (token: string) => del('/push-tokens', { token }),
    },

    planLocations: {
      toggleSharing: (planUuid: string, isSharing: boolean) =>
        post(`/plans/${planUuid}/location/toggle`, { isSharing }),
      updateLocation: (planUuid: string, latitude: number, longitude: number) =>
        post(`/plans/${planUuid}/location`, { latitude, longitude }),
      updateStatus: (planUuid: string, status: string) =>
        post(`/plans/${planUuid}/status`, { status }),
      getLocations: (planUuid: string) => get<R.LocationsResponse>(`/plans/${planUuid}/locations`),
      getMyStatus: (planUuid: string) => get<R.MyLocationStatus>(`/plans/${planUuid}/location/my`),
    },

    blog: {
      getPosts: (params: QueryParams = {}) => get<R.BlogPostsResponse>('/blog/posts', params),
      getPost: (slug: string, locale?: string) =>
        get<R.BlogPost>(`/blog/posts/${slug}`, { locale }),
      getLatestRelease: (locale?: string, stableOnly = false) =>
        get<R.Release>('/blog/releases/latest', { locale, stable: stableOnly ? 'true' : 'false' }),
      getCategories: (locale?: string) =>
        get<R.BlogCategoriesResponse>('/blog/categories', { locale }),
      getTags: () => get('/blog/tags'),
      getComments: (postUuid: string) =>
        get<R.CommentsResponse>(`/blog/posts/${postUuid}/comments`),
      addComment: (postUuid: string, content: string, parentUuid: string | null = null) =>
        post<R.AddedCommentResponse>(`/blog/posts/${postUuid}/comments`, { content, parentUuid }),
      deleteComment: (commentUuid: string) => del(`/blog/comments/${commentUuid}`),
    },
  };
}

export type ApiService = ReturnType<typeof createApiService>;

/** The catalogue of service operations, on the app's one client. */
export const apiService = createApiService(apiClient);
