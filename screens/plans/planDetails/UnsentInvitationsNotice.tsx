import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { useTranslation } from '../../../texts';
import { colors } from '../../../theme/colors';
import { takeUnsentInvitations } from '../unsentInvitations';

/**
 * Shown on a plan's page right after its creation when some of its invitations were refused:
 * who was not invited and why (an unconfirmed account may not invite by e-mail, a full plan …).
 */
export function UnsentInvitationsNotice({ planUuid }: { planUuid: string }) {
  const { t } = useTranslation();
  const [unsent, setUnsent] = useState(() => takeUnsentInvitations(planUuid));
  if (unsent.length === 0) return null;
  return (
    <View style={styles.notice} role="alert" testID="plan-unsent-invitations">
      <View style={styles.titleRow}>
        <Text variant="titleSmall" style={styles.title}>
          {t('failures.invitationsNotSent')}
        </Text>
        <IconButton
          icon="close"
          size={18}
          accessibilityLabel={t('common.ok')}
          onPress={() => setUnsent([])}
        />
      </View>
      {unsent.map((invitation, index) => (
        <Text key={`${invitation.who}-${index}`} style={styles.line}>
          {`${invitation.who}: ${invitation.reason}`}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    margin: 16,
    marginBottom: 0,
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.errorText,
    backgroundColor: colors.surface,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: colors.errorText, flexShrink: 1 },
  line: { color: colors.text, marginTop: 4 },
});
