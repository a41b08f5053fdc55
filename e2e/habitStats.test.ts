import { expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { seriousViolations } from './axe';
import { PHONE, WIDE, signUpNew } from './devices';
import { standForFile } from './harness';

const stand = standForFile();
const SHOTS = '/tmp/hstats47';

async function openSection(page: Page): Promise<{ base: string; today: string }> {
  await page.goto('/diary/habit-tracker');
  await page.waitForURL(/\/diary\/habit-tracker\/\d+\/\d+\/diary\/\d{4}-\d{2}-\d{2}$/);
  const [, base, today] = /^(.*\/diary\/habit-tracker\/\d+\/\d+)\/diary\/(\d{4}-\d{2}-\d{2})$/.exec(new URL(page.url()).pathname)!;
  return { base, today };
}

async function createOwnHabit(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: 'Создать привычку' }).first().click();
  await page.getByRole('button', { name: 'Своя привычка' }).click();
  await page.getByLabel('Название', { exact: true }).fill(title);
  await page.locator('form.qvl-habit-form').getByRole('button', { name: 'Создать привычку' }).click();
  await page.locator(`.qvl-habit-day__row[data-habit="${title}"]`).waitFor();
}

/** The tab, as a tab on wide screens or as the bottom menu's button on phones. */
const tab = (page: Page, name: string) => page.getByRole('tab', { name }).or(page.locator('.qvl-bottom-menu__item', { hasText: name })).first();
const blockTitles = (page: Page) => page.locator('.qvl-habit-stats__blocks > section').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));

function dayBefore(day: string, count: number): string {
  const date = new Date(`${day}T12:00:00Z`);
  date.setUTCDate(date.getUTCDate() - count);
  return date.toISOString().slice(0, 10);
}

async function newContext(device: typeof PHONE | typeof WIDE, prefix: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await stand.newContext(device);
  await signUpNew(context, prefix);
  return { context, page: await context.newPage() };
}

