/*
 * Draws a short label, with an optional icon, on a rounded ground in the colours the caller
 * passes.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** A small label on a coloured ground (status, badges, marks); not pressable. */
export function Pill({
  label,
  background,
  color,
  borderColor,
  icon,
  testID,
}: {
  label: string;
  background: string;
  color: string;
  /**
   * Falls back to the background colour, so the border is always drawn but shows only when a
   * different colour is given. Outlined and plain pills therefore have the same size.
   */
  borderColor?: string;
  icon?: IconName;
  testID?: string;
}) {
  return (
    <View
      style={[styles.pill, { backgroundColor: background, borderColor: borderColor ?? background }]}
      testID={testID}
    >
      {icon ? <MaterialCommunityIcons name={icon} size={14} color={color} aria-hidden /> : null}
      <Text variant="labelMedium" style={{ color }}>
        {label}
      </Text>
    </View>
  );
}

/**
 * alignSelf 'flex-start' keeps the pill as wide as its content in a column parent, which would
 * otherwise stretch it.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    borderRadius: 14,
    borderWidth: 1,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
});
