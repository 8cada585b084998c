/*
 * Checks the plan form's way from filled fields to request bodies and back: validation, the create
 * and update bodies, prefilling from a stored plan, e-mail invitations and the short list of
 * routes. Validation and body cases get their input from `form`, which lays a patch over the
 * untouched form at one set moment, `NOW`, so results do not depend on the real clock. The create
 * body leaves emptied texts out while the update body sends null for them, so the two are held to
 * different expectations. One prefill test feeds its result into the update body to show that an
 * unedited plan keeps its values.
 */
import type { Plan, Route } from '../services/api/records';
import {
  createPlanBody,
  emailFieldInError,
  initialPlanForm,
  invitationEmails,
  parseParticipantLimit,
  planFormFromPlan,
  popularRoutesShown,
  updatePlanBody,
  validatePlanForm,
  type PlanFormValues,
} from './planForm';

/**
 * 14 June 2025, 09:00 local time, as month indexes count from 0. It serves both as the form's
 * default day and as today in validation, so the untouched day passes while 13 June at 23:59,
 * about nine hours earlier, is already past.
 */
const NOW = new Date(2025, 5, 14, 9, 0);
const route = (id: number, name = `Trasa ${id}`): Route => ({
  id,
  uuid: `route-${id}`,
  name,
  startName: 'Kuźnice',
  endName: 'Giewont',
  distanceKm: 6.5,
});
/**
 * Both places are complete. Cases spread them and blank one name or one coordinate to get a
 * half-filled point.
 */
const START = { name: 'Zakopane', latitude: 49.29, longitude: 19.95 };
const END = { name: 'Kasprowy Wierch', latitude: 49.23, longitude: 19.98 };

/**
 * The merge is shallow: a patch that touches a point must give the whole point, while fields it
 * omits keep the defaults (popular mode, no route, 10:00–14:00, own car at the start, limit "2").
 */
const form = (patch: Partial<PlanFormValues> = {}): PlanFormValues => ({
  ...initialPlanForm(NOW),
  ...patch,
});

describe('validatePlanForm', () => {
  // Each row patches the form and names the first problem found, or null when the form may be
  // sent. The order of rules matters: the route is tested first, then the day, then the window, so
  // a past day with 15:00–10:00 gives `dateInPast` and not `timeError`. Within an own route,
  // missing names are reported before missing coordinates.
  it.each<[string, Partial<PlanFormValues>, ReturnType<typeof validatePlanForm>]>([
    ['the untouched form', {}, 'routeRequired'],
    ['a catalogue route, today, 10:00–14:00', { selectedRoute: route(1) }, null],
    ['own route without names', { routeMode: 'own' }, 'customRouteRequired'],
    [
      'own route with one name',
      { routeMode: 'own', startPoint: START, endPoint: { ...END, name: '' } },
      'customRouteRequired',
    ],
    [
      'own route, names typed but no point picked',
      {
        routeMode: 'own',
        startPoint: { name: 'Zakopane', latitude: null, longitude: null },
        endPoint: { name: 'Rysy', latitude: null, longitude: null },
      },
      'selectOnMap',
    ],
    [
      'own route, finish without a point',
      { routeMode: 'own', startPoint: START, endPoint: { ...END, latitude: null } },
      'selectOnMap',
    ],
    ['own route with both points', { routeMode: 'own', startPoint: START, endPoint: END }, null],
    [
      'own route chosen over an earlier catalogue route still needs points',
      { routeMode: 'own', selectedRoute: route(1) },
      'customRouteRequired',
    ],
    [
      'a catalogue route chosen while own points are empty',
      { routeMode: 'popular', selectedRoute: route(1), startPoint: { ...START, latitude: null } },
      null,
    ],
    [
      'yesterday',
      { selectedRoute: route(1), planDay: new Date(2025, 5, 13, 23, 59) },
      'dateInPast',
    ],
    ['a later day', { selectedRoute: route(1), planDay: new Date(2025, 7, 1) }, null],
    [
      'an empty window 14:00–14:00',
      { selectedRoute: route(1), timeWindowStart: '14:00', timeWindowEnd: '14:00' },
      'timeError',
    ],
    [
      '09:30–10:00',
      { selectedRoute: route(1), timeWindowStart: '09:30', timeWindowEnd: '10:00' },
      null,
    ],
    [
      'a past day reported before a bad window',
      {
        selectedRoute: route(1),
        planDay: new Date(2025, 5, 1),
        timeWindowStart: '15:00',
        timeWindowEnd: '10:00',
      },
      'dateInPast',
    ],
  ])('%s → %p', (_, patch, problem) => {
    expect(validatePlanForm(form(patch), NOW)).toBe(problem);
  });
});

