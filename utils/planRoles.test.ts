/*
 * Checks who a viewer is on a plan and what follows from it: the buttons, the page sections and
 * the count of free places. `planViewer` turns a user identifier into two independent flags, and
 * its result is passed on to `planActions` and `planSections`, so the tables run that whole chain
 * for a named person and a status. The creator is listed among the participants in the sample
 * plan, so both flags are true for that person, and buttons meant for other participants have to
 * rule the creator out explicitly.
 */
import type { Plan } from '../services/api/records';
import { freeSlots, planActions, planSections, planViewer, type PlanAction } from './planRoles';

const CREATOR = 'u-creator';
const PARTICIPANT = 'u-participant';
const OUTSIDER = 'u-outsider';

/**
 * An open-ended sample with two of four places taken. `extra` is spread last, so it can replace
 * any default, even with undefined.
 */
function plan(status: string, planType = 'plan', extra: Partial<Plan> = {}): Plan {
  return {
    uuid: 'p1',
    status,
    planType,
    creatorUuid: CREATOR,
    maxParticipants: 4,
    participants: [
      { userUuid: CREATOR, firstName: 'Anna', lastName: 'Nowak', role: 'creator' },
      { userUuid: PARTICIPANT, firstName: 'Jan', lastName: 'Kowalski', role: 'participant' },
    ],
    ...extra,
  };
}

/** The buttons as short names: the status moves by their target. */
function buttons(actions: PlanAction[]): string[] {
  // A status move is written with its target, so a table row tells →confirmed from →completed;
  // comparing kinds alone would not.
  return actions.map((action) => (action.kind === 'status' ? `→${action.to}` : action.kind));
}

/**
 * Turns the names in the tables' `who` column into user identifiers.
 */
const WHO = { creator: CREATOR, participant: PARTICIPANT, outsider: OUTSIDER } as const;

describe('roles', () => {
  it.each`
    who              | isCreator | isParticipant
    ${'creator'}     | ${true}   | ${true}
    ${'participant'} | ${false}  | ${true}
    ${'outsider'}    | ${false}  | ${false}
  `('$who', ({ who, isCreator, isParticipant }) => {
    expect(planViewer(plan('open'), WHO[who as keyof typeof WHO])).toEqual({
      isCreator,
      isParticipant,
    });
  });

  it('nobody signed in and a plan without a participant list', () => {
    expect(planViewer(plan('open'), null)).toEqual({ isCreator: false, isParticipant: false });
    // The creator flag comes from `creatorUuid` and the participant flag from the list, so with a
    // null list the creator is not a participant.
    expect(planViewer({ creatorUuid: CREATOR, participants: null }, CREATOR)).toEqual({
      isCreator: true,
      isParticipant: false,
    });
  });
});

describe('action buttons by role and status', () => {
  // The expected lists are compared in order, as that is the order on the page. An open quick
  // offer moves straight to completed where an ordinary plan goes to confirmed first. Leaving is
  // possible in an open or confirmed plan but no longer once it is in progress, and a status the
  // code does not know, such as "archived", gives an outsider no button.
  it.each`
    who              | status           | kind             | expected
    ${'creator'}     | ${'draft'}       | ${'plan'}        | ${['chat', 'edit', 'cancel']}
    ${'creator'}     | ${'open'}        | ${'plan'}        | ${['chat', '→confirmed', 'edit', 'cancel']}
    ${'creator'}     | ${'open'}        | ${'quick_offer'} | ${['chat', '→completed', 'edit', 'cancel']}
    ${'creator'}     | ${'confirmed'}   | ${'plan'}        | ${['chat', '→in_progress']}
    ${'creator'}     | ${'in_progress'} | ${'plan'}        | ${['chat', '→completed']}
    ${'creator'}     | ${'completed'}   | ${'plan'}        | ${[]}
    ${'creator'}     | ${'cancelled'}   | ${'plan'}        | ${[]}
    ${'participant'} | ${'open'}        | ${'plan'}        | ${['chat', 'leave']}
    ${'participant'} | ${'confirmed'}   | ${'plan'}        | ${['chat', 'leave']}
    ${'participant'} | ${'in_progress'} | ${'plan'}        | ${['chat']}
    ${'participant'} | ${'completed'}   | ${'plan'}        | ${[]}
    ${'participant'} | ${'cancelled'}   | ${'plan'}        | ${[]}
    ${'outsider'}    | ${'open'}        | ${'plan'}        | ${['join']}
    ${'outsider'}    | ${'open'}        | ${'quick_offer'} | ${['join']}
    ${'outsider'}    | ${'confirmed'}   | ${'plan'}        | ${[]}
    ${'outsider'}    | ${'completed'}   | ${'plan'}        | ${[]}
    ${'outsider'}    | ${'archived'}    | ${'plan'}        | ${[]}
  `('$who, $status $kind: $expected', ({ who, status, kind, expected }) => {
    const viewer = planViewer(plan(status, kind), WHO[who as keyof typeof WHO]);
    expect(buttons(planActions(plan(status, kind), viewer))).toEqual(expected);
  });

  it('the creator never gets the join button, even when missing from the list', () => {
    // The flags are written by hand because the sample plan lists its creator; `planViewer` gives
    // this pair when the list lacks them.
    const viewer = { isCreator: true, isParticipant: false };
    expect(buttons(planActions(plan('open'), viewer))).not.toContain('join');
  });
});

