/*
 * Drives location sharing, trip statuses, ratings and reports through the HTTP API of one server
 * shared by the file. Tests create their own users and plans, so they can share that server
 * without meeting each other's data. Most of the trip and rating tests begin with `planWithPeople`
 * and then move the plan through its statuses, because what participants may do depends on the
 * status reached. Results are checked from several sides: the person acting, a fellow participant,
 * an outsider or the development push log.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  changeStatus,
  createPlan,
  dayFromToday,
  expectFailureBody,
  join,
  newUser,
  startServer,
  type Json,
  type Session,
  type TestServer,
} from './helpers';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

/**
 * Creates a plan and has `count` new users join it one after another, so `members` is in joining
 * order. The limit is `count + 1` because the creator takes a place too. `move` acts as the
 * creator and applies the given statuses in order.
 */
async function planWithPeople(count: number) {
  const creator = await newUser(server);
  const members: Session[] = [];
  // Dated today: a plan completes only once its day has come.
  const uuid = await createPlan(server, creator, {
    maxParticipants: count + 1,
    plannedDate: dayFromToday(0),
  });
  for (let index = 0; index < count; index += 1) {
    const member = await newUser(server);
    await join(server, uuid, creator, member);
    members.push(member);
  }
  const move = (...statuses: string[]) => changeStatus(server, uuid, creator, ...statuses);
  return { creator, members, uuid, move };
}

