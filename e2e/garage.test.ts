// The garage as a user meets it: the example for a guest and an empty garage, a first car with
// its oil change, entries of the journal, the due list, the mileage, CSV, archive and deletion.
import { readFileSync } from 'node:fs';
import { parse } from 'csv-parse/sync';
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { seriousViolations } from './axe';
import { standForFile } from './harness';
import { PHONE, WIDE, signUpNew } from './devices';

/**
 * One stand serves the whole file. Tests stay apart because each starts from a new browser
 * context, so a car saved in one is not expected in another.
 */
const stand = standForFile();
/** A folder for screenshots to look at (GARAGE_SHOTS=/some/dir). */
const SHOTS = process.env.GARAGE_SHOTS;

/**
 * Does nothing unless GARAGE_SHOTS is set, so the calls can stay in the tests. A repeated name
 * overwrites the earlier picture, which is why the test run on both devices puts the device into
 * it.
 */
async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true });
}

type Device = typeof PHONE | typeof WIDE;

/**
 * Becomes a guest by the button on the start page, then opens the garage by its address. The
 * preloader has to be gone first: goto loads a whole new document and would cut off the app while
 * it is still starting.
 */
async function guestGarage(device: Device): Promise<Page> {
  const context = await stand.newContext(device);
  const page = await context.newPage();
  await page.goto('/');
  await page.getByRole('button', { name: 'Продолжить без аккаунта' }).click();
  await page.waitForSelector('#js_app_preloader', { state: 'detached' });
  await page.goto('/app/garage');
  return page;
}

/**
 * The account is made on the context before the page exists, so the garage's first load is already
 * a signed-in one.
 */
async function signedInGarage(device: Device): Promise<Page> {
  const context = await stand.newContext(device);
  await signUpNew(context, 'garage');
  const page = await context.newPage();
  await page.goto('/app/garage');
  await page.waitForSelector('#js_app_preloader', { state: 'detached' });
  return page;
}

/**
 * waitForURL also resolves when the address already matches, so this can be called after the press
 * that causes the move.
 */
