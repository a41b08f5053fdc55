/*
 * Drives the training day on a phone-sized browser against a running server. Each test signs up a
 * new account, so its day starts empty, then fills the day through the exercise search as a user
 * would. The first test follows one exercise through its card, sets, removal and return, and ends
 * by asking the server what it holds. The second puts a single run on the day, starts a program
 * over it and checks the order of what is then shown. Steps build on one another, so they can't be
 * reordered.
 */
import { expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { standForFile } from './harness';
import { addFromSearch, backFromSearch, exerciseRow, searchField } from './exerciseSearchSteps';
import { PHONE } from './devices';

const stand = standForFile();
const BENCH = 'Жим штанги лёжа';

async function signedInDay(context: BrowserContext, page: Page, email: string) {
  // The context's request client shares cookies with its pages, so signing up here also signs in
  // the page opened next.
  const answer = await context.request.post('/api3/Auth/SignUp', { data: { email, password: 'secret1', name: 'Игорь' } });
  const account = (await answer.json()).result.account;
  await page.goto('/diary/sportDiary/');
  // The empty-day text shows that the day has loaded, so what appears later was put there by the
  // test.
  await page.getByText('В этот день тренировок нет.').waitFor();
  return account as { diary: { id: number; mainUserId: number } };
}

/**
 * Starts from an open day and leaves the search again, so the caller can look for the new row
 * straight away.
 */
async function addFromPicker(page: Page, query: string, name: string) {
  await page.getByRole('button', { name: 'Добавить упражнение' }).click();
  await addFromSearch(page, query, name);
  await backFromSearch(page);
}

test('on a phone: the card opens from the picker and from the day, one "+ Подход" is one set, repetitions agree with their count, and a removed exercise comes back', async () => {
  const context = await stand.newContext(PHONE);
  const page = await context.newPage();
  const account = await signedInDay(context, page, `sport-actions-${Date.now()}@example.ru`);

  // The search: each row opens its card ("Как выполнять") beside the add; on a phone the card is a page.
  await page.getByRole('button', { name: 'Добавить упражнение' }).click();
  await searchField(page).fill('жим штанги лежа');
  // The name is matched from its start only, so the button may carry more text after the
  // exercise's name.
  await exerciseRow(page.locator('.qvl-exsearch--mobile'), BENCH).getByRole('button', { name: new RegExp(`^${BENCH}`) }).click();
  await page.waitForURL(/\/diary\/exerciseInfo\//);
  await page.getByRole('heading', { name: BENCH }).waitFor();
  await page.screenshot({ path: '/tmp/sport-picker-card.png' });
  await page.goBack();
  // Going back from the card must land in the search, not on the day: the next two adds type into
  // this field.
  await searchField(page).waitFor();
  await addFromSearch(page, 'жим штанги лежа', BENCH);
  await addFromSearch(page, 'бег 10,8', 'Бег 10,8 км/ч');
  await backFromSearch(page);

  const bench = page.getByRole('region', { name: BENCH });
  await bench.getByRole('button', { name: '+ Подход' }).click();
  // Counted after each press, 1 and then 2, so a press that adds two sets fails at once.
  expect(await bench.getByLabel(/^Повторы, подход \d+$/).count()).toBe(1);
  await bench.getByRole('button', { name: '+ Подход' }).click();
  expect(await bench.getByLabel(/^Повторы, подход \d+$/).count()).toBe(2);
  // Two sets of 12 make the 24 checked below. Russian needs "раза" after 24, while 12 alone would
  // take "раз", so the total is a case where the word form matters.
  for (const n of [1, 2]) {
    await bench.getByLabel(`Повторы, подход ${n}`, { exact: true }).fill('12');
    await bench.getByLabel(`Повторы, подход ${n}`, { exact: true }).press('Enter');
  }
  // 24 repetitions: the word agrees with the number.
  await expect.poll(() => bench.innerText()).toMatch(/Повторения: 24 раза/);
  await page.screenshot({ path: '/tmp/sport-day-sets.png', fullPage: true });

  // The day's row opens the card too.
  await bench.getByRole('button', { name: BENCH, exact: true }).click();
  await page.waitForURL('**/exerciseInfo/**');
  await page.getByText(BENCH).first().waitFor();
  await page.screenshot({ path: '/tmp/sport-day-card.png' });
  await page.goBack();
  await bench.waitFor();

  // Removed, then brought back with its sets; the server keeps it.
  await bench.getByRole('button', { name: 'Действия с упражнением' }).click();
  await page.getByRole('menu').getByRole('menuitem', { name: 'Удалить', exact: true }).click();
  await page.getByText('Упражнение удалено.').waitFor();
  // count() doesn't wait, so the message above has to be awaited first.
  expect(await page.getByRole('region', { name: BENCH }).count()).toBe(0);
  await page.screenshot({ path: '/tmp/sport-day-undo.png', fullPage: true });
  await page.getByRole('button', { name: 'Вернуть' }).click();
  // The value 12 in set 2 shows that the row returned with its sets and not as a newly added,
  // empty exercise.
  await expect.poll(() => page.getByRole('region', { name: BENCH }).getByLabel('Повторы, подход 2', { exact: true }).inputValue()).toBe('12');
  const names = await page.getByTestId('sport-row').evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));
  // The bench press must be back in its old first place, not appended after the run.
  expect(names).toEqual([BENCH, 'Бег 10,8 км/ч']);
  // The date is the last part of the day's address, so the server is asked for the very day on
  // view.
  const day = await page.evaluate(() => location.pathname.split('/').pop());
  await expect
    .poll(async () => {
      // Asked anew on each poll, since the save may arrive after the screen has changed. With no
      // stored day the list is empty and polling goes on.
      const body = await (await context.request.post('/api3/SportDiary/GetSportDiaryByDate', { data: { userId: account.diary.mainUserId, date: day } })).json();
      return (body.result?.day.training.items ?? []).map((item: { id: number }) => item.id);
    })
    .toEqual([109, expect.any(Number)]);
  await context.close();
});

