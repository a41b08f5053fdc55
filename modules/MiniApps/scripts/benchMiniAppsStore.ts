// Benchmark of the mini-app store in Chromium with the real IndexedDB: put 10,000 documents into
// one app, reload and loadApp, getUnsent in passes of 200 with markSynced, applyRemote of 10,000
// received (new, then merged), encryptDoc and decryptDoc of 10,000; heap after a forced
// collection before and after. Run: npm run bench:mini-apps-store
import { chromium } from 'playwright-core';
import { findChromium, QUIET_BROWSER_ARGS } from '../../../e2e/harness';
import { fileURLToPath } from 'node:url';
import { openMiniAppsPage } from '../../../e2e/miniApps/page';

const COUNT = 10000;

const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: [...QUIET_BROWSER_ARGS, '--js-flags=--expose-gc', '--enable-precise-memory-info'] });
try {
  const context = await browser.newContext();
  const page = await openMiniAppsPage(context, fileURLToPath(new URL('./benchPage.ts', import.meta.url)));
  const heap = () =>
    page.evaluate(() => {
      (globalThis as { gc?: () => void }).gc?.();
      return (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0;
    });
  const heapBefore = await heap();
  const times = await page.evaluate((count) => (window as unknown as { runMiniAppsBench: (n: number) => Promise<Record<string, number>> }).runMiniAppsBench(count), COUNT);
  const heapAfter = await heap();
  const mb = (bytes: number) => `${(bytes / 1048576).toFixed(1)} MB`;
  console.log(`mini-apps store, ${COUNT} documents, Chromium + IndexedDB`);
  console.log(`  put (one write each)            ${times.put} ms`);
  console.log(`  reload + loadApp                ${times.loadApp} ms   (target < 1000)`);
  console.log(`  getUnsent 200 + markSynced      ${times.getUnsentAndMarkSynced} ms`);
  console.log(`  applyRemote new                 ${times.applyRemoteNew} ms   (target < 3000)`);
  console.log(`  applyRemote merged              ${times.applyRemoteMerged} ms   (target < 3000)`);
  console.log(`  encryptDoc                      ${times.encryptDoc} ms   (target < 2000)`);
  console.log(`  decryptDoc                      ${times.decryptDoc} ms   (target < 2000)`);
  console.log(`  heap after gc: before ${mb(heapBefore)}, after ${mb(heapAfter)} (${times.docsInMemory} documents held)`);
} finally {
  await browser.close();
}
