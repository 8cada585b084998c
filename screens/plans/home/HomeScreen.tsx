/*
 * Lays out the home tab from the state that `useHomeData` supplies, and turns presses into
 * navigation or calls back into that hook. Until the first load ends only a loader is shown;
 * afterwards the cards appear in one scroll view with pull to refresh. The user's plans are used
 * twice: a selection becomes rows, and the full list decides whether the results button appears
 * and what it counts. The only state kept here is whether the map card is collapsed.
 */
import { useCallback, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, IconButton, Text } from 'react-native-paper';

import { ActivePlansMap } from '../../../components/ActivePlansMap';
import { cardLayout } from '../../../components/cardLayout';
import { DateTimeField } from '../../../components/DateTimeField';
import { ErrorText } from '../../../components/ErrorText';
import { FullScreenLoader } from '../../../components/FullScreenLoader';
import { ListRefreshControl } from '../../../components/ListRefreshControl';
import { LoadFailure } from '../../../components/LoadFailure';
import { RouteFilters } from '../../../components/RouteFilters';
import { ScreenContainer } from '../../../components/ScreenContainer';
import type { TabScreenProps } from '../../../navigation/types';
import { failureMessage } from '../../../services/api';
import { useAuth } from '../../../services/session';
import { useTranslation } from '../../../texts';
import { colors } from '../../../theme';
import { formatDayMonth } from '../../../utils/dates';
import { CARD_HEADING } from './cardHeading';
import { hasMorePlans, selectMyPlans } from './homePlans';
import { InvitationsCard } from './InvitationsCard';
import { PlanRow } from './PlanRow';
import { useHomeData } from './useHomeData';

/**
 * React Native's bundler resolves image assets from a literal path, so this can't be built from a
 * variable.
 */
const APP_ICON = require('../../../assets/icon.png');

