/*
 * Turns one TripRow into a pressable card and reports a press by planUuid, leaving navigation to
 * the parent. The one real decision is the chip: it shows the state of the user's own join request
 * when there is one, and the plan's status otherwise. The component is memoised, so it is drawn
 * again only when the trip object, the onPress function or the language context changes.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useTranslation } from '../../../texts';
import { planStatusText } from '../../../texts/families';
import { colors } from '../../../theme';
import { darkenToContrast } from '../../../utils/contrast';
import { formatDate } from '../../../utils/dates';
import type { TripRow } from '../../../utils/myTrips';
import { timeWindowText } from '../../../utils/rides';
import { homeStatusColor } from '../home/homePlans';

const REQUEST_COLORS: Record<string, string> = { pending: '#FF9800', declined: '#F44336' };

/** One trip: day and time window, the route, the user's role and the status chip. */
export const TripCard = memo(function TripCard({
  trip,
  onPress,
}: {
  trip: TripRow;
  onPress: (planUuid: string) => void;
}) {
  const { t } = useTranslation();
  // Holds the request status itself, not a boolean. A trip with the role 'asked' but no status is
  // falsy here and falls back to the plan's status chip.
  const asked = trip.role === 'asked' && trip.requestStatus;
  // A 'declined' request gives the declined text on #F44336 and a 'pending' one the pending text
  // on #FF9800. Any other status also reads as pending, on the grey fallback #9E9E9E. The colour
  // passes through darkenToContrast before use, because the chip's text is white.
  const chip = asked
    ? {
        text: t(trip.requestStatus === 'declined' ? 'myTrips.declined' : 'myTrips.pending'),
        color: REQUEST_COLORS[trip.requestStatus ?? ''] ?? '#9E9E9E',
      }
    : { text: planStatusText(t, trip.status), color: homeStatusColor(trip.status) };
  // Joined with the time window below; filter(Boolean) drops an empty part, so no separator is
  // left hanging.
  const date = formatDate(trip.plannedDate);
  const role = t(`myTrips.role.${trip.role}`);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(trip.planUuid)}
      style={styles.card}
      testID={`trip-${trip.planUuid}`}
    >
      <View style={styles.top}>
        <Text style={styles.date}>
          {[date, timeWindowText(trip.timeWindowStart, trip.timeWindowEnd)]
            .filter(Boolean)
            .join(' · ')}
        </Text>
        <View style={[styles.chip, { backgroundColor: darkenToContrast(chip.color) }]}>
          <Text style={styles.chipText}>{chip.text}</Text>
        </View>
      </View>
      <Text variant="titleMedium" style={styles.name}>
        {trip.name}
      </Text>
      <Text style={styles.role}>{role}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: colors.surface, borderRadius: 12, padding: 14, gap: 4 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  date: { color: colors.textSecondary, flexShrink: 1 },
  chip: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  chipText: { color: '#FFFFFF', fontSize: 12 },
  name: { color: colors.text, fontWeight: '600' },
  role: { color: colors.primaryDark },
});
