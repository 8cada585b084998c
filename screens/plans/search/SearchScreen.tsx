/*
 * Lays out the search tab: a search bar, a mode button, the shared filters and one result view for
 * the current mode. Nearly all state lives in useSearchData, including the mode, typed text,
 * chosen route, result lists and loading flags; the screen itself keeps only the menu's open flag
 * and what it needs to return the focus. Presses on cards go either to navigation, for plan
 * details and new plans, or back to the hook, as when a route is chosen to list its plans. The
 * callbacks handed to the cards are kept stable so that the memoised cards can skip renders.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Button, Chip, IconButton, Menu, Searchbar, Surface, Text } from 'react-native-paper';

import { FullScreenLoader } from '../../../components/FullScreenLoader';
import { ListRefreshControl } from '../../../components/ListRefreshControl';
import { LoadFailure } from '../../../components/LoadFailure';
import { RouteFilters } from '../../../components/RouteFilters';
import { ScreenContainer } from '../../../components/ScreenContainer';
import type { TabScreenProps } from '../../../navigation/types';
import type { Plan, Route } from '../../../services/api';
import { useTranslation } from '../../../texts';
import { colors } from '../../../theme';
import { darkenToContrast } from '../../../utils/contrast';
import { PlanCard, QuickOfferCard, RouteCard } from './SearchCards';
import { SearchMapView } from './SearchMapView';
import { routeChipText } from './searchRules';
import { useSearchData, type SearchMode } from './useSearchData';

/**
 * The raw orange tints the quick offers' spinners; the filled button, which carries text, takes
 * the darkened shade below.
 */
const ORANGE = '#FF9800';
/** An orange that carries white text at 4.5:1. */
const ORANGE_FILL = darkenToContrast(ORANGE);
/**
 * Fill of the map button while the list is showing; it turns to the primary colour while the map
 * is open.
 */
const PALE_GREEN = '#E8F5E9';

// Each list builds 10 items at once and 10 more per step, and keeps about ten screens built.
const LIST_TUNING = {
  initialNumToRender: 10,
  maxToRenderPerBatch: 10,
  windowSize: 21,
  removeClippedSubviews: true,
  onEndReachedThreshold: 0.5,
} as const;

/**
 * Kept outside the component so that each render passes the lists the same function.
 */
const planKey = (plan: Plan) => plan.uuid;
/**
 * Falls back to id and position in the same way as the map's pin keys, so routes without a uuid
 * stay distinct even if ids repeat: id 7 at index 2 gives "7-2".
 */
const routeKey = (route: Route, index: number) => route.uuid ?? `${route.id}-${index}`;

