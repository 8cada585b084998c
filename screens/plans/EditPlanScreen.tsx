/*
 * Lets a user change an existing plan or quick offer and returns to the previous screen after
 * saving. useEditPlan supplies the loading state, the form and the submit action; the form
 * sections receive that form and work on it directly. Rendering passes three gates in a fixed
 * order: a loader, then a message with a Back button when the plan is absent or may not be edited,
 * and last the form itself, whose sections depend on isOffer.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { ErrorText } from '../../components/ErrorText';
import { useFilters } from '../../components/filters';
import { FullScreenLoader } from '../../components/FullScreenLoader';
import { RouteFilters } from '../../components/RouteFilters';
import { ScreenContainer } from '../../components/ScreenContainer';
import type { MainScreenProps } from '../../navigation/types';
import { useTranslation } from '../../texts';
import { type TextKey } from '../../texts';
import { colors } from '../../theme/colors';
import {
  CarSection,
  PlanDetailsSection,
  PlanScheduleSection,
  RouteSection,
  formStyles,
} from './planForm/PlanFormSections';
import {
  OfferDetailsSection,
  OfferLocationSection,
  OfferScheduleSection,
  OfferSeatsSection,
} from './quickOffer/QuickOfferSections';
import { useEditPlan, type EditRefusal } from './useEditPlan';

/**
 * The Record type requires a text for every EditRefusal, so a new reason without one fails to
 * compile.
 */
const REFUSALS: Record<EditRefusal, TextKey> = {
  notCreator: 'editPlan.notCreator',
  closed: 'editPlan.closed',
};

/** Changing a plan (or a quick offer) through the creation form, filled with its values. */
export function EditPlanScreen({ navigation, route }: MainScreenProps<'EditPlan'>) {
  const { t } = useTranslation();
  const heading = t('editPlan.title');
  // One filter state serves two places: its selection goes into the hook below, and the object
  // itself drives the filter bar, which is shown for plans but not for offers.
  const filters = useFilters();
  // The plan page reloads when it regains focus, so going back shows the saved values.
  const screen = useEditPlan(
    route.params.planUuid,
    { routeType: filters.selectedType, region: filters.selectedRegion },
    () => navigation.goBack(),
  );

  // Checked before the plan itself, so that a plan still being fetched is not reported as not
  // found.
  if (screen.loading) {
    return (
      <ScreenContainer heading={heading}>
        <FullScreenLoader label={t('common.loading')} />
      </ScreenContainer>
    );
  }

  // A missing plan takes precedence over a refusal. With a plan present, 'closed' becomes the text
  // of 'editPlan.closed', while an empty refusal leaves this falsy and the form is rendered.
  const blocked = !screen.plan
    ? t('errors.notFound')
    : screen.refusal && t(REFUSALS[screen.refusal]);
  if (blocked) {
    return (
      <ScreenContainer heading={heading} testID="edit-plan-screen">
        <View style={styles.blocked}>
          <Text style={styles.blockedText}>{blocked}</Text>
          <Button mode="outlined" onPress={() => navigation.goBack()}>
            {t('common.back')}
          </Button>
        </View>
      </ScreenContainer>
    );
  }

  // The button is disabled while submitting, so a second press cannot start another save. Errors
  // appear just above it, and the typed values stay in place because the form remains mounted.
  return (
    <ScreenContainer heading={heading} testID="edit-plan-screen">
      <ScrollView contentContainerStyle={formStyles.scroll} keyboardShouldPersistTaps="handled">
        {screen.isOffer ? (
          <>
            <OfferLocationSection offer={screen.offer} />
            <OfferScheduleSection offer={screen.offer} />
            <OfferSeatsSection offer={screen.offer} />
            <OfferDetailsSection offer={screen.offer} />
          </>
        ) : (
          <>
            <RouteSection
              form={screen.planForm}
              routes={screen.routes}
              filters={<RouteFilters filters={filters} />}
            />
            <PlanScheduleSection form={screen.planForm} />
            <CarSection form={screen.planForm} />
            <PlanDetailsSection form={screen.planForm} />
          </>
        )}
        <ErrorText testID="edit-plan-error">{screen.error}</ErrorText>
        <Button
          mode="contained"
          icon="content-save"
          onPress={() => void screen.submit()}
          loading={screen.submitting}
          disabled={screen.submitting}
          style={formStyles.submit}
          testID="save-plan"
        >
          {t('common.saveChanges')}
        </Button>
      </ScrollView>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  blocked: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  blockedText: { color: colors.text, textAlign: 'center' },
});
