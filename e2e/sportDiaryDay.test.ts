import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { standForFile, tappingSyncNow } from './harness';
import { addFromSearch, backFromSearch, searchField } from './exerciseSearchSteps';
import { PHONE } from './devices';

const stand = standForFile();

const today = (page: Page) =>
  page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });

async function pick(page: Page, query: string, name: string) {
  await addFromSearch(page, query, name);
}

/** Types into a set's cell and leaves it, as a thumb would. */
async function fill(page: Page, row: string, label: string, value: string) {
  const input = page.getByRole('region', { name: row }).getByLabel(label, { exact: true });
  await input.fill(value);
  await input.press('Enter');
}

test('a workout on a phone: two exercises, sets filled and done, totals, a reload, and a set changed offline reaches the server', async () => {
  const context = await stand.newContext(PHONE);
  const answer = await context.request.post('/api3/Auth/SignUp', { data: { email: `sport-${Date.now()}@example.ru`, password: 'secret1', name: 'Игорь' } });
  const account = (await answer.json()).result.account;
  const page = await context.newPage();
  await page.goto('/diary/sportDiary/');
  const day = await today(page);
  await page.waitForURL(`**/diary/sportDiary/${account.diary.id}/${account.diary.mainUserId}/${day}`);
  await page.getByText('В этот день тренировок нет.').waitFor();

  await page.getByRole('button', { name: 'Добавить упражнение' }).click();
  await pick(page, 'жим штанги лежа', 'Жим штанги лёжа');
  await searchField(page).fill('');
  await pick(page, 'бег 10,8', 'Бег 10,8 км/ч');
  await page.screenshot({ path: '/tmp/sport-picker.png' });
  await backFromSearch(page);

  const bench = 'Жим штанги лёжа';
  const run = 'Бег 10,8 км/ч';
  await page.getByRole('region', { name: bench }).getByRole('button', { name: '+ Подход' }).click();
  await fill(page, bench, 'Вес, подход 1', '60');
  await fill(page, bench, 'Повторы, подход 1', '10');
  await page.getByRole('button', { name: 'Отметить подход 1 выполненным' }).first().click();
  // One "+ Подход", one set; marking set 2 done takes its values from the set above.
  expect(await page.getByRole('region', { name: bench }).getByLabel('Повторы, подход 2', { exact: true }).count()).toBe(0);
  await page.getByRole('region', { name: bench }).getByRole('button', { name: '+ Подход' }).click();
  await page.getByRole('region', { name: bench }).getByRole('button', { name: 'Отметить подход 2 выполненным' }).click();
  await expect.poll(() => page.getByRole('region', { name: bench }).getByLabel('Вес, подход 2', { exact: true }).inputValue()).toBe('60');

  await page.getByRole('region', { name: run }).getByRole('button', { name: '+ Подход' }).click();
  await fill(page, run, 'Время, подход 1', '30');
  await fill(page, run, 'Дистанция, подход 1', '5000');
  await page.getByRole('region', { name: run }).getByRole('button', { name: 'Отметить подход 1 выполненным' }).click();

  const totals = page.getByTestId('sport-totals');
  await expect.poll(() => totals.innerText()).toMatch(/Тоннаж\s+1200 кг/);
  await expect.poll(() => totals.innerText()).toMatch(/Дистанция\s+5000 м/);
  await expect.poll(() => totals.innerText()).toMatch(/Энергозатраты\s+\d+(\.\d)? ккал/);
  await page.screenshot({ path: '/tmp/sport-day-phone.png', fullPage: true });

  const serverDay = async () => (await (await context.request.post('/api3/SportDiary/GetSportDiaryByDate', { data: { userId: account.diary.mainUserId, date: day } })).json()).result;
  await expect.poll(async () => (await serverDay())?.day.training.items.length).toBe(2);

  await page.reload();
  await expect.poll(() => page.getByRole('region', { name: bench }).getByLabel('Повторы, подход 2', { exact: true }).inputValue()).toBe('10');
  expect(await page.getByRole('region', { name: bench }).getByRole('button', { name: 'Подход 1 выполнен' }).count()).toBe(1);

  await stand.stopServer();
  try {
    await fill(page, bench, 'Повторы, подход 2', '8');
    await page.getByText('Включён оффлайн режим', { exact: false }).first().waitFor();
    await page.screenshot({ path: '/tmp/sport-day-offline.png', fullPage: true });
    await page.getByRole('button', { name: 'Справка' }).click();
    await page.getByText('Об оффлайн режиме').waitFor();
    await page.screenshot({ path: '/tmp/sport-offline-help.png' });
    await page.getByRole('button', { name: 'Понятно' }).click();
  } finally {
    await stand.restartServer();
  }
  await expect
    .poll(tappingSyncNow(page, async () => {
      const items = (await serverDay())?.day.training.items ?? [];
      const row = items.find((item: { id: number }) => item.id === 109);
      return row?.s?.find((set: { n: number }) => set.n === 2)?.p.find((value: { id: number }) => value.id === 2)?.v;
    }), { timeout: 30_000 })
    .toBe(8);
  await context.close();
});