describe('location sharing', () => {
  it('shares positions only during the trip and only while sharing is on', async () => {
    const { creator, members, uuid, move } = await planWithPeople(1);
    const member = members[0] as Session;
    const toggle = (session: Session, isSharing: boolean) =>
      server.api('POST', `/plans/${uuid}/location/toggle`, {
        token: session.token,
        body: { isSharing },
      });
    const report = (session: Session, latitude: number, longitude: number) =>
      server.api('POST', `/plans/${uuid}/location`, {
        token: session.token,
        body: { latitude, longitude },
      });

    // Switching sharing on needs a trip in progress, and reporting a position also needs sharing
    // to be on. The steps open one condition at a time, so each 409 has a single cause.
    await move('confirmed');
    assert.equal((await toggle(member, true)).status, 409, 'not before the trip starts');
    await move('in_progress');
    assert.equal((await report(member, 49.2, 20.0)).status, 409, 'sharing is off');
    assert.equal((await toggle(member, true)).status, 200);
    assert.equal((await report(member, 49.2, 20.0)).status, 200);
    // Sharing is on by now, so the 400 comes from the latitude, which may not exceed 90, and not
    // from the state of the trip.
    assert.equal((await report(member, 91, 20.0)).status, 400);
    assert.equal(
      (
        await server.api('POST', `/plans/${uuid}/location`, {
          token: member.token,
          body: { latitude: '49' },
        })
      ).status,
      400,
    );

    // Keyed by user, so the checks don't depend on the order of the list. The map is a snapshot
    // and has to be fetched again after a change.
    const seen = async (viewer: Session) => {
      const response = await server.api('GET', `/plans/${uuid}/locations`, { token: viewer.token });
      return new Map((response.body.locations as Json[]).map((entry) => [entry.userUuid, entry]));
    };
    let byCreator = await seen(creator);
    const entry = byCreator.get(member.user.uuid);
    assert.deepEqual(entry.location, { latitude: 49.2, longitude: 20.0 });
    assert.equal(entry.isSharing, true);
    assert.equal(entry.isOwn, false);
    assert.ok(entry.lastUpdated);
    assert.deepEqual(entry.user, {
      uuid: member.user.uuid,
      firstName: 'Test',
      lastName: member.user.lastName,
    });
    // A participant who never shared is still listed, with a null location.
    const own = byCreator.get(creator.user.uuid);
    assert.deepEqual([own.isOwn, own.isSharing, own.location], [true, false, null]);

    assert.equal((await toggle(member, false)).status, 200);
    byCreator = await seen(creator);
    assert.equal(byCreator.get(member.user.uuid).location, null, 'hidden once sharing stops');
    // Switching off hides the position from others but does not erase it: the member still reads
    // back the last one reported.
    const mine = await server.api('GET', `/plans/${uuid}/location/my`, { token: member.token });
    assert.equal(mine.body.isSharing, false);
    assert.deepEqual(mine.body.location, { latitude: 49.2, longitude: 20.0 });
  });

  it('takes the four trip statuses and tells the others', async () => {
    const { creator, members, uuid, move } = await planWithPeople(1);
    const member = members[0] as Session;
    // The plan's uuid in the device token lets this test find its own messages in a push log
    // shared with the other tests.
    await server.api('POST', '/push-tokens', {
      token: creator.token,
      body: { token: `watch-${uuid}`, deviceType: 'android' },
    });
    await move('confirmed', 'in_progress');
    // `need_help` must stay last, since both the stored status and the newest push are compared
    // with it below.
    for (const status of ['on_trail', 'delayed', 'arrived', 'need_help']) {
      const response = await server.api('POST', `/plans/${uuid}/status`, {
        token: member.token,
        body: { status },
      });
      assert.equal(response.status, 200);
    }
    const wrong = await server.api('POST', `/plans/${uuid}/status`, {
      token: member.token,
      body: { status: 'lost' },
    });
    assert.equal(wrong.status, 400);
    expectFailureBody(wrong.body);
    // The refused `lost` must leave the earlier status in place.
    const mine = await server.api('GET', `/plans/${uuid}/location/my`, { token: member.token });
    assert.equal(mine.body.status, 'need_help');
    const { body } = await server.request('GET', '/dev/push?format=json');
    // `find` takes the first match and expects the last status sent, so this relies on the log
    // listing the newest message first.
    const last = (body.notifications as Json[]).find((item) => item.token === `watch-${uuid}`);
    assert.deepEqual(last.data, {
      type: 'participant_status',
      planUuid: uuid,
      routeName: 'Giewont z Kuźnic',
      userUuid: member.user.uuid,
      status: 'need_help',
    });
  });

  it('a call for help reaches every other participant by name and says since when it stands', async () => {
    const creator = await newUser(server, { preferredLocale: 'de' });
    const uuid = await createPlan(server, creator, { maxParticipants: 3 });
    const caller = await newUser(server, { firstName: 'Ola' });
    const third = await newUser(server, { preferredLocale: 'en' });
    for (const member of [caller, third]) await join(server, uuid, creator, member);
    // One device per person, labelled so that `titles` can later pick out what each of them was
    // sent.
    for (const [session, device] of [
      [creator, 'de'],
      [caller, 'caller'],
      [third, 'en'],
    ] as const) {
      await server.api('POST', '/push-tokens', {
        token: session.token,
        body: { token: `help-${device}-${uuid}`, deviceType: 'android' },
      });
    }
    await changeStatus(server, uuid, creator, 'confirmed', 'in_progress');
    const setStatus = (status: string) =>
      server.api('POST', `/plans/${uuid}/status`, { token: caller.token, body: { status } });
    // Reads the caller's entry through another participant's eyes.
    const statusOf = async () => {
      const { body } = await server.api('GET', `/plans/${uuid}/locations`, { token: third.token });
      return (body.locations as Json[]).find((entry) => entry.userUuid === caller.user.uuid);
    };

    await setStatus('on_trail');
    const onTrail = (await statusOf()).statusSince;
    // Without the pause both statuses could carry the same time, and the strict comparison below
    // would fail.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await setStatus('need_help');
    const help = await statusOf();
    assert.equal(help.status, 'need_help');
    assert.ok(help.statusSince > onTrail, 'a new status starts its own time');
    assert.equal(help.positionUpdated, null, 'no position was shared yet');
    // Time has to pass here as well: otherwise an unchanged `statusSince` would not show that
    // repeating a status keeps the first time.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await setStatus('need_help');
    assert.equal((await statusOf()).statusSince, help.statusSince, 'the same status keeps it');

    const { body } = await server.request('GET', '/dev/push?format=json');
    // The log may hold other messages for the same device, such as those for plan changes, so
    // titles are searched rather than compared as a whole.
    const titles = (device: string) =>
      (body.notifications as Json[])
        .filter((item) => item.token === `help-${device}-${uuid}`)
        .map((item) => item.title);
    const name = `Ola ${caller.user.lastName}`;
    assert.ok(titles('de').includes(`${name} braucht Hilfe`));
    assert.ok(titles('en').includes(`${name} needs help`));
    assert.ok(!titles('caller').includes(`${name} potrzebuje pomocy`), 'the caller is not told');
  });

  it('switches every sharing off when the trip is completed', async () => {
    const { members, uuid, move } = await planWithPeople(1);
    const member = members[0] as Session;
    await move('confirmed', 'in_progress');
    await server.api('POST', `/plans/${uuid}/location/toggle`, {
      token: member.token,
      body: { isSharing: true },
    });
    // The creator completes the plan while the member's sharing is still on; the member never
    // switches it off.
    await move('completed');
    const mine = await server.api('GET', `/plans/${uuid}/location/my`, { token: member.token });
    assert.equal(mine.body.isSharing, false);
    // The position itself is valid, so the 409 comes from the state of the trip or of sharing.
    const late = await server.api('POST', `/plans/${uuid}/location`, {
      token: member.token,
      body: { latitude: 49, longitude: 20 },
    });
    assert.equal(late.status, 409);
  });
});

