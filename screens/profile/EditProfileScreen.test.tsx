/*
 * Drives the profile editing screen through its visible labels and buttons, with the session, the
 * API endpoints and the image picker replaced by mocks. The first group covers the text form:
 * loading, validation, saving and closing. The second follows the avatar from the photo dialog
 * through picking, uploading and removal. `renderEdit` is the usual entry: it queues one profile
 * answer, renders and waits for the load to finish. Most labels are looked up in Polish, since no
 * language is passed when rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { captureLog } from '../../testing/captureLog';
import { fakeApi, renderScreen, serviceFailure } from '../../testing/renderScreen';
import { EditProfileScreen } from './EditProfileScreen';

/**
 * The names here are capitalised while those in PROFILE are lowercase, so an expectation can tell
 * whether a field was filled from the session or from the loaded profile.
 */
const mockSession = {
  user: { id: 1, uuid: 'me', email: 'anna@demo.test', firstName: 'Anna', lastName: 'Nowak' },
  refreshUser: jest.fn(),
};
jest.mock('../../services/session', () => ({ useAuth: () => mockSession }));
jest.mock('../../services/api/endpoints', () => require('../../testing/fakeApi').fakeEndpoints());
// The fake `appendToForm` puts the plain uri into the form, so the upload path runs without
// reading a file.
jest.mock('../../services/platform/imagePicker', () => ({
  imagePicker: {
    pick: jest.fn(),
    appendToForm: jest.fn(async (form: FormData, field: string, image: { uri: string }) =>
      form.append(field, image.uri),
    ),
  },
}));
const apiService = fakeApi();
/**
 * `requireMock` returns the same mocked module the screen imports, so answers set on `pick` here
 * are the ones the screen receives.
 */
const { imagePicker } = jest.requireMock('../../services/platform/imagePicker') as {
  imagePicker: { pick: jest.Mock; appendToForm: jest.Mock };
};
const users = apiService.users;

/**
 * The cast on `avatarUrl` widens its type; with a bare null, `Partial<typeof PROFILE>` would not
 * accept the avatar addresses that some tests pass.
 */
const PROFILE = {
  uuid: 'me',
  firstName: 'anna',
  lastName: 'nowak',
  phone: '+48601234567',
  avatarUrl: null as string | null,
};

const refusal = (data: object, status = 400) => serviceFailure(status, data);
const renderProfileForm = () =>
  renderScreen('EditProfile', EditProfileScreen, { below: ['MainTabs'] });

/**
 * Overrides are merged over PROFILE and queued for a single call, so they do not reach the next
 * test once the screen has loaded.
 */
async function renderEdit(profile: Partial<typeof PROFILE> = {}) {
  users.getProfile.mockResolvedValueOnce({ data: { user: { ...PROFILE, ...profile }, stats: {} } });
  const result = renderProfileForm();
  // The empty async `act` gives the pending profile request time to resolve; before that the
  // screen shows only its loading indicator and has no fields to find.
  await act(async () => undefined);
  return result;
}

const field = (label: string) => screen.getByLabelText(label);
const saveButton = () => screen.getByRole('button', { name: 'Zapisz zmiany' });
const save = () => act(async () => fireEvent.press(saveButton()));
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));
/**
 * Found by test id because the button's accessible name changes with the initials and with the
 * presence of a picture.
 */
