// The food day as a new user meets it: the sport of the stored sport day in the energy norm
// after a reload and on a second device (damped by the published rule), a day copied twice,
// the quick add's suggestions and its word on a row that counts nothing, water taken back and
// counted in the nutrient list, the menu's "create" entries, and the numbers in Russian. The
// screens are looked at on a phone at the largest text size and on a wide screen.
import { expect, test } from 'vitest';
import type { APIRequestContext, BrowserContext, Page } from 'playwright-core';
import { standForFile } from './harness';

const stand = standForFile();

const ENERGY = '[data-testid="day-totals"] [data-nutrient="11"]';
const PHONE = { width: 390, height: 844 };
const WIDE = { width: 1440, height: 900 };

let counter = 0;
async function signedUp(viewport = WIDE, look: Record<string, string> = {}): Promise<{ context: BrowserContext; page: Page; email: string; userId: number; diaryId: number }> {
  counter += 1;
  const email = `day-sport-${counter}-${Date.now()}@example.ru`;
  const context = await stand.newContext({ viewport });
  await withLook(context, look);
  const answer = await (await context.request.post('/api3/Auth/SignUp', { data: { email, password: 'secret1', name: 'Вера' } })).json();
  expect(answer.success).toBe(true);
  return { context, page: await context.newPage(), email, userId: answer.result.account.diary.mainUserId, diaryId: answer.result.account.diary.id };
}

async function withLook(context: BrowserContext, look: Record<string, string>) {
  if (!Object.keys(look).length) return;
  await context.addInitScript((stored) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  }, look);
}

async function signedIn(email: string, viewport = PHONE): Promise<Page> {
  const context = await stand.newContext({ viewport });
  const answer = await (await context.request.post('/api3/Auth/SignIn', { data: { email, password: 'secret1' } })).json();
  expect(answer.success).toBe(true);
  return context.newPage();
}

/** The energy norm the strip shows, a number ("2 130" → 2130). */
async function energyNorm(page: Page): Promise<number> {
  await expect.poll(async () => (await page.locator(`${ENERGY} .qvl-cpfc__norm`).textContent()) ?? '').toMatch(/\d/);
  const text = (await page.locator(`${ENERGY} .qvl-cpfc__norm`).textContent()) ?? '';
  return Number(text.replace('/', '').replace(/\s/g, '').replace(',', '.'));
}

const dayDate = async (page: Page) => (await page.getByTestId('food-day-date').getAttribute('data-date')) ?? '';

/** A sport day with one exercise row of this energy, as the sport diary stores it. */
function saveSportDay(request: APIRequestContext, userId: number, date: string, kcal: number) {
  return request.post('/api3/SportDiary/SaveSportDiary', {
    data: { userId, date, day: { weight_on_training: 60, training: { items: [{ uid: `sport-${kcal}-${Date.now()}`, v: Date.now(), pi: kcal }], ditems: [], message: [] } } },
  });
}

/** The published damping of sport energy in a norm: in full up to 300 kcal (400 for men), then ever less. */
function damped(sex: number, kcal: number): number {
  const low = sex === 1 ? 400 : 300;
  const cap = sex === 1 ? 1400 : 1300;
  if (kcal <= low) return kcal;
  if (kcal <= cap) return Math.round(low + (kcal - low) * (1 - (kcal - low) / 2000));
  return Math.round(low + (cap - low) / 2);
}

async function addByName(page: Page, name: string, grams: string) {
  await page.getByLabel('Название продукта').fill(name);
  await page.getByLabel('Количество, г').fill(grams);
  await page.getByRole('button', { name: 'Добавить', exact: true }).click();
}

test('the sport of the stored sport day counts in the energy norm after a reload and on a second device, damped', async () => {
  const { context, page, email, userId, diaryId } = await signedUp();
  await page.goto('/diary/foodDiary/');
  await page.getByText('В этот день записей нет.').waitFor();
  await addByName(page, 'Сырники', '150');
  await page.locator('.qvl-food-day__food-name', { hasText: 'Сырники' }).waitFor();
  const rest = await energyNorm(page);
  const date = await dayDate(page);
  const person = (await (await context.request.post('/api3/DiarySettings/GetPersonalSettings', { data: { diaryAccountId: diaryId, userId } })).json()).result;

  expect((await (await saveSportDay(context.request, userId, date, 800)).json()).success).toBe(true);
  await page.reload();
  await page.locator('.qvl-food-day__food-name', { hasText: 'Сырники' }).waitFor();
  await expect.poll(() => energyNorm(page)).toBe(rest + damped(Number(person.sex), 800));
  expect(damped(Number(person.sex), 800)).toBeLessThan(800);
  await page.screenshot({ path: '/tmp/e2e-day-sport-norm-wide.png' });

  const phone = await signedIn(email);
  await phone.goto('/diary/foodDiary/');
  await phone.locator('.qvl-food-day__food-name', { hasText: 'Сырники' }).waitFor();
  await expect.poll(() => energyNorm(phone)).toBe(rest + damped(Number(person.sex), 800));
  await phone.screenshot({ path: '/tmp/e2e-day-sport-norm-phone.png', fullPage: true });
});

