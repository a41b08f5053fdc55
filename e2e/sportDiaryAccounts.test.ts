/*
 * Checks that accounts taking turns in one browser keep their diaries and timer choices apart. A
 * browser context stands for the device: accounts are created through its request client, which
 * shares cookies with the pages, so signing up also switches the pages' session. The sport tests
 * first run a helper that leaves the first account's day stored on the device and signs that
 * account out, then bring in a second account. Network loss is imitated by aborting the page's API
 * calls, while the context's own requests still reach the server and show what it holds.
 */
import { expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { standForFile } from './harness';
import { addFromSearch, backFromSearch } from './exerciseSearchSteps';

const stand = standForFile();
const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };
const BENCH = 'Жим штанги лёжа';

/**
 * Runs in the page so that the date follows the browser's clock and time zone, as the day in the
 * app's address does. Months count from 0, hence the +1, and padding turns 3 March into 03-03.
 */
const today = (page: Page) =>
  page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });

/** Moves inside the page, as the app's own links do (no reload). */
const goInside = (page: Page, path: string) =>
  page.evaluate((to) => {
    // pushState changes the address without firing popstate, so the event is sent by hand to make
    // the app render the new path.
    history.pushState({ idx: 1 }, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: { idx: 1 } }));
  }, path);

/** Signs out where the app offers it (the food diary's account strip), without a reload. */
async function signOutInPage(page: Page) {
  await goInside(page, '/diary/foodDiary/');
  await page.getByRole('button', { name: 'Выйти' }).click();
  await page.waitForURL('**/sign/firstSign');
}

/**
 * Both ids are needed for a day's address, /diary/sportDiary/diaryId/userId/day, while the sport
 * diary API calls here take the user id and the date.
 */
interface Account {
  diaryId: number;
  userId: number;
}

async function signUp(context: BrowserContext, email: string, name: string): Promise<Account> {
  const answer = await (await context.request.post('/api3/Auth/SignUp', { data: { email, password: 'secret1', name } })).json();
  expect(answer.success).toBe(true);
  return { diaryId: answer.result.account.diary.id, userId: answer.result.account.diary.mainUserId };
}

/**
 * Reads the repetitions straight from the server, one entry per set across the day's exercises. In
 * a set, value id 2 holds repetitions and id 3 the weight, so a single set of 10 with 60 kg yields
 * [10]. An answer without a result or without items yields []. The request goes through the
 * context, which page.route does not intercept, so it works while the page is cut off.
 */
const serverReps = async (context: BrowserContext, userId: number, date: string) => {
  const body = await (await context.request.post('/api3/SportDiary/GetSportDiaryByDate', { data: { userId, date } })).json();
  return ((body.result?.day.training.items ?? []) as { s?: { p: { id: number; v: number }[] }[] }[]).flatMap((item) => (item.s ?? []).map((set) => set.p.find((value) => value.id === 2)?.v));
};

/**
 * The first account's day with a bench press of 10 repetitions, opened on this device so its
 * copy is kept here; with `unsentReps` the account changes them while the server is out of
 * reach and signs out before the change is sent.
 */
