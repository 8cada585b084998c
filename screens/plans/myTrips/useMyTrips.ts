import { useMemo, useState } from 'react';

import { useScreenLoad } from '../../../hooks';
import { apiService, failureMessage } from '../../../services/api';
import { useTranslation } from '../../../texts';
import { splitTrips, tripRows } from '../../../utils/myTrips';

export type TripsTab = 'upcoming' | 'past';

/**
 * The user's plans, sent join requests and received invitations, loaded together on every focus
 * and on pull-to-refresh; a failed load keeps the rows shown before and says why.
 */
export function useMyTrips() {
  const { t } = useTranslation();
  const [tab, setTab] = useState<TripsTab>('upcoming');
  const load = useScreenLoad(
    async () => {
      const [plans, requests, invitations] = await Promise.all([
        apiService.plans.getMyPlans(),
        apiService.plans.getMyJoinRequests(),
        apiService.plans.getReceivedInvitations(),
      ]);
      return tripRows(
        plans.data?.plans ?? [],
        requests.data?.joinRequests ?? [],
        invitations.data?.invitations ?? [],
      );
    },
    { logLine: 'Error fetching my trips:', onFocus: true },
  );
  const rows = load.data;
  const split = useMemo(() => splitTrips(rows ?? [], new Date()), [rows]);
  return {
    tab,
    setTab,
    trips: split[tab],
    isPending: load.isPending,
    isRefreshing: load.isRefreshing,
    refresh: load.refresh,
    retry: load.reload,
    /** Some answer arrived: an empty tab is truly empty. */
    loaded: rows !== undefined,
    error: load.error ? failureMessage(load.error, { fallback: t('errors.unknown') }) : null,
  };
}
