import { useCallback, useRef, useState } from 'react';

import {
  useBusyAction,
  useFocusInterval,
  useLatestRef,
  useScreenFocus,
  useScreenLoad,
} from '../../hooks';
import type { MyLocationStatus, ParticipantLocation, TripStatus } from '../../services/api';
import { NO_PERMISSION_MESSAGE } from '../../services/location/deviceLocation';
import { locationSharingService as sharing } from '../../services/location/locationSharing';
import { log } from '../../services/log';
import { t } from '../../texts';

export const REFRESH_MS = 15_000;

export interface ParticipantMapInputs {
  planUuid: string;
  planStatus: string;
}

/**
 * The participants' positions and the user's own sharing during a trip: loaded when shown and
 * when the plan or its status changes, refreshed every 15 s while the trip runs and the screen
 * is focused, with the sharing switch and the own trip status.
 */
export function useParticipantMap({ planUuid, planStatus }: ParticipantMapInputs) {
  const inProgress = planStatus === 'in_progress';
  const [locations, setLocations] = useState<ParticipantLocation[]>([]);
  const [own, setOwn] = useState<MyLocationStatus | null>(null);
  const [sharingOn, setSharingOn] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  const inputs = useLatestRef({ planUuid, planStatus });

  const fetchLocations = useCallback(async () => {
    const asked = planUuid;
    try {
      const list = await sharing.getParticipantLocations(asked);
      if (inputs.current.planUuid === asked) setLocations(list);
    } catch (error) {
      log.error('Error fetching locations:', error);
    }
  }, [planUuid, inputs]);

  const fetchMyStatus = useCallback(async () => {
    const asked = planUuid;
    try {
      const status = await sharing.getMyLocationStatus(asked);
      if (inputs.current.planUuid !== asked) return;
      setOwn(status);
      // The service may remember sharing from before a restart while nothing uploads here.
      const truthful = inProgress
        ? await sharing.reconcileSharing(asked, status.isSharing === true)
        : status.isSharing === true;
      if (inputs.current.planUuid === asked) setSharingOn(truthful);
    } catch (error) {
      log.error('Error fetching my status:', error);
    }
  }, [planUuid, inProgress, inputs]);

  // The first load of these inputs; its answer counts the loads, so the map is built anew
  // (a fresh opening region) after each.
  const rounds = useRef(0);
  const firstLoad = useScreenLoad(
    async () => {
      await Promise.all([fetchLocations(), fetchMyStatus()]);
      return ++rounds.current;
    },
    { logLine: 'Error loading participant map:' },
    [planUuid, planStatus],
  );

  useFocusInterval(fetchLocations, REFRESH_MS, { enabled: inProgress });

  // Back on the plan page after another screen: the positions may have moved meanwhile.
  const focusedOnce = useRef(false);
  useScreenFocus(() => {
    if (focusedOnce.current && inProgress) void fetchLocations();
    focusedOnce.current = true;
  });

  const toggle = useBusyAction(async (next: boolean) => {
    setNotice(null);
    try {
      if (next) await sharing.startLocationSharing(planUuid);
      else await sharing.stopLocationSharing(planUuid);
      setSharingOn(next);
      await fetchLocations();
    } catch (error) {
      log.error('Error toggling sharing:', error);
      if (error instanceof Error && error.message === NO_PERMISSION_MESSAGE) {
        setNotice(t('location.noPermission'));
      }
      // Switching off ends the uploads even when the service was not told.
      if (!next) setSharingOn(sharing.isLocationSharingActive());
    }
  });

  const saveStatus = useBusyAction(async (status: TripStatus) => {
    try {
      await sharing.updateUserStatus(planUuid, status);
      setOwn((held) => ({ ...held, status }));
      await fetchLocations();
    } catch {
      // Logged by the service; the marked chip stays as it was.
    }
  });

  return {
    inProgress,
    locations,
    ownStatus: own?.status ?? null,
    sharingOn,
    loading: firstLoad.isPending || firstLoad.isLoading,
    loadRound: firstLoad.data ?? 0,
    notice,
    switching: toggle.busy,
    statusSaving: saveStatus.busy,
    setSharing: toggle.run,
    setStatus: saveStatus.run,
  };
}
