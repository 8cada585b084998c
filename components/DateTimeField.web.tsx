import { createElement, useState, type ChangeEvent, type KeyboardEvent } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, HelperText, Portal } from 'react-native-paper';

import { useTranslation } from '../texts';
import { colors } from '../theme/colors';
import {
  calendarDate,
  dateAtTimeOfDay,
  dateFromCalendarDate,
  timeOfDay,
} from '../utils/planSchedule';
import type { DateTimeFieldProps } from './DateTimeField.types';
import { DateTimeFieldButton } from './DateTimeFieldButton';

export type { DateTimeFieldProps } from './DateTimeField.types';

function inputText(mode: DateTimeFieldProps['mode'], value: Date): string {
  return mode === 'date' ? calendarDate(value) : timeOfDay(value.getHours(), value.getMinutes());
}

/** The moment an input's text names, or null while it names none. */
function parseInput(mode: DateTimeFieldProps['mode'], text: string, base: Date): Date | null {
  if (mode === 'date') return dateFromCalendarDate(text);
  return /^\d{2}:\d{2}/.test(text) ? dateAtTimeOfDay(text.slice(0, 5), base) : null;
}

const INPUT_STYLE = {
  fontSize: 18,
  padding: 8,
  width: '100%',
  boxSizing: 'border-box',
  border: `1px solid ${colors.textMuted}`,
  borderRadius: 4,
  color: colors.text,
  backgroundColor: colors.surface,
} as const;

/**
 * The button and a dialog holding the browser's own date or time input. The input's `min` only
 * limits the calendar: a typed earlier date is refused here, with a message.
 */
export function DateTimeField({
  mode,
  value,
  onChange,
  text,
  title,
  minimumDate,
  tooEarlyMessage,
  icon,
  disabled,
  testID,
}: DateTimeFieldProps) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const [draft, setDraft] = useState('');

  const chosen = parseInput(mode, draft, value);
  const tooEarly =
    mode === 'date' &&
    chosen !== null &&
    minimumDate !== undefined &&
    calendarDate(chosen) < calendarDate(minimumDate);

  const show = () => {
    setDraft(inputText(mode, value));
    setOpen(true);
  };
  const close = () => setOpen(false);
  const confirm = () => {
    if (!chosen || tooEarly) return;
    setOpen(false);
    onChange(chosen);
  };

  const input = createElement('input', {
    type: mode,
    value: draft,
    min: mode === 'date' && minimumDate ? calendarDate(minimumDate) : undefined,
    'aria-label': title,
    'aria-invalid': tooEarly || undefined,
    'data-testid': testID ? `${testID}-input` : undefined,
    autoFocus: true,
    style: INPUT_STYLE,
    onChange: (event: ChangeEvent<HTMLInputElement>) => setDraft(event.target.value),
    onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => {
      if (event.key === 'Enter') confirm();
      if (event.key === 'Escape') close();
    },
  });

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
      <Portal>
        <Dialog visible={open} onDismiss={close} style={styles.dialog}>
          <Dialog.Title>{title}</Dialog.Title>
          <Dialog.Content>
            {open ? input : null}
            {tooEarly && tooEarlyMessage ? (
              <HelperText type="error" visible role="alert" style={styles.error}>
                {tooEarlyMessage}
              </HelperText>
            ) : null}
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={close}>{t('common.cancel')}</Button>
            <Button onPress={confirm} disabled={!chosen || tooEarly}>
              {t('common.ok')}
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </>
  );
}

const styles = StyleSheet.create({
  dialog: { maxWidth: 420, alignSelf: 'center', width: '90%' },
  error: { color: colors.errorText, paddingHorizontal: 0 },
});
