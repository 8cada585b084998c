import { HEADER_ORANGE, HEADER_RED } from '../theme/headerStyles';
import { screen } from './screenEntry';

/**
 * The signed-in screens stacked above the tabs, in their order. Their header bars are green with a
 * white title unless an entry names another colour.
 */
export const STACK_SCREENS = {
  PlanDetails: screen<{ planUuid: string }>({
    load: () =>
      import('../screens/plans/planDetails/PlanDetailsScreen').then(
        (module) => module.PlanDetailsScreen,
      ),
    address: 'plans/:planUuid',
    titleKey: 'plan.details',
  }),
  EditPlan: screen<{ planUuid: string }>({
    load: () => import('../screens/plans/EditPlanScreen').then((module) => module.EditPlanScreen),
    address: 'plans/:planUuid/edit',
    titleKey: 'editPlan.title',
  }),
  Chat: screen<{ planUuid: string; routeName?: string }>({
    load: () => import('../screens/messages/chat/ChatScreen').then((module) => module.ChatScreen),
    address: 'plans/:planUuid/chat',
    titleKey: 'chat.title',
    titleParam: 'routeName',
  }),
  MyTrips: screen({
    load: () =>
      import('../screens/plans/myTrips/MyTripsScreen').then((module) => module.MyTripsScreen),
    address: 'trips',
    titleKey: 'myTrips.title',
  }),
  Invitations: screen({
    load: () =>
      import('../screens/plans/invitations/InvitationsScreen').then(
        (module) => module.InvitationsScreen,
      ),
    address: 'invitations',
    titleKey: 'profile.account.invitations',
  }),
  // A person's name is read from the service by uuid, never from the route.
  RateUser: screen<{ planUuid: string; userUuid: string; routeName: string }>({
    load: () =>
      import('../screens/ratings/RateParticipantsScreen').then(
        (module) => module.RateParticipantsScreen,
      ),
    address: 'plans/:planUuid/rate/:userUuid',
    titleKey: 'rating.title',
  }),
  UserRatings: screen<{ userUuid: string }>({
    load: () =>
      import('../screens/ratings/UserRatingsScreen').then((module) => module.UserRatingsScreen),
    address: 'users/:userUuid/ratings',
    titleKey: 'profile.stats.ratings',
  }),
  ReportUser: screen<{ userUuid: string; planUuid?: string; planName?: string }>({
    load: () =>
      import('../screens/ratings/ReportUserScreen').then((module) => module.ReportUserScreen),
    address: 'users/:userUuid/report',
    titleKey: 'rating.reportUser',
    headerColor: HEADER_RED,
    // The app's own navigation names the plan; an address anyone can write may not.
    unaddressedParams: ['planName'],
  }),
  EditProfile: screen({
    load: () =>
      import('../screens/profile/EditProfileScreen').then((module) => module.EditProfileScreen),
    address: 'profile/edit',
    titleKey: 'profile.editProfile',
  }),
  ChangePassword: screen({
    load: () =>
      import('../screens/profile/ChangePasswordScreen').then(
        (module) => module.ChangePasswordScreen,
      ),
    address: 'profile/password',
    titleKey: 'changePassword.title',
  }),
  Language: screen({
    load: () => import('../screens/profile/LanguageScreen').then((module) => module.LanguageScreen),
    address: 'profile/language',
    titleKey: 'profile.settings.language',
  }),
  QuickOffer: screen({
    load: () =>
      import('../screens/plans/quickOffer/QuickOfferScreen').then(
        (module) => module.QuickOfferScreen,
      ),
    address: 'offers/new',
    titleKey: 'quickOffer.title',
    headerColor: HEADER_ORANGE,
  }),
  Blog: screen<{ title?: string; tag?: string } | undefined>({
    load: () => import('../screens/blog/blogList/BlogScreen').then((module) => module.BlogScreen),
    address: 'blog',
    titleKey: 'blog.title',
    titleParam: 'title',
  }),
  BlogPost: screen<{ slug: string; title?: string }>({
    load: () =>
      import('../screens/blog/blogPost/BlogPostScreen').then((module) => module.BlogPostScreen),
    address: 'blog/:slug',
    titleKey: 'blog.post',
    titleParam: 'title',
  }),
};