/** The second tab: plans, quick offers and routes, narrowed by a text, a type, a region, a route. */
export function SearchScreen({ navigation }: TabScreenProps<'Search'>) {
  const { t } = useTranslation();
  const search = useSearchData();
  const { filters, plans, quickOffers } = search;
  // Also decides whether the Menu exists at all, not just whether it is visible.
  const [menuOpen, setMenuOpen] = useState(false);

  // Shared by plans and quick offers, which open the same details page.
  const openPlan = useCallback(
    (planUuid: string) => navigation.navigate('PlanDetails', { planUuid }),
    [navigation],
  );
  // Passes the route's id, not its uuid. The button in the empty plans list opens the same screen
  // without a route.
  const createPlanOn = useCallback(
    (route: Route) => navigation.navigate('AddRide', { routeId: route.id }),
    [navigation],
  );
  // The menu is mounted only while open: a closed Paper menu moves the focus to its anchor when it
  // first mounts. Closing gives the focus back to the mode button, as the menu itself would.
  const modeButtonRef = useRef<View>(null);
  // Remembers the previous value of menuOpen. It starts as false, so the first run of the effect
  // does not pull the focus to the button when the screen appears.
  const wasOpen = useRef(false);
  // Opening only records true. Closing then finds true here and false in menuOpen, and moves the
  // focus. The button is mounted afresh when the menu goes away, and an effect runs after that
  // commit, so the ref already points at the new button.
  useEffect(() => {
    if (wasOpen.current && !menuOpen) modeButtonRef.current?.focus();
    // Must come after the check: written first, it would make the condition false every time.
    wasOpen.current = menuOpen;
  }, [menuOpen]);
  const closeMenu = useCallback(() => setMenuOpen(false), []);
  // Both updates land in one render, so the new mode and the closed menu appear together. Closing
  // this way goes through the same effect as a dismissal, so the focus returns to the button here
  // too.
  const chooseMode = (mode: SearchMode) => {
    search.setMode(mode);
    setMenuOpen(false);
  };

  // The list compares its props shallowly, so a new renderItem on each keystroke would make it go
  // over its rows again.
  const renderPlan = useCallback<ListRenderItem<Plan>>(
    ({ item }) => <PlanCard plan={item} onOpen={openPlan} />,
    [openPlan],
  );
  const renderQuickOffer = useCallback<ListRenderItem<Plan>>(
    ({ item }) => <QuickOfferCard plan={item} onOpen={openPlan} />,
    [openPlan],
  );
  // Taken out of the hook's result so that the callback below depends on just these two values.
  // Depending on filters or search as a whole would renew it whenever either object is rebuilt.
  const { activityTypes } = filters;
  const { showRoutePlans } = search;
  const renderRoute = useCallback<ListRenderItem<Route>>(
    ({ item }) => (
      <RouteCard route={item} activityTypes={activityTypes} onSelect={showRoutePlans} />
    ),
    [activityTypes, showRoutePlans],
  );

  // Has to stay below all the hooks: React needs the same hooks in the same order on every render,
  // and an earlier return would skip some of them while loading.
  if (search.firstLoadPending) {
    return (
      <ScreenContainer heading={t('tabs.search')}>
        <FullScreenLoader label={t('common.loading')} />
      </ScreenContainer>
    );
  }

  // React Native's refresh control reads colors on Android and tintColor on iOS, so the tint goes
  // into both. Pulling down calls the hook's common refresh in every list, while the retry button
  // of a failed list reloads that list alone.
  const refreshControl = (tint: string) => (
    <ListRefreshControl
      refreshing={search.refreshing}
      onRefresh={search.refresh}
      colors={[tint]}
      tintColor={tint}
    />
  );

  // Plans and routes are named outright; the remaining mode falls to the quick offers' title.
  const modeLabel =
    search.mode === 'plans'
      ? t('discovery.plans')
      : search.mode === 'routes'
        ? t('discovery.routes')
        : t('quickOffer.searchTitle');
  // One element with two possible places: the open menu's anchor, or alone in the row. Only one of
  // the two branches is drawn at a time, so the ref never has two owners.
  const modeButton = (
    <Button
      ref={modeButtonRef}
      mode="outlined"
      icon="filter-variant"
      onPress={() => setMenuOpen(true)}
    >
      {modeLabel}
    </Button>
  );

  // The four result blocks exclude one another: plans, quick offers, the route map and the route
  // list. A switch unmounts the old one, and its scroll position goes with it. An empty component
  // shows only when a list has no items, so a failure with items already loaded does not replace
  // them. Routes arrive as one whole array, which is why their list has neither a load-more
  // handler nor a footer. The route chip appears in plans mode only, while a route is selected.
  return (
    <ScreenContainer heading={t('tabs.search')}>
      <Surface style={styles.topBar} elevation={2}>
        <Searchbar
          placeholder={t('discovery.placeholder')}
          accessibilityLabel={t('discovery.placeholder')}
          icon={SearchIcon}
          clearIcon={ClearIcon}
          searchAccessibilityLabel={t('common.search')}
          clearAccessibilityLabel={t('common.clear')}
          value={search.typed}
          onChangeText={search.setTyped}
          onSubmitEditing={search.handleSearch}
          onIconPress={search.handleSearch}
          returnKeyType="search"
          style={styles.searchbar}
          inputStyle={styles.searchInput}
          testID="search-input"
        />
        <View style={styles.modeRow}>
          {menuOpen ? (
            <Menu visible onDismiss={closeMenu} anchor={modeButton}>
              <Menu.Item
                leadingIcon="calendar"
                title={t('discovery.plansMode')}
                onPress={() => chooseMode('plans')}
              />
              <Menu.Item
                leadingIcon="flash"
                title={t('quickOffer.searchTitle')}
                onPress={() => chooseMode('quickOffers')}
              />
              <Menu.Item
                leadingIcon="hiking"
                title={t('discovery.routesMode')}
                onPress={() => chooseMode('routes')}
              />
            </Menu>
          ) : (
            modeButton
          )}
          {search.mode === 'plans' && search.selectedRoute ? (
            <Chip
              mode="outlined"
              onClose={search.clearSelectedRoute}
              // Drawn through the app's icon setting, so the glyph stays out of the tree.
              closeIcon="close"
              closeIconAccessibilityLabel={t('discovery.clearRoute')}
              style={styles.routeChip}
              testID="search-route-chip"
            >
              {routeChipText(search.selectedRoute.name)}
            </Chip>
          ) : null}
          {search.mode === 'routes' ? (
            <IconButton
              icon={search.mapShown ? 'format-list-bulleted' : 'map'}
              mode="contained"
              containerColor={search.mapShown ? colors.primary : PALE_GREEN}
              iconColor={search.mapShown ? '#FFFFFF' : colors.primary}
              accessibilityLabel={t(search.mapShown ? 'discovery.showList' : 'discovery.showMap')}
              onPress={search.toggleMap}
              testID="search-map-toggle"
            />
          ) : null}
        </View>
      </Surface>

      <RouteFilters filters={filters} />

      {search.mode === 'plans' ? (
        <FlatList
          data={plans.items}
          keyExtractor={planKey}
          renderItem={renderPlan}
          onEndReached={plans.loadMore}
          refreshControl={refreshControl(colors.primary)}
          ListFooterComponent={
            <LoadingMore
              loading={plans.isFetchingNextPage}
              color={colors.primary}
              text={t('common.loading')}
            />
          }
          ListEmptyComponent={
            plans.failure ? (
              <LoadFailure failure={plans.failure} onRetry={() => void plans.refresh()} />
            ) : (
              <View style={styles.empty}>
                <Text style={styles.emptyTitle}>{t('discovery.noPlans')}</Text>
                <Text style={styles.emptyText}>{t('discovery.noPlansHint')}</Text>
                <Button mode="contained" onPress={() => navigation.navigate('AddRide')}>
                  {t('addRide.createPlan')}
                </Button>
              </View>
            )
          }
          testID="search-plans"
          {...LIST_TUNING}
        />
      ) : null}

      {search.mode === 'quickOffers' ? (
        <FlatList
          data={quickOffers.items}
          keyExtractor={planKey}
          renderItem={renderQuickOffer}
          onEndReached={quickOffers.loadMore}
          refreshControl={refreshControl(ORANGE)}
          ListFooterComponent={
            <LoadingMore
              loading={quickOffers.isFetchingNextPage}
              color={ORANGE}
              text={t('common.loading')}
            />
          }
          ListEmptyComponent={
            quickOffers.failure ? (
              <LoadFailure
                failure={quickOffers.failure}
                onRetry={() => void quickOffers.refresh()}
              />
            ) : (
              <View style={styles.empty}>
                <Text style={styles.emptyTitle}>{t('quickOffer.noOffers')}</Text>
                <Text style={styles.emptyText}>{t('quickOffer.noOffersHint')}</Text>
                <Button
                  mode="contained"
                  buttonColor={ORANGE_FILL}
                  onPress={() => navigation.navigate('QuickOffer')}
                >
                  {t('quickOffer.create')}
                </Button>
              </View>
            )
          }
          testID="search-quick-offers"
          {...LIST_TUNING}
        />
      ) : null}

      {search.mode === 'routes' && search.mapShown ? (
        <SearchMapView
          routes={search.routes}
          activityTypes={filters.activityTypes}
          mapRoute={search.mapRoute}
          onMapRouteChange={search.setMapRoute}
          onShowPlans={search.showRoutePlans}
          onCreatePlan={createPlanOn}
        />
      ) : null}

      {search.mode === 'routes' && !search.mapShown ? (
        <FlatList
          data={search.routes}
          keyExtractor={routeKey}
          renderItem={renderRoute}
          refreshControl={refreshControl(colors.primary)}
          ListEmptyComponent={
            search.routesFailure ? (
              <LoadFailure
                failure={search.routesFailure}
                onRetry={() => void search.reloadRoutes()}
              />
            ) : (
              <View style={styles.empty}>
                <Text style={styles.emptyTitle}>{t('discovery.noRoutes')}</Text>
                <Text style={styles.emptyText}>{t('discovery.noRoutesHint')}</Text>
              </View>
            )
          }
          testID="search-routes"
          {...LIST_TUNING}
        />
      ) : null}
    </ScreenContainer>
  );
}

