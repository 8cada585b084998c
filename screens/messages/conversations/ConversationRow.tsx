/*
 * Draws one pressable entry of the conversation list. Values that may be missing are first brought
 * to plain ones: an unread number, a first participant, a last message and its age. The markup
 * then only asks whether each is there. A press hands the whole conversation back through
 * `onOpen`, so the row knows nothing of navigation.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Conversation } from '../../../services/api';
import { useTranslation } from '../../../texts';
import { colors } from '../../../theme/colors';
import {
  messageAge,
  messagePreview,
  participantNames,
  plannedDateLine,
  statusColor,
  textColorOn,
} from '../../../utils/conversations';
import { initials } from '../../../utils/people';

/**
 * Used for the badge's background and, through `textColorOn`, for choosing the colour of its
 * number, so changing it here adjusts both.
 */
export const BADGE_RED = '#F44336';

/**
 * The row is memoized, so each of these should keep its identity between draws of the list unless
 * it really changed.
 */
export interface ConversationRowProps {
  conversation: Conversation;
  /**
   * Needed only by the preview, to tell own messages from others'; undefined while no user is
   * known.
   */
  ownUuid: string | undefined;
  /**
   * Takes the conversation as an argument so that one function can serve all rows; a new closure
   * for each row would defeat `memo`.
   */
  onOpen: (conversation: Conversation) => void;
}

/** One plan's chat in the list: status avatar with the unread badge, name, people and preview. */
export const ConversationRow = memo(function ConversationRow({
  conversation,
  ownUuid,
  onOpen,
}: ConversationRowProps) {
  const { t } = useTranslation();
  // A missing, null or non-numeric count becomes 0, so the comparison below works on a number.
  const unread = typeof conversation.unreadCount === 'number' ? conversation.unreadCount : 0;
  // Switches the badge and the bold title and preview together: 12 gives all three, 0 gives none.
  const hasUnread = unread > 0;
  // Kept in a variable because the initials' colour is chosen against this same background.
  const avatarColor = statusColor(conversation.status);
  // A missing and an empty list both give undefined here, and `initials` then gets two undefined
  // names, for which "?" is drawn.
  const firstOther = conversation.otherParticipants?.[0];
  const last = conversation.lastMessage;
  // Without a last message the age is an empty string, which is falsy, so no age text is drawn
  // beside the title.
  const age = last ? messageAge(last.createdAt) : '';
  return (
    <Pressable
      onPress={() => onOpen(conversation)}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`conversation-${conversation.planUuid}`}
    >
      <View style={[styles.avatar, { backgroundColor: avatarColor }]}>
        <Text style={[styles.avatarText, { color: textColorOn(avatarColor) }]}>
          {initials(firstOther?.firstName, firstOther?.lastName)}
        </Text>
        {hasUnread ? (
          <View style={styles.badge} testID="unread-badge">
            <Text style={styles.badgeText}>{unread}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.body}>
        <View style={styles.titleLine}>
          <Text numberOfLines={1} style={[styles.title, hasUnread && styles.bold]}>
            {conversation.routeName}
          </Text>
          {age ? <Text style={styles.age}>{age}</Text> : null}
        </View>
        <Text numberOfLines={1} style={styles.people}>
          {participantNames(conversation.otherParticipants)}
        </Text>
        {last ? (
          <Text numberOfLines={1} style={[styles.preview, hasUnread && styles.bold]}>
            {messagePreview(last, ownUuid)}
          </Text>
        ) : (
          <Text style={[styles.preview, styles.italic]}>{t('conversations.start')}</Text>
        )}
        <Text style={styles.date}>{plannedDateLine(conversation.plannedDate)}</Text>
      </View>
    </Pressable>
  );
});

/**
 * `bold` also sets the colour, so it has to come after `title` or `preview` in a style array to
 * win: an unread preview turns from the secondary to the main text colour. The badge is a 20 px
 * circle for a short number and widens into a pill through `minWidth` and padding. `flex: 1` on
 * `title` gives it the free width, which pushes the age to the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colors.surface,
  },
  pressed: { backgroundColor: colors.surfaceVariant },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  avatarText: { fontSize: 17, fontWeight: 'bold' },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    backgroundColor: BADGE_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: textColorOn(BADGE_RED), fontSize: 11, fontWeight: 'bold' },
  body: { flex: 1, minWidth: 0 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 16, color: colors.text },
  age: { marginLeft: 8, fontSize: 12, color: colors.textMuted },
  people: { fontSize: 13, color: colors.textSecondary, marginTop: 2 },
  preview: { fontSize: 14, color: colors.textSecondary, marginTop: 2 },
  date: { fontSize: 12, color: colors.textMuted, marginTop: 2 },
  bold: { fontWeight: 'bold', color: colors.text },
  italic: { fontStyle: 'italic' },
});