/** The first tab: greeting, invitations, the map of open plans, the user's plans, the way to search. */
export function HomeScreen({ navigation }: TabScreenProps<'Home'>) {
  const { t } = useTranslation();
  // The user may be null or have no first name; the greeting then receives an empty name, as in
  // `Witaj, !`, and the screen still renders.
  const { user } = useAuth();
  // Holds the dates and filters as well as the lists, so collapsing the map card, which unmounts
  // their fields, doesn't lose what was chosen. An unset date stays unset: the picker merely opens
  // on today while its field shows the label, and the clear button appears once either date is
  // set.
  const home = useHomeData();
  const { filters } = home;
  // Local to the screen, so the map card starts expanded whenever the screen is mounted anew.
  const [mapCollapsed, setMapCollapsed] = useState(false);

  // Kept stable between renders because it goes to each memoised `PlanRow`: with a new function
  // every time, all rows would render again whenever the map card is toggled or a date changes.
  // The map receives the same function, so a plan opens the same way from both places.
  const openPlan = useCallback(
    (planUuid: string) => navigation.navigate('PlanDetails', { planUuid }),
    [navigation],
  );

  // This early return has to stay below the hooks, since React needs the same hooks in the same
  // order on every render. The loader keeps the same heading as the full screen, so the heading
  // doesn't change when the data arrives.
  if (home.firstLoadPending) {
    return (
      <ScreenContainer heading={t('tabs.home')}>
        <FullScreenLoader label={t('common.loading')} />
      </ScreenContainer>
    );
  }

  // A selection for display only; `hasMorePlans` and the results count below must keep using
  // `home.myPlans`. With five plans of which two are finished or cancelled, three rows appear and
  // the button still says five.
  const shownPlans = selectMyPlans(home.myPlans);

  // The plans card has three outcomes, tested in this order: rows if there are any, then the load
  // failure with its retry, then the "no plans" text. Testing the failure before the empty text
  // matters, because a failed load also leaves no rows and would otherwise tell the user that they
  // have no plans. The error line near the top takes the other case, an error without
  // `listsFailure`, so one failure isn't told twice. The invitations card is left out entirely
  // when its list is empty, rather than shown with a zero.
  return (
    <ScreenContainer heading={t('tabs.home')} testID="home-screen">
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <ListRefreshControl
            refreshing={home.refreshing}
            onRefresh={home.refresh}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
      >
        <View style={styles.header}>
          <View style={styles.headerText}>
            <Text variant="headlineSmall" style={styles.greeting}>
              {t('home.welcome', { name: user?.firstName ?? '' })}
            </Text>
            <Text style={styles.subtitle}>{t('search.title')}</Text>
          </View>
          <View style={styles.iconCircle}>
            <Image
              source={APP_ICON}
              style={styles.icon}
              accessibilityIgnoresInvertColors
              aria-hidden
            />
          </View>
        </View>

        {/* Lists already shown stay, with the reason their reload failed; lists never shown say it
            in their card instead, with "Try again". */}
        <ErrorText testID="home-error">
          {home.listsError !== undefined && home.listsFailure === undefined
            ? failureMessage(home.listsError, { fallback: t('errors.unknown') })
            : null}
        </ErrorText>

        {home.invitations.length > 0 ? (
          <InvitationsCard
            invitations={home.invitations}
            onShowAll={() => navigation.navigate('Invitations')}
          />
        ) : null}

        <Card style={styles.card} testID="home-map-card">
          <Card.Content>
            <View style={styles.titleRow}>
              <Text variant="titleMedium" style={styles.cardTitle} {...CARD_HEADING}>
                {t('homeMap.title')}
              </Text>
              <IconButton
                icon={mapCollapsed ? 'chevron-down' : 'chevron-up'}
                accessibilityLabel={t('homeMap.title')}
                accessibilityState={{ expanded: !mapCollapsed }}
                onPress={() => setMapCollapsed((collapsed) => !collapsed)}
                testID="home-map-toggle"
              />
            </View>
            {mapCollapsed ? null : (
              <>
                <View style={styles.dateRow}>
                  <View style={styles.dateField}>
                    <DateTimeField
                      mode="date"
                      value={home.dateFrom ?? new Date()}
                      onChange={home.setDateFrom}
                      text={home.dateFrom ? formatDayMonth(home.dateFrom) : t('homeMap.dateFrom')}
                      title={t('homeMap.dateFrom')}
                      testID="home-date-from"
                    />
                  </View>
                  <View style={styles.dateField}>
                    <DateTimeField
                      mode="date"
                      value={home.dateTo ?? new Date()}
                      onChange={home.setDateTo}
                      text={home.dateTo ? formatDayMonth(home.dateTo) : t('homeMap.dateTo')}
                      title={t('homeMap.dateTo')}
                      testID="home-date-to"
                    />
                  </View>
                  {home.dateFrom || home.dateTo ? (
                    <IconButton
                      icon="close"
                      size={18}
                      accessibilityLabel={t('homeMap.clearDates')}
                      onPress={home.clearDates}
                    />
                  ) : null}
                </View>
                <RouteFilters filters={filters} />
                <ActivePlansMap
                  plans={home.mapPlans}
                  loading={home.mapLoading}
                  onPlanPress={openPlan}
                />
              </>
            )}
          </Card.Content>
        </Card>

        <Card style={styles.card} testID="home-my-plans">
          <Card.Content>
            <Text variant="titleMedium" style={styles.cardTitle} {...CARD_HEADING}>
              {t('home.title')}
            </Text>
            {shownPlans.length > 0 ? (
              shownPlans.map((plan) => <PlanRow key={plan.uuid} plan={plan} onPress={openPlan} />)
            ) : home.listsFailure ? (
              <LoadFailure failure={home.listsFailure} onRetry={() => void home.reloadLists()} />
            ) : (
              <Text style={styles.noPlans}>{t('home.noPlans')}</Text>
            )}
          </Card.Content>
          <Card.Actions style={[cardLayout.actions, styles.actions]}>
            <Button mode="contained" icon="plus" onPress={() => navigation.navigate('AddRide')}>
              {t('home.createFirst')}
            </Button>
            {hasMorePlans(home.myPlans) ? (
              <Button mode="outlined" onPress={() => navigation.navigate('MyTrips')}>
                {t('search.results', { count: home.myPlans.length })}
              </Button>
            ) : null}
          </Card.Actions>
        </Card>

        <Card style={styles.card} testID="home-search">
          <Card.Content>
            <Text variant="titleMedium" style={styles.cardTitle} {...CARD_HEADING}>
              {t('search.title')}
            </Text>
            <Text style={styles.hint}>{t('search.tryDifferent')}</Text>
          </Card.Content>
          <Card.Actions style={cardLayout.actions}>
            <Button mode="contained" icon="magnify" onPress={() => navigation.navigate('Search')}>
              {t('common.search')}
            </Button>
          </Card.Actions>
        </Card>
      </ScrollView>
    </ScreenContainer>
  );
}

/**
 * `headerText` may shrink so that a long name wraps instead of pushing the icon off the row. The
 * icon's circle has a radius of half its side, 28 of 56, and the image inside follows suit with 22
 * of 44. Both date fields take `flex: 1` and so share the width left by the clear button, and the
 * plan card's actions wrap when the two buttons don't fit on one line.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 16,
  },
  headerText: { flexShrink: 1 },
  greeting: { color: colors.primaryDark, fontWeight: 'bold' },
  subtitle: { color: colors.textSecondary },
  iconCircle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  icon: { width: 44, height: 44, borderRadius: 22 },
  card: { marginHorizontal: 16, marginBottom: 12, backgroundColor: colors.surface },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardTitle: { color: colors.text, marginBottom: 4 },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dateField: { flex: 1 },
  noPlans: { fontStyle: 'italic', color: colors.textSecondary, marginVertical: 8 },
  actions: { flexWrap: 'wrap', gap: 8 },
  hint: { color: colors.textSecondary },
});
