/*
 * Draws a card with a person's initials in a circle beside their name and an optional line of
 * text. It keeps no state: the names go through the shared helpers and the rest comes straight
 * from the props.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { colors } from '../../theme/colors';
import { fullName, initials } from '../../utils/people';

/** Whom a form is about: their initials in a coloured circle, their name and a line of context. */
export function PersonCard({
  firstName,
  lastName,
  subtitle,
  circleColor = colors.primary,
}: {
  firstName?: string | null;
  lastName?: string | null;
  /**
   * Null, undefined and an empty string all leave the line out, so no blank row appears.
   */
  subtitle?: string | null;
  /**
   * Replaces only the circle's background; the initials keep the textOnPrimary colour, so a chosen
   * colour needs enough contrast with it.
   */
  circleColor?: string;
}) {
  return (
    <Card style={styles.card}>
      <Card.Content style={styles.person}>
        <View style={[styles.circle, { backgroundColor: circleColor }]}>
          <Text style={styles.initials}>{initials(firstName, lastName)}</Text>
        </View>
        <View style={styles.text}>
          <Text variant="titleMedium" style={styles.name}>
            {fullName(firstName, lastName)}
          </Text>
          {subtitle ? <Text style={styles.muted}>{subtitle}</Text> : null}
        </View>
      </Card.Content>
    </Card>
  );
}

/**
 * The radius is half of the width and height, which makes the circle round. Its background is
 * missing here because circleColor supplies it at render time.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.surface },
  person: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  circle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: colors.textOnPrimary, fontSize: 24, fontWeight: 'bold' },
  text: { flex: 1 },
  name: { fontWeight: 'bold', color: colors.text },
  muted: { color: colors.textSecondary, marginTop: 2 },
});
