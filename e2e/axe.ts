import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/**
 * No serious or critical accessibility violation on what the page shows now. A failure lists
 * each broken rule with the elements it found and what axe says about the first check missed.
 */
export async function expectAccessible(page: Page, what?: string) {
  await untilStill(page);
  const scan = await new AxeBuilder({ page }).analyze();
  const blocking = scan.violations.filter(
    (violation) => violation.impact === 'serious' || violation.impact === 'critical',
  );
  expect(
    blocking.map(
      (violation) =>
        `${violation.id}: ${violation.nodes.map((node) => `${node.target.join(' ')} ${node.any[0]?.message ?? ''}`.trim()).join(', ')}`,
    ),
    what,
  ).toEqual([]);
}

/**
 * Waits until the page has not changed for a moment (at most a few seconds). Field labels,
 * dialogs and cards move and fade in script, so the page lists no animations to wait for, and a
 * busy machine stretches them; a half-faded text reads as low contrast.
 */
export async function untilStill(page: Page, quietMs = 300, atMostMs = 3000) {
  await page.evaluate(
    ([quiet, atMost]) =>
      new Promise<void>((resolve) => {
        const done = () => {
          observer.disconnect();
          clearTimeout(limit);
          clearTimeout(timer);
          resolve();
        };
        const observer = new MutationObserver(() => {
          clearTimeout(timer);
          timer = setTimeout(done, quiet);
        });
        let timer = setTimeout(done, quiet);
        const limit = setTimeout(done, atMost);
        observer.observe(document.body, {
          attributes: true,
          childList: true,
          characterData: true,
          subtree: true,
        });
      }),
    [quietMs, atMostMs] as const,
  );
}
