import { afterAll, beforeAll, expect, test } from 'vitest';
import { startStand, type Stand } from './harness';

let stand: Stand;
beforeAll(async () => {
  stand = await startStand();
});
afterAll(async () => {
  await stand?.close();
});

test('the page is served and shows the diary title', async () => {
  const page = await stand.open('/');
  await expect(page.title()).resolves.toBe('Кворвель');
});
