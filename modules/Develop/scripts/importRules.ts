/**
 * Which folders are which layer, and the modules that other features may import besides the
 * faces. Read by `importGraph.test.ts`; keep every allowed entry's reason current.
 */
import type { ImportRules } from './importGraph';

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
    'modules/FoodDiary/common/showDiaryCalendar':
      "the diary controller store opens the food diary's month calendar by this path, loaded on first use",
    'modules/DiarySettings/common/openPersonalDataForm':
      'the personal data window, opened by the diary screens without loading the settings screens',
    'modules/DiarySettings/common/saveDiaryPersonalSettings':
      'saving a diary user’s personal data, loaded on demand by the screens that edit it',
    'modules/DiarySettings/platform/index': "the settings routes' factory, the router's entry to the settings screens",
    'modules/FoodSearch/common/ControllerFoodAdd':
      'the add-food form model that every receiver of a food (diary day, recipe, meal plan) creates',
    'modules/FoodDiary/common/copyFood/copyFoods/CopyFoodDiaryViewFactory':
      "the day-copy view the food search's copy tab shows for the diary, loaded on first use",
    'modules/FoodSearch/common/triggerFoodSearchEvent':
      'opens the food search (and docks it beside the diary day) without loading the search module first',
    'modules/FoodSearch/common/DockedFoodSearch': "the search docked beside the diary day, its room kept from the day's first frame",
    'modules/SportDiary/Exercise/getExerciseService':
      'the one door to the exercise base, which loads the exercise module on first use',
    'modules/SportDiary/Exercise/exerciseMuscleZones':
      'the rules that place an exercise in muscle zones, read by the exercise search and the muscle report',
    'modules/SportDiary/musclesOnMan/muscleZones': 'the 18 muscle zones and their lookups, for the exercise search filter',
    'modules/SportDiary/musclesOnMan/musclesSvgs': 'the muscle outlines the muscle filter sheet of the exercise search draws',
    'modules/SportDiary/ExerciseAvatar/ExerciseAvatar': 'the exercise picture of every exercise list',
    'modules/SportDiary/ExerciseAvatar/exerciseAvatarSource': 'the avatar rule and the avatar input of an exercise model',
    'modules/SportDiary/common/showExerciseInfo': 'opens the exercise card, whose module loads on first use',
    'modules/SportDiary/common/navigatorCreateExercise': 'opens the editor of a new exercise from the exercise search',
    'modules/SportDiary/ExerciseReport/common/recordsResetTag': 'the records-reset tag the sport day controller tests',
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
    'modules/Help/helpPages': 'the help pages by name, each loaded when it is first opened, which the course lessons open in windows',
    'modules/EntitySearch/dictionaryBuild/index':
      "the entry of the search dictionaries' build functions, which the food base build runs",
  },

  allowedOutside: {
    'appDiary/moduleLoader': 'the page’s one module loader with its time limit, which lazily loaded views use too',
  },
};
