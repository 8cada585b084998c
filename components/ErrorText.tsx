import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { colors } from '../theme/colors';

/** A failure message, announced by screen readers when it appears. Renders nothing when empty. */
export function ErrorText({
  children,
  style,
  testID,
}: {
  children: string | null | undefined | false;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  if (!children) return null;
  return (
    <Text role="alert" style={[styles.error, style]} testID={testID}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: { color: colors.errorText, textAlign: 'center', marginVertical: 8 },
});
