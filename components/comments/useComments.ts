/*
 * Holds the state behind a post's comment section: the loaded tree, the draft, the comment being
 * answered and the alert. Loading runs through useScreenLoad, while submitting and deleting are
 * busy actions that call its `reload`, so the shown tree comes from the service and is not patched
 * locally.
 */
import { useCallback, useState } from 'react';

import { useActionKey, useBusyAction, useScreenLoad } from '../../hooks';
import { apiService, failureMessage, type Comment } from '../../services/api';
import { log } from '../../services/log';
import { getCurrentLanguage, useTranslation } from '../../texts';
import { useAlertDialog } from '../AlertDialog';

export interface CommentsState {
  comments: Comment[];
  enabled: boolean;
}

/**
 * A post's comments and the writing of new ones: the tree loads when the post or the language
 * changes, after an approved comment and after a deletion; a comment that waits for moderation
 * is announced instead. Failures are written to the log and shown in an alert.
 */
export function useComments(postUuid: string) {
  const { t } = useTranslation();
  // Not passed to the request here; it serves as a load dependency, so a language change fetches
  // the comments again.
  const language = getCurrentLanguage();
  const dialog = useAlertDialog();

  const load = useScreenLoad<CommentsState>(
    async () => {
      const { data } = await apiService.blog.getComments(postUuid);
      // Only an explicit `false` turns comments off. An answer without `meta` gives `enabled:
      // true`, and one without a list gives an empty array.
      return { comments: data?.data ?? [], enabled: data?.meta?.commentsEnabled !== false };
    },
    { logLine: 'Error fetching comments:' },
    [postUuid, language],
  );

  const [text, setText] = useState('');
  const [replyTarget, setReplyTarget] = useState<Comment | null>(null);

  const { show } = dialog;
  // Depends on `show` rather than on the whole `dialog` object, so a new object around the same
  // function does not rebuild it.
  const notify = useCallback(
    (title: string, message: string) =>
      show({ title, message, buttons: [{ label: t('common.ok'), kind: 'cancel' }] }),
    [show, t],
  );

  const { reload } = load;
  const actionKey = useActionKey();
  const submit = useBusyAction(async () => {
    const content = text.trim();
    if (!content) return;
    try {
      const { data } = await apiService.blog.addComment(
        postUuid,
        content,
        replyTarget?.uuid ?? null,
        actionKey.key(),
      );
      // Reached only when the request succeeded; after a failure the key has not been marked done.
      actionKey.done();
      // A missing `isApproved` counts as waiting for moderation, so the pending notice shows and
      // the tree is not reloaded.
      if (data?.meta?.isApproved) await reload();
      else notify(t('common.info'), t('blog.comments.pending'));
      // Clears the draft and target after approved and pending comments alike. A failed request
      // jumps to the catch and skips this, leaving both in place for another try.
      setText('');
      setReplyTarget(null);
    } catch (error) {
      log.error('Error adding comment:', error);
      notify(t('errors.error'), failureMessage(error, { fallback: t('blog.comments.error') }));
    }
  });

  const remove = useBusyAction(async (commentUuid: string) => {
    try {
      await apiService.blog.deleteComment(commentUuid);
      await reload();
    } catch (error) {
      log.error('Error deleting comment:', error);
      notify(t('errors.error'), t('blog.comments.deleteError'));
    }
  });

  const loadError = load.error
    ? failureMessage(load.error, { fallback: t('blog.comments.error') })
    : null;

  // Before any data has arrived the section counts as enabled and empty, so callers must look at
  // `isLoading` and `error` before reading an empty `comments` as "none written".
  return {
    comments: load.data?.comments ?? [],
    enabled: load.data?.enabled ?? true,
    isLoading: load.isPending || load.isLoading,
    error: loadError,
    reload,
    text,
    setText,
    replyTarget,
    replyTo: setReplyTarget,
    cancelReply: useCallback(() => setReplyTarget(null), []),
    submit: submit.run,
    isSubmitting: submit.busy,
    remove: remove.run,
    dialog,
  };
}
