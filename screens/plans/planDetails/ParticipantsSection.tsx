/*
 * Shows who is on the plan, how many places are free, and who has been invited but has not joined.
 * The three lists are read from the plan with empty fallbacks, and their entries all end up as
 * PersonRow elements that differ in avatar, mark and whether they can be pressed. Participants go
 * through ParticipantRow, which picks the creator's look; the two kinds of invitation are drawn in
 * place, users first and e-mail addresses after them. Nothing is fetched or changed here.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import type { PlanParticipant, Plan } from '../../../services/api';
import { useTranslation } from '../../../texts';
import { colors } from '../../../theme/colors';
import { fullName, initials } from '../../../utils/people';
import { numericDateText, participantCarText } from '../../../utils/planDetails';
import { freeSlots, participantCount } from '../../../utils/planRoles';
import { PersonRow } from './PersonRow';
import { Section, SECTION_HEADING } from './Section';

const CREATOR_AVATAR = colors.primaryDark;
const PARTICIPANT_AVATAR = colors.primaryLight;
/**
 * Serves both the avatar and the mark of an invited user. It is spread into the mark, so its keys
 * must keep the names of Pill's props; the same holds for EMAIL_SENT.
 */
const AWAITING = { background: '#FFF3E0', color: '#B84000' };
const EMAIL_SENT = { background: '#E3F2FD', color: '#1565C0' };

type Person = { userUuid?: string | null; firstName?: string | null; lastName?: string | null };

export function ParticipantsSection({
  plan,
  onOpenPerson,
}: {
  plan: Plan;
  onOpenPerson: (person: Person) => void;
}) {
  const { t } = useTranslation();
  const participants = plan.participants ?? [];
  const invited = plan.pendingInvitations ?? [];
  const emailed = plan.pendingEmailInvitations ?? [];
  // Null means there is no figure to show and the line is left out. The check is against null and
  // not for truthiness, so a full plan still reports 0 free places.
  const free = freeSlots(plan);
  // Two invited users and one e-mailed address give 3. At 0 the whole pending block is left out,
  // divider and heading included.
  const pendingCount = invited.length + emailed.length;
  // A missing maximum becomes an empty string, so the heading never prints "undefined" or "null".
  const max = plan.maxParticipants ?? '';
  // An invited user's row opens that person, with the invitation itself passed as the Person. An
  // e-mailed row has only an address and gets no onPress, so PersonRow draws it as plain content
  // and not as a button.
  return (
    <Section
      title={`${t('plan.participants.title')} (${participantCount(plan)}/${max})`}
      testID="plan-participants"
    >
      {participants.map((participant) => (
        <ParticipantRow
          key={participant.userUuid}
          participant={participant}
          onOpenPerson={onOpenPerson}
        />
      ))}
      {free !== null ? (
        <Text style={styles.freeSlots} testID="free-slots">
          {`${t('plan.participants.freeSlots')}: ${free}`}
        </Text>
      ) : null}
      {pendingCount > 0 ? (
        <View testID="plan-pending">
          <Divider style={styles.divider} />
          <View style={styles.pendingTitle}>
            <MaterialCommunityIcons
              name="clock-outline"
              size={18}
              color={colors.textSecondary}
              aria-hidden
            />
            <Text variant="titleSmall" style={styles.pendingText} {...PENDING_HEADING}>
              {`${t('plan.participants.pendingTitle')} (${pendingCount})`}
            </Text>
          </View>
          {invited.map((invitation) => (
            <PersonRow
              key={`user-${invitation.id}`}
              title={fullName(invitation.firstName, invitation.lastName)}
              description={t('plan.participants.invitedOn', {
                date: numericDateText(invitation.createdAt),
              })}
              avatar={{ initials: initials(invitation.firstName, invitation.lastName, '') }}
              avatarBackground={AWAITING.background}
              avatarColor={AWAITING.color}
              mark={{ label: t('plan.participants.awaiting'), ...AWAITING }}
              onPress={() => onOpenPerson(invitation)}
              testID="pending-invitation"
            />
          ))}
          {emailed.map((invitation) => (
            <PersonRow
              key={`email-${invitation.id}`}
              title={invitation.email ?? ''}
              description={t('plan.participants.emailSentOn', {
                date: numericDateText(invitation.createdAt),
              })}
              avatar={{ icon: 'email-outline' }}
              avatarBackground={EMAIL_SENT.background}
              avatarColor={EMAIL_SENT.color}
              mark={{ label: t('plan.participants.emailSent'), ...EMAIL_SENT }}
              testID="pending-email-invitation"
            />
          ))}
        </View>
      ) : null}
    </Section>
  );
}

/**
 * Takes over the section heading's props one level deeper, as this title sits inside a section.
 * The aria-level must come after the spread, since the later key wins. It is read only while
 * rendering, so its place below the component does no harm.
 */
const PENDING_HEADING = { ...SECTION_HEADING, 'aria-level': 3 } as const;

/**
 * Draws one joined participant. Unlike the pending rows it has no mark by default; only the
 * creator gets one.
 */
function ParticipantRow({
  participant,
  onOpenPerson,
}: {
  participant: PlanParticipant;
  onOpenPerson: (person: Person) => void;
}) {
  const { t } = useTranslation();
  // Decides three things together: the avatar's ground, the text colour that goes with it, and the
  // outlined creator mark. Any other role, or none, gets the light avatar and no mark.
  const creator = participant.role === 'creator';
  return (
    <PersonRow
      title={fullName(participant.firstName, participant.lastName)}
      description={participantCarText(t, participant)}
      avatar={{ initials: initials(participant.firstName, participant.lastName, '') }}
      avatarBackground={creator ? CREATOR_AVATAR : PARTICIPANT_AVATAR}
      avatarColor={creator ? colors.textOnPrimary : colors.text}
      mark={
        creator
          ? {
              label: t('plan.participants.creator'),
              background: colors.surface,
              color: colors.primary,
              borderColor: colors.primary,
            }
          : undefined
      }
      onPress={() => onOpenPerson(participant)}
      testID="participant-row"
    />
  );
}

const styles = StyleSheet.create({
  freeSlots: { color: colors.primary, fontWeight: '600', marginTop: 4 },
  divider: { marginVertical: 8 },
  pendingTitle: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 4 },
  pendingText: { color: colors.textSecondary },
});
