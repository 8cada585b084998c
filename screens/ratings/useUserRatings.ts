import { useCallback, useState } from 'react';

import { usePagedList, useLatestRef } from '../../hooks';
import { apiService } from '../../services/api';
import type { Rating, RatingStats } from '../../services/api';
import { useAuth } from '../../services/session';
import { hasMorePages, RATINGS_PAGE_SIZE } from '../../utils/ratings';

/**
 * One user's ratings, ten a page, in the service's order, with the statistics of the first page.
 * Page 1 loads again on every focus and on pull-to-refresh.
 */
export function useUserRatings(userUuid: string) {
  const { user } = useAuth();
  const [ratingStats, setRatingStats] = useState<RatingStats | undefined>(undefined);
  const shownUser = useLatestRef(userUuid);

  const loadPage = useCallback(
    async (page: number) => {
      const { data } = await apiService.ratings.getUserRatings(userUuid, {
        page,
        limit: RATINGS_PAGE_SIZE,
      });
      // Statistics come with first pages only; an answer for another user is not shown.
      if (page === 1 && shownUser.current === userUuid) setRatingStats(data?.stats ?? undefined);
      return { items: data?.ratings ?? [], hasMore: hasMorePages(data?.pagination) };
    },
    [shownUser, userUuid],
  );

  const list = usePagedList<Rating>(loadPage, [userUuid], {
    logLine: 'Error fetching ratings:',
    keyOf: (rating) => rating.id,
    onFocus: true,
  });

  return {
    ...list,
    ratingStats,
    isOwn: Boolean(user?.uuid) && user?.uuid === userUuid,
  };
}
