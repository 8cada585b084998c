import * as ExpoImagePicker from 'expo-image-picker';

import { imagePicker } from './imagePicker.native';
import { pickImage, uploadMeta } from './pickImage';

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));
const picker = ExpoImagePicker as unknown as Record<
  | 'requestMediaLibraryPermissionsAsync'
  | 'requestCameraPermissionsAsync'
  | 'launchImageLibraryAsync'
  | 'launchCameraAsync',
  jest.Mock
>;

const OPTIONS = { mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 0.8 };
const ASSET = { uri: 'file:///a.png', type: 'image', mimeType: 'image/png', fileName: 'a.png' };

beforeEach(() => {
  jest.clearAllMocks();
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true });
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true });
  picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [ASSET] });
  picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [ASSET] });
});

describe('pickImage', () => {
  it.each([
    ['library', 'requestMediaLibraryPermissionsAsync', 'launchImageLibraryAsync'],
    ['camera', 'requestCameraPermissionsAsync', 'launchCameraAsync'],
  ] as const)(
    'asks the %s permission, then crops 1:1 at quality 0.8',
    async (source, ask, launch) => {
      await expect(pickImage(source)).resolves.toEqual({
        kind: 'picked',
        image: { uri: 'file:///a.png', mimeType: 'image/png', fileName: 'a.png', file: undefined },
      });
      expect(picker[ask]).toHaveBeenCalledTimes(1);
      expect(picker[launch]).toHaveBeenCalledWith(OPTIONS);
    },
  );

  it('opens nothing without the permission', async () => {
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValueOnce({ granted: false });
    await expect(pickImage('library')).resolves.toEqual({ kind: 'denied' });
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['a cancelled pick', { canceled: true, assets: null }, 'cancelled'],
    ['a pick without assets', { canceled: false, assets: [] }, 'cancelled'],
    ['a video', { canceled: false, assets: [{ ...ASSET, type: 'video' }] }, 'unsupported'],
  ])('reports %s', async (_, result, kind) => {
    picker.launchImageLibraryAsync.mockResolvedValueOnce(result);
    await expect(pickImage('library')).resolves.toEqual({ kind });
  });

  it('reports a file the browser cannot read as a picture', async () => {
    picker.launchImageLibraryAsync.mockRejectedValueOnce(
      new Error('Unsupported file type: text/plain. Only images and videos are supported.'),
    );
    await expect(pickImage('library')).resolves.toEqual({ kind: 'unsupported' });
  });
});

describe('the upload part on phones', () => {
  it.each([
    [{ uri: 'file:///x', mimeType: 'image/png', fileName: 'x.png' }, 'image/png', 'x.png'],
    [{ uri: 'file:///x' }, 'image/jpeg', 'avatar.jpg'],
    [{ uri: 'file:///x', mimeType: '', fileName: null }, 'image/jpeg', 'avatar.jpg'],
  ])('%j is sent as %s named %s', async (image, type, name) => {
    expect(uploadMeta(image)).toEqual({ type, name });
    const form = { append: jest.fn() };
    await imagePicker.appendToForm(form as unknown as FormData, 'avatar', image);
    expect(form.append).toHaveBeenCalledWith('avatar', { uri: 'file:///x', type, name });
  });
});
