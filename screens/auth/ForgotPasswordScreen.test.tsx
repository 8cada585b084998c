import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AxiosError } from 'axios';
import { PaperProvider } from 'react-native-paper';

import { captureLog } from '../../testing/captureLog';
import { initI18n, t } from '../../texts';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';

jest.mock('../../services/api/endpoints', () => ({
  apiService: { auth: { forgotPassword: jest.fn() } },
}));
const { apiService } = jest.requireMock('../../services/api/endpoints') as {
  apiService: { auth: { forgotPassword: jest.Mock } };
};

const navigation = { popTo: jest.fn() };

function renderForgot() {
  return render(
    <PaperProvider>
      <ForgotPasswordScreen
        navigation={navigation as never}
        route={{ key: 'ForgotPassword', name: 'ForgotPassword', params: undefined }}
      />
    </PaperProvider>,
  );
}

async function submit(email: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  await act(async () => {
    fireEvent.press(screen.getByText('Wyślij link resetujący'));
  });
}

/** A failure with an answer of the service. */
function answered(status: number, data: object): AxiosError {
  const response = { data, status, statusText: '', headers: {}, config: {} as never };
  return new AxiosError('Request failed', 'ERR_BAD_RESPONSE', undefined, undefined, response);
}

beforeAll(() => initI18n());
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
    ['the service answers', () => apiService.auth.forgotPassword.mockResolvedValueOnce({})],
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
    ['there is no network', () => new AxiosError('Network Error', AxiosError.ERR_NETWORK)],
    ['no answer comes in time', () => new AxiosError('timeout', AxiosError.ECONNABORTED)],
    ['the service fails', () => answered(503, { error: 'Service Unavailable' })],
  ])('says the service cannot be reached and keeps the address when %s', async (_, failure) => {
    apiService.auth.forgotPassword.mockRejectedValueOnce(failure());
    const logs = captureLog();
    renderForgot();
    await submit('anna.nowak@demo.test');
    expect(screen.getByRole('alert')).toHaveTextContent(t('common.serviceUnavailable'));
    expect(screen.getByRole('heading')).toHaveTextContent('Zapomniałeś hasła?');
    expect(screen.getByLabelText('Email').props.value).toBe('anna.nowak@demo.test');

    apiService.auth.forgotPassword.mockResolvedValueOnce({});
    await act(async () => {
      fireEvent.press(screen.getByText('Wyślij link resetujący'));
    });
    expect(screen.getByRole('heading')).toHaveTextContent('Sprawdź email');
    logs.restore();
  });

  it('sends one request however often Enter is pressed while it runs', async () => {
    let answer: (value: unknown) => void = () => undefined;
    apiService.auth.forgotPassword.mockReturnValueOnce(
      new Promise((resolve) => (answer = resolve)),
    );
    renderForgot();
    const field = screen.getByLabelText('Email');
    fireEvent.changeText(field, 'anna.nowak@demo.test');
    for (let press = 0; press < 3; press += 1) fireEvent(field, 'submitEditing');
    fireEvent.press(screen.getByText('Wyślij link resetujący'));
    expect(apiService.auth.forgotPassword).toHaveBeenCalledTimes(1);
    await act(async () => answer({}));
    expect(screen.getByRole('heading')).toHaveTextContent('Sprawdź email');
  });

  it('leads back to the sign-in screen from the form', () => {
    renderForgot();
    fireEvent.press(screen.getByText('Wróć do logowania'));
    expect(navigation.popTo).toHaveBeenCalledWith('Login');
  });
});
