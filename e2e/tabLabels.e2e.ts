import type { Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';

import { SUPPORTED_LANGUAGES } from '../texts/languages';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { ServiceApi } from './people';

const NARROW_PHONE = { width: 360, height: 740 } as const;
test.use({ viewport: NARROW_PHONE, locale: 'pl-PL' });

interface LabelFit {
  text: string;
  /** The glyphs' own box, as wide and tall as the text needs. */
  glyphs: {
    width: number;
    height: number;
    top: number;
    bottom: number;
    left: number;
    right: number;
  };
  /** The box the label is drawn in (it clips what stands out of it). */
  label: {
    width: number;
    height: number;
    top: number;
    bottom: number;
    left: number;
    right: number;
  };
  /** The tab's own box. */
  slot: { width: number; height: number; top: number; bottom: number; left: number; right: number };
}

/** Each tab label's text box, the box it is drawn in, and its tab. */
function measureTabLabels(page: Page): Promise<LabelFit[]> {
  return page.evaluate(() => {
    const rect = (box: DOMRect) => ({
      width: box.width,
      height: box.height,
      top: box.top,
      bottom: box.bottom,
      left: box.left,
      right: box.right,
    });
    return Array.from(document.querySelectorAll('[role="tab"]')).map((tab) => {
      const walker = document.createTreeWalker(tab, NodeFilter.SHOW_TEXT);
      let node = walker.nextNode();
      // The icon is a glyph of an icon font, hidden from screen readers: not the label.
      while (node && node.parentElement?.closest('[aria-hidden="true"]')) node = walker.nextNode();
      if (!node || !node.parentElement) throw new Error('a tab without a label');
      const range = document.createRange();
      range.selectNodeContents(node);
      const label = node.parentElement;
      // A label cut with an ellipsis draws within its box; its full text is as wide as it scrolls.
      const textBox = rect(range.getBoundingClientRect());
      const labelBox = rect(label.getBoundingClientRect());
      const full = {
        ...textBox,
        width: Math.max(textBox.width, label.scrollWidth),
        height: Math.max(textBox.height, label.scrollHeight),
      };
      return {
        text: node.textContent ?? '',
        glyphs: full,
        label: labelBox,
        slot: rect(tab.getBoundingClientRect()),
      };
    });
  });
}

test('every table’s tab labels fit their tabs at 360 px, on one line and uncut', async ({
  app,
}) => {
  test.setTimeout(120_000);
  const { page } = app;
  const service = new ServiceApi(app.api, app.serviceUrl);
  const person = await service.register('Tamara', 'Wąska', 'tamara');
  await app.open();
  await app.signIn(person.email, person.password);
  await expect(page.getByRole('tab')).toHaveCount(5);

  const report: string[] = [];
  for (const { code } of SUPPORTED_LANGUAGES) {
    await page.evaluate((language) => localStorage.setItem('@app_language', language), code);
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('lang', code);
    await expect(page.getByRole('tab')).toHaveCount(5);
    await page.waitForTimeout(200);
    const labels = await measureTabLabels(page);
    for (const { text, glyphs, label, slot } of labels) {
      report.push(
        `${code} ${text}: text ${glyphs.width.toFixed(1)}×${glyphs.height.toFixed(1)}, label ${label.width.toFixed(1)}×${label.height.toFixed(1)}, slot ${slot.width.toFixed(1)}×${slot.height.toFixed(1)}`,
      );
      const where = `${code} "${text}"`;
      // Half a pixel for rounding of fractional glyph widths.
      expect(glyphs.width, `${where}: text within its box`).toBeLessThanOrEqual(label.width + 0.5);
      expect(glyphs.height, `${where}: glyphs within its box`).toBeLessThanOrEqual(
        label.height + 0.5,
      );
      expect(label.left, `${where}: box within the tab`).toBeGreaterThanOrEqual(slot.left - 0.5);
      expect(label.right, `${where}: box within the tab`).toBeLessThanOrEqual(slot.right + 0.5);
      expect(label.top, `${where}: box within the tab`).toBeGreaterThanOrEqual(slot.top - 0.5);
      expect(label.bottom, `${where}: box within the tab`).toBeLessThanOrEqual(slot.bottom + 0.5);
    }
    if (code === 'uk') await page.screenshot({ path: 'e2e/artifacts/tab-labels-uk-360.png' });
  }
  writeFileSync('e2e/artifacts/tab-labels-360.txt', `${report.join('\n')}\n`);
  await page.evaluate(() => localStorage.setItem('@app_language', 'pl'));
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Wiadomości' })).toBeVisible();
  await expectAccessible(page, 'tab bar');
});
