/*
 * Drives plans, quick offers, rides, join requests and invitations through the HTTP API, and
 * checks the answers as well as what a later read shows. The usual path is that a user creates a
 * plan, others ask or are invited, someone answers, and the status moves on. All suites share one
 * server, so stored data piles up: tests keep apart by making new users, by matching on their own
 * uuids, or by using far-off dates that no other test uses. The search and status suites prepare
 * shared fixtures in their own before hooks. One test calls planDayHasBegun directly to pin down
 * when a day starts.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { planDayHasBegun } from '../src/util/time';
import {
  ANNA,
  JAN,
  changeStatus,
  createPlan,
  dayFromToday,
  expectFailureBody,
  join,
  newUser,
  planBody,
  routeIdOf,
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
 * Counts whatever the server lists for this user, in any status. For a user made a moment ago the
 * count starts at zero, so even one plan left over from a refused request shows.
 */
async function myPlanCount(session: Session): Promise<number> {
  const { body } = await server.api('GET', '/plans/my', { token: session.token });
  return (body.plans as Json[]).length;
}

describe('plan creation', () => {
  it('creates an open plan whose creator is its first participant', async () => {
    const creator = await newUser(server);
    // Routes are looked up by slug, so the tests do not depend on the numeric ids the database
    // hands out.
    const routeId = await routeIdOf(server, 'morskie-oko-z-palenicy');
    // The spaces around "parking" are there on purpose: this text must come back untouched,
    // whereas the short texts of a quick offer come back trimmed.
    const body = planBody(routeId, { meetingPointDescription: '  parking  ', notes: 'Czołówki!' });
    const created = await server.api('POST', '/plans', { token: creator.token, body });
    assert.equal(created.status, 201);
    assert.equal(typeof created.body.uuid, 'string');

    const page = await server.api('GET', `/plans/${created.body.uuid}`, { token: creator.token });
    assert.equal(page.status, 200);
    const plan = page.body;
    assert.equal(plan.status, 'open');
    assert.equal(plan.planType, 'plan');
    assert.equal(plan.plannedDate, body.plannedDate);
    assert.equal(plan.route.name, 'Morskie Oko z Palenicy Białczańskiej');
    assert.equal(plan.route.startLat, 49.2545);
    assert.equal(plan.creatorUuid, creator.user.uuid);
    assert.equal(plan.meetingPointDescription, '  parking  ', 'free texts are kept as typed');
    // The car answers sent with the plan are kept on the creator's participant entry, not on the
    // plan, which is why they are read from here. Comparing the whole list also proves that nobody
    // else was added.
    assert.deepEqual(
      plan.participants.map((participant: Json) => [
        participant.userUuid,
        participant.role,
        participant.hasCar,
        participant.carAtLocation,
      ]),
      [[creator.user.uuid, 'creator', true, 'start']],
    );
    assert.deepEqual(plan.pendingInvitations, []);
    assert.deepEqual(plan.pendingEmailInvitations, []);
  });

  it('creates a plan on an own route from two picked points', async () => {
    const creator = await newUser(server);
    // The body is written out in full because planBody starts from a route id, and this plan must
    // have none. With no route to take a name from, routeName is built from the two point names
    // joined by an arrow.
    const created = await server.api('POST', '/plans', {
      token: creator.token,
      body: {
        plannedDate: dayFromToday(5),
        timeWindowStart: '09:30',
        timeWindowEnd: '10:00',
        maxParticipants: 4,
        hasCar: false,
        customStartName: 'Kuźnice',
        customStartLat: 49.2695,
        customStartLng: 19.9807,
        customEndName: 'Kasprowy Wierch',
        customEndLat: 49.2319,
        customEndLng: 19.9817,
      },
    });
    assert.equal(created.status, 201, JSON.stringify(created.body));
    const { body: plan } = await server.api('GET', `/plans/${created.body.uuid}`, {
      token: creator.token,
    });
    assert.equal(plan.route, null);
    assert.equal(plan.routeName, 'Kuźnice → Kasprowy Wierch');
    // With hasCar false no place for the car is sent, and it reads back as null rather than as a
    // default place.
    assert.equal(plan.participants[0].carAtLocation, null);
  });

  // Each entry spoils a body that is otherwise valid. A field set to undefined disappears when the
  // body is written as JSON, while null is sent as null, so the two test a missing and an empty
  // value. Equal times are refused too: a window from 14:00 to 14:00 has no length. The past date
  // lies three days back, which is past in every time zone. The last entry keeps its routeId, so
  // coordinates are checked even when a route is given.
  const invalidPlans: [string, Record<string, unknown>][] = [
    ['no date', { plannedDate: undefined }],
    ['a date in the past', { plannedDate: dayFromToday(-3) }],
    ['an impossible date', { plannedDate: '2030-02-30' }],
    ['a time that is no time', { timeWindowStart: '25:00' }],
    ['an end before the start', { timeWindowStart: '14:00', timeWindowEnd: '14:00' }],
    ['no participant limit', { maxParticipants: null }],
    ['a participant limit as text', { maxParticipants: '4' }],
    ['a car without its place', { hasCar: true, carAtLocation: undefined }],
    ['an unknown route', { routeId: 99999 }],
    ['neither a route nor points', { routeId: undefined }],
    [
      'points without coordinates',
      { routeId: undefined, customStartName: 'A', customEndName: 'B' },
    ],
    [
      'a latitude beyond the pole',
      { customStartName: 'A', customStartLat: 91, customStartLng: 20 },
    ],
  ];
  // The loop runs while the suite is being declared, so each case becomes a test of its own and a
  // failure carries its label. A new creator per case is what lets the plan count be compared with
  // zero.
  for (const [label, overrides] of invalidPlans) {
    it(`refuses a plan with ${label} and stores nothing`, async () => {
      const creator = await newUser(server);
      const routeId = await routeIdOf(server, 'giewont-z-kuznic');
      const response = await server.api('POST', '/plans', {
        token: creator.token,
        body: planBody(routeId, overrides),
      });
      assert.equal(response.status, 400, JSON.stringify(response.body));
      expectFailureBody(response.body);
      assert.equal(await myPlanCount(creator), 0);
    });
  }

  it('publishes quick offers; a passenger offer has room for exactly one driver', async () => {
    const passenger = await newUser(server);
    // The offer asks for four places and pads its texts with spaces so that the server's changes
    // become visible: it is expected back with one place and trimmed texts.
    const offer = {
      offerType: 'passenger',
      directionDescription: '  Kraków  ',
      customStartName: ' Nowy Targ ',
      customStartLat: 49.1,
      customStartLng: 22.5,
      plannedDate: dayFromToday(1),
      timeWindowStart: '10:00',
      timeWindowEnd: '12:00',
      maxParticipants: 4,
    };
    const created = await server.api('POST', '/plans/quick-offer', {
      token: passenger.token,
      body: offer,
    });
    assert.equal(created.status, 201, JSON.stringify(created.body));
    const { body: plan } = await server.api('GET', `/plans/${created.body.uuid}`, {
      token: passenger.token,
    });
    assert.deepEqual(
      [
        plan.planType,
        plan.offerType,
        plan.maxParticipants,
        plan.customStartName,
        plan.directionDescription,
      ],
      ['quick_offer', 'passenger', 1, 'Nowy Targ', 'Kraków'],
    );
    // The passenger who publishes the offer is not counted as a participant. If they were, the
    // single place would be gone before a driver could take it.
    assert.equal(plan.currentParticipants, 0);

    const driver = await newUser(server);
    const second = await newUser(server);
    await join(server, created.body.uuid, passenger, driver);
    // The driver now holds 1 of 1 places, so the refusal comes when the second person asks, before
    // there is anything for the passenger to answer.
    const full = await server.api('POST', `/plans/${created.body.uuid}/request-join`, {
      token: second.token,
      body: { hasCar: true, carAtLocation: 'start' },
    });
    assert.equal(full.status, 409);

    // Each entry replaces one field of the offer that was accepted above, so the 400 can only come
    // from that field. The text " ab " is four characters long but has only two letters.
    for (const broken of [
      { directionDescription: ' ab ' },
      { offerType: 'taxi' },
      { customStartName: '' },
    ]) {
      const response = await server.api('POST', '/plans/quick-offer', {
        token: passenger.token,
        body: { ...offer, ...broken },
      });
      assert.equal(response.status, 400, JSON.stringify(broken));
    }
  });
});

