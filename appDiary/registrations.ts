/**
 * The features' registrations the start applies, in this order. Each screen's module loads on
 * first use, so the start carries only the core and the screen it opens.
 */
// screen layer: hidden demo page of the kit, windows and notices
import 'modules/View/ViewKitFeature';
// the core's developer page: the diagnostic filler of the common store
import 'modules/Core/CoreDevFeature';
// the developer index of the pages the modules declare
import 'modules/Develop/DevelopFeature';
// shared controls: speech service, glass attribute, developer page
import 'modules/UI/SharedUiFeature';
// notification centre: its screen, unread counts and the live socket
import 'modules/Notification2/NotificationFeature';
// account windows: the diary users window in the container
import 'modules/Account/AccountFeature';
import 'modules/Sign/SignFeature';
import 'modules/FoodDiary/FoodDiaryFeature';
// food module: food card, sharing, favourites behind the core's food members
import 'modules/Food/FoodFeature';
// food search: the search pages, the add-food form
import 'modules/FoodSearch/FoodSearchFeature';
// food editor, meal planner, recipe search: the screens the food search opens
import 'modules/FoodEdit/FoodEditFeature';
import 'modules/MealPlanner/MealPlannerFeature';
import 'modules/RecipeSearch/RecipeSearchFeature';
// recipe editor: new, saved and embedded recipes
import 'modules/RecipeEdit/RecipeEditFeature';
import 'modules/DiarySettings/DiarySettingsFeature';
// exercise catalogue: the exercise card and the exercise editor
import 'modules/SportDiary/ExerciseCatalogueFeature';
// sport diary: the day screen, its settings and the exercise picker
import 'modules/SportDiary/SportDiaryFeature';
// training programs: the list, a program's page and the editor
import 'modules/SportDiary/SportProgramFeature';
// habit tracker data: a guest's habits handed over at sign-up
import 'modules/HabitTracker/HabitTrackerFeature';
// mini-app platform: the route "/app/" + name of the boards and the garage
import 'modules/MiniApps/MiniAppsFeature';
// timers: the interval-timer screen
import 'modules/Timer/TimerFeature';
// weight-loss course: the lesson pages and the stage menu
import 'modules/Course/CourseFeature';
// placeholder screens of features still to come
import 'modules/Measuring/MeasuringFeature';
import 'modules/Social/SocialFeature';
import 'modules/PrivateMessage/PrivateMessageFeature';
