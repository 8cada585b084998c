/*
 * Draws the coloured top of the plan page: status, planned day, title and, if there is one, the
 * time window. The texts and the status colour come from helpers that read the plan; the component
 * keeps no state. Quick offers differ in two ways, by their own background colour and by an extra
 * badge for driver or passenger.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Plan } from '../../../services/api';
import { useTranslation } from '../../../texts';
import { planStatusText } from '../../../texts/families';
import { colors } from '../../../theme/colors';
import { plannedDayText, planTitle, timeWindowLine } from '../../../utils/planDetails';
import { isQuickOffer } from '../../../utils/planRoles';
import { planStatusColor } from '../../../utils/planStatus';
import { Pill } from './Pill';
import { SECTION_HEADING } from './Section';

/** Quick offers' dark orange, darkened to carry white text at 4.5:1. */
export const QUICK_OFFER_HEADER = '#CF4900';
/**
 * The badge backgrounds are light, so their labels use the normal text colour and not the
 * white-on-colour one of the header.
 */
const DRIVER_BADGE = '#C8E6C9';
const PASSENGER_BADGE = '#BBDEFB';
// An unknown status has no colour: its chip is drawn as an outline on the header.
const UNCOLOURED = 'transparent';

export function PlanHeader({ plan }: { plan: Plan }) {
  const { t } = useTranslation();
  const quickOffer = isQuickOffer(plan);
  // Used only for quick offers. Any offerType other than 'driver', including a missing one, gets
  // the passenger label, icon and colour.
  const driver = plan.offerType === 'driver';
  // An empty result leaves the line out entirely, so no blank gap appears under the title.
  const timeLine = timeWindowLine(plan.timeWindowStart, plan.timeWindowEnd);
  // May be missing for a status without a colour; the pill then turns transparent, and its border
  // and text in textOnPrimary keep it visible on the header.
  const statusColor = planStatusColor(plan.status);
  return (
    <View
      style={[styles.header, { backgroundColor: quickOffer ? QUICK_OFFER_HEADER : colors.primary }]}
      testID="plan-header"
    >
      <View style={styles.row}>
        <Pill
          label={planStatusText(t, plan.status)}
          background={statusColor ?? UNCOLOURED}
          borderColor={colors.textOnPrimary}
          color={colors.textOnPrimary}
          testID="plan-status"
        />
        {quickOffer ? (
          <Pill
            label={t(driver ? 'quickOffer.driver' : 'quickOffer.passenger')}
            icon={driver ? 'car' : 'account'}
            background={driver ? DRIVER_BADGE : PASSENGER_BADGE}
            color={colors.text}
            testID="offer-type"
          />
        ) : null}
      </View>
      <Text style={styles.day}>{plannedDayText(plan.plannedDate)}</Text>
      <Text variant="headlineSmall" style={styles.title} {...SECTION_HEADING}>
        {planTitle(plan)}
      </Text>
      {timeLine ? <Text style={styles.time}>{timeLine}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { padding: 16, gap: 6 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  day: { color: colors.textOnPrimary },
  title: { color: colors.textOnPrimary, fontWeight: '700' },
  time: { color: colors.textOnPrimary },
});
