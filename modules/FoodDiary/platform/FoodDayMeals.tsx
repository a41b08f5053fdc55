/**
 * The meals of the day screen: a block per meal with its rows (name, amount and unit,
 * energy), a row's editor (amount and unit, another meal, remove), and the meals' adds, each
 * opening the food search with that meal chosen. Changes go to the day controller; a read-only day shows no
 * controls that change it.
 */
import { observer } from 'mobx-react-lite';
import { memo, useState, type FormEvent } from 'react';
import { i18T, locale } from 'modules/Core/i18n/I18';
import { Button } from 'modules/View/ui/Button';
import { numberText } from 'modules/Utils/lib/numberText';
import { toNumber } from 'modules/Utils/lib/toNumber';
import type { ControllerFoodDiary } from '../common/ControllerFoodDiary';
import type { FoodDiaryFoodItem, FoodDiaryIntakeItem } from '../lib/FoodDiary';
import { foodIntakeUtils, cWATER_INTAKE, shownFoodIntakeIds, mealLabel, unitLabel } from 'modules/Food/meals/index';
import { convertAmount } from 'modules/Food/foodOfDay';


export { mealLabel, unitLabel };
/** "1,5" in Russian ("—" for no number), "1.5" in English. */
export const amountText = (amount: number, digits = 2) => {
  if (locale() === 'en') return numberText(amount, 'en', { maximumFractionDigits: digits });
  return Number.isFinite(amount) ? numberText(amount, 'ru', { maximumFractionDigits: digits }) : '—';
};
const kcal = (value: number) => `${amountText(Math.round(value), 0)} ${i18T({ ru: 'ккал', en: 'kcal' })}`;

const RowEditor = observer(function RowEditor({ controller, item, onDone }: { controller: ControllerFoodDiary; item: FoodDiaryFoodItem; onDone: () => void }) {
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
              const food = item.food;
              if (food) void controller.openRowRecipe(item.uid, food).catch((error: unknown) => console.error('FoodDayMeals: the recipe editor did not open', error));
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
      {editing ? <RowEditor controller={controller} item={item} onDone={() => setEditing(false)} /> : null}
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
