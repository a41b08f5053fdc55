// The food day as a person uses it on a phone at the largest text size: a phrase batch taken
// back with its "Вернуть", the day to copy typed the Russian way into a field its label names
// alone, the next food typed while the last add saves, the date of birth and the dark-theme hours typed as ДД.ММ.ГГГГ / ЧЧ:ММ, the totals
// strip keeping its words whole, and the BMI legend's values readable on their colours.
import { expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { racionRows, readRacionDay } from 'contracts/FoodDiary/racion';
import { seriousViolations } from './axe';
import { brokenWords } from './brokenWords';
import { standForFile } from './harness';
import { PHONE } from './devices';

const stand = standForFile();
const XLARGE = { currentTextSize: 'xlarge', currentFont: 'system' };
let counter = 0;

async function signedUp(look: Record<string, string> = XLARGE): Promise<{ context: BrowserContext; page: Page; userId: number }> {
  counter += 1;
  const context = await stand.newContext(PHONE);
  await context.addInitScript((stored) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  }, look);
  const answer = await context.request.post('/api3/Auth/SignUp', { data: { email: `day-undo-${counter}-${Date.now()}@example.ru`, password: 'secret1', name: 'Вера' } });
  const body = await answer.json();
  expect(body.success).toBe(true);
  return { context, page: await context.newPage(), userId: body.result.account.diary.mainUserId };
}

/** The day's page, with the first-run personal data window closed unfilled. */
async function openDay(page: Page) {
  await page.goto('/diary/foodDiary');
  await page.getByText('В этот день записей нет.').waitFor();
  await page.waitForTimeout(300);
  if (await page.getByRole('dialog').count()) {
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
  }
}

const rowNames = (page: Page) => page.locator('.qvl-food-day__food-name').allTextContents();

async function typePhrase(page: Page, phrase: string) {
  const field = page.locator('#t-search-food-top-menu');
  await field.fill('');
  await field.pressSequentially(phrase, { delay: 30 });
}

