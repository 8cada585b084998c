import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useAuth } from '../../services/session';
import { useTranslation } from '../../texts';

/** Shown alone while the signed-in user has not accepted the terms and the privacy policy. */
export function AcceptTermsScreen() {
  const { t } = useTranslation();
  const { logout } = useAuth();
  return (
    <View style={styles.container} testID="accept-terms-screen">
      <Text variant="titleLarge" role="heading">
        {t('consent.pageTitle')}
      </Text>
      <Button mode="text" onPress={() => void logout()}>
        {t('auth.logout')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
});
