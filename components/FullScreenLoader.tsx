import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../theme/colors';

/**
 * The large centred waiting indicator of start-up, session restore and a screen's first load.
 * `label` names it for screen readers (start-up has no texts loaded yet, hence the default).
 */
export function FullScreenLoader({ label = 'Loading' }: { label?: string }) {
  return (
    <View style={styles.container} testID="full-screen-loader">
      <ActivityIndicator size="large" color={colors.primary} accessibilityLabel={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
