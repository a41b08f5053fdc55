import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { expect, test } from 'vitest';
import { FIRST_SCREENS, START_MODULES } from 'appDiary/vitePreloadStart';
import { resolveSpecifier } from 'modules/Develop/scripts/importGraph';

// What the start and the food day's screen run before the day is drawn is what they import
// statically (type-only imports and `import()` load nothing). The norm library, the nutrient
// catalogue and the day's rarely used parts load later, so they must stay out of that set.
const root = path.resolve(__dirname, '../..');

function fileOf(module: string): string | null {
  for (const candidate of [module, `${module}.ts`, `${module}.tsx`, `${module}/index.ts`, `${module}/index.tsx`]) {
    const abs = path.join(root, candidate);
    if (fs.existsSync(abs) && fs.statSync(abs).isFile()) return candidate;
  }
  return null;
}

/** Specifiers a file imports for its running code: no `import type`, no all-type bindings, no `import()`. */
function staticSpecifiers(file: string): string[] {
  const source = ts.createSourceFile(file, fs.readFileSync(path.join(root, file), 'utf8'), ts.ScriptTarget.Latest, false, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: string[] = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier)) {
      const clause = statement.importClause;
      if (clause?.isTypeOnly) continue;
      const bindings = clause?.namedBindings;
      const onlyTypes = clause && !clause.name && bindings && ts.isNamedImports(bindings) && bindings.elements.length > 0 && bindings.elements.every((element) => element.isTypeOnly);
      if (!onlyTypes) found.push(statement.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier && ts.isStringLiteral(statement.moduleSpecifier) && !statement.isTypeOnly) {
      found.push(statement.moduleSpecifier.text);
    }
  }
  return found;
}

function staticClosure(roots: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const stack = roots.map((module) => fileOf(module.replace(/\.(ts|tsx)$/, ''))).filter((file): file is string => file !== null);
  while (stack.length) {
    const file = stack.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const specifier of staticSpecifiers(file)) {
      const module = resolveSpecifier(file, specifier);
      const next = module === null || /\.(css|svg|png|json)$/.test(specifier) ? null : fileOf(module);
      if (next) stack.push(next);
    }
  }
  return seen;
}

const start = staticClosure([...START_MODULES, ...FIRST_SCREENS.map((screen) => screen.module)]);

test('the start runs of the norm library only its loader and the stored norm item', () => {
  expect([...start].filter((file) => file.startsWith('modules/Nutrients/')).sort()).toEqual([
    'modules/Nutrients/lib/NutrientsNormItem.ts',
    'modules/Nutrients/lib/formatNumber.ts',
    'modules/Nutrients/lib/loadUserNorms.ts',
  ]);
});

test.each([
  ['the day\'s norm code', 'modules/FoodDiary/common/foodDiaryNorms.ts'],
  ['the nutrient catalogue', 'modules/Nutrients/lib/nutrientsCatalogueTable.generated.ts'],
  ['the copy of another day', 'modules/FoodDiary/common/copyFood/copyFoods/CopyFoodDiaryViewFactory.tsx'],
  ["the hand-over of a guest's days", 'modules/FoodDiary/common/handOverGuestFoodDiaryDays.ts'],
  ['the send of days no open day sends', 'modules/FoodDiary/common/sendPendingFoodDiaryDays.ts'],
  ["the food search's adds", 'modules/FoodDiary/common/foodDiaryAddFood.ts'],
  ["the food face's information window", 'modules/Food/common/showFoodInfo.ts'],
  ["the food face's removal of an own food", 'modules/Food/action/deleteUserFoodAction.ts'],
  ["the day's changes", 'modules/FoodDiary/common/foodDiaryDayEdits.ts'],
  ["the stored day's writer", 'modules/Core/contracts/FoodDiaryRacion/editRacionDay.ts'],
  ['the offline notice', 'modules/CommonDiary/notifyOfflineModeOn.tsx'],
  ['the sync runner', 'modules/CommonDiary/common/Sync/DiarySyncRunner.ts'],
  ["the add's meal choice", 'modules/FoodDiary/common/foodDiaryFoodIntakeStore.ts'],
  ['the notice of a day opened by a link', 'modules/DiaryControllerStore/diaryDateLinkNotice.tsx'],
])('the start does not run %s', (_name, file) => {
  expect(fs.existsSync(path.join(root, file))).toBe(true);
  expect(start.has(file)).toBe(false);
});

test('the closure follows the start into the food day', () => {
  expect(start.has('modules/FoodDiary/common/ControllerFoodDiary.ts')).toBe(true);
  expect(start.has('modules/FoodDiary/common/frozenStripNorms.ts')).toBe(true);
});
