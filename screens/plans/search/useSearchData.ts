import { useCallback, useEffect, useRef, useState } from 'react';

import { useFilters } from '../../../components/filters';
import { usePagedList, useScreenLoad } from '../../../hooks';
import { apiService } from '../../../services/api';
import type { Plan, Route } from '../../../services/api';
import {
  hasMorePages,
  isApplicableQuery,
  plansQuery,
  quickOffersQuery,
  routesQuery,
  SEARCH_DELAY_MS,
  type SearchFilters,
} from './searchRules';

export type SearchMode = 'plans' | 'quickOffers' | 'routes';

const NO_ROUTES: Route[] = [];
const planKey = (plan: Plan) => plan.uuid;

/**
 * The search screen's state: the typed and the applied text, the mode, the chosen route, and the
 * three lists. All three load when the screen is created and again whenever the applied text, the
 * filters or the chosen route change; an answer for older parameters is dropped.
 */
export function useSearchData() {
  const filters = useFilters();
  const [typed, setTyped] = useState('');
  const [applied, setApplied] = useState('');
  const [mode, setMode] = useState<SearchMode>('plans');
  const [selectedRoute, setSelectedRoute] = useState<Route | null>(null);
  const [mapShown, setMapShown] = useState(false);
  const [mapRoute, setMapRoute] = useState<Route | null>(null);
  const [refreshing, setRefreshing] = useState(false);

  // The typed text applies after a pause, and only when empty or three characters or longer: a
  // shorter text cancels the pending pause and keeps the text applied before.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const changeText = useCallback((text: string) => {
    setTyped(text);
    clearTimeout(timer.current);
    timer.current = undefined;
    if (isApplicableQuery(text)) {
      timer.current = setTimeout(() => setApplied(text), SEARCH_DELAY_MS);
    }
  }, []);
  const handleSearch = useCallback(() => {
    if (!isApplicableQuery(typed)) return;
    clearTimeout(timer.current);
    setApplied(typed);
  }, [typed]);

  const search: SearchFilters = {
    query: applied,
    routeType: filters.selectedType,
    region: filters.selectedRegion,
  };
  const routeId = selectedRoute?.id;
  const deps = [applied, filters.selectedType, filters.selectedRegion, routeId];

  const routes = useScreenLoad(
    async () => (await apiService.routes.getAll(routesQuery(search))).data?.routes ?? [],
    { logLine: 'Error fetching routes:' },
    deps,
  );
  const plans = usePagedList(
    async (page) => {
      const { data } = await apiService.plans.search(plansQuery(search, page, routeId));
      return { items: data?.plans ?? [], hasMore: hasMorePages(data?.pagination) };
    },
    deps,
    { logLine: 'Error fetching plans:', keyOf: planKey },
  );
  const quickOffers = usePagedList(
    async (page) => {
      const { data } = await apiService.plans.search(quickOffersQuery(search, page));
      return { items: data?.plans ?? [], hasMore: hasMorePages(data?.pagination) };
    },
    deps,
    { logLine: 'Error fetching quick offers:', keyOf: planKey },
  );

  // The whole screen waits for the first answers only; later loads keep the lists on screen.
  const [firstLoadDone, setFirstLoadDone] = useState(false);
  const anyPending = routes.isPending || plans.isPending || quickOffers.isPending;
  if (!anyPending && !firstLoadDone) setFirstLoadDone(true);

  const { reload: reloadRoutes } = routes;
  const { refresh: refreshPlans } = plans;
  const { refresh: refreshQuickOffers } = quickOffers;
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await Promise.all([reloadRoutes(), refreshPlans(), refreshQuickOffers()]);
    } finally {
      setRefreshing(false);
    }
  }, [reloadRoutes, refreshPlans, refreshQuickOffers]);

  const toggleMap = useCallback(() => {
    setMapShown((shown) => !shown);
    setMapRoute(null);
  }, []);

  /** A route chosen from the list or the map: its plans, in the plans list. */
  const showRoutePlans = useCallback((route: Route) => {
    setSelectedRoute(route);
    setMode('plans');
    setMapShown(false);
  }, []);

  const clearSelectedRoute = useCallback(() => setSelectedRoute(null), []);

  return {
    filters,
    typed,
    setTyped: changeText,
    applied,
    handleSearch,
    mode,
    setMode,
    selectedRoute,
    showRoutePlans,
    clearSelectedRoute,
    mapShown,
    toggleMap,
    mapRoute,
    setMapRoute,
    routes: routes.data ?? NO_ROUTES,
    routesFailure: routes.failure,
    reloadRoutes: routes.reload,
    plans,
    quickOffers,
    firstLoadPending: !firstLoadDone,
    refreshing,
    refresh,
  };
}

export type SearchData = ReturnType<typeof useSearchData>;
