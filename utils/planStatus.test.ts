/*
 * Checks which forward move each plan status offers, which side actions it allows, and that its
 * colour stays legible under white text. The moves come from one rule table searched by status and
 * kind of plan, while cancelling, leaving and chatting are separate predicates on the status
 * alone.
 */
import { contrastRatio } from './contrast';
import {
  PLAN_STATUSES,
  PLAN_STATUS_COLORS,
  canCancelPlan,
  canLeavePlan,
  chatAvailable,
  planStatusColor,
  statusMoveFrom,
} from './planStatus';

describe('status moves', () => {
  // Only "open" splits by kind: a plan goes to "confirmed", while a quick offer skips straight to
  // "completed". The rules for "confirmed" and "in_progress" name no kind, so both values of
  // `quickOffer` find the same move. Any other status, known or not, matches no rule and gives
  // undefined.
  it.each`
    from             | quickOffer | to               | button
    ${'open'}        | ${false}   | ${'confirmed'}   | ${{ key: 'planPage.confirmPlan' }}
    ${'open'}        | ${true}    | ${'completed'}   | ${{ key: 'quickOffer.complete' }}
    ${'confirmed'}   | ${false}   | ${'in_progress'} | ${{ key: 'planPage.startTrip' }}
    ${'confirmed'}   | ${true}    | ${'in_progress'} | ${{ key: 'planPage.startTrip' }}
    ${'in_progress'} | ${false}   | ${'completed'}   | ${{ key: 'planPage.finishPlan' }}
    ${'in_progress'} | ${true}    | ${'completed'}   | ${{ key: 'planPage.finishPlan' }}
    ${'draft'}       | ${false}   | ${undefined}     | ${undefined}
    ${'completed'}   | ${false}   | ${undefined}     | ${undefined}
    ${'cancelled'}   | ${true}    | ${undefined}     | ${undefined}
    ${'archived'}    | ${false}   | ${undefined}     | ${undefined}
    ${undefined}     | ${false}   | ${undefined}     | ${undefined}
  `('$from (quick offer: $quickOffer) → $to', ({ from, quickOffer, to, button }) => {
    const move = statusMoveFrom(from, quickOffer);
    expect(move?.to).toBe(to);
    expect(move?.button).toEqual(button);
  });

  it('asks its own question for each move', () => {
    expect(statusMoveFrom('open', false)?.question).toEqual({ key: 'planPage.confirmQuestion' });
    expect(statusMoveFrom('open', true)?.question).toEqual({ key: 'quickOffer.confirmComplete' });
    expect(statusMoveFrom('confirmed', false)?.question).toEqual({ key: 'planPage.startQuestion' });
    expect(statusMoveFrom('in_progress', false)?.question).toEqual({
      key: 'planPage.finishQuestion',
    });
  });

  // Cancelling and leaving list the statuses that allow them, so a draft can be cancelled but not
  // left, and a confirmed plan the reverse. Chat instead lists the two statuses that close it.
  it.each`
    status           | cancel   | leave    | chat
    ${'draft'}       | ${true}  | ${false} | ${true}
    ${'open'}        | ${true}  | ${true}  | ${true}
    ${'confirmed'}   | ${false} | ${true}  | ${true}
    ${'in_progress'} | ${false} | ${false} | ${true}
    ${'completed'}   | ${false} | ${false} | ${false}
    ${'cancelled'}   | ${false} | ${false} | ${false}
  `('$status: cancel $cancel, leave $leave, chat $chat', ({ status, cancel, leave, chat }) => {
    expect(canCancelPlan(status)).toBe(cancel);
    expect(canLeavePlan(status)).toBe(leave);
    expect(chatAvailable(status)).toBe(chat);
  });
});

describe('status colours', () => {
  it('every status colour carries white text at 4.5:1', () => {
    // Looping over the status list brings a newly added status under this check without editing
    // the test. The colours measured are the darkened ones, computed once when the module loads,
    // not the raw table values.
    for (const status of PLAN_STATUSES) {
      expect(contrastRatio(PLAN_STATUS_COLORS[status], '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
    }
  });

  // The lookup first tests that the value is a string in the status list; null fails the string
  // test and "archived" the list test.
  it('a status outside the table has no colour', () => {
    expect(planStatusColor('archived')).toBeUndefined();
    expect(planStatusColor(null)).toBeUndefined();
    expect(planStatusColor('open')).toBe(PLAN_STATUS_COLORS.open);
  });
});
