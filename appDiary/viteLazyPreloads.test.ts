import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { keptDependencies, lazyPreloads, PRELOADED_LAZY_MODULES } from './viteLazyPreloads';
import { FIRST_SCREENS } from './vitePreloadStart';

const ROOT = join(__dirname, '..');
const facadeOf = new Map<string, string | null>([
  ['assets/FoodSearchScreen-A.js', '/repo/modules/FoodSearch/platform/screens/FoodSearchScreen.tsx'],
  ['assets/GarageScreen-B.js', '/repo/modules/Garage/platform/GarageScreen.tsx'],
  ['assets/shared-C.js', null],
  ['assets/windows-D.js', 'C:\\repo\\modules\\FoodSearch\\platform\\screens\\FoodSearchScreen.tsx'],
]);
const DEPS = ['assets/FoodSearchScreen-A.js', 'assets/kit-E.js', 'assets/FoodSearchScreen-A.css', 'assets/kit-E.css'];

describe("which files an import() fetches beside its module's", () => {
  test.each([
    ['a listed module keeps every file', 'assets/FoodSearchScreen-A.js', DEPS],
    ['a listed module built on Windows paths keeps every file', 'assets/windows-D.js', DEPS],
    ['another module keeps only its style sheets', 'assets/GarageScreen-B.js', ['assets/FoodSearchScreen-A.css', 'assets/kit-E.css']],
    ['a chunk without a module of its own keeps only its style sheets', 'assets/shared-C.js', ['assets/FoodSearchScreen-A.css', 'assets/kit-E.css']],
    ['a file the bundle did not name keeps every file', 'assets/unknown-F.js', DEPS],
  ])('%s', (_what, file, expected) => {
    expect(keptDependencies(file, DEPS, facadeOf)).toEqual(expected);
  });

  test('the plugin learns the chunks before the lists are written and hands the rule to the build', () => {
    const plugin = lazyPreloads(['modules/Garage/platform/GarageScreen.tsx']);
    const config = (plugin.config as () => { build: { modulePreload: { resolveDependencies: (file: string, deps: string[]) => string[] } } })();
    const { order, handler } = plugin.generateBundle as unknown as { order: string; handler: (options: unknown, bundle: unknown) => void };
    expect(order).toBe('pre');
    handler({}, { 'assets/GarageScreen-B.js': { type: 'chunk', fileName: 'assets/GarageScreen-B.js', facadeModuleId: '/repo/modules/Garage/platform/GarageScreen.tsx' }, 'assets/x.css': { type: 'asset', fileName: 'assets/x.css' } });
    const { resolveDependencies } = config.build.modulePreload;
    expect(resolveDependencies('assets/GarageScreen-B.js', ['assets/a.js', 'assets/a.css'])).toEqual(['assets/a.js', 'assets/a.css']);
  });

  test('every listed module exists, and the first screens are listed', () => {
    for (const module of PRELOADED_LAZY_MODULES) expect(existsSync(join(ROOT, module)), module).toBe(true);
    for (const screen of FIRST_SCREENS) expect(PRELOADED_LAZY_MODULES).toContain(screen.module);
  });
});
