/*
 * Tests the two switches read from the global `clientApp`: the 2021 norms and the partner
 * platform. Each case installs a core of a different shape, calls both switches and expects strict
 * booleans, and the hook then removes the core.
 */
import { afterEach, expect, test } from 'vitest';
import { is2021Norms, isDravikPlatform } from './coreSwitches';

const setCore = (core: unknown) => {
  (globalThis as { clientApp?: unknown }).clientApp = core;
};

afterEach(() => {
  delete (globalThis as { clientApp?: unknown }).clientApp;
});

// The configuration may be an object or a function, and the platform flag a boolean or a method.
// Either the flag or the configured name is enough for the partner platform, but a text such as
// "yes" is not accepted as true.
test.each([
  ['no core', undefined, false, false],
  ['the server turned the 2021 norms on', { config: { useNutrientsNorm2021: true, platform: 'quorvel' }, isPlatformTarnel: false }, true, false],
  ['configuration as a function', { config: () => ({ useNutrientsNorm2021: true }) }, true, false],
  ['the core says partner platform', { config: { useNutrientsNorm2021: false }, isPlatformTarnel: true }, false, true],
  ['an older core asked by method', { isPlatformTarnel: () => true }, false, true],
  ['only the configuration names the partner platform', { config: { platform: 'tarnel' }, isPlatformTarnel: false }, false, true],
  ['a truthy text is no yes', { config: { platform: 'quorvel' }, isPlatformTarnel: 'yes' }, false, false],
])('%s', (_name, core, norms2021, partner) => {
  setCore(core);
  expect(is2021Norms()).toBe(norms2021);
  expect(isDravikPlatform()).toBe(partner);
});

test('a failing core counts as off', () => {
  // The getters throw on reading, so the switches have to catch the error themselves and answer
  // false.
  setCore({
    get config(): unknown {
      throw new Error('not ready');
    },
    get isPlatformTarnel(): unknown {
      throw new Error('not ready');
    },
  });
  expect(is2021Norms()).toBe(false);
  expect(isDravikPlatform()).toBe(false);
});
