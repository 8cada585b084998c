import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useTranslation } from '../../../texts';
import { colors } from '../../../theme/colors';
import type { UnsentMessage } from './useChat';

/**
 * An own message the service did not take: it stays where it was written, marked, and a tap sends
 * it again with the key of its first try (so a try that did land is not written twice).
 */
export function UnsentMessageRow({
  message,
  onRetry,
}: {
  message: UnsentMessage;
  onRetry: (key: string) => void;
}) {
  const { t } = useTranslation();
  const label = t('failures.notSent');
  return (
    <View style={styles.row}>
      <Pressable
        role="button"
        disabled={message.sending}
        onPress={() => onRetry(message.key)}
        style={styles.bubble}
        testID="chat-unsent"
      >
        <Text style={styles.content}>{message.content}</Text>
        <Text style={styles.mark}>{message.sending ? t('common.loading') : label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', marginVertical: 4 },
  bubble: {
    maxWidth: '75%',
    borderRadius: 16,
    borderBottomRightRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: colors.errorText,
    backgroundColor: colors.surface,
  },
  content: { color: colors.text },
  mark: { color: colors.errorText, fontSize: 12, marginTop: 4 },
});
