/*
 * Tests the route filters from the bottom up: the colour and icon lookups, the hook that loads the
 * lists, the chip bar, the region dialog, and finally bar and dialog joined in RouteFilters. The
 * API endpoints are replaced by fakes, and the shared type and region lists are built so that
 * their entries take different fallback paths. Components are found by role and accessible name,
 * so the expected strings are the Polish texts of the catalog, or the bare key where it has none.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { captureLog } from '../../testing/captureLog';
import { fakeApi, renderInScreen, renderScreenHook } from '../../testing/renderScreen';
import { FilterBar, type FilterBarProps } from '../FilterBar';
import { RegionModal } from '../RegionModal';
import { RouteFilters } from '../RouteFilters';
import { getTypeColor } from './typeColor';
import { activityTypeIcon } from './typeIcon';
import { useFilters } from './useFilters';

// Jest hoists this call above the imports, so the factory has to `require` the fake itself; an
// imported name would not be ready yet.
jest.mock('../../services/api/endpoints', () => require('../../testing/fakeApi').fakeEndpoints());
const apiService = fakeApi();

/**
 * One type for each source of colour: hiking brings its own from the service, kayaking relies on
 * the palette, and climbing has neither and ends in grey.
 */
const TYPES = [
  { slug: 'hiking', iconMci: 'hiking', color: '#2E7D32' },
  { slug: 'kayaking', iconMci: 'kayaking' },
  { slug: 'climbing', iconMci: 'carabiner' },
];
/**
 * "Tatry" stands in two groups with different counts, which shows that a choice goes by name
 * alone. The "nowhere" group has no regions and no text in the catalog.
 */
const MACRO_REGIONS = [
  {
    key: 'carpathians',
    regions: [
      { name: 'Tatry', routeCount: 12 },
      { name: 'Beskidy', routeCount: 7 },
    ],
  },
  { key: 'sudetes', regions: [{ name: 'Tatry', routeCount: 1 }] },
  { key: 'nowhere', regions: [] },
];

// Clears recorded calls, which the call counts below rely on, but keeps the mocked answers. A
// rejection set in one test would therefore last into the next, so the hook tests set both
// endpoints themselves.
beforeEach(() => jest.clearAllMocks());

describe('getTypeColor', () => {
  // The first column only fills the test title. For the null slug no type matches and the palette
  // has no entry, so the lookup falls through to '#666'.
  it.each([
    [
      'the service colour first',
      'hiking',
      [{ slug: 'hiking', iconMci: 'x', color: '#123456' }],
      '#123456',
    ],
    ['the palette colour without a service colour', 'kayaking', TYPES, '#00838F'],
    ['grey for a slug without either', 'climbing', TYPES, '#666'],
    ['grey for no slug', null, TYPES, '#666'],
  ])('takes %s', (_, slug, types, expected) => {
    expect(getTypeColor(slug, types)).toBe(expected);
  });
});

describe('activityTypeIcon', () => {
  // "cycling" with an unknown icon name falls back to the app's own table and gives 'bicycle';
  // "sailing" is not in that table either, so it ends at the default 'hiking'.
  it.each([
    ['an icon the font draws', { slug: 'cycling', iconMci: 'bike' }, 'bike'],
    [
      'an icon the font lacks, of a known type',
      { slug: 'cycling', iconMci: 'no-such-icon' },
      'bicycle',
    ],
    [
      'an icon the font lacks, of an unknown type',
      { slug: 'sailing', iconMci: 'no-such-icon' },
      'hiking',
    ],
  ])('draws %s', (_label, type, icon) => {
    expect(activityTypeIcon(type)).toBe(icon);
  });
});

