import { expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { standForFile, tappingSyncNow } from './harness';

const stand = standForFile();

let counter = 0;

interface Person {
  context: BrowserContext;
  page: Page;
  diaryId: number;
  userId: number;
}

/** A new account signed up in a fresh browser profile, with a page open on nothing yet. */
async function signedUpPerson(name = 'Вера'): Promise<Person> {
  counter += 1;
  const context = await stand.newContext();
  const answer = await context.request.post('/api3/Auth/SignUp', { data: { email: `day${counter}-${Date.now()}@example.ru`, password: 'secret1', name } });
  const body = await answer.json();
  expect(body.success).toBe(true);
  const page = await context.newPage();
  return { context, page, diaryId: body.result.account.diary.id, userId: body.result.account.diary.mainUserId };
}

/** The device's today, as the page computes it. */
const today = (page: Page) =>
  page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });

const shiftDate = (date: string, days: number) => {
  const [y, m, d] = date.split('-').map(Number);
  const moved = new Date(Date.UTC(y, m - 1, d + days));
  return moved.toISOString().slice(0, 10);
};

const shownDate = (page: Page) => page.getByTestId('food-day-date').getAttribute('data-date');

/** The server's day (its stored form {racion: {menu: [{fi, it: [{n, v}]}]}}) as "meal:name:amount" lines. */
const MEAL_NAMES: Record<number, string> = { 1: 'Завтрак', 3: 'Обед', 4: 'Перекус', 5: 'Ужин', 14: 'Вода' };
const rowLines = (day: { racion?: { menu?: { fi: number; it: { n?: string; v: number }[] }[] } } | null) =>
  (day?.racion?.menu ?? []).flatMap((m) => m.it.map((r) => `${MEAL_NAMES[m.fi] ?? m.fi}:${r.n ?? ''}:${r.v}`));

async function addFood(page: Page, meal: string, name: string, amount: string) {
  await page.getByLabel('Приём пищи').selectOption(meal);
  await page.getByLabel('Название продукта').fill(name);
  await page.getByLabel('Количество, г').fill(amount);
  await page.getByRole('button', { name: 'Добавить' }).click();
}

test('"/diary/foodDiary/" opens today; next and previous day change the address without new history entries', async () => {
  const { page, diaryId, userId } = await signedUpPerson();
  await page.goto('/diary/foodDiary/');
  const day = await today(page);
  await page.waitForURL(`**/diary/foodDiary/${diaryId}/${userId}/${day}`);
  await expect.poll(() => shownDate(page)).toBe(day);
  await page.getByText('В этот день записей нет.').waitFor();
  const entries = await page.evaluate(() => history.length);

  await page.getByRole('button', { name: 'Следующий день' }).click();
  await page.waitForURL(`**/${diaryId}/${userId}/${shiftDate(day, 1)}`);
  await expect.poll(() => shownDate(page)).toBe(shiftDate(day, 1));
  await page.getByRole('button', { name: 'Предыдущий день' }).click();
  await page.getByRole('button', { name: 'Предыдущий день' }).click();
  await page.waitForURL(`**/${diaryId}/${userId}/${shiftDate(day, -1)}`);
  await expect.poll(() => shownDate(page)).toBe(shiftDate(day, -1));
  expect(await page.evaluate(() => history.length)).toBe(entries);

  // A day with entries is marked in the calendar, which moves to a chosen day.
  await addFood(page, 'Завтрак', 'Сырники', '180');
  await page.getByText('Сырники').waitFor();
  await page.getByRole('button', { name: 'Календарь' }).click();
  const marked = page.locator(`.qvl-diary-calendar [data-date="${shiftDate(day, -1)}"]`);
  await expect.poll(() => marked.getAttribute('aria-label')).toMatch(/, есть записи$/);
  // On the 1st of a month the open day (yesterday) is in the month before.
  if ((await page.locator(`.qvl-diary-calendar [data-date="${day}"]`).count()) === 0) await page.getByRole('button', { name: 'Следующий месяц' }).click();
  expect(await page.locator(`.qvl-diary-calendar [data-date="${day}"]`).getAttribute('aria-label')).not.toMatch(/есть записи/);
  await page.locator(`.qvl-diary-calendar [data-date="${day}"]`).click();
  await page.waitForURL(`**/${diaryId}/${userId}/${day}`);
  await page.getByText('В этот день записей нет.').waitFor();
  expect(await page.evaluate(() => history.length)).toBe(entries);
});

