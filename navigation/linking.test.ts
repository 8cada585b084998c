import { launchAddressAfter, launchAddressOf, NO_LAUNCH_ADDRESS } from './launchAddress';
import { addressOfState, isSignedInState, linking, stateFromAddress } from './linking';

const options = linking.config;

/** The names from the root down to the focused route, with the focused route's params. */
function opened(path: string) {
  const names: string[] = [];
  let state = stateFromAddress(path, options);
  let params: object | undefined;
  const roots = state?.routes.map((route) => route.name);
  while (state) {
    const route = state.routes[state.index ?? state.routes.length - 1];
    names.push(route.name);
    params = route.params;
    state = route.state as typeof state;
  }
  return { roots, names, params };
}

describe('address table', () => {
  it.each<[string, string[], string[], object | undefined]>([
    ['/', ['MainTabs'], ['MainTabs', 'Home'], undefined],
    ['/search', ['MainTabs'], ['MainTabs', 'Search'], undefined],
    ['/plans/new', ['MainTabs'], ['MainTabs', 'AddRide'], undefined],
    ['/plans/new?routeId=12', ['MainTabs'], ['MainTabs', 'AddRide'], { routeId: 12 }],
    ['/messages', ['MainTabs'], ['MainTabs', 'Messages'], undefined],
    ['/profile', ['MainTabs'], ['MainTabs', 'Profile'], undefined],
    ['/plans/p-1', ['MainTabs', 'PlanDetails'], ['PlanDetails'], { planUuid: 'p-1' }],
    ['/plans/p-1/edit', ['MainTabs', 'EditPlan'], ['EditPlan'], { planUuid: 'p-1' }],
    [
      '/plans/p-1/chat?routeName=Orla%20Perć',
      ['MainTabs', 'Chat'],
      ['Chat'],
      { planUuid: 'p-1', routeName: 'Orla Perć' },
    ],
    [
      '/plans/p-1/rate/u-2?firstName=Jan',
      ['MainTabs', 'RateUser'],
      ['RateUser'],
      { planUuid: 'p-1', userUuid: 'u-2', firstName: 'Jan' },
    ],
    ['/users/u-2/ratings', ['MainTabs', 'UserRatings'], ['UserRatings'], { userUuid: 'u-2' }],
    ['/users/u-2/report', ['MainTabs', 'ReportUser'], ['ReportUser'], { userUuid: 'u-2' }],
    ['/invitations', ['MainTabs', 'Invitations'], ['Invitations'], undefined],
    ['/offers/new', ['MainTabs', 'QuickOffer'], ['QuickOffer'], undefined],
    ['/profile/edit', ['MainTabs', 'EditProfile'], ['EditProfile'], undefined],
    ['/profile/password', ['MainTabs', 'ChangePassword'], ['ChangePassword'], undefined],
    ['/profile/language', ['MainTabs', 'Language'], ['Language'], undefined],
    ['/blog', ['MainTabs', 'Blog'], ['Blog'], undefined],
    ['/blog/nowy-szlak', ['MainTabs', 'BlogPost'], ['BlogPost'], { slug: 'nowy-szlak' }],
    ['/login', ['Login'], ['Login'], undefined],
    // The app's own notice and a filled-in address come from its navigation, never from a link.
    ['/login?message=Konto%20zablokowane&email=a%40b.pl', ['Login'], ['Login'], undefined],
    ['/register?email=a%40b.pl', ['Login', 'Register'], ['Register'], undefined],
    [
      '/users/u-2/report?planUuid=p-1&planName=Fake',
      ['MainTabs', 'ReportUser'],
      ['ReportUser'],
      { userUuid: 'u-2', planUuid: 'p-1' },
    ],
    ['/register', ['Login', 'Register'], ['Register'], undefined],
    ['/forgot-password', ['Login', 'ForgotPassword'], ['ForgotPassword'], undefined],
    ['/reset-password?token=abc', ['Login', 'ResetPassword'], ['ResetPassword'], { token: 'abc' }],
    // A reset address without a token opens sign-in, like such a link on a phone.
    ['/reset-password', ['Login'], ['Login'], undefined],
    ['/reset-password?token=', ['Login'], ['Login'], undefined],
    ['/reset-password?x=1', ['Login'], ['Login'], undefined],
  ])('%s opens %j', (path, roots, focused, params) => {
    const result = opened(path);
    expect(result.roots).toEqual(roots);
    expect(result.names.slice(-focused.length)).toEqual(focused);
    expect(result.params).toEqual(params);
  });

  it('opens nothing for an unknown address, so the graph shows its first screen', () => {
    expect(stateFromAddress('/nowhere/at/all', options)).toBeUndefined();
    expect(stateFromAddress('/terms-acceptance', options)).toBeUndefined();
  });

  it.each([
    '/search',
    '/plans/p-1',
    '/plans/p-1/chat?routeName=Orla%20Per%C4%87',
    '/users/u-2/ratings?firstName=Anna&lastName=Nowak',
    '/blog/nowy-szlak?title=Nowy%20szlak',
    '/register',
    '/reset-password?token=abc',
  ])('%s survives a reload: the state it opens has the same address', (path) => {
    const state = stateFromAddress(path, options);
    expect(state).toBeDefined();
    expect(addressOfState(state!, options)).toBe(path);
  });

  it.each([
    ['Login', { message: 'Rejestracja zakończona!', email: 'a@b.pl' }, '/login'],
    ['Register', { email: 'a@b.pl' }, '/register'],
  ])('keeps the notice and the invited address of %s out of the address', (name, params, path) => {
    expect(addressOfState({ routes: [{ name, params }] }, options)).toBe(path);
  });

  it('shows the sign-in address once the reset token is spent', () => {
    const spent = { routes: [{ name: 'Login' }, { name: 'ResetPassword', params: {} }], index: 1 };
    expect(addressOfState(spent, options)).toBe('/login');
  });

  it('tells the graphs apart', () => {
    expect(isSignedInState(stateFromAddress('/plans/p-1', options)!)).toBe(true);
    expect(isSignedInState(stateFromAddress('/register', options)!)).toBe(false);
  });
});

