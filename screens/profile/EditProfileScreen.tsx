/*
 * Renders the form for changing the user's photo, names and phone number, with the e-mail shown as
 * plain text. `useEditProfile` owns the values, the requests and the busy flags, and the screen
 * passes it a snackbar, an alert dialog and a way to leave. While the first load runs, a spinner
 * takes the place of the form. The photo and the text fields are handled separately: the photo has
 * its own action and busy flag, while the fields are sent by the save button.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { Button, Card, HelperText, Text } from 'react-native-paper';

import { useAlertDialog } from '../../components/AlertDialog';
import { FormScreen } from '../../components/FormScreen';
import { MessageSnackbar } from '../../components/MessageSnackbar';
import { ScreenContainer } from '../../components/ScreenContainer';
import { SECTION_HEADING } from '../../components/sectionHeading';
import { TextField } from '../../components/TextField';
import { useSnackbar } from '../../hooks/useSnackbar';
import type { MainScreenProps } from '../../navigation/types';
import { useTranslation } from '../../texts';
import { colors } from '../../theme/colors';
import { initials } from '../../utils/people';
import {
  NAME_MAX_LENGTH,
  PHONE_MAX_LENGTH,
  type ProfileFieldProblem,
} from '../../utils/profileForm';
import { useEditProfile } from './useEditProfile';

/**
 * The width, the height and, halved, the corner radius come from this one number: 120 gives a
 * radius of 60, which makes the avatar a circle in its busy, picture and initials forms alike.
 */
const AVATAR_SIZE = 120;

export function EditProfileScreen({ navigation }: MainScreenProps<'EditProfile'>) {
  const { t } = useTranslation();
  const snackbar = useSnackbar();
  const dialog = useAlertDialog();
  // The hook reports through the first argument and leaves through the second. The `canGoBack`
  // guard makes leaving do nothing when the stack holds no earlier screen.
  const form = useEditProfile({ notify: snackbar.show, alert: dialog.show }, () => {
    if (navigation.canGoBack()) navigation.goBack();
  });

  // This return has to stay below the hooks above, since React requires them to run in the same
  // order on every render. The snackbar is rendered here too, because `FormScreen`, which
  // otherwise shows it, is absent in this branch.
  if (form.initialLoading) {
    return (
      <ScreenContainer heading={t('profile.editProfile')} style={styles.screen}>
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="…" />
        </View>
        <MessageSnackbar {...snackbar} />
      </ScreenContainer>
    );
  }

  // The avatar is chosen in order: busy, then picture, then initials, so a running upload hides
  // the old picture. The accessible name follows the same choice and includes the initials only
  // when they are visible; for Anna Nowak without a photo that is the photo text, a comma, "AN"
  // and the hint. The save button is disabled while saving, while the photo is busy, and while
  // `closing` is set, so a finished save cannot be repeated before the screen leaves.
  return (
    <FormScreen
      heading={t('profile.editProfile')}
      testID="edit-profile-screen"
      snackbar={snackbar}
      dialog={dialog}
    >
      <Card style={styles.card}>
        <Card.Content style={styles.avatarCard}>
          <Pressable
            onPress={form.showImageOptions}
            disabled={form.avatarBusy}
            role="button"
            // The name holds the texts it shows (the initials, the hint) as they read.
            accessibilityLabel={
              form.avatarUri || form.avatarBusy
                ? `${t('editProfile.photo')}, ${t('editProfile.tapToChange')}`
                : `${t('editProfile.photo')}, ${initials(form.firstName, form.lastName)} ${t('editProfile.tapToChange')}`
            }
            aria-busy={form.avatarBusy}
            style={styles.avatarButton}
            testID="edit-avatar"
          >
            {form.avatarBusy ? (
              <View style={[styles.avatar, styles.avatarBusy]}>
                <ActivityIndicator color={colors.primary} accessibilityLabel="…" />
              </View>
            ) : form.avatarUri ? (
              <Image
                source={{ uri: form.avatarUri }}
                style={styles.avatar}
                testID="edit-avatar-image"
              />
            ) : (
              <View style={[styles.avatar, styles.avatarInitials]}>
                <Text style={styles.initials} testID="edit-avatar-initials">
                  {initials(form.firstName, form.lastName)}
                </Text>
              </View>
            )}
            <View style={styles.cameraBadge}>
              <MaterialCommunityIcons
                name="camera"
                size={18}
                color={colors.textOnPrimary}
                aria-hidden
              />
            </View>
            {/* The hint is part of the button: a press on the photo, the badge or the hint opens
                the choice. */}
            <Text style={styles.hint}>{t('editProfile.tapToChange')}</Text>
          </Pressable>
        </Card.Content>
      </Card>

      <Card style={styles.card}>
        <Card.Content>
          <Text variant="titleMedium" style={styles.cardTitle} {...SECTION_HEADING}>
            {t('editProfile.personalData')}
          </Text>
          <TextField
            label={`${t('accountForm.firstName')} *`}
            value={form.firstName}
            onChangeText={form.setFirstName}
            maxLength={NAME_MAX_LENGTH}
            autoComplete="given-name"
            error={Boolean(form.fieldProblems.firstName)}
            style={styles.input}
          />
          <FieldMessage problem={form.fieldProblems.firstName} testID="edit-first-name-error" />
          <TextField
            label={`${t('accountForm.lastName')} *`}
            value={form.lastName}
            onChangeText={form.setLastName}
            maxLength={NAME_MAX_LENGTH}
            autoComplete="family-name"
            error={Boolean(form.fieldProblems.lastName)}
            style={styles.input}
          />
          <FieldMessage problem={form.fieldProblems.lastName} testID="edit-last-name-error" />
          <TextField
            label={t('editProfile.phone')}
            value={form.phone}
            onChangeText={form.setPhone}
            maxLength={PHONE_MAX_LENGTH}
            keyboardType="phone-pad"
            autoComplete="tel"
            placeholder="+48 123 456 789"
            error={Boolean(form.fieldProblems.phone)}
            style={styles.input}
          />
          <FieldMessage problem={form.fieldProblems.phone} testID="edit-phone-error" />
          <Text variant="bodySmall" style={styles.muted}>
            {t('editProfile.requiredFields')}
          </Text>
        </Card.Content>
      </Card>

      <Card style={styles.card}>
        <Card.Content>
          <Text variant="labelLarge" style={styles.muted}>
            {t('editProfile.emailAddress')}
          </Text>
          <Text variant="bodyLarge" style={styles.email} testID="edit-profile-email">
            {form.email}
          </Text>
          <Text variant="bodySmall" style={styles.muted}>
            {t('editProfile.emailFixed')}
          </Text>
        </Card.Content>
      </Card>

      <Button
        mode="contained"
        onPress={() => void form.handleSaveProfile()}
        loading={form.saving}
        disabled={form.saving || form.avatarBusy || form.closing}
        buttonColor={colors.primary}
        style={styles.save}
      >
        {t('common.saveChanges')}
      </Button>
    </FormScreen>
  );
}

