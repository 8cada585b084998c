/*
 * Draws one plan as a pressable row and reports a press with the plan's uuid. What it shows is
 * worked out from the plan on each render by shared helpers, and the chips go through `SmallChip`,
 * which adjusts their colour for white text. The row is memoised, so it renders again when its
 * plan or its `onPress` changes, or the hook it uses calls for it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Plan } from '../../../services/api/records';
import { useTranslation } from '../../../texts';
import { colors } from '../../../theme';
import { darkenToContrast } from '../../../utils/contrast';
import { formatDate } from '../../../utils/dates';
import { isRidePlan, planCardName, timeWindowText } from '../../../utils/rides';
import { homeStatusColor } from './homePlans';

/**
 * Shared by the ride chip, the date and the row's left border, so a ride is marked in one colour;
 * the chip alone may come out darker.
 */
const RIDE_COLOR = '#1976D2';
const PENDING_COLOR = '#FF9800';

export interface PlanRowProps {
  plan: Plan;
  /**
   * Receives the uuid, so one stable function can serve all rows.
   */
  onPress: (planUuid: string) => void;
}

/** One of the user's plans on the home screen: date and chips, name, time window. */
export const PlanRow = memo(function PlanRow({ plan, onPress }: PlanRowProps) {
  const { t } = useTranslation();
  const ride = isRidePlan(plan);
  const name = planCardName(plan);
  const date = formatDate(plan.plannedDate);
  // A plan without a status still gets a chip, in the colour and text that an empty status leads
  // to.
  const status = plan.status ?? '';
  // The label joins date and name and drops whichever is empty, so no stray comma is left. The
  // pending chip stands beside the status chip, not in its place: a completed plan can show both.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={[date, name].filter(Boolean).join(', ')}
      onPress={() => onPress(plan.uuid)}
      style={[styles.row, ride && styles.rideRow]}
      testID={`home-plan-${plan.uuid}`}
    >
      <View style={styles.top}>
        <Text style={[styles.date, ride && styles.rideDate]}>{date}</Text>
        <View style={styles.chips}>
          {ride ? <SmallChip color={RIDE_COLOR} icon="car" text={t('home.ride')} /> : null}
          {plan.participationStatus === 'pending' ? (
            <SmallChip color={PENDING_COLOR} text={t('plan.participationStatus.pending')} />
          ) : null}
          <SmallChip color={homeStatusColor(status)} text={statusText(t, status)} />
        </View>
      </View>
      <Text style={styles.name}>{name}</Text>
      <Text style={styles.time}>{timeWindowText(plan.timeWindowStart, plan.timeWindowEnd)}</Text>
    </Pressable>
  );
});

/**
 * The key is put together at run time and so can't be checked against the typed catalogue; the
 * cast turns that check off, and `String` makes the result plain text for the chip.
 */
function statusText(t: ReturnType<typeof useTranslation>['t'], status: string): string {
  // Statuses come from the service; one the catalog lacks shows what it gives for a missing key.
  return String(t(`plan.status.${status}` as never));
}

function SmallChip({ color, text, icon }: { color: string; text: string; icon?: 'car' }) {
  // White text must read on the chip: a light status colour is darkened just enough.
  const fill = darkenToContrast(color);
  // Only the background uses the adjusted colour; text and icon stay white. The icon is hidden
  // from screen readers because the text beside it says the same.
  return (
    <View style={[styles.chip, { backgroundColor: fill }]}>
      {icon ? <MaterialCommunityIcons name={icon} size={12} color="#FFFFFF" aria-hidden /> : null}
      <Text style={styles.chipText}>{text}</Text>
    </View>
  );
}

/**
 * Both the top line and the chips wrap, so a row with three chips grows in height instead of
 * running off a narrow screen.
 */
const styles = StyleSheet.create({
  row: {
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: colors.surfaceVariant,
    marginBottom: 8,
    gap: 2,
  },
  rideRow: { borderLeftWidth: 4, borderLeftColor: RIDE_COLOR },
  top: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 6,
  },
  date: { color: colors.primary, fontWeight: 'bold' },
  rideDate: { color: RIDE_COLOR },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  chipText: { color: '#FFFFFF', fontSize: 11, fontWeight: 'bold' },
  name: { color: colors.text, fontSize: 15 },
  time: { color: colors.textSecondary, fontSize: 13 },
});
