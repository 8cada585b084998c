/*
 * Shows a form for rating one person: stars per category, an optional comment and a send button.
 * The person, the plan and the route name arrive as route parameters. useRateUser holds the
 * scores, the comment and the sending state, and reports back through two callbacks: messages go
 * to the snackbar, success opens a dialog. The screen is left only from that dialog's button, so
 * the user sees the confirmation first.
 */
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, Text, TextInput } from 'react-native-paper';

import { AlertDialog, useAlertDialog } from '../../components/AlertDialog';
import { ScreenContainer } from '../../components/ScreenContainer';
import type { MainScreenProps } from '../../navigation/types';
import { colors } from '../../theme/colors';
import { fullName, initials } from '../../utils/people';
import { RATING_CATEGORIES, RATING_COMMENT_MAX_LENGTH } from '../../utils/ratings';
import { MessageSnackbar } from './MessageSnackbar';
import { SECTION_HEADING } from './sectionHeading';
import { StarInput } from './StarRating';
import { useRateUser } from './useRateUser';
import { useSnackbar } from './useSnackbar';

/** Rating one fellow participant of a completed plan. */
export function RateParticipantsScreen({ navigation, route }: MainScreenProps<'RateUser'>) {
  // Only the two uuids reach the rating hook. The names and the route name serve for display, and
  // the line for the route name is dropped when it is empty.
  const { planUuid, userUuid, firstName, lastName, routeName } = route.params;
  const snackbar = useSnackbar();
  const dialog = useAlertDialog();
  const leave = () => {
    // There may be no earlier screen, for instance when this one is the first in the stack. Going
    // back would then lead nowhere, so the main tabs open instead.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('MainTabs');
  };
  // The hook decides when sending is possible (canSubmit) and when it is under way (loading). The
  // button merely reflects both, so rules about required scores belong in the hook and not here.
  const rating = useRateUser(
    { planUuid, userUuid },
    {
      notify: snackbar.show,
      // Leaving is tied to the OK button rather than done at once, as going back immediately would
      // take the dialog away together with the screen.
      succeeded: () =>
        dialog.show({
          title: 'Sukces',
          message: 'Ocena została dodana',
          buttons: [{ label: 'OK', onPress: leave }],
        }),
    },
  );

  // With taps set to "handled", a press on a star or the send button works while the keyboard is
  // open instead of only closing it. Padding for the keyboard is applied on iOS alone. The
  // category list drives the star inputs, and its required flag adds the asterisk explained by the
  // hint. The input limit and the counter use the same constant, so a comment of five characters
  // shows 5 before the slash and the count cannot be typed past the limit.
  return (
    <ScreenContainer heading="Oceń użytkownika" style={styles.screen} testID="rate-user-screen">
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
              <View style={styles.personText}>
                <Text variant="titleMedium" style={styles.name}>
                  {fullName(firstName, lastName)}
                </Text>
                {routeName ? <Text style={styles.muted}>{routeName}</Text> : null}
              </View>
            </Card.Content>
          </Card>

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
              <TextInput
                mode="outlined"
                multiline
                numberOfLines={4}
                accessibilityLabel="Komentarz (opcjonalny)"
                placeholder="Podziel się swoimi wrażeniami..."
                value={rating.comment}
                onChangeText={rating.setComment}
                maxLength={RATING_COMMENT_MAX_LENGTH}
                style={styles.comment}
              />
              <Text variant="bodySmall" style={styles.counter}>
                {`${rating.comment.length}/${RATING_COMMENT_MAX_LENGTH}`}
              </Text>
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
        </ScrollView>
      </KeyboardAvoidingView>
      <AlertDialog content={dialog.content} close={dialog.close} />
      <MessageSnackbar {...snackbar} />
    </ScreenContainer>
  );
}

/**
 * The circle's radius is half its side, 32 for 64. personText takes the remaining width of the
 * row, so a long name wraps beside the circle instead of running out of the card.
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
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: colors.textOnPrimary, fontSize: 24, fontWeight: 'bold' },
  personText: { flex: 1 },
  name: { fontWeight: 'bold', color: colors.text },
  muted: { color: colors.textSecondary, marginTop: 2 },
  cardTitle: { marginBottom: 12, color: colors.text },
  category: { marginBottom: 14 },
  label: { marginBottom: 6, color: colors.text, fontWeight: '500' },
  required: { color: colors.errorText },
  hint: { color: colors.textSecondary, fontStyle: 'italic' },
  comment: { backgroundColor: colors.surface, minHeight: 96 },
  counter: { textAlign: 'right', marginTop: 4, color: colors.textSecondary },
});
