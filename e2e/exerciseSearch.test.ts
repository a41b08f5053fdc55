// The exercise search as people use it: on a phone from the sport day (both kinds of group for
// "жим грудь", the same exercise twice, the bar, stars, the muscle sheet, the empty tabs, "Моё"
// after a reload, "Частое" after saved days, a guest, a refusing server) and on a wide screen
// docked beside the day (its width, close and "+", a flash instead of a count).
import { expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { seriousViolations } from './axe';
import { standForFile } from './harness';
import { exerciseRow, searchField } from './exerciseSearchSteps';
import { PHONE } from './devices';

/**
 * All tests here draw on this one stand, so each signs up an account of its own and none relies on
 * what another has saved.
 */
const stand = standForFile();
/**
 * The two widths stand on either side of the panel's change in size: at 1100 px it is expected to
 * be 360 px wide, at 1440 px 400 px.
 */
const WIDE = { viewport: { width: 1100, height: 900 } };
const XLARGE = { viewport: { width: 1440, height: 900 } };
/**
 * Raised before each use, so two sign-ups within the same millisecond still get different
 * addresses; the time in the address keeps separate runs apart.
 */
let counter = 0;

/**
 * Signs up through the context's own request client, which shares its cookies with the context's
 * pages. Call it before the first page is opened, so that the page starts signed in.
 */
async function signedUp(context: BrowserContext) {
  const answer = await context.request.post('/api3/Auth/SignUp', { data: { email: `exsearch${++counter}-${Date.now()}@example.ru`, password: 'secret1', name: 'Игорь' } });
  const body = await answer.json();
  // Checked before the account is read, so a refused sign-up stops the test here and not at some
  // later missing element.
  expect(body.success).toBe(true);
  return body.result.account as { diary: { id: number; mainUserId: number } };
}

/**
 * Needs a day without trainings: the wait for the empty text holds the click back until the day
 * has loaded. Days saved in the past do not disturb it.
 */
async function openSearchFromDay(page: Page) {
  await page.goto('/diary/sportDiary/');
  await page.getByText('В этот день тренировок нет.').waitFor();
  await page.getByRole('button', { name: 'Добавить упражнение' }).click();
  await searchField(page).waitFor();
}

/**
 * A locator is resolved anew at each use, so this scope and the rows built on it stay usable after
 * a tab change or a reload.
 */
const mobile = (page: Page) => page.locator('.qvl-exsearch--mobile');
const tab = (page: Page, name: string) => page.getByRole('tab', { name });

test('on a phone: "жим грудь" shows both kinds of group, the same exercise twice counts 2, the bar hides while typing and leads back to the rows', async () => {
  const context = await stand.newContext(PHONE);
  await signedUp(context);
  const page = await context.newPage();
  await openSearchFromDay(page);

  // The shipped base names no exercise with "грудь" itself, so the begun word shows both kinds.
  await searchField(page).fill('жим груд');
  const groups = mobile(page).locator('.qvl-exsearch-group');
  // allTextContents does not wait, so the group expected last has to be on screen before the
  // labels are read.
  await groups.filter({ hasText: 'Нагружают: груд' }).waitFor();
  const labels = await groups.allTextContents();
  // More than one label means that at least one other kind of group stands above the muscle group,
  // which must close the list.
  expect(labels.length).toBeGreaterThan(1);
  expect(labels.at(-1)?.trim()).toBe('Нагружают: груд');

  const name = 'Жим штанги лёжа';
  // Typed with "е" while the name has "ё": finding the row also shows that the search takes the
  // two letters as one.
  await searchField(page).fill('жим штанги лежа');
  const row = exerciseRow(mobile(page), name);
  // The name must match exactly, because the star in the same row is called "Добавить в избранное"
  // and would match "Добавить" as well.
  await row.getByRole('button', { name: 'Добавить', exact: true }).click();
  await row.getByRole('button', { name: 'Добавлено', exact: true }).waitFor();
  // The confirmed button still adds: the second click makes two entries, shown as ×2 in the row
  // and as 2 in the bar.
  await row.getByRole('button', { name: 'Добавлено', exact: true }).click();
  await row.getByText('×2').waitFor();
  await page.getByText('Добавлено в дневник: 2').waitFor();
  await page.screenshot({ path: '/tmp/exsearch-phone-added.png' });
  expect(await seriousViolations(page)).toEqual([]);

  // The bar stays away while the field has the focus.
  await searchField(page).focus();
  // count() answers at once, so the check is repeated until the bar has gone.
  await expect.poll(() => page.getByText('Добавлено в дневник: 2').count()).toBe(0);
  await searchField(page).blur();
  await page.getByText('Добавлено в дневник: 2').waitFor();

  await page.getByRole('button', { name: 'К тренировке' }).click();
  await page.waitForURL(/\/diary\/sportDiary\//);
  // Two regions of the same name: adding an exercise twice gives two separate entries in the day,
  // not one merged entry.
  await expect.poll(() => page.getByRole('region', { name }).count()).toBe(2);
});

test('on a phone: the star, the muscle sheet with its count, the empty "Избранное" and "Мои", and "Моё" keeps its sub-tab after a reload', async () => {
  const context = await stand.newContext(PHONE);
  await signedUp(context);
  const page = await context.newPage();
  await openSearchFromDay(page);

  await tab(page, 'Моё').click();
  // No sub-tab has been chosen yet, so this text also shows that "Моё" opens on "Избранное" for a
  // new account.
  await page.getByText('Здесь будут избранные упражнения. Добавить можно звёздочкой в строке упражнения.').waitFor();
  await tab(page, 'Упражнения').click();
  await searchField(page).fill('жим штанги лежа');
  const row = exerciseRow(mobile(page), 'Жим штанги лёжа');
  await row.getByRole('button', { name: 'Добавить в избранное' }).click();
  await row.getByRole('button', { name: 'Удалить из избранного' }).waitFor();
  // The query is cleared first, so the favourites are looked at without a search narrowing them.
  await searchField(page).fill('');
  await tab(page, 'Моё').click();
  await page.getByRole('radio', { name: 'Избранное' }).click();
  await exerciseRow(mobile(page), 'Жим штанги лёжа').waitFor();
  // Unmarked on "Избранное", the row stays until the list is built again.
  await row.getByRole('button', { name: 'Удалить из избранного' }).click();
  await row.getByRole('button', { name: 'Добавить в избранное' }).waitFor();
  // Leaving the tab and coming back makes the list be built again; only then may the unmarked row
  // give way to the empty text.
  await tab(page, 'Упражнения').click();
  await tab(page, 'Моё').click();
  await page.getByText('Здесь будут избранные упражнения. Добавить можно звёздочкой в строке упражнения.').waitFor();
  await page.getByRole('radio', { name: 'Мои' }).click();
  await page.getByText('Здесь будут упражнения, которые вы создали сами.').waitFor();
  expect(await mobile(page).getByRole('button', { name: 'Создать упражнение', exact: true }).count()).toBe(1);
  await page.screenshot({ path: '/tmp/exsearch-phone-my.png' });

  await page.reload();
  // Nothing is clicked after the reload: both the tab "Моё" and its sub-tab "Мои" have to come
  // back by themselves.
  await page.getByText('Здесь будут упражнения, которые вы создали сами.').waitFor();
  expect(await page.getByRole('radio', { name: 'Мои' }).getAttribute('aria-checked')).toBe('true');

  await tab(page, 'Упражнения').click();
  await tab(page, 'Упражнения').click();
  await page.getByRole('button', { name: 'Фильтр по мышцам' }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('button', { name: 'Показать все упражнения' }).waitFor();
  await sheet.getByRole('button', { name: /^Грудь/ }).click();
  // Without a chosen muscle the button offers all exercises; the pattern demands a number in
  // brackets, so it matches only once the choice has been counted.
  const show = sheet.getByRole('button', { name: /^Показать упражнения \(\d+\)$/ });
  await show.waitFor();
  // "Показать упражнения (12)" gives 12. Without digits the result is NaN, which fails the
  // comparison with 0.
  const count = Number((await show.textContent())?.match(/\d+/)?.[0]);
  expect(count).toBeGreaterThan(0);
  await page.screenshot({ path: '/tmp/exsearch-phone-muscles.png' });
  await show.click();
  const groups = await mobile(page).locator('.qvl-exsearch-group').allTextContents();
  // The expected list is cut to the number of groups found: one group must be "Основная нагрузка",
  // two must be both in this order, and a third makes the comparison fail.
  expect(groups.map((text) => text.trim())).toEqual(['Основная нагрузка', 'Также нагружают'].slice(0, groups.length));
  // The number promised on the button has to equal the rows of all groups together.
  expect(await mobile(page).locator('.qvl-exsearch-exercise').count()).toBe(count);
});

test('"Частое" after two saved days lists the exercises; a guest sees the sign-in alert; a refusing server offers a retry', async () => {
  const context = await stand.newContext(PHONE);
  const account = await signedUp(context);
  const userId = account.diary.mainUserId;
  // Goes back n times 86,400,000 ms and keeps the first ten characters of the ISO time, the date
  // in UTC. day(2) is thus 172,800,000 ms ago.
  const day = (n: number) => new Date(Date.now() - n * 86_400_000).toISOString().slice(0, 10);
  // Exercise 109 is saved on both days and 111 only on the earlier one, so the list must take in
  // more than the latest day.
  for (const [n, ids] of [[2, [109, 111]], [1, [109]]] as const) {
    // The uid joins the day and the position, giving d2-0, d2-1 and d1-0, so no two items share
    // one.
    const items = ids.map((id, index) => ({ tp: 'EX', id, u: 0, uid: `d${n}-${index}`, v: 1, s: [] }));
    const saved = await context.request.post('/api3/SportDiary/SaveSportDiary', { data: { userId, date: day(n), day: { weight_on_training: 80, training: { items, ditems: [], message: [] } } } });
    expect((await saved.json()).success).toBe(true);
  }
  const page = await context.newPage();
  await openSearchFromDay(page);
  await tab(page, 'Моё').click();
  await page.getByRole('radio', { name: 'Частое' }).click();
  const recent = page.locator('.qvl-exsearch-recent');
  await recent.getByText('Жим штанги лёжа').waitFor();
  await recent.getByText('Отжимания классические').waitFor();
  await page.screenshot({ path: '/tmp/exsearch-phone-recent.png' });

  // The server refuses: the error view with its retry, which asks again.
  let refuse = true;
  // Set only after the real answer has been shown, and on this page alone, so the guest's page is
  // not touched. The handler reads refuse at each request, so changing the variable is enough to
  // let requests through.
  await page.route('**/api3/SportDiary/GetRecentDiary', (route) =>
    refuse ? route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ success: false, errorType: 'ServerError', error: 'сбой' }) }) : route.continue(),
  );
  const guest = await stand.open('/diary/sportDiary/', PHONE);
  await guest.getByRole('button', { name: 'Продолжить без аккаунта' }).click();
  await guest.goto('/diary/sportDiary/');
  await guest.getByRole('button', { name: 'Добавить упражнение' }).click();
  await tab(guest, 'Моё').click();
  await guest.getByRole('radio', { name: 'Частое' }).click();
  await guest.getByText('Вам необходимо войти, чтобы воспользоваться данной функцией').waitFor();
  await guest.screenshot({ path: '/tmp/exsearch-phone-guest.png' });

  // The reload makes the page ask for the list again, and with "Моё" and "Частое" restored the
  // refusal shows without a click on any tab.
  await page.reload();
  await tab(page, 'Моё').waitFor();
  await page.getByRole('button', { name: 'Попробовать снова' }).waitFor();
  // Must change before the click, or the retry would be refused as well.
  refuse = false;
  await page.getByRole('button', { name: 'Попробовать снова' }).click();
  await expect.poll(() => page.getByRole('button', { name: 'Попробовать снова' }).count()).toBe(0);
});

