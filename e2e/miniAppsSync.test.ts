// The mini-app route and the sync status window as a user meets them: the side menu opens the
// garage under /app/, "Синхронизация" shows the state, a sync on demand updates it, encryption
// shows its key id; the boards load their own entry and an unknown name shows an empty screen;
// records another device encrypted arrive with the key, and a damaged one is named and skipped.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { generateSpaceKey } from 'modules/MiniApps/lib/miniAppCrypto';
import { syncDevice } from 'modules/MiniApps/common/testSyncDevice';
import { PHONE, WIDE, signUpNew } from './devices';
import { standForFile } from './harness';

const stand = standForFile();

test('the garage from the side menu, its sync window, a sync on demand and encryption', async () => {
  const context = await stand.newContext(PHONE);
  await signUpNew(context, 'mini-sync');
  const page = await context.newPage();
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  const pulls: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/miniApps/Pull')) pulls.push(request.url());
  });
  await page.goto('/diary/settings');
  await page.getByRole('button', { name: 'Меню' }).click();
  const menu = page.getByRole('navigation', { name: 'Меню' });
  await menu.getByRole('button', { name: 'Доски' }).waitFor();
  await menu.getByRole('button', { name: 'Гараж' }).click();
  await page.waitForURL('**/app/garage');
  await page.getByRole('heading', { name: 'Гараж' }).waitFor();
  // entering asks for the first token and runs a round
  await expect.poll(() => pulls.length, { timeout: 10_000 }).toBeGreaterThan(0);

  // The garage keeps the platform's entries in its "more" menu.
  await page.getByTitle('Ещё').click();
  await page.getByText('Синхронизация', { exact: true }).click();
  const window = page.getByRole('dialog');
  await window.getByText('настроена', { exact: true }).waitFor();
  await expect(window.getByText('Не отправлено записей:').isVisible()).resolves.toBe(true);
  await expect(window.getByText(/Записи и картинки хранятся на сервере синхронизации зашифрованными/).isVisible()).resolves.toBe(true);
  await page.screenshot({ path: '/tmp/mini-apps-sync-window.png' });

  const before = pulls.length;
  await window.getByRole('button', { name: 'Синхронизировать сейчас' }).click();
  await expect.poll(() => pulls.length).toBeGreaterThan(before);
  const year = String(new Date().getFullYear());
  await expect.poll(async () => (await window.textContent()) ?? '').toContain(year);
  await expect(window.getByText('ещё не было').count()).resolves.toBe(0);

  await window.getByRole('button', { name: 'Зашифровать записи' }).click();
  await window.getByText(/^k[0-9a-f]{16}$/).waitFor();
  await expect(window.getByRole('button', { name: 'Зашифровать записи' }).count()).resolves.toBe(0);
  await expect(window.getByRole('alert').count()).resolves.toBe(0);
  await page.screenshot({ path: '/tmp/mini-apps-sync-encrypted.png' });

  // the token lives in memory only: not in local storage and not in the console
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(stored).not.toMatch(/eyJ[A-Za-z0-9_-]+\.eyJ/);
  expect(consoleLines.join('\n')).not.toMatch(/eyJ[A-Za-z0-9_-]+\.eyJ|sig=/);
  await context.close();
});

test('/app/boards loads its own entry; an unknown mini-app shows an empty screen, wide too', async () => {
  const context = await stand.newContext(WIDE);
  await signUpNew(context, 'mini-route');
  const page = await context.newPage();
  await page.goto('/app/boards');
  await page.getByRole('heading', { name: 'Моя доска' }).waitFor();
  await page.screenshot({ path: '/tmp/mini-apps-boards-wide.png' });
  await page.goto('/app/garage2');
  await page.waitForTimeout(1000);
  expect(new URL(page.url()).pathname).toBe('/app/garage2');
  await expect(page.getByRole('heading', { name: /Моя доска|Гараж/ }).count()).resolves.toBe(0);
  await page.screenshot({ path: '/tmp/mini-apps-unknown-wide.png' });
  await context.close();
});

test('encrypted records from another device: the page gets the key, a damaged value is named and skipped, nothing readable is stored', async () => {
  const context = await stand.newContext(PHONE);
  await signUpNew(context, 'mini-enc');
  const cookie = (await context.cookies()).map((entry) => `${entry.name}=${entry.value}`).join('; ');
  // the other device: its own stores and client, the same account
  const other = syncDevice(stand, { cookie });
  await other.api.renewEndPoint();
  const key = generateSpaceKey();
  await other.api.spaceKeyPut('personal', key.keyId, key.key);
  await other.store.setSpaceKey('personal', key);
  await other.store.put({ app: 'garage', collection: 'cars', id: 'car-good' }, { name: 'метка-открытая-1' });
  await other.store.put({ app: 'garage', collection: 'cars', id: 'car-bad' }, { name: 'метка-открытая-2' });
  expect(await other.round()).toBeUndefined();
  // one character changed inside an "enc:" value of the stored log file
  const folder = join(stand.dataDir, 'objects');
  let damaged = false;
  for (const name of readdirSync(folder)) {
    const text = readFileSync(join(folder, name), 'utf8');
    expect(text).not.toContain('метка-открытая');
    const log = JSON.parse(text) as { docs: Array<{ id: string; data: Record<string, string> }> };
    const bad = log.docs.find((doc) => doc.id === 'car-bad');
    if (!bad) continue;
    const value = bad.data.name;
    const at = 'enc:'.length + 20;
    bad.data.name = value.slice(0, at) + (value[at] === 'A' ? 'B' : 'A') + value.slice(at + 1);
    writeFileSync(join(folder, name), JSON.stringify(log));
    damaged = true;
  }
  expect(damaged).toBe(true);

  const page = await context.newPage();
  await page.goto('/app/garage');
  await page.getByRole('heading', { name: 'Гараж' }).waitFor();
  await page.getByTitle('Ещё').click();
  await page.getByText('Синхронизация', { exact: true }).click();
  const window = page.getByRole('dialog');
  // the round of entering met the damaged record
  await window.getByText('Запись garage/cars/car-bad не расшифровалась (чужой ключ или испорченные данные), пропущена').waitFor({ timeout: 15_000 });
  await page.screenshot({ path: '/tmp/mini-apps-sync-damaged.png' });
  // the page adopted the space's key; the cursor moved past the damaged record, so the next round ends clean
  await window.getByText(key.keyId).waitFor();
  await window.getByRole('button', { name: 'Синхронизировать сейчас' }).click();
  await window.getByText(/не расшифровалась/).waitFor({ state: 'detached' });
  await context.close();
});
