/*
 * Shows a message whose visibility the caller owns: timeout and dismissal both call hide, which
 * has to turn visible off for the bar to go.
 */
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import type { SnackbarType } from '../hooks/useSnackbar';

export const SNACKBAR_DURATION_MS = 3000;

/**
 * Info has no colour, so the bar gets its margin alone and keeps Paper's own background.
 */
const BACKGROUNDS: Record<SnackbarType, string | undefined> = {
  success: '#2E7D32',
  error: '#D32F2F',
  info: undefined,
};

/** The screen's snackbar: hides itself after three seconds or when dismissed. */
export function MessageSnackbar({
  visible,
  message,
  type,
  hide,
}: {
  visible: boolean;
  message: string;
  type: SnackbarType;
  hide(): void;
}) {
  const background = BACKGROUNDS[type];
  return (
    <Snackbar
      visible={visible}
      onDismiss={hide}
      duration={SNACKBAR_DURATION_MS}
      style={background ? [styles.bar, { backgroundColor: background }] : styles.bar}
      role="alert"
      testID="snackbar"
    >
      {message}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  bar: { marginBottom: 8 },
});
