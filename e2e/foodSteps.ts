// Steps of the food search that several browser tests take the way a user does.
import type { Locator, Page } from 'playwright-core';

/**
 * Types `query` into the open search, opens the first food it lists in the add form and fills
 * the amount. Gives the food's name as the list showed it and the form.
 */
export async function openFirstFound(page: Page, query: string, amount: string, typing: { delay?: number } = {}): Promise<{ name: string; form: Locator }> {
  await page.locator('#t-search-food-top-menu').pressSequentially(query, typing);
  const first = page.locator('.qvl-food-search__row').first();
  await first.waitFor();
  const name = (await first.locator('.qvl-food-search__row-name').textContent()) ?? '';
  await first.click();
  const form = page.getByTestId('add-food-form');
  await form.getByRole('heading', { name }).waitFor();
  await form.getByLabel('Количество').fill(amount);
  return { name, form };
}

/** Picks the first food the search finds for the text into a meal: the meal's add, the search, the add form, back to the day. */
export async function pickFromBase(page: Page, mealName: string, query: string, grams: string): Promise<string> {
  await page.getByRole('button', { name: `+ ${mealName}`, exact: true }).click();
  const { name, form } = await openFirstFound(page, query, grams);
  await form.getByRole('button', { name: 'Добавить и закрыть' }).click();
  await page.waitForURL(/\/diary\/findFood\//);
  await page.getByRole('button', { name: 'Назад' }).first().click();
  await page.locator('.qvl-food-day__food-name', { hasText: name }).waitFor();
  return name;
}
