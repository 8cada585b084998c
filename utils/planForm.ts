import type { CarLocation, Plan, Route } from '../services/api/records';
import type { CreatePlanBody, UpdatePlanBody } from '../services/api/requests';
import { EMPTY_PLACE, hasPoint, type PickedPlace } from './places';
import {
  calendarDate,
  dateFromCalendarDate,
  isBeforeToday,
  isTimeWindowValid,
  timeOfDayOrDefault,
} from './planSchedule';
import { isValidEmail } from './validation';

/** The rules of the plan form, shared by creating and editing a plan. */

export type RouteMode = 'popular' | 'own';

export interface PlanFormValues {
  routeMode: RouteMode;
  selectedRoute: Route | null;
  startPoint: PickedPlace;
  endPoint: PickedPlace;
  planDay: Date;
  timeWindowStart: string;
  timeWindowEnd: string;
  hasCar: boolean;
  carLocation: CarLocation;
  meetingPoint: string;
  notes: string;
  participantLimit: string;
}

export const DEFAULT_TIME_WINDOW = { start: '10:00', end: '14:00' } as const;
export const POPULAR_ROUTES_SHOWN = 5;
export const MAX_EMAIL_FIELDS = 5;
export const PERSONAL_MESSAGE_MAX_LENGTH = 500;

export function initialPlanForm(now: Date = new Date()): PlanFormValues {
  return {
    routeMode: 'popular',
    selectedRoute: null,
    startPoint: EMPTY_PLACE,
    endPoint: EMPTY_PLACE,
    planDay: now,
    timeWindowStart: DEFAULT_TIME_WINDOW.start,
    timeWindowEnd: DEFAULT_TIME_WINDOW.end,
    hasCar: true,
    carLocation: 'start',
    meetingPoint: '',
    notes: '',
    participantLimit: '2',
  };
}

/** The first failing rule, named like its text under `addRide.validation`. */
export type PlanFormProblem =
  'routeRequired' | 'customRouteRequired' | 'selectOnMap' | 'dateInPast' | 'timeError';

export function validatePlanForm(
  values: PlanFormValues,
  now: Date = new Date(),
): PlanFormProblem | null {
  if (values.routeMode === 'popular' && !values.selectedRoute) return 'routeRequired';
  if (values.routeMode === 'own') {
    if (!values.startPoint.name || !values.endPoint.name) return 'customRouteRequired';
    if (!hasPoint(values.startPoint) || !hasPoint(values.endPoint)) return 'selectOnMap';
  }
  if (isBeforeToday(values.planDay, now)) return 'dateInPast';
  if (!isTimeWindowValid(values.timeWindowStart, values.timeWindowEnd)) return 'timeError';
  return null;
}

/** The limit read from its leading digits ("007" → 7, "3 osoby" → 3); null without any. */
export function parseParticipantLimit(text: string): number | null {
  const match = /^\d+/.exec(text);
  return match ? Number.parseInt(match[0], 10) : null;
}

function routeFields(values: PlanFormValues): Partial<CreatePlanBody> {
  if (values.routeMode === 'own') {
    // The form refuses an own route without both points; a missing coordinate is left out.
    return {
      customStartName: values.startPoint.name,
      customEndName: values.endPoint.name,
      customStartLat: values.startPoint.latitude ?? undefined,
      customStartLng: values.startPoint.longitude ?? undefined,
      customEndLat: values.endPoint.latitude ?? undefined,
      customEndLng: values.endPoint.longitude ?? undefined,
    };
  }
  return { routeId: values.selectedRoute?.id };
}

/**
 * The body of `plans.create`. Empty meeting point and notes are left out (neither is trimmed);
 * the car location only goes with a car; own-route mode sends the two points, popular mode the
 * route alone.
 */
export function createPlanBody(values: PlanFormValues): CreatePlanBody {
  return {
    plannedDate: calendarDate(values.planDay),
    timeWindowStart: values.timeWindowStart,
    timeWindowEnd: values.timeWindowEnd,
    ...(values.meetingPoint ? { meetingPointDescription: values.meetingPoint } : {}),
    ...(values.notes ? { notes: values.notes } : {}),
    maxParticipants: parseParticipantLimit(values.participantLimit),
    hasCar: values.hasCar,
    ...(values.hasCar ? { carAtLocation: values.carLocation } : {}),
    ...routeFields(values),
  };
}

