// Amounts as a person sets them: a change of unit keeps the weight (in the add form and in the
// day's row editor), unit names agree with the number, a phrase «яйцо 2 штуки» opens the form
// with two pieces, a phrase waits while it is typed without "nothing found", and the form
// opened from a meal the settings show has that meal chosen among the shown meals only.
import { expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { seriousViolations } from './axe';
import { openFirstFound } from './foodSteps';
import { standForFile } from './harness';
import { PHONE, signUpNew } from './devices';

const stand = standForFile();

const signUp = (context: BrowserContext) => signUpNew(context, 'search-amounts');

/**
 * Gives each test a signed-up phone page standing on an empty day. The caller owns the context and
 * closes it at its end.
 */
async function phone(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await stand.newContext(PHONE);
  await signUp(context);
  const page = await context.newPage();
  await page.goto('/diary/foodDiary');
  await page.getByText('В этот день записей нет.').waitFor();
  return { context, page };
}

/**
 * `meal` is the button's label without the plus, matched whole. The search field is awaited too,
 * so callers can type at once.
 */
async function openSearchFrom(page: Page, meal: string) {
  await page.getByRole('button', { name: `+ ${meal}`, exact: true }).first().click();
  await page.waitForURL(/\/diary\/findFood\//);
  await page.locator('#t-search-food-top-menu').waitFor();
}

/**
 * Spaces go and the decimal comma becomes a point, so "1 234,5" reads as 1234.5. An empty text
 * gives 0, not NaN, which is why the first reading is checked to be above zero.
 */
const energyOf = async (page: Page) => Number(((await page.getByTestId('add-food-form').locator('.qvl-cpfc__eaten').first().textContent()) ?? '').replace(/\s/g, '').replace(',', '.'));

test('a change of unit keeps the weight in the add form and in the row editor, and the names agree with the number', async () => {
  const { context, page } = await phone();
  await openSearchFrom(page, 'Обед');
  await page.locator('#t-search-food-top-menu').pressSequentially('молоко', { delay: 20 });
  const milk = page.locator('.qvl-food-search__row').first();
  await milk.waitFor();
  const name = (await milk.locator('.qvl-food-search__row-name').textContent()) ?? '';
  await milk.click();
  await page.waitForURL(/\/diary\/FoodAddToDiary\//);
  const form = page.getByTestId('add-food-form');
  await form.getByRole('heading', { name }).waitFor();
  const amount = form.getByLabel('Количество');
  await amount.fill('150');
  // The energy of 150 g is the reference the same food must still show after the unit changes.
  const grams = await energyOf(page);
  expect(grams).toBeGreaterThan(0);
  const unit = form.getByLabel('Единица');
  // The option's ending follows the number in the amount field, so the cup is found by its stem
  // and then chosen by the exact text it has at this moment.
  const cup = (await unit.locator('option').allTextContents()).find((text) => /^стакан/.test(text));
  expect(cup, 'milk is measured in cups').toBeTruthy();
  await unit.selectOption({ label: cup! });
  // 150 g are a share of a cup, not 150 cups: the energy stays within the rounding.
  const cups = Number((await amount.inputValue()).replace(',', '.'));
  // With 150 g these bounds admit a cup heavier than 150 g and lighter than 500 g, as 150 / 500 =
  // 0.3. A cup of 250 g would give 0.6. An amount left at 150 fails the upper bound.
  expect(cups).toBeGreaterThan(0.3);
  expect(cups).toBeLessThan(1);
  // The allowance is 2 % but at least 2: at 90 the share is only 1.8, so 2 holds, while at 200 it
  // is 4. Rounding the share of a cup shifts the energy a little.
  expect(Math.abs((await energyOf(page)) - grams)).toBeLessThanOrEqual(Math.max(2, grams * 0.02));
  // Russian has three forms here: a fraction and 2 take «стакана», 5 takes «стаканов», 1 takes
  // «стакан». The amounts below go through them and end on 1, which is the amount saved.
  expect(await unit.locator('option:checked').textContent()).toBe('стакана');
  await amount.fill('2');
  await expect.poll(() => unit.locator('option:checked').textContent()).toBe('стакана');
  await amount.fill('5');
  await expect.poll(() => unit.locator('option:checked').textContent()).toBe('стаканов');
  await amount.fill('1');
  await expect.poll(() => unit.locator('option:checked').textContent()).toBe('стакан');
  await page.screenshot({ path: '/tmp/search-amounts-unit.png' });
  expect(await seriousViolations(page)).toEqual([]);
  await form.getByRole('button', { name: 'Добавить и закрыть' }).click();
  await page.waitForURL(/\/diary\/findFood\//);
  await page.getByRole('button', { name: 'Назад' }).first().click();
  await page.waitForURL(/\/diary\/foodDiary/);

  const lunch = page.locator('section[aria-label="Обед"]');
  await lunch.getByText(name).waitFor();
  expect(await lunch.locator('.qvl-food-day__food-amount').first().textContent()).toBe('1 стакан');
  // Everything but digits is dropped, so "1 234 ккал" gives 1234. This works for whole numbers
  // only: a decimal "12,5" would read as 125.
  const energyInDay = async () => Number(((await lunch.locator('.qvl-food-day__food-energy').first().textContent()) ?? '').replace(/[^\d]/g, ''));
  // Read before the editor opens, as the saved row is compared with it at the end.
  const before = await energyInDay();
  await lunch.getByRole('button', { name: `Изменить: ${name}` }).click();
  const editor = lunch.locator('.qvl-food-day__row-editor');
  await editor.getByLabel('Единица').selectOption('г');
  const inGrams = Number((await editor.getByLabel('Количество').inputValue()).replace(',', '.'));
  // One cup must weigh more than the 150 g that made less than one cup above. An amount left at 1
  // after the switch to grams would fail here.
  expect(inGrams).toBeGreaterThan(150);
  expect(inGrams).toBeLessThan(300);
  await page.screenshot({ path: '/tmp/search-amounts-row-editor.png' });
  await editor.getByRole('button', { name: 'Сохранить' }).click();
  // The expected text is built from the editor's own number, with the point turned into a comma:
  // 257.5 becomes "257,5 г". The poll gives the save time to reach the row.
  await expect.poll(() => lunch.locator('.qvl-food-day__food-amount').first().textContent()).toBe(`${String(inGrams).replace('.', ',')} г`);
  expect(Math.abs((await energyInDay()) - before)).toBeLessThanOrEqual(1);
  await context.close();
});

test('«яйцо 2 штуки» typed waits for the last key, lists eggs meanwhile and opens the form with two pieces', async () => {
  const { context, page } = await phone();
  await openSearchFrom(page, 'Завтрак');
  const field = page.locator('#t-search-food-top-menu');
  const list = page.getByTestId('food-main-base-list');
  // Typed slowly, a key every 150 ms: no form opens before the typing stops.
  for (const letter of 'яйцо 2 штуки') {
    // Each call adds one letter to what the field already holds. The checks run after the last
    // letter too, so even the finished phrase must still be waiting 150 ms later.
    await field.pressSequentially(letter);
    await page.waitForTimeout(150);
    expect(page.url()).toMatch(/\/diary\/findFood\//);
    // `count` does not wait, so it catches the message if it stands at this very moment; a waiting
    // check could let it pass by.
    expect(await list.getByText('Ничего не найдено').count()).toBe(0);
  }
  expect(await list.locator('.qvl-food-search__row-name').first().textContent()).toMatch(/^Яйцо/);
  await page.screenshot({ path: '/tmp/search-amounts-phrase-typing.png' });
  // Nothing is clicked: the phrase itself opens the form once the typing has stopped.
  await page.waitForURL(/\/diary\/FoodAddToDiary\//);
  const form = page.getByTestId('add-food-form');
  await form.getByRole('heading', { name: /^Яйцо/ }).waitFor();
  expect(await form.getByLabel('Количество').inputValue()).toBe('2');
  // Only the ending is fixed, as 2 takes «штуки»; the option may have other words before it.
  expect(await form.getByLabel('Единица').locator('option:checked').textContent()).toMatch(/штуки$/);
  await page.screenshot({ path: '/tmp/search-amounts-phrase-form.png' });
  await context.close();
});

test('«творог 200 г и банан» typed with a pause after «г» goes as one batch whose notice names both', async () => {
  const { context, page } = await phone();
  await openSearchFrom(page, 'Завтрак');
  const field = page.locator('#t-search-food-top-menu');
  // What is typed so far already reads as a whole phrase with a food, an amount and a unit. Sent
  // too early, it would go without the banana.
  await field.pressSequentially('творог 200 г ', { delay: 60 });
  // A pause shorter than the wait: the phrase is still being typed.
  await page.waitForTimeout(350);
  await field.pressSequentially('и банан', { delay: 60 });
  // the phrase's note may already be folded away once the whole phrase is read
  await page.getByTestId('food-search-phrase').waitFor({ state: 'attached' });
  // A phrase with two foods adds them straight from the list, unlike the single egg phrase, so no
  // add form may open here or after the notice.
  expect(page.url()).toMatch(/\/diary\/findFood\//);
  // One notice has to hold both foods in the typed order. The banana had no amount in the phrase,
  // so its part of the text is left open. The locator is only looked up at the wait below.
  const notice = page.getByText(/^Добавлено: Творог.*200 г, Бананы.*$/);
  await page.waitForTimeout(1500);
  // The same path is written again after the notice, so this earlier picture remains only when the
  // notice does not come.
  await page.screenshot({ path: '/tmp/search-amounts-batch.png' });
  await notice.waitFor({ timeout: 5000 });
  expect(page.url()).toMatch(/\/diary\/findFood\//);
  await page.screenshot({ path: '/tmp/search-amounts-batch.png' });
  await context.close();
});

test('the form opened from "+ Полдник", shown by the settings, has it chosen and offers only the shown meals, as the meal planner does', async () => {
  const { context, page } = await phone();
  await page.goto('/diary/settings');
  const meals = page.getByRole('group', { name: /Какие приёмы пищи показывать/ });
  // The click toggles, so this relies on «Полдник» being off for a new account. The poll below
  // confirms that it ended switched on.
  await meals.getByText('Полдник', { exact: true }).click();
  await expect.poll(() => meals.getByRole('switch', { name: 'Полдник' }).isChecked()).toBe(true);
  // Read only after the switch has settled, since `evaluateAll` takes the page as it is. A name
  // comes from the switch's own label or else from the label element around it.
  const shown = await meals.getByRole('switch', { checked: true }).evaluateAll((switches) => switches.map((s) => s.getAttribute('aria-label') ?? s.closest('label')?.textContent?.trim() ?? ''));
  await page.goto('/diary/foodDiary');
  await page.getByText('В этот день записей нет.').waitFor();
  await openSearchFrom(page, 'Полдник');
  await page.locator('#t-search-food-top-menu').pressSequentially('банан', { delay: 20 });
  await page.locator('.qvl-food-search__row').first().click();
  const form = page.getByTestId('add-food-form');
  await form.getByRole('heading').first().waitFor();
  const grid = form.getByRole('group', { name: 'Приём пищи' });
  // The grid's meal buttons carry the meal's time under its name; its settings entry is no meal.
  expect(await grid.locator('button[aria-pressed="true"] .qvl-meal-grid__name').allTextContents()).toEqual(['Полдник']);
  // The bare `aria-pressed` selector takes meal buttons in either state, chosen or not, and passes
  // over buttons without that attribute.
  const offered = (await grid.locator('button[aria-pressed] .qvl-meal-grid__name').allTextContents()).map((text) => text.trim());
  expect(offered.length).toBe(shown.length);
  expect(offered).toContain('Полдник');
  await page.screenshot({ path: '/tmp/search-amounts-meal.png' });

  // The meal planner plans the meals the diary shows.
  await page.goto('/diary/mealPlanner');
  const planner = page.getByTestId('meal-planner');
  await planner.waitFor();
  const planned = (await planner.locator('.qvl-meal-plan__meal-title').allTextContents()).map((text) => text.trim());
  // The arrays are compared whole, so the planner must show the same meals in the same order as
  // the form.
  expect(planned).toEqual(offered);
  await page.screenshot({ path: '/tmp/search-amounts-planner.png' });
  await context.close();
});

test('a recipe row keeps its weight when its unit changes', async () => {
  const { context, page } = await phone();
  await page.goto('/diary/recipeEdit/new');
  await page.getByLabel('Название рецепта').fill('Какао');
  await page.getByLabel('Название рецепта').blur();
  await page.getByRole('button', { name: 'Добавить продукт', exact: true }).click();
  await page.waitForURL(/\/diary\/findFood\//);
  // The tabs are chosen explicitly, so the milk is searched for in the main base whichever tab the
  // search opened on.
  await page.getByRole('tab', { name: /Каталог/ }).click();
  await page.getByRole('tab', { name: /Основная/ }).click();
  const { name, form } = await openFirstFound(page, 'молоко', '200', { delay: 20 });
  await form.getByRole('button', { name: /Добавить в рецепт/ }).first().click();
  await page.waitForTimeout(300);
  // The add may return to the recipe by itself. After the short pause, "Назад" is pressed only if
  // it has not; an unconditional press could leave the recipe.
  if (!/\/diary\/recipeEdit\//.test(page.url())) await page.getByRole('button', { name: 'Назад' }).first().click();
  const row = page.getByTestId('recipe-row').filter({ hasText: name });
  await row.waitFor();
  const weight = page.getByTestId('weight-raw');
  // The recipe has this single row, so its raw weight is the row's weight and shows any drift from
  // the unit change.
  expect(await weight.textContent()).toBe('200 г');
  const unit = row.getByLabel('Единица');
  const cup = (await unit.locator('option').allTextContents()).find((text) => /^стакан/.test(text));
  await unit.selectOption({ label: cup! });
  const amount = row.getByLabel(/^Количество:/);
  // Together with the lower bound below this admits a cup between 200 g and 400 g: 200 / 400 =
  // 0.5, and a cup of 250 g gives 0.8. The poll waits for the amount to leave 200.
  await expect.poll(async () => Number((await amount.inputValue()).replace(',', '.'))).toBeLessThan(1);
  expect(Number((await amount.inputValue()).replace(',', '.'))).toBeGreaterThan(0.5);
  // The recipe weighs what it weighed (within the rounding of the cups).
  expect(await weight.textContent()).toMatch(/^(199|200|201)([.,]\d+)? г$/);
  await page.screenshot({ path: '/tmp/search-amounts-recipe-unit.png', fullPage: true });
  await context.close();
});
