/*
 * Renders the profile screen with the session, the API endpoints and the external link opener
 * mocked, then checks what it shows and where its rows lead. answer() sets the replies of the two
 * statistics requests and has to run before renderProfile(), which mounts the screen and lets
 * those replies arrive. Failure tests set rejections instead. The session object and the mocks are
 * shared by all tests, so beforeEach restores the user and the session replies.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { captureLog } from '../../testing/captureLog';
import { fakeApi, renderScreen } from '../../testing/renderScreen';
import { changeLanguage } from '../../texts';
import { ProfileScreen } from './ProfileScreen';

/**
 * Named with the mock prefix so that the lifted jest.mock factory may refer to it. The user is
 * read when useAuth is called, which lets a test replace it before rendering.
 */
const mockSession = {
  user: null as null | Record<string, unknown>,
  refreshUser: jest.fn(),
  logout: jest.fn(),
};
jest.mock('../../services/session', () => ({ useAuth: () => mockSession }));
jest.mock('../../services/api/endpoints', () => require('../../testing/fakeApi').fakeEndpoints());
jest.mock('../../services/platform/links', () => ({ openExternalUrl: jest.fn(async () => true) }));
const apiService = fakeApi();
/**
 * Fetched from the mocked module so that the assertions look at the same function the code under
 * test calls.
 */
const { openExternalUrl } = jest.requireMock('../../services/platform/links') as {
  openExternalUrl: jest.Mock;
};

const ANNA = {
  id: 7,
  uuid: 'anna-uuid',
  firstName: 'anna',
  lastName: 'nowak',
  email: 'anna@demo.test',
  avatarUrl: null,
  isVerified: true,
};

/**
 * The two statistics come from separate endpoints: the first argument feeds the rating badge and
 * the ratings row, the second the plan and rating counts in the header.
 */
function answer(ratingStats: object, profileStats: object) {
  apiService.ratings.getUserRatings.mockResolvedValue({ data: { stats: ratingStats } });
  apiService.users.getProfile.mockResolvedValue({ data: { user: ANNA, stats: profileStats } });
}

async function renderProfile() {
  const result = renderScreen('Profile', ProfileScreen, { language: 'en' });
  // An empty async act gives the promises started on mount time to settle, so the statistics are
  // drawn before a test looks for them.
  await act(async () => undefined);
  return result;
}

beforeEach(() => {
  // Forgets recorded calls but keeps the set replies. A lasting rejection from one test therefore
  // stays until answer() or the lines below replace it.
  jest.clearAllMocks();
  mockSession.user = { ...ANNA };
  mockSession.refreshUser.mockResolvedValue(ANNA);
  mockSession.logout.mockResolvedValue(undefined);
});

