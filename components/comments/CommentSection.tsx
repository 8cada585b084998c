/*
 * Draws the comments card of one post from the state that useComments holds. The writing area, the
 * list and the alert share that one hook call: choosing to reply on an item stores it as the reply
 * target, the strip above the input then names it, and submit sends the text together with it.
 * Failed submits and deletions come back as content for the dialog at the end of the card, while a
 * failed load takes the place of the list. Signed-out visitors still see the list but get a login
 * button where the input would be.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button, Card, Divider, IconButton, Text, TextInput } from 'react-native-paper';

import { useAuth } from '../../services/session';
import { useTranslation } from '../../texts';
import { colors } from '../../theme/colors';
import { replyTargetName } from '../../utils/comments';
import { AlertDialog } from '../AlertDialog';
import { ErrorText } from '../ErrorText';
import { CommentItem } from './CommentItem';
import { useComments } from './useComments';

/**
 * Spread onto the title so that assistive technology meets it as a level 2 heading. `as const`
 * keeps the role a literal type; a plain `string` would not fit the prop.
 */
const SECTION_HEADING = { role: 'heading', 'aria-level': 2 } as const;
/**
 * Limits what the input accepts, counted before trimming: surrounding spaces use up the 2000
 * characters too, although submit drops them.
 */
const MAX_COMMENT_LENGTH = 2000;

/** The comments under a post: the thread, writing and answering, deleting one's own. */
export function CommentSection({ postUuid }: { postUuid: string }) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { user } = useAuth();
  const section = useComments(postUuid);
  const { replyTo } = section;
  // Passes the item's comment on to the hook's state setter. The setter is stable, so this
  // function stays the same while the user types, and the items' `onReply` prop does not change
  // with each keystroke.
  const handleReply = useCallback(
    (comment: Parameters<typeof replyTo>[0]) => replyTo(comment),
    [replyTo],
  );
  const { remove } = section;
  // The promise can be dropped with `void` because `remove` catches a failed deletion itself, logs
  // it and shows the alert.
  const handleDelete = useCallback((uuid: string) => void remove(uuid), [remove]);

  // Built once because both the disabled card and the full card show it.
  const title = (
    <Text variant="titleMedium" style={styles.title} {...SECTION_HEADING}>
      {t('blog.comments.title')}
    </Text>
  );

  // Comes after all the hooks, since React needs the same hooks on each render. `enabled` is true
  // until an answer says otherwise, so a card that is still loading, or whose first load failed,
  // goes on to the full layout with its spinner or retry button.
  if (!section.enabled) {
    return (
      <Card style={styles.card} testID="comments">
        <Card.Content>
          {title}
          <Text style={styles.disabled}>{t('blog.comments.disabled')}</Text>
        </Card.Content>
      </Card>
    );
  }

  // Uses the same trimming as submit, so the button is off exactly when submit would find nothing
  // to send: "  " trims to length 0 and disables it, " ok " has length 2 and enables it.
  const canSubmit = section.text.trim().length > 0 && !section.isSubmitting;
  // The order of the list's cases matters: `comments` is also an empty array before the first
  // answer and after a failed first load, so loading and error are tested before the length.
  // Otherwise "no comments" would show in both situations. Top-level items start at depth 0, and
  // `currentUserUuid` is undefined for a signed-out visitor.
  return (
    <Card style={styles.card} testID="comments">
      <Card.Content>
        {title}
        <Divider style={styles.divider} />
        {user ? (
          <View style={styles.writing}>
            {section.replyTarget ? (
              <View style={styles.replyStrip} testID="comment-reply-target">
                <Text variant="bodySmall" style={styles.replyText}>
                  {t('blog.comments.replyTo', { name: replyTargetName(section.replyTarget) })}
                </Text>
                <IconButton
                  icon="close"
                  size={16}
                  onPress={section.cancelReply}
                  accessibilityLabel={t('common.cancel')}
                />
              </View>
            ) : null}
            <TextInput
              mode="outlined"
              multiline
              numberOfLines={3}
              value={section.text}
              onChangeText={section.setText}
              placeholder={t('blog.comments.placeholder')}
              accessibilityLabel={t('blog.comments.placeholder')}
              maxLength={MAX_COMMENT_LENGTH}
              disabled={section.isSubmitting}
              outlineColor={colors.border}
              activeOutlineColor={colors.primary}
              style={styles.input}
              testID="comment-input"
            />
            <Button
              mode="contained"
              onPress={() => void section.submit()}
              loading={section.isSubmitting}
              disabled={!canSubmit}
              buttonColor={colors.primary}
              textColor={colors.textOnPrimary}
              style={styles.submit}
            >
              {t('blog.comments.submit')}
            </Button>
          </View>
        ) : (
          <View style={styles.signedOut}>
            <Text style={styles.muted}>{t('blog.comments.loginRequired')}</Text>
            <Button
              mode="contained"
              onPress={() => navigation.navigate('Login')}
              buttonColor={colors.primary}
              textColor={colors.textOnPrimary}
            >
              {t('blog.comments.loginButton')}
            </Button>
          </View>
        )}
        <Divider style={styles.divider} />
        {section.isLoading ? (
          <ActivityIndicator
            color={colors.primary}
            style={styles.loading}
            accessibilityLabel={t('common.loading')}
          />
        ) : section.error ? (
          <View style={styles.failure}>
            <ErrorText>{section.error}</ErrorText>
            <Button onPress={() => void section.reload()} textColor={colors.primary}>
              {t('common.retry')}
            </Button>
          </View>
        ) : section.comments.length === 0 ? (
          <View style={styles.empty}>
            <Text style={styles.emptyTitle}>{t('blog.comments.noComments')}</Text>
            <Text variant="bodySmall" style={styles.muted}>
              {t('blog.comments.beFirst')}
            </Text>
          </View>
        ) : (
          <View testID="comment-list">
            {section.comments.map((comment) => (
              <CommentItem
                key={comment.uuid}
                comment={comment}
                currentUserUuid={user?.uuid}
                onReply={handleReply}
                onDelete={handleDelete}
                depth={0}
              />
            ))}
          </View>
        )}
      </Card.Content>
      <AlertDialog content={section.dialog.content} close={section.dialog.close} />
    </Card>
  );
}

/**
 * In the reply strip, `flex: 1` gives the text the width left beside the close button, so a long
 * name wraps instead of pushing the button out.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 8, marginTop: 12, backgroundColor: colors.surface },
  title: { fontWeight: 'bold', color: colors.text },
  disabled: { marginTop: 8, color: colors.textSecondary, fontStyle: 'italic' },
  divider: { marginVertical: 12 },
  writing: { gap: 8 },
  replyStrip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.background,
    borderRadius: 8,
    paddingLeft: 12,
  },
  replyText: { color: colors.primaryDark, flex: 1 },
  input: { backgroundColor: colors.surface, minHeight: 80 },
  submit: { alignSelf: 'flex-end' },
  signedOut: { alignItems: 'center', gap: 8 },
  muted: { color: colors.textSecondary, textAlign: 'center' },
  loading: { marginVertical: 16 },
  failure: { alignItems: 'center', gap: 4 },
  empty: { alignItems: 'center', paddingVertical: 12, gap: 4 },
  emptyTitle: { color: colors.text, fontWeight: '600' },
});
