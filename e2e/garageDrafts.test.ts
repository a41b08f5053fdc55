// The garage's assistant as a user meets it: a phrase typed in the add sheet becomes a draft row
// with its sum, a tap opens the entry form filled in, saving puts the entry on the car's card;
// several drafts opened at one of them come in turn from there, and "Отмена" skips one.
import { format, subDays } from 'date-fns';
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { seriousViolations } from './axe';
import { standForFile } from './harness';
import { PHONE, WIDE, signUpNew } from './devices';

const stand = standForFile();
/** A folder for screenshots to look at (GARAGE_SHOTS=/some/dir). */
const SHOTS = process.env.GARAGE_SHOTS;
const PLACEHOLDER = 'Заправился на 2500, 45 литров';

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true });
}

type Device = typeof PHONE | typeof WIDE;

const daysAgo = (n: number) => format(subDays(new Date(), n), 'yyyy-MM-dd');

/** A signed-in user's garage with one car and a few fills saved into the store as a sync would. */
async function seededGarage(device: Device): Promise<Page> {
  const context = await stand.newContext(device);
  await signUpNew(context, 'garage');
  const page = await context.newPage();
  await page.goto('/app/garage');
  await page.waitForSelector('#js_app_preloader', { state: 'detached' });
  await page.getByRole('button', { name: 'Добавить машину' }).first().click();
  await page.getByRole('button', { name: 'Выбрать из списка или ввести свою' }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('button', { name: 'Лада', exact: true }).click();
  await sheet.getByRole('button', { name: 'Лада, без модели' }).click();
  await page.getByRole('textbox', { name: 'Пробег сейчас' }).fill('12000');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await page.getByRole('heading', { name: 'Лада' }).waitFor();
  const carId = /\/car\/([^/?]+)/.exec(page.url())?.[1] ?? '';
  const fills = [
    { date: daysAgo(60), mileage: 11200, liters: 40, totalCost: 2000 },
    { date: daysAgo(30), mileage: 11700, liters: 42, totalCost: 2100 },
  ];
  await page.evaluate(
    async ({ carId, fills }) => {
      const table = (globalThis as unknown as { __qvlSingletons: Map<string, { saveEntry(entry: object): Promise<unknown> }> }).__qvlSingletons;
      const app = table.get('garageApp');
      if (!app) throw new Error('no garage store');
      for (const fill of fills) await app.saveEntry({ carId, type: 'fuel', fullTank: true, place: 'Лукойл', ...fill });
    },
    { carId, fills },
  );
  await page.getByText('Заправка 42 л').waitFor();
  return page;
}

/** The add sheet from the card's button (wide) or the bottom menu's (phone). */
async function openAddSheet(page: Page) {
  const add = page.getByRole('button', { name: 'Добавить запись' });
  if (await add.count()) await add.first().click();
  else await page.getByRole('button', { name: 'Запись' }).click();
}

/** Types a phrase into the add sheet's assistant and sends it; gives the sheet. */
async function sayInAddSheet(page: Page, phrase: string) {
  await openAddSheet(page);
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('heading', { name: 'Голосом или текстом' }).waitFor();
  const input = sheet.getByPlaceholder(PLACEHOLDER);
  await input.fill(phrase);
  await sheet.getByRole('button', { name: 'Отправить' }).click();
  await expect.poll(() => input.inputValue()).toBe('');
  return sheet;
}

const draftRows = (page: Page) => page.getByRole('dialog').locator('.qvl-garage-draft-row');

test.each([
  ['phone', PHONE],
  ['wide', WIDE],
])('a phrase gives one draft with its sum; the form opens filled in and the entry lands on the card (%s)', async (name, device) => {
  const page = await seededGarage(device);
  const sheet = await sayInAddSheet(page, PLACEHOLDER);
  await draftRows(page).first().waitFor();
  await expect(draftRows(page).allInnerTexts()).resolves.toEqual([expect.stringMatching(/^Заправка 45 л\s*2\s500 ₽$/)]);
  await sheet.getByText('Нажмите, чтобы проверить и сохранить', { exact: true }).waitFor();
  await sheet.getByText('История запросов').waitFor();
  await shot(page, `drafts-sheet-${name}`);
  expect(await seriousViolations(page)).toEqual([]);

  await draftRows(page).first().click();
  await page.waitForURL(/\/entry\/new\?type=fuel&draft=\d+$/);
  await expect(page.getByRole('dialog').count()).resolves.toBe(0);
  await expect(page.getByRole('textbox', { name: 'Литры' }).inputValue()).resolves.toBe('45');
  await expect(page.getByRole('textbox', { name: 'Сумма' }).inputValue()).resolves.toBe('2500');
  await page.getByText(/Литр по 55,5\d? ₽/).waitFor();
  // A draft's form carries no second assistant input.
  await expect(page.getByPlaceholder(PLACEHOLDER).count()).resolves.toBe(0);
  await shot(page, `drafts-form-${name}`);
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await page.waitForURL(/\/app\/garage\/car\/[^/]+$/);
  await page.getByText('Заправка 45 л').waitFor();
  await page.getByText('2 500 ₽').first().waitFor();
  await shot(page, `drafts-saved-${name}`);

  // The draft stays listed in the history after the save, ready to open again.
  await openAddSheet(page);
  await draftRows(page).first().waitFor();
  await expect(draftRows(page).count()).resolves.toBe(1);
  // A new entry opened without a draft carries the assistant's input above its form.
  await page.getByRole('dialog').getByRole('button', { name: /^Расход/ }).click();
  await page.waitForURL(/\/entry\/new\?type=expense$/);
  await page.getByRole('heading', { name: 'Голосом или текстом' }).waitFor();
  await page.getByPlaceholder(PLACEHOLDER).waitFor();
  await page.getByText('Заправка 45 л').first().waitFor();
  await shot(page, `drafts-new-entry-${name}`);
});

test('three drafts opened at the second come second, third, first; "Отмена" skips one (phone)', async () => {
  const page = await seededGarage(PHONE);
  const sheet = await sayInAddSheet(page, 'мойка за 500; штраф за 1000; заправился на 2500, 45 литров');
  await expect.poll(() => draftRows(page).count()).toBe(3);
  await expect(draftRows(page).allInnerTexts()).resolves.toEqual([
    expect.stringMatching(/^Мойка\s*500 ₽$/),
    expect.stringMatching(/^Штраф\s*1\s000 ₽$/),
    expect.stringMatching(/^Заправка 45 л\s*2\s500 ₽$/),
  ]);
  await sheet.getByText('Нажмите, чтобы проверить и сохранить: откроются по очереди').waitFor();
  await shot(page, 'drafts-three-phone');

  await draftRows(page).nth(1).click();
  // Second: the fine.
  await page.waitForURL(/\/entry\/new\?type=expense&draft=\d+&rest=\d+,\d+$/);
  await expect(page.getByRole('textbox', { name: 'Сколько заплатили' }).inputValue()).resolves.toBe('1000');
  await expect(page.getByRole('radio', { name: 'Штраф' }).getAttribute('aria-checked')).resolves.toBe('true');
  await shot(page, 'drafts-second-phone');
  await page.getByRole('button', { name: 'Отмена' }).click();
  // Third: the filling.
  await page.waitForURL(/\/entry\/new\?type=fuel&draft=\d+&rest=\d+$/);
  await expect(page.getByRole('textbox', { name: 'Литры' }).inputValue()).resolves.toBe('45');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  // First: the wash, last in turn.
  await page.waitForURL(/\/entry\/new\?type=expense&draft=\d+$/);
  await expect(page.getByRole('textbox', { name: 'Сколько заплатили' }).inputValue()).resolves.toBe('500');
  await expect(page.getByRole('radio', { name: 'Мойка' }).getAttribute('aria-checked')).resolves.toBe('true');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await page.waitForURL(/\/app\/garage\/car\/[^/]+$/);
  await page.getByText('Заправка 45 л').waitFor();
  await page.locator('.qvl-garage', { hasText: 'Мойка' }).first().waitFor();
  // The skipped fine was never saved.
  await expect(page.getByText('Штраф', { exact: true }).count()).resolves.toBe(0);
  await shot(page, 'drafts-after-queue-phone');
});
