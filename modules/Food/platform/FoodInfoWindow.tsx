/**
 * The window content of `showFoodInfo`: resolves the food (a `Food`, or an identity read
 * from the food service), its amount and the current diary user's norms, then shows the card.
 */
import { useEffect, useState } from 'react';
import { ControllerDiaryAccount } from 'modules/Account/index';
import { NutrientsNorm } from 'modules/Nutrients/lib/NutrientsNorm';
import { locale } from 'modules/Core/i18n/I18';
import { numberText } from 'modules/Utils/lib/numberText';
import { toNumber } from 'modules/Utils/lib/Utils';
import { unitNameForAmount } from '../domain/unitAmount';
import { FoodInfoCard } from '../commonUI/FoodInfoCard';
import { Food } from '../Entry';
import { FoodSource } from '../FoodSource';
import { FoodServiceBrowser } from '../serviceBrowser/FoodServiceBrowser';

/**
 * A unit may be a plain name or an object with a name and ct, its base passed on to the gram
 * conversion; foodCount counts that unit, or grams when there is none.
 */
export interface FoodInfoWindowProps {
  food: unknown;
  foodCount?: number;
  unit?: unknown;
  cookingConditionId?: number;
}

/**
 * A given Food is cloned, so the cooking condition set below goes to the copy and not to the
 * caller's object. Anything else is treated as a source identity and its record is read from the
 * service; no record gives null, which the window shows as not found.
 */
async function resolveFood(value: unknown, cookingConditionId: number | undefined): Promise<Food | null> {
  let food: Food | null = null;
  if (value instanceof Food) food = value.createClone();
  else {
    const source = value instanceof FoodSource ? value : FoodSource.fromObject(value);
    const { data } = await FoodServiceBrowser.getFood(source.id, source.idSource);
    if (!data) return null;
    food = Food.create().setSource(source).setData(data);
  }
  // Compared with undefined, so a condition id of 0 is still applied.
  if (cookingConditionId !== undefined) food.setCookingCondition(cookingConditionId);
  return food.init();
}

/**
 * The current user's norms, or the default ones when there is no user or the list offers none,
 * keyed by nutrient id.
 */
function normsNow(ids: number[]): Record<string, number> {
  const list = ControllerDiaryAccount.getInstance().user?.getNutrientsList() as { getNorms?: () => NutrientsNorm } | undefined;
  const norm = list?.getNorms?.() ?? NutrientsNorm.getDefault();
  return Object.fromEntries(ids.map((id) => [id, toNumber(norm.element(id).toObject().n)]));
}

/** The amount: a unit {name, ct} or its name; grams without one. */
function amountOf(food: Food, count: number, unit: unknown): { grams: number; text: string } {
  const unitName = typeof unit === 'string' ? unit : typeof unit === 'object' && unit !== null ? String((unit as { name?: unknown }).name ?? '') : '';
  // A unit given only by name has no base, so the conversion gets undefined and has to work from
  // the food and the name.
  const unitBase = typeof unit === 'object' && unit !== null ? (unit as { ct?: unknown }).ct : undefined;
  const lang = locale();
  const number = (value: number) => numberText(value, lang, { maximumFractionDigits: 2 });
  const gram = unitNameForAmount('г', 1, lang);
  // Without a unit the count already is the grams: 150 gives grams 150 and the text "150 г".
  if (!unitName || unitName === 'г') return { grams: count, text: `${number(count)}\u00a0${gram}` };
  const grams = food.getValueInGram(unitName, count, unitBase);
  // The unit's name agrees with the number («1 средняя штука», «2 medium»).
  return { grams, text: `${number(count)} ${unitNameForAmount(unitName, count, lang)} (${number(Math.round(grams))}\u00a0${gram})` };
}

export function FoodInfoWindow({ food, foodCount = 100, unit, cookingConditionId }: FoodInfoWindowProps) {
  // The done flag tells a food still loading from one that was not found, as both have a null
  // food.
  const [state, setState] = useState<{ food: Food | null; done: boolean }>({ food: null, done: false });
  useEffect(() => {
    // Cleared on unmount or when the food or condition changes, so a slow earlier read cannot
    // replace the result of a later one.
    let alive = true;
    resolveFood(food, cookingConditionId)
      .then((resolved) => alive && setState({ food: resolved, done: true }))
      .catch((error) => {
        console.warn('FoodInfoWindow: the food was not loaded', error);
        if (alive) setState({ food: null, done: true });
      });
    return () => {
      alive = false;
    };
  }, [food, cookingConditionId]);
  if (!state.done) return <p className="qvl-food-card">Загрузка…</p>;
  if (!state.food) return <p className="qvl-food-card">Продукт не найден.</p>;
  // A count of 0 also becomes 100, not just an omitted one.
  const amount = amountOf(state.food, toNumber(foodCount) || 100, unit);
  // Only the nutrient ids are taken from the 100 g values; they limit the norms to what this food
  // lists.
  const ids = Object.keys(state.food.getNutrients(100)).map(Number);
  return <FoodInfoCard food={state.food} grams={amount.grams} amountText={amount.text} norms={normsNow(ids)} />;
}

export default FoodInfoWindow;
