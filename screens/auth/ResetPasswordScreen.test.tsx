import { act, fireEvent, screen } from '@testing-library/react-native';

import { captureLog } from '../../testing/captureLog';
import { type Answering, fakeApi, renderScreen, serviceFailure } from '../../testing/renderScreen';
import { t } from '../../texts';
import { ResetPasswordScreen } from './ResetPasswordScreen';
import { MISSING_TOKEN, RESET_FAILED, resetFormProblem } from './useResetPasswordForm';

jest.mock('../../services/api/endpoints', () => require('../../testing/fakeApi').fakeEndpoints());
const apiService = fakeApi();

let navigation: ReturnType<typeof renderScreen<'ResetPassword'>>['navigation'];

/** The screen as a reset link opens it, above sign-in; without a token when it is undefined. */
function renderReset(token: string | undefined) {
  const params = (token === undefined ? undefined : { token }) as { token: string };
  const view = renderScreen('ResetPassword', ResetPasswordScreen, { params, below: ['Login'] });
  navigation = view.navigation;
  return {
    ...view,
    /** Another reset link opens while the screen shows. */
    setToken: (next: string | undefined) =>
      act(() => navigation.navigate('ResetPassword', { token: next })),
  };
}

async function submit(newPassword: string, confirmPassword: string) {
  fireEvent.changeText(screen.getByLabelText('Nowe hasło'), newPassword);
  fireEvent.changeText(screen.getByLabelText('Potwierdź hasło'), confirmPassword);
  await act(async () => {
    fireEvent.press(screen.getByText('Zmień hasło'));
  });
}

const failure = (data: object, status = 400) => serviceFailure(status, data);

beforeEach(() => jest.clearAllMocks());

describe('resetFormProblem', () => {
  it.each<[string, string | undefined, string, string, string | null]>([
    ['no token', undefined, 'Tatry2026', 'Tatry2026', MISSING_TOKEN],
    ['an empty token', '', 'Tatry2026', 'Tatry2026', MISSING_TOKEN],
    ['two empty fields', 't', '', '', 'Wszystkie pola są wymagane'],
    ['an empty repeat', 't', 'Tatry2026', '', 'Wszystkie pola są wymagane'],
    [
      'seven characters of every kind',
      't',
      'Tatry26',
      'Tatry26',
      'Hasło musi mieć minimum 8 znaków',
    ],
    [
      'no capital A–Z',
      't',
      'Ńatry2026',
      'Ńatry2026',
      'Hasło musi zawierać małą literę, wielką literę i cyfrę',
    ],
    ['a different repeat', 't', 'Tatry2026', 'Tatry2027', 'Hasła nie są identyczne'],
    ['a good password', 't', 'Tatry2026', 'Tatry2026', null],
  ])('%s', (_, token, newPassword, confirmPassword, problem) => {
    expect(resetFormProblem(token, newPassword, confirmPassword)).toBe(
      problem === MISSING_TOKEN ? t(MISSING_TOKEN) : problem,
    );
  });
});

describe('ResetPasswordScreen', () => {
  it('shows the error view without a token', () => {
    renderReset(undefined);
    expect(screen.getByRole('heading')).toHaveTextContent('Błąd');
    expect(
      screen.getByText(
        'Brak tokenu resetowania hasła. Upewnij się, że używasz poprawnego linku z emaila.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Wróć do logowania'));
    expect(navigation.popTo).toHaveBeenCalledWith('Login');
  });

  it('sets the password with the token and then offers the sign-in', async () => {
    apiService.auth.resetPassword.mockResolvedValueOnce({ data: {} });
    renderReset('reset-token-1');
    expect(screen.getByRole('heading')).toHaveTextContent('Ustaw nowe hasło');
    await submit('Tatry2026', 'Tatry2026');
    expect(apiService.auth.resetPassword).toHaveBeenCalledWith('reset-token-1', 'Tatry2026');
    expect(screen.getByRole('heading')).toHaveTextContent('Hasło zostało zmienione');
    // The spent token leaves the route (and with it the address), the view stays.
    expect(navigation.setParams).toHaveBeenCalledWith({ token: undefined });
    fireEvent.press(screen.getByText('Przejdź do logowania'));
    expect(navigation.popTo).toHaveBeenCalledWith('Login');
  });

  it('sends one request however often Enter is pressed while it runs', async () => {
    let answer: Answering<typeof apiService.auth.resetPassword> = () => undefined;
    apiService.auth.resetPassword.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    renderReset('t');
    fireEvent.changeText(screen.getByLabelText('Nowe hasło'), 'Tatry2026');
    const confirm = screen.getByLabelText('Potwierdź hasło');
    fireEvent.changeText(confirm, 'Tatry2026');
    for (let press = 0; press < 3; press += 1) fireEvent(confirm, 'submitEditing');
    fireEvent.press(screen.getByText('Zmień hasło'));
    expect(apiService.auth.resetPassword).toHaveBeenCalledTimes(1);
    await act(async () => answer({ data: {} }));
    expect(screen.getByRole('heading')).toHaveTextContent('Hasło zostało zmienione');
  });

  it('checks before sending: empty fields come before the length', async () => {
    renderReset('t');
    await submit('', '');
    expect(screen.getByRole('alert')).toHaveTextContent('Wszystkie pola są wymagane');
    await submit('Tatry26', 'Tatry26');
    expect(screen.getByRole('alert')).toHaveTextContent('Hasło musi mieć minimum 8 znaków');
    expect(apiService.auth.resetPassword).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByLabelText('Potwierdź hasło'), 'Tatry2');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ["the service's error", failure({ error: 'Link wygasł', message: 'm' }), 'Link wygasł'],
    ['the fixed text without one', failure({ message: 'm' }), RESET_FAILED],
    [
      'that the service cannot be reached without an answer',
      serviceFailure('offline'),
      'common.serviceUnavailable',
    ],
    [
      'that the service cannot be reached when it fails',
      failure({ error: 'Internal Server Error' }, 500),
      'common.serviceUnavailable',
    ],
  ])('shows %s and keeps the passwords for another try', async (_, error, expected) => {
    const text =
      expected === 'common.serviceUnavailable' || expected === RESET_FAILED
        ? t(expected)
        : expected;
    const logs = captureLog();
    apiService.auth.resetPassword.mockRejectedValueOnce(error);
    renderReset('t');
    await submit('Tatry2026', 'Tatry2026');
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(screen.getByLabelText('Nowe hasło').props.value).toBe('Tatry2026');
    expect(screen.getByLabelText('Potwierdź hasło').props.value).toBe('Tatry2026');

    apiService.auth.resetPassword.mockResolvedValueOnce({ data: {} });
    await act(async () => {
      fireEvent.press(screen.getByText('Zmień hasło'));
    });
    expect(screen.getByRole('heading')).toHaveTextContent('Hasło zostało zmienione');
    logs.restore();
  });

  it('toggles each password field on its own', () => {
    renderReset('t');
    fireEvent.press(screen.getByLabelText('Pokaż: Nowe hasło'));
    expect(screen.getByLabelText('Nowe hasło').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Potwierdź hasło').props.secureTextEntry).toBe(true);
  });

  it('follows a new link: the form for a token, the error view without one', () => {
    const view = renderReset(undefined);
    view.setToken('fresh-token');
    expect(screen.getByRole('heading')).toHaveTextContent('Ustaw nowe hasło');
    expect(screen.queryByRole('alert')).toBeNull();
    view.setToken(undefined);
    expect(screen.getByRole('heading')).toHaveTextContent('Błąd');
  });
});
