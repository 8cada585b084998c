import { useCallback, useState } from 'react';

import { FilterBar } from './FilterBar';
import type { Filters } from './filters';
import { RegionModal } from './RegionModal';

/**
 * A screen's route-type and region choice: the chip row, and the region dialog that its region
 * chip opens (drawn in a portal, so it may stand anywhere in the screen).
 */
export function RouteFilters({ filters }: { filters: Filters }) {
  const [regionsOpen, setRegionsOpen] = useState(false);
  const openRegions = useCallback(() => setRegionsOpen(true), []);
  const closeRegions = useCallback(() => setRegionsOpen(false), []);
  return (
    <>
      <FilterBar
        activityTypes={filters.activityTypes}
        selectedType={filters.selectedType}
        onTypeChange={filters.setSelectedType}
        selectedRegion={filters.selectedRegion}
        onRegionChange={filters.setSelectedRegion}
        showRegionModal={openRegions}
      />
      <RegionModal
        visible={regionsOpen}
        onDismiss={closeRegions}
        macroRegions={filters.macroRegions}
        selectedRegion={filters.selectedRegion}
        onSelect={filters.setSelectedRegion}
      />
    </>
  );
}
