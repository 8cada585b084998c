/*
 * Renders ParticipantMap in real navigation and Paper providers, with the location sharing service
 * and the map replaced by mocks. Each test sets what the service answers, drives the switch or the
 * status chips, then checks the Polish texts on screen and the calls that reached the service, the
 * map or the callbacks passed as props.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { NO_PERMISSION_MESSAGE } from '../../services/location/deviceLocation';
import { locationSharingService as sharing } from '../../services/location/locationSharing';
import { ParticipantMap } from './ParticipantMap';

// The defaults describe a device where everything succeeds: reconcileSharing hands back the flag
// it is given, so a stored "on" stays on unless a test overrides it. The two getters have no
// answer here and get theirs in beforeEach.
jest.mock('../../services/location/locationSharing', () => ({
  locationSharingService: {
    getParticipantLocations: jest.fn(),
    getMyLocationStatus: jest.fn(),
    reconcileSharing: jest.fn(async (_plan: string, flag: boolean) => flag),
    startLocationSharing: jest.fn(async () => true),
    stopLocationSharing: jest.fn(async () => true),
    updateUserStatus: jest.fn(async () => true),
    isLocationSharingActive: jest.fn(() => false),
  },
}));

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names start with "mock". The variable is read when the fake map renders, by which time it is
 * assigned.
 */
const mockAnimate = jest.fn();
jest.mock('../map', () => {
  // The lifted factory cannot use the file's imports, so it requires what it needs itself.
  const { useImperativeHandle } = require('react');
  const { View } = require('react-native');
  return {
    MapView: (props: { ref?: unknown }) => {
      useImperativeHandle(props.ref, () => ({ animateTo: mockAnimate, fitToPoints: jest.fn() }));
      return <View testID="participant-map-view" />;
    },
  };
});

const mocked = sharing as jest.Mocked<typeof sharing>;

/**
 * The one participant with a position, sharing and in need of help; together with ME this gives
 * the count 1/2.
 */
const ANNA = {
  userUuid: 'anna',
  user: { firstName: 'Anna', lastName: 'Nowak' },
  location: { latitude: 49.23, longitude: 19.98 },
  isSharing: true,
  isOwn: false,
  status: 'need_help',
};
/**
 * The user's own row, not sharing: the null status is what shows as "Nieznany".
 */
const ME = {
  userUuid: 'jan',
  user: { firstName: 'Jan', lastName: 'Kowalski' },
  location: null,
  isSharing: false,
  isOwn: true,
  status: null,
};

const Stack = createNativeStackNavigator();

/**
 * The extra props are spread last, so they win over the plan id and status set here.
 */
function renderMap(
  planStatus = 'in_progress',
  extra: Partial<Parameters<typeof ParticipantMap>[0]> = {},
) {
  return render(
    <PaperProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Plan">
            {() => <ParticipantMap planUuid="p1" planStatus={planStatus} {...extra} />}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>,
  );
}

