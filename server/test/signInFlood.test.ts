/*
 * Tests how sign-in holds up when many passwords have to be hashed at once, in three layers. The
 * first suite drives the hash gate alone, with jobs that finish on command and a hand-moved clock,
 * so order and waiting times are exact. The second checks how recorded failures decide whether a
 * pair of address and e-mail is trusted, once for each window backend. The last sends concurrent
 * logins through the whole service, where failures recorded earlier decide how many hashes one
 * address may have in flight.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { HashGate, type HashLane, type LaneKeys } from '../src/auth/hashGate';
import { ADDRESS_FAILURES_BEFORE_DISTRUST, LoginRateLimiter } from '../src/auth/loginRateLimiter';
import { JAN, startServer, windowBackends, type TestServer } from './helpers';

// Sign-in under a flood of wrong passwords: trusted pairs of address and e-mail hash ahead of
// strangers, one address or e-mail gets few hashes in flight, and a wait past the budget is
// refused at once.

/** Jobs that run until the test ends them, on a clock the test moves. */
function harness(options: ConstructorParameters<typeof HashGate>[2] = {}) {
  let clock = 0;
  // Three slots, of which strangers fill at most two in these tests. The clock comes after the
  // spread, so options cannot replace it.
  const gate = new HashGate(3, 100, { ...options, now: () => clock });
  const started: string[] = [];
  const endings = new Map<string, () => void>();
  // setImmediate fires after the pending promise callbacks have run, so the gate has finished its
  // reactions by the time this resolves.
  const settle = () => new Promise((resolve) => setImmediate(resolve));
  // By default each job gets an address of its own, so the cap per key matters only in tests that
  // pass shared keys.
  const run = (lane: HashLane, name: string, keys: LaneKeys = { [lane]: [`address ${name}`] }) => {
    const done = gate.run(
      lane,
      () =>
        new Promise<string>((resolve) => {
          started.push(name);
          endings.set(name, () => resolve(name));
        }),
      keys,
    );
    // Otherwise Node would report an unhandled rejection before the test gets to it. The original
    // promise is still returned and still rejects.
    done.catch(() => undefined); // refusals are awaited by the tests that expect them
    return done;
  };
  const end = async (name: string, afterMs = 0) => {
    // Waits until the job has been started by the gate. Ending one that is refused or can never
    // get a slot would loop forever, so the order of end calls has to follow the slots.
    while (!endings.has(name)) await settle();
    // The clock moves before the job resolves, so the gate sees the time as part of this hash, and
    // of any other still running.
    clock += afterMs;
    endings.get(name)?.();
    await settle();
  };
  return { gate, run, end, settle, started };
}

describe('the password hash gate under a flood', () => {
  it('starts a trusted sign-in at once and before the strangers that wait', async () => {
    const { run, end, settle, started } = harness();
    // Four strangers meet three slots: two start, two wait, and the third slot stays free although
    // there is a queue.
    const strangers = ['s1', 's2', 's3', 's4'].map((name) => run('other', name));
    await settle();
    assert.deepEqual(started, ['s1', 's2'], 'strangers keep off the last slot');
    const first = run('signIn', 't1');
    await settle();
    assert.deepEqual(started, ['s1', 's2', 't1']);
    // All three slots are taken now, so this one waits behind s3 and s4 in time but must overtake
    // them.
    const second = run('signIn', 't2');
    await settle();
    await end('s1');
    assert.equal(started[3], 't2', 'the freed slot goes to the trusted sign-in, not to s3');
    for (const name of ['t1', 't2', 's2', 's3', 's4']) await end(name);
    assert.deepEqual(await Promise.all([first, second, ...strangers]), [
      't1',
      't2',
      's1',
      's2',
      's3',
      's4',
    ]);
  });

  it('caps hashes in flight per key: a trusted one over its cap goes with the others, a stranger is refused', async () => {
    const { run, end, settle, started } = harness({ perKey: { signIn: 1, other: 2 } });
    const address = 'address 10.0.0.1';
    const email = 'email jan@example.com';
    // Both lanes get the same keys. The first job fills the signIn cap of 1, the second falls back
    // to the other lane, and the third brings that lane to its cap of 2.
    const shared = { signIn: [address, email], other: [address, email] };
    const trusted = run('signIn', 'first', shared);
    const demoted = run('signIn', 'second', shared);
    await settle();
    assert.deepEqual(started, ['first', 'second'], 'both run, the second in the others’ lane');
    const third = run('other', 'third', shared);
    await assert.rejects(run('other', 'fourth', { other: [address] }), {
      statusCode: 429,
      message: 'Zbyt wiele prób logowania naraz. Spróbuj ponownie za chwilę.',
    });
    // Sharing only the e-mail is enough to be refused, just as sharing only the address was above.
    await assert.rejects(run('other', 'fifth', { other: [email] }), { statusCode: 429 });
    const elsewhere = run('other', 'elsewhere', { other: ['address 10.0.0.2'] });
    for (const name of ['first', 'second', 'third', 'elsewhere']) await end(name);
    assert.deepEqual(await Promise.all([trusted, demoted, third, elsewhere]), [
      'first',
      'second',
      'third',
      'elsewhere',
    ]);
    // Keys come free once their hashes end.
    const again = run('other', 'again', { other: [address] });
    await end('again');
    assert.equal(await again, 'again');
  });

  it('refuses at once a hash whose expected wait passes the budget, measured on the gate’s clock', async () => {
    const { gate, run, end, settle } = harness({ waitBudgetMs: 240 });
    // Nothing measured yet: no estimate, nothing refused for it.
    assert.equal(gate.expectedWaitMs('other'), 0);
    const measured = run('other', 'm');
    await end('m', 100); // one hash of 100 ms
    await measured;

    const running = ['r1', 'r2'].map((name) => run('other', name));
    await settle();
    // Each waiting stranger adds 100 ms over the two slots strangers may use.
    const waiting = ['w1', 'w2', 'w3', 'w4'].map((name) => run('other', name));
    // Four are waiting, and a newcomer would be the fifth: 5 × 100 ms over 2 slots gives 250, past
    // the budget of 240. The last one admitted saw 4 × 100 / 2 = 200.
    assert.equal(gate.expectedWaitMs('other'), 250);
    await assert.rejects(run('other', 'late'), {
      statusCode: 429,
      message: 'Serwer jest przeciążony. Spróbuj ponownie za chwilę.',
    });
    // A trusted sign-in still has its own slot; with it taken, it waits a third of a hash.
    const trusted = run('signIn', 't1');
    await settle();
    assert.equal(gate.expectedWaitMs('signIn'), 100 / 3);
    for (const name of ['t1', 'r1', 'r2', 'w1', 'w2', 'w3', 'w4']) await end(name, 100);
    await Promise.all([trusted, ...running, ...waiting]);
    // A hash time has been measured by now, so the 0 comes from free slots and not from a missing
    // estimate as at the start.
    assert.equal(gate.expectedWaitMs('other'), 0, 'an idle gate starts at once');
  });
});

