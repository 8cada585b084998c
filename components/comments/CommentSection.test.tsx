/*
 * Exercises the comment section of a blog post against a fake service: the thread, writing,
 * deleting and loading. Each test starts from a signed-in user and a served four-level thread,
 * changes what the service answers where needed, then renders and presses as a reader would.
 * Results are checked on the screen and in the calls the service received; the number of loads
 * shows whether the thread was fetched again. The session and the service mocks are shared by all
 * tests, so they are reset before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { Comment } from '../../services/api/records';
import { captureLog } from '../../testing/captureLog';
import { fakeApi, renderInScreen, serviceFailure } from '../../testing/renderScreen';
import { changeLanguage } from '../../texts';
import { CommentItem } from './CommentItem';
import { CommentSection } from './CommentSection';

/**
 * The mocked hook returns this object each time it is called, so a test signs the user out by
 * setting the user to null before rendering. The name must begin with "mock": Jest lifts the mock
 * factories above the imports and refuses other outside variables in them.
 */
const mockSession: { user: { uuid: string } | null } = { user: { uuid: 'me' } };
jest.mock('../../services/session', () => ({ useAuth: () => mockSession }));
// The helper is required inside the factory because the lifted call runs before the imports are
// ready.
jest.mock('../../services/api/endpoints', () => require('../../testing/fakeApi').fakeEndpoints());
const apiService = fakeApi();
/**
 * Taken once for the whole file, so the tests program and inspect the same functions throughout.
 */
const { getComments, addComment, deleteComment } = apiService.blog;

const refusal = serviceFailure;
/**
 * Set by each render on the post screen, so it belongs to the latest one.
 */
let mockNavigate: ReturnType<typeof renderInScreen>['navigation']['navigate'];

/** Renders a part of the blog post screen, in English. */
function renderOnPost(element: ReactElement) {
  const view = renderInScreen(element, { route: 'BlogPost', language: 'en' });
  mockNavigate = view.navigation.navigate;
  return view;
}

const person = (uuid: string, firstName: string, lastName: string) => ({
  uuid,
  firstName,
  lastName,
  avatarUrl: null,
});

/** A thread four levels deep: Anna, Jan's answer, my answer to it, and Eva's answer to mine. */
function thread(): Comment[] {
  // The third level is written by the signed-in user and marked as edited, for the menu and the
  // "(edited)" note. The last comment has no date, no replies and no author, to cover missing
  // fields.
  return [
    {
      uuid: 'c0',
      content: 'Level zero',
      createdAt: new Date().toISOString(),
      author: person('anna', 'Anna', 'Nowak'),
      replies: [
        {
          uuid: 'c1',
          content: 'Level one',
          createdAt: new Date().toISOString(),
          author: person('jan', 'Jan', 'Kowalski'),
          replies: [
            {
              uuid: 'c2',
              content: 'Level two',
              createdAt: new Date().toISOString(),
              isEdited: true,
              author: person('me', 'Ewa', 'Moja'),
              replies: [
                {
                  uuid: 'c3',
                  content: 'Level three',
                  createdAt: new Date().toISOString(),
                  author: person('eva', 'Eva', 'Horváthová'),
                },
              ],
            },
          ],
        },
      ],
    },
    { uuid: 'x', content: 'Nobody wrote this', author: null },
  ];
}

/**
 * Sets the answer for the loads that follow, so a test that needs another thread or meta calls it
 * before rendering.
 */
function serve(comments: Comment[] = thread(), meta: object | null = { commentsEnabled: true }) {
  getComments.mockResolvedValue({ data: { data: comments, meta } });
}

async function renderSection() {
  const result = renderOnPost(<CommentSection postUuid="post-1" />);
  // The empty act lets the pending answer arrive and be drawn; without it the checks would run
  // against the section before its thread is there.
  await act(async () => undefined);
  return result;
}

/**
 * Replies are drawn inside their parent's element, so a search within one comment also finds what
 * its replies contain.
 */
const item = (uuid: string) => screen.getByTestId(`comment-${uuid}`);
const input = () => screen.getByLabelText('Write a comment...');
const submitButton = () => screen.getByRole('button', { name: 'Submit' });
/**
 * Waits inside act so that the promises started by the press can settle before the next check.
 */
const press = (element: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => {
    fireEvent.press(element);
  });

// Clearing the mocks forgets their calls but keeps their programmed answers, so the default thread
// is served anew here. Tests that send or delete set those answers themselves.
beforeEach(() => {
  jest.clearAllMocks();
  mockSession.user = { uuid: 'me' };
  serve();
});

