import type { ReactNode } from 'react';

import type { PlatformPair } from '../services/platform/pair';
import type * as Native from './DateTimeField.native';
import type * as Web from './DateTimeField.web';

/**
 * A button that shows a date or a time and opens the platform's picker for it: the native picker
 * on phones, a dialog with the browser's own date or time input on the web.
 */
export interface DateTimeFieldProps {
  mode: 'date' | 'time';
  /** For a time, only the hour and the minute count. */
  value: Date;
  /** Called with the chosen moment; dismissing the picker calls nothing. */
  onChange: (value: Date) => void;
  /** The text on the button (the formatted value, with its label). */
  text: string;
  /** The dialog's title and the input's accessible name on the web. */
  title: string;
  /** Dates only: the earliest day that can be chosen (also for a typed date on the web). */
  minimumDate?: Date;
  /** Shown when a typed date is earlier than `minimumDate`. */
  tooEarlyMessage?: string;
  icon?: string;
  disabled?: boolean;
  testID?: string;
}

export type DateTimeFieldComponent = (props: DateTimeFieldProps) => ReactNode;

/** Both sides export the field under one name and one type. */
export type DateTimeFieldPair = PlatformPair<
  { DateTimeField: DateTimeFieldComponent },
  typeof Native,
  typeof Web
>;