// The search bar draws its icons itself; kept out of the accessibility tree like Paper's others.
function SearchIcon({ size, color }: { size: number; color: string }) {
  // Given to the search bar as a component, so Paper supplies the size and colour and the glyph
  // follows the theme.
  return <MaterialCommunityIcons name="magnify" size={size} color={color} aria-hidden />;
}

/**
 * The same arrangement for the button that empties the field.
 */
function ClearIcon({ size, color }: { size: number; color: string }) {
  return <MaterialCommunityIcons name="close" size={size} color={color} aria-hidden />;
}

/**
 * Footer of the two paged lists. A FlatList draws its footer even without items, so this also
 * appears below the empty message.
 */
function LoadingMore({ loading, color, text }: { loading: boolean; color: string; text: string }) {
  // While idle it still takes up 16 units, which keeps the last card off the bottom edge.
  if (!loading) return <View style={styles.footerSpacer} />;
  // The spinner carries the same text as the visible label, so it has a name of its own for screen
  // readers.
  return (
    <View style={styles.footer} testID="search-loading-more">
      <ActivityIndicator size="small" color={color} accessibilityLabel={text} />
      <Text style={styles.footerText}>{text}</Text>
    </View>
  );
}

/**
 * The mode row wraps, and the route chip may shrink, so a long route name does not push the mode
 * button out of the row. minHeight: 0 lifts the minimum height that the search field would
 * otherwise bring along.
 */
const styles = StyleSheet.create({
  topBar: { padding: 12, gap: 8, backgroundColor: colors.surface },
  searchbar: { backgroundColor: colors.surfaceVariant },
  searchInput: { minHeight: 0 },
  modeRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  routeChip: { flexShrink: 1 },
  empty: { alignItems: 'center', padding: 32, gap: 8 },
  emptyTitle: { fontWeight: 'bold', fontSize: 16, color: colors.text, textAlign: 'center' },
  emptyText: { color: colors.textSecondary, textAlign: 'center' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 16,
  },
  footerText: { color: colors.textSecondary },
  footerSpacer: { height: 16 },
});
