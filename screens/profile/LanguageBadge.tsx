import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors } from '../../theme/colors';

/**
 * A language's code drawn as a small badge ("SK"). Flag emoji need a colour-emoji font, which
 * desktop Linux often lacks (they show as boxes), and a flag names a country, not a language.
 * Hidden from screen readers: the row's label names the language.
 */
export function LanguageBadge({ code }: { code: string }) {
  return (
    <View style={styles.badge} aria-hidden testID={`language-badge-${code}`}>
      <Text style={styles.code}>{code.toUpperCase()}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    minWidth: 36,
    height: 24,
    paddingHorizontal: 6,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryDark,
  },
  code: { color: colors.textOnPrimary, fontSize: 12, fontWeight: '700', letterSpacing: 1 },
});