async function firstAccountsDay(context: BrowserContext, page: Page, email: string, unsentReps?: string): Promise<{ first: Account; day: string }> {
  const first = await signUp(context, email, 'Анна');
  await page.goto('/diary/sportDiary/');
  const day = await today(page);
  const saved = await context.request.post('/api3/SportDiary/SaveSportDiary', {
    data: { userId: first.userId, date: day, day: { weight_on_training: 70, training: { items: [{ tp: 'EX', id: 109, u: 0, uid: 'first-bench', v: 1, s: [{ n: 1, p: [{ id: 2, v: 10 }, { id: 3, v: 60 }] }] }] } } },
  });
  expect((await saved.json()).success).toBe(true);
  // The day was written past the page, so the reload is what makes the page fetch it and keep its
  // copy.
  await page.reload();
  await page.waitForURL(`**/diary/sportDiary/${first.diaryId}/${first.userId}/${day}`);
  await expect.poll(() => page.getByRole('region', { name: BENCH }).getByLabel('Повторы, подход 1', { exact: true }).inputValue()).toBe('10');
  if (unsentReps) {
    // Only the sign-out gets through.
    await page.route('**/api3/**', (route) => (route.request().url().includes('Auth/SignOut') ? route.continue() : route.abort('connectionrefused')));
    const reps = page.getByRole('region', { name: BENCH }).getByLabel('Повторы, подход 1', { exact: true });
    // The server still has 10 from the save above, so from here on 11 exists on the device alone.
    await reps.fill(unsentReps);
    await reps.press('Enter');
    await page.getByText('Включён оффлайн режим', { exact: false }).first().waitFor();
    expect(await serverReps(context, first.userId, day)).toEqual([10]);
    // Signing out comes before the block is lifted; the other way round, the page could send the
    // 11 while its owner is still signed in.
    await signOutInPage(page);
    await page.unroute('**/api3/**');
    return { first, day };
  }
  await signOutInPage(page);
  return { first, day };
}

test('a second account on the same browser opening the first account\'s day address gets its own diary with the notice, never the first\'s device copy', async () => {
  const context = await stand.newContext(PHONE);
  const page = await context.newPage();
  const { first, day } = await firstAccountsDay(context, page, 'sport-first@example.ru');

  const second = await signUp(context, 'sport-second@example.ru', 'Борис');
  await page.goto(`/diary/sportDiary/${first.diaryId}/${first.userId}/${day}`);
  await page.getByText(`Нет доступа к дневнику пользователя № ${first.userId}. Открыт ваш дневник.`).waitFor();
  await page.waitForURL(`**/diary/sportDiary/${second.diaryId}/${second.userId}/${day}`);
  await page.getByText('В этот день тренировок нет.').waitFor();
  // count() does not wait, so the zero checks mean something only after the waits above have
  // settled the page on the second account's day.
  expect(await page.getByRole('region', { name: BENCH }).count()).toBe(0);
  expect(await page.getByText('Нет прав на просмотр этого дневника').count()).toBe(0);
  await page.screenshot({ path: '/tmp/sport-accounts-corrected.png' });

  // Typed again inside the page (no reload): the same correction.
  await goInside(page, `/diary/sportDiary/${first.diaryId}/${first.userId}/${day}`);
  // goInside has just put the first account's address in place, so this wait ends only when the
  // app corrects it again.
  await page.waitForURL(`**/diary/sportDiary/${second.diaryId}/${second.userId}/${day}`);
  expect(await page.getByRole('region', { name: BENCH }).count()).toBe(0);
  await context.close();
});