test('a program day started on a day that already holds a workout asks first and comes as a new training block below it', async () => {
  const context = await stand.newContext(PHONE);
  const page = await context.newPage();
  await signedInDay(context, page, `sport-program-ask-${Date.now()}@example.ru`);
  // This run is the workout already on the day; without it the program would have nothing to ask
  // about.
  await addFromPicker(page, 'бег 10,8', 'Бег 10,8 км/ч');
  await page.getByRole('region', { name: 'Бег 10,8 км/ч' }).waitFor();

  await page.goto('/diary/programs');
  await page.getByRole('button', { name: /^5×5/ }).click();
  const start = page.getByRole('button', { name: /^Начать: / }).first();
  // Read before the click, while the button is still there. The part after "Начать: " is the name
  // the new block must bear.
  const dayName = (await start.getAttribute('aria-label')) ?? (await start.innerText());
  await start.click();
  await page.getByText('В этом дне уже есть тренировка.', { exact: false }).waitFor();
  await page.screenshot({ path: '/tmp/sport-program-question.png' });
  await page.getByRole('button', { name: 'Да', exact: true }).click();
  await page.waitForURL(/\/diary\/sportDiary\/\d+\/\d+\/\d{4}-\d{2}-\d{2}$/);
  // More than one row means the program's rows have joined the run. The order is read once without
  // waiting, so this has to come first.
  await expect.poll(() => page.getByTestId('sport-row').count()).toBeGreaterThan(1);
  // The earlier workout first, then the program's block and its rows.
  const order = await page.locator('.qvl-sport-day__items > *').evaluateAll((items) => items.map((item) => item.getAttribute('aria-label')));
  expect(order[0]).toBe('Бег 10,8 км/ч');
  expect(order[1]).toBe(dayName.replace(/^Начать: /, ''));
  await page.screenshot({ path: '/tmp/sport-program-block.png', fullPage: true });
  await context.close();
});
