// The boards' card kinds as a user meets them: a report card over seeded diary days (its
// headline, its chart, a tap on a bar opening that day's diary), a long note cut and opened, a
// picture chosen from the device, and a link to a board made on the way.
import sharp from 'sharp';
import { expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { seriousViolations } from './axe';
import { standForFile } from './harness';
import { PHONE, WIDE, signUpNew } from './devices';

const stand = standForFile();
/** A folder for screenshots to look at (BOARDS_SHOTS=/some/dir). */
const SHOTS = process.env.BOARDS_SHOTS;

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/cards-${name}.png`, fullPage: true });
}

type Device = typeof PHONE | typeof WIDE;

const isoDay = (offset: number) => new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);
const shortDate = (date: string) => `${date.slice(8, 10)}.${date.slice(5, 7)}`;

async function call(context: BrowserContext, route: string, data: unknown) {
  const answer = await (await context.request.post(`/api3/${route}`, { data })).json();
  expect(answer.success, `${route}: ${JSON.stringify(answer)}`).toBe(true);
  return answer.result;
}

/** A food day of one row of a made-up food, 20 g of protein in 100 g. */
const foodDay = (date: string, grams: number) => ({
  v: 2,
  date,
  updatedAt: Date.now(),
  racion: { menu: [{ fi: 1, ch: 1, it: [{ u: `row-${date}`, e: { name: 'Творог', nutrients: { 11: 120, 13: 20 } }, v: grams, ca: 1, ch: 1 }] }] },
});

async function boardsOf(device: Device) {
  // The page's calendar day is the one the test computes its dates in.
  const context = await stand.newContext({ ...device, timezoneId: 'UTC' });
  await signUpNew(context, 'boardcards');
  const { account } = await call(context, 'Auth/GetSession', {});
  const page = await context.newPage();
  await page.goto('/app/boards');
  await page.waitForSelector('#js_app_preloader', { state: 'detached' });
  return { context, page, account: account as { diary: { id: number; mainUserId: number } } };
}

async function openNew(page: Page, kind: RegExp) {
  await page.getByRole('button', { name: 'Добавить на доску' }).click();
  await page.getByRole('dialog').getByRole('button', { name: kind }).click();
}

test.each([
  ['phone', PHONE],
  ['wide', WIDE],
])('on the %s: a report card over seeded days, its chart opens the day', async (name, device) => {
  const { context, page, account } = await boardsOf(device);
  const userId = account.diary.mainUserId;
  await call(context, 'FoodDiary/SaveFoodDiary', { userId, date: isoDay(-3), day: foodDay(isoDay(-3), 200) });
  await call(context, 'FoodDiary/SaveFoodDiary', { userId, date: isoDay(-1), day: foodDay(isoDay(-1), 100) });

  await openNew(page, /^Отчёт/);
  await page.getByText('Отчёт', { exact: true }).first().waitFor();
  const add = page.getByRole('button', { name: 'Добавить', exact: true });
  await expect(add.isDisabled()).resolves.toBe(true);
  await page.getByText('Белок', { exact: true }).click();
  await expect(add.isDisabled()).resolves.toBe(false);
  await shot(page, `report-edit-${name}`);
  await add.click();

  // Nothing eaten today; 40 g and 20 g on the two days before.
  const card = page.locator('article', { hasText: 'белок сегодня' });
  await card.getByText('0 г', { exact: true }).waitFor();
  await card.getByText('в среднем 30 г в день').waitFor();
  await expect(card.locator('svg[data-kind="bars"] .qvl-board-chart__bar').count()).resolves.toBe(2);
  await card.getByText(shortDate(isoDay(-6)), { exact: true }).waitFor();
  await card.getByText(shortDate(isoDay(0)), { exact: true }).waitFor();
  await shot(page, `report-${name}`);
  expect(await seriousViolations(page)).toEqual([]);

  await card.getByRole('button', { name: `${shortDate(isoDay(-3))}: 40` }).click();
  await page.waitForURL(`**/diary/foodDiary/${account.diary.id}/${userId}/${isoDay(-3)}`);
  await page.getByText('Творог').first().waitFor();
  await shot(page, `report-day-${name}`);

  // A tap elsewhere on the card opens today's diary.
  await page.goBack();
  await card.getByText('белок сегодня').click();
  await page.waitForURL(`**/diary/foodDiary/${account.diary.id}/${userId}/${isoDay(0)}`);
  await context.close();
});

test.each([
  ['phone', PHONE],
  ['wide', WIDE],
])('on the %s: a weight card draws its weighing as a dot; a tap on it opens the measurements', async (name, device) => {
  const { context, page, account } = await boardsOf(device);
  await call(context, 'DiarySettings/SavePersonalSettings', {
    diaryAccountId: account.diary.id,
    userId: account.diary.mainUserId,
    settings: { weight: 72.4, desired_weight: 68 },
    weightChanged: true,
  });
  await openNew(page, /^Отчёт/);
  await page.getByText('Вес', { exact: true }).click();
  await page.getByText('30 дней', { exact: true }).click();
  await page.getByRole('button', { name: 'Добавить', exact: true }).click();
  const card = page.locator('article', { hasText: 'Вес' });
  await card.getByText('72,4 кг', { exact: true }).waitFor();
  await card.getByText(`взвешивание ${shortDate(isoDay(0))}`).waitFor();
  await card.getByText('цель 68 кг').waitFor();
  const dot = card.locator('svg[data-kind="line"] .qvl-board-chart__dot');
  await expect(dot.count()).resolves.toBe(1);
  // The dot is drawn 7 px across at the right end, however the chart is stretched.
  const box = await dot.boundingBox();
  const chart = await card.locator('svg[data-kind="line"]').boundingBox();
  expect(box && chart && Math.abs(box.x + box.width / 2 - (chart.x + chart.width))).toBeLessThan(1);
  expect(box && Math.round(box.width)).toBe(7);
  await shot(page, `weight-${name}`);
  await card.getByRole('button', { name: `${shortDate(isoDay(0))}: 72,4` }).click();
  await page.waitForURL('**/diary/measuring');
  await context.close();
});

test.each([
  ['phone', PHONE],
  ['wide', WIDE],
])('on the %s: a long note, a picture and a link to a new board', async (name, device) => {
  const { context, page } = await boardsOf(device);

  await openNew(page, /^Заметка/);
  const lines = Array.from({ length: 12 }, (_, i) => `Шаг ${i + 1}`).join('\n');
  await page.getByPlaceholder('Цель, план, напоминание').fill(lines);
  await page.getByRole('button', { name: 'Добавить', exact: true }).click();
  const toggle = page.getByRole('button', { name: 'Показать полностью' });
  await toggle.waitFor();
  await expect(page.getByText('Шаг 12').isVisible()).resolves.toBe(true);
  const note = page.locator('.qvl-board-note__body');
  await expect(note.evaluate((element) => element.clientHeight)).resolves.toBe(192);
  await toggle.click();
  await page.getByRole('button', { name: 'Свернуть' }).waitFor();
  await expect(note.evaluate((element) => element.clientHeight)).resolves.toBeGreaterThan(196);

  await openNew(page, /^Картинка/);
  const picture = await sharp({ create: { width: 1600, height: 1200, channels: 3, background: '#3a7bd5' } }).png().toBuffer();
  await page.locator('input[type="file"]').setInputFiles({ name: 'goal.png', mimeType: 'image/png', buffer: picture });
  await page.getByRole('button', { name: 'Заменить' }).waitFor();
  await page.getByPlaceholder('Необязательно').fill('Цель на лето');
  await page.getByRole('button', { name: 'Добавить', exact: true }).click();
  const image = page.locator('article img.qvl-board-picture__image');
  await image.waitFor();
  await expect(image.evaluate((element: HTMLImageElement) => element.complete && element.naturalWidth > 0)).resolves.toBe(true);
  await page.getByText('Цель на лето').waitFor();

  await openNew(page, /^Другая доска/);
  await page.getByText('Какую доску открывать по нажатию').waitFor();
  await page.getByRole('button', { name: 'Новая доска' }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('textbox').fill('Подготовка к забегу');
  await sheet.getByRole('button', { name: 'Создать' }).click();
  await page.getByRole('button', { name: 'Добавить', exact: true }).click();
  const link = page.locator('article', { hasText: 'Подготовка к забегу' });
  await link.getByText('Пока пусто').waitFor();
  await shot(page, `cards-${name}`);
  expect(await seriousViolations(page)).toEqual([]);

  await link.click();
  await page.waitForURL(/\/app\/boards\/b\//);
  await page.getByText('Здесь будут ваши отчёты и заметки').waitFor();
  await shot(page, `linked-board-${name}`);
  await context.close();
});
