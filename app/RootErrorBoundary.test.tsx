import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AxiosError } from 'axios';
import * as SecureStore from 'expo-secure-store';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { captureLog } from '../testing/captureLog';
import { initI18n } from '../texts';
import { RootErrorBoundary } from './RootErrorBoundary';

const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;
const TOKEN = 'access-token-5e1f';

const broken = { current: true };
function Screen() {
  if (broken.current) {
    const failure = new AxiosError('Request failed', 'ERR_BAD_RESPONSE', {
      method: 'get',
      url: '/plans/p1',
      headers: { Authorization: `Bearer ${TOKEN}` } as never,
    });
    throw failure;
  }
  return <Text>Start</Text>;
}

function renderApp() {
  return render(
    <PaperProvider>
      <RootErrorBoundary>
        <Screen />
      </RootErrorBoundary>
    </PaperProvider>,
  );
}

beforeAll(() => initI18n());
beforeEach(() => {
  broken.current = true;
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('RootErrorBoundary', () => {
  it('shows a page with reload and sign-out instead of a blank window, and logs no token', () => {
    const logs = captureLog();
    renderApp();
    expect(screen.getByRole('heading')).toHaveTextContent('Coś poszło nie tak');
    expect(logs.messages()).toContain('Render error:');
    expect(JSON.stringify(logs.lines)).toContain('/plans/p1');
    logs.expectNoSecrets(TOKEN);
    logs.restore();

    broken.current = false;
    fireEvent.press(screen.getByRole('button', { name: 'Wczytaj ponownie' }));
    expect(screen.getByText('Start')).toBeTruthy();
  });

  it('signs out: the stored session is gone before the app starts again', async () => {
    secureItems.set('accessToken', TOKEN);
    secureItems.set('refreshToken', 'refresh');
    await AsyncStorage.setItem('userData', '{"uuid":"u1"}');
    const logs = captureLog();
    renderApp();
    broken.current = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Wyloguj się' })));
    logs.restore();
    expect(secureItems.has('accessToken')).toBe(false);
    expect(await AsyncStorage.getItem('userData')).toBeNull();
    expect(screen.getByText('Start')).toBeTruthy();
  });
});
