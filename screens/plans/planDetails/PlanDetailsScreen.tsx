/*
 * Puts together the page of one plan from three hooks: one loads the plan and what belongs to it,
 * one carries out the viewer's actions, and one handles sharing. The outer component creates a
 * single dialog, passes it to the hooks and to the body, and draws it next to the body. The body
 * shows one of four states: loading, a failure with retry, not found, or the plan itself. For a
 * loaded plan, planSections and planActions decide from the viewer's role which parts and buttons
 * appear. Calls for help travel upwards: the trip section reports locations, and the body filters
 * them for the banner near the top.
 */
import { useCallback, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { AlertDialog, useAlertDialog } from '../../../components/AlertDialog';
import { LoadFailure } from '../../../components/LoadFailure';
import { ScreenContainer } from '../../../components/ScreenContainer';
import { screenTitle } from '../../../navigation/screenEntry';
import { STACK_SCREENS } from '../../../navigation/stackScreens';
import type { MainScreenProps } from '../../../navigation/types';
import type { ParticipantLocation } from '../../../services/api';
import { isNotFound } from '../../../services/api/errors';
import { useTranslation } from '../../../texts';
import { colors } from '../../../theme/colors';
import { routeEnds } from '../../../utils/planDetails';
import { planCountry } from '../../../utils/planOutreach';
import { isQuickOffer, planActions, planSections } from '../../../utils/planRoles';
import { HelpBanner } from './HelpBanner';
import { JoinRequestsSection } from './JoinRequestsSection';
import { ParticipantsSection } from './ParticipantsSection';
import { PlanActionButtons } from './PlanActionButtons';
import { PlanHeader } from './PlanHeader';
import { DirectionSection, RouteSection, TextSection } from './PlanInfoSections';
import { PlanOutreachButtons } from './PlanOutreachButtons';
import { PlanRatingsSection } from './PlanRatingsSection';
import { PlanTripSection } from './PlanTripSection';
import { Section } from './Section';
import { UnsentInvitationsNotice } from './UnsentInvitationsNotice';
import { usePlanActions } from './usePlanActions';
import { usePlanDetails } from './usePlanDetails';
import { usePlanOutreach, type PlanOutreach } from './usePlanOutreach';

/** The page of one plan or quick offer; what it shows and offers follows the viewer's role. */
export function PlanDetailsScreen({ route, navigation }: MainScreenProps<'PlanDetails'>) {
  const { t } = useTranslation();
  const { planUuid } = route.params;
  // Drawn beside the body, not inside it, so a message stays visible whichever state the body is
  // in, for example an alert over the "not found" view.
  const dialog = useAlertDialog();
  // Must come before the two hooks below: the actions work on these details, and outreach takes
  // the plan from them, which is not there yet during the first load.
  const details = usePlanDetails(planUuid, dialog);
  const actions = usePlanActions(planUuid, details, dialog, navigation);
  const outreach = usePlanOutreach(details.plan, dialog);

  return (
    <ScreenContainer heading={screenTitle(STACK_SCREENS.PlanDetails, t)}>
      <PlanDetailsBody details={details} actions={actions} outreach={outreach} dialog={dialog} />
      <AlertDialog content={dialog.content} close={dialog.close} />
    </ScreenContainer>
  );
}

/**
 * Checks its states in a fixed order, and each early return narrows what the next one can assume.
 * Past the last of them the plan is known to exist.
 */
function PlanDetailsBody({
  details,
  actions,
  outreach,
  dialog,
}: {
  details: ReturnType<typeof usePlanDetails>;
  actions: ReturnType<typeof usePlanActions>;
  outreach: PlanOutreach;
  dialog: ReturnType<typeof useAlertDialog>;
}) {
  const { t } = useTranslation();
  const { plan, viewer, isPending, joinRequests, ratings } = details;
  // Those who call for help, from the participant map's answers.
  const [helpCalls, setHelpCalls] = useState<ParticipantLocation[]>([]);
  // Keeps one identity across renders, so the re-render caused by setHelpCalls does not hand the
  // trip section a new callback. Each report replaces the whole list: with Jan at need_help and
  // Anna at on_trail only Jan is kept, and a later report without need_help empties the banner's
  // list.
  const takeLocations = useCallback(
    (locations: readonly ParticipantLocation[]) =>
      setHelpCalls(locations.filter((entry) => entry.status === 'need_help')),
    [],
  );

  // The first early return has to stay below all the hooks, since React needs the same hooks to
  // run on every render.
  if (isPending) {
    return (
      <View style={styles.centred} testID="plan-loading">
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="…" />
      </View>
    );
  }
  // Taken only when there is no plan to show, so a failed reload does not hide one that is already
  // loaded. A 500 ends here with a retry, while a 404 falls through to the view below, where
  // trying again is not offered.
  if (!plan && details.failure !== undefined && !isNotFound(details.failure)) {
    return (
      <View style={styles.centred}>
        <LoadFailure failure={details.failure} onRetry={() => void details.fetchPlan()} />
      </View>
    );
  }
  // Reached when the service answered that the plan does not exist, or when there is neither a
  // plan nor a failure. The only way on is back.
  if (!plan) {
    return (
      <View style={styles.centred} testID="plan-not-found">
        <Text variant="titleMedium" style={styles.notFound}>
          {t('errors.notFound')}
        </Text>
        <Button mode="contained" buttonColor={colors.primary} onPress={actions.closePage}>
          {t('common.back')}
        </Button>
      </View>
    );
  }

  const sections = planSections(plan, viewer);
  const buttons = planActions(plan, viewer);
  // sections.positions switches three things together: the help banner, the trip section that
  // feeds it, and the route's own map, which is dropped when the trip section is shown. Ratings
  // need both the section flag and loaded data, so nothing is drawn while they are absent.
  return (
    <ScrollView contentContainerStyle={styles.content} testID="plan-details">
      <UnsentInvitationsNotice planUuid={plan.uuid} />
      <PlanHeader plan={plan} />
      {sections.positions ? <HelpBanner calls={helpCalls} /> : null}
      <PlanOutreachButtons plan={plan} outreach={outreach} />
      {isQuickOffer(plan) ? <DirectionSection text={plan.directionDescription} /> : null}
      {plan.route ? <RouteSection route={plan.route} withMap={!sections.positions} /> : null}
      <ParticipantsSection plan={plan} onOpenPerson={actions.openUserRatings} />
      {sections.joinRequests ? (
        <JoinRequestsSection
          requests={joinRequests}
          busy={actions.busy}
          onRespond={(request, accept) => void actions.handleRespondToJoinRequest(request, accept)}
          onOpenPerson={actions.openUserRatings}
        />
      ) : null}
      <TextSection
        title={t('addRide.meetingPoint')}
        text={plan.meetingPointDescription}
        testID="plan-meeting-point"
      />
      <TextSection title={t('addRide.notes')} text={plan.notes} testID="plan-notes" />
      {sections.positions ? (
        <Section
          title={t('participantMap.positions')}
          icon="map-marker-radius-outline"
          testID="plan-positions"
        >
          <PlanTripSection
            planUuid={plan.uuid}
            planStatus={plan.status ?? ''}
            {...routeEnds(plan)}
            country={planCountry(plan)}
            dialog={dialog}
            onLocations={takeLocations}
          />
        </Section>
      ) : null}
      {sections.ratings && ratings ? (
        <PlanRatingsSection ratings={ratings} onRate={actions.openRateUser} />
      ) : null}
      <PlanActionButtons actions={buttons} handlers={actions} joinState={details.joinState} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  notFound: { color: colors.textSecondary },
});
