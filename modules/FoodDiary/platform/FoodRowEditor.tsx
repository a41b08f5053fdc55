/**
 * A row's editor on the food day (amount and unit, another meal, a recipe's editor, remove).
 * Its code loads apart from the day's file: the day's first frame draws no editor.
 */
import { observer } from 'mobx-react-lite';
import { useState, type FormEvent } from 'react';
import { i18T } from 'modules/Core/i18n/I18';
import { Button } from 'modules/View/ui/Button';
import { toNumber } from 'modules/Utils/lib/toNumber';
import type { ControllerFoodDiary } from '../common/ControllerFoodDiary';
import type { FoodDiaryFoodItem } from '../lib/FoodDiary';
import { openFoodEditWidow } from '../common/openFoodEditWidow';
import { foodIntakeUtils, cWATER_INTAKE, mealLabel, unitLabel } from 'modules/Food/meals/index';
import { convertAmount } from 'modules/Food/foodOfDay';

export const FoodRowEditor = observer(function FoodRowEditor({ controller, item, onDone }: { controller: ControllerFoodDiary; item: FoodDiaryFoodItem; onDone: () => void }) {
  const units = item.food ? item.food.getUnitsForSelect() : [{ name: item.unit, value: item.unit, ct: 1 }];
  const [value, setValue] = useState(String(item.value));
  const [unit, setUnit] = useState(item.unit);
  // A food found in water is offered the first meal to go to.
  const [meal, setMeal] = useState(String(item.foodIntakeId === cWATER_INTAKE ? (foodIntakeUtils.all().find((m) => m.id !== cWATER_INTAKE)?.id ?? 1) : item.foodIntakeId));
  const [error, setError] = useState('');
  // Grams in one unit: the row's own for its unit, the food's list for the others.
  const gramsOf = (name: string) => (name === item.unit && item.value > 0 && item.grams > 0 ? item.grams / item.value : (units.find((u) => u.value === name)?.ct ?? 1));
  const typed = toNumber(value.replace(',', '.'));
  /** A change of unit keeps the weight (the add form's rule). */
  const changeUnit = (next: string) => {
    if (typed > 0) setValue(String(convertAmount(typed, gramsOf(unit), gramsOf(next))));
    setUnit(next);
  };
  const submit = async (event: FormEvent) => {
    event.preventDefault();
    const amount = toNumber(value.replace(',', '.'));
    if (!(amount > 0)) return setError(i18T({ ru: 'Введите количество больше нуля', en: 'Enter an amount above zero' }));
    if (amount !== item.value || unit !== item.unit) {
      const unitBase = units.find((u) => u.value === unit)?.ct;
      await controller.editRow(item.uid, { value: amount, unit, unitBase: unitBase && unitBase !== 1 ? unitBase : undefined });
    }
    if (Number(meal) !== item.foodIntakeId) await controller.moveRow(item.uid, Number(meal));
    onDone();
  };
  return (
    <form className="qvl-food-day__row-editor" onSubmit={(e) => void submit(e)}>
      <label className="qvl-food-day__field">
        {i18T({ ru: 'Количество', en: 'Amount' })}
        <input className="qvl-food-day__input" inputMode="decimal" value={value} onChange={(e) => setValue(e.target.value)} />
      </label>
      <label className="qvl-food-day__field">
        {i18T({ ru: 'Единица', en: 'Unit' })}
        <select className="qvl-food-day__input" value={unit} onChange={(e) => changeUnit(e.target.value)}>
          {units.map((u) => (
            <option key={u.value} value={u.value}>
              {unitLabel(u.name, typed > 0 ? typed : 1)}
            </option>
          ))}
        </select>
      </label>
      <label className="qvl-food-day__field">
        {i18T({ ru: 'Куда перенести', en: 'Move to' })}
        <select className="qvl-food-day__input" value={meal} onChange={(e) => setMeal(e.target.value)}>
          {/* Water is a meal of its own: food rows are never moved there. */}
          {foodIntakeUtils.all().filter((m) => m.id !== cWATER_INTAKE).map((m) => (
            <option key={m.id} value={m.id}>
              {mealLabel(m.name)}
            </option>
          ))}
        </select>
      </label>
      <div className="qvl-food-day__row-actions">
        <Button type="solid" htmlType="submit" label={i18T({ ru: 'Сохранить', en: 'Save' })} />
        {item.food?.isRecipe() ? (
          <Button
            type="outline"
            label={i18T({ ru: 'Изменить рецепт', en: 'Edit the recipe' })}
            onClick={() => {
              // An embedded copy comes back into this row; a base recipe opens by id.
              if (item.food) openFoodEditWidow(item.food.createClone(), controller.uid, item.uid);
            }}
          />
        ) : null}
        <Button type="danger" label={i18T({ ru: 'Удалить', en: 'Delete' })} onClick={() => void controller.removeRow(item.uid).then(onDone)} />
        <Button type="text" label={i18T({ ru: 'Отмена', en: 'Cancel' })} onClick={onDone} />
      </div>
      {error ? (
        <p className="qvl-food-day__error" role="alert">
          {error}
        </p>
      ) : null}
    </form>
  );
});

export default FoodRowEditor;
