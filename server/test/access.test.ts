/*
 * Starts one server with three signed-in users and turns each row of a table into a test that
 * sends the same request as four callers and compares the status codes. A row names the state its
 * plan must be in; `prepare` builds such a plan through the API, and the row's `request` function
 * then turns the plan's ids into a method, path and body. Rows marked `fresh` get a new plan for
 * each caller, the others share one, so caller order matters there. A separate test searches whole
 * response bodies for contact data that belongs to somebody else.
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
  type Session,
  type TestServer,
} from './helpers';

// Who may do what: every operation that changes or reveals something about a plan, called by
// nobody (no token), an outsider, a participant and the creator.

type Caller = 'none' | 'outsider' | 'participant' | 'creator';
/**
 * These values are also the keys of `steps` in `prepare`, so a state added here does not compile
 * until its path of status changes is given.
 */
type PlanState = 'open' | 'confirmed' | 'in_progress' | 'completed';

/**
 * The two optional ids are filled only when the row's `with` asks for them. A row that uses one
 * without the matching `with` would send the text `undefined` in its path.
 */
interface Prepared {
  uuid: string;
  joinRequestId?: number;
  invitationId?: number;
}

interface Row {
  operation: string;
  state: PlanState;
  /** Builds the request from the prepared plan; called once per caller on a fresh plan when `fresh`. */
  request: (
    plan: Prepared,
    callers: Record<Caller, Session | undefined>,
  ) => {
    method: string;
    path: string;
    body?: unknown;
  };
  /**
   * Being a full Record, it makes the compiler insist on a status for all four callers.
   */
  expected: Record<Caller, number>;
  /** Each caller gets a plan of their own (the operation changes it). */
  fresh?: boolean;
  /** Extra preparation: a join request of the outsider, an invitation for the participant-to-be. */
  with?: 'outsiderRequest' | 'invitationOfOutsider';
}

/**
 * These four are assigned in the `before` hook, after the rows have been built. Row functions may
 * read `creator` or `outsider` because they run inside a test; reading them directly in the table
 * would give undefined.
 */
let server: TestServer;
let creator: Session;
let participant: Session;
let outsider: Session;

before(async () => {
  server = await startServer();
  creator = await newUser(server);
  participant = await newUser(server);
  outsider = await newUser(server);
});
after(() => server.close());

/**
 * The join and the extra preparation come before the status changes, so they meet the plan as it
 * was created, whatever state the row asks for.
 */
async function prepare(state: PlanState, extra?: Row['with']): Promise<Prepared> {
  // Six places leave room for everybody a row can bring in: even when the outsider accepts an
  // invitation, only three people are in the plan.
  const uuid = await createPlan(server, creator, {
    maxParticipants: 6,
    // A plan completes only once its day has come.
    plannedDate: dayFromToday(state === 'completed' ? 0 : 20),
  });
  await join(server, uuid, creator, participant);
  const prepared: Prepared = { uuid };
  if (extra === 'outsiderRequest') {
    const asked = await server.api('POST', `/plans/${uuid}/request-join`, {
      token: outsider.token,
      body: { hasCar: false, carAtLocation: null },
    });
    // The status is not asserted here; if the request was refused and the body has no
    // `joinRequest`, reading its id throws and the row stops before calling its operation.
    prepared.joinRequestId = asked.body.joinRequest.id;
  }
  if (extra === 'invitationOfOutsider') {
    const invited = await server.api('POST', `/plans/${uuid}/invite`, {
      token: creator.token,
      body: { inviteeUuid: outsider.user.uuid },
    });
    prepared.invitationId = invited.body.invitation.id;
  }
  // Lists the changes to go through in order, not just the final state: `in_progress` becomes
  // `changeStatus(server, uuid, creator, 'confirmed', 'in_progress')`, while `open` passes no
  // status at all.
  const steps: Record<PlanState, string[]> = {
    open: [],
    confirmed: ['confirmed'],
    in_progress: ['confirmed', 'in_progress'],
    completed: ['confirmed', 'in_progress', 'completed'],
  };
  await changeStatus(server, uuid, creator, ...steps[state]);
  return prepared;
}

