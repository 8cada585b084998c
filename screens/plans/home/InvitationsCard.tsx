/*
 * Shows a short preview of the received invitations in a card, with a button that hands over to
 * `onShowAll`. It holds no state and loads nothing: the parent passes the full list, from which
 * the card takes both the badge count and the rows.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Badge, Button, Card, Text } from 'react-native-paper';

import { cardLayout } from '../../../components/cardLayout';
import type { Invitation } from '../../../services/api/records';
import { useTranslation } from '../../../texts';
import { colors } from '../../../theme';
import { formatDate } from '../../../utils/dates';
import { CARD_HEADING } from './cardHeading';

/**
 * Limits the rows, not the badge: five invitations give a badge of 5 and two rows, and a single
 * one gives one row.
 */
export const INVITATIONS_SHOWN = 2;

export interface InvitationsCardProps {
  /**
   * Pass the whole list in display order; cutting it beforehand would make the badge count too
   * low, and the card does no sorting of its own.
   */
  invitations: readonly Invitation[];
  /**
   * Navigation is left to the parent, so the card doesn't depend on a navigator.
   */
  onShowAll: () => void;
}

/** The first two invitations received, the count of all of them, and the way to the rest. */
export const InvitationsCard = memo(function InvitationsCard({
  invitations,
  onShowAll,
}: InvitationsCardProps) {
  // An invitation may come without its plan or inviter; the route name and the inviter's name then
  // become empty strings and the row is still shown.
  const { t } = useTranslation();
  return (
    <Card style={styles.card} testID="home-invitations">
      <Card.Content>
        <View style={styles.titleRow}>
          <Text variant="titleMedium" style={styles.title} {...CARD_HEADING}>
            {t('home.invitations.title')}
          </Text>
          <Badge style={styles.badge} testID="home-invitations-badge">
            {invitations.length}
          </Badge>
        </View>
        {invitations.slice(0, INVITATIONS_SHOWN).map((invitation) => (
          <View key={invitation.id} style={styles.row} testID="home-invitation">
            <Text style={styles.routeName}>{invitation.plan?.routeName ?? ''}</Text>
            <Text style={styles.line}>
              {formatDate(invitation.plan?.plannedDate)}
              {' • '}
              {t('home.invitations.from', { name: invitation.inviter?.firstName ?? '' })}
            </Text>
          </View>
        ))}
      </Card.Content>
      <Card.Actions style={cardLayout.actions}>
        <Button mode="contained" onPress={onShowAll}>
          {t('home.invitations.showAll')}
        </Button>
      </Card.Actions>
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginBottom: 12, backgroundColor: colors.surface },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  title: { color: colors.text },
  badge: { backgroundColor: '#C62828', color: '#FFFFFF' },
  row: { paddingVertical: 6, borderBottomWidth: 1, borderBottomColor: colors.borderLight },
  routeName: { color: colors.text, fontWeight: 'bold' },
  line: { color: colors.textSecondary, fontSize: 13 },
});
