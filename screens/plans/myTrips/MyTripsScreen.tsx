/*
 * Draws a tabbed list of trips whose data, chosen tab and load state all come from useMyTrips.
 * Rows flow from the hook into a FlatList of TripCard, and a pressed card passes its planUuid back
 * up, where it becomes navigation to PlanDetails. The list's empty slot covers three situations: a
 * load still pending, a first load that failed, and a tab that loaded but has no trips. The hook's
 * retry serves the failed case, while its refresh serves the pull gesture.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Button, SegmentedButtons } from 'react-native-paper';

import { ErrorText } from '../../../components/ErrorText';
import { ListEmpty } from '../../../components/ListEmpty';
import { ListRefreshControl } from '../../../components/ListRefreshControl';
import { ScreenContainer } from '../../../components/ScreenContainer';
import type { MainScreenProps } from '../../../navigation/types';
import { useTranslation } from '../../../texts';
import { colors } from '../../../theme/colors';
import type { TripRow } from '../../../utils/myTrips';
import { TripCard } from './TripCard';
import { useMyTrips, type TripsTab } from './useMyTrips';

/** Every plan of the user, with the requests they sent and the invitations they got. */
export function MyTripsScreen({ navigation }: MainScreenProps<'MyTrips'>) {
  const { t } = useTranslation();
  const screen = useMyTrips();
  // Kept stable because TripCard is memoised and renderItem depends on this function: a new one on
  // each render would draw every card again.
  const openPlan = useCallback(
    (planUuid: string) => navigation.navigate('PlanDetails', { planUuid }),
    [navigation],
  );
  const renderItem = useCallback(
    ({ item }: { item: TripRow }) => <TripCard trip={item} onPress={openPlan} />,
    [openPlan],
  );
  // A first load that failed is no empty list: it says why and offers another try.
  const empty = !screen.loaded
    ? { title: screen.error ?? '', subtitle: undefined }
    : screen.tab === 'upcoming'
      ? { title: t('myTrips.emptyUpcoming'), subtitle: t('myTrips.emptyUpcomingHint') }
      : { title: t('myTrips.emptyPast'), subtitle: t('myTrips.emptyPastHint') };

  // An error has two places. Once rows have loaded it stands above the list, which keeps its rows;
  // before that it is the title of the empty state, next to the retry button. While isPending is
  // true the data is forced to an empty array, so ListEmpty appears with its loading flag instead
  // of cards.
  return (
    <ScreenContainer heading={t('myTrips.title')}>
      <View style={styles.tabs}>
        <SegmentedButtons
          value={screen.tab}
          onValueChange={(value) => screen.setTab(value as TripsTab)}
          buttons={[
            { value: 'upcoming', label: t('myTrips.upcoming'), testID: 'trips-upcoming' },
            { value: 'past', label: t('myTrips.past'), testID: 'trips-past' },
          ]}
        />
      </View>
      {screen.error && screen.loaded ? <ErrorText>{screen.error}</ErrorText> : null}
      <FlatList
        data={screen.isPending ? [] : screen.trips}
        keyExtractor={(trip) => trip.planUuid}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        refreshControl={
          <ListRefreshControl
            refreshing={screen.isRefreshing}
            onRefresh={() => void screen.refresh()}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
        ListEmptyComponent={
          <ListEmpty
            loading={screen.isPending}
            icon={screen.tab === 'upcoming' ? 'map-search-outline' : 'history'}
            title={empty.title}
            subtitle={empty.subtitle}
          >
            {!screen.loaded ? (
              <Button mode="outlined" onPress={() => void screen.retry()}>
                {t('common.retry')}
              </Button>
            ) : screen.tab === 'upcoming' ? (
              <Button
                mode="contained"
                icon="magnify"
                buttonColor={colors.primary}
                textColor={colors.textOnPrimary}
                onPress={() => navigation.navigate('Search')}
              >
                {t('myTrips.findPlans')}
              </Button>
            ) : null}
          </ListEmpty>
        }
        testID="my-trips-list"
      />
    </ScreenContainer>
  );
}

/**
 * flexGrow lets the content fill the list's height when there are few or no rows, so the empty
 * state gets the whole area.
 */
const styles = StyleSheet.create({
  tabs: { paddingHorizontal: 12, paddingTop: 12 },
  list: { padding: 12, gap: 12, flexGrow: 1 },
});
