jest.mock('../texts', () => {
  const actual = jest.requireActual('../texts');
  return { ...actual, initI18n: jest.fn() };
});
jest.mock('../navigation/AppNavigator', () => ({
  AppNavigator: () => require('react').createElement(require('react-native').Text, null, 'graph'),
}));
jest.mock('./InvitationLinkHandler', () => ({ InvitationLinkHandler: () => null }));

type Library = typeof import('@testing-library/react-native');

/**
 * A fresh copy of the modules (the root's start runs once per copy), with the catalog start
 * answering `start`; the testing library comes from the same copy, so both share one React.
 */
function freshRoot(start: Promise<void>) {
  jest.resetModules();
  (jest.requireMock('../texts') as { initI18n: jest.Mock }).initI18n.mockReturnValue(start);
  const { hideAsync } = jest.requireMock('expo-splash-screen') as { hideAsync: jest.Mock };
  const library = require('@testing-library/react-native') as Library;
  const root = require('./App') as typeof import('./App');
  const { captureLog } = require('../testing/captureLog') as typeof import('../testing/captureLog');
  // `screen` is read from the library when used: it is replaced on every render.
  return { ...root, library, hideAsync, captureLog };
}

function deferred() {
  let resolve: () => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('root', () => {
  it.each([
    ['succeeds', (start: ReturnType<typeof deferred>) => start.resolve(), false],
    ['fails', (start: ReturnType<typeof deferred>) => start.reject(new Error('no tables')), true],
  ])('holds the splash screen until the catalog start %s', async (_, finish, failed) => {
    const start = deferred();
    const { default: App, library, hideAsync, captureLog } = freshRoot(start.promise);
    const { render, act } = library;
    const logs = captureLog();
    render(<App />);
    expect(hideAsync).not.toHaveBeenCalled();
    expect(library.screen.getByTestId('full-screen-loader')).toBeTruthy();

    await act(async () => finish(start));
    expect(hideAsync).toHaveBeenCalledTimes(1);
    expect(await library.screen.findByText('graph')).toBeTruthy();
    expect(logs.messages().includes('i18n init error:')).toBe(failed);
    logs.restore();
  });

  it('draws the graph in its first render when the start settled before it', async () => {
    const { default: App, startApp, library } = freshRoot(Promise.resolve());
    const { render, act } = library;
    await startApp();
    render(<App />);
    expect(library.screen.queryByTestId('full-screen-loader')).toBeNull();
    expect(library.screen.getByText('graph')).toBeTruthy();
    await act(async () => undefined);
  });
});
