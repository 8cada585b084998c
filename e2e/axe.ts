import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/**
 * No serious or critical accessibility violation on what the page shows now. A failure lists
 * each broken rule with the elements it found and what axe says about the first check missed.
 */
export async function expectAccessible(page: Page, what?: string) {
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
