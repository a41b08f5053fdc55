/*
 * Checks the least column width for each screen size, including an unknown one, by placing a
 * minimal clientApp on globalThis that answers only the DeviceSize key, and removing it after each
 * test.
 */
import { afterEach, expect, test } from 'vitest';
import { getColumnStyle } from './columnDiagramStyles';

afterEach(() => {
  delete (globalThis as { clientApp?: unknown }).clientApp;
});

test.each([
  ['XSmall', 310],
  ['Small', 310],
  ['Medium', 340],
  [undefined, 340],
])('a column on a %s screen is at least %s px wide', (size, minWidth) => {
  (globalThis as { clientApp?: unknown }).clientApp = { state: () => ({ get: (key: string) => (key === 'DeviceSize' ? size : undefined) }) };
  expect(getColumnStyle().minWidth).toBe(minWidth);
});