test('on a wide screen the search docks beside the day: 360 px (400 px on the widest), close and "+" bring back the same tab, an add flashes instead of counting', async () => {
  const context = await stand.newContext(WIDE);
  await signedUp(context);
  const page = await context.newPage();
  await page.goto('/diary/sportDiary/');
  await page.getByText('В этот день тренировок нет.').waitFor();
  // The button that reopens the search has the same name as the panel, so the panel is picked by
  // its tag as well.
  const panel = page.locator('aside[aria-label="Поиск упражнений"]');
  await panel.waitFor();
  expect(Math.round((await panel.boundingBox())!.width)).toBe(360);

  await panel.getByRole('tab', { name: 'Моё' }).click();
  // "Мои" is not the sub-tab that opens by default, so its empty text after closing and reopening
  // proves that the choice was kept.
  await panel.getByRole('radio', { name: 'Мои' }).click();
  await panel.getByRole('button', { name: 'Скрыть поиск' }).click();
  await page.getByRole('button', { name: 'Поиск упражнений' }).click();
  await panel.getByText('Здесь будут упражнения, которые вы создали сами.').waitFor();
  await panel.getByRole('tab', { name: 'Упражнения' }).click();

  await panel.getByRole('searchbox').fill('жим штанги лежа');
  const row = exerciseRow(panel, 'Жим штанги лёжа');
  await row.getByRole('button', { name: 'Добавить', exact: true }).click();
  await row.getByRole('button', { name: 'Добавлено', exact: true }).waitFor();
  await page.getByRole('region', { name: 'Жим штанги лёжа' }).waitFor();
  // Looked at only after the exercise has reached the day, when a count would already have had its
  // cause.
  expect(await row.getByText(/×/).count()).toBe(0);
  // On the phone the button stays "Добавлено"; here it has to turn back into "Добавить" within
  // four seconds.
  await row.getByRole('button', { name: 'Добавить', exact: true }).waitFor({ timeout: 4000 });
  await page.screenshot({ path: '/tmp/exsearch-wide-docked.png' });
  expect(await seriousViolations(page)).toEqual([]);

  // A separate context shares no cookies with the first, so it needs a sign-up of its own.
  const xlarge = await stand.newContext(XLARGE);
  await signedUp(xlarge);
  const wide = await xlarge.newPage();
  await wide.goto('/diary/sportDiary/');
  const widePanel = wide.locator('aside[aria-label="Поиск упражнений"]');
  await widePanel.waitFor();
  expect(Math.round((await widePanel.boundingBox())!.width)).toBe(400);
});