for (const backend of windowBackends()) {
  describe(`which sign-ins are trusted, counted in ${backend.name}`, () => {
    // The address limit is far above the few attempts made here, so a false from the helper below
    // means not trusted rather than refused.
    const limits = { perAddress: 100, failuresPerPair: 5, windowSeconds: 600 };
    after(() => backend.close());

    it('trusts a pair without failures from an address that has not failed much, for the window', async () => {
      let now = Date.parse('2026-03-01T10:00:00Z');
      const limiter = new LoginRateLimiter(
        backend.windows(() => new Date(now)),
        limits,
      );
      const trusted = async (address: string, email: string) => {
        const decision = await limiter.tryAttempt(address, email);
        return decision.allowed && decision.trusted;
      };
      assert.equal(await trusted('10.0.0.1', 'anna@example.com'), true);
      await limiter.recordFailure('10.0.0.1', 'anna@example.com');
      assert.equal(await trusted('10.0.0.1', 'anna@example.com'), false, 'the pair failed');
      assert.equal(
        await trusted('10.0.0.1', 'jan@example.com'),
        true,
        'one failure of the address',
      );
      assert.equal(await trusted('10.0.0.2', 'anna@example.com'), true, 'the owner from elsewhere');
      // Starts at 1 because the failure recorded for Anna already counts for this address. Each
      // guess uses a new e-mail, so Jan's own pair stays without failures and only the address can
      // cost him the trust.
      for (let index = 1; index < ADDRESS_FAILURES_BEFORE_DISTRUST; index += 1) {
        await limiter.recordFailure('10.0.0.1', `guess${index}@example.com`);
      }
      assert.equal(await trusted('10.0.0.1', 'jan@example.com'), false, 'the address failed often');
      // One second more than the window of 600.
      now += 601_000;
      assert.equal(
        await trusted('10.0.0.1', 'anna@example.com'),
        true,
        'failures leave the window',
      );
    });
  });
}

describe('sign-in hashes per address over HTTP', () => {
  let server: TestServer;
  before(async () => {
    // Raised so that all logins from the one address pass the rate limit, and the 429 below comes
    // from the cap on hashes in flight.
    server = await startServer({ env: { TAVO_LOGIN_RATE_LIMIT: '100' } });
  });
  after(() => server.close());

  // inject hands the request to the app without a socket, which lets the test choose the remote
  // address.
  const signIn = (email: string, password = 'Guess-2026-x') =>
    server.app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      remoteAddress: '10.9.9.9',
      headers: { 'accept-language': 'de' },
      payload: { email, password },
    });

  it('refuses a failing address its fifth hash in flight with a 429 in the caller’s language', async () => {
    // Sent one after another, each failure is recorded before the next, and the address has lost
    // its trust when the burst begins.
    for (let index = 0; index < ADDRESS_FAILURES_BEFORE_DISTRUST; index += 1) {
      assert.equal((await signIn(`nobody${index}@example.com`)).statusCode, 401);
    }
    // Five different e-mails leave the address as the only key they share. Which of them is
    // refused is left open, hence the sorted statuses.
    const answers = await Promise.all(
      [JAN, 'a@example.com', 'b@example.com', 'c@example.com', 'd@example.com'].map((email) =>
        signIn(email),
      ),
    );
    assert.deepEqual(answers.map((answer) => answer.statusCode).sort(), [401, 401, 401, 401, 429]);
    const refused = answers.find((answer) => answer.statusCode === 429)?.json();
    assert.deepEqual(refused, {
      error: 'Zu viele Anmeldeversuche auf einmal. Bitte versuche es gleich noch einmal.',
      message: 'Zu viele Anmeldeversuche auf einmal. Bitte versuche es gleich noch einmal.',
    });
  });
});