describe('useFilters', () => {
  it('loads both lists once and starts with nothing chosen', async () => {
    apiService.routes.getActivityTypes.mockResolvedValue({ data: { activityTypes: TYPES } });
    apiService.routes.getRegions.mockResolvedValue({ data: { macroRegions: MACRO_REGIONS } });
    const { result, rerender } = renderScreenHook(() => useFilters());
    // Checked before anything is awaited: the requests start in an effect, and their answers can
    // only arrive in a later microtask.
    expect(result.current.filtersLoading).toBe(true);
    await waitFor(() => expect(result.current.filtersLoading).toBe(false));
    expect(result.current.activityTypes).toEqual(TYPES);
    expect(result.current.macroRegions).toEqual(MACRO_REGIONS);
    expect(result.current.selectedType).toBeNull();
    expect(result.current.selectedRegion).toBeNull();
    act(() => result.current.setSelectedType('hiking'));
    // A second render must keep the choice and must not run the loading effect again, which the
    // two call counts below confirm.
    rerender({});
    expect(result.current.selectedType).toBe('hiking');
    expect(apiService.routes.getActivityTypes).toHaveBeenCalledTimes(1);
    expect(apiService.routes.getRegions).toHaveBeenCalledTimes(1);
  });

  // `as const` keeps the method names as literal types, so `apiService.routes[failing]`
  // type-checks.
  it.each([
    ['the types', 'getActivityTypes'],
    ['the regions', 'getRegions'],
  ] as const)('keeps both lists empty and logs when %s fail', async (_, failing) => {
    const logs = captureLog();
    apiService.routes.getActivityTypes.mockResolvedValue({ data: { activityTypes: TYPES } });
    apiService.routes.getRegions.mockResolvedValue({ data: { macroRegions: MACRO_REGIONS } });
    // Replaces one of the two good answers set just above. The hook awaits both through
    // Promise.all, so a single rejection skips both setters, and even the list that did arrive
    // stays empty.
    apiService.routes[failing].mockRejectedValue(new Error('down'));
    const { result } = renderScreenHook(() => useFilters());
    await waitFor(() => expect(result.current.filtersLoading).toBe(false));
    expect(result.current.activityTypes).toEqual([]);
    expect(result.current.macroRegions).toEqual([]);
    // Compares the whole array, so a second log entry would fail the test as well as a missing
    // one.
    expect(logs.messages()).toEqual(['Error loading filter data:']);
    logs.restore();
  });

  // Both requests succeed here but carry no list; the hook's `?? []` keeps the state an array.
  it('reads an absent list as empty', async () => {
    apiService.routes.getActivityTypes.mockResolvedValue({ data: {} });
    apiService.routes.getRegions.mockResolvedValue({ data: {} });
    const { result } = renderScreenHook(() => useFilters());
    await waitFor(() => expect(result.current.filtersLoading).toBe(false));
    expect(result.current.activityTypes).toEqual([]);
    expect(result.current.macroRegions).toEqual([]);
  });
});

/**
 * `props` is spread last, so a test can override any default, including a handler. The returned
 * mocks are the ones the bar calls unless a test passed its own.
 */
function renderBar(props: Partial<FilterBarProps> = {}) {
  const handlers = {
    onTypeChange: jest.fn(),
    onRegionChange: jest.fn(),
    showRegionModal: jest.fn(),
  };
  renderInScreen(
    <FilterBar
      activityTypes={TYPES}
      selectedType={null}
      selectedRegion={null}
      {...handlers}
      {...props}
    />,
  );
  return handlers;
}

/**
 * `getByRole` throws unless exactly one button has the name, so a missing or doubled button fails
 * here rather than reading as undefined.
 */
const selectedOf = (name: string) =>
  screen.getByRole('button', { name }).props.accessibilityState?.selected;

