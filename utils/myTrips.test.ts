import type { Invitation, Plan, SentJoinRequest } from '../services/api/records';
import { isPastTrip, splitTrips, tripRows } from './myTrips';

const NOW = new Date(2026, 5, 10, 12, 0);

const plan = (uuid: string, extra: Partial<Plan> = {}): Plan => ({
  uuid,
  status: 'open',
  plannedDate: '2026-06-20',
  timeWindowStart: '08:00:00',
  customStartName: 'Kuźnice',
  customEndName: 'Giewont',
  ...extra,
});
const request = (id: number, status: string, planUuid: string, date = '2026-06-15') =>
  ({
    id,
    status,
    plan: { uuid: planUuid, status: 'open', routeName: `Route ${planUuid}`, plannedDate: date },
  }) satisfies SentJoinRequest;
const invitation = (id: number, planUuid: string) =>
  ({
    id,
    plan: { uuid: planUuid, status: 'open', routeName: 'Invited', plannedDate: '2026-06-12' },
  }) satisfies Invitation;

describe('tripRows', () => {
  it('lists each plan once, under the closest bond, with the request answer for asked ones', () => {
    const rows = tripRows(
      [
        plan('mine', { participationStatus: 'creator', isOwn: true }),
        plan('joined', { participationStatus: 'accepted' }),
        plan('asking', { participationStatus: 'pending' }),
      ],
      [
        request(1, 'pending', 'asking'),
        request(2, 'declined', 'refused'),
        // Accepted requests are the plans themselves.
        request(3, 'accepted', 'joined'),
        request(4, 'accepted', 'gone'),
      ],
      [invitation(5, 'invited'), invitation(6, 'joined')],
    );
    expect(
      rows.map((row) => [row.planUuid, row.role, row.requestStatus ?? null, row.name]),
    ).toEqual([
      ['mine', 'creator', null, 'Kuźnice → Giewont'],
      ['joined', 'participant', null, 'Kuźnice → Giewont'],
      ['asking', 'asked', 'pending', 'Kuźnice → Giewont'],
      ['refused', 'asked', 'declined', 'Route refused'],
      ['invited', 'invited', null, 'Invited'],
    ]);
  });

  it('skips entries that name no plan', () => {
    expect(tripRows([], [{ id: 1, status: 'pending', plan: null }], [{ id: 2 }])).toEqual([]);
  });
});

describe('splitting into upcoming and past', () => {
  it.each([
    ['a later day', { status: 'open', plannedDate: '2026-06-11' }, false],
    ['today', { status: 'in_progress', plannedDate: '2026-06-10' }, false],
    ['a day gone by', { status: 'open', plannedDate: '2026-06-09' }, true],
    ['completed ahead of its day', { status: 'completed', plannedDate: '2026-06-20' }, true],
    ['cancelled', { status: 'cancelled', plannedDate: '2026-06-20' }, true],
  ])('%s', (_, row, past) => {
    expect(isPastTrip(row, NOW)).toBe(past);
  });

  it('puts the newest first in each tab, the later start first on one day', () => {
    const rows = tripRows(
      [
        plan('soon', { plannedDate: '2026-06-11' }),
        plan('later', { plannedDate: '2026-07-01' }),
        plan('early', { plannedDate: '2026-07-01', timeWindowStart: '06:00:00' }),
        plan('old', { plannedDate: '2026-05-01', status: 'completed' }),
        plan('older', { plannedDate: '2026-04-01', status: 'completed' }),
      ],
      [],
      [],
    );
    const { upcoming, past } = splitTrips(rows, NOW);
    expect(upcoming.map((row) => row.planUuid)).toEqual(['later', 'early', 'soon']);
    expect(past.map((row) => row.planUuid)).toEqual(['old', 'older']);
  });
});
