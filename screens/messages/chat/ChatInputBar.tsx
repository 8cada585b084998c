/*
 * Draws the chat's text field and send button, with the text and the sending state held by the
 * caller. Typing goes out through `onChangeText`; the button and, in the browser, the Enter key
 * both end in `onSend`, held back by the same `disabled` flag.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';
import { TextInput } from 'react-native-paper';

import { useTranslation } from '../../../texts';
import { colors } from '../../../theme/colors';
import { MAX_MESSAGE_LENGTH } from './useChat';

export const SEND_READY = '#2E7D32';
export const SEND_IDLE = '#999';

export interface ChatInputBarProps {
  value: string;
  onChangeText: (text: string) => void;
  canSend: boolean;
  isSending: boolean;
  onSend: () => void;
}

/** The message field with the send icon at its right; the icon is busy while a message is sent. */
export function ChatInputBar({
  value,
  onChangeText,
  canSend,
  isSending,
  onSend,
}: ChatInputBarProps) {
  const { t } = useTranslation();
  // A send under way blocks another even when the field already holds new text.
  const disabled = !canSend || isSending;
  // In the browser Enter sends and Shift+Enter starts a new line, as in other chats there; a
  // phone's keyboard keeps its return key for new lines and the send icon for sending.
  const onKeyPress =
    Platform.OS === 'web'
      ? (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
          // React Native's type names just `key`; the browser's event also carries the Shift and
          // composition flags.
          const key = event.nativeEvent as {
            key: string;
            shiftKey?: boolean;
            isComposing?: boolean;
          };
          // While an input method is composing, Enter confirms the suggested characters, so
          // sending then would cut the word short.
          if (key.key !== 'Enter' || key.shiftKey || key.isComposing) return;
          // Runs before the `disabled` check, so Enter on a blank field or during a send adds no
          // new line either.
          event.preventDefault();
          if (!disabled) onSend();
        }
      : undefined;
  // The spinner follows `isSending` and the icon's colour follows `canSend`.
  return (
    <View style={styles.bar}>
      <TextInput
        mode="outlined"
        multiline
        value={value}
        onChangeText={onChangeText}
        onKeyPress={onKeyPress}
        placeholder={t('chat.placeholder')}
        accessibilityLabel={t('chat.placeholder')}
        maxLength={MAX_MESSAGE_LENGTH}
        style={styles.input}
        dense
        testID="chat-input"
      />
      <Pressable
        onPress={onSend}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={t('chat.send')}
        accessibilityState={{ disabled, busy: isSending }}
        style={styles.send}
        testID="chat-send"
      >
        {isSending ? (
          <ActivityIndicator color={SEND_READY} accessibilityLabel={t('chat.sending')} />
        ) : (
          <MaterialCommunityIcons
            name="send"
            size={26}
            color={canSend ? SEND_READY : SEND_IDLE}
            aria-hidden
          />
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 6,
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  input: { flex: 1, maxHeight: 120, backgroundColor: colors.surface },
  send: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginLeft: 4 },
});