describe('FilterBar', () => {
  it('offers all types, each type and the region, with all types chosen at first', () => {
    renderBar();
    expect(selectedOf('Wszystkie rodzaje')).toBe(true);
    expect(selectedOf('Piesza')).toBe(false);
    expect(screen.getByRole('button', { name: 'Kajakowa' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Wszystkie regiony' })).toBeTruthy();
  });

  // A type chip works as a toggle: pressing "Piesza" reports 'hiking' when nothing is chosen and
  // null when hiking already is. The "all types" chip reports null in both states.
  it.each([
    ['an unselected type chooses it', null, 'Piesza', 'hiking'],
    ['the selected type clears it', 'hiking', 'Piesza', null],
    ['all types while chosen keeps none', null, 'Wszystkie rodzaje', null],
    ['all types clears a type', 'kayaking', 'Wszystkie rodzaje', null],
  ])('pressing %s', (_, selectedType, chip, expected) => {
    const { onTypeChange } = renderBar({ selectedType });
    fireEvent.press(screen.getByRole('button', { name: chip }));
    expect(onTypeChange).toHaveBeenCalledWith(expected);
  });

  // Climbing has no text in the catalog, so its button is found by the key 'routeType.climbing'.
  it.each([
    ['its service colour', 'hiking', 'Piesza', '#2E7D32'],
    ['the palette colour', 'kayaking', 'Kajakowa', '#00838F'],
    ['grey without either', 'climbing', 'routeType.climbing', '#666'],
  ])('fills a chosen type with %s', (_, selectedType, name, fill) => {
    renderBar({ selectedType });
    expect(selectedOf(name)).toBe(true);
    const surface = screen.getByTestId(`filter-type-${selectedType}-container`);
    // The style may be a nested array, so it is flattened before the colour is read.
    expect(StyleSheet.flatten(surface.props.style)?.backgroundColor).toBe(fill);
  });

  it('shows the chosen region with a close mark that clears it without opening the dialog', () => {
    const { onRegionChange, showRegionModal } = renderBar({ selectedRegion: 'Tatry' });
    // While a region is chosen, the close mark carries the name "Wszystkie regiony" and the chip
    // itself carries the region's name.
    fireEvent.press(screen.getByRole('button', { name: 'Wszystkie regiony' }));
    expect(onRegionChange).toHaveBeenCalledWith(null);
    expect(showRegionModal).not.toHaveBeenCalled();
    // The bar is controlled and the handler is a mock, so "Tatry" is still shown after the
    // clearing press. This press comes second so that the check above sees the dialog handler
    // untouched.
    fireEvent.press(screen.getByRole('button', { name: 'Tatry' }));
    expect(showRegionModal).toHaveBeenCalledTimes(1);
  });

  it('opens the dialog from the region chip when no region is chosen, without a close mark', () => {
    const { showRegionModal } = renderBar();
    // A close mark would be a second button of this name, so a count of one proves there is none.
    expect(screen.getAllByRole('button', { name: 'Wszystkie regiony' })).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Wszystkie regiony' }));
    expect(showRegionModal).toHaveBeenCalledTimes(1);
  });
});

/**
 * `visible` is fixed and the handlers are mocks, so the dialog stays open after a press and a test
 * can only observe the calls.
 */
function renderModal(selectedRegion: string | null = null) {
  const onSelect = jest.fn();
  const onDismiss = jest.fn();
  renderInScreen(
    <RegionModal
      visible
      onDismiss={onDismiss}
      macroRegions={MACRO_REGIONS}
      selectedRegion={selectedRegion}
      onSelect={onSelect}
    />,
  );
  return { onSelect, onDismiss };
}

describe('RegionModal', () => {
  it('lists the groups with their regions and route counts', () => {
    renderModal();
    expect(screen.getByText('Region')).toBeTruthy();
    expect(screen.getByText('Karpaty')).toBeTruthy();
    expect(screen.getByText('Sudety')).toBeTruthy();
    expect(screen.getByText('(12)')).toBeTruthy();
    // The accessible name of a row joins the region and its count, here "Beskidy" and 7.
    expect(screen.getByRole('button', { name: 'Beskidy (7)' })).toBeTruthy();
    // A group key without a text shows what the catalog gives for a missing key.
    expect(screen.getByText('region.nowhere')).toBeTruthy();
    expect(selectedOf('Wszystkie regiony')).toBe(true);
  });

  // The choice is stored as a name without its group, so "Tatry" marks both the row with 12 routes
  // and the one with 1.
  it('marks every region of the chosen name, in every group', () => {
    renderModal('Tatry');
    expect(selectedOf('Tatry (12)')).toBe(true);
    expect(selectedOf('Tatry (1)')).toBe(true);
    expect(selectedOf('Beskidy (7)')).toBe(false);
    expect(selectedOf('Wszystkie regiony')).toBe(false);
  });

  // Starts with "Tatry" chosen, so both rows are a real change: one to another region, the other
  // back to null.
  it.each([
    ['a region gives its name', 'Beskidy (7)', 'Beskidy'],
    ['all regions gives none', 'Wszystkie regiony', null],
  ])('choosing %s and closes', (_, row, expected) => {
    const { onSelect, onDismiss } = renderModal('Tatry');
    fireEvent.press(screen.getByRole('button', { name: row }));
    expect(onSelect).toHaveBeenCalledWith(expected);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

describe('RouteFilters', () => {
  // Restores real timers even when the test fails, so the fake clock cannot leak into a later
  // test.
  afterEach(() => jest.useRealTimers());

  it('opens the region dialog from its chip; a choice sets the region and closes it', () => {
    jest.useFakeTimers();
    const filters = {
      activityTypes: TYPES,
      macroRegions: MACRO_REGIONS,
      selectedType: null,
      selectedRegion: null,
      filtersLoading: false,
      setSelectedType: jest.fn(),
      setSelectedRegion: jest.fn(),
    };
    renderInScreen(<RouteFilters filters={filters} />);
    // Establishes that the dialog starts closed; without this, the press on the chip would prove
    // nothing.
    expect(screen.queryByRole('button', { name: 'Beskidy (7)' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Wszystkie regiony' }));
    fireEvent.press(screen.getByRole('button', { name: 'Beskidy (7)' }));
    expect(filters.setSelectedRegion).toHaveBeenCalledWith('Beskidy');
    // The dialog fades out before it leaves the tree.
    act(() => jest.runAllTimers());
    expect(screen.queryByRole('button', { name: 'Beskidy (7)' })).toBeNull();
  });
});
