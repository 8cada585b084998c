import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Platform } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { getCurrentLanguage, useTranslation } from '../texts';
import type { DateTimeFieldProps } from './DateTimeField.types';
import { DateTimeFieldButton } from './DateTimeFieldButton';

export type { DateTimeFieldProps } from './DateTimeField.types';

/**
 * The button and the phone's own picker. Android shows its picker as a dialog that ends with one
 * answer; iOS shows the wheel in a dialog with Cancel and OK.
 */
export function DateTimeField({
  mode,
  value,
  onChange,
  text,
  title,
  minimumDate,
  icon,
  disabled,
  testID,
}: DateTimeFieldProps) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const [draft, setDraft] = useState(value);
  const ios = Platform.OS === 'ios';

  const show = () => {
    setDraft(value);
    setOpen(true);
  };

  // Android: any answer closes the picker; only a chosen value replaces the old one.
  const onAndroidAnswer = (event: DateTimePickerEvent, chosen?: Date) => {
    setOpen(false);
    if (event.type === 'set' && chosen) onChange(chosen);
  };

  const confirm = () => {
    setOpen(false);
    onChange(draft);
  };

  return (
    <>
      <DateTimeFieldButton
        mode={mode}
        text={text}
        icon={icon}
        disabled={disabled}
        testID={testID}
        onPress={show}
      />
      {open && !ios ? (
        <DateTimePicker
          value={value}
          mode={mode}
          is24Hour
          minimumDate={mode === 'date' ? minimumDate : undefined}
          onChange={onAndroidAnswer}
        />
      ) : null}
      {ios ? (
        <Portal>
          <Dialog visible={open} onDismiss={() => setOpen(false)}>
            <Dialog.Title>{title}</Dialog.Title>
            <Dialog.Content>
              <DateTimePicker
                value={draft}
                mode={mode}
                display="spinner"
                is24Hour
                locale={getCurrentLanguage()}
                minimumDate={mode === 'date' ? minimumDate : undefined}
                onChange={(_event, chosen) => chosen && setDraft(chosen)}
              />
            </Dialog.Content>
            <Dialog.Actions>
              <Button onPress={() => setOpen(false)}>{t('common.cancel')}</Button>
              <Button onPress={confirm}>{t('common.ok')}</Button>
            </Dialog.Actions>
          </Dialog>
        </Portal>
      ) : null}
    </>
  );
}
