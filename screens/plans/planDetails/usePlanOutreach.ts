/*
 * Builds the link, message and calendar file for a plan and hands them to the platform's sharing
 * functions. Both actions do nothing until the plan has loaded, and each has its own busy state,
 * so saving to the calendar does not mark sharing as running. Outcomes that need words are shown
 * through `notice`, and caught errors are also logged.
 */
import { useCallback } from 'react';

import type { AlertDialogControl } from '../../../components/AlertDialog';
import { config } from '../../../config';
import { useBusyAction } from '../../../hooks';
import type { Plan } from '../../../services/api';
import { log } from '../../../services/log';
import { linkShareKind, shareFile, shareLink } from '../../../services/platform/sharing';
import { useTranslation } from '../../../texts';
import { calendarFile } from '../../../utils/calendarEvent';
import { planRouteName } from '../../../utils/planDetails';
import {
  calendarFileName,
  localDayText,
  planCalendarEvent,
  planWebAddress,
} from '../../../utils/planOutreach';

/** Sending a plan to someone and putting it in a calendar. */
export function usePlanOutreach(plan: Plan | undefined, dialog: AlertDialogControl) {
  const { t, i18n } = useTranslation();
  const { show } = dialog;
  const notice = useCallback(
    (title: string, message: string) =>
      show({ title, message, buttons: [{ label: t('common.ok'), kind: 'cancel' }] }),
    [show, t],
  );

  const share = useBusyAction(async () => {
    if (!plan) return;
    const url = planWebAddress(config.serviceOrigin, plan.uuid);
    const name = planRouteName(plan);
    const message = t('planShare.message', {
      name,
      day: localDayText(plan.plannedDate, i18n.language),
    });
    try {
      const outcome = await shareLink({ title: name, message, url });
      // Only the 'copied' outcome gets a notice, since a copy leaves nothing visible; the notice's
      // text is the address, so the user sees what was copied.
      if (outcome === 'copied') notice(t('planShare.copied'), url);
    } catch (error) {
      log.error('Error sharing plan:', error);
      // The address stays readable in the dialog, to be copied by hand.
      notice(t('planShare.copyFailed'), url);
    }
  });

  const addToCalendar = useBusyAction(async () => {
    if (!plan) return;
    const link = planWebAddress(config.serviceOrigin, plan.uuid);
    const event = planCalendarEvent(plan, link, new Date());
    // No event could be made from the plan. The action ends before a file is built, with the same
    // words as a failed save below.
    if (!event) {
      notice(t('errors.error'), t('planShare.calendarFailed'));
      return;
    }
    try {
      await shareFile({
        fileName: calendarFileName(plan),
        mimeType: 'text/calendar',
        text: calendarFile(event),
        title: event.summary,
      });
    } catch (error) {
      log.error('Error saving calendar event:', error);
      notice(t('errors.error'), t('planShare.calendarFailed'));
    }
  });

  // The label follows what a press will do on this device: `linkShareKind` answering 'sheet' gives
  // the share text, any other kind the copy text.
  return {
    shareLabel: linkShareKind() === 'sheet' ? t('planShare.share') : t('planShare.copyLink'),
    share: share.run,
    sharing: share.busy,
    addToCalendar: addToCalendar.run,
  };
}

export type PlanOutreach = ReturnType<typeof usePlanOutreach>;
