/*
 * Shows the ratings a person has received: a card with name, averages and a report button,
 * followed by a list that loads more at its end. useUserRatings supplies the items, statistics,
 * loading flags and failure, while the name comes from a separate lookup by the same uuid. The
 * card is the list's header, so it scrolls along and stays when the list is empty or failed. Until
 * the first load settles, a spinner takes the place of the whole list.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { Button, Card, Divider, Text } from 'react-native-paper';

import { ListEmpty } from '../../components/ListEmpty';
import { ListFooter } from '../../components/ListFooter';
import { ListRefreshControl } from '../../components/ListRefreshControl';
import { ScreenContainer } from '../../components/ScreenContainer';
import { StarRow } from '../../components/StarRating';
import type { MainScreenProps } from '../../navigation/types';
import type { Rating, RatingStats } from '../../services/api';
import { useTranslation } from '../../texts';
import { colors } from '../../theme/colors';
import { formatShortDate } from '../../utils/dates';
import { fullName, initials } from '../../utils/people';
import { formatAverage, isGiven, ratingCategoryText, ratingCountText } from '../../utils/ratings';
import { usePersonName } from './usePersonName';
import { useUserRatings } from './useUserRatings';

/**
 * ReportUserScreen has its own constant with this value, so the two should be changed together.
 */
const REPORT_RED = '#B00020';

/**
 * Pairs the field name in the statistics with the category that supplies its label. The as const
 * keeps the literal types, so stats can be indexed by key without a cast. The order here is the
 * order on screen.
 */
const AVERAGE_COLUMNS = [
  { key: 'avgPunctuality', category: 'punctuality' },
  { key: 'avgCommunication', category: 'communication' },
  { key: 'avgReliability', category: 'reliability' },
] as const;

/**
 * These keys are field names of a single rating and category names at once, so no pairing as in
 * AVERAGE_COLUMNS is needed.
 */
const CATEGORY_CHIPS = [
  { key: 'punctuality', icon: 'clock-outline' },
  { key: 'communication', icon: 'message-outline' },
  { key: 'reliability', icon: 'shield-check-outline' },
] as const;

function StatsCard({
  firstName,
  lastName,
  stats,
  loadFailed,
  onReport,
}: {
  firstName: string;
  lastName: string;
  /**
   * While undefined, the card says "no ratings" unless loadFailed is set.
   */
  stats: RatingStats | undefined;
  /** The ratings could not be loaded: no "no ratings" (the list tells the failure). */
  loadFailed: boolean;
  /**
   * Left out on one's own page; the divider above the button then goes too.
   */
  onReport?: () => void;
}) {
  const { t } = useTranslation();
  // Drops averages that are absent, null or 0. With 4.2, 0 and null, a single column for
  // punctuality remains, and with none left the whole section is omitted.
  const averages = AVERAGE_COLUMNS.filter((column) => isGiven(stats?.[column.key]));
  // The summary has three outcomes, and their order matters. Statistics with a count above zero
  // are tested first, so figures already loaded stay visible even when loadFailed is set. Next, a
  // failure shows nothing, since "no ratings" would be a false statement. What remains is a person
  // with no ratings. A missing average score draws the stars at 0.
  return (
    <Card style={styles.card} testID="ratings-stats">
      <Card.Content>
        <View style={styles.person}>
          <View style={styles.circle}>
            <Text style={styles.initials}>{initials(firstName, lastName)}</Text>
          </View>
          <Text variant="titleMedium" style={styles.bold}>
            {fullName(firstName, lastName)}
          </Text>
        </View>
        {stats && (stats.totalRatings ?? 0) > 0 ? (
          <View style={styles.summary}>
            <View style={styles.summaryRow}>
              <StarRow value={stats.avgScore ?? 0} size={20} />
              <Text variant="titleMedium" style={styles.average}>
                {formatAverage(stats.avgScore)}
              </Text>
            </View>
            <Text style={styles.muted} testID="ratings-count">
              {ratingCountText(stats.totalRatings ?? 0)}
            </Text>
          </View>
        ) : loadFailed ? null : (
          <Text style={[styles.muted, styles.summary]}>{t('profile.account.noRatings')}</Text>
        )}
        {averages.length > 0 ? (
          <>
            <Divider style={styles.divider} />
            <View style={styles.averages}>
              {averages.map((column) => (
                <View key={column.key} style={styles.averageColumn}>
                  <Text variant="bodySmall" style={styles.muted}>
                    {ratingCategoryText(column.category)}
                  </Text>
                  <Text style={styles.averageValue}>{formatAverage(stats?.[column.key])}</Text>
                </View>
              ))}
            </View>
          </>
        ) : null}
        {onReport ? (
          <>
            <Divider style={styles.divider} />
            <Button
              mode="outlined"
              icon="flag-outline"
              textColor={REPORT_RED}
              style={styles.reportButton}
              onPress={onReport}
            >
              {t('rating.reportUser')}
            </Button>
          </>
        ) : null}
      </Card.Content>
    </Card>
  );
}

