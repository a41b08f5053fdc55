/*
 * Walks through signing up, signing in, signing out and going on as a guest, in a real browser.
 * The tests work through the sign screen itself and judge the outcome by the address reached, the
 * account shown in the diary and the messages on the form. Reloads check that a session, or the
 * choice to go on without an account, outlasts the page. A page newly opened from the stand begins
 * as a guest, even after another page has signed up, so one test can play two visitors.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { standForFile } from './harness';

const stand = standForFile();

/**
 * Waits until the loading cover is out of the document; if it has already gone, this passes at
 * once.
 */
const preloaderGone = (page: Page) => page.waitForSelector('#js_app_preloader', { state: 'detached' });

/**
 * Fills the form by its Russian labels. The name is left out for signing in; the English test has
 * to fill its fields itself.
 */
async function fillSignForm(page: Page, fields: { name?: string; email: string; password: string }) {
  if (fields.name !== undefined) await page.getByLabel('Имя').fill(fields.name);
  await page.getByLabel('Электронная почта').fill(fields.email);
  await page.getByLabel('Пароль').fill(fields.password);
}

test('a guest lands on the sign screen; sign-up opens the diary with the new account', async () => {
  const page = await stand.open('/');
  await page.waitForURL('**/sign/firstSign');
  await page.getByRole('heading', { name: 'Кворвель' }).waitFor();
  await preloaderGone(page);

  await page.getByRole('tab', { name: 'Регистрация' }).click();
  await fillSignForm(page, { name: 'Анна', email: 'anna@example.com', password: 'secret1' });
  await page.getByRole('button', { name: 'Зарегистрироваться' }).click();

  await page.waitForURL('**/diary/foodDiary/');
  await expect(page.getByTestId('account-name').textContent()).resolves.toBe('Анна');
  await expect(page.getByTestId('account-email').textContent()).resolves.toBe('anna@example.com');
});

test('sign-in checks the form, reports a wrong password, keeps the session over a reload and signs out', async () => {
  const signUpPage = await stand.open('/sign/firstSign');
  await signUpPage.getByRole('tab', { name: 'Регистрация' }).click();
  await fillSignForm(signUpPage, { name: 'Борис', email: 'boris@example.com', password: 'secret2' });
  await signUpPage.getByRole('button', { name: 'Зарегистрироваться' }).click();
  await signUpPage.waitForURL('**/diary/foodDiary/');

  const page = await stand.open('/');
  await page.waitForURL('**/sign/firstSign');

  // Both fields are wrong at once, and both messages must appear: the check does not stop at the
  // first.
  await fillSignForm(page, { email: 'not-an-address', password: '' });
  await page.getByRole('button', { name: 'Войти' }).click();
  await page.getByText('Укажите правильный адрес электронной почты').waitFor();
  await page.getByText('Укажите пароль').waitFor();

  await fillSignForm(page, { email: 'boris@example.com', password: 'wrong-one' });
  await page.getByRole('button', { name: 'Войти' }).click();
  await page.getByRole('alert').filter({ hasText: 'Неверный адрес или пароль' }).waitFor();
  // A refused sign-in leaves the person on the sign screen.
  expect(new URL(page.url()).pathname).toBe('/sign/firstSign');

  // Only the password is typed again; the address must have stayed in the form after the refusal.
  await page.getByLabel('Пароль').fill('secret2');
  await page.getByRole('button', { name: 'Войти' }).click();
  await page.waitForURL('**/diary/foodDiary/');
  await expect(page.getByTestId('account-email').textContent()).resolves.toBe('boris@example.com');

  await page.reload();
  await preloaderGone(page);
  // The diary names the signed-in user's account, user and day in its address.
  expect(new URL(page.url()).pathname).toMatch(/^\/diary\/foodDiary\/\d+\/\d+\/\d{4}-\d{2}-\d{2}$/);
  await expect(page.getByTestId('account-name').textContent()).resolves.toBe('Борис');

  await page.getByRole('button', { name: 'Выйти' }).click();
  await page.waitForURL('**/sign/firstSign');
  // Reaching the sign screen could be a mere change of screen. After a reload the application
  // starts anew, and it must still find nobody signed in.
  await page.reload();
  await page.waitForURL('**/sign/firstSign');
  await page.getByRole('button', { name: 'Войти' }).waitFor();
  // Asked from within the page, so the browser's cookies go along. Having no session is a
  // successful answer with a null result, not an error.
  const session = await page.evaluate(async () => (await fetch('/api3/Auth/GetSession', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })).json());
  expect(session).toEqual({ success: true, result: null });
});

