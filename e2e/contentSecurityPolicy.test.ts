import { expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { standForFile } from './harness';

const stand = standForFile();

interface Violation {
  directive: string;
  blocked: string;
}

/** Notes every policy violation of the page (a test's init script is outside the policy). */
async function watchViolations(context: BrowserContext) {
  await context.addInitScript(() => {
    const violations: { directive: string; blocked: string }[] = [];
    (window as any).__violations = violations;
    document.addEventListener('securitypolicyviolation', (event) =>
      violations.push({ directive: event.violatedDirective, blocked: event.blockedURI }),
    );
  });
}

const violations = (page: Page) => page.evaluate(() => (window as any).__violations as Violation[]);

test('the app starts and signs in under its policy with no violation; an injected inline script does not run', async () => {
  const context = await stand.newContext();
  await watchViolations(context);
  const page = await context.newPage();
  const response = await page.goto('/');
  const policy = response?.headers()['content-security-policy'] ?? '';
  // One hash per inline script of the page: look, early start (preload, start call), start screen, boot globals.
  expect(policy).toMatch(/script-src 'self'( 'sha256-[A-Za-z0-9+/]+=*'){4}(;|$)/);
  expect(policy).toContain("frame-ancestors 'none'");

  await page.getByRole('heading', { name: 'Кворвель' }).waitFor();
  // The three inline start-up scripts ran: the start screen's handle and the boot globals are there.
  expect(await page.evaluate(() => [typeof (window as any).__qvlAppPreloader?.hide, typeof (window as any).rnBootstrapConfig])).toEqual([
    'function',
    'object',
  ]);

  await page.evaluate(() =>
    fetch('/api3/Auth/SignUp', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'policy@example.ru', password: 'secret1', name: 'Полина' }),
    }),
  );
  await page.goto('/diary/foodDiary');
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: '/tmp/csp-signed-in.png' });
  expect(await violations(page)).toEqual([]);

  const ran = await page.evaluate(async () => {
    const script = document.createElement('script');
    script.textContent = 'window.__injected = true;';
    document.head.append(script);
    await new Promise((ok) => setTimeout(ok, 100));
    return (window as any).__injected === true;
  });
  expect(ran).toBe(false);
  expect(await violations(page)).toEqual([expect.objectContaining({ directive: 'script-src-elem', blocked: 'inline' })]);
});