describe('parseParticipantLimit', () => {
  // Digits count only from the very first character, so "12 osób" gives 12, while " 3" and "-1"
  // give null because a space or a minus comes first.
  it.each([
    ['2', 2],
    ['007', 7],
    ['12 osób', 12],
    ['', null],
    [' 3', null],
    ['-1', null],
    ['abc', null],
  ])('%p → %p', (text, limit) => {
    expect(parseParticipantLimit(text)).toBe(limit);
  });
});

describe('createPlanBody', () => {
  it('sends a catalogue plan with its keys in order', () => {
    const body = createPlanBody(form({ selectedRoute: route(7), participantLimit: '007' }));
    // `toEqual` ignores key order and keys holding undefined, so the key list is compared
    // separately. It also shows that the empty meeting point and notes add no key at all.
    expect(Object.keys(body)).toEqual([
      'plannedDate',
      'timeWindowStart',
      'timeWindowEnd',
      'maxParticipants',
      'hasCar',
      'carAtLocation',
      'routeId',
    ]);
    expect(body).toEqual({
      plannedDate: '2025-06-14',
      timeWindowStart: '10:00',
      timeWindowEnd: '14:00',
      maxParticipants: 7,
      hasCar: true,
      carAtLocation: 'start',
      routeId: 7,
    });
  });

  // Switching to own mode does not clear the earlier catalogue route from the form, so the body
  // has to be chosen by mode and not by which fields happen to be filled.
  it('sends an own route as the two points, not the route chosen before', () => {
    const body = createPlanBody(
      form({ routeMode: 'own', selectedRoute: route(7), startPoint: START, endPoint: END }),
    );
    expect(body).not.toHaveProperty('routeId');
    expect(body).toMatchObject({
      customStartName: 'Zakopane',
      customEndName: 'Kasprowy Wierch',
      customStartLat: 49.29,
      customStartLng: 19.95,
      customEndLat: 49.23,
      customEndLng: 19.98,
    });
  });

  // The reverse case: the mode stays at its default, popular, so the filled points must not reach
  // the body.
  it('leaves out picked points in popular mode', () => {
    const body = createPlanBody(
      form({ selectedRoute: route(7), startPoint: START, endPoint: END }),
    );
    expect(Object.keys(body).filter((key) => key.startsWith('custom'))).toEqual([]);
  });

  // Each row lists the patch, the fields the body must hold and the keys it must lack. An emptied
  // limit is still sent, as null, unlike an empty meeting point or notes, which are left out. Text
  // made of spaces is not empty here, because the body does not trim.
  it.each<[string, Partial<PlanFormValues>, Record<string, unknown>, string[]]>([
    ['an emptied limit', { participantLimit: '' }, { maxParticipants: null }, []],
    ['no car', { hasCar: false, carLocation: 'finish' }, { hasCar: false }, ['carAtLocation']],
    ['a car at the finish', { carLocation: 'finish' }, { carAtLocation: 'finish' }, []],
    ['an empty meeting point and notes', {}, {}, ['meetingPointDescription', 'notes']],
    [
      'a meeting point of spaces, sent as typed',
      { meetingPoint: '   ', notes: ' buty ' },
      { meetingPointDescription: '   ', notes: ' buty ' },
      [],
    ],
  ])('%s', (_, patch, present, absent) => {
    const body = createPlanBody(form({ selectedRoute: route(1), ...patch }));
    // An empty `present` matches any body, so the row for the empty meeting point and notes rests
    // on the absent keys alone.
    expect(body).toMatchObject(present);
    for (const key of absent) expect(body).not.toHaveProperty(key);
  });
});

describe('updatePlanBody', () => {
  // The whole body is compared, since a field left out would keep its old value on the stored
  // plan. `toEqual` tells null from undefined, so a clearing null that went missing would fail
  // here.
  it('clears what the form emptied and the route kind not chosen', () => {
    expect(
      updatePlanBody(form({ selectedRoute: route(3), hasCar: false, participantLimit: '4' })),
    ).toEqual({
      plannedDate: '2025-06-14',
      timeWindowStart: '10:00',
      timeWindowEnd: '14:00',
      meetingPointDescription: null,
      notes: null,
      maxParticipants: 4,
      hasCar: false,
      carAtLocation: null,
      routeId: 3,
      customStartName: null,
      customEndName: null,
      customStartLat: null,
      customStartLng: null,
      customEndLat: null,
      customEndLng: null,
    });
  });

  // Route 3 is still selected in the form, yet `routeId` must be null, or the plan would hold both
  // kinds of route.
  it('moves a plan to an own route with no route left', () => {
    expect(
      updatePlanBody(
        form({ routeMode: 'own', selectedRoute: route(3), startPoint: START, endPoint: END }),
      ),
    ).toMatchObject({ routeId: null, customStartName: 'Zakopane', customEndLat: 49.23 });
  });
});

