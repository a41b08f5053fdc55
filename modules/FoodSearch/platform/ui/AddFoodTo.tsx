/**
 * The add-food form: draws an `AddFoodFormState` and sends every user action to its
 * `triggerEvent`; it holds no state of its own. "mobile" is the page body; "dockToRight" a
 * fixed panel left of the docked search column.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ComponentLoader } from 'modules/Core/ComponentLoader';
import { getClientApp } from 'modules/Core/getClientApp';
import { i18T, locale } from 'modules/Core/i18n/I18';
import { cookingConditionById, unitNameForAmount, foodIntakeUtils, mealLabel, shownFoodIntakeIds } from 'modules/Food/index';
import { Button } from 'modules/View/ui/Button';
import { TimeField } from 'modules/UI/TimeField/TimeField';
import type { AddFoodFormState, FoodUnitOption } from '../../common/ControllerFoodAdd';
import { readAmountText } from '../../common/readAmountText';
import './addFoodTo.css';
import { loadCalculatorComponent, loadMealPlannerDayAndFoodIntake } from 'modules/FoodSearch/lazy';

export interface AddFoodToProps extends Partial<AddFoodFormState> {
  template?: 'mobile' | 'dockToRight';
  isMobile?: boolean;
  onHideWindow?: () => void;
  renderExtraAddButton?: () => ReactNode;
  /** Docked: px from the window's right edge, so the form stands left of the docked column whatever its width. */
  dockRight?: number;
}

type Trigger = AddFoodFormState['triggerEvent'];
/** The meal planner's day and meal, beside the form for the kind "mealPlanner". */
const loadMealPlannerChoice = () => loadMealPlannerDayAndFoodIntake();
const noop: Trigger = () => undefined;
/** "0,6" in Russian, "0.6" in English. */
const numberText = (value: number) => new Intl.NumberFormat(i18T({ ru: 'ru-RU', en: 'en-US' }), { maximumFractionDigits: 1 }).format(value);
const isAppleTouch = () => typeof navigator !== 'undefined' && /iPhone|iPad/.test(navigator.userAgent);

function Row({ label, htmlFor, children }: { label: string; htmlFor?: string; children: ReactNode }) {
  return (
    <div className="qvl-add-food__row">
      <label className="qvl-add-food__label" htmlFor={htmlFor}>
        {label}
      </label>
      <div className="qvl-add-food__value">{children}</div>
    </div>
  );
}

/** The unit beside the amount; its names agree with the amount («2 штуки», «2 pieces»). */
export function Units({ foodUnit = 'г', foodUnits = [], foodCount = 1, onChangeUnit }: { foodUnit?: string; foodUnits?: FoodUnitOption[]; foodCount?: number; onChangeUnit: (unit: FoodUnitOption) => void }) {
  const amount = foodCount > 0 ? foodCount : 1;
  const name = (unit: string) => unitNameForAmount(unit, amount, locale());
  if (foodUnits.length < 2) return <span className="qvl-add-food__unit">{name(foodUnits[0]?.name ?? foodUnit)}</span>;
  return (
    <select className="qvl-add-food__select qvl-add-food__select--unit" aria-label={i18T({ ru: 'Единица', en: 'Unit' })} value={foodUnit} onChange={(e) => onChangeUnit(foodUnits.find((u) => u.value === e.target.value) ?? foodUnits[0])}>
      {foodUnits.map((unit) => (
        <option key={unit.value} value={unit.value}>
          {name(unit.name)}
        </option>
      ))}
    </select>
  );
}

/** A number as the field shows it: a decimal comma in Russian. */
const fieldText = (value: number) => (value ? (locale() === 'en' ? String(value) : String(value).replace('.', ',')) : '');

/**
 * A decimal field that keeps what the user types (a comma, a trailing point, «2*» on the way to
 * «2*50») while the model keeps the number. The text follows the model only when the model's
 * value changed from elsewhere (another food, the calculator, a unit change), never for what
 * this field itself reported.
 */
