/*
 * Lists join requests as blocks, each with the requester's row, an optional message and two answer
 * buttons. It holds no state: answers leave through onRespond and a press on the person through
 * onOpenPerson, and the parent must supply a new requests array for a block to disappear.
 * Callbacks are handed down unwrapped, so the memoised blocks can skip drawing when the parent
 * keeps them stable.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { JoinRequest } from '../../../services/api';
import { useTranslation } from '../../../texts';
import { colors } from '../../../theme/colors';
import { fullName, initials } from '../../../utils/people';
import { joinRequestCarText } from '../../../utils/planDetails';
import { PersonRow } from './PersonRow';
import { Section } from './Section';

type Person = { userUuid?: string | null; firstName?: string | null; lastName?: string | null };

export interface JoinRequestsSectionProps {
  requests: readonly JoinRequest[];
  /**
   * One flag for the whole section: while it is true, both buttons of every block are disabled and
   * show a spinner, so a second answer cannot be started meanwhile.
   */
  busy: boolean;
  /**
   * Gets the whole request, with true for accept and false for decline.
   */
  onRespond: (request: JoinRequest, accept: boolean) => void;
  onOpenPerson: (person: Person) => void;
}

/** The creator's list of people asking to join, each with Accept and Decline. */
export function JoinRequestsSection({
  requests,
  busy,
  onRespond,
  onOpenPerson,
}: JoinRequestsSectionProps) {
  const { t } = useTranslation();
  // With no requests the heading goes too, so the page never shows a title counting zero.
  if (requests.length === 0) return null;
  return (
    <Section
      title={`${t('plan.joinRequest.pending')} (${requests.length})`}
      icon="account-plus-outline"
      testID="plan-join-requests"
    >
      {requests.map((request) => (
        <JoinRequestBlock
          key={request.id}
          request={request}
          busy={busy}
          onRespond={onRespond}
          onOpenPerson={onOpenPerson}
        />
      ))}
    </Section>
  );
}

/**
 * This const stands below the component that uses it, which works because it is read only at
 * render time, after the module has been evaluated.
 */
const JoinRequestBlock = memo(function JoinRequestBlock({
  request,
  busy,
  onRespond,
  onOpenPerson,
}: {
  request: JoinRequest;
  busy: boolean;
  onRespond: (request: JoinRequest, accept: boolean) => void;
  onOpenPerson: (person: Person) => void;
}) {
  const { t } = useTranslation();
  // A request may come without its requester. The empty object makes every field undefined, so the
  // reads below do not throw and the name helpers receive undefined.
  const requester = request.requester ?? {};
  // Only a non-zero number earns a star mark: 4.5 shows as "4.5", while 0, null and undefined show
  // no mark at all.
  const rating = requester.avgRating;
  // The requester carries its identifier as uuid, whereas Person expects userUuid, so the press
  // handler maps the fields by hand instead of passing the object on. A message that is empty or
  // absent draws nothing, not a pair of quotes.
  return (
    <View style={styles.block} testID="join-request">
      <PersonRow
        title={fullName(requester.firstName, requester.lastName)}
        description={joinRequestCarText(t, request)}
        avatar={{ initials: initials(requester.firstName, requester.lastName, '') }}
        avatarBackground={colors.primaryLight}
        avatarColor={colors.text}
        mark={
          typeof rating === 'number' && rating !== 0
            ? { label: String(rating), icon: 'star', background: '#FFF8E1', color: colors.text }
            : undefined
        }
        onPress={() =>
          onOpenPerson({
            userUuid: requester.uuid,
            firstName: requester.firstName,
            lastName: requester.lastName,
          })
        }
      />
      {request.message ? <Text style={styles.message}>{`"${request.message}"`}</Text> : null}
      <View style={styles.buttons}>
        <Button
          mode="outlined"
          icon="close"
          textColor={colors.errorText}
          style={styles.decline}
          loading={busy}
          disabled={busy}
          onPress={() => onRespond(request, false)}
        >
          {t('plan.joinRequest.decline')}
        </Button>
        <Button
          mode="contained"
          icon="check"
          buttonColor={colors.primary}
          textColor={colors.textOnPrimary}
          loading={busy}
          disabled={busy}
          onPress={() => onRespond(request, true)}
        >
          {t('plan.joinRequest.accept')}
        </Button>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  block: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    padding: 8,
    gap: 6,
  },
  message: { fontStyle: 'italic', color: colors.textSecondary },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  decline: { borderColor: colors.errorText },
});