describe('sections by role and status', () => {
  // Join requests depend on the creator flag, while positions and ratings depend on being listed.
  // The creator sees those two here only because the sample plan lists them as a participant.
  it.each`
    who              | status           | joinRequests | positions | ratings
    ${'creator'}     | ${'open'}        | ${true}      | ${false}  | ${false}
    ${'creator'}     | ${'draft'}       | ${false}     | ${false}  | ${false}
    ${'creator'}     | ${'confirmed'}   | ${false}     | ${true}   | ${false}
    ${'creator'}     | ${'in_progress'} | ${false}     | ${true}   | ${false}
    ${'creator'}     | ${'completed'}   | ${false}     | ${false}  | ${true}
    ${'participant'} | ${'open'}        | ${false}     | ${false}  | ${false}
    ${'participant'} | ${'confirmed'}   | ${false}     | ${true}   | ${false}
    ${'participant'} | ${'in_progress'} | ${false}     | ${true}   | ${false}
    ${'participant'} | ${'completed'}   | ${false}     | ${false}  | ${true}
    ${'outsider'}    | ${'open'}        | ${false}     | ${false}  | ${false}
    ${'outsider'}    | ${'in_progress'} | ${false}     | ${false}  | ${false}
    ${'outsider'}    | ${'completed'}   | ${false}     | ${false}  | ${false}
  `('$who, $status', ({ who, status, joinRequests, positions, ratings }) => {
    const viewer = planViewer(plan(status), WHO[who as keyof typeof WHO]);
    expect(planSections(plan(status), viewer)).toEqual({ joinRequests, positions, ratings });
  });
});

describe('free slots', () => {
  // The result is a positive number or null, not 0: two people on two places, or two on one (which
  // would be -1), both give null. A plan that is not open or has no limit gives null as well.
  it.each`
    status         | max     | participants | expected
    ${'open'}      | ${4}    | ${2}         | ${2}
    ${'open'}      | ${2}    | ${2}         | ${null}
    ${'open'}      | ${1}    | ${2}         | ${null}
    ${'confirmed'} | ${4}    | ${2}         | ${null}
    ${'open'}      | ${null} | ${2}         | ${null}
    ${'open'}      | ${3}    | ${0}         | ${3}
  `('$status, $participants of $max → $expected', ({ status, max, participants, expected }) => {
    // Takes the first people of the sample list, so `participants` can be at most 2; 0 gives an
    // empty list.
    const people = plan('open').participants!.slice(0, participants);
    expect(freeSlots(plan(status, 'plan', { maxParticipants: max, participants: people }))).toBe(
      expected,
    );
  });

  it('an absent participant list counts as none', () => {
    // The explicit undefined overrides the sample list, so nobody is counted and all 4 places are
    // free.
    expect(freeSlots(plan('open', 'plan', { participants: undefined }))).toBe(4);
  });
});
