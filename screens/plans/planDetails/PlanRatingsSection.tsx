/*
 * Lists the people the user can still rate as one button each and shows a mark once the ratings
 * are complete. Both parts are read from the same `PlanRatingStatus`, and a press hands the whole
 * person to `onRate`, so the section neither navigates nor sends anything itself.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { ParticipantToRate, PlanRatingStatus } from '../../../services/api';
import { useTranslation } from '../../../texts';
import { colors } from '../../../theme/colors';
import { Pill } from './Pill';
import { Section, sectionStyles } from './Section';

/** After the trip: a button per fellow participant still to rate, or the all-rated mark. */
export function PlanRatingsSection({
  ratings,
  onRate,
}: {
  ratings: PlanRatingStatus;
  onRate: (person: ParticipantToRate) => void;
}) {
  const { t } = useTranslation();
  // An absent list counts as empty, which hides the prompt and the buttons. The mark depends on
  // `allRated` and not on this list being empty, so with an empty list and `allRated` unset only
  // the card's title shows.
  const toRate = ratings.participantsToRate ?? [];
  return (
    <Section title={t('planPage.ratings')} icon="star-outline" testID="plan-ratings">
      {toRate.length > 0 ? (
        <>
          <Text style={sectionStyles.body}>{t('planPage.rateOthers')}</Text>
          <View style={styles.buttons}>
            {toRate.map((person) => (
              <Button
                key={person.userUuid}
                mode="outlined"
                icon="star"
                textColor={colors.primary}
                onPress={() => onRate(person)}
              >
                {t('planPage.rate', { name: person.firstName ?? '' })}
              </Button>
            ))}
          </View>
        </>
      ) : null}
      {ratings.allRated ? (
        <Pill
          label={t('planPage.allRated')}
          icon="check"
          background={colors.secondaryLight}
          color={colors.primaryDark}
          testID="all-rated"
        />
      ) : null}
    </Section>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