test.each([
  ['phone', PHONE],
  ['wide', WIDE],
] as const)('%s: a habit without marks, a mark, a block switched off and moved, the setting kept, the all-habits view', async (name, device) => {
  const { context, page } = await newContext(device, `habit-stats-${name}`);
  const { base, today } = await openSection(page);
  await page.getByText('Привычек пока нет').waitFor();
  await createOwnHabit(page, 'Зарядка');
  await createOwnHabit(page, 'Чтение');

  // from a past day the tab keeps the date
  const past = dayBefore(today, 3);
  await page.goto(`${base}/diary/${past}`);
  await page.locator('.qvl-habit-day').waitFor();
  await tab(page, 'Статистика').click();
  await page.waitForURL(new RegExp(`/stats/${past}$`));
  await page.goto(`${base}/stats/${today}`);

  // no mark yet: only the two blocks shown while empty, the hero under its own title, and the note
  const chooser = page.getByLabel('Привычка', { exact: true });
  await page.locator('.qvl-habit-stats__blocks[data-habit="Зарядка"]').waitFor();
  await expect(blockTitles(page)).resolves.toEqual(['Главное сейчас', 'Привычка только началась']);
  await page.getByText(/^Пока нет ни одной отметки, на экране только «Главное сейчас» и «Привычка только началась»/).waitFor();
  await expect(chooser.locator('option').allTextContents()).resolves.toEqual(['Зарядка', 'Чтение', 'Все привычки']);
  await page.screenshot({ path: `${SHOTS}-${name}-empty.png`, fullPage: true });

  // a mark on the day page changes the blocks
  await tab(page, 'День').click();
  const row = page.locator('.qvl-habit-day__row[data-habit="Зарядка"]');
  await row.locator('.qvl-habit-card').click();
  const dialog = page.getByRole('dialog');
  await dialog.getByTestId('habit-detail-status').waitFor();
  await dialog.getByRole('button', { name: 'Отметить выполненной' }).click();
  await expect.poll(() => row.locator('.qvl-habit-card__status').textContent()).toBe('Выполнено');
  await page.keyboard.press('Escape');
  await tab(page, 'Статистика').click();
  await expect.poll(() => blockTitles(page)).toEqual([
    'Главное сейчас',
    'Серия и рекорд',
    'Путь к привычке',
    'Накопленный итог',
    'Достижения',
    'Темп периода',
    'Возвраты',
    'Календарь',
  ]);
  const hero = page.locator('section[data-block="hero"]');
  await expect(hero.locator('.qvl-habit-stats-headline__value').textContent()).resolves.toBe('1');
  await expect(page.locator('section[data-block="totals"] .qvl-habit-stats-headline__value').textContent()).resolves.toBe('1');
  await expect(page.locator('.qvl-habit-stats__heat[data-today="true"]').getAttribute('data-kind')).resolves.toBe('done');
  await page.screenshot({ path: `${SHOTS}-${name}-blocks.png`, fullPage: true });

  // a block's help reads the habit's own numbers
  await page.locator('section[data-block="hero"]').getByRole('button', { name: 'О блоке статистики' }).click();
  const help = page.getByRole('dialog');
  await help.getByRole('heading', { name: 'Как читается' }).waitFor();
  await help.getByText('1 день подряд — это ваш личный рекорд, полоса заполнена целиком. Каждый следующий раз поднимает планку.').waitFor();
  await help.getByText('Серия считается по расписанию привычки на сегодня и не ломается от осознанных пропусков.').waitFor();
  await help.getByText(/описывает ваши сегодняшние числа по привычке «Зарядка»/).waitFor();
  await page.screenshot({ path: `${SHOTS}-${name}-help.png` });
  expect(await seriousViolations(page)).toEqual([]);
  await page.keyboard.press('Escape');
  await help.waitFor({ state: 'detached' });

  // switch "Календарь" off, move "Накопленный итог" up past "Путь к привычке"
  await page.getByRole('button', { name: 'Настроить блоки' }).click();
  await page.getByRole('checkbox', { name: 'Календарь' }).uncheck();
  await page.getByRole('button', { name: 'Выше: Накопленный итог' }).click();
  await page.getByRole('button', { name: 'Выше: Накопленный итог' }).click();
  await page.getByRole('button', { name: 'Выше: Накопленный итог' }).click();
  await page.getByRole('button', { name: 'Выше: Накопленный итог' }).click();
  await page.screenshot({ path: `${SHOTS}-${name}-setting.png`, fullPage: true });
  await page.getByRole('button', { name: 'Готово' }).click();
  const changed = ['Главное сейчас', 'Серия и рекорд', 'Накопленный итог', 'Путь к привычке', 'Достижения', 'Темп периода', 'Возвраты'];
  await expect.poll(() => blockTitles(page)).toEqual(changed);

  // the layout survives a reload and reaches another device of the account
  await page.waitForTimeout(500);
  await page.reload();
  await page.locator('.qvl-habit-stats__blocks[data-habit="Зарядка"]').waitFor();
  await expect.poll(() => blockTitles(page)).toEqual(changed);
  const other = await stand.newContext(device);
  await other.addCookies(await context.cookies());
  const otherPage = await other.newPage();
  await otherPage.goto(`${base}/stats/${today}`);
  await otherPage.locator('.qvl-habit-stats__blocks[data-habit="Зарядка"]').waitFor();
  await expect.poll(() => blockTitles(otherPage)).toEqual(changed);
  await other.close();

  // the all-habits view
  await chooser.selectOption({ label: 'Все привычки' });
  await page.locator('.qvl-habit-stats__blocks[data-habit="Все привычки"]').waitFor();
  await page.getByText('Идеальные дни').waitFor();
  await expect(page.locator('.qvl-habit-stats__row[data-habit]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-habit')))).resolves.toEqual(['Зарядка', 'Чтение']);
  await expect(page.locator('.qvl-habit-stats__row[data-habit="Зарядка"] .qvl-habit-stats__row-meta').textContent()).resolves.toMatch(/^выполнено · серия 1 · /);
  await page.screenshot({ path: `${SHOTS}-${name}-all.png`, fullPage: true });
  expect(await seriousViolations(page)).toEqual([]);
  await context.close();
});

