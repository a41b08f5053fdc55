// The food search as a person uses it from the diary day: a meal's add opens the search, the
// name typed letter by letter finds the apples of the shipped base, the pick opens the add form
// with the amount focused, "Добавить и закрыть" records the row in that meal and goes back to
// the list, and back again shows the day with the row; the last tab reopens after a reload.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { standForFile } from './harness';
import { PHONE, WIDE, signUpNew } from './devices';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** Serious and critical findings of axe-core on the page as it is now. */
async function seriousViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const found = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document): Promise<{ violations: { id: string; impact: string; nodes: { target: string[] }[] }[] }> } }).axe;
    return (await axe.run(document)).violations.map((v) => ({ id: v.id, impact: v.impact, targets: v.nodes.map((n) => n.target.join(' ')) }));
  });
  return found.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.targets.join(', ')}`);
}

/** Visible controls smaller than a 44 px touch target (the kit's touch layer counts). */
async function smallControls(page: Page, within: string): Promise<string[]> {
  return page.evaluate((root) => {
    const small: string[] = [];
    for (const control of document.querySelectorAll(`${root} button, ${root} select, ${root} input`)) {
      const r = control.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const layer = getComputedStyle(control, '::before');
      const h = Math.max(r.height, parseFloat(layer.height) || 0);
      const w = Math.max(r.width, parseFloat(layer.width) || 0);
      if (h < 43.5 || w < 43.5) small.push(`${control.tagName.toLowerCase()} "${control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 20)}" ${Math.round(r.width)}×${Math.round(r.height)}`);
    }
    return small;
  }, within);
}

const stand = standForFile();

const signUp = (context: BrowserContext) => signUpNew(context, 'search');

async function addAppleToLunch(page: Page, shots: string) {
  const touch = await page.evaluate(() => matchMedia('(pointer: coarse)').matches);
  await page.getByText('В этот день записей нет.').waitFor();
  await page.getByRole('button', { name: '+ Обед', exact: true }).click();
  await page.waitForURL(/\/diary\/findFood\//);
  const field = page.locator('#t-search-food-top-menu');
  await field.waitFor();
  await field.pressSequentially('яблоко', { delay: 30 });
  const first = page.locator('.qvl-food-search__row').first();
  await first.waitFor();
  expect(await first.locator('.qvl-food-search__row-name').textContent()).toMatch(/^Яблоки/);
  await page.screenshot({ path: `/tmp/${shots}-list.png` });
  expect(await seriousViolations(page)).toEqual([]);
  // Touch targets count on touch screens; with a mouse the kit's controls keep their size.
  if (touch) expect(await smallControls(page, '#FoodSearchAppView')).toEqual([]);
  const name = (await first.locator('.qvl-food-search__row-name').textContent()) ?? '';
  await first.click();

  await page.waitForURL(/\/diary\/FoodAddToDiary\//);
  const form = page.getByTestId('add-food-form');
  await form.getByRole('heading', { name }).waitFor();
  const amount = form.getByLabel('Количество');
  await expect.poll(() => amount.evaluate((el) => el === document.activeElement)).toBe(true);
  // The meal the day's add started from is chosen (the grid's button names the meal and its time).
  expect(await form.getByRole('button', { name: /^Обед( |$)/ }).getAttribute('aria-pressed')).toBe('true');
  await amount.fill('150');
  await page.screenshot({ path: `/tmp/${shots}-form.png` });
  expect(await seriousViolations(page)).toEqual([]);
  if (touch) expect(await smallControls(page, '[data-testid="add-food-form"]')).toEqual([]);
  await form.getByRole('button', { name: 'Добавить и закрыть' }).click();

  // Back on the list with the search string cleared, then back to the day.
  await page.waitForURL(/\/diary\/findFood\//);
  await expect.poll(() => page.locator('#t-search-food-top-menu').inputValue()).toBe('');
  await page.getByRole('button', { name: 'Назад' }).first().click();
  await page.waitForURL(/\/diary\/foodDiary/);
  const lunch = page.locator('section[aria-label="Обед"]');
  await lunch.getByText(name).waitFor();
  expect(await lunch.locator('.qvl-food-day__food-amount').first().textContent()).toBe('150 г');
  await page.screenshot({ path: `/tmp/${shots}-day.png`, fullPage: true });
  return name;
}

async function lastTabAfterReload(page: Page, shots: string) {
  await page.getByRole('button', { name: '+ Ужин', exact: true }).click();
  await page.waitForURL(/\/diary\/findFood\//);
  await page.getByRole('tab', { name: /Моё/ }).click();
  await page.getByRole('tab', { name: /Частое/ }).click();
  // The apple added before is a frequent food now.
  await page.getByTestId('food-frequent-list').locator('.qvl-food-search__row').first().waitFor();
  await page.reload();
  await page.getByTestId('food-frequent-list').waitFor();
  expect(await page.getByRole('tab', { name: /Моё/ }).getAttribute('aria-selected')).toBe('true');
  await page.screenshot({ path: `/tmp/${shots}-last-tab.png` });
}

test('phone: from the day a meal gets an apple through the search and the add form', async () => {
  const context = await stand.newContext(PHONE);
  await signUp(context);
  const page = await context.newPage();
  await page.goto("/diary/foodDiary");
  await addAppleToLunch(page, 'food-search-phone');
  await lastTabAfterReload(page, 'food-search-phone');
  await context.close();
});

test('wide screen: the same road', async () => {
  const context = await stand.newContext(WIDE);
  await signUp(context);
  const page = await context.newPage();
  await page.goto("/diary/foodDiary");
  await addAppleToLunch(page, 'food-search-wide');
  await lastTabAfterReload(page, 'food-search-wide');
  await context.close();
});

test('wide screen: the docked search adds into the day without leaving it, and a phrase adds two foods at once', async () => {
  const context = await stand.newContext(WIDE);
  await signUp(context);
  const page = await context.newPage();
  await page.goto('/diary/foodDiary');
  await page.getByText('В этот день записей нет.').waitFor();
  const dock = page.locator('#t-jsx-FoodSearch');
  const field = dock.locator('.t-search-food');
  await field.waitFor();
  await field.pressSequentially('творог', { delay: 30 });
  const first = dock.locator('.qvl-food-search__row').first();
  await first.waitFor();
  const name = (await first.locator('.qvl-food-search__row-name').textContent()) ?? '';
  await first.click();
  const form = page.locator('.qvl-add-food-dock');
  await form.getByRole('heading', { name }).waitFor();
  // The docked form stands left of the docked column.
  const [formBox, dockBox] = [await form.boundingBox(), await dock.boundingBox()];
  expect(formBox!.x + formBox!.width).toBeLessThanOrEqual(dockBox!.x);
  await form.getByLabel('Количество').fill('200');
  await page.screenshot({ path: '/tmp/food-search-dock-form.png' });
  await form.getByRole('button', { name: 'Добавить и закрыть' }).click();
  await page.locator('.qvl-food-day__food-name', { hasText: name }).waitFor();
  expect(page.url()).toMatch(/\/diary\/foodDiary/);
  await expect.poll(() => form.count()).toBe(0);
  // The focus is back in the search field, which «Добавить и закрыть» cleared.
  await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
  expect(await field.inputValue()).toBe('');
  // Ctrl+Z brings the focus back to the docked search field from anywhere on the page.
  await page.getByTestId('food-day-date').click();
  expect(await field.evaluate((el) => el === document.activeElement)).toBe(false);
  await page.keyboard.press('Control+z');
  await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);

  // A phrase typed at once goes to the phrase search: two foods reach the day in one step.
  await field.fill('гречка 200 грамм и яблоко 150 грамм');
  await page.locator('.qvl-food-day__food-name', { hasText: /^Гречка/ }).waitFor();
  await page.locator('.qvl-food-day__food-name', { hasText: /^Яблоки/ }).waitFor();
  await page.screenshot({ path: '/tmp/food-search-dock-day.png' });
  await context.close();
});

test('phone: back from the add form returns to the place in the list; a reloaded add page lands on the day', async () => {
  const context = await stand.newContext(PHONE);
  await signUp(context);
  const page = await context.newPage();
  await page.goto('/diary/foodDiary');
  await page.getByText('В этот день записей нет.').waitFor();
  await page.getByRole('button', { name: '+ Завтрак', exact: true }).click();
  await page.waitForURL(/\/diary\/findFood\//);
  await expect.poll(() => page.title()).toContain('Добавить в дневник');
  await page.locator('#t-search-food-top-menu').pressSequentially('сыр', { delay: 30 });
  const farRow = page.locator('.qvl-food-search__row').nth(19);
  await farRow.scrollIntoViewIfNeeded();
  const place = await page.evaluate(() => window.scrollY);
  expect(place).toBeGreaterThan(100);
  await farRow.click();
  await page.waitForURL(/\/diary\/FoodAddToDiary\//);
  await page.getByTestId('add-food-form').getByLabel('Количество').waitFor();
  await page.getByRole('button', { name: 'Назад' }).first().click();
  await page.waitForURL(/\/diary\/findFood\//);
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBeCloseTo(place, -1);
  expect(await page.locator('#t-search-food-top-menu').inputValue()).toBe('сыр');

  // After an add the list opens at its top, its query gone.
  await farRow.click();
  await page.waitForURL(/\/diary\/FoodAddToDiary\//);
  await page.getByTestId('add-food-form').getByLabel('Количество').waitFor();
  await page.getByRole('button', { name: 'Добавить и закрыть' }).click();
  await page.waitForURL(/\/diary\/findFood\//);
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBeLessThan(20);
  expect(await page.locator('#t-search-food-top-menu').inputValue()).toBe('');
  await page.screenshot({ path: '/tmp/food-search-phone-after-add.png' });

  await page.locator('#t-search-food-top-menu').pressSequentially('сыр', { delay: 30 });
  await farRow.click();
  await page.waitForURL(/\/diary\/FoodAddToDiary\//);
  await page.reload();
  await page.waitForURL(/\/diary\/foodDiary/);
  // The add made before the reload is on the day, and only it.
  await expect.poll(() => page.locator('.qvl-food-day__food').count()).toBe(1);
  await context.close();
});

test('phone: a new query replaces the whole list, rows past the first screen included, and a pick opens the form with that food', async () => {
  const context = await stand.newContext(PHONE);
  await signUp(context);
  const page = await context.newPage();
  await page.goto('/diary/foodDiary');
  await page.getByText('В этот день записей нет.').waitFor();
  await page.getByRole('button', { name: '+ Ужин', exact: true }).click();
  await page.waitForURL(/\/diary\/findFood\//);
  const field = page.locator('#t-search-food-top-menu');
  const rows = page.locator('.qvl-food-search__rows .qvl-food-search__row-name:visible');
  const names = () => rows.allTextContents();
  await field.pressSequentially('сыр', { delay: 30 });
  await expect.poll(async () => (await names()).length).toBeGreaterThan(30);
  const cheese = await names();
  expect(cheese.slice(0, 3).every((name) => /сыр/i.test(name))).toBe(true);

  await field.fill('');
  await field.pressSequentially('рис', { delay: 30 });
  // Every row shown is one of the new query's, down to the last.
  await expect.poll(async () => (await names()).every((name) => /рис/i.test(name))).toBe(true);
  const rice = await names();
  expect(rice.length).toBeGreaterThan(20);
  expect(rice.some((name) => cheese.includes(name))).toBe(false);
  const far = page.locator('.qvl-food-search__rows .qvl-food-search__row:visible').nth(rice.length - 1);
  await far.scrollIntoViewIfNeeded();
  expect(await far.locator('.qvl-food-search__row-name').textContent()).toBe(rice[rice.length - 1]);
  await page.screenshot({ path: '/tmp/taps34-search-far-rows.png' });

  // The form, made while the list showed, opens with the food picked.
  await page.evaluate(() => window.scrollTo(0, 0));
  await page.locator('.qvl-food-search__row:visible').first().click();
  await page.waitForURL(/\/diary\/FoodAddToDiary\//);
  const form = page.getByTestId('add-food-form');
  await form.getByRole('heading', { name: rice[0] }).waitFor();
  const amount = form.getByLabel('Количество');
  await expect.poll(() => amount.evaluate((el) => el === document.activeElement)).toBe(true);
  await page.screenshot({ path: '/tmp/taps34-search-form.png' });
  await context.close();
});

test('the own recipes page: a guest sees what it is and the way to sign in; signed in, the own lists under their tabs', async () => {
  const guest = await stand.open('/', PHONE);
  // A first visit starts at the sign-in; the guest goes on without an account.
  await guest.getByRole('button', { name: 'Продолжить без аккаунта' }).click();
  await guest.waitForURL(/\/diary\/foodDiary/);
  await guest.goto('/diary/myRecipeAndFood');
  await guest.getByTestId('my-recipe-and-food-guest').waitFor();
  await guest.getByRole('button', { name: 'Войти' }).waitFor();
  // The page says what it is.
  expect(await guest.locator('.qvl-top-menu__title').first().textContent()).toBe('Мои рецепты и продукты');
  await guest.screenshot({ path: '/tmp/food-search-own-guest.png' });
  await guest.context().close();

  const context = await stand.newContext(PHONE);
  await signUp(context);
  const page = await context.newPage();
  await page.goto('/diary/myRecipeAndFood');
  await page.getByRole('tab', { name: /Рецепты/ }).waitFor();
  expect(await page.getByRole('tab', { name: /Продукты/ }).count()).toBe(1);
  // The recipes tab opens first: its empty state offers to create one.
  await page.getByText('Своих рецептов пока нет').waitFor();
  await page.getByRole('button', { name: 'Создать рецепт' }).waitFor();
  await page.getByRole('tab', { name: /Продукты/ }).click();
  await page.getByText('Своих продуктов пока нет').waitFor();
  await page.getByRole('button', { name: 'Создать продукт' }).waitFor();
  await page.screenshot({ path: '/tmp/food-search-own.png' });
  await context.close();
});
