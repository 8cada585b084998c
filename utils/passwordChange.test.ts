import { passwordChangeErrors, type PasswordChangeErrors } from './passwordChange';

const E = 'changePassword.errors';

describe('passwordChangeErrors', () => {
  it.each<[string, string, string, string, PasswordChangeErrors]>([
    [
      'all three empty',
      '',
      '',
      '',
      {
        currentPassword: `${E}.currentRequired`,
        newPassword: `${E}.newRequired`,
        confirmPassword: `${E}.confirmRequired`,
      },
    ],
    ['a valid change', 'Old-pass1', 'New-pass1', 'New-pass1', {}],
    ['a short new one', 'Old-pass1', 'Ab1', 'Ab1', { newPassword: `${E}.minLength` }],
    [
      'a new one without a digit',
      'Old-pass1',
      'Abcdefgh',
      'Abcdefgh',
      { newPassword: `${E}.requirements` },
    ],
    [
      'a repetition differing in case only',
      'Old-pass1',
      'New-pass1',
      'new-pass1',
      { confirmPassword: `${E}.mismatch` },
    ],
    [
      'the same password, valid',
      'Same-pass1',
      'Same-pass1',
      'Same-pass1',
      { newPassword: `${E}.samePassword` },
    ],
    [
      'the same password, too short: sameness wins over length',
      'Ab1',
      'Ab1',
      'Ab1',
      { newPassword: `${E}.samePassword` },
    ],
    [
      'values are not trimmed',
      'Old-pass1',
      ' New-pass1',
      'New-pass1',
      { confirmPassword: `${E}.mismatch` },
    ],
  ])('%s', (_, currentPassword, newPassword, confirmPassword, expected) => {
    expect(passwordChangeErrors({ currentPassword, newPassword, confirmPassword })).toEqual(
      expected,
    );
  });
});