test('a guest\'s sport day stays on the device and opens without an error', async () => {
  const page = await stand.open('/diary/sportDiary/', { viewport: { width: 1280, height: 900 } });
  await page.getByRole('button', { name: 'Продолжить без аккаунта' }).click();
  await page.goto('/diary/sportDiary/');
  await page.getByText('В этот день тренировок нет.').waitFor();
  await page.getByRole('button', { name: 'Добавить упражнение' }).click();
  await pick(page, 'планка', 'Планка');
  await backFromSearch(page);
  const plank = page.getByRole('region', { name: /Планка/ }).first();
  await plank.getByRole('button', { name: '+ Подход' }).click();
  await plank.getByLabel('Время, подход 1', { exact: true }).fill('2');
  await plank.getByLabel('Время, подход 1', { exact: true }).press('Enter');
  // A set's actions: make it a warm-up.
  await plank.getByRole('button', { name: 'Действия с подходом 1' }).click();
  await page.screenshot({ path: '/tmp/sport-set-actions.png' });
  await plank.getByRole('button', { name: 'Разминка' }).click();
  await plank.getByText('1 Р').waitFor();
  await page.getByRole('button', { name: 'Добавить тренировку' }).click();
  await page.getByRole('region', { name: 'Тренировка №1' }).getByLabel('Начало').fill('07:30');
  await page.getByRole('region', { name: 'Тренировка №1' }).getByLabel('Начало').blur();
  await page.getByRole('region', { name: 'Тренировка №1' }).getByLabel('Название').fill('Утро');
  await page.getByRole('region', { name: 'Тренировка №1' }).getByLabel('Название').blur();
  await page.reload();
  await page.getByRole('region', { name: /Планка/ }).first().getByText('1 Р').waitFor();
  expect(await page.getByRole('region', { name: 'Утро' }).getByLabel('Начало').inputValue()).toBe('07:30');
  // Start and end together in the bottom sheet.
  await page.getByRole('region', { name: 'Утро' }).getByRole('button', { name: 'Время тренировки' }).click();
  const sheet = page.getByRole('dialog', { name: 'Время тренировки' });
  await sheet.getByLabel('Конец').fill('08:15');
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  await page.screenshot({ path: '/tmp/sport-training-time-sheet.png' });
  await sheet.getByRole('button', { name: 'Сохранить' }).click();
  await expect.poll(() => page.getByRole('region', { name: 'Утро' }).getByLabel('Конец').inputValue()).toBe('08:15');
  expect(await page.getByRole('region', { name: 'Утро' }).getByLabel('Начало').inputValue()).toBe('07:30');
  expect(await page.getByRole('alert').count()).toBe(0);
  // The energy the user states for the day adds to the exercises' energy.
  await page.getByRole('region', { name: 'Утро' }).getByLabel('Мои энергозатраты, ккал').fill('150');
  await page.getByRole('region', { name: 'Утро' }).getByLabel('Мои энергозатраты, ккал').blur();
  await expect.poll(() => page.getByTestId('sport-totals').innerText()).toMatch(/Энергозатраты\s+155 ккал/);
  await page.screenshot({ path: '/tmp/sport-day-guest-wide.png', fullPage: true });
});

