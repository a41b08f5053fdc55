/**
 * The add-food form: draws an `AddFoodFormState` and sends every user action to its
 * `triggerEvent`; it holds no state of its own. "mobile" is the page body; "dockToRight" a
 * fixed panel left of the docked search column.
 */
import type { ReactNode } from 'react';
import { ComponentLoader } from 'modules/Core/ComponentLoader';
import { getClientApp } from 'modules/Core/getClientApp';
import { i18T, locale } from 'modules/Core/i18n/I18';
import { numberText as plainNumberText } from 'modules/Utils/lib/numberText';
import { cookingConditionById, unitNameForAmount } from 'modules/Food/index';
import { SelectFoodIntakesAsTable } from 'modules/FoodDiary/index';
import { Button } from 'modules/View/ui/Button';
import { TimeField } from 'modules/UI/TimeField/TimeField';
import { CPFCv2 } from 'modules/UI/CPFC/CPFCV2';
import { NutritionAttention } from 'modules/UI/FoodDiaryMacronutrients/NutritionAttention';
import { ColorSwatchRow } from 'modules/UI/ColorPicker/ColorSwatchRow';
import { ActionMenu } from 'modules/UI/ActionMenu/ActionMenu';
import type { ActionMenuItem } from 'modules/UI/ActionMenu/AActionMenu';
import { HELP_PAGES, type HelpPageName } from 'modules/Help/helpPages';
import { isAndroid, isLegacyNativeShell } from 'modules/Utils/lib/platform';
import { showTimePickerOnAndroid } from 'modules/Utils/lib/dom';
import type { AddFoodFormState, FoodMenuTile, FoodUnitOption } from '../../common/ControllerFoodAdd';
import { DecimalField } from './DecimalField';
import './addFoodTo.css';
import { loadCalculatorComponent, loadFoodRecipePreview, loadMealPlannerDayAndFoodIntake, loadShowAlertAboutCommonFoodRecipe, loadUserFoodPrice } from 'modules/FoodSearch/lazy';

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
// The shared text, not a new Intl formatter per number: each one costs a slow phone milliseconds, the first one its locale data.
const numberText = (value: number) => plainNumberText(value, locale() === 'en' ? 'en' : 'ru', { maximumFractionDigits: 1 });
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
      maxWidth: isLegacyNativeShell() ? null : 500,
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

/** A help page in a window that a swipe closes. */
export function openHelpWindow(title: string, page: HelpPageName): void {
  getClientApp()?.openModel()({ title, useSwipeClose: true, loader: { loadModule: HELP_PAGES[page] } });
}

