/*
 * Runs the ratings screen against a fake API, first its paging and then what it displays. The
 * serve helper builds a full set of ratings and cuts pages from it, so page counts and list
 * lengths follow from one total. Paging is driven by calling the list's own handlers, and the
 * pages requested are read back from the mock's recorded calls. Texts are expected in Polish,
 * since no language is passed when the screen is rendered.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { captureLog } from '../../testing/captureLog';
import { fakeApi, renderScreen, serviceFailure } from '../../testing/renderScreen';
import { UserRatingsScreen } from './UserRatingsScreen';

/**
 * The mock prefix is what lets a lifted jest.mock factory refer to this variable. It is read when
 * useAuth is called, by which time it has been assigned. Its uuid matches PEOPLE.me, which makes
 * that person's page one's own.
 */
const mockSession = { user: { id: 1, uuid: 'me' } };
jest.mock('../../services/session', () => ({ useAuth: () => mockSession }));
jest.mock('../../services/api/endpoints', () => require('../../testing/fakeApi').fakeEndpoints());
const apiService = fakeApi();
const getUserRatings = apiService.ratings.getUserRatings;
/**
 * The lower-case name shows that initials are capitalised (JK) while the full name is displayed as
 * stored.
 */
const PEOPLE: Record<string, { uuid: string; firstName: string; lastName: string }> = {
  other: { uuid: 'other', firstName: 'jan', lastName: 'kowalski' },
  me: { uuid: 'me', firstName: 'Anna', lastName: 'Nowak' },
};

interface RatingFixture {
  id: number;
  score: number;
  punctuality?: number | null;
  communication?: number | null;
  reliability?: number | null;
  comment?: string | null;
}

/**
 * The given fields are spread last and win over the defaults. Categories left out stay absent,
 * which the screen has to treat like null. The id in the rater's name tells the rows apart.
 */
function rating(fields: RatingFixture) {
  return {
    rater: { firstName: 'Ewa', lastName: `Rater${fields.id}` },
    createdAt: '2026-01-05T10:00:00',
    routeName: 'Rysy',
    ...fields,
  };
}

/**
 * Zero and null both stand for an average that is not given, so of the three just punctuality
 * should appear.
 */
const STATS = {
  avgScore: 4.5,
  totalRatings: 23,
  avgPunctuality: 4.2,
  avgCommunication: 0,
  avgReliability: null,
};

/** The service's answers for a user with `total` ratings, ten a page. */
function serve(total: number, stats: object = STATS) {
  // With a total of 23 the slices are 0 to 10, 10 to 20 and 20 to 23, and 23 / 10 rounded up gives
  // 3 pages.
  const all = Array.from({ length: total }, (_, index) => rating({ id: index + 1, score: 5 }));
  getUserRatings.mockImplementation(async (_uuid, query = {}) => {
    const { page = 1, limit = 10 } = query;
    return {
      data: {
        ratings: all.slice((page - 1) * limit, page * limit),
        pagination: { page, totalPages: Math.ceil(total / limit) },
        stats,
      },
    };
  });
}

const PARAMS = { userUuid: 'other' };

async function renderRatings(params: { userUuid: string } = PARAMS) {
  const result = renderScreen('UserRatings', UserRatingsScreen, {
    params,
    below: ['MainTabs'],
  });
  await act(async () => undefined);
  return result;
}

/**
 * Gives access to the FlatList's props, as no real scrolling or pulling takes place in the test
 * renderer.
 */
const list = () => screen.UNSAFE_getByType(FlatList);
const endReached = () => act(async () => list().props.onEndReached());
/**
 * The page numbers in call order, which shows repeated and skipped pages as well as how many were
 * asked for.
 */
const pagesAsked = () => getUserRatings.mock.calls.map(([, query]) => query?.page);

beforeEach(() => {
  // Recorded calls would otherwise add up across tests and spoil pagesAsked. The ratings answer is
  // set by each test itself.
  jest.clearAllMocks();
  apiService.users.getUser.mockImplementation(async (uuid: string) => ({
    data: { user: PEOPLE[uuid] },
  }));
});

describe('UserRatingsScreen paging', () => {
  it('loads 23 ratings as 10, 10 and 3, and asks no further', async () => {
    serve(23);
    await renderRatings();
    expect(getUserRatings).toHaveBeenCalledWith('other', { page: 1, limit: 10 });
    expect(screen.getAllByTestId('rating-item')).toHaveLength(10);
    await endReached();
    await endReached();
    // The third end comes after page 3 of 3 and must not cause a request.
    await endReached();
    expect(pagesAsked()).toEqual([1, 2, 3]);
    // Counts the data and not the rows on screen, because a FlatList draws just part of a long
    // list.
    expect(list().props.data).toHaveLength(23);
  });

  it('pull-to-refresh and a new focus load page 1 only, replacing the list', async () => {
    serve(23);
    const { navigation } = await renderRatings();
    await endReached();
    await act(async () => list().props.refreshControl.props.onRefresh());
    expect(pagesAsked()).toEqual([1, 2, 1]);
    // Back from 20 loaded ratings to 10: the refreshed page replaces the list and is not appended
    // to it.
    expect(screen.getAllByTestId('rating-item')).toHaveLength(10);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Zgłoś użytkownika' })),
    );
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'ReportUser', params: PARAMS });
    await act(async () => navigation.goBack());
    // The fourth request comes from returning to the screen. The first focus caused no second
    // request, or the list would begin with two ones.
    expect(pagesAsked()).toEqual([1, 2, 1, 1]);
  });

  it('ends the paging after a page without pagination', async () => {
    // Without pagination there is no page total to go by, so the answer has to count as the last
    // page.
    getUserRatings.mockResolvedValue({
      data: { ratings: [rating({ id: 1, score: 3 })], stats: STATS },
    });
    await renderRatings();
    await endReached();
    expect(pagesAsked()).toEqual([1]);
  });

  it('keeps the list after a failed page and asks for it again at the next end', async () => {
    serve(23);
    await renderRatings();
    const logs = captureLog();
    // Used up by the next request alone; later ones fall back to the answers from serve.
    getUserRatings.mockRejectedValueOnce(new Error('offline'));
    await endReached();
    logs.restore();
    expect(logs.messages()).toEqual(['Error fetching ratings:']);
    expect(screen.getAllByTestId('rating-item')).toHaveLength(10);
    await endReached();
    // Page 2 is asked for twice and page 3 not at all: a failed page must not move the position
    // on, or ten ratings would be skipped.
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(list().props.data).toHaveLength(20);
  });
});