describe('plan search', () => {
  let searcher: Session;
  let owner: Session;
  // Maps short names to the uuids the server assigned. It is filled in the before hook, after the
  // tests below have been declared, so it may be read only inside running tests.
  const uuids: Record<string, string> = {};

  // The fixtures lie on consecutive days from 2099-01-10 to 2099-01-14, which makes the order by
  // day predictable. The plan called mine belongs to the searcher and so stays out of results
  // unless own plans are asked for.
  before(async () => {
    searcher = await newUser(server);
    owner = await newUser(server);
    const plan = async (
      name: string,
      slug: string,
      overrides: Record<string, unknown> = {},
      who = owner,
    ) => {
      uuids[name] = await createPlan(server, who, {
        routeId: await routeIdOf(server, slug),
        ...overrides,
      });
    };
    await plan('lomnica', 'lomnica-z-tatranskiej-lomnicy', { plannedDate: '2099-01-10' });
    await plan('kayak', 'splyw-dunajcem-przelomem', { plannedDate: '2099-01-11' });
    await plan('run', 'bieg-kampinoski', { plannedDate: '2099-01-12' });
    await plan('mine', 'sniezka-z-karpacza', { plannedDate: '2099-01-13' }, searcher);
    // A quick offer has no route, so it covers the searches that must work without one: by start
    // place, by plan type, and by hiking, under which plans without a route are counted.
    const offer = await server.api('POST', '/plans/quick-offer', {
      token: owner.token,
      body: {
        offerType: 'driver',
        directionDescription: 'Poprad',
        customStartName: 'Zakopane',
        customStartLat: 49.3,
        customStartLng: 19.95,
        plannedDate: '2099-01-14',
        timeWindowStart: '08:00',
        timeWindowEnd: '09:00',
        maxParticipants: 3,
      },
    });
    uuids.offer = offer.body.uuid;
  });

  // The defaults confine a search to open plans of 2099, away from demo data and from tests that
  // use 2097 and 2098. The caller's query is spread last and can replace them, which those tests
  // do with their own dates. Because the status must be 200, this helper suits well-formed filters
  // only.
  async function search(query: Record<string, string>): Promise<{ uuids: string[]; body: Json }> {
    const params = new URLSearchParams({
      status: 'open',
      dateFrom: '2099-01-01',
      dateTo: '2099-12-31',
      ...query,
    });
    const response = await server.api('GET', `/plans/search?${params}`, { token: searcher.token });
    assert.equal(response.status, 200, JSON.stringify(response.body));
    return { uuids: (response.body.plans as Json[]).map((plan) => plan.uuid), body: response.body };
  }

  // Turns uuids back into fixture names so that a failed comparison can be read. A plan that is
  // not a fixture becomes "other" and still breaks the comparison instead of vanishing.
  const nameOf = (found: string[]) =>
    found.map((uuid) => Object.keys(uuids).find((name) => uuids[name] === uuid) ?? 'other');

  // Cases use names because the uuids do not exist yet when this table is built. The expected
  // lists are ordered, since deepEqual compares position by position. Both ends of a date range
  // count: 2099-01-11 to 2099-01-12 gives kayak and run. Two letters are enough to search, and
  // "Ło" finds both the route of Łomnica and the kayak route, whose name has the same letters in
  // the middle of a word. The quoted SQL text must find nothing; spliced into the query, its
  // condition would hold for every row.
  const cases: [string, Record<string, string>, string[]][] = [
    ['everything of others, by day', {}, ['lomnica', 'kayak', 'run', 'offer']],
    ['Polish letters in lower case', { query: 'łomnica' }, ['lomnica']],
    ['Polish letters in upper case', { query: 'ŁOMNICA' }, ['lomnica']],
    ['the same name without diacritics', { query: 'tatrzanskiej' }, ['lomnica']],
    ['a start place name', { query: 'Zakopane' }, ['offer']],
    ['the legacy search key', { search: 'dunajcem' }, ['kayak']],
    ['SQL metacharacters', { query: "x' OR '1'='1" }, []],
    ['a LIKE wildcard taken literally', { query: '%%%' }, []],
    ['quotes taken literally', { query: '"lomnica"' }, []],
    ['a text of two letters', { query: 'Ło' }, ['lomnica', 'kayak']],
    ['a text of several words', { query: 'z tatrzanskiej' }, ['lomnica']],
    ['a route type', { routeType: 'kayaking' }, ['kayak']],
    ['hiking, which includes plans without a route', { routeType: 'hiking' }, ['lomnica', 'offer']],
    ['a region', { region: 'Kampinos' }, ['run']],
    ['a region no route lies in', { region: 'Nigdzie' }, []],
    ['quick offers only', { planType: 'quick_offer' }, ['offer']],
    ['a date range', { dateFrom: '2099-01-11', dateTo: '2099-01-12' }, ['kayak', 'run']],
    [
      'own plans included',
      { includeOwn: 'true', dateFrom: '2099-01-13', dateTo: '2099-01-13' },
      ['mine'],
    ],
  ];
  for (const [label, query, expected] of cases) {
    it(`finds by ${label}`, async () => {
      assert.deepEqual(nameOf((await search(query)).uuids), expected);
    });
  }

  // The same route also carries plans in 2097 and 2098, so the result is a single plan only
  // together with the default date range.
  it('narrows to one route by its id', async () => {
    const routeId = await routeIdOf(server, 'bieg-kampinoski');
    assert.deepEqual(nameOf((await search({ routeId: String(routeId) })).uuids), ['run']);
  });

  it('marks own plans and gives list fields without private data', async () => {
    const { body } = await search({ includeOwn: 'true' });
    const mine = (body.plans as Json[]).find((plan) => plan.uuid === uuids.mine);
    const other = (body.plans as Json[]).find((plan) => plan.uuid === uuids.run);
    assert.equal(mine.isOwn, true);
    assert.equal(other.isOwn, false);
    assert.equal(other.currentParticipants, 1);
    // The complete set of keys is compared, so a field added to the creator in list results, such
    // as an address, fails here until it is allowed on purpose.
    assert.deepEqual(Object.keys(other.creator).sort(), [
      'avatarUrl',
      'firstName',
      'lastName',
      'uuid',
    ]);
    // A list entry gives only the number of people, here 1 for the creator; who they are is left
    // to the plan's own page.
    assert.equal(other.participants, undefined);
  });

  it("orders a day's plans by start time, a plan without one first", async () => {
    const day = { dateFrom: '2097-07-07', dateTo: '2097-07-07' };
    // A null start also sends a null end, since the two form one window. Otherwise the end is
    // 18:00, later than both starts used below.
    const at = async (start: string | null) =>
      createPlan(server, owner, {
        plannedDate: day.dateFrom,
        timeWindowStart: start,
        timeWindowEnd: start ? '18:00' : null,
      });
    // The plans are made in the order late, open, early, which differs from the expected one, so a
    // list in order of creation would fail.
    const late = await at('10:00');
    const open = await at(null);
    const early = await at('07:00');
    assert.deepEqual((await search(day)).uuids, [open, early, late]);
    // This endpoint lists all plans of the owner, including the fixtures, so the day is picked out
    // afterwards. Filtering keeps the order, and it must be the same as in search.
    const mine = await server.api('GET', '/plans/my', { token: owner.token });
    const listed = (mine.body.plans as Json[])
      .filter((plan) => plan.plannedDate === day.dateFrom)
      .map((plan) => plan.uuid);
    assert.deepEqual(listed, [open, early, late]);
  });

  it('takes LIKE wildcards in a text literally, however the text is looked for', async () => {
    const day = { dateFrom: '2097-08-08', dateTo: '2097-08-08' };
    // The description holds both LIKE wildcards, an underscore and a percent sign, so the same
    // text can be found by its literal parts and missed by patterns.
    const offer = await server.api('POST', '/plans/quick-offer', {
      token: owner.token,
      body: {
        offerType: 'driver',
        directionDescription: 'Parking_50%',
        customStartName: 'Zakopane',
        customStartLat: 49.3,
        customStartLng: 19.95,
        plannedDate: day.dateFrom,
        timeWindowStart: '08:00',
        timeWindowEnd: '09:00',
        maxParticipants: 3,
      },
    });
    assert.equal(offer.status, 201);
    const found = async (query: string) => (await search({ ...day, query })).uuids;
    // Three letters and more go through the text index, shorter texts are compared as they are.
    for (const text of ['g_50%', '_5', '0%'])
      assert.deepEqual(await found(text), [offer.body.uuid]);
    // As patterns all three would match "Parking_50%": "g%" from the g onwards, "k_n" as "kin" and
    // "g_5_" as "g_50". Taken literally, none of them occurs in it.
    for (const text of ['g%', 'k_n', 'g_5_']) assert.deepEqual(await found(text), [], text);
  });

  it('pages with page, limit and totalPages, exact while few plans match', async () => {
    // Four fixtures belong to others, so with three to a page there are 4 / 3, rounded up, 2
    // pages, and the first has a next one.
    const first = await search({ limit: '3', page: '1' });
    assert.deepEqual(first.body.pagination, {
      page: 1,
      limit: 3,
      total: 4,
      totalPages: 2,
      totalCapped: false,
      hasNext: true,
    });
    const second = await search({ limit: '3', page: '2' });
    assert.equal(second.uuids.length, 1);
    // Three and one rows give four different uuids only if no plan appears on both pages and none
    // is skipped between them.
    assert.equal(new Set([...first.uuids, ...second.uuids]).size, 4);

    // The inner list holds total, totalPages and hasNext. With two to a page, page 2 is full and
    // still the last, so a full page must not be taken as a sign of more. Page 5 returns no rows
    // but keeps the total of 4. A search without matches reports one page, not zero.
    const edges: [string, Record<string, string>, number, Json][] = [
      ['the last page, partly filled', { limit: '3', page: '2' }, 1, [4, 2, false]],
      ['the last page of an exact multiple', { limit: '2', page: '2' }, 2, [4, 2, false]],
      ['a page past the end', { limit: '2', page: '5' }, 0, [4, 2, false]],
      ['no match at all', { query: 'nigdzie-takiego' }, 0, [0, 1, false]],
    ];
    for (const [label, query, rows, [total, totalPages, hasNext]] of edges) {
      const { uuids: found, body } = await search(query);
      assert.equal(found.length, rows, label);
      assert.deepEqual(
        [body.pagination.total, body.pagination.totalPages, body.pagination.hasNext],
        [total, totalPages, hasNext],
        label,
      );
      assert.equal(body.pagination.totalCapped, false, label);
    }
  });

  it('finds a plan by the text of its current route, and not once it is deleted', async () => {
    const day = { dateFrom: '2097-05-05', dateTo: '2097-05-05' };
    const uuid = await createPlan(server, owner, {
      routeId: await routeIdOf(server, 'bieg-kampinoski'),
      plannedDate: day.dateFrom,
    });
    // Dates come first and the text second, so each call asks about the same single day and only
    // the wording changes.
    const found = async (query: string) => (await search({ ...day, query })).uuids;
    assert.deepEqual(await found('kampinos'), [uuid]);
    const edited = await server.api('PUT', `/plans/${uuid}`, {
      token: owner.token,
      body: { routeId: await routeIdOf(server, 'lomnica-z-tatranskiej-lomnicy') },
    });
    assert.equal(edited.status, 200);
    // After the route is changed, the old route's words must stop matching and the new one's must
    // start. Testing only the new words would miss text left over from the old route.
    assert.deepEqual(await found('kampinos'), []);
    assert.deepEqual(await found('łomnic'), [uuid]);
    const deleted = await server.api('DELETE', `/plans/${uuid}`, { token: owner.token });
    assert.equal(deleted.status, 200);
    // The search asks for open plans, and deleting a plan ends that status, so it must no longer
    // be found by a text that matched a moment before.
    assert.deepEqual(await found('łomnic'), []);
  });

  it('counts only ten pages ahead, and pages on to the last plan', async () => {
    // Index 0 gives 2098-06-01 and index 12 gives 2098-06-13. One plan a day, in a month no other
    // test uses, leaves no ties in the order, and with a limit of 1 each page holds exactly one
    // plan.
    const day = (index: number) => `2098-06-${String(index + 1).padStart(2, '0')}`;
    const made = new Set<string>();
    for (let index = 0; index < 13; index += 1) {
      made.add(
        await createPlan(server, owner, {
          routeId: await routeIdOf(server, 'bieg-kampinoski'),
          plannedDate: day(index),
        }),
      );
    }
    const range = { dateFrom: day(0), dateTo: day(12), limit: '1' };
    const first = (await search({ ...range, page: '1' })).body.pagination;
    // This page, ten more and a row beyond them are known; the thirteenth is not counted yet.
    assert.deepEqual(
      [first.total, first.totalPages, first.totalCapped, first.hasNext],
      [12, 12, true, true],
    );

    const seen: string[] = [];
    // The loop has no bound of its own and ends only when hasNext turns false, as a client paging
    // through would. It therefore also proves that the capped total of the first page does not
    // stop the paging early.
    for (let page = 1; ; page += 1) {
      const { uuids: found, body } = await search({ ...range, page: String(page) });
      seen.push(...found);
      // Both ways of asking for another page must agree on every page, including those where the
      // total is still capped.
      assert.equal(body.pagination.page < body.pagination.totalPages, body.pagination.hasNext);
      // The count looks as far as the page number plus 11: 12 on page 1, 13 on page 2 and 14 on
      // page 3. From page 3 on that is more than the 13 plans there are, so the total has to be
      // the real one.
      if (page >= 3) assert.equal(body.pagination.total, 13, `exact from page ${page}`);
      if (!body.pagination.hasNext) break;
    }
    // Equal sets show that no plan was missed, and the length of 13 that none was delivered twice;
    // neither check is enough alone.
    assert.deepEqual(new Set(seen), made);
    assert.equal(seen.length, 13);
  });

  it('refuses malformed filters', async () => {
    // One bad filter per request, so that no other fault can explain the 400. The calls go
    // straight to the API because the search helper insists on 200.
    const malformed: Record<string, string>[] = [
      { page: '0' },
      { limit: '500' },
      { dateFrom: '01.01.2099' },
      { status: 'everything' },
      { includeOwn: 'maybe' },
    ];
    for (const query of malformed) {
      const params = new URLSearchParams(query);
      const response = await server.api('GET', `/plans/search?${params}`, {
        token: searcher.token,
      });
      assert.equal(response.status, 400, JSON.stringify(query));
      expectFailureBody(response.body);
    }
  });
});

