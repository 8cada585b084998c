import type * as Native from './imagePicker.native';
import type * as Web from './imagePicker.web';
import type { PlatformPair } from './pair';

/** Where a picked picture comes from. */
export type ImageSource = 'library' | 'camera';

/** A picture the user picked, as the picker reports it. */
export interface PickedImage {
  /** The local address of the file (a blob: address in the browser). */
  uri: string;
  mimeType?: string | null;
  fileName?: string | null;
  /** The browser's own file, when the picker hands one over. */
  file?: Blob | null;
}

export type PickOutcome =
  | { kind: 'picked'; image: PickedImage }
  | { kind: 'cancelled' }
  | { kind: 'denied' }
  /** The chosen file is no picture the picker can read. */
  | { kind: 'unsupported' };

export interface ImagePicker {
  /** Asks for the permission of `source`, then lets the user pick one still picture, cropped 1:1. */
  pick(source: ImageSource): Promise<PickOutcome>;
  /** Adds the picture to a multipart form as one file part named `field`. */
  appendToForm(form: FormData, field: string, image: PickedImage): Promise<void>;
}

/** Both sides export the picker under one name and one type. */
export type ImagePickerPair = PlatformPair<{ imagePicker: ImagePicker }, typeof Native, typeof Web>;
