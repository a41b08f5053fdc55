// A search page outlives the uid of whoever opened it: after a reload of the search page the
// pick still lands where the search was opened from. From a diary day (the day before today,
// so not merely "some day") the row is in that day's meal; from the recipe editor the food is
// in the recipe, which comes back with what was typed before. Phone and wide screen.
import { expect, test } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import { openFirstFound } from './foodSteps';
import { standForFile } from './harness';
import { PHONE, WIDE, signUpNew } from './devices';

const stand = standForFile();

const signUp = (context: BrowserContext) => signUpNew(context, 'receiver');

test.each([
  ['phone', PHONE],
  ['wide', WIDE],
] as const)('%s: a search page reloaded still adds into the day it was opened from', async (name, device) => {
  const context = await stand.newContext(device);
  await signUp(context);
  const page = await context.newPage();
  await page.goto('/diary/foodDiary');
  await page.getByText('В этот день записей нет.').waitFor();
  const today = page.url();
  await page.getByRole('button', { name: 'Предыдущий день' }).click();
  await expect.poll(() => page.url()).not.toBe(today);
  const yesterday = page.url();
  await page.getByText('В этот день записей нет.').waitFor();
  await page.getByRole('button', { name: '+ Обед', exact: true }).click();
  await page.waitForURL(/\/diary\/findFood\//);

  await page.reload();
  await page.locator('#t-search-food-top-menu').waitFor();
  const { name: food, form } = await openFirstFound(page, 'яблоко', '150');
  await page.screenshot({ path: `/tmp/food-receiver-${name}-form.png` });
  await form.getByRole('button', { name: 'Добавить и закрыть' }).click();
  await page.waitForURL(/\/diary\/findFood\//);
  await page.getByRole('button', { name: 'Назад' }).first().click();
  await page.waitForURL(/\/diary\/foodDiary/);
  // A page run that starts away from today opens today and offers the linked day back.
  await page.getByRole('button', { name: /^Показать / }).click();
  await expect.poll(() => page.url()).toBe(yesterday);
  const lunch = page.locator('section[aria-label="Обед"]');
  await lunch.getByText(food).waitFor();
  expect(await lunch.locator('.qvl-food-day__food-amount').first().textContent()).toBe('150 г');
  await page.screenshot({ path: `/tmp/food-receiver-${name}-day.png`, fullPage: true });
  // Today stays empty: the add went to the day of the search, not to the current date.
  await page.getByRole('button', { name: 'Следующий день' }).click();
  await expect.poll(() => page.url()).toBe(today);
  await page.getByText('В этот день записей нет.').waitFor();
  await context.close();
});

test.each([
  ['phone', PHONE],
  ['wide', WIDE],
] as const)('%s: the recipe editor\'s search reloaded still adds into the recipe', async (name, device) => {
  const context = await stand.newContext(device);
  await signUp(context);
  const page = await context.newPage();
  await page.goto('/diary/recipeEdit/new');
  await page.getByLabel('Название рецепта').fill('Компот');
  await page.getByLabel('Название рецепта').blur();
  await page.getByRole('button', { name: 'Добавить продукт', exact: true }).click();
  await page.waitForURL(/\/diary\/findFood\//);

  await page.reload();
  await page.locator('#t-search-food-top-menu').waitFor();
  await page.getByRole('tab', { name: /Каталог/ }).click();
  await page.getByRole('tab', { name: /Основная/ }).click();
  const { name: food, form } = await openFirstFound(page, 'яблок', '120');
  await form.getByRole('button', { name: /Добавить в рецепт/ }).first().click();
  await page.getByText('Продукт добавлен в рецепт').waitFor();
  await page.waitForURL(/\/diary\/findFood\//);
  await page.getByRole('button', { name: 'Назад' }).first().click();
  await page.waitForURL(/\/diary\/recipeEdit\/new/);
  await page.locator('.qvl-recipe__row-name', { hasText: food }).waitFor();
  expect(await page.getByLabel('Название рецепта').inputValue()).toBe('Компот');
  await page.screenshot({ path: `/tmp/food-receiver-${name}-recipe.png`, fullPage: true });
  await context.close();
});
