import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

import type { useSnackbar } from '../hooks/useSnackbar';
import { colors } from '../theme/colors';
import { AlertDialog, type AlertDialogControl } from './AlertDialog';
import { MessageSnackbar } from './MessageSnackbar';
import { ScreenContainer } from './ScreenContainer';

export interface FormScreenProps {
  heading: string;
  testID?: string;
  snackbar: ReturnType<typeof useSnackbar>;
  /** The screen's alert dialog, when it asks or tells anything in one. */
  dialog?: Pick<AlertDialogControl, 'content' | 'close'>;
  /** The form's cards, stacked with a gap between them. */
  children: ReactNode;
}

/**
 * The frame of a profile form: a scrolling column of cards on the grey background that the
 * keyboard does not cover, with the screen's snackbar and, if given, its alert dialog on top.
 */
export function FormScreen({ heading, testID, snackbar, dialog, children }: FormScreenProps) {
  return (
    <ScreenContainer heading={heading} style={styles.screen} testID={testID}>
      <KeyboardAvoidingView
        style={styles.flex}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
      {dialog ? <AlertDialog content={dialog.content} close={dialog.close} /> : null}
      <MessageSnackbar {...snackbar} />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.surfaceVariant },
  flex: { flex: 1 },
  content: { padding: 16, paddingBottom: 80, gap: 16 },
});
