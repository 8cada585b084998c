import { useCallback, useEffect, useState } from 'react';

import { useFilters } from '../../../components/filters';
import { useLatestRef, useScreenLoad } from '../../../hooks';
import { apiService } from '../../../services/api';
import type { Invitation, Plan, QueryParams } from '../../../services/api';
import { EVENTS, appEvents } from '../../../services/events';
import { log } from '../../../services/log';
import { calendarDate } from '../../../utils/planSchedule';

export const MAP_SEARCH_LIMIT = 50;

export interface HomeLists {
  myPlans: Plan[];
  invitations: Invitation[];
}

const NO_LISTS: HomeLists = { myPlans: [], invitations: [] };
const NO_PLANS: Plan[] = [];

/** Both lists or neither: a failure of one request changes nothing. */
async function loadHomeLists(): Promise<HomeLists> {
  const [plans, invitations] = await Promise.all([
    apiService.plans.getMyPlans(),
    apiService.plans.getReceivedInvitations(),
  ]);
  return {
    myPlans: plans.data?.plans ?? [],
    invitations: invitations.data?.invitations ?? [],
  };
}

export interface MapSearch {
  dateFrom: string | null;
  dateTo: string | null;
  routeType: string | null;
  region: string | null;
}

/** The map search's query: open plans, the user's own included, one page of 50. */
export function mapSearchQuery({ dateFrom, dateTo, routeType, region }: MapSearch): QueryParams {
  return {
    status: 'open',
    limit: MAP_SEARCH_LIMIT,
    includeOwn: 'true',
    dateFrom: dateFrom ?? undefined,
    dateTo: dateTo ?? undefined,
    routeType: routeType ?? undefined,
    region: region ?? undefined,
  };
}

/**
 * The home screen's data: the user's plans and invitations, and the map's open plans narrowed by
 * dates, route type and region. Both load on every focus and on every change of the map's
 * filters; the lists alone on REFRESH_HOME.
 */
export function useHomeData() {
  const filters = useFilters();
  const [dateFrom, setDateFrom] = useState<Date | null>(null);
  const [dateTo, setDateTo] = useState<Date | null>(null);
  const [refreshing, setRefreshing] = useState(false);

  // The days as sent: a new Date for the same day is no change.
  const search: MapSearch = {
    dateFrom: dateFrom ? calendarDate(dateFrom) : null,
    dateTo: dateTo ? calendarDate(dateTo) : null,
    routeType: filters.selectedType,
    region: filters.selectedRegion,
  };
  const filterDeps = [search.dateFrom, search.dateTo, search.routeType, search.region];

  const lists = useScreenLoad(
    loadHomeLists,
    { logLine: 'Error fetching data:', onFocus: true },
    filterDeps,
  );

  // Read when a load starts: the filters of that moment.
  const loadMap = async () => {
    const response = await apiService.plans.search(mapSearchQuery(search));
    return response.data?.plans ?? [];
  };
  const map = useScreenLoad(
    loadMap,
    { logLine: 'Error fetching map plans:', onFocus: true },
    filterDeps,
  );

  const reloadLists = useLatestRef(lists.reload);
  useEffect(
    () =>
      appEvents.on(EVENTS.REFRESH_HOME, () => {
        log.info('REFRESH_HOME event received, refreshing data...');
        void reloadLists.current();
      }),
    [reloadLists],
  );

  const { reload: reloadHomeLists } = lists;
  const { reload: reloadMap } = map;
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await Promise.all([reloadHomeLists(), reloadMap()]);
    } finally {
      setRefreshing(false);
    }
  }, [reloadHomeLists, reloadMap]);

  const clearDates = useCallback(() => {
    setDateFrom(null);
    setDateTo(null);
  }, []);

  return {
    ...(lists.data ?? NO_LISTS),
    firstLoadPending: lists.isPending,
    /** Why the user's plans and invitations could not be loaded (offline: the service is unreachable). */
    listsError: lists.error,
    /** The lists' failed load while none were shown: told with "Try again" instead of "no plans". */
    listsFailure: lists.failure,
    reloadLists: lists.reload,
    refreshing,
    refresh,
    mapPlans: map.data ?? NO_PLANS,
    mapLoading: map.isLoading,
    dateFrom,
    dateTo,
    setDateFrom,
    setDateTo,
    clearDates,
    filters,
  };
}