describe('status moves', () => {
  // Each row gives the status to start from, the one asked for and the expected answer. The
  // allowed moves form one line from open through confirmed and in_progress to completed, with
  // cancelled reachable from open only. Completed and cancelled are ends, and no step may be
  // skipped or taken back.
  const planMoves: [string, string, number][] = [
    ['open', 'confirmed', 200],
    ['open', 'in_progress', 409],
    ['open', 'completed', 409],
    ['open', 'draft', 409],
    ['confirmed', 'in_progress', 200],
    ['confirmed', 'cancelled', 409],
    ['confirmed', 'open', 409],
    ['in_progress', 'completed', 200],
    ['in_progress', 'cancelled', 409],
    ['completed', 'open', 409],
    ['completed', 'cancelled', 409],
    ['open', 'cancelled', 200],
    ['cancelled', 'open', 409],
  ];
  // Lists the moves that bring a new plan, which starts as open, to each status. They go through
  // the same API and obey the rules under test, so the order within a list matters: in_progress
  // can be reached only by way of confirmed.
  const path: Record<string, string[]> = {
    open: [],
    confirmed: ['confirmed'],
    in_progress: ['confirmed', 'in_progress'],
    completed: ['confirmed', 'in_progress', 'completed'],
    cancelled: ['cancelled'],
  };

  let creator: Session;
  before(async () => {
    creator = await newUser(server);
  });

  async function planIn(status: string): Promise<string> {
    // Dated today, so that the moves to "completed" are open to it.
    const uuid = await createPlan(server, creator, { plannedDate: dayFromToday(0) });
    // A status without an entry here means no moves, which leaves the plan open.
    await changeStatus(server, uuid, creator, ...(path[status] ?? []));
    return uuid;
  }

  for (const [from, to, expected] of planMoves) {
    it(`plan: ${from} → ${to} answers ${expected}`, async () => {
      const uuid = await planIn(from);
      const response = await server.api('POST', `/plans/${uuid}/change-status`, {
        token: creator.token,
        body: { status: to },
      });
      assert.equal(response.status, expected, JSON.stringify(response.body));
      const { body } = await server.api('GET', `/plans/${uuid}`, { token: creator.token });
      // The status is read back after refusals too: a move answered with 409 must leave the plan
      // where it was, not store the change and then complain.
      assert.equal(body.status, expected === 200 ? to : from);
    });
  }

  it('quick offers complete straight from open, on their day, and are never confirmed', async () => {
    const body = {
      offerType: 'driver',
      directionDescription: 'Kraków',
      customStartName: 'Zakopane',
      customStartLat: 49.3,
      customStartLng: 19.95,
      plannedDate: dayFromToday(0),
      timeWindowStart: '08:00',
      timeWindowEnd: '09:00',
      maxParticipants: 2,
    };
    const first = (await server.api('POST', '/plans/quick-offer', { token: creator.token, body }))
      .body.uuid;
    // Two offers that differ only in their day: one for today, which may be completed, and one two
    // days ahead, which may not yet.
    const later = (
      await server.api('POST', '/plans/quick-offer', {
        token: creator.token,
        body: { ...body, plannedDate: dayFromToday(2) },
      })
    ).body.uuid;
    const early = await server.api('POST', `/plans/${later}/change-status`, {
      token: creator.token,
      body: { status: 'completed' },
    });
    assert.equal(early.status, 409, 'not before its day');
    expectFailureBody(early.body);
    // Confirming is tried before completing on purpose. Once the offer is completed, a 409 would
    // say nothing about confirming; in this order the next step also shows that the refused move
    // left the offer open.
    const confirm = await server.api('POST', `/plans/${first}/change-status`, {
      token: creator.token,
      body: { status: 'confirmed' },
    });
    assert.equal(confirm.status, 409);
    const complete = await server.api('POST', `/plans/${first}/change-status`, {
      token: creator.token,
      body: { status: 'completed' },
    });
    assert.equal(complete.status, 200);
  });

  it('counts the day of a plan in the time of Poland and Slovakia', () => {
    // The day begins at local midnight. In winter that is one hour ahead of UTC, so 1 February
    // starts at 23:00Z on 31 January; in summer it is two hours, so 1 July starts at 22:00Z on 30
    // June. The rows a minute earlier are still false. The last row shows that a day long past
    // counts as begun: the question is not whether it is today.
    const cases: [string, string, boolean][] = [
      ['2027-02-01', '2027-01-31T22:59:00Z', false],
      ['2027-02-01', '2027-01-31T23:00:00Z', true],
      ['2027-07-01', '2027-06-30T21:59:00Z', false],
      ['2027-07-01', '2027-06-30T22:00:00Z', true],
      ['2027-07-01', '2027-09-15T12:00:00Z', true],
    ];
    for (const [day, moment, begun] of cases) {
      assert.equal(planDayHasBegun(day, new Date(moment)), begun, `${day} at ${moment}`);
    }
  });

  it('completes a plan only once its day has come, however quickly it was started', async () => {
    const uuid = await createPlan(server, creator, { plannedDate: dayFromToday(60) });
    // Confirming and starting are not tied to the date, so a plan sixty days ahead can reach
    // in_progress. The move that follows is allowed for a plan dated today, which leaves the day
    // as the only reason for the refusal.
    await changeStatus(server, uuid, creator, 'confirmed', 'in_progress');
    const response = await server.api('POST', `/plans/${uuid}/change-status`, {
      token: creator.token,
      body: { status: 'completed' },
    });
    assert.equal(response.status, 409);
    expectFailureBody(response.body);
    const { body } = await server.api('GET', `/plans/${uuid}`, { token: creator.token });
    assert.equal(body.status, 'in_progress');
  });

  it('refuses an unknown status with 400', async () => {
    const uuid = await planIn('open');
    // A word that is no status at all is a malformed request and gets 400, unlike a known status
    // that cannot be reached from here, which gets 409.
    const response = await server.api('POST', `/plans/${uuid}/change-status`, {
      token: creator.token,
      body: { status: 'done' },
    });
    assert.equal(response.status, 400);
    expectFailureBody(response.body);
  });

  it('cancels by DELETE only while draft or open, and tells the participants', async () => {
    const member = await newUser(server);
    // The device is registered before anything happens to the plan, so that the notice about the
    // cancellation has somewhere to go. Its token is used only here and finds the notice again in
    // an outbox shared by all tests.
    await server.api('POST', '/push-tokens', {
      token: member.token,
      body: { token: 'member-device', deviceType: 'android' },
    });
    const waiting = await newUser(server);
    const uuid = await planIn('open');
    await join(server, uuid, creator, member);
    // This request is never answered, so its sender is still waiting when the plan is cancelled.
    // While it waits, the plan would be listed among their own plans as pending.
    await server.api('POST', `/plans/${uuid}/request-join`, {
      token: waiting.token,
      body: { hasCar: false, carAtLocation: null },
    });
    assert.equal(
      (await server.api('DELETE', `/plans/${uuid}`, { token: creator.token })).status,
      200,
    );
    const waitingPlans = await server.api('GET', '/plans/my', { token: waiting.token });
    assert.deepEqual(waitingPlans.body.plans, [], 'a waiting request ends with the plan');
    const { body } = await server.request('GET', '/dev/push?format=json');
    // Matching by device alone would not do, since the same device can also have been told about
    // the accepted join request.
    const notice = (body.notifications as Json[]).find(
      (item) => item.token === 'member-device' && item.data.type === 'plan_status',
    );
    // With optional chaining a missing notice becomes undefined fields and a readable difference
    // instead of a TypeError.
    assert.deepEqual(
      { planUuid: notice?.data.planUuid, status: notice?.data.status },
      { planUuid: uuid, status: 'cancelled' },
    );
    // The same refusal as for a change of status from confirmed to cancelled: DELETE gives no way
    // round that rule.
    const confirmed = await planIn('confirmed');
    assert.equal(
      (await server.api('DELETE', `/plans/${confirmed}`, { token: creator.token })).status,
      409,
    );
  });
});

