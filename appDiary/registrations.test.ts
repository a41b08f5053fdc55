// The page imports every feature's registration at start, so what a registration imports for
// its values lands in the start's file. A registration names its routes, services, events and
// setup; the code behind them loads on first use. These tests walk the registrations' static
// imports, and open the registered routes as the router does.
import fs from 'node:fs';
import path from 'node:path';
import { beforeAll, describe, expect, test } from 'vitest';
import { eachFeature, type RouteRegistration } from 'modules/Core/FeatureRegistry';
import { valueImportClosure } from 'modules/Develop/scripts/valueImports';
import { FIRST_SCREENS, START_MODULES } from './vitePreloadStart';
import { FIRST_TAP_SCREENS } from './preloadFirstTaps';
import { matchPath } from 'modules/Navigator/matchPath';

const root = path.resolve(__dirname, '..');

/** Feature folders whose code the first screen does not run: their registrations carry only what they register. */
const LAZY_FEATURES = ['Notification2', 'FoodSearch', 'FoodEdit', 'MealPlanner', 'RecipeSearch', 'RecipeEdit', 'DiarySettings', 'SportDiary', 'Timer', 'Measuring', 'Social', 'PrivateMessage', 'DiaryFavorite', 'SpeechRecognition', 'Course'];

/** What such a registration may import besides the registry and the lazy loaders, and why. */
const REGISTERED_AT_START: Record<string, string> = {
  'modules/Notification2/common/notificationRoute.ts': "the centre's address",
  'modules/Social/common/constant.ts': "the feed's page names and addresses",
  'modules/Social/common/FeedsState.ts': 'handed out synchronously by the container to the live events',
  'modules/Social/common/BlackList.ts': 'handed out synchronously by the container to the live events',
  'modules/FoodEdit/common/foodEditPaths.ts': "the editor's addresses and receiver uid",
  'modules/MealPlanner/common/mealPlannerUid.ts': "the planner's address, receiver uid and store key",
  'modules/RecipeSearch/common/recipeSearchPath.ts': "the search's address",
  'modules/RecipeEdit/common/editorSubscription.ts': "the release of the editor's subscription on stop (imports nothing)",
  'modules/DiarySettings/common/diarySettingsPaths.ts': "the settings' address and page name",
  'modules/SportDiary/common/exercisePaths.ts': "the exercise card's address",
  'modules/Measuring/common/measuringPath.ts': "the measurements' address",
  'modules/PrivateMessage/common/privateMessagePath.ts': "the messages' address",
  'modules/SpeechRecognition/common/speechInputTypes.ts': "the speech service's container key",
  'modules/Course/coursePath.ts': "the course's address",
};

const isRegistration = (file: string) => /^modules\/[A-Z]\w*\/[A-Z]\w*Feature\.ts$/.test(file);

