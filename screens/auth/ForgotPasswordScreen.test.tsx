import { act, fireEvent, screen } from '@testing-library/react-native';
import type { AxiosError } from 'axios';

import { captureLog } from '../../testing/captureLog';
import { type Answering, fakeApi, renderScreen, serviceFailure } from '../../testing/renderScreen';
import { t } from '../../texts';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';

jest.mock('../../services/api/endpoints', () => require('../../testing/fakeApi').fakeEndpoints());
const apiService = fakeApi();

let navigation: ReturnType<typeof renderScreen<'ForgotPassword'>>['navigation'];

function renderForgot() {
  const view = renderScreen('ForgotPassword', ForgotPasswordScreen, { below: ['Login'] });
  navigation = view.navigation;
  return view;
}

async function submit(email: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  await act(async () => {
    fireEvent.press(screen.getByText('Wyślij link resetujący'));
  });
}

/** A failure with an answer of the service. */
const answered = serviceFailure;

beforeEach(() => jest.clearAllMocks());

describe('ForgotPasswordScreen', () => {
  it.each([
    ['an empty address', '', 'Email jest wymagany'],
    ['an address with a space inside', 'anna nowak@demo.test', 'Nieprawidłowy format email'],
    ['an address with a trailing space', 'anna.nowak@demo.test ', 'Nieprawidłowy format email'],
    ['an address without a domain dot', 'anna@demo', 'Nieprawidłowy format email'],
  ])('refuses %s and sends nothing', async (_, email, message) => {
    renderForgot();
    await submit(email);
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(apiService.auth.forgotPassword).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByLabelText('Email'), 'a');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each<[string, () => void]>([
    [
      'the service answers',
      () => apiService.auth.forgotPassword.mockResolvedValueOnce({ data: {} }),
    ],
    [
      'the service refuses',
      () => apiService.auth.forgotPassword.mockRejectedValueOnce(answered(400, { error: 'e' })),
    ],
    [
      'the service limits the requests',
      () => apiService.auth.forgotPassword.mockRejectedValueOnce(answered(429, { error: 'e' })),
    ],
  ])('shows the same confirmation when %s', async (_, arrange) => {
    arrange();
    const logs = captureLog();
    renderForgot();
    await submit('anna.nowak@demo.test');
    expect(apiService.auth.forgotPassword).toHaveBeenCalledWith('anna.nowak@demo.test');
    expect(screen.getByRole('heading')).toHaveTextContent('Sprawdź email');
    expect(
      screen.getByText(
        'Jeśli konto z podanym adresem email istnieje, wysłaliśmy link do resetowania hasła.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Link jest ważny przez 24 godziny.')).toBeTruthy();
    fireEvent.press(screen.getByText('Wróć do logowania'));
    expect(navigation.popTo).toHaveBeenCalledWith('Login');
    logs.restore();
  });

  it.each<[string, () => AxiosError]>([
    ['there is no network', () => serviceFailure('offline')],
    ['no answer comes in time', () => serviceFailure('timeout')],
    ['the service fails', () => answered(503, { error: 'Service Unavailable' })],
  ])('says the service cannot be reached and keeps the address when %s', async (_, failure) => {
    apiService.auth.forgotPassword.mockRejectedValueOnce(failure());
    const logs = captureLog();
    renderForgot();
    await submit('anna.nowak@demo.test');
    expect(screen.getByRole('alert')).toHaveTextContent(t('common.serviceUnavailable'));
    expect(screen.getByRole('heading')).toHaveTextContent('Zapomniałeś hasła?');
    expect(screen.getByLabelText('Email').props.value).toBe('anna.nowak@demo.test');

    apiService.auth.forgotPassword.mockResolvedValueOnce({ data: {} });
    await act(async () => {
      fireEvent.press(screen.getByText('Wyślij link resetujący'));
    });
    expect(screen.getByRole('heading')).toHaveTextContent('Sprawdź email');
    logs.restore();
  });

  it('sends one request however often Enter is pressed while it runs', async () => {
    let answer: Answering<typeof apiService.auth.forgotPassword> = () => undefined;
    apiService.auth.forgotPassword.mockReturnValueOnce(
      new Promise((resolve) => (answer = resolve)),
    );
    renderForgot();
    const field = screen.getByLabelText('Email');
    fireEvent.changeText(field, 'anna.nowak@demo.test');
    for (let press = 0; press < 3; press += 1) fireEvent(field, 'submitEditing');
    fireEvent.press(screen.getByText('Wyślij link resetujący'));
    expect(apiService.auth.forgotPassword).toHaveBeenCalledTimes(1);
    await act(async () => answer({ data: {} }));
    expect(screen.getByRole('heading')).toHaveTextContent('Sprawdź email');
  });

  it('leads back to the sign-in screen from the form', () => {
    renderForgot();
    fireEvent.press(screen.getByText('Wróć do logowania'));
    expect(navigation.popTo).toHaveBeenCalledWith('Login');
  });
});
