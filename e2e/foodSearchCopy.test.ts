// "Копировать" of a search opened by the meal planner copies a diary day into the plan: the
// planned lunch gets the day's food, and the diary keeps exactly what it had. Phone and wide.
import { expect, test } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import { pickFromBase } from './foodSteps';
import { standForFile } from './harness';
import { PHONE, WIDE, signUpNew } from './devices';

const stand = standForFile();

const signUp = (context: BrowserContext) => signUpNew(context, 'copy');

// The first value names both the test and its screenshots, so the two runs do not overwrite each
// other's pictures.
test.each([
  ['phone', PHONE],
  ['wide', WIDE],
] as const)('%s: the meal planner\'s copy tab fills the plan, not the diary', async (name, device) => {
  const context = await stand.newContext(device);
  await signUp(context);
  const page = await context.newPage();
  await page.goto('/diary/foodDiary');
  await page.getByText('В этот день записей нет.').waitFor();
  // The food goes on the day before, so today stays empty and a copy that landed in the diary by
  // mistake would show there.
  await page.getByRole('button', { name: 'Предыдущий день' }).click();
  await page.getByText('В этот день записей нет.').waitFor();
  // The day's address is kept to prove at the end that the same day is open again.
  const yesterday = page.url();
  const food = await pickFromBase(page, 'Обед', 'яблоко', '150');

  await page.goto('/diary/mealPlanner');
  const planner = page.getByTestId('meal-planner');
  await planner.getByText('На этот день ничего не запланировано.').waitFor();
  // Opening the search from the planner's own lunch is what should make the copy go to the plan
  // and not to the diary.
  await planner.locator('section[aria-label="Обед"]').getByRole('button', { name: '+ Обед' }).click();
  await page.waitForURL(/\/diary\/findFood\//);
  await page.getByRole('tab', { name: /Моё/ }).click();
  await page.getByRole('tab', { name: /Копировать/ }).click();
  const copy = page.getByTestId('food-copy-diary');
  // No source day is picked first: the tab has to offer the previous day by itself. The count of 1
  // in the status matches the one apple row.
  await copy.getByRole('button', { name: 'Скопировать' }).click();
  await copy.getByRole('status').getByText('Скопировано в план: 1.').waitFor();
  await page.screenshot({ path: `/tmp/food-copy-${name}-tab.png` });
  await page.getByRole('button', { name: 'Назад' }).first().click();
  await page.waitForURL(/\/diary\/mealPlanner/);
  await planner.locator('section[aria-label="Обед"]').getByText(food).waitFor();
  // The weight must be the 150 g of the diary row, while the energy may be any whole number, as it
  // depends on the food found.
  expect(await planner.locator('.qvl-meal-plan__item .qvl-meal-plan__muted').first().textContent()).toMatch(/^150 г · \d+ ккал$/);
  await page.screenshot({ path: `/tmp/food-copy-${name}-plan.png`, fullPage: true });

  // The diary day holds its one row still, and today got nothing.
  await page.goto('/diary/foodDiary');
  await page.getByText('В этот день записей нет.').waitFor();
  await page.getByRole('button', { name: 'Предыдущий день' }).click();
  await expect.poll(() => page.url()).toBe(yesterday);
  // `count` below does not wait, so the row has to be there first. A second name would mean that
  // the copy also reached the diary.
  await page.locator('.qvl-food-day__food-name', { hasText: food }).waitFor();
  expect(await page.locator('.qvl-food-day__food-name').count()).toBe(1);
  await context.close();
});
