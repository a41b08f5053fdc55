// The English locale in a real page: the page language and the texts, numbers and dates of
// every screen speak English; the Russian locale keeps its own texts.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { standForFile } from './harness';

// The server's test-only routes add notifications.
const stand = standForFile({ testHooks: true });

/**
 * Part of each sign-up e-mail, so accounts made in the same millisecond do not collide.
 */
let counter = 0;

type Language = 'en' | 'ru';

/** A fresh profile in the given interface language, signed up (or a guest who went on without an account). */
async function pageIn(language: Language, path: string, { guest = false } = {}): Promise<Page> {
  counter += 1;
  // The browser's own locale is set to match the stored choice below, so navigator.language and
  // Intl's default in the page agree with the language under test.
  const context = await stand.newContext({ viewport: { width: 390, height: 844 }, locale: language === 'en' ? 'en-US' : 'ru-RU' });
  await context.addInitScript(
    ({ lang, asGuest }) => {
      // The init script is serialised and runs inside the page, where it cannot see this
      // function's variables; that is why both values arrive as its argument. It runs before the
      // app's scripts on each load, so the language also holds after a reload.
      localStorage.setItem('currentLocale', lang);
      if (asGuest) localStorage.setItem('qvlGuestContinues', '1');
    },
    { lang: language, asGuest: guest },
  );
  // A guest gets no account at all and relies on the flag stored above. Others sign up through the
  // context's request client, whose cookies the page opened next shares.
  if (!guest) {
    const answer = await context.request.post('/api3/Auth/SignUp', { data: { email: `locale${counter}-${Date.now()}@example.ru`, password: 'secret1', name: 'Anna' } });
    expect((await answer.json()).success).toBe(true);
  }
  const page = await context.newPage();
  // Returns once the page has loaded, not when the screen is drawn, so callers first wait for a
  // text they expect.
  await page.goto(path);
  return page;
}

const diaryIn = (language: Language) => pageIn(language, '/diary/foodDiary/');

