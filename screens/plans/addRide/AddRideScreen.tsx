/*
 * Publishes a new plan, with optional invitations, and decides where the user goes next.
 * useAddRide supplies the form, the routes, the invitation state and the submit action; the
 * sections below work on those objects, and this component adds navigation. A routeId in the tab's
 * parameters travels into the hook as a request and is cleared through a callback once applied.
 * After creation, the list of unsent invitations chooses between Home and the new plan's page.
 */
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { ErrorText } from '../../../components/ErrorText';
import { FullScreenLoader } from '../../../components/FullScreenLoader';
import { ScreenContainer } from '../../../components/ScreenContainer';
import type { TabScreenProps } from '../../../navigation/types';
import { useTranslation } from '../../../texts';
import { colors } from '../../../theme/colors';
import { HEADER_ORANGE } from '../../../theme/headerStyles';
import {
  CarSection,
  PlanDetailsSection,
  PlanScheduleSection,
  RouteSection,
  formStyles,
} from '../planForm/PlanFormSections';
import { keepUnsentInvitations } from '../unsentInvitations';
import { InvitationSection } from './InvitationSection';
import { useAddRide } from './useAddRide';

/** The form on which a user publishes a new plan. */
export function AddRideScreen({ navigation, route }: TabScreenProps<'AddRide'>) {
  const { t } = useTranslation();
  // Clears the request after use: routeId goes from 8 back to undefined, so asking for route 8
  // later is a change again. useCallback keeps the function the same between renders as long as
  // navigation is, so the hook can depend on it.
  const onRequestedRouteApplied = useCallback(
    () => navigation.setParams({ routeId: undefined }),
    [navigation],
  );
  const screen = useAddRide({
    requestedRouteId: route.params?.routeId,
    onRequestedRouteApplied,
    // Refused invitations are told on the new plan's page; otherwise creation leads home.
    onCreated: (planUuid, unsent) => {
      // An empty list also covers a plan created without invitations, so Home is the ordinary
      // outcome.
      if (unsent.length === 0) {
        navigation.navigate('Home');
        return;
      }
      // Stored under the plan's uuid before navigating, so the entries are already there when the
      // page opens.
      keepUnsentInvitations(planUuid, unsent);
      navigation.navigate('PlanDetails', { planUuid });
    },
  });
  const { form } = screen;

  // Only the routes hold the form back. A failed load ends the waiting too, and the form then
  // appears without catalogue routes.
  if (screen.routesPending) {
    return (
      <ScreenContainer heading={t('tabs.addRide')}>
        <FullScreenLoader label={t('common.loading')} />
      </ScreenContainer>
    );
  }

  // RouteSection gets no filter bar here, unlike on the edit screen; the view-all button leads to
  // Search instead. The submit button is disabled while a request runs, and form errors are shown
  // directly above it.
  return (
    <ScreenContainer heading={t('tabs.addRide')} testID="add-ride-screen">
      <ScrollView contentContainerStyle={formStyles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.banner}>
          <Text variant="titleMedium" role="heading" aria-level={2} style={styles.bannerTitle}>
            {t('quickOffer.banner.title')}
          </Text>
          <Text style={styles.bannerText}>{t('quickOffer.banner.description')}</Text>
          <Button
            mode="contained"
            icon="lightning-bolt"
            buttonColor={HEADER_ORANGE}
            textColor={colors.textOnPrimary}
            onPress={() => navigation.navigate('QuickOffer')}
            style={styles.bannerButton}
          >
            {t('quickOffer.banner.button')}
          </Button>
        </View>
        <RouteSection
          form={form}
          routes={screen.routes}
          onViewAllRoutes={() => navigation.navigate('Search')}
        />
        <PlanScheduleSection form={form} />
        <CarSection form={form} />
        <PlanDetailsSection form={form} />
        <InvitationSection
          invitations={screen.invitations}
          previousParticipants={screen.previousParticipants}
        />
        <ErrorText testID="add-ride-error">{form.error}</ErrorText>
        <Button
          mode="contained"
          onPress={() => void screen.submit()}
          loading={screen.submitting}
          disabled={screen.submitting}
          style={formStyles.submit}
          testID="create-plan"
        >
          {t('addRide.createPlan')}
        </Button>
      </ScrollView>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  banner: {
    backgroundColor: '#FFF3E0',
    borderRadius: 12,
    padding: 16,
    marginBottom: 12,
    borderColor: '#FFB74D',
    borderWidth: 1,
  },
  bannerTitle: { color: '#BF360C', fontWeight: '600' },
  bannerText: { color: colors.textSecondary, marginTop: 4 },
  bannerButton: { marginTop: 12, alignSelf: 'flex-start' },
});
