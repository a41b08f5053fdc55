/**
 * The meal settings: a switch per meal (water has its own panel), kept in the food diary
 * setting "shownFoodIntakes". The day's meal chips and grids read that setting, so a change
 * shows there at once. The last meal on cannot be switched off.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { getClientApp } from 'modules/Core/getClientApp';
import { i18T } from 'modules/Core/i18n/I18';
import { InputSwitch } from 'modules/UI/InputSwitch/InputSwitch';
import { cWATER_INTAKE } from './FoodIntake';
import { foodIntakeUtils, SHOWN_FOOD_INTAKES_SETTING, switchShownFoodIntake } from './foodIntakeUtils';
import { shownFoodIntakeIds } from './foodDiaryFoodIntakeStore';
import './foodIntakesSettings.css';
import { mealLabel } from './mealLabel';

/**
 * The switches hold no state of their own: each render derives them from the stored setting, and
 * only the save error is local.
 */
export const FoodIntakesSettingsView = observer(function FoodIntakesSettingsView() {
  const [error, setError] = useState('');
  const current = shownFoodIntakeIds();
  // With no setting stored, current is null and the meals not hidden in the catalogue count as on,
  // so ids 1 to 6 start switched on and 7 to 12 off.
  const shown = new Set(foodIntakeUtils.shown(current).map((meal) => meal.id));
  const meals = foodIntakeUtils.all().filter((meal) => meal.id !== cWATER_INTAKE);

  const change = (id: number, on: boolean) => {
    // The setting holds the whole list of shown meals, not a difference: switching meal 8 on from
    // the default stores [1, 2, 3, 4, 8, 5, 6].
    const next = switchShownFoodIntake(current, id, on);
    const settings = getClientApp()?.persistentSettings;
    // A null list means the change would leave no meal shown, so the stored setting stays as it
    // is.
    if (!next || !settings) return;
    // Clears the message of an earlier failed save before the new one is tried.
    setError('');
    settings.set('foodDiary', SHOWN_FOOD_INTAKES_SETTING, next).catch((failure: unknown) => {
      console.error('FoodIntakesSettingsView: not saved', failure);
      setError(i18T({ ru: 'Не удалось сохранить настройку на этом устройстве.', en: 'The setting was not saved on this device.' }));
    });
  };

  return (
    <fieldset className="qvl-meal-settings">
      <legend className="qvl-meal-settings__hint">{i18T({ ru: 'Какие приёмы пищи показывать в дневнике. Хотя бы один остаётся включённым.', en: 'Which meals the diary shows. At least one stays on.' })}</legend>
      {meals.map((meal) => {
        const on = shown.has(meal.id);
        // With only [5] shown, dinner's switch is disabled until another meal is switched on.
        const last = on && shown.size === 1;
        return (
          <InputSwitch key={meal.id} className="qvl-meal-settings__row" label={mealLabel(meal.name)} checked={on} disabled={last} onChange={(checked) => change(meal.id, checked)} />
        );
      })}
      {error ? (
        <p className="qvl-meal-settings__error" role="alert">
          {error}
        </p>
      ) : null}
    </fieldset>
  );
});

export default FoodIntakesSettingsView;
