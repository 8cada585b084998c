import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type { MapViewProps } from '../../../components/map';
import type { Plan, Route } from '../../../services/api/records';
import { initI18n } from '../../../texts';
import { PlanCard, QuickOfferCard, RouteCard } from './SearchCards';
import { SearchMapView } from './SearchMapView';

/**
 * Named with the `mock` prefix so that the factory below, lifted above the imports, may refer to
 * it.
 */
const mockAnimateTo = jest.fn();
/**
 * One entry per render of the map, oldest first.
 */
const mockMapProps: MapViewProps[] = [];
jest.mock('../../../components/map', () => {
  // Required inside the factory, since the file's own imports cannot be used there.
  const { useImperativeHandle } = require('react');
  const { Pressable, Text, View } = require('react-native');
  return {
    MapView: (props: MapViewProps) => {
      mockMapProps.push(props);
      // Gives the view under test a handle to call, as the real map would. Without it no camera
      // move would reach `mockAnimateTo`.
      useImperativeHandle(
        props.ref,
        () => ({ animateTo: mockAnimateTo, fitToPoints: jest.fn() }),
        [],
      );
      // A marker becomes two controls, one for the pin and one for its bubble. The `bubble `
      // prefix keeps their labels apart, so a test can press either.
      return (
        <View>
          {props.markers?.map((marker) => (
            <View key={marker.id}>
              <Pressable accessibilityLabel={marker.title} onPress={marker.onPress} />
              <Pressable
                accessibilityLabel={`bubble ${marker.title}`}
                onPress={marker.onBubblePress}
              >
                <Text>{marker.title}</Text>
              </Pressable>
            </View>
          ))}
        </View>
      );
    },
  };
});

// Texts must be loaded before the first render, as the expectations compare translated strings.
beforeAll(() => initI18n());
beforeEach(() => {
  mockAnimateTo.mockClear();
  // Emptied in place, because the mocked map keeps pushing to this same array.
  mockMapProps.length = 0;
});

const wrap = (node: React.ReactNode) => render(<PaperProvider>{node}</PaperProvider>);

/** The fill of the nearest view around `element` that has one. */
function backgroundOf(element: ReturnType<typeof screen.getByText>): unknown {
  // Starts at the parent, so a fill on the element itself is not considered; the nearest ancestor
  // with one wins.
  for (let node = element.parent; node; node = node.parent) {
    // Styles may be nested arrays; flattening merges them, with later entries overriding earlier
    // ones.
    const fill = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (fill) return fill;
  }
  // Reached when no ancestor has a fill, which makes a colour expectation fail with a plain
  // mismatch.
  return undefined;
}

/**
 * Shared by the plans below; the cards shorten the last name, giving "Anna N.".
 */
const CREATOR = { firstName: 'Anna', lastName: 'Nowak' };