function DecimalField({ id, value, autofocus, label, error, onChange }: { id: string; value: number; autofocus?: boolean; label: string; error?: string; onChange: (text: string, extra?: { reason?: string }) => void }) {
  const [text, setText] = useState(fieldText(value));
  const reported = useRef<number | null>(value);
  const ref = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (reported.current === value) return;
    reported.current = value;
    setText(fieldText(value));
  }, [value]);
  useEffect(() => {
    if (autofocus) ref.current?.focus({ preventScroll: true });
  }, [autofocus]);
  const errorId = `${id}-error`;
  const report = (typed: string, extra?: { reason?: string }) => {
    const read = readAmountText(typed);
    if (read.error === undefined) reported.current = read.value;
    onChange(typed, extra);
  };
  return (
    <>
      <input
        ref={ref}
        id={id}
        className="qvl-add-food__number"
        inputMode="decimal"
        aria-label={label}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? errorId : undefined}
        value={text}
        onChange={(e) => {
          setText(e.target.value);
          report(e.target.value);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') report(text, { reason: 'Enter' });
        }}
      />
      {error ? (
        <span id={errorId} className="qvl-add-food__error" role="alert">
          {error}
        </span>
      ) : null}
    </>
  );
}

/** The bottom sheet "Калькулятор", started with the amount; its result becomes the amount. */
export function openCalculator(foodCount: number, onChangeFoodCount: (value: string) => void): void {
  const app = getClientApp();
  if (!app) return;
  app.openModel()({
    title: i18T({ ru: 'Калькулятор', en: 'Calculator' }),
    template: 'bottomSheet',
    useSwipeClose: true,
    loader: {
      loadModule: () => loadCalculatorComponent(),
      value: foodCount,
      onChange: (value: number) => {
        onChangeFoodCount(String(value));
        app.hideModel()();
      },
    },
  });
}

export function FoodCount(props: { autofocus: boolean; foodCount: number; foodCountError?: string; foodId: number | string; onChangeFoodCount: (value: string, extra?: { reason?: string }) => void; weightLabel: string; foodUnit: string; foodUnits: FoodUnitOption[]; onChangeUnit: (unit: FoodUnitOption) => void }) {
  return (
    <Row label={props.weightLabel} htmlFor="qvl-add-food-count">
      <DecimalField key={String(props.foodId)} id="qvl-add-food-count" label={props.weightLabel} value={props.foodCount} error={props.foodCountError} autofocus={props.autofocus} onChange={props.onChangeFoodCount} />
      <Units foodUnit={props.foodUnit} foodUnits={props.foodUnits} foodCount={props.foodCount} onChangeUnit={props.onChangeUnit} />
      <Button type="text" svgIcon={{ name: 'calculator' }} title={i18T({ ru: 'Калькулятор', en: 'Calculator' })} onClick={() => openCalculator(props.foodCount, props.onChangeFoodCount)} />
    </Row>
  );
}

export function CookingConditions({ cookingConditionId, cookingConditions, onChangeCookingCondition, onFastAddFood }: { cookingConditionId: number; cookingConditions: { id: number; name: string }[]; onChangeCookingCondition: (c: { id: number }) => void; onFastAddFood: () => void }) {
  if (!cookingConditions.length) return null;
  return (
    <Row label={i18T({ ru: 'Вид обработки', en: 'Cooking' })} htmlFor="qvl-add-food-cc">
      <select
        id="qvl-add-food-cc"
        className="qvl-add-food__select"
        value={cookingConditionId}
        onChange={(e) => onChangeCookingCondition({ id: Number(e.target.value) })}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onFastAddFood();
        }}
      >
        <option value={0}>{i18T({ ru: 'сырой', en: 'raw' })}</option>
        {cookingConditions.map((c) => (
          <option key={c.id} value={c.id}>
            {locale() === 'en' ? (cookingConditionById(c.id)?.nameEn ?? c.name) : c.name}
          </option>
        ))}
      </select>
    </Row>
  );
}

