// The add form shows what it saves: «2*50» typed in the amount is 100 g on the day, «2*» on the
// way there says why it is no amount yet and adds nothing; in the docked panel a price typed
// for one food is gone when the next food is picked. Phone (search pages) and wide (docked).
import { expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { standForFile } from './harness';
import { PHONE, WIDE, signUpNew } from './devices';
import { openFirstFound } from './foodSteps';

/**
 * Both tests share this one stand and keep apart by each opening its own context and signing up in
 * it. The wait for the empty day that follows relies on that account having no rows yet.
 */
const stand = standForFile();

const signUp = (context: BrowserContext) => signUpNew(context, 'form');

/** The diary's setting that shows the price field (set as the settings screen stores it). */
async function showPrices(page: Page) {
  // The arrow returns the promise of `set`, and `evaluate` waits for a returned promise, so the
  // setting is stored before the caller goes on to reload. It needs a loaded page, because
  // `clientApp` is a global of the page and not of the test process.
  await page.evaluate(() => (globalThis as unknown as { clientApp: { persistentSettings: { set(area: string, key: string, value: unknown): Promise<unknown> } } }).clientApp.persistentSettings.set('foodDiary', 'showAmount', true));
}

test('phone: «2*50» then "Добавить" saves 100 g; «2*» adds nothing and says why', async () => {
  const context = await stand.newContext(PHONE);
  await signUp(context);
  const page = await context.newPage();
  await page.goto('/diary/foodDiary');
  await page.getByText('В этот день записей нет.').waitFor();
  await page.getByRole('button', { name: '+ Обед', exact: true }).click();
  await page.waitForURL(/\/diary\/findFood\//);
  // The unfinished «2*» is handed over as the amount, so the alert below has to appear from the
  // typing alone, before any button is pressed.
  const { name, form } = await openFirstFound(page, 'яблоко', '2*', { delay: 20 });
  const amount = form.getByLabel('Количество');
  await form.getByRole('alert').getByText(/Не получается вычислить «2\*»/).waitFor();
  expect(await amount.inputValue()).toBe('2*');
  await page.screenshot({ path: '/tmp/food-form-phone-error.png' });
  // This press is meant to add nothing. Nothing is checked right here; the proof is the list of
  // amounts at the end, which would hold a second entry if a row had been saved.
  await form.getByRole('button', { name: 'Добавить', exact: true }).click();
  await amount.fill('2*50');
  // The field must keep the expression as typed and not swap it for its result, 100.
  expect(await amount.inputValue()).toBe('2*50');
  await expect.poll(() => form.getByRole('alert').count()).toBe(0);
  await form.getByRole('button', { name: 'Добавить', exact: true }).click();
  await page.getByText('Продукт добавлен в дневник.').waitFor();
  // Plain "Добавить" leaves the form open, so two steps back are needed: from the form to the
  // list, then from the list to the day.
  await page.getByRole('button', { name: 'Назад' }).first().click();
  await page.getByRole('button', { name: 'Назад' }).first().click();
  await page.waitForURL(/\/diary\/foodDiary/);
  const lunch = page.locator('section[aria-label="Обед"]');
  await lunch.getByText(name).waitFor();
  // One row: the press while «2*» stood added nothing.
  expect(await lunch.locator('.qvl-food-day__food-amount').allTextContents()).toEqual(['100 г']);
  await page.screenshot({ path: '/tmp/food-form-phone-day.png', fullPage: true });
  await context.close();
});

test('wide: the docked panel\'s price follows the food; «2*50» adds 100 g', async () => {
  const context = await stand.newContext(WIDE);
  await signUp(context);
  const page = await context.newPage();
  await page.goto('/diary/foodDiary');
  await page.getByText('В этот день записей нет.').waitFor();
  await showPrices(page);
  // The page starts over with the setting stored, so the price field does not depend on the open
  // page noticing the change.
  await page.reload();
  await page.getByText('В этот день записей нет.').waitFor();
  const dock = page.locator('#t-jsx-FoodSearch');
  const field = dock.locator('.t-search-food');
  await field.waitFor();
  await field.pressSequentially('творог', { delay: 20 });
  const rows = dock.locator('.qvl-food-search__row');
  // Waiting for the second row guarantees two foods to switch between, and both names can be read
  // before the first click.
  await rows.nth(1).waitFor();
  const [firstName, secondName] = [(await rows.nth(0).locator('.qvl-food-search__row-name').textContent()) ?? '', (await rows.nth(1).locator('.qvl-food-search__row-name').textContent()) ?? ''];
  await rows.nth(0).click();
  const form = page.locator('.qvl-add-food-dock');
  await form.getByRole('heading', { name: firstName }).waitFor();
  const price = form.getByLabel('Цена');
  await price.fill('45');
  await rows.nth(1).click();
  // The new heading has to come before the price is read: until then the form may still be the
  // first food's, where 45 is right.
  await form.getByRole('heading', { name: secondName }).waitFor();
  expect(await price.inputValue()).toBe('');
  await page.screenshot({ path: '/tmp/food-form-wide-price.png' });
  await form.getByLabel('Количество').fill('2*50');
  await form.getByRole('button', { name: 'Добавить и закрыть' }).click();
  // The row is looked up by the second food's name, so 2 × 50 = 100 g is checked on the food
  // picked last.
  const row = page.locator('.qvl-food-day__food', { hasText: secondName });
  await row.waitFor();
  expect(await row.locator('.qvl-food-day__food-amount').textContent()).toBe('100 г');
  await page.screenshot({ path: '/tmp/food-form-wide-day.png' });
  await context.close();
});
