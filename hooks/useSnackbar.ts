/*
 * Keeps the text, type and visibility of one message in a single state object, so a new message
 * replaces the one before it.
 */
import { useCallback, useState } from 'react';

export type SnackbarType = 'success' | 'error' | 'info';

export interface SnackbarState {
  visible: boolean;
  message: string;
  type: SnackbarType;
}

/** A short message at the bottom of a screen. */
export function useSnackbar() {
  const [state, setState] = useState<SnackbarState>({ visible: false, message: '', type: 'info' });
  const show = useCallback(
    (message: string, type: SnackbarType = 'info') => setState({ visible: true, message, type }),
    [],
  );
  // Only the flag changes; the text and type stay until the next `show`.
  const hide = useCallback(() => setState((held) => ({ ...held, visible: false })), []);
  return { ...state, show, hide };
}
