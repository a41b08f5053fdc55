// Benchmark of the garage's cars tab in Chromium at 4× CPU slowdown: 3 cars with 5 years of
// entries each (weekly fillings, twelve other entries a month, about 1,000 a car): drawing the
// car list, one car's card (history, due list, forecast) and the redraw after a new entry.
// Run: npm run bench:garage-card
import { chromium } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import { findChromium, QUIET_BROWSER_ARGS } from '../../../e2e/harness';
import { openMiniAppsPage } from '../../../e2e/miniApps/page';

const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: [...QUIET_BROWSER_ARGS] });
try {
  const context = await browser.newContext();
  const page = await openMiniAppsPage(context, fileURLToPath(new URL('./benchGaragePage.tsx', import.meta.url)));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const times = await page.evaluate(() => (window as unknown as { runGarageCardBench: () => Promise<Record<string, number>> }).runGarageCardBench());
  console.log(`garage cars tab, 3 cars × ${times.entriesPerCar} entries, Chromium at 4× CPU slowdown`);
  console.log(`  car list                 ${times.list} ms   (target < 300)`);
  console.log(`  one car's card           ${times.card} ms   (target < 300; ${times.shown} rows shown)`);
  console.log(`  redraw after a new entry ${times.redraw} ms   (target < 300)`);
} finally {
  await browser.close();
}
