/*
 * Draws the form for scoring one person per category and writing a comment about them. The route
 * params give the plan, the person and the route name, while the person's name is looked up by
 * uuid. The feedback hook runs first because its feedback value is passed to useRateUser, which
 * supplies the scores, the comment and the submit state. The component holds no state of its own:
 * inputs call the hook's setters, and the snackbar and dialog go to FormScreen.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import { FormScreen } from '../../components/FormScreen';
import { SECTION_HEADING } from '../../components/sectionHeading';
import { StarInput } from '../../components/StarRating';
import type { MainScreenProps } from '../../navigation/types';
import { useTranslation } from '../../texts';
import { colors } from '../../theme/colors';
import {
  RATING_CATEGORIES,
  RATING_COMMENT_MAX_LENGTH,
  ratingCategoryText,
} from '../../utils/ratings';
import { CountedTextArea } from './CountedTextArea';
import { PersonCard } from './PersonCard';
import { usePersonName } from './usePersonName';
import { useRateUser } from './useRateUser';
import { useSentFormFeedback } from './useSentFormFeedback';

/** Rating one fellow participant of a completed plan. */
export function RateParticipantsScreen({ navigation, route }: MainScreenProps<'RateUser'>) {
  const { planUuid, userUuid, routeName } = route.params;
  const { firstName, lastName } = usePersonName(userUuid);
  const { t } = useTranslation();
  // Must stand above useRateUser, which takes feedback as its second argument. The other two
  // values are drawn by FormScreen below.
  const { snackbar, dialog, feedback } = useSentFormFeedback(navigation, {
    title: t('common.success'),
    message: t('rating.added'),
  });
  const rating = useRateUser({ planUuid, userUuid }, feedback);

  // One category.key serves as React key, label lookup, score slot and setScore argument, so the
  // keys in RATING_CATEGORIES must be unique and a new entry there adds a row here. The asterisk
  // from category.required is display only: the button follows rating.canSubmit. The result of
  // handleSubmit is discarded, so nothing at the press handles a failed send.
  return (
    <FormScreen
      heading={t('rating.title')}
      testID="rate-user-screen"
      snackbar={snackbar}
      dialog={dialog}
    >
      <PersonCard firstName={firstName} lastName={lastName} subtitle={routeName} />

      <Card style={styles.card}>
        <Card.Content>
          <Text variant="titleMedium" style={styles.cardTitle} {...SECTION_HEADING}>
            {t('rating.cooperation')}
          </Text>
          {RATING_CATEGORIES.map((category) => (
            <View key={category.key} style={styles.category}>
              <Text style={styles.label}>
                {ratingCategoryText(category.key)}
                {category.required ? <Text style={styles.required}> *</Text> : null}
              </Text>
              <StarInput
                label={ratingCategoryText(category.key)}
                value={rating.scores[category.key]}
                onChange={(value) => rating.setScore(category.key, value)}
              />
            </View>
          ))}
          <Text variant="bodySmall" style={styles.hint}>
            {t('rating.requiredHint')}
          </Text>
        </Card.Content>
      </Card>

      <Card style={styles.card}>
        <Card.Content>
          <Text variant="titleMedium" style={styles.cardTitle} {...SECTION_HEADING}>
            {t('rating.comment')}
          </Text>
          <CountedTextArea
            label={t('rating.comment')}
            placeholder={t('rating.commentPlaceholder')}
            value={rating.comment}
            onChangeText={rating.setComment}
            maxLength={RATING_COMMENT_MAX_LENGTH}
            numberOfLines={4}
            style={styles.comment}
          />
        </Card.Content>
      </Card>

      <Button
        mode="contained"
        onPress={() => void rating.handleSubmit()}
        loading={rating.loading}
        disabled={!rating.canSubmit}
        buttonColor={colors.primary}
      >
        {t('rating.send')}
      </Button>
    </FormScreen>
  );
}

/**
 * The comment height is a lower bound, so the field may still grow with its text.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.surface },
  cardTitle: { marginBottom: 12, color: colors.text },
  category: { marginBottom: 14 },
  label: { marginBottom: 6, color: colors.text, fontWeight: '500' },
  required: { color: colors.errorText },
  hint: { color: colors.textSecondary, fontStyle: 'italic' },
  comment: { minHeight: 96 },
});
