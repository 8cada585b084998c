/*
 * Renders ActivePlansMap with the native map replaced by a plain view, and checks what the
 * component hands to that map. The replacement records the props of every render in one shared
 * array and exposes a shared fit function through the ref, so tests can read the latest markers,
 * lines and region and see how the plans were framed. Markers become pressable elements, which
 * lets a test press a bubble by its label. Both shared records are emptied before each test, and
 * the texts are loaded once before all of them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import type { Plan } from '../services/api/records';
import { initI18n } from '../texts';
import { ActivePlansMap } from './ActivePlansMap';
import type { MapViewProps } from './map';

/**
 * Jest lifts the jest.mock call above the imports and lets its factory use outer variables only if
 * their names start with "mock". Both are read during a render, by which time they are assigned.
 */
const mockFit = jest.fn();
const mockMapProps: MapViewProps[] = [];
jest.mock('./map', () => {
  // Required inside the factory, since it may not refer to the file's imports.
  const { useImperativeHandle } = require('react');
  const { Pressable, Text, View } = require('react-native');
  return {
    MapView: (props: MapViewProps) => {
      mockMapProps.push(props);
      // Fills the component's ref, without which its optional call to fitToPoints would silently
      // do nothing and the framing tests would fail.
      useImperativeHandle(props.ref, () => ({ animateTo: jest.fn(), fitToPoints: mockFit }));
      return (
        <View testID="map">
          {props.markers?.map((marker) => (
            <Pressable
              key={marker.id}
              accessibilityLabel={marker.title}
              onPress={marker.onBubblePress}
            >
              <Text>{marker.title}</Text>
            </Pressable>
          ))}
        </View>
      );
    },
  };
});

beforeAll(() => initI18n());
beforeEach(() => {
  mockFit.mockClear();
  // Empties the array in place, because the mocked map keeps pushing to this same one.
  mockMapProps.length = 0;
});

/**
 * One plan with both points and one with a start only, so three points and a single line are
 * expected.
 */
const PLANS = [
  {
    uuid: 'own',
    status: 'open',
    isOwn: true,
    customStartName: 'Kraków',
    customEndName: 'Zakopane',
    customStartLat: 50,
    customStartLng: 20,
    customEndLat: 49.3,
    customEndLng: 19.95,
  },
  {
    uuid: 'offer',
    status: 'open',
    planType: 'quick_offer',
    customStartName: 'Nowy Targ',
    customStartLat: 49.48,
    customStartLng: 20.03,
  },
] as Plan[];

function renderMap(props: Parameters<typeof ActivePlansMap>[0]) {
  return render(
    <PaperProvider>
      <ActivePlansMap {...props} />
    </PaperProvider>,
  );
}

const LEGEND = ['Mój plan', 'Start', 'Meta', 'Przejazd', 'Szybka oferta'];

describe('ActivePlansMap', () => {
  it('shows only a waiting indicator in the map box while loading, the legend under it', () => {
    renderMap({ plans: PLANS, loading: true });
    expect(screen.getByTestId('active-plans-map-loading')).toBeTruthy();
    expect(screen.queryByTestId('map')).toBeNull();
    for (const text of LEGEND) expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows the empty strip over Poland and Slovakia for no plans, and frames nothing', () => {
    renderMap({ plans: [] });
    expect(screen.getByText('Brak planów do wyświetlenia')).toBeTruthy();
    // The region is written out instead of imported, so a change to HOME_AREA shows up here.
    expect(mockMapProps.at(-1)?.initialRegion).toEqual({
      latitude: 51.3,
      longitude: 19.15,
      latitudeDelta: 7.2,
      longitudeDelta: 10.1,
    });
    expect(mockMapProps.at(-1)?.showsUserLocation).toBe(true);
    for (const text of LEGEND) expect(screen.getByText(text)).toBeTruthy();
    expect(mockFit).not.toHaveBeenCalled();
  });

  it('frames every point with a margin of 50 and again when the plans change', () => {
    const view = renderMap({ plans: PLANS });
    expect(screen.queryByText('Brak planów do wyświetlenia')).toBeNull();
    expect(mockFit).toHaveBeenCalledTimes(1);
    expect(mockFit).toHaveBeenCalledWith(
      [
        { latitude: 50, longitude: 20 },
        { latitude: 49.3, longitude: 19.95 },
        { latitude: 49.48, longitude: 20.03 },
      ],
      { padding: 50, animated: true },
    );
    // Rerenders the same tree, so the component stays mounted and its effect runs again just
    // because `plans` is a new array.
    view.rerender(
      <PaperProvider>
        <ActivePlansMap plans={[PLANS[1]]} />
      </PaperProvider>,
    );
    expect(mockFit).toHaveBeenLastCalledWith([{ latitude: 49.48, longitude: 20.03 }], {
      padding: 50,
      animated: true,
    });
  });

  it('draws the markers and the line, and hands a pressed bubble’s plan back', () => {
    const onPlanPress = jest.fn();
    renderMap({ plans: PLANS, onPlanPress });
    const props = mockMapProps.at(-1)!;
    // The quick offer adds a start marker and no end, and no line either.
    expect(props.markers?.map((marker) => marker.id)).toEqual([
      'own-start',
      'own-end',
      'offer-start',
    ]);
    expect(props.lines?.map((line) => line.id)).toEqual(['own-line']);
    // The label is the marker's title, built as badge, colon and place.
    fireEvent.press(screen.getByLabelText('Szybka oferta: Nowy Targ'));
    expect(onPlanPress).toHaveBeenCalledWith('offer');
  });
});
