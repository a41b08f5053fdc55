// The programs tab of the exercise search and adding exercises by voice, as people use them:
// the catalogue with the own section last, the chips, a search without results and its reset,
// an own program unfolding into its days, the next training of a followed program, a guest, a
// search whose day is gone; the voice panel with a scripted recogniser.
import { expect, test } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { seriousViolations } from './axe';
import { standForFile } from './harness';
import { PHONE, WIDE, signUpNew } from './devices';
import { searchField } from './exerciseSearchSteps';

const stand = standForFile();

/**
 * Lets one scenario run on both screens: the tests use only these members and branch on the name
 * where the two really differ.
 */
interface Layout {
  /**
   * Also goes into the test title, the sign-up prefix and the screenshot paths, so it has to
   * differ between layouts.
   */
  name: string;
  device: typeof PHONE | typeof WIDE;
  /** Opens the search from an empty sport day; gives the search's element. */
  open: (page: Page) => Promise<Locator>;
  /**
   * Takes the page and not the search's element, because on the phone the field is looked up by
   * the class of the screen's header.
   */
  field: (page: Page) => Locator;
}

const PHONE_LAYOUT: Layout = {
  name: 'phone',
  device: PHONE,
  // The day must be empty, since its empty text is the sign that it has loaded; a test that has
  // filled the day cannot open the search this way.
  open: async (page) => {
    await page.goto('/diary/sportDiary/');
    await page.getByText('В этот день тренировок нет.').waitFor();
    await page.getByRole('button', { name: 'Добавить упражнение' }).click();
    await searchField(page).waitFor();
    return page.locator('.qvl-exsearch--mobile');
  },
  field: (page) => searchField(page),
};

const WIDE_LAYOUT: Layout = {
  name: 'wide',
  device: WIDE,
  // Nothing is pressed here: on a wide screen the panel stands beside the day from the start.
  open: async (page) => {
    await page.goto('/diary/sportDiary/');
    await page.getByText('В этот день тренировок нет.').waitFor();
    const panel = page.locator('aside[aria-label="Поиск упражнений"]');
    await panel.waitFor();
    return panel;
  },
  field: (page) => page.locator('aside[aria-label="Поиск упражнений"]').getByRole('searchbox'),
};

/**
 * Reads the labels in page order without waiting, so callers first wait for something in the list
 * or poll. The same holds for programNames.
 */
const sections = (search: Locator) => search.locator('.qvl-programlist-section__label').allTextContents();
const programNames = (search: Locator) => search.locator('.qvl-tree .qvl-programlist-row__name').allTextContents();
/**
 * Kept inside the filter and matched exactly, so only the chip itself can be hit.
 */
const chip = (search: Locator, name: string) => search.locator('#jsSportProgramFilter').getByRole('button', { name, exact: true });

/** Saves an own program of three days (the second without a name) through the server. */
async function saveOwnProgram(context: BrowserContext, name: string): Promise<number> {
  // Builds a day with a single exercise, whose uid is derived from the day's: d1 gives d1-x. One
  // exercise per day lets a test tell by its name which day was added.
  const day = (uid: string, n: string, id: number) => ({ uid, n, tp: 'DAY_P', items: [{ uid: `${uid}-x`, id, u: 0, tp: 'EX_P', st: [{ n: 1, p: [[2, '10']] }] }] });
  // Sent with id 0; the id of the saved program is taken from the answer. The context must be
  // signed up before, as the request goes out with its cookies.
  const answer = await context.request.post('/api3/SportDiary/SaveSportProgram', {
    data: { id: 0, name, group_name: '', days: [day('d1', 'Верх', 109), day('d2', '', 146), day('d3', 'Ноги', 173)], params: {} },
  });
  const body = await answer.json();
  expect(body.success).toBe(true);
  return Number(body.result.id);
}