/**
 * A row without `fresh` must give the same answers when earlier callers have already succeeded on
 * its plan. In 'write in the chat', for example, the participant's message is already there when
 * the creator posts, and both expect 201.
 */
const ROWS: Row[] = [
  {
    operation: 'read an open plan',
    state: 'open',
    request: (plan) => ({ method: 'GET', path: `/plans/${plan.uuid}` }),
    expected: { none: 401, outsider: 200, participant: 200, creator: 200 },
  },
  {
    operation: 'read a confirmed plan',
    state: 'confirmed',
    // Same request as for the open plan; confirmation alone turns the outsider's 200 into 403.
    request: (plan) => ({ method: 'GET', path: `/plans/${plan.uuid}` }),
    expected: { none: 401, outsider: 403, participant: 200, creator: 200 },
  },
  {
    operation: 'edit the plan',
    state: 'open',
    // One shared plan is enough: the creator is the only caller expected to change it and comes
    // last.
    request: (plan) => ({
      method: 'PUT',
      path: `/plans/${plan.uuid}`,
      body: { notes: 'Nowe uwagi' },
    }),
    expected: { none: 401, outsider: 403, participant: 403, creator: 200 },
  },
  {
    operation: 'confirm the plan',
    state: 'open',
    fresh: true,
    request: (plan) => ({
      method: 'POST',
      path: `/plans/${plan.uuid}/change-status`,
      body: { status: 'confirmed' },
    }),
    expected: { none: 401, outsider: 403, participant: 403, creator: 200 },
  },
  {
    operation: 'cancel the plan',
    state: 'open',
    fresh: true,
    request: (plan) => ({ method: 'DELETE', path: `/plans/${plan.uuid}` }),
    expected: { none: 401, outsider: 403, participant: 403, creator: 200 },
  },
  {
    operation: 'see join requests',
    state: 'open',
    request: (plan) => ({ method: 'GET', path: `/plans/${plan.uuid}/join-requests` }),
    expected: { none: 401, outsider: 403, participant: 403, creator: 200 },
  },
  {
    operation: 'answer a join request',
    state: 'open',
    fresh: true,
    with: 'outsiderRequest',
    // The path carries the request's id and no plan id. The outsider made this request and still
    // gets 403, so asking to join gives no right to answer.
    request: (plan) => ({
      method: 'POST',
      path: `/plans/join-requests/${plan.joinRequestId}/respond`,
      body: { accept: false },
    }),
    expected: { none: 401, outsider: 403, participant: 403, creator: 200 },
  },
  {
    operation: 'ask to join',
    state: 'open',
    fresh: true,
    // The 409s mean the caller already belongs to the plan, as opposed to the 403 for lacking a
    // right.
    request: (plan) => ({
      method: 'POST',
      path: `/plans/${plan.uuid}/request-join`,
      body: { hasCar: false, carAtLocation: null },
    }),
    expected: { none: 401, outsider: 201, participant: 409, creator: 409 },
  },
  {
    operation: 'invite a user',
    state: 'open',
    fresh: true,
    // The invitee stays the outsider whoever calls, so the outsider's own turn is an attempt to
    // invite themselves. The fallback satisfies the type, which allows undefined for a caller.
    request: (_plan, callers) => ({
      method: 'POST',
      path: `/plans/${_plan.uuid}/invite`,
      body: { inviteeUuid: (callers.outsider ?? outsider).user.uuid },
    }),
    expected: { none: 401, outsider: 403, participant: 403, creator: 201 },
  },
  {
    operation: 'invite by e-mail',
    state: 'open',
    fresh: true,
    request: (plan) => ({
      method: 'POST',
      path: `/plans/${plan.uuid}/invite-emails`,
      body: { emails: ['someone.new@example.com'] },
    }),
    expected: { none: 401, outsider: 403, participant: 403, creator: 201 },
  },
  {
    operation: 'answer an invitation',
    state: 'open',
    fresh: true,
    with: 'invitationOfOutsider',
    request: (plan) => ({
      method: 'POST',
      path: `/plans/invitations/${plan.invitationId}/respond`,
      body: { accept: true, hasCar: false },
    }),
    // The outsider is the invitee here; everybody else answers an invitation that is not theirs.
    expected: { none: 401, outsider: 200, participant: 403, creator: 403 },
  },
  {
    operation: 'leave the plan',
    state: 'open',
    fresh: true,
    // The creator belongs to the plan but cannot leave it, hence 409 where the outsider gets 403.
    request: (plan) => ({ method: 'POST', path: `/plans/${plan.uuid}/leave` }),
    expected: { none: 401, outsider: 403, participant: 200, creator: 409 },
  },
  {
    operation: 'read the chat',
    state: 'open',
    request: (plan) => ({ method: 'GET', path: `/plans/${plan.uuid}/messages` }),
    expected: { none: 401, outsider: 403, participant: 200, creator: 200 },
  },
  {
    operation: 'write in the chat',
    state: 'open',
    request: (plan) => ({
      method: 'POST',
      path: `/plans/${plan.uuid}/messages`,
      body: { content: 'Hej', messageType: 'text' },
    }),
    expected: { none: 401, outsider: 403, participant: 201, creator: 201 },
  },
  {
    operation: 'mark chat messages read',
    state: 'open',
    // Id 1 is not taken from this plan's messages; the row settles who may call the route, not
    // which message gets marked.
    request: (plan) => ({
      method: 'POST',
      path: `/plans/${plan.uuid}/messages/read`,
      body: { messageIds: [1] },
    }),
    expected: { none: 401, outsider: 403, participant: 200, creator: 200 },
  },
  {
    operation: 'count unread messages',
    state: 'open',
    request: (plan) => ({ method: 'GET', path: `/plans/${plan.uuid}/messages/unread` }),
    expected: { none: 401, outsider: 403, participant: 200, creator: 200 },
  },
  {
    operation: 'read shared positions',
    state: 'in_progress',
    request: (plan) => ({ method: 'GET', path: `/plans/${plan.uuid}/locations` }),
    expected: { none: 401, outsider: 403, participant: 200, creator: 200 },
  },
  {
    operation: 'read own sharing state',
    state: 'in_progress',
    request: (plan) => ({ method: 'GET', path: `/plans/${plan.uuid}/location/my` }),
    expected: { none: 401, outsider: 403, participant: 200, creator: 200 },
  },
  {
    operation: 'switch sharing on',
    state: 'in_progress',
    // Participant and creator switch sharing on in turn on the same plan, and the second is
    // expected to succeed like the first.
    request: (plan) => ({
      method: 'POST',
      path: `/plans/${plan.uuid}/location/toggle`,
      body: { isSharing: true },
    }),
    expected: { none: 401, outsider: 403, participant: 200, creator: 200 },
  },
  {
    operation: 'set a trip status',
    state: 'in_progress',
    request: (plan) => ({
      method: 'POST',
      path: `/plans/${plan.uuid}/status`,
      body: { status: 'on_trail' },
    }),
    expected: { none: 401, outsider: 403, participant: 200, creator: 200 },
  },
  {
    operation: 'see whom to rate',
    state: 'completed',
    request: (plan) => ({ method: 'GET', path: `/ratings/plan/${plan.uuid}` }),
    expected: { none: 401, outsider: 403, participant: 200, creator: 200 },
  },
  {
    operation: 'rate the creator',
    state: 'completed',
    fresh: true,
    // The rated user is the same for all callers, which makes the creator's turn a self-rating:
    // 400 for the content, not 403 for the person.
    request: (plan) => ({
      method: 'POST',
      path: '/ratings',
      body: { planUuid: plan.uuid, ratedUserUuid: creator.user.uuid, score: 5 },
    }),
    // The creator would be rating themselves.
    expected: { none: 401, outsider: 403, participant: 201, creator: 400 },
  },
];

