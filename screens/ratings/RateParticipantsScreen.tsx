import { StyleSheet, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import { useAlertDialog } from '../../components/AlertDialog';
import { FormScreen } from '../../components/FormScreen';
import { SECTION_HEADING } from '../../components/sectionHeading';
import { StarInput } from '../../components/StarRating';
import { useSnackbar } from '../../hooks/useSnackbar';
import type { MainScreenProps } from '../../navigation/types';
import { colors } from '../../theme/colors';
import { RATING_CATEGORIES, RATING_COMMENT_MAX_LENGTH } from '../../utils/ratings';
import { CountedTextArea } from './CountedTextArea';
import { PersonCard } from './PersonCard';
import { usePersonName } from './usePersonName';
import { useRateUser } from './useRateUser';

/** Rating one fellow participant of a completed plan. */
export function RateParticipantsScreen({ navigation, route }: MainScreenProps<'RateUser'>) {
  const { planUuid, userUuid, routeName } = route.params;
  const { firstName, lastName } = usePersonName(userUuid);
  const snackbar = useSnackbar();
  const dialog = useAlertDialog();
  const leave = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('MainTabs');
  };
  const rating = useRateUser(
    { planUuid, userUuid },
    {
      notify: snackbar.show,
      succeeded: () =>
        dialog.show({
          title: 'Sukces',
          message: 'Ocena została dodana',
          buttons: [{ label: 'OK', onPress: leave }],
        }),
    },
  );

  return (
    <FormScreen
      heading="Oceń użytkownika"
      testID="rate-user-screen"
      snackbar={snackbar}
      dialog={dialog}
    >
      <PersonCard firstName={firstName} lastName={lastName} subtitle={routeName} />

      <Card style={styles.card}>
        <Card.Content>
          <Text variant="titleMedium" style={styles.cardTitle} {...SECTION_HEADING}>
            Oceń współpracę
          </Text>
          {RATING_CATEGORIES.map((category) => (
            <View key={category.key} style={styles.category}>
              <Text style={styles.label}>
                {category.label}
                {category.required ? <Text style={styles.required}> *</Text> : null}
              </Text>
              <StarInput
                label={category.label}
                value={rating.scores[category.key]}
                onChange={(value) => rating.setScore(category.key, value)}
              />
            </View>
          ))}
          <Text variant="bodySmall" style={styles.hint}>
            * Ogólna ocena jest wymagana. Pozostałe są opcjonalne.
          </Text>
        </Card.Content>
      </Card>

      <Card style={styles.card}>
        <Card.Content>
          <Text variant="titleMedium" style={styles.cardTitle} {...SECTION_HEADING}>
            Komentarz (opcjonalny)
          </Text>
          <CountedTextArea
            label="Komentarz (opcjonalny)"
            placeholder="Podziel się swoimi wrażeniami..."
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
        Wyślij ocenę
      </Button>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.surface },
  cardTitle: { marginBottom: 12, color: colors.text },
  category: { marginBottom: 14 },
  label: { marginBottom: 6, color: colors.text, fontWeight: '500' },
  required: { color: colors.errorText },
  hint: { color: colors.textSecondary, fontStyle: 'italic' },
  comment: { minHeight: 96 },
});
