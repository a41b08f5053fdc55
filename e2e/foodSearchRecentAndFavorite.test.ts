// The search's "Частое" tab lists the foods of the last diary days with their amounts, and a
// day kept in the favourites is copied back into another day from the favourites tab. Phone
// and wide.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { pickFromBase } from './foodSteps';
import { standForFile } from './harness';
import { PHONE, WIDE, signUpNew } from './devices';

const stand = standForFile();

/**
 * Each pair is spread into the test's arguments, and its first item fills %s in the title. As
 * const keeps the pairs as fixed tuples, so name and device keep their own types.
 */
const devices = [
  ['phone', PHONE],
  ['wide', WIDE],
] as const;

/** Yesterday gets one food; the page ends on today's empty day. Gives the food's name. */
async function yesterdayWithFood(page: Page, grams: string): Promise<string> {
  await page.goto('/diary/foodDiary');
  await page.getByText('В этот день записей нет.').waitFor();
  await page.getByRole('button', { name: 'Предыдущий день' }).click();
  await page.getByText('В этот день записей нет.').waitFor();
  // The name comes from the pick itself, so the later checks look for the food that was really
  // added and not for a name fixed in the test.
  const food = await pickFromBase(page, 'Обед', 'творог', grams);
  await page.getByRole('button', { name: 'Следующий день' }).click();
  await page.getByText('В этот день записей нет.').waitFor();
  return food;
}

/**
 * Starts from a diary day. The meal pressed here is the one the search is opened for, and the
 * group "Моё" must be open before its inner tab can be picked.
 */
