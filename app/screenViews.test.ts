import { createScreenViewTracker, visibleRouteName } from './screenViews';

const tabsAt = (tab: string, stacked?: string) => ({
  index: stacked ? 1 : 0,
  routes: [
    {
      name: 'MainTabs',
      state: {
        index: ['Home', 'Search'].indexOf(tab),
        routes: [{ name: 'Home' }, { name: 'Search' }],
      },
    },
    ...(stacked ? [{ name: stacked }] : []),
  ],
});

describe('screen views', () => {
  it('names the innermost focused route', () => {
    expect(visibleRouteName(tabsAt('Search') as never)).toBe('Search');
    expect(visibleRouteName(tabsAt('Home', 'PlanDetails') as never)).toBe('PlanDetails');
    expect(visibleRouteName(undefined)).toBeUndefined();
  });

  it('reports every change of visible screen once, and never the first screen', () => {
    const report = jest.fn();
    const tracker = createScreenViewTracker(report);
    tracker.ready('Home');
    for (const name of ['Home', 'Search', 'Search', 'PlanDetails', undefined, 'Home']) {
      tracker.changed(name);
    }
    expect(report.mock.calls).toEqual([['Search'], ['PlanDetails'], ['Home']]);
  });
});
