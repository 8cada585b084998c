/*
 * Shows the received invitations as a list of cards with a decline and an accept button, plus a
 * short notice at the bottom. All data and state come from useInvitations: the list, the id being
 * answered and the notice text flow down, and a pressed button calls respond with the invitation's
 * id and the choice. While an answer runs, its id disables the buttons of every card and puts a
 * spinner on one. Loading, emptiness and a failed load without rows are left to the list's empty
 * component.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Button, Snackbar, Text } from 'react-native-paper';

import { ListEmpty } from '../../../components/ListEmpty';
import { ListRefreshControl } from '../../../components/ListRefreshControl';
import { ScreenContainer } from '../../../components/ScreenContainer';
import type { Invitation } from '../../../services/api';
import { useTranslation } from '../../../texts';
import { colors } from '../../../theme/colors';
import { formatDate } from '../../../utils/dates';
import { fullName } from '../../../utils/people';
import { shortTime } from '../../../utils/planDetails';
import { placesLine } from '../../../utils/textParts';
import { useInvitations } from './useInvitations';

/**
 * Milliseconds the notice stays up before the Snackbar calls onDismiss, which hides it through the
 * hook.
 */
export const NOTICE_DURATION_MS = 3000;

/** The invitations to plans that the user has received, each to accept or decline. */
export function InvitationsScreen() {
  const { t } = useTranslation();
  const screen = useInvitations();
  const { answering, respond } = screen;

  // Turns the one id in answering into two flags per card. With invitations 1 and 2 and answering
  // = 1, card 1 gets disabled and answering both true, card 2 gets disabled true and answering
  // false. With null, both flags are false everywhere.
  const renderItem = useCallback(
    ({ item }: { item: Invitation }) => (
      <InvitationCard
        invitation={item}
        disabled={answering !== null}
        answering={answering === item.id}
        onRespond={respond}
      />
    ),
    [answering, respond],
  );

  // While the first load is pending the list is given no rows, so ListEmptyComponent appears in
  // its loading state. The failure is handed to that component too, so with rows on screen a
  // failed reload is told by the Snackbar alone. extraData carries answering because FlatList
  // skips a re-render when its props are shallowly equal.
  return (
    <ScreenContainer heading={t('profile.account.invitations')}>
      <FlatList
        data={screen.isPending ? [] : screen.invitations}
        keyExtractor={(invitation) => String(invitation.id)}
        renderItem={renderItem}
        extraData={answering}
        contentContainerStyle={styles.list}
        refreshControl={
          <ListRefreshControl
            refreshing={screen.isRefreshing}
            onRefresh={() => void screen.refresh()}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
        ListEmptyComponent={
          <ListEmpty
            loading={screen.isPending}
            icon="email-open-outline"
            title={t('invitations.empty')}
            subtitle={t('invitations.emptyHint')}
            failure={screen.failure}
            onRetry={() => void screen.reload()}
          />
        }
        testID="invitations-list"
      />
      <Snackbar
        visible={screen.notice.visible}
        onDismiss={screen.hideNotice}
        duration={NOTICE_DURATION_MS}
        role="alert"
        testID="invitations-notice"
      >
        {screen.notice.text}
      </Snackbar>
    </ScreenContainer>
  );
}

/** The time line of an invitation: empty without an end time, absent without a start. */
function timeLine(start: string | null | undefined, end: string | null | undefined) {
  // An empty string counts as no start, just like null or undefined.
  if (!start) return null;
  // '06:00:00' and '15:00:00' give '06:00 - 15:00'. A missing end gives '', which the card treats
  // differently from null: the row with its clock icon stays, without text.
  return end ? `${shortTime(start)} - ${shortTime(end)}` : '';
}

/**
 * Memoised, so a card renders again only when one of its props changes or its language hook asks
 * for it. Removing one invitation therefore need not redraw the others, but starting or ending an
 * answer redraws all cards because disabled flips for each. Keep the props stable or primitive,
 * otherwise the memo has no effect.
 */
const InvitationCard = memo(function InvitationCard({
  invitation,
  disabled,
  answering,
  onRespond,
}: {
  invitation: Invitation;
  /**
   * True while any invitation is being answered, not just this one.
   */
  disabled: boolean;
  /**
   * True for the card whose answer is running. It does not say which button was pressed, so both
   * of them show the spinner.
   */
  answering: boolean;
  /**
   * The return value is ignored; success and failure reach the user through the hook's notice.
   */
  onRespond: (id: number, accept: boolean) => unknown;
}) {
  const { t } = useTranslation();
  // Plan and inviter may both be absent. Empty objects let the fields below be read without a
  // check at each use, and the route name then falls back to an empty title.
  const plan = invitation.plan ?? {};
  const inviter = invitation.inviter ?? {};
  const time = timeLine(plan.timeWindowStart, plan.timeWindowEnd);
  // The time row is tested against null and not for truthiness, so that '' still draws it. The
  // message is tested for truthiness, so both null and an empty message leave out the quoted line.
  return (
    <View style={styles.card} testID="invitation-card">
      <View style={styles.titleRow}>
        <Text variant="titleMedium" style={styles.title} role="heading" aria-level={2}>
          {plan.routeName ?? ''}
        </Text>
        <View style={styles.dateChip}>
          <MaterialCommunityIcons
            name="calendar"
            size={14}
            color={colors.primaryDark}
            aria-hidden
          />
          <Text variant="labelMedium" style={styles.dateText}>
            {formatDate(plan.plannedDate)}
          </Text>
        </View>
      </View>
      <Text style={styles.text}>
        {t('home.invitations.from', { name: fullName(inviter.firstName, inviter.lastName) })}
      </Text>
      {invitation.message ? <Text style={styles.message}>{`"${invitation.message}"`}</Text> : null}
      <View style={styles.line}>
        <MaterialCommunityIcons
          name="map-marker-path"
          size={16}
          color={colors.textSecondary}
          aria-hidden
        />
        <Text style={styles.text}>{placesLine(plan.startName, plan.endName)}</Text>
      </View>
      {time !== null ? (
        <View style={styles.line} testID="invitation-time">
          <MaterialCommunityIcons
            name="clock-outline"
            size={16}
            color={colors.textSecondary}
            aria-hidden
          />
          <Text style={styles.text}>{time}</Text>
        </View>
      ) : null}
      <View style={styles.buttons}>
        <Button
          mode="outlined"
          textColor={colors.errorText}
          style={styles.decline}
          loading={answering}
          disabled={disabled}
          onPress={() => void onRespond(invitation.id, false)}
        >
          {t('plan.joinRequest.decline')}
        </Button>
        <Button
          mode="contained"
          buttonColor={colors.primary}
          textColor={colors.textOnPrimary}
          loading={answering}
          disabled={disabled}
          onPress={() => void onRespond(invitation.id, true)}
        >
          {t('plan.joinRequest.accept')}
        </Button>
      </View>
    </View>
  );
});

/**
 * flexGrow lets the content fill the list's height when there are few or no rows. The title takes
 * the width left beside the date chip, and flexShrink on the text lets long places wrap next to
 * their icon and not run off the card.
 */
const styles = StyleSheet.create({
  list: { padding: 12, gap: 12, flexGrow: 1 },
  card: { backgroundColor: colors.surface, borderRadius: 12, padding: 16, gap: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  title: { flex: 1, color: colors.text, fontWeight: '600' },
  dateChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.secondaryLight,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  dateText: { color: colors.primaryDark },
  text: { color: colors.textSecondary, flexShrink: 1 },
  message: { fontStyle: 'italic', color: colors.text },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 6 },
  decline: { borderColor: colors.errorText },
});
