import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useAuth } from '../services/session';
import { useTranslation } from '../texts';
import { SCREEN_HEADING } from './screenHeading';

/** Stands in for a screen that is not built yet: shows its route name, and a way to sign out. */
export function PlaceholderScreen({ route }: { route: { name: string } }) {
  const { t } = useTranslation();
  const { logout, isAuthenticated } = useAuth();
  return (
    <View style={styles.container}>
      <Text variant="titleMedium" {...SCREEN_HEADING}>
        {route.name}
      </Text>
      {isAuthenticated && route.name === 'Profile' ? (
        <Button mode="outlined" onPress={() => void logout()} style={styles.button}>
          {t('auth.logout')}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  button: { marginTop: 16 },
});
