import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { useTranslation } from '../../texts';
import { colors } from '../../theme/colors';

/**
 * A multi-line text box that takes at most `maxLength` characters, with the count typed so far
 * (and the least it needs, if any) beneath it. The card's heading names it, so it draws no label.
 */
export function CountedTextArea({
  label,
  placeholder,
  value,
  onChangeText,
  maxLength,
  minLength,
  numberOfLines,
  style,
  counterTestID,
}: {
  label: string;
  placeholder: string;
  value: string;
  onChangeText(value: string): void;
  maxLength: number;
  minLength?: number;
  numberOfLines: number;
  style?: StyleProp<TextStyle>;
  counterTestID?: string;
}) {
  const { t } = useTranslation();
  const count = `${value.length}/${maxLength}`;
  return (
    <>
      <TextInput
        mode="outlined"
        multiline
        numberOfLines={numberOfLines}
        accessibilityLabel={label}
        placeholder={placeholder}
        value={value}
        onChangeText={onChangeText}
        maxLength={maxLength}
        style={[styles.field, style]}
      />
      <Text variant="bodySmall" style={styles.counter} testID={counterTestID}>
        {minLength === undefined ? count : `${count} (${t('common.min')} ${minLength})`}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  field: { backgroundColor: colors.surface },
  counter: { textAlign: 'right', marginTop: 4, color: colors.textSecondary },
});
