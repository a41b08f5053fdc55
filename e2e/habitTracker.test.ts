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
    // the route's requests only, not the sync code's own file
    if (request.method() === 'POST' && request.url().includes('HabitTracker/HabitTrackerSync')) seen.bodies.push(JSON.parse(request.postData() ?? '{}'));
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

test('wide: tabs instead of the bottom menu, mouse gestures, the detail window with an amount, and tabs keep the day page', async () => {
  const context = await stand.newContext(WIDE);
  await signUpNew(context, 'habit-wide');
  const page = await context.newPage();
  await openFromSideMenu(page);
  await page.getByText('Привычек пока нет').waitFor();
  await expect(page.getByRole('tab', { name: 'Статистика' }).count()).resolves.toBe(1);
  await expect(page.locator('.qvl-bottom-menu').count()).resolves.toBe(0);

  await createOwnHabit(page, 'Стаканы воды', { kind: 'Стаканы', count: '8' });
  await createOwnHabit(page, 'Прогулка');
  await expect(page.getByText('Как управлять карточками').count()).resolves.toBe(0);
  await expect(status(page, 'Стаканы воды').textContent()).resolves.toBe('0/8 ст.');

  // a mouse drag to the middle fills half of the glasses
  const box = await rowBox(page, 'Стаканы воды');
  await mouseDrag(page, { x: box.x + 10, y: box.y + box.height / 2 }, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  await expect.poll(() => status(page, 'Стаканы воды').textContent()).toBe('4/8 ст.');

  // "Добавить" of a quantity habit opens its window, where the amount is typed
  const other = await rowBox(page, 'Стаканы воды');
  await mouseDrag(page, { x: other.x + other.width - 20, y: other.y + other.height / 2 }, { x: other.x + other.width - 300, y: other.y + other.height / 2 });
  await expect(row(page, 'Стаканы воды').locator('.qvl-swipe-row__action-label').allTextContents()).resolves.toEqual(['Скрыть', 'Сбросить', 'Пропустить', 'Добавить']);
  await row(page, 'Стаканы воды').getByRole('button', { name: 'Добавить' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByTestId('habit-detail-status').waitFor();
  await dialog.getByLabel(/Сколько/).fill('9');
  await dialog.getByLabel(/Сколько/).press('Enter');
  await expect.poll(() => dialog.getByTestId('habit-detail-status').textContent()).toBe('9 ст.');
  await dialog.getByRole('button', { name: 'Больше' }).click();
  await expect.poll(() => dialog.getByTestId('habit-detail-status').textContent()).toBe('10 ст.');
  await page.screenshot({ path: `${SHOTS}-wide-detail.png` });
  await page.keyboard.press('Escape');
  await expect.poll(() => status(page, 'Стаканы воды').textContent()).toBe('10 ст.');

  // a tap on a row opens its window too
  await row(page, 'Прогулка').locator('.qvl-habit-card').click();
  await expect.poll(() => page.getByRole('dialog').getByTestId('habit-detail-status').textContent()).toBe('Отметить');
  await page.keyboard.press('Escape');
  await page.screenshot({ path: `${SHOTS}-wide-day.png` });

  // the statistics tab and back: the day page is the same page, not built again
  await page.evaluate(() => document.querySelector('.qvl-habit-day')?.setAttribute('data-probe', 'kept'));
  await page.getByRole('tab', { name: 'Статистика' }).click();
  await page.waitForURL(/\/stats\/\d{4}-\d{2}-\d{2}$/);
  await page.locator('.qvl-habit-stats__blocks[data-habit="Стаканы воды"]').waitFor();
  await page.getByRole('tab', { name: 'День' }).click();
  await page.waitForURL(/\/diary\/\d{4}-\d{2}-\d{2}$/);
  await expect(page.locator('.qvl-habit-day').getAttribute('data-probe')).resolves.toBe('kept');
  expect(await seriousViolations(page)).toEqual([]);
});

test('a guest sees the demonstration and a one-entry dropdown, and keeps habits on the device', async () => {
  const context = await stand.newContext(PHONE);
  await context.addInitScript(() => localStorage.setItem('qvlGuestContinues', '1'));
  const page = await context.newPage();
  const syncs = countSyncs(page);
  await page.goto('/diary/habit-tracker');
  await page.waitForURL(/\/diary\/habit-tracker\/0\/0\/diary\/\d{4}-\d{2}-\d{2}$/);
  await page.getByText('Привычки день за днём').waitFor();
  await page.getByRole('button', { name: 'Ещё' }).click();
  const items = page.getByRole('menuitem');
  await expect.poll(() => items.allTextContents()).toEqual(['Создать привычку']);
  await page.keyboard.press('Escape');
  await page.screenshot({ path: `${SHOTS}-guest.png` });
  await createOwnHabit(page, 'Гостевая привычка');
  await page.reload();
  await row(page, 'Гостевая привычка').waitFor();
  expect(syncs.bodies).toEqual([]);
  expect(await seriousViolations(page)).toEqual([]);
});

test('offline marks stay on the device and go with the next run; another device of the account sees them', async () => {
  const email = `habit-two-${Date.now()}@example.ru`;
  const phone = await stand.newContext(PHONE);
  expect((await (await phone.request.post('/api3/Auth/SignUp', { data: { email, password: 'secret1', name: 'Оля' } })).json()).success).toBe(true);
  const page = await phone.newPage();
  await openFromSideMenu(page);
  await createOwnHabit(page, 'Медитация');
  await page.waitForTimeout(3000);

  await phone.setOffline(true);
  const box = await rowBox(page, 'Медитация');
  await touchDrag(page, { x: box.x + 10, y: box.y + box.height / 2 }, { x: box.x + box.width * 0.8, y: box.y + box.height / 2 });
  await expect.poll(() => status(page, 'Медитация').textContent()).toBe('Выполнено');
  await page.waitForTimeout(3000);
  await phone.setOffline(false);

  const syncs = countSyncs(page);
  await page.getByRole('button', { name: 'Ещё' }).click();
  await page.getByText('Синхронизировать').click();
  await page.getByText('Трекер привычек синхронизирован').waitFor();
  expect(syncs.bodies).toHaveLength(1);
  const sent = JSON.parse(String(syncs.bodies[0].changes)) as { completions: { upserts: Array<{ amount: number }> } };
  expect(sent.completions.upserts).toMatchObject([{ amount: 1 }]);

  const laptop = await stand.newContext(WIDE);
  expect((await (await laptop.request.post('/api3/Auth/SignIn', { data: { email, password: 'secret1' } })).json()).success).toBe(true);
  const other = await laptop.newPage();
  await openFromSideMenu(other);
  await row(other, 'Медитация').waitFor();
  await expect.poll(() => status(other, 'Медитация').textContent()).toBe('Выполнено');

  // and back: a mark made on the laptop reaches the phone when it opens the section again
  await createOwnHabit(other, 'Растяжка');
  const stretch = await rowBox(other, 'Растяжка');
  await mouseDrag(other, { x: stretch.x + 10, y: stretch.y + stretch.height / 2 }, { x: stretch.x + stretch.width * 0.9, y: stretch.y + stretch.height / 2 });
  await expect.poll(() => status(other, 'Растяжка').textContent()).toBe('Выполнено');
  await other.waitForResponse((answer) => answer.url().includes('HabitTrackerSync'), { timeout: 10_000 });
  await page.goto('/diary/settings');
  await openFromSideMenu(page);
  await row(page, 'Растяжка').waitFor();
  await expect.poll(() => status(page, 'Растяжка').textContent()).toBe('Выполнено');
});
