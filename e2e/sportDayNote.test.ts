/*
 * Checks that notes on a training day outlive leaving the day and reach the server, and that a
 * specialist's note reaches the user it was written for. openToday gives each test a new account
 * on today's empty day along with the ids that addresses and API calls need. The tests then
 * compare two views of the same note: the field on the page and the text read from the API.
 * Changes of day are confirmed by the shown date or the field's value before going further,
 * because the page moves without a reload.
 */
import { expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { standForFile } from './harness';
import { PHONE, WIDE } from './devices';

const stand = standForFile();
/**
 * Names both the region and the text box inside it, so noteField looks for the one within the
 * other.
 */
const NOTE = 'Заметка к тренировке';

/**
 * The browser's own local date, the one the app uses for today's address; a UTC date could name a
 * neighbouring day around midnight.
 */
const today = (page: Page) =>
  page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });

/** Moves inside the page, as the app's own links do (no reload). */
const goInside = (page: Page, path: string) =>
  page.evaluate((to) => {
    // pushState changes the address without firing popstate, so the event is sent by hand for the
    // app to notice the move.
    history.pushState({ idx: 1 }, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: { idx: 1 } }));
  }, path);

/**
 * Signs up before the page is opened, so the page is signed in from its first load. The wait for
 * the empty-day text keeps a test from typing before the day has loaded.
 */
async function openToday(context: BrowserContext, prefix: string): Promise<{ page: Page; userId: number; diaryId: number; day: string }> {
  const answer = await context.request.post('/api3/Auth/SignUp', { data: { email: `${prefix}-${Date.now()}@example.ru`, password: 'secret1', name: 'Вера' } });
  const account = (await answer.json()).result.account;
  const page = await context.newPage();
  await page.goto('/diary/sportDiary/');
  const day = await today(page);
  await page.waitForURL(`**/diary/sportDiary/${account.diary.id}/${account.diary.mainUserId}/${day}`);
  await page.getByText('В этот день тренировок нет.').waitFor();
  return { page, userId: account.diary.mainUserId, diaryId: account.diary.id, day };
}

const noteField = (page: Page) => page.getByRole('region', { name: NOTE }).getByRole('textbox', { name: NOTE });

const serverNote = async (context: BrowserContext, userId: number, date: string) => {
  const body = await (await context.request.post('/api3/SportDiary/GetSportDiaryByDate', { data: { userId, date } })).json();
  // Joins the note's blocks with line breaks. A day not stored yet, or one without a note, gives
  // an empty string, so a poll on it simply goes on.
  return ((body.result?.day.training.message ?? []) as { value?: unknown }[]).map((block) => block.value).join('\n');
};

/**
 * Reads the date from an attribute in the same form as in the address, so checks don't depend on
 * how the heading words it.
 */
const shownDate = (page: Page) => page.getByTestId('sport-day-date').getAttribute('data-date');

test('on a phone: a note typed, another day opened and today again: the note is there, and on the server', async () => {
  const context = await stand.newContext(PHONE);
  const { page, userId, day } = await openToday(context, 'sport-note-phone');
  // Nothing presses "Сохранить" here: moving to another day has to be enough to keep the text.
  await noteField(page).fill('Спина устала, без становой');
  await page.screenshot({ path: '/tmp/sport-note-phone-typed.png' });

  await page.getByRole('button', { name: 'Предыдущий день' }).click();
  await expect.poll(() => shownDate(page)).not.toBe(day);
  // The day before must come up empty; text still in the field would mean that the note had
  // followed the user to the wrong day.
  await expect.poll(() => noteField(page).inputValue()).toBe('');
  await page.getByRole('button', { name: 'Следующий день' }).click();
  // The date is awaited first, so the field read next belongs to today.
  await expect.poll(() => shownDate(page)).toBe(day);
  await expect.poll(() => noteField(page).inputValue()).toBe('Спина устала, без становой');
  // The field alone could be filled from what the browser remembers, so the server is asked as
  // well.
  await expect.poll(() => serverNote(context, userId, day)).toBe('Спина устала, без становой');
  await page.screenshot({ path: '/tmp/sport-note-phone-back.png' });

  // A new page reads it back.
  await page.reload();
  await expect.poll(() => noteField(page).inputValue()).toBe('Спина устала, без становой');
  await context.close();
});