/**
 * memo skips a row whose rating object is the same as before, so rows already loaded are not drawn
 * again when a page is added. A rating must therefore be replaced, not changed in place, for its
 * row to update.
 */
const RatingRow = memo(function RatingRow({ rating }: { rating: Rating }) {
  // A category scored 0, null or absent gets no chip, so a rating with just communication 5 shows
  // one chip reading 5/5.
  const chips = CATEGORY_CHIPS.filter((chip) => isGiven(rating[chip.key]));
  // Route, comment and chips are each left out when empty, with no gap kept for them. A chip is
  // announced as one image with a label like "Komunikacja: 5/5"; its icon and text are hidden from
  // screen readers, which would otherwise read the score twice and without its category.
  return (
    <Card style={styles.card} testID="rating-item">
      <Card.Content>
        <View style={styles.ratingTop}>
          <View style={styles.flex}>
            <Text style={styles.rater}>
              {fullName(rating.rater?.firstName, rating.rater?.lastName)}
            </Text>
            <Text variant="bodySmall" style={styles.muted}>
              {formatShortDate(rating.createdAt)}
            </Text>
          </View>
          <StarRow value={rating.score} size={16} />
        </View>
        {rating.routeName ? (
          <View style={styles.routeChip}>
            <Text variant="bodySmall" style={styles.routeText}>
              {rating.routeName}
            </Text>
          </View>
        ) : null}
        {rating.comment ? <Text style={styles.comment}>{`"${rating.comment}"`}</Text> : null}
        {chips.length > 0 ? (
          <View style={styles.chips}>
            {chips.map((chip) => (
              <View
                key={chip.key}
                style={styles.chip}
                role="img"
                accessibilityLabel={`${ratingCategoryText(chip.key)}: ${rating[chip.key]}/5`}
              >
                <MaterialCommunityIcons
                  name={chip.icon}
                  size={14}
                  color={colors.primaryDark}
                  aria-hidden
                />
                <Text variant="bodySmall" style={styles.chipText} aria-hidden>
                  {`${rating[chip.key]}/5`}
                </Text>
              </View>
            ))}
          </View>
        ) : null}
      </Card.Content>
    </Card>
  );
});

/**
 * Ids have to be unique across all loaded pages, because React tells the rows apart by this key.
 */
const keyOf = (rating: Rating) => String(rating.id);

