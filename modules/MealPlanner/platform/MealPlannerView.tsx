/**
 * The meal planner: a day (paged day by day or picked), its meals with the planned foods and
 * their energy, "+ Добавить" into a meal through the food search, and "В дневник" that moves a
 * planned meal into the food diary day.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useId } from 'react';
import { i18T, locale } from 'modules/Core/i18n/I18';
import { unitNameForAmount, foodIntakeUtils, shownFoodIntakeIds } from 'modules/Food/index';
import { getNextPrevDate } from 'modules/DiaryControllerStore/utils';
import { round } from 'modules/Utils/lib/Utils';
import { DateField } from 'modules/UI/DateField/DateField';
import { Button } from 'modules/View/ui/Button';
import type { MealPlannerStore } from '../common/MealPlannerStore';
import { foodOfPlanned } from '../common/mealPlannerStoreOfApp';
import type { PlannedFood } from '../lib/MealPlanDay';
import '../commonUI/mealPlanner.css';

export interface MealPlannerViewProps {
  store: MealPlannerStore;
  /**
   * Opens the food search for that day and meal; the view leaves navigation to its owner.
   */
  onAddToMeal: (date: string, mealId: number) => void;
}

/**
 * The day is both parsed and formatted in UTC. With local formatting, 2026-12-28 would read as 27
 * December anywhere west of Greenwich. The date must be a real one, as format throws a RangeError
 * on an invalid Date.
 */
const longDate = (date: string) => new Intl.DateTimeFormat(i18T({ ru: 'ru-RU', en: 'en-US' }), { weekday: 'long', day: 'numeric', month: 'long', timeZone: 'UTC' }).format(new Date(`${date}T00:00:00Z`));
/**
 * A number's string has at most one dot, so a single replace is enough: 12.5 becomes "12,5".
 */
const fmt = (value: number) => String(value).replace('.', ',');

function energyOf(item: PlannedFood): number {
  try {
    // The quantity is the count times the size of one unit: 2 pieces with base 180 ask for 360. A
    // base that is missing, zero or not a number counts as 1.
    return foodOfPlanned(item).getNutrient(11, Number(item.value.value) * (Number(item.value.base) || 1));
  } catch (error) {
    console.warn('MealPlanner: energy not counted', error);
    // One record that can't be turned into a food adds 0 to the sums instead of breaking the whole
    // screen's render.
    return 0;
  }
}

/**
 * Being an observer, it renders again when the store's date, days or isMoving change; it holds no
 * plan state itself, so buttons only call the store and the result comes back through those
 * fields.
 */
export const MealPlannerView = observer(function MealPlannerView({ store, onAddToMeal }: MealPlannerViewProps) {
  const id = useId();
  const date = store.date;
  // Runs on the first render and whenever the day changes. The result is filed under its own
  // date's scope, so a slow answer for a day already paged past can't replace the one on screen.
  useEffect(() => {
    store.load(date).catch((error: unknown) => console.error('MealPlanner: the day was not read', error));
  }, [store, date]);
  // Until load finishes this is the day as last read, or an empty one if it was never read.
  const day = store.dayOf(date);
  // The meals the diary shows (its setting), and any other meal that holds a planned food.
  const shownIds = foodIntakeUtils.shown(shownFoodIntakeIds()).map((meal) => meal.id);
  // With shown meals 1, 3, 5 and a food planned in meal 12, a section for 12 is requested too, so
  // hiding a meal in the diary doesn't hide its planned foods. Ids the food module doesn't know
  // are filtered out first.
  const meals = foodIntakeUtils.shown([...shownIds, ...day.items.map((item) => Number(item.fi)).filter((id) => foodIntakeUtils.has(id))]);
  // Summed unrounded and rounded once for display, so it can differ slightly from adding up the
  // rounded figures in the list.
  const total = day.items.reduce((sum, item) => sum + energyOf(item), 0);

  return (
    <div className="qvl-meal-plan" data-testid="meal-planner">
      <div className="qvl-meal-plan__day-bar">
        <Button type="outline" svgIcon={{ name: 'chevron-left' }} title="Предыдущий день" onClick={() => store.choose(getNextPrevDate('prevDay', date), store.mealId)} />
        <div className="qvl-meal-plan__day">
          <label className="qvl-meal-plan__label" htmlFor={`${id}-date`}>
            День плана
          </label>
          <DateField id={`${id}-date`} className="qvl-meal-plan__input" value={date} required onChange={(day) => store.choose(day, store.mealId)} />
          <span className="qvl-meal-plan__muted">{longDate(date)}</span>
        </div>
        <Button type="outline" svgIcon={{ name: 'chevron-right' }} title="Следующий день" onClick={() => store.choose(getNextPrevDate('nextDay', date), store.mealId)} />
      </div>
      <p className="qvl-meal-plan__total" data-testid="meal-planner-total">
        {day.items.length ? `Всего по плану: ${fmt(round(total))} ккал` : 'На этот день ничего не запланировано.'}
      </p>
      {meals.map((meal) => {
        // The same numeric comparison as in moveMealToDiary, so the diary button moves the foods
        // listed in this section, even if fi was stored as a string.
        const items = day.items.filter((item) => Number(item.fi) === meal.id);
        const energy = items.reduce((sum, item) => sum + energyOf(item), 0);
        // The diary button appears only when there is something to move, and it is disabled in
        // every section during a move because isMoving is one flag for the whole store. Removing
        // and moving handle their own failures, hence the bare void calls.
        return (
          <section key={meal.id} className="qvl-meal-plan__meal" aria-label={meal.name}>
            <div className="qvl-meal-plan__meal-head">
              <h2 className="qvl-meal-plan__meal-title">{meal.name}</h2>
              {items.length ? <span className="qvl-meal-plan__muted">{`${fmt(round(energy))} ккал`}</span> : null}
            </div>
            {items.length ? (
              <ul className="qvl-meal-plan__items">
                {items.map((item) => (
                  <li key={item.uid} className="qvl-meal-plan__item">
                    <span className="qvl-meal-plan__item-name">{String(item.data.name ?? '')}</span>
                    <span className="qvl-meal-plan__muted">{`${fmt(item.value.value)} ${unitNameForAmount(item.value.name, item.value.value, locale())} · ${fmt(round(energyOf(item)))} ккал`}</span>
                    <Button type="text" svgIcon={{ name: 'close' }} title={`Убрать из плана: ${String(item.data.name ?? '')}`} onClick={() => void store.remove(date, item.uid)} />
                  </li>
                ))}
              </ul>
            ) : null}
            <div className="qvl-meal-plan__actions">
              <Button type="outline" label={`+ ${meal.name}`} title={`Добавить в план: ${meal.name}`} onClick={() => onAddToMeal(date, meal.id)} />
              {items.length ? <Button type="solid" label="В дневник" title={`Перенести в дневник: ${meal.name}`} disabled={store.isMoving} onClick={() => void store.moveMealToDiary(date, meal.id)} /> : null}
            </div>
          </section>
        );
      })}
    </div>
  );
});

export default MealPlannerView;