test('the food diary\'s energy norm follows the sport energy of the day', async () => {
  const context = await stand.newContext({ viewport: { width: 1280, height: 900 } });
  const answer = await context.request.post('/api3/Auth/SignUp', { data: { email: `sport-norm-${Date.now()}@example.ru`, password: 'secret1', name: 'Нина' } });
  const account = (await answer.json()).result.account;
  const personal = await context.request.post('/api3/DiarySettings/SavePersonalSettings', {
    data: { diaryAccountId: account.diary.id, userId: account.diary.mainUserId, settings: { sex: 2, date_of_birth: '1990-04-01', height: 168, weight: 62 }, weightChanged: true },
  });
  expect((await personal.json()).success).toBe(true);
  const page = await context.newPage();
  const push = (path: string) => page.evaluate((to) => (globalThis as unknown as { clientApp: { navigator(): { push(to: string): void } } }).clientApp.navigator().push(to), path);
  await page.goto('/diary/foodDiary/');
  const totals = page.getByTestId('day-totals');
  await expect.poll(() => totals.innerText()).toMatch(/\d/);
  const before = await totals.innerText();

  await push('/diary/sportDiary/');
  await page.getByRole('button', { name: 'Добавить упражнение' }).click();
  await pick(page, 'бег 10,8', 'Бег 10,8 км/ч');
  await backFromSearch(page);
  const run = page.getByRole('region', { name: 'Бег 10,8 км/ч' });
  await run.getByRole('button', { name: '+ Подход' }).click();
  await run.getByLabel('Время, подход 1', { exact: true }).fill('40');
  await run.getByLabel('Время, подход 1', { exact: true }).press('Enter');
  await expect.poll(() => page.getByTestId('sport-totals').innerText()).toMatch(/Энергозатраты/);

  await push('/diary/foodDiary/');
  // The norm is written as Intl writes it in Russian ("1 805", a no-break space between thousands).
  const kcalNorm = (text: string) => Number((/Калории\s+[\d\s.,]+\/\s*([\d\s]+?)\s*ккал/.exec(text)?.[1] ?? '').replace(/\s/g, '') || NaN);
  await expect.poll(async () => kcalNorm(await totals.innerText())).toBeGreaterThan(kcalNorm(before));
  await page.screenshot({ path: '/tmp/sport-food-norms.png' });
  await context.close();
});

test('the previous workout shows beside the sets, and the settings switch it off', async () => {
  const context = await stand.newContext(PHONE);
  const answer = await context.request.post('/api3/Auth/SignUp', { data: { email: `sport-prev-${Date.now()}@example.ru`, password: 'secret1', name: 'Олег' } });
  const account = (await answer.json()).result.account;
  const page = await context.newPage();
  await page.goto('/diary/sportDiary/');
  const day = await today(page);
  const [y, m, d] = day.split('-').map(Number);
  const earlier = new Date(Date.UTC(y, m - 1, d - 3)).toISOString().slice(0, 10);
  // A workout saved three days ago from another device.
  const saved = await context.request.post('/api3/SportDiary/SaveSportDiary', {
    data: { userId: account.diary.mainUserId, date: earlier, day: { weight_on_training: 70, training: { items: [{ tp: 'EX', id: 109, u: 0, uid: 'other-1', v: 1, s: [{ n: 1, p: [{ id: 2, v: 8 }, { id: 3, v: 55 }] }] }] } } },
  });
  expect((await saved.json()).success).toBe(true);
  await page.reload();
  await page.getByText('В этот день тренировок нет.').waitFor();
  await page.getByRole('button', { name: 'Добавить упражнение' }).click();
  await pick(page, 'жим штанги лежа', 'Жим штанги лёжа');
  await backFromSearch(page);
  const bench = page.getByRole('region', { name: 'Жим штанги лёжа' });
  await bench.getByRole('button', { name: '+ Подход' }).click();
  await bench.getByText('Прошлая тренировка', { exact: false }).waitFor();
  await bench.getByText('было 8 × 55').waitFor();
  expect(await bench.getByLabel('Вес, подход 1', { exact: true }).getAttribute('placeholder')).toBe('55');
  await page.screenshot({ path: '/tmp/sport-day-previous.png', fullPage: true });

  await page.getByRole('button', { name: 'Настройки дневника тренировок' }).click();
  const toggle = page.getByLabel('Показывать прошлую тренировку рядом с подходами');
  await toggle.uncheck();
  await page.screenshot({ path: '/tmp/sport-settings.png' });
  await page.reload();
  expect(await page.getByLabel('Показывать прошлую тренировку рядом с подходами').isChecked()).toBe(false);
  await page.goBack();
  await page.getByRole('region', { name: 'Жим штанги лёжа' }).waitFor();
  await expect.poll(() => page.getByText('Прошлая тренировка', { exact: false }).count()).toBe(0);

  // The next day is filled by copying a recent day from the list.
  await page.getByRole('button', { name: 'Следующий день' }).click();
  await page.getByText('В этот день тренировок нет.').waitFor();
  await page.getByRole('list', { name: 'Недавние тренировки' }).getByRole('button').first().click();
  await page.getByRole('region', { name: 'Жим штанги лёжа' }).waitFor();
  const tomorrow = new Date(Date.UTC(y, m - 1, d + 1)).toISOString().slice(0, 10);
  await expect
    .poll(async () => (await (await context.request.post('/api3/SportDiary/GetSportDiaryByDate', { data: { userId: account.diary.mainUserId, date: tomorrow } })).json()).result?.day.training.items.length)
    .toBe(1);
  await context.close();
});
