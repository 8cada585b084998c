/*
 * Drives the picker from outside: the geocoder and the map are mocks, and a small stateful parent
 * records what the picker reports. Search is debounced under fake timers, so a test types,
 * advances the clock and only then sees suggestions. Map taps are made by calling the onPress prop
 * that the mock map captured. Promises left open on purpose let answers arrive out of order.
 * Default answers are set before each test, which then overrides them before acting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';

import { captureLog } from '../testing/captureLog';
import { changeLanguage, initI18n } from '../texts';
import { EMPTY_PLACE, type GeocoderPlace, type PickedPlace } from '../utils/places';
import type { MapViewProps } from './map';
import { MapLocationPicker } from './MapLocationPicker';

jest.mock('../services/geocoder', () => ({
  geocoder: { search: jest.fn(), reverse: jest.fn() },
}));
/**
 * The same object the picker's hook receives, so an answer arranged here is the one it gets.
 */
const { geocoder } = jest.requireMock('../services/geocoder') as {
  geocoder: { search: jest.Mock; reverse: jest.Mock };
};

// The map stands in as a view whose props and handle the tests reach.
const mockMap = { props: undefined as MapViewProps | undefined, animateTo: jest.fn() };
// The factory can run while the imports load, before mockMap has its value, so mockMap is read
// only once the component renders. React and View are required inside for the same reason.
jest.mock('./map', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    MapView: (props: MapViewProps) => {
      mockMap.props = props;
      // Fills the picker's ref, so its moves land on the shared animateTo mock; without a handle
      // the picker would skip them silently.
      React.useImperativeHandle(props.ref, () => ({
        animateTo: mockMap.animateTo,
        fitToPoints: jest.fn(),
      }));
      return React.createElement(View, { testID: props.testID });
    },
  };
});

/**
 * Coordinates are strings in a geocoder row but numbers in what the picker reports: '49.2697'
 * comes back as 49.2697. The id becomes the row's key, so rows listed together need different
 * ones.
 */
const place = (display_name: string, lat = '49.2992', lon = '19.9496', id = 1): GeocoderPlace => ({
  place_id: id,
  display_name,
  lat,
  lon,
});

/**
 * Reports in the order they came, shared by the whole file and emptied before each test.
 */
const changes: PickedPlace[] = [];

/** The picker with its value held the way a screen holds it. */
function Holder({ initial = EMPTY_PLACE }: { initial?: PickedPlace }) {
  const [value, setValue] = useState(initial);
  return (
    <MapLocationPicker
      value={value}
      label="Start Point"
      onChange={(next) => {
        changes.push(next);
        // The picker keeps no copy of the value, so without this the field, pin and coordinates
        // would stay at the initial place.
        setValue(next);
      }}
      testID="picker"
    />
  );
}

function renderPicker(initial?: PickedPlace) {
  return render(
    <PaperProvider>
      <Holder initial={initial} />
    </PaperProvider>,
  );
}

const field = () => screen.getByLabelText('Start Point');
const lastChange = () => changes[changes.length - 1];

/**
 * Replaces the field's whole text, as one keystroke does. The debounce starts here, but no search
 * runs until wait moves the clock.
 */
async function type(text: string) {
  await act(async () => {
    fireEvent.changeText(field(), text);
  });
}

/** Without a point the map waits behind its button. */
function openMap() {
  fireEvent.press(screen.getByText('Pick on the map'));
}

