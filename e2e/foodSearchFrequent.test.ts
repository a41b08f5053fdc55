// The frequent foods ("Частое") as people on one phone use them: the same food added twice
// counts 2; signed out and signed up as another account, the search opens on its own tabs and
// "Частое" holds nothing of the first account. On a wide screen the docked "Частое" counts an add
// made from it while it stays open. In English the add form names the meals and units in English.
import { expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { seriousViolations } from './axe';
import { standForFile } from './harness';
import { PHONE } from './devices';

const stand = standForFile();
const WIDE = { viewport: { width: 1440, height: 900 } };
let counter = 0;

const email = () => `frequent${++counter}-${Date.now()}@example.ru`;

async function signUpByRequest(context: BrowserContext) {
  const answer = await context.request.post('/api3/Auth/SignUp', { data: { email: email(), password: 'secret1', name: 'Оля' } });
  expect((await answer.json()).success).toBe(true);
}

/** From the list of the search page: the first food found for the word, added to the meal with "Добавить и закрыть". */
async function addFirstFound(page: Page, word: string): Promise<string> {
  const field = page.locator('#t-search-food-top-menu');
  await field.pressSequentially(word, { delay: 20 });
  const first = page.locator('.qvl-food-search__row').first();
  await first.waitFor();
  const name = (await first.locator('.qvl-food-search__row-name').textContent()) ?? '';
  await first.click();
  await page.waitForURL(/\/diary\/FoodAddToDiary\//);
  await page.getByTestId('add-food-form').getByRole('heading', { name }).waitFor();
  await page.getByRole('button', { name: 'Добавить и закрыть' }).click();
  await page.waitForURL(/\/diary\/findFood\//);
  await expect.poll(() => field.inputValue()).toBe('');
  return name;
}

const frequentRows = (page: Page) =>
  page
    .getByTestId('food-frequent-list')
    .getByRole('list', { name: 'Частые продукты' })
    .locator('.qvl-food-search__row')
    .evaluateAll((rows) => rows.map((row) => row.textContent?.replace(/\s+/g, ' ').trim()));

async function openFrequent(page: Page) {
  await page.getByRole('tab', { name: /Моё/ }).click();
  await page.getByRole('tab', { name: /Частое/ }).click();
  await page.getByTestId('food-frequent-list').waitFor();
}

test('phone: the same food added twice counts 2; another account on the phone sees none of it', async () => {
  const context = await stand.newContext(PHONE);
  await signUpByRequest(context);
  const page = await context.newPage();
  await page.goto('/diary/foodDiary/');
  await page.getByText('В этот день записей нет.').waitFor();
  await page.getByRole('button', { name: '+ Обед', exact: true }).click();
  await page.waitForURL(/\/diary\/findFood\//);
  const name = await addFirstFound(page, 'творог');
  expect(await addFirstFound(page, 'творог')).toBe(name);
  await openFrequent(page);
  await expect.poll(() => frequentRows(page)).toEqual([expect.stringContaining(name)]);
  expect((await frequentRows(page))[0]).toContain('Добавлено раз: 2');
  await page.screenshot({ path: '/tmp/food-search-frequent-phone.png' });
  expect(await seriousViolations(page)).toEqual([]);

  // Back to the day, sign out there and sign up as another person on the same phone.
  await page.getByRole('button', { name: 'Назад' }).first().click();
  await page.waitForURL(/\/diary\/foodDiary/);
  await page.locator('section[aria-label="Обед"]').getByText(name).first().waitFor();
  await page.getByRole('button', { name: 'Выйти' }).click();
  await page.waitForURL('**/sign/firstSign');
  await page.getByRole('tab', { name: 'Регистрация' }).click();
  await page.getByLabel('Имя').fill('Катя');
  await page.getByLabel('Электронная почта').fill(email());
  await page.getByLabel('Пароль').fill('secret2');
  await page.getByRole('button', { name: 'Зарегистрироваться' }).click();
  await page.waitForURL('**/diary/foodDiary/**');
  await expect.poll(() => page.getByTestId('account-name').textContent()).toBe('Катя');
  await page.getByText('В этот день записей нет.').waitFor();
  // The personal data step a sign-up opens is left for later.
  const personal = page.getByRole('dialog', { name: 'Личные данные' });
  await personal.waitFor();
  await personal.getByRole('button', { name: 'Закрыть' }).click();
  await personal.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: '+ Обед', exact: true }).click();
  await page.waitForURL(/\/diary\/findFood\//);
  // The first account's last tab ("Моё", "Частое") is not this one's.
  await page.locator('#t-search-food-top-menu').waitFor();
  expect(await page.getByRole('tab', { name: /Каталог/ }).getAttribute('aria-selected')).toBe('true');
  await openFrequent(page);
  await page.getByTestId('food-frequent-list').getByText('Пока пусто').waitFor();
  expect(await frequentRows(page)).toEqual([]);
  expect(await page.getByTestId('food-frequent-list').getByText(name).count()).toBe(0);
  await page.screenshot({ path: '/tmp/food-search-frequent-phone-second-account.png' });

  // The second account's own add is counted for it alone.
  await page.getByRole('tab', { name: /Каталог/ }).click();
  const banana = await addFirstFound(page, 'банан');
  await openFrequent(page);
  await expect.poll(() => frequentRows(page)).toEqual([expect.stringContaining(banana)]);
  expect((await frequentRows(page))[0]).toContain('Добавлено раз: 1');
  await context.close();
});

test('wide screen: the docked "Частое" counts an add made from it while it stays open', async () => {
  const context = await stand.newContext(WIDE);
  await signUpByRequest(context);
  const page = await context.newPage();
  await page.goto('/diary/foodDiary/');
  await page.getByText('В этот день записей нет.').waitFor();
  const dock = page.locator('#t-jsx-FoodSearch');
  await dock.locator('.t-search-food').pressSequentially('творог', { delay: 20 });
  const first = dock.locator('.qvl-food-search__row').first();
  await first.waitFor();
  const name = (await first.locator('.qvl-food-search__row-name').textContent()) ?? '';
  await first.click();
  const form = page.locator('.qvl-add-food-dock');
  await form.getByRole('button', { name: 'Добавить', exact: true }).click();
  await page.locator('section[aria-label]').getByText(name).first().waitFor();

  await dock.getByRole('tab', { name: /Моё/ }).click();
  await dock.getByRole('tab', { name: /Частое/ }).click();
  const list = dock.getByTestId('food-frequent-list');
  await list.getByText('Добавлено раз: 1').waitFor();
  await list.locator('.qvl-food-search__row').first().click();
  await form.getByRole('heading', { name }).waitFor();
  await form.getByRole('button', { name: 'Добавить', exact: true }).click();
  await list.getByText('Добавлено раз: 2').waitFor();
  await page.screenshot({ path: '/tmp/food-search-frequent-wide.png' });
  await context.close();
});

test('phone in English: the add form names the meals and the nutrients\' units in English', async () => {
  const context = await stand.newContext({ ...PHONE, locale: 'en-US' });
  await context.addInitScript(() => localStorage.setItem('currentLocale', 'en'));
  await signUpByRequest(context);
  const page = await context.newPage();
  await page.goto('/diary/foodDiary/');
  await page.getByRole('button', { name: '+ Lunch', exact: true }).click();
  await page.waitForURL(/\/diary\/findFood\//);
  await page.locator('#t-search-food-top-menu').pressSequentially('apple', { delay: 20 });
  await page.locator('.qvl-food-search__row').first().click();
  const form = page.getByTestId('add-food-form');
  // The grid inside names itself "Choice of the meal"; each meal button carries its time.
  const meals = form.getByRole('group', { name: 'Meal', exact: true });
  await meals.waitFor();
  const names = await meals.locator('.qvl-meal-grid__name').allTextContents();
  expect(names).toEqual(expect.arrayContaining(['Breakfast', 'Lunch', 'Dinner']));
  expect((await meals.getByRole('button').allTextContents()).join(' ')).not.toMatch(/[А-яЁё]/);
  expect(await meals.getByRole('button', { name: /^Lunch( |$)/ }).getAttribute('aria-pressed')).toBe('true');
  expect(await form.locator('.qvl-cpfc__name').allTextContents()).toEqual(['Calories', 'Proteins', 'Fats', 'Carbohydrates']);
  await page.screenshot({ path: '/tmp/food-search-frequent-phone-english-form.png' });
  await context.close();
});
