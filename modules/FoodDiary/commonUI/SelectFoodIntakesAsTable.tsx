/**
 * The meal grid: every shown meal as a button, the chosen one pressed (shown even when the
 * setting hides it, so the choice is never invisible). With `showFoodIntakesSettings` an entry
 * to the meal settings (all meals) follows.
 */
import { useState } from 'react';
import { i18T } from 'modules/Core/i18n/I18';
import { foodIntakeUtils, shownFoodIntakeIds, mealLabel } from 'modules/Food/meals/index';
import './selectFoodIntakes.css';

export interface SelectFoodIntakesAsTableProps {
  foodIntakeId: number;
  onChange: (foodIntakeId: number) => void;
  showFoodIntakesSettings?: boolean;
}

export function SelectFoodIntakesAsTable({ foodIntakeId, onChange, showFoodIntakesSettings }: SelectFoodIntakesAsTableProps) {
  const [all, setAll] = useState(false);
  const shown = foodIntakeUtils.shown(shownFoodIntakeIds());
  const withChosen = shown.some((meal) => meal.id === foodIntakeId) || !foodIntakeUtils.has(foodIntakeId) ? shown : foodIntakeUtils.shown([...shown.map((meal) => meal.id), foodIntakeId]);
  const meals = all ? foodIntakeUtils.all() : withChosen;
  return (
    <div className="qvl-meal-grid" role="group" aria-label={i18T({ ru: 'Выбор приёма пищи', en: 'Choice of the meal' })}>
      {meals.map((meal) => (
        <button key={meal.id} type="button" className="qvl-meal-grid__item" aria-pressed={meal.id === foodIntakeId} onClick={() => onChange(meal.id)}>
          <span className="qvl-meal-grid__name">{mealLabel(meal.name)}</span>
          {meal.time ? <span className="qvl-meal-grid__time">{meal.time}</span> : null}
        </button>
      ))}
      {showFoodIntakesSettings ? (
        <button type="button" className="qvl-meal-grid__item qvl-meal-grid__item--settings" aria-expanded={all} onClick={() => setAll(!all)}>
          {all ? i18T({ ru: 'Только основные', en: 'Main meals only' }) : i18T({ ru: 'Все приёмы', en: 'All meals' })}
        </button>
      ) : null}
    </div>
  );
}

export default SelectFoodIntakesAsTable;