describe('joining', () => {
  it('takes one request per person, shows them to the creator and respects the limit', async () => {
    const creator = await newUser(server);
    const first = await newUser(server);
    const second = await newUser(server);
    // Both phones are registered before the first request, because each side is to be told of the
    // other's step: the creator of the request, the asker of the answer.
    await server.api('POST', '/push-tokens', {
      token: first.token,
      body: { token: 'first-phone', deviceType: 'android' },
    });
    await server.api('POST', '/push-tokens', {
      token: creator.token,
      body: { token: 'creator-phone', deviceType: 'android' },
    });
    // The creator takes one of the two places. The two requests below both get through all the
    // same, since a waiting request holds no place; the limit bites when one is accepted.
    const uuid = await createPlan(server, creator, { maxParticipants: 2 });

    const asked = await server.api('POST', `/plans/${uuid}/request-join`, {
      token: first.token,
      body: { hasCar: true, carAtLocation: 'finish', message: 'Zabiorę kanapki' },
    });
    assert.equal(asked.status, 201);
    // The car answer differs from the first one, so this is not a plain repetition: a person may
    // have one request on a plan, whatever it says.
    const again = await server.api('POST', `/plans/${uuid}/request-join`, {
      token: first.token,
      body: { hasCar: false, carAtLocation: null },
    });
    assert.equal(again.status, 409);
    expectFailureBody(again.body);
    const secondAsk = await server.api('POST', `/plans/${uuid}/request-join`, {
      token: second.token,
      body: { hasCar: false, carAtLocation: null },
    });
    assert.equal(secondAsk.status, 201);

    const mine = await server.api('GET', '/plans/my', { token: first.token });
    assert.equal(
      mine.body.plans.find((plan: Json) => plan.uuid === uuid).participationStatus,
      'pending',
    );

    const list = await server.api('GET', `/plans/${uuid}/join-requests`, { token: creator.token });
    assert.deepEqual(
      list.body.joinRequests.map((request: Json) => [
        request.requester.uuid,
        request.hasCar,
        request.carAtLocation,
        request.message,
      ]),
      [
        [first.user.uuid, true, 'finish', 'Zabiorę kanapki'],
        [second.user.uuid, false, null, null],
      ],
    );
    // The creator sees who is asking but not their address, even while deciding on the request.
    assert.equal(list.body.joinRequests[0].requester.email, undefined);

    const accept = (id: number) =>
      server.api('POST', `/plans/join-requests/${id}/respond`, {
        token: creator.token,
        body: { accept: true },
      });
    // The order of these three answers tells the two reasons for a 409 apart. The first acceptance
    // fills place 2 of 2. Repeating it fails because that request has been answered. The second
    // person's request is still waiting and fails because no place is left.
    assert.equal((await accept(asked.body.joinRequest.id)).status, 200);
    assert.equal((await accept(asked.body.joinRequest.id)).status, 409, 'answered once');
    const overLimit = await accept(secondAsk.body.joinRequest.id);
    assert.equal(overLimit.status, 409, 'the plan is full');

    // Read with the accepted person's own session, which shows that they now have access. The car
    // and its place, given in the request, must have moved on to their participant entry.
    const { body: plan } = await server.api('GET', `/plans/${uuid}`, { token: first.token });
    assert.deepEqual(
      plan.participants.map((participant: Json) => [
        participant.role,
        participant.hasCar,
        participant.carAtLocation,
      ]),
      [
        ['creator', true, 'start'],
        ['participant', true, 'finish'],
      ],
    );

    const { body: outbox } = await server.request('GET', '/dev/push?format=json');
    // The outbox holds notices from every test so far, so it is narrowed to this plan before
    // looking for device and type.
    const types = (outbox.notifications as Json[]).filter((item) => item.data.planUuid === uuid);
    assert.ok(
      types.some((item) => item.token === 'creator-phone' && item.data.type === 'join_request'),
    );
    const answer = types.find(
      (item) => item.token === 'first-phone' && item.data.type === 'join_request_response',
    );
    assert.equal(answer?.data.accepted, true);
  });

  it('refuses a car answer without its place, and a request to a plan that is not open', async () => {
    const creator = await newUser(server);
    const asker = await newUser(server);
    const uuid = await createPlan(server, creator);
    // Saying yes to a car requires its place, so leaving the place out is a malformed request.
    // Without a car the place is null, as in the next request.
    const noPlace = await server.api('POST', `/plans/${uuid}/request-join`, {
      token: asker.token,
      body: { hasCar: true },
    });
    assert.equal(noPlace.status, 400);
    await server.api('POST', `/plans/${uuid}/change-status`, {
      token: creator.token,
      body: { status: 'confirmed' },
    });
    // This request is well formed, so its 409 comes from the plan's status and not from the answer
    // about the car.
    const closed = await server.api('POST', `/plans/${uuid}/request-join`, {
      token: asker.token,
      body: { hasCar: false, carAtLocation: null },
    });
    assert.equal(closed.status, 409);
  });

  it('lets participants other than the creator leave before the trip starts', async () => {
    const creator = await newUser(server);
    const member = await newUser(server);
    const uuid = await createPlan(server, creator);
    await join(server, uuid, creator, member);
    // The creator gets 409 because a plan cannot lose its creator this way. The member's second
    // attempt gets 403 instead: having left, they are no longer someone who could leave.
    assert.equal(
      (await server.api('POST', `/plans/${uuid}/leave`, { token: creator.token })).status,
      409,
    );
    assert.equal(
      (await server.api('POST', `/plans/${uuid}/leave`, { token: member.token })).status,
      200,
    );
    assert.equal(
      (await server.api('POST', `/plans/${uuid}/leave`, { token: member.token })).status,
      403,
    );

    // A second plan is needed because the member is already out of the first. Here they are still
    // a participant, so the 409 can only come from the trip having started.
    const started = await createPlan(server, creator);
    await join(server, started, creator, member);
    await changeStatus(server, started, creator, 'confirmed', 'in_progress');
    assert.equal(
      (await server.api('POST', `/plans/${started}/leave`, { token: member.token })).status,
      409,
    );
  });
});