test('copying the same day twice asks first; the answer decides', async () => {
  const { page } = await signedUp();
  await page.goto('/diary/foodDiary/');
  await page.getByText('В этот день записей нет.').waitFor();
  await page.getByRole('button', { name: 'Предыдущий день' }).click();
  await page.getByText('В этот день записей нет.').waitFor();
  await page.getByLabel('Приём пищи').selectOption('Обед');
  await addByName(page, 'Гречка', '200');
  await page.locator('.qvl-food-day__food-name', { hasText: 'Гречка' }).waitFor();
  await page.getByRole('button', { name: '+250 мл' }).click();
  await page.getByTestId('water-total').filter({ hasText: '250' }).waitFor();
  await page.getByRole('button', { name: 'Следующий день' }).click();
  await page.getByText('В этот день записей нет.').waitFor();

  await page.getByRole('button', { name: 'Скопировать другой день' }).click();
  await page.getByRole('button', { name: 'Скопировать', exact: true }).click();
  await page.getByText('Скопировано записей: 2.').waitFor();
  await page.getByRole('button', { name: 'Скопировать', exact: true }).click();
  const question = page.getByRole('alertdialog', { name: 'Скопировать ещё раз?' });
  await question.getByText('Записи этого дня уже есть здесь. Скопировать их ещё раз? Всё, и вода тоже, удвоится.').waitFor();
  await page.screenshot({ path: '/tmp/e2e-day-copy-again.png' });
  await question.getByRole('button', { name: 'Не копировать' }).click();
  await question.waitFor({ state: 'detached' });
  expect(await page.locator('.qvl-food-day__food-name', { hasText: 'Гречка' }).count()).toBe(1);
  expect(await page.getByTestId('water-total').textContent()).toBe('Вода: 250 мл');

  await page.getByRole('button', { name: 'Скопировать', exact: true }).click();
  await question.getByRole('button', { name: 'Скопировать ещё раз' }).click();
  await page.getByText('Скопировано записей: 2.').waitFor();
  await expect.poll(() => page.locator('.qvl-food-day__food-name', { hasText: 'Гречка' }).count()).toBe(2);
  expect(await page.getByTestId('water-total').textContent()).toBe('Вода: 500 мл');
});

test('the quick add suggests base foods, says when a row counts nothing; water is taken back and counted; the menu creates foods', async () => {
  const { page } = await signedUp(PHONE, { currentTextSize: 'xlarge' });
  await page.goto('/diary/foodDiary/');
  await page.getByText('В этот день записей нет.').waitFor();

  await page.getByLabel('Название продукта').pressSequentially('банан');
  const suggested = page.locator('datalist option');
  await expect.poll(async () => suggested.evaluateAll((options) => options.map((o) => (o as HTMLOptionElement).value))).toContain('Бананы');
  await page.getByLabel('Название продукта').fill('Бананы');
  await page.getByLabel('Количество, г').fill('120');
  await page.getByRole('button', { name: 'Добавить', exact: true }).click();
  const banana = page.locator('.qvl-food-day__food', { hasText: 'Бананы' });
  await banana.locator('.qvl-food-day__food-energy').filter({ hasText: /[1-9]\d* ккал/ }).waitFor();

  await addByName(page, 'банан домашний', '120');
  await page.getByRole('status').filter({ hasText: 'Запись добавлена без калорий и нутриентов: такого продукта нет в базе.' }).waitFor();
  await page.locator('.qvl-food-day__food', { hasText: 'банан домашний' }).getByText('без нутриентов').waitFor();

  // The row editor never offers water for a food.
  await page.getByRole('button', { name: 'Изменить: Бананы' }).click();
  const moveTo = page.getByLabel('Куда перенести');
  expect(await moveTo.locator('option').allTextContents()).not.toContain('Вода');
  await page.getByRole('button', { name: 'Отмена' }).click();

  await page.getByRole('button', { name: '+250 мл' }).click();
  await page.getByRole('button', { name: '+200 мл' }).click();
  await page.getByTestId('water-total').filter({ hasText: '450' }).waitFor();
  await page.getByRole('button', { name: '−200 мл' }).click();
  await page.getByTestId('water-total').filter({ hasText: 'Вода: 250 мл' }).waitFor();

  await page.getByRole('button', { name: 'Все нутриенты' }).click();
  // Water drunk and the banana's water, in the list's Russian numbers.
  const water = page.locator('.qvl-food-day__nutrient[data-nutrient="12"] .qvl-food-day__nutrient-value');
  await water.waitFor();
  const waterText = (await water.textContent()) ?? '';
  expect(Number(waterText.split('/')[0].replace(/\s/g, '').replace(',', '.'))).toBeGreaterThan(250);
  // Niacin of the banana counts against the vitamin PP norm.
  const pp = (await page.locator('.qvl-food-day__nutrient[data-nutrient="84"] .qvl-food-day__nutrient-value').textContent()) ?? '';
  expect(Number(pp.split('/')[0].replace(/\s/g, '').replace(',', '.'))).toBeGreaterThan(0);
  const norms = await page.locator('.qvl-food-day__nutrient-value').allTextContents();
  for (const text of norms) expect(text).not.toMatch(/max|min|\d\.\d/);
  expect(norms.some((text) => /\d,\d/.test(text))).toBe(true);
  await page.screenshot({ path: '/tmp/e2e-day-quick-add-phone-xlarge.png', fullPage: true });
  await page.getByTestId('day-totals').scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/e2e-day-totals-phone-xlarge.png' });
  await page.evaluate(() => window.scrollTo(0, 0));
  await page.screenshot({ path: '/tmp/e2e-day-top-phone-xlarge.png' });

  // The strip's totals keep to two lines at most.
  const lines = await page.locator('[data-testid="day-totals"] .qvl-cpfc__value').evaluateAll((values) =>
    values.map((value) => Math.round(value.getBoundingClientRect().height / parseFloat(getComputedStyle(value).lineHeight || '0') || 0)),
  );
  for (const count of lines) expect(count).toBeLessThanOrEqual(2);
});

