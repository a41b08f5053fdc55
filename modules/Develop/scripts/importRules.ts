/**
 * Which folders are which layer, and the modules that other features may import besides the
 * faces. Read by `importGraph.test.ts`; keep every allowed entry's reason current.
 */
import type { ImportRules } from './importGraph';
import { CLIENT_APP_CALLERS } from './clientAppCallers';

export const IMPORT_RULES: ImportRules = {
  // Pure helpers and stored constants; what they need from the app is passed in by callers.
  foundations: ['Utils', 'SearchInArray', 'Collection', 'Constant', 'DiaryCommonV2'],

  // The shell and the shared services every feature builds on: any of their files may be
  // imported (they are the platform, not a feature). They import features only through faces.
  shared: [
    'Core',
    'Query',
    'Socket',
    'Navigator',
    'View',
    'Themes',
    'UI',
    'SpeechRecognition',
    'Account',
    'CommonDiary',
    'DiaryControllerStore',
    'Nutrients',
    'Develop',
  ],

  // Named for others' use at their own path.
  allowed: {
    'modules/DiarySettings/common/openPersonalDataForm':
      'the personal data window, opened by the diary screens without loading the settings screens',
    'modules/DiarySettings/common/saveDiaryPersonalSettings':
      'saving a diary user’s personal data, loaded on demand by the screens that edit it',
    'modules/FoodDiary/common/copyFood/copyFoods/CopyFoodDiaryViewFactory':
      "the day-copy view the food search's copy tab shows for the diary, loaded on first use",
    'modules/FoodSearch/common/DockedFoodSearch': "the search docked beside the diary day, its room kept from the day's first frame",
    'modules/SportDiary/Exercise/getExerciseService':
      'the one door to the exercise base, which loads the exercise module on first use',
    'modules/SportDiary/Exercise/exerciseMuscleZones':
      'the rules that place an exercise in muscle zones, read by the exercise search and the muscle report',
    'modules/SportDiary/ExerciseAvatar/ExerciseAvatar': 'the exercise picture of every exercise list',
    'modules/SportDiary/ExerciseAvatar/exerciseAvatarSource': 'the avatar rule and the avatar input of an exercise model',
    'modules/SportDiary/common/showExerciseInfo': 'opens the exercise card, whose module loads on first use',
    'modules/Food/meals/foodDiaryFoodIntakeStore':
      "the meal-choice store, apart from the light meals face so the diary day's first frame does not carry it; the food diary's adds and its face reach it",
    'modules/Food/meals/index':
      "the meals (catalogue, meal-choice store, names) and the add-food record, which the diary day's first frame reads without the rest of the food face",
    'modules/Food/foodOfDay': "the food entity and its lookup, which the diary day's first frame reads without the rest of the food face",
    'modules/Food/domain/foodRatings':
      'the pure rating rule that the food base build runs under Node, where the food face (which also carries views) cannot load',
    'modules/MealPlanner/commonUI/MealPlannerDayAndFoodIntake':
      "the meal planner's day and meal choice, which the add-food form shows for the planner, loaded on first use",
    'modules/FoodDiary/common/openFoodEditWidow':
      "the food edit window of a diary day's food, which the add-food form loads on first use",
    'modules/Calculator/Component': "the plain calculator of the add-food form's amount, loaded on first use in its bottom sheet",
    'modules/RecipeEdit/platform/uploadPicture': "a picture re-encoded on the device and uploaded, which the food search's note tab uses for meal photos",
    'modules/SportDiary/SportProgram/platform/ui/SportProgramDayView':
      "the read-only view of one program day, which the course's stage 5 page shows for its workout days, loaded on first use",
    'modules/Help/helpPages': 'the help pages by name, each loaded when it is first opened, which the course lessons and the add-food form open in windows',
    'modules/MiniApps/common/testSyncDevice':
      "the platform's simulated device (own stores, client and clock) against the local server, with which the boards' benchmark writes its board from a second device",
    'modules/EntitySearch/dictionaryBuild/index':
      "the entry of the search dictionaries' build functions, which the food base build runs",
  },

  // Foundation files that still read the global app object, each with its reason.
  foundationAppReads: {
    'modules/Utils/lib/clientAppAccess.ts':
      "the one guarded accessor through which the locale of names, the user id prefix, vibration and the storage notice reach the foundations; their callers do not pass them in yet",
  },

  // Upward imports inside a feature that stay for now, each with its reason.
  upward: {
    'modules/DiarySettings/common/openPersonalDataForm.ts -> modules/DiarySettings/presenter/DiarySettingsSimpleView':
      'the opener loads the personal data form view on first use; the view is the window it opens',
    'modules/FoodSearch/common/barcodeScanListener.ts -> modules/FoodSearch/commonUI/FoodRows':
      'the scan result is shown in the rows view of the search list',
    'modules/FoodSearch/common/foodSearchMenuFactory.ts -> modules/FoodSearch/commonUI/lazyTab':
      "the menu's tabs name the views they show, each loaded on first use",
    'modules/FoodSearch/commonUI/AddFoodConnectToController.tsx -> modules/FoodSearch/platform/ui/AddFoodTo':
      'the binding of the add form to its controller draws the form view, which sits in platform where its screens are',
    'modules/MuscleReport/commonUI/MuscleReportViewWrap.tsx -> modules/MuscleReport/platform/ui/MuscleReportView':
      'the wrapper loads the report view on first use',
  },

  // Imports that close a cycle between features and stay for now, each with its reason.
  cycleEdges: {
    'modules/BaseOfFoodV2/scripts/buildFoodBase.ts -> modules/Food/domain/foodRatings':
      'the food base build runs the rating rule under Node; the app never loads the build',
    'modules/Food/FoodFeature.ts -> modules/DiaryFavorite/index':
      'the food registration wires the favourites into the food service at start; the favourites store keeps food records',
    'modules/SportDiary/lazy.ts -> modules/MuscleReport/index':
      'the sport day shows the muscle report of its training, and the report reads the exercise base of the sport diary; the exercise base has no folder of its own yet',
    'modules/FoodDiary/platform/FoodDiaryDayScreen.tsx -> modules/FoodSearch/common/DockedFoodSearch':
      "the day screen keeps the docked search's room from its first frame, while the search shows the diary's note tab and finds the current day",
    'modules/FoodSearch/commonUI/FoodDiaryRecordTabView.tsx -> modules/RecipeEdit/platform/uploadPicture':
      "the meal photo upload is the recipe editor's picture upload; it has no shared home yet",
    'modules/FoodSearch/lazy.ts -> modules/MealPlanner/commonUI/MealPlannerDayAndFoodIntake':
      "the add form shows the planner's day and meal choice for the planner, loaded on first use, at the path the planner names",
    'modules/MiniApps/lazy.ts -> modules/Garage/index':
      "the platform's router under /app/ loads the garage's entry on first visit, and the garage builds on the platform's face",
    'modules/MiniApps/lazy.ts -> modules/Boards/index':
      "the platform's router under /app/ loads the boards' entry on first visit, and the boards build on the platform's face",
    'modules/UI/Skeleton/QuerySkeleton.tsx -> modules/AI/index':
      "the slow-request note pulses with the assistant's animation, while the assistant's views are drawn with the shared controls (the composer among them)",
  },

  // Today's callers of getClientApp() outside registrations and default-dependency factories
  // (`…Deps`): a file joins only by taking the app through one of those; the list only shrinks.
  clientAppCallers: CLIENT_APP_CALLERS,
};
