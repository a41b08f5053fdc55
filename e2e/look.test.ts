// How screens look to a person on a phone and on a desktop: number texts, rows that must stay
// on one line, widths that must fit the window, controls themed in both modes.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { startStand, type Stand } from './harness';

const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 };
const DESKTOP = { viewport: { width: 1440, height: 900 } };

let stand: Stand;
beforeAll(async () => {
  stand = await startStand();
});
afterAll(async () => {
  await stand?.close();
});

let counter = 0;

/** A new account signed up in a fresh profile, its diary day open. */
async function diaryOf(options: Parameters<Stand['newContext']>[0]): Promise<{ context: BrowserContext; page: Page }> {
  counter += 1;
  const context = await stand.newContext(options);
  const answer = await context.request.post('/api3/Auth/SignUp', { data: { email: `look${counter}-${Date.now()}@example.ru`, password: 'secret1', name: 'Анна' } });
  expect((await answer.json()).success).toBe(true);
  const page = await context.newPage();
  await page.goto('/diary/foodDiary/');
  await page.getByText('В этот день записей нет.').waitFor();
  return { context, page };
}

async function addFood(page: Page, meal: string, name: string, amount: string) {
  await page.getByLabel('Приём пищи').selectOption(meal);
  await page.getByLabel('Название продукта').fill(name);
  await page.getByLabel('Количество, г').fill(amount);
  await page.getByRole('button', { name: 'Добавить' }).click();
  await page.getByText(name).waitFor();
}

const box = async (page: Page, selector: string) => {
  const found = await page.locator(selector).first().boundingBox();
  if (!found) throw new Error(`${selector} is not shown`);
  return found;
};

describe('food diary day on a phone', () => {
  test('amounts read with a decimal comma and stay on one line beside a long product name', async () => {
    const { page } = await diaryOf(PHONE);
    const longName = 'Овсяная каша с молоком и мёдом, большая порция на завтрак для всей семьи';
    await addFood(page, 'Завтрак', longName, '250');
    await addFood(page, 'Обед', 'Борщ', '1,5');
    const amounts = page.locator('.qvl-food-day__food-amount');
    // Intl is the reference for the Russian number form.
    const expected = [250, 1.5].map((n) => `${new Intl.NumberFormat('ru-RU').format(n)} г`);
    await expect.poll(() => amounts.allTextContents()).toEqual(expected);
    // Lines of text an element's words take, counted from the rectangles of its text.
    const lines = (selector: string) =>
      page.locator(selector).first().evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      });
    expect(await lines('.qvl-food-day__food-name')).toBeGreaterThan(1); // the name itself wraps
    expect(await lines('.qvl-food-day__food-amount')).toBe(1);
  });

  test('the date row is one centred row and the add form a tidy grid of equal inputs', async () => {
    const { page } = await diaryOf(PHONE);
    const prev = await box(page, '.qvl-food-day__dates button[title="Предыдущий день"]');
    const calendar = await box(page, '.qvl-food-day__dates button[title="Календарь"]');
    const date = await box(page, '[data-testid="food-day-date"]');
    const nav = await box(page, '.qvl-food-day__dates');
    // All on one row ...
    for (const part of [prev, calendar]) expect(Math.abs(part.y + part.height / 2 - (date.y + date.height / 2))).toBeLessThan(4);
    // ... centred in the screen's width.
    const left = prev.x - nav.x;
    const right = nav.x + nav.width - (calendar.x + calendar.width);
    expect(Math.abs(left - right)).toBeLessThan(6);

    const name = await box(page, '[aria-label="Название продукта"]');
    const amount = await box(page, '[aria-label="Количество, г"]');
    const meal = await box(page, '[aria-label="Приём пищи"]');
    const submit = await box(page, '.qvl-food-day__add button[type="submit"]');
    const form = await box(page, '.qvl-food-day__add');
    expect(name.width).toBeCloseTo(form.width, 0);
    expect(submit.width).toBeCloseTo(form.width, 0);
    expect(Math.abs(amount.y - meal.y)).toBeLessThan(2);
    expect(amount.y).toBeGreaterThan(name.y + name.height - 1);
    expect(submit.y).toBeGreaterThan(amount.y + amount.height - 1);
    expect(amount.height).toBeCloseTo(meal.height, 0);
    expect(name.height).toBeCloseTo(meal.height, 0);
    const backgrounds = await page.evaluate(() =>
      ['[aria-label="Название продукта"]', '[aria-label="Количество, г"]', '[aria-label="Приём пищи"]'].map((s) => getComputedStyle(document.querySelector(s)!).backgroundColor),
    );
    expect(new Set(backgrounds).size).toBe(1);
  });
});
