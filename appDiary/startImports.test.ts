// What the start imports statically lands in the start's file (see viteStartChunks.ts), so the
// code a first frame does not draw must be reached only through `import()`. This walks the
// source's static value imports from the start modules and the first screens.
import fs from 'node:fs';
import path from 'node:path';
import { expect, test } from 'vitest';
import { valueImportClosure } from 'modules/Develop/scripts/valueImports';
import { FIRST_SCREENS, START_MODULES } from './vitePreloadStart';

const root = path.resolve(__dirname, '..');

const start = valueImportClosure(root, [...START_MODULES, ...FIRST_SCREENS.map((screen) => screen.module)]);

test('the walk follows the start: the core, the screen frame and the first screen are in it', () => {
  for (const module of ['modules/Core/ClientApp.ts', 'modules/View/AppRoot.tsx', 'modules/View/ui/SvgIcon.tsx', 'modules/View/LazyLayer.tsx']) expect(start).toContain(module);
});

test.each([
  ['the windows', 'modules/View/WindowsLayer.tsx'],
  ["the windows' swipe", 'modules/View/useSwipeDown.ts'],
  ['the dialogs', 'modules/View/DialogsLayer.tsx'],
  ['the action sheet', 'modules/View/ActionSheetLayer.tsx'],
  ['the side panels', 'modules/View/OffcanvasLayer.tsx'],
  ['the notices', 'modules/View/NoticesLayer.tsx'],
  ['the side menu', 'appDiary/SideMenu.tsx'],
  ["the screen objects' route frame", 'appDiary/ScreenObjectRoute.tsx'],
  ["the habit tracker's keys", 'modules/HabitTracker/common/habitTrackerKeys.ts'],
  ["the top menu's open list", 'modules/View/TopMenuDropdownMenu.tsx'],
  ['the BB-code reader', 'modules/View/ui/parseBBCode.ts'],
  ["the offline banner's sync and outcome", 'modules/CommonDiary/DiaryOfflineModeBanner.tsx'],
  ['the whole icon table', 'modules/View/ui/svgIconPaths.ts'],
  ['the query with its caches', 'modules/Query/Query.ts'],
  ['the synced documents', 'modules/Core/syncDB/SyncDB.ts'],
  ["the device's photo, code, share and notification calls", 'modules/Core/native/nativeCapabilities.ts'],
  ["the look's controller", 'modules/Themes/Theme.ts'],
  ['the dark rule', 'modules/Themes/darkThemeRule.ts'],
  ['the table of stored constants', 'modules/Constant/lib/Constant.ts'],
  ["the users' norm parameters", 'modules/Account/lib/userNormParams.ts'],
  ["the personal settings' routes", 'contracts/DiarySettings/routes.ts'],
  ["the request failure's notice", 'modules/Core/errors/utilShowError.ts'],
  ['the whole set of converters and helpers', 'modules/Utils/lib/Utils.ts'],
])('the start does not import %s statically', (_what, module) => {
  expect(fs.existsSync(path.join(root, module))).toBe(true);
  expect(start).not.toContain(module);
});
