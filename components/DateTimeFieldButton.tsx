import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import type { DateTimeFieldProps } from './DateTimeField.types';

/** The outlined button of a date or time field, on both platforms: the value and its icon. */
export function DateTimeFieldButton({
  mode,
  text,
  icon,
  disabled,
  testID,
  onPress,
}: Pick<DateTimeFieldProps, 'mode' | 'text' | 'icon' | 'disabled' | 'testID'> & {
  onPress: () => void;
}) {
  return (
    <Button
      mode="outlined"
      icon={icon ?? (mode === 'date' ? 'calendar' : 'clock-outline')}
      onPress={onPress}
      disabled={disabled}
      testID={testID}
      style={styles.button}
    >
      {text}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { marginVertical: 4 },
});