describe('ratings', () => {
  it('rates fellow participants of a completed plan, once each', async () => {
    const { creator, members, uuid, move } = await planWithPeople(2);
    const [first, second] = members as [Session, Session];
    // `extra` is spread last, so it can replace the default score of 4 as well as add fields.
    const rate = (from: Session, to: Session, extra: Record<string, unknown> = {}) =>
      server.api('POST', '/ratings', {
        token: from.token,
        body: { planUuid: uuid, ratedUserUuid: to.user.uuid, score: 4, ...extra },
      });
    assert.equal((await rate(first, creator)).status, 409, 'not before the plan is completed');
    const early = await server.api('GET', `/ratings/plan/${uuid}`, { token: first.token });
    // An empty list alone does not mean the work is done: before completion it comes with
    // `allRated` false, and after the last rating with true.
    assert.deepEqual([early.body.participantsToRate, early.body.allRated], [[], false]);
    await move('confirmed', 'in_progress', 'completed');

    const toRate = async (session: Session) =>
      (
        (await server.api('GET', `/ratings/plan/${uuid}`, { token: session.token })).body
          .participantsToRate as Json[]
      ).map((person) => person.userUuid);
    // Both sides are sorted because the order of the people is not part of what is checked.
    assert.deepEqual((await toRate(first)).sort(), [creator.user.uuid, second.user.uuid].sort());

    // Each entry breaks one rule: the score's lower and upper bound, whole numbers only, the range
    // of a partial score, and a comment of 501 characters.
    const invalid: Record<string, unknown>[] = [
      { score: 0 },
      { score: 6 },
      { score: 2.5 },
      { punctuality: 7 },
      { comment: 'x'.repeat(501) },
    ];
    for (const extra of invalid) {
      const response = await rate(first, creator, extra);
      assert.equal(response.status, 400, JSON.stringify(extra));
      expectFailureBody(response.body);
    }
    // The refused attempts above must not count as the one rating allowed per pair, or this would
    // answer 409. `reliability` is left out and the comment padded on purpose: they come back as
    // null and trimmed.
    const created = await rate(first, creator, {
      punctuality: 5,
      communication: 3,
      comment: '  Super organizacja  ',
    });
    assert.equal(created.status, 201);
    assert.equal((await rate(first, creator)).status, 409, 'once per pair');
    assert.equal((await rate(first, first)).status, 400, 'never oneself');
    const stranger = await newUser(server);
    assert.equal((await rate(first, stranger)).status, 403, 'only participants are rated');
    assert.equal((await rate(stranger, creator)).status, 403, 'only participants rate');
    // With the creator already rated, this was the last person left for `first`, which turns
    // `allRated` true below.
    assert.equal((await rate(first, second)).status, 201);

    const after = await server.api('GET', `/ratings/plan/${uuid}`, { token: first.token });
    assert.deepEqual([after.body.participantsToRate, after.body.allRated], [[], true]);

    // The reader took no part in the plan: received ratings are open to other signed-in users.
    const received = await server.api('GET', `/ratings/user/${creator.user.uuid}`, {
      token: stranger.token,
    });
    assert.equal(received.status, 200);
    const rating = received.body.ratings[0];
    assert.deepEqual(
      [
        rating.score,
        rating.punctuality,
        rating.communication,
        rating.reliability,
        rating.comment,
        rating.routeName,
      ],
      [4, 5, 3, null, 'Super organizacja', 'Giewont z Kuźnic'],
    );
    assert.deepEqual(rating.rater, {
      uuid: first.user.uuid,
      firstName: 'Test',
      lastName: first.user.lastName,
      avatarUrl: null,
    });
    // Only the creator's own rating counts here, not the one given to `second`. A partial score
    // nobody gave averages to null, not 0.
    assert.deepEqual(received.body.stats, {
      avgScore: 4,
      totalRatings: 1,
      avgPunctuality: 5,
      avgCommunication: 3,
      avgReliability: null,
    });
  });

  it('pages a user’s ratings with statistics over all of them', async () => {
    const { creator, members, uuid, move } = await planWithPeople(3);
    await move('confirmed', 'in_progress', 'completed');
    // The mean is 11 / 3 = 3.666…, expected as 3.7 after rounding to one decimal.
    const scores = [5, 4, 2];
    for (const [index, member] of members.entries()) {
      await server.api('POST', '/ratings', {
        token: member.token,
        body: { planUuid: uuid, ratedUserUuid: creator.user.uuid, score: scores[index] },
      });
    }
    const pages = [];
    // With one rating per page, three ratings need three pages, and each page must still report
    // the full total.
    for (let pageNumber = 1; pageNumber <= 3; pageNumber += 1) {
      const response = await server.api(
        'GET',
        `/ratings/user/${creator.user.uuid}?page=${pageNumber}&limit=1`,
        {
          token: creator.token,
        },
      );
      pages.push(response.body);
    }
    assert.deepEqual(
      pages.map((body) => body.pagination),
      [
        { page: 1, limit: 1, total: 3, totalPages: 3 },
        { page: 2, limit: 1, total: 3, totalPages: 3 },
        { page: 3, limit: 1, total: 3, totalPages: 3 },
      ],
    );
    assert.deepEqual(
      pages.map((body) => body.ratings.length),
      [1, 1, 1],
    );
    // Page 1 holds a single rating, so an average taken over that page alone would be a whole
    // number and not 3.7.
    assert.equal(pages[0].stats.avgScore, 3.7);
    assert.equal(pages[0].stats.totalRatings, 3);
    const profile = await server.api('GET', '/users/profile', { token: creator.token });
    assert.deepEqual(profile.body.stats, { completedPlans: 1, totalRatings: 3 });
    // The creator received ratings but gave none, so all three members are still waiting in the
    // one completed plan.
    const pending = await server.api('GET', '/ratings/pending', { token: creator.token });
    assert.equal(pending.body.pending[0].participantsToRate.length, 3);
  });
});