describe('the thread', () => {
  // Depths count from 0: the comments at 0 and 1 start with their replies open, so "Level two" is
  // visible, while the one at depth 2 keeps "Level three" closed until its button is pressed.
  it('shows replies of the top two levels, hides deeper ones, and stops replying at depth 3', async () => {
    await renderSection();
    expect(getComments).toHaveBeenCalledWith('post-1');
    expect(screen.getByText('Level one')).toBeTruthy();
    expect(screen.getByText('Level two')).toBeTruthy();
    expect(screen.queryByText('Level three')).toBeNull();

    const deep = item('c2');
    expect(within(deep).getByText('Just now (edited)')).toBeTruthy();
    await press(within(deep).getByText('Show replies (1)'));
    expect(screen.getByText('Level three')).toBeTruthy();
    // Depth 3: drawn, but no reply button of its own.
    expect(within(item('c3')).queryAllByText('Reply')).toHaveLength(0);

    await press(within(item('c2')).getByText('Hide replies'));
    expect(screen.queryByText('Level three')).toBeNull();
  });

  it('draws a comment without author as Anonymous with "A" and no menu', async () => {
    await renderSection();
    const anonymous = item('x');
    expect(within(anonymous).getByText('Anonymous')).toBeTruthy();
    // The initials circle is hidden from assistive technology, and the query skips such elements
    // unless told otherwise.
    expect(within(anonymous).getByText('A', { includeHiddenElements: true })).toBeTruthy();
    expect(within(anonymous).queryByLabelText('Comment options')).toBeNull();
    // Only my own comment has the menu.
    expect(screen.getAllByLabelText('Comment options')).toHaveLength(1);
  });

  it('deletes my comment only once the dialog is confirmed, then loads the thread again', async () => {
    deleteComment.mockResolvedValue({ data: {} });
    await renderSection();
    // Looks the button up on each call, because opening and closing the menu mounts it anew.
    const openMenu = () => press(screen.getByLabelText('Comment options'));

    await openMenu();
    await press(screen.getByText('Delete'));
    expect(screen.getByText('Are you sure you want to delete this comment?')).toBeTruthy();
    await press(screen.getByText('Cancel'));
    expect(deleteComment).not.toHaveBeenCalled();

    await openMenu();
    await press(screen.getByText('Delete'));
    // The search is narrowed to the dialog, so that "Delete" means its confirming button and not
    // another element with the same word.
    const dialog = screen.getByTestId('alert-dialog');
    await press(within(dialog).getByRole('button', { name: 'Delete' }));
    expect(deleteComment).toHaveBeenCalledWith('c2');
    // One load on opening and one after the deletion.
    expect(getComments).toHaveBeenCalledTimes(2);
  });

  it('tells when a deletion fails and keeps the thread', async () => {
    // Captures the log so that the reported error can be checked; it is restored at the end of the
    // test.
    const log = captureLog();
    deleteComment.mockRejectedValue(refusal(403, { error: 'Not yours' }));
    await renderSection();
    await press(screen.getByLabelText('Comment options'));
    await press(screen.getByText('Delete'));
    await press(within(screen.getByTestId('alert-dialog')).getByRole('button', { name: 'Delete' }));
    expect(screen.getByText('Failed to delete comment')).toBeTruthy();
    // Still just the opening load: a refused deletion does not fetch the thread again.
    expect(getComments).toHaveBeenCalledTimes(1);
    expect(log.messages()).toContain('Error deleting comment:');
    log.restore();
  });

  it('limits the replies by maxDepth when given', async () => {
    // Takes the top comment alone. With a limit of 1 depth 0 can be answered, and the visible
    // replies at depths 1 and 2 cannot, which leaves a single "Reply" in the whole tree.
    const [top] = thread();
    renderOnPost(
      <CommentItem
        comment={top}
        currentUserUuid="me"
        onReply={jest.fn()}
        onDelete={jest.fn()}
        maxDepth={1}
      />,
    );
    expect(within(screen.getByTestId('comment-c0')).getAllByText('Reply')).toHaveLength(1);
  });
});

