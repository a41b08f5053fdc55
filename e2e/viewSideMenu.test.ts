/*
 * Walks the side menu on a phone-width page: a newly registered user goes from the food diary to
 * its settings and signs out, another reaches the sport diary and the programs, and a third opens
 * the entries one after another. The stand made for the file gives each test its page or context.
 * The first test signs up through the form; the others send the request from their context, so
 * pages opened there are already signed in. A locator is resolved anew at each use, so one `menu`
 * serves several openings.
 */
import { expect, test } from 'vitest';
import { standForFile } from './harness';

const stand = standForFile();

test('the menu button of a section opens the side menu, which opens a section and signs out', async () => {
  const page = await stand.open('/', { viewport: { width: 390, height: 800 } });
  await page.waitForURL('**/sign/firstSign');
  await page.getByRole('tab', { name: 'Регистрация' }).click();
  await page.getByLabel('Имя').fill('Вера');
  await page.getByLabel('Электронная почта').fill('vera@example.com');
  await page.getByLabel('Пароль').fill('secret7');
  await page.getByRole('button', { name: 'Зарегистрироваться' }).click();
  await page.waitForURL('**/diary/foodDiary/**');
  // A new account first gets the personal data window; it is closed unfilled here.
  await page.getByRole('dialog').getByLabel('Дата рождения').waitFor();
  await page.keyboard.press('Escape');
  // Escape may only begin the closing. The menu button is clicked once the dialog has left the
  // DOM, or the window could still cover it.
  await page.getByRole('dialog').waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Меню' }).click();
  const menu = page.getByRole('navigation', { name: 'Меню' });
  // `getAttribute` waits for the button but not for a value, so the mark must be there as soon as
  // the entry is drawn.
  await expect(menu.getByRole('button', { name: 'Дневник питания' }).getAttribute('aria-current')).resolves.toBe('page');
  await menu.getByRole('button', { name: 'Настройки дневника' }).click();
  await page.waitForURL('**/diary/settings');
  await menu.waitFor({ state: 'detached' });

  await page.goto('/diary/foodDiary/');
  await page.getByRole('button', { name: 'Меню' }).click();
  await menu.getByRole('button', { name: 'Выйти' }).click();
  await page.waitForURL('**/sign/firstSign');
});

test('the side menu reaches the sport diary and the training programs', async () => {
  const context = await stand.newContext({ viewport: { width: 390, height: 800 } });
  // `context.request` shares its cookies with the context's pages, which is what signs in the page
  // below. The time in the address keeps repeated runs from reusing one account.
  const answer = await context.request.post('/api3/Auth/SignUp', { data: { email: `menu-sport-${Date.now()}@example.ru`, password: 'secret7', name: 'Вера' } });
  expect(answer.ok()).toBe(true);
  const page = await context.newPage();
  await page.goto('/diary/settings');
  const menu = page.getByRole('navigation', { name: 'Меню' });

  await page.getByRole('button', { name: 'Меню' }).click();
  await menu.getByRole('button', { name: 'Дневник тренировок' }).click();
  await page.waitForURL('**/diary/sportDiary/**');
  await menu.waitFor({ state: 'detached' });

  // A click on a locator that matches several buttons is an error, and a name matches by
  // substring, hence `first()`.
  await page.getByRole('button', { name: 'Меню' }).first().click();
  await expect(menu.getByRole('button', { name: 'Дневник тренировок' }).getAttribute('aria-current')).resolves.toBe('page');
  await menu.getByRole('button', { name: 'Программы тренировок' }).click();
  await page.waitForURL('**/diary/programs');
  await page.getByRole('heading', { name: 'Дома' }).waitFor();
  await page.screenshot({ path: '/tmp/menu-programs.png' });
  await context.close();
});

test('every entry of the side menu opens a working screen, never a placeholder', async () => {
  const context = await stand.newContext({ viewport: { width: 390, height: 844 } });
  const answer = await context.request.post('/api3/Auth/SignUp', { data: { email: `menu-all-${Date.now()}@example.ru`, password: 'secret7', name: 'Вера' } });
  expect(answer.ok()).toBe(true);
  const page = await context.newPage();
  await page.goto('/diary/settings');
  const menu = page.getByRole('navigation', { name: 'Меню' });
  await page.getByRole('button', { name: 'Меню' }).first().click();
  // A number at the end of the text is cut, so "Дневник 3" becomes "Дневник". The shortened label
  // still finds its button below, as names match by substring.
  const labels = (await menu.locator('.qvl-side-menu__list button').allTextContents()).map((text) => text.replace(/\d+$/, '').trim());
  expect(labels).not.toContain('Замеры');
  expect(labels).not.toContain('Лента');
  expect(labels).not.toContain('Сообщения');
  for (const label of labels) {
    // From the same section each time: a screen opened from the menu may show "back" instead.
    await page.goto('/diary/settings');
    await page.getByRole('button', { name: 'Меню' }).first().click();
    await menu.getByRole('button', { name: label }).click();
    await menu.waitFor({ state: 'detached' });
    // `count` does not wait: on a screen not yet drawn it would give 0 and prove nothing.
    await page.waitForLoadState('networkidle');
    await expect(page.locator('.qvl-placeholder-screen').count(), label).resolves.toBe(0);
    await expect(page.getByText(/Здесь будет/).count(), label).resolves.toBe(0);
  }
  await context.close();
});
