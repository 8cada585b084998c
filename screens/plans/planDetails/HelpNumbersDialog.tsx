/*
 * Lists emergency numbers in a modal dialog, each as a link that starts a call. The numbers prop
 * both supplies the entries and controls visibility, so the parent opens and closes the dialog by
 * setting it and clearing it in onClose. Each CallLink builds one address with dialAddress and
 * then uses it in the way the platform needs.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Linking, Platform, StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { log } from '../../../services/log';
import { useTranslation } from '../../../texts';
import { colors } from '../../../theme/colors';
import { dialAddress, type EmergencyNumber } from '../../../utils/planOutreach';

const CALL_RED = '#C62828';

/** A number to call: a `tel:` link in the browser, the phone's dialler on phones. */
function CallLink({ entry }: { entry: EmergencyNumber }) {
  const { t } = useTranslation();
  const name = t(`help.numbers.${entry.kind}`);
  // One address serves both branches below: the browser follows it as an href, while phones pass
  // it to Linking.openURL. That call returns a promise which can reject, for instance on a device
  // that cannot open the address, so the failure is caught and logged.
  const address = dialAddress(entry.number);
  // react-native-web draws a Text with `href` as an `<a>`; React Native's types do not list it.
  const linkProps =
    Platform.OS === 'web'
      ? { href: address }
      : {
          onPress: () => {
            Linking.openURL(address).catch((error: unknown) =>
              log.error('Error opening the dialler:', error),
            );
          },
        };
  // The testID keeps only the digits of the number, so "0 800 12" gives help-call-080012.
  return (
    <Text
      role="link"
      style={styles.call}
      testID={`help-call-${entry.number.replace(/\D/g, '')}`}
      {...linkProps}
    >
      <MaterialCommunityIcons name="phone" size={18} color="#FFFFFF" aria-hidden />
      {`  ${t('help.call', { name, number: entry.number })}`}
    </Text>
  );
}

/** Shown once the user called for help: whom to phone from the plan's country. */
export function HelpNumbersDialog({
  numbers,
  onClose,
}: {
  /**
   * Null hides the dialog, while an empty array still opens it, with the intro and no links. The
   * list below falls back to an empty array because the children are built even when it is hidden.
   */
  numbers: readonly EmergencyNumber[] | null;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  return (
    <Portal>
      <Dialog
        visible={numbers !== null}
        onDismiss={onClose}
        style={styles.dialog}
        testID="help-numbers"
      >
        <Dialog.Title role="heading" aria-level={2}>
          {t('help.numbersTitle')}
        </Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{t('help.numbersIntro')}</Text>
          <View style={styles.list}>
            {(numbers ?? []).map((entry) => (
              <CallLink key={entry.number} entry={entry} />
            ))}
          </View>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onClose} textColor={colors.primary}>
            {t('help.close')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * overflow 'hidden' on the call style cuts the red background of the Text to its rounded corners,
 * which iOS does not do from borderRadius alone.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.surface },
  list: { gap: 8, marginTop: 12 },
  call: {
    backgroundColor: CALL_RED,
    color: '#FFFFFF',
    fontWeight: '700',
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 14,
    overflow: 'hidden',
  },
});