export function UserRatingsScreen({ navigation, route }: MainScreenProps<'UserRatings'>) {
  const { t } = useTranslation();
  const { userUuid } = route.params;
  // Takes the uuid alone; whether the page is one's own comes back as isOwn.
  const ratings = useUserRatings(userUuid);
  const { firstName, lastName } = usePersonName(userUuid);
  // Passes the uuid and no name, since the report screen looks the name up itself. No plan goes
  // along either, so a report begun here is sent with a null plan.
  const report = useCallback(
    () => navigation.navigate('ReportUser', { userUuid }),
    [navigation, userUuid],
  );
  // A stable function, as a new one on each render would make the FlatList render its cells again.
  const renderItem = useCallback(({ item }: { item: Rating }) => <RatingRow rating={item} />, []);

  // Stands below the hooks because React needs the same hooks in the same order on each render. A
  // return above them would change their number once loading ends.
  if (ratings.isPending) {
    return (
      <ScreenContainer heading={t('profile.stats.ratings')} style={styles.screen}>
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="…" />
        </View>
      </ScreenContainer>
    );
  }

  // The failure goes to two places: the card uses it to hold back "no ratings", and the empty
  // component tells it and offers the retry. FlatList shows the empty component just when there
  // are no items, so a failed later page leaves the loaded rows in place. The threshold of 0.5
  // asks for more once the end is within half a visible length. FlatList may report the end again
  // after the last page, so loadMore has to decide whether anything is left to fetch.
  return (
    <ScreenContainer
      heading={t('profile.stats.ratings')}
      style={styles.screen}
      testID="user-ratings-screen"
    >
      <FlatList
        data={ratings.items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <StatsCard
            firstName={firstName}
            lastName={lastName}
            stats={ratings.ratingStats}
            loadFailed={ratings.failure !== undefined}
            onReport={ratings.isOwn ? undefined : report}
          />
        }
        ListEmptyComponent={
          <ListEmpty
            title={t('profile.account.noRatings')}
            subtitle={t('rating.noRatingsYet')}
            failure={ratings.failure}
            onRetry={() => void ratings.refresh()}
          />
        }
        ListFooterComponent={<ListFooter loading={ratings.isFetchingNextPage} />}
        onEndReached={() => void ratings.loadMore()}
        onEndReachedThreshold={0.5}
        refreshControl={
          <ListRefreshControl
            refreshing={ratings.isRefreshing}
            onRefresh={() => void ratings.refresh()}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={10}
        removeClippedSubviews
        // Keyboard users scroll the list too, also when no row holds a control; the stop is named.
        focusable
        role="region"
        accessibilityLabel={t('profile.stats.ratings')}
        testID="user-ratings-list"
      />
    </ScreenContainer>
  );
}

/**
 * The list's padding and gap also apply to the header card and the footer, so card needs no
 * margins of its own. The circle's radius is half its 56 side, so both numbers change together. In
 * bold, flexShrink lets a long name wrap beside the circle instead of running out of the row.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: colors.surfaceVariant },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, gap: 12 },
  flex: { flex: 1 },
  card: { backgroundColor: colors.surface },
  person: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  circle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: colors.textOnPrimary, fontSize: 20, fontWeight: 'bold' },
  bold: { fontWeight: 'bold', color: colors.text, flexShrink: 1 },
  summary: { marginTop: 12 },
  summaryRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  average: { fontWeight: 'bold', color: colors.text },
  muted: { color: colors.textSecondary },
  divider: { marginVertical: 12 },
  averages: { flexDirection: 'row', justifyContent: 'space-around' },
  averageColumn: { alignItems: 'center' },
  averageValue: { fontWeight: 'bold', color: colors.primary, fontSize: 16, marginTop: 2 },
  reportButton: { borderColor: REPORT_RED },
  ratingTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  rater: { fontWeight: '600', color: colors.text },
  routeChip: {
    alignSelf: 'flex-start',
    marginTop: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 12,
    backgroundColor: colors.secondaryLight,
  },
  routeText: { color: colors.primaryDark },
  comment: {
    marginTop: 8,
    paddingLeft: 10,
    borderLeftWidth: 3,
    borderLeftColor: colors.primary,
    fontStyle: 'italic',
    color: colors.text,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 12,
    backgroundColor: colors.background,
  },
  chipText: { color: colors.primaryDark },
});
