/*
 * Draws scores as a row of five stars, once for reading and once for choosing. The read-only row
 * is a single image to screen readers, with the score as its name. The input is a radio group that
 * holds no state: a press reports the star's number, and the stars change when the owner passes
 * the new value back.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatAverage, starIcons } from '../utils/ratings';
import { spacePresses } from './spacePresses';

export const STAR_GOLD = '#FFD700';
export const STAR_EMPTY = '#E0E0E0';

/** Five read-only stars filled to `value`, read out as "4.5 / 5". */
export const StarRow = memo(function StarRow({
  value,
  size,
  color = STAR_GOLD,
}: {
  /**
   * A missing score is read out as a score of 0.
   */
  value: number | null | undefined;
  size: number;
  color?: string;
}) {
  return (
    <View
      style={styles.row}
      role="img"
      accessibilityLabel={`${formatAverage(value ?? 0)} / 5`}
      testID="star-row"
    >
      {starIcons(value).map((icon, index) => (
        <MaterialCommunityIcons key={index} name={icon} size={size} color={color} aria-hidden />
      ))}
    </View>
  );
});

/**
 * Five stars to choose a score from 1 to 5: a group of radio buttons named by `label`, each star
 * named "label n/5". Chosen stars are gold, the others grey.
 */
export function StarInput({
  label,
  value,
  onChange,
  size = 32,
  disabled,
}: {
  label: string;
  /**
   * Stars up to the value are filled, but just the star equal to it is checked: 3 fills the first
   * three and checks the third. With 0 all five are grey and none is checked.
   */
  value: number;
  onChange(value: number): void;
  size?: number;
  /**
   * Given to the press handler and to the space-key handler alike, so that both take account of
   * it.
   */
  disabled?: boolean;
}) {
  return (
    <View style={styles.row} role="radiogroup" accessibilityLabel={label}>
      {[1, 2, 3, 4, 5].map((stars) => (
        <Pressable
          key={stars}
          role="radio"
          aria-checked={value === stars}
          accessibilityLabel={`${label} ${stars}/5`}
          disabled={disabled}
          onPress={() => onChange(stars)}
          {...spacePresses(() => onChange(stars), disabled)}
          hitSlop={4}
          style={styles.star}
          testID={`star-${stars}`}
        >
          <MaterialCommunityIcons
            name={stars <= value ? 'star' : 'star-outline'}
            size={size}
            color={stars <= value ? STAR_GOLD : STAR_EMPTY}
            aria-hidden
          />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  star: { paddingHorizontal: 2 },
});