test.each([PHONE_LAYOUT, WIDE_LAYOUT])('$name: the catalogue with "Мои программы" last, the chips, a search without programs and its reset', async (layout) => {
  const context = await stand.newContext(layout.device);
  await signUpNew(context, `programs-${layout.name}`);
  const page = await context.newPage();
  const search = await layout.open(page);
  await search.getByRole('tab', { name: 'Программы' }).click();
  // The invitation appears for an account without programs; waiting for it also makes sure the
  // list is there before its sections are read.
  await search.getByText('Соберите свою программу из любых упражнений').waitFor();
  expect(await sections(search)).toEqual(['Дома', 'В тренажёрном зале', 'Мои программы']);
  await search.getByRole('button', { name: '+ Создать' }).waitFor();
  expect(await layout.field(page).getAttribute('placeholder')).toBe('Название программы');
  // The full list is the measure for everything below: the chips must split it and the reset must
  // bring it back in the same order.
  const all = await programNames(search);
  await page.screenshot({ path: `/tmp/exprog-${layout.name}-catalogue.png` });
  expect(await seriousViolations(page)).toEqual([]);

  await chip(search, 'Дома').click();
  await expect.poll(() => sections(search)).toEqual(['Дома']);
  const home = await programNames(search);
  expect(home.length).toBeGreaterThan(0);
  expect(home.length).toBeLessThan(all.length);

  await chip(search, 'В зале').click();
  await expect.poll(() => sections(search)).toEqual(['В тренажёрном зале']);
  // Choosing one chip releases the other, so the two never narrow the list together.
  expect(await chip(search, 'Дома').getAttribute('aria-pressed')).toBe('false');
  expect(await chip(search, 'В зале').getAttribute('aria-pressed')).toBe('true');
  const gym = await programNames(search);
  // The account has no programs of its own, so the two chips together must make up the whole list:
  // 5 at home and 7 in the gym would need 12 in all.
  expect(gym.length + home.length).toBe(all.length);
  await page.screenshot({ path: `/tmp/exprog-${layout.name}-gym.png` });

  // Typed while "В зале" is still pressed, so the empty result comes from the query and the chip
  // together.
  await layout.field(page).fill('фулбоди');
  await search.getByText('Под эти условия программ нет.').waitFor();
  await search.getByRole('button', { name: 'Сбросить условия' }).click();
  await expect.poll(() => programNames(search)).toEqual(all);
  // One reset clears both conditions, the text in the field and the pressed chip.
  expect([await layout.field(page).inputValue(), await chip(search, 'В зале').getAttribute('aria-pressed')]).toEqual(['', 'false']);
  await context.close();
});

test('phone: an own program unfolds into its days and its day fills the open sport day; with the day gone the button tells so', async () => {
  const context = await stand.newContext(PHONE);
  await signUpNew(context, 'programs-own');
  // Saved before the page opens, so the program is already there when the search first loads its
  // list.
  await saveOwnProgram(context, 'Мой сплит');
  const page = await context.newPage();
  const search = await PHONE_LAYOUT.open(page);
  await search.getByRole('tab', { name: 'Программы' }).click();
  const own = search.locator('.qvl-programlist-row').filter({ hasText: 'Мой сплит' });
  await own.waitFor();
  // With a program of its own the account sees this section first; without one it comes last, as
  // the catalogue test expects.
  expect((await sections(search))[0]).toBe('Мои программы');
  expect(await search.getByText('Соберите свою программу из любых упражнений').count()).toBe(0);

  await own.getByRole('button', { name: 'Показать дни' }).click();
  const days = search.locator('.qvl-programlist-day');
  // The second day was saved with an empty name and is shown by its position, "День 2".
  await expect.poll(() => days.allTextContents()).toEqual(['Верх', 'День 2', 'Ноги']);
  await own.getByRole('button', { name: 'Скрыть дни' }).waitFor();
  await page.screenshot({ path: '/tmp/exprog-phone-own-days.png' });

  // The search page reloaded: no sport day listens any more.
  await page.reload();
  // The tab is only waited for, not clicked: "Программы" is still chosen after the reload. The
  // unfolded days are not kept and have to be opened again.
  await search.getByRole('tab', { name: 'Программы' }).waitFor();
  await search.locator('.qvl-programlist-row').filter({ hasText: 'Мой сплит' }).getByRole('button', { name: 'Показать дни' }).click();
  const second = search.locator('.qvl-programlist-day').filter({ hasText: 'День 2' });
  await second.getByRole('button', { name: 'Добавить день в дневник' }).click();
  await page.getByText('Тренировка не открыта. Вернитесь в дневник и откройте поиск снова.').waitFor();
  // Read after the message has appeared, so the button has had its chance to change and must not
  // claim an add that did not happen.
  expect(await second.getByRole('button', { name: 'Добавлено' }).count()).toBe(0);
  await page.screenshot({ path: '/tmp/exprog-phone-day-gone.png' });

  // From the day again: the day takes it.
  const again = await PHONE_LAYOUT.open(page);
  await again.getByRole('tab', { name: 'Программы' }).waitFor();
  await again.locator('.qvl-programlist-row').filter({ hasText: 'Мой сплит' }).getByRole('button', { name: 'Показать дни' }).click();
  const day2 = again.locator('.qvl-programlist-day').filter({ hasText: 'День 2' });
  await day2.getByRole('button', { name: 'Добавить день в дневник' }).click();
  // The confirmation is awaited before going back, so the page is not left while the add is still
  // under way.
  await day2.getByRole('button', { name: 'Добавлено' }).waitFor();
  await page.getByRole('button', { name: 'Назад' }).click();
  await page.getByRole('region', { name: 'Становая тяга' }).waitFor();
  // The bench press belongs to the first day of the program, so its absence shows that only the
  // chosen day was added.
  expect(await page.getByRole('region', { name: 'Жим штанги лёжа' }).count()).toBe(0);
  await context.close();
});