const onSignIn = (page: Page) => page.waitForURL(/\/sign\//);

/**
 * Expects the car form to be open. `exact` keeps a make from matching longer button names that
 * contain it, such as the "без модели" row pressed next. Without `oilMileage` the oil field is
 * left untouched. It returns right after the press on save, so the caller waits for whatever the
 * saved car should show.
 */
async function addCar(page: Page, make: string, mileage: string, oilMileage?: string) {
  await page.getByRole('button', { name: 'Выбрать из списка или ввести свою' }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('button', { name: make, exact: true }).click();
  await sheet.getByRole('button', { name: `${make}, без модели` }).click();
  await page.getByRole('textbox', { name: 'Пробег сейчас' }).fill(mileage);
  if (oilMileage) await page.getByRole('textbox', { name: 'Пробег замены масла' }).fill(oilMileage);
  await page.getByRole('button', { name: 'Сохранить' }).click();
}

/** The add sheet from the car's card, then a kind. */
async function newEntry(page: Page, kind: string) {
  // count() reads the page at once and does not wait, so callers first wait for something on the
  // card. When the first button is absent, the press in the other branch waits for "Запись" to
  // appear.
  const add = page.getByRole('button', { name: 'Добавить запись' });
  if (await add.count()) await add.first().click();
  else await page.getByRole('button', { name: 'Запись' }).click();
  // The name only has to begin with the kind, so a button may carry more text after it. The search
  // stays inside the dialog because the card behind it can show the same words.
  await page.getByRole('dialog').getByRole('button', { name: new RegExp(`^${kind}`) }).click();
}

async function openMore(page: Page) {
  await page.getByTitle('Ещё').click();
}

test.each([
  ['phone', PHONE],
  ['wide', WIDE],
])('a guest on the %s sees the example with its banner, and journal actions ask to sign in', async (name, device) => {
  const page = await guestGarage(device);
  await page.getByText('Пример гаража: посмотрите, как это работает').waitFor();
  await page.getByRole('heading', { name: 'Лада Веста' }).waitFor();
  await page.getByText('Скоро', { exact: true }).waitFor();
  await page.getByText(/^Показать всю историю \(\d+\)$/).waitFor();
  // The top menu's sign-in and the banner's.
  await expect(page.getByRole('button', { name: 'Войти' }).count()).resolves.toBe(2);
  await shot(page, `guest-${name}`);
  expect(await seriousViolations(page)).toEqual([]);

  // These are functions, not started presses: each one runs on a freshly loaded garage, because
  // the press before it has moved the page to the sign-in.
  for (const action of [
    () => page.getByRole('button', { name: 'Обновить пробег' }).click(),
    () => page.getByRole('button', { name: 'Повторить', exact: true }).first().click(),
    () => page.getByText(/^Заправка \d+ л$/).first().click(),
  ]) {
    await action();
    await onSignIn(page);
    await page.goto('/app/garage');
    await page.getByRole('heading', { name: 'Лада Веста' }).waitFor();
  }
  // This count does not wait either. It is meaningful because the last round of the loop ended by
  // waiting for the example's heading.
  expect(await page.getByRole('dialog').count()).toBe(0);
});

// The form is opened by its address here, not by a button, so the route itself has to send a guest
// away. What is checked is the arrival at a /sign/ address.
test('a guest sent to a form returns to the garage with the sign-in', async () => {
  const page = await guestGarage(PHONE);
  await page.getByRole('heading', { name: 'Лада Веста' }).waitFor();
  await page.goto('/app/garage/car/new');
  await onSignIn(page);
});

// One car is carried through the whole test and each step relies on the one before it. The mileage
// only grows: 50000 at the start, 50400 and 50900 with the two fillings, 51500 from the sheet.
test('a first car with its oil change, a filling, a half-typed service, a repeat and the mileage (phone)', async () => {
  const page = await signedInGarage(PHONE);
  await page.getByText('Пример гаража: так будет выглядеть ваш').waitFor();
  await shot(page, 'empty-phone');
  await page.getByRole('button', { name: 'Добавить машину' }).first().click();
  await page.waitForURL(/\/app\/garage\/car\/new$/);
  await page.getByText('Когда меняли масло').waitFor();

  // The check comes before anything is typed.
  await page.getByText('Укажите марку или модель').waitFor();
  await shot(page, 'car-form-phone');
  // The oil was changed at 45000 and the car is at 50000. The 5 000 km expected below therefore
  // means a change every 10 000: 45000 + 10000 - 50000 = 5000.
  await addCar(page, 'Kia', '50000', '45000');
  await page.getByText('До замены масла около 5 000 км').waitFor();
  await page.getByRole('heading', { name: 'Kia' }).waitFor();
  await expect(page.getByText('Пример гаража').count()).resolves.toBe(0);
  // The oil change stands in the history and, with its next date, in the due list.
  await page.locator('.qvl-garage-due').getByText('Масло двигателя и фильтр').waitFor();
  await page.locator('.qvl-garage-due').getByText('через 5 000 км').waitFor();
  await shot(page, 'first-car-phone');

  // A filling: two of three values give the third.
  await newEntry(page, 'Заправка');
  await page.getByRole('textbox', { name: 'Литры' }).fill('40');
  await page.getByRole('textbox', { name: 'Сумма' }).fill('2000');
  // Only litres and the sum were typed: 2000 / 40 = 50. The form has to show this before it is
  // saved.
  await page.getByText('Литр по 50 ₽').waitFor();
  expect(await seriousViolations(page)).toEqual([]);
  await page.getByRole('textbox', { name: 'Пробег' }).fill('50400');
  await shot(page, 'fuel-form-phone');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await page.getByText('Заправка 40 л').waitFor();
  // The sum may stand in more than one place on the card, and waitFor fails on a locator with
  // several matches, hence first().
  await page.getByText('2 000 ₽').first().waitFor();

  // A service typed half-way and left by the back arrow comes back; "Отмена" forgets it.
  await newEntry(page, 'Обслуживание');
  await page.getByRole('button', { name: 'Свечи' }).click();
  await shot(page, 'service-form-phone');
  await page.getByRole('textbox', { name: 'Сколько заплатили' }).fill('1200');
  await page.getByRole('button', { name: 'Назад' }).click();
  await page.getByText('Заправка 40 л').waitFor();
  await newEntry(page, 'Обслуживание');
  // getAttribute and inputValue wait for the element but not for a certain value, so the draft
  // must already be in the form when its fields appear.
  await expect(page.getByRole('button', { name: 'Свечи' }).getAttribute('aria-pressed')).resolves.toBe('true');
  await expect(page.getByRole('textbox', { name: 'Сколько заплатили' }).inputValue()).resolves.toBe('1200');
  await page.getByRole('button', { name: 'Отмена' }).click();
  await page.getByText('Заправка 40 л').waitFor();
  await newEntry(page, 'Обслуживание');
  await expect(page.getByRole('button', { name: 'Свечи' }).getAttribute('aria-pressed')).resolves.toBe('false');
  // Leaves without saving, so the card still holds a single filling. The row locator in the next
  // step needs exactly one match.
  await page.getByRole('button', { name: 'Отмена' }).click();

  // "Повторить" copies the filling without its mileage.
  await page.locator('.qvl-garage-entry', { hasText: 'Заправка 40 л' }).getByRole('button', { name: 'Повторить', exact: true }).click();
  await expect(page.getByRole('textbox', { name: 'Литры' }).inputValue()).resolves.toBe('40');
  // The mileage belongs to the moment of the first filling, 50400, so the copy must leave it empty
  // for a new number.
  await expect(page.getByRole('textbox', { name: 'Пробег' }).inputValue()).resolves.toBe('');
  await page.getByRole('textbox', { name: 'Пробег' }).fill('50900');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  // The second row appears only after the save has gone through, and a plain count() could still
  // read 1, so the count is polled until it is 2.
  await expect.poll(() => page.getByText('Заправка 40 л').count()).toBe(2);

  // The mileage sheet.
  await page.getByRole('button', { name: 'Обновить пробег' }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('textbox', { name: 'Пробег' }).fill('51500');
  await sheet.getByRole('button', { name: 'Сохранить' }).click();
  await page.getByText('51 500 км', { exact: true }).waitFor();
  await shot(page, 'card-phone');
});

/** Entries put straight into the user's store, as another screen or a sync would. */
async function seedEntries(page: Page, carId: string, count: number) {
  // The function runs inside the browser and cannot see this file's variables, so the car and the
  // count are handed over as an argument. The app must be loaded on the page by then, since the
  // store is taken from its globals.
  await page.evaluate(
    async ({ carId, count }) => {
      const table = (globalThis as unknown as { __qvlSingletons: Map<string, { saveEntry(entry: object): Promise<unknown> }> }).__qvlSingletons;
      const app = table.get('garageApp');
      if (!app) throw new Error('no garage store');
      for (let i = 0; i < count; i++) {
        // The month runs through 1 to 9 and the last digit of the day through 0 to 9, so both stay
        // valid without padding. Entry 0 gets 2024-01-10, entry 9 gets 2024-01-19 and entry 10
        // gets 2024-02-10; dates repeat only after 90 entries.
        await app.saveEntry({ carId, type: 'expense', category: 'wash', date: `2024-0${1 + (i % 9)}-1${i % 10}`, totalCost: 100 + i });
      }
    },
    { carId, count },
  );
}

/**
 * Takes the part after /car/ up to the next slash or question mark, or an empty string when there
 * is none. The address of the new car form would give "new", so read it only once the saved car is
 * on screen.
 */
const carIdOf = (page: Page) => /\/car\/([^/?]+)/.exec(page.url())?.[1] ?? '';

test('a long history, the CSV, archiving and deleting (wide)', async () => {
  const page = await signedInGarage(WIDE);
  await page.getByText('Пример гаража: так будет выглядеть ваш').waitFor();
  await page.getByRole('button', { name: 'Добавить машину' }).first().click();
  await addCar(page, 'Лада', '12000');
  await page.getByRole('heading', { name: 'Лада' }).waitFor();
  const first = carIdOf(page);
  await newEntry(page, 'Пробег');
  await page.getByRole('textbox', { name: 'Пробег' }).fill('12500');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await page.getByText('Пробег', { exact: true }).first().waitFor();

  // An entry opened, deleted after the question, and its path afterwards.
  await newEntry(page, 'Расход');
  await page.getByRole('radio', { name: 'Штраф' }).click();
  await page.getByRole('textbox', { name: 'Сколько заплатили' }).fill('500');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await page.getByRole('button', { name: /^Штраф/ }).click();
  await page.waitForURL(/\/entry\/[^/?]+$/);
  // Kept so that the deleted entry's address can be opened again after the entry is gone.
  const entryPath = new URL(page.url()).pathname;
  await page.getByRole('button', { name: 'Удалить' }).click();
  await page.getByRole('alertdialog').getByText('Удалить запись?').waitFor();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Удалить' }).click();
  await page.waitForURL(new RegExp(`/app/garage/car/${first}$`));
  await expect(page.getByRole('button', { name: /^Штраф/ }).count()).resolves.toBe(0);
  // goto loads the app afresh, so the message has to come from what is stored and not from what
  // the page still held in memory.
  await page.goto(entryPath);
  await page.getByText('Запись не найдена. Возможно, её удалили на другом устройстве.').waitFor();
  await page.goto(`/app/garage/car/${first}`);
  await page.getByRole('heading', { name: 'Лада' }).waitFor();

  await seedEntries(page, first, 11);
  // Twelve is the one mileage entry plus the 11 seeded ones; the deleted fine no longer counts.
  // The page is not reloaded, so the card has to follow the store by itself.
  await page.getByRole('button', { name: 'Показать всю историю (12)' }).waitFor();
  await shot(page, 'history-wide');
  await expect(page.locator('.qvl-garage-entry').count()).resolves.toBe(10);
  await page.getByRole('button', { name: 'Показать всю историю (12)' }).click();
  await expect(page.locator('.qvl-garage-entry').count()).resolves.toBe(12);

  // The journal as CSV.
  await openMore(page);
  // The wait for the download is set up before the press. Started after it, the wait could miss
  // the event.
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByText('Выгрузить в CSV').click()]);
  expect(download.suggestedFilename()).toMatch(/^Лада \d{4}-\d{2}-\d{2}\.csv$/);
  // path() resolves once the download has finished. `bom` strips the byte order mark, which would
  // otherwise stick to the first heading and break the comparison below.
  const rows = parse(readFileSync((await download.path()) as string, 'utf8'), { delimiter: ';', bom: true }) as string[][];
  expect(rows[0]).toEqual(['Дата', 'Вид', 'Что', 'Пробег', 'Сумма', 'Литры', 'Цена литра', 'Полный бак', 'Где', 'Детали', 'Заметка']);
  // One heading row and the 12 entries, including those the card had folded away at first.
  expect(rows).toHaveLength(13);

  // A second car, then the first one to the archive.
  await openMore(page);
  await page.getByText('Добавить машину').click();
  await addCar(page, 'Toyota', '80000');
  await page.getByRole('heading', { name: 'Toyota' }).waitFor();
  await page.goto(`/app/garage/car/${first}`);
  await page.getByRole('heading', { name: 'Лада' }).waitFor();
  await openMore(page);
  await page.getByText('В архив', { exact: true }).click();
  // The menu item and the confirming button have the same words, so the second press is looked for
  // inside the dialog only.
  await page.getByRole('alertdialog').getByRole('button', { name: 'В архив' }).click();
  await page.waitForURL(/\/app\/garage$/);
  // Of the two cars one has moved over, so both lists count 1.
  await page.getByRole('radio', { name: 'Мои (1)' }).waitFor();
  await page.getByRole('radio', { name: 'Архив (1)' }).waitFor();
  await shot(page, 'list-wide');
  expect(await seriousViolations(page)).toEqual([]);

  // Deleting the active car returns to the garage.
  await page.getByText('Toyota').click();
  await openMore(page);
  await page.getByText('Удалить машину').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Удалить' }).click();
  await page.waitForURL(/\/app\/garage$/);
  // The archived car is still there, so the garage shows its lists with a zero instead of the
  // example for an empty one.
  await page.getByRole('radio', { name: 'Мои (0)' }).waitFor();
});

// Another tab stands in for another device: it removes the car from the same device store, as a
// received removal would; the phone page then opens the car's path again.
test('a car removed elsewhere shows that it is gone', async () => {
  const page = await signedInGarage(PHONE);
  await page.getByRole('button', { name: 'Добавить машину' }).first().click();
  await addCar(page, 'Kia', '30000');
  await page.getByRole('heading', { name: 'Kia' }).waitFor();
  const path = new URL(page.url()).pathname;
  // A page of the same context shares the account and the stored data with the first one; a new
  // context would start without them.
  const other = await page.context().newPage();
  await other.goto('/app/garage');
  await other.getByRole('heading', { name: 'Kia' }).waitFor();
  await other.getByTitle('Ещё').click();
  await other.getByText('Удалить машину').click();
  await other.getByRole('alertdialog').getByRole('button', { name: 'Удалить' }).click();
  await other.waitForURL(/\/app\/garage$/);
  await page.goto(path);
  await page.getByText('Машина не найдена. Возможно, её удалили на другом устройстве.').waitFor();
});
