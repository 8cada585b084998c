/*
 * Shows a red alert block with one row for each participant location it is given, and nothing when
 * there are none. Both timestamps of a row go through clockTime, whose null result decides which
 * phrases make up the detail line. Choosing which participants count as calling is left to the
 * caller.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ParticipantLocation } from '../../../services/api';
import { useTranslation } from '../../../texts';
import { fullName } from '../../../utils/people';

const BANNER_RED = '#C62828';

/**
 * Formats a timestamp as hours and minutes in the app's language and the device's time zone.
 * Missing or unparsable input gives null, so callers can test for it and "Invalid Date" never
 * reaches the screen.
 */
function clockTime(moment: string | null | undefined, language: string): string | null {
  if (!moment) return null;
  const date = new Date(moment);
  return Number.isNaN(date.getTime())
    ? null
    : date.toLocaleTimeString(language, { hour: '2-digit', minute: '2-digit' });
}

/** Who on the trip calls for help, since when, and when their position was last taken. */
export function HelpBanner({ calls }: { calls: readonly ParticipantLocation[] }) {
  const { t, i18n } = useTranslation();
  // Returning null also removes the alert role, so no empty alert stays on the page.
  if (calls.length === 0) return null;
  return (
    <View style={styles.banner} role="alert" testID="help-banner">
      {calls.map((call) => {
        const since = clockTime(call.statusSince, i18n.language);
        const position = clockTime(call.positionUpdated, i18n.language);
        // An unknown start time is left out, but an unknown position is stated outright. With
        // neither time known the line is just the noPosition text, without a separator.
        const details = [
          since ? t('help.since', { time: since }) : null,
          position ? t('help.lastPosition', { time: position }) : t('help.noPosition'),
        ].filter(Boolean);
        return (
          <View key={call.userUuid} style={styles.row}>
            <MaterialCommunityIcons name="alert" size={22} color="#FFFFFF" aria-hidden />
            <View style={styles.text}>
              <Text variant="titleMedium" style={styles.title}>
                {t('help.banner', { name: fullName(call.user?.firstName, call.user?.lastName) })}
              </Text>
              <Text style={styles.details}>{details.join(' · ')}</Text>
            </View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: BANNER_RED, padding: 12, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  text: { flex: 1, gap: 2 },
  title: { color: '#FFFFFF', fontWeight: '700' },
  details: { color: '#FFFFFF' },
});