describe("the registrations' static imports", () => {
  const closure = valueImportClosure(root, ['appDiary/registrations.ts']);
  const start = valueImportClosure(root, [...START_MODULES, ...FIRST_SCREENS.map((screen) => screen.module)]);

  test('the walk reaches every registration and what the start shares (the core, the account)', () => {
    for (const module of ['modules/Social/SocialFeature.ts', 'modules/Food/FoodFeature.ts', 'modules/Core/FeatureRegistry.ts', 'modules/Account/index.ts']) expect(closure).toContain(module);
  });

  test('a registration of a feature the first screen does not run imports only its addresses and what the container hands out at once', () => {
    const carried = [...closure].filter((file) => file.startsWith('modules/') && LAZY_FEATURES.includes(file.split('/')[1]) && !isRegistration(file) && !Object.hasOwn(REGISTERED_AT_START, file));
    expect(carried).toEqual([]);
  });

  test.each([
    ["the feed's face", 'modules/Social/index.ts'],
    ['the published recipes', 'modules/Social/common/publishedRecipes.ts'],
    ["the notification centre's start", 'modules/Notification2/common/startNotificationCentre.ts'],
    ["the favourites' service", 'modules/DiaryFavorite/common/DiaryFavoriteService.ts'],
    ["the food editor's face", 'modules/FoodEdit/index.ts'],
    ['the opening of a food in the editor', 'modules/FoodEdit/common/openFoodEditRoute.ts'],
    ["the settings' entry", 'modules/DiarySettings/platform/index.ts'],
    ['the personal data step after sign-up', 'modules/DiarySettings/common/askPersonalDataAfterSignUp.ts'],
    ['the exercise card opener', 'modules/SportDiary/common/showExerciseInfo.ts'],
    ["the sport day's save bridge", 'modules/SportDiary/common/sportDiarySaveBridge.ts'],
    ["the measurements' face", 'modules/Measuring/index.ts'],
    ["the messages' face", 'modules/PrivateMessage/index.ts'],
    ["the recipe search's face", 'modules/RecipeSearch/index.ts'],
    ["the meal planner's face", 'modules/MealPlanner/index.ts'],
    ['the course and its lesson pages', 'modules/Course/HowLoseWeightCourse/index.ts'],
    ['the counting bell', 'modules/Notification2/commonUI/NotificationBell.tsx'],
    ['the sign-out steps', 'modules/Sign/common/signSession.ts'],
    ["the sign form's server steps", 'modules/Sign/common/signActions.ts'],
    ['the entry that opens the food search', 'modules/FoodSearch/common/triggerFoodSearchEvent.tsx'],
    ["the assistant's face", 'modules/AI/index.ts'],
  ])('neither the registrations nor the first screens import %s statically', (_what, module) => {
    expect(fs.existsSync(path.join(root, module))).toBe(true);
    expect(start).toContain('appDiary/registrations.ts');
    expect(start).not.toContain(module);
  });
});

describe('the registered routes open their screens', () => {
  const routes: RouteRegistration[] = [];
  beforeAll(async () => {
    await import('./registrations');
    eachFeature((feature) => routes.push(...(feature.routes ?? [])))();
  });

  const open = (pattern: string, params: Record<string, string> = {}) => {
    const route = routes.find((candidate) => [candidate.path].flat().includes(pattern));
    if (!route?.factory) throw new Error(`no route with a factory for ${pattern}`);
    return Promise.resolve(route.factory({ matchPath: { params, options: route.options ?? {}, url: pattern } }));
  };

  test.each(Object.entries(FIRST_TAP_SCREENS).flatMap(([first, addresses]) => [first, ...addresses]))('%s, a first screen or a screen of its first taps, is a registered screen loaded on first use', (address) => {
    const route = routes.find((candidate) => matchPath(address, candidate.path, candidate.exact));
    // A view module, or a screen object's code that can be fetched ahead.
    expect(route?.loadModule ?? route?.preload).toBeTypeOf('function');
  });

  test.each([
    ['/people/commonFeed', {}, 'SocialCommonFeedScreen', true],
    ['/people/userFeed/:uid?', {}, 'SocialUserFeedScreen', true],
    ['/people/blackList', {}, 'BlackListScreen', false],
    ['/people/search', {}, 'SocialSearchScreen', false],
    ['/diary/measuring/:pageName?', { pageName: 'table' }, 'MeasuringTablesScreen', false],
    ['/diary/measuring/:pageName?', {}, 'MeasuringEditScreen', false],
    ['/people/messages/:uid?', {}, 'PrivateMessageScreen', true],
    ['/diary/recipeSearch', {}, 'RecipeSearchScreen', true],
    ['/diary/mealPlanner', {}, 'MealPlannerScreen', true],
    ['/diary/findFood/:uid', { uid: 'day1' }, 'FoodSearchScreen', true],
    ['/diary/foodEdit/new', {}, 'FoodEditScreen', true],
    ['/diary/foodEdit/:id/:idSource', { id: '5', idSource: '1' }, 'FoodEditScreen', true],
    ['/diary/settings', {}, 'DiarySettingsScreen', true],
    ['/diary/settings/energy', {}, 'UserEnergySettingsEditScreen', false],
    ['/diary/course/lose-weight/:step?', { step: 'step2' }, 'Course', true],
  ])('%s %o opens %s (kept for the next visit: %s)', async (pattern, params, screen, kept) => {
    const first = (await open(pattern, params)) as object;
    expect(first.constructor.name).toBe(screen);
    const second = await open(pattern, params);
    expect(second === first).toBe(kept);
  });
});
