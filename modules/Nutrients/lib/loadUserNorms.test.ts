/*
 * Checks that the users' norm calculation is installed once on demand, and that wrapped routes
 * hold their screens back until it has arrived. Before the load a user's expenditure reads 0;
 * afterwards the same user object gives real figures. The route cases replace the load with a
 * promise they settle by hand, so waiting, success and failure can be told apart.
 */
import { USER_NORMS_SERVICE } from 'modules/Account/lib/User';
import { forgetPageSingleton } from 'modules/Core/Container';
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { RouteRegistration } from 'modules/Core/FeatureRegistry';
import { User } from 'modules/Account/lib/User';
import { loadUserNorms, routesAfterUserNorms } from './loadUserNorms';

const user = new User({ id: 1, sex: 2, date_of_birth: '1990-06-15', height: 160, weight: 60, id_intensity_of_labour: 3 });

// The installed service is shared by the page, so it is dropped after each test to keep it out of
// the next one.
afterEach(() => forgetPageSingleton(USER_NORMS_SERVICE));

test('the load installs the users\' norms once for every caller', async () => {
  forgetPageSingleton(USER_NORMS_SERVICE);
  expect(user.getOutcomeMain()).toBe(0);
  const first = loadUserNorms();
  // Same promise, not just an equal result: a second caller joins the load already running.
  expect(loadUserNorms()).toBe(first);
  await first;
  expect(user.getOutcomeMain()).toBeGreaterThan(1000);
  expect(user.getParamsForCalculateNormsOfNutrients().weight).toBe(60);
});

describe('screens open once the norms are in', () => {
  /** Norms that come when `arrive` is called (or fail with `fail`). */
  function heldNorms() {
    // Both are assigned when `norms` is called, because a promise runs its executor at once.
    // Calling `arrive` or `fail` earlier would throw.
    let arrive!: () => void;
    let fail!: (error: Error) => void;
    const norms = vi.fn(() => new Promise<void>((resolve, reject) => ((arrive = resolve), (fail = reject))));
    // The arrows look the variables up when called; returning the variables directly would hand
    // out undefined.
    return { norms, arrive: () => arrive(), fail: (error: Error) => fail(error) };
  }
  const screen = { default: () => null };
  const made = { title: 'Настройки' };
  const routes: RouteRegistration[] = [
    { path: '/diary/foodDiary', loadModule: async () => screen },
    { path: '/diary/sportDiary', loadModule: async () => screen },
    { path: '/diary/settings', factory: () => made },
    { path: '/diary/plain' },
  ];
  const isDay = (route: RouteRegistration) => route.path === '/diary/foodDiary';

  test.each([
    ['a screen module', 1, (route: RouteRegistration) => route.loadModule!(), screen],
    ['a screen factory', 2, (route: RouteRegistration) => route.factory!({} as never) as Promise<unknown>, made],
  ])('%s waits for the norms and then opens as it was', async (_name, index, open, expected) => {
    const held = heldNorms();
    const wrapped = routesAfterUserNorms(routes, isDay, held.norms);
    let opened: unknown = null;
    const opening = open(wrapped[index]).then((value) => (opened = value));
    // Gives a wrapper that does not wait enough time to open the screen, which the next check
    // would then notice.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect([opened, held.norms.mock.calls.length]).toEqual([null, 1]);
    held.arrive();
    await opening;
    expect(opened).toBe(expected);
  });

  // The failure is logged and swallowed, so the screen's own module still resolves.
  test('a norm load that fails lets the screen open without them', async () => {
    const held = heldNorms();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const opening = routesAfterUserNorms(routes, isDay, held.norms)[1].loadModule!();
    // Relies on the wrapper having asked for the norms synchronously within `loadModule`.
    held.fail(new TypeError('Failed to fetch dynamically imported module'));
    await expect(opening).resolves.toBe(screen);
    expect(logged).toHaveBeenCalled();
    logged.mockRestore();
  });

  test('the kept route and a route without a screen stay as they were, and nothing loads before a screen opens', () => {
    const held = heldNorms();
    const wrapped = routesAfterUserNorms(routes, isDay, held.norms);
    expect([wrapped[0], wrapped[3]]).toEqual([routes[0], routes[3]]);
    // Equal contents are not enough here: the kept route must be the very same object.
    expect(wrapped[0]).toBe(routes[0]);
    expect(held.norms).not.toHaveBeenCalled();
  });
});