describe('leaving', () => {
  it('ends the view of the plan for one who came by request or by invitation', async () => {
    // The two people come in by different routes, one by a request and one by an invitation.
    // Access must follow present participation, so neither the accepted request nor the accepted
    // invitation may keep the plan open to someone who has left.
    const creator = await newUser(server);
    const asked = await newUser(server);
    const invited = await newUser(server);
    const uuid = await createPlan(server, creator);
    await join(server, uuid, creator, asked);
    const invitation = await server.api('POST', `/plans/${uuid}/invite`, {
      token: creator.token,
      body: { inviteeUuid: invited.user.uuid },
    });
    await server.api('POST', `/plans/invitations/${invitation.body.invitation.id}/respond`, {
      token: invited.token,
      body: { accept: true, hasCar: false },
    });
    // The plan is confirmed first, which shows that leaving stays possible after that and up to
    // the start of the trip.
    await changeStatus(server, uuid, creator, 'confirmed');
    for (const person of [asked, invited]) {
      assert.equal(
        (await server.api('POST', `/plans/${uuid}/leave`, { token: person.token })).status,
        200,
      );
    }
    await server.api('PUT', `/plans/${uuid}`, {
      token: creator.token,
      body: { notes: 'Nowe miejsce zbiórki: parking pod skocznią' },
    });
    for (const person of [asked, invited]) {
      const page = await server.api('GET', `/plans/${uuid}`, { token: person.token });
      assert.equal(page.status, 403, JSON.stringify(page.body));
      // The chat has its own endpoint and is asked separately, since closing the plan's page would
      // not by itself close the messages.
      const chat = await server.api('GET', `/plans/${uuid}/messages`, { token: person.token });
      assert.equal(chat.status, 403);
    }
  });
});

