/*
 * Starts one server for the suite and sends requests without a token to the operations registered
 * under the API prefix. The endpoint table is read once after start-up, and each test picks its
 * share by comparing `operationKey` with the public list. Guarded operations must answer 401 with
 * the fixed message, while public ones may answer anything but 401.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Endpoint } from '../src/app';
import { PUBLIC_OPERATIONS } from '../src/routes/api';
import { startServer, type TestServer } from './helpers';

// Every operation the service registers is walked: those not listed as public turn a caller
// without a token away before anything else, whatever the body or the address holds.

const PREFIX = '/api/v1';

/** A plausible value for each kind of address parameter (public operations validate them). */
function sampleValue(name: string): string {
  // This test has to come before the `/id$/i` one: `uuid` and `rideId` also end in "id" and would
  // otherwise get `1`.
  if (/uuid$/i.test(name) || name === 'rideId' || name === 'conversationId') {
    return '00000000-0000-4000-8000-000000000000';
  }
  if (name === 'coordinate1') return '49.25';
  if (name === 'coordinate2') return '20.1';
  if (/id$/i.test(name)) return '1';
  return 'x';
}

/**
 * `GET /api/v1/users/profile` becomes `GET /users/profile`, the form the public list is compared
 * in.
 */
const operationKey = (endpoint: Endpoint) =>
  `${endpoint.method} ${endpoint.url.slice(PREFIX.length)}`;

describe('operations without a token', () => {
  let server: TestServer;
  let operations: Endpoint[];

  before(async () => {
    server = await startServer();
    // A HEAD answer carries no body, so its error text could not be compared.
    operations = server.app.endpoints.filter(
      (endpoint) => endpoint.url.startsWith(`${PREFIX}/`) && endpoint.method !== 'HEAD',
    );
  });
  after(() => server.close());

  const callWithoutToken = (endpoint: Endpoint) => {
    const path = endpoint.url.replace(/:(\w+)/g, (_, name: string) => sampleValue(name));
    const withBody = endpoint.method !== 'GET';
    return server.request(endpoint.method, path, withBody ? { body: {} } : {});
  };

  it('answers 401 "Wymagane zalogowanie" on every operation not listed as public', async () => {
    const guarded = operations.filter(
      (endpoint) => !(PUBLIC_OPERATIONS as readonly string[]).includes(operationKey(endpoint)),
    );
    // Without a known guarded operation here, an empty list would let the check below pass having
    // tested nothing.
    assert.ok(guarded.some((endpoint) => operationKey(endpoint) === 'GET /users/profile'));
    const answers = await Promise.all(
      guarded.map(async (endpoint) => {
        const { status, body } = await callWithoutToken(endpoint);
        return { operation: operationKey(endpoint), status, error: body?.error };
      }),
    );
    assert.deepEqual(
      answers.filter((answer) => answer.status !== 401 || answer.error !== 'Wymagane zalogowanie'),
      [],
    );
  });

  it('lets a caller without a token reach every public operation', async () => {
    const registered = new Set(operations.map(operationKey));
    // The filter below would silently skip a listed name that matches no endpoint.
    assert.deepEqual(
      PUBLIC_OPERATIONS.filter((operation) => !registered.has(operation)),
      [],
      'the public list names only operations the service has',
    );
    const open = operations.filter((endpoint) =>
      (PUBLIC_OPERATIONS as readonly string[]).includes(operationKey(endpoint)),
    );
    const turnedAway = [];
    for (const endpoint of open) {
      const { status } = await callWithoutToken(endpoint);
      if (status === 401) turnedAway.push(operationKey(endpoint));
    }
    assert.deepEqual(turnedAway, []);
  });
});
