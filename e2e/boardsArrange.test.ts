// Arrange mode's drag and drop as a user does it: by mouse on a wide screen, by finger on a
// phone, by keyboard on both (Space lifts, arrows move, Space drops, Escape cancels), told
// aloud in Russian; across columns on a wide screen; the order stays after a reload.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { standForFile } from './harness';
import { PHONE, WIDE } from './devices';
import { addColumn, addNote, arrangedTitles, boardShot, dragAnnouncement, handleOf, signedInBoards, startArranging } from './boardsSteps';

const stand = standForFile();

/** A key pressed at a person's pace (the kit starts listening for arrows a moment after the lift). */
async function press(page: Page, key: string) {
  await page.keyboard.press(key);
  await page.waitForTimeout(120);
}

async function centre(page: Page, title: string) {
  const box = await handleOf(page, title).boundingBox();
  if (!box) throw new Error(`no handle for ${title}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Drags by mouse from one card's handle to a point, in small steps as a hand does. */
async function mouseDrag(page: Page, title: string, to: { x: number; y: number }) {
  const from = await centre(page, title);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) await page.mouse.move(from.x + ((to.x - from.x) * step) / 12, from.y + ((to.y - from.y) * step) / 12);
  await boardShot(page, 'drag-mouse-midway');
  await page.mouse.up();
}

/** The same by finger, as DevTools-protocol touch events. */
async function touchDrag(page: Page, title: string, to: { x: number; y: number }) {
  const from = await centre(page, title);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] });
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + ((to.x - from.x) * step) / 12, y: from.y + ((to.y - from.y) * step) / 12 }] });
  }
  await boardShot(page, 'drag-touch-midway');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.each([
  ['phone', PHONE],
  ['wide', WIDE],
])('on the %s: a card dragged by hand and by keyboard lands where dropped; Escape puts it back', async (name, device) => {
  const page = await signedInBoards(stand, device, 'arrange');
  for (const text of ['первая', 'вторая', 'третья']) await addNote(page, text);
  await startArranging(page);
  expect(await arrangedTitles(page)).toEqual(['первая', 'вторая', 'третья']);
  await boardShot(page, `arrange-dnd-${name}`);

  // By hand: the first card below the last one.
  const last = await centre(page, 'третья');
  const drag = name === 'phone' ? touchDrag : mouseDrag;
  await drag(page, 'первая', { x: last.x, y: last.y + 30 });
  await expect.poll(() => arrangedTitles(page)).toEqual(['вторая', 'третья', 'первая']);

  // By keyboard: lift, two steps up, drop.
  await handleOf(page, 'первая').focus();
  await press(page, 'Space');
  await expect.poll(() => dragAnnouncement(page)).toBe('Карточка «первая» поднята: место 3 из 3, колонка «Общее».');
  await press(page, 'ArrowUp');
  await expect.poll(() => dragAnnouncement(page)).toContain('над: место 2 из 3');
  await press(page, 'ArrowUp');
  await expect.poll(() => dragAnnouncement(page)).toContain('над: место 1 из 3');
  await boardShot(page, `drag-keyboard-${name}`);
  await press(page, 'Space');
  await expect.poll(() => arrangedTitles(page)).toEqual(['первая', 'вторая', 'третья']);
  await expect.poll(() => dragAnnouncement(page)).toContain('опущена');

  // Escape cancels: nothing moves.
  await handleOf(page, 'вторая').focus();
  await press(page, 'Space');
  await expect.poll(() => dragAnnouncement(page)).toContain('Карточка «вторая»');
  await press(page, 'ArrowDown');
  await expect.poll(() => dragAnnouncement(page)).toContain('над: место 3 из 3');
  await press(page, 'Escape');
  await expect.poll(() => dragAnnouncement(page)).toBe('Перенос отменён. Карточка «вторая» осталась на месте.');
  expect(await arrangedTitles(page)).toEqual(['первая', 'вторая', 'третья']);

  // "Выше" still moves a card in one tap.
  await page.getByRole('button', { name: 'Выше' }).nth(2).click();
  await expect.poll(() => arrangedTitles(page)).toEqual(['первая', 'третья', 'вторая']);

  // The drops were written: the order stays after a reload.
  await page.getByRole('button', { name: 'Готово' }).click();
  await page.reload();
  await page.waitForSelector('#js_app_preloader', { state: 'detached' });
  await expect.poll(() => page.locator('.qvl-boards__note').allInnerTexts()).toEqual(['первая', 'третья', 'вторая']);
});

test('on a wide screen a card goes to another column by mouse and by keyboard', async () => {
  const page = await signedInBoards(stand, WIDE, 'arrange-across');
  for (const text of ['бег', 'вода', 'сон']) await addNote(page, text);
  await addColumn(page, 'Спорт');
  await startArranging(page);
  await page.getByRole('region', { name: 'Спорт' }).getByText('Перетащите карточку сюда').waitFor();
  await boardShot(page, 'arrange-across');

  // By mouse into the empty column.
  const spot = await page.getByText('Перетащите карточку сюда').boundingBox();
  await mouseDrag(page, 'бег', { x: spot!.x + spot!.width / 2, y: spot!.y + spot!.height / 2 });
  await expect.poll(() => arrangedTitles(page, 'Спорт')).toEqual(['бег']);
  expect(await arrangedTitles(page, 'Общее')).toEqual(['вода', 'сон']);

  // By keyboard: lift, one step right, drop.
  await handleOf(page, 'сон').focus();
  await press(page, 'Space');
  await expect.poll(() => dragAnnouncement(page)).toContain('Карточка «сон»');
  await press(page, 'ArrowRight');
  await expect.poll(() => dragAnnouncement(page)).toContain('колонка «Спорт»');
  await press(page, 'Space');
  await expect.poll(() => arrangedTitles(page, 'Спорт')).toHaveLength(2);
  expect((await arrangedTitles(page, 'Спорт')).sort()).toEqual(['бег', 'сон']);
  expect(await arrangedTitles(page, 'Общее')).toEqual(['вода']);
  await boardShot(page, 'arranged-across');

  await page.getByRole('button', { name: 'Готово' }).click();
  await page.reload();
  await page.waitForSelector('#js_app_preloader', { state: 'detached' });
  await expect.poll(() => page.getByRole('region', { name: 'Общее' }).locator('.qvl-boards__note').allInnerTexts()).toEqual(['вода']);
});