test('phone: the next training of a followed program lands in the day and the block moves on', async () => {
  const context = await stand.newContext(PHONE);
  await signUpNew(context, 'programs-active');
  const id = await saveOwnProgram(context, 'Мой сплит');
  const page = await context.newPage();
  await page.goto(`/diary/sportProgram/${id}`);
  await page.getByRole('button', { name: 'Начать: Верх' }).click();
  // Waits for an address that ends in two numbers and a date: the start has led to a particular
  // day.
  await page.waitForURL(/\/diary\/sportDiary\/\d+\/\d+\/\d{4}-\d{2}-\d{2}$/);
  await page.getByRole('region', { name: 'Жим штанги лёжа' }).waitFor();

  // The day before: the next training goes there.
  await page.getByTitle('Предыдущий день').click();
  // The search must be opened from the earlier day, so the test waits until that day is shown as
  // empty and not the one just filled.
  await page.getByText('В этот день тренировок нет.').waitFor();
  await page.getByRole('button', { name: 'Добавить упражнение' }).click();
  const search = page.locator('.qvl-exsearch--mobile');
  await search.getByRole('tab', { name: 'Программы' }).click();
  const active = search.locator('.qvl-programlist-active');
  await active.getByText('Сейчас занимаюсь').waitFor();
  await active.getByText('Пройдено 1 из 3 · далее: День 2').waitFor();
  // One training of three is 33.3 percent, given as the whole number 33.
  expect(await active.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('33');
  await page.screenshot({ path: '/tmp/exprog-phone-active.png' });

  await active.getByRole('button', { name: 'Записать следующую тренировку в дневник' }).click();
  // The block moves on without a reload; waiting for it also holds back the return to the day
  // until the training has been recorded.
  await active.getByText('Пройдено 2 из 3 · далее: Ноги').waitFor();
  await page.getByRole('button', { name: 'Назад' }).click();
  await page.getByRole('region', { name: 'Становая тяга' }).waitFor();
  await context.close();
});

test('phone: a guest sees the sign-in notice and the catalogue, never the invitation', async () => {
  const guest = await stand.open('/diary/sportDiary/', PHONE);
  await guest.getByRole('button', { name: 'Продолжить без аккаунта' }).click();
  await guest.goto('/diary/sportDiary/');
  await guest.getByRole('button', { name: 'Добавить упражнение' }).click();
  const search = guest.locator('.qvl-exsearch--mobile');
  await search.getByRole('tab', { name: 'Программы' }).click();
  await search.getByText('Войдите, чтобы создавать свои программы и заниматься по ним.').waitFor();
  await search.getByRole('button', { name: 'Войти' }).waitFor();
  // The exact list leaves no room for "Мои программы", which a signed-up account sees even when it
  // is empty.
  await expect.poll(() => sections(search)).toEqual(['Дома', 'В тренажёрном зале']);
  // Comes after the sections have settled, because a count of 0 proves nothing while the list is
  // loading.
  expect(await search.getByText('Соберите свою программу из любых упражнений').count()).toBe(0);
  await guest.screenshot({ path: '/tmp/exprog-phone-guest.png' });
});

/** A stand-in for the browser's recogniser: the phrase heard as it is said, then its end. */
async function scriptRecognition(context: BrowserContext, phrase: string): Promise<void> {
  // An init script runs before the page's own scripts at each navigation, so it must be added
  // before the page is opened. The function is sent to the browser as text and cannot see
  // variables from here; the phrase therefore goes in as an argument.
  await context.addInitScript((said: string) => {
    class ScriptedRecognition {
      lang = '';
      continuous = false;
      interimResults = false;
      onresult: ((event: unknown) => void) | null = null;
      onerror: ((event: unknown) => void) | null = null;
      onend: (() => void) | null = null;
      /**
       * Plays a fixed course: after 100 ms the first two words as an interim result, after 250 ms
       * the whole phrase as final, after 300 ms the end. For "жим лёжа 3 по 10 по 60 кг" the
       * interim text is "жим лёжа".
       */
      start() {
        // Copies the browser's shape: a list of alternatives that also carries isFinal, so both
        // result[0].transcript and result.isFinal can be read.
        const result = (text: string, isFinal: boolean) => Object.assign([{ transcript: text }], { isFinal });
        setTimeout(() => this.onresult?.({ resultIndex: 0, results: [result(said.split(' ').slice(0, 2).join(' '), false)] }), 100);
        setTimeout(() => this.onresult?.({ resultIndex: 0, results: [result(said, true)] }), 250);
        setTimeout(() => this.onend?.(), 300);
      }
      stop() {
        this.onend?.();
      }
    }
    // Set under both the prefixed and the plain name, so the page gets the scripted one whichever
    // it looks for.
    (window as { webkitSpeechRecognition?: unknown }).webkitSpeechRecognition = ScriptedRecognition;
    (window as { SpeechRecognition?: unknown }).SpeechRecognition = ScriptedRecognition;
  }, phrase);
}

test.each([PHONE_LAYOUT, WIDE_LAYOUT])('$name: "жим лёжа 3 по 10 по 60 кг" said adds the bench press with three sets of 10 at 60 kg; back to the list', async (layout) => {
  const context = await stand.newContext(layout.device);
  await signUpNew(context, `voice-${layout.name}`);
  await scriptRecognition(context, 'жим лёжа 3 по 10 по 60 кг');
  const page = await context.newPage();
  const search = await layout.open(page);
  await search.locator('.qvl-tree').waitFor();
  await page.getByRole('button', { name: 'Записать голосом' }).first().click();
  const voice = search.locator('.qvl-exvoice');
  // Only the final result holds the whole phrase, so the interim "жим лёжа" cannot satisfy this
  // wait.
  await voice.getByText('«жим лёжа 3 по 10 по 60 кг»').waitFor();
  const first = voice.locator('.qvl-exvoice__choice').first();
  await first.getByText('Жим штанги лёжа').waitFor();
  await first.getByText('3 × 10 · 60 кг').waitFor();
  expect(await voice.locator('.qvl-exvoice__choice').count()).toBeLessThanOrEqual(3);
  await page.screenshot({ path: `/tmp/exprog-${layout.name}-voice.png` });
  expect(await seriousViolations(page)).toEqual([]);
  await first.getByRole('button', { name: 'Добавить', exact: true }).click();
  await first.getByRole('button', { name: 'Добавлено', exact: true }).waitFor();

  const bench = page.getByRole('region', { name: 'Жим штанги лёжа' });
  // On the wide screen the day stands beside the search and shows the exercise at once; on the
  // phone it can be checked only after the return to the day, further down.
  if (layout.name === 'wide') {
    await bench.waitFor();
    await search.getByTitle('Вернуться к списку упражнений').click();
  } else {
    await voice.getByRole('button', { name: 'К списку упражнений' }).click();
  }
  // The tree was there before the recording began; its return, with the voice panel gone, shows
  // that the list has taken its place again.
  await search.locator('.qvl-tree').waitFor();
  expect(await search.locator('.qvl-exvoice').count()).toBe(0);
  if (layout.name === 'phone') {
    await page.getByRole('button', { name: 'К тренировке' }).click();
    await bench.waitFor();
  }
  await page.screenshot({ path: `/tmp/exprog-${layout.name}-voice-day.png`, fullPage: true });
  // Reads the live values in page order and drops the empty ones, so fields left blank do not
  // count.
  const values = await bench.locator('input').evaluateAll((inputs) => (inputs as HTMLInputElement[]).map((input) => input.value).filter(Boolean));
  // Three sets, each giving its repetitions and then its weight: 10 and 60, three times over.
  expect(values).toEqual(['10', '60', '10', '60', '10', '60']);
  await context.close();
});