test('at 1440 px the strip stands on one line per nutrient; the menu creates a food or a recipe', async () => {
  const { page } = await signedUp(WIDE);
  await page.goto('/diary/foodDiary/');
  await page.getByText('В этот день записей нет.').waitFor();
  await addByName(page, 'Бананы', '1200');
  await page.locator('.qvl-food-day__food-name', { hasText: 'Бананы' }).waitFor();
  await energyNorm(page);
  const heights = await page.locator('[data-testid="day-totals"] .qvl-cpfc__value').evaluateAll((values) => values.map((value) => value.getBoundingClientRect().height / parseFloat(getComputedStyle(value).fontSize)));
  for (const height of heights) expect(height).toBeLessThan(2.2);
  await page.screenshot({ path: '/tmp/e2e-day-wide.png' });

  await page.getByRole('button', { name: 'Создать' }).click();
  await page.getByRole('menuitem', { name: 'Создать рецепт' }).waitFor();
  await page.getByRole('menuitem', { name: 'Создать продукт' }).click();
  await page.waitForURL('**/diary/foodEdit/new');
  await page.goBack();
  await page.getByRole('button', { name: 'Создать' }).click();
  await page.getByRole('menuitem', { name: 'Создать рецепт' }).click();
  await page.waitForURL('**/diary/recipeEdit/new');
});

test('a food an earlier version let into water shows as a meal and moves out; the water drunk stays apart', async () => {
  const { context, page, userId } = await signedUp(PHONE);
  await page.goto('/diary/foodDiary/');
  await page.getByText('В этот день записей нет.').waitFor();
  const date = await dayDate(page);
  // Made-up food contents, only for the arithmetic.
  const rows = [
    { u: 'stray-food', v: 100, e: { name: 'Йогурт', nutrients: { 11: 60 } }, ca: 1, ch: 1 },
    { u: 'glass', v: 250, n: 'Вода', un: 'мл', ub: 1, ca: 2, ch: 2 },
  ];
  const saved = await context.request.post('/api3/FoodDiary/SaveFoodDiary', { data: { userId, date, day: { v: 2, racion: { menu: [{ fi: 14, ch: 2, it: rows }] } } } });
  expect((await saved.json()).success).toBe(true);
  await page.reload();
  const water = page.locator('section[aria-label="Вода"][data-meal="14"]');
  await water.getByText('Йогурт').waitFor();
  expect(await water.locator('.qvl-food-day__food').count()).toBe(1);
  expect(await page.getByTestId('water-total').textContent()).toBe('Вода: 250 мл');

  await page.getByRole('button', { name: 'Изменить: Йогурт' }).click();
  await page.getByLabel('Куда перенести').selectOption('Обед');
  await page.getByRole('button', { name: 'Сохранить', exact: true }).click();
  await page.locator('section[aria-label="Обед"]').getByText('Йогурт').waitFor();
  await water.waitFor({ state: 'detached' });
  expect(await page.getByTestId('water-total').textContent()).toBe('Вода: 250 мл');
});