describe('planFormFromPlan', () => {
  // Without a `route` the plan counts as an own route. No participant has a role, so the creator
  // is found by identifier; Jan stands first with his car at the start, so taking the first
  // participant instead would give the wrong car location.
  const stored: Plan = {
    uuid: 'plan-1',
    status: 'open',
    plannedDate: '2025-07-02',
    timeWindowStart: '08:30:00',
    timeWindowEnd: '16:00:00',
    customStartName: 'Zakopane',
    customStartLat: 49.29,
    customStartLng: 19.95,
    customEndName: 'Kasprowy Wierch',
    customEndLat: 49.23,
    customEndLng: 19.98,
    maxParticipants: 5,
    meetingPointDescription: 'Parking',
    notes: null,
    creatorUuid: 'anna',
    participants: [
      { userUuid: 'jan', firstName: 'Jan', lastName: 'K', hasCar: true, carAtLocation: 'start' },
      { userUuid: 'anna', firstName: 'Anna', lastName: 'N', hasCar: true, carAtLocation: 'finish' },
    ],
  };

  it('fills the form with an own-route plan and the creator’s car', () => {
    const values = planFormFromPlan(stored, 'anna', NOW);
    expect(values).toMatchObject({
      routeMode: 'own',
      selectedRoute: null,
      startPoint: START,
      endPoint: END,
      timeWindowStart: '08:30',
      timeWindowEnd: '16:00',
      hasCar: true,
      carLocation: 'finish',
      meetingPoint: 'Parking',
      notes: '',
      participantLimit: '5',
    });
    // Month index 6 is July, and the expected value is local midnight of 2 July, so the stored
    // date must be read as a local day.
    expect(values.planDay).toEqual(new Date(2025, 6, 2));
  });

  // With no day, window, limit or creator among the participants, each of these falls back to the
  // form's defaults; the day becomes `NOW`.
  it('fills a catalogue plan, keeping defaults for what the plan lacks', () => {
    const values = planFormFromPlan(
      { uuid: 'p', status: 'draft', route: route(4), participants: [] },
      'anna',
      NOW,
    );
    expect(values).toMatchObject({
      routeMode: 'popular',
      selectedRoute: { id: 4 },
      timeWindowStart: '10:00',
      timeWindowEnd: '14:00',
      participantLimit: '2',
      planDay: NOW,
    });
  });

  // Values change shape on the way through the form and must come back: the limit 5 becomes "5"
  // and then 5 again, and null notes become an empty text and then null. The start time returns
  // without its seconds, as 08:30.
  it('an unchanged prefilled plan saves what it held', () => {
    expect(updatePlanBody(planFormFromPlan(stored, 'anna', NOW))).toMatchObject({
      plannedDate: '2025-07-02',
      timeWindowStart: '08:30',
      maxParticipants: 5,
      hasCar: true,
      carAtLocation: 'finish',
      meetingPointDescription: 'Parking',
      notes: null,
    });
  });
});

describe('e-mail invitations', () => {
  // A blank field is not an error, since invitations are optional; spaces around an address are
  // trimmed before it is judged, but a space inside it makes it invalid.
  it.each([
    ['', false],
    ['   ', false],
    ['ola@example.com', false],
    [' ola@example.com ', false],
    ['ola@example', true],
    ['ola example@x.pl', true],
    ['@example.com', true],
  ])('field %p is marked: %s', (text, marked) => {
    expect(emailFieldInError(text)).toBe(marked);
  });

  it('invites the valid addresses, trimmed, in field order', () => {
    // Invalid and blank fields are dropped without an error, so four fields yield two addresses,
    // in field order and not sorted.
    expect(invitationEmails([' b@x.pl', 'zły', '', 'a@y.com '])).toEqual(['b@x.pl', 'a@y.com']);
    expect(invitationEmails(['nope', ' '])).toEqual([]);
  });
});

describe('popularRoutesShown', () => {
  // Seven routes, two more than the five shown, so both a route inside the cut and one outside it
  // can be chosen.
  const catalogue = [1, 2, 3, 4, 5, 6, 7].map((id) => route(id));

  it('shows the first five in the service’s order', () => {
    expect(popularRoutesShown(catalogue, null).map((one) => one.id)).toEqual([1, 2, 3, 4, 5]);
    // `route(2)` is a new object, not the one in the catalogue, so it is recognised by its id;
    // otherwise it would be listed twice.
    expect(popularRoutesShown(catalogue, route(2)).map((one) => one.id)).toEqual([1, 2, 3, 4, 5]);
  });

  it('adds the chosen route when it is not among them', () => {
    expect(popularRoutesShown(catalogue, route(7)).map((one) => one.id)).toEqual([
      1, 2, 3, 4, 5, 7,
    ]);
    // The chosen route is shown even when the catalogue is empty, for instance before it has
    // loaded.
    expect(popularRoutesShown([], route(9)).map((one) => one.id)).toEqual([9]);
  });
});
