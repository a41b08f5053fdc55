/*
 * Drives the diary's settings in a browser: the personal data form as a screen and as a window,
 * the energy settings and the appearance form. Most tests create an account through the API,
 * change fields on the page, and then compare what the page shows with the record read back from
 * the server. Accounts are new for each test, so the expected numbers rest on a new person's
 * defaults: 160 cm, 60 kg, coefficient 1.4. Appearance is checked on the document's root element
 * and in local storage instead of the server record.
 */
import { expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { standForFile } from './harness';

const stand = standForFile();

/**
 * Together with the time it makes each address unique, so no sign-up through signedUp meets an
 * address already taken by another.
 */
let counter = 0;
/**
 * Signs up through the API and only then opens a page, which shares the context's cookies and so
 * starts signed in. The diary id and the main user's id come from the sign-up answer; both are
 * needed to address the settings record.
 */
async function signedUp(name: string): Promise<{ context: BrowserContext; page: Page; diaryId: number; userId: number }> {
  counter += 1;
  const context = await stand.newContext();
  const answer = await context.request.post('/api3/Auth/SignUp', { data: { email: `settings${counter}-${Date.now()}@example.ru`, password: 'secret1', name } });
  const body = await answer.json();
  expect(body.success).toBe(true);
  return { context, page: await context.newPage(), diaryId: body.result.account.diary.id, userId: body.result.account.diary.mainUserId };
}

/**
 * Reads the record past the page, with the same session. A test can so tell a value that was
 * really saved from one that only stands in the form.
 */
async function serverRecord(context: BrowserContext, diaryAccountId: number, userId: number) {
  const answer = await context.request.post('/api3/DiarySettings/GetPersonalSettings', { data: { diaryAccountId, userId } });
  return (await answer.json()).result;
}

test('the settings screen saves personal data to the server, refuses a wrong height and shows saved values after a reload', async () => {
  const { context, page, diaryId, userId } = await signedUp('Лида');
  await page.goto('/diary/foodDiary/');
  await page.getByRole('button', { name: 'Настройки' }).click();
  await page.waitForURL('**/diary/settings');
  await page.getByRole('heading', { name: 'Настройки дневника' }).waitFor();
  expect(await page.getByLabel('Имя').inputValue()).toBe('Лида');

  await page.getByLabel('Рост, см').fill('20');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await page.getByText('Рост — от 50 до 250 см').waitFor();
  // 160 is the height a new account starts with, so the refused 20 never reached the record.
  expect((await serverRecord(context, diaryId, userId)).height).toBe(160);

  await page.getByLabel('Рост, см').fill('171');
  // Labels are matched by part of their text unless exact is set; exact keeps a longer label
  // containing these words from matching as well.
  await page.getByLabel('Вес, кг', { exact: true }).fill('68,5');
  await page.getByLabel('Дата рождения').fill('17.05.1992');
  await page.getByLabel('Цель').selectOption({ label: 'Снизить вес' });
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await page.getByRole('status').filter({ hasText: 'Сохранено' }).waitFor();
  // The form takes local notation and the record holds another: 68,5 becomes the number 68.5,
  // 17.05.1992 becomes 1992-05-17, and the chosen goal is stored as 0.
  expect(await serverRecord(context, diaryId, userId)).toMatchObject({ height: 171, weight: 68.5, date_of_birth: '1992-05-17', purpose: 0 });

  await page.reload();
  await page.getByRole('heading', { name: 'Настройки дневника' }).waitFor();
  // Polled, because the heading may be drawn before the field has received the saved value.
  await expect.poll(() => page.getByLabel('Рост, см').inputValue()).toBe('171');
});

test('the energy settings editor keeps an own activity coefficient', async () => {
  const { context, page, diaryId, userId } = await signedUp('Марк');
  await page.goto('/diary/settings');
  await page.getByRole('button', { name: 'Мои настройки энергии' }).click();
  await page.waitForURL('**/diary/settings/energy');
  await page.getByRole('heading', { name: 'Мои настройки энергии' }).waitFor();
  await page.getByLabel('Свой коэффициент активности').check();
  // 3 lies above the upper limit of 2,5, so saving must give the message; 1,6 below lies within
  // the range and goes through.
  await page.getByLabel('Коэффициент активности', { exact: true }).fill('3');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await page.getByText('Коэффициент активности — от 1 до 2,5').waitFor();
  await page.getByLabel('Коэффициент активности', { exact: true }).fill('1,6');
  await page.getByLabel('Не учитывать спорт в норме калорий').check();
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await page.getByRole('status').filter({ hasText: 'Сохранено' }).waitFor();
  // Leaving sport out is stored as withoutSport true with fixOutcomeSport false. The test of the
  // sport choice below expects both false when sport is added in full.
  expect((await serverRecord(context, diaryId, userId)).user_calorie_norm).toMatchObject({ useMyKoef: true, outcomeKoef: 1.6, withoutSport: true, fixOutcomeSport: false });
});

test('the personal data window opens over the diary and closes when saved', async () => {
  const { context, page, diaryId, userId } = await signedUp('Нина');
  await page.goto('/diary/foodDiary/');
  await page.getByRole('button', { name: 'Личные данные' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByText('Личные данные').first().waitFor();
  // The window must not show a text that reads exactly "Закрыть"; a longer text containing the
  // word would not count.
  expect(await dialog.getByText('Закрыть', { exact: true }).count()).toBe(0);
  await dialog.getByLabel('Вес, кг', { exact: true }).fill('59');
  await dialog.getByRole('button', { name: 'Сохранить' }).click();
  // A new diary user has no birth date yet: the form asks for it and stays open.
  await dialog.getByText('Укажите дату рождения').waitFor();
  await dialog.getByLabel('Дата рождения').fill('02.11.1988');
  await dialog.getByRole('button', { name: 'Сохранить' }).click();
  await dialog.waitFor({ state: 'detached' });
  expect((await serverRecord(context, diaryId, userId)).weight).toBe(59);
  // Saving closes the window and leaves the person in the diary, without a move to the settings
  // screen.
  expect(new URL(page.url()).pathname).toMatch(/^\/diary\/foodDiary\//);
});

test('the settings screen opened from the diary has a back button that returns to the day', async () => {
  const { page } = await signedUp('Вера');
  await page.goto('/diary/foodDiary/');
  // The diary is opened by its short address and then puts the account, the user and the date into
  // it. Taking the address before that would give the short one, and the return to the day could
  // not be compared.
  await page.waitForURL(/\/diary\/foodDiary\/\d+\/\d+\/\d{4}-\d{2}-\d{2}$/);
  const dayAddress = page.url();
  await page.getByRole('button', { name: 'Настройки' }).click();
  await page.waitForURL('**/diary/settings');
  await page.getByRole('button', { name: 'Назад' }).click();
  await page.waitForURL(dayAddress);
});

test('energy settings: one choice of how sport counts, the methods of the person\'s goal with the norm they give, decimal commas, controls of finger size', async () => {
  const { context, page, diaryId, userId } = await signedUp('Ира');
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/diary/settings/energy');
  const full = page.getByLabel('Добавлять энергию спорта полностью');
  const none = page.getByLabel('Не учитывать спорт в норме калорий');
  await full.check();
  await none.check();
  // Checking the second option must clear the first: the two controls act as one choice.
  expect(await full.isChecked()).toBe(false);

  // A new person keeps the weight: balanced nutrition, the recommendations, own formulas.
  const method = page.getByLabel('Методика расчёта нормы');
  expect(await method.locator('option').allTextContents()).toEqual(['Сбалансированное питание', 'Методические рекомендации Роспотребнадзора', 'Моя диета']);
  const norm = page.locator('.qvl-settings-form__norm');
  // Defaults: a woman of 30, 160 cm, 60 kg, coefficient 1.4: (600 + 1000 - 150 - 161) × 1.4.
  await expect.poll(() => norm.textContent()).toBe('Норма калорий на сегодня: 1805 ккал');
  await page.getByLabel('Свой коэффициент активности').check();
  // The own coefficient starts at the one in use so far, so switching it on does not by itself
  // move the norm.
  expect(await page.getByLabel('Коэффициент активности', { exact: true }).inputValue()).toBe('1,4');
  await page.getByLabel('Коэффициент активности', { exact: true }).fill('1,6');
  // The same sum with the new coefficient: 1289 × 1.6 = 2062.4, shown as 2062.
  await expect.poll(() => norm.textContent()).toBe('Норма калорий на сегодня: 2062 ккал');
  await method.selectOption({ label: 'Методические рекомендации Роспотребнадзора' });
  // Only a change is required here; the test does not fix the number that this method gives.
  await expect.poll(() => norm.textContent()).not.toBe('Норма калорий на сегодня: 2062 ккал');

  // What counts is the area that can be pressed: the label around a control if there is one,
  // otherwise the control itself. It must be at least 44 pixels high, while the box alone needs
  // only 22 in width.
  for (const control of [full, method]) {
    expect(await control.evaluate((el) => (el.closest('label') ?? el).getBoundingClientRect().height)).toBeGreaterThanOrEqual(44);
  }
  expect(await full.evaluate((el) => el.getBoundingClientRect().width)).toBeGreaterThanOrEqual(22);
  await page.screenshot({ path: '/tmp/settings-energy.png', fullPage: true });

  // Sport was last set to not counted, so this turns the choice back before saving, and the record
  // must then hold withoutSport false.
  await full.check();
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await page.getByRole('status').filter({ hasText: 'Сохранено' }).waitFor();
  const saved = await serverRecord(context, diaryId, userId);
  // 4 is the value of the method selected above; after the reload the select must hold the same
  // one.
  expect(saved.method_of_calculation_enargy).toBe(4);
  expect(saved.user_calorie_norm).toMatchObject({ useMyKoef: true, outcomeKoef: 1.6, withoutSport: false, fixOutcomeSport: false });

  await page.reload();
  await page.getByLabel('Добавлять энергию спорта полностью').waitFor();
  expect(await page.getByLabel('Добавлять энергию спорта полностью').isChecked()).toBe(true);
  expect(await page.getByLabel('Методика расчёта нормы').inputValue()).toBe('4');
});

test('appearance: theme, dark mode, font and text size apply at once and stay after a reload; the language turns the screens English', async () => {
  const { page } = await signedUp('Оля');
  await page.goto('/diary/settings');
  const look = page.getByRole('form', { name: 'Оформление' });
  await look.getByLabel('Тема', { exact: true }).selectOption({ label: 'Зелёная' });
  await look.getByLabel('Тёмная тема').selectOption({ label: 'Всегда' });
  await look.getByLabel('Шрифт').selectOption({ label: 'Arial' });
  await look.getByLabel('Размер текста').selectOption({ label: 'Крупный' });
  // Collects the look from the root element's data attributes and the computed text size of the
  // body. A missing dark attribute is turned into null, so that its absence can be compared as a
  // plain value.
  const rootLook = () => page.evaluate(() => {
    const root = document.documentElement;
    return { theme: root.dataset.theme, dark: root.dataset.themeDark ?? null, font: root.dataset.font, size: root.dataset.textSize, fontSize: getComputedStyle(document.body).fontSize };
  });
  const chosen = { theme: 'default-green', dark: 'dark', font: 'Arial', size: 'large', fontSize: '18px' };
  await expect.poll(rootLook).toEqual(chosen);
  await page.screenshot({ path: '/tmp/settings-look-dark.png', fullPage: true });

  await page.reload();
  await page.getByRole('form', { name: 'Оформление' }).waitFor();
  // Compared once, without polling: by the time the form is drawn after a reload, the whole look
  // must already be in place.
  expect(await rootLook()).toEqual(chosen);
  expect(await page.getByRole('form', { name: 'Оформление' }).getByLabel('Тёмная тема').inputValue()).toBe('always');

  // By time: the hours of the dark look, kept with the options.
  await page.getByRole('form', { name: 'Оформление' }).getByLabel('Тёмная тема').selectOption({ label: 'По времени' });
  await page.getByLabel('Тёмная с').fill('20:30');
  // The test sets only the start; 07:00 is the end that was there already. Whether the page is
  // dark now depends on the hour of the run, so the stored options are compared and not the look.
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('darkThemeOptions') ?? '{}'))).toEqual({ isDarkThemeOn: true, strategy: 'byTime', time: { from: '20:30', till: '07:00' } });
  await page.getByRole('form', { name: 'Оформление' }).getByLabel('Тёмная тема').selectOption({ label: 'Никогда' });
  await expect.poll(() => page.evaluate(() => document.documentElement.dataset.themeDark ?? null)).toBe(null);
  await page.getByRole('form', { name: 'Оформление' }).getByLabel('Язык интерфейса').selectOption({ label: 'English' });
  await page.getByRole('heading', { name: 'Diary settings' }).waitFor();
  // The form's name is translated too, so from here on a lookup by its Russian name would find
  // nothing.
  await page.getByRole('form', { name: 'Appearance' }).waitFor();
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
});

test('a new account opens the personal data window on its first run; closed unfilled, the day counts with the default person', async () => {
  // This account is made through the sign-up screen, as the window under test belongs to the first
  // run that follows it.
  const page = await stand.open('/sign/firstSign');
  await page.getByRole('tab', { name: 'Регистрация' }).click();
  await page.getByLabel('Имя').fill('Зоя');
  await page.getByLabel('Электронная почта').fill(`first-run-${Date.now()}@example.ru`);
  await page.getByLabel('Пароль').fill('secret1');
  await page.getByRole('button', { name: 'Зарегистрироваться' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Дата рождения').waitFor();
  await page.waitForURL('**/diary/foodDiary/**');
  await page.screenshot({ path: '/tmp/settings-first-run.png' });
  // Closes the window without filling it, so the account keeps the default personal data.
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });

  // Asks the running application itself, inside the page, for the main user's energy figure. The
  // account comes as a promise, so it is awaited before the figure is read.
  const outcome = await page.evaluate(async () => {
    const app = (globalThis as unknown as { clientApp: { diaryAccount(): Promise<{ mainUser: { getOutcomeMain(): number } }> } }).clientApp;
    return (await app.diaryAccount()).mainUser.getOutcomeMain();
  });
  // The default person's norm again: (600 + 1000 - 150 - 161) × 1.4 = 1804.6, rounded to 1805.
  expect(outcome).toBe(1805);

  // Signing in again later does not ask again.
  await page.reload();
  await page.getByTestId('food-day-date').waitFor();
  // There is no event to wait for when a window does not open. The pause gives it time to appear,
  // so that a count of zero means something.
  await page.waitForTimeout(300);
  expect(await page.getByRole('dialog').count()).toBe(0);
});

test('a form open on one device shows what it read and never replaces a newer value saved elsewhere; it reads afresh when opened', async () => {
  const { context, page, diaryId, userId } = await signedUp('Рита');
  // Stands in for the other device: it writes to the same record through the API, and the open
  // page is not told. Only the given fields are sent.
  const save = (settings: Record<string, unknown>) => context.request.post('/api3/DiarySettings/SavePersonalSettings', { data: { diaryAccountId: diaryId, userId, settings } });
  expect((await (await save({ weight: 62.5, date_of_birth: '1990-04-02' })).json()).success).toBe(true);
  await page.goto('/diary/settings');
  const weight = page.getByLabel('Вес, кг', { exact: true });
  await expect.poll(() => weight.inputValue()).toBe('62,5');

  // The phone saves 70 kg while this screen stays open with 62,5.
  expect((await (await save({ weight: 70 })).json()).success).toBe(true);
  await page.getByLabel('Рост, см').fill('168');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await page.getByRole('status').filter({ hasText: 'Сохранено' }).waitFor();
  // The form still showed 62,5 when it was saved. If it sent that unchanged weight along with the
  // height, the 70 would be lost; both values must survive.
  expect(await serverRecord(context, diaryId, userId)).toMatchObject({ weight: 70, height: 168 });
  // After saving, the form takes over the current record, including the field that was changed
  // elsewhere.
  await expect.poll(() => weight.inputValue()).toBe('70');

  // Opened again after another change elsewhere, the form shows the current record.
  expect((await (await save({ weight: 71.3 })).json()).success).toBe(true);
  await page.goto('/diary/foodDiary/');
  await page.getByRole('button', { name: 'Личные данные' }).click();
  await expect.poll(() => page.getByRole('dialog').getByLabel('Вес, кг', { exact: true }).inputValue()).toBe('71,3');
  await page.screenshot({ path: '/tmp/settings-fresh-record.png' });
});

test("the own activity coefficient starts at the chosen level's coefficient", async () => {
  const { context, page, diaryId, userId } = await signedUp('Ася');
  // "Умеренно активный": coefficient 1.6 in the activity catalogue.
  await context.request.post('/api3/DiarySettings/SavePersonalSettings', { data: { diaryAccountId: diaryId, userId, settings: { id_intensity_of_labour: 4 } } });
  await page.goto('/diary/settings/energy');
  const norm = page.locator('.qvl-settings-form__norm');
  // The norm may be drawn empty at first; without waiting for a digit, the text remembered for the
  // comparison could be a blank one.
  await expect.poll(() => norm.textContent()).toMatch(/\d/);
  const before = await norm.textContent();
  await page.getByLabel('Свой коэффициент активности').check();
  expect(await page.getByLabel('Коэффициент активности', { exact: true }).inputValue()).toBe('1,6');
  // The own coefficient equals the level's 1.6, so switching it on must leave the text of the norm
  // as it was.
  expect(await norm.textContent()).toBe(before);
});

test("a change of the personal data made today applies to today's norm; a past day keeps its frozen one", async () => {
  const { page } = await signedUp('Лиля');
  await page.goto('/diary/foodDiary/');
  await page.getByText('В этот день записей нет.').waitFor();
  // Waits until the energy norm in the day's totals holds a digit, then reads it as a number.
  // Everything but digits and the comma is removed and the comma becomes a point, so a text like
  // "1 805,5" gives 1805.5.
  const energyNorm = async () => {
    await expect.poll(async () => (await page.locator('[data-testid="day-totals"] [data-nutrient="11"] .qvl-cpfc__norm').textContent()) ?? '').toMatch(/\d/);
    return Number(((await page.locator('[data-testid="day-totals"] [data-nutrient="11"] .qvl-cpfc__norm').textContent()) ?? '').replace(/[^\d,]/g, '').replace(',', '.'));
  };
  // Puts an entry into yesterday and then into today, so the loop ends on today and both days have
  // food before the personal data changes.
  for (const day of ['yesterday', 'today']) {
    if (day === 'yesterday') await page.getByRole('button', { name: 'Предыдущий день' }).click();
    else await page.getByRole('button', { name: 'Следующий день' }).click();
    await page.getByText('В этот день записей нет.').waitFor();
    await page.getByLabel('Название продукта').fill('Сырники');
    await page.getByRole('button', { name: 'Добавить', exact: true }).click();
    await page.locator('.qvl-food-day__food-name', { hasText: 'Сырники' }).waitFor();
  }
  // Read on today, but with the data that yesterday's entry was made under too, so it also serves
  // as the number expected for yesterday at the end.
  const frozen = await energyNorm();

  await page.getByRole('button', { name: 'Личные данные' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Вес, кг', { exact: true }).fill('80');
  await dialog.getByLabel('Дата рождения').fill('01.01.1996');
  await dialog.getByRole('button', { name: 'Сохранить' }).click();
  await dialog.waitFor({ state: 'detached' });
  await page.goto('/diary/settings/energy');
  const settingsNorm = page.locator('.qvl-settings-form__norm');
  await expect.poll(() => settingsNorm.textContent()).toMatch(/\d/);
  // The text is a sentence with a whole number in it, so dropping all that is not a digit leaves
  // the norm.
  const shown = Number(((await settingsNorm.textContent()) ?? '').replace(/\D/g, ''));
  // The weight goes from the default 60 to 80 kg: the 600 in the sum becomes 800, which adds 280
  // kcal at 1.4. A difference that large makes a norm left at its old value easy to tell.
  expect(shown).toBeGreaterThan(frozen);

  await page.goto('/diary/foodDiary/');
  await page.locator('.qvl-food-day__food-name', { hasText: 'Сырники' }).waitFor();
  // Today already had an entry before the change, yet it must follow the new data and agree
  // exactly with the settings screen.
  await expect.poll(energyNorm).toBe(shown);
  await page.getByRole('button', { name: 'Предыдущий день' }).click();
  await page.locator('.qvl-food-day__food-name', { hasText: 'Сырники' }).waitFor();
  // Yesterday must still show the number from before the change.
  await expect.poll(energyNorm).toBe(frozen);
});
