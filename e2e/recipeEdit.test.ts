// The recipe editor as a cook uses it on a phone: a recipe made of three foods found in the
// base, saved, opened again with the same nutrients, eaten into the day; unsaved changes kept
// as a draft over a reload and offered back.
import { expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { seriousViolations } from './axe';
import { openFirstFound } from './foodSteps';
import { standForFile } from './harness';
import { PHONE, WIDE } from './devices';

const stand = standForFile();
const SHOTS = '/tmp/recipe-shots';

async function signUp(context: BrowserContext) {
  const email = `recipe-${Date.now()}@example.ru`;
  const answer = await context.request.post('/api3/Auth/SignUp', { data: { email, password: 'secret1', name: 'Повар' } });
  const body = await answer.json();
  expect(body.success).toBe(true);
  return body.result.account as { diary: { id: number; mainUserId: number } };
}

const number = (text: string | null) => Number((text ?? '').replace(/[^\d,.-]/g, '').replace(',', '.'));

/** Finds a food in the base through the food search and adds `grams` of it to the recipe. */
async function addThroughSearch(page: Page, query: string, grams: string): Promise<string> {
  await page.getByRole('button', { name: 'Добавить продукт', exact: true }).click();
  await page.waitForURL(/\/diary\/findFood\//);
  // The search opens on the tab used last: the main base is under the catalogue.
  await page.getByRole('tab', { name: /Каталог/ }).click();
  await page.getByRole('tab', { name: /Основная/ }).click();
  const { name, form } = await openFirstFound(page, query, grams);
  await page.screenshot({ path: `${SHOTS}/add-form.png` });
  await form.getByRole('button', { name: /Добавить в рецепт/ }).first().click();
  await page.waitForTimeout(300);
  if (!/\/diary\/recipeEdit\//.test(page.url())) await page.getByRole('button', { name: 'Назад' }).first().click();
  await page.waitForURL(/\/diary\/recipeEdit\//);
  await page.locator('.qvl-recipe__row-name', { hasText: name }).waitFor();
  return name;
}

/** "Съесть" through the add form of the food search: amount, meal, "Добавить и закрыть", back on the day. */
async function eatThroughAddForm(page: Page, name: string, grams: string, meal: string, shot?: string) {
  await page.getByRole('button', { name: 'Съесть', exact: true }).first().click();
  const form = page.getByLabel('Съесть', { exact: true }).getByTestId('add-food-form');
  await form.getByRole('heading', { name }).waitFor();
  await form.getByLabel('Количество').fill(grams);
  // The meal grid's buttons name the meal, then its time.
  const mealButton = form.getByRole('button', { name: new RegExp(`^${meal}( |$)`) });
  await mealButton.click();
  await expect.poll(() => mealButton.getAttribute('aria-pressed')).toBe('true');
  if (shot) await page.screenshot({ path: `${SHOTS}/${shot}.png`, fullPage: true });
  await form.getByRole('button', { name: 'Добавить и закрыть' }).click();
  await page.waitForURL(/\/diary\/foodDiary/);
  // The row carries the amount of the form, in the meal chosen there.
  const row = page.getByRole('region', { name: meal, exact: true }).locator('.qvl-food-day__food', { hasText: name }).last();
  await row.waitFor();
  expect(await row.locator('.qvl-food-day__food-amount').textContent()).toContain(grams);
}

test('a recipe of three foods is saved, reopened with its nutrients, and a draft survives a reload', async () => {
  const context = await stand.newContext(PHONE);
  await signUp(context);
  const page = await context.newPage();
  await page.goto('/diary/recipeEdit/new');
  await page.getByLabel('Название рецепта').fill('Каша с яблоком');
  await page.getByLabel('Название рецепта').blur();
  const names = [await addThroughSearch(page, 'овсян', '60'), await addThroughSearch(page, 'молоко', '200'), await addThroughSearch(page, 'яблок', '100')];
  expect(await page.getByTestId('recipe-row').count()).toBe(3);
  // One row through the add form: the new amount comes back to that row.
  const lastRow = page.getByTestId('recipe-row').filter({ hasText: names[2] });
  await lastRow.getByRole('button', { name: 'Изменить', exact: true }).click();
  const rowForm = lastRow.getByTestId('add-food-form');
  await rowForm.getByRole('heading', { name: names[2] }).waitFor();
  await rowForm.getByLabel('Количество').fill('150');
  await page.screenshot({ path: `${SHOTS}/row-edit.png`, fullPage: true });
  await rowForm.getByRole('button', { name: 'Обновить строку' }).click();
  await expect.poll(() => lastRow.getByLabel(/^Количество:/).inputValue()).toBe('150');
  expect(await lastRow.getByTestId('add-food-form').count()).toBe(0);
  await page.screenshot({ path: `${SHOTS}/three-foods.png`, fullPage: true });
  expect(await seriousViolations(page)).toEqual([]);

  // The cooked dish loses 60 g of water: the energy per 100 g follows the smaller weight.
  const energyCell = page.getByTestId('recipe-nutrients').locator('tr', { hasText: 'Энергия' }).locator('td').first();
  const rowKcal = await page.locator('.qvl-recipe__row-meta').allTextContents();
  const totalKcal = rowKcal.reduce((sum, meta) => sum + number(meta.split('·')[1]), 0);
  await page.getByLabel('Масса готового блюда').fill('300');
  await page.getByLabel('Масса готового блюда').press('Enter');
  await page.getByLabel('Порций').fill('2');
  await page.getByLabel('Порций').press('Enter');
  await expect.poll(async () => number(await energyCell.textContent())).toBeCloseTo((totalKcal / 300) * 100, 0);
  const energy = await energyCell.textContent();
  const perServing = await page.getByTestId('recipe-nutrients').locator('tr', { hasText: 'Энергия' }).locator('td').nth(1).textContent();
  expect(number(perServing)).toBeCloseTo(totalKcal / 2, 0);

  await page.getByRole('button', { name: 'Сохранить', exact: true }).click();
  await page.getByText('Рецепт сохранен.').waitFor();
  const recipeId = await page.evaluate(() => (globalThis as any).clientApp.state().getAll().CurrentEditRecipe.recipeId as number);
  expect(recipeId).toBeGreaterThan(0);
  await page.screenshot({ path: `${SHOTS}/saved.png` });

  // Opened again from its address on a fresh page load: the same rows and nutrients.
  await page.goto(`/diary/recipeEdit/${recipeId}/10`);
  await page.locator('.qvl-recipe__row-name', { hasText: names[2] }).waitFor();
  expect(await page.getByTestId('recipe-row').count()).toBe(3);
  expect(await page.getByLabel('Название рецепта').inputValue()).toBe('Каша с яблоком');
  expect(await energyCell.textContent()).toBe(energy);
  expect(await page.getByLabel('Масса готового блюда').inputValue()).toBe('300');
  await expect.poll(() => page.getByTestId('draft-offer').count()).toBe(0);

  // An unsaved change survives a reload as a draft, offered back and restored.
  await page.getByLabel('Название рецепта').fill('Каша с яблоком и корицей');
  await page.getByLabel('Название рецепта').blur();
  await page.waitForTimeout(300);
  await page.reload();
  const offer = page.getByTestId('draft-offer');
  await offer.waitFor();
  expect(await offer.textContent()).toContain('«Каша с яблоком и корицей»');
  expect(await page.getByLabel('Название рецепта').inputValue()).toBe('Каша с яблоком');
  await page.screenshot({ path: `${SHOTS}/draft-offer.png` });
  await offer.getByRole('button', { name: 'Восстановить' }).click();
  await expect.poll(() => page.getByLabel('Название рецепта').inputValue()).toBe('Каша с яблоком и корицей');
  expect(await page.getByTestId('draft-offer').count()).toBe(0);
  expect(await page.getByTestId('recipe-row').count()).toBe(3);

  // Eaten from the editor: one serving goes into today's lunch.
  await page.getByRole('button', { name: 'Сохранить', exact: true }).click();
  await page.getByText('Рецепт сохранен.').waitFor();
  await eatThroughAddForm(page, 'Каша с яблоком и корицей', '150', 'Обед', 'eat');
  await page.locator('.qvl-food-day__food-name', { hasText: 'Каша с яблоком и корицей' }).waitFor();
  await page.screenshot({ path: `${SHOTS}/eaten.png` });
  await context.close();
});

test('links of a recipe open only for web addresses, and texts stay text', async () => {
  const context = await stand.newContext(PHONE);
  await signUp(context);
  const page = await context.newPage();
  await page.goto('/diary/recipeEdit/new');
  await page.getByRole('button', { name: 'Описание', exact: true }).click();
  await page.getByLabel('Источник рецепта (адрес)').fill('javascript:alert(1)');
  await page.getByLabel('Источник рецепта (адрес)').blur();
  await page.getByRole('textbox', { name: 'Описание', exact: true }).fill('<img src=x onerror="window.__hit=1"> Варить');
  await page.getByRole('textbox', { name: 'Описание', exact: true }).blur();
  await page.getByText('javascript:alert(1)', { exact: true }).waitFor();
  expect(await page.locator('a[href^="javascript"]').count()).toBe(0);
  await page.getByLabel('Источник рецепта (адрес)').fill('https://example.org/kasha');
  await page.getByLabel('Источник рецепта (адрес)').blur();
  expect(await page.locator('a.qvl-recipe__link').getAttribute('href')).toBe('https://example.org/kasha');
  expect(await page.evaluate(() => (window as any).__hit)).toBeUndefined();
  await page.getByRole('button', { name: /^Основной ингредиент/ }).click();
  await page.getByRole('button', { name: 'Показать: Мясо' }).click();
  await page.getByLabel('Говядина').check();
  expect(await page.getByLabel('Мясо', { exact: true }).isChecked()).toBe(true);
  expect(await seriousViolations(page)).toEqual([]);
  await page.screenshot({ path: `${SHOTS}/description.png`, fullPage: true });
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.getByRole('button', { name: 'Состав', exact: true }).click();
  // The quick pick by name, beside the food search.
  await page.getByRole('button', { name: 'Быстрый выбор по названию' }).click();
  await page.getByLabel('Поиск продукта').fill('яблок');
  const pick = page.locator('.qvl-recipe__picker-item').first();
  const picked = ((await pick.textContent()) ?? '').trim();
  await pick.click();
  await page.getByLabel('Сколько, г').fill('150');
  await page.getByRole('button', { name: 'Добавить в рецепт' }).click();
  await page.locator('.qvl-recipe__row-name', { hasText: picked }).waitFor();
  expect(await page.getByTestId('weight-raw').textContent()).toBe('150 г');
  const field = await page.getByLabel('Название рецепта').boundingBox();
  expect(field!.width).toBeLessThanOrEqual(960);
  await page.screenshot({ path: `${SHOTS}/wide.png` });
  await context.close();
});

test('a saved recipe is found in the search and its row follows a later edit; one eaten while new keeps its copy', async () => {
  const context = await stand.newContext(PHONE);
  await signUp(context);
  const page = await context.newPage();
  await page.goto('/diary/recipeEdit/new');
  await page.getByLabel('Название рецепта').fill('Суп молочный');
  await page.getByLabel('Название рецепта').blur();
  await addThroughSearch(page, 'молоко', '300');
  // Eaten before it is saved: the day keeps a copy of the recipe as it is now.
  await eatThroughAddForm(page, 'Суп молочный', '100', 'Завтрак');
  await page.locator('.qvl-food-day__food-name', { hasText: 'Суп молочный' }).waitFor();
  // Back in a new editor: the unsaved recipe is offered as a draft and saved.
  await page.goto('/diary/recipeEdit/new');
  await page.getByTestId('draft-offer').getByRole('button', { name: 'Восстановить' }).click();
  await page.locator('.qvl-recipe__row-name').first().waitFor();
  await page.getByRole('button', { name: 'Сохранить', exact: true }).click();
  await page.getByText('Рецепт сохранен.').waitFor();
  const recipeId = await page.evaluate(() => (globalThis as any).clientApp.state().getAll().CurrentEditRecipe.recipeId as number);

  // Found among own foods in the search and added to lunch.
  await page.goto('/diary/foodDiary/');
  await page.getByRole('button', { name: '+ Обед', exact: true }).click();
  await page.waitForURL(/\/diary\/findFood\//);
  await page.getByRole('tab', { name: /Моё/ }).click();
  await page.getByRole('tab', { name: /^Мои/ }).click();
  const mine = page.getByTestId('food-my-list').locator('.qvl-food-search__row', { hasText: 'Суп молочный' });
  await mine.waitFor();
  await page.screenshot({ path: `${SHOTS}/search-mine.png` });
  await mine.click();
  const form = page.getByTestId('add-food-form');
  await form.getByLabel('Количество').fill('100');
  await form.getByRole('button', { name: 'Добавить и закрыть' }).click();
  await page.waitForURL(/\/diary\/findFood\//);
  await page.getByRole('button', { name: 'Назад' }).first().click();
  await page.locator('.qvl-food-day__food-name', { hasText: 'Суп молочный' }).nth(1).waitFor();
  const before = await page.locator('.qvl-food-day__food', { hasText: 'Суп молочный' }).allTextContents();
  expect(before).toHaveLength(2);

  // Butter added to the saved recipe: richer per 100 g.
  await page.goto(`/diary/recipeEdit/${recipeId}/10`);
  await page.locator('.qvl-recipe__row-name').first().waitFor();
  await addThroughSearch(page, 'масло слив', '30');
  await page.getByRole('button', { name: 'Сохранить', exact: true }).click();
  await page.getByText('Рецепт сохранен.').waitFor();
  await page.goto('/diary/foodDiary/');
  await page.locator('.qvl-food-day__food-name', { hasText: 'Суп молочный' }).nth(1).waitFor();
  await page.waitForTimeout(500);
  const after = await page.locator('.qvl-food-day__food', { hasText: 'Суп молочный' }).allTextContents();
  await page.screenshot({ path: `${SHOTS}/day-after-edit.png`, fullPage: true });
  expect(after[0]).toBe(before[0]);
  expect(after[1]).not.toBe(before[1]);
  await context.close();
});

test('pictures are uploaded re-encoded, shown, and a removed step picture is deleted after the save', async () => {
  const { default: sharp } = await import('sharp');
  const context = await stand.newContext(PHONE);
  await signUp(context);
  const page = await context.newPage();
  await page.goto('/diary/recipeEdit/new');
  await page.getByLabel('Название рецепта').fill('Пирог');
  await page.getByLabel('Название рецепта').blur();
  await page.getByRole('button', { name: 'Описание', exact: true }).click();
  const png = await sharp({ create: { width: 1200, height: 800, channels: 3, background: '#d9a441' } }).png().toBuffer();
  await page.locator('label', { hasText: 'Добавить фото блюда' }).locator('input[type=file]').setInputFiles({ name: 'pie.png', mimeType: 'image/png', buffer: png });
  const photo = page.getByRole('img', { name: 'Фото блюда' });
  await photo.waitFor();
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1200);
  expect(await photo.getAttribute('src')).toMatch(/^\/files\/\d+-[0-9a-f]{32}\.jpg$/);
  await page.locator('label', { hasText: 'Картинка к шагу' }).locator('input[type=file]').setInputFiles({ name: 'step.png', mimeType: 'image/png', buffer: png });
  const stepImage = page.getByRole('img', { name: 'Шаг 1' });
  await stepImage.waitFor();
  const stepSrc = (await stepImage.getAttribute('src'))!;
  await page.screenshot({ path: `${SHOTS}/pictures.png` });
  await page.getByRole('button', { name: 'Удалить шаг' }).click();
  await page.getByText('Удалить шаг?').waitFor();
  await page.screenshot({ path: `${SHOTS}/ask.png` });
  await page.getByRole('button', { name: 'Да', exact: true }).click();
  await expect.poll(() => page.getByRole('img', { name: 'Шаг 1' }).count()).toBe(0);
  // Until the recipe is saved without it, the picture is kept.
  expect((await context.request.get(stepSrc)).status()).toBe(200);
  await page.getByRole('button', { name: 'Сохранить', exact: true }).click();
  await page.getByText('Рецепт сохранен.').waitFor();
  await expect.poll(async () => (await context.request.get(stepSrc)).status()).toBe(404);
  expect((await context.request.get((await photo.getAttribute('src'))!)).status()).toBe(200);
  await context.close();
});

test('a recipe published by one cook is found by another in the recipes tab, saved for later and added to the day; its tags survive a reload', async () => {
  const { default: sharp } = await import('sharp');
  const author = await stand.newContext(PHONE);
  await signUp(author);
  const page = await author.newPage();
  await page.goto('/diary/recipeEdit/new');
  await page.getByLabel('Название рецепта').fill('Запеканка творожная');
  await page.getByLabel('Название рецепта').blur();
  await page.getByRole('button', { name: 'Быстрый выбор по названию' }).click();
  await page.getByLabel('Поиск продукта').fill('творог');
  await page.locator('.qvl-recipe__picker-item').first().click();
  await page.getByLabel('Сколько, г').fill('300');
  await page.getByRole('button', { name: 'Добавить в рецепт' }).click();
  await page.getByTestId('recipe-row').first().waitFor();
  await page.getByLabel('Порций').fill('2');
  await page.getByLabel('Порций').press('Enter');

  await page.getByRole('button', { name: 'Описание', exact: true }).click();
  const png = await sharp({ create: { width: 800, height: 600, channels: 3, background: '#e8c27a' } }).png().toBuffer();
  await page.locator('label', { hasText: 'Добавить фото блюда' }).locator('input[type=file]').setInputFiles({ name: 'dish.png', mimeType: 'image/png', buffer: png });
  await page.getByRole('img', { name: 'Фото блюда' }).waitFor();
  await page.getByRole('textbox', { name: 'Описание', exact: true }).fill('Творог растереть с яйцом и сахаром, выложить в форму и запекать сорок минут.');
  await page.getByRole('textbox', { name: 'Описание', exact: true }).blur();
  // Tags: a comma and Enter add, a repeat is not added, × removes.
  const tags = page.getByLabel('Метки', { exact: true });
  await tags.pressSequentially('завтрак, ');
  await tags.fill('без глютена');
  await tags.press('Enter');
  await tags.fill('Завтрак');
  await tags.press('Enter');
  await tags.fill('лишняя');
  await tags.press('Enter');
  await page.getByRole('button', { name: 'Удалить метку «лишняя»' }).click();
  await expect.poll(() => page.getByTestId('recipe-tag').allTextContents()).toEqual(['завтрак×', 'без глютена×']);
  await page.getByRole('button', { name: /^Категория/ }).click();
  await page.locator('.qvl-recipe__sections input:not([disabled])').first().check();
  await page.screenshot({ path: `${SHOTS}/tags.png`, fullPage: true });
  await page.getByRole('button', { name: 'Сохранить', exact: true }).click();
  await page.getByText('Рецепт сохранен.').waitFor();
  const recipeId = await page.evaluate(() => (globalThis as any).clientApp.state().getAll().CurrentEditRecipe.recipeId as number);

  // Opened again on a fresh page: the tags are in the saved record.
  await page.goto(`/diary/recipeEdit/${recipeId}/10`);
  await page.getByTestId('recipe-row').first().waitFor();
  await page.getByRole('button', { name: 'Описание', exact: true }).click();
  await expect.poll(() => page.getByTestId('recipe-tag').allTextContents()).toEqual(['завтрак×', 'без глютена×']);

  await page.getByRole('button', { name: 'Поделиться', exact: true }).first().click();
  for (const confirm of ['Масса готового блюда верна', 'Способы приготовления верны']) {
    const button = page.getByRole('button', { name: confirm });
    if (await button.count()) await button.click();
  }
  await expect.poll(() => page.locator('.qvl-recipe__rule:not(.qvl-recipe__rule--done)').count()).toBe(0);
  await page.screenshot({ path: `${SHOTS}/publish.png`, fullPage: true });
  await page.getByRole('button', { name: 'Опубликовать' }).click();
  await page.getByText('Рецепт опубликован.').waitFor();
  await author.close();

  // Another cook finds it among the recipes of users and adds it to lunch.
  const reader = await stand.newContext(PHONE);
  await signUp(reader);
  const other = await reader.newPage();
  await other.goto('/diary/foodDiary/');
  await other.getByRole('button', { name: '+ Обед', exact: true }).click();
  await other.waitForURL(/\/diary\/findFood\//);
  await other.getByRole('tab', { name: /Каталог/ }).click();
  await other.getByRole('tab', { name: /Рецепты/ }).click();
  await other.locator('#t-search-food-top-menu').pressSequentially('запеканка');
  const found = other.getByTestId('food-recipe-list').locator('.qvl-recipe-tab__row', { hasText: 'Запеканка творожная' });
  await found.waitFor();
  await other.screenshot({ path: `${SHOTS}/recipes-tab.png` });
  expect(await seriousViolations(other)).toEqual([]);

  // Its post: the author's text and picture, saved for later.
  await found.getByRole('button', { name: 'Открыть рецепт «Запеканка творожная»' }).click();
  const post = other.getByRole('dialog');
  await post.getByRole('heading', { name: 'Запеканка творожная' }).waitFor();
  await post.getByText('запекать сорок минут').waitFor();
  await expect.poll(() => post.getByRole('img', { name: /Фото блюда/ }).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(800);
  await post.getByRole('button', { name: 'Сохранить рецепт' }).click();
  await post.getByRole('button', { name: 'Убрать из сохранённых' }).waitFor();
  await other.screenshot({ path: `${SHOTS}/post.png` });
  await post.getByRole('button', { name: 'Закрыть' }).last().click();
  await expect.poll(() => other.getByRole('dialog').count()).toBe(0);

  await found.locator('.qvl-food-search__row').click();
  const form = other.getByTestId('add-food-form');
  await form.getByRole('heading', { name: 'Запеканка творожная' }).waitFor();
  await form.getByLabel('Количество').fill('200');
  await form.getByRole('button', { name: 'Добавить и закрыть' }).click();
  await other.waitForURL(/\/diary\/findFood\//);
  await other.getByRole('button', { name: 'Назад' }).first().click();
  const row = other.getByRole('region', { name: 'Обед', exact: true }).locator('.qvl-food-day__food', { hasText: 'Запеканка творожная' });
  await row.waitFor();
  expect(await row.locator('.qvl-food-day__food-amount').textContent()).toContain('200');
  await other.screenshot({ path: `${SHOTS}/reader-day.png`, fullPage: true });

  // The saved recipes of the own-recipes page open the post.
  await other.goto('/diary/myRecipeAndFood');
  await other.getByRole('tab', { name: /Сохранённые/ }).click();
  const saved = other.getByTestId('food-saved-recipe-list').locator('.qvl-food-search__row', { hasText: 'Запеканка творожная' });
  await saved.waitFor();
  await saved.click();
  await other.getByRole('dialog').getByRole('heading', { name: 'Запеканка творожная' }).waitFor();
  // The window slides in.
  await other.waitForTimeout(400);
  await other.screenshot({ path: `${SHOTS}/saved-post.png` });
  await reader.close();
});

test('wide screen: a published recipe is added from the docked search without leaving the day', async () => {
  const author = await stand.newContext({ viewport: { width: 1280, height: 900 } });
  await signUp(author);
  const food = {
    name: 'Каша пшённая на воде',
    type_of_food: 1,
    nutrients: { 11: 90, 13: 3, 14: 1, 15: 17 },
    recipe_description: 'Пшено промыть, залить водой и варить двадцать пять минут.',
    recipe: { food: [{ fs: { id: 1, idSource: 0 }, w: 100, cc: 0, fn: 'Пшено' }], type_of_dish: [32], group: 'Каши', photo: { id: 1 }, serv: 2, setWC: 1, pt: 'cpfc' },
  };
  const saved = await (await author.request.post('/api3/Food/SaveUserFood', { data: { food } })).json();
  const published = await (await author.request.post('/api3/Social/DiaryPublish', { data: { message: [{ type: 'recipe', value: { id: saved.result.id } }], title: food.name, type: 'recipe' } })).json();
  expect(published.success).toBe(true);
  await author.close();

  const context = await stand.newContext({ viewport: { width: 1280, height: 900 }, reducedMotion: 'reduce' });
  await signUp(context);
  const page = await context.newPage();
  await page.goto('/diary/foodDiary');
  const dock = page.locator('#t-jsx-FoodSearch');
  await dock.getByRole('tab', { name: /Каталог/ }).click();
  await dock.getByRole('tab', { name: /Рецепты/ }).click();
  await dock.locator('.t-search-food').pressSequentially('пшённая', { delay: 20 });
  const row = dock.getByTestId('food-recipe-list').locator('.qvl-recipe-tab__row', { hasText: food.name });
  await row.waitFor();
  expect(await row.textContent()).toContain('90 ккал на 100 г');
  await row.locator('.qvl-food-search__row').click();
  const form = page.locator('.qvl-add-food-dock');
  await form.getByRole('heading', { name: food.name }).waitFor();
  await form.getByLabel('Количество').fill('250');
  await page.screenshot({ path: `${SHOTS}/wide-recipes-tab.png` });
  await form.getByRole('button', { name: 'Добавить и закрыть' }).click();
  const added = page.locator('.qvl-food-day__food', { hasText: food.name });
  await added.waitFor();
  expect(page.url()).toMatch(/\/diary\/foodDiary/);
  // 250 g of 90 kcal per 100 g.
  expect(await added.locator('.qvl-food-day__food-energy').textContent()).toMatch(/225/);
  await context.close();
});

test.each([
  ['phone', PHONE],
  ['wide', WIDE],
] as const)('%s: the whole recipe is recalculated to a new amount of one row, after its preview', async (name, device) => {
  const context = await stand.newContext(device);
  await signUp(context);
  const page = await context.newPage();
  await page.goto('/diary/recipeEdit/new');
  await page.getByLabel('Название рецепта').fill('Каша');
  await page.getByLabel('Название рецепта').blur();
  const [oats, milk] = [await addThroughSearch(page, 'овсян', '60'), await addThroughSearch(page, 'молоко', '200')];
  const milkRow = page.getByTestId('recipe-row').filter({ hasText: milk });
  await milkRow.getByRole('button', { name: 'Пересчитать', exact: true }).click();
  const scaling = page.getByRole('group', { name: 'Пересчёт рецепта' });
  await scaling.getByLabel('Новое количество этого продукта').fill('300');
  await scaling.getByText(/Всё умножится на 1,5|Всё умножится на 1.5/).waitFor();
  await page.screenshot({ path: `${SHOTS}/scale-${name}.png`, fullPage: true });
  await scaling.getByRole('button', { name: 'Пересчитать рецепт' }).click();
  await scaling.waitFor({ state: 'detached' });
  await expect.poll(() => milkRow.getByLabel(/^Количество:/).inputValue()).toBe('300');
  expect(await page.getByTestId('recipe-row').filter({ hasText: oats }).getByLabel(/^Количество:/).inputValue()).toBe('90');
  await context.close();
});
