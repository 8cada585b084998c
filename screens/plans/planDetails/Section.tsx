/*
 * Draws the titled card that the plan page's sections are placed in, and supplies the text styles
 * they share. The caller gives the title and the body; the card adds the frame, the spacing and
 * the heading role.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors } from '../../../theme/colors';

/**
 * Taken from the icon component's own props, so a name the icon set doesn't have fails at type
 * checking.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** Props of a section title: a level-2 heading under the screen's one level-1 heading. */
export const SECTION_HEADING = { role: 'heading', 'aria-level': 2 } as const;

/** One card of the plan page with its title. */
export function Section({
  title,
  icon,
  testID,
  children,
}: {
  title: string;
  icon?: IconName;
  testID?: string;
  children?: ReactNode;
}) {
  // The icon is hidden from assistive technology and the title beside it carries the meaning. The
  // title may shrink, so a long one wraps instead of pushing out of the row.
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.titleRow}>
        {icon ? (
          <MaterialCommunityIcons name={icon} size={20} color={colors.primary} aria-hidden />
        ) : null}
        <Text variant="titleMedium" style={styles.title} {...SECTION_HEADING}>
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

export const sectionStyles = StyleSheet.create({
  body: { color: colors.text },
  muted: { color: colors.textSecondary },
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: 12,
    marginHorizontal: 12,
    marginTop: 12,
    padding: 16,
    gap: 8,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { color: colors.text, fontWeight: '600', flexShrink: 1 },
});
