/*
 * Maps a ready-made list of actions to buttons, in the order given. Which actions are allowed is
 * decided before they arrive; this component picks the look of each kind and connects it to the
 * matching function in handlers. The join action is the exception: joinState can replace its
 * button with a line of text. All buttons that change something on the plan share the busy flag
 * from handlers.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useTranslation } from '../../../texts';
import { colors } from '../../../theme/colors';
import type { PlanAction } from '../../../utils/planRoles';
import { PLAN_STATUS_COLORS } from '../../../utils/planStatus';
import type { PlanActions } from './usePlanActions';
import type { SentRequestState } from './usePlanDetails';

/**
 * Shared by the cancel button and the notice of a declined request.
 */
const CANCEL_BACKGROUND = '#FFEBEE';

/** The action area: the buttons the viewer's role and the plan's status allow, in order. */
export function PlanActionButtons({
  actions,
  handlers,
  joinState,
}: {
  actions: readonly PlanAction[];
  handlers: PlanActions;
  /**
   * A falsy value means there is no sent request to report, so the join button stays available.
   */
  joinState: SentRequestState;
}) {
  const { t } = useTranslation();
  // While one change is running, the status, cancel, leave and join buttons are all disabled and
  // show a spinner. Chat and edit only open something, so they stay usable.
  const { busy } = handlers;
  if (actions.length === 0) return null;
  return (
    <View style={styles.area} testID="plan-actions">
      {actions.map((action) => {
        switch (action.kind) {
          case 'chat':
            return (
              <Button
                key="chat"
                mode="contained"
                icon="chat-outline"
                buttonColor={colors.primary}
                textColor={colors.textOnPrimary}
                onPress={handlers.openChat}
              >
                {t('planPage.openChat')}
              </Button>
            );
          // The target status is part of the key, so several status actions can stand side by side
          // as long as their targets differ. The same target picks the button's colour and goes to
          // the handler, along with the action's question.
          case 'status':
            return (
              <Button
                key={`status-${action.to}`}
                mode="contained"
                buttonColor={PLAN_STATUS_COLORS[action.to]}
                textColor={colors.textOnPrimary}
                loading={busy}
                disabled={busy}
                onPress={() => void handlers.handleChangeStatus(action.to, action.question)}
              >
                {handlers.text(action.button)}
              </Button>
            );
          case 'edit':
            return (
              <Button
                key="edit"
                mode="outlined"
                icon="pencil-outline"
                textColor={colors.primary}
                onPress={handlers.openEdit}
              >
                {t('common.edit')}
              </Button>
            );
          // The handler is async, like those for status, leave and join; void marks its promise as
          // deliberately not awaited in the press callback.
          case 'cancel':
            return (
              <Button
                key="cancel"
                mode="outlined"
                textColor={colors.errorText}
                buttonColor={CANCEL_BACKGROUND}
                style={styles.cancel}
                loading={busy}
                disabled={busy}
                onPress={() => void handlers.handleCancelPlan()}
              >
                {t('plan.actions.cancel')}
              </Button>
            );
          case 'leave':
            return (
              <Button
                key="leave"
                mode="outlined"
                icon="exit-run"
                textColor={colors.primary}
                loading={busy}
                disabled={busy}
                onPress={() => void handlers.handleLeavePlan()}
              >
                {t('plan.actions.leave')}
              </Button>
            );
          case 'join':
            // A request already sent turns the button into text, so a second one cannot be sent
            // from here. Only 'declined' gets the declined wording and red style; any other set
            // state reads as pending.
            if (joinState) {
              return (
                <Text
                  key="join"
                  style={[styles.joinState, joinState === 'declined' && styles.declined]}
                  testID="plan-join-state"
                >
                  {t(joinState === 'declined' ? 'planJoin.declined' : 'planJoin.pending')}
                </Text>
              );
            }
            return (
              <Button
                key="join"
                mode="contained"
                icon="account-plus"
                buttonColor={colors.primary}
                textColor={colors.textOnPrimary}
                loading={busy}
                disabled={busy}
                onPress={() => void handlers.handleRequestJoin()}
              >
                {t('plan.actions.join')}
              </Button>
            );
          // A kind without a case above draws nothing instead of breaking the list.
          default:
            return null;
        }
      })}
    </View>
  );
}

/**
 * The declined style comes after joinState in the style array, so it overrides the text and
 * background colours and keeps the rest.
 */
const styles = StyleSheet.create({
  area: { padding: 12, gap: 10 },
  cancel: { borderColor: colors.errorText },
  joinState: {
    textAlign: 'center',
    color: colors.text,
    backgroundColor: colors.secondaryLight,
    borderRadius: 8,
    padding: 12,
  },
  declined: { color: colors.errorText, backgroundColor: CANCEL_BACKGROUND },
});
