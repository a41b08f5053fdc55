import { expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { seriousViolations } from './axe';
import { PHONE, WIDE, signUpNew } from './devices';
import { standForFile } from './harness';

const stand = standForFile();
const SHOTS = '/tmp/habits46';

function countSyncs(page: Page): { bodies: Array<Record<string, unknown>> } {
  const seen = { bodies: [] as Array<Record<string, unknown>> };
  page.on('request', (request) => {
    if (request.url().includes('HabitTrackerSync')) seen.bodies.push(JSON.parse(request.postData() ?? '{}'));
  });
  return seen;
}

async function openFromSideMenu(page: Page): Promise<void> {
  await page.goto('/diary/settings');
  const entry = page.getByRole('navigation', { name: 'Меню' }).getByRole('button', { name: 'Трекер привычек' });
  await page.getByRole('button', { name: 'Меню' }).or(entry).first().waitFor();
  if (!(await entry.isVisible())) await page.getByRole('button', { name: 'Меню' }).click();
  await entry.click();
  await page.waitForURL(/\/diary\/habit-tracker\/\d+\/\d+\/diary\/\d{4}-\d{2}-\d{2}$/);
}

/** A finger drag through the DevTools protocol's touch input. */
async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] });
  for (let step = 1; step <= steps; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A mouse drag through Chromium's real input. */
async function mouseDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let step = 1; step <= steps; step += 1) await page.mouse.move(from.x + ((to.x - from.x) * step) / steps, from.y + ((to.y - from.y) * step) / steps);
  await page.mouse.up();
}

const row = (page: Page, title: string) => page.locator(`.qvl-habit-day__row[data-habit="${title}"]`);
const status = (page: Page, title: string) => row(page, title).locator('.qvl-habit-card__status');

async function rowBox(page: Page, title: string) {
  await row(page, title).scrollIntoViewIfNeeded();
  return (await row(page, title).boundingBox())!;
}

async function createOwnHabit(page: Page, title: string, goal?: { kind: string; count: string }): Promise<void> {
  await page.getByRole('button', { name: 'Создать привычку' }).first().click();
  await page.getByRole('button', { name: 'Своя привычка' }).click();
  await page.getByLabel('Название', { exact: true }).fill(title);
  if (goal) {
    await page.getByLabel('Цель').selectOption({ label: goal.kind });
    await page.getByLabel('Сколько в день').fill(goal.count);
  }
  await page.locator('form.qvl-habit-form').getByRole('button', { name: 'Создать привычку' }).click();
  await row(page, title).waitFor();
}

async function newPhone(prefix: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await stand.newContext(PHONE);
  await signUpNew(context, prefix);
  return { context, page: await context.newPage() };
}

test('phone: the section opens from the side menu with its path completed, one sync, and the empty card', async () => {
  const { page } = await newPhone('habit-open');
  const syncs = countSyncs(page);
  await openFromSideMenu(page);
  await page.getByText('Привычек пока нет').waitFor();
  await page.getByRole('button', { name: 'Добавить привычку' }).waitFor();
  await page.waitForTimeout(800);
  expect(syncs.bodies).toHaveLength(1);
  await page.screenshot({ path: `${SHOTS}-phone-empty.png` });
  expect(await seriousViolations(page)).toEqual([]);
});