describe('ParticipantMap', () => {
  beforeEach(() => {
    // Clears the recorded calls but keeps implementations, so the factory's defaults survive while
    // an answer set by one test would leak into the next. That is why both getters are set again
    // below.
    jest.clearAllMocks();
    mocked.getParticipantLocations.mockResolvedValue([ANNA, ME]);
    mocked.getMyLocationStatus.mockResolvedValue({ isSharing: false, status: null });
  });

  it('lists every participant with status, own mark and the sharing count', async () => {
    renderMap();
    expect(await screen.findByText('Udostępnia: 1/2')).toBeTruthy();
    expect(screen.getByText('Anna Nowak')).toBeTruthy();
    expect(screen.getByText('Pomoc!')).toBeTruthy();
    expect(screen.getByText('Jan Kowalski (Ty)')).toBeTruthy();
    expect(screen.getByText('Nieznany')).toBeTruthy();
    expect(screen.getByText('nie udostępnia')).toBeTruthy();
  });

  it('a refused permission shows its message and leaves the switch off', async () => {
    // Rejects a single call only; later calls get the default success again.
    mocked.startLocationSharing.mockRejectedValueOnce(new Error(NO_PERMISSION_MESSAGE));
    renderMap();
    const toggle = await screen.findByLabelText('Udostępnij lokalizację');
    // The async act lets the promises started by the switch settle before the checks.
    await act(async () => fireEvent(toggle, 'valueChange', true));
    expect(await screen.findByText('Brak uprawnień do lokalizacji')).toBeTruthy();
    expect(screen.getByLabelText('Udostępnij lokalizację').props.value).toBe(false);
    expect(screen.queryByText('Twój status:')).toBeNull();
  });

  it('switching on shows the status chips; a chip sets the own status', async () => {
    renderMap();
    const toggle = await screen.findByLabelText('Udostępnij lokalizację');
    await act(async () => fireEvent(toggle, 'valueChange', true));
    expect(mocked.startLocationSharing).toHaveBeenCalledWith('p1');
    expect(await screen.findByText('Inni widzą Twoją pozycję')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Opóźnienie')));
    expect(mocked.updateUserStatus).toHaveBeenCalledWith('p1', 'delayed');
    // Counted from the first render, so the opening load is one of the three.
    await waitFor(() => expect(mocked.getParticipantLocations).toHaveBeenCalledTimes(3));
  });

  // Each row holds the name, the answer to the question and the statuses expected to be sent; only
  // the name fills the %s.
  it.each([
    ['declined, the status stays', false, []],
    ['confirmed, the status is set and the numbers follow', true, ['need_help']],
  ])('calling for help is asked first: %s', async (_, yes, sent) => {
    const confirmHelp = jest.fn(async () => yes);
    const onHelpCalled = jest.fn();
    mocked.getMyLocationStatus.mockResolvedValue({ isSharing: true, status: 'on_trail' });
    renderMap('in_progress', { confirmHelp, onHelpCalled });
    await screen.findByText('Inni widzą Twoją pozycję');
    // Anna's list row below the map says "Pomoc!" too; the chip comes first.
    await act(async () => fireEvent.press(screen.getAllByText('Pomoc!')[0]));
    expect(confirmHelp).toHaveBeenCalledTimes(1);
    // Keeps the second argument of each call, so an empty list proves that nothing was sent after
    // a refusal.
    expect(mocked.updateUserStatus.mock.calls.map(([, status]) => status)).toEqual(sent);
    expect(onHelpCalled).toHaveBeenCalledTimes(yes ? 1 : 0);
  });

  it('leaving the help status asks nothing', async () => {
    const confirmHelp = jest.fn(async () => true);
    // Starts from the help status, so the chip pressed below leaves it.
    mocked.getMyLocationStatus.mockResolvedValue({ isSharing: true, status: 'need_help' });
    renderMap('in_progress', { confirmHelp });
    await screen.findByText('Inni widzą Twoją pozycję');
    await act(async () => fireEvent.press(screen.getByText('Na miejscu')));
    expect(confirmHelp).not.toHaveBeenCalled();
    expect(mocked.updateUserStatus).toHaveBeenCalledWith('p1', 'arrived');
  });

  it('centres on another participant who needs help and hands the positions on', async () => {
    const onLocations = jest.fn();
    renderMap('in_progress', { onLocations });
    await screen.findByText('Udostępnia: 1/2');
    // The move may come after the list has appeared, so it is waited for. Only Anna has a
    // position, so these coordinates can only be hers; the region's spans are left open.
    await waitFor(() =>
      expect(mockAnimate).toHaveBeenCalledWith(
        expect.objectContaining({ latitude: 49.23, longitude: 19.98 }),
      ),
    );
    expect(onLocations).toHaveBeenLastCalledWith([ANNA, ME]);
  });

  it('a flag left on by an earlier run is reconciled with the device', async () => {
    mocked.getMyLocationStatus.mockResolvedValue({ isSharing: true, status: 'on_trail' });
    // The service says sharing is on, but reconciling answers false, and the screen must follow
    // that answer and show the text for sharing switched off.
    mocked.reconcileSharing.mockResolvedValueOnce(false);
    renderMap();
    await screen.findByText('Pozwól innym śledzić Cię na trasie');
    expect(mocked.reconcileSharing).toHaveBeenCalledWith('p1', true);
  });

  it('a confirmed plan is read-only: no switch, no chips', async () => {
    renderMap('confirmed');
    // Waiting for the loaded list first keeps the absence checks below from passing merely because
    // nothing has been drawn yet.
    await screen.findByText('Udostępnia: 1/2');
    expect(screen.queryByLabelText('Udostępnij lokalizację')).toBeNull();
    expect(mocked.reconcileSharing).not.toHaveBeenCalled();
  });
});
