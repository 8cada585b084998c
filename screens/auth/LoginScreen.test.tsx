import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../testing/renderScreen';
import { LoginScreen } from './LoginScreen';

const mockLogin = jest.fn();
const mockGoogleLogin = jest.fn();
jest.mock('../../services/session', () => ({
  useAuth: () => ({ login: mockLogin, googleLogin: mockGoogleLogin }),
}));
jest.mock('../../services/googleSignIn', () => ({
  isGoogleSignInConfigured: jest.fn(() => true),
  signInWithGoogle: jest.fn(),
}));
const google = jest.requireMock('../../services/googleSignIn') as {
  isGoogleSignInConfigured: jest.Mock;
  signInWithGoogle: jest.Mock;
};

let navigation: ReturnType<typeof renderScreen<'Login'>>['navigation'];

function renderLogin(message?: string) {
  const view = renderScreen('Login', LoginScreen, {
    params: message ? { message } : undefined,
    language: 'en',
  });
  navigation = view.navigation;
  return {
    ...view,
    /** Another screen opens sign-in again with a notice. */
    setMessage: (next: string) => act(() => navigation.navigate('Login', { message: next })),
  };
}

function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

beforeEach(() => {
  jest.clearAllMocks();
  google.isGoogleSignInConfigured.mockReturnValue(true);
});

describe('LoginScreen', () => {
  it.each([
    ['no password', 'anna@demo.test', ''],
    ['no e-mail', '', 'secret'],
  ])('asks for the field and sends nothing with %s', async (_, email, password) => {
    renderLogin();
    fill(email, password);
    fireEvent.press(screen.getByText('Log In'));
    expect(await screen.findByText('This field is required')).toBeTruthy();
    expect(mockLogin).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<unknown>, string]>([
    [
      'the session error',
      async () => ({ success: false, error: 'Konto zablokowane' }),
      'Konto zablokowane',
    ],
    [
      'the fallback without one',
      async () => ({ success: false, error: '' }),
      'Invalid email or password',
    ],
    [
      'an unexpected failure',
      async () => Promise.reject(new Error('boom')),
      'An unexpected error occurred',
    ],
  ])('shows %s and keeps what was typed', async (_, outcome, text) => {
    mockLogin.mockImplementationOnce(outcome);
    renderLogin();
    fill(' anna@demo.test ', 'secret');
    fireEvent.press(screen.getByText('Log In'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(mockLogin).toHaveBeenCalledWith(' anna@demo.test ', 'secret');
    expect(screen.getByLabelText('Email').props.value).toBe(' anna@demo.test ');
    expect(screen.getByLabelText('Password').props.value).toBe('secret');
  });

  it.each<[string, () => void, string]>([
    [
      'a cancelled chooser',
      () =>
        google.signInWithGoogle.mockRejectedValueOnce(
          new Error('Google Sign-In was cancelled by user'),
        ),
      'Google sign-in failed',
    ],
    [
      'a refused token',
      () => {
        google.signInWithGoogle.mockResolvedValueOnce({ idToken: 'id' });
        mockGoogleLogin.mockResolvedValueOnce({ success: false, error: 'Token niepoprawny' });
      },
      'Token niepoprawny',
    ],
    [
      'a refusal without text',
      () => {
        google.signInWithGoogle.mockResolvedValueOnce({ idToken: 'id' });
        mockGoogleLogin.mockResolvedValueOnce({ success: false, error: '' });
      },
      'Google sign-in failed',
    ],
  ])('Google sign-in: %s', async (_, arrange, text) => {
    arrange();
    renderLogin();
    fireEvent.press(screen.getByText('Sign in with Google'));
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('disables the Google button when Google Sign-In is not configured', () => {
    google.isGoogleSignInConfigured.mockReturnValue(false);
    renderLogin();
    fireEvent.press(screen.getByText('Sign in with Google'));
    expect(google.signInWithGoogle).not.toHaveBeenCalled();
  });

  it('keeps the notice of the message parameter when a sign-in then fails', async () => {
    mockLogin.mockResolvedValueOnce({ success: false, error: 'Nope' });
    const view = renderLogin();
    view.setMessage('Rejestracja zakończona! Sprawdź email, aby zweryfikować konto.');
    fill('a@b.pl', 'x');
    fireEvent.press(screen.getByText('Log In'));
    expect(await screen.findByText('Nope')).toBeTruthy();
    expect(screen.getByTestId('login-notice')).toHaveTextContent(
      'Rejestracja zakończona! Sprawdź email, aby zweryfikować konto.',
    );
  });

  it('disables "Log In" while the Google sign-in runs', async () => {
    let finish: (value: unknown) => void = () => undefined;
    google.signInWithGoogle.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    renderLogin();
    fill('a@b.pl', 'x');
    fireEvent.press(screen.getByText('Sign in with Google'));
    fireEvent.press(screen.getByText('Log In'));
    expect(mockLogin).not.toHaveBeenCalled();
    finish({ idToken: 'id' });
    mockGoogleLogin.mockResolvedValueOnce({ success: true, isNewUser: false });
    await waitFor(() => expect(mockGoogleLogin).toHaveBeenCalledWith('id'));
  });

  it.each<[string, () => void, number]>([
    ['its own request runs', () => undefined, 1],
    [
      'the Google sign-in runs',
      () => {
        google.signInWithGoogle.mockReturnValueOnce(new Promise(() => undefined));
        fireEvent.press(screen.getByText('Sign in with Google'));
      },
      0,
    ],
  ])('refuses every Enter and press while %s', async (_, arrange, logins) => {
    let answer: (value: unknown) => void = () => undefined;
    mockLogin.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderLogin();
    fill('anna@demo.test', 'secret');
    arrange();
    const password = screen.getByLabelText('Password');
    for (let press = 0; press < 3; press += 1) fireEvent(password, 'submitEditing');
    fireEvent.press(screen.getByText('Log In'));
    expect(mockLogin).toHaveBeenCalledTimes(logins);
    await act(async () => answer({ success: true }));
  });

  it('opens registration and password recovery', () => {
    renderLogin();
    fireEvent.press(screen.getByText('Sign Up'));
    fireEvent.press(screen.getByText('Forgot password?'));
    expect(navigation.navigate.mock.calls).toEqual([['Register'], ['ForgotPassword']]);
  });
});
