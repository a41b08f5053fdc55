/*
 * Checks the rows of a training day: which rows redraw, what the row's menu offers, how notes and
 * order are kept, and how the sets are laid out. Tests that need a long day store twelve rows
 * through the API and reload, while the others add exercises through the search. Changes are made
 * on the page and, where keeping them matters, read back from the server with storedItems. The
 * redraw check depends on its order: the rows must be drawn before counting begins, and the save
 * must be finished before the count is read.
 */
import { expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { standForFile } from './harness';
import { addFromSearch, backFromSearch } from './exerciseSearchSteps';
import { PHONE, WIDE } from './devices';

const stand = standForFile();
const BENCH = 'Жим штанги лёжа';

/**
 * Returns the user's id, which the API calls below need together with a date. The prefix keeps the
 * accounts of different tests apart, the time those of different runs.
 */
async function signedIn(context: BrowserContext, prefix: string) {
  const answer = await context.request.post('/api3/Auth/SignUp', { data: { email: `${prefix}-${Date.now()}@example.ru`, password: 'secret1', name: 'Игорь' } });
  return (await answer.json()).result.account.diary.mainUserId as number;
}

/**
 * Taken in the page from local date parts, so the seeded rows land on the same day that the app
 * opens as today.
 */
async function today(page: Page): Promise<string> {
  return page.evaluate(() => {
    const now = new Date();
    return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
  });
}

/** A day of 12 bench-press rows of 5 sets each, stored on the server as another device would. */
async function seedTwelveRows(context: BrowserContext, userId: number, date: string) {
  // Five sets of 10 repetitions whose weight rises by 5 from set to set: 60, 65, 70, 75, 80.
  const sets = Array.from({ length: 5 }, (_, index) => ({ n: index + 1, p: [{ id: 2, v: 10 }, { id: 3, v: 60 + index * 5 }] }));
  // The twelve rows share one exercise, so only the uid tells them apart. They run from r-0 to
  // r-11, which makes the fifth row r-4.
  const items = Array.from({ length: 12 }, (_, index) => ({ tp: 'EX', id: 109, u: 0, uid: `r-${index}`, v: 1, s: sets }));
  const answer = await context.request.post('/api3/SportDiary/SaveSportDiary', { data: { userId, date, day: { training: { items, ditems: [], message: [] } } } });
  expect((await answer.json()).success).toBe(true);
}

/**
 * Gives the day's items in stored order, or an empty list when the server has no such day, so
 * polls can index into it without failing.
 */
const storedItems = async (context: BrowserContext, userId: number, date: string) =>
  ((await (await context.request.post('/api3/SportDiary/GetSportDiaryByDate', { data: { userId, date } })).json()).result?.day.training.items ?? []) as { uid: string; n?: string }[];

test('on a phone: a day of 12 exercises shows the specialist\'s note, and a set marked done redraws its row alone', async () => {
  const context = await stand.newContext(PHONE);
  const page = await context.newPage();
  const userId = await signedIn(context, 'sport-rows');
  await page.goto('/diary/sportDiary/');
  await page.getByText('В этот день тренировок нет.').waitFor();
  const date = await today(page);
  // The page is already open and showing an empty day, so the seeded rows and the note appear only
  // after the reload below.
  await seedTwelveRows(context, userId, date);
  await context.request.post('/api3/Specialist/SaveDiaryNote', { data: { diaryType: 'sportDiary', diaryUserId: userId, date, message: [{ type: 'text', text: 'Жим — без отказа, держите технику.' }] } });
  await page.reload();
  // The rows must be drawn before the probe is reset, or their first drawing would be counted as a
  // redraw.
  await expect.poll(() => page.getByTestId('sport-row').count()).toBe(12);
  const note = page.getByRole('region', { name: 'Заметка специалиста' });
  await expect.poll(() => note.innerText()).toMatch(/Жим — без отказа, держите технику\./);
  await note.scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/sport-rows-specialist-note.png' });

  // The rows' draw probe counts from here on.
  await page.evaluate(() => void ((globalThis as { qvlSportRowDraws?: Record<string, number> }).qvlSportRowDraws = {}));
  // nth counts from 0, so 4 is the fifth row, the one with uid r-4.
  const fifth = page.getByTestId('sport-row').nth(4);
  // The whole stored item is kept as text, so the check below notices a change without knowing
  // which field marks a set as done.
  const before = JSON.stringify((await storedItems(context, userId, date))[4]);
  await fifth.getByRole('button', { name: 'Отметить подход 1 выполненным' }).click();
  // The button's name changes with the state of the set, so finding the new name shows that the
  // page has taken the press.
  await fifth.getByRole('button', { name: 'Подход 1 выполнен' }).waitFor();
  // The save has reached the server: nothing more of this change is to come.
  await expect.poll(async () => JSON.stringify((await storedItems(context, userId, date))[4])).not.toBe(before);
  // Waits two animation frames, so that a redraw set off by the finished save is already in the
  // probe when it is read.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  const drawn = await page.evaluate(() => Object.keys((globalThis as { qvlSportRowDraws?: Record<string, number> }).qvlSportRowDraws ?? {}));
  // The probe's keys are row uids. A single key means the other eleven rows stayed untouched; how
  // often the fifth was drawn isn't checked.
  expect(drawn).toEqual(['r-4']);
  await fifth.scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/sport-rows-set-done.png' });
  await context.close();
});

test('on a phone: the row\'s actions are a sheet; its note opens in a window and is kept, and "Ниже" moves the row', async () => {
  const context = await stand.newContext(PHONE);
  const page = await context.newPage();
  const userId = await signedIn(context, 'sport-sheet');
  await page.goto('/diary/sportDiary/');
  await page.getByText('В этот день тренировок нет.').waitFor();
  const date = await today(page);
  await page.getByRole('button', { name: 'Добавить упражнение' }).click();
  // Two exercises are needed: with one row there would be nothing to move below or to join in a
  // superset.
  await addFromSearch(page, 'жим штанги лежа', BENCH);
  await addFromSearch(page, 'бег 10,8', 'Бег 10,8 км/ч');
  await backFromSearch(page);
  const bench = page.getByRole('region', { name: BENCH });
  await bench.getByRole('button', { name: 'Действия с упражнением' }).click();
  // The locator is resolved anew at each use, so it also serves for the sheet opened a second time
  // below.
  const sheet = page.getByRole('menu');
  // The full list in order. The bench press is the first row, so it can move down but isn't
  // offered a move up, and without a note the entry reads "Заметка".
  expect(await sheet.getByRole('menuitem').allInnerTexts()).toEqual(['Ниже', 'Суперсет со следующим', 'Заметка', 'Изменить упражнение', 'Отчёт по упражнению', 'Удалить']);
  await page.screenshot({ path: '/tmp/sport-row-sheet.png' });

  await sheet.getByRole('menuitem', { name: 'Заметка' }).click();
  const field = page.getByRole('textbox', { name: 'Заметка к упражнению' });
  await field.fill('Лопатки сведены, локти под 45°');
  await page.screenshot({ path: '/tmp/sport-row-note-window.png' });
  // Looked up inside the dialog, because the day's own note has a button with the same name.
  await page.getByRole('dialog').getByRole('button', { name: 'Сохранить' }).click();
  await expect.poll(() => bench.getByTestId('sport-row-note').innerText()).toMatch(/Лопатки сведены, локти под 45°/);
  // The bench press was added first, so it is item 0 on the server; its note is kept in the field
  // n.
  await expect.poll(async () => (await storedItems(context, userId, date))[0]?.n).toBe('Лопатки сведены, локти под 45°');

  // The sheet now offers to change the note; "Ниже" puts the run first.
  await bench.getByRole('button', { name: 'Действия с упражнением' }).click();
  await sheet.getByRole('menuitem', { name: 'Изменить заметку' }).waitFor();
  // With two rows, moving the first one down swaps them, so the run comes first.
  await sheet.getByRole('menuitem', { name: 'Ниже' }).click();
  await expect.poll(() => page.getByTestId('sport-row').evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')))).toEqual(['Бег 10,8 км/ч', BENCH]);
  await page.screenshot({ path: '/tmp/sport-row-moved.png', fullPage: true });
  await page.reload();
  // After the reload the note must still hang on the bench press, now the second row, and not on
  // the place where it was written.
  await expect.poll(() => page.getByRole('region', { name: BENCH }).getByTestId('sport-row-note').innerText()).toMatch(/Лопатки сведены/);
  await context.close();
});

test('on a phone: "Вид подходов" changed in the settings, a new exercise\'s sets follow it', async () => {
  const context = await stand.newContext(PHONE);
  const page = await context.newPage();
  await signedIn(context, 'sport-template');
  await page.goto('/diary/sportDiary/');
  await page.getByText('В этот день тренировок нет.').waitFor();

  // Goes to the settings, picks the option by its visible label and returns to the day. The wait
  // for the add button makes sure that the day is back before the next step presses it.
  const choose = async (option: string) => {
    await page.getByRole('button', { name: 'Настройки дневника тренировок' }).click();
    await page.getByLabel('Вид подходов').selectOption({ label: option });
    await page.screenshot({ path: `/tmp/sport-template-setting-${option === 'Таблицей' ? 'table' : 'list'}.png` });
    await page.goBack();
    await page.getByRole('button', { name: 'Добавить упражнение' }).waitFor();
  };
  // Adds an exercise, gives it two sets and returns its row. With a parameter's name in typed, it
  // also enters 8 in that field of set 2.
  const addWithSets = async (query: string, name: string, typed?: string) => {
    await page.getByRole('button', { name: 'Добавить упражнение' }).click();
    await addFromSearch(page, query, name);
    await backFromSearch(page);
    const row = page.getByRole('region', { name });
    await row.getByRole('button', { name: '+ Подход' }).click();
    // The second press is needed even when nothing is typed, since the checks on the list count
    // labels over two sets.
    await row.getByRole('button', { name: '+ Подход' }).click();
    if (typed) {
      await row.getByLabel(`${typed}, подход 2`, { exact: true }).fill('8');
      await row.getByLabel(`${typed}, подход 2`, { exact: true }).press('Enter');
    }
    return row;
  };

  // Chosen before the first exercise is added, so its sets are laid out as a table from the start.
  await choose('Таблицей');
  const table = await addWithSets('жим штанги лежа', BENCH, 'Повторы');
  // A table: the parameters named once above the sets, each set only its fields.
  expect(await table.getAttribute('data-template')).toBe('table');
  expect(await table.getByTestId('sport-set-head').count()).toBe(1);
  expect(await table.getByTestId('sport-set-head').innerText()).toMatch(/Повторы/);
  // No label may be repeated inside the sets, or the parameter would be named twice, in the head
  // and again beside its field.
  expect(await table.locator('.qvl-sport-day__sets .qvl-sport-day__cell-label').count()).toBe(0);
  // Entering a value must work in the table layout too, and the 8 must stay in the second set.
  await expect.poll(() => table.getByLabel('Повторы, подход 2', { exact: true }).inputValue()).toBe('8');
  await page.screenshot({ path: '/tmp/sport-template-table.png', fullPage: true });

  // Changed while the bench press is already on the day, so the same step tests both a new row and
  // an existing one.
  await choose('Списком');
  const list = await addWithSets('бег 10,8', 'Бег 10,8 км/ч');
  // A list: every set names its parameters; no head. The row of before follows the setting too.
  expect(await list.getAttribute('data-template')).toBe('vertical');
  expect(await list.getByTestId('sport-set-head').count()).toBe(0);
  // Two sets with at least one label each make two or more; the exact number depends on how many
  // parameters the exercise has.
  expect(await list.locator('.qvl-sport-day__sets .qvl-sport-day__cell-label').count()).toBeGreaterThanOrEqual(2);
  // This row was "table" a moment ago, so the setting applies to the whole day and isn't fixed
  // when an exercise is added.
  expect(await page.getByRole('region', { name: BENCH }).getAttribute('data-template')).toBe('vertical');
  await page.screenshot({ path: '/tmp/sport-template-list.png', fullPage: true });
  await context.close();
});

// Repeats the long day on a wide screen, where the note and the menu have to show as well; nothing
// is changed through the menu.
test('wide: the 12 rows, the specialist\'s note and a row\'s sheet beside the day', async () => {
  const context = await stand.newContext(WIDE);
  const page = await context.newPage();
  const userId = await signedIn(context, 'sport-rows-wide');
  await page.goto('/diary/sportDiary/');
  await page.getByText('В этот день тренировок нет.').waitFor();
  const date = await today(page);
  await seedTwelveRows(context, userId, date);
  await context.request.post('/api3/Specialist/SaveDiaryNote', { data: { diaryType: 'sportDiary', diaryUserId: userId, date, message: [{ type: 'text', text: 'Отдых между подходами 2 минуты.' }] } });
  // Rows and note were stored through the API after the page had opened, so they need a fresh
  // load.
  await page.reload();
  await expect.poll(() => page.getByTestId('sport-row').count()).toBe(12);
  await page.getByRole('region', { name: 'Заметка специалиста' }).waitFor();
  await page.getByTestId('sport-row').first().getByRole('button', { name: 'Действия с упражнением' }).click();
  await page.getByRole('menu').getByRole('menuitem', { name: 'Заметка' }).waitFor();
  // The menu belongs to the first of the twelve rows, so it begins with the move down.
  expect(await page.getByRole('menu').getByRole('menuitem').first().innerText()).toBe('Ниже');
  // The whole sheet comes into view (it slides in).
  const last = page.getByRole('menu').getByRole('menuitem', { name: 'Удалить', exact: true });
  // Polled because the position changes while the sheet slides. Once the bottom edge of the last
  // entry is no lower than the window's height, the end of the list is in view.
  await expect.poll(() => last.evaluate((item) => item.getBoundingClientRect().bottom <= window.innerHeight)).toBe(true);
  await page.screenshot({ path: '/tmp/sport-rows-wide-sheet.png' });
  await context.close();
});