test('a phrase batch names its foods and its "Вернуть" takes back exactly the rows it added, on the search page and on the day', async () => {
  const { context, page } = await signedUp();
  await openDay(page);
  await page.getByRole('button', { name: '+ Завтрак', exact: true }).first().click();
  await page.waitForURL(/\/diary\/findFood\//);
  const notice = page.locator('.qvl-food-day__undo-notice');

  // The first batch stays; the same foods again are taken back from the notice.
  await typePhrase(page, 'творог 200 г и банан');
  await notice.filter({ hasText: /^Добавлено: Творог.*200 г, Бананы/ }).waitFor();
  await typePhrase(page, 'творог 200 г и банан');
  await page.waitForTimeout(1200);
  await notice.getByRole('button', { name: 'Вернуть' }).waitFor();
  await page.screenshot({ path: '/tmp/day-batch-notice-390-xlarge.png' });
  expect(await brokenWords(page, '.qvl-food-day__undo-notice')).toEqual([]);
  await notice.getByRole('button', { name: 'Вернуть' }).click();
  await notice.waitFor({ state: 'detached' });

  // A third batch, taken back later from the day itself.
  await typePhrase(page, 'творог 200 г и банан');
  await page.waitForTimeout(1200);
  await notice.getByRole('button', { name: 'Вернуть' }).waitFor();
  await page.getByRole('button', { name: 'Назад' }).first().click();
  await page.waitForURL(/\/diary\/foodDiary/);
  await expect.poll(async () => (await rowNames(page)).length).toBe(4);
  const block = page.locator('.qvl-food-day__undo').filter({ hasText: /^Добавлено: Творог/ });
  await block.scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/day-batch-undo-block-390-xlarge.png' });
  await block.getByRole('button', { name: 'Вернуть' }).click();
  await block.waitFor({ state: 'detached' });
  const kept = await rowNames(page);
  expect(kept).toHaveLength(2);
  expect(kept.some((name) => /^Творог/.test(name)) && kept.some((name) => /^Бананы/.test(name))).toBe(true);

  // Taken back for good: the saved day holds the first batch only.
  await page.reload();
  await page.locator('.qvl-food-day__food-name').first().waitFor();
  await page.waitForTimeout(500);
  expect(await rowNames(page)).toEqual(kept);
  await context.close();
});

test('the next food typed while the last add is still saving stays in the field and is added too', async () => {
  const { context, page } = await signedUp();
  await openDay(page);
  // The server holds the first save until the next name is typed.
  let release!: () => void;
  const held = new Promise<void>((done) => (release = done));
  await page.route('**/api3/FoodDiary/SaveFoodDiary', async (route) => {
    await held;
    await route.continue();
  });
  const name = page.getByLabel('Название продукта');
  await name.fill('Гречка');
  await page.getByLabel('Количество, г').fill('200');
  await page.getByRole('button', { name: 'Добавить', exact: true }).click();
  await page.locator('.qvl-food-day__food-name', { hasText: 'Гречка' }).waitFor();
  await name.fill('Творог');
  release();
  await page.waitForResponse((answer) => answer.url().includes('SaveFoodDiary'));
  await page.waitForTimeout(300);
  expect(await name.inputValue()).toBe('Творог');
  await page.unroute('**/api3/FoodDiary/SaveFoodDiary');
  await page.getByRole('button', { name: 'Добавить', exact: true }).click();
  await page.locator('.qvl-food-day__food-name', { hasText: 'Творог' }).waitFor();
  await expect.poll(() => rowNames(page)).toEqual(expect.arrayContaining(['Гречка', 'Творог']));
  await context.close();
});

test('"Следующий день" while a save is on its way: the row and the typed note stay with their day, and the next day opens with empty fields', async () => {
  const { context, page, userId } = await signedUp();
  await openDay(page);
  const day = await page.getByTestId('food-day-date').getAttribute('data-date');
  expect(day).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  const next = await page.evaluate((date) => {
    const at = new Date(`${date}T12:00:00`);
    at.setDate(at.getDate() + 1);
    return `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`;
  }, day!);
  // Both days once opened, so the next one is drawn at once from its loaded copy.
  await page.getByRole('button', { name: 'Следующий день' }).click();
  await page.locator(`[data-testid="food-day-date"][data-date="${next}"]`).waitFor();
  await page.getByText('В этот день записей нет.').waitFor();
  await page.getByRole('button', { name: 'Предыдущий день' }).click();
  await page.locator(`[data-testid="food-day-date"][data-date="${day}"]`).waitFor();
  await page.getByText('В этот день записей нет.').waitFor();
  // The server holds the first day's save until the next day is open.
  let release!: () => void;
  const held = new Promise<void>((done) => (release = done));
  await page.route('**/api3/FoodDiary/SaveFoodDiary', async (route) => {
    await held;
    await route.continue();
  });
  const name = page.getByLabel('Название продукта');
  const note = page.getByRole('textbox', { name: 'Заметка дня' });
  await name.fill('Гречка');
  await page.getByLabel('Количество, г').fill('200');
  await page.getByRole('button', { name: 'Добавить', exact: true }).click();
  await page.locator('.qvl-food-day__food-name', { hasText: 'Гречка' }).waitFor();
  await name.fill('Творог');
  await note.fill('Набросок первого дня');

  await page.getByRole('button', { name: 'Следующий день' }).click();
  await page.locator(`[data-testid="food-day-date"][data-date="${next}"]`).waitFor();
  await page.getByText('В этот день записей нет.').waitFor();
  expect(await rowNames(page)).toEqual([]);
  expect(await name.inputValue()).toBe('');
  expect(await note.inputValue()).toBe('');
  await expect.poll(() => page.getByRole('button', { name: 'Сохранить заметку' }).isDisabled()).toBe(true);
  release();
  await page.waitForResponse((answer) => answer.url().includes('SaveFoodDiary'));
  await note.fill('Заметка второго дня');
  await page.getByRole('button', { name: 'Сохранить заметку' }).click();
  await page.getByText('Заметка сохранена.').waitFor();
  await page.unroute('**/api3/FoodDiary/SaveFoodDiary');
  await page.screenshot({ path: '/tmp/nextday34-next-day-fields.png' });

  const stored = async (date: string) => {
    const copy = await context.request.post('/api3/FoodDiary/GetFoodDiaryByDate', { data: { userId, date } });
    const body = await copy.json();
    if (!body.result) return { rows: [] as string[], message: '' };
    const read = readRacionDay(body.result, date);
    return { rows: racionRows(read).map((row) => row.n ?? ''), message: read.racion.message ?? '' };
  };
  await expect.poll(() => stored(day!), { timeout: 15_000 }).toEqual({ rows: ['Гречка'], message: '' });
  await expect.poll(() => stored(next), { timeout: 15_000 }).toEqual({ rows: [], message: 'Заметка второго дня' });
  await page.getByRole('button', { name: 'Предыдущий день' }).click();
  await page.locator('.qvl-food-day__food-name', { hasText: 'Гречка' }).waitFor();
  await page.screenshot({ path: '/tmp/nextday34-back-day.png', fullPage: true });
  expect(await note.inputValue()).toBe('');
  await context.close();
});

test('the day to copy is typed as ДД.ММ.ГГГГ into a field its label names alone, and that day is copied', async () => {
  const { context, page } = await signedUp();
  await openDay(page);
  await page.getByRole('button', { name: 'Предыдущий день' }).click();
  await page.getByRole('button', { name: 'Предыдущий день' }).click();
  await page.getByText('В этот день записей нет.').waitFor();
  await page.getByLabel('Название продукта').fill('Гречка');
  await page.getByLabel('Количество, г').fill('200');
  await page.getByRole('button', { name: 'Добавить', exact: true }).click();
  await page.locator('.qvl-food-day__food-name', { hasText: 'Гречка' }).waitFor();
  await page.getByRole('button', { name: 'Следующий день' }).click();
  await page.getByRole('button', { name: 'Следующий день' }).click();
  await page.getByText('В этот день записей нет.').waitFor();

  await page.getByRole('button', { name: 'Скопировать другой день' }).click();
  const field = page.getByRole('textbox', { name: 'Скопировать из дня', exact: true });
  const before = new Date(Date.now() - 2 * 86_400_000);
  const typed = new Intl.DateTimeFormat('ru-RU').format(before);
  expect(await field.getAttribute('placeholder')).toBe('ДД.ММ.ГГГГ');
  await field.fill('');
  await field.pressSequentially(typed.replace(/\./g, ''));
  expect(await field.inputValue()).toBe(typed);
  await page.getByRole('button', { name: 'Выбрать в календаре' }).waitFor();
  await page.screenshot({ path: '/tmp/day-copy-typed-390-xlarge.png' });
  await page.getByRole('button', { name: 'Скопировать', exact: true }).click();
  await page.getByText('Скопировано записей: 1.').waitFor();
  await page.locator('.qvl-food-day__food-name', { hasText: 'Гречка' }).waitFor();
  expect(await page.locator('input[type="date"], input[type="time"]').count()).toBe(0);
  await context.close();
});

test('the date of birth and the dark-theme hours are typed the Russian way and kept after a reload', async () => {
  const { context, page } = await signedUp();
  await page.goto('/diary/settings');
  const birth = page.getByRole('textbox', { name: 'Дата рождения', exact: true });
  await birth.fill('');
  await birth.pressSequentially('17051992');
  expect(await birth.inputValue()).toBe('17.05.1992');
  await page.getByRole('button', { name: 'Сохранить' }).first().click();
  await page.getByText('Сохранено').first().waitFor();

  const look = page.getByRole('form', { name: 'Оформление' });
  await look.getByLabel('Тёмная тема').selectOption({ label: 'По времени' });
  const from = look.getByRole('textbox', { name: 'Тёмная с' });
  expect(await from.getAttribute('placeholder')).toBe('ЧЧ:ММ');
  await from.fill('');
  await from.pressSequentially('2130');
  await from.press('Tab');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('darkThemeOptions') ?? Object.entries(localStorage).map(([k, v]) => `${k}=${v}`).join(';'))).toContain('21:30');
  await page.screenshot({ path: '/tmp/settings-fields-390-xlarge.png', fullPage: true });
  expect(await page.locator('input[type="date"], input[type="time"]').count()).toBe(0);

  await page.reload();
  await expect.poll(() => page.getByRole('textbox', { name: 'Дата рождения', exact: true }).inputValue()).toBe('17.05.1992');
  await expect.poll(() => page.getByRole('form', { name: 'Оформление' }).getByRole('textbox', { name: 'Тёмная с' }).inputValue()).toBe('21:30');
  await context.close();
});

