import type { ComponentProps, ComponentRef, Ref } from 'react';
import { Text } from 'react-native';
import { TextInput } from 'react-native-paper';

import { colors } from '../theme/colors';

type PaperTextInputProps = ComponentProps<typeof TextInput>;

// A field in error draws its outline and label in the error text colour: the palette's error red
// falls short of 4.5:1 on white.
const FIELD_THEME = { colors: { error: colors.errorText } };

export type TextFieldHandle = ComponentRef<typeof TextInput>;

export type TextFieldProps = Omit<
  PaperTextInputProps,
  'label' | 'mode' | 'accessibilityLabel' | 'ref'
> & {
  /** The field's name: shown as its floating label and given to assistive technology once. */
  label: string;
  ref?: Ref<TextFieldHandle>;
};

/**
 * An outlined text field named once for screen readers. Paper draws the floating label twice
 * (two cross-fading texts) beside the input, so a reader would say "Email Email" before the
 * field; the drawn label is hidden from assistive technology and the input carries the name.
 * With `onSubmitEditing`, Enter runs it and keeps the focus (the next field, or the form's
 * submission, decides where it goes).
 */
export function TextField({ label, ref, onSubmitEditing, ...props }: TextFieldProps) {
  const enterProps = onSubmitEditing
    ? { onSubmitEditing, blurOnSubmit: false, submitBehavior: 'submit' as const }
    : {};
  return (
    <TextInput
      // Paper's props type the ref as both its handle and the native input; the handle is right.
      ref={ref as PaperTextInputProps['ref']}
      mode="outlined"
      label={<Text aria-hidden>{label}</Text>}
      accessibilityLabel={label}
      theme={FIELD_THEME}
      {...enterProps}
      {...props}
    />
  );
}