/** "HH:MM" of a notification made just now, as the device shows it. */
const timeNow = () => new Intl.DateTimeFormat('en-GB', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(new Date());

describe('English locale', () => {
  test('the diary day speaks English, numbers and dates included', async () => {
    const page = await diaryIn('en');
    await page.getByText('No entries on this day.').waitFor();
    // Read after the English text has appeared, when the app has had time to start.
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');

    await page.getByLabel('Meal').selectOption({ label: 'Lunch' });
    // Reads the text of the chosen option, which is what the user sees; the select's value could
    // be something else.
    await expect(page.getByLabel('Meal').locator('option:checked').textContent()).resolves.toBe('Lunch');
    await page.getByLabel('Product name').fill('Borscht');
    // Typed with a comma although the interface is English. The entry is expected to show as "1.5
    // g", so the field has to take the comma as a decimal sign and the display has to use the
    // English point.
    await page.getByLabel('Amount, g').fill('1,5');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByText('Borscht').waitFor();
    await expect(page.locator('.qvl-food-day__meal-title').textContent()).resolves.toBe('Lunch');
    await expect(page.locator('.qvl-food-day__food-amount').textContent()).resolves.toBe(`${new Intl.NumberFormat('en-US').format(1.5)} g`);

    // The day's title: the English weekday, as Intl writes it.
    const weekday = await page.evaluate(() => new Intl.DateTimeFormat('en-US', { weekday: 'short' }).format(new Date()));
    // The anchors leave no room for extra words: the element holds the short weekday and a date of
    // two-digit parts, in the shape "Mon 05.01.26".
    await expect(page.getByTestId('food-day-date').textContent()).resolves.toMatch(new RegExp(`^${weekday} \\d{2}\\.\\d{2}\\.\\d{2}$`));
    await page.getByRole('button', { name: 'Previous day' }).waitFor();
    await page.getByRole('button', { name: 'Sign out' }).waitFor();

    await page.getByRole('button', { name: 'Calendar' }).click();
    await page.getByText('Diary calendar').waitFor();
    // Worked out inside the page, so the expected text uses the same clock, time zone and Intl
    // data as the app's own.
    const month = await page.evaluate(() => new Intl.DateTimeFormat('en-US', { month: 'long', year: 'numeric' }).format(new Date()));
    await expect(page.locator('.qvl-diary-calendar__month').textContent()).resolves.toBe(month);
    // toEqual compares the order too, so the week has to start on Monday even in the en-US locale,
    // where calendars usually start on Sunday.
    await expect(page.locator('.qvl-diary-calendar__weekday').allTextContents()).resolves.toEqual(['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su']);
    await page.getByRole('button', { name: 'Next month' }).waitFor();
  });

  test('the Russian locale keeps Russian texts and a decimal comma', async () => {
    const page = await diaryIn('ru');
    await page.getByText('В этот день записей нет.').waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ru');
    await page.getByRole('button', { name: 'Календарь' }).click();
    // Intl's stand-alone month name ("декабрь"), capitalised as a title.
    const month = await page.evaluate(() => {
      const now = new Date();
      // The month is formatted alone and the year added by hand, because ru-RU writes month and
      // year together with a trailing "г.", which the calendar's title does not have.
      const name = new Intl.DateTimeFormat('ru-RU', { month: 'long' }).format(now);
      return `${name.charAt(0).toUpperCase()}${name.slice(1)} ${now.getFullYear()}`;
    });
    await expect(page.locator('.qvl-diary-calendar__month').textContent()).resolves.toBe(month);
    await expect(page.locator('.qvl-diary-calendar__weekday').allTextContents()).resolves.toEqual(['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс']);
  });

  test.each([
    ['en', { heading: 'Notifications', empty: 'No notifications', markRead: 'Mark read', markAll: 'Mark all as read', today: 'today' }],
    ['ru', { heading: 'Уведомления', empty: 'Уведомлений нет', markRead: 'Прочитано', markAll: 'Отметить все прочитанными', today: 'сегодня' }],
  ] as const)('notifications in %s: screen, row, date and bell', async (language, texts) => {
    const page = await pageIn(language, '/notifications');
    await page.getByText(texts.empty).waitFor();
    await page.getByRole('heading', { name: texts.heading }).first().waitFor();
    // The minute may turn between adding the notification and checking it. One made at 10:59 and
    // checked at 11:00 still passes, because the times from before and after are both accepted
    // below.
    const before = timeNow();
    // page.request shares the page's cookies, so the notification goes to the account signed up
    // for this test. The route is there because the stand was started with testHooks.
    const added = await page.request.post('/api3/Social/TestAddNotification', { data: { type: 'post', title: 'Maria', text: 'replied' } });
    expect((await added.json()).success).toBe(true);
    // The list was fetched while it was still empty, so the page is loaded again to show the new
    // row.
    await page.reload();
    await page.getByText('Maria').waitFor();
    await page.getByRole('button', { name: texts.markAll }).waitFor();
    const shown = await page.locator('.qvl-notification-row__date').first().textContent();
    expect([`${texts.today}, ${before}`, `${texts.today}, ${timeNow()}`]).toContain(shown);
    await page.getByRole('button', { name: texts.markRead, exact: true }).click();
    // Waits until no such button is left in the page. The bell is read after that, when the row
    // has already been marked.
    await page.getByRole('button', { name: texts.markRead, exact: true }).waitFor({ state: 'detached' });
    // Read now: the bell names no unread count.
    await expect(page.locator('.qvl-notification-bell').first().getAttribute('aria-label')).resolves.toBe(texts.heading);
  });

  test('the notification screen for an English guest offers sign-in; the core guest notice is English', async () => {
    const page = await pageIn('en', '/notifications', { guest: true });
    await page.getByText('Notifications come to your account. Sign in to see them.').waitFor();
    await page.getByRole('button', { name: 'Sign in', exact: true }).waitFor();
    // Calls the app's own method straight from the page, so the notice can be checked without
    // going through a feature closed to guests. Its boolean result is not used.
    await page.evaluate(() => (window as unknown as { clientApp: { showNotifyForGuest(): boolean } }).clientApp.showNotifyForGuest());
    await page.getByText('Sign in to your account to use this feature.').waitFor();
  });

  test('the Russian guest sees the Russian guest card and notice', async () => {
    const page = await pageIn('ru', '/notifications', { guest: true });
    await page.getByText('Уведомления приходят на аккаунт. Войдите, чтобы их видеть.').waitFor();
    await page.evaluate(() => (window as unknown as { clientApp: { showNotifyForGuest(): boolean } }).clientApp.showNotifyForGuest());
    await page.getByText('Войдите в аккаунт, чтобы пользоваться этой функцией.').waitFor();
  });

  test('the shared date controls speak English', async () => {
    const page = await pageIn('en', '/dev/ui-components', { guest: true });
    const period = page.getByRole('combobox', { name: 'Period' });
    await period.waitFor();
    // The placeholder is one of the options but not the chosen one; the next check expects the
    // current month to be selected from the start.
    await expect(period.locator('option').allTextContents()).resolves.toContain('Choose a period...');
    await expect(period.locator('option:checked').textContent()).resolves.toBe('Current month');
    await page.getByRole('button', { name: 'Previous period' }).click();
    // Last month's label: its first and last day as Intl's en-US medium date writes them.
    const expected = await page.evaluate(() => {
      const now = new Date();
      const format = (d: Date) => new Intl.DateTimeFormat('en-US', { dateStyle: 'medium' }).format(d);
      // Day 0 of a month is the last day of the month before. In March 2026 this gives "Feb 1,
      // 2026 - Feb 28, 2026". In January the month index becomes -1, which Date turns into
      // December of the previous year.
      return `${format(new Date(now.getFullYear(), now.getMonth() - 1, 1))} - ${format(new Date(now.getFullYear(), now.getMonth(), 0))}`;
    });
    await expect(period.locator('option:checked').textContent()).resolves.toBe(expected);

    await page.getByRole('button', { name: 'Previous date' }).first().waitFor();
    await page.getByRole('button', { name: 'Previous week' }).waitFor();
    await expect(page.locator('.qvl-diary-dates__weekday').allTextContents()).resolves.toEqual(['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su']);
    const month = await page.evaluate(() => new Intl.DateTimeFormat('en-US', { month: 'long', year: 'numeric' }).format(new Date()));
    await expect(page.locator('.qvl-day-picker__head span').textContent()).resolves.toBe(month);
    await page.getByRole('button', { name: 'Next month' }).waitFor();
  });

  test('the Russian date controls keep Russian', async () => {
    const page = await pageIn('ru', '/dev/ui-components', { guest: true });
    const period = page.getByRole('combobox', { name: 'Период' });
    await period.waitFor();
    await expect(period.locator('option:checked').textContent()).resolves.toBe('Текущий месяц');
    // These are lower case, while the diary calendar shows the same weekdays with a capital
    // letter, so the two lists are not interchangeable.
    await expect(page.locator('.qvl-diary-dates__weekday').allTextContents()).resolves.toEqual(['пн', 'вт', 'ср', 'чт', 'пт', 'сб', 'вс']);
    await page.getByRole('button', { name: 'Предыдущая неделя' }).waitFor();
  });

  test.each([
    ['en', { title: 'Diary settings', name: 'Name', height: 'Height, cm', weight: 'Weight, kg', birth: 'Date of birth', save: 'Save', saved: 'Saved', goal: 'Lose weight', heightError: 'Height: 50 to 250 cm', energy: 'My energy settings', koef: 'Own activity factor' }],
    ['ru', { title: 'Настройки дневника', name: 'Имя', height: 'Рост, см', weight: 'Вес, кг', birth: 'Дата рождения', save: 'Сохранить', saved: 'Сохранено', goal: 'Снизить вес', heightError: 'Рост — от 50 до 250 см', energy: 'Мои настройки энергии', koef: 'Свой коэффициент активности' }],
  ] as const)('the settings screens and personal data form in %s', async (language, texts) => {
    const page = await pageIn(language, '/diary/settings');
    await page.getByRole('heading', { name: texts.title }).first().waitFor();
    // The name given at sign-up reaches the form some time after the heading. Waiting for it means
    // the form has been filled from the account before the test types into it.
    await expect.poll(() => page.getByLabel(texts.name, { exact: true }).inputValue()).toBe('Anna');
    // 20 lies below the 50 to 250 cm that the error text states, so this save has to be refused.
    // 170 then puts it right, and the later save can succeed.
    await page.getByLabel(texts.height).fill('20');
    await page.getByRole('button', { name: texts.save, exact: true }).click();
    await page.getByText(texts.heightError).waitFor();
    await page.getByLabel(texts.height).fill('170');
    // The decimal comma is typed in both languages, so the English form has to accept it as well.
    await page.getByLabel(texts.weight, { exact: true }).fill('68,5');
    await page.getByLabel(texts.birth).fill('17.05.1992');
    await page.locator('#ps-purpose').selectOption({ label: texts.goal });
    await page.getByRole('button', { name: texts.save, exact: true }).click();
    // Narrowed to the status role, so the word is looked for in the announced message and not
    // elsewhere on the screen.
    await page.getByRole('status').filter({ hasText: texts.saved }).waitFor();

    await page.getByRole('button', { name: texts.energy }).click();
    await page.waitForURL('**/diary/settings/energy');
    await page.getByRole('heading', { name: texts.energy }).first().waitFor();
    await page.getByLabel(texts.koef).waitFor();
  });

  // The menu offers working screens only; a placeholder still answers its address, in the language.
  test.each([
    ['en', { menu: 'Menu', entry: 'Diary settings', section: 'Measurements', text: 'Entering new body measurements will be here: girths, weight and other figures.' }],
    ['ru', { menu: 'Меню', entry: 'Настройки дневника', section: 'Замеры', text: 'Здесь будет ввод новых замеров тела: обхваты, вес и другие показатели.' }],
  ] as const)('the side menu and a placeholder screen in %s', async (language, texts) => {
    const page = await diaryIn(language);
    await page.getByRole('button', { name: texts.menu, exact: true }).click();
    const menu = page.getByRole('navigation', { name: texts.menu });
    await menu.getByRole('button', { name: texts.entry, exact: true }).waitFor();
    // count() answers at once without waiting. The entry above is waited for first, because a menu
    // not yet drawn would also give 0.
    await expect(menu.getByRole('button', { name: texts.section, exact: true }).count()).resolves.toBe(0);
    await menu.getByRole('button', { name: texts.entry, exact: true }).click();
    await page.waitForURL('**/diary/settings');
    // Opened by its address, since the menu does not list this section. The full page load keeps
    // the account's cookies and the stored language.
    await page.goto('/diary/measuring');
    await page.getByText(texts.text).waitFor();
    await page.locator('.qvl-placeholder-screen h1').filter({ hasText: texts.section }).waitFor();
  });

  test('the offline notice and banner speak English', async () => {
    const page = await diaryIn('en');
    await page.getByText('No entries on this day.').waitFor();
    const add = async (name: string) => {
      await page.getByLabel('Product name').fill(name);
      await page.getByLabel('Amount, g').fill('100');
      await page.getByRole('button', { name: 'Add', exact: true }).click();
      await page.getByText(name).waitFor();
    };
    // Added while the server still answers, so the page has worked online before the connection is
    // cut.
    await add('Borscht');
    await page.route('**/api3/**', (route) => route.abort('connectionrefused'));
    // The entry has to appear in the day although the request for it fails; add() waits for its
    // name.
    await add('Porridge');
    await page.getByText('Offline mode is on. Entries are saved on this device.').waitFor();
    await page.getByText('No connection to the server. Changes are saved on this device.').waitFor();
    // Takes the aborting handler away; the pattern must be the same string that was given to
    // route. From here requests reach the server again, which the manual sync needs to succeed.
    await page.unroute('**/api3/**');
    await page.getByRole('button', { name: 'Sync now' }).click();
    await page.getByText('Synced with the server').waitFor();
  });
});
