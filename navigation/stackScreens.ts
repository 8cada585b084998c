import { HEADER_ORANGE, HEADER_RED } from '../theme/headerStyles';
import { screen } from './screenEntry';

/**
 * The signed-in screens stacked above the tabs, in their order. Their header bars are green with a
 * white title unless an entry names another colour; the Polish titles are the same in every
 * language.
 */
export const STACK_SCREENS = {
  PlanDetails: screen<{ planUuid: string }>({
    load: () =>
      import('../screens/plans/planDetails/PlanDetailsScreen').then(
        (module) => module.PlanDetailsScreen,
      ),
    address: 'plans/:planUuid',
    title: 'Szczegóły planu',
  }),
  EditPlan: screen<{ planUuid: string }>({
    load: () => import('../screens/plans/EditPlanScreen').then((module) => module.EditPlanScreen),
    address: 'plans/:planUuid/edit',
    title: 'Edytuj plan',
  }),
  Chat: screen<{ planUuid: string; routeName?: string }>({
    load: () => import('../screens/messages/chat/ChatScreen').then((module) => module.ChatScreen),
    address: 'plans/:planUuid/chat',
    title: 'Czat',
    titleParam: 'routeName',
  }),
  Invitations: screen({
    load: () =>
      import('../screens/plans/invitations/InvitationsScreen').then(
        (module) => module.InvitationsScreen,
      ),
    address: 'invitations',
    title: 'Zaproszenia',
  }),
  RateUser: screen<{
    planUuid: string;
    userUuid: string;
    firstName: string;
    lastName: string;
    routeName: string;
  }>({
    load: () =>
      import('../screens/ratings/RateParticipantsScreen').then(
        (module) => module.RateParticipantsScreen,
      ),
    address: 'plans/:planUuid/rate/:userUuid',
    title: 'Oceń użytkownika',
  }),
  UserRatings: screen<{ userUuid: string; firstName: string; lastName: string }>({
    load: () =>
      import('../screens/ratings/UserRatingsScreen').then((module) => module.UserRatingsScreen),
    address: 'users/:userUuid/ratings',
    title: 'Oceny',
  }),
  ReportUser: screen<{
    userUuid: string;
    firstName: string;
    lastName: string;
    planUuid?: string;
    planName?: string;
  }>({
    load: () =>
      import('../screens/ratings/ReportUserScreen').then((module) => module.ReportUserScreen),
    address: 'users/:userUuid/report',
    title: 'Zgłoś użytkownika',
    headerColor: HEADER_RED,
  }),
  EditProfile: screen({
    load: () =>
      import('../screens/profile/EditProfileScreen').then((module) => module.EditProfileScreen),
    address: 'profile/edit',
    title: 'Edytuj profil',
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
    title: 'Język',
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
    title: 'Blog',
    titleParam: 'title',
  }),
  BlogPost: screen<{ slug: string; title?: string }>({
    load: () =>
      import('../screens/blog/blogPost/BlogPostScreen').then((module) => module.BlogPostScreen),
    address: 'blog/:slug',
    title: 'Post',
    titleParam: 'title',
  }),
};