describe('PlanCard', () => {
  // The plan carries both a route and custom names, so the title shows which one takes precedence.
  // The times also lose their seconds: `08:00:00` becomes `08:00`.
  it('keeps its route name over custom names and opens the plan from its button', () => {
    const onOpen = jest.fn();
    wrap(
      <PlanCard
        plan={{
          uuid: 'p1',
          route: { id: 1, name: 'Orla Perć' },
          customStartName: 'X',
          customEndName: 'Y',
          plannedDate: '2025-06-14',
          timeWindowStart: '08:00:00',
          timeWindowEnd: '16:00:00',
          currentParticipants: 2,
          maxParticipants: 5,
          creator: CREATOR,
        }}
        onOpen={onOpen}
      />,
    );
    for (const text of [
      'Orla Perć',
      'sob., 14 cze',
      '2/5',
      'Okno czasowe: 08:00 - 16:00',
      'Organizator: Anna N.',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The ride mark must be missing here, because this plan has a route.
    expect(screen.queryByText('Przejazd')).toBeNull();
    fireEvent.press(screen.getByText('Szczegóły planu'));
    expect(onOpen).toHaveBeenCalledWith('p1');
  });

  // With neither a route nor an end time, the card takes its title from the destination and prints
  // `09:15` without a dash. The string match is on the whole text, so a leftover label or
  // separator would fail it.
  it('marks a ride, with a single time shown alone', () => {
    wrap(
      <PlanCard
        plan={{ uuid: 'p2', customEndName: 'Zakopane', timeWindowStart: '09:15' } as Plan}
        onOpen={jest.fn()}
      />,
    );
    expect(screen.getByText('Przejazd')).toBeTruthy();
    expect(screen.getByText('Zakopane')).toBeTruthy();
    expect(screen.getByText('09:15')).toBeTruthy();
  });
});

describe('QuickOfferCard', () => {
  // Left without an offer type, which each row below adds.
  const offer = {
    uuid: 'q1',
    planType: 'quick_offer',
    customStartName: 'Zakopane',
    directionDescription: 'Kraków',
    timeWindowStart: '08:00:00',
    timeWindowEnd: '10:00:00',
    currentParticipants: 2,
    maxParticipants: 4,
    creator: CREATOR,
  } as Plan;

  // Both rows use the same 2 of 4 participants, so the missing `2/4` for the passenger comes from
  // the offer type alone.
  it.each([
    ['a driver shows the places after the times', 'driver', 'Kierowca', '08:00 - 10:00 • 2/4'],
    ['a passenger shows only the times', 'passenger', 'Pasażer', '08:00 - 10:00'],
  ])('%s', (_, offerType, chip, times) => {
    wrap(<QuickOfferCard plan={{ ...offer, offerType }} onOpen={jest.fn()} />);
    expect(screen.getByText(chip)).toBeTruthy();
    expect(screen.getByText(times)).toBeTruthy();
    expect(screen.getByText('Anna N.')).toBeTruthy();
  });
});

// Runs the same opening test on both cards, which share the `plan` and `onOpen` props but differ
// in button text.
describe.each([
  ['PlanCard', PlanCard, 'Szczegóły planu'],
  ['QuickOfferCard', QuickOfferCard, 'Szczegóły'],
] as const)('%s', (_, CardOf, buttonText) => {
  it('opens from its body and its button; only the button is a control', () => {
    const onOpen = jest.fn();
    const plan = { uuid: 'b1', customStartName: 'Wetlina', creator: CREATOR } as Plan;
    wrap(<CardOf plan={plan} onOpen={onOpen} />);
    // A pattern rather than a string, since a card may show the place name within a longer line.
    fireEvent.press(screen.getByText(/Wetlina/));
    fireEvent.press(screen.getByText(buttonText));
    // One call per press, each with the plan's uuid.
    expect(onOpen.mock.calls).toEqual([['b1'], ['b1']]);
    // The pressable body must not count as a second button, or assistive technology would offer
    // the same action twice.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});

describe('RouteCard', () => {
  // Has no `type`, and the test passes no activity types either, so the hiking label can only come
  // from the card's own fallback.
  const route: Route = {
    id: 3,
    uuid: 'r3',
    name: 'Orla Perć',
    difficulty: 'expert',
    startName: 'Zawrat',
    endName: 'Krzyżne',
    distanceKm: 4.5,
    elevationGainM: 600,
    estimatedHours: 7,
    region: 'Tatry',
  };

  it('shows a route without type as hiking, its difficulty, ends and figures; pressing selects it', () => {
    const onSelect = jest.fn();
    wrap(<RouteCard route={route} activityTypes={[]} onSelect={onSelect} />);
    expect(screen.getByText('Piesza')).toBeTruthy();
    // The label sits inside its badge, so the colour is looked up on the views around it.
    expect(backgroundOf(screen.getByText('Ekspercka'))).toBe('#9C27B0');
    expect(screen.getByText('Zawrat → Krzyżne')).toBeTruthy();
    expect(screen.getByText('4.5 km • 600 m↑ • ~7h • Tatry')).toBeTruthy();
    // One button named by all the card shows, with nothing else to press inside.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByRole('button', { name: /Orla Perć/ })).toBeTruthy();
    fireEvent.press(screen.getByText('Zawrat → Krzyżne'));
    // The whole route record is handed over, unlike the plan cards, which pass only a uuid.
    expect(onSelect).toHaveBeenCalledWith(route);
  });
});

describe('SearchMapView', () => {
  // Two routes with both ends and one without coordinates. The third must add nothing to the map:
  // the tests expect four markers and two lines.
  const ROUTES: Route[] = [
    {
      id: 1,
      uuid: 'a',
      name: 'Giewont',
      type: 'hiking',
      startName: 'Kuźnice',
      endName: 'Giewont',
      startLat: 49.1,
      startLng: 20.0,
      endLat: 49.3,
      endLng: 20.1,
      distanceKm: 6,
      elevationGainM: 900,
      estimatedHours: 4,
    },
    {
      id: 2,
      uuid: 'b',
      name: 'Dunajec',
      type: 'kayaking',
      startName: 'Sromowce',
      endName: 'Szczawnica',
      startLat: 49.4,
      startLng: 20.4,
      endLat: 49.43,
      endLng: 20.5,
    },
    { id: 3, uuid: 'c', name: 'Bez punktów', startName: 'A', endName: 'B' },
  ];

  // The selected route comes in as a prop and the handlers are mocks, so a press is reported but
  // does not change the selection within a test.
  function renderMap(mapRoute: Route | null = null) {
    const handlers = {
      onMapRouteChange: jest.fn(),
      onShowPlans: jest.fn(),
      onCreatePlan: jest.fn(),
    };
    wrap(
      <SearchMapView
        routes={ROUTES}
        activityTypes={[
          { slug: 'hiking', iconMci: 'hiking' },
          { slug: 'kayaking', iconMci: 'kayaking', color: '#123456' },
        ]}
        mapRoute={mapRoute}
        {...handlers}
      />,
    );
    return handlers;
  }

  it('draws both ends and a dashed line per route in its palette colour, at the initial region', () => {
    renderMap();
    // The latest render holds the props now in effect.
    const props = mockMapProps.at(-1)!;
    expect(props.initialRegion).toEqual({
      latitude: 51.9,
      longitude: 19.1,
      latitudeDelta: 7,
      longitudeDelta: 7,
    });
    // The ids join the route's uuid with the end they mark, which keeps them unique across routes.
    expect(props.markers?.map((marker) => [marker.id, marker.color])).toEqual([
      ['a-start', '#4CAF50'],
      ['a-end', '#F44336'],
      ['b-start', '#4CAF50'],
      ['b-end', '#F44336'],
    ]);
    // The line keeps the palette colour though the service gives kayaking a colour of its own.
    expect(props.lines?.map((line) => [line.color, line.width, line.dashPattern])).toEqual([
      ['#2E7D32', 3, [10, 5]],
      ['#00838F', 3, [10, 5]],
    ]);
    // Whole-text matches, so marker titles such as "START: Kuźnice, Giewont" cannot satisfy them.
    expect(screen.getByText('Start')).toBeTruthy();
    expect(screen.getByText('Meta')).toBeTruthy();
    expect(screen.getByText('Kajakowa')).toBeTruthy();
  });

  it('focuses a pressed marker’s route and a pressed bubble lists its plans', () => {
    const { onMapRouteChange, onShowPlans } = renderMap();
    // A marker's label names the end, its place and then the route.
    fireEvent.press(screen.getByLabelText('START: Kuźnice, Giewont'));
    expect(onMapRouteChange).toHaveBeenCalledWith(ROUTES[0]);
    expect(mockAnimateTo).toHaveBeenCalledTimes(1);
    const [region, duration] = mockAnimateTo.mock.calls[0];
    expect(duration).toBe(500);
    // The ends lie at latitudes 49.1 and 49.3, so the centre is 49.2. The spans of 0.2 and 0.1
    // degrees grow to 0.32 and 0.17, which leaves a margin around the route. `toBeCloseTo` absorbs
    // floating-point error.
    expect(region.latitude).toBeCloseTo(49.2);
    expect(region.latitudeDelta).toBeCloseTo(0.32);
    expect(region.longitudeDelta).toBeCloseTo(0.17);
    // Pressed on the other route, so a handler bound to the route focused before would be caught.
    fireEvent.press(screen.getByLabelText('bubble META: Szczawnica, Dunajec'));
    expect(onShowPlans).toHaveBeenCalledWith(ROUTES[1]);
  });

  // Starts with a route already selected, which is what makes the card appear.
  it('shows the route’s card with its figures, its plans, a new plan on it, and its close button', () => {
    const { onMapRouteChange, onShowPlans, onCreatePlan } = renderMap(ROUTES[0]);
    expect(screen.getByText('Kuźnice → Giewont')).toBeTruthy();
    for (const text of ['6 km', '900 m', '~4h']) expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText('Zobacz plany'));
    expect(onShowPlans).toHaveBeenCalledWith(ROUTES[0]);
    fireEvent.press(screen.getByText('Utwórz plan'));
    expect(onCreatePlan).toHaveBeenCalledWith(ROUTES[0]);
    fireEvent.press(screen.getByLabelText('Anuluj'));
    // Closing reports `null`, the same value that stands for no selection in `mapRoute`; clearing
    // it is left to the parent.
    expect(onMapRouteChange).toHaveBeenCalledWith(null);
  });
});
