import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet } from 'react-native';

import { spacePresses } from '../../components/spacePresses';
import { colors } from '../../theme/colors';

interface ConsentCheckboxProps {
  checked: boolean;
  onToggle(): void;
  /** The consent sentence: the accessible name of the box. */
  label: string;
  testID?: string;
}

/**
 * The consent box. Paper's checkbox draws its mark as an unnamed image and, on the web, states
 * no `aria-checked`; this one is a named checkbox whose mark is hidden from assistive technology.
 */
export function ConsentCheckbox({ checked, onToggle, label, testID }: ConsentCheckboxProps) {
  return (
    <Pressable
      role="checkbox"
      aria-checked={checked}
      accessibilityState={{ checked }}
      accessibilityLabel={label}
      onPress={onToggle}
      hitSlop={8}
      style={styles.box}
      testID={testID}
      {...spacePresses(onToggle)}
    >
      <MaterialCommunityIcons
        name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={24}
        color={checked ? colors.primary : colors.textMuted}
        aria-hidden
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { padding: 6, marginRight: 4 },
});