const openPhotoDialog = () => act(async () => fireEvent.press(screen.getByTestId('edit-avatar')));
/**
 * Waits in real time inside `act`, so state updates and navigation caused by a timer are applied
 * before the next assertion.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

// `clearAllMocks` drops recorded calls but keeps implementations, which is why `appendToForm`
// needs no setup here. The default answers are successes, and a test that needs a failure queues
// it for one call.
beforeEach(() => {
  jest.clearAllMocks();
  mockSession.refreshUser.mockResolvedValue({});
  users.updateProfile.mockResolvedValue({ data: {} });
  users.deleteAvatar.mockResolvedValue({ data: {} });
  users.uploadAvatar.mockResolvedValue({ data: { avatarUrl: 'http://service/avatars/new.png' } });
});

describe('EditProfileScreen form', () => {
  it('fills the form from the profile, shows the e-mail and follows the names with the initials', async () => {
    await renderEdit();
    expect(field('Imię *').props.value).toBe('anna');
    expect(field('Nazwisko *').props.value).toBe('nowak');
    expect(field('Numer telefonu').props.value).toBe('+48601234567');
    expect(field('Imię *').props.maxLength).toBe(50);
    expect(field('Numer telefonu').props.maxLength).toBe(20);
    expect(screen.getByTestId('edit-profile-email')).toHaveTextContent('anna@demo.test');
    expect(screen.getByTestId('edit-avatar-initials')).toHaveTextContent('AN');
    // The initials follow the typed text rather than the stored profile: 'zofia' with 'nowak'
    // gives ZN, and with both names empty a question mark takes their place.
    fireEvent.changeText(field('Imię *'), 'zofia');
    expect(screen.getByTestId('edit-avatar-initials')).toHaveTextContent('ZN');
    fireEvent.changeText(field('Imię *'), '');
    fireEvent.changeText(field('Nazwisko *'), '');
    expect(screen.getByTestId('edit-avatar-initials')).toHaveTextContent('?');
  });

  it('says so when the profile cannot be loaded, and keeps the stored user in the form', async () => {
    const logs = captureLog();
    users.getProfile.mockRejectedValueOnce(refusal({}, 500));
    // Rendered without `renderEdit`, which would queue a successful profile behind the rejection;
    // the rejection would be used first and the success would be left over for a later test.
    renderProfileForm();
    await act(async () => undefined);
    logs.restore();
    expect(screen.getByText('Nie udało się pobrać danych profilu')).toBeTruthy();
    // The capital letter shows the source: 'Anna' comes from the session user, while a loaded
    // profile would have given 'anna'.
    expect(field('Imię *').props.value).toBe('Anna');
    expect(field('Nazwisko *').props.value).toBe('Nowak');
    expect(logs.messages()).toContain('Error fetching profile:');
  });

  it('refuses names of spaces only and sends nothing', async () => {
    await renderEdit();
    fireEvent.changeText(field('Imię *'), '   ');
    // Three spaces are not an empty string, so this passes only if the name is trimmed before the
    // required check.
    await save();
    expect(screen.getByText('Imię i nazwisko są wymagane')).toBeTruthy();
    expect(users.updateProfile).not.toHaveBeenCalled();
  });

  it.each([
    ['saved and reloaded', () => undefined],
    // The change reached the service: it is reported as saved; the profile tab reloads on focus.
    [
      'saved, the reload of the user failing',
      () => mockSession.refreshUser.mockRejectedValueOnce(new Error('offline')),
    ],
  ])('%s: trimmed names, a blank phone as null, the message, then back', async (_, arrange) => {
    // Must run before the save, so that the second row's rejection is already queued when the user
    // is reloaded. Both rows then expect the same outcome.
    arrange();
    const { navigation } = await renderEdit();
    fireEvent.changeText(field('Imię *'), '  Anna ');
    fireEvent.changeText(field('Numer telefonu'), '   ');
    await save();
    // A second press between the success and the closing must not send again, as the call count
    // below checks.
    await save();
    expect(users.updateProfile).toHaveBeenCalledTimes(1);
    // '  Anna ' loses its outer spaces and the phone of three spaces becomes null, while the
    // untouched last name goes out as loaded, without its case being changed.
    expect(users.updateProfile).toHaveBeenCalledWith({
      firstName: 'Anna',
      lastName: 'nowak',
      phone: null,
    });
    expect(mockSession.refreshUser).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Profil został zaktualizowany')).toBeTruthy();
    await wait(1100);
    expect(navigation.getCurrentRoute()?.name).toBe('MainTabs');
  });

  it.each<[string, unknown, string]>([
    [
      'the service refuses',
      refusal({ error: 'numer telefonu może zawierać tylko cyfry' }),
      'numer telefonu może zawierać tylko cyfry',
    ],
    ['the service gives no reason', refusal({}), 'Nie udało się zapisać zmian'],
  ])('stays with the values when %s', async (_, failure, message) => {
    // The first row expects the service's own reason word for word, the second the general message
    // because the answer carries none.
    users.updateProfile.mockRejectedValueOnce(failure);
    const { navigation } = await renderEdit();
    await save();
    expect(screen.getByText(message)).toBeTruthy();
    expect(mockSession.refreshUser).not.toHaveBeenCalled();
    // The same wait that is long enough for closing after a success; still being on the form
    // afterwards proves that a failure starts no closing timer.
    await wait(1100);
    expect(navigation.getCurrentRoute()?.name).toBe('EditProfile');
  });
});

describe('EditProfileScreen avatar', () => {
  // Without an avatar there is nothing to remove, so the dialog has three buttons; with one, a
  // fourth offers the removal. The length check at the end turns the three-button row into a test
  // that the removal button is absent.
  it.each([
    [null, ['Anuluj', 'Zrób zdjęcie', 'Wybierz z galerii']],
    [
      'http://service/avatars/old.png',
      ['Anuluj', 'Zrób zdjęcie', 'Wybierz z galerii', 'Usuń zdjęcie'],
    ],
  ])('with the avatar %j the photo dialog offers %j', async (avatarUrl, buttons) => {
    await renderEdit({ avatarUrl });
    await openPhotoDialog();
    expect(screen.getByText('Zdjęcie profilowe')).toBeTruthy();
    expect(screen.getByText('Wybierz źródło zdjęcia')).toBeTruthy();
    for (const name of buttons) expect(screen.getByRole('button', { name })).toBeTruthy();
    if (buttons.length === 3)
      expect(screen.queryByRole('button', { name: 'Usuń zdjęcie' })).toBeNull();
  });

  it('uploads the picked picture, shows it and reloads the user; busy meanwhile', async () => {
    const image = { uri: 'file:///picked.png', mimeType: 'image/png', fileName: 'picked.png' };
    imagePicker.pick.mockResolvedValueOnce({ kind: 'picked', image });
    // The promise executor runs at once and replaces this placeholder, so calling `answer` later
    // completes the upload. Until then the screen stays in its busy state and can be inspected.
    let answer: () => void = () => undefined;
    users.uploadAvatar.mockReturnValueOnce(
      new Promise((resolve) => {
        answer = () => resolve({ data: { avatarUrl: 'http://service/avatars/new.png' } });
      }),
    );
    await renderEdit();
    await openPhotoDialog();
    await press('Wybierz z galerii');
    expect(imagePicker.pick).toHaveBeenCalledWith('library');
    expect(imagePicker.appendToForm).toHaveBeenCalledWith(expect.anything(), 'avatar', image);
    expect(users.uploadAvatar).toHaveBeenCalledWith(expect.any(FormData), expect.any(String));
    // Saving and choosing another photo are both blocked while the upload is pending; the save
    // button is checked again after the answer.
    expect(saveButton()).toBeDisabled();
    expect(screen.getByTestId('edit-avatar')).toBeDisabled();
    await act(async () => answer());
    expect(screen.getByTestId('edit-avatar-image').props.source).toEqual({
      uri: 'http://service/avatars/new.png',
    });
    expect(mockSession.refreshUser).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Zdjęcie zostało zaktualizowane')).toBeTruthy();
    expect(saveButton()).toBeEnabled();
  });

  it('keeps the old avatar and says why when the service refuses the file', async () => {
    // Capturing the log also keeps the expected error out of the test output; it is restored
    // before the assertions, and the messages stay readable afterwards.
    const logs = captureLog();
    imagePicker.pick.mockResolvedValueOnce({ kind: 'picked', image: { uri: 'blob:x' } });
    users.uploadAvatar.mockRejectedValueOnce(
      refusal({ error: 'Plik nie jest obrazem JPEG, PNG ani WebP' }),
    );
    await renderEdit({ avatarUrl: 'http://service/avatars/old.png' });
    await openPhotoDialog();
    await press('Wybierz z galerii');
    logs.restore();
    expect(screen.getByText('Plik nie jest obrazem JPEG, PNG ani WebP')).toBeTruthy();
    expect(screen.getByTestId('edit-avatar-image').props.source).toEqual({
      uri: 'http://service/avatars/old.png',
    });
    // The stored avatar did not change, so there is no reason to reload the user.
    expect(mockSession.refreshUser).not.toHaveBeenCalled();
    expect(logs.messages()).toContain('Error uploading avatar:');
  });

  // Each row gives the picker's outcome and the message expected for it. The two denied rows
  // differ only in the source, and each source has its own explanation. A cancelled picker has
  // null, as no message is expected for it.
  it.each<[string, 'library' | 'camera', object, string | null]>([
    [
      'a refused library permission',
      'library',
      { kind: 'denied' },
      'Potrzebujemy dostępu do galerii, aby wybrać zdjęcie profilowe.',
    ],
    [
      'a refused camera permission',
      'camera',
      { kind: 'denied' },
      'Potrzebujemy dostępu do aparatu, aby zrobić zdjęcie.',
    ],
    [
      'a file that is no picture',
      'library',
      { kind: 'unsupported' },
      'Wybrany plik nie jest zdjęciem',
    ],
    ['a cancelled picker', 'library', { kind: 'cancelled' }, null],
  ])('sends nothing after %s', async (_, source, outcome, message) => {
    imagePicker.pick.mockResolvedValueOnce(outcome);
    await renderEdit();
    await openPhotoDialog();
    await press(source === 'camera' ? 'Zrób zdjęcie' : 'Wybierz z galerii');
    expect(imagePicker.pick).toHaveBeenCalledWith(source);
    expect(users.uploadAvatar).not.toHaveBeenCalled();
    if (message) expect(screen.getByText(message)).toBeTruthy();
    // A refused permission shows a title in addition to the explanation; the other outcomes have
    // only their message, if they have one.
    if ((outcome as { kind: string }).kind === 'denied') {
      expect(screen.getByText('Brak uprawnień')).toBeTruthy();
    }
    expect(screen.getByTestId('edit-avatar-initials')).toHaveTextContent('AN');
  });

  it('removes the avatar after the confirmation and brings the initials back', async () => {
    await renderEdit({ avatarUrl: 'http://service/avatars/old.png' });
    await openPhotoDialog();
    await press('Usuń zdjęcie');
    expect(screen.getByText('Czy na pewno chcesz usunąć zdjęcie profilowe?')).toBeTruthy();
    // This button belongs to the confirmation, whose name is the bare verb, unlike 'Usuń zdjęcie'
    // in the photo dialog. Nothing is deleted before this press.
    await press('Usuń');
    expect(users.deleteAvatar).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('edit-avatar-initials')).toHaveTextContent('AN');
    expect(mockSession.refreshUser).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Zdjęcie zostało usunięte')).toBeTruthy();
  });

  it('keeps the avatar when the removal is cancelled or fails', async () => {
    // The queued failure waits through the cancelled attempt, which makes no request, and is used
    // by the second one. Its reason must not appear: a failed removal shows a fixed text.
    users.deleteAvatar.mockRejectedValueOnce(refusal({ error: 'not shown' }));
    await renderEdit({ avatarUrl: 'http://service/avatars/old.png' });
    await openPhotoDialog();
    await press('Usuń zdjęcie');
    await press('Anuluj');
    // Checked between the two attempts, because after the second one the call count could no
    // longer prove that cancelling sends nothing.
    expect(users.deleteAvatar).not.toHaveBeenCalled();
    await openPhotoDialog();
    await press('Usuń zdjęcie');
    await press('Usuń');
    expect(screen.getByText('Nie udało się usunąć zdjęcia')).toBeTruthy();
    expect(screen.getByTestId('edit-avatar-image')).toBeTruthy();
  });
});
