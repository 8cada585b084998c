/*
 * Draws the outreach buttons of a plan and passes their presses to the `PlanOutreach` it is given,
 * which does the work and reports failures. Which buttons appear depends on the plan's status
 * alone, and only sharing shows a running state here.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { Plan } from '../../../services/api';
import { useTranslation } from '../../../texts';
import { colors } from '../../../theme/colors';
import type { PlanOutreach } from './usePlanOutreach';

/** Share and Add to calendar, for a plan that others can still join or go on. */
export function PlanOutreachButtons({ plan, outreach }: { plan: Plan; outreach: PlanOutreach }) {
  const { t } = useTranslation();
  // A plan without a status falls to '', which matches none of the cases below, so it gets both
  // buttons. 'draft' and 'cancelled' get none, and 'completed' gets sharing without the calendar.
  const status = plan.status ?? '';
  if (status === 'draft' || status === 'cancelled') return null;
  return (
    <View style={styles.row} testID="plan-outreach">
      <Button
        mode="outlined"
        icon="share-variant"
        textColor={colors.primary}
        style={styles.button}
        loading={outreach.sharing}
        disabled={outreach.sharing}
        onPress={() => void outreach.share()}
      >
        {outreach.shareLabel}
      </Button>
      {status !== 'completed' ? (
        <Button
          mode="outlined"
          icon="calendar-plus"
          textColor={colors.primary}
          style={styles.button}
          onPress={() => void outreach.addToCalendar()}
        >
          {t('planShare.calendar')}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, paddingHorizontal: 12, paddingTop: 4 },
  button: { flexGrow: 1 },
});
