/*
 * Draws the three kinds of result card: a plan, a quick offer and a catalogue route. The cards
 * keep no state of their own: they turn props and translated texts into a layout and report
 * presses through a callback. The plan and offer cards send only the plan's uuid, and their body
 * and button share one handler, while the route card sends the whole route. All three are
 * memoised, which helps only as long as the parent passes the same callback and data objects from
 * one render to the next.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, type ComponentProps } from 'react';
import { Pressable, StyleSheet, View, type ViewProps } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import { cardLayout } from '../../../components/cardLayout';
import { routeTypeText } from '../../../components/filters';
import type { ActivityType, Plan, Route } from '../../../services/api';
import { useTranslation } from '../../../texts';
import { colors } from '../../../theme';
import { darkenToContrast } from '../../../utils/contrast';
import { formatDate } from '../../../utils/dates';
import { shortTime } from '../../../utils/planDetails';
import { isRidePlan, planCardName, timeWindowText } from '../../../utils/rides';
import { placesLine } from '../../../utils/textParts';
import { creatorName, difficultyOf, routeLineColor, routeStats } from './searchRules';

/**
 * Taken from the icon component's own props, so a misspelt icon name in a Tag fails the type
 * check.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Used as it is for the stripe and the date of a ride card; text inside a pale blue tag takes the
 * darkened shade below.
 */
const RIDE_BLUE = '#1976D2';
/**
 * Passed as the second argument when the tag's text shade is worked out, because that text sits on
 * this fill and not on the card. A change here moves the text shade with it.
 */
const PALE_BLUE = '#E3F2FD';
const PALE_GREEN = '#E8F5E9';
/**
 * The raw orange colours only the offer card's stripe. Words in orange use ORANGE_TEXT.
 */
const ORANGE = '#FF9800';
/** Text in these colours must read at 4.5:1 on the card: the nearest passing shades. */
const RIDE_BLUE_ON_PALE = darkenToContrast(RIDE_BLUE, PALE_BLUE);
/**
 * Serves twice on the offer card, as the date's text colour and as the button's fill, so a new
 * value changes both.
 */
const OFFER_DATE = darkenToContrast('#E65100');
const ORANGE_TEXT = darkenToContrast(ORANGE);

/**
 * The pill shared by all three cards. One colour paints both glyph and text, so the caller must
 * pick a pair of colour and background that reads well together. Without an icon only the text is
 * drawn.
 */
function Tag({
  text,
  icon,
  color,
  background,
}: {
  text: string;
  icon?: IconName;
  color: string;
  background: string;
}) {
  // Later entries in a style array win, so the caller's colour replaces the default in tagText.
  // The outlined places tag uses tagText alone and keeps that default.
  return (
    <View style={[styles.tag, { backgroundColor: background }]}>
      {icon ? <MaterialCommunityIcons name={icon} size={14} color={color} aria-hidden /> : null}
      <Text style={[styles.tagText, { color }]}>{text}</Text>
    </View>
  );
}

/**
 * The card's body opens what the card shows for a pointer or a finger. It is no Tab stop of its
 * own: the card's button is the one way in for the keyboard and screen readers.
 */
function CardPress({
  onPress,
  children,
}: {
  onPress: () => void;
  children: ViewProps['children'];
}) {
  // The button stays outside this Pressable, as a sibling in Card.Actions. Nested inside, it would
  // be hidden from assistive tools along with the body's press area.
  return (
    <Pressable onPress={onPress} tabIndex={-1} accessible={false}>
      {children}
    </Pressable>
  );
}

/**
 * Shared by the plan card and the quick offer card, since an offer is a Plan too.
 */
export interface PlanCardProps {
  plan: Plan;
  /**
   * Takes the uuid as an argument, so a list can hand one function to all its rows instead of
   * building a closure for each, which would defeat the memo.
   */
  onOpen: (planUuid: string) => void;
}