test("the program editor's search has no \"Программы\", and a choice made to replace an exercise replaces it", async () => {
  const context = await stand.newContext(PHONE);
  await signedUp(context);
  const page = await context.newPage();
  await page.goto('/diary/program/new');
  await page.getByLabel('Название программы').fill('Замена');
  await page.getByTestId('program-day').first().getByRole('button', { name: 'Добавить упражнение' }).click();
  await searchField(page).waitFor();
  // A count of 0 would also hold on a page still loading, hence the wait for the field above and
  // the exact list of tabs below.
  expect(await tab(page, 'Программы').count()).toBe(0);
  expect((await page.getByRole('tab').allTextContents()).map((text) => text.trim())).toEqual(['Упражнения', 'Моё']);
  await addFromSearchOnce(page, 'жим штанги лежа', 'Жим штанги лёжа');
  await page.getByText('Добавлено в программу: 1').waitFor();
  await page.getByRole('button', { name: 'К программе' }).click();
  await page.getByLabel('Быстрый план: Жим штанги лёжа').waitFor();

  await page.getByRole('button', { name: 'Заменить' }).first().click();
  await searchField(page).waitFor();
  await searchField(page).fill('планка');
  // The same "Добавить" button replaces here, because the search was opened from "Заменить"; the
  // message below is the confirmation to wait for.
  await exerciseRow(mobile(page), 'Планка').getByRole('button', { name: 'Добавить', exact: true }).click();
  await page.getByText('Упражнение заменено в программе тренировок.').waitFor();
  await page.screenshot({ path: '/tmp/exsearch-program-replace.png' });
  await page.goBack();
  await page.getByLabel(/^Быстрый план: Планка/).waitFor();
  expect(await page.getByLabel('Быстрый план: Жим штанги лёжа').count()).toBe(0);
});

/**
 * For the phone layout only, and for an exercise not yet added in this search: after an add the
 * row's button reads "Добавлено" and the exact "Добавить" is no longer found.
 */
async function addFromSearchOnce(page: Page, query: string, name: string) {
  await searchField(page).fill(query);
  const row = exerciseRow(mobile(page), name);
  await row.getByRole('button', { name: 'Добавить', exact: true }).click();
  await row.getByRole('button', { name: 'Добавлено', exact: true }).waitFor();
}
