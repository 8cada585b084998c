import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { captureLog } from '../../../testing/captureLog';
import { fakeApi, renderScreen } from '../../../testing/renderScreen';
import { changeLanguage } from '../../../texts';
import { BlogPostScreen } from './BlogPostScreen';

const mockSession = { user: { uuid: 'me' } };
jest.mock('../../../services/session', () => ({ useAuth: () => mockSession }));
jest.mock('../../../services/platform/links', () => ({
  openExternalUrl: jest.fn(async () => true),
}));
jest.mock('../../../services/api/endpoints', () =>
  require('../../../testing/fakeApi').fakeEndpoints(),
);
const apiService = fakeApi();
const { getPost, getComments } = apiService.blog;
const { openExternalUrl } = jest.requireMock('../../../services/platform/links') as {
  openExternalUrl: jest.Mock;
};

const RELEASE = {
  id: 5,
  uuid: 'post-uuid',
  slug: 'tavo-1-1-0',
  title: 'Tavo 1.1.0',
  type: 'release',
  author: 'The Tavo team',
  publishedAt: '2026-06-14T12:00:00.000Z',
  category: { id: 3, slug: 'mobile', name: 'Mobile' },
  appVersion: '1.1.0',
  releaseStage: 'beta',
  downloadUrl: 'https://tavo.app/download/1.1.0',
  changelog: 'Invitations by e-mail\nRoute map',
  content:
    '<h2>What is new</h2><p>Read the <a href="https://tavo.app/help">help page</a>. ' +
    '<a href="javascript:alert(1)">A script link</a> and <a href="data:text/html,x">data</a>.</p>' +
    '<script>window.ran = true</script>',
  tags: [
    { id: 1, name: 'App', slug: 'aplikacja' },
    { id: 2, name: 'Tatras', slug: 'tatry' },
  ],
};

async function renderPost(fields: object = {}) {
  getPost.mockResolvedValue({ data: { ...RELEASE, ...fields } });
  const result = renderScreen('BlogPost', BlogPostScreen, {
    params: { slug: 'tavo-1-1-0', title: 'Tavo' },
    below: ['Blog'],
    language: 'en',
  });
  await act(async () => undefined);
  return result;
}

const press = (element: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => {
    fireEvent.press(element);
  });

beforeEach(() => {
  jest.clearAllMocks();
  getComments.mockResolvedValue({ data: { data: [], meta: { commentsEnabled: true } } });
});

describe('BlogPostScreen', () => {
  it('loads the post by its slug in the interface language and shows its facts', async () => {
    await renderPost();
    expect(getPost).toHaveBeenCalledWith('tavo-1-1-0', 'en');
    expect(screen.getByTestId('blog-post-title').props.children).toBe('Tavo 1.1.0');
    expect(screen.getByText('Release')).toBeTruthy();
    expect(screen.getByText('Mobile')).toBeTruthy();
    expect(screen.getByText('June 14, 2026')).toBeTruthy();
    expect(screen.getByText('The Tavo team')).toBeTruthy();
    expect(getComments).toHaveBeenCalledWith('post-uuid');
  });

  it('shows the release box: version, the stage in its colour, download and changelog', async () => {
    await renderPost();
    const box = within(screen.getByTestId('blog-release'));
    expect(box.getByText('Version')).toBeTruthy();
    expect(box.getByText('v1.1.0')).toBeTruthy();
    const stage = screen.getByTestId('blog-release-stage');
    expect(stage).toHaveStyle({ backgroundColor: '#2196F320' });
    expect(within(stage).getByText('Beta')).toBeTruthy();
    expect(box.getByText('Changelog')).toBeTruthy();
    expect(box.getByText('Invitations by e-mail\nRoute map')).toBeTruthy();
    await press(box.getByText('Download'));
    expect(openExternalUrl).toHaveBeenCalledWith('https://tavo.app/download/1.1.0');
  });

  it.each([
    ['without a download address', { downloadUrl: null }, 'Download'],
    ['without a changelog', { changelog: null }, 'Changelog'],
  ])('has no such part %s', async (_label, fields, missing) => {
    await renderPost(fields);
    expect(within(screen.getByTestId('blog-release')).queryByText(missing)).toBeNull();
  });

  it('shows no release box for other types and no comments without a uuid', async () => {
    await renderPost({ type: 'guide', uuid: null });
    expect(screen.queryByTestId('blog-release')).toBeNull();
    expect(screen.queryByTestId('comments')).toBeNull();
    expect(getComments).not.toHaveBeenCalled();
  });

  it('draws the HTML body natively; only web links open, and no script is drawn', async () => {
    const log = captureLog();
    await renderPost();
    expect(await screen.findByText('What is new')).toBeTruthy();
    await press(screen.getByText('A script link'));
    await press(screen.getByText('data'));
    expect(openExternalUrl).not.toHaveBeenCalled();
    await press(screen.getByText('help page'));
    expect(openExternalUrl).toHaveBeenCalledWith('https://tavo.app/help');
    expect(screen.queryByText('window.ran = true')).toBeNull();
    log.restore();
  });

  it('opens the list narrowed to a pressed tag', async () => {
    const { navigation } = await renderPost();
    await press(within(screen.getByTestId('blog-post-tags')).getByText('Tatras'));
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'Blog', params: { tag: 'tatry' } });
  });

  it('shows a failed load with Retry, which loads the post again', async () => {
    const log = captureLog();
    getPost.mockRejectedValueOnce(new Error('offline'));
    renderScreen('BlogPost', BlogPostScreen, {
      params: { slug: 'tavo-1-1-0' },
      below: ['Blog'],
      language: 'en',
    });
    await act(async () => undefined);
    expect(screen.getByText('Failed to load post')).toBeTruthy();
    expect(log.messages()).toContain('Error fetching post:');
    getPost.mockResolvedValue({ data: RELEASE });
    await press(screen.getByText('Retry'));
    expect(screen.getByTestId('blog-post-title')).toBeTruthy();
    log.restore();
  });

  it('loads the post again in a newly chosen language', async () => {
    await renderPost();
    getPost.mockResolvedValue({ data: { ...RELEASE, title: 'Tavo 1.1.0 (de)' } });
    await act(async () => {
      await changeLanguage('de');
    });
    expect(getPost).toHaveBeenLastCalledWith('tavo-1-1-0', 'de');
    expect(screen.getByTestId('blog-post-title').props.children).toBe('Tavo 1.1.0 (de)');
    await act(async () => {
      await changeLanguage('en');
    });
  });

  it('keeps a typed slug to one path segment', async () => {
    getPost.mockResolvedValue({ data: RELEASE });
    renderScreen('BlogPost', BlogPostScreen, {
      params: { slug: '../users/me' },
      below: ['Blog'],
      language: 'en',
    });
    await act(async () => undefined);
    // The slug goes over as typed; the service path encodes it into one segment.
    expect(getPost).toHaveBeenCalledWith('../users/me', 'en');
    const { path } = jest.requireActual<typeof import('../../../services/api/endpoints')>(
      '../../../services/api/endpoints',
    );
    expect(path`/blog/posts/${'../users/me'}`).toBe('/blog/posts/..%2Fusers%2Fme');
  });
});