describe('ProfileScreen', () => {
  it('loads both statistics and refreshes the user, side by side, on focus', async () => {
    answer({ avgScore: 4.46, totalRatings: 12 }, { completedPlans: 3, totalRatings: 12 });
    await renderProfile();
    expect(apiService.ratings.getUserRatings).toHaveBeenCalledWith('anna-uuid');
    expect(apiService.users.getProfile).toHaveBeenCalledTimes(1);
    expect(mockSession.refreshUser).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('profile-initials')).toHaveTextContent('AN');
    expect(screen.getByTestId('profile-name')).toHaveTextContent('anna nowak');
    expect(screen.getByText('anna@demo.test')).toBeTruthy();
    // The text of nested elements is joined without spaces, hence "3Plans12Ratings" for 3 plans
    // and 12 ratings.
    expect(screen.getByTestId('profile-stats')).toHaveTextContent('3Plans12Ratings');
    // 4.46 is shown rounded to one decimal, 4.5. The match is not exact because the element may
    // hold other text besides this part.
    expect(screen.getByTestId('profile-rating-badge')).toHaveTextContent('4.5 (Ratings: 12)', {
      exact: false,
    });
    expect(screen.getByTestId('profile-my-ratings')).toHaveTextContent('4.5 ★ (12)', {
      exact: false,
    });
    expect(screen.queryByText('Email not verified')).toBeNull();
    expect(screen.getByText('Version 1.0.0')).toBeTruthy();
  });

  it('shows no badge and "No ratings" for a user without ratings, and the unverified badge', async () => {
    mockSession.user = { ...ANNA, isVerified: false };
    // The average is null rather than 0 when nobody has rated, so this also covers the screen's
    // fallback for a missing score.
    answer({ avgScore: null, totalRatings: 0 }, { completedPlans: 0, totalRatings: 0 });
    await renderProfile();
    expect(screen.queryByTestId('profile-rating-badge')).toBeNull();
    expect(screen.getByTestId('profile-stats')).toHaveTextContent('0Plans0Ratings');
    expect(screen.getByTestId('profile-my-ratings')).toHaveTextContent('No ratings', {
      exact: false,
    });
    expect(screen.getByText('Email not verified')).toBeTruthy();
  });

  it('shows nothing of the statistics and keeps quiet when every request fails', async () => {
    const logs = captureLog();
    apiService.ratings.getUserRatings.mockRejectedValue(new Error('offline'));
    apiService.users.getProfile.mockRejectedValue(new Error('offline'));
    mockSession.refreshUser.mockRejectedValue(new Error('offline'));
    await renderProfile();
    logs.restore();
    // Sorted because the requests run side by side and their failures may be logged in either
    // order. The failed user refresh is expected to add no line of its own.
    expect(logs.messages().sort()).toEqual([
      'Error fetching profile stats:',
      'Error fetching rating stats:',
    ]);
    expect(screen.queryByTestId('profile-stats')).toBeNull();
    expect(screen.queryByTestId('profile-rating-badge')).toBeNull();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('anna nowak');
  });

  it('keeps the statistics shown when a later visit fails', async () => {
    answer({ avgScore: 5, totalRatings: 1 }, { completedPlans: 2, totalRatings: 1 });
    const { navigation } = await renderProfile();
    // Leaving and coming back makes the screen gain focus a second time. The avatar carries the
    // same words only as an accessibility label, so the text query finds just the menu row.
    await act(async () => fireEvent.press(screen.getByText('Edit Profile')));
    expect(navigation.getCurrentRoute()?.name).toBe('EditProfile');
    const logs = captureLog();
    apiService.ratings.getUserRatings.mockRejectedValue(new Error('offline'));
    apiService.users.getProfile.mockRejectedValue(new Error('offline'));
    await act(async () => navigation.goBack());
    logs.restore();
    // Proves that the second visit did send a request. Without this check the old figures could
    // still be there simply because nothing was loaded again.
    expect(apiService.users.getProfile).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('profile-stats')).toHaveTextContent('2Plans1Ratings');
    expect(screen.getByTestId('profile-rating-badge')).toHaveTextContent('5.0 (Ratings: 1)', {
      exact: false,
    });
  });

  it.each<[string, string, object]>([
    [
      'the rating badge',
      'profile-rating-badge',
      {
        name: 'UserRatings',
        params: { userUuid: 'anna-uuid' },
      },
    ],
    [
      'My Ratings',
      'profile-my-ratings',
      {
        name: 'UserRatings',
        params: { userUuid: 'anna-uuid' },
      },
    ],
    ['the avatar', 'profile-avatar', { name: 'EditProfile' }],
    ['the plan count', 'profile-plans-stat', { name: 'MyTrips' }],
    ['the language item', 'profile-language', { name: 'Language' }],
  ])('opens from %s', async (_, testID, route) => {
    // The count has to be above 0, since the rating badge is not drawn otherwise and could not be
    // pressed.
    answer({ avgScore: 4, totalRatings: 2 }, { completedPlans: 1, totalRatings: 2 });
    const { navigation } = await renderProfile();
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
    // Only the listed fields are compared, because a route object also carries a generated key.
    expect(navigation.getCurrentRoute()).toMatchObject(route);
  });

  it.each([
    ['Invitations', 'Invitations'],
    ['My trips', 'MyTrips'],
    ['Change Password', 'ChangePassword'],
    ['News', 'Blog'],
  ])('opens %s', async (title, name) => {
    answer({ totalRatings: 0 }, { completedPlans: 0, totalRatings: 0 });
    const { navigation } = await renderProfile();
    await act(async () => fireEvent.press(screen.getByText(title)));
    expect(navigation.getCurrentRoute()?.name).toBe(name);
  });

  it('opens the legal pages in the interface language and names it', async () => {
    answer({ totalRatings: 0 }, { completedPlans: 0, totalRatings: 0 });
    await renderProfile();
    expect(screen.getByTestId('profile-language')).toHaveTextContent(/English/);
    await act(async () => fireEvent.press(screen.getByText('Privacy Policy')));
    expect(openExternalUrl).toHaveBeenLastCalledWith(
      expect.stringMatching(/\/en\/legal\/privacy$/),
    );
    // The language changes while the screen is mounted, so the row titles and the legal address
    // must both follow without a new render call.
    await act(async () => changeLanguage('de'));
    expect(screen.getByTestId('profile-language')).toHaveTextContent(/Deutsch/);
    await act(async () => fireEvent.press(screen.getByText('Nutzungsbedingungen')));
    expect(openExternalUrl).toHaveBeenLastCalledWith(expect.stringMatching(/\/de\/legal\/terms$/));
    // The language is set outside the screen and outlives it, so it is put back to English for
    // later tests.
    await act(async () => changeLanguage('en'));
  });

  it('signs out once, without asking', async () => {
    answer({ totalRatings: 0 }, { completedPlans: 0, totalRatings: 0 });
    await renderProfile();
    const button = screen.getByRole('button', { name: 'Log Out' });
    // Both presses fall into one act, so the button has no chance to be redrawn as disabled
    // between them. The handler itself has to ignore the second press.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(mockSession.logout).toHaveBeenCalledTimes(1);
  });
});