export function FoodCountCooked({ foodCountCooked, onChangeFoodCountCooked }: { foodCountCooked: number; onChangeFoodCountCooked: (value: string) => void }) {
  return (
    <Row label={i18T({ ru: 'Масса готового', en: 'Cooked weight' })} htmlFor="qvl-add-food-cooked">
      <DecimalField id="qvl-add-food-cooked" label={i18T({ ru: 'Масса готового', en: 'Cooked weight' })} value={foodCountCooked} onChange={onChangeFoodCountCooked} />
      <span className="qvl-add-food__unit">{i18T({ ru: 'г', en: 'g' })}</span>
    </Row>
  );
}

export function UnitsInfo({ foodUnits = [] }: { foodUnits?: FoodUnitOption[] }) {
  const others = foodUnits.filter((u) => u.name !== 'г');
  if (foodUnits.length < 2) return null;
  return (
    <section className="qvl-add-food__block" aria-label={i18T({ ru: 'Единицы объёма и массы', en: 'Units of volume and weight' })}>
      <h3 className="qvl-add-food__block-title">{i18T({ ru: 'Единицы объёма и массы', en: 'Units of volume and weight' })}</h3>
      <ul className="qvl-add-food__units">
        {others.map((u) => (
          <li key={u.value}>
            {`1 ${unitNameForAmount(u.name, 1, locale())} — ${numberText(u.ct)} ${i18T({ ru: 'г', en: 'g' })}`}
          </li>
        ))}
      </ul>
    </section>
  );
}

export function CompositionLink({ compositionName }: { compositionName?: string }) {
  if (!compositionName) return null;
  return <p className="qvl-add-food__small">{i18T({ ru: `Источник хим. состава: ${compositionName}.`, en: `Composition source: ${compositionName}.` })}</p>;
}