describe('UserRatingsScreen content', () => {
  it('shows the statistics card with the averages that are given', async () => {
    serve(23);
    await renderRatings();
    const card = within(screen.getByTestId('ratings-stats'));
    expect(card.getByText('JK')).toBeTruthy();
    expect(card.getByText('jan kowalski')).toBeTruthy();
    expect(card.getByText('4.5')).toBeTruthy();
    expect(card.getByText('23 oceny')).toBeTruthy();
    expect(card.getByText('Punktualność')).toBeTruthy();
    expect(card.getByText('4.2')).toBeTruthy();
    expect(card.queryByText('Komunikacja')).toBeNull();
    expect(card.queryByText('Niezawodność')).toBeNull();
  });

  // Polish has three plural forms here, one per row. The number comes from totalRatings in the
  // statistics, not from the length of the list.
  it.each([
    [1, '1 ocena'],
    [2, '2 oceny'],
    [5, '5 ocen'],
  ])('writes a count of %d as %s', async (count, text) => {
    serve(count, { ...STATS, totalRatings: count });
    await renderRatings();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows one rating with its date, route, comment and only the categories given', async () => {
    getUserRatings.mockResolvedValue({
      data: {
        ratings: [
          rating({ id: 1, score: 4, communication: 5, comment: 'Miło było' }),
          rating({ id: 2, score: 2, punctuality: 0, communication: null, reliability: null }),
        ],
        pagination: { page: 1, totalPages: 1 },
        stats: { avgScore: 3, totalRatings: 2 },
      },
    });
    await renderRatings();
    const [first, second] = screen.getAllByTestId('rating-item').map((item) => within(item));
    expect(first.getByText('Ewa Rater1')).toBeTruthy();
    expect(first.getByText('5 sty 2026')).toBeTruthy();
    expect(first.getByText('Rysy')).toBeTruthy();
    expect(first.getByText('"Miło było"')).toBeTruthy();
    // The pattern matches the labels of the category chips, such as "Komunikacja: 5/5". The first
    // rating has one category; the second has 0, null and null, and so has none.
    expect(first.getAllByLabelText(/: \d\/5$/)).toHaveLength(1);
    expect(first.getByLabelText('Komunikacja: 5/5')).toBeTruthy();
    expect(second.queryAllByLabelText(/: \d\/5$/)).toHaveLength(0);
    // These statistics carry no averages, so single ratings must not be used to fill the card.
    expect(screen.getByTestId('ratings-stats')).not.toHaveTextContent(/Punktualność/);
  });

  it('names the person as the service does, whatever name the address carries', async () => {
    serve(1);
    // The cast lets the extra names past the params type.
    await renderRatings({ userUuid: 'other', firstName: 'Xavier', lastName: 'Attacker' } as never);
    expect(apiService.users.getUser).toHaveBeenCalledWith('other');
    const card = within(screen.getByTestId('ratings-stats'));
    expect(card.getByText('jan kowalski')).toBeTruthy();
    expect(screen.queryByText(/Xavier|Attacker/)).toBeNull();
  });

  it('shows no report button on one’s own ratings, and the empty text', async () => {
    serve(0, { avgScore: null, totalRatings: 0 });
    await renderRatings({ userUuid: 'me' });
    expect(screen.queryByRole('button', { name: 'Zgłoś użytkownika' })).toBeNull();
    // Once in the statistics card and once as the title of the empty list.
    expect(screen.getAllByText('Brak ocen')).toHaveLength(2);
    expect(screen.getByText('Ten użytkownik nie ma jeszcze żadnych ocen')).toBeTruthy();
  });

  it('tells a failed first load with "Try again" under the card, never "Brak ocen"', async () => {
    const logs = captureLog();
    // Fails until replaced, so the screen stays in its error state up to the retry.
    getUserRatings.mockRejectedValue(serviceFailure('offline'));
    await renderRatings();
    logs.restore();
    expect(screen.queryByText('Brak ocen')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent(/Nie można połączyć się z serwisem/);
    // Reporting depends on whose page it is, not on whether the ratings arrived.
    expect(screen.getByRole('button', { name: 'Zgłoś użytkownika' })).toBeTruthy();
    getUserRatings.mockResolvedValue({ data: { ratings: [], stats: { totalRatings: 0 } } });
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Spróbuj ponownie' })),
    );
    // After a successful but empty answer, "no ratings" is a true statement and may appear.
    expect(screen.getAllByText('Brak ocen').length).toBeGreaterThan(0);
  });
});
