import { useEffect, useState } from 'react';

import { apiService } from '../../services/api';
import type { ActivityType, MacroRegion } from '../../services/api/records';
import { log } from '../../services/log';

export interface Filters {
  /** Route types the service offers, in its order. */
  activityTypes: ActivityType[];
  /** Region groups the service offers, in its order. */
  macroRegions: MacroRegion[];
  /** The chosen route type's slug. */
  selectedType: string | null;
  /** The chosen region's name. */
  selectedRegion: string | null;
  /** True until the first load of the two lists has ended. */
  filtersLoading: boolean;
  setSelectedType: (slug: string | null) => void;
  setSelectedRegion: (name: string | null) => void;
}

/**
 * One screen's route-type and region choice, with the lists to choose from. The lists load once,
 * when the state is created; a failure leaves them empty and choosing still works.
 */
export function useFilters(): Filters {
  const [activityTypes, setActivityTypes] = useState<ActivityType[]>([]);
  const [macroRegions, setMacroRegions] = useState<MacroRegion[]>([]);
  const [selectedType, setSelectedType] = useState<string | null>(null);
  const [selectedRegion, setSelectedRegion] = useState<string | null>(null);
  const [filtersLoading, setFiltersLoading] = useState(true);

  useEffect(() => {
    let live = true;
    Promise.all([apiService.routes.getActivityTypes(), apiService.routes.getRegions()])
      .then(([types, regions]) => {
        if (!live) return;
        setActivityTypes(types.data?.activityTypes ?? []);
        setMacroRegions(regions.data?.macroRegions ?? []);
      })
      .catch((error: unknown) => log.error('Error loading filter data:', error))
      .finally(() => {
        if (live) setFiltersLoading(false);
      });
    return () => {
      live = false;
    };
  }, []);

  return {
    activityTypes,
    macroRegions,
    selectedType,
    selectedRegion,
    filtersLoading,
    setSelectedType,
    setSelectedRegion,
  };
}
