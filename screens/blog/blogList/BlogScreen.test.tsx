/*
 * Exercises the blog list screen against a faked service: paging, filters, cards, the update
 * banner and a change of language. `beforeEach` sets up twelve posts, two categories and a newer
 * release; a test that needs other answers replaces them before rendering, or in between to change
 * a later request. Helpers render the screen, press elements and call the list's handlers inside
 * `act`, so that answers have settled before the assertions. Many tests then judge the screen by
 * the last query it sent.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AxiosError } from 'axios';
import { FlatList } from 'react-native';

import { captureLog } from '../../../testing/captureLog';
import { fakeApi, renderScreen } from '../../../testing/renderScreen';
import { changeLanguage } from '../../../texts';
import { BlogScreen } from './BlogScreen';

// Jest lifts these mocks above the imports, so the screen already gets them when it loads. This
// one keeps addresses from really being opened.
jest.mock('../../../services/platform/links', () => ({
  openExternalUrl: jest.fn(async () => true),
}));
// The installed version that the banner tests compare with: 1.0.1 is newer, 0.9.4 is older.
jest.mock('../../../config', () => ({ config: { appVersion: '1.0.0' } }));
// The factory requires its helper itself, because a lifted factory cannot rely on this module's
// imports.
jest.mock('../../../services/api/endpoints', () =>
  require('../../../testing/fakeApi').fakeEndpoints(),
);
const apiService = fakeApi();
const { getPosts, getCategories, getLatestRelease } = apiService.blog;
/**
 * The same mock function that the screen calls, so its calls can be checked here.
 */
const { openExternalUrl } = jest.requireMock('../../../services/platform/links') as {
  openExternalUrl: jest.Mock;
};

/**
 * What a test may set on a post; all but `id` is optional.
 */
interface PostFixture {
  id: number;
  type?: string;
  appVersion?: string | null;
  releaseStage?: string | null;
  tags?: { id: number; name: string; slug: string }[];
}

/**
 * The spread comes last, so given fields win over the defaults: `{ id: 3 }` becomes slug `post-3`
 * and title "Post 3", of type news.
 */
function post(fields: PostFixture) {
  return {
    slug: `post-${fields.id}`,
    title: `Post ${fields.id}`,
    type: 'news',
    publishedAt: '2026-06-14T12:00:00.000Z',
    category: { id: 1, slug: 'news', name: 'News' },
    tags: [],
    ...fields,
  };
}

/** A service with `total` posts, ten a page. */
function serve(total: number, make: (id: number) => PostFixture = (id) => ({ id })) {
  // Ids start at 1, so test ids and titles count from 1 as well.
  const all = Array.from({ length: total }, (_, index) => post(make(index + 1)));
  // With 12 posts, page 1 is `slice(0, 10)` and page 2 is `slice(10, 20)`, which holds two; a page
  // past the end is empty.
  getPosts.mockImplementation(async ({ page = 1, limit = 10 } = {}) => ({
    data: { posts: all.slice((page - 1) * limit, page * limit) },
  }));
}

async function renderBlog(params?: { tag?: string }) {
  const result = renderScreen('Blog', BlogScreen, { params, language: 'en' });
  // The empty async `act` lets the requests started on mounting settle before a test looks at the
  // screen.
  await act(async () => undefined);
  return result;
}

/**
 * Looked up anew at each use, as props read earlier would be stale after a render. The list's
 * `data` counts loaded posts, whether or not their rows are drawn.
 */
const list = () => screen.UNSAFE_getByType(FlatList);
/**
 * Calls the handler directly, since no real scrolling happens in a test.
 */
const endReached = () => act(async () => list().props.onEndReached());
const lastQuery = () => getPosts.mock.calls.at(-1)?.[0] as Record<string, unknown>;
/**
 * The async `act` also waits for the request that a press sets off.
 */
const press = (element: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => {
    fireEvent.press(element);
  });

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the default answers are set again below;
  // otherwise one test's answers would reach the next.
  jest.clearAllMocks();
  serve(12);
  // Neither name equals a type label, so both categories stay as filters, even the one whose slug
  // is `news`.
  getCategories.mockResolvedValue({
    data: {
      categories: [
        { id: 1, slug: 'news', name: 'News items' },
        { id: 2, slug: 'guides', name: 'How-tos' },
      ],
    },
  });
  getLatestRelease.mockResolvedValue({
    data: { appVersion: '1.0.1', downloadUrl: 'https://tavo.app/download/1.0.1' },
  });
});

