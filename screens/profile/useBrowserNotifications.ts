/*
 * Holds one push state for the browser and derives the row's text, its availability and its action
 * from it. The state is read on mount and set again after notifications are turned on or off, so
 * the row follows the result. The same state picks the path when the row is pressed: a blocked
 * browser only gets a message, an active one is asked about turning off, otherwise the user is
 * asked about turning on. The dialog is returned so that the caller can render it.
 */
import { useCallback, useEffect, useState } from 'react';

import { useAlertDialog } from '../../components/AlertDialog';
import { useBusyAction } from '../../hooks';
import { failureMessage } from '../../services/api';
import { log } from '../../services/log';
import {
  turnOffWebPush,
  turnOnWebPush,
  webPushState,
  type WebPushState,
} from '../../services/push/webPush';
import { getCurrentLanguage, useTranslation } from '../../texts';

/**
 * The profile's notifications row in the browser: it tells whether this browser gets
 * notifications and opens a dialog that says what they are for before the browser asks for its
 * permission, or offers to turn them off. Phones (and browsers without Web Push) get no action.
 */
export function useBrowserNotifications() {
  const { t } = useTranslation();
  const dialog = useAlertDialog();
  // Undefined until the first read finishes; meanwhile the row has no description and no action.
  const [state, setState] = useState<WebPushState | undefined>(undefined);

  useEffect(() => {
    let current = true;
    // The flag drops an answer that arrives after unmount.
    void webPushState().then((next) => current && setState(next));
    return () => {
      current = false;
    };
  }, []);

  const title = t('webPush.explainTitle');
  const inform = useCallback(
    (message: string) => dialog.show({ title, message, buttons: [{ label: t('common.ok') }] }),
    [dialog, t, title],
  );

  const { run: open, busy } = useBusyAction(async () => {
    if (state === 'blocked') return inform(t('webPush.blocked'));
    if (state === 'on') {
      const disable = t('webPush.disable');
      const answer = await dialog.ask(t('webPush.disableTitle'), t('webPush.disableBody'), [
        { label: t('webPush.notNow'), kind: 'cancel' },
        { label: disable, kind: 'destructive' },
      ]);
      // The answer is compared with the label held since before the dialog opened, so a different
      // answer changes nothing.
      if (answer !== disable) return;
      await turnOffWebPush();
      setState(await webPushState());
      return;
    }
    const enable = t('webPush.enable');
    const answer = await dialog.ask(title, t('webPush.explainBody'), [
      { label: t('webPush.notNow'), kind: 'cancel' },
      { label: enable },
    ]);
    if (answer !== enable) return;
    try {
      const next = await turnOnWebPush(getCurrentLanguage());
      setState(next);
      // The permission can be refused during this very call, which comes back as a state and not
      // as an error.
      if (next === 'blocked') inform(t('webPush.blocked'));
    } catch (error) {
      log.error('Error turning on web push:', error);
      inform(failureMessage(error, { fallback: t('webPush.failed') }));
    }
  });

  const description =
    state === 'on'
      ? t('webPush.rowOn')
      : state === 'off'
        ? t('webPush.rowOff')
        : state === 'blocked'
          ? t('webPush.rowBlocked')
          : undefined;
  const available = state !== undefined && state !== 'unsupported';
  return { available, description, open: available && !busy ? open : undefined, dialog };
}