test('signing up twice with one address tells the user it is taken', async () => {
  const first = await stand.open('/sign/firstSign');
  await first.getByRole('tab', { name: 'Регистрация' }).click();
  await fillSignForm(first, { name: 'Вера', email: 'vera@example.com', password: 'secret3' });
  await first.getByRole('button', { name: 'Зарегистрироваться' }).click();
  await first.waitForURL('**/diary/foodDiary/');

  const second = await stand.open('/sign/firstSign');
  await second.getByRole('tab', { name: 'Регистрация' }).click();
  // Another password, long enough to pass the form's check, so the refusal can come only from the
  // address.
  await fillSignForm(second, { name: 'Вера', email: 'vera@example.com', password: 'another' });
  await second.getByRole('button', { name: 'Зарегистрироваться' }).click();
  await second.getByRole('alert').filter({ hasText: 'Этот адрес уже зарегистрирован' }).waitFor();
});

test('a guest can go on without an account and come back to sign in', async () => {
  const page = await stand.open('/');
  await page.waitForURL('**/sign/firstSign');
  await page.getByRole('button', { name: 'Продолжить без аккаунта' }).click();
  await page.waitForURL('**/diary/foodDiary/');
  await page.getByText('Вы пользуетесь дневником без аккаунта.').waitFor();

  await page.reload();
  await preloaderGone(page);
  // The choice outlasts the reload, and a guest's address stays short, without the account, user
  // and day that a signed-in user's gets.
  expect(new URL(page.url()).pathname).toBe('/diary/foodDiary/');

  await page.getByRole('button', { name: 'Войти или зарегистрироваться' }).click();
  await page.waitForURL('**/sign/firstSign');
});

test('an address no screen knows opens the diary for a signed-in user and sign-in for a guest', async () => {
  const page = await stand.open('/sign/firstSign');
  await page.getByRole('tab', { name: 'Регистрация' }).click();
  await fillSignForm(page, { name: 'Глеб', email: 'gleb@example.com', password: 'secret4' });
  await page.getByRole('button', { name: 'Зарегистрироваться' }).click();
  await page.waitForURL('**/diary/foodDiary/');

  await page.goto('/no/such/screen');
  await page.waitForURL('**/diary/foodDiary/');
  await expect(page.getByTestId('account-name').textContent()).resolves.toBe('Глеб');

  // The same unknown address for a visitor with no session: the session alone decides where it
  // leads.
  const guest = await stand.open('/no/such/screen');
  await guest.waitForURL('**/sign/firstSign');
});

test('in the English locale the sign screen and its checks speak English, and sign-up still works', async () => {
  const context = await stand.newContext();
  // An init script runs before the page's own scripts on each load, so the application finds the
  // locale at its first start.
  await context.addInitScript(() => localStorage.setItem('currentLocale', 'en'));
  const page = await context.newPage();
  await page.goto('/');
  await page.waitForURL('**/sign/firstSign');
  await page.getByRole('button', { name: 'Continue without an account' }).waitFor();
  await preloaderGone(page);

  await page.getByRole('tab', { name: 'Sign up' }).click();
  await page.getByLabel('Email').fill('not-an-address');
  // Three characters, below the minimum of six; the address is wrong as well, so both English
  // messages are due.
  await page.getByLabel('Password').fill('123');
  // Names are matched by part of their text, and a click needs a single match; last takes the
  // final button that fits.
  await page.getByRole('button', { name: 'Sign up' }).last().click();
  await page.getByText('Enter a valid email address').waitFor();
  await page.getByText('The password must be at least 6 characters long').waitFor();

  // The same form is corrected in place, which shows that the failed checks do not block a later
  // sign-up.
  await page.getByLabel('Name').fill('Eve');
  await page.getByLabel('Email').fill('eve@example.com');
  await page.getByLabel('Password').fill('secret5');
  await page.getByRole('button', { name: 'Sign up' }).last().click();
  await page.waitForURL('**/diary/foodDiary/');
});
