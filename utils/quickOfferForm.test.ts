/*
 * Checks the quick-offer form from its defaults to the request bodies, for a new offer and for
 * changing a published one. The two paths have separate validators and body builders: creating
 * checks the direction but not the day, changing does the opposite. Bodies take their coordinates
 * from a point passed in separately, not from the form's location.
 */
import type { Plan } from '../services/api/records';
import {
  initialQuickOffer,
  quickOfferBody,
  quickOfferFromPlan,
  quickOfferUpdateBody,
  validateQuickOffer,
  validateQuickOfferChange,
  type QuickOfferValues,
} from './quickOfferForm';

/**
 * A fixed clock: the default offer day is taken from it, so an untouched form gives the planned
 * date "2025-06-14", and past days are judged against it.
 */
const NOW = new Date(2025, 5, 14, 9, 0);
const POINT = { name: 'Nowy Targ', latitude: 49.48, longitude: 20.03 };

/**
 * A form that passes validation, so each case patches just the field it is about. The place has a
 * name but no coordinates, as when it is typed rather than picked.
 */
const offer = (patch: Partial<QuickOfferValues> = {}): QuickOfferValues => ({
  ...initialQuickOffer(NOW),
  location: { name: 'Nowy Targ', latitude: null, longitude: null },
  direction: 'Kraków',
  ...patch,
});

describe('validateQuickOffer', () => {
  // Rules run in the order place, direction, window, and the first failure is returned. The place
  // is judged by its trimmed name, so coordinates do not rescue a name of spaces. The direction is
  // also measured after trimming: "  Kr  " counts as 2 characters, below the minimum of 3.
  it.each<[string, Partial<QuickOfferValues>, ReturnType<typeof validateQuickOffer>]>([
    ['a typed place and a direction', {}, null],
    ['no place', { location: { name: '', latitude: null, longitude: null } }, 'locationRequired'],
    [
      'a place of spaces',
      { location: { name: '   ', latitude: 1, longitude: 2 } },
      'locationRequired',
    ],
    ['a direction of two characters', { direction: 'Kr' }, 'directionRequired'],
    ['two characters padded with spaces', { direction: '  Kr  ' }, 'directionRequired'],
    ['three characters', { direction: 'Bus' }, null],
    ['an empty direction', { direction: '' }, 'directionRequired'],
    ['12:00 to 10:00', { timeWindowStart: '12:00', timeWindowEnd: '10:00' }, 'timeError'],
    ['12:00 to 12:00', { timeWindowStart: '12:00', timeWindowEnd: '12:00' }, 'timeError'],
    [
      'no place and no direction: the place first',
      { location: { name: '', latitude: null, longitude: null }, direction: '' },
      'locationRequired',
    ],
  ])('%s → %p', (_, patch, problem) => {
    expect(validateQuickOffer(offer(patch))).toBe(problem);
  });

  it('has no rule on the day', () => {
    expect(validateQuickOffer(offer({ offerDay: new Date(2020, 0, 1) }))).toBeNull();
  });
});

describe('quickOfferBody', () => {
  it('names the offer by its place alone, trimmed, at the point it stands at', () => {
    const body = quickOfferBody(
      offer({
        location: { name: '  Nowy Targ ', latitude: null, longitude: null },
        direction: ' Kraków ',
      }),
      POINT,
    );
    expect(body).toEqual({
      offerType: 'driver',
      directionDescription: 'Kraków',
      customStartName: 'Nowy Targ',
      customStartLat: 49.48,
      customStartLng: 20.03,
      plannedDate: '2025-06-14',
      timeWindowStart: '10:00',
      timeWindowEnd: '12:00',
      maxParticipants: 1,
    });
    // `toEqual` ignores keys whose value is undefined, so the key list is checked separately to
    // prove the name is absent.
    expect(Object.keys(body)).not.toContain('customEndName');
  });

  // Seats are texts in the form and become a number here. A passenger gets 1 even with "4" still
  // chosen, because the offer type is tested before the seats are read.
  it.each<[string, Partial<QuickOfferValues>, number]>([
    ['a driver who never touched the seats', {}, 1],
    ['a driver with three seats', { seats: '3' }, 3],
    ['a passenger after choosing four seats', { offerType: 'passenger', seats: '4' }, 1],
  ])('%s asks for %i', (_, patch, places) => {
    expect(quickOfferBody(offer(patch), POINT).maxParticipants).toBe(places);
  });

  it('sends meeting point and notes as typed, and leaves out empty ones', () => {
    // The meeting point keeps its spaces, unlike the place and direction, which are trimmed.
    // `toMatchObject` tolerates extra keys, so the missing notes need the assertion that follows.
    expect(quickOfferBody(offer({ meetingPoint: ' Orlen ', notes: '' }), POINT)).toMatchObject({
      meetingPointDescription: ' Orlen ',
    });
    expect(quickOfferBody(offer({ meetingPoint: ' Orlen ' }), POINT)).not.toHaveProperty('notes');
  });
});

describe('changing a published offer', () => {
  // Stored times carry seconds, which the form drops: "07:00:00" becomes "07:00". There is no
  // meeting point here, so the form must fill in an empty text.
  const stored: Plan = {
    uuid: 'offer-1',
    status: 'open',
    planType: 'quick_offer',
    offerType: 'driver',
    customStartName: 'Nowy Targ',
    customStartLat: 49.48,
    customStartLng: 20.03,
    directionDescription: 'Kraków',
    plannedDate: '2025-06-20',
    timeWindowStart: '07:00:00',
    timeWindowEnd: '09:00:00',
    maxParticipants: 3,
    notes: 'Bez bagażu',
  };

  it('fills the form from the stored offer', () => {
    expect(quickOfferFromPlan(stored, NOW)).toEqual({
      offerType: 'driver',
      location: POINT,
      direction: 'Kraków',
      offerDay: new Date(2025, 5, 20),
      timeWindowStart: '07:00',
      timeWindowEnd: '09:00',
      seats: '3',
      meetingPoint: '',
      notes: 'Bez bagażu',
    });
  });

  // An update sends null for an emptied text, where a new offer omits the key. Offer type and
  // direction are not part of the update body.
  it('saves what the form can change, emptied texts as null', () => {
    const values = { ...quickOfferFromPlan(stored, NOW), notes: '' };
    expect(quickOfferUpdateBody(values, POINT)).toEqual({
      customStartName: 'Nowy Targ',
      customStartLat: 49.48,
      customStartLng: 20.03,
      plannedDate: '2025-06-20',
      timeWindowStart: '07:00',
      timeWindowEnd: '09:00',
      maxParticipants: 3,
      meetingPointDescription: null,
      notes: null,
    });
  });

  // The order here is place, day, window. 13 June is refused because `NOW` is 14 June, while an
  // empty direction passes, since it cannot be changed after publishing.
  it.each<[string, Partial<QuickOfferValues>, ReturnType<typeof validateQuickOfferChange>]>([
    ['the stored values', {}, null],
    ['a short direction is not checked', { direction: '' }, null],
    ['a past day', { offerDay: new Date(2025, 5, 13) }, 'dateInPast'],
    ['an empty place', { location: { name: ' ', latitude: 1, longitude: 1 } }, 'locationRequired'],
    ['a reversed window', { timeWindowStart: '09:00', timeWindowEnd: '07:00' }, 'timeError'],
  ])('%s → %p', (_, patch, problem) => {
    expect(validateQuickOfferChange({ ...quickOfferFromPlan(stored, NOW), ...patch }, NOW)).toBe(
      problem,
    );
  });
});
