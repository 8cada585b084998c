import { readReachability } from './reachability.web';

describe("the browser's network state", () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  it.each<[string, { onLine: boolean } | undefined, boolean | null]>([
    ['online counts as connected and reaching the internet', { onLine: true }, true],
    ['offline is neither', { onLine: false }, false],
    ['no navigator is not known yet', undefined, null],
  ])('%s', async (_, browser, expected) => {
    Object.defineProperty(globalThis, 'navigator', { value: browser, configurable: true });
    await expect(readReachability()).resolves.toEqual({
      isConnected: expected,
      isInternetReachable: expected,
    });
  });
});
