import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { colors } from '../../theme/colors';

/**
 * A chip that only shows a text (a category, a tag, a stage) inside a pressable card: a plain
 * view, so the card stays the one control there.
 */
export function StaticChip({
  label,
  textColor = colors.textSecondary,
  style,
  testID,
}: {
  label: string;
  textColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[styles.chip, style]} testID={testID}>
      <Text variant="labelSmall" style={[styles.text, { color: textColor }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 12,
    backgroundColor: colors.surfaceVariant,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  text: { fontSize: 12 },
});
