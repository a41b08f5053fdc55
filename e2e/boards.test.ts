// The boards as a user meets them: the invitation, columns, notes, moving cards by their menu,
// arranging, swipes between columns on a phone, other boards and a guest.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { seriousViolations } from './axe';
import { standForFile } from './harness';
import { PHONE, WIDE, signUpNew } from './devices';

const stand = standForFile();
/** A folder for screenshots to look at (BOARDS_SHOTS=/some/dir). */
const SHOTS = process.env.BOARDS_SHOTS;

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true });
}

type Device = typeof PHONE | typeof WIDE;

async function signedInBoards(device: Device): Promise<Page> {
  const context = await stand.newContext(device);
  await signUpNew(context, 'boards');
  const page = await context.newPage();
  await page.goto('/app/boards');
  await page.waitForSelector('#js_app_preloader', { state: 'detached' });
  return page;
}

async function openMore(page: Page) {
  await page.getByTitle('Ещё', { exact: true }).click();
}

async function addColumn(page: Page, title: string) {
  await openMore(page);
  await page.getByText('Новая колонка', { exact: true }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('textbox').fill(title);
  await sheet.getByRole('button', { name: 'Добавить' }).click();
}

async function addNote(page: Page, text: string, shown = text) {
  await page.getByRole('button', { name: 'Добавить на доску' }).click();
  await page.getByRole('dialog').getByRole('button', { name: /^Заметка/ }).click();
  const add = page.getByRole('button', { name: 'Добавить', exact: true });
  await expect(add.isDisabled()).resolves.toBe(true);
  await page.getByPlaceholder('Цель, план, напоминание').fill(text);
  await add.click();
  await page.locator('.qvl-boards__note', { hasText: shown }).waitFor();
}

const shownTexts = (page: Page) => page.locator('.qvl-boards__note').allInnerTexts();

test.each([
  ['phone', PHONE],
  ['wide', WIDE],
])('on the %s: the invitation, a column, notes moved by their menu and arranged', async (name, device) => {
  const page = await signedInBoards(device);
  await page.getByText('Здесь будут ваши отчёты и заметки').waitFor();
  await shot(page, `empty-${name}`);

  await addNote(page, 'Пить воду');
  await expect(page.getByText('Здесь будут ваши отчёты и заметки').count()).resolves.toBe(0);
  await addNote(page, 'Спать до 23:00');
  expect(await shownTexts(page)).toEqual(['Пить воду', 'Спать до 23:00']);

  await addColumn(page, 'Спорт');
  if (name === 'phone') {
    // The new column is the shown one; back to the first by its tab.
    await expect.poll(() => page.getByRole('tab', { selected: true }).innerText()).toBe('Спорт');
    await page.getByText('В колонке пока пусто').waitFor();
    await page.getByRole('tab', { name: 'Общее' }).click();
  } else {
    await page.getByRole('region', { name: 'Спорт' }).getByText('В колонке пока пусто').waitFor();
  }

  await page.getByRole('button', { name: 'Действия с карточкой' }).first().click();
  await page.getByRole('menuitem', { name: 'Перенести в «Спорт»' }).click();
  if (name === 'phone') {
    // the move is written to the device first; the tab follows it
    await expect.poll(() => page.getByRole('tab', { selected: true }).innerText()).toBe('Спорт');
    await expect.poll(() => shownTexts(page)).toEqual(['Пить воду']);
  } else {
    await page.getByRole('region', { name: 'Спорт' }).getByText('Пить воду').waitFor();
    expect(await page.getByRole('region', { name: 'Общее' }).locator('.qvl-boards__note').allInnerTexts()).toEqual(['Спать до 23:00']);
  }
  await shot(page, `moved-${name}`);
  expect(await seriousViolations(page)).toEqual([]);

  // Back to the first column with a second note, then arrange.
  if (name === 'phone') await page.getByRole('tab', { name: 'Общее' }).click();
  await page.getByRole('button', { name: 'Действия с карточкой' }).first().click();
  await page.getByRole('menuitem', { name: 'Копировать' }).click();
  await openMore(page);
  await page.getByText('Упорядочить').click();
  await page.getByText('Колонки', { exact: true }).waitFor();
  await shot(page, `arrange-${name}`);
  await page.getByRole('button', { name: 'Правее' }).first().click();
  const order = page.locator('.qvl-boards__order-row .qvl-boards__card-title');
  await expect.poll(() => order.allInnerTexts()).toEqual(['Спорт', 'Общее']);
  await page.getByRole('button', { name: 'Готово' }).click();

  // The order survives a reload; so does the shown column.
  await page.reload();
  await page.waitForSelector('#js_app_preloader', { state: 'detached' });
  if (name === 'phone') await expect.poll(() => page.getByRole('tab').allInnerTexts()).toEqual(['Спорт', 'Общее']);
  else await expect.poll(() => page.locator('.qvl-boards__column-head h2').allInnerTexts()).toEqual(['Спорт', 'Общее']);
});

test('arranging moves a card up and down; its header is the note text without tags', async () => {
  const page = await signedInBoards(WIDE);
  await addNote(page, 'первая');
  await addNote(page, '[b]вторая[/b]', 'вторая');
  await openMore(page);
  await page.getByText('Упорядочить').click();
  const titles = page.locator('.qvl-boards__card-title');
  await expect.poll(() => titles.allInnerTexts()).toEqual(['первая', 'вторая']);
  await expect(page.getByRole('button', { name: 'Выше' }).first().isDisabled()).resolves.toBe(true);
  await page.getByRole('button', { name: 'Выше' }).nth(1).click();
  await expect.poll(() => titles.allInnerTexts()).toEqual(['вторая', 'первая']);
  await page.getByRole('button', { name: 'Ниже' }).first().click();
  await expect.poll(() => titles.allInnerTexts()).toEqual(['первая', 'вторая']);
});

test('a phone swipe of 80 px shows the next column, one of 60 px or with 50 px up does nothing', async () => {
  const page = await signedInBoards(PHONE);
  await addColumn(page, 'Спорт');
  await page.getByRole('tab', { name: 'Общее' }).click();
  const cdp = await page.context().newCDPSession(page);
  const swipe = async (dx: number, dy: number) => {
    const [x, y] = [300, 400];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - dx / 2, y: y - dy / 2 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - dx, y: y - dy }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  const selected = () => page.getByRole('tab', { selected: true }).innerText();
  await swipe(60, 0);
  await expect(selected()).resolves.toBe('Общее');
  await swipe(80, 50);
  await expect(selected()).resolves.toBe('Общее');
  await swipe(80, 30);
  await expect.poll(selected).toBe('Спорт');
  await swipe(-80, 0);
  await expect.poll(selected).toBe('Общее');
});

test('a guest sees no board', async () => {
  const context = await stand.newContext(PHONE);
  const page = await context.newPage();
  await page.goto('/');
  await page.getByRole('button', { name: 'Продолжить без аккаунта' }).click();
  await page.waitForSelector('#js_app_preloader', { state: 'detached' });
  await page.goto('/app/boards');
  await page.getByText('Доступа нет.').waitFor();
});