describe('access matrix', () => {
  const order: Caller[] = ['none', 'outsider', 'participant', 'creator'];
  for (const row of ROWS) {
    // Builds a title such as "read an open plan: none 401, outsider 200, participant 200, creator
    // 200", so a failing row shows its whole expectation.
    it(`${row.operation}: ${order.map((caller) => `${caller} ${row.expected[caller]}`).join(', ')}`, async () => {
      const shared = row.fresh ? undefined : await prepare(row.state, row.with);
      // Has to be built inside the test, since the sessions do not exist yet while the tests are
      // being registered.
      const callers = { none: undefined, outsider, participant, creator };
      for (const caller of order) {
        // `prepare` runs here only when there is no shared plan: 'confirm the plan' makes four
        // plans, 'read the chat' makes one.
        const plan = shared ?? (await prepare(row.state, row.with));
        const request = row.request(plan, callers);
        const response = await server.api(request.method, request.path, {
          token: callers[caller]?.token,
          body: request.body,
        });
        assert.equal(
          response.status,
          row.expected[caller],
          `${caller}: ${JSON.stringify(response.body)}`,
        );
        // Refusals must also have the common failure shape, so a bare status code is not enough.
        if (response.status >= 400) expectFailureBody(response.body);
      }
    });
  }
});

