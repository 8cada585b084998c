import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';
import { Card } from 'react-native-paper';

import { colors } from '../../theme/colors';

/** The account screens' frame: one raised card on grey, scrollable, moving up with the keyboard. */
export function AuthCard({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID={testID}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Card style={styles.card} elevation={2}>
          {children}
        </Card>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surfaceVariant },
  content: { flexGrow: 1, justifyContent: 'center', padding: 16 },
  card: { backgroundColor: colors.surface, maxWidth: 480, width: '100%', alignSelf: 'center' },
});
