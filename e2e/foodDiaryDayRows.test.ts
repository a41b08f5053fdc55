// The day's rows as a person works with them: a food picked from the base into a meal, its
// amount changed, moved to another meal, removed and brought back, with the day's energy
// following each step; the day surviving a reload and offline use; a read-only day; and a page
// closed while its saves are still going out.
import { expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { pickFromBase } from './foodSteps';
import { standForFile, tappingSyncNow } from './harness';
import { PHONE, WIDE } from './devices';

const stand = standForFile();
let counter = 0;

async function signUp(context: BrowserContext, name = 'Лена') {
  counter += 1;
  const email = `rows${counter}-${Date.now()}@example.ru`;
  const answer = await context.request.post('/api3/Auth/SignUp', { data: { email, password: 'secret1', name } });
  const body = await answer.json();
  expect(body.success).toBe(true);
  return { email, diaryId: body.result.account.diary.id as number, userId: body.result.account.diary.mainUserId as number };
}

/** The day's energy as the strip shows it, a number. */
const dayEnergy = async (page: Page) => {
  const text = (await page.locator('[data-testid="day-totals"] [data-nutrient="11"] .qvl-cpfc__value').textContent()) ?? '';
  return Number(text.split('/')[0].replace(/\s/g, '').replace(',', '.'));
};


const rowOf = (page: Page, name: string) => page.locator('.qvl-food-day__food', { has: page.locator('.qvl-food-day__food-name', { hasText: name }) });

async function rowsWorkOn(page: Page, shots: string) {
  await page.getByText('В этот день записей нет.').waitFor();
  expect(await dayEnergy(page)).toBe(0);
  const oats = await pickFromBase(page, 'Завтрак', 'Овся', '100');
  await expect.poll(() => dayEnergy(page)).toBeGreaterThan(0);
  const per100 = await dayEnergy(page);
  await page.screenshot({ path: `/tmp/${shots}-added.png`, fullPage: true });

  // Twice the amount, twice the energy (rounded to whole kcal).
  await rowOf(page, oats).getByRole('button', { name: `Изменить: ${oats}` }).click();
  await rowOf(page, oats).getByLabel('Количество').fill('200');
  await rowOf(page, oats).getByRole('button', { name: 'Сохранить' }).click();
  await expect.poll(() => dayEnergy(page)).toBeCloseTo(per100 * 2, -1);
  await expect.poll(() => rowOf(page, oats).locator('.qvl-food-day__food-amount').textContent()).toBe('200 г');

  // Moved to dinner: the breakfast block goes, the dinner block holds the row.
  await rowOf(page, oats).getByRole('button', { name: `Изменить: ${oats}` }).click();
  await rowOf(page, oats).getByLabel('Куда перенести').selectOption({ label: 'Ужин' });
  await rowOf(page, oats).getByRole('button', { name: 'Сохранить' }).click();
  await page.locator('section[aria-label="Ужин"]').getByText(oats).waitFor();
  expect(await page.locator('section[aria-label="Завтрак"]').count()).toBe(0);

  // Removed, then brought back.
  await rowOf(page, oats).getByRole('button', { name: `Изменить: ${oats}` }).click();
  await rowOf(page, oats).getByRole('button', { name: 'Удалить' }).click();
  await page.getByText('В этот день записей нет.').waitFor();
  expect(await dayEnergy(page)).toBe(0);
  await page.getByRole('button', { name: 'Вернуть' }).click();
  await page.locator('section[aria-label="Ужин"]').getByText(oats).waitFor();
  await expect.poll(() => dayEnergy(page)).toBeCloseTo(per100 * 2, -1);

  // Water and the norms' list.
  await page.getByRole('button', { name: '+250 мл' }).click();
  await expect.poll(() => page.getByTestId('water-total').textContent()).toBe('Вода: 250 мл');
  await page.getByRole('button', { name: 'Все нутриенты' }).click();
  await page.locator('.qvl-food-day__nutrient[data-nutrient="11"]').waitFor();
  await page.screenshot({ path: `/tmp/${shots}-day.png`, fullPage: true });

  await page.reload();
  await page.locator('section[aria-label="Ужин"]').getByText(oats).waitFor();
  await expect.poll(() => dayEnergy(page)).toBeCloseTo(per100 * 2, -1);
  await expect.poll(() => page.getByTestId('water-total').textContent()).toBe('Вода: 250 мл');
  return { oats, energy: await dayEnergy(page) };
}

test('a guest picks a food from the base, changes, moves, removes and brings it back; the totals follow and the day survives a reload', async () => {
  const context = await stand.newContext(PHONE);
  const page = await context.newPage();
  await page.goto('/sign/firstSign');
  await page.getByRole('button', { name: 'Продолжить без аккаунта' }).click();
  await page.getByTestId('food-day-date').waitFor();
  await rowsWorkOn(page, 'food-rows-guest-phone');
  await context.close();
});

test('signed in on a wide screen: the same, the server holds the day, and a change made offline survives a reload and goes out', async () => {
  const context = await stand.newContext(WIDE);
  const { userId } = await signUp(context);
  const page = await context.newPage();
  await page.goto('/diary/foodDiary/');
  const { oats } = await rowsWorkOn(page, 'food-rows-wide');
  // Two columns: the totals beside the meals.
  const [meals, side] = [await page.locator('.qvl-food-day__main').boundingBox(), await page.locator('.qvl-food-day__side').boundingBox()];
  expect(side!.x).toBeGreaterThan(meals!.x + meals!.width - 1);

  const date = page.url().split('/').pop()!;
  const serverRows = async () => {
    const body = await (await context.request.post('/api3/FoodDiary/GetFoodDiaryByDate', { data: { userId, date } })).json();
    return (body.result?.racion?.menu ?? []).flatMap((m: { fi: number; it: { n?: string; v: number }[] }) => m.it.map((r) => `${m.fi}:${r.n}:${r.v}`));
  };
  await expect.poll(serverRows).toEqual([`5:${oats}:200`, '14:Вода:250']);

  await page.route('**/api3/**', (route) => route.abort('connectionrefused'));
  const milk = await pickFromBase(page, 'Обед', 'Молоко', '250');
  await page.getByText('Нет соединения с сервером. Изменения сохраняются на этом устройстве.').waitFor();
  await page.reload();
  await page.locator('.qvl-food-day__food-name', { hasText: milk }).waitFor();
  await page.screenshot({ path: '/tmp/food-rows-wide-offline.png', fullPage: true });
  await page.unroute('**/api3/**');
  await expect.poll(tappingSyncNow(page, serverRows), { timeout: 30_000 }).toEqual([`3:${milk}:250`, `5:${oats}:200`, '14:Вода:250']);

  // A day another device saved is marked in the calendar from the server's period answer.
  const other = `${date.slice(0, 8)}${date.endsWith('-01') ? '02' : '01'}`;
  const saved = await context.request.post('/api3/FoodDiary/SaveFoodDiary', {
    data: { userId, date: other, day: { v: 2, racion: { menu: [{ fi: 1, ch: 1, it: [{ u: 'other-device', n: 'Каша', v: 100, ca: 1, ch: 1 }] }] } } },
  });
  expect((await saved.json()).success).toBe(true);
  await page.getByRole('button', { name: 'Календарь' }).click();
  const marked = page.locator(`.qvl-diary-calendar [data-date="${other}"]`);
  await expect.poll(() => marked.getAttribute('aria-label')).toMatch(/, есть записи$/);
  await context.close();
});

test('a day opened under a read grant shows its rows and totals, offers no change, and the server refuses one', async () => {
  const reader = await stand.newContext(PHONE);
  const readerAccount = await signUp(reader, 'Специалист');
  const ownerContext = await stand.newContext(PHONE);
  const owner = await signUp(ownerContext, 'Ольга');
  const ownerPage = await ownerContext.newPage();
  await ownerPage.goto('/diary/foodDiary/');
  await ownerPage.getByText('В этот день записей нет.').waitFor();
  const oats = await pickFromBase(ownerPage, 'Завтрак', 'Овся', '150');
  const date = ownerPage.url().split('/').pop()!;
  const granted = await ownerContext.request.post('/api3/DiaryAccount/GrantPermission', {
    data: { email: readerAccount.email, userId: owner.userId, area: 'foodDiary', read: true, write: false },
  });
  expect((await granted.json()).success).toBe(true);

  const page = await reader.newPage();
  await page.goto(`/diary/foodDiary/${owner.diaryId}/${owner.userId}/${date}`);
  await page.getByText('Дневник питания открыт в режиме только для просмотра').waitFor();
  await page.locator('.qvl-food-day__food-name', { hasText: oats }).waitFor();
  await expect.poll(() => dayEnergy(page)).toBeGreaterThan(0);
  for (const control of [page.getByLabel('Название продукта'), page.getByRole('button', { name: '+ Завтрак', exact: true }), page.getByRole('button', { name: `Изменить: ${oats}` })]) {
    expect(await control.count()).toBe(0);
  }
  await page.screenshot({ path: '/tmp/food-rows-read-only.png', fullPage: true });
  const refused = await reader.request.post('/api3/FoodDiary/ClearFoodDiary', { data: { userId: owner.userId, date } });
  expect(refused.status()).toBe(403);
  await reader.close();
  await ownerContext.close();
});

test('a page closed while its saves are still on their way loses nothing: the next page shows every row and sends it', async () => {
  const context = await stand.newContext(PHONE);
  const { userId } = await signUp(context);
  const page = await context.newPage();
  await page.goto('/diary/foodDiary/');
  await page.getByText('В этот день записей нет.').waitFor();
  const date = page.url().split('/').pop()!;
  // The server takes its time with every save: the last send is still out when the page goes.
  let sends = 0;
  await page.route('**/api3/FoodDiary/SaveFoodDiary', async (route) => {
    sends += 1;
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue().catch(() => undefined);
  });
  const names = ['Сырники', 'Творог', 'Кефир', 'Гречка', 'Яблоко'];
  const field = page.getByLabel('Название продукта');
  const add = page.getByRole('button', { name: 'Добавить', exact: true });
  for (const [i, name] of names.entries()) {
    await expect.poll(() => add.isEnabled(), { timeout: 10_000 }).toBe(true);
    await field.fill(name);
    await add.click();
    await page.locator('.qvl-food-day__food-name', { hasText: name }).waitFor();
    // A send starts only once the change is kept on the device.
    await expect.poll(() => sends, { timeout: 10_000 }).toBeGreaterThan(i);
  }
  await page.close();

  const next = await context.newPage();
  await next.goto(`/diary/foodDiary/`);
  for (const name of names) await next.locator('.qvl-food-day__food-name', { hasText: name }).waitFor();
  await expect
    .poll(
      async () => {
        const body = await (await context.request.post('/api3/FoodDiary/GetFoodDiaryByDate', { data: { userId, date } })).json();
        return (body.result?.racion?.menu ?? []).flatMap((m: { it: { n?: string }[] }) => m.it.map((r) => r.n)).sort();
      },
      { timeout: 20_000 },
    )
    .toEqual([...names].sort());
  await context.close();
});