describe('reports', () => {
  it('files a report about another user and lists the reporter’s own reports', async () => {
    const reporter = await newUser(server);
    const reported = await newUser(server);
    // A valid report that the cases below reuse, each replacing one field, so a refusal can be
    // traced to that field.
    const body = {
      reportedUserUuid: reported.user.uuid,
      planUuid: null,
      reason: 'no_show',
      description: '  Nie pojawił się na starcie.  ',
    };
    const created = await server.api('POST', '/reports', { token: reporter.token, body });
    assert.equal(created.status, 201);
    // The short description has 12 characters as sent but only 9 once trimmed. The made-up uuids
    // are well formed, so they pass as input and fail with 404 because nothing is found under
    // them.
    const cases: [Record<string, unknown>, number][] = [
      [{ reportedUserUuid: reporter.user.uuid }, 400],
      [{ description: '  za krótki ' }, 400],
      [{ reason: 'boring' }, 400],
      [{ reportedUserUuid: '00000000-0000-4000-8000-000000000000' }, 404],
      [{ planUuid: '00000000-0000-4000-8000-000000000000' }, 404],
    ];
    for (const [overrides, status] of cases) {
      const response = await server.api('POST', '/reports', {
        token: reporter.token,
        body: { ...body, ...overrides },
      });
      assert.equal(response.status, status, JSON.stringify(overrides));
      expectFailureBody(response.body);
    }
    // Exactly one report is expected, so the five refused attempts must have stored nothing. The
    // description comes back without its outer spaces.
    const mine = await server.api('GET', '/reports/my', { token: reporter.token });
    assert.deepEqual(
      (mine.body.reports as Json[]).map((report) => [
        report.reason,
        report.description,
        report.reportedUser.uuid,
      ]),
      [['no_show', 'Nie pojawił się na starcie.', reported.user.uuid]],
    );
    // The reported person's own list stays empty: a report shows up only for the one who filed it.
    const theirs = await server.api('GET', '/reports/my', { token: reported.token });
    assert.deepEqual(theirs.body.reports, []);
  });
});
