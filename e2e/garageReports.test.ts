// The garage's reports as a user meets them: tiles with their headlines over a seeded journal,
// the period kept over a reload, the comparison only over several cars, a report with its chart.
import { format, subDays } from 'date-fns';
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { standForFile } from './harness';
import { PHONE, WIDE, signUpNew } from './devices';

const stand = standForFile();
/** A folder for screenshots to look at (GARAGE_SHOTS=/some/dir). */
const SHOTS = process.env.GARAGE_SHOTS;

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true });
}

type Device = typeof PHONE | typeof WIDE;

async function signedInGarage(device: Device): Promise<Page> {
  const context = await stand.newContext(device);
  await signUpNew(context, 'garage');
  const page = await context.newPage();
  await page.goto('/app/garage');
  await page.waitForSelector('#js_app_preloader', { state: 'detached' });
  return page;
}

/**
 * Gives the new car's id. The heading is waited for before the address is read, because the form's
 * own address, /car/new, also fits the pattern and would give "new" as the id.
 */
async function addCar(page: Page, make: string, mileage: string) {
  await page.getByRole('button', { name: 'Выбрать из списка или ввести свою' }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('button', { name: make, exact: true }).click();
  await sheet.getByRole('button', { name: `${make}, без модели` }).click();
  await page.getByRole('textbox', { name: 'Пробег сейчас' }).fill(mileage);
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await page.getByRole('heading', { name: make }).waitFor();
  return /\/car\/([^/?]+)/.exec(page.url())?.[1] ?? '';
}

/**
 * Dates are counted back from today, so the seeded fills stay inside the default period of 12
 * months whenever the tests run.
 */
const daysAgo = (n: number) => format(subDays(new Date(), n), 'yyyy-MM-dd');

/** Three full tanks a month apart, saved straight into the user's store as a sync would. */
async function seedFills(page: Page, carId: string) {
  // The first fill only starts the measured distance. The second is 45 litres over 500 km, or 9
  // per 100 km, and the third 50 litres over 500 km, or 10. A litre costs 50, 50 and then 60.
  const fills = [
    { date: daysAgo(90), mileage: 12100, liters: 40, totalCost: 2000 },
    { date: daysAgo(60), mileage: 12600, liters: 45, totalCost: 2250 },
    { date: daysAgo(30), mileage: 13100, liters: 50, totalCost: 3000 },
  ];
  await page.evaluate(
    async ({ carId, fills }) => {
      const table = (globalThis as unknown as { __qvlSingletons: Map<string, { saveEntry(entry: object): Promise<unknown> }> }).__qvlSingletons;
      const app = table.get('garageApp');
      if (!app) throw new Error('no garage store');
      // Saved one at a time, from the oldest to the newest. The car, the kind and the full tank
      // are common to all three; the spread adds what differs.
      for (const fill of fills) await app.saveEntry({ carId, type: 'fuel', fullTank: true, place: 'Лукойл', ...fill });
    },
    { carId, fills },
  );
}

/** The chart's SVG is on screen with more than its axes drawn. */
async function chartDrawn(page: Page, reportId: string) {
  const svg = page.locator(`[data-report="${reportId}"] .qvl-report-chart svg`);
  await svg.waitFor();
  await expect.poll(() => svg.locator('path').count()).toBeGreaterThan(5);
}

/**
 * The title is matched as a part of the tile's whole text, so it has to be one that no other tile
 * mentions. With no such tile the locator is empty, and count() gives 0.
 */
const tile = (page: Page, title: string) => page.locator('.qvl-garage-report-tile', { hasText: title });

/**
 * The seeding needs the app loaded and the car's id, so it follows the adding. The reports are
 * then opened by a full load and have to work from the stored entries.
 */
async function firstCarWithFills(device: Device) {
  const page = await signedInGarage(device);
  await page.getByRole('button', { name: 'Добавить машину' }).first().click();
  const carId = await addCar(page, 'Лада', '12000');
  await seedFills(page, carId);
  await page.goto('/app/garage/reports');
  await tile(page, 'Итоги').waitFor();
  return page;
}

test.each([
  ['phone', PHONE],
  ['wide', WIDE],
])('tiles with their headlines, the period after a reload, a report with its chart (%s)', async (name, device) => {
  const page = await firstCarWithFills(device);
  // 2000 + 2250 + 3000 spent; 95 litres over 1000 km from the first full tank on.
  await expect(tile(page, 'Итоги').innerText()).resolves.toMatch(/7\s250\s₽[\s\S]*за 12 месяцев, проехали 1\s000 км/);
  // The first 40 litres were burnt before the measured distance began, so they are left out: (45 +
  // 50) / 1000 * 100 = 9.5.
  await expect(tile(page, 'Расход топлива').innerText()).resolves.toMatch(/9,5 л[\s\S]*на 100 км в среднем/);
  // The price comes from the latest fill alone, 3000 / 50 = 60, not from an average of the three.
  await expect(tile(page, 'Цена топлива').innerText()).resolves.toMatch(/60 ₽[\s\S]*за литр в последний раз/);
  // The car was added without an oil change and only fuel was seeded, so this tile has nothing to
  // count.
  await expect(tile(page, 'Замены масла').innerText()).resolves.toContain('Пока мало записей');
  await expect(tile(page, 'Сравнение машин').count()).resolves.toBe(0);
  await expect(page.getByRole('radio', { name: '12 месяцев' }).isChecked()).resolves.toBe(true);
  await shot(page, `reports-tiles-${name}`);

  await page.getByRole('radio', { name: 'Всё время' }).click();
  await page.reload();
  await tile(page, 'Итоги').waitFor();
  // The default is 12 months, so finding the other choice checked after the reload shows that it
  // was kept.
  await expect(page.getByRole('radio', { name: 'Всё время' }).isChecked()).resolves.toBe(true);
  await expect(tile(page, 'Итоги').innerText()).resolves.toContain('за всё время');

  await tile(page, 'Расход топлива').click();
  await page.waitForURL(/\/app\/garage\/reports\/fuel$/);
  await page.getByRole('heading', { name: 'Расход топлива' }).waitFor();
  const report = page.locator('[data-report="fuel"]');
  // Best and worst are the 9 and 10 of the two measured tanks. The total does include the first
  // fill, 40 + 45 + 50 = 135, unlike the average.
  await expect(report.innerText()).resolves.toMatch(/Средний на 100 км\s*9,5 л[\s\S]*Лучший бак\s*9 л[\s\S]*Худший бак\s*10 л[\s\S]*Всего залито\s*135 л/);
  await chartDrawn(page, 'fuel');
  await shot(page, `reports-fuel-${name}`);

  await page.getByRole('button', { name: '‹ Все отчёты' }).click();
  await page.waitForURL(/\/app\/garage\/reports$/);
  await tile(page, 'Расходы по месяцам').click();
  await chartDrawn(page, 'months');
  await shot(page, `reports-months-${name}`);
});

test('the comparison tile only over two cars with none chosen (wide)', async () => {
  const page = await firstCarWithFills(WIDE);
  await page.goto('/app/garage/car/new');
  const second = await addCar(page, 'Kia', '5000');
  // Gives the second car a cost of its own, 9000 against the first car's 7250, so that the
  // comparison has two different sums to show.
  await page.evaluate(async (carId) => {
    const table = (globalThis as unknown as { __qvlSingletons: Map<string, { saveEntry(entry: object): Promise<unknown> }> }).__qvlSingletons;
    await table.get('garageApp')?.saveEntry({ carId, type: 'repair', date: new Date().toISOString().slice(0, 10), totalCost: 9000 });
  }, second);
  await page.goto('/app/garage/reports');
  await tile(page, 'Сравнение машин').waitFor();
  await expect(tile(page, 'Сравнение машин').innerText()).resolves.toMatch(/2[\s\S]*машины/);
  await expect(page.getByRole('radio', { name: 'Все машины' }).isChecked()).resolves.toBe(true);
  await page.getByRole('radio', { name: 'Kia' }).click();
  // With one car chosen there is nothing to compare, so the tile goes away; choosing all the cars
  // brings it back for the press below.
  await expect(tile(page, 'Сравнение машин').count()).resolves.toBe(0);
  await page.getByRole('radio', { name: 'Все машины' }).click();
  await tile(page, 'Сравнение машин').click();
  // The pattern also fixes the order: Kia with 9000 has to come before Лада with 2000 + 2250 +
  // 3000 = 7250.
  await expect(page.locator('[data-report="compare"]').innerText()).resolves.toMatch(/Kia[\s\S]*9\s000 ₽[\s\S]*Лада[\s\S]*7\s250 ₽/);
  await shot(page, 'reports-compare-wide');
});