async function openMyTab(page: Page, meal: string, sub: RegExp) {
  await page.getByRole('button', { name: `+ ${meal}`, exact: true }).click();
  await page.waitForURL(/\/diary\/findFood\//);
  await page.getByRole('tab', { name: /Моё/ }).click();
  await page.getByRole('tab', { name: sub }).click();
}

/**
 * Gives today's dinner as pairs of name and amount, read in one step. It does not wait for rows
 * and gives [] when there are none, so its caller polls.
 */
const todayRows = (page: Page) =>
  page.locator('section[aria-label="Ужин"] .qvl-food-day__food-line').evaluateAll((rows) => rows.map((row) => [row.querySelector('.qvl-food-day__food-name')?.textContent, row.querySelector('.qvl-food-day__food-amount')?.textContent]));

test.each(devices)('%s: a food of yesterday is offered with its amount and added to today from «Частое»', async (name, device) => {
  const context = await stand.newContext(device);
  await signUpNew(context, 'recent');
  const page = await context.newPage();
  // Yesterday's food is eaten at lunch and today's is added at dinner, so a dinner row can come
  // only from the add made below.
  const food = await yesterdayWithFood(page, '180');

  await openMyTab(page, 'Ужин', /Частое/);
  const recent = page.getByRole('list', { name: 'Продукты последних дней' });
  const row = recent.locator('.qvl-food-search__row', { hasText: food });
  await row.waitFor();
  // The row must read as the amount, a dot and a short date, with nothing around them. The date
  // stays a pattern because it depends on the day of the run.
  expect((await row.locator('.qvl-food-search__muted').textContent()) ?? '').toMatch(/^180 г · \d\d\.\d\d$/);
  await page.screenshot({ path: `/tmp/food-recent-${name}-tab.png` });
  await row.click();
  const form = page.getByTestId('add-food-form');
  await form.getByRole('heading', { name: food }).waitFor();
  // Nothing is typed into the form: the 180 has to come from yesterday's record, and it is what
  // the day shows at the end.
  expect(await form.getByLabel('Количество').inputValue()).toBe('180');
  await page.screenshot({ path: `/tmp/food-recent-${name}-form.png`, fullPage: true });
  await form.getByRole('button', { name: 'Добавить и закрыть' }).click();
  await page.waitForURL(/\/diary\/findFood\//);
  await page.getByRole('button', { name: 'Назад' }).first().click();
  await page.waitForURL(/\/diary\/foodDiary/);
  // Compares all of dinner, so a doubled row or another amount fails as well. The poll covers the
  // time between the change of address and the drawing of the rows.
  await expect.poll(() => todayRows(page)).toEqual([[food, '180 г']]);
  await context.close();
});

test.each(devices)('%s: a day kept in the favourites is copied into another day', async (name, device) => {
  const context = await stand.newContext(device);
  await signUpNew(context, 'favday');
  const page = await context.newPage();
  const food = await yesterdayWithFood(page, '150');

  // Today's copy view offers yesterday; it is kept in the favourites from there.
  await page.getByRole('button', { name: 'Скопировать другой день' }).click();
  await page.getByRole('button', { name: 'Сохранить день в избранное' }).click();
  const told = page.getByRole('status').filter({ hasText: 'День сохранён в избранное' });
  await told.waitFor();
  // The name is taken from the message without its quotes: «Меню за ДД.ММ.ГГГГ» gives Меню за
  // ДД.ММ.ГГГГ. It holds a date, so it cannot be written down beforehand. If the message has no
  // such name the result is empty and the next line stops the test, since empty text could not
  // single out a row later.
  const menuName = /«(Меню за \d\d\.\d\d\.\d{4})»/.exec((await told.textContent()) ?? '')?.[1] ?? '';
  expect(menuName).not.toBe('');

  await openMyTab(page, 'Ужин', /Избранное/);
  const favorite = page.getByTestId('food-favorite-list').locator('.qvl-food-search__row', { hasText: menuName });
  await favorite.waitFor();
  // One record, because yesterday got exactly one food.
  expect(await favorite.locator('.qvl-food-search__muted').textContent()).toBe('Дневник питания: 1 запись');
  await favorite.click();
  const window = page.getByRole('dialog', { name: 'Скопировать дневник' });
  await window.locator('section[aria-label="Обед"]').getByText(food).waitFor();
  // Comparing the full list of amounts shows that the window offers this food and no other.
  expect(await window.locator('.qvl-add-food-diary__amount').allTextContents()).toEqual(['150 г']);
  await page.screenshot({ path: `/tmp/food-favorite-day-${name}-window.png` });
  await window.getByRole('button', { name: 'Скопировать в дневник' }).click();
  // The dialog has to be gone before the page's back button is used, so that the click goes to the
  // page and not to the window above it.
  await window.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Назад' }).first().click();
  await page.waitForURL(/\/diary\/foodDiary/);
  // The copy keeps the meal it was eaten at.
  await page.locator('section[aria-label="Обед"]').getByText(food).waitFor();
  // The search was opened from dinner, yet the food belongs at lunch. Reading the names of the
  // whole day shows that no second copy landed at dinner.
  expect(await page.locator('.qvl-food-day__food-name').allTextContents()).toEqual([food]);
  await page.screenshot({ path: `/tmp/food-favorite-day-${name}-day.png`, fullPage: true });
  await context.close();
});

test.each(devices)('%s: a day kept in the favourites is taken out from its row menu, and stays out after a reload', async (name, device) => {
  const context = await stand.newContext(device);
  await signUpNew(context, 'favdel');
  const page = await context.newPage();
  await yesterdayWithFood(page, '120');
  await page.getByRole('button', { name: 'Скопировать другой день' }).click();
  await page.getByRole('button', { name: 'Сохранить день в избранное' }).click();
  const told = page.getByRole('status').filter({ hasText: 'День сохранён в избранное' });
  await told.waitFor();
  const menuName = /«(Меню за \d\d\.\d\d\.\d{4})»/.exec((await told.textContent()) ?? '')?.[1] ?? '';
  expect(menuName).not.toBe('');

  await openMyTab(page, 'Ужин', /Избранное/);
  const list = page.getByTestId('food-favorite-list');
  await list.locator('.qvl-food-search__row', { hasText: menuName }).waitFor();
  const menu = list.getByRole('button', { name: `Действия: ${menuName}` });
  const box = await menu.boundingBox();
  // The shorter side counts: a button of 48 by 40 px fails. A button without a box gives 0 and
  // fails too.
  expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(44);
  await menu.click();
  await page.getByRole('menuitem', { name: 'Удалить из избранного' }).click();
  // The diary's foods are kept nowhere else: it asks first, and «Отмена» keeps it.
  const ask = page.getByRole('alertdialog').filter({ hasText: `Удалить дневник «${menuName}» из избранного?` });
  await ask.waitFor();
  await page.screenshot({ path: `/tmp/food-favorite-remove-${name}-ask.png` });
  await ask.getByRole('button', { name: 'Отмена' }).click();
  // Once the question is gone, the row found next shows the list as the refusal left it, and the
  // menu can be opened again.
  await ask.waitFor({ state: 'detached' });
  await list.locator('.qvl-food-search__row', { hasText: menuName }).waitFor();

  // Locators look the element up anew at each use, so menu and ask serve the second round although
  // the first question was removed.
  await menu.click();
  await page.getByRole('menuitem', { name: 'Удалить из избранного' }).click();
  // Exact, since the plain word would also match a longer button name that begins with it.
  await ask.getByRole('button', { name: 'Удалить', exact: true }).click();
  await list.getByText('В избранном пусто').waitFor();
  await page.screenshot({ path: `/tmp/food-favorite-remove-${name}-empty.png` });

  await page.reload();
  // The reload comes back with the group "Моё" open, so only the inner tab is picked here.
  await page.getByRole('tab', { name: /Избранное/ }).click();
  await page.getByTestId('food-favorite-list').getByText('В избранном пусто').waitFor();
  // A count does not wait. It is taken after the empty text has appeared, because zero rows before
  // the list loads would prove nothing.
  expect(await page.getByTestId('food-favorite-list').locator('.qvl-food-search__row').count()).toBe(0);
  await context.close();
});
