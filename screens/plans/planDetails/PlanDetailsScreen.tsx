import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { AlertDialog, useAlertDialog } from '../../../components/AlertDialog';
import { LoadFailure } from '../../../components/LoadFailure';
import { ScreenContainer } from '../../../components/ScreenContainer';
import type { MainScreenProps } from '../../../navigation/types';
import { isNotFound } from '../../../services/api/errors';
import { useTranslation } from '../../../texts';
import { colors } from '../../../theme/colors';
import { routeEnds } from '../../../utils/planDetails';
import { isQuickOffer, planActions, planSections } from '../../../utils/planRoles';
import { JoinRequestsSection } from './JoinRequestsSection';
import { ParticipantsSection } from './ParticipantsSection';
import { PlanActionButtons } from './PlanActionButtons';
import { PlanHeader } from './PlanHeader';
import { DirectionSection, RouteSection, TextSection } from './PlanInfoSections';
import { PlanRatingsSection } from './PlanRatingsSection';
import { PlanTripSection } from './PlanTripSection';
import { Section } from './Section';
import { UnsentInvitationsNotice } from './UnsentInvitationsNotice';
import { usePlanActions } from './usePlanActions';
import { usePlanDetails } from './usePlanDetails';

const SCREEN_TITLE = 'Szczegóły planu';

/** The page of one plan or quick offer; what it shows and offers follows the viewer's role. */
export function PlanDetailsScreen({ route, navigation }: MainScreenProps<'PlanDetails'>) {
  const { planUuid } = route.params;
  const dialog = useAlertDialog();
  const details = usePlanDetails(planUuid, dialog);
  const actions = usePlanActions(planUuid, details, dialog, navigation);

  return (
    <ScreenContainer heading={SCREEN_TITLE}>
      <PlanDetailsBody details={details} actions={actions} />
      <AlertDialog content={dialog.content} close={dialog.close} />
    </ScreenContainer>
  );
}

function PlanDetailsBody({
  details,
  actions,
}: {
  details: ReturnType<typeof usePlanDetails>;
  actions: ReturnType<typeof usePlanActions>;
}) {
  const { t } = useTranslation();
  const { plan, viewer, isPending, joinRequests, ratings } = details;

  if (isPending) {
    return (
      <View style={styles.centred} testID="plan-loading">
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="…" />
      </View>
    );
  }
  if (!plan && details.failure !== undefined && !isNotFound(details.failure)) {
    return (
      <View style={styles.centred}>
        <LoadFailure failure={details.failure} onRetry={() => void details.fetchPlan()} />
      </View>
    );
  }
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
  return (
    <ScrollView contentContainerStyle={styles.content} testID="plan-details">
      <UnsentInvitationsNotice planUuid={plan.uuid} />
      <PlanHeader plan={plan} />
      {isQuickOffer(plan) ? <DirectionSection text={plan.directionDescription} /> : null}
      {plan.route ? <RouteSection route={plan.route} /> : null}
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
        title="Miejsce spotkania"
        text={plan.meetingPointDescription}
        testID="plan-meeting-point"
      />
      <TextSection title="Uwagi" text={plan.notes} testID="plan-notes" />
      {sections.positions ? (
        <Section title="Pozycje na trasie" icon="map-marker-radius-outline" testID="plan-positions">
          <PlanTripSection
            planUuid={plan.uuid}
            planStatus={plan.status ?? ''}
            {...routeEnds(plan)}
          />
        </Section>
      ) : null}
      {sections.ratings && ratings ? (
        <PlanRatingsSection ratings={ratings} onRate={actions.openRateUser} />
      ) : null}
      <PlanActionButtons actions={buttons} handlers={actions} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  notFound: { color: colors.textSecondary },
});
