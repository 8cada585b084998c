import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { spacePresses } from '../../../components/spacePresses';
import { colors } from '../../../theme/colors';

/*
 * Small controls of the plan and offer forms. Paper's chips and radio buttons state their choice
 * only through `accessibilityState`, which the web drops; these say it with `aria-checked`.
 */

export function SectionTitle({ children }: { children: string }) {
  return (
    <Text variant="titleMedium" role="heading" aria-level={2} style={styles.sectionTitle}>
      {children}
    </Text>
  );
}

/** A group of choices of which one is taken, named for assistive technology. */
export function ChoiceGroup({
  label,
  children,
  style,
}: {
  label: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View role="radiogroup" aria-label={label} style={[styles.chipRow, style]}>
      {children}
    </View>
  );
}

interface ChoiceChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** "radio" for one of a group, "checkbox" for an independent toggle. */
  kind?: 'radio' | 'checkbox';
  icon?: string;
  /** Drawn before the label in place of an icon (an avatar). */
  leading?: ReactNode;
  /** The fill while selected. */
  selectedColor?: string;
  testID?: string;
}

export function ChoiceChip({
  label,
  selected,
  onPress,
  kind = 'radio',
  icon,
  leading,
  selectedColor = colors.secondaryLight,
  testID,
}: ChoiceChipProps) {
  return (
    <Pressable
      role={kind}
      aria-checked={selected}
      accessibilityState={{ checked: selected }}
      accessibilityLabel={label}
      onPress={onPress}
      {...spacePresses(onPress)}
      testID={testID}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: selectedColor, borderColor: colors.primary }
          : styles.chipIdle,
      ]}
    >
      {selected && !icon && !leading ? (
        <MaterialCommunityIcons name="check" size={16} color={colors.text} aria-hidden />
      ) : null}
      {leading}
      {icon ? (
        <MaterialCommunityIcons name={icon as never} size={16} color={colors.text} aria-hidden />
      ) : null}
      <Text style={styles.chipText}>{label}</Text>
    </Pressable>
  );
}

/** One radio item: the mark at the start, the label beside it. */
export function RadioItem({
  label,
  checked,
  onPress,
  testID,
}: {
  label: string;
  checked: boolean;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      role="radio"
      aria-checked={checked}
      accessibilityState={{ checked }}
      accessibilityLabel={label}
      onPress={onPress}
      {...spacePresses(onPress)}
      testID={testID}
      style={styles.radioItem}
    >
      <RadioMark checked={checked} />
      <Text style={styles.radioLabel}>{label}</Text>
    </Pressable>
  );
}

export function RadioMark({ checked }: { checked: boolean }) {
  return (
    <MaterialCommunityIcons
      name={checked ? 'radiobox-marked' : 'radiobox-blank'}
      size={22}
      color={checked ? colors.primary : colors.textMuted}
      aria-hidden
    />
  );
}

const styles = StyleSheet.create({
  sectionTitle: { marginTop: 8, marginBottom: 8, color: colors.text, fontWeight: '600' },
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 36,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 18,
    borderWidth: 1,
  },
  chipIdle: { backgroundColor: colors.surface, borderColor: colors.textMuted },
  chipText: { color: colors.text },
  radioItem: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: 8 },
  radioLabel: { color: colors.text },
});