describe('posts', () => {
  it('loads ten a page in the interface language and stops after a short page', async () => {
    await renderBlog();
    expect(getPosts).toHaveBeenCalledWith({ page: 1, limit: 10, locale: 'en' });
    expect(getCategories).toHaveBeenCalledWith('en');
    expect(getLatestRelease).toHaveBeenCalledWith('en', true);
    expect(screen.getAllByTestId(/^blog-post-\d+$/)).toHaveLength(10);
    await endReached();
    expect(lastQuery()).toMatchObject({ page: 2 });
    expect(list().props.data).toHaveLength(12);
    // Page 2 brought two posts, fewer than ten, so the second end of the list must send nothing:
    // two calls in total.
    await endReached();
    expect(getPosts).toHaveBeenCalledTimes(2);
  });

  it('asks for page 2 after exactly ten posts, and then no further when it comes back empty', async () => {
    // A full page cannot show that it is the last one, so page 2 has to be asked for; its empty
    // answer ends the paging.
    serve(10);
    await renderBlog();
    await endReached();
    await endReached();
    expect(getPosts.mock.calls.map(([query]) => query?.page)).toEqual([1, 2]);
  });

  it('asks a page that failed again at the next end of the list', async () => {
    const log = captureLog();
    await renderBlog();
    // Rejects a single request: page 2 fails, the next end asks for it again, and its two posts
    // make twelve.
    getPosts.mockRejectedValueOnce(new Error('offline'));
    await endReached();
    await endReached();
    expect(getPosts.mock.calls.map(([query]) => query?.page)).toEqual([1, 2, 2]);
    expect(list().props.data).toHaveLength(12);
    expect(log.messages()).toContain('Error fetching posts:');
    log.restore();
  });

  it('says a type once: categories that repeat a type are neither filters nor badges', async () => {
    getCategories.mockResolvedValue({
      data: {
        categories: [
          { id: 1, slug: 'releases', name: 'Releases' },
          { id: 2, slug: 'technology', name: 'Technology' },
        ],
      },
    });
    // Both posts are releases and differ in category alone, so the missing badge on the first
    // comes from its category name.
    serve(2, (id) => ({
      id,
      type: 'release',
      category:
        id === 1
          ? { id: 1, slug: 'releases', name: 'Releases' }
          : { id: 2, slug: 'technology', name: 'Technology' },
    }));
    await renderBlog();
    const categories = screen.getByTestId('blog-categories');
    expect(within(categories).queryByText('Releases')).toBeNull();
    expect(within(categories).getByText('Technology')).toBeTruthy();
    expect(within(screen.getByTestId('blog-post-1')).queryByText('Releases')).toBeNull();
    expect(within(screen.getByTestId('blog-post-2')).getByText('Technology')).toBeTruthy();
  });

  it('sends the type filter except for All, and the chosen category', async () => {
    await renderBlog();
    const types = screen.getByTestId('blog-types');
    await press(within(types).getByText('Releases'));
    // `toEqual` ignores keys that are undefined, so the query may carry an unset category or tag.
    expect(lastQuery()).toEqual({ page: 1, limit: 10, locale: 'en', type: 'release' });
    await press(screen.getByText('How-tos'));
    expect(lastQuery()).toMatchObject({ type: 'release', category: 'guides' });
    // A second press on the chosen category keeps it rather than switching it off.
    await press(screen.getByText('How-tos'));
    expect(lastQuery()).toMatchObject({ category: 'guides' });
    // "All" appears in both rows, so the search is limited to one row at a time.
    await press(within(types).getByText('All'));
    await press(within(screen.getByTestId('blog-categories')).getByText('All'));
    expect(lastQuery()).toEqual({ page: 1, limit: 10, locale: 'en' });
  });

  it('narrows the list to a tag from the route and clears it with its chip', async () => {
    // The route carries just the slug `kajaki`; the name "Kayaks" is found on the tags of the
    // loaded posts.
    serve(2, (id) => ({ id, tags: [{ id: 7, name: 'Kayaks', slug: 'kajaki' }] }));
    await renderBlog({ tag: 'kajaki' });
    expect(lastQuery()).toMatchObject({ tag: 'kajaki' });
    expect(within(screen.getByTestId('blog-tag-filter')).getByText('Kayaks')).toBeTruthy();
    await press(screen.getByLabelText('Clear the tag filter: Kayaks'));
    expect(lastQuery().tag).toBeUndefined();
    expect(screen.queryByTestId('blog-tag-filter')).toBeNull();
  });

  // A stable release shows its version without a stage, and a news post shows neither, even with
  // both fields set.
  it.each([
    [{ type: 'release', appVersion: '1.1.0', releaseStage: 'beta' }, 'v1.1.0', 'beta'],
    [{ type: 'release', appVersion: '1.0.1', releaseStage: 'stable' }, 'v1.0.1', null],
    [{ type: 'news', appVersion: '1.0.1', releaseStage: 'beta' }, null, null],
  ])('a card of %j shows badge %p and stage %p', async (fields, badge, stage) => {
    serve(1, (id) => ({ id, ...fields }));
    await renderBlog();
    const card = within(screen.getByTestId('blog-post-1'));
    // Without a badge the `&&` stops at null; with one, `getByText` throws if the text is wrong.
    expect(card.queryByTestId('blog-post-version') && card.getByText(badge ?? '')).toEqual(
      badge ? expect.anything() : null,
    );
    const chip = card.queryByTestId('blog-post-stage');
    expect(chip && within(chip).getByText(stage ?? '')).toEqual(stage ? expect.anything() : null);
  });

  it('shows the empty list, and a failed first page with a retry', async () => {
    const log = captureLog();
    serve(0);
    await renderBlog();
    expect(screen.getByText('No posts available')).toBeTruthy();

    // An Axios network error rather than a plain `Error`, so that the message about an unreachable
    // service is the one expected.
    getPosts.mockRejectedValueOnce(new AxiosError('Network Error', AxiosError.ERR_NETWORK));
    // A change of type loads a first page again, and this is the request that fails.
    await press(within(screen.getByTestId('blog-types')).getByText('News'));
    expect(
      screen.getByText('The service cannot be reached. Check your connection and try again.'),
    ).toBeTruthy();
    // A failure must not pass for an empty blog, so the two texts exclude each other.
    expect(screen.queryByText('No posts available')).toBeNull();
    serve(3);
    await press(screen.getByText('Try again'));
    expect(screen.getAllByTestId(/^blog-post-\d+$/)).toHaveLength(3);
    log.restore();
  });

  it('opens a post by its slug and title', async () => {
    const { navigation } = await renderBlog();
    await press(screen.getByTestId('blog-post-3'));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'BlogPost',
      params: { slug: 'post-3', title: 'Post 3' },
    });
  });
});

