import { expect, test } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { seriousViolations } from './axe';
import { PHONE, WIDE, signUpNew } from './devices';
import { standForFile } from './harness';

const stand = standForFile();
const SHOTS = '/tmp/hstats47-list';

function countSyncs(page: Page): { count: number } {
  const seen = { count: 0 };
  page.on('request', (request) => {
    // the route's requests only, not the sync code's own file
    if (request.method() === 'POST' && request.url().includes('HabitTracker/HabitTrackerSync')) seen.count += 1;
  });
  return seen;
}

async function openSection(page: Page): Promise<{ base: string; today: string }> {
  await page.goto('/diary/habit-tracker');
  await page.waitForURL(/\/diary\/habit-tracker\/\d+\/\d+\/diary\/\d{4}-\d{2}-\d{2}$/);
  const [, base, today] = /^(.*\/diary\/habit-tracker\/\d+\/\d+)\/diary\/(\d{4}-\d{2}-\d{2})$/.exec(new URL(page.url()).pathname)!;
  return { base, today };
}

async function createOwnHabit(page: Page, title: string, group?: { title: string; isNew: boolean }): Promise<void> {
  await page.getByRole('button', { name: 'Создать привычку' }).first().click();
  await page.getByRole('button', { name: 'Своя привычка' }).click();
  await page.getByLabel('Название', { exact: true }).fill(title);
  if (group) {
    await page.getByLabel('Группа', { exact: true }).selectOption({ label: group.isNew ? 'Новая группа…' : group.title });
    if (group.isNew) await page.getByLabel('Название группы').fill(group.title);
  }
  await page.locator('form.qvl-habit-form').getByRole('button', { name: 'Создать привычку' }).click();
  await page.locator(`.qvl-habit-day__row[data-habit="${title}"]`).waitFor();
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name }).or(page.locator('.qvl-bottom-menu__item', { hasText: name })).first();
const listSection = (page: Page, title: string) => page.locator('.qvl-habit-list__section', { has: page.getByRole('heading', { name: title, exact: true, level: 2 }) });
const titlesIn = (where: Locator) => where.locator('.qvl-habit-list__row').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-habit')));
const dayTitles = (page: Page) => page.locator('.qvl-habit-day__row').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-habit')));
const sectionTitles = (page: Page) => page.locator('.qvl-habit-list__section-title').allTextContents();

/** A mouse drag through Chromium's real input, in small steps so the drag starts past its threshold. */
async function mouseDrag(page: Page, from: Locator, to: Locator): Promise<void> {
  const start = (await from.boundingBox())!;
  const end = (await to.boundingBox())!;
  const [x, y] = [start.x + start.width / 2, start.y + start.height / 2];
  const [x2, y2] = [end.x + end.width / 2, end.y + end.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 15; step += 1) await page.mouse.move(x + ((x2 - x) * step) / 15, y + ((y2 - y) * step) / 15);
  await page.mouse.up();
}

/** A finger drag through the DevTools protocol's touch input. */
async function touchDrag(page: Page, from: Locator, to: Locator): Promise<void> {
  const start = (await from.boundingBox())!;
  const end = (await to.boundingBox())!;
  const [x, y] = [start.x + start.width / 2, start.y + start.height / 2];
  const [x2, y2] = [end.x + end.width / 2, end.y + end.height / 2];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 15; step += 1) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + ((x2 - x) * step) / 15, y: y + ((y2 - y) * step) / 15 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function newContext(device: typeof PHONE | typeof WIDE, prefix: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await stand.newContext(device);
  await signUpNew(context, prefix);
  return { context, page: await context.newPage() };
}

