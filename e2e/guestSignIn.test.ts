/*
 * Follows an entry written without an account through the sign page and checks where it ends up.
 * Both tests begin with the same guest, who is left on the sign form with one entry saved, and
 * then part: a new account takes the entry over and passes it on to a second device, while an
 * existing account leaves it on the device for the guest. The list of failed responses keeps
 * filling as the page works, so it is compared only after the steps it should cover.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { standForFile } from './harness';

const stand = standForFile();

const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };

/** A page of a guest who went on without an account and wrote one entry. */
async function guestWithEntry(food: string): Promise<{ page: Page; failures: string[] }> {
  const page = await stand.open('/', PHONE);
  const failures: string[] = [];
  // Attached after the first load, so it records answers with status 400 and above from here on.
  // The returned array is the same one the listener keeps adding to.
  page.on('response', (response) => {
    if (response.status() >= 400) failures.push(`${response.status()} ${response.url()}`);
  });
  await page.waitForURL('**/sign/firstSign');
  await page.getByRole('button', { name: 'Продолжить без аккаунта' }).click();
  await page.getByTestId('food-day-date').waitFor();
  await page.getByLabel('Название продукта').fill(food);
  await page.getByLabel('Количество, г').fill('150');
  await page.getByRole('button', { name: 'Добавить' }).click();
  await page.getByText(food).waitFor();
  await page.getByRole('button', { name: 'Войти или зарегистрироваться' }).click();
  await page.waitForURL('**/sign/firstSign');
  return { page, failures };
}

/**
 * The name is for registration only; signing in passes none and that field is not looked for.
 */
async function fillSignForm(page: Page, fields: { name?: string; email: string; password: string }) {
  if (fields.name !== undefined) await page.getByLabel('Имя').fill(fields.name);
  await page.getByLabel('Электронная почта').fill(fields.email);
  await page.getByLabel('Пароль').fill(fields.password);
}

/**
 * Reads the notices shown at this moment without waiting, so the caller has to let them appear
 * first.
 */
const noticeTexts = (page: Page) => page.locator('.qvl-notice').allTextContents();

test('signing up after writing as a guest keeps the entries: they open in the new diary and reach the server', async () => {
  const { page, failures } = await guestWithEntry('Гостевой йогурт');
  await page.getByRole('tab', { name: 'Регистрация' }).click();
  await fillSignForm(page, { name: 'Анна', email: 'guest-up@example.com', password: 'secret1' });
  await page.getByRole('button', { name: 'Зарегистрироваться' }).click();
  await page.getByTestId('account-email').filter({ hasText: 'guest-up@example.com' }).waitFor();
  await page.getByText('Гостевой йогурт').waitFor();
  await page.getByText('Записи, сделанные без аккаунта, перенесены в ваш дневник.').waitFor();
  const path = new URL(page.url()).pathname.split('/');
  // The address splits into an empty part, "diary", "foodDiary" and then the owner's id, which
  // makes it index 3. The guest's id is 0, so any other value means the diary now belongs to the
  // account.
  expect(path[3]).not.toBe('0');

  // Another device of the same account gets the day from the server.
  const other = await stand.open('/sign/firstSign', PHONE);
  await fillSignForm(other, { email: 'guest-up@example.com', password: 'secret1' });
  await other.getByRole('button', { name: 'Войти' }).click();
  await other.getByTestId('food-day-date').waitFor();
  await other.getByText('Гостевой йогурт').waitFor();
  expect(failures).toEqual([]);
});

test('signing in to an existing account after guest use opens that user\'s today without errors, and the guest\'s entries stay on the device', async () => {
  const owner = await stand.open('/sign/firstSign', PHONE);
  await owner.getByRole('tab', { name: 'Регистрация' }).click();
  await fillSignForm(owner, { name: 'Борис', email: 'guest-in@example.com', password: 'secret2' });
  await owner.getByRole('button', { name: 'Зарегистрироваться' }).click();
  await owner.getByTestId('food-day-date').waitFor();
  const ownPath = new URL(owner.url()).pathname.split('/');

  const { page, failures } = await guestWithEntry('Гостевой творог');
  await fillSignForm(page, { email: 'guest-in@example.com', password: 'secret2' });
  await page.getByRole('button', { name: 'Войти' }).click();
  await page.getByTestId('account-email').filter({ hasText: 'guest-in@example.com' }).waitFor();
  // The id and the part after it come from the owner's own first visit, so this proves that the
  // same user's diary has opened and not the guest's.
  await page.waitForURL(`**/diary/foodDiary/${ownPath[3]}/${ownPath[4]}/**`);
  // The date is worked out inside the page from local time, so it agrees with the browser's time
  // zone; a UTC date could be a day off around midnight.
  const today = await page.evaluate(() => {
    const now = new Date();
    return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
  });
  expect(new URL(page.url()).pathname.split('/')[5]).toBe(today);
  // A second notice could come a little later. The pause gives it time to show, because the
  // comparison below demands exactly one.
  await page.waitForTimeout(500);
  expect(await noticeTexts(page)).toEqual(['Записи, сделанные без аккаунта, остались на этом устройстве и в аккаунт не перенесены.']);
  expect(await page.getByText('Гостевой творог').count()).toBe(0);
  expect(failures).toEqual([]);

  // Signed out and going on as a guest again, the entry is still there.
  await page.getByRole('button', { name: 'Выйти' }).click();
  await page.waitForURL('**/sign/firstSign');
  await page.getByRole('button', { name: 'Продолжить без аккаунта' }).click();
  await page.getByText('Гостевой творог').waitFor();
});
