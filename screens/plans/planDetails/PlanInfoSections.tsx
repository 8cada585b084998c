import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Maybe, Route } from '../../../services/api';
import { useTranslation } from '../../../texts';
import { colors } from '../../../theme/colors';
import { Pill } from './Pill';
import { Section, sectionStyles } from './Section';

/** A section holding one text, left out when the text is empty. */
export function TextSection({
  title,
  text,
  testID,
}: {
  title: string;
  text: Maybe<string>;
  testID?: string;
}) {
  if (!text || !text.trim()) return null;
  return (
    <Section title={title} testID={testID}>
      <Text style={sectionStyles.body}>{text}</Text>
    </Section>
  );
}

export function DirectionSection({ text }: { text: Maybe<string> }) {
  const { t } = useTranslation();
  return <TextSection title={t('quickOffer.direction')} text={text} testID="plan-direction" />;
}

function figure(value: Maybe<number>, unit: string): string | null {
  return typeof value === 'number' && Number.isFinite(value) ? `${value}${unit}` : null;
}

/** The catalogue route: its two ends and its distance, climb and time. */
export function RouteSection({ route }: { route: Route }) {
  const { t } = useTranslation();
  const figures = [
    figure(route.distanceKm, ' km'),
    figure(route.elevationGainM, ' m'),
    figure(route.estimatedHours, 'h'),
  ].filter((text): text is string => text !== null);
  return (
    <Section title={t('planPage.routeInfo')} testID="plan-route">
      <View style={styles.ends}>
        <View style={styles.end}>
          <Text variant="labelMedium" style={sectionStyles.muted}>
            {t('homeMap.legend.start')}
          </Text>
          <Text style={sectionStyles.body}>{route.startName ?? ''}</Text>
        </View>
        <View style={styles.end}>
          <Text variant="labelMedium" style={sectionStyles.muted}>
            {t('homeMap.legend.end')}
          </Text>
          <Text style={sectionStyles.body}>{route.endName ?? ''}</Text>
        </View>
      </View>
      {figures.length > 0 ? (
        <View style={styles.figures}>
          {figures.map((text) => (
            <Pill key={text} label={text} background={colors.background} color={colors.text} />
          ))}
        </View>
      ) : null}
    </Section>
  );
}

const styles = StyleSheet.create({
  ends: { flexDirection: 'row', gap: 16 },
  end: { flex: 1, gap: 2 },
  figures: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
