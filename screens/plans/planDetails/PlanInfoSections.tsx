/*
 * Renders the text and route cards of a plan's page, built on `Section` so they share its title
 * and frame. Texts pass through `TextSection`, which drops blank ones; `DirectionSection` only
 * fixes its title and test id. `RouteSection` first reduces the record to texts worth showing,
 * with `figure` giving null for a missing number, and then leaves out the optional parts that have
 * nothing to show. Nothing here holds state.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Maybe, Route } from '../../../services/api';
import { useTranslation } from '../../../texts';
import { colors } from '../../../theme/colors';
import { darkenToContrast } from '../../../utils/contrast';
import { difficultyOf } from '../search/searchRules';
import { Pill } from './Pill';
import { RouteMap } from './RouteMap';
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
  // Null, an empty string and a text of spaces alone give no card, so no title stands over an
  // empty body. The trim serves the test only; the text is shown with its own spacing.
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

/**
 * The unit is added as given, so the caller supplies the space: 12.5 with ' km' gives "12.5 km"
 * and 3 with 'h' gives "3h". Zero is a real value and stays; NaN passes the typeof test, which is
 * why finiteness is checked too.
 */
function figure(value: Maybe<number>, unit: string): string | null {
  return typeof value === 'number' && Number.isFinite(value) ? `${value}${unit}` : null;
}

/**
 * The catalogue route: its two ends, difficulty, distance, climb and time, its description and,
 * where `withMap`, a small map of its ends (for those who judge whether to join).
 */
export function RouteSection({ route, withMap = false }: { route: Route; withMap?: boolean }) {
  const { t } = useTranslation();
  const difficulty = difficultyOf(route.difficulty);
  // Missing figures are dropped here so that the row can be left out when there is neither a
  // figure nor a difficulty. The three units differ, so the texts are distinct and can serve as
  // React keys below.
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
      {figures.length > 0 || difficulty.label ? (
        <View style={styles.figures}>
          {difficulty.label ? (
            <View
              accessible
              accessibilityLabel={`${t('planRoute.difficulty')}: ${difficulty.label}`}
              testID="plan-route-difficulty"
            >
              <Pill
                label={difficulty.label}
                background={difficulty.color ? darkenToContrast(difficulty.color) : colors.border}
                color="#FFFFFF"
              />
            </View>
          ) : null}
          {figures.map((text) => (
            <Pill key={text} label={text} background={colors.background} color={colors.text} />
          ))}
        </View>
      ) : null}
      {route.description?.trim() ? (
        <Text style={sectionStyles.body} testID="plan-route-description">
          {route.description.trim()}
        </Text>
      ) : null}
      {withMap ? <RouteMap route={route} /> : null}
    </Section>
  );
}

const styles = StyleSheet.create({
  ends: { flexDirection: 'row', gap: 16 },
  end: { flex: 1, gap: 2 },
  figures: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
