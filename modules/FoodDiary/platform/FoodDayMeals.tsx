/**
 * The meals of the day screen: a block per meal with its rows (name, amount and unit,
 * energy), a row's editor (`FoodRowEditor`, loaded apart), and the meals' adds, each
 * opening the food search with that meal chosen. Changes go to the day controller; a read-only day shows no
 * controls that change it.
 */
import { observer } from 'mobx-react-lite';
import { memo, useState } from 'react';
import { ComponentLoader } from 'modules/Core/ComponentLoader';
import { i18T, locale } from 'modules/Core/i18n/I18';
import { Button } from 'modules/View/ui/Button';
import { numberText } from 'modules/Utils/lib/numberText';
import type { ControllerFoodDiary } from '../common/ControllerFoodDiary';
import type { FoodDiaryFoodItem, FoodDiaryIntakeItem } from '../lib/FoodDiary';
import { loadFoodRowEditor } from '../lazy';
import { foodIntakeUtils, cWATER_INTAKE, shownFoodIntakeIds, mealLabel, unitLabel } from 'modules/Food/meals/index';


export { mealLabel, unitLabel };
/** "1,5" in Russian ("—" for no number), "1.5" in English. */
export const amountText = (amount: number, digits = 2) => {
  if (locale() === 'en') return numberText(amount, 'en', { maximumFractionDigits: digits });
  return Number.isFinite(amount) ? numberText(amount, 'ru', { maximumFractionDigits: digits }) : '—';
};
const kcal = (value: number) => `${amountText(Math.round(value), 0)} ${i18T({ ru: 'ккал', en: 'kcal' })}`;

/**
 * A row. Its meal block reads from the stores what the row shows (sent or not, read-only, the
 * locale), so the day's rows add no store tracking of their own to the first render; an item
 * is kept while its row and food stay, so a change draws only the rows it touched.
 */
const FoodRowView = memo(function FoodRowView({ controller, item, saved, readOnly }: { controller: ControllerFoodDiary; item: FoodDiaryFoodItem; saved: boolean; readOnly: boolean; lang: string }) {
  const [editing, setEditing] = useState(false);
  const energy = item.nutrient(11);
  return (
    <li className="qvl-food-day__food" data-row={item.uid}>
      <div className="qvl-food-day__food-line">
        <span className="qvl-food-day__food-name">{item.name}</span>
        <span className="qvl-food-day__food-amount">
          {/* One text, so the row's amount is one text node, not three. */}
          {`${amountText(item.value)} ${unitLabel(item.unit, item.value)}`}
        </span>
        {item.food ? <span className="qvl-food-day__food-energy">{kcal(energy)}</span> : null}
        {/* A free name (no food of a base) counts nothing, and says so. */}
        {!item.food && !item.row.fs ? (
          <span className="qvl-food-day__food-energy qvl-food-day__food-energy--none" title={i18T({ ru: 'Продукта нет в базе: калории и нутриенты не считаются', en: 'Not a food of the base: no calories or nutrients are counted' })}>
            {i18T({ ru: 'без нутриентов', en: 'no nutrients' })}
          </span>
        ) : null}
        {!saved ? (
          <span className="qvl-food-day__food-unsaved" title={i18T({ ru: 'Ещё не отправлено на сервер', en: 'Not sent to the server yet' })}>
            {i18T({ ru: 'не отправлено', en: 'not sent' })}
          </span>
        ) : null}
        {!readOnly ? (
          <Button
            type="text"
            svgIcon={{ name: 'edit' }}
            title={i18T({ ru: `Изменить: ${item.name}`, en: `Edit: ${item.name}` })}
            className="qvl-food-day__row-button"
            onClick={() => setEditing(!editing)}
          />
        ) : null}
      </div>
      {/* The editor's code loads once the day is drawn (the controller fetches it ahead), else on this tap. */}
      {editing ? <ComponentLoader loadModule={loadFoodRowEditor} getProps={() => ({ controller, item, onDone: () => setEditing(false) })} /> : null}
    </li>
  );
});

/** A row of a food (of a base or embedded), not water drunk. */
export const isFoodRow = (item: FoodDiaryFoodItem) => Boolean(item.row.fs || item.row.e);

export const MealBlock = observer(function MealBlock({ controller, meal }: { controller: ControllerFoodDiary; meal: FoodDiaryIntakeItem }) {
  const readOnly = controller.isReadOnly;
  // The water block lists only foods that got there; the water drunk is in its own panel.
  const items = meal.isWater ? meal.items.filter(isFoodRow) : meal.items;
  const lang = locale();
  return (
    <section className="qvl-food-day__meal" aria-label={mealLabel(meal.name)} data-meal={meal.foodIntakeId}>
      <div className="qvl-food-day__meal-head">
        <h2 className="qvl-food-day__meal-title">{mealLabel(meal.name)}</h2>
        {meal.time ? <span className="qvl-food-day__meal-time">{meal.time}</span> : null}
        <span className="qvl-food-day__meal-energy" data-testid={`meal-energy-${meal.foodIntakeId}`}>
          {kcal(meal.total(11))}
        </span>
        {!readOnly && !meal.isWater ? (
          <Button
            type="text"
            svgIcon={{ name: 'camera', bundle: 'bundleCommon' }}
            title={i18T({ ru: `Заметка и фото: ${mealLabel(meal.name)}`, en: `Note and photos: ${mealLabel(meal.name)}` })}
            className="qvl-food-day__row-button"
            onClick={() => controller.openFoodSearchOnTab('note', undefined, meal.foodIntakeId)}
          />
        ) : null}
      </div>
      <ul className="qvl-food-day__foods">
        {items.map((item) => (
          <FoodRowView key={item.uid} controller={controller} item={item} saved={controller.isRowSaved(item.row)} readOnly={readOnly} lang={lang} />
        ))}
      </ul>
    </section>
  );
});

/** The meals one can add to, each opening the food search with that meal chosen. */
export const MealAddBar = observer(function MealAddBar({ onPick }: { onPick: (foodIntakeId: number) => void }) {
  return (
    <div className="qvl-food-day__meal-bar" role="group" aria-label={i18T({ ru: 'Продукт из базы в', en: 'A food of the base into' })}>
      {foodIntakeUtils.shown(shownFoodIntakeIds()).map((meal) => (
        <button key={meal.id} type="button" className="qvl-food-day__meal-chip" onClick={() => onPick(meal.id)}>
          + {mealLabel(meal.name)}
        </button>
      ))}
    </div>
  );
});

export const WATER_MEAL = cWATER_INTAKE;
