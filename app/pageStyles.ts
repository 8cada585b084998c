import { Platform } from 'react-native';

const STYLE_ELEMENT_ID = 'tavo-page-styles';

/**
 * Rules the browser page needs beside react-native-web's own: a focus ring for keyboard focus
 * only. A press with the mouse or a finger, and the script that moves the focus to a new screen's
 * title after it, leave no ring; Tab still draws one.
 */
export const PAGE_CSS = ':focus:not(:focus-visible) { outline: none; }';

/** Adds the page's rules once; does nothing off the web. */
export function installPageStyles(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  if (document.getElementById(STYLE_ELEMENT_ID)) return;
  const element = document.createElement('style');
  element.id = STYLE_ELEMENT_ID;
  element.textContent = PAGE_CSS;
  document.head.appendChild(element);
}
