// Shared harness of the browser tests: a local server on a free port with a fresh data
// folder, and a Chromium found on PATH or in CHROMIUM_PATH (never a downloaded browser).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startServer, type RunningServer } from '../server/startServer';
import type { AiServiceOptions } from '../server/ai/AiService';

/** The built page the stands serve. */
export const distDir = process.env.DIST_DIR ?? fileURLToPath(new URL('../dist', import.meta.url));

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/** A browser that does only what the page asks: no GPU, no QUIC, no background traffic of its own. */
export const QUIET_BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
] as const;

export interface StandOptions {
  testHooks?: boolean;
  ai?: AiServiceOptions;
}

export interface Stand {
  server: RunningServer;
  browser: Browser;
  dataDir: string;
  /** A fresh browser profile (own storage and cookies). */
  newContext(options?: Parameters<Browser['newContext']>[0]): Promise<BrowserContext>;
  /** A page of a fresh context, opened at `path` of the local server. */
  open(path?: string, options?: Parameters<Browser['newContext']>[0]): Promise<Page>;
  /** Stops the local server (the browser stays) to test the offline paths. */
  stopServer(): Promise<void>;
  /** Starts the server again on the same port and data. */
  restartServer(): Promise<void>;
  close(): Promise<void>;
}

/** `testHooks` registers the server's test-only routes (never on by default); `ai` sets the assistant's engine (a fake model). */
export async function startStand(options: StandOptions = {}): Promise<Stand> {
  if (!existsSync(join(distDir, 'index.html'))) {
    throw new Error('No built page in dist/: run `vite build` first (npm run test:e2e does)');
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'diary-e2e-'));
  const testHooks = options.testHooks === true;
  let server = await startServer({ port: 0, dataDir, staticDir: distDir, testHooks, ai: options.ai });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...QUIET_BROWSER_ARGS],
  });
  const contexts: BrowserContext[] = [];
  const stand: Stand = {
    get server() {
      return server;
    },
    browser,
    dataDir,
    async newContext(options) {
      // The page's service worker would answer later tests from its caches; a test that
      // checks the offline start asks for it with `serviceWorkers: 'allow'`.
      const context = await browser.newContext({ baseURL: server.url, locale: 'ru-RU', serviceWorkers: 'block', ...options });
      contexts.push(context);
      return context;
    },
    async open(path = '/', options) {
      const context = await stand.newContext(options);
      const page = await context.newPage();
      await page.goto(path);
      return page;
    },
    async stopServer() {
      await server.close();
    },
    async restartServer() {
      server = await startServer({ port: server.port, dataDir, staticDir: distDir, testHooks, ai: options.ai });
    },
    async close() {
      for (const context of contexts) await context.close().catch(() => undefined);
      await browser.close();
      await server.close().catch(() => undefined);
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return stand;
}

/**
 * One stand for a test file: started before its tests, closed after them. The returned
 * object forwards to the running stand, so tests write `stand.open(...)` as with `startStand`.
 */
export function standForFile(options: StandOptions = {}): Stand {
  let current: Stand | undefined;
  beforeAll(async () => {
    current = await startStand(options);
  });
  afterAll(async () => {
    await current?.close();
  });
  return new Proxy({} as Stand, {
    get(_target, key) {
      if (!current) throw new Error('The stand is not started yet: use it inside a test or hook');
      const value = Reflect.get(current, key);
      return typeof value === 'function' ? value.bind(current) : value;
    },
  });
}

/** Holds every request of the api3 route in the context until `release()`; `answered` counts those let through. */
export async function holdRoute(context: BrowserContext, route: string) {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const seen = { asked: 0, answered: 0 };
  await context.route(`**/api3/${route}`, async (request) => {
    seen.asked += 1;
    await held;
    seen.answered += 1;
    await request.continue().catch(() => undefined);
  });
  return { seen, release };
}

/**
 * Wraps a read of the server's copy for `expect.poll`: each try first taps the offline
 * banner's "Синхронизировать сейчас" if it is offered. The diary's own retry on reconnect
 * may take the banner away before the tap; that is as good as the tap.
 */
export function tappingSyncNow<T>(page: Page, read: () => Promise<T>): () => Promise<T> {
  const syncNow = page.getByRole('button', { name: 'Синхронизировать сейчас' });
  return async () => {
    if (await syncNow.isVisible()) await syncNow.click({ timeout: 2000 }).catch(() => undefined);
    return read();
  };
}
