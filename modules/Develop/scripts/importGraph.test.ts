// @vitest-environment node
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';
import { collectImports, findBreaches, formatBreaches, isFace, listSourceFiles, resolveSpecifier, specifiersOf, type ImportRules } from './importGraph';
import { IMPORT_RULES } from './importRules';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');

const RULES: ImportRules = {
  foundations: ['Utils', 'Collection'],
  shared: ['Core', 'UI'],
  allowed: { 'modules/Settings/common/openForm': 'named for others' },
  allowedOutside: { 'appDiary/moduleLoader': 'the loader' },
};

describe('the import rule', () => {
  test.each([
    // [from, to, breaks]
    ['modules/Diary/platform/Screen.tsx', 'modules/Diary/common/store', false],
    ['modules/Diary/platform/Screen.tsx', 'modules/Sign/index', false],
    ['modules/Diary/platform/Screen.tsx', 'modules/Sign/common/signSession', true],
    ['modules/Diary/platform/Screen.tsx', 'modules/Sign/SignFeature', true],
    ['modules/Diary/platform/Screen.tsx', 'modules/Settings/common/openForm', false],
    ['modules/Diary/platform/Screen.tsx', 'modules/Settings/common/saveForm', true],
    ['modules/Diary/platform/Screen.tsx', 'modules/Sport/Exercise/index', false],
    ['modules/Diary/platform/Screen.tsx', 'modules/Sport/common/index', true],
    ['modules/Diary/platform/Screen.tsx', 'modules/Core/ClientApp', false],
    ['modules/Diary/platform/Screen.tsx', 'modules/UI/Block/Block', false],
    ['modules/Diary/platform/Screen.tsx', 'modules/Utils/DateTime', false],
    ['modules/Diary/platform/Screen.tsx', 'ui/diary/diary.css', false],
    ['modules/Diary/platform/Screen.tsx', 'appDiary/firstRoute', true],
    ['modules/UI/Skeleton/View.tsx', 'appDiary/moduleLoader', false],
    ['modules/Base/scripts/bench.ts', 'e2e/harness', false],
    ['modules/Base/scripts/bench.ts', 'modules/Food/domain/rating', true],
    ['modules/Base/lib/load.ts', 'e2e/harness', true],
    ['modules/UI/Skeleton/View.tsx', 'modules/AI/presenter/ui/Pulse', true],
    ['modules/UI/Skeleton/View.tsx', 'modules/AI/index', false],
    ['modules/Utils/lib/Utils.ts', 'modules/Collection/utils', false],
    ['modules/Utils/lib/Utils.ts', 'modules/Core/getClientApp', true],
    ['modules/Collection/utils.ts', 'modules/Diary/index', true],
    ['modules/Collection/utils.ts', 'appDiary/moduleLoader', true],
    ['appDiary/SideMenu.tsx', 'modules/Sign/index', false],
    ['appDiary/SideMenu.tsx', 'modules/Sign/common/signSession', true],
    ['appDiary/registrations.ts', 'modules/Sign/SignFeature', false],
    ['appDiary/registrations.ts', 'modules/Sign/index', true],
    ['appDiary/registrations.ts', 'modules/Core/FeatureRegistry', true],
    ['server/routes/Auth.ts', 'contracts/Auth/routes', false],
    ['server/routes/Auth.ts', 'modules/Utils/lib/Utils', false],
    ['server/routes/Auth.ts', 'modules/Account/common/session', true],
    ['contracts/Auth/routes.ts', 'contracts/RouteContract', false],
    ['contracts/Shape.ts', 'modules/Utils/lib/isRecord', false],
    ['contracts/Auth/routes.ts', 'modules/Core/errors/ServerError', true],
    ['contracts/Auth/routes.ts', 'server/routes/Auth', true],
  ])('%s -> %s breaks: %s', (from, to, breaks) => {
    expect(findBreaches([{ from, to }], RULES).length > 0).toBe(breaks);
  });

  test.each([
    ['modules/Sign/index', true],
    ['modules/SportDiary/Exercise/index', true],
    ['modules/SportDiary/Exercise/Program/index', true],
    ['modules/DiarySettings/platform/index', false],
    ['modules/Sign/common/signSession', false],
  ])('face %s: %s', (target, face) => {
    expect(isFace(target)).toBe(face);
  });

  test.each([
    ['modules/A/lib/x.ts', '../common/y', 'modules/A/common/y'],
    ['modules/A/x.ts', './y.tsx', 'modules/A/y'],
    ['modules/A/x.ts', 'modules/B/index.ts', 'modules/B/index'],
    ['modules/A/x.ts', 'ui/a.css?inline', 'ui/a.css'],
    ['modules/A/x.ts', 'react', null],
    ['modules/A/x.ts', 'modulesish', null],
  ])('%s imports %s as %s', (from, specifier, module) => {
    expect(resolveSpecifier(from, specifier)).toBe(module);
  });

  test('static, type-only, re-export and dynamic imports all count; comments and strings do not', () => {
    const text = [
      "import { a } from 'modules/Core/ClientApp';",
      "import type { B } from 'modules/Sign/index';",
      "export { c } from '../Utils/DateTime';",
      "const load = () => import('modules/FoodDiary/index');",
      "// import { d } from 'modules/Hidden/inner';",
      "const text = \"from 'modules/Text/inner'\";",
      "import 'react';",
    ].join('\n');
    expect(specifiersOf(text).sort()).toEqual(
      ['modules/Core/ClientApp', 'modules/Sign/index', '../Utils/DateTime', 'modules/FoodDiary/index', 'react'].sort(),
    );
  });
});

test('the source tree keeps the import rule', () => {
  const files = ['modules', 'contracts', 'appDiary', 'server'].flatMap((dir) => listSourceFiles(ROOT, dir));
  expect(files.length).toBeGreaterThan(0);
  const breaches = findBreaches(collectImports(ROOT, files), IMPORT_RULES);
  expect(formatBreaches(breaches)).toBe('');
});
