import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { loadFailureMessage } from '../services/api/failureMessage';
import { useTranslation } from '../texts';
import { colors } from '../theme/colors';
import { ErrorText } from './ErrorText';

export interface LoadFailureProps {
  /** The failure of the load. */
  failure: unknown;
  /** Loads again. */
  onRetry: () => void;
  testID?: string;
}

/**
 * What a screen or a list shows when its load failed and nothing was shown before: the reason in
 * the interface language and "Try again" — never the empty state, which would report the failure
 * as a result.
 */
export function LoadFailure({ failure, onRetry, testID = 'load-failure' }: LoadFailureProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.container} testID={testID}>
      <ErrorText>{loadFailureMessage(failure)}</ErrorText>
      <Button mode="contained" buttonColor={colors.primary} onPress={onRetry}>
        {t('failures.tryAgain')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
});
