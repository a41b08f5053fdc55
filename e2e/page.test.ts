import { expect, test } from 'vitest';
import { standForFile } from './harness';

const stand = standForFile();

test('the page is served and shows the diary title', async () => {
  const page = await stand.open('/');
  await expect(page.title()).resolves.toBe('Кворвель');
});
