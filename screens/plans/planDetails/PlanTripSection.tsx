import { ParticipantMap } from '../../../components/participantMap';
import type { LatLng } from '../../../utils/geo';

export interface PlanTripSectionProps {
  planUuid: string;
  planStatus: string;
  routeStart: LatLng | null;
  routeEnd: LatLng | null;
}

/**
 * The participants' live positions on a plan's page during its trip ("confirmed" and
 * "in_progress", participants only; the page decides when it is shown and draws its title).
 */
export function PlanTripSection(props: PlanTripSectionProps) {
  return <ParticipantMap {...props} />;
}
