/*
 * Runs the search hook against a faked service and follows what it sends and what it then shows.
 * Each test renders through renderSearch, which returns once the first loads have settled, so
 * later call counts start from a known state. Plans and quick offers go through the same
 * plans.search mock and are told apart by planType. The tests of typed text use fake timers, since
 * such a text applies after a delay.
 */
import { act, waitFor } from '@testing-library/react-native';

import type { PlanSearchQuery } from '../../../services/api';
import { captureLog } from '../../../testing/captureLog';
import { fakeApi, renderScreenHook, type Answering } from '../../../testing/renderScreen';
import { useSearchData } from './useSearchData';

// Jest's Babel transform moves jest.mock above the imports, so the factory cannot use imported
// names and requires the fake itself.
jest.mock('../../../services/api/endpoints', () =>
  require('../../../testing/fakeApi').fakeEndpoints(),
);
const apiService = fakeApi();

const ROUTE = { id: 42, uuid: 'r42', name: 'Morskie Oko' };
/**
 * The default is page 1 of 1, so hasMorePages is false and a list ends with its first answer
 * unless a test passes more pages.
 */
const page = (uuids: string[], number = 1, totalPages = 1) => ({
  data: {
    plans: uuids.map((uuid) => ({ uuid, status: 'open' as const })),
    pagination: { page: number, totalPages },
  },
});

/** The `query` of every plans search so far, quick offers apart. */
const planQueries = () =>
  apiService.plans.search.mock.calls
    .map(([query]) => query as Record<string, unknown>)
    .filter((query) => query.planType === undefined);

beforeEach(() => {
  // clearAllMocks forgets the recorded calls but keeps implementations, so the default answers are
  // set again below; otherwise a failing or hanging search from one test would carry over into the
  // next.
  jest.clearAllMocks();
  apiService.routes.getActivityTypes.mockResolvedValue({ data: { activityTypes: [] } });
  apiService.routes.getRegions.mockResolvedValue({ data: { macroRegions: [] } });
  apiService.routes.getAll.mockResolvedValue({ data: { routes: [ROUTE] } });
  apiService.plans.search.mockImplementation(async () => page(['p1']));
});

async function renderSearch() {
  const hook = renderScreenHook(() => useSearchData(), { route: 'Search' });
  // firstLoadPending turns false once none of the three lists is pending and does not turn back on
  // later loads, so this waits for the initial load alone.
  await waitFor(() => expect(hook.result.current.firstLoadPending).toBe(false));
  return hook;
}