/** A plan found: date, places taken, name, time window, creator, and the way to its page. */
export const PlanCard = memo(function PlanCard({ plan, onOpen }: PlanCardProps) {
  const { t } = useTranslation();
  // Decides three things together: the blue stripe, the blue date and the car tag.
  const ride = isRidePlan(plan);
  // Holds the last string tested, not a boolean, and serves only as a condition. The "time window"
  // label is added when both ends are filled in; with one end or none, the text from
  // timeWindowText stands without a label.
  const both = plan.timeWindowStart && plan.timeWindowEnd;
  const time = timeWindowText(plan.timeWindowStart, plan.timeWindowEnd);
  const open = () => onOpen(plan.uuid);
  // A missing count leaves its side of the slash blank: 3 taken with no maximum reads "3/". Zero
  // is kept, because ?? replaces only null and undefined, so an empty plan for 8 reads "0/8". The
  // creator line is dropped altogether when creatorName gives an empty result.
  return (
    <Card style={[styles.card, ride && styles.rideCard]} testID="search-plan-card">
      <CardPress onPress={open}>
        <Card.Content style={[styles.content, cardLayout.pressableContent]}>
          <View style={styles.header}>
            <Text style={[styles.date, ride && styles.rideDate]}>
              {formatDate(plan.plannedDate)}
            </Text>
            <View style={styles.tags}>
              {ride ? (
                <Tag
                  text={t('home.ride')}
                  icon="car"
                  color={RIDE_BLUE_ON_PALE}
                  background={PALE_BLUE}
                />
              ) : null}
              <View style={styles.outlinedTag}>
                <Text style={styles.tagText}>
                  {`${plan.currentParticipants ?? ''}/${plan.maxParticipants ?? ''}`}
                </Text>
              </View>
            </View>
          </View>
          <Text style={styles.title}>{planCardName(plan)}</Text>
          <Text style={styles.line}>{both ? `${t('plan.timeWindow')}: ${time}` : time}</Text>
          {creatorName(plan.creator) ? (
            <Text style={styles.creator}>
              {`${t('plan.creator')}: ${creatorName(plan.creator)}`}
            </Text>
          ) : null}
        </Card.Content>
      </CardPress>
      <Card.Actions style={cardLayout.actions}>
        <Button mode="contained" onPress={open}>
          {t('plan.details')}
        </Button>
      </Card.Actions>
    </Card>
  );
});

/** A quick offer found: date, driver or passenger, place, direction, times, creator. */
export const QuickOfferCard = memo(function QuickOfferCard({ plan, onOpen }: PlanCardProps) {
  const { t } = useTranslation();
  // Every other value, a missing one included, is shown as a passenger.
  const driver = plan.offerType === 'driver';
  // The dash is written whatever shortTime returns for either end, unlike the plan card, which
  // leaves the wording to timeWindowText.
  const times = `${shortTime(plan.timeWindowStart)} - ${shortTime(plan.timeWindowEnd)}`;
  // Seats are shown for drivers only: 1 taken of 4 adds " • 1/4" after the times, while a
  // passenger's line ends with the times. The separator is part of this string, so nothing dangles
  // when it is empty.
  const places = driver ? ` • ${plan.currentParticipants ?? ''}/${plan.maxParticipants ?? ''}` : '';
  const open = () => onOpen(plan.uuid);
  // The place, direction and creator rows are drawn even when their value is missing. The two-line
  // limit covers the heading and the direction together, because the heading is nested in the same
  // Text.
  return (
    <Card style={[styles.card, styles.offerCard]} testID="search-offer-card">
      <CardPress onPress={open}>
        <Card.Content style={[styles.content, cardLayout.pressableContent]}>
          <View style={styles.header}>
            <Text style={[styles.date, styles.offerDate]}>{formatDate(plan.plannedDate)}</Text>
            {driver ? (
              <Tag
                text={t('quickOffer.driver')}
                icon="car"
                color={colors.primary}
                background={PALE_GREEN}
              />
            ) : (
              <Tag
                text={t('quickOffer.passenger')}
                icon="account"
                color={RIDE_BLUE_ON_PALE}
                background={PALE_BLUE}
              />
            )}
          </View>
          <Text style={styles.title}>{plan.customStartName ?? ''}</Text>
          <Text style={styles.line} numberOfLines={2}>
            <Text style={styles.direction}>{`${t('quickOffer.card.heading')}: `}</Text>
            {plan.directionDescription ?? ''}
          </Text>
          <Text style={styles.line}>{`${times}${places}`}</Text>
          <Text style={styles.creator}>{creatorName(plan.creator)}</Text>
        </Card.Content>
      </CardPress>
      <Card.Actions style={cardLayout.actions}>
        <Button mode="contained" buttonColor={OFFER_DATE} onPress={open}>
          {t('common.info')}
        </Button>
      </Card.Actions>
    </Card>
  );
});