describe('private data', () => {
  it('shows e-mail and phone to their owner only, and e-mail invitations to the creator only', async () => {
    // A new owner with a known phone number, so the strings searched for below belong to this
    // account and not to the shared users.
    const owner = await newUser(server, { phone: '+48500600700' });
    const uuid = await createPlan(server, owner, { maxParticipants: 5 });
    await join(server, uuid, owner, participant);
    await server.api('POST', `/plans/${uuid}/invite-emails`, {
      token: owner.token,
      body: { emails: ['secret.friend@example.com'] },
    });
    // Proves that the address and phone are stored and readable by their owner; without it the
    // searches below could pass because nothing was saved.
    const ownProfile = await server.api('GET', '/users/profile', { token: owner.token });
    assert.equal(ownProfile.body.user.email, owner.email);
    assert.equal(ownProfile.body.user.phone, '+48500600700');

    const seenByOthers = [
      await server.api('GET', `/users/${owner.user.uuid}`, { token: participant.token }),
      await server.api('GET', `/plans/${uuid}`, { token: participant.token }),
      await server.api('GET', `/plans/${uuid}`, { token: outsider.token }),
      await server.api('GET', '/plans/search?includeOwn=true&limit=100', { token: outsider.token }),
      await server.api('GET', '/plans/conversations', { token: participant.token }),
      await server.api('GET', `/plans/${uuid}/messages`, { token: participant.token }),
    ];
    for (const response of seenByOthers) {
      // Comes before the searches because an error body would contain none of the strings and pass
      // them.
      assert.equal(response.status, 200);
      const text = JSON.stringify(response.body);
      assert.ok(!text.includes(owner.email), 'the e-mail address leaks');
      // Searched without `+48`, so the number is also found when it is written without its prefix.
      assert.ok(!text.includes('500600700'), 'the phone number leaks');
      assert.ok(!text.includes('secret.friend@example.com'), 'an invited address leaks');
    }
    // Shows that the invitation was really recorded, which gives its absence from the other
    // answers a meaning.
    const asCreator = await server.api('GET', `/plans/${uuid}`, { token: owner.token });
    assert.equal(asCreator.body.pendingEmailInvitations[0].email, 'secret.friend@example.com');
  });
});
