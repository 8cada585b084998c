/*
 * Renders the quick-offer screen in English over a fake plan service, a fake geocoder and a map
 * that draws nothing. The tests fill the form through its visible labels, publish it, and then
 * check the request body, the alert and the navigation. A tap on the map is played by calling the
 * `onPress` that the screen handed to the mocked map. Call records are cleared and default answers
 * set before each test, so a test states only the answers that differ.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { MapViewProps } from '../../../components/map';
import { captureLog } from '../../../testing/captureLog';
import { fakeApi, renderScreen, serviceFailure } from '../../../testing/renderScreen';
import { calendarDate } from '../../../utils/planSchedule';
import { QuickOfferScreen } from './QuickOfferScreen';

// Jest lifts this call above the imports, so the factory has to `require` its helper instead of
// using an imported name.
jest.mock('../../../services/api/endpoints', () =>
  require('../../../testing/fakeApi').fakeEndpoints(),
);
const apiService = fakeApi();
jest.mock('../../../services/geocoder', () => {
  const geocoder = { search: jest.fn(), reverse: jest.fn() };
  // Typed-place lookups go through the same `search` mock, so a test sets one answer and checks
  // one call record.
  return { geocoder, searchTypedPlace: (text: string) => geocoder.search(text) };
});
const { geocoder } = jest.requireMock('../../../services/geocoder') as {
  geocoder: { search: jest.Mock; reverse: jest.Mock };
};
/**
 * The `mock` prefix is what lets the lifted factory below refer to this variable.
 */
const mockMap: { props?: MapViewProps } = {};
jest.mock('../../../components/map', () => ({
  MapView: (props: MapViewProps) => {
    // Each render overwrites the props, so a test calls the handler of the latest render.
    mockMap.props = props;
    return null;
  },
}));

let navigation: ReturnType<typeof renderScreen<'QuickOffer'>>['navigation'];

function renderOffer() {
  ({ navigation } = renderScreen('QuickOffer', QuickOfferScreen, { language: 'en' }));
}

/**
 * Submitting awaits a place lookup and then the service; the async `act` lets those promises
 * settle before the test looks at the screen.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
  });
}

const publish = () => press(screen.getByText('Publish Offer'));
/**
 * First argument of the first call; this throws when nothing was sent.
 */
const sentBody = () => apiService.plans.createQuickOffer.mock.calls[0][0];

function fill(location: string, direction: string) {
  fireEvent.changeText(screen.getByLabelText('Where are you / will you be?'), location);
  fireEvent.changeText(screen.getByLabelText('Where are you heading?'), direction);
}

beforeEach(() => {
  // Clearing drops the recorded calls but keeps the implementations, so the defaults are set again
  // below to replace, for example, a rejection left by an earlier test.
  jest.clearAllMocks();
  apiService.plans.createQuickOffer.mockResolvedValue({ data: {} });
  geocoder.search.mockResolvedValue([]);
  geocoder.reverse.mockResolvedValue('Nowy Targ, małopolskie, Polska');
});