/**
 * The async act also lets promises settled by the timers reach the screen, so a mocked answer is
 * visible once this returns.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// The tests find elements by their English texts, so the language is switched after the texts are
// set up.
beforeAll(async () => {
  await initI18n();
  await changeLanguage('en');
});
beforeEach(() => {
  jest.useFakeTimers();
  // This forgets calls but keeps implementations, so the default answers are set again below;
  // otherwise one test's rejection would carry over to the next.
  jest.clearAllMocks();
  changes.length = 0;
  mockMap.props = undefined;
  geocoder.search.mockResolvedValue([]);
  geocoder.reverse.mockResolvedValue(undefined);
});
afterEach(() => jest.useRealTimers());

describe('searching', () => {
  it('reports each keystroke at once, keeping the earlier point', async () => {
    // Typing changes only the name. The report is checked without moving the clock, so it can't
    // depend on the search.
    renderPicker({ name: 'Zakopane', latitude: 49.3, longitude: 19.95 });
    await type('Zakopane Kuźnice');
    expect(lastChange()).toEqual({ name: 'Zakopane Kuźnice', latitude: 49.3, longitude: 19.95 });
  });

  it('asks once, 400 ms after the last keystroke, with the text then standing', async () => {
    renderPicker();
    for (const text of ['Z', 'Za', 'Zak', 'Zako', 'Zakop', 'Zakopa', 'Zakopan', 'Zakopane']) {
      await type(text);
      await wait(100);
    }
    // The loop already waited 100 ms after the last keystroke, so 299 more makes 399, still short
    // of the 400 ms delay. The next millisecond completes it.
    await wait(299);
    expect(geocoder.search).not.toHaveBeenCalled();
    await wait(1);
    expect(geocoder.search).toHaveBeenCalledTimes(1);
    expect(geocoder.search).toHaveBeenCalledWith('Zakopane');
  });

  it('does not ask for fewer than three characters, and clears the list', async () => {
    geocoder.search.mockResolvedValue([place('Zakopane, małopolskie, Polska')]);
    renderPicker();
    await type('Zak');
    await wait(400);
    expect(screen.getByText('Zakopane, małopolskie, Polska')).toBeTruthy();
    // Two characters are under the minimum of three, so the search yields an empty list without
    // asking the geocoder, and that list replaces the old one.
    await type('Za');
    await wait(400);
    expect(geocoder.search).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Zakopane, małopolskie, Polska')).toBeNull();
  });

  it('shows only the answer to the newest text', async () => {
    // Receives the resolve function when the first search runs, so the old answer can be delivered
    // after the newer one is on screen.
    let answerOld: (rows: GeocoderPlace[]) => void = () => undefined;
    geocoder.search
      .mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)))
      .mockResolvedValueOnce([place('Rysy, Tatry, Polska')]);
    renderPicker();
    await type('Zakopane');
    await wait(400);
    await type('Rysy');
    await wait(400);
    await act(async () => answerOld([place('Zakopane, małopolskie, Polska')]));
    expect(screen.getByText('Rysy, Tatry, Polska')).toBeTruthy();
    expect(screen.queryByText('Zakopane, małopolskie, Polska')).toBeNull();
  });

  it('logs a failed search and shows no suggestions', async () => {
    const logs = captureLog();
    geocoder.search.mockRejectedValue(new Error('offline'));
    renderPicker();
    await type('Zakopane');
    await wait(400);
    expect(logs.messages()).toEqual(['Search error:']);
    // Rows are looked for by role, since each suggestion is a button named by its place.
    expect(screen.queryByRole('button', { name: /Zakopane/ })).toBeNull();
    logs.restore();
  });

  it('forgets a waiting search when the picker goes away', async () => {
    const view = renderPicker();
    await type('Zakopane');
    // Unmounted before the 400 ms are over; the wait after it is long enough for a surviving timer
    // to fire.
    view.unmount();
    await wait(1000);
    expect(geocoder.search).not.toHaveBeenCalled();
  });
});

describe('choosing', () => {
  it('a suggestion names the point by its first three parts and moves the map there', async () => {
    geocoder.search.mockResolvedValue([
      place('Kuźnice, Zakopane, powiat tatrzański, małopolskie, Polska', '49.2697', '19.9806'),
    ]);
    renderPicker();
    // The move needs a mounted map. With the map still closed, the choice would place the point
    // but call no animateTo.
    openMap();
    await type('Kuźnice');
    await wait(400);
    await act(async () => {
      fireEvent.press(
        screen.getByText('Kuźnice, Zakopane, powiat tatrzański, małopolskie, Polska'),
      );
    });
    expect(lastChange()).toEqual({
      name: 'Kuźnice, Zakopane, powiat tatrzański',
      latitude: 49.2697,
      longitude: 19.9806,
    });
    expect(mockMap.animateTo).toHaveBeenCalledWith(
      { latitude: 49.2697, longitude: 19.9806, latitudeDelta: 0.02, longitudeDelta: 0.02 },
      500,
    );
    // The field now holds the three-part name, so this longer tail could match only a suggestion
    // still listed.
    expect(screen.queryByText(/powiat tatrzański, małopolskie, Polska/)).toBeNull();
    expect(screen.getByText('Coordinates: 49.2697, 19.9806')).toBeTruthy();
    expect(mockMap.props?.markers).toEqual([
      expect.objectContaining({ coordinate: { latitude: 49.2697, longitude: 19.9806 } }),
    ]);
  });

  it('a tap takes the point and its looked-up name, and does not move the map', async () => {
    geocoder.reverse.mockResolvedValue('Hala Gąsienicowa, Zakopane, małopolskie, Polska');
    renderPicker({ name: 'Typed', latitude: null, longitude: null });
    openMap();
    // The handler's promise is returned to act, so the lookup has ended and the change is reported
    // before the checks.
    await act(async () => mockMap.props?.onPress?.({ latitude: 49.2433, longitude: 20.0042 }));
    expect(geocoder.reverse).toHaveBeenCalledWith(49.2433, 20.0042);
    expect(lastChange()).toEqual({
      name: 'Hala Gąsienicowa, Zakopane, małopolskie',
      latitude: 49.2433,
      longitude: 20.0042,
    });
    expect(mockMap.animateTo).not.toHaveBeenCalled();
  });

  // Each row gives the case, the geocoder's answer and the log lines expected: a missing name is
  // an ordinary result and logs nothing, a rejection logs one line.
  it.each<[string, () => void, string[]]>([
    ['no name for the point', () => geocoder.reverse.mockResolvedValue(undefined), []],
    [
      'a failed lookup',
      () => geocoder.reverse.mockRejectedValue(new Error('offline')),
      ['Reverse geocoding error:'],
    ],
  ])('after %s the typed name stays with the new point', async (_, arrange, logLines) => {
    arrange();
    const logs = captureLog();
    // This place already has a point, so the map is there without openMap.
    renderPicker({ name: 'Moja polana', latitude: 49.1, longitude: 19.1 });
    await act(async () => mockMap.props?.onPress?.({ latitude: 49.2, longitude: 19.9 }));
    expect(lastChange()).toEqual({ name: 'Moja polana', latitude: 49.2, longitude: 19.9 });
    expect(logs.messages()).toEqual(logLines);
    logs.restore();
  });

  it('a later tap wins over an earlier one still being looked up', async () => {
    let answerFirst: (name: string) => void = () => undefined;
    geocoder.reverse
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce('Rysy, Polska');
    renderPicker();
    openMap();
    // The first lookup stays open until answerFirst is called, so its promise is not returned: act
    // would wait for it forever.
    await act(async () => {
      void mockMap.props?.onPress?.({ latitude: 49.1, longitude: 19.1 });
    });
    await act(async () => mockMap.props?.onPress?.({ latitude: 49.18, longitude: 20.09 }));
    await act(async () => answerFirst('Giewont, Polska'));
    expect(lastChange()).toEqual({ name: 'Rysy, Polska', latitude: 49.18, longitude: 20.09 });
    // A tap reports only after its lookup, and the overtaken one reports nothing, so two taps
    // leave a single change.
    expect(changes).toHaveLength(1);
  });

  it('offers the search first: without a point the map opens on request over the Tatras, unpinned', () => {
    renderPicker({ name: 'Gdańsk', latitude: null, longitude: null });
    // The mock sets props when it renders, so undefined means no map was drawn.
    expect(mockMap.props).toBeUndefined();
    openMap();
    expect(mockMap.props?.initialRegion).toEqual({
      latitude: 49.25,
      longitude: 19.95,
      latitudeDelta: 0.8,
      longitudeDelta: 0.8,
    });
    expect(mockMap.props?.markers).toEqual([]);
    expect(screen.queryByText('Pick on the map')).toBeNull();
    expect(screen.queryByText(/Coordinates/)).toBeNull();
  });

  it('opens centred on the point it holds, pinned', () => {
    renderPicker({ name: 'Hala', latitude: 49.2433, longitude: 20.0042 });
    // A chosen point opens with a span of 0.02 degrees instead of the 0.8 used without one.
    expect(mockMap.props?.initialRegion).toEqual({
      latitude: 49.2433,
      longitude: 20.0042,
      latitudeDelta: 0.02,
      longitudeDelta: 0.02,
    });
    expect(mockMap.props?.markers).toHaveLength(1);
    expect(screen.queryByText('Pick on the map')).toBeNull();
  });
});
