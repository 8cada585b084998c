/*
 * Draws the form for reporting a person, with a reason, a description and optionally the plan it
 * concerns. The name comes from a lookup by uuid, and a failed lookup is shown above the form
 * without hiding it. The feedback hook is called before useReportUser, which takes its feedback
 * value and supplies the reason, the description and the submit state. Snackbar and dialog are
 * handed to FormScreen, so this component keeps no state itself.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Card, Divider, Text } from 'react-native-paper';

import { ErrorText } from '../../components/ErrorText';
import { FormScreen } from '../../components/FormScreen';
import { RadioRow } from '../../components/RadioRow';
import { SECTION_HEADING } from '../../components/sectionHeading';
import type { MainScreenProps } from '../../navigation/types';
import { failureMessage } from '../../services/api';
import { useTranslation } from '../../texts';
import { colors } from '../../theme/colors';
import {
  REPORT_DESCRIPTION_MAX_LENGTH,
  REPORT_DESCRIPTION_MIN_LENGTH,
  REPORT_REASONS,
} from '../../utils/report';
import { CountedTextArea } from './CountedTextArea';
import { PersonCard } from './PersonCard';
import { usePersonName } from './usePersonName';
import { useReportUser } from './useReportUser';
import { useSentFormFeedback } from './useSentFormFeedback';

/**
 * Shared by the person's circle and the submit button. UserRatingsScreen holds its own constant
 * with the same value, so a change of colour has to be made in both.
 */
const REPORT_RED = '#B00020';

export function ReportUserScreen({ navigation, route }: MainScreenProps<'ReportUser'>) {
  const { userUuid, planUuid, planName } = route.params;
  // Kept whole, because the lookup error is needed below besides the two names.
  const person = usePersonName(userUuid);
  const { t } = useTranslation();
  // Title and message are the same text, so it is found twice once the report is sent; the
  // screen's test counts on exactly two.
  const { snackbar, dialog, feedback } = useSentFormFeedback(navigation, {
    title: t('report.success'),
    message: t('report.success'),
  });
  // Just the two uuids go into the report; planName serves the subtitle alone. With no planUuid in
  // the params, the request carries null for the plan.
  const report = useReportUser({ userUuid, planUuid }, feedback);

  // Each reason value does four jobs: React key, selection, test id and the end of the text key.
  // For example, safety_concern is labelled by report.reasons.safety_concern and is also what the
  // request sends, so a new reason needs a text under its own value. Rows follow the order of
  // REPORT_REASONS, and the divider is skipped at index 0, so lines appear between rows and not
  // above the first. The warning text is drawn twice, in the card and as the footnote, so a text
  // query for it has to expect two matches.
  return (
    <FormScreen
      heading={t('rating.reportUser')}
      testID="report-user-screen"
      snackbar={snackbar}
      dialog={dialog}
    >
      {person.error ? (
        <ErrorText>{failureMessage(person.error, { fallback: t('errors.unknown') })}</ErrorText>
      ) : null}
      <PersonCard
        firstName={person.firstName}
        lastName={person.lastName}
        subtitle={planName ? `${t('plan.details')}: ${planName}` : null}
        circleColor={REPORT_RED}
      />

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
          <CountedTextArea
            label={t('report.description')}
            placeholder={t('report.descriptionPlaceholder')}
            value={report.description}
            onChangeText={report.setDescription}
            maxLength={REPORT_DESCRIPTION_MAX_LENGTH}
            minLength={REPORT_DESCRIPTION_MIN_LENGTH}
            numberOfLines={6}
            style={styles.description}
            counterTestID="report-counter"
          />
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
    </FormScreen>
  );
}

/**
 * The warning card applies card first and warningCard second; the later background wins, so that
 * order matters.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.surface },
  muted: { color: colors.textSecondary, marginTop: 2 },
  warningCard: { backgroundColor: '#FFF8E1' },
  warningText: { color: '#5D4037' },
  cardTitle: { marginBottom: 8, color: colors.text },
  description: { marginTop: 8, minHeight: 140 },
  footnote: { color: colors.textSecondary, fontStyle: 'italic', textAlign: 'center' },
});
