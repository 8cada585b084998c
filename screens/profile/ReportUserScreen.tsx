/*
 * Shows the form for reporting another user: who is being reported, the possible reasons, a
 * counted description and a submit button. The person and plan arrive as route params, while the
 * chosen reason, the description and the submit state live in useReportUser, so the component
 * holds no form state itself. That hook reports back through two callbacks: one feeds the
 * snackbar, the other opens a dialog whose OK button leaves the screen. The dialog and the
 * snackbar are rendered beside the scrolling form, so they don't scroll away with its content.
 */
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, Divider, Text, TextInput } from 'react-native-paper';

import { AlertDialog, useAlertDialog } from '../../components/AlertDialog';
import { ScreenContainer } from '../../components/ScreenContainer';
import type { MainScreenProps } from '../../navigation/types';
import { useTranslation } from '../../texts';
import { colors } from '../../theme/colors';
import { fullName, initials } from '../../utils/people';
import {
  REPORT_DESCRIPTION_MAX_LENGTH,
  REPORT_DESCRIPTION_MIN_LENGTH,
  REPORT_REASONS,
} from '../../utils/report';
import { MessageSnackbar } from './MessageSnackbar';
import { RadioRow } from './RadioRow';
import { SECTION_HEADING } from './sectionHeading';
import { useReportUser } from './useReportUser';
import { useSnackbar } from './useSnackbar';

/**
 * Shared by the initials circle and the submit button, so both change together.
 */
const REPORT_RED = '#B00020';

export function ReportUserScreen({ navigation, route }: MainScreenProps<'ReportUser'>) {
  // The names and planName are only displayed here; the report hook is given just the two uuids. A
  // missing or empty planName leaves out the plan line under the person's name.
  const { userUuid, firstName, lastName, planUuid, planName } = route.params;
  const { t } = useTranslation();
  const snackbar = useSnackbar();
  const dialog = useAlertDialog();
  // Runs from the success dialog's OK button, so the user leaves only after pressing it.
  const leave = () => {
    // When this screen is the first entry of the history there is nothing to go back to, and
    // goBack would leave the user on the form. Navigating to MainTabs gives that case a way out.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('MainTabs');
  };
  // The snackbar and the dialog have to exist before this call, because its callbacks use them.
  // The result drives the whole form: reason and description are controlled values, canSubmit
  // enables the button and loading shows its spinner.
  const report = useReportUser(
    { userUuid, planUuid },
    {
      notify: snackbar.show,
      // Nothing navigates here directly. The form stays mounted under the dialog until OK calls
      // leave, so the message isn't lost with the screen.
      succeeded: () =>
        dialog.show({
          title: t('report.success'),
          message: t('report.success'),
          buttons: [{ label: t('common.ok'), onPress: leave }],
        }),
    },
  );

  // With keyboardShouldPersistTaps set to "handled", a tap on a reason or on the button works
  // while the keyboard is open, instead of only closing the keyboard. Padding for the keyboard is
  // added on iOS alone. Dividers are drawn before each reason except the first, so three reasons
  // would get two dividers. The counter uses the raw description length, spaces included, and
  // maxLength stops typing at the same limit that the counter shows.
  return (
    <ScreenContainer heading="Zgłoś użytkownika" style={styles.screen} testID="report-user-screen">
      <KeyboardAvoidingView
        style={styles.flex}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Card style={styles.card}>
            <Card.Content style={styles.person}>
              <View style={styles.circle}>
                <Text style={styles.initials}>{initials(firstName, lastName)}</Text>
              </View>
              <View style={styles.flex}>
                <Text variant="titleMedium" style={styles.name}>
                  {fullName(firstName, lastName)}
                </Text>
                {planName ? (
                  <Text style={styles.muted}>{`${t('plan.details')}: ${planName}`}</Text>
                ) : null}
              </View>
            </Card.Content>
          </Card>

          <Card style={[styles.card, styles.warningCard]}>
            <Card.Content>
              <Text style={styles.warningText}>{t('report.warning')}</Text>
            </Card.Content>
          </Card>

          <Card style={styles.card}>
            <Card.Content>
              <Text variant="titleMedium" style={styles.cardTitle} {...SECTION_HEADING}>
                {`${t('report.reason')} *`}
              </Text>
              <View role="radiogroup" accessibilityLabel={t('report.reason')}>
                {REPORT_REASONS.map((value, index) => (
                  <View key={value}>
                    {index > 0 ? <Divider /> : null}
                    <RadioRow
                      label={t(`report.reasons.${value}`)}
                      checked={report.reason === value}
                      onPress={() => report.setReason(value)}
                      testID={`report-reason-${value}`}
                    />
                  </View>
                ))}
              </View>
            </Card.Content>
          </Card>

          <Card style={styles.card}>
            <Card.Content>
              <Text variant="titleMedium" style={styles.cardTitle} {...SECTION_HEADING}>
                {`${t('report.description')} *`}
              </Text>
              <Text variant="bodySmall" style={styles.muted}>
                {t('report.descriptionPlaceholder')}
              </Text>
              <TextInput
                mode="outlined"
                multiline
                numberOfLines={6}
                accessibilityLabel={t('report.description')}
                placeholder={t('report.descriptionPlaceholder')}
                value={report.description}
                onChangeText={report.setDescription}
                maxLength={REPORT_DESCRIPTION_MAX_LENGTH}
                style={styles.description}
              />
              <Text variant="bodySmall" style={styles.counter} testID="report-counter">
                {`${report.description.length}/${REPORT_DESCRIPTION_MAX_LENGTH} (${t('common.min')} ${REPORT_DESCRIPTION_MIN_LENGTH})`}
              </Text>
            </Card.Content>
          </Card>

          <Button
            mode="contained"
            onPress={() => void report.handleSubmit()}
            loading={report.loading}
            disabled={!report.canSubmit}
            buttonColor={REPORT_RED}
            textColor={colors.textOnPrimary}
          >
            {t('report.submit')}
          </Button>
          <Text variant="bodySmall" style={styles.footnote}>
            {t('report.warning')}
          </Text>
        </ScrollView>
      </KeyboardAvoidingView>
      <AlertDialog content={dialog.content} close={dialog.close} />
      <MessageSnackbar {...snackbar} />
    </ScreenContainer>
  );
}

/**
 * The circle is round because its radius of 32 is half of its 64 by 64 size; change the three
 * numbers together. The flex style serves two places, the keyboard view and the column beside the
 * circle, so an edit to it affects both.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: colors.surfaceVariant },
  flex: { flex: 1 },
  content: { padding: 16, paddingBottom: 80, gap: 16 },
  card: { backgroundColor: colors.surface },
  person: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  circle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: REPORT_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: colors.textOnPrimary, fontSize: 24, fontWeight: 'bold' },
  name: { fontWeight: 'bold', color: colors.text },
  muted: { color: colors.textSecondary, marginTop: 2 },
  warningCard: { backgroundColor: '#FFF8E1' },
  warningText: { color: '#5D4037' },
  cardTitle: { marginBottom: 8, color: colors.text },
  description: { backgroundColor: colors.surface, marginTop: 8, minHeight: 140 },
  counter: { textAlign: 'right', marginTop: 4, color: colors.textSecondary },
  footnote: { color: colors.textSecondary, fontStyle: 'italic', textAlign: 'center' },
});
