// Which routes open before the users' norms and the look's controller are in. A route let through
// must not need either: the habit section's code (every page it loads, on first use too) is walked
// for a read of a user's norm members or of the look's controller; the sport day's code reads the
// norms only in its day state, which waits for them (its own tests).
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, test } from 'vitest';
import { valueImportClosure } from 'modules/Develop/scripts/valueImports';
import { opensBeforeUserNorms } from './startCore';

const root = path.resolve(__dirname, '..');

test.each([
  ['/diary/foodDiary', true],
  ['/diary/habit-tracker', true],
  ['/diary/sportDiary', true],
  ['/diary/sportDiarySettings', false],
  ['/diary/sportReport', false],
  ['/diary/settings', false],
  ['/diary/habit-tracker-old', false],
])('%s opens before the norms: %s', (routePath, expected) => {
  expect(opensBeforeUserNorms({ path: routePath })).toBe(expected);
});

describe('the habit section needs neither the norms nor the look controller', () => {
  const section = 'modules/HabitTracker';
  const sources = (dir: string): string[] =>
    fs.readdirSync(path.join(root, dir), { withFileTypes: true }).flatMap((entry) => {
      const file = `${dir}/${entry.name}`;
      if (entry.isDirectory()) return entry.name === 'scripts' || entry.name === 'testing' ? [] : sources(file);
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
    });
  // the section's own files and what they load on first use (`import()` in lazy.ts and elsewhere)
  const own = sources(section);
  const loaded = own.flatMap((file) => [...fs.readFileSync(path.join(root, file), 'utf8').matchAll(/import\('(modules\/[^']+)'\)/g)].map((match) => match[1]));
  const reached = [...valueImportClosure(root, [...own, ...loaded])];
  // the user record itself asks the norms service; its callers are what counts
  const readers = (pattern: RegExp) => reached.filter((file) => file !== 'modules/Account/lib/User.ts' && pattern.test(fs.readFileSync(path.join(root, file), 'utf8')));

  test('the walk reaches the statistics page, its charts and what it opens on first use', () => {
    for (const file of ['modules/HabitTracker/container/screen/HabitStatsScreen.tsx', 'modules/UI/ReportChart/ReportChart.tsx', 'modules/UI/DatePicker/DatePicker.tsx']) expect(reached).toContain(file);
  });

  test.each([
    ["a user's norm members", /\.(getOutcomeMain|getNutrientsList|getParamsForCalculateNormsOfNutrients|paramsOf)\(|USER_NORMS_SERVICE|modules\/Nutrients\//],
    ["the look's controller", /THEME_SERVICE|themeController|modules\/Themes\//],
  ])('no module of the section reads %s', (_what, pattern) => {
    expect(readers(pattern)).toEqual([]);
  });
});

describe('the sport day reads the norms only where it waits for them', () => {
  // what the day screen and its early load run, statically imported
  const reached = [...valueImportClosure(root, ['modules/SportDiary/platform/SportDiaryDayScreen.tsx', 'modules/SportDiary/common/sportDiaryAddress.ts'])];
  // the user record asks the norms service and the loader loads them; their callers are what counts
  const readers = (pattern: RegExp) => reached.filter((file) => !['modules/Account/lib/User.ts', 'modules/Nutrients/lib/loadUserNorms.ts'].includes(file) && pattern.test(fs.readFileSync(path.join(root, file), 'utf8')));

  test('the walk reaches the day state and the rows', () => {
    for (const file of ['modules/SportDiary/common/day/SportDayState.ts', 'modules/SportDiary/common/SportDiaryItems/SportDiaryItemExercise.ts']) expect(reached).toContain(file);
  });

  test.each([
    ["a user's norm members", /\.(getOutcomeMain|getNutrientsList|getParamsForCalculateNormsOfNutrients|paramsOf)\(|USER_NORMS_SERVICE|modules\/Nutrients\/(?!lib\/loadUserNorms')/, ['modules/SportDiary/common/day/SportDayState.ts']],
    ["the look's controller", /THEME_SERVICE|themeController|modules\/Themes\//, []],
  ])('%s: read by no module but the expected', (_what, pattern, expected) => {
    expect(readers(pattern)).toEqual(expected);
  });
});
