// The add sheet's voice and text input as a user meets it: a phrase typed and sent, the column
// and card it asks for on the board, its line under "Добавлено на доску:", a phrase not understood.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { seriousViolations } from './axe';
import { standForFile } from './harness';
import { PHONE, WIDE } from './devices';
import { boardShot, signedInBoards } from './boardsSteps';

const stand = standForFile();

async function say(page: Page, phrase: string) {
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('region', { name: 'Голосом или текстом' }).waitFor();
  await sheet.getByPlaceholder('Что добавить на доску?').fill(phrase);
  await sheet.getByRole('button', { name: 'Отправить' }).click();
}

test.each([
  ['phone', PHONE],
  ['wide', WIDE],
])('on the %s: "вес за месяц в колонку Семья" makes the column with a 30-day weight card', async (name, device) => {
  const page = await signedInBoards(stand, device, 'boardsai');
  await page.getByRole('button', { name: 'Добавить на доску' }).click();
  await say(page, 'вес за месяц в колонку Семья');

  const sheet = page.getByRole('dialog');
  await sheet.getByText('Добавлено на доску:').waitFor();
  await expect.poll(() => sheet.locator('.qvl-boards-ai__line').allInnerTexts()).toEqual(['Вес\nСемья']);
  await boardShot(page, `ai-added-${name}`);
  expect(await seriousViolations(page)).toEqual([]);

  // Behind the sheet the board shows the new column.
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
  const family = name === 'phone' ? page.locator('.qvl-boards') : page.getByRole('region', { name: 'Семья' });
  if (name === 'phone') await expect.poll(() => page.getByRole('tab', { selected: true }).innerText()).toBe('Семья');
  await family.getByText('Нет записей за 30 дней').waitFor();
  expect(await family.locator('.qvl-boards__card-title').allInnerTexts()).toEqual(['Вес']);
  await boardShot(page, `ai-board-${name}`);

  // A phrase with nothing to add says how to ask; the earlier entry keeps its line.
  await page.getByRole('button', { name: 'Добавить на доску' }).click();
  await say(page, 'привет');
  await page.getByRole('dialog').getByText('Не понял, что добавить. Скажите, например: «вес за месяц в колонку Семья».').waitFor();
  await expect.poll(() => page.getByRole('dialog').locator('.qvl-boards-ai__line').allInnerTexts()).toEqual(['Вес\nСемья']);
  await boardShot(page, `ai-not-understood-${name}`);
});
