// The food card over the real built-in base: the page loads the food's bucket from the
// server's data files and shows the nutrients of the chosen amount.
import { readFileSync } from 'node:fs';
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { standForFile } from './harness';

const stand = standForFile();
/**
 * The keys are strings with their leading zero, so '09003' must stay quoted. The path is resolved
 * from this module's own address, so the working directory doesn't matter.
 */
const idMap = JSON.parse(readFileSync(new URL('../modules/BaseOfFoodV2/scripts/idMap.json', import.meta.url), 'utf8')) as Record<string, number>;
const APPLE = idMap['09003'];

/**
 * goto() can resolve before the account and the late registrations are in place, and calling
 * showFoodInfo then would throw inside the page.
 */
async function coreReady(page: Page) {
  await page.waitForFunction(() => {
    const app = (globalThis as any).clientApp;
    // The features' registrations load after the core: the card's opener comes with them.
    return !!app && app.account?.isLoaded === true && app.has('showFoodInfo');
  });
}

const energyCell = (page: Page) => page.locator('.qvl-food-card__table tr[data-nutrient="11"] td').first();

test('the food card shows an apple of the base for 150 g and for one medium apple', async () => {
  const page = await stand.open('/');
  await coreReady(page);
  await page.evaluate((id) => (globalThis as any).clientApp.showFoodInfo({ food: { id, idSource: 1 }, foodCount: 150 }), APPLE);
  const card = page.locator('.qvl-food-card__name');
  await card.waitFor();
  expect(await card.textContent()).toBe('Яблоки с кожурой, сырые');
  expect(await page.locator('.qvl-food-card__source').textContent()).toBe('Источник состава: USDA SR26');
  expect(await page.locator('.qvl-food-card__amount').textContent()).toBe('Количество: 150\u00a0г');
  // Whitespace is normalised first because a non-breaking space would fail the comparison. Both
  // energy checks fit 52 kcal per 100 g: 52 × 1.5 = 78, and 52 × 1.82 = 94.64, shown as 94,6.
  expect((await energyCell(page).textContent())?.replace(/\s/g, ' ')).toBe('78 ккал');
  await page.screenshot({ path: '/tmp/food-card-150g.png' });

  // The first card is closed before the second opens: locators are strict, so two cards on the
  // page would make textContent() fail.
  await page.evaluate(() => (globalThis as any).clientApp.hideModel()(true));
  await page.setViewportSize({ width: 375, height: 740 });
  await page.evaluate((id) => (globalThis as any).clientApp.showFoodInfo({ food: { id, idSource: 1 }, foodCount: 1, unit: 'Штука средняя' }), APPLE);
  await page.locator('.qvl-food-card__amount', { hasText: 'средняя штука' }).waitFor();
  // The unit's name agrees with its number.
  expect(await page.locator('.qvl-food-card__amount').textContent()).toBe('Количество: 1 средняя штука (182\u00a0г)');
  expect((await energyCell(page).textContent())?.replace(/\s/g, ' ')).toBe('94,6 ккал');
  const table = await page.locator('.qvl-food-card__table').boundingBox();
  const box = await page.locator('.qvl-food-card').boundingBox();
  // Half a pixel is allowed for fractional layout widths.
  expect(table!.x + table!.width).toBeLessThanOrEqual(box!.x + box!.width + 0.5);
  expect(box!.x + box!.width).toBeLessThanOrEqual(375);
  // Only the screenshot depends on this pause; every check is already done.
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/food-card-piece.png' });
});
