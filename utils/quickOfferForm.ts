import type { OfferType } from '../contract/enums';
import type { Plan } from '../services/api/records';
import type { QuickOfferBody, UpdatePlanBody } from '../services/api/requests';
import { EMPTY_PLACE, type PickedPlace, type PlacedPoint } from './places';
import {
  calendarDate,
  dateFromCalendarDate,
  isBeforeToday,
  isTimeWindowValid,
  timeOfDayOrDefault,
} from './planSchedule';

/** The rules of the quick-offer form. */

export type { OfferType };
export const SEAT_CHOICES = ['1', '2', '3', '4'] as const;
export type SeatChoice = (typeof SEAT_CHOICES)[number];
export const DIRECTION_MAX_LENGTH = 500;
export const DIRECTION_MIN_LENGTH = 3;

export interface QuickOfferValues {
  offerType: OfferType;
  location: PickedPlace;
  direction: string;
  offerDay: Date;
  timeWindowStart: string;
  timeWindowEnd: string;
  seats: SeatChoice;
  meetingPoint: string;
  notes: string;
}

export function initialQuickOffer(now: Date = new Date()): QuickOfferValues {
  return {
    offerType: 'driver',
    location: EMPTY_PLACE,
    direction: '',
    offerDay: now,
    timeWindowStart: '10:00',
    timeWindowEnd: '12:00',
    seats: '1',
    meetingPoint: '',
    notes: '',
  };
}

/** The first failing rule, named like its text under `quickOffer.validation`. */
export type QuickOfferProblem = 'locationRequired' | 'directionRequired' | 'timeError';

export function validateQuickOffer(values: QuickOfferValues): QuickOfferProblem | null {
  if (!values.location.name.trim()) return 'locationRequired';
  if (values.direction.trim().length < DIRECTION_MIN_LENGTH) return 'directionRequired';
  if (!isTimeWindowValid(values.timeWindowStart, values.timeWindowEnd)) return 'timeError';
  return null;
}

/**
 * The rules of changing a published offer. Its direction cannot change, so it is not checked; a
 * day in the past (the date picker keeps new offers from it) is refused, as the service does.
 */
export function validateQuickOfferChange(
  values: QuickOfferValues,
  now: Date = new Date(),
): QuickOfferProblem | 'dateInPast' | null {
  if (!values.location.name.trim()) return 'locationRequired';
  if (isBeforeToday(values.offerDay, now)) return 'dateInPast';
  if (!isTimeWindowValid(values.timeWindowStart, values.timeWindowEnd)) return 'timeError';
  return null;
}

/** A stored offer in the form's terms; what it lacks keeps the form's defaults. */
export function quickOfferFromPlan(plan: Plan, now: Date = new Date()): QuickOfferValues {
  const defaults = initialQuickOffer(now);
  const seats = SEAT_CHOICES.find((choice) => Number(choice) === plan.maxParticipants);
  return {
    offerType: plan.offerType === 'passenger' ? 'passenger' : 'driver',
    location: {
      name: plan.customStartName ?? '',
      latitude: plan.customStartLat ?? null,
      longitude: plan.customStartLng ?? null,
    },
    direction: plan.directionDescription ?? '',
    offerDay: dateFromCalendarDate(plan.plannedDate) ?? defaults.offerDay,
    timeWindowStart: timeOfDayOrDefault(plan.timeWindowStart, defaults.timeWindowStart),
    timeWindowEnd: timeOfDayOrDefault(plan.timeWindowEnd, defaults.timeWindowEnd),
    seats: seats ?? defaults.seats,
    meetingPoint: plan.meetingPointDescription ?? '',
    notes: plan.notes ?? '',
  };
}

/** The body of `plans.update` for an offer: what the form can change, emptied texts as null. */
export function quickOfferUpdateBody(values: QuickOfferValues, place: PlacedPoint): UpdatePlanBody {
  return {
    customStartName: values.location.name.trim(),
    customStartLat: place.latitude,
    customStartLng: place.longitude,
    plannedDate: calendarDate(values.offerDay),
    timeWindowStart: values.timeWindowStart,
    timeWindowEnd: values.timeWindowEnd,
    maxParticipants: values.offerType === 'passenger' ? 1 : Number(values.seats),
    meetingPointDescription: values.meetingPoint || null,
    notes: values.notes || null,
  };
}

/**
 * The body of `plans.createQuickOffer`, at the point the offer stands at (never a made-up one).
 * A passenger asks for one place whatever seat count was chosen before switching.
 */
export function quickOfferBody(values: QuickOfferValues, place: PlacedPoint): QuickOfferBody {
  return {
    offerType: values.offerType,
    directionDescription: values.direction.trim(),
    customStartName: values.location.name.trim(),
    customStartLat: place.latitude,
    customStartLng: place.longitude,
    plannedDate: calendarDate(values.offerDay),
    timeWindowStart: values.timeWindowStart,
    timeWindowEnd: values.timeWindowEnd,
    maxParticipants: values.offerType === 'passenger' ? 1 : Number(values.seats),
    ...(values.meetingPoint ? { meetingPointDescription: values.meetingPoint } : {}),
    ...(values.notes ? { notes: values.notes } : {}),
  };
}
