// Recipes on the day and in the search as a cook uses them: an own recipe goes into another
// recipe as its ingredients; a recipe row of the day opens in the recipe editor; a meal's note
// opens the search on its tab; the add form's composition help opens in a window. Phone and wide.
import { expect, test } from 'vitest';
import type { APIRequestContext, BrowserContext } from 'playwright-core';
import { standForFile } from './harness';
import { PHONE, WIDE, signUpNew } from './devices';

const stand = standForFile();

const devices = [
  ['phone', PHONE],
  ['wide', WIDE],
] as const;

// Two foods of the shipped base: 200 g of buckwheat and 100 g of cottage cheese, 300 g cooked.
const BUCKWHEAT = { id: 20043, name: 'Гречка, варёная' };
const CURD = { id: 33, name: 'Творог нежирный (2%)' };

async function saveOwnRecipe(request: APIRequestContext, name: string): Promise<number> {
  const food = {
    name,
    type_of_food: 1,
    nutrients: { 11: 120, 13: 8, 14: 1, 15: 18 },
    recipe: { weight_raw: 300, weight_cooking: 300, setWC: 1, food: [{ fs: { id: BUCKWHEAT.id, idSource: 0 }, w: 200, cc: 0, fn: BUCKWHEAT.name }, { fs: { id: CURD.id, idSource: 0 }, w: 100, cc: 0, fn: CURD.name }] },
  };
  const answer = await (await request.post('/api3/Food/SaveUserFood', { data: { food } })).json();
  expect(answer.success, JSON.stringify(answer)).toBe(true);
  return answer.result.id as number;
}

async function prepared(device: (typeof devices)[number][1], who: string): Promise<{ context: BrowserContext; recipe: string }> {
  const context = await stand.newContext({ ...device, reducedMotion: 'reduce' });
  await signUpNew(context, who);
  const recipe = `Каша с творогом ${who}`;
  await saveOwnRecipe(context.request, recipe);
  return { context, recipe };
}

test.each(devices)('%s: an own recipe goes into a new recipe as its ingredients, scaled to the amount taken', async (name, device) => {
  const { context, recipe } = await prepared(device, `ingr${name}`);
  const page = await context.newPage();
  await page.goto('/diary/recipeEdit/new');
  await page.getByLabel('Название рецепта').fill('Завтрак на двоих');
  await page.getByRole('button', { name: 'Добавить продукт', exact: true }).click();
  await page.waitForURL(/\/diary\/findFood\//);
  await page.getByRole('tab', { name: /Моё/ }).click();
  await page.getByRole('tab', { name: 'Мои', exact: true }).click();
  await page.locator('.qvl-food-search__row', { hasText: recipe }).click();
  const form = page.getByTestId('add-food-form');
  await form.getByRole('heading', { name: recipe }).waitFor();
  await form.getByLabel('Количество').fill('150');
  await page.screenshot({ path: `/tmp/food-ingredients-${name}-form.png`, fullPage: true });
  await form.getByRole('button', { name: 'Добавить ингредиентами' }).click();
  await page.waitForTimeout(300);
  if (!/\/diary\/recipeEdit\//.test(page.url())) await page.getByRole('button', { name: 'Назад' }).first().click();
  await page.waitForURL(/\/diary\/recipeEdit\//);
  // Half of the recipe: 100 g of buckwheat and 50 g of cottage cheese, not one row of the recipe.
  const rows = page.getByTestId('recipe-row');
  await expect.poll(() => rows.count()).toBe(2);
  expect(await rows.locator('.qvl-recipe__row-name').allTextContents()).toEqual([BUCKWHEAT.name, CURD.name]);
  expect(await rows.nth(0).getByLabel(/^Количество:/).inputValue()).toBe('100');
  expect(await rows.nth(1).getByLabel(/^Количество:/).inputValue()).toBe('50');
  await page.screenshot({ path: `/tmp/food-ingredients-${name}-recipe.png`, fullPage: true });
  await context.close();
});

test.each(devices)("%s: a recipe row of the day opens in the recipe editor; a meal's note opens the search on its tab", async (name, device) => {
  const { context, recipe } = await prepared(device, `dayrec${name}`);
  const page = await context.newPage();
  await page.goto('/diary/foodDiary');
  await page.getByText('В этот день записей нет.').waitFor();
  await page.getByRole('button', { name: '+ Обед', exact: true }).click();
  await page.waitForURL(/\/diary\/findFood\//);
  await page.getByRole('tab', { name: /Моё/ }).click();
  await page.getByRole('tab', { name: 'Мои', exact: true }).click();
  await page.locator('.qvl-food-search__row', { hasText: recipe }).click();
  const form = page.getByTestId('add-food-form');
  await form.getByRole('heading', { name: recipe }).waitFor();
  // The composition's source is explained in a window of its own.
  await form.getByRole('button', { name: 'Подробнее...' }).click();
  const help = page.getByRole('dialog', { name: 'Источники химического состава продуктов' });
  await help.getByText('Данные пользователя', { exact: false }).first().waitFor();
  await page.screenshot({ path: `/tmp/food-recipe-day-${name}-help.png` });
  await help.getByRole('button', { name: 'Закрыть' }).first().click();
  await help.waitFor({ state: 'detached' });
  await form.getByRole('button', { name: 'Добавить и закрыть' }).click();
  await page.waitForURL(/\/diary\/findFood\//);
  await page.getByRole('button', { name: 'Назад' }).first().click();
  await page.waitForURL(/\/diary\/foodDiary/);

  const lunch = page.locator('section[aria-label="Обед"]');
  await lunch.getByRole('button', { name: `Изменить: ${recipe}` }).click();
  await page.screenshot({ path: `/tmp/food-recipe-day-${name}-row.png`, fullPage: true });
  await lunch.getByRole('button', { name: 'Изменить рецепт' }).click();
  await page.waitForURL(/\/diary\/recipeEdit\/\d+\/\d+/);
  await expect.poll(() => page.getByLabel('Название рецепта').inputValue()).toBe(recipe);
  await page.getByRole('button', { name: 'Назад' }).first().click();
  await page.waitForURL(/\/diary\/foodDiary/);

  await page.locator('section[aria-label="Обед"]').getByRole('button', { name: 'Заметка и фото: Обед' }).click();
  await page.waitForURL(/\/diary\/findFood\//);
  await expect.poll(() => page.getByRole('tab', { name: /Заметка/ }).getAttribute('aria-selected')).toBe('true');
  await page.screenshot({ path: `/tmp/food-recipe-day-${name}-note.png` });
  await context.close();
});