test('wide: the field still focused when another day comes on view by a link, the note is kept; "Сохранить" saves an edit', async () => {
  const context = await stand.newContext(WIDE);
  const { page, userId, diaryId, day } = await openToday(context, 'sport-note-wide');
  const field = noteField(page);
  await field.fill('Пульс высокий');
  // goInside clicks nothing, so the field isn't left by a press elsewhere before the day changes,
  // unlike the phone test, where a button is pressed.
  await goInside(page, `/diary/sportDiary/${diaryId}/${userId}/2024-03-01`);
  await expect.poll(() => shownDate(page)).toBe('2024-03-01');
  await expect.poll(() => noteField(page).inputValue()).toBe('');
  await goInside(page, `/diary/sportDiary/${diaryId}/${userId}/${day}`);
  await expect.poll(() => noteField(page).inputValue()).toBe('Пульс высокий');
  await expect.poll(() => serverNote(context, userId, day)).toBe('Пульс высокий');

  // The second way to save: the day stays open and the button alone must send the edited text.
  await noteField(page).fill('Пульс высокий, отдых дольше');
  await page.getByRole('region', { name: NOTE }).getByRole('button', { name: 'Сохранить' }).click();
  await expect.poll(() => serverNote(context, userId, day)).toBe('Пульс высокий, отдых дольше');
  await page.getByRole('region', { name: NOTE }).getByRole('button', { name: 'Сохранить' }).waitFor();
  await page.screenshot({ path: '/tmp/sport-note-wide.png', fullPage: true });
  await context.close();
});

test('on a phone: a specialist writes the note on the day of another account\'s user, who reads it on the own day', async () => {
  // Two contexts keep separate cookies, so owner and specialist stay signed in side by side.
  const ownerContext = await stand.newContext(PHONE);
  const owner = await openToday(ownerContext, 'sport-note-owner');
  const specialistContext = await stand.newContext(PHONE);
  const specialistEmail = `sport-note-coach-${Date.now()}@example.ru`;
  const signedUp = await (await specialistContext.request.post('/api3/Auth/SignUp', { data: { email: specialistEmail, password: 'secret1', name: 'Тренер' } })).json();
  expect(signedUp.success).toBe(true);
  // The owner's user is listed in the specialist's own diary account.
  const specialistDiaryId = signedUp.result.account.diary.id;
  // The owner's session gives the right, naming the specialist by email. It covers the owner's one
  // user and the sport diary, and write is included because the specialist is to save a note.
  const granted = await ownerContext.request.post('/api3/DiaryAccount/GrantPermission', { data: { email: specialistEmail, userId: owner.userId, area: 'sportDiary', read: true, write: true } });
  expect((await granted.json()).success).toBe(true);

  // The owner's own day has no field for it while none is written.
  expect(await owner.page.getByRole('textbox', { name: 'Заметка специалиста' }).count()).toBe(0);

  const page = await specialistContext.newPage();
  // The address joins the specialist's own diary id with the owner's user id.
  await page.goto(`/diary/sportDiary/${specialistDiaryId}/${owner.userId}/${owner.day}`);
  const region = page.getByRole('region', { name: 'Заметка специалиста' });
  await region.waitFor();
  // The region is awaited first because count() reads at once and would give 0 on a page still
  // loading.
  expect(await page.getByText('не найден').count()).toBe(0);
  await region.getByRole('textbox', { name: 'Заметка специалиста' }).fill('Три тренировки в неделю, сон не меньше 8 часов.');
  await region.getByRole('button', { name: 'Сохранить' }).click();
  await region.getByRole('button', { name: 'Сохранить' }).waitFor();
  await page.screenshot({ path: '/tmp/sport-note-specialist-writes.png' });

  // The owner's page was opened before the note existed, so it is loaded again.
  await owner.page.reload();
  const shown = owner.page.getByRole('region', { name: 'Заметка специалиста' });
  await shown.getByText('Три тренировки в неделю, сон не меньше 8 часов.').waitFor();
  // The owner gets the note as plain text: the region must hold no field to type in.
  expect(await shown.getByRole('textbox').count()).toBe(0);
  await owner.page.screenshot({ path: '/tmp/sport-note-specialist-read.png' });
  await ownerContext.close();
  await specialistContext.close();
});