describe('writing', () => {
  it('keeps Submit disabled for spaces only and sends nothing', async () => {
    await renderSection();
    expect(submitButton()).toBeDisabled();
    fireEvent.changeText(input(), '    ');
    expect(submitButton()).toBeDisabled();
    // Pressed even though it is disabled, to show that the press has no effect.
    await press(submitButton());
    expect(addComment).not.toHaveBeenCalled();
  });

  it('sends the trimmed text; an approved comment loads the thread again and empties the box', async () => {
    addComment.mockResolvedValue({ data: { meta: { isApproved: true } } });
    await renderSection();
    fireEvent.changeText(input(), '  Great trip!  ');
    await press(submitButton());
    // The third argument is the comment being answered, null for a top-level one. The fourth is
    // checked just for being a string.
    expect(addComment).toHaveBeenCalledWith('post-1', 'Great trip!', null, expect.any(String));
    expect(getComments).toHaveBeenCalledTimes(2);
    expect(input().props.value).toBe('');
    expect(screen.queryByText('Your comment is awaiting moderation')).toBeNull();
  });

  it('announces a comment awaiting moderation and leaves the thread as it was', async () => {
    addComment.mockResolvedValue({ data: { meta: { isApproved: false } } });
    await renderSection();
    fireEvent.changeText(input(), 'Hello');
    await press(submitButton());
    expect(screen.getByText('Your comment is awaiting moderation')).toBeTruthy();
    // The thread is not loaded again, yet the box is emptied, since the comment was accepted by
    // the service.
    expect(getComments).toHaveBeenCalledTimes(1);
    expect(input().props.value).toBe('');
  });

  it('answers the chosen comment, and a cancelled reply goes out as a top-level comment', async () => {
    addComment.mockResolvedValue({ data: { meta: { isApproved: true } } });
    await renderSection();
    // The first match is the chosen comment's own button, as its actions are drawn before its
    // replies, which have reply buttons too.
    await press(within(item('c1')).getAllByText('Reply')[0]);
    expect(screen.getByText('Reply to Jan Kowalski')).toBeTruthy();
    fireEvent.changeText(input(), 'Agreed');
    await press(submitButton());
    expect(addComment).toHaveBeenLastCalledWith('post-1', 'Agreed', 'c1', expect.any(String));
    // A successful send also drops the reply target, so the next text would not become an answer
    // by accident.
    expect(screen.queryByTestId('comment-reply-target')).toBeNull();

    await press(within(item('c0')).getAllByText('Reply')[0]);
    // Cancelling comes before typing, and the text then goes out with null in place of the
    // comment's id.
    await press(screen.getByLabelText('Cancel'));
    fireEvent.changeText(input(), 'On its own');
    await press(submitButton());
    expect(addComment).toHaveBeenLastCalledWith('post-1', 'On its own', null, expect.any(String));
  });

  it('shows the service’s reason when sending fails, keeping the text and the reply target', async () => {
    const log = captureLog();
    addComment.mockRejectedValue(refusal(403, { error: 'Comments on this post are turned off' }));
    await renderSection();
    await press(within(item('c1')).getAllByText('Reply')[0]);
    fireEvent.changeText(input(), 'Agreed');
    await press(submitButton());
    expect(screen.getByText('Comments on this post are turned off')).toBeTruthy();
    expect(input().props.value).toBe('Agreed');
    expect(screen.getByText('Reply to Jan Kowalski')).toBeTruthy();
    expect(log.messages()).toContain('Error adding comment:');

    // A refusal without a reason of its own falls back to the general message. The first message
    // is closed with OK, and the text kept in the box lets Submit be pressed again without typing.
    addComment.mockRejectedValue(refusal(400, {}));
    await press(screen.getByText('OK'));
    await press(submitButton());
    expect(screen.getByText('Failed to add comment')).toBeTruthy();
    log.restore();
  });

  it('asks a signed-out reader to log in instead of offering the box', async () => {
    // Must come before rendering, as the section reads the session while it renders.
    mockSession.user = null;
    await renderSection();
    expect(screen.queryByLabelText('Write a comment...')).toBeNull();
    expect(screen.getByText('Log in to add a comment')).toBeTruthy();
    await press(screen.getByText('Log in'));
    expect(mockNavigate).toHaveBeenCalledWith('Login');
  });
});

describe('loading', () => {
  // Comments are turned off by an explicit false alone; a missing flag or a missing meta leaves
  // them on.
  it.each([
    ['commentsEnabled false', { commentsEnabled: false }, true],
    ['commentsEnabled true', { commentsEnabled: true }, false],
    ['no commentsEnabled', {}, false],
    ['no meta', null, false],
  ])('%s: disabled %p', async (_label, meta, disabled) => {
    serve(thread(), meta);
    await renderSection();
    // The notice and the missing box are tested against the same expected value, so one cannot
    // appear without the other.
    expect(screen.queryByText('Comments are disabled for this post') !== null).toBe(disabled);
    expect(screen.queryByLabelText('Write a comment...') === null).toBe(disabled);
  });

  it('invites the first comment when there is none', async () => {
    serve([]);
    await renderSection();
    expect(screen.getByText('No comments yet')).toBeTruthy();
    expect(screen.getByText('Be the first to comment on this post!')).toBeTruthy();
  });

  it('shows a failed load with a retry that loads again', async () => {
    const log = captureLog();
    // Rejects just the first load; the retry then gets the thread served before each test.
    getComments.mockRejectedValueOnce(refusal(404, {}));
    await renderSection();
    expect(screen.getByText('Failed to add comment')).toBeTruthy();
    expect(log.messages()).toContain('Error fetching comments:');
    await press(screen.getByText('Retry'));
    expect(screen.getByText('Level zero')).toBeTruthy();
    log.restore();
  });

  it('loads again when the interface language changes', async () => {
    await renderSection();
    await act(async () => {
      await changeLanguage('de');
    });
    // The first load belongs to the opening, the second to the change of language.
    expect(getComments).toHaveBeenCalledTimes(2);
    // The language is set outside the rendered section, so English is put back before the test
    // ends.
    await act(async () => {
      await changeLanguage('en');
    });
  });
});
