/*
 * Pins the order of the registry's names and checks which paths resolve to an entry, with
 * `miniAppFromPath` reading the real registry.
 */
import { expect, test } from 'vitest';
import { MINI_APPS_REGISTRY, miniAppFromPath } from './miniAppsRegistry';

test('the registry serves the garage and the boards, in that order', () => {
  expect(MINI_APPS_REGISTRY.map((entry) => entry.app)).toEqual(['garage', 'boards']);
});

// "/app/garage2" gives undefined because the pattern takes "garage2" whole as the name.
test.each([
  ['/app/boards', 'boards'],
  ['/app/boards/b/123', 'boards'],
  ['/app/garage', 'garage'],
  ['/app/garage?tab=1', 'garage'],
  ['/app/Boards/b/123', undefined],
  ['/app/garage2', undefined],
  ['/app/', undefined],
  ['/app/-garage', undefined],
  ['/diary/app/garage', undefined],
  ['/app/BestFoodDiary', undefined],
])('%s → %s', (path, app) => {
  expect(miniAppFromPath(path)?.app).toBe(app);
});
