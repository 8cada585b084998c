/*
 * Turns one message into a row of the chat list. The props decide two things before drawing:
 * whether a day label goes above the message, and the clock text that both layouts share. `isOwn`
 * then picks the right-hand or the left-hand bubble. The row holds no state, so what it shows
 * follows from its props, and `memo` skips the draw while these stay the same.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { PlanMessage } from '../../../services/api';
import { colors } from '../../../theme/colors';
import { clockTime, daySeparatorLabel, startsNewDay } from '../../../utils/chatDays';
import { initials } from '../../../utils/people';
import { countRowRender } from './renderCounter';

/**
 * Background of own bubbles, under text in `colors.textOnPrimary`; the two have to stay readable
 * together.
 */
export const OWN_BUBBLE = '#2E7D32';
export const AVATAR_GREEN = '#81C784';

/**
 * `memo` compares these props one by one. Passing the previous time as a string, not the whole
 * message above, means a change there in, say, `isRead` does not redraw this row.
 */
export interface MessageRowProps {
  /**
   * Compared by identity: setting `isRead` on the same object would not bring the " ✓", so a
   * changed message has to come as a new object.
   */
  message: PlanMessage;
  /** `createdAt` of the message above; a day separator stands between different days. */
  previousCreatedAt: string | null | undefined;
  /**
   * Goes into the day check only. It turns false when older messages come in front, which redraws
   * the row and lets the separator be decided again.
   */
  isFirst: boolean;
}

/**
 * One chat message with the day separator above it when a new day starts: own messages on the
 * right in green, with " ✓" once read; others on the left with initials and first name.
 */
export const MessageRow = memo(function MessageRow({
  message,
  previousCreatedAt,
  isFirst,
}: MessageRowProps) {
  // Stands in the body so that it counts real draws; a row that `memo` skips adds nothing.
  countRowRender(message.id);
  // The label belongs to the row itself, not to a list item of its own, so list indexes keep
  // matching messages.
  const separator = startsNewDay(message.createdAt, previousCreatedAt, isFirst)
    ? daySeparatorLabel(message.createdAt)
    : null;
  const time = clockTime(message.createdAt);
  return (
    <View testID={`chat-message-${message.id}`}>
      {separator ? (
        <View style={styles.separator}>
          <Text style={styles.separatorText}>{separator}</Text>
        </View>
      ) : null}
      {message.isOwn ? (
        <View style={[styles.row, styles.ownRow]}>
          <View style={[styles.bubble, styles.ownBubble]}>
            <Text style={styles.ownText}>{message.content}</Text>
            <Text style={styles.ownTime}>{message.isRead ? `${time} ✓` : time}</Text>
          </View>
        </View>
      ) : (
        <View style={styles.row}>
          <View style={styles.avatar} aria-hidden>
            <Text style={styles.avatarText}>
              {initials(message.sender?.firstName, message.sender?.lastName)}
            </Text>
          </View>
          <View style={[styles.bubble, styles.otherBubble]}>
            {message.sender?.firstName ? (
              <Text style={styles.senderName}>{message.sender.firstName}</Text>
            ) : null}
            <Text style={styles.otherText}>{message.content}</Text>
            <Text style={styles.otherTime}>{time}</Text>
          </View>
        </View>
      )}
    </View>
  );
});

/**
 * `row` aligns to the bottom, which puts the avatar beside the last line of a tall bubble. The
 * corner of radius 4 marks the speaker's side: right for own, left for others. `overflow:
 * 'hidden'` lets the separator's background follow its rounded corners on iOS.
 */
const styles = StyleSheet.create({
  separator: { alignItems: 'center', marginVertical: 12 },
  separatorText: {
    color: colors.textSecondary,
    fontSize: 12,
    backgroundColor: colors.borderLight,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    marginHorizontal: 12,
    marginVertical: 3,
  },
  ownRow: { justifyContent: 'flex-end' },
  bubble: { maxWidth: '75%', borderRadius: 16, paddingHorizontal: 12, paddingVertical: 8 },
  ownBubble: { backgroundColor: OWN_BUBBLE, borderBottomRightRadius: 4 },
  otherBubble: { backgroundColor: colors.surface, borderBottomLeftRadius: 4 },
  ownText: { color: colors.textOnPrimary, fontSize: 15 },
  ownTime: { color: colors.textOnPrimary, fontSize: 11, marginTop: 2, alignSelf: 'flex-end' },
  otherText: { color: colors.text, fontSize: 15 },
  otherTime: { color: colors.textMuted, fontSize: 11, marginTop: 2, alignSelf: 'flex-end' },
  senderName: { color: colors.primary, fontWeight: 'bold', fontSize: 13, marginBottom: 2 },
  avatar: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: AVATAR_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  avatarText: { color: colors.text, fontSize: 11, fontWeight: 'bold' },
});