test('the add form’s time is typed as 24-hour ЧЧ:ММ and the row is saved with it', async () => {
  const { context, page, userId } = await signedUp();
  await openDay(page);
  // The time row of the add form is a synced setting.
  await page.evaluate(() => (globalThis as unknown as { clientApp: { persistentSettings: { set(scope: string, key: string, value: unknown): Promise<boolean> } } }).clientApp.persistentSettings.set('foodDiary', 'showTime', true));
  await openDay(page);
  const day = await page.evaluate(() => {
    const now = new Date();
    return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
  });
  await page.getByRole('button', { name: '+ Завтрак', exact: true }).first().click();
  await page.waitForURL(/\/diary\/findFood\//);
  await page.locator('#t-search-food-top-menu').waitFor();
  await page.locator('#t-search-food-top-menu').pressSequentially('творог', { delay: 20 });
  await page.locator('.qvl-food-search__row').first().click();
  const form = page.getByTestId('add-food-form');
  const time = form.getByLabel('Время');
  await time.waitFor();
  expect(await time.getAttribute('placeholder')).toBe('ЧЧ:ММ');
  await time.fill('');
  await time.pressSequentially('0815');
  expect(await time.inputValue()).toBe('08:15');
  await time.scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/add-form-time-390-xlarge.png' });
  expect(await page.locator('input[type="date"], input[type="time"]').count()).toBe(0);
  await form.getByRole('button', { name: 'Добавить и закрыть' }).click();
  const stored = async () => {
    const copy = await context.request.post('/api3/FoodDiary/GetFoodDiaryByDate', { data: { userId, date: day } });
    const body = await copy.json();
    return body.result ? racionRows(readRacionDay(body.result, day)).map((row) => row.t ?? '') : [];
  };
  await expect.poll(stored, { timeout: 15_000 }).toEqual(['08:15']);
  await context.close();
});

test('the totals strip keeps "Углеводы" and every other word whole at 390 px with the largest text and the device font', async () => {
  const { context, page } = await signedUp();
  await openDay(page);
  await page.getByLabel('Название продукта').fill('Бананы');
  await page.getByLabel('Количество, г').fill('1200');
  await page.getByRole('button', { name: 'Добавить', exact: true }).click();
  const strip = page.getByTestId('day-totals');
  await strip.locator('[data-nutrient="15"] .qvl-cpfc__name').waitFor();
  await strip.scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/day-totals-390-xlarge-system.png' });
  expect(await brokenWords(page, '[data-testid="day-totals"]')).toEqual([]);
  // Nothing stands out of its box either.
  const spill = await strip.locator('.qvl-cpfc__item').evaluateAll((items) => items.filter((item) => item.scrollWidth > item.clientWidth + 1).map((item) => item.textContent));
  expect(spill).toEqual([]);
  await context.close();
});

test('the BMI legend of the shared controls passes the contrast check on every bar', async () => {
  const context = await stand.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(() => localStorage.setItem('qvlGuestContinues', '1'));
  const page = await context.newPage();
  await page.goto('/dev/ui-components');
  await page.getByRole('heading', { name: 'Общие элементы интерфейса' }).waitFor();
  const legend = page.locator('.qvl-ibm-legend');
  await legend.scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/ibm-legend-390.png' });
  const found = await seriousViolations(page);
  expect(found.filter((line) => line.includes('qvl-ibm-legend'))).toEqual([]);
  await context.close();
});
