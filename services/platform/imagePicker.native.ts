import type { ImagePicker } from './imagePicker.types';
import { pickImage, uploadMeta } from './pickImage';

/** On phones a form part is the file's local address with its type and name. */
export const imagePicker = {
  pick: pickImage,
  appendToForm: async (form, field, image) => {
    const { type, name } = uploadMeta(image);
    // React Native's FormData reads this record as a file to stream from `uri`.
    form.append(field, { uri: image.uri, type, name } as unknown as Blob);
  },
} satisfies ImagePicker;
