import { useCallback, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { colors } from '../theme/colors';

export interface AlertButton {
  label: string;
  /** "cancel" also runs when the dialog is dismissed; "destructive" is drawn in red. */
  kind?: 'cancel' | 'default' | 'destructive';
  onPress?: () => void;
}

export interface AlertContent {
  title: string;
  message: string;
  buttons: AlertButton[];
}

/** An alert as shown: each one numbered, so that it gets a dialog of its own. */
type ShownAlert = AlertContent & { serial: number };

let alertsShown = 0;

/**
 * One alert dialog at a time. `show` replaces what is shown; `ask` shows it and resolves with the
 * label of the button pressed (the cancel button's label when dismissed).
 */
export function useAlertDialog() {
  const [content, setContent] = useState<ShownAlert | null>(null);
  const show = useCallback(
    (next: AlertContent) => setContent({ ...next, serial: (alertsShown += 1) }),
    [],
  );
  const close = useCallback(() => setContent(null), []);
  const ask = useCallback(
    (title: string, message: string, buttons: AlertButton[]) =>
      new Promise<string | undefined>((resolve) => {
        setContent({
          serial: (alertsShown += 1),
          title,
          message,
          buttons: buttons.map((button) => ({
            ...button,
            onPress: () => {
              button.onPress?.();
              resolve(button.label);
            },
          })),
        });
      }),
    [],
  );
  return { content, show, ask, close };
}

export type AlertDialogControl = ReturnType<typeof useAlertDialog>;

/** Narrower windows are phones: a row of three or more choices there would wrap raggedly. */
const PHONE_WIDTH = 600;

/** Several choices on a phone stand in a column of full-width buttons; two stay in a row. */
export function choicesInColumn(buttonCount: number, windowWidth: number): boolean {
  return buttonCount > 2 && windowWidth < PHONE_WIDTH;
}

/**
 * The alert dialog, drawn by Paper so that it works the same on phones and in the browser
 * (react-native's Alert shows no buttons there).
 */
export function AlertDialog({
  content,
  close,
}: {
  content: (AlertContent & { serial?: number }) | null;
  close(): void;
}) {
  // Each alert gets a dialog of its own: Paper's modal, shown again while its closing fade runs,
  // can keep its invisible backdrop over the screen. A new alert replaces the fading one at once;
  // a closed one fades out in the dialog it was shown in.
  const [lastSerial, setLastSerial] = useState(0);
  const serial = content?.serial ?? lastSerial;
  if (serial !== lastSerial) setLastSerial(serial);
  const cancel = content?.buttons.find((button) => button.kind === 'cancel');
  const { width } = useWindowDimensions();
  const column = choicesInColumn(content?.buttons.length ?? 0, width);
  const press = (button: AlertButton) => {
    close();
    button.onPress?.();
  };
  return (
    <Portal>
      <Dialog
        key={serial}
        visible={content !== null}
        // Without a cancel button the dialog waits for an answer.
        dismissable={Boolean(cancel)}
        onDismiss={() => (cancel ? press(cancel) : undefined)}
        testID="alert-dialog"
        style={styles.dialog}
      >
        {/* Dialog styles its direct children, so they are not wrapped in a fragment. */}
        {content ? (
          <Dialog.Title role="heading" aria-level={2}>
            {content.title}
          </Dialog.Title>
        ) : null}
        {content ? (
          <Dialog.Content>
            <Text variant="bodyMedium">{content.message}</Text>
          </Dialog.Content>
        ) : null}
        {content ? (
          <Dialog.Actions style={column ? styles.column : styles.actions}>
            {content.buttons.map((button) => (
              <Button
                key={button.label}
                mode={column && button.kind !== 'cancel' ? 'outlined' : 'text'}
                onPress={() => press(button)}
                textColor={button.kind === 'destructive' ? colors.errorText : colors.primary}
                style={column ? styles.columnButton : undefined}
                testID={column ? 'alert-dialog-choice' : undefined}
              >
                {button.label}
              </Button>
            ))}
          </Dialog.Actions>
        ) : null}
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // White, not Paper's tinted surface: the green button texts read at 4.5:1 on it.
  dialog: { backgroundColor: colors.surface },
  actions: { flexWrap: 'wrap', justifyContent: 'flex-end' },
  column: { flexDirection: 'column', alignItems: 'stretch', gap: 8 },
  // Paper spaces buttons in a row by a right margin, which a column does not want.
  columnButton: { marginLeft: 0, marginRight: 0 },
});
