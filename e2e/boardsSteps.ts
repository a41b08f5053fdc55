// Steps the boards' browser tests share: a signed-in board, the menu, columns, notes, arrange mode.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { Stand } from './harness';
import { PHONE, WIDE, signUpNew } from './devices';

export type Device = typeof PHONE | typeof WIDE;

/** Screenshots to look at go to BOARDS_SHOTS=/some/dir when it is set. */
export async function boardShot(page: Page, name: string): Promise<void> {
  if (process.env.BOARDS_SHOTS) await page.screenshot({ path: `${process.env.BOARDS_SHOTS}/${name}.png`, fullPage: true });
}

export async function signedInBoards(stand: Stand, device: Device, prefix = 'boards'): Promise<Page> {
  const context = await stand.newContext(device);
  await signUpNew(context, prefix);
  const page = await context.newPage();
  await page.goto('/app/boards');
  await page.waitForSelector('#js_app_preloader', { state: 'detached' });
  return page;
}

export async function openMore(page: Page): Promise<void> {
  await page.getByTitle('Ещё', { exact: true }).click();
}

export async function addColumn(page: Page, title: string): Promise<void> {
  await openMore(page);
  await page.getByText('Новая колонка', { exact: true }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('textbox').fill(title);
  await sheet.getByRole('button', { name: 'Добавить' }).click();
  await sheet.waitFor({ state: 'detached' });
}

export async function addNote(page: Page, text: string): Promise<void> {
  await page.getByRole('button', { name: 'Добавить на доску' }).click();
  await page.getByRole('dialog').getByRole('button', { name: /^Заметка/ }).click();
  await page.getByPlaceholder('Цель, план, напоминание').fill(text);
  await page.getByRole('button', { name: 'Добавить', exact: true }).click();
  await page.locator('.qvl-boards__note', { hasText: text }).waitFor();
}

export async function startArranging(page: Page): Promise<void> {
  await openMore(page);
  await page.getByText('Упорядочить').click();
  await page.getByRole('button', { name: 'Готово' }).waitFor();
}

/** The header titles of the cards in arrange mode, column by column as drawn. */
export const arrangedTitles = (page: Page, column?: string) =>
  (column ? page.getByRole('region', { name: column }) : page.locator('.qvl-boards')).locator('.qvl-boards__card-title').allInnerTexts();

/** The drag handle of the card with that header. */
export const handleOf = (page: Page, title: string) => page.getByRole('button', { name: `Перетащить: ${title}`, exact: true });

/** The kit's live regions (one per column's drag area), where each step of a drag is told. */
export const dragAnnouncement = async (page: Page) =>
  (await page.locator('[id^="DndLiveRegion"]').allInnerTexts()).filter((text) => text.trim() !== '').join('\n');

export { expect };