test.each([
  ['phone', PHONE],
  ['wide', WIDE],
] as const)('%s: the trends drawn as charts, the goal line dashed, a title in a tooltip shown as text', async (name, device) => {
  const { context, page } = await newContext(device, `habit-trends-${name}`);
  const { base, today } = await openSection(page);
  const title = 'Вода <i>два</i>';
  await page.getByRole('button', { name: 'Создать привычку' }).first().click();
  await page.getByRole('button', { name: 'Своя привычка' }).click();
  await page.getByLabel('Название', { exact: true }).fill(title);
  await page.getByLabel('Цель').selectOption({ label: 'Стаканы' });
  await page.getByLabel('Сколько в день').fill('8');
  await page.getByLabel('Начало').fill(dayBefore(today, 20));
  await page.locator('form.qvl-habit-form').getByRole('button', { name: 'Создать привычку' }).click();
  const row = page.locator('.qvl-habit-day__row').first();
  await row.waitFor();
  await row.locator('.qvl-habit-card').click();
  const amount = page.getByRole('dialog').getByLabel(/^Сколько/);
  await amount.fill('8');
  await amount.press('Enter');
  await expect.poll(() => row.locator('.qvl-habit-card__status').textContent()).toBe('8 ст.');
  await page.keyboard.press('Escape');

  // On through the tab, as a person goes: a reload here could come before the mark's write to the device ends.
  await tab(page, 'Статистика').click();
  await page.waitForURL(new RegExp(`${base}/stats/${today}$`));
  await page.locator('.qvl-habit-stats__blocks').waitFor();
  await page.getByRole('button', { name: 'Настроить блоки' }).click();
  await page.getByRole('checkbox', { name: 'Столбики по неделям' }).check();
  await page.getByRole('checkbox', { name: 'Дни недели' }).check();
  await page.getByRole('button', { name: 'Готово' }).click();

  for (const block of ['weeklyBars', 'amountBars', 'weekdayProfile']) {
    await page.locator(`section[data-block="${block}"] figure svg path`).first().waitFor({ state: 'attached' });
  }
  // the goal line and the mean are dashed lines of the chart
  await expect(page.locator('section[data-block="amountBars"] svg path[stroke-dasharray]').count()).resolves.toBeGreaterThan(0);
  await expect(page.locator('section[data-block="weeklyBars"] svg path[stroke-dasharray]').count()).resolves.toBeGreaterThan(0);
  // today reached the goal: one green bar among the month's days, the others muted (empty days draw none)
  await expect(page.locator('section[data-block="amountBars"] svg path[fill="#4cb877"]').count()).resolves.toBe(1);
  await page.locator('section[data-block="amountBars"]').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}-${name}-trends.png`, fullPage: true });

  // a hover on the running week: the tooltip names the habit as text, no element is made of its title
  const chart = page.locator('section[data-block="weeklyBars"] figure');
  await chart.scrollIntoViewIfNeeded();
  const box = (await chart.boundingBox())!;
  await page.mouse.move(box.x + box.width - 30, box.y + box.height / 2);
  const tooltip = page.locator('section[data-block="weeklyBars"] .qvl-report-chart > div').filter({ hasText: 'Неделя с' });
  await tooltip.waitFor();
  await expect(tooltip.locator('b').textContent()).resolves.toBe(title);
  await expect(tooltip.locator('i').count()).resolves.toBe(0);
  await page.screenshot({ path: `${SHOTS}-${name}-tooltip.png` });
  expect(await seriousViolations(page)).toEqual([]);
  await context.close();
});
