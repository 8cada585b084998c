import type { ImagePicker } from './imagePicker.types';
import { PieceUnavailableError } from './pieceUnavailable';

/**
 * The picker library loads with the first pick, not with the app's first screen. Code that cannot
 * be fetched is asked for again at the next pick.
 */
const loadPickImage = () =>
  import('./pickImage').catch((error: unknown) => {
    throw new PieceUnavailableError('The image picker', error);
  });

/** In the browser a form part must be a Blob: the picked File, else the bytes behind its address. */
export const imagePicker = {
  pick: async (source) => (await loadPickImage()).pickImage(source),
  appendToForm: async (form, field, image) => {
    const { type, name } = (await loadPickImage()).uploadMeta(image);
    const blob = image.file ?? (await (await fetch(image.uri)).blob());
    form.append(field, blob.slice(0, blob.size, type), name);
  },
} satisfies ImagePicker;