test('a link to another day opens today with a notice that leads to the linked day', async () => {
  const { page, diaryId, userId } = await signedUpPerson();
  await page.goto(`/diary/foodDiary/${diaryId}/${userId}/2024-01-02`);
  const day = await today(page);
  await page.waitForURL(`**/${diaryId}/${userId}/${day}`);
  const notice = page.getByText('Ссылка, по которой вы зашли, вела на 02.01.24');
  await notice.waitFor();
  await page.getByText('сегодняшний день', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Показать 02.01.24' }).click();
  await page.waitForURL(`**/${diaryId}/${userId}/2024-01-02`);
  await expect.poll(() => shownDate(page)).toBe('2024-01-02');
  await notice.waitFor({ state: 'detached' });
});

test('a day saved while the server is down is kept offline, survives a reload and reaches the server when it is back', async () => {
  const { page, context, diaryId, userId } = await signedUpPerson();
  await page.goto('/diary/foodDiary/');
  const day = await today(page);
  await page.waitForURL(`**/${diaryId}/${userId}/${day}`);
  await page.getByText('В этот день записей нет.').waitFor();
  const serverCopy = async () => {
    const answer = await context.request.post('/api3/FoodDiary/GetFoodDiaryByDate', { data: { userId, date: day } });
    const body = await answer.json();
    return rowLines(body.result);
  };
  await addFood(page, 'Обед', 'Гречка', '200');
  await page.getByText('Гречка').waitFor();
  // The first row is saved before the server goes down (its save may still be under way when the row shows).
  await expect.poll(serverCopy).toEqual(['Обед:Гречка:200']);

  await stand.stopServer();
  try {
    await addFood(page, 'Ужин', 'Творог', '150');
    await page.getByText('Включён оффлайн режим. Записи сохраняются на этом устройстве.').waitFor();
    await page.getByText('Нет соединения с сервером. Изменения сохраняются на этом устройстве.').waitFor();
    await page.getByText('Творог').waitFor();
    // The page's requests stay refused once the server is back, or its own sync could send the
    // change before the server's copy is checked below.
    await page.route('**/api3/**', (route) => route.abort('connectionrefused'));
  } finally {
    await stand.restartServer();
  }

  // Reload with the page's requests to the server refused: the day comes from the device.
  await page.reload();
  await page.getByText('Творог').waitFor();
  await page.getByText('Гречка').waitFor();
  await page.getByText('Нет соединения с сервером. Изменения сохраняются на этом устройстве.').waitFor();

  expect(await serverCopy()).toEqual(['Обед:Гречка:200']);

  await page.unroute('**/api3/**');
  await expect.poll(tappingSyncNow(page, serverCopy), { timeout: 30_000 }).toEqual(['Обед:Гречка:200', 'Ужин:Творог:150']);
  await page.getByText('Нет соединения с сервером. Изменения сохраняются на этом устройстве.').waitFor({ state: 'detached' });
});

test('a day changed offline and then left for another day still reaches the server when the connection is back', async () => {
  const { page, context, diaryId, userId } = await signedUpPerson();
  await page.goto('/diary/foodDiary/');
  const day = await today(page);
  await page.waitForURL(`**/${diaryId}/${userId}/${day}`);
  await page.getByText('В этот день записей нет.').waitFor();

  await page.route('**/api3/**', (route) => route.abort('connectionrefused'));
  await addFood(page, 'Ужин', 'Кефир', '250');
  await page.getByText('Нет соединения с сервером. Изменения сохраняются на этом устройстве.').waitFor();
  await page.getByRole('button', { name: 'Предыдущий день' }).click();
  await page.waitForURL(`**/${diaryId}/${userId}/${shiftDate(day, -1)}`);
  await page.getByText('Нет соединения с сервером. Изменения сохраняются на этом устройстве.').waitFor();

  await page.unroute('**/api3/**');
  await expect
    .poll(tappingSyncNow(page, async () => {
      const answer = await context.request.post('/api3/FoodDiary/GetFoodDiaryByDate', { data: { userId, date: day } });
      const body = await answer.json();
      return rowLines(body.result).map((line) => line.split(':')[1]);
    }), { timeout: 30_000 })
    .toEqual(['Кефир']);
  await page.getByText('Нет соединения с сервером. Изменения сохраняются на этом устройстве.').waitFor({ state: 'detached' });
});

test('another account\'s diary user without a grant is refused by the server and the address goes back to the own diary', async () => {
  const stranger = await signedUpPerson('Чужой');
  const { page, diaryId, userId } = await signedUpPerson('Вера');
  const refusals: number[] = [];
  page.on('response', (response) => {
    if (response.url().includes('/FoodDiary/GetFoodDiaryByDate') && !response.ok()) refusals.push(response.status());
  });
  await page.goto('/diary/foodDiary/');
  const day = await today(page);
  await page.waitForURL(`**/${diaryId}/${userId}/${day}`);
  await page.evaluate((path) => {
    history.pushState({ idx: 1 }, '', path);
    dispatchEvent(new PopStateEvent('popstate', { state: { idx: 1 } }));
  }, `/diary/foodDiary/${diaryId}/${stranger.userId}/${day}`);
  await page.getByText(`Нет доступа к дневнику пользователя № ${stranger.userId}. Открыт ваш дневник.`).waitFor();
  await page.waitForURL(`**/${diaryId}/${userId}/${day}`);
  expect(refusals).toContain(403);
  await expect.poll(() => shownDate(page)).toBe(day);
});
