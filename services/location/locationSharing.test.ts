import * as Location from 'expo-location';

import { NO_PERMISSION_MESSAGE } from './deviceLocation';

jest.mock('../api/endpoints', () => require('../../testing/fakeApi').fakeEndpoints());

type Sharing = typeof import('./locationSharing');
type Capture = typeof import('../../testing/captureLog');
type Api = { apiService: import('../../testing/fakeApi').FakeApiService };

const location = Location as jest.Mocked<typeof Location>;
const TATRY = { latitude: 49.2992, longitude: 19.9496 };
const report = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude, accuracy: 5 }, timestamp: 0 }) as Location.LocationObject;

/** A fresh copy of the module state, the api mock and the watch's report callback. */
function load() {
  let sharing!: Sharing;
  let api!: Api;
  let capture!: Capture;
  jest.isolateModules(() => {
    // The fresh copy of the logger writes to the console until told otherwise.
    require('../log').setLogSink(() => undefined);
    sharing = require('./locationSharing');
    api = require('../api');
    capture = require('../../testing/captureLog');
  });
  Object.values(location).forEach((value) => {
    if (jest.isMockFunction(value)) value.mockClear();
  });
  const removals: jest.Mock[] = [];
  let onReport: ((location: Location.LocationObject) => void) | undefined;
  location.watchPositionAsync.mockImplementation(async (_options, callback) => {
    onReport = callback;
    const remove = jest.fn();
    removals.push(remove);
    return { remove } as Location.LocationSubscription;
  });
  location.requestForegroundPermissionsAsync.mockResolvedValue({
    status: 'granted',
  } as Location.LocationPermissionResponse);
  location.getCurrentPositionAsync.mockResolvedValue(report(TATRY.latitude, TATRY.longitude));
  const calls = api.apiService.planLocations;
  calls.toggleSharing.mockResolvedValue({ data: {} });
  calls.updateLocation.mockResolvedValue({ data: {} });
  calls.updateStatus.mockResolvedValue({ data: {} });
  calls.getLocations.mockResolvedValue({ data: { locations: [] } });
  calls.getMyStatus.mockResolvedValue({ data: { isSharing: false } });
  return {
    sharing,
    calls,
    removals,
    captureLog: capture.captureLog,
    report: (l: Location.LocationObject) => onReport?.(l),
  };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('location sharing', () => {
  let now = 1_000_000;
  beforeEach(() => {
    now = 1_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
  });
  afterEach(() => jest.restoreAllMocks());

  it('refused permission: fails with the permission error and sends nothing', async () => {
    const { sharing, calls, captureLog } = load();
    location.requestForegroundPermissionsAsync.mockResolvedValue({
      status: 'denied',
    } as Location.LocationPermissionResponse);
    const logged = captureLog();
    await expect(sharing.startLocationSharing('p1')).rejects.toThrow(NO_PERMISSION_MESSAGE);
    expect(calls.toggleSharing).not.toHaveBeenCalled();
    expect(sharing.isLocationSharingActive()).toBe(false);
    expect(logged.messages().join('\n')).toContain('Error starting location sharing:');
    logged.restore();
  });

  it('start: flag on, one watch with 30 s / 50 m, first position sent at once', async () => {
    const { sharing, calls } = load();
    await expect(sharing.startLocationSharing('p1')).resolves.toBe(true);
    expect(calls.toggleSharing).toHaveBeenCalledWith('p1', true);
    expect(location.watchPositionAsync).toHaveBeenCalledWith(
      expect.objectContaining({ timeInterval: 30_000, distanceInterval: 50 }),
      expect.any(Function),
    );
    expect(calls.updateLocation).toHaveBeenCalledWith('p1', TATRY.latitude, TATRY.longitude);
    expect(sharing.isLocationSharingActive()).toBe(true);
    expect(sharing.getCurrentPlanUuid()).toBe('p1');
  });

  it.each([
    ['standing still', 31_000, 0, 0],
    ['moved 100 m within 30 s', 10_000, 0.0009, 0],
    ['moved 100 m after 30 s', 31_000, 0.0009, 1],
    ['moved 20 m after 60 s', 60_000, 0.00018, 0],
  ])('watch report %s → %i further uploads', async (_name, after, dLat, expected) => {
    const { sharing, calls, report: emit } = load();
    await sharing.startLocationSharing('p1');
    calls.updateLocation.mockClear();
    // The browser's watch reports its first fix right away: never a second upload.
    emit(report(TATRY.latitude, TATRY.longitude));
    now += after;
    emit(report(TATRY.latitude + dLat, TATRY.longitude));
    await flush();
    expect(calls.updateLocation).toHaveBeenCalledTimes(expected);
  });

  it('a failed upload from the watch is logged and the watch keeps going', async () => {
    const { sharing, calls, captureLog, report: emit } = load();
    await sharing.startLocationSharing('p1');
    const logged = captureLog();
    calls.updateLocation.mockRejectedValueOnce(new Error('Network Error'));
    now += 31_000;
    emit(report(TATRY.latitude + 0.001, TATRY.longitude));
    await flush();
    now += 31_000;
    emit(report(TATRY.latitude + 0.002, TATRY.longitude));
    await flush();
    expect(calls.updateLocation).toHaveBeenCalledTimes(3);
    expect(sharing.isLocationSharingActive()).toBe(true);
    expect(logged.messages().join('\n')).toContain('Error updating location:');
    logged.restore();
  });

  it('one watch whatever the calls; a new plan takes over and the earlier flag goes off', async () => {
    const { sharing, calls, removals } = load();
    await Promise.all([sharing.startLocationSharing('p1'), sharing.startLocationSharing('p1')]);
    await sharing.startLocationSharing('p2');
    await flush();
    expect(location.watchPositionAsync).toHaveBeenCalledTimes(1);
    expect(removals[0]).not.toHaveBeenCalled();
    expect(sharing.getCurrentPlanUuid()).toBe('p2');
    expect(calls.toggleSharing).toHaveBeenCalledWith('p1', false);
  });

  it('stop: the watch and plan are gone even when the flag request fails', async () => {
    const { sharing, calls, removals, captureLog, report: emit } = load();
    await sharing.startLocationSharing('p1');
    calls.toggleSharing.mockRejectedValueOnce(new Error('Network Error'));
    const logged = captureLog();
    await expect(sharing.stopLocationSharing('other')).rejects.toThrow('Network Error');
    logged.restore();
    expect(removals[0]).toHaveBeenCalled();
    expect(sharing.isLocationSharingActive()).toBe(false);
    expect(sharing.getCurrentPlanUuid()).toBeNull();
    calls.updateLocation.mockClear();
    now += 60_000;
    emit(report(TATRY.latitude + 0.01, TATRY.longitude));
    await flush();
    expect(calls.updateLocation).not.toHaveBeenCalled();
  });

  it('a failure of the first read leaves the watch and the flag on', async () => {
    const { sharing, calls, captureLog } = load();
    location.getCurrentPositionAsync.mockRejectedValueOnce(new Error('Position unavailable'));
    const logged = captureLog();
    await expect(sharing.startLocationSharing('p1')).rejects.toThrow('Position unavailable');
    logged.restore();
    expect(calls.toggleSharing).toHaveBeenCalledWith('p1', true);
    expect(sharing.isLocationSharingActive()).toBe(true);
  });

  describe('reconciling the service flag with the device', () => {
    it.each([
      ['flag off', false, 'granted', false, []],
      ['flag on, permission granted: resumes', true, 'granted', true, [['p1', true]]],
      ['flag on, no permission: switched off', true, 'denied', false, [['p1', false]]],
    ] as const)('%s', async (_name, flag, permission, expected, toggles) => {
      const { sharing, calls } = load();
      location.getForegroundPermissionsAsync.mockResolvedValue({
        status: permission,
      } as Location.LocationPermissionResponse);
      await expect(sharing.reconcileSharing('p1', flag)).resolves.toBe(expected);
      expect(calls.toggleSharing.mock.calls).toEqual(toggles);
      expect(sharing.isLocationSharingActive()).toBe(expected);
    });
  });
});
