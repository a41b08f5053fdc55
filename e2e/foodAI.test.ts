// The food search's tab "ИИ" as a person uses it, on a phone and on a wide screen: a typed
// phrase survives a reload as a draft, is sent, and its entry lists the base foods with grams;
// "Добавить в дневник" puts them on the day in the chosen meal. A photo without a model gives
// the refusal entry, which "Скрыть" hides; the model pill opens the picker and the choice
// survives a reload; the settings window opens the sheet "Что определять"; a problem report
// ends with "Сообщение отправлено".
import sharp from 'sharp';
import { expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { seriousViolations } from './axe';
import { standForFile } from './harness';
import { PHONE, WIDE, signUpNew } from './devices';

const stand = standForFile();
const PHRASE = 'гречка 200 грамм и два яйца';

const signUp = (context: BrowserContext) => signUpNew(context, 'foodai');

async function openAiTab(page: Page) {
  await page.getByRole('button', { name: '+ Обед', exact: true }).click();
  await page.waitForURL(/\/diary\/findFood\//);
  await page.getByRole('tab', { name: /ИИ/ }).click();
  await page.getByTestId('ai-fill-view').waitFor();
}

const field = (page: Page) => page.getByRole('textbox', { name: 'Опиши, что съел…' });

async function phraseToDiary(page: Page, shots: string) {
  await openAiTab(page);
  const meal = ((await page.locator('.qvl-meal-quick').textContent()) ?? '').trim();
  expect(meal).not.toBe('');
  await page.screenshot({ path: `/tmp/${shots}-empty.png` });
  await field(page).fill(PHRASE);
  // The draft is saved 400 ms after the last change, and survives a reload.
  await page.waitForTimeout(700);
  await page.reload();
  await page.getByTestId('ai-fill-view').waitFor();
  await expect.poll(() => field(page).inputValue()).toBe(PHRASE);

  await page.getByRole('button', { name: 'Отправить', exact: true }).click();
  const entry = page.locator('.qvl-mq-item').first();
  await entry.getByText('Гречка, варёная — 200 г').waitFor();
  await entry.getByText('Яйцо куриное, сырое — 88 г').waitFor();
  await expect.poll(() => field(page).inputValue()).toBe('');
  expect(await entry.getByText(`«${PHRASE}»`).count()).toBe(1);
  await page.screenshot({ path: `/tmp/${shots}-entry.png` });
  expect(await seriousViolations(page)).toEqual([]);

  await entry.getByRole('button', { name: 'Добавить в дневник' }).click();
  await entry.getByText('Добавлено в дневник').waitFor();
  await page.getByRole('button', { name: 'Назад' }).first().click();
  await page.waitForURL(/\/diary\/foodDiary/);
  const section = page.locator(`section[aria-label="${meal}"]`);
  await section.getByText('Гречка, варёная').waitFor();
  await section.getByText('Яйцо куриное, сырое').waitFor();
  await page.screenshot({ path: `/tmp/${shots}-day.png` });
}

test.each([
  ['phone', PHONE],
  ['wide', WIDE],
])('on a %s a phrase goes through the AI tab onto the day', async (name, device) => {
  const context = await stand.newContext(device);
  await signUp(context);
  const page = await context.newPage();
  await page.goto('/diary/foodDiary');
  await phraseToDiary(page, `food-ai-${name}`);
});

test('a photo without a model is refused by its entry; the picker, the settings and the report', async () => {
  const context = await stand.newContext(PHONE);
  await signUp(context);
  const page = await context.newPage();
  await page.goto('/diary/foodDiary');
  await openAiTab(page);

  const picture = await sharp({ create: { width: 320, height: 240, channels: 3, background: '#c08040' } }).jpeg().toBuffer();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Прикрепить фото' }).click();
  await (await chooser).setFiles({ name: 'plate.jpg', mimeType: 'image/jpeg', buffer: picture });
  await page.getByRole('img', { name: 'Прикреплённое фото' }).waitFor();
  await page.getByRole('button', { name: 'Отправить', exact: true }).click();
  const refused = page.locator('.qvl-mq-item[data-status="error"]');
  await refused.getByText('Не получилось').waitFor();
  await refused.getByText('Распознавание фото недоступно: на сервере не подключена модель ИИ. Опишите еду словами.').waitFor();
  expect(await refused.getByRole('button', { name: 'Повторить' }).count()).toBe(1);
  await page.screenshot({ path: '/tmp/food-ai-refused.png' });
  await refused.getByRole('button', { name: 'Скрыть' }).click();
  await expect.poll(() => page.locator('.qvl-mq-item[data-status="error"]').count()).toBe(0);

  // The model pill opens the picker; the choice stays after a reload.
  await page.getByRole('button', { name: /модель ИИ$/ }).click();
  const picker = page.getByRole('dialog').filter({ hasText: 'Выберите модель ИИ' });
  await picker.waitFor();
  await page.screenshot({ path: '/tmp/food-ai-picker.png' });
  await picker.getByRole('listitem').filter({ hasText: 'DeepSeek' }).click();
  await page.getByRole('button', { name: 'DeepSeek, модель ИИ' }).waitFor();
  await page.reload();
  await page.getByTestId('ai-fill-view').waitFor();
  await page.getByRole('button', { name: 'DeepSeek, модель ИИ' }).waitFor();

  // The settings window and its sheet of what is determined.
  await page.getByRole('button', { name: 'Настройки ИИ-ассистента' }).click();
  const settings = page.getByRole('dialog').filter({ hasText: 'Что определять' });
  await settings.getByText('Калории и БЖУ, которые вы написали в сообщении сами, записываются как есть.').waitFor();
  await page.screenshot({ path: '/tmp/food-ai-settings.png' });
  await settings.locator('.qvl-ai-field').click();
  const sheet = page.getByRole('group', { name: 'Что определять' });
  await sheet.waitFor();
  await page.screenshot({ path: '/tmp/food-ai-sheet.png' });
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');

  // A text that needs more than one line stacks the row: the text above, the buttons below.
  const row = page.locator('.qvl-composer__row');
  await field(page).fill('гречка 200 грамм, два яйца, творог 150 грамм, банан, огурец и помидор, хлеб 50 грамм и сыр 30 грамм');
  await expect.poll(() => row.getAttribute('class')).toContain('qvl-composer__row--stacked');
  await page.screenshot({ path: '/tmp/food-ai-stacked.png' });
  await field(page).fill('');
  await expect.poll(() => row.getAttribute('class')).not.toContain('qvl-composer__row--stacked');

  // A done entry's report.
  await field(page).fill('яблоко 150 г');
  await page.getByRole('button', { name: 'Отправить', exact: true }).click();
  const done = page.locator('.qvl-mq-item[data-status="success"]').first();
  await done.getByText(/Яблок.* — 150 г/).waitFor();
  await done.getByRole('button', { name: 'Неверно? Сообщить' }).click();
  const report = page.getByRole('dialog').filter({ hasText: 'Сообщить о проблеме' });
  await report.getByRole('textbox', { name: 'Комментарий' }).fill('Я ел зелёное яблоко');
  await report.getByRole('button', { name: 'Отправить' }).click();
  await done.getByText('Сообщение отправлено').waitFor();
  await page.screenshot({ path: '/tmp/food-ai-reported.png' });
});
