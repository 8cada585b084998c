import { lazyScreen } from './lazyScreen';

// In the browser the screens other than sign-in and Home load the first time they are shown, so
// that the first load carries only what the first screen needs. Each `import()` is written out so
// the bundler sees every chunk.

export const RegisterScreen = lazyScreen(() =>
  import('../screens/auth/register/RegisterScreen').then((module) => module.RegisterScreen),
);
export const ForgotPasswordScreen = lazyScreen(() =>
  import('../screens/auth/ForgotPasswordScreen').then((module) => module.ForgotPasswordScreen),
);
export const ResetPasswordScreen = lazyScreen(() =>
  import('../screens/auth/ResetPasswordScreen').then((module) => module.ResetPasswordScreen),
);
export const SearchScreen = lazyScreen(() =>
  import('../screens/plans/search/SearchScreen').then((module) => module.SearchScreen),
);
export const AddRideScreen = lazyScreen(() =>
  import('../screens/plans/addRide/AddRideScreen').then((module) => module.AddRideScreen),
);
export const ConversationsScreen = lazyScreen(() =>
  import('../screens/messages/conversations/ConversationsScreen').then(
    (module) => module.ConversationsScreen,
  ),
);
export const ProfileScreen = lazyScreen(() =>
  import('../screens/profile/ProfileScreen').then((module) => module.ProfileScreen),
);
export const PlanDetailsScreen = lazyScreen(() =>
  import('../screens/plans/planDetails/PlanDetailsScreen').then(
    (module) => module.PlanDetailsScreen,
  ),
);
export const EditPlanScreen = lazyScreen(() =>
  import('../screens/plans/EditPlanScreen').then((module) => module.EditPlanScreen),
);
export const ChatScreen = lazyScreen(() =>
  import('../screens/messages/chat/ChatScreen').then((module) => module.ChatScreen),
);
export const InvitationsScreen = lazyScreen(() =>
  import('../screens/plans/invitations/InvitationsScreen').then(
    (module) => module.InvitationsScreen,
  ),
);
export const MyTripsScreen = lazyScreen(() =>
  import('../screens/plans/myTrips/MyTripsScreen').then((module) => module.MyTripsScreen),
);
export const RateParticipantsScreen = lazyScreen(() =>
  import('../screens/ratings/RateParticipantsScreen').then(
    (module) => module.RateParticipantsScreen,
  ),
);
export const UserRatingsScreen = lazyScreen(() =>
  import('../screens/ratings/UserRatingsScreen').then((module) => module.UserRatingsScreen),
);
export const ReportUserScreen = lazyScreen(() =>
  import('../screens/ratings/ReportUserScreen').then((module) => module.ReportUserScreen),
);
export const EditProfileScreen = lazyScreen(() =>
  import('../screens/profile/EditProfileScreen').then((module) => module.EditProfileScreen),
);
export const ChangePasswordScreen = lazyScreen(() =>
  import('../screens/profile/ChangePasswordScreen').then((module) => module.ChangePasswordScreen),
);
export const LanguageScreen = lazyScreen(() =>
  import('../screens/profile/LanguageScreen').then((module) => module.LanguageScreen),
);
export const QuickOfferScreen = lazyScreen(() =>
  import('../screens/plans/quickOffer/QuickOfferScreen').then((module) => module.QuickOfferScreen),
);
export const BlogScreen = lazyScreen(() =>
  import('../screens/blog/blogList/BlogScreen').then((module) => module.BlogScreen),
);
export const BlogPostScreen = lazyScreen(() =>
  import('../screens/blog/blogPost/BlogPostScreen').then((module) => module.BlogPostScreen),
);
