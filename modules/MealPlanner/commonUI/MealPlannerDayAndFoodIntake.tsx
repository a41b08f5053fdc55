/**
 * The planner's day and meal choice: where the next food goes. The planner screen and the
 * add-food form (for the kind "mealPlanner") both show it over the one planner store.
 */
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { DateField } from 'modules/UI/DateField/DateField';
import { foodIntakeUtils, shownFoodIntakeIds } from 'modules/Food/index';
import { getMealPlannerStore } from '../common/mealPlannerStoreOfApp';
import type { MealPlannerStore } from '../common/MealPlannerStore';
import './mealPlanner.css';

/**
 * Each field changes its own half of the choice and passes the other half back unchanged; choose
 * ignores a date not shaped like 2026-12-28, so a cleared field keeps the old day. The meal list
 * adds the chosen meal to those the diary shows, because a select needs an option matching its
 * value even when that meal is hidden by the setting. Pass a store where no client app runs, since
 * the default then makes a new one per call.
 */
export const MealPlannerDayAndFoodIntake = observer(function MealPlannerDayAndFoodIntake({ store = getMealPlannerStore() }: { store?: MealPlannerStore }) {
  // Prefixes the field ids, so labels still point to their own inputs when two copies are on the
  // page.
  const id = useId();
  return (
    <fieldset className="qvl-meal-plan__choice" data-testid="meal-planner-choice">
      <legend className="qvl-meal-plan__legend">В план питания</legend>
      <label className="qvl-meal-plan__label" htmlFor={`${id}-date`}>
        День
      </label>
      <DateField id={`${id}-date`} className="qvl-meal-plan__input" value={store.date} required onChange={(day) => store.choose(day, store.mealId)} />
      <label className="qvl-meal-plan__label" htmlFor={`${id}-meal`}>
        Приём пищи
      </label>
      <select id={`${id}-meal`} className="qvl-meal-plan__input" value={store.mealId} onChange={(e) => store.choose(store.date, Number(e.target.value))}>
        {foodIntakeUtils.shown([...foodIntakeUtils.shown(shownFoodIntakeIds()).map((meal) => meal.id), ...(foodIntakeUtils.has(store.mealId) ? [store.mealId] : [])]).map((meal) => (
          <option key={meal.id} value={meal.id}>
            {meal.name}
          </option>
        ))}
      </select>
    </fieldset>
  );
});

export default MealPlannerDayAndFoodIntake;
