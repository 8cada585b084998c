import { createElement, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { EmbeddedPageProps } from './EmbeddedPage.types';

export type { EmbeddedPageProps } from './EmbeddedPage.types';

/**
 * The page in an `<iframe srcdoc>`; its `window.parent.postMessage` texts reach `onMessage`.
 * Only messages whose source is this frame's window are taken: any other window of the browser
 * (another frame, an opener, an extension) may post to the app as well.
 */
export function EmbeddedPage({ html, onMessage, width, height, title }: EmbeddedPageProps) {
  const [frame, setFrame] = useState<HTMLIFrameElement | null>(null);
  const latestOnMessage = useRef(onMessage);

  useEffect(() => {
    latestOnMessage.current = onMessage;
  }, [onMessage]);

  // A layout effect: the listener is in place before the frame's scripts get a chance to run.
  useLayoutEffect(() => {
    if (!frame) return;
    const receive = (event: MessageEvent) => {
      const source = frame.contentWindow;
      if (!source || event.source !== source) return;
      // The link module reads every window message as a link event; this one is ours alone.
      event.stopImmediatePropagation();
      latestOnMessage.current(typeof event.data === 'string' ? event.data : String(event.data));
    };
    // Capture, so this runs before the listeners that were added earlier without it.
    window.addEventListener('message', receive, true);
    return () => window.removeEventListener('message', receive, true);
  }, [frame]);

  // A dialog around the page may hold the focus inside the frame, where the Escape key (the
  // web's back action) would stay; it is handed on to the app's document.
  useEffect(() => {
    if (!frame) return;
    let pageDocument: Document | null = null;
    const forwardEscape = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      document.dispatchEvent(
        new KeyboardEvent(event.type, { key: event.key, code: event.code, bubbles: true }),
      );
    };
    const detach = () => {
      pageDocument?.removeEventListener('keydown', forwardEscape);
      pageDocument?.removeEventListener('keyup', forwardEscape);
      pageDocument = null;
    };
    const attach = () => {
      detach();
      try {
        pageDocument = frame.contentDocument;
      } catch {
        pageDocument = null; // a page from another origin keeps its keys
      }
      pageDocument?.addEventListener('keydown', forwardEscape);
      pageDocument?.addEventListener('keyup', forwardEscape);
    };
    attach();
    frame.addEventListener('load', attach);
    return () => {
      frame.removeEventListener('load', attach);
      detach();
    };
  }, [frame]);

  return createElement('iframe', {
    ref: setFrame,
    srcDoc: html,
    title,
    width,
    height,
    style: { width, height, border: 0, backgroundColor: 'transparent', colorScheme: 'normal' },
  });
}