describe('launch address', () => {
  const profile = launchAddressOf('/profile');

  it.each<[string, string | undefined, boolean]>([
    ['the first tab', '/', false],
    ['no address', undefined, false],
    ['a signed-out screen', '/register', false],
    ['an unknown address', '/nowhere', false],
    ['a tab', '/profile', true],
    ['a stacked screen', '/plans/p-1', true],
  ])('%s is kept for after the sign-in: %s → %s', (_, path, kept) => {
    expect(Boolean(launchAddressOf(path).pending)).toBe(kept);
  });

  it('opens a signed-in address after the sign-in (and the consent) it waited for', () => {
    let current = profile;
    const opens: unknown[] = [];
    for (const view of ['waiting', 'signedOut', 'termsConsent', 'signedIn'] as const) {
      const step = launchAddressAfter(current, view);
      current = step.next;
      opens.push(step.open);
    }
    expect(opens).toEqual([undefined, undefined, undefined, profile.pending]);
    expect(current).toEqual(NO_LAUNCH_ADDRESS);
    // A later sign-out and sign-in starts on the first tab.
    expect(launchAddressAfter(launchAddressAfter(current, 'signedOut').next, 'signedIn').open).toBe(
      undefined,
    );
  });

  it('leaves the address to the navigation when the signed-in graph comes first', () => {
    const waited = launchAddressAfter(launchAddressAfter(profile, 'waiting').next, 'termsConsent');
    const shown = launchAddressAfter(waited.next, 'signedIn');
    expect(shown.open).toBeUndefined();
    expect(shown.next).toEqual(NO_LAUNCH_ADDRESS);
  });
});
