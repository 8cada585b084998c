/*
 * Sends competing answers to the same plan through the HTTP API and checks that only one of them
 * takes effect. Each test makes its own users and plan, prepares the requests or invitations one
 * after another, and then starts the contested calls together with Promise.all. Either call may
 * win, so responses are compared as sorted status codes, and most tests then read back what was
 * stored. One server serves the whole run, so assertions look only at plans, people and addresses
 * the test made itself.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  createPlan,
  newUser,
  startServer,
  type ApiResponse,
  type Json,
  type Session,
  type TestServer,
} from './helpers';

// Answers arriving at the same moment. On PostgreSQL requests interleave between their queries,
// so a check made before a write must be made again where the write lands; SQLite answers within
// one turn of the event loop and runs them one after another, the outcome every engine must give.

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

/**
 * Sorting drops the question of who won: 409, 200 and 200, 409 both become [200, 409]. The default
 * sort compares as text, which suits codes of equal length.
 */
function statuses(responses: readonly ApiResponse[]): number[] {
  return responses.map((response) => response.status).sort();
}

async function participantUuids(planUuid: string, viewer: Session): Promise<string[]> {
  const { body } = await server.api('GET', `/plans/${planUuid}`, { token: viewer.token });
  return (body.participants as Json[]).map((participant) => participant.userUuid as string);
}

/**
 * The status is asserted here so that a failed setup stops at once instead of showing up as odd
 * statuses in the race. The id returned is the join request's own, which the respond route takes
 * in place of the plan's uuid.
 */
async function askToJoin(planUuid: string, asker: Session): Promise<number> {
  const asked = await server.api('POST', `/plans/${planUuid}/request-join`, {
    token: asker.token,
    body: { hasCar: false, carAtLocation: null },
  });
  assert.equal(asked.status, 201);
  return asked.body.joinRequest.id as number;
}

async function invite(planUuid: string, creator: Session, invitee: Session): Promise<number> {
  const sent = await server.api('POST', `/plans/${planUuid}/invite`, {
    token: creator.token,
    body: { inviteeUuid: invitee.user.uuid },
  });
  assert.equal(sent.status, 201);
  return sent.body.invitation.id as number;
}

/**
 * Returns the promise unawaited and asserts nothing, so that a caller can start two answers before
 * either is back and judge both statuses.
 */
function answerInvitation(session: Session, id: number, accept: boolean) {
  return server.api('POST', `/plans/invitations/${id}/respond`, {
    token: session.token,
    body: { accept, hasCar: false },
  });
}

describe('answers at the same moment', () => {
  it('gives the last free place to one of two join requests accepted at once', async () => {
    const creator = await newUser(server);
    const first = await newUser(server);
    const second = await newUser(server);
    const uuid = await createPlan(server, creator, { maxParticipants: 2 });
    // The elements are awaited in turn, so both requests are pending before any answer goes out.
    // The creator holds one of the two places, which leaves one for two people.
    const ids = [await askToJoin(uuid, first), await askToJoin(uuid, second)];

    // The map starts both calls before anything is awaited. A loop with await would send the
    // second only after the first was stored, and there would be no race.
    const answers = await Promise.all(
      ids.map((id) =>
        server.api('POST', `/plans/join-requests/${id}/respond`, {
          token: creator.token,
          body: { accept: true },
        }),
      ),
    );
    assert.deepEqual(statuses(answers), [200, 409]);
    const people = await participantUuids(uuid, creator);
    assert.equal(people.length, 2, 'the creator and one participant');
    assert.ok(people.includes(creator.user.uuid));
  });

  it('gives the last free place to one of two invitees accepting at once', async () => {
    const creator = await newUser(server);
    const first = await newUser(server);
    const second = await newUser(server);
    const uuid = await createPlan(server, creator, { maxParticipants: 2 });
    const firstId = await invite(uuid, creator, first);
    const secondId = await invite(uuid, creator, second);

    // Two people answer two different invitations here, so a guard on the single invitation could
    // not stop the second; only the count of places can.
    const answers = await Promise.all([
      answerInvitation(first, firstId, true),
      answerInvitation(second, secondId, true),
    ]);
    assert.deepEqual(statuses(answers), [200, 409]);
    assert.equal((await participantUuids(uuid, creator)).length, 2);
  });

  it('takes one answer to an invitation sent twice at once, and adds its invitee once', async () => {
    const creator = await newUser(server);
    const invitee = await newUser(server);
    const uuid = await createPlan(server, creator);
    const id = await invite(uuid, creator, invitee);

    const answers = await Promise.all([
      answerInvitation(invitee, id, true),
      answerInvitation(invitee, id, true),
    ]);
    assert.deepEqual(statuses(answers), [200, 409]);
    const people = await participantUuids(uuid, creator);
    // Counting matches instead of using includes makes a participant stored twice fail the test.
    assert.equal(people.filter((person) => person === invitee.user.uuid).length, 1);
  });

  it('does not let a refusal undo an acceptance sent at the same moment', async () => {
    const creator = await newUser(server);
    const invitee = await newUser(server);
    const uuid = await createPlan(server, creator);
    const id = await invite(uuid, creator, invitee);

    const [accepted, declined] = await Promise.all([
      answerInvitation(invitee, id, true),
      answerInvitation(invitee, id, false),
    ]);
    assert.deepEqual(statuses([accepted!, declined!]), [200, 409]);
    const joined = (await participantUuids(uuid, creator)).includes(invitee.user.uuid);
    // Both outcomes are valid, so the expectation follows the acceptance's own status: 200 means
    // the invitee is in the plan, 409 means the refusal won and they are not.
    assert.equal(joined, accepted!.status === 200, 'the plan shows the answer that was taken');
    const { body } = await server.api('GET', '/plans/invitations/received', {
      token: invitee.token,
    });
    assert.deepEqual(body.invitations, [], 'the invitation is answered either way');
  });

  it('refuses the second of two requests to decline the same join request at once', async () => {
    const creator = await newUser(server);
    const asker = await newUser(server);
    const uuid = await createPlan(server, creator);
    const id = await askToJoin(uuid, asker);

    // The numbers only set how many calls are made. Two refusals leave the same stored state as
    // one, so the statuses alone show that the second was turned down.
    const answers = await Promise.all(
      [1, 2].map(() =>
        server.api('POST', `/plans/join-requests/${id}/respond`, {
          token: creator.token,
          body: { accept: false },
        }),
      ),
    );
    assert.deepEqual(statuses(answers), [200, 409]);
  });

  it('invites an address typed in two requests at once only once', async () => {
    const creator = await newUser(server);
    const uuid = await createPlan(server, creator);
    // The mail outbox belongs to the whole server, so the address carries the time to make the
    // later filter match this test's mail alone.
    const address = `together.${Date.now()}@example.com`;

    const sent = await Promise.all(
      [1, 2].map(() =>
        server.api('POST', `/plans/${uuid}/invite-emails`, {
          token: creator.token,
          body: { emails: [address] },
        }),
      ),
    );
    // Unlike the other races, both calls succeed: the outcome is reported per address in results,
    // where the later call gets already_invited.
    assert.deepEqual(statuses(sent), [201, 201]);
    const results = sent.map((response) => (response.body.results as Json[])[0].result as string);
    assert.deepEqual(results.sort(), ['already_invited', 'invited']);
    const { body: mails } = await server.request('GET', '/dev/mail?format=json');
    const toAddress = (mails.mails as Json[]).filter((mail) => mail.to === address);
    assert.equal(toAddress.length, 1, 'one mail');
  });
});