test.each([
  ['phone', PHONE],
  ['wide', WIDE],
] as const)('%s: the list by group, reorder by buttons and by drag, a group renamed, archive and return, delete after a confirmation', async (name, device) => {
  const { context, page } = await newContext(device, `habit-list-${name}`);
  const { base } = await openSection(page);
  await page.getByText('Привычек пока нет').waitFor();
  await createOwnHabit(page, 'Бег', { title: 'Спорт', isNew: true });
  await createOwnHabit(page, 'Зарядка', { title: 'Спорт', isNew: false });
  await createOwnHabit(page, 'Чтение');

  await tab(page, 'Список').click();
  await page.waitForURL(new RegExp(`${base}/list$`));
  await page.locator('.qvl-habit-list[data-ready="true"]').waitFor();
  await expect(sectionTitles(page)).resolves.toEqual(['Спорт', 'Без группы']);
  await expect(titlesIn(listSection(page, 'Спорт'))).resolves.toEqual(['Бег', 'Зарядка']);
  await expect(titlesIn(listSection(page, 'Без группы'))).resolves.toEqual(['Чтение']);

  // by buttons: "Бег" one down; the first row cannot go up
  await expect(page.getByRole('button', { name: 'Выше: Бег' }).isDisabled()).resolves.toBe(true);
  await page.getByRole('button', { name: 'Ниже: Бег' }).click();
  await expect.poll(() => titlesIn(listSection(page, 'Спорт'))).toEqual(['Зарядка', 'Бег']);

  // by drag (a finger on the phone, the mouse on the wide screen): "Бег" back above "Зарядка"
  await (name === 'phone' ? touchDrag : mouseDrag)(page, page.getByRole('button', { name: 'Перетащить: Бег' }), page.getByRole('button', { name: 'Перетащить: Зарядка' }));
  await expect.poll(() => titlesIn(listSection(page, 'Спорт'))).toEqual(['Бег', 'Зарядка']);

  // by keyboard: space, arrow down, space
  await page.getByRole('button', { name: 'Перетащить: Бег' }).focus();
  // each key in its own frame: the sensor measures the rows between them
  for (const key of ['Space', 'ArrowDown', 'Space']) {
    await page.keyboard.press(key);
    await page.waitForTimeout(250);
  }
  await expect.poll(() => titlesIn(listSection(page, 'Спорт'))).toEqual(['Зарядка', 'Бег']);

  // the group renamed and recoloured
  await page.getByRole('button', { name: 'Изменить группу «Спорт»' }).click();
  await page.getByLabel('Название группы').fill('Движение');
  await page.getByRole('button', { name: 'Цвет #7048e8' }).click();
  await page.screenshot({ path: `${SHOTS}-${name}-group.png`, fullPage: true });
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect.poll(() => sectionTitles(page)).toEqual(['Движение', 'Без группы']);
  await expect(listSection(page, 'Движение').locator('.qvl-habit-list__dot').evaluate((node) => getComputedStyle(node).backgroundColor)).resolves.toBe('rgb(112, 72, 232)');

  // archive and return
  await page.getByRole('button', { name: 'В архив: Чтение' }).click();
  await expect.poll(() => sectionTitles(page)).toEqual(['Движение', 'Архив']);
  await expect(titlesIn(listSection(page, 'Архив'))).resolves.toEqual(['Чтение']);
  await page.screenshot({ path: `${SHOTS}-${name}-archive.png`, fullPage: true });
  expect(await seriousViolations(page)).toEqual([]);
  await page.getByRole('button', { name: 'Вернуть: Чтение' }).click();
  await expect.poll(() => sectionTitles(page)).toEqual(['Движение', 'Без группы']);

  // the day page follows the order and the group's name
  await tab(page, 'День').click();
  await expect.poll(() => dayTitles(page)).toEqual(['Зарядка', 'Бег', 'Чтение']);
  await page.getByRole('button', { name: 'Движение' }).or(page.getByRole('tab', { name: 'Движение' })).first().waitFor();
  await tab(page, 'Список').click();

  // delete: refused first, then agreed
  await page.getByRole('button', { name: 'Удалить: Чтение' }).click();
  const confirm = page.getByRole('alertdialog');
  await confirm.getByText('Удалить привычку «Чтение»? Это нельзя отменить.').waitFor();
  await page.screenshot({ path: `${SHOTS}-${name}-confirm.png` });
  await confirm.getByRole('button', { name: 'Отмена' }).click();
  await expect(titlesIn(listSection(page, 'Без группы'))).resolves.toEqual(['Чтение']);
  await page.getByRole('button', { name: 'Удалить: Чтение' }).click();
  await confirm.getByRole('button', { name: 'Удалить' }).click();
  await expect.poll(() => sectionTitles(page)).toEqual(['Движение']);

  // the group deleted: its habits stay, outside groups; after a reload too
  await page.getByRole('button', { name: 'Изменить группу «Движение»' }).click();
  await page.getByRole('button', { name: 'Удалить группу' }).click();
  await confirm.getByRole('button', { name: 'Удалить' }).click();
  await expect.poll(() => sectionTitles(page)).toEqual(['Без группы']);
  await page.waitForTimeout(300);
  await page.reload();
  await page.locator('.qvl-habit-list[data-ready="true"]').waitFor();
  await expect(sectionTitles(page)).resolves.toEqual(['Без группы']);
  await expect(titlesIn(listSection(page, 'Без группы'))).resolves.toEqual(['Зарядка', 'Бег']);
  await page.screenshot({ path: `${SHOTS}-${name}-end.png`, fullPage: true });
  await context.close();
});

