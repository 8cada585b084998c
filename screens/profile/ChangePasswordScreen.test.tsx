import { act, fireEvent, screen } from '@testing-library/react-native';
import { AxiosError } from 'axios';

import { changeLanguage, initI18n } from '../../texts';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { renderScreen } from './testScreen';

const mockSession = { user: { id: 1, uuid: 'me', authProvider: 'local' } as object };
jest.mock('../../services/session', () => ({ useAuth: () => mockSession }));
jest.mock('../../services/api/endpoints', () => ({
  apiService: { auth: { changePassword: jest.fn() } },
}));
const { apiService } = jest.requireMock('../../services/api/endpoints') as {
  apiService: { auth: { changePassword: jest.Mock } };
};

function refusal(status: number, data: object) {
  const response = { data, status, statusText: '', headers: {}, config: {} as never };
  return new AxiosError('Request failed', 'ERR_BAD_REQUEST', undefined, undefined, response);
}

const FIELDS = ['Current Password', 'New Password', 'Confirm New Password'] as const;

function fill(current: string, next: string, confirm: string) {
  [current, next, confirm].forEach((value, index) =>
    fireEvent.changeText(screen.getByLabelText(FIELDS[index]), value),
  );
}
const submit = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'Change Password' })));
const errorOf = (field: string) => screen.queryByTestId(`${field}-error`);

beforeAll(async () => {
  await initI18n();
  await changeLanguage('en');
});
beforeEach(() => {
  jest.clearAllMocks();
  mockSession.user = { id: 1, uuid: 'me', authProvider: 'local' };
  apiService.auth.changePassword.mockResolvedValue({ data: {} });
});

describe('ChangePasswordScreen', () => {
  it('puts one message under each empty field and sends nothing', async () => {
    renderScreen('ChangePassword', ChangePasswordScreen);
    await submit();
    expect(errorOf('currentPassword')).toHaveTextContent('Enter your current password');
    expect(errorOf('newPassword')).toHaveTextContent('Enter a new password');
    expect(errorOf('confirmPassword')).toHaveTextContent('Confirm your new password');
    expect(apiService.auth.changePassword).not.toHaveBeenCalled();
    // Messages stay while typing; the next press decides again.
    fill('Old-pass1', '', '');
    expect(errorOf('currentPassword')).toHaveTextContent('Enter your current password');
    await submit();
    expect(errorOf('currentPassword')).toBeNull();
  });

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
    renderScreen('ChangePassword', ChangePasswordScreen);
    fill(current, next, confirm);
    await submit();
    expect(errorOf(field)).toHaveTextContent(message);
    expect(apiService.auth.changePassword).not.toHaveBeenCalled();
  });

  it.each<[string, unknown, string]>([
    [
      'a 401 (wrong current password)',
      refusal(401, { error: 'Aktualne hasło jest nieprawidłowe' }),
      'Current password is incorrect',
    ],
    [
      'a refusal with a reason',
      refusal(400, { error: 'Hasło jest zbyt popularne' }),
      'Hasło jest zbyt popularne',
    ],
    ['a refusal without a reason', refusal(400, {}), 'An error occurred while changing password'],
  ])('keeps the values and shows the red message after %s', async (_, failure, message) => {
    apiService.auth.changePassword.mockRejectedValueOnce(failure);
    renderScreen('ChangePassword', ChangePasswordScreen);
    fill('Old-pass1', 'New-pass1', 'New-pass1');
    await submit();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByLabelText('Current Password').props.value).toBe('Old-pass1');
  });

  it('changes once, empties the fields, says so and closes by itself', async () => {
    const { navigation } = renderScreen('ChangePassword', ChangePasswordScreen);
    fill('Old-pass1', 'New-pass1', 'New-pass1');
    await submit();
    await submit();
    expect(apiService.auth.changePassword).toHaveBeenCalledTimes(1);
    expect(apiService.auth.changePassword).toHaveBeenCalledWith('Old-pass1', 'New-pass1');
    expect(screen.getByText('Password changed successfully')).toBeTruthy();
    for (const label of FIELDS) expect(screen.getByLabelText(label).props.value).toBe('');
    expect(navigation.getCurrentRoute()?.name).toBe('ChangePassword');
    await act(() => new Promise((resolve) => setTimeout(resolve, 1600)));
    expect(navigation.getCurrentRoute()?.name).toBe('MainTabs');
  });

  it('offers a Google account no field, only the way back', async () => {
    mockSession.user = { id: 1, uuid: 'me', authProvider: 'google' };
    const { navigation } = renderScreen('ChangePassword', ChangePasswordScreen);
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