describe('invitations', () => {
  it('invites a user, who alone answers, and joins the plan by accepting', async () => {
    const creator = await newUser(server);
    const invitee = await newUser(server);
    const stranger = await newUser(server);
    const uuid = await createPlan(server, creator);
    // Takes a raw body rather than a user, so that the same call can name a wrong or unknown
    // invitee below.
    const invite = (body: Record<string, unknown>) =>
      server.api('POST', `/plans/${uuid}/invite`, { token: creator.token, body });
    const sent = await invite({ inviteeUuid: invitee.user.uuid, message: 'Chodź z nami' });
    assert.equal(sent.status, 201);
    assert.equal(
      (await invite({ inviteeUuid: invitee.user.uuid })).status,
      409,
      'one pending invitation',
    );
    // Inviting oneself is a bad request. The next uuid has a valid form but belongs to nobody, so
    // it is answered as not found and not as malformed.
    assert.equal((await invite({ inviteeUuid: creator.user.uuid })).status, 400);
    assert.equal(
      (await invite({ inviteeUuid: '00000000-0000-4000-8000-000000000000' })).status,
      404,
    );

    const received = await server.api('GET', '/plans/invitations/received', {
      token: invitee.token,
    });
    // The invitee was made for this test and the second invitation was refused, so the first entry
    // is the one sent above.
    const invitation = received.body.invitations[0];
    assert.equal(invitation.message, 'Chodź z nami');
    assert.equal(invitation.plan.routeName, 'Giewont z Kuźnic');
    assert.equal(invitation.plan.startName, 'Kuźnice');
    assert.equal(invitation.plan.timeWindowStart, '10:00');
    assert.equal(invitation.inviter.firstName, 'Test');

    const { body: creatorView } = await server.api('GET', `/plans/${uuid}`, {
      token: creator.token,
    });
    assert.equal(creatorView.pendingInvitations[0].userUuid, invitee.user.uuid);

    const respond = (session: Session, accept: boolean) =>
      server.api('POST', `/plans/invitations/${invitation.id}/respond`, {
        token: session.token,
        body: { accept, hasCar: false },
      });
    // The stranger tries first, while the invitation is still waiting, so the 403 is about who
    // they are. The acceptance right after it shows that the refused attempt did not use the
    // invitation up. The invitee's later refusal gets 409, as an answer is final.
    assert.equal((await respond(stranger, true)).status, 403);
    assert.equal((await respond(invitee, true)).status, 200);
    assert.equal((await respond(invitee, false)).status, 409);
    const { body: plan } = await server.api('GET', `/plans/${uuid}`, { token: invitee.token });
    assert.ok(
      plan.participants.some((participant: Json) => participant.userUuid === invitee.user.uuid),
    );
    // An accepted invitation must leave the waiting list, or the same person would appear both as
    // participant and as invited.
    assert.deepEqual(plan.pendingInvitations, []);
  });

  it('invites an address by mail; the invitation waits for that address to register and be confirmed', async () => {
    const creator = await newUser(server);
    const friend = await newUser(server);
    const uuid = await createPlan(server, creator);
    // The time in the address keeps it unregistered until this test registers it, which the later
    // steps depend on.
    const newcomer = `newcomer.${Date.now()}@example.com`;
    // One call with two kinds of recipients: an address without an account and one that has an
    // account but is typed in capitals. Both count as invited, and the second must be matched
    // regardless of case.
    const sent = await server.api('POST', `/plans/${uuid}/invite-emails`, {
      token: creator.token,
      body: { emails: [newcomer, friend.email.toUpperCase()], personalMessage: 'Do zobaczenia!' },
    });
    assert.equal(sent.status, 201);
    assert.equal(sent.body.invitedCount, 2);
    const bad = await server.api('POST', `/plans/${uuid}/invite-emails`, {
      token: creator.token,
      body: { emails: ['not an address'] },
    });
    assert.equal(bad.status, 400);

    const { body: asCreator } = await server.api('GET', `/plans/${uuid}`, { token: creator.token });
    // The list shows the friend's address as registered, not in the capitals sent. Both stand side
    // by side, so the creator is not told which of them has an account.
    assert.deepEqual(
      asCreator.pendingEmailInvitations.map((item: Json) => item.email),
      [newcomer, friend.email],
      'the creator sees the addresses typed, registered or not',
    );
    await join(server, uuid, creator, await newUser(server));
    const { body: mails } = await server.request('GET', '/dev/mail?format=json');
    const mail = (mails.mails as Json[]).find((candidate) => candidate.to === newcomer);
    assert.match(mail.text, /Do zobaczenia!/);
    // The token is taken from the link in the mail, the only way a newcomer could get it. The
    // check that follows sends no session, since the recipient has no account yet.
    const token = new URL((mail.links as string[])[0] as string).searchParams.get('invitation');
    const check = await server.api('GET', `/auth/invitation/${token}`);
    assert.equal(check.status, 200);
    assert.equal(check.body.invitation.plan.uuid, uuid);

    // Registering with the invited address is what turns the mailed invitation into a received
    // one. The personal message must come along, and the token from the mail stops working: it was
    // valid above and now answers 404.
    const registered = await newUser(server, { email: newcomer });
    const received = await server.api('GET', '/plans/invitations/received', {
      token: registered.token,
    });
    assert.equal(received.body.invitations.length, 1);
    assert.equal(received.body.invitations[0].message, 'Do zobaczenia!');
    assert.equal((await server.api('GET', `/auth/invitation/${token}`)).status, 404);
    // The friend had an account already, so their invitation is there without any further step.
    const friendInvites = await server.api('GET', '/plans/invitations/received', {
      token: friend.token,
    });
    assert.equal(
      friendInvites.body.invitations.length,
      1,
      'a registered address gets an ordinary invitation',
    );
  });
});

