// Serves the test-only mini-app entry on a localhost address (a secure context: Web Crypto and
// IndexedDB work) without the built app or the local server.
import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page } from 'playwright-core';

export const MINI_APPS_ORIGIN = 'http://localhost:7390';
const bundles = new Map<string, Promise<string>>();
const ENTRY = fileURLToPath(new URL('./entry.ts', import.meta.url));

export function miniAppsBundle(entry: string = ENTRY): Promise<string> {
  const made = bundles.get(entry);
  if (made) return made;
  const bundle = build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'esm',
    target: 'es2022',
    jsx: 'automatic',
    loader: { '.css': 'empty', '.svg': 'empty', '.png': 'empty', '.json': 'json' },
    tsconfig: fileURLToPath(new URL('../../tsconfig.json', import.meta.url)),
    define: { 'process.env.NODE_ENV': '"production"', 'import.meta.env.DEV': 'false', 'import.meta.env.PROD': 'true' },
    logLevel: 'silent',
  }).then((result) => result.outputFiles[0].text);
  bundles.set(entry, bundle);
  return bundle;
}

/** Routes the origin in this context and opens its page with the entry (the test entry unless given) loaded. */
export async function openMiniAppsPage(context: BrowserContext, entry?: string): Promise<Page> {
  const code = await miniAppsBundle(entry);
  await context.route(`${MINI_APPS_ORIGIN}/**`, (route) => {
    const url = new URL(route.request().url());
    if (url.pathname === '/entry.js') return route.fulfill({ contentType: 'text/javascript', body: code });
    return route.fulfill({ contentType: 'text/html', body: '<!doctype html><html lang="ru"><head><meta charset="utf-8"><title>mini-apps</title></head><body><script type="module" src="/entry.js"></script></body></html>' });
  });
  const page = await context.newPage();
  await page.goto(`${MINI_APPS_ORIGIN}/`);
  await page.waitForFunction(() => 'miniApps' in window);
  return page;
}
