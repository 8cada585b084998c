/**
 * A stand-in for the app's catalogue of service operations, made from the real one: every
 * operation of `ApiService` is a jest.fn typed after it (its arguments, and `{ data }` of its
 * answer type), and every operation the test did not set up rejects and fails the test.
 *
 * In a test file:
 *   jest.mock('…/services/api/endpoints', () => require('…/testing/fakeApi').fakeEndpoints());
 *   const api = fakeApi();
 *   api.plans.getByUuid.mockResolvedValue({ data: plan });
 *
 * Answers are reset after every test (testing/cleanRun.ts), so each test sets up its own,
 * usually in a `beforeEach`.
 */
import type { AxiosInstance, AxiosResponse } from 'axios';

import type { ApiService } from '../services/api/endpoints';

/** What a screen reads of an answer: its body. */
export interface ServiceAnswer<T> {
  data: T;
}

type AnyOperation = (...args: never[]) => unknown;

type AnswerOf<Operation> = Operation extends (...args: never[]) => Promise<AxiosResponse<infer T>>
  ? T
  : never;

export type FakeOperation<Operation extends AnyOperation> = jest.Mock<
  Promise<ServiceAnswer<AnswerOf<Operation>>>,
  Parameters<Operation>
>;

/** The resolver of an answer held back by the test: `let answer: Answering<typeof op>`. */
export type Answering<Operation extends jest.Mock> = (
  answer: Awaited<ReturnType<Operation>>,
) => void;

export type FakeApiService = {
  [Group in keyof ApiService]: ApiService[Group] extends AnyOperation
    ? FakeOperation<ApiService[Group]>
    : {
        [Name in keyof ApiService[Group]]: ApiService[Group][Name] extends AnyOperation
          ? FakeOperation<ApiService[Group][Name]>
          : never;
      };
};

interface Registry {
  current?: FakeApiService;
  operations: { name: string; operation: jest.Mock }[];
  unexpected: string[];
}

// Kept on the global object: a test that isolates its modules still reports to the same list.
const REGISTRY_KEY = Symbol.for('tavo.fakeApi');
const globals = globalThis as unknown as Record<symbol, Registry | undefined>;
function registry(): Registry {
  globals[REGISTRY_KEY] ??= { operations: [], unexpected: [] };
  return globals[REGISTRY_KEY];
}

function notSetUp(name: string) {
  return (...args: unknown[]) => {
    registry().unexpected.push(`${name}(${args.map((arg) => JSON.stringify(arg)).join(', ')})`);
    return Promise.reject(new Error(`${name} was called, but the test gave it no answer`));
  };
}

function strictOperation(name: string): jest.Mock {
  const operation = jest.fn(notSetUp(name));
  registry().operations.push({ name, operation });
  return operation;
}

/** A fresh fake with the groups and operations of the real catalogue. */
export function createFakeApiService(): FakeApiService {
  const { createApiService } = jest.requireActual<typeof import('../services/api/endpoints')>(
    '../services/api/endpoints',
  );
  // Only the shape is read: no operation of this copy is ever called.
  const shape: Record<string, unknown> = createApiService({} as AxiosInstance);
  const fake: Record<string, unknown> = {};
  for (const [group, value] of Object.entries(shape)) {
    if (typeof value === 'function') {
      fake[group] = strictOperation(`apiService.${group}`);
      continue;
    }
    fake[group] = Object.fromEntries(
      Object.keys(value as object).map((name) => [
        name,
        strictOperation(`apiService.${group}.${name}`),
      ]),
    );
  }
  return fake as FakeApiService;
}

/** The module `services/api/endpoints` with the fake in place of `apiService`. */
export function fakeEndpoints() {
  const fake = createFakeApiService();
  registry().current = fake;
  return {
    ...jest.requireActual<object>('../services/api/endpoints'),
    apiService: fake,
  };
}

/** The fake the app's `apiService` is in this test file (see the set-up line above). */
export function fakeApi(): FakeApiService {
  // Loading the module runs the test file's mock factory, if it has not run yet.
  const { apiService } = jest.requireMock<{ apiService: unknown }>('../services/api/endpoints');
  const fake = registry().current;
  if (!fake || apiService !== fake) {
    throw new Error(
      "fakeApi() needs jest.mock('…/services/api/endpoints', () => require('…/testing/fakeApi').fakeEndpoints()) in the test file",
    );
  }
  return fake;
}

/** Every operation of the fakes made so far (to answer them all the same way). */
export function allOperations(): jest.Mock[] {
  return registry().operations.map(({ operation }) => operation);
}

/** Calls of operations no answer was set up for since the last call, as readable lines. */
export function takeUnexpectedCalls(): string[] {
  return registry().unexpected.splice(0);
}

/** Forgets every answer: each operation rejects and reports its calls again. */
export function resetFakeApi(): void {
  for (const { name, operation } of registry().operations) {
    operation.mockReset();
    operation.mockImplementation(notSetUp(name));
  }
}
