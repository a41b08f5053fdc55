/**
 * The window "Скопировать дневник": the foods of a favourite diary by meal, and the copy that
 * hands them to the search's receiver as one "addFoods" (the diary day, or the meal plan).
 * The lookup of the foods and the road to the receiver come from the search that opened it.
 */
import { useEffect, useState } from 'react';
import { i18T, locale } from 'modules/Core/i18n/I18';
import { numberText as plainNumberText } from 'modules/Utils/lib/numberText';
import { Button } from 'modules/View/ui/Button';
import { foodIntakeUtils, mealLabel, unitNameForAmount, type AddFoodBatchItem, type AddFoodEvent, type AddFoodResult, type WindowFor } from 'modules/Food/index';
import { favoriteDiaryRows, type FavoriteDiaryRow } from '../favoriteDiaryMenu';
import './addFoodDiary.css';

export interface AddFoodDiaryUIProps {
  /** The favourite's `menu` as stored. */
  data: unknown;
  listenerControllerUid: string;
  windowFor: WindowFor;
  favoriteItem: { type: number; entitySourceId: number; entityId: string | number; name?: string; group?: string; data?: unknown };
  /** The foods of the rows (foods the base no longer holds are left out). */
  readFoods: (rows: FavoriteDiaryRow[]) => Promise<AddFoodBatchItem[]>;
  /** Hands the batch to the receiver and answers how it went ("lost": nobody took it, the sender told the user). */
  send: (event: Omit<AddFoodEvent, 'controllerUid'> & { controllerUid: string }) => AddFoodResult;
  /** Closes the window after a copy. */
  onDone?: () => void;
}

// The shared text, not a new Intl formatter per number: each one costs a slow phone milliseconds, the first one its locale data.
const numberText = (value: number) => plainNumberText(value, locale() === 'en' ? 'en' : 'ru', { maximumFractionDigits: 1 });

function byMeal(foods: AddFoodBatchItem[]): [number, AddFoodBatchItem[]][] {
  const meals = new Map<number, AddFoodBatchItem[]>();
  for (const item of foods) meals.set(item.foodIntakeId, [...(meals.get(item.foodIntakeId) ?? []), item]);
  return [...meals.entries()].sort(([a], [b]) => foodIntakeUtils.compare(a, b));
}

export function AddFoodDiaryUI({ data, listenerControllerUid, windowFor, favoriteItem, readFoods, send, onDone }: AddFoodDiaryUIProps) {
  const [foods, setFoods] = useState<AddFoodBatchItem[] | null>(null);
  const [result, setResult] = useState('');
  useEffect(() => {
    let live = true;
    readFoods(favoriteDiaryRows(data)).then(
      (read) => live && setFoods(read),
      (error: unknown) => {
        console.error('AddFoodDiaryUI: the foods were not read', error);
        if (live) setFoods([]);
      },
    );
    return () => {
      live = false;
    };
  }, [data, readFoods]);
  const where = windowFor === 'mealPlanner' ? i18T({ ru: 'в план', en: 'into the plan' }) : i18T({ ru: 'в дневник', en: 'into the diary' });
  const copy = () => {
    if (!foods?.length) return;
    const answer = send({ controllerUid: listenerControllerUid, eventName: 'addFoods', foods, windowFor });
    if (answer === 'lost') return;
    setResult(i18T({ ru: `Скопировано ${where}: ${foods.length}.`, en: `Copied ${where}: ${foods.length}.` }));
    onDone?.();
  };
  return (
    <div className="qvl-add-food-diary" data-testid="add-food-diary">
      {favoriteItem.name ? <h3 className="qvl-add-food-diary__name">{favoriteItem.name}</h3> : null}
      {foods === null ? (
        <p className="qvl-add-food-diary__hint">{i18T({ ru: 'Загрузка…', en: 'Loading…' })}</p>
      ) : foods.length === 0 ? (
        <p className="qvl-add-food-diary__hint" role="status">
          {i18T({ ru: 'В этом дневнике нет продуктов, которые можно скопировать.', en: 'This diary holds no foods to copy.' })}
        </p>
      ) : (
        byMeal(foods).map(([meal, items]) => (
          <section key={meal} className="qvl-add-food-diary__meal" aria-label={mealLabel(foodIntakeUtils.byId(meal).name)}>
            <h4 className="qvl-add-food-diary__meal-name">{mealLabel(foodIntakeUtils.byId(meal).name)}</h4>
            <ul className="qvl-add-food-diary__rows">
              {items.map((item, at) => (
                <li key={at} className="qvl-add-food-diary__row">
                  <span>{item.food.getName()}</span>
                  <span className="qvl-add-food-diary__amount">{`${numberText(item.value.value)} ${unitNameForAmount(item.value.name, item.value.value || 1, locale())}`}</span>
                </li>
              ))}
            </ul>
          </section>
        ))
      )}
      <Button type="solid" block label={windowFor === 'mealPlanner' ? i18T({ ru: 'Скопировать в план', en: 'Copy into the plan' }) : i18T({ ru: 'Скопировать в дневник', en: 'Copy into the diary' })} disabled={!foods?.length} onClick={copy} />
      {result ? (
        <p className="qvl-add-food-diary__hint" role="status">
          {result}
        </p>
      ) : null}
    </div>
  );
}

export default AddFoodDiaryUI;
