import { useCallback, useState } from 'react';

import type { AlertDialogControl } from '../../../components/AlertDialog';
import { ParticipantMap } from '../../../components/participantMap';
import type { ParticipantLocation } from '../../../services/api';
import { useTranslation } from '../../../texts';
import type { LatLng } from '../../../utils/geo';
import {
  emergencyNumbers,
  type EmergencyNumber,
  type PlanCountry,
} from '../../../utils/planOutreach';
import { HelpNumbersDialog } from './HelpNumbersDialog';

export interface PlanTripSectionProps {
  planUuid: string;
  planStatus: string;
  routeStart: LatLng | null;
  routeEnd: LatLng | null;
  country: PlanCountry | null;
  dialog: AlertDialogControl;
  onLocations: (locations: readonly ParticipantLocation[]) => void;
}

/**
 * The participants' live positions on a plan's page during its trip ("confirmed" and
 * "in_progress", participants only; the page decides when it is shown and draws its title).
 * Calling for help is confirmed first and then names the numbers to phone.
 */
export function PlanTripSection({ country, dialog, ...props }: PlanTripSectionProps) {
  const { t } = useTranslation();
  const { ask } = dialog;
  const [numbers, setNumbers] = useState<EmergencyNumber[] | null>(null);
  const confirmHelp = useCallback(async () => {
    const yes = t('help.confirm');
    const answer = await ask(t('help.confirmTitle'), t('help.confirmMessage'), [
      { label: t('common.cancel'), kind: 'cancel' },
      { label: yes, kind: 'destructive' },
    ]);
    return answer === yes;
  }, [ask, t]);
  const showNumbers = useCallback(() => setNumbers(emergencyNumbers(country)), [country]);
  return (
    <>
      <ParticipantMap {...props} confirmHelp={confirmHelp} onHelpCalled={showNumbers} />
      <HelpNumbersDialog numbers={numbers} onClose={() => setNumbers(null)} />
    </>
  );
}
