import fs from 'node:fs';
import path from 'node:path';
import { expect, test } from 'vitest';
import { FIRST_SCREENS, START_MODULES } from 'appDiary/vitePreloadStart';
import { valueImportClosure } from 'modules/Develop/scripts/valueImports';

// What the start and the food day's screen run before the day is drawn is what they import
// statically (type-only imports and `import()` load nothing). The norm library, the nutrient
// catalogue and the day's rarely used parts load later, so they must stay out of that set.
const root = path.resolve(__dirname, '../..');

const start = valueImportClosure(root, [...START_MODULES, ...FIRST_SCREENS.map((screen) => screen.module)]);

// The day's totals count a food's nutrients towards the norms' own (`normEquivalents`, a table of two rows).
test('the start runs of the norm library only its loader, the stored norm item and the table of equivalents', () => {
  expect([...start].filter((file) => file.startsWith('modules/Nutrients/')).sort()).toEqual([
    'modules/Nutrients/lazy.ts',
    'modules/Nutrients/lib/NutrientsNormItem.ts',
    'modules/Nutrients/lib/formatNumber.ts',
    'modules/Nutrients/lib/loadUserNorms.ts',
    'modules/Nutrients/lib/normEquivalents.ts',
  ]);
});

test.each([
  ['the day\'s norm code', 'modules/FoodDiary/common/foodDiaryNorms.ts'],
  ['the nutrient catalogue', 'modules/Nutrients/lib/nutrientsCatalogueTable.generated.ts'],
  ['the copy of another day', 'modules/FoodDiary/common/copyFood/copyFoods/CopyFoodDiaryViewFactory.tsx'],
  ["the hand-over of a guest's days", 'modules/FoodDiary/common/handOverGuestFoodDiaryDays.ts'],
  ['the send of days no open day sends', 'modules/FoodDiary/common/sendPendingFoodDiaryDays.ts'],
  ["the device's scans and moves of whole days (the calendar's marks, the guest move)", 'modules/FoodDiary/common/foodDiaryDeviceDays.ts'],
  ["the food search's adds", 'modules/FoodDiary/common/foodDiaryAddFood.ts'],
  ["the food face's information window", 'modules/Food/common/showFoodInfo.ts'],
  ["the food face's removal of an own food", 'modules/Food/action/deleteUserFoodAction.ts'],
  ['the user base of own foods', 'modules/Food/serviceBrowser/UserFoodService.ts'],
  ["the day's changes", 'modules/FoodDiary/common/foodDiaryDayEdits.ts'],
  ["the stored day's writer", 'contracts/FoodDiary/racion/editRacionDay.ts'],
  ["the merge of the device's and the server's copy", 'contracts/FoodDiary/racion/mergeRacionDays.ts'],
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
