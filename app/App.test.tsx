import { act, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { captureLog } from '../testing/captureLog';

jest.mock('../texts', () => {
  const actual = jest.requireActual('../texts');
  return { ...actual, initI18n: jest.fn() };
});
jest.mock('../navigation/AppNavigator', () => ({
  AppNavigator: () => require('react').createElement(require('react-native').Text, null, 'graph'),
}));
jest.mock('./InvitationLinkHandler', () => ({ InvitationLinkHandler: () => null }));

const { initI18n } = jest.requireMock('../texts') as { initI18n: jest.Mock };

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
  beforeEach(() => jest.clearAllMocks());

  it.each([
    ['succeeds', (start: ReturnType<typeof deferred>) => start.resolve(), false],
    ['fails', (start: ReturnType<typeof deferred>) => start.reject(new Error('no tables')), true],
  ])('holds the splash screen until the catalog start %s', async (_, finish, failed) => {
    const start = deferred();
    initI18n.mockReturnValueOnce(start.promise);
    const logs = captureLog();
    const App = require('./App').default as () => React.JSX.Element;
    render(<App />);
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    expect(screen.getByTestId('full-screen-loader')).toBeTruthy();

    await act(async () => finish(start));
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('graph')).toBeTruthy();
    expect(logs.messages().includes('i18n init error:')).toBe(failed);
    logs.restore();
  });
});