export interface RouteCardProps {
  route: Route;
  /**
   * Searched by slug for the route's colour and icon; a route whose type is not listed still gets
   * a card through the fallbacks.
   */
  activityTypes: readonly ActivityType[];
  /**
   * Gets the whole route, not just an id.
   */
  onSelect: (route: Route) => void;
}

/** A catalogue route: name, type and difficulty, ends and figures; pressing it lists its plans. */
export const RouteCard = memo(function RouteCard({
  route,
  activityTypes,
  onSelect,
}: RouteCardProps) {
  const { t } = useTranslation();
  // Used for the tag's wording only. || also catches an empty string, so both a missing and an
  // empty type read as hiking, while the two lookups below go by the raw value.
  const type = route.type || 'hiking';
  const activity = activityTypes.find((entry) => entry.slug === route.type);
  // The colour set on the activity type comes first; no match, or a match with an empty colour,
  // falls through to routeLineColor.
  const typeColor = activity?.color || routeLineColor(route.type);
  const difficulty = difficultyOf(route.difficulty);
  // The tags here carry white text, so it is the fill that gets darkened, the reverse of the ride
  // tag. The icon cast only satisfies the compiler: iconMci is not checked against the icon set,
  // and just a missing or empty name falls back to the hiking glyph.
  return (
    <Card style={styles.card} testID="search-route-card">
      {/* The whole card is one button, named by everything it shows (Paper's own card press is a
          Tab stop without a role). */}
      <Pressable onPress={() => onSelect(route)} accessibilityRole="button">
        <Card.Content style={[styles.content, cardLayout.pressableContent]}>
          <View style={styles.header}>
            <Text style={[styles.title, styles.routeName]}>{route.name ?? ''}</Text>
            <View style={styles.tags}>
              <Tag
                text={routeTypeText(t, type)}
                icon={(activity?.iconMci as IconName | undefined) || 'hiking'}
                color="#FFFFFF"
                background={darkenToContrast(typeColor)}
              />
              <Tag
                text={difficulty.label}
                color="#FFFFFF"
                background={difficulty.color ? darkenToContrast(difficulty.color) : 'transparent'}
              />
            </View>
          </View>
          <Text style={styles.line}>{placesLine(route.startName, route.endName)}</Text>
          <Text style={styles.stats}>{routeStats(route)}</Text>
        </Card.Content>
      </Pressable>
    </Card>
  );
});

/**
 * The outlined tag's vertical padding is 2 where the filled one has 3: its border of 1 makes up
 * the difference. A long route name shrinks to leave room for the tags, which wrap when they run
 * out of width. The colour constants must stay above this call, which reads them as the module
 * loads.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginVertical: 6, backgroundColor: colors.surface },
  rideCard: { borderLeftWidth: 4, borderLeftColor: RIDE_BLUE },
  offerCard: { borderLeftWidth: 4, borderLeftColor: ORANGE },
  content: { gap: 4 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  date: { color: colors.primary, fontWeight: 'bold' },
  rideDate: { color: RIDE_BLUE },
  offerDate: { color: OFFER_DATE },
  tags: { flexDirection: 'row', gap: 6, flexWrap: 'wrap', justifyContent: 'flex-end' },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  outlinedTag: {
    borderWidth: 1,
    borderColor: colors.textMuted,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  tagText: { fontSize: 12, fontWeight: 'bold', color: colors.text },
  title: { fontSize: 16, color: colors.text },
  routeName: { fontWeight: 'bold', flexShrink: 1 },
  line: { color: colors.textSecondary },
  direction: { color: ORANGE_TEXT, fontWeight: 'bold' },
  creator: { fontSize: 12, color: colors.textMuted },
  stats: { color: colors.primary, fontSize: 13 },
});
