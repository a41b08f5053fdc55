// Code that waits for first use is loaded from one place per feature: its `lazy.ts`
// (`modules/<Feature>/lazy.ts`), where each loader states what a failed load does. Besides
// those, only the registrations (`modules/<Feature>/<Feature>Feature.ts`, the page's
// `registrations.ts`) write `import()`. A lazy.ts holds typed loaders only: a static import there
// would put its module wherever the loaders go, the start's file for those the first screen
// uses.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, test } from 'vitest';
import { isRegistration } from 'modules/Develop/scripts/importGraph';

const ROOT = join(__dirname, '..');

/** Files that keep their `import()` for now, each with why. */
const KEPT: Record<string, string> = {
  // Run by the first screen: their feature's lazy.ts holds loaders the start does not need, and
  // importing it here would bring them all into the start's file.
  'modules/FoodSearch/common/DockedFoodSearch.tsx': "the food day's docked search; the search's loaders stay out of the start",
  'modules/Food/serviceBrowser/FoodServiceBrowser.ts': "the food day's food service; the food card's loader stays out of the start",
  'modules/DiarySettings/common/openPersonalDataForm.ts': "the start's personal-data form; the settings screens' loaders stay out of the start",
  'modules/FoodDiary/platform/FoodDiaryDayScreen.tsx': "the food day's own file; its loaders stay out of the start's shared file",
  'modules/DiaryControllerStore/showDiaryCalendar.ts': "the calendar window's loader; it stays out of the start",
  // Developer screens of features whose lazy.ts is in the start: their loaders stay out of it.
  'modules/Core/dev/FillStorageScreen.tsx': "the store filler's screen; the filler stays out of the start",
  'modules/View/dev/UiKitScreen.tsx': "the kit's demo screen; its sample sheet stays out of the start",
  // The page is no feature: its start files load one another in the order the start's files
  // are built on (viteStartChunks.ts), and moving a load would move a module between them.
  'appDiary/main.ts': "the page's entry loads the start",
  'appDiary/bootstrapNativeApp.ts': 'the start loads its core file',
  'appDiary/startCore.ts': "the start's core loads the registrations, the look and the fonts",
  'appDiary/DiaryRoot.tsx': "the root loads the side menu and the screen objects' frame once the first screen is drawn",
};

/** Folders outside the rule: tests' helpers, build and bench scripts, features converted elsewhere. */
const OUTSIDE = [/^modules\/AI\//, /\/scripts\//, /^modules\/Core\/testing\//, /^appDiary\/vite\w*\.ts$/];

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' || entry.name === 'generated' ? [] : sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [relative(ROOT, path)] : [];
  });
}

/** The text without comments and string contents, so only code counts. */
function codeOf(text: string): string {
  return text
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/(^|[^:\\])\/\/.*$/gm, '$1')
    .replace(/`(?:\\[\s\S]|[^`\\])*`/g, '``');
}

/**
 * Dynamic `import(...)` calls in code; the type forms (`typeof import('x')`, `import('x').Type`)
 * load nothing.
 */
export function dynamicImports(text: string): number {
  const code = codeOf(text);
  return [...code.matchAll(/(?<![\w.$])import\s*\(/g)].filter((m) => {
    if (/typeof\s*$/.test(code.slice(Math.max(0, m.index - 12), m.index))) return false;
    return !/^import\s*\(\s*(['"])[^'"]*\1\s*\)\s*\.\s*[A-Z]/.test(code.slice(m.index));
  }).length;
}

// A feature's lazy.ts, or a sub-feature's (a capitalised folder with its own face).
const isLazy = (path: string) => /^modules\/[A-Z]\w*(\/[A-Z]\w*)*\/lazy\.ts$/.test(path);
const files = [...sources(join(ROOT, 'modules')), ...sources(join(ROOT, 'appDiary'))];

describe('where import() is written', () => {
  test.each([
    ["const view = () => import('./View');", 1],
    ["type Face = typeof import('./index');", 0],
    ["let source: import('modules/Food/index').FoodSource;", 0],
    ["import('./b').then((m) => m.View);", 1],
    ["// loads with import('./View') on first use", 0],
    ['/* import(x) */ const a = 1;', 0],
    ["await import('socket.io-client'); import('./b').then(f);", 2],
    ['const s = `import(${name})`;', 0],
  ])('the scan counts code, not types or comments: %s', (text, count) => {
    expect(dynamicImports(text)).toBe(count);
  });

  test('only lazy.ts files and registrations load code on first use', () => {
    const outside = files.filter((path) => {
      if (isLazy(path) || isRegistration(path.replace(/\.tsx?$/, '')) || path === 'appDiary/registrations.ts') return false;
      if (OUTSIDE.some((rule) => rule.test(path)) || path in KEPT) return false;
      return dynamicImports(readFileSync(join(ROOT, path), 'utf8')) > 0;
    });
    expect(outside).toEqual([]);
  });

  test('every file kept aside still loads something, so a converted one leaves the list', () => {
    const stale = Object.keys(KEPT).filter((path) => dynamicImports(readFileSync(join(ROOT, path), 'utf8')) === 0);
    expect(stale).toEqual([]);
  });

  const lazyFiles = files.filter(isLazy);

  test('the features have their lazy.ts', () => {
    expect(lazyFiles).toEqual(expect.arrayContaining(['modules/FoodDiary/lazy.ts', 'modules/FoodSearch/lazy.ts', 'modules/SportDiary/lazy.ts', 'modules/Core/lazy.ts']));
  });

  test.each(lazyFiles)('%s imports nothing but types', (path) => {
    const statics = [...readFileSync(join(ROOT, path), 'utf8').matchAll(/^import\s+(?!type\b)[^;]*?from\s+'([^']+)'/gms)].map((m) => m[1]);
    expect(statics).toEqual([]);
  });

  test.each(lazyFiles)('%s: every export is a loader that says what a failed load does', (path) => {
    const code = codeOf(readFileSync(join(ROOT, path), 'utf8'));
    const exports = [...code.matchAll(/^export\s+(?!type\b)(.*)$/gm)].map((m) => m[1]);
    expect(exports.length).toBeGreaterThan(0);
    for (const line of exports) expect(line).toMatch(/^const \w+: Loader<'(retryView|logged|rejects|notice)', .*> = \(\) => import\('[^']+'\);$/);
  });
});