describe('QuickOfferScreen', () => {
  // Each row breaks one rule only. ` Kr ` is four characters long but two once trimmed, so the
  // minimum of 3 applies to the trimmed text.
  it.each([
    ['no place', '', 'Kraków', 'Enter your location'],
    [
      'a direction of two characters',
      'Nowy Targ',
      ' Kr ',
      'Describe your direction (min. 3 characters)',
    ],
  ])('refuses %s', async (_, location, direction, message) => {
    renderOffer();
    fill(location, direction);
    await publish();
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(apiService.plans.createQuickOffer).not.toHaveBeenCalled();
  });

  it('publishes a driver’s offer at the point tapped on the map, then shows Home', async () => {
    renderOffer();
    await press(screen.getByText('Pick on the map'));
    await act(async () => mockMap.props?.onPress?.({ latitude: 49.48, longitude: 20.03 }));
    fireEvent.changeText(screen.getByLabelText('Where are you heading?'), '  Kraków  ');
    await press(screen.getByRole('radio', { name: '3' }));
    await publish();
    expect(geocoder.search).not.toHaveBeenCalled();
    // The direction arrives trimmed, and the seat label "3" as the number 3. The times are the
    // form's defaults, as the test never touches them.
    expect(sentBody()).toEqual({
      offerType: 'driver',
      directionDescription: 'Kraków',
      customStartName: 'Nowy Targ, małopolskie, Polska',
      customStartLat: 49.48,
      customStartLng: 20.03,
      plannedDate: calendarDate(new Date()),
      timeWindowStart: '10:00',
      timeWindowEnd: '12:00',
      maxParticipants: 3,
    });
    expect(navigation.navigate).toHaveBeenCalledWith('Home');
  });

  // The name stays as typed rather than becoming the geocoder's longer one, and the `lat` and
  // `lon` strings are sent as numbers.
  it('places a typed name at its first geocoder match instead of a made-up point', async () => {
    geocoder.search.mockResolvedValue([
      {
        place_id: 4,
        display_name: 'Nowy Targ, małopolskie, Polska',
        lat: '49.4774',
        lon: '20.0327',
      },
    ]);
    renderOffer();
    fill('Nowy Targ', 'Kraków');
    await publish();
    expect(geocoder.search).toHaveBeenCalledWith('Nowy Targ');
    expect(sentBody()).toMatchObject({
      customStartName: 'Nowy Targ',
      customStartLat: 49.4774,
      customStartLng: 20.0327,
    });
    // The place found is also written back to the form, which is why its coordinates appear.
    expect(screen.getByText('Coordinates: 49.4774, 20.0327')).toBeTruthy();
  });

  // The default empty search result leaves the place without a point, so submission stops before
  // the service call.
  it('asks for the map when the typed name matches no place', async () => {
    renderOffer();
    fill('Atlantyda', 'Kraków');
    await publish();
    expect(screen.getByRole('alert')).toHaveTextContent('Select a location on the map');
    expect(apiService.plans.createQuickOffer).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // Switching the type changes only that field: the 4 stays in the form's values, yet the body
  // asks for 1.
  it('a passenger asks for one place whatever was chosen as a driver', async () => {
    renderOffer();
    await press(screen.getByRole('radio', { name: '4' }));
    await press(screen.getByRole('radio', { name: "I'm looking for a ride" }));
    expect(screen.queryByRole('radio', { name: '4' })).toBeNull();
    expect(screen.getByText("You're looking for someone going in your direction")).toBeTruthy();
    await press(screen.getByText('Pick on the map'));
    await act(async () => mockMap.props?.onPress?.({ latitude: 49.48, longitude: 20.03 }));
    fireEvent.changeText(screen.getByLabelText('Where are you heading?'), 'Kraków');
    await publish();
    expect(sentBody()).toMatchObject({ offerType: 'passenger', maxParticipants: 1 });
  });

  it('keeps the form and shows the fallback when the service fails without a reason', async () => {
    const logs = captureLog();
    // An empty failure body carries no reason to show, hence the fallback text.
    apiService.plans.createQuickOffer.mockRejectedValue(serviceFailure(409, {}));
    renderOffer();
    await press(screen.getByText('Pick on the map'));
    await act(async () => mockMap.props?.onPress?.({ latitude: 49.48, longitude: 20.03 }));
    fireEvent.changeText(screen.getByLabelText('Where are you heading?'), 'Kraków');
    await publish();
    expect(screen.getByRole('alert')).toHaveTextContent('Failed to create offer');
    expect(logs.messages()).toEqual(['Error creating quick offer:']);
    expect(screen.getByLabelText('Where are you heading?')).toHaveProp('value', 'Kraków');
    expect(navigation.navigate).not.toHaveBeenCalled();
    logs.restore();
  });

  it('counts the direction up to 500 characters', async () => {
    renderOffer();
    // `fireEvent` calls the handler directly, past the input's own `maxLength`, so the cut from
    // 520 to 500 is the form hook's work.
    fireEvent.changeText(screen.getByLabelText('Where are you heading?'), 'x'.repeat(520));
    expect(screen.getByText('500/500')).toBeTruthy();
  });
});
