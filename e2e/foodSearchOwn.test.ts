// Own foods in the food search as a new user meets them: the empty "Мои" offers "Создать
// продукт", the food made there is found by typing its name on the main list; a food the base
// does not hold offers the same from "nothing found"; the tabs fit a phone's width, also with
// the largest text, and speak English in English mode.
import { expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { seriousViolations } from './axe';
import { standForFile } from './harness';
import { PHONE, signUpNew } from './devices';

/**
 * The tests share one stand, so each context signs up a user of its own: the checks for empty
 * lists hold only for an account that has no foods or recipes yet.
 */
const stand = standForFile();
const WIDE = { viewport: { width: 1440, height: 900 } };

const signUp = (context: BrowserContext) => signUpNew(context, 'search-own');

/**
 * Needs a fresh account in Russian: it waits for the text of a day without records, and that day
 * must be drawn before the lunch button is pressed. It ends on the search page.
 */
async function openSearchFromLunch(page: Page) {
  await page.goto('/diary/foodDiary');
  await page.getByText('В этот день записей нет.').waitFor();
  await page.getByRole('button', { name: '+ Обед', exact: true }).click();
  await page.waitForURL(/\/diary\/findFood\//);
}

/** The search's tabs that stand outside the search (the page, or the docked column), cut off at a side. */
async function tabsInside(page: Page): Promise<string[]> {
  // Without this wait the loop below could run before any tab is drawn and return an empty list,
  // which the callers read as "all tabs fit".
  await page.locator('.t-jsx-FoodSearch [role="tab"]').first().waitFor();
  return page.evaluate(() => {
    const out: string[] = [];
    const width = document.documentElement.clientWidth;
    for (const tab of document.querySelectorAll('.t-jsx-FoodSearch [role="tab"]')) {
      const r = tab.getBoundingClientRect();
      // A tab that is not displayed has a rectangle of zeros. In a docked column, whose left edge
      // is well above 0, it would be reported as cut off at the left.
      if (r.width === 0) continue;
      const frame = tab.closest('.t-jsx-FoodSearch')!.getBoundingClientRect();
      // A tab must lie within both the window and the search's own frame, with half a pixel
      // allowed for fractional layout. With both ending at 390, a right edge of 390.4 passes and
      // 391 is reported. The entry holds the label and the rounded edges, so a failed comparison
      // with [] names the tab and its place.
      if (r.left < Math.max(0, frame.left) - 0.5 || r.right > Math.min(width, frame.right) + 0.5) out.push(`${tab.textContent?.trim()} ${Math.round(r.left)}–${Math.round(r.right)}`);
    }
    return out;
  });
}

test('phone: the empty "Мои" creates a food, and typing its name on the main list finds it', async () => {
  const context = await stand.newContext(PHONE);
  await signUp(context);
  const page = await context.newPage();
  await openSearchFromLunch(page);
  expect(await tabsInside(page)).toEqual([]);
  // Two levels of tabs: the group is picked first, then the tab inside it. The inner name is
  // matched exactly, since a plain string would also match longer names that contain it.
  await page.getByRole('tab', { name: /Моё/ }).click();
  await page.getByRole('tab', { name: 'Мои', exact: true }).click();
  const own = page.getByTestId('food-my-list');
  // The empty text shows that the list has settled, so the screenshot and the accessibility check
  // see the final state and not a loading one.
  await own.getByText('Своих продуктов пока нет').waitFor();
  await page.screenshot({ path: '/tmp/search-own-empty.png' });
  expect(await seriousViolations(page)).toEqual([]);
  await own.getByRole('button', { name: 'Создать продукт' }).click();

  await page.waitForURL(/\/diary\/foodEdit\/new$/);
  const form = page.getByTestId('food-edit-form');
  // Exact, because a label given as a string otherwise matches any label that contains this word.
  await form.getByLabel('Название', { exact: true }).fill('Сырники домашние');
  await form.getByLabel('Калорийность, ккал').fill('220');
  // Only the name, the calories and the protein are filled in: the save has to go through with the
  // other fields left as the form opened them.
  await form.getByLabel('Белки, г').fill('15');
  await form.getByRole('button', { name: 'Сохранить' }).click();
  // The editor goes back to the search, where the food is listed under "Мои".
  await page.waitForURL(/\/diary\/findFood\//);
  await page.getByTestId('food-my-list').getByText('Сырники домашние').waitFor();

  // The search returned on "Мои", where the food is listed anyway. Moving to the main list makes
  // the typed name the thing that finds it.
  await page.getByRole('tab', { name: /Каталог/ }).click();
  await page.getByRole('tab', { name: 'Основная', exact: true }).click();
  await page.locator('#t-search-food-top-menu').pressSequentially('сырники домашние', { delay: 30 });
  const first = page.getByTestId('food-main-base-list').locator('.qvl-food-search__row').first();
  // The text is typed letter by letter, so the first row can change while results for a shorter
  // beginning are replaced. The poll waits until the own food stands first.
  await expect.poll(() => first.locator('.qvl-food-search__row-name').textContent()).toBe('Сырники домашние');
  // The mark tells the user's own food from a food of the base with the same name; the name itself
  // does not contain this word.
  expect(await first.textContent()).toContain('мой');
  await page.screenshot({ path: '/tmp/search-own-found.png' });
  await first.click();
  await page.waitForURL(/\/diary\/FoodAddToDiary\//);
  await page.getByTestId('add-food-form').getByRole('heading', { name: 'Сырники домашние' }).waitFor();
  await context.close();
});

test('phone: a food the base does not hold offers "Создать продукт" from "nothing found"', async () => {
  const context = await stand.newContext(PHONE);
  await signUp(context);
  const page = await context.newPage();
  await openSearchFromLunch(page);
  // The test rests on these letters occurring in no food name; any match would put rows in place
  // of the "nothing found" text.
  await page.locator('#t-search-food-top-menu').pressSequentially('жжжщщ', { delay: 30 });
  const list = page.getByTestId('food-main-base-list');
  await list.getByText('Ничего не найдено').waitFor();
  // Both offers must be there: the recipe button is only waited for, the product button below is
  // also followed to its editor.
  await list.getByRole('button', { name: 'Создать рецепт' }).waitFor();
  await page.screenshot({ path: '/tmp/search-own-nothing.png' });
  await list.getByRole('button', { name: 'Создать продукт' }).click();
  await page.waitForURL(/\/diary\/foodEdit\/new$/);
  await context.close();
});

test('the search tabs fit 390 px with the largest text and 1440 px, and are English in English mode', async () => {
  const context = await stand.newContext(PHONE);
  await signUp(context);
  const page = await context.newPage();
  await openSearchFromLunch(page);
  await page.locator('.t-jsx-FoodSearch [role="tab"]').first().waitFor();
  // The largest text size the look settings offer.
  await page.evaluate(() => document.documentElement.setAttribute('data-text-size', 'xlarge'));
  // Reading the rectangles makes the browser lay the page out again, so the larger text counts
  // without a pause after the attribute is set.
  expect(await tabsInside(page)).toEqual([]);
  await page.screenshot({ path: '/tmp/search-tabs-xlarge.png' });
  await context.close();

  const wide = await stand.newContext({ ...WIDE, locale: 'en-US' });
  // An init script runs before the page's own scripts on every load, so the locale is already
  // stored when the application first starts.
  await wide.addInitScript(() => localStorage.setItem('currentLocale', 'en'));
  await signUp(wide);
  const widePage = await wide.newPage();
  await widePage.goto('/diary/foodDiary');
  // The steps are written out because openSearchFromLunch waits for Russian text and a Russian
  // button name, which English mode does not show.
  await widePage.getByRole('button', { name: '+ Lunch', exact: true }).click();
  await widePage.waitForURL(/\/diary\/findFood\//);
  const tabs = widePage.locator('.t-jsx-FoodSearch [role="tab"]');
  await tabs.first().waitFor();
  expect(await tabsInside(widePage)).toEqual([]);
  const names = (await tabs.allTextContents()).map((name) => name.trim()).filter(Boolean);
  // Guards the next check, which an empty list would pass: at least four named tabs must have been
  // read.
  expect(names.length).toBeGreaterThan(3);
  // The letter ё lies outside the range а-я, so it is listed apart; the i flag covers capitals.
  expect(names.filter((name) => /[а-яё]/i.test(name))).toEqual([]);
  await widePage.screenshot({ path: '/tmp/search-tabs-english-wide.png' });
  await wide.close();

  // The column docked beside the day at 1440 px, with the largest text.
  const docked = await stand.newContext(WIDE);
  await signUp(docked);
  const dayPage = await docked.newPage();
  await dayPage.goto('/diary/foodDiary');
  await dayPage.locator('.qvl-food-search--dock').waitFor();
  await dayPage.evaluate(() => document.documentElement.setAttribute('data-text-size', 'xlarge'));
  // Here the left bound is the column's own edge and not the window's, so a tab sliding out over
  // the day is reported too.
  expect(await tabsInside(dayPage)).toEqual([]);
  await dayPage.screenshot({ path: '/tmp/search-tabs-docked-xlarge.png' });
  await docked.close();
});

test('phone: "Создать рецепт" of the recipe search; after the save the address is the recipe\'s, and a second save makes no second recipe', async () => {
  const context = await stand.newContext(PHONE);
  await signUp(context);
  const page = await context.newPage();
  await page.goto('/diary/recipeSearch');
  const search = page.getByTestId('recipe-search');
  // Proves that the account starts with no recipes, so the single name expected at the end can
  // come only from this test.
  await search.getByText('Своих рецептов пока нет.').waitFor();
  await page.screenshot({ path: '/tmp/search-own-recipe-search.png' });
  await search.getByRole('button', { name: 'Создать рецепт' }).click();
  await page.waitForURL(/\/diary\/recipeEdit\/new$/);
  await page.getByLabel('Название рецепта').fill('Омлет с сыром');
  await page.getByLabel('Название рецепта').blur();
  await page.getByRole('button', { name: 'Сохранить', exact: true }).click();
  await page.getByText('Рецепт сохранен.').first().waitFor();
  // The address has to change from "new" to a numbered one. It is kept as the recipe's identity
  // for the comparison after the second save.
  await page.waitForURL(/\/diary\/recipeEdit\/\d+\/10$/);
  const address = page.url();
  await page.getByLabel('Название рецепта').fill('Омлет с сыром и зеленью');
  await page.getByLabel('Название рецепта').blur();
  await page.getByRole('button', { name: 'Сохранить', exact: true }).click();
  await expect.poll(() => page.getByText('Рецепт сохранен.').count()).toBeGreaterThan(0);
  // A wrong change of address could come a moment after the save; an immediate comparison would
  // pass before it happened.
  await page.waitForTimeout(500);
  expect(page.url()).toBe(address);
  // A reload opens the saved recipe, not an empty one.
  await page.reload();
  await expect.poll(() => page.getByLabel('Название рецепта').inputValue()).toBe('Омлет с сыром и зеленью');
  await page.goto('/diary/recipeSearch');
  const own = page.getByTestId('recipe-search-own');
  await own.waitFor();
  // The whole list is compared, so a second recipe fails the test just as the old name would.
  expect((await own.locator('.qvl-recipe-search__name').allTextContents()).map((name) => name.trim())).toEqual(['Омлет с сыром и зеленью']);
  await context.close();
});
