/**
 * Keeps the jest output meaningful: a test fails when React or react-i18next complain on the
 * console (an update outside act(), a text looked up without the catalog) and when the screen
 * calls a service operation the test gave no answer (testing/fakeApi.ts). Installed for every
 * test file by jest.config.js (`setupFilesAfterEnv`).
 */
import { act, cleanupAsync, configure } from '@testing-library/react-native';
import { format } from 'util';

import { resetFakeApi, takeUnexpectedCalls } from './fakeApi';

const complaints: string[] = [];

/** The message as the console would print it, up to its first blank line. */
function message(args: unknown[]): string {
  return format(...args).split('\n\n')[0];
}

// Plain replacements, not spies: a test's jest.restoreAllMocks() must not remove them. The
// message fails the test below, which prints it there.
console.error = (...args: unknown[]) => {
  complaints.push(`console.error: ${message(args)}`);
};
const printWarning = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  const text = message(args);
  if (text.startsWith('react-i18next')) complaints.push(`console.warn: ${text}`);
  else printWarning(...args);
};

// A cold run (no transform cache) compiles a screen's modules during its first render, which can
// pass Testing Library's 1 s wait for `findBy…` and `waitFor` on a slow machine.
configure({ asyncUtilTimeout: 5_000 });

// What Testing Library does itself when its own clean-up is on: tests run as an act() environment.
const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
beforeAll(() => {
  scope.IS_REACT_ACT_ENVIRONMENT = true;
});

beforeEach(() => {
  complaints.length = 0;
  takeUnexpectedCalls();
});

// Captured before a test can switch to fake timers, which would never run it.
const realSetTimeout = setTimeout;
const nextTurn = () => new Promise<void>((resolve) => realSetTimeout(resolve, 0));

afterEach(async () => {
  // Unmount what the test rendered after one turn of the event loop (work React still has under
  // way ends in it), that turn inside act(): a component's timer that comes due in it (Paper's
  // text fields have one of 50 ms) updates the screen, which is no fault of the test.
  await act(nextTurn);
  await cleanupAsync();
  const unexpected = takeUnexpectedCalls();
  const found = complaints.splice(0);
  resetFakeApi();
  const problems = [
    ...found,
    ...unexpected.map((call) => `${call} was called without an answer set up by the test`),
  ];
  if (problems.length > 0) throw new Error(problems.join('\n'));
});
