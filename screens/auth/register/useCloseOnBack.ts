/**
 * Phones: the dialog's own `onRequestClose` receives the system back action, so nothing more is
 * needed here. The web version turns the browser's back button into that action.
 */
export function useCloseOnBack(_open: boolean, _onClose: () => void): void {}
