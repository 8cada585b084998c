const FORM_FIELDS =
  'form input:not([type="hidden"]):not([type="checkbox"]):not([type="radio"]):not([disabled]), form textarea:not([disabled])';
const HEADINGS = '[role="heading"][aria-level="1"], h1';

/** Drawn, and not inside a screen that navigation hid from assistive technology. */
function isShown(element: Element): boolean {
  return element.getClientRects().length > 0 && !element.closest('[aria-hidden="true"]');
}

function firstShown(selector: string): HTMLElement | undefined {
  return Array.from(document.querySelectorAll<HTMLElement>(selector)).find(isShown);
}

function focusNow(): void {
  const active = document.activeElement;
  // The focus already sits in a field of what is shown (the user was quicker): leave it.
  if (active instanceof HTMLElement && active.matches(FORM_FIELDS) && isShown(active)) return;
  // A form starts at its first field; every other screen at its title.
  const target = firstShown(FORM_FIELDS) ?? firstShown(HEADINGS);
  if (!target) return;
  if (!target.matches(FORM_FIELDS) && !target.hasAttribute('tabindex')) {
    // A heading takes the focus without joining the Tab order.
    target.setAttribute('tabindex', '-1');
  }
  target.focus();
}

/** Moves the focus to the start of the screen being shown, once it has rendered. */
export function focusScreenStart(): void {
  if (typeof document === 'undefined') return;
  // Two frames: the new screen renders, then its fields take their place.
  requestAnimationFrame(() => requestAnimationFrame(focusNow));
}
