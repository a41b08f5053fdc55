// The screens the browser tests use most, and a fresh account per case.
import { expect } from 'vitest';
import type { BrowserContext } from 'playwright-core';

/** A phone: 390 × 844 CSS px, touch, twice the pixels. */
export const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 };
/** A laptop-wide window. */
export const WIDE = { viewport: { width: 1280, height: 900 } };

let accounts = 0;

/** Signs a new account up in the context (its cookie stays there); `prefix` names the test in the e-mail. */
export async function signUpNew(context: BrowserContext, prefix: string): Promise<void> {
  accounts += 1;
  const answer = await context.request.post('/api3/Auth/SignUp', { data: { email: `${prefix}${accounts}-${Date.now()}@example.ru`, password: 'secret1', name: 'Оля' } });
  expect((await answer.json()).success).toBe(true);
}
