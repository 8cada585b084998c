import type { LocationObject, LocationSubscription } from 'expo-location';

import { distanceMeters, type LatLng } from '../../utils/geo';
import { apiService } from '../api';
import type { MyLocationStatus, ParticipantLocation, TripStatus } from '../api';
import { log } from '../log';
import { NO_PERMISSION_MESSAGE, locationModule } from './deviceLocation';

/** How often and after how much movement the watch reports a position (at high accuracy). */
export const WATCH_SETTINGS = {
  timeInterval: 30_000,
  distanceInterval: 50,
} as const;

interface SentPosition extends LatLng {
  at: number;
}

/**
 * Whether a watch report is worth uploading: at least 30 s and 50 m after the last upload.
 * Phones already report at that pace; browsers' watches ignore both settings and report every
 * fix, so the rule is applied here for every platform alike.
 */
export function isWorthUploading(
  last: SentPosition | null,
  next: LatLng,
  now: number,
  settings: { timeInterval: number; distanceInterval: number } = WATCH_SETTINGS,
): boolean {
  if (!last) return true;
  return (
    now - last.at >= settings.timeInterval &&
    distanceMeters(last, next) >= settings.distanceInterval
  );
}

let watch: LocationSubscription | null = null;
let currentPlan: string | null = null;
let lastSent: SentPosition | null = null;
let starting = false;
// Start and stop run one after the other, so overlapping calls never leave two watches.
let queue: Promise<unknown> = Promise.resolve();

function serialized<T>(operation: () => Promise<T>): Promise<T> {
  const next = queue.then(operation, operation);
  queue = next.catch(() => undefined);
  return next;
}

/** Sends a position; it counts as the last one from the moment it is sent, unless it fails. */
async function upload(planUuid: string, position: LatLng): Promise<void> {
  const previous = lastSent;
  const sent = { latitude: position.latitude, longitude: position.longitude, at: Date.now() };
  lastSent = sent;
  try {
    await apiService.planLocations.updateLocation(planUuid, position.latitude, position.longitude);
  } catch (error) {
    if (lastSent === sent) lastSent = previous;
    throw error;
  }
}

function onWatchReport(location: LocationObject): void {
  const planUuid = currentPlan;
  // While sharing starts, its own first read is the first position sent.
  if (!planUuid || starting) return;
  const position = { latitude: location.coords.latitude, longitude: location.coords.longitude };
  if (!isWorthUploading(lastSent, position, Date.now())) return;
  upload(planUuid, position).catch((error: unknown) =>
    log.error('Error updating location:', error),
  );
}

function removeWatch(): void {
  watch?.remove();
  watch = null;
}

/** Shares the device position with the plan's participants until switched off. */
export function startLocationSharing(planUuid: string): Promise<boolean> {
  return serialized(async () => {
    starting = true;
    try {
      const Location = await locationModule.load();
      const { status } = await Location.requestForegroundPermissionsAsync();
      if (status !== 'granted') throw new Error(NO_PERMISSION_MESSAGE);
      const earlierPlan = currentPlan;
      await apiService.planLocations.toggleSharing(planUuid, true);
      currentPlan = planUuid;
      if (earlierPlan && earlierPlan !== planUuid) {
        // The earlier plan's participants would otherwise see a position that no longer moves.
        apiService.planLocations
          .toggleSharing(earlierPlan, false)
          .catch((error: unknown) => log.error('Error stopping location sharing:', error));
      }
      if (!watch) {
        watch = await Location.watchPositionAsync(
          { ...WATCH_SETTINGS, accuracy: Location.Accuracy.High },
          onWatchReport,
        );
      }
      const first = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
      await upload(planUuid, {
        latitude: first.coords.latitude,
        longitude: first.coords.longitude,
      });
      return true;
    } catch (error) {
      log.error('Error starting location sharing:', error);
      throw error;
    } finally {
      starting = false;
    }
  });
}

/** Ends every upload, whichever plan was current, and switches the plan's flag off. */
export function stopLocationSharing(planUuid: string): Promise<boolean> {
  return serialized(async () => {
    removeWatch();
    currentPlan = null;
    lastSent = null;
    try {
      await apiService.planLocations.toggleSharing(planUuid, false);
      return true;
    } catch (error) {
      log.error('Error stopping location sharing:', error);
      throw error;
    }
  });
}

/**
 * Makes the service's flag for this plan tell the truth after a restart: when it says sharing
 * but no watch runs here, sharing resumes if the permission is already granted; otherwise the
 * flag is switched off. Resolves with whether sharing now runs for the plan.
 */
export function reconcileSharing(planUuid: string, serviceSaysSharing: boolean): Promise<boolean> {
  if (!serviceSaysSharing) return Promise.resolve(false);
  if (watch && currentPlan === planUuid) return Promise.resolve(true);
  return (async () => {
    let granted = false;
    try {
      const Location = await locationModule.load();
      granted = (await Location.getForegroundPermissionsAsync()).status === 'granted';
    } catch (error) {
      log.error('Error checking location permission:', error);
    }
    if (granted) {
      try {
        return await startLocationSharing(planUuid);
      } catch {
        // Logged by the start; fall through and switch the flag off.
      }
    }
    await stopLocationSharing(planUuid).catch(() => undefined);
    return false;
  })();
}

export async function updateUserStatus(planUuid: string, status: TripStatus): Promise<boolean> {
  try {
    await apiService.planLocations.updateStatus(planUuid, status);
    return true;
  } catch (error) {
    log.error('Error updating status:', error);
    throw error;
  }
}

export async function getParticipantLocations(planUuid: string): Promise<ParticipantLocation[]> {
  try {
    const response = await apiService.planLocations.getLocations(planUuid);
    return response.data.locations ?? [];
  } catch (error) {
    log.error('Error getting locations:', error);
    throw error;
  }
}

export async function getMyLocationStatus(planUuid: string): Promise<MyLocationStatus> {
  try {
    const response = await apiService.planLocations.getMyStatus(planUuid);
    return response.data;
  } catch (error) {
    log.error('Error getting my status:', error);
    throw error;
  }
}

export function isLocationSharingActive(): boolean {
  return watch !== null;
}

export function getCurrentPlanUuid(): string | null {
  return currentPlan;
}

export const locationSharingService = {
  startLocationSharing,
  stopLocationSharing,
  reconcileSharing,
  updateUserStatus,
  getParticipantLocations,
  getMyLocationStatus,
  isLocationSharingActive,
  getCurrentPlanUuid,
};
