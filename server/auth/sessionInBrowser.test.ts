// @vitest-environment node
// The session as a real browser holds it: the cookie stays out of the page's reach, survives a
// reload, opens the live socket, and a page of another site cannot act with it.
import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { findChromium } from '../../e2e/harness';
import { startTestServer, type TestServer } from '../testing/TestServer';

const socketClientBundle = fileURLToPath(new URL('../../node_modules/socket.io-client/dist/socket.io.min.js', import.meta.url));

let stand: TestServer;
let otherSite: TestServer;
let browser: Browser;
let pageDir: string;

beforeAll(async () => {
  pageDir = mkdtempSync(join(tmpdir(), 'diary-browser-page-'));
  writeFileSync(join(pageDir, 'index.html'), '<!doctype html><title>Кворвель</title><body>page</body>');
  // Served as a file of the page: its policy admits the page's own scripts, not inline ones.
  copyFileSync(socketClientBundle, join(pageDir, 'socket.io.min.js'));
  stand = await startTestServer({ staticDir: pageDir });
  // Another site: same machine, other host name, so the browser treats it as cross-site.
  otherSite = await startTestServer({ staticDir: pageDir, host: 'localhost' });
  browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
});
afterAll(async () => {
  await browser?.close();
  await otherSite?.close();
  await stand?.close();
  rmSync(pageDir, { recursive: true, force: true });
});

const api = (page: Page, route: string, body: unknown = {}) =>
  page.evaluate(
    async ([path, payload]) => {
      const response = await fetch(path, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(payload),
      });
      return response.json();
    },
    [`/api3/${route}`, body] as const,
  );

describe('session in the browser', () => {
  test('the cookie is invisible to scripts and keeps the user signed in across a reload', async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(`${stand.server.url}/`);
    const signUp = await api(page, 'Auth/SignUp', { email: 'browser@example.ru', password: 'secret1', name: 'Вера' });
    expect(signUp.success).toBe(true);
    expect(await page.evaluate(() => document.cookie)).toBe('');
    const [cookie] = await context.cookies();
    expect(cookie).toMatchObject({ name: 'qvl_session', httpOnly: true, sameSite: 'Lax' });

    await page.reload();
    expect((await api(page, 'Auth/GetSession')).result.account.name).toBe('Вера');
    await context.close();
  });

  test('the page opens the live socket with its cookie and hears its own events', async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(`${stand.server.url}/`);
    const { result } = await api(page, 'Auth/SignUp', { email: 'socket.browser@example.ru', password: 'secret1', name: 'С' });
    await page.addScriptTag({ url: '/socket.io.min.js' });
    await page.evaluate(
      () =>
        new Promise<void>((ok, fail) => {
          const socket = (window as any).io({ transports: ['websocket'] });
          (window as any).heard = [];
          socket.on('user2', (message: unknown) => (window as any).heard.push(message));
          socket.on('connect', () => ok());
          socket.on('connect_error', (error: Error) => fail(error));
        }),
    );
    await new Promise((ok) => setTimeout(ok, 50));
    stand.server.emitToUser(result.account.id, 'user2', { name: 'aiGetAnswer:miniAppsExtract', payload: { id: 1 } });
    await page.waitForFunction(() => (window as any).heard.length > 0);
    expect(await page.evaluate(() => (window as any).heard)).toEqual([{ name: 'aiGetAnswer:miniAppsExtract', payload: { id: 1 } }]);
    await context.close();
  });

  test('a page of another site can neither read the session nor act with it', async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(`${stand.server.url}/`);
    await api(page, 'Auth/SignUp', { email: 'victim@example.ru', password: 'secret1', name: 'Ж' });

    const evil = await context.newPage();
    await evil.goto(`${otherSite.server.url}/`);
    const target = stand.server.url;
    // A JSON request needs a preflight this server never allows; reading the answer fails.
    const fetched = await evil.evaluate(async (url) => {
      try {
        const response = await fetch(`${url}/api3/Auth/GetSession`, {
          method: 'POST',
          credentials: 'include',
          headers: { 'content-type': 'application/json' },
          body: '{}',
        });
        return `read: ${await response.text()}`;
      } catch {
        return 'blocked';
      }
    }, target);
    expect(fetched).toBe('blocked');
    // A plain form post goes out but carries no Lax cookie and is not JSON.
    await evil.evaluate((url) => {
      const form = document.createElement('form');
      form.method = 'POST';
      form.action = `${url}/api3/Auth/SignOut`;
      document.body.append(form);
      form.submit();
    }, target);
    await evil.waitForURL(/\/api3\/Auth\/SignOut$/);
    expect(await evil.textContent('body')).toContain('BadRequest');

    expect((await api(page, 'Auth/GetSession')).result.account.name).toBe('Ж');
    await context.close();
  });
});
