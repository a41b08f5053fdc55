import { afterEach, describe, expect, test, vi } from 'vitest';
import type { RouteRegistration } from 'modules/Core/FeatureRegistry';
import { prepareFirstScreen } from './prepareFirstScreen';

afterEach(() => vi.restoreAllMocks());

describe("the first screen's data starts before its render", () => {
  const routes = (...list: [string | string[], boolean?][]) => list.map(([path, exact]) => ({ path, exact, options: { from: String(path) }, prepare: vi.fn() }) satisfies RouteRegistration);

  test.each([
    ['the first route that matches, as the router picks it', '/diary/foodDiary', 0],
    ['an exact route passed over for a longer address', '/diary/foodDiary/5/7/2026-12-28', 1],
    ['a route of several patterns', '/diary/sport/5', 2],
  ])('%s', (_case, pathname, expected) => {
    const list = routes(['/diary/foodDiary', true], ['/diary/foodDiary'], [['/diary/sportDiary', '/diary/sport/:id']]);
    prepareFirstScreen(list, pathname);
    list.forEach((route, i) => expect(route.prepare).toHaveBeenCalledTimes(i === expected ? 1 : 0));
    expect(list[expected].prepare).toHaveBeenCalledWith({ matchPath: expect.objectContaining({ url: pathname, options: list[expected].options }) });
  });

  test('an address no route draws prepares nothing, and a route without prepare stops the search', () => {
    const list: RouteRegistration[] = [{ path: '/diary/foodDiary' }, ...routes(['/diary/foodDiary/:id'])];
    prepareFirstScreen(list, '/diary/foodDiary/3');
    prepareFirstScreen(list, '/elsewhere');
    expect(list[1].prepare).not.toHaveBeenCalled();
  });

  test('a failing prepare leaves the start going', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const list: RouteRegistration[] = [
      {
        path: '/diary/foodDiary',
        prepare: () => {
          throw new Error('no store');
        },
      },
    ];
    expect(() => prepareFirstScreen(list, '/diary/foodDiary/')).not.toThrow();
    expect(warn).toHaveBeenCalledOnce();
  });
});
