import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTranslation } from '../texts';
import { colors } from '../theme/colors';

/** The foot of a paged list: a small indicator while the next page loads. */
export function ListFooter({ loading }: { loading: boolean }) {
  const { t } = useTranslation();
  if (!loading) return <View style={styles.spacer} />;
  return (
    <View style={styles.footer} testID="list-footer-loading">
      <ActivityIndicator color={colors.primary} accessibilityLabel={t('common.loading')} />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { paddingVertical: 16, alignItems: 'center' },
  spacer: { height: 16 },
});