test('a change made on another account\'s day is refused, leaves the device with a notice, and never reaches the server; the first account\'s own unsent change goes out when it signs in again', async () => {
  const context = await stand.newContext(PHONE);
  const page = await context.newPage();
  const { first, day } = await firstAccountsDay(context, page, 'sport-owner@example.ru', '11');

  await signUp(context, 'sport-guest-account@example.ru', 'Вера');
  await page.goto('/diary/sportDiary/');
  await page.getByText('В этот день тренировок нет.').waitFor();
  // Offline, the first account's day address opens from the device, and a change is kept there.
  await page.route('**/api3/**', (route) => route.abort('connectionrefused'));
  await goInside(page, `/diary/sportDiary/${first.diaryId}/${first.userId}/${day}`);
  // The diary id is left open in the pattern; the user id and the day show that the first
  // account's address was kept, not corrected as it is online.
  await page.waitForURL(`**/diary/sportDiary/*/${first.userId}/${day}`);
  await page.getByText('Включён оффлайн режим', { exact: false }).first().waitFor();
  expect(await page.getByRole('region', { name: BENCH }).count()).toBe(0);
  await page.getByRole('button', { name: 'Добавить упражнение' }).click();
  await addFromSearch(page, 'жим штанги лежа', BENCH);
  await backFromSearch(page);
  const bench = page.getByRole('region', { name: BENCH });
  await bench.getByRole('button', { name: '+ Подход' }).click();
  // 99 differs from the saved 10 and the unsent 11, so wherever it turned up it could be traced to
  // this account.
  await bench.getByLabel('Повторы, подход 1', { exact: true }).fill('99');
  await bench.getByLabel('Повторы, подход 1', { exact: true }).press('Enter');

  // Back online: the server refuses it, the change leaves the device and the own diary opens.
  await page.unroute('**/api3/**');
  // The page may find the server again by itself first.
  await page.getByRole('button', { name: 'Синхронизировать сейчас' }).first().click({ timeout: 3000 }).catch(() => undefined);
  await page.getByText(`Изменение не сохранено: нет прав на изменение дневника пользователя № ${first.userId}.`).waitFor();
  await page.screenshot({ path: '/tmp/sport-accounts-dropped.png' });
  await page.getByText(`Нет доступа к дневнику пользователя № ${first.userId}. Открыт ваш дневник.`).waitFor();

  await signOutInPage(page);
  await page.getByLabel('Электронная почта').fill('sport-owner@example.ru');
  await page.getByLabel('Пароль').fill('secret1');
  await page.getByRole('button', { name: 'Войти' }).click();
  await page.waitForURL('**/diary/**');
  await page.goto(`/diary/sportDiary/${first.diaryId}/${first.userId}/${day}`);
  // The server had 10 when this account left, so 11 comes from the change that waited on the
  // device.
  await expect.poll(() => page.getByRole('region', { name: BENCH }).getByLabel('Повторы, подход 1', { exact: true }).inputValue()).toBe('11');
  await expect.poll(() => serverReps(context, first.userId, day), { timeout: 10_000 }).toEqual([11]);
  // Time for any later sync pass the page would run: the other account's 99 never comes.
  await page.waitForTimeout(1500);
  expect(await serverReps(context, first.userId, day)).toEqual([11]);
  // One bench region: the row added by the other account has not been merged in beside the
  // original.
  expect(await page.getByRole('region', { name: BENCH }).count()).toBe(1);
  await context.close();
});

test('the interval timer one account set up does not greet the next account on the same browser, and is there when the first comes back', async () => {
  const context = await stand.newContext(PHONE);
  await signUp(context, 'timer-first@example.ru', 'Анна');
  const page = await context.newPage();
  await page.goto('/diary/timer');
  await page.getByTestId('interval-timer-face').waitFor();
  // A new account starts on Табата, as the second one shows below, so EMOM is a choice that would
  // stand out if it carried over.
  await page.getByRole('radio', { name: /EMOM/ }).click();
  await expect.poll(() => page.getByRole('radio', { name: /EMOM/ }).getAttribute('aria-checked')).toBe('true');
  await signOutInPage(page);

  await signUp(context, 'timer-second@example.ru', 'Борис');
  await page.goto('/diary/timer');
  await page.getByTestId('interval-timer-face').waitFor();
  await expect.poll(() => page.getByRole('radio', { name: /Табата/ }).getAttribute('aria-checked')).toBe('true');
  expect(await page.getByRole('radio', { name: /EMOM/ }).getAttribute('aria-checked')).toBe('false');
  await page.screenshot({ path: '/tmp/timer-second-account.png' });

  await signOutInPage(page);
  await page.getByLabel('Электронная почта').fill('timer-first@example.ru');
  await page.getByLabel('Пароль').fill('secret1');
  await page.getByRole('button', { name: 'Войти' }).click();
  await page.waitForURL('**/diary/**');
  // The timer is reached by an in-page move, so bringing back the first account's choice must not
  // depend on a page load at this address.
  await goInside(page, '/diary/timer');
  await expect.poll(() => page.getByRole('radio', { name: /EMOM/ }).getAttribute('aria-checked')).toBe('true');
  await context.close();
});
