import * as ExpoImagePicker from 'expo-image-picker';

import type { ImageSource, PickOutcome, PickedImage } from './imagePicker.types';

/** Square crop, still pictures only, compressed to 0.8. */
const PICK_OPTIONS: ExpoImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [1, 1],
  quality: 0.8,
};

const DEFAULT_TYPE = 'image/jpeg';
const DEFAULT_NAME = 'avatar.jpg';

/** The content type and file name a picture is uploaded with. */
export function uploadMeta(image: PickedImage): { type: string; name: string } {
  return { type: image.mimeType || DEFAULT_TYPE, name: image.fileName || DEFAULT_NAME };
}

/** The permission, then the library or the camera; the first picture picked. */
export async function pickImage(source: ImageSource): Promise<PickOutcome> {
  const permission =
    source === 'camera'
      ? await ExpoImagePicker.requestCameraPermissionsAsync()
      : await ExpoImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return { kind: 'denied' };
  let result: ExpoImagePicker.ImagePickerResult;
  try {
    result =
      source === 'camera'
        ? await ExpoImagePicker.launchCameraAsync(PICK_OPTIONS)
        : await ExpoImagePicker.launchImageLibraryAsync(PICK_OPTIONS);
  } catch (error) {
    // The browser's picker refuses files it cannot read as a picture or video.
    if (error instanceof Error && /unsupported file type/i.test(error.message)) {
      return { kind: 'unsupported' };
    }
    throw error;
  }
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return { kind: 'cancelled' };
  if (asset.type && asset.type !== 'image') return { kind: 'unsupported' };
  return {
    kind: 'picked',
    image: {
      uri: asset.uri,
      mimeType: asset.mimeType,
      fileName: asset.fileName,
      file: asset.file,
    },
  };
}
