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
  it.each`
    from             | quickOffer | to               | button
    ${'open'}        | ${false}   | ${'confirmed'}   | ${{ fixed: 'Potwierdź plan' }}
    ${'open'}        | ${true}    | ${'completed'}   | ${{ key: 'quickOffer.complete' }}
    ${'confirmed'}   | ${false}   | ${'in_progress'} | ${{ fixed: 'Rozpocznij trasę' }}
    ${'confirmed'}   | ${true}    | ${'in_progress'} | ${{ fixed: 'Rozpocznij trasę' }}
    ${'in_progress'} | ${false}   | ${'completed'}   | ${{ fixed: 'Zakończ plan' }}
    ${'in_progress'} | ${true}    | ${'completed'}   | ${{ fixed: 'Zakończ plan' }}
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
    expect(statusMoveFrom('open', false)?.question).toEqual({
      fixed: 'Czy potwierdzić plan? Uczestnicy zostaną powiadomieni.',
    });
    expect(statusMoveFrom('open', true)?.question).toEqual({ key: 'quickOffer.confirmComplete' });
    expect(statusMoveFrom('confirmed', false)?.question).toEqual({
      fixed: 'Czy rozpocząć plan? Zostanie włączone śledzenie GPS.',
    });
    expect(statusMoveFrom('in_progress', false)?.question).toEqual({
      fixed: 'Czy zakończyć plan? Śledzenie GPS zostanie wyłączone.',
    });
  });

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
    for (const status of PLAN_STATUSES) {
      expect(contrastRatio(PLAN_STATUS_COLORS[status], '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('a status outside the table has no colour', () => {
    expect(planStatusColor('archived')).toBeUndefined();
    expect(planStatusColor(null)).toBeUndefined();
    expect(planStatusColor('open')).toBe(PLAN_STATUS_COLORS.open);
  });
});
