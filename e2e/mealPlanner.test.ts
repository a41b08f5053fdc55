// The meal planner as a person uses it: a meal's add opens the food search for the plan, the
// picked apples go into the planned lunch with their energy, the plan survives a reload (it is
// kept on the device), "В дневник" moves the lunch into the food diary day, and a plan made on
// one device shows on another of the same account once it signs in.
import { expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { seriousViolations } from './axe';
import { standForFile } from './harness';
import { PHONE, WIDE } from './devices';

const stand = standForFile();
let counter = 0;

/**
 * Requests made through context.request share cookies with the context's pages, so a page opened
 * afterwards is already signed in. The email is returned for the test that signs in to the same
 * account from a second context.
 */
async function signUp(context: BrowserContext): Promise<string> {
  counter += 1;
  // The counter keeps two addresses apart even when both sign-ups fall within the same
  // millisecond.
  const email = `planner${counter}-${Date.now()}@example.ru`;
  const answer = await context.request.post('/api3/Auth/SignUp', { data: { email, password: 'secret1', name: 'Оля' } });
  expect((await answer.json()).success).toBe(true);
  return email;
}

/** Plans 200 g of the first apples found into today's lunch; gives the food's name. */
async function planLunch(page: Page, shots: string): Promise<string> {
  // The plan for today has to be empty here, so the account must be a fresh one: the wait for the
  // empty-day text fails on a plan that already holds something.
  await page.goto('/diary/mealPlanner');
  const planner = page.getByTestId('meal-planner');
  await planner.getByText('На этот день ничего не запланировано.').waitFor();
  await planner.locator('section[aria-label="Обед"]').getByRole('button', { name: '+ Обед' }).click();
  await page.waitForURL(/\/diary\/findFood\//);
  const field = page.locator('#t-search-food-top-menu');
  await field.waitFor();
  // The planner's menu: the catalogue without the diary's note and mindful-eating tabs.
  await page.getByRole('tab', { name: /Каталог/ }).waitFor();
  expect(await page.getByRole('tab', { name: /Заметка|Осознанное/ }).count()).toBe(0);
  // Keys are sent one at a time with a short pause, so the field gets a series of input events
  // instead of one finished value.
  await field.pressSequentially('яблоко', { delay: 30 });
  const first = page.locator('.qvl-food-search__row').first();
  await first.waitFor();
  // The name is read from whichever row comes first, so later checks do not depend on the
  // catalogue's exact wording or order.
  const name = (await first.locator('.qvl-food-search__row-name').textContent()) ?? '';
  await first.click();
  await page.waitForURL(/\/diary\/FoodAddToDiary\//);
  const form = page.getByTestId('add-food-form');
  await form.getByRole('heading', { name }).waitFor();
  // The planner's own day and meal, not the diary's meal grid.
  expect(await form.getByRole('button', { name: /^Обед( |$)/ }).count()).toBe(0);
  const choice = form.getByTestId('meal-planner-choice');
  await choice.waitFor();
  // The form has to open with the meal already set from the section whose button was pressed,
  // because nothing here picks a meal before the food is added.
  expect(await choice.getByLabel('Приём пищи').inputValue()).toBe('3');
  await page.screenshot({ path: `/tmp/${shots}-form.png`, fullPage: true });
  await form.getByLabel('Количество').fill('200');
  await form.getByRole('button', { name: 'Добавить и закрыть' }).click();
  await page.getByText('Продукт добавлен в план.').waitFor();
  await page.waitForURL(/\/diary\/findFood\//);
  // Adding closes the form back to the search, not to the planner, so one more step back is needed
  // to reach the plan.
  await page.getByRole('button', { name: 'Назад' }).first().click();
  await page.waitForURL(/\/diary\/mealPlanner/);

  const lunch = planner.locator('section[aria-label="Обед"]');
  await lunch.getByText(name).waitFor();
  // The amount is checked exactly but the energy only as whole digits, since it depends on which
  // food came first: "200 г · 104 ккал" passes, "200 г · 10.5 ккал" does not.
  expect(await lunch.locator('.qvl-meal-plan__item .qvl-meal-plan__muted').first().textContent()).toMatch(/^200 г · \d+ ккал$/);
  return name;
}

/**
 * Runs the whole road for one screen size: plan, reload, move, then look at the diary. It expects
 * an account with nothing in the plan or the diary, and shots prefixes the screenshot names so
 * that the two sizes do not overwrite each other's pictures.
 */
async function planAndMoveLunch(page: Page, shots: string) {
  const name = await planLunch(page, shots);
  const planner = page.getByTestId('meal-planner');
  const lunch = planner.locator('section[aria-label="Обед"]');
  // A reload drops what the page held in memory, so the lunch seen next was stored. The lunch
  // locator stays usable because Playwright looks the element up again on each use.
  await page.reload();
  await lunch.getByText(name).waitFor();
  await page.screenshot({ path: `/tmp/${shots}-plan.png`, fullPage: true });
  expect(await seriousViolations(page)).toEqual([]);

  await lunch.getByRole('button', { name: 'В дневник' }).click();
  await page.getByText('Продукты (1) добавлены в дневник.').waitFor();
  // The empty-day text coming back shows that the food was moved and not copied; the count of 1 in
  // the message above matches the single food planned.
  await planner.getByText('На этот день ничего не запланировано.').waitFor();
  await page.goto('/diary/foodDiary');
  // This section carries the same label as the planner's, but it is looked up on the page as a
  // whole, because the planner's container belongs to the other screen.
  const dayLunch = page.locator('section[aria-label="Обед"]');
  await dayLunch.getByText(name).waitFor();
  expect(await dayLunch.locator('.qvl-food-day__food-amount').first().textContent()).toBe('200 г');
  await page.screenshot({ path: `/tmp/${shots}-day.png`, fullPage: true });
}

test('phone: a lunch planned through the food search and moved into the diary day', async () => {
  const context = await stand.newContext(PHONE);
  await signUp(context);
  const page = await context.newPage();
  await planAndMoveLunch(page, 'meal-planner-phone');
  await context.close();
});

test('wide screen: the same road', async () => {
  const context = await stand.newContext(WIDE);
  await signUp(context);
  const page = await context.newPage();
  await planAndMoveLunch(page, 'meal-planner-wide');
  await context.close();
});

// The two contexts share no cookies or storage, so the lunch can reach the laptop only through the
// server.
test('a plan made on the phone shows on the laptop of the same account after sign-in', async () => {
  const phone = await stand.newContext(PHONE);
  const email = await signUp(phone);
  const phonePage = await phone.newPage();
  const name = await planLunch(phonePage, 'meal-planner-sync-phone');
  // The phone's round has reached the server.
  await expect
    .poll(async () => JSON.stringify(await (await phone.request.post('/api3/SyncDB/Get', { data: { name: 'mealPlanner' } })).json()), { timeout: 10_000 })
    .toContain(name);
  // The phone is closed only after the poll has found the food in the server's answer; closing it
  // earlier could cut the upload short. The answer is searched as JSON text, so the check does not
  // depend on its structure.
  await phone.close();

  const laptop = await stand.newContext(WIDE);
  const signIn = await laptop.request.post('/api3/Auth/SignIn', { data: { email, password: 'secret1' } });
  expect((await signIn.json()).success).toBe(true);
  const page = await laptop.newPage();
  await page.goto('/diary/mealPlanner');
  const lunch = page.getByTestId('meal-planner').locator('section[aria-label="Обед"]');
  await lunch.getByText(name).waitFor();
  expect(await lunch.locator('.qvl-meal-plan__item .qvl-meal-plan__muted').first().textContent()).toMatch(/^200 г · \d+ ккал$/);
  await page.screenshot({ path: '/tmp/meal-planner-sync-laptop.png', fullPage: true });
  await laptop.close();
});

test('in an English browser the plan\'s day is typed as ДД.ММ.ГГГГ, on the planner and in the add form', async () => {
  // The locale is written after the spread so that it wins over any locale the device preset might
  // carry.
  const context = await stand.newContext({ ...PHONE, locale: 'en-US' });
  await signUp(context);
  const page = await context.newPage();
  await page.goto('/diary/mealPlanner');
  const planner = page.getByTestId('meal-planner');
  const day = planner.getByRole('textbox', { name: 'День плана', exact: true });
  await expect(day.getAttribute('placeholder')).resolves.toBe('ДД.ММ.ГГГГ');
  await expect(day.inputValue()).resolves.toMatch(/^\d{2}\.\d{2}\.\d{4}$/);
  // The field is emptied first, then gets digits alone; the dots have to come from the field
  // itself, so 15032027 must read as 15.03.2027.
  await day.fill('');
  await day.pressSequentially('15032027');
  // The day's long name as Russian writes it (Intl, not our code).
  const longName = (iso: string) => new Intl.DateTimeFormat('ru-RU', { weekday: 'long', day: 'numeric', month: 'long', timeZone: 'UTC' }).format(new Date(`${iso}T00:00:00Z`));
  // Seeing the long name proves that the planner took the typed day before the search is opened
  // from it.
  await planner.getByText(longName('2027-03-15')).waitFor();
  await page.screenshot({ path: '/tmp/meal-planner-en-day-390.png' });

  await planner.locator('section[aria-label="Обед"]').getByRole('button', { name: '+ Обед' }).click();
  await page.waitForURL(/\/diary\/findFood\//);
  await page.locator('#t-search-food-top-menu').pressSequentially('яблоко', { delay: 30 });
  const first = page.locator('.qvl-food-search__row').first();
  // textContent waits for the first row to appear, so no separate wait is needed before reading
  // it.
  const name = (await first.locator('.qvl-food-search__row-name').textContent()) ?? '';
  await first.click();
  const form = page.getByTestId('add-food-form');
  await form.getByRole('heading', { name }).waitFor();
  const formDay = form.getByTestId('meal-planner-choice').getByRole('textbox', { name: 'День', exact: true });
  // The day chosen on the planner has to travel through the search into the form: 15.03.2027, not
  // today.
  await expect(formDay.inputValue()).resolves.toBe('15.03.2027');
  // A second, different day is typed here so that the end of the test can tell the form's day from
  // the one the search was opened from.
  await formDay.fill('');
  await formDay.pressSequentially('16032027');
  await page.screenshot({ path: '/tmp/meal-planner-en-form-390.png', fullPage: true });
  await form.getByLabel('Количество').fill('150');
  await form.getByRole('button', { name: 'Добавить и закрыть' }).click();
  await page.getByText('Продукт добавлен в план.').waitFor();
  await page.getByRole('button', { name: 'Назад' }).first().click();
  await page.waitForURL(/\/diary\/mealPlanner/);
  // The food went to the day typed in the form, which the planner now shows.
  await expect(day.inputValue()).resolves.toBe('16.03.2027');
  await planner.getByText(longName('2027-03-16')).waitFor();
  await planner.locator('section[aria-label="Обед"]').getByText(name).waitFor();
  await page.getByRole('button', { name: 'Предыдущий день' }).click();
  // Polled, because the field may change a moment after the click. The 15th must then be empty:
  // the food belongs to the 16th alone, although the search began on the 15th.
  await expect.poll(() => day.inputValue()).toBe('15.03.2027');
  await planner.getByText('На этот день ничего не запланировано.').waitFor();
  await context.close();
});
