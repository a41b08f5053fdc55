/**
 * One ingredient row of a recipe: a food with its cooking condition, an amount in a unit,
 * and the money spent on it. Grams, nutrients and names come from the food entity.
 */
import { Food, FoodSource, cRECIPE_FIELD__UID, getRecipePricePerGram } from 'modules/Food/index';
import { createUID, round, toNumber, toObject } from 'modules/Utils/lib/Utils';
import { digitsAfterDecimal } from 'modules/Utils/lib/digitsAfterDecimal';

export const cRecipeItemType = 'F_R';

/** The stored form of one ingredient. */
export interface RecipeItemRecord {
  cc: number;
  fn: string;
  fs: { id: number | string; idSource: number };
  w: number;
  un: string;
  ub: number;
  am?: number;
}

export interface RecipeItemState {
  calorie: number;
  protein: number;
  fat: number;
  carb: number;
  cookingCondition: string;
  itemType: string;
  name: string;
  nameWithoutCookingCondition: string;
  uid: string;
  unit: string;
  units: { name: string; value: string; ct: number }[];
  value: number;
  valueInGram: number;
  amount: number;
  isFirst?: boolean;
  isLast?: boolean;
}

/** What the food service's `bySource` answers. */
export interface FoundFoods {
  get(source: FoodSource | { id: unknown; idSource: unknown }): { data: Record<string, unknown> | null };
}

/** The most decimals among the rows' amounts, at most `limit`. */
export function getPrecisionForItems(rows: readonly { value: number }[], limit: number): number {
  let digits = 0;
  for (const row of rows) digits = Math.max(digits, digitsAfterDecimal(row.value));
  return Math.min(digits, limit);
}

export default class RecipeItem {
  food: Food | null = null;
  value = 0;
  unitBase = 1;
  unitName = 'г';
  amount = 0;
  uid = createUID();
  itemType = cRecipeItemType;
  lastPricePerGram = 0;

  getBaseValue(): number {
    return Food.getBaseValue(this.value, this.unitBase);
  }

  getValueInGram(): number {
    return this.food ? this.food.getValueInGram(this.unitName, this.value, this.unitBase) : 0;
  }

  setAmount(price: unknown): void {
    const value = toNumber(price);
    this.amount = Math.max(0, value);
    if (value > 0) this.lastPricePerGram = 0;
  }

  /** Keeps the price of one gram when the amount changes. */
  updateAmountAfterValueChange(gramsBefore: number): void {
    let perGram = 0;
    if (this.amount > 0 && gramsBefore > 0) perGram = this.amount / gramsBefore;
    else if (this.lastPricePerGram > 0) perGram = this.lastPricePerGram;
    else if (this.food?.isRecipe()) perGram = getRecipePricePerGram(this.food);
    if (perGram > 0) this.lastPricePerGram = perGram;
    const grams = this.getValueInGram();
    if (grams <= 0) this.amount = 0;
    else if (perGram > 0) this.amount = round(grams * perGram, 2);
  }

  toObject(): RecipeItemRecord {
    const food = this.food;
    const record: RecipeItemRecord = {
      cc: food ? food.getCookingConditionId() : 0,
      fn: food ? food.getName() : '',
      fs: food ? food.source.toObject() : { id: 0, idSource: 0 },
      w: this.value,
      un: this.unitName,
      ub: this.unitBase,
    };
    if (this.amount !== 0) record.am = this.amount;
    return record;
  }

  static fromObject(value: unknown, answer: FoundFoods | null | undefined): RecipeItem {
    const record = toObject(value);
    const item = new RecipeItem();
    const uid = record[cRECIPE_FIELD__UID];
    if (typeof uid === 'string' && uid) item.uid = uid;
    const source = FoodSource.fromObject(record.fs);
    const found = answer && typeof answer.get === 'function' ? answer.get(source).data : null;
    // A food the bases no longer hold keeps its stored name, so the row stays readable.
    const data = found ?? { name: typeof record.fn === 'string' ? record.fn : '' };
    item.food = Food.create().setSource(source).setData(data).setCookingCondition(toNumber(record.cc)).init();
    item.value = toNumber(record.w);
    if (record.am !== undefined && record.am !== null) item.amount = Math.max(0, toNumber(record.am));
    item.unitBase = record.ub === undefined ? 1 : toNumber(record.ub);
    item.unitName = typeof record.un === 'string' ? record.un : item.food.baseUnit.unit;
    return item;
  }

  getState(): RecipeItemState {
    const food = this.food;
    const base = this.getBaseValue();
    const nutrient = (id: number) => (food ? food.getNutrient(id, base, true) : 0);
    return {
      calorie: nutrient(11),
      protein: nutrient(13),
      fat: nutrient(14),
      carb: nutrient(15),
      cookingCondition: food?.getCookingConditionName() ?? '',
      itemType: this.itemType,
      name: food?.getName() ?? '',
      nameWithoutCookingCondition: food?.name() ?? '',
      uid: this.uid,
      unit: this.unitName,
      units: food?.getUnitsForSelect() ?? [],
      value: this.value,
      valueInGram: this.getValueInGram(),
      amount: this.amount,
    };
  }
}
