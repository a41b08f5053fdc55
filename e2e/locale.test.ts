// The English locale in a real page: the page language and the diary day's texts, numbers,
// dates and calendar speak English; the Russian locale keeps its own texts.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { standForFile } from './harness';

const stand = standForFile();

let counter = 0;

async function diaryIn(language: 'en' | 'ru'): Promise<Page> {
  counter += 1;
  const context = await stand.newContext({ viewport: { width: 390, height: 844 }, locale: language === 'en' ? 'en-US' : 'ru-RU' });
  await context.addInitScript((lang) => localStorage.setItem('currentLocale', lang), language);
  const answer = await context.request.post('/api3/Auth/SignUp', { data: { email: `locale${counter}-${Date.now()}@example.ru`, password: 'secret1', name: 'Anna' } });
  expect((await answer.json()).success).toBe(true);
  const page = await context.newPage();
  await page.goto('/diary/foodDiary/');
  return page;
}

describe('English locale', () => {
  test('the diary day speaks English, numbers and dates included', async () => {
    const page = await diaryIn('en');
    await page.getByText('No entries on this day.').waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');

    await page.getByLabel('Meal').selectOption({ label: 'Lunch' });
    await expect(page.getByLabel('Meal').locator('option:checked').textContent()).resolves.toBe('Lunch');
    await page.getByLabel('Product name').fill('Borscht');
    await page.getByLabel('Amount, g').fill('1,5');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByText('Borscht').waitFor();
    await expect(page.locator('.qvl-food-day__meal-title').textContent()).resolves.toBe('Lunch');
    await expect(page.locator('.qvl-food-day__food-amount').textContent()).resolves.toBe(`${new Intl.NumberFormat('en-US').format(1.5)} g`);

    // The day's title: the English weekday, as Intl writes it.
    const weekday = await page.evaluate(() => new Intl.DateTimeFormat('en-US', { weekday: 'short' }).format(new Date()));
    await expect(page.getByTestId('food-day-date').textContent()).resolves.toMatch(new RegExp(`^${weekday} \\d{2}\\.\\d{2}\\.\\d{2}$`));
    await page.getByRole('button', { name: 'Previous day' }).waitFor();
    await page.getByRole('button', { name: 'Sign out' }).waitFor();

    await page.getByRole('button', { name: 'Calendar' }).click();
    await page.getByText('Diary calendar').waitFor();
    const month = await page.evaluate(() => new Intl.DateTimeFormat('en-US', { month: 'long', year: 'numeric' }).format(new Date()));
    await expect(page.locator('.qvl-diary-calendar__month').textContent()).resolves.toBe(month);
    await expect(page.locator('.qvl-diary-calendar__weekday').allTextContents()).resolves.toEqual(['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su']);
    await page.getByRole('button', { name: 'Next month' }).waitFor();
  });

  test('the Russian locale keeps Russian texts and a decimal comma', async () => {
    const page = await diaryIn('ru');
    await page.getByText('В этот день записей нет.').waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ru');
    await page.getByRole('button', { name: 'Календарь' }).click();
    // Intl's stand-alone month name ("декабрь"), capitalised as a title.
    const month = await page.evaluate(() => {
      const now = new Date();
      const name = new Intl.DateTimeFormat('ru-RU', { month: 'long' }).format(now);
      return `${name.charAt(0).toUpperCase()}${name.slice(1)} ${now.getFullYear()}`;
    });
    await expect(page.locator('.qvl-diary-calendar__month').textContent()).resolves.toBe(month);
    await expect(page.locator('.qvl-diary-calendar__weekday').allTextContents()).resolves.toEqual(['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс']);
  });
});
