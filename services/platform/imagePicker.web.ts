import type { ImagePicker } from './imagePicker.types';
import { pickImage, uploadMeta } from './pickImage';

/** In the browser a form part must be a Blob: the picked File, else the bytes behind its address. */
export const imagePicker = {
  pick: pickImage,
  appendToForm: async (form, field, image) => {
    const { type, name } = uploadMeta(image);
    const blob = image.file ?? (await (await fetch(image.uri)).blob());
    form.append(field, blob.slice(0, blob.size, type), name);
  },
} satisfies ImagePicker;
