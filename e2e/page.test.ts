import { expect, test } from 'vitest';
import { standForFile } from './harness';

const stand = standForFile();

test('the page is served and shows the diary title', async () => {
  const page = await stand.open('/');
  await expect(page.title()).resolves.toBe('Кворвель');
});

// The text-size setting is one way to larger text; pinch zoom must stay the other.
test('the page lets the user zoom', async () => {
  const page = await stand.open('/');
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(viewport).toContain('width=device-width');
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale\s*=\s*1(\D|$)/);
});
