import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { captureLog } from '../testing/captureLog';
import { deferred } from '../testing/deferred';
import { initI18n } from '../texts';
import { focusScreenStart } from './focusScreenStart';
import { lazyScreen } from './lazyScreen';

jest.mock('./focusScreenStart', () => ({ focusScreenStart: jest.fn() }));

const focusMoves = focusScreenStart as jest.Mock;

function Greeting({ name }: { name: string }) {
  return <Text>Witaj, {name}</Text>;
}

type Load = () => Promise<typeof Greeting>;

function show(Screen: ReturnType<typeof lazyScreen<{ name: string }>>) {
  return render(
    <PaperProvider>
      <Screen name="Anna" />
    </PaperProvider>,
  );
}

beforeAll(() => initI18n());
beforeEach(() => focusMoves.mockClear());

describe('a screen loaded on first show', () => {
  it('waits with the indicator, then shows the screen and moves the focus to it once', async () => {
    const code = deferred<typeof Greeting>();
    const load = jest.fn<ReturnType<Load>, []>(() => code.promise);
    const Screen = lazyScreen(load);

    const first = show(Screen);
    expect(screen.getByTestId('full-screen-loader')).toBeTruthy();
    await act(async () => code.resolve(Greeting));
    expect(screen.getByText('Witaj, Anna')).toBeTruthy();
    expect(focusMoves).toHaveBeenCalledTimes(1);

    // Shown again, it is there at once: the code is not asked for again, the focus is left alone.
    first.unmount();
    show(Screen);
    expect(screen.getByText('Witaj, Anna')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    expect(focusMoves).toHaveBeenCalledTimes(1);
  });

  it('shows at once, without moving the focus, when its code was asked for ahead', async () => {
    const code = deferred<typeof Greeting>();
    const load = jest.fn<ReturnType<Load>, []>(() => code.promise);
    const Screen = lazyScreen(load);

    Screen.preload();
    await act(async () => code.resolve(Greeting));
    show(Screen);
    expect(screen.getByText('Witaj, Anna')).toBeTruthy();
    expect(screen.queryByTestId('full-screen-loader')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
    expect(focusMoves).not.toHaveBeenCalled();
  });

  it('tells when its code cannot be loaded and loads it again on retry', async () => {
    const load = jest
      .fn<ReturnType<Load>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValueOnce(Greeting);
    const Screen = lazyScreen(load);
    const logs = captureLog();

    show(Screen);
    await act(async () => undefined);
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Nie udało się wczytać tej części aplikacji.',
    );
    expect(logs.messages()).toEqual(['Error loading screen:']);

    await act(async () => fireEvent.press(screen.getByText('Spróbuj ponownie')));
    expect(screen.getByText('Witaj, Anna')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    logs.restore();
  });

  it('asks for its code again by itself when the device comes back online', async () => {
    const load = jest
      .fn<ReturnType<Load>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValueOnce(Greeting);
    const Screen = lazyScreen(load);
    const logs = captureLog();
    show(Screen);
    await act(async () => undefined);
    expect(screen.getByText('Spróbuj ponownie')).toBeTruthy();

    const [listener] = (NetInfo.addEventListener as jest.Mock).mock.calls.at(-1) as [
      (state: { isConnected: boolean }) => void,
    ];
    await act(async () => listener({ isConnected: false }));
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => listener({ isConnected: true }));
    expect(screen.getByText('Witaj, Anna')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    logs.restore();
  });
});
