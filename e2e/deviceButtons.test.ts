// Buttons that need the device: shown only where it can do what they promise.
import { expect, test } from 'vitest';
import { standForFile } from './harness';

const stand = standForFile();

test.each([
  ['a desktop browser without Web Share', false],
  ['a browser that can share', true],
])('the recipe\'s "Поделиться" button on %s', async (_name, canShare) => {
  const context = await stand.newContext({ viewport: { width: 1440, height: 900 } });
  await context.addInitScript((share) => {
    if (share) (navigator as { share?: unknown }).share = () => Promise.resolve();
    else delete (Navigator.prototype as { share?: unknown }).share;
  }, canShare);
  const answer = await context.request.post('/api3/Auth/SignUp', { data: { email: `share-${canShare}-${Date.now()}@example.ru`, password: 'secret1', name: 'Повар' } });
  expect(answer.ok()).toBe(true);
  const page = await context.newPage();
  await page.goto('/diary/recipeEdit/new');
  await page.getByLabel('Название рецепта').fill('Каша с яблоком');
  await page.getByLabel('Название рецепта').blur();
  await page.getByRole('button', { name: 'Поделиться', exact: true }).first().click();
  const block = page.getByRole('region', { name: 'Поделиться' });
  await block.getByRole('button', { name: 'Распечатать' }).waitFor();
  await expect(block.getByRole('button', { name: 'Поделиться', exact: true }).count()).resolves.toBe(canShare ? 1 : 0);
  if (!canShare) await page.screenshot({ path: '/tmp/ru-recipe-share-desktop.png' });
  await context.close();
});
