/*
 * Renders the optional invitation part of the new-plan form: a switch, and under it the people to
 * choose, the e-mail fields and a personal message. The component holds no state; values come from
 * the invitations object of useAddRide, and each change goes back through that object's functions.
 * Nothing is sent from here, since invitations need the uuid of a plan that does not exist until
 * the form is submitted.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Avatar, Button, Divider, IconButton, Switch, Text } from 'react-native-paper';

import { TextField } from '../../../components/TextField';
import type { PreviousParticipant } from '../../../services/api/records';
import { useTranslation } from '../../../texts';
import { colors } from '../../../theme/colors';
import { initials } from '../../../utils/people';
import {
  MAX_EMAIL_FIELDS,
  PERSONAL_MESSAGE_MAX_LENGTH,
  emailFieldInError,
} from '../../../utils/planForm';
import { characterCount } from '../../../utils/validation';
import { ChoiceChip, SectionTitle } from '../planForm/formControls';
import { formStyles } from '../planForm/PlanFormSections';
import type { Invitations } from './useAddRide';

const isWebAddress = (url: string | null | undefined): url is string =>
  typeof url === 'string' && /^https?:\/\//i.test(url);

/**
 * memo skips chips whose props did not change, so choosing one person need not redraw the others.
 * This works only while onToggle stays the same function between renders; an inline arrow passed
 * by the list would defeat it.
 */
const PersonChip = memo(function PersonChip({
  person,
  selected,
  onToggle,
}: {
  person: PreviousParticipant;
  selected: boolean;
  /**
   * Receives the uuid, so one function can serve all chips.
   */
  onToggle: (uuid: string) => void;
}) {
  // The full name labels the checkbox. Both avatars are hidden from screen readers, so the
  // initials are not read out beside the name.
  const name = `${person.firstName} ${person.lastName}`;
  return (
    <ChoiceChip
      kind="checkbox"
      label={name}
      selected={selected}
      onPress={() => onToggle(person.uuid)}
      leading={
        isWebAddress(person.avatarUrl) ? (
          <Avatar.Image size={24} source={{ uri: person.avatarUrl }} aria-hidden />
        ) : (
          <Avatar.Text
            size={24}
            label={initials(person.firstName, person.lastName, '')}
            aria-hidden
            style={styles.initials}
            color={colors.textOnPrimary}
          />
        )
      }
      testID={`invitee-${person.uuid}`}
    />
  );
});

/** Invitations sent right after the plan exists: people planned with before and addresses. */
export function InvitationSection({
  invitations,
  previousParticipants,
}: {
  /**
   * Shared with the submit action, which is how the choices made here reach the requests.
   */
  invitations: Invitations;
  /**
   * When empty, the heading, chips and divider are left out together, and the e-mail fields come
   * first.
   */
  previousParticipants: readonly PreviousParticipant[];
}) {
  const { t } = useTranslation();
  // The number of entries controls the buttons: a delete button appears from two fields on, so one
  // always remains, and the add button disappears once MAX_EMAIL_FIELDS is reached.
  const { emails } = invitations;
  // Used twice, as the visible heading and as the switch's accessible name, because the switch has
  // no text of its own.
  const title = t('addRide.inviteFriends.title');
  return (
    <View style={formStyles.section}>
      <View style={styles.titleRow}>
        <SectionTitle>{title}</SectionTitle>
        <Switch
          value={invitations.enabled}
          onValueChange={invitations.setEnabled}
          accessibilityLabel={title}
          color={colors.primary}
        />
      </View>
      {invitations.enabled ? (
        <View>
          {previousParticipants.length > 0 ? (
            <>
              <Text style={styles.label}>{t('addRide.inviteFriends.previousParticipants')}</Text>
              <View style={styles.chips}>
                {previousParticipants.map((person) => (
                  <PersonChip
                    key={person.uuid}
                    person={person}
                    selected={invitations.invitees.includes(person.uuid)}
                    onToggle={invitations.toggleInvitee}
                  />
                ))}
              </View>
              <Divider style={styles.divider} />
            </>
          ) : null}
          <Text style={styles.label}>{t('addRide.inviteFriends.emailAddresses')}</Text>
          {emails.map((email, index) => {
            // Labels count from 1, so index 1 is 'Email 2' and its button reads 'Delete: Email 2'.
            // When that field is removed, the former third one takes over its label. A malformed
            // address is only marked here; it does not disable the form.
            const label = `Email ${index + 1}`;
            return (
              // Fields have no identity beyond their place; removing one shifts the rest.
              <View key={index} style={styles.emailRow}>
                <TextField
                  label={label}
                  value={email}
                  onChangeText={(text) => invitations.setEmail(index, text)}
                  keyboardType="email-address"
                  autoCapitalize="none"
                  autoCorrect={false}
                  error={emailFieldInError(email)}
                  aria-invalid={emailFieldInError(email)}
                  style={styles.emailInput}
                />
                {emails.length > 1 ? (
                  <IconButton
                    icon="close"
                    accessibilityLabel={`${t('common.delete')}: ${label}`}
                    onPress={() => invitations.removeEmail(index)}
                  />
                ) : null}
              </View>
            );
          })}
          {emails.length < MAX_EMAIL_FIELDS ? (
            <Button mode="text" icon="plus" onPress={invitations.addEmail} style={styles.add}>
              {t('addRide.inviteFriends.addEmail')}
            </Button>
          ) : null}
          <Text style={styles.note}>
            {t('addRide.inviteFriends.limit', { max: MAX_EMAIL_FIELDS })}
          </Text>
          <TextField
            label={t('addRide.inviteFriends.personalMessage')}
            placeholder={t('addRide.inviteFriends.personalMessagePlaceholder')}
            value={invitations.message}
            onChangeText={invitations.setMessage}
            multiline
            numberOfLines={3}
            maxLength={PERSONAL_MESSAGE_MAX_LENGTH}
            style={styles.message}
          />
          <Text style={styles.counter}>
            {`${characterCount(invitations.message)}/${PERSONAL_MESSAGE_MAX_LENGTH}`}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The e-mail input takes the width left beside the delete button and the full row when there is
 * none. Chips wrap onto further lines, so a long list of people does not run off the screen.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { marginTop: 8, marginBottom: 6, color: colors.textSecondary },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  initials: { backgroundColor: colors.primary },
  divider: { marginVertical: 12 },
  emailRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  emailInput: { flex: 1, backgroundColor: colors.surface },
  add: { alignSelf: 'flex-start' },
  note: { color: colors.textMuted, fontSize: 12, marginBottom: 8 },
  message: { backgroundColor: colors.surface },
  counter: { alignSelf: 'flex-end', color: colors.textMuted, fontSize: 12, marginTop: 4 },
});