describe('my plans', () => {
  it('lists created, joined and requested plans with the participation mark', async () => {
    // Signs in a demo user instead of making a new one, because the demo data holds plans in all
    // the statuses and kinds of participation needed here.
    const anna = await server.signIn(ANNA);
    const { body } = await server.api('GET', '/plans/my', { token: anna.token });
    const marks = new Set((body.plans as Json[]).map((plan) => plan.participationStatus));
    // The set must equal these three marks exactly, so a new or missing mark fails. The statuses
    // below are only checked for being present.
    assert.deepEqual([...marks].sort(), ['accepted', 'creator', 'pending']);
    const statuses = new Set((body.plans as Json[]).map((plan) => plan.status));
    for (const status of ['draft', 'open', 'confirmed', 'in_progress', 'completed', 'cancelled']) {
      assert.ok(statuses.has(status), `demo plans of Anna include one ${status}`);
    }
    const filtered = await server.api('GET', '/plans/my?status=completed', { token: anna.token });
    // This condition also holds for an empty list; the loop above has already shown that the user
    // has a completed plan.
    assert.ok((filtered.body.plans as Json[]).every((plan) => plan.status === 'completed'));
    const jan = await server.signIn(JAN);
    const jansPlans = await server.api('GET', '/plans/my', { token: jan.token });
    assert.ok(jansPlans.body.plans.length > 0);
  });
});