test.each([
  ['phone', PHONE],
  ['wide', WIDE],
] as const)('%s: a habit edited from the list and the day page follows; the editor ends the listening and coming back syncs once more; unknown ids', async (name, device) => {
  const { context, page } = await newContext(device, `habit-edit-${name}`);
  const syncs = countSyncs(page);
  const { base, today } = await openSection(page);
  await createOwnHabit(page, 'Зарядка');
  await tab(page, 'Список').click();
  await page.locator('.qvl-habit-list[data-ready="true"]').waitFor();

  await page.waitForTimeout(3000);
  const before = syncs.count;
  await page.getByRole('button', { name: 'Изменить: Зарядка' }).click();
  await page.waitForURL(/\/diary\/habit-tracker\/\d+\/\d+\/[^/]+$/);
  expect(new URL(page.url()).pathname).not.toMatch(/\/list$/);
  const title = page.getByLabel('Название', { exact: true });
  await expect(title.inputValue()).resolves.toBe('Зарядка');
  await page.screenshot({ path: `${SHOTS}-${name}-edit.png`, fullPage: true });
  expect(await seriousViolations(page)).toEqual([]);
  // outside the section nothing syncs on its own
  await page.waitForTimeout(800);
  expect(syncs.count).toBe(before);

  await title.fill('Утренняя зарядка');
  await page.getByLabel('Время дня').selectOption({ label: 'Вечер' });
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await page.waitForURL(new RegExp(`${base}/list$`));
  await page.locator('.qvl-habit-list__row[data-habit="Утренняя зарядка"]').waitFor();
  // back in the section: one sync at once
  await expect.poll(() => syncs.count).toBe(before + 1);
  await page.waitForTimeout(800);
  expect(syncs.count).toBe(before + 1);

  await tab(page, 'День').click();
  const dayRow = page.locator('.qvl-habit-day__row[data-habit="Утренняя зарядка"]');
  await dayRow.waitFor();
  await expect(page.locator('.qvl-habit-day__row[data-habit="Зарядка"]').count()).resolves.toBe(0);

  // an unknown id, and the day and statistics paths without a date
  for (const tail of ['no-such-habit', 'diary', 'stats']) {
    await page.goto(`${base}/${tail}`);
    await page.getByRole('heading', { name: 'Привычка не найдена' }).waitFor();
    await page.locator('#js_app_preloader').waitFor({ state: 'detached' });
    await expect(page.getByLabel('Название', { exact: true }).count()).resolves.toBe(0);
  }
  await page.screenshot({ path: `${SHOTS}-${name}-missing.png`, fullPage: true });
  expect(await seriousViolations(page)).toEqual([]);
  await page.getByRole('button', { name: 'К списку привычек' }).click();
  await page.waitForURL(new RegExp(`${base}/list$`));
  await page.locator('.qvl-habit-list__row[data-habit="Утренняя зарядка"]').waitFor();
  expect(today).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  await context.close();
});