/** Why a field was refused, under it, in the interface language. */
function FieldMessage({
  problem,
  testID,
}: {
  /**
   * Undefined means the field has no problem. The prop is required yet may be undefined, so
   * callers can pass the lookup result without a check of their own.
   */
  problem: ProfileFieldProblem | undefined;
  testID: string;
}) {
  const { t } = useTranslation();
  // Rendering nothing, rather than an empty helper text, keeps valid fields free of the message's
  // margins and of an alert with no content.
  if (!problem) return null;
  // Only 'required' is compared; whatever else `ProfileFieldProblem` holds gets the phone text. A
  // new kind of problem therefore needs its own case here, or it would be shown with the wrong
  // explanation. The alert role lets a screen reader announce the message when it appears.
  return (
    <HelperText type="error" visible role="alert" style={styles.fieldMessage} testID={testID}>
      {t(problem === 'required' ? 'profileForm.required' : 'profileForm.phoneCharacters')}
    </HelperText>
  );
}

/**
 * The values depend on each other in places. `fieldMessage` has a top margin of -6 against the 12
 * below `input`, so a message sits 6 units under its field. `cameraBadge` is placed absolutely in
 * the lower right corner of the pressable, which also contains the hint, and its radius of 17 is
 * half of its 34 width; change the two together to keep it round.
 */
const styles = StyleSheet.create({
  avatarButton: { alignItems: 'center' },
  fieldMessage: { color: colors.errorText, marginTop: -6, marginBottom: 4 },
  screen: { backgroundColor: colors.surfaceVariant },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: colors.surface },
  avatarCard: { alignItems: 'center', paddingVertical: 8 },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
  avatarBusy: { backgroundColor: colors.border, alignItems: 'center', justifyContent: 'center' },
  avatarInitials: {
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: colors.textOnPrimary, fontSize: 42, fontWeight: 'bold' },
  cameraBadge: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: colors.primary,
    borderWidth: 2,
    borderColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTitle: { marginBottom: 12, color: colors.text },
  hint: { marginTop: 8, color: colors.textSecondary },
  input: { marginBottom: 12, backgroundColor: colors.surface },
  muted: { color: colors.textSecondary },
  email: { marginVertical: 4, color: colors.text },
  save: { marginTop: 4 },
});
