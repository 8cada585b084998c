/*
 * Draws one comment and, by rendering itself, the tree of replies under it. Each level receives
 * the same callbacks and user id with a depth one higher, and that depth decides the indent,
 * whether a reply button appears and whether the replies start open. Menu, dialog and open replies
 * are local to each comment, while replying and deleting are handed to the owner. The item changes
 * no data itself, so a deleted comment disappears when the owner passes in a new thread.
 */
import { memo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Button, IconButton, Menu, Text } from 'react-native-paper';

import type { Comment } from '../../services/api';
import { textOutsidePolish, useTranslation } from '../../texts';
import { colors } from '../../theme/colors';
import {
  canReply,
  commentAge,
  commentAuthorName,
  commentInitials,
  isOwnComment,
  MAX_REPLY_DEPTH,
  repliesShownAtFirst,
} from '../../utils/comments';
import { AlertDialog, useAlertDialog } from '../AlertDialog';

export interface CommentItemProps {
  comment: Comment;
  /**
   * Compared with the comment to decide whether the options menu is offered.
   */
  currentUserUuid: string | null | undefined;
  /**
   * Receives the whole comment, not just its id, and is passed unchanged to all levels, so a press
   * deep in the tree reaches the owner directly.
   */
  onReply: (comment: Comment) => void;
  /** Called once the deletion is confirmed. */
  onDelete: (commentUuid: string) => void;
  /** Level in the tree; 0 for a top-level comment. */
  depth?: number;
  /** Comments above this depth can be answered. */
  maxDepth?: number;
}

/** A comment with its replies below it, each level one step further right. */
export const CommentItem = memo(function CommentItem({
  comment,
  currentUserUuid,
  onReply,
  onDelete,
  depth = 0,
  maxDepth = MAX_REPLY_DEPTH,
}: CommentItemProps) {
  const { t } = useTranslation();
  // The starting value is taken once, when the item mounts. Hiding the replies unmounts them, so
  // replies opened further down return to their own starting state when this level is shown again.
  const [repliesShown, setRepliesShown] = useState(() => repliesShownAtFirst(depth));
  const [menuOpen, setMenuOpen] = useState(false);
  const dialog = useAlertDialog();
  // Missing or null replies count as none, which also leaves out the show and hide button.
  const replies = comment.replies ?? [];
  // May be null: the name and initials helpers take it as it is, and without a picture address the
  // initials circle is drawn.
  const author = comment.author;
  const name = commentAuthorName(author);

  // One element used in two places: alone while the menu is closed, and as the menu's anchor while
  // it is open, so the button looks the same in both states.
  const menuButton = (
    <IconButton
      icon="dots-vertical"
      size={20}
      onPress={() => setMenuOpen(true)}
      accessibilityLabel={t('blog.comments.menu')}
      testID="comment-menu"
    />
  );

  // Closes the menu before asking, so the two are not open together. The deletion hangs on the
  // destructive button alone; cancelling calls nothing. The promise is not awaited because the
  // button's own handler does the work.
  const askDelete = () => {
    setMenuOpen(false);
    void dialog.ask(t('blog.comments.delete'), t('blog.comments.deleteConfirm'), [
      { label: t('common.cancel'), kind: 'cancel' },
      { label: t('common.delete'), kind: 'destructive', onPress: () => onDelete(comment.uuid) },
    ]);
  };

  // The age is worked out against the clock at each render, so it does not advance while the
  // comment stays undisturbed on screen.
  return (
    <View style={depth > 0 ? styles.nested : undefined} testID={`comment-${comment.uuid}`}>
      <View style={styles.header}>
        {author?.avatarUrl ? (
          <Image source={{ uri: author.avatarUrl }} style={styles.avatar} accessible={false} />
        ) : (
          <View style={[styles.avatar, styles.initialsCircle]} aria-hidden>
            <Text style={styles.initials}>{commentInitials(author)}</Text>
          </View>
        )}
        <View style={styles.who}>
          <Text style={styles.name}>{name}</Text>
          <Text variant="bodySmall" style={styles.time}>
            {commentAge(
              comment.createdAt,
              Date.now(),
              textOutsidePolish(t, 'common.justNow', 'Just now'),
            )}
            {comment.isEdited ? ` (${t('blog.comments.edited')})` : ''}
          </Text>
        </View>
        {isOwnComment(comment, currentUserUuid) ? (
          menuOpen ? (
            // Mounted open: in the browser a menu kept mounted and switched to visible closes
            // again right after the press that opened it.
            <Menu visible onDismiss={() => setMenuOpen(false)} anchor={menuButton}>
              <Menu.Item
                leadingIcon="delete"
                title={t('blog.comments.delete')}
                onPress={askDelete}
              />
            </Menu>
          ) : (
            menuButton
          )
        ) : null}
      </View>
      <Text variant="bodyMedium" style={styles.content}>
        {comment.content ?? ''}
      </Text>
      <View style={styles.actions}>
        {canReply(depth, maxDepth) ? (
          <Button
            compact
            icon="reply"
            onPress={() => onReply(comment)}
            textColor={colors.primary}
            labelStyle={styles.actionLabel}
          >
            {t('blog.comments.reply')}
          </Button>
        ) : null}
        {replies.length > 0 ? (
          <Button
            compact
            icon={repliesShown ? 'chevron-up' : 'chevron-down'}
            onPress={() => setRepliesShown((shown) => !shown)}
            textColor={colors.textSecondary}
            labelStyle={styles.actionLabel}
          >
            {repliesShown
              ? t('blog.comments.hideReplies')
              : t('blog.comments.showReplies', { count: replies.length })}
          </Button>
        ) : null}
      </View>
      {repliesShown
        ? replies.map((reply) => (
            <CommentItem
              key={reply.uuid}
              comment={reply}
              currentUserUuid={currentUserUuid}
              onReply={onReply}
              onDelete={onDelete}
              depth={depth + 1}
              maxDepth={maxDepth}
            />
          ))
        : null}
      {dialog.content ? <AlertDialog content={dialog.content} close={dialog.close} /> : null}
    </View>
  );
});

/**
 * The text's left margin of 40 is the 32-wide avatar plus the header's gap of 8, which puts the
 * text under the author's name.
 */
const styles = StyleSheet.create({
  // One step of 16 to the right: 8 margin, a 2-wide thread line, 6 padding.
  nested: { marginLeft: 8, paddingLeft: 6, borderLeftWidth: 2, borderLeftColor: colors.border },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  avatar: { width: 32, height: 32, borderRadius: 16 },
  initialsCircle: {
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: colors.textOnPrimary, fontSize: 13, fontWeight: 'bold' },
  who: { flex: 1 },
  name: { fontWeight: 'bold', color: colors.text },
  time: { color: colors.textSecondary },
  content: { color: colors.text, marginTop: 4, marginLeft: 40 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', marginLeft: 32 },
  actionLabel: { fontSize: 12 },
});