describe('useSearchData', () => {
  it('loads routes, plans and quick offers once at first', async () => {
    const { result } = await renderSearch();
    expect(apiService.routes.getAll).toHaveBeenCalledTimes(1);
    expect(apiService.plans.search).toHaveBeenCalledTimes(2);
    expect(apiService.plans.search).toHaveBeenCalledWith(
      expect.objectContaining({ status: 'open', page: 1, limit: 10, planType: 'quick_offer' }),
    );
    expect(result.current.routes).toEqual([ROUTE]);
    expect(result.current.plans.items.map((plan) => plan.uuid)).toEqual(['p1']);
  });

  describe('the search text', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const type = (result: { current: ReturnType<typeof useSearchData> }, text: string) =>
      act(() => result.current.setTyped(text));
    // Inside an async act, so that the searches a timer starts answer within it.
    const advance = (ms: number) =>
      act(async () => {
        jest.advanceTimersByTime(ms);
      });

    it('applies a five-letter text after half a second, keeps it for two letters, clears it for none', async () => {
      const { result } = await renderSearch();
      type(result, 'Tatry');
      await advance(499);
      expect(result.current.applied).toBe('');
      await advance(1);
      expect(result.current.applied).toBe('Tatry');
      await waitFor(() => expect(planQueries().at(-1)?.query).toBe('Tatry'));

      type(result, 'Tat');
      type(result, 'Ta');
      // 'Tat' started a new timer, but 'Ta' cancelled it and started none, so even 2000 ms later
      // the applied text is still 'Tatry'.
      await advance(2000);
      expect(result.current.applied).toBe('Tatry');

      type(result, '');
      await advance(500);
      expect(result.current.applied).toBe('');
    });

    it('sends one search for a quickly typed word, none for its first two letters', async () => {
      const { result } = await renderSearch();
      const before = apiService.plans.search.mock.calls.length;
      for (const text of ['S', 'St', 'Str', 'Stro', 'Stron']) {
        type(result, text);
        await advance(100);
      }
      // Each keystroke cancels the timer before it. 'Str', 'Stro' and 'Stron' come 100 ms apart,
      // well within the 500 ms delay, so just the last one fires, giving one search for plans and
      // one for quick offers.
      await advance(500);
      await waitFor(() => expect(apiService.plans.search.mock.calls.length).toBe(before + 2));
      expect(planQueries().at(-1)?.query).toBe('Stron');
      expect(apiService.routes.getAll).toHaveBeenLastCalledWith({
        search: 'Stron',
        type: undefined,
        region: undefined,
      });
    });

    it('applies a submitted text at once, but never one of two characters', async () => {
      const { result } = await renderSearch();
      type(result, 'Ta');
      await act(async () => result.current.handleSearch());
      expect(result.current.applied).toBe('');
      type(result, 'Tatry');
      // No time is advanced here, so the text cannot have come from the timer. handleSearch closes
      // over the typed text, so it is read from result.current again after the typing has
      // rendered.
      await act(async () => result.current.handleSearch());
      expect(result.current.applied).toBe('Tatry');
    });
  });

  it('narrows the plans to a chosen route and reloads all three lists, then lists all again', async () => {
    const { result } = await renderSearch();
    act(() => result.current.setMode('routes'));
    act(() => result.current.toggleMap());
    act(() => result.current.showRoutePlans(ROUTE));
    expect(result.current.mode).toBe('plans');
    expect(result.current.mapShown).toBe(false);
    await waitFor(() => expect(planQueries().at(-1)?.routeId).toBe(42));
    // All three lists share one dependency array that includes the route id, so choosing a route
    // reloads the routes too, although routesQuery does not carry the id.
    expect(apiService.routes.getAll).toHaveBeenCalledTimes(2);
    const offers = apiService.plans.search.mock.calls.filter(([query]) => query.planType);
    expect(offers.every(([query]) => query.routeId === undefined)).toBe(true);

    act(() => result.current.clearSelectedRoute());
    await waitFor(() => expect(planQueries().at(-1)?.routeId).toBeUndefined());
    expect(apiService.routes.getAll).toHaveBeenCalledTimes(3);
  });

  it('pages by ten until the last page, once per end of the list', async () => {
    apiService.plans.search.mockImplementation(async ({ page: number = 1 }) =>
      page([`p${number}a`, `p${number}b`], number, 2),
    );
    const { result } = await renderSearch();
    // Both calls start before page 2 has answered, so the second must send nothing: the pages
    // asked for stay [1, 2] instead of [1, 2, 2].
    await act(async () => {
      void result.current.plans.loadMore();
      void result.current.plans.loadMore();
    });
    await waitFor(() => expect(result.current.plans.items).toHaveLength(4));
    await act(() => result.current.plans.loadMore());
    expect(planQueries().map((query) => query.page)).toEqual([1, 2]);
    expect(result.current.plans.hasNextPage).toBe(false);
  });

  it('drops an answer to an older text that arrives after the newer one', async () => {
    jest.useFakeTimers();
    const { result } = await renderSearch();
    // The mock below stores the resolve function of the open 'Tat' plans search here, so the test
    // decides when that answer arrives.
    let answerOld: Answering<typeof apiService.plans.search> = () => undefined;
    apiService.plans.search.mockImplementation((query: PlanSearchQuery) =>
      query.query === 'Tat' && !query.planType
        ? new Promise((resolve) => (answerOld = resolve))
        : Promise.resolve(page([query.query === 'Tatry' ? 'new' : 'x'])),
    );
    act(() => result.current.setTyped('Tat'));
    act(() => jest.advanceTimersByTime(500));
    act(() => result.current.setTyped('Tatry'));
    act(() => jest.advanceTimersByTime(500));
    await waitFor(() =>
      expect(result.current.plans.items.map((plan) => plan.uuid)).toEqual(['new']),
    );
    // The 'Tatry' answer already fills the list, so this late one belongs to outdated parameters
    // and must not replace 'new' with 'old'.
    await act(async () => answerOld(page(['old'])));
    expect(result.current.plans.items.map((plan) => plan.uuid)).toEqual(['new']);
    jest.useRealTimers();
  });

  it('logs a failed list and keeps what it showed', async () => {
    const { result } = await renderSearch();
    const logs = captureLog();
    apiService.routes.getAll.mockRejectedValueOnce(new Error('down'));
    // This rejects lastingly rather than once, because a refresh calls plans.search twice, for
    // plans and for quick offers.
    apiService.plans.search.mockRejectedValue(new Error('down'));
    await act(() => result.current.refresh());
    expect(result.current.routes).toEqual([ROUTE]);
    expect(result.current.plans.items.map((plan) => plan.uuid)).toEqual(['p1']);
    // The three loads run side by side, so the order of their log lines is not part of the
    // contract; both sides are sorted.
    expect(logs.messages().sort()).toEqual(
      ['Error fetching plans:', 'Error fetching quick offers:', 'Error fetching routes:'].sort(),
    );
    expect(result.current.refreshing).toBe(false);
    logs.restore();
  });

  it('loads nothing when only the mode changes', async () => {
    const { result } = await renderSearch();
    const calls =
      apiService.plans.search.mock.calls.length + apiService.routes.getAll.mock.calls.length;
    act(() => result.current.setMode('quickOffers'));
    act(() => result.current.setMode('routes'));
    // The empty async act lets effects and promises started by the mode changes run, so an
    // unwanted load would show up in the count.
    await act(async () => undefined);
    expect(
      apiService.plans.search.mock.calls.length + apiService.routes.getAll.mock.calls.length,
    ).toBe(calls);
  });

  it('toggling the map clears the route on its card', async () => {
    const { result } = await renderSearch();
    act(() => result.current.setMapRoute(ROUTE));
    // toggleMap resets mapRoute in both directions; here the map goes from hidden to shown.
    act(() => result.current.toggleMap());
    expect(result.current.mapRoute).toBeNull();
  });
});
