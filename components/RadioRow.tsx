import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors } from '../theme/colors';
import { spacePresses } from './spacePresses';

/**
 * One choice of a radio group: the whole row is the radio button (one control for screen
 * readers and keyboards), drawn with a radio mark at the left.
 */
export const RadioRow = memo(function RadioRow({
  label,
  description,
  checked,
  onPress,
  left,
  right,
  testID,
}: {
  label: string;
  description?: string;
  checked: boolean;
  onPress(): void;
  /** Drawn between the radio mark and the label (hidden from screen readers by its owner). */
  left?: ReactNode;
  right?: ReactNode;
  testID?: string;
}) {
  return (
    <Pressable
      role="radio"
      aria-checked={checked}
      accessibilityLabel={description ? `${label}, ${description}` : label}
      onPress={onPress}
      {...spacePresses(onPress)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={testID}
    >
      <MaterialCommunityIcons
        name={checked ? 'radiobox-marked' : 'radiobox-blank'}
        size={24}
        color={checked ? colors.primary : colors.textMuted}
        aria-hidden
      />
      {left}
      <View style={styles.text}>
        <Text variant="bodyLarge" style={styles.label}>
          {label}
        </Text>
        {description ? (
          <Text variant="bodySmall" style={styles.description}>
            {description}
          </Text>
        ) : null}
      </View>
      {right}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    paddingHorizontal: 12,
    minHeight: 48,
  },
  pressed: { backgroundColor: colors.surfaceVariant },
  text: { flex: 1 },
  label: { color: colors.text },
  description: { color: colors.textSecondary },
});
