import { useEffect, useRef } from 'react';

import { useBusyAction, useScreenFocus, useScreenLoad } from '../../hooks';
import { apiService } from '../../services/api';
import { useAuth } from '../../services/session';

/**
 * The profile tab's data: the session user, and on every focus (and whenever the signed-in user
 * changes) the rating statistics, the profile statistics and a refresh of the user record, side
 * by side. Failures keep what was shown; the refresh's failure is ignored here.
 */
export function useProfileData() {
  const { user, refreshUser, logout } = useAuth();
  const userId = user?.id;
  const userUuid = user?.uuid;
  const enabled = Boolean(userId);

  const ratingStats = useScreenLoad(
    async () => (await apiService.ratings.getUserRatings(userUuid ?? '')).data?.stats,
    { logLine: 'Error fetching rating stats:', onFocus: true, enabled },
    [userId],
  );
  const profileStats = useScreenLoad(
    async () => (await apiService.users.getProfile()).data?.stats,
    { logLine: 'Error fetching profile stats:', onFocus: true, enabled },
    [userId],
  );

  const refreshQuietly = () => {
    if (userId) refreshUser().catch(() => undefined);
  };
  useScreenFocus(refreshQuietly);
  const shownUserId = useRef(userId);
  useEffect(() => {
    if (shownUserId.current === userId) return;
    shownUserId.current = userId;
    refreshQuietly();
    // Only a change of the signed-in user refreshes here; focus does the rest.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userId]);

  const signOut = useBusyAction(() => logout());

  return {
    user,
    ratingStats: ratingStats.data,
    /** The rating statistics could not be loaded and none are shown. */
    ratingStatsFailed: ratingStats.failure !== undefined,
    profileStats: profileStats.data,
    handleLogout: signOut.run,
    loggingOut: signOut.busy,
  };
}
