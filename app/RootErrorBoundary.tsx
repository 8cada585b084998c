import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { log } from '../services/log';
import { deleteStoredSession } from '../services/session/storage';
import { t } from '../texts';
import { colors } from '../theme/colors';

interface State {
  failed: boolean;
}

/** Starts the app anew: the page is loaded again in the browser, the tree is rebuilt on phones. */
function reloadApp(reset: () => void): void {
  if (Platform.OS === 'web' && typeof window !== 'undefined') window.location.reload();
  else reset();
}

/**
 * The last stop of a render error anywhere in the app: instead of a blank window, a page that
 * offers to load the app again or to sign out (a stored session that the app cannot draw must not
 * trap the user). The error is logged through the one logger, which keeps method, path and
 * message and never a token.
 */
export class RootErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    log.error('Render error:', error);
  }

  private readonly reset = () => this.setState({ failed: false });

  private readonly signOut = async () => {
    try {
      await deleteStoredSession();
    } catch (error) {
      log.error('Error during logout:', error);
    }
    reloadApp(this.reset);
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page} role="main" testID="app-error">
        <Text variant="headlineSmall" role="heading" aria-level={1} style={styles.title}>
          {t('failures.crashTitle')}
        </Text>
        <Text style={styles.body}>{t('failures.crashBody')}</Text>
        <Button mode="contained" buttonColor={colors.primary} onPress={() => reloadApp(this.reset)}>
          {t('failures.reload')}
        </Button>
        <Button mode="text" textColor={colors.primary} onPress={() => void this.signOut()}>
          {t('failures.signOut')}
        </Button>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  title: { textAlign: 'center', color: colors.text },
  body: { textAlign: 'center', color: colors.textSecondary },
});
