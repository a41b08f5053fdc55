/**
 * The meal planner's screen object on "/diary/mealPlanner": fills the main slot with the
 * planner; a meal's add opens the food search for the planner (window kind "mealPlanner").
 */
import { ViewApp, type ViewAppRoute } from 'modules/Core/ViewApp';
import { getClientApp } from 'modules/Core/getClientApp';
import { i18T } from 'modules/Core/i18n/I18';
import { FIND_FOOD_PATH, uniqueIdOf, type LinkToAddFoodState } from 'modules/FoodSearch/index';
import { getMealPlannerStore } from '../common/mealPlannerStoreOfApp';
import { MEAL_PLANNER_PATH, MEAL_PLANNER_UID } from '../common/mealPlannerUid';
import { MealPlannerView } from './MealPlannerView';

export class MealPlannerScreen extends ViewApp {
  /**
   * Taken once when the screen is made, so the chosen day and meal survive leaving for the food
   * search and coming back.
   */
  readonly store = getMealPlannerStore();

  /**
   * Without a client app only the base class's mount runs and nothing is drawn.
   */
  override onMount(route?: ViewAppRoute | null): void {
    super.onMount(route);
    const app = getClientApp();
    if (!app) return;
    const title = i18T({ ru: 'План питания', en: 'Meal plan' });
    app.setTitle()(title);
    ViewApp.showTopMenu({ left: [{ type: 'header', template: 'menuOrBack', label: title }] }, true);
    // The choice is stored before navigating because the route state carries neither day nor meal:
    // a food that comes back goes wherever the store points at that moment.
    const onAddToMeal = (date: string, mealId: number) => {
      this.store.choose(date, mealId);
      // The feature's listener accepts only add-food events bearing this controllerUid, so the two
      // must stay equal.
      const state: LinkToAddFoodState = { controllerUid: MEAL_PLANNER_UID, WindowFor: 'mealPlanner', fromPath: MEAL_PLANNER_PATH };
      app.navigator().push({ pathname: `${FIND_FOOD_PATH}/${uniqueIdOf(MEAL_PLANNER_UID)}`, state });
    };
    app.showInTemplate()('mainColumn', [{ component: MealPlannerView, getProps: () => ({ store: this.store, onAddToMeal }), __myId__: 'MealPlannerScreen' }], {
      template: 'grid-1-column',
      maxWidthOfContent: 720,
    });
  }

  /**
   * Empties the main slot first, so the planner view is not left there for the next screen.
   */
  override onUnmount(next?: unknown): void {
    getClientApp()?.showInTemplate()('mainColumn', []);
    super.onUnmount(next);
  }
}

export default MealPlannerScreen;