const pad = (n: number) => String(n).padStart(2, '0');
export function formatFoodDate(value: string | number): string {
  const date = new Date(typeof value === 'number' ? value : String(value).replace(' ', 'T'));
  if (Number.isNaN(date.getTime())) return '';
  return `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

export function FoodDates({ createdAt, updatedAt }: { createdAt?: string | number; updatedAt?: string | number; marginTop?: boolean }) {
  if (!createdAt) return null;
  const created = formatFoodDate(createdAt);
  const updated = updatedAt ? formatFoodDate(updatedAt) : '';
  if (!created) return null;
  return <p className="qvl-add-food__small">{i18T({ ru: `Создан: ${created}${updated && updated !== created ? `, обновлён ${updated}` : ''}`, en: `Created: ${created}${updated && updated !== created ? `, updated ${updated}` : ''}` })}</p>;
}

/** The meals the diary shows (its setting), and the form's meal even when that one is not shown. */
function Meals({ foodIntakeId, onChange }: { foodIntakeId: number; onChange: (id: number) => void }) {
  const shown = foodIntakeUtils.shown(shownFoodIntakeIds());
  const meals = shown.some((meal) => meal.id === foodIntakeId) || !foodIntakeUtils.has(foodIntakeId) ? shown : foodIntakeUtils.shown([...shown.map((meal) => meal.id), foodIntakeId]);
  return (
    <fieldset className="qvl-add-food__meals">
      <legend className="qvl-add-food__label">{i18T({ ru: 'Приём пищи', en: 'Meal' })}</legend>
      <div className="qvl-add-food__meal-grid">
        {meals.map((meal) => (
          <button key={meal.id} type="button" className={`qvl-add-food__meal${meal.id === foodIntakeId ? ' qvl-add-food__meal--on' : ''}`} aria-pressed={meal.id === foodIntakeId} onClick={() => onChange(meal.id)}>
            {mealLabel(meal.name)}
          </button>
        ))}
      </div>
    </fieldset>
  );
}

export default function AddFoodTo(props: AddFoodToProps) {
  const {
    template = 'mobile',
    isMobile,
    onHideWindow,
    renderExtraAddButton,
    triggerEvent = noop,
    windowFor = 'foodDiary',
    foodCount = 100,
    foodUnit = 'г',
    foodUnits = [],
    nutrients = [],
    cookingConditions = [],
    cookingConditionId = 0,
    buttonAddLabel = i18T({ ru: 'Добавить в дневник питания', en: 'Add to food diary' }),
    showFoodIntakes = true,
  } = props;
  const loaded = props.isLoaded !== false && !!props.nameWithoutCC;
  const autofocus = !isAppleTouch() && (windowFor !== 'foodDiaryEditRow' || !!props.focusCount);
  const muted = [props.cookingConditionName, props.group].filter(Boolean).join(' ');

  const buttons =
    windowFor === 'foodDiary' || windowFor === 'mealPlanner' || windowFor === 'foodCompare' ? (
      <div className="qvl-add-food__buttons">
        <Button type="outline" label={i18T({ ru: 'Добавить', en: 'Add' })} disabled={!loaded} onClick={() => triggerEvent('onAddFood', true)} />
        <Button type="solid" label={i18T({ ru: 'Добавить и закрыть', en: 'Add and close' })} disabled={!loaded} onClick={() => triggerEvent('onAddFood', false)} />
      </div>
    ) : (
      <div className="qvl-add-food__buttons">
        <Button type="solid" block label={windowFor === 'foodDiaryEditRow' ? i18T({ ru: 'Сохранить', en: 'Save' }) : buttonAddLabel} disabled={!loaded} onClick={() => triggerEvent('onAddFood', false)} />
      </div>
    );

  const form = (
    <div className={`qvl-add-food-to${isMobile ? ' mod-is-mobile' : ''}`} data-testid="add-food-form">
      <section className="qvl-add-food__block qvl-add-food__block--first">
        <h2 className="qvl-add-food__title">{loaded ? props.nameWithoutCC : i18T({ ru: 'Загрузка продукта…', en: 'Loading the food…' })}</h2>
        {muted ? <p className="qvl-add-food__muted">{muted}</p> : null}
        {props.showAlertAboutCommonFoodRecipe ? <p className="qvl-add-food__small">{i18T({ ru: 'Блюдо по типовому сборнику рецептур: состав может отличаться от домашнего.', en: 'A dish of a standard recipe collection: its make-up may differ from a home one.' })}</p> : null}
        <FoodCount
          autofocus={autofocus && loaded}
          foodCount={foodCount}
          foodCountError={props.foodCountError}
          foodId={`${props.foodId ?? 0}_${props.foodIdSource ?? 0}`}
          weightLabel={props.weightLabel ?? i18T({ ru: 'Количество', en: 'Quantity' })}
          foodUnit={foodUnit}
          foodUnits={foodUnits}
          onChangeFoodCount={(value, extra) => triggerEvent('onChangeFoodCount', value, extra)}
          onChangeUnit={(unit) => triggerEvent('onChangeUnit', unit)}
        />
        <CookingConditions cookingConditionId={cookingConditionId} cookingConditions={cookingConditions} onChangeCookingCondition={(c) => triggerEvent('onChangeCookingCondition', c)} onFastAddFood={() => triggerEvent('onFastAddFood')} />
        {props.showFoodCountCooked ? <FoodCountCooked foodCountCooked={props.foodCountCooked ?? 0} onChangeFoodCountCooked={(v) => triggerEvent('onChangeFoodCountCooked', v)} /> : null}
        {props.showTime ? (
          <Row label={i18T({ ru: 'Время', en: 'Time' })} htmlFor="qvl-add-food-time">
            <TimeField id="qvl-add-food-time" className="qvl-time-field qvl-add-food__time" value={props.time ?? ''} onChange={(time) => triggerEvent('onSetTime', time)} />
          </Row>
        ) : null}
        {props.showColor ? (
          <Row label={i18T({ ru: 'Метка', en: 'Color tag' })} htmlFor="qvl-add-food-color">
            <input id="qvl-add-food-color" type="color" className="qvl-add-food__color" value={props.color || '#ffffff'} onChange={(e) => triggerEvent('onSetColor', { value: e.target.value })} />
          </Row>
        ) : null}
        {props.showAmount && !(props.foodIdSource === 12 && !Number(props.foodId)) ? (
          <Row label={i18T({ ru: 'Цена', en: 'Price' })} htmlFor="qvl-add-food-price">
            <DecimalField
              key={`${props.foodId ?? 0}_${props.foodIdSource ?? 0}`}
              id="qvl-add-food-price"
              label={i18T({ ru: 'Цена', en: 'Price' })}
              value={props.amount ?? 0}
              onChange={(text) => {
                const read = readAmountText(text);
                if (text.trim() === '') triggerEvent('onSetAmount', null);
                else if (read.error === undefined) triggerEvent('onSetAmount', read.value);
              }}
            />
          </Row>
        ) : null}
        {showFoodIntakes ? <Meals foodIntakeId={props.foodIntakeId ?? 0} onChange={(id) => triggerEvent('onChangeFoodIntake', id)} /> : null}
        {windowFor === 'mealPlanner' ? <ComponentLoader key={`${props.foodId ?? 0}_${props.foodIdSource ?? 0}`} loadModule={loadMealPlannerChoice} /> : null}
        {buttons}
        {props.copyIngredients ? (
          <div className="qvl-add-food__buttons">
            <Button type="outline" block label={i18T({ ru: 'Добавить ингредиентами', en: 'Add as its ingredients' })} title={i18T({ ru: 'Добавить в рецепт ингредиенты этого рецепта в количестве, которое указано выше', en: 'Add the ingredients of this recipe in the amount given above' })} disabled={!loaded} onClick={() => triggerEvent('onCopyIngredients')} />
          </div>
        ) : null}
        {renderExtraAddButton?.()}
        <button type="button" className="qvl-add-food__nutrients" onClick={() => triggerEvent('onFoodInfo')} title={i18T({ ru: 'Состав продукта', en: 'Food composition' })}>
          {nutrients.map((n) => (
            <span key={n.id} className="qvl-add-food__nutrient">
              <span className="qvl-add-food__nutrient-value" style={{ borderColor: n.color }}>
                {numberText(n.value)}
              </span>
              <span className="qvl-add-food__nutrient-name">{`${n.short}, ${n.unit}`}</span>
            </span>
          ))}
        </button>
      </section>
      {props.foodMenu?.length ? (
        <div className="qvl-add-food__tiles">
          {props.foodMenu.map((tile) => (
            <button key={tile.id} type="button" className="qvl-add-food__tile" onClick={tile.action}>
              {tile.label.replace(/\n/g, ' ').replace(/\s+/g, ' ').trim()}
            </button>
          ))}
        </div>
      ) : null}
      {props.recipeDescription || props.recipeCompositions?.length ? (
        <section className="qvl-add-food__block">
          {props.recipeCompositions?.length ? (
            <ul className="qvl-add-food__units">
              {props.recipeCompositions.map((line, at) => (
                <li key={at}>{line}</li>
              ))}
            </ul>
          ) : null}
          {props.recipeDescription ? <p className="qvl-add-food__small">{props.recipeDescription}</p> : null}
        </section>
      ) : null}
      <UnitsInfo foodUnits={foodUnits} />
      <div className="qvl-add-food__footer">
        <CompositionLink compositionName={props.compositionName} />
        <FoodDates createdAt={props.createdAt} updatedAt={props.updatedAt} />
      </div>
    </div>
  );

  if (template !== 'dockToRight') return form;
  const xLarge = (getClientApp()?.deviceSize as { diarySize?: string } | undefined)?.diarySize === 'XLarge';
  return (
    <aside className="qvl-add-food-dock qvl-fancy-scrollbar qvl-block-top-radius-remove" style={{ right: props.dockRight ?? (xLarge ? 412 : 372) }} aria-label={i18T({ ru: 'Добавление продукта', en: 'Adding a food' })}>
      <div className="qvl-add-food-dock__title">
        <span>{i18T({ ru: 'Добавление продукта', en: 'Adding a food' })}</span>
        <Button type="text" svgIcon={{ name: 'close' }} title={i18T({ ru: 'Закрыть', en: 'Close' })} onClick={onHideWindow} />
      </div>
      {form}
    </aside>
  );
}
