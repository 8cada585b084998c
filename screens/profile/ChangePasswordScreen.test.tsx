/*
 * Exercises the password change screen through its rendered labels, buttons and messages, with the
 * session and the API endpoints mocked. The cases cover local refusals that must send nothing,
 * service failures that must keep the typed values, and a success that empties the form and then
 * leaves the screen. A last case swaps the session user for a Google account, which gets no form.
 * The interface language is English, so Polish text in an expectation can only come from the
 * service's answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeApi, renderScreen, serviceFailure } from '../../testing/renderScreen';
import { ChangePasswordScreen } from './ChangePasswordScreen';

/**
 * The mocked `useAuth` reads this object at call time, so a test can replace `user` before
 * rendering. The wide `object` type lets the replacement differ in shape.
 */
const mockSession = { user: { id: 1, uuid: 'me', authProvider: 'local' } as object };
jest.mock('../../services/session', () => ({ useAuth: () => mockSession }));
jest.mock('../../services/api/endpoints', () => require('../../testing/fakeApi').fakeEndpoints());
const apiService = fakeApi();

const renderChange = () =>
  renderScreen('ChangePassword', ChangePasswordScreen, { below: ['MainTabs'], language: 'en' });

const FIELDS = ['Current Password', 'New Password', 'Confirm New Password'] as const;

/**
 * Values are paired with FIELDS by index, so the argument order must stay current, new,
 * repetition.
 */
function fill(current: string, next: string, confirm: string) {
  [current, next, confirm].forEach((value, index) =>
    fireEvent.changeText(screen.getByLabelText(FIELDS[index]), value),
  );
}
/**
 * The async `act` lets the promises started by the press settle before the assertions that follow.
 */
const submit = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'Change Password' })));
const errorOf = (field: string) => screen.queryByTestId(`${field}-error`);

// Clearing forgets recorded calls but not the `user` that the Google case assigned, so the local
// user is put back here.
beforeEach(() => {
  jest.clearAllMocks();
  mockSession.user = { id: 1, uuid: 'me', authProvider: 'local' };
  apiService.auth.changePassword.mockResolvedValue({ data: {} });
});

describe('ChangePasswordScreen', () => {
  it('puts one message under each empty field and sends nothing', async () => {
    renderChange();
    await submit();
    expect(errorOf('currentPassword')).toHaveTextContent('Enter your current password');
    expect(errorOf('newPassword')).toHaveTextContent('Enter a new password');
    expect(errorOf('confirmPassword')).toHaveTextContent('Confirm your new password');
    expect(apiService.auth.changePassword).not.toHaveBeenCalled();
    // Messages stay while typing; the next press decides again.
    fill('Old-pass1', '', '');
    expect(errorOf('currentPassword')).toHaveTextContent('Enter your current password');
    await submit();
    // Only the current password was filled in, so this press drops its message.
    expect(errorOf('currentPassword')).toBeNull();
  });

  // Each row isolates one rule. 'Ab1' has a lowercase letter, a capital and a digit, and the
  // expected message shows that equality with the current password is reported even for so short a
  // value. 'New-pass1' against 'NEW-PASS1' proves the comparison is case-sensitive.
  it.each([
    [
      'a new password equal to a short current one',
      'Ab1',
      'Ab1',
      'Ab1',
      'newPassword',
      'New password must be different from current',
    ],
    [
      'a repetition differing in case',
      'Old-pass1',
      'New-pass1',
      'NEW-PASS1',
      'confirmPassword',
      'Passwords do not match',
    ],
    [
      'a new password without a capital',
      'Old-pass1',
      'new-pass1',
      'new-pass1',
      'newPassword',
      'Password must contain a lowercase letter, uppercase letter and a number',
    ],
  ])('refuses %s', async (_, current, next, confirm, field, message) => {
    renderChange();
    fill(current, next, confirm);
    await submit();
    expect(errorOf(field)).toHaveTextContent(message);
    expect(apiService.auth.changePassword).not.toHaveBeenCalled();
  });

  // A 401 is shown in the screen's own words and its Polish reason is dropped, whereas the reason
  // in a 400 is shown as received. With an empty body the general message takes over.
  it.each<[string, unknown, string]>([
    [
      'a 401 (wrong current password)',
      serviceFailure(401, { error: 'Aktualne hasło jest nieprawidłowe' }),
      'Current password is incorrect',
    ],
    [
      'a refusal with a reason',
      serviceFailure(400, { error: 'Hasło jest zbyt popularne' }),
      'Hasło jest zbyt popularne',
    ],
    [
      'a refusal without a reason',
      serviceFailure(400, {}),
      'An error occurred while changing password',
    ],
  ])('keeps the values and shows the red message after %s', async (_, failure, message) => {
    apiService.auth.changePassword.mockRejectedValueOnce(failure);
    renderChange();
    fill('Old-pass1', 'New-pass1', 'New-pass1');
    await submit();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByLabelText('Current Password').props.value).toBe('Old-pass1');
  });

  it('changes once, empties the fields, says so and closes by itself', async () => {
    const { navigation } = renderChange();
    fill('Old-pass1', 'New-pass1', 'New-pass1');
    await submit();
    // The second press comes after the success but before the screen closes; the call count of one
    // below proves it sends nothing.
    await submit();
    expect(apiService.auth.changePassword).toHaveBeenCalledTimes(1);
    expect(apiService.auth.changePassword).toHaveBeenCalledWith('Old-pass1', 'New-pass1');
    expect(screen.getByText('Password changed successfully')).toBeTruthy();
    for (const label of FIELDS) expect(screen.getByLabelText(label).props.value).toBe('');
    expect(navigation.getCurrentRoute()?.name).toBe('ChangePassword');
    // Real timers run here, so the wait has to outlast the screen's closing delay. The route check
    // just before it proves the screen does not close at once, which leaves time to read the
    // message.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1600)));
    expect(navigation.getCurrentRoute()?.name).toBe('MainTabs');
  });

  it('offers a Google account no field, only the way back', async () => {
    // The user must be replaced before rendering, since the screen picks its content from the
    // session.
    mockSession.user = { id: 1, uuid: 'me', authProvider: 'google' };
    const { navigation } = renderChange();
    expect(
      screen.getByText(
        'Your account is linked with Google and has no password. Sign in with Google.',
      ),
    ).toBeTruthy();
    expect(screen.queryByLabelText('Current Password')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    expect(navigation.getCurrentRoute()?.name).toBe('MainTabs');
    expect(apiService.auth.changePassword).not.toHaveBeenCalled();
  });
});