/**
 * The body of `plans.update`: every field of the form, so that an emptied meeting point or note
 * and the route kind not chosen are cleared (null) rather than kept.
 */
export function updatePlanBody(values: PlanFormValues): UpdatePlanBody {
  const own = values.routeMode === 'own';
  return {
    plannedDate: calendarDate(values.planDay),
    timeWindowStart: values.timeWindowStart,
    timeWindowEnd: values.timeWindowEnd,
    meetingPointDescription: values.meetingPoint || null,
    notes: values.notes || null,
    maxParticipants: parseParticipantLimit(values.participantLimit),
    hasCar: values.hasCar,
    carAtLocation: values.hasCar ? values.carLocation : null,
    routeId: own ? null : (values.selectedRoute?.id ?? null),
    customStartName: own ? values.startPoint.name : null,
    customEndName: own ? values.endPoint.name : null,
    customStartLat: own ? values.startPoint.latitude : null,
    customStartLng: own ? values.startPoint.longitude : null,
    customEndLat: own ? values.endPoint.latitude : null,
    customEndLng: own ? values.endPoint.longitude : null,
  };
}

function storedPlace(
  name: string | null | undefined,
  latitude: number | null | undefined,
  longitude: number | null | undefined,
): PickedPlace {
  return { name: name ?? '', latitude: latitude ?? null, longitude: longitude ?? null };
}

/** The form prefilled with a stored plan; what the plan lacks keeps the form's defaults. */
export function planFormFromPlan(
  plan: Plan,
  creatorUuid: string | null | undefined,
  now: Date = new Date(),
): PlanFormValues {
  const defaults = initialPlanForm(now);
  const creator = plan.participants?.find(
    (participant) =>
      participant.role === 'creator' || (creatorUuid && participant.userUuid === creatorUuid),
  );
  const hasCar = creator ? creator.hasCar === true : defaults.hasCar;
  return {
    routeMode: plan.route ? 'popular' : 'own',
    selectedRoute: plan.route ?? null,
    startPoint: storedPlace(plan.customStartName, plan.customStartLat, plan.customStartLng),
    endPoint: storedPlace(plan.customEndName, plan.customEndLat, plan.customEndLng),
    planDay: dateFromCalendarDate(plan.plannedDate) ?? defaults.planDay,
    timeWindowStart: timeOfDayOrDefault(plan.timeWindowStart, DEFAULT_TIME_WINDOW.start),
    timeWindowEnd: timeOfDayOrDefault(plan.timeWindowEnd, DEFAULT_TIME_WINDOW.end),
    hasCar,
    // Like the plan page: a car left anywhere but the start counts as at the finish.
    carLocation: creator?.hasCar && creator.carAtLocation !== 'start' ? 'finish' : 'start',
    meetingPoint: plan.meetingPointDescription ?? '',
    notes: plan.notes ?? '',
    participantLimit:
      typeof plan.maxParticipants === 'number'
        ? String(plan.maxParticipants)
        : defaults.participantLimit,
  };
}

/** An e-mail field is marked while its trimmed text is neither empty nor a valid address. */
export function emailFieldInError(text: string): boolean {
  const trimmed = text.trim();
  return trimmed !== '' && !isValidEmail(trimmed);
}

/** The addresses to invite: the valid ones, trimmed, in field order; the rest are dropped. */
export function invitationEmails(fields: readonly string[]): string[] {
  return fields.map((field) => field.trim()).filter((field) => field && isValidEmail(field));
}

/** The catalogue rows shown: the first five, plus the chosen route when it is not among them. */
export function popularRoutesShown(routes: readonly Route[], selected: Route | null): Route[] {
  const shown = routes.slice(0, POPULAR_ROUTES_SHOWN);
  if (selected && !shown.some((route) => route.id === selected.id)) shown.push(selected);
  return shown;
}
