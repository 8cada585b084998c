/** How the home map draws a plan: its kind, its points, its markers' bubbles and its line. */
import type { Maybe, Plan } from '../services/api/records';
import { colors } from '../theme';
import { formatDayMonth } from '../utils/dates';
import { shortTime } from '../utils/planDetails';
import { routeTypeText } from './filters/texts';
import type { LatLng, MapLine } from './map';

type Translate = Parameters<typeof routeTypeText>[0];

export type PlanKind = 'own' | 'quickOffer' | 'standard' | 'ride';

/** The user's own plans first, then quick offers, then plans with a start or without an end. */
export function getPlanType(
  plan: Pick<Plan, 'isOwn' | 'planType' | 'customStartName' | 'customEndName'>,
): PlanKind {
  if (plan.isOwn) return 'own';
  if (plan.planType === 'quick_offer') return 'quickOffer';
  if (plan.customStartName || !plan.customEndName) return 'standard';
  return 'ride';
}

export interface PlanPoints {
  start: LatLng | null;
  end: LatLng | null;
}

/** A coordinate of 0 counts as missing, not as the equator or the prime meridian. */
function present(value: Maybe<number>): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0;
}

function pick(own: Maybe<number>, route: Maybe<number>): number | null {
  if (present(own)) return own;
  return present(route) ? route : null;
}

function point(latitude: number | null, longitude: number | null): LatLng | null {
  return latitude !== null && longitude !== null ? { latitude, longitude } : null;
}

/** The plan's own start and end coordinates, each falling back to its route's. */
export function getCoordinates(plan: Plan): PlanPoints {
  const { route } = plan;
  return {
    start: point(
      pick(plan.customStartLat, route?.startLat),
      pick(plan.customStartLng, route?.startLng),
    ),
    end: point(pick(plan.customEndLat, route?.endLat), pick(plan.customEndLng, route?.endLng)),
  };
}

/**
 * Places a user can still take. A plan's count includes its creator (a count that is missing or 0
 * stands for the creator alone); a quick offer counts neither side in, only the places it offers.
 */
export function freeSlots(
  plan: Pick<Plan, 'planType' | 'maxParticipants' | 'currentParticipants'>,
): number {
  const max = plan.maxParticipants ?? 0;
  if (plan.planType === 'quick_offer') return max - (plan.currentParticipants ?? 0);
  return max - (plan.currentParticipants || 1);
}

/** Every existing start and end of every plan in Poland or Slovakia, whatever its kind: what the map frames. */
export function framingPoints(plans: readonly Plan[]): LatLng[] {
  return plans.flatMap((plan) => {
    const { start, end } = getCoordinates(plan);
    return [start, end].filter((found): found is LatLng => found !== null && inHomeArea(found));
  });
}

/** Poland and Slovakia, where the app's trips are: the home map's opening region. */
export const HOME_AREA = {
  latitude: 51.3,
  longitude: 19.15,
  latitudeDelta: 7.2,
  longitudeDelta: 10.1,
} as const;

function inHomeArea({ latitude, longitude }: LatLng): boolean {
  return (
    Math.abs(latitude - HOME_AREA.latitude) <= HOME_AREA.latitudeDelta / 2 &&
    Math.abs(longitude - HOME_AREA.longitude) <= HOME_AREA.longitudeDelta / 2
  );
}

/** One marker of a plan with what its bubble says. */
export interface PlanPin {
  id: string;
  planUuid: string;
  coordinate: LatLng;
  color: string;
  /** The bold label at the bubble's top. */
  badge: string;
  place: string;
  date: string;
  /** "HH:MM - HH:MM", only when both times are known. */
  time: string | null;
  /** The free places line, only in bubbles that carry it. */
  slots: string | null;
}

export interface PlanDrawing {
  pins: PlanPin[];
  line: MapLine | null;
}

const { map: MAP } = colors;
const OWN_DASH = [5, 3] as const;
const STANDARD_DASH = [10, 5] as const;

function lineColour(type: Maybe<string>): string {
  return (colors.routeType as Record<string, string>)[type ?? ''] ?? MAP.polyline;
}

/** The markers and the line of one plan, by its kind. */
export function drawPlan(plan: Plan, t: Translate): PlanDrawing {
  const kind = getPlanType(plan);
  const { start, end } = getCoordinates(plan);
  const { route } = plan;
  const time =
    plan.timeWindowStart && plan.timeWindowEnd
      ? `${shortTime(plan.timeWindowStart)} - ${shortTime(plan.timeWindowEnd)}`
      : null;
  const free = freeSlots(plan);
  const slotsText = free > 0 ? t('homeMap.freeSlotsCount', { count: free }) : t('homeMap.full');
  const date = formatDayMonth(plan.plannedDate);
  const startPlace = plan.customStartName || route?.startName || '';
  const endPlace = plan.customEndName || route?.endName || '';
  const onePlace = plan.customStartName || plan.customEndName || route?.name || '';

  const pins: PlanPin[] = [];
  const add = (
    where: 'start' | 'end',
    at: LatLng | null,
    color: string,
    badge: string,
    place: string,
    withSlots: boolean,
  ) => {
    if (!at) return;
    pins.push({
      id: `${plan.uuid}-${where}`,
      planUuid: plan.uuid,
      coordinate: at,
      color,
      badge,
      place,
      date,
      time,
      slots: withSlots ? slotsText : null,
    });
  };

  switch (kind) {
    case 'own': {
      const badge = t('homeMap.legend.ownPlan');
      add('start', start, MAP.ownPlanMarker, badge, startPlace, true);
      add('end', end, MAP.ownPlanMarker, badge, endPlace, false);
      const line =
        start && end
          ? {
              id: `${plan.uuid}-line`,
              coordinates: [start, end],
              color: MAP.ownPolyline,
              width: 3,
              dashPattern: OWN_DASH,
            }
          : null;
      return { pins, line };
    }
    case 'ride':
      add('end', end, MAP.rideMarker, t('homeMap.legend.ride'), onePlace, true);
      return { pins, line: null };
    case 'quickOffer':
      add('start', start, MAP.quickOfferMarker, t('homeMap.legend.quickOffer'), onePlace, false);
      return { pins, line: null };
    case 'standard': {
      add(
        'start',
        start,
        MAP.startMarker,
        `START • ${routeTypeText(t, route?.type)}`,
        startPlace,
        true,
      );
      add('end', end, MAP.endMarker, 'META', endPlace, false);
      const line =
        start && end
          ? {
              id: `${plan.uuid}-line`,
              coordinates: [start, end],
              color: lineColour(route?.type),
              width: 2,
              dashPattern: STANDARD_DASH,
            }
          : null;
      return { pins, line };
    }
  }
}
