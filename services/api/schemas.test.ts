/*
 * Pins what `checkAnswer` does with a body that does not fit its schema: it refuses the whole
 * answer, or lets it through with the unfit part set to null. The result is either `ok: true` with
 * `data` or `ok: false` with a `reason`.
 */
import { checkAnswer, commentsSchema, planSchema, plansSchema, profileSchema } from './schemas';

describe('checkAnswer', () => {
  it.each<[string, unknown]>([
    ['an HTML page answered as 200', '<!doctype html><html><body>Tavo</body></html>'],
    ['an empty object', {}],
    ['null', null],
    ['a list instead of the envelope', []],
    ['a plan without its identifier', { plans: [{ status: 'open' }] }],
    ['a list of the wrong type', { plans: 'none' }],
  ])('refuses %s where a list of plans is expected', (_, body) => {
    expect(checkAnswer(plansSchema, body).ok).toBe(false);
  });

  it('reads odd fields as absent and keeps fields it does not know', () => {
    const result = checkAnswer(planSchema, {
      uuid: 'p1',
      maxParticipants: 'four',
      route: { name: 'no id' },
      participants: [{ userUuid: 'u1', hasCar: 'yes' }],
      extra: 1,
    });
    // The null lands at the smallest part that can be absent: the route lacks its `id` and goes
    // whole, while the participant keeps `userUuid` and loses only `hasCar`.
    expect(result).toEqual({
      ok: true,
      data: {
        uuid: 'p1',
        maxParticipants: null,
        route: null,
        participants: [{ userUuid: 'u1', hasCar: null }],
        extra: 1,
      },
    });
  });

  it('takes a profile with null consent dates and refuses one without the user', () => {
    const user = { uuid: 'u1', termsAcceptedAt: null, privacyAcceptedAt: null };
    expect(checkAnswer(profileSchema, { user }).ok).toBe(true);
    expect(checkAnswer(profileSchema, { stats: {} })).toEqual({
      ok: false,
      reason: expect.stringContaining('user'),
    });
  });

  it('checks replies of comments at every depth', () => {
    // Puts `content` at the third level, under c1 and then c2.
    const reply = (content: unknown) => ({
      data: [{ uuid: 'c1', replies: [{ uuid: 'c2', replies: [content] }] }],
    });
    expect(checkAnswer(commentsSchema, reply({ uuid: 'c3' })).ok).toBe(true);
    const noId = checkAnswer(commentsSchema, reply({ content: 'x' }));
    // The bad reply empties the list that holds it, yet c2 stays. Were the answer refused, the
    // left side would be `false` and the match would fail.
    expect(noId.ok && noId.data.data?.[0]?.replies).toEqual([{ uuid: 'c2', replies: null }]);
  });
});
