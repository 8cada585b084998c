// What marks a page ready, tested inside the page at every animation frame.

/**
 * The same conditions as a target's locators, in terms the page can test by itself: a button by
 * its name (enabled), an element by its exact text (written in one text node), elements by CSS
 * selector; each one drawn (a box of some size, not `visibility: hidden`).
 */
export interface ReadySigns {
  buttons?: string[];
  texts?: string[];
  selectors?: string[];
}

/**
 * Tests the signs in the page and tells whether they all hold; given as source, for
 * `page.waitForFunction` with `polling: 'raf'`. Playwright's own waiting asks the page again only
 * after growing pauses (0, 20, 50, 100, 100 ms …), so the time it reports trails the moment the
 * page got ready by up to 100 ms, by a different amount for each app. This test reads the DOM
 * once a frame and runs no query through the driver.
 */
export const READY_IN_PAGE = `(signs) => {
  const drawn = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
  };
  const textOf = (element) => (element.textContent || '').replace(/\\s+/g, ' ').trim();
  const enabled = (element) =>
    !element.disabled && element.getAttribute('aria-disabled') !== 'true';
  const all = (selector) => Array.from(document.querySelectorAll(selector));
  const buttonShown = (name) =>
    all('button, [role="button"]').some(
      (element) =>
        (element.getAttribute('aria-label') || textOf(element)) === name &&
        enabled(element) &&
        drawn(element),
    );
  const textShown = (text) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (element && node.data.includes(text) && textOf(element) === text && drawn(element)) {
        return true;
      }
    }
    return false;
  };
  const selectorShown = (selector) => all(selector).some(drawn);
  return (
    (signs.buttons || []).every(buttonShown) &&
    (signs.texts || []).every(textShown) &&
    (signs.selectors || []).every(selectorShown)
  );
}`;

/** The page-side expression that tests `signs`. */
export function readyInPageExpression(signs: ReadySigns): string {
  return `(${READY_IN_PAGE})(${JSON.stringify(signs)})`;
}