test('phone: habits are created, marked by swipes and taps, synced once after the pause, and the hint stays closed', async () => {
  const { page } = await newPhone('habit-phone');
  const syncs = countSyncs(page);
  await page.clock.install();
  await openFromSideMenu(page);
  await page.getByText('Привычек пока нет').waitFor();

  // an own habit from the empty card
  await page.getByRole('button', { name: 'Добавить привычку' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Своя привычка' }).click();
  await page.getByLabel('Название', { exact: true }).fill('Зарядка');
  await page.locator('form.qvl-habit-form').getByRole('button', { name: 'Создать привычку' }).click();
  await row(page, 'Зарядка').waitFor();
  await page.getByText('Как управлять карточками').waitFor();

  // a two-habit set: one of its three unticked
  await page.getByRole('button', { name: 'Создать привычку' }).first().click();
  await page.getByRole('button', { name: /Крепкий сон/ }).click();
  await page.getByRole('checkbox', { name: /Лечь до 23:00/ }).uncheck();
  await page.getByRole('button', { name: 'Выбрать (2)' }).click();
  await page.getByText('Создать группу «Крепкий сон» и в ней «Без экрана за час до сна» и «Проветрить спальню»?').waitFor();
  await page.getByRole('button', { name: 'Создать', exact: true }).click();
  await row(page, 'Проветрить спальню').waitFor();
  const chips = page.locator('.qvl-habit-chips [role="tab"]');
  await expect(chips.allTextContents()).resolves.toEqual(['Все', 'Крепкий сон']);
  await page.screenshot({ path: `${SHOTS}-phone-day.png` });

  // the hint closes for good
  await page.getByRole('button', { name: 'Закрыть подсказку' }).click();
  await expect(page.getByText('Как управлять карточками').count()).resolves.toBe(0);

  // a swipe right past the middle marks the yes/no habit; one request 2.5 s later carries it
  const settled = page.waitForResponse((answer) => answer.url().includes('HabitTrackerSync'));
  await page.clock.runFor(3000);
  await settled;
  const before = syncs.bodies.length;
  expect(JSON.stringify(syncs.bodies.at(-1))).toContain('Проветрить спальню');
  const box = await rowBox(page, 'Зарядка');
  await touchDrag(page, { x: box.x + 10, y: box.y + box.height / 2 }, { x: box.x + box.width * 0.7, y: box.y + box.height / 2 });
  await expect.poll(() => status(page, 'Зарядка').textContent()).toBe('Выполнено');
  await page.clock.runFor(2400);
  expect(syncs.bodies.length).toBe(before);
  await page.clock.runFor(200);
  await expect.poll(() => syncs.bodies.length).toBe(before + 1);
  const sent = JSON.parse(String(syncs.bodies[before].changes)) as { completions: { upserts: Array<{ amount: number; isSkipped: boolean }> } };
  expect(sent.completions.upserts).toMatchObject([{ amount: 1, isSkipped: false }]);
  await page.screenshot({ path: `${SHOTS}-phone-marked.png` });

  // a swipe left uncovers the panel
  const other = await rowBox(page, 'Проветрить спальню');
  await touchDrag(page, { x: other.x + other.width - 20, y: other.y + other.height / 2 }, { x: other.x + other.width - 200, y: other.y + other.height / 2 });
  const panel = row(page, 'Проветрить спальню').locator('.qvl-swipe-row__action-label');
  await expect(panel.allTextContents()).resolves.toEqual(['Скрыть', 'Пропустить', 'Добавить']);
  await page.screenshot({ path: `${SHOTS}-phone-panel.png` });
  await row(page, 'Проветрить спальню').getByRole('button', { name: 'Пропустить' }).click();
  await expect.poll(() => status(page, 'Проветрить спальню').textContent()).toBe('Не в счёт');

  // a full swipe left runs "Добавить"
  const third = await rowBox(page, 'Без экрана за час до сна');
  await touchDrag(page, { x: third.x + third.width - 10, y: third.y + third.height / 2 }, { x: third.x + 5, y: third.y + third.height / 2 }, 16);
  await expect.poll(() => status(page, 'Без экрана за час до сна').textContent()).toBe('Выполнено');

  // hide takes the habit off this day
  const hidden = await rowBox(page, 'Проветрить спальню');
  await touchDrag(page, { x: hidden.x + hidden.width - 20, y: hidden.y + hidden.height / 2 }, { x: hidden.x + hidden.width - 200, y: hidden.y + hidden.height / 2 });
  await row(page, 'Проветрить спальню').getByRole('button', { name: 'Скрыть' }).click();
  await expect.poll(() => row(page, 'Проветрить спальню').count()).toBe(0);

  // the strip carries today's marks
  await expect(row(page, 'Зарядка').locator('[data-state="Выполнено"]').count()).resolves.toBe(1);

  // a reload keeps the marks and the hint closed
  await page.reload();
  await row(page, 'Зарядка').waitFor();
  await expect.poll(() => status(page, 'Зарядка').textContent()).toBe('Выполнено');
  await expect(page.getByText('Как управлять карточками').count()).resolves.toBe(0);
  expect(await seriousViolations(page)).toEqual([]);
});
