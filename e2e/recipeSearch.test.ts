// The recipe search as a person uses it: one field finds a recipe another user published and one
// of the user's own recipes; the published one opens as its post, the own one in the recipe editor.
import { expect, test } from 'vitest';
import type { APIRequestContext, BrowserContext, Page } from 'playwright-core';
import { seriousViolations } from './axe';
import { standForFile } from './harness';

const stand = standForFile();
// Reduced motion: the post window's screenshot shows it at rest, not while it fades in.
const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2, reducedMotion: 'reduce' as const };
const WIDE = { viewport: { width: 1280, height: 900 }, reducedMotion: 'reduce' as const };
/**
 * Counts the sign-ups of both tests. It keeps the addresses apart even when two fall in one
 * millisecond, and prepare picks the porridge's name by it.
 */
let counter = 0;

/**
 * Posts with the context's own cookies and hands back only the result part of the answer. A
 * refusal fails here, with the route and the whole answer in the message, instead of later as a
 * text that never appears.
 */
async function call(request: APIRequestContext, route: string, data: unknown) {
  const answer = await (await request.post(`/api3/${route}`, { data })).json();
  expect(answer.success, `${route}: ${JSON.stringify(answer)}`).toBe(true);
  return answer.result;
}

/**
 * The request object shares its cookies with the context's pages, so a page opened afterwards is
 * already signed in.
 */
async function signUp(context: BrowserContext, who: string) {
  counter += 1;
  await call(context.request, 'Auth/SignUp', { email: `${who}${counter}-${Date.now()}@example.ru`, password: 'secret1', name: who });
}

const recipe = (name: string) => ({
  name,
  type_of_food: 1,
  nutrients: { 11: 110, 13: 4, 14: 1, 15: 21 },
  recipe_description: 'Крупу промыть, залить водой и варить двадцать минут.',
  recipe: { food: [{ fs: { id: 1, idSource: 0 }, w: 100, cc: 0 }], type_of_dish: [32], group: 'Каши', photo: { id: 3 }, serv: 2, setWC: 1, pt: 'cpfc' },
});

/** Another user publishes a buckwheat porridge; this user keeps cheese cakes of their own. */
async function prepare(context: BrowserContext): Promise<{ porridge: string; cakes: string; cakesId: number }> {
  // The author gets a separate context, so that the two sessions do not share cookies and the
  // reader meets the porridge as somebody else's.
  const author = await stand.newContext(WIDE);
  await signUp(author, 'author');
  // When both tests run in order, the author is sign-up 1 and then 3: 1 % 3 gives the second word,
  // 3 % 3 the first. The names differ, so looking for one porridge cannot match the other test's.
  const porridge = `Каша гречневая ${['рассыпчатая', 'вязкая', 'на молоке'][counter % 3]}`;
  const { id } = await call(author.request, 'Food/SaveUserFood', { food: recipe(porridge) });
  // Publishing refers to the recipe by its id, so the recipe has to be saved first.
  await call(author.request, 'Social/DiaryPublish', { message: [{ type: 'recipe', value: { id } }], title: porridge, type: 'recipe' });
  await author.close();
  await signUp(context, 'reader');
  const cakes = 'Сырники с изюмом';
  // A spread is shallow: the inner recipe object has to be spread again, or setting the group
  // would drop its food, servings and the rest.
  const saved = await call(context.request, 'Food/SaveUserFood', { food: { ...recipe(cakes), recipe: { ...recipe(cakes).recipe, group: 'Завтраки' } } });
  return { porridge, cakes, cakesId: saved.id };
}

async function searchRecipes(page: Page, names: { porridge: string; cakes: string; cakesId: number }, shots: string) {
  await page.goto('/diary/recipeSearch');
  const search = page.getByTestId('recipe-search');
  const field = search.getByLabel('Название или продукт');
  await field.waitFor();
  // Nothing is typed yet: the user's own recipes are listed for an empty field.
  await search.getByTestId('recipe-search-own').getByText(names.cakes).waitFor();
  await field.fill('гречневая');
  await search.getByTestId('recipe-search-published').getByText(names.porridge).waitFor();
  // This message shows that the own list was narrowed too: the cheese cakes do not contain the
  // typed word.
  await search.getByText('Среди ваших рецептов таких нет.').waitFor();
  await page.screenshot({ path: `/tmp/${shots}-published.png`, fullPage: true });
  expect(await seriousViolations(page)).toEqual([]);
  await search.getByTestId('recipe-search-published').getByText(names.porridge).click();
  await page.getByRole('dialog').getByRole('heading', { name: names.porridge }).waitFor();
  // Only for the picture: the window fades in whatever the motion setting.
  await page.waitForTimeout(600);
  await page.screenshot({ path: `/tmp/${shots}-post.png` });
  await page.keyboard.press('Escape');
  // The next step types into the field beneath the window, so the window must be gone first.
  await page.getByRole('dialog').waitFor({ state: 'detached' });

  // Two words in lower case, without the preposition and the ending of the saved name: the search
  // has to match by parts of words, not by the whole phrase.
  await field.fill('сырники изюм');
  const own = search.getByTestId('recipe-search-own').getByText(names.cakes);
  await own.waitFor();
  await search.getByText('Опубликованных рецептов не найдено.').waitFor();
  await own.click();
  await page.waitForURL(new RegExp(`/diary/recipeEdit/${names.cakesId}/10$`));
}

test('phone: a published and an own recipe found by one field, each opened', async () => {
  const context = await stand.newContext(PHONE);
  const names = await prepare(context);
  const page = await context.newPage();
  await searchRecipes(page, names, 'recipe-search-phone');
  await context.close();
});

test('wide screen: the same road', async () => {
  const context = await stand.newContext(WIDE);
  const names = await prepare(context);
  const page = await context.newPage();
  await searchRecipes(page, names, 'recipe-search-wide');
  await context.close();
});
