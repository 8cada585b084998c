import { useEffect, useRef } from 'react';

/**
 * While `open`, the web's back actions close the dialog instead of leaving the app: the browser's
 * back button (an extra history entry is pushed when it opens, and its "popstate" calls
 * `onClose`) and the Escape key, from the first moment (the dialog's own Escape handling starts
 * only after its fade-in). When the dialog closes in another way the history entry is taken back,
 * so history stays as it was.
 */
export function useCloseOnBack(open: boolean, onClose: () => void): void {
  const latestOnClose = useRef(onClose);

  useEffect(() => {
    latestOnClose.current = onClose;
  }, [onClose]);

  useEffect(() => {
    if (!open) return;
    const marker = `dialog-${Date.now()}-${Math.random()}`;
    window.history.pushState({ ...window.history.state, tavoDialog: marker }, '');
    let leftByBack = false;
    const onPopState = () => {
      leftByBack = true;
      latestOnClose.current();
    };
    const onKeyUp = (event: KeyboardEvent) => {
      if (event.key === 'Escape') latestOnClose.current();
    };
    window.addEventListener('popstate', onPopState);
    document.addEventListener('keyup', onKeyUp);
    return () => {
      window.removeEventListener('popstate', onPopState);
      document.removeEventListener('keyup', onKeyUp);
      const state = window.history.state as { tavoDialog?: string } | null;
      if (!leftByBack && state?.tavoDialog === marker) window.history.back();
    };
  }, [open]);
}