describe('update banner', () => {
  it('announces a newer release; Update opens its download, Dismiss hides it', async () => {
    await renderBlog();
    const banner = screen.getByTestId('blog-update-banner');
    expect(within(banner).getByText('A new version of the app is available (1.0.1)')).toBeTruthy();
    await press(within(banner).getByText('Update'));
    expect(openExternalUrl).toHaveBeenCalledWith('https://tavo.app/download/1.0.1');
    // Opening the download leaves the banner in place; dismissing is a separate step.
    expect(screen.getByTestId('blog-update-banner')).toBeTruthy();
    await press(within(banner).getByText('Dismiss'));
    expect(screen.queryByTestId('blog-update-banner')).toBeNull();
  });

  // A pre-release ranks below its final version, so 1.0.0-beta is not newer than 1.0.0.
  it.each([
    ['the installed version', { appVersion: '1.0.0' }],
    ['an older version', { appVersion: '0.9.4' }],
    ['a pre-release of the installed one', { appVersion: '1.0.0-beta' }],
    ['no version', {}],
  ])('stays hidden for %s', async (_label, release) => {
    getLatestRelease.mockResolvedValue({ data: release });
    await renderBlog();
    // Shows that the screen has loaded, so the missing banner is not just a screen that is still
    // waiting.
    expect(screen.getAllByTestId(/^blog-post-\d+$/)).toHaveLength(10);
    expect(screen.queryByTestId('blog-update-banner')).toBeNull();
  });

  it('stays hidden without a release, writing the log line', async () => {
    const log = captureLog();
    // A failed release request counts as having no release: it is logged, and the banner stays
    // away.
    getLatestRelease.mockRejectedValue(new Error('404'));
    await renderBlog();
    expect(screen.queryByTestId('blog-update-banner')).toBeNull();
    expect(log.messages()).toContain('No latest release available');
    log.restore();
  });

  it('never opens a download address that is not a web or store address', async () => {
    // 2.0.0 is newer, so the banner and its button do appear; the scheme of the address alone must
    // stop the opening.
    getLatestRelease.mockResolvedValue({
      data: { appVersion: '2.0.0', downloadUrl: 'javascript:alert(1)' },
    });
    await renderBlog();
    await press(screen.getByText('Update'));
    expect(openExternalUrl).not.toHaveBeenCalled();
  });

  it('pull-to-refresh asks page 1 and the release again, not the categories; a dismissed banner returns', async () => {
    await renderBlog();
    await endReached();
    await press(screen.getByText('Dismiss'));
    // Reaches into the refresh control's props, as the pull gesture itself is not simulated.
    await act(async () => list().props.refreshControl.props.onRefresh());
    expect(lastQuery()).toMatchObject({ page: 1 });
    expect(getLatestRelease).toHaveBeenCalledTimes(2);
    expect(getCategories).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('blog-update-banner')).toBeTruthy();
    // The refreshed first page replaces the twelve posts loaded before instead of being added to
    // them.
    expect(list().props.data).toHaveLength(10);
  });

  it('keeps the banner when a later check finds nothing newer', async () => {
    const log = captureLog();
    await renderBlog();
    // Set after rendering, so the first check has found 1.0.1 and just the one made by the refresh
    // fails.
    getLatestRelease.mockRejectedValue(new Error('offline'));
    await act(async () => list().props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('blog-update-banner')).toBeTruthy();
    log.restore();
  });
});

describe('language', () => {
  it('loads posts, categories and the release again in the new language', async () => {
    await renderBlog();
    await act(async () => {
      // Switching inside `act` lets the requests in the new language finish before the last calls
      // are read.
      await changeLanguage('de');
    });
    expect(lastQuery()).toMatchObject({ page: 1, locale: 'de' });
    expect(getCategories).toHaveBeenLastCalledWith('de');
    expect(getLatestRelease).toHaveBeenLastCalledWith('de', true);
    await act(async () => {
      // Puts the language back, since it was changed outside the rendered screen and could carry
      // over into a later test.
      await changeLanguage('en');
    });
  });
});