describe('plan editing', () => {
  it('changes only the fields sent, and never below the people already in', async () => {
    const creator = await newUser(server);
    const member = await newUser(server);
    const uuid = await createPlan(server, creator, { maxParticipants: 4 });
    await join(server, uuid, creator, member);
    // Three fields are sent. The end of the time window is not among them and must keep its
    // earlier 14:00. The car answer belongs to the creator's participant entry, so that is where
    // its change is looked for.
    const edited = await server.api('PUT', `/plans/${uuid}`, {
      token: creator.token,
      body: { notes: 'Zmiana godziny', timeWindowStart: '08:00', hasCar: false },
    });
    assert.equal(edited.status, 200);
    assert.equal(edited.body.plan.notes, 'Zmiana godziny');
    assert.equal(edited.body.plan.timeWindowStart, '08:00');
    assert.equal(edited.body.plan.timeWindowEnd, '14:00');
    assert.equal(edited.body.plan.participants[0].hasCar, false);
    // Two people are in the plan, so a limit of 1 conflicts with its state and gives 409. A start
    // of 15:00 is a fine time by itself but lies after the stored end of 14:00, so an edit has to
    // be checked together with the fields it leaves alone.
    const cases: [Record<string, unknown>, number][] = [
      [{ maxParticipants: 1 }, 409],
      [{ timeWindowStart: '15:00' }, 400],
      [{ plannedDate: 'tomorrow' }, 400],
    ];
    for (const [body, status] of cases) {
      const response = await server.api('PUT', `/plans/${uuid}`, { token: creator.token, body });
      assert.equal(response.status, status, JSON.stringify(body));
    }
    await server.api('POST', `/plans/${uuid}/change-status`, {
      token: creator.token,
      body: { status: 'confirmed' },
    });
    const late = await server.api('PUT', `/plans/${uuid}`, {
      token: creator.token,
      body: { notes: 'x' },
    });
    assert.equal(late.status, 409, 'a confirmed plan is no longer edited');
  });
});

describe('own join requests', () => {
  it('lists the requests the user sent, with their answers', async () => {
    const creator = await newUser(server);
    const asker = await newUser(server);
    const accepted = await createPlan(server, creator);
    const declined = await createPlan(server, creator);
    // The const assertion keeps each pair as a uuid followed by a boolean; without it both would
    // have the type string or boolean, and neither could be used as it is below.
    for (const [uuid, accept] of [
      [accepted, true],
      [declined, false],
    ] as const) {
      const asked = await server.api('POST', `/plans/${uuid}/request-join`, {
        token: asker.token,
        body: { hasCar: false, carAtLocation: null },
      });
      await server.api('POST', `/plans/join-requests/${asked.body.joinRequest.id}/respond`, {
        token: creator.token,
        body: { accept },
      });
    }
    const { body } = await server.api('GET', '/plans/join-requests/my', { token: asker.token });
    // Keyed by plan so that the test does not depend on the order in which the requests are
    // listed.
    const byPlan = new Map(
      (body.joinRequests as Json[]).map((request) => [request.plan.uuid, request]),
    );
    assert.equal(byPlan.get(accepted).status, 'accepted');
    assert.equal(byPlan.get(declined).status, 'declined');
    assert.equal(byPlan.get(declined).plan.routeName, 'Giewont z Kuźnic');
    const plan = byPlan.get(declined).plan;
    // The pattern has no end anchor, so seconds after the minutes are accepted. String turns a
    // null or missing time into text that fails the match.
    assert.match(String(plan.timeWindowStart), /^\d\d:\d\d/, 'the time window comes along');
  });
});

describe('rides', () => {
  it('keeps rides to a destination as plans without a start', async () => {
    const driver = await newUser(server);
    const passenger = await newUser(server);
    // Only the end point is given. The destination is what makes a ride, while the start may stay
    // open, the reverse of a quick offer, which is given a start and a direction.
    const ride = {
      plannedDate: dayFromToday(4),
      timeWindowStart: '07:00',
      timeWindowEnd: '08:00',
      maxParticipants: 3,
      hasCar: true,
      carAtLocation: 'finish',
      customEndName: 'Dolina Pięciu Stawów',
      customEndLat: 49.2133,
      customEndLng: 20.0485,
    };
    const created = await server.api('POST', '/rides', { token: driver.token, body: ride });
    assert.equal(created.status, 201, JSON.stringify(created.body));
    const uuid = created.body.uuid;
    assert.equal(created.body.ride.customStartName, null);
    // Without a start the name is the destination alone, with no arrow in front of it.
    assert.equal(created.body.ride.routeName, 'Dolina Pięciu Stawów');

    const listed = await server.api('GET', '/rides?limit=50', { token: passenger.token });
    // The list is open to other drivers' rides too, so the test only looks for its own entry,
    // unlike the search and my-rides below, which must return exactly this one.
    assert.ok((listed.body.rides as Json[]).some((item) => item.uuid === uuid));
    assert.ok(listed.body.pagination.totalPages >= 1);
    // The query is in capitals and lacks the ę of "Pięciu", so rides are searched as freely as
    // plans are.
    const found = await server.api('GET', '/rides/search?query=PIECIU', { token: passenger.token });
    assert.deepEqual(
      (found.body.rides as Json[]).map((item) => item.uuid),
      [uuid],
    );
    const mine = await server.api('GET', '/rides/my-rides', { token: driver.token });
    assert.deepEqual(
      (mine.body.rides as Json[]).map((item) => item.uuid),
      [uuid],
    );
    assert.equal(
      (await server.api('GET', `/rides/${uuid}`, { token: passenger.token })).status,
      200,
    );

    const updated = await server.api('PUT', `/rides/${uuid}`, {
      token: driver.token,
      body: { maxParticipants: 4 },
    });
    assert.equal(updated.body.ride.maxParticipants, 4);
    // The passenger could read the ride a moment ago, but changing it is for its driver: seeing
    // and editing are separate rights.
    assert.equal(
      (await server.api('PUT', `/rides/${uuid}`, { token: passenger.token, body: { notes: 'x' } }))
        .status,
      403,
    );
    // Rides are stored as plans, so an ordinary plan's uuid exists, yet it must not be reachable
    // through the rides endpoint, even for its own creator.
    const plan = await createPlan(server, driver);
    assert.equal((await server.api('GET', `/rides/${plan}`, { token: driver.token })).status, 404);
    assert.equal(
      (await server.api('DELETE', `/rides/${uuid}`, { token: driver.token })).status,
      200,
    );
    // Deleting cancels a ride rather than removing it: the driver can still open it and sees the
    // new status.
    const after = await server.api('GET', `/rides/${uuid}`, { token: driver.token });
    assert.equal(after.body.status, 'cancelled');
    // The undefined fields drop out of the JSON body, leaving a ride with neither start nor
    // destination. The first may be missing, the second may not.
    const noDestination = await server.api('POST', '/rides', {
      token: driver.token,
      body: { ...ride, customEndName: undefined, customEndLat: undefined, customEndLng: undefined },
    });
    assert.equal(noDestination.status, 400);
  });
});
