import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AxiosError } from 'axios';
import { PaperProvider } from 'react-native-paper';

import { captureLog } from '../../testing/captureLog';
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
      'there is no network',
      () =>
        apiService.auth.forgotPassword.mockRejectedValueOnce(
          new AxiosError('Network Error', AxiosError.ERR_NETWORK),
        ),
    ],
    [
      'the service refuses',
      () =>
        apiService.auth.forgotPassword.mockRejectedValueOnce(
          new AxiosError('Request failed', AxiosError.ERR_BAD_RESPONSE),
        ),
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

  it('leads back to the sign-in screen from the form', () => {
    renderForgot();
    fireEvent.press(screen.getByText('Wróć do logowania'));
    expect(navigation.popTo).toHaveBeenCalledWith('Login');
  });
});
