/*
 * Lays out one row of avatar, two lines of text and an optional Pill. The content is built once
 * and then wrapped in either a Pressable or a plain View, depending on whether onPress was given.
 * Colours and texts are the caller's choice, so the same row serves participants, invitations and
 * join requests.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, type ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors } from '../../../theme/colors';
import { Pill } from './Pill';

export interface PersonRowProps {
  title: string;
  description: string;
  /** Initials in a round avatar, or an envelope for an address. */
  avatar: { initials: string } | { icon: 'email-outline' };
  avatarBackground: string;
  avatarColor: string;
  /** A mark at the end of the row (creator, awaiting, e-mail sent, rating). */
  mark?: ComponentProps<typeof Pill>;
  /**
   * Leaving this out makes the row static, with no button role and no press feedback.
   */
  onPress?: () => void;
  testID?: string;
}

/** One person on the plan page; pressable when it leads to that person's ratings. */
export const PersonRow = memo(function PersonRow({
  title,
  description,
  avatar,
  avatarBackground,
  avatarColor,
  mark,
  onPress,
  testID,
}: PersonRowProps) {
  // The 'in' check tells the two avatar shapes apart and narrows the type for each branch. The
  // avatar is hidden from screen readers, as it only decorates the title beside it.
  const content = (
    <>
      <View style={[styles.avatar, { backgroundColor: avatarBackground }]} aria-hidden>
        {'initials' in avatar ? (
          <Text style={[styles.initials, { color: avatarColor }]}>{avatar.initials}</Text>
        ) : (
          <MaterialCommunityIcons name={avatar.icon} size={22} color={avatarColor} aria-hidden />
        )}
      </View>
      <View style={styles.text}>
        <Text variant="bodyLarge" style={styles.title}>
          {title}
        </Text>
        <Text variant="bodyMedium" style={styles.description}>
          {description}
        </Text>
      </View>
      {mark ? <Pill {...mark} /> : null}
    </>
  );
  // A separate View, not a disabled Pressable, keeps assistive technology from announcing a button
  // that does nothing.
  if (!onPress) {
    return (
      <View style={styles.row} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      {content}
    </Pressable>
  );
});

/**
 * The avatar's radius is half its 40-point side, which makes it a circle. flex on the text column
 * takes the remaining width and pushes the mark to the end.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  pressed: { opacity: 0.6 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { fontWeight: '700', fontSize: 16 },
  text: { flex: 1, gap: 2 },
  title: { color: colors.text },
  description: { color: colors.textSecondary },
});
