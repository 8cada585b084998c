import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { DEMO, expect, test, type App } from './fixtures';

test.use({ viewport: { width: 390, height: 844 }, locale: 'pl-PL' });

async function openNewPlan(app: App) {
  await app.open();
  await app.signIn(DEMO.anna);
  await app.page.getByRole('tab', { name: /Nowy plan/ }).click();
  await expect(app.page.getByRole('button', { name: 'Utwórz plan', exact: true })).toBeVisible();
}

async function expectNoSeriousViolations(page: Page) {
  const scan = await new AxeBuilder({ page }).analyze();
  const serious = scan.violations.filter(
    (violation) => violation.impact === 'serious' || violation.impact === 'critical',
  );
  expect(serious.map((violation) => `${violation.id}: ${violation.nodes[0]?.html}`)).toEqual([]);
}

test('explore', async ({ app }) => {
  await openNewPlan(app);
  await expectNoSeriousViolations(app.page);
});