export function FoodCountCooked({ foodCountCooked, onChangeFoodCountCooked }: { foodCountCooked: number; onChangeFoodCountCooked: (value: string) => void }) {
  const help = i18T({ ru: 'Вес готового продукта', en: 'Weight of the cooked food' });
  return (
    <Row label={i18T({ ru: 'Масса готового', en: 'Cooked weight' })} htmlFor="qvl-add-food-cooked">
      <DecimalField id="qvl-add-food-cooked" label={i18T({ ru: 'Масса готового', en: 'Cooked weight' })} value={foodCountCooked} onChange={onChangeFoodCountCooked} />
      <span className="qvl-add-food__unit">{i18T({ ru: 'г', en: 'g' })}</span>
      <Button type="text" svgIcon={{ name: 'question' }} title={help} onClick={() => openHelpWindow(help, 'HelpFoodAddCookedWeight')} />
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
  const title = i18T({ ru: 'Источники химического состава продуктов', en: 'Sources of food composition' });
  return (
    <p className="qvl-add-food__small">
      {i18T({ ru: `Источник хим. состава: ${compositionName}. `, en: `Composition source: ${compositionName}. ` })}
      <button type="button" className="qvl-add-food__link" onClick={() => openHelpWindow(title, 'HelpSourceOfFoodCompositions')}>
        {i18T({ ru: 'Подробнее...', en: 'More...' })}
      </button>
    </p>
  );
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

/** The diary's meal grid: the meals the diary shows, the form's meal even when hidden, and the settings entry. */
function Meals({ foodIntakeId, onChange }: { foodIntakeId: number; onChange: (id: number) => void }) {
  return (
    <fieldset className="qvl-add-food__meals">
      <legend className="qvl-add-food__label">{i18T({ ru: 'Приём пищи', en: 'Meal' })}</legend>
      <SelectFoodIntakesAsTable foodIntakeId={foodIntakeId} onChange={onChange} showFoodIntakesSettings />
    </fieldset>
  );
}

const nutrientOf = (nutrients: { id: number; value: number }[], id: number) => nutrients.find((n) => n.id === id)?.value ?? 0;

/** The food's action tiles: a fixed list (no stored order), the strip made again when the ids change. */
function FoodMenuTiles({ tiles }: { tiles: FoodMenuTile[] }) {
  const items: ActionMenuItem[] = tiles.map((tile) => ({ id: tile.id, label: tile.label, svgIcon: tile.svgIcon?.name, svgIconBundle: tile.svgIcon?.bundle, svgIconColor: tile.svgIcon?.color, onClick: () => tile.action() }));
  return (
    <div className="qvl-add-food__tiles">
      <ActionMenu key={tiles.map((tile) => tile.id).join(',')} scope={null} defaultMenu={() => Promise.resolve(items)} margin="small" />
    </div>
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
        {props.showAlertAboutCommonFoodRecipe ? <ComponentLoader loadModule={loadShowAlertAboutCommonFoodRecipe} /> : null}
        <NutritionAttention allowPersist />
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
            {isAndroid() ? (
              // Android's own time picker, opened on a tap (a time field alone waits for the keyboard there).
              <input id="qvl-add-food-time" type="time" className="qvl-time-field qvl-add-food__time" value={props.time ?? ''} onClick={(e) => showTimePickerOnAndroid(e.currentTarget, true)} onChange={(e) => e.target.value && triggerEvent('onSetTime', e.target.value)} />
            ) : (
              <TimeField id="qvl-add-food-time" className="qvl-time-field qvl-add-food__time" value={props.time ?? ''} onChange={(time) => triggerEvent('onSetTime', time)} />
            )}
          </Row>
        ) : null}
        {props.showColor ? (
          <Row label={i18T({ ru: 'Метка', en: 'Color tag' })}>
            <div role="group" aria-label={i18T({ ru: 'Метка', en: 'Color tag' })}>
              <ColorSwatchRow color={props.color} count={4} allowEmpty emptyTitle={i18T({ ru: 'Без метки', en: 'No tag' })} modalTitle={i18T({ ru: 'Метка продукта', en: 'Food tag' })} onSelect={(value) => triggerEvent('onSetColor', { value })} />
            </div>
          </Row>
        ) : null}
        {props.showAmount && props.food && !(props.foodIdSource === 12 && !Number(props.foodId)) ? (
          <Row label={i18T({ ru: 'Цена', en: 'Price' })} htmlFor="qvl-add-food-price">
            <ComponentLoader
              key={`${props.foodId ?? 0}_${props.foodIdSource ?? 0}`}
              loadModule={loadUserFoodPrice}
              getProps={() => ({ food: props.food, foodCount, foodUnit, baseUnit: foodUnits.find((u) => u.value === foodUnit)?.ct, amount: props.amount ?? 0, onSetAmount: (value: number | null) => triggerEvent('onSetAmount', value) })}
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
        <CPFCv2
          template="withRating"
          showBars={false}
          nutrients={{ 11: nutrientOf(nutrients, 11), 13: nutrientOf(nutrients, 13), 14: nutrientOf(nutrients, 14), 15: nutrientOf(nutrients, 15) }}
          marginTop={8}
          ratingPerCalorie={props.ratingPerCalorie}
          ratingPerNutrients={props.ratingPerNutrients}
          onFoodInfo={() => triggerEvent('onFoodInfo')}
        />
      </section>
      {props.foodMenu?.length ? <FoodMenuTiles tiles={props.foodMenu} /> : null}
      {props.recipeDescription || props.recipeCompositions?.length ? (
        <ComponentLoader key={`${props.foodId ?? 0}_${props.foodIdSource ?? 0}`} loadModule={loadFoodRecipePreview} getProps={() => ({ recipeCompositions: props.recipeCompositions ?? [], recipeDescription: props.recipeDescription ?? '' })} />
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
