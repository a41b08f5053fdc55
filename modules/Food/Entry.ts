/**
 * The food entity: a product or a recipe of one of the bases, with its amount rules.
 *
 * Amounts: the base measure is grams (`baseUnit` {unit "г", unitValue 100}); nutrients are
 * stored per 100 g. `getNutrient(id, grams)` is the value per 100 g × grams ÷ 100.
 *
 * Cooking: a condition with weight loss W % turns 100 g raw into 100 − W g cooked. A
 * nutrient with a cooked content `ct` for that condition (the "_<id>" list) keeps ct of it,
 * any other keeps its raw content; water loses the lost weight (never below 0). Per 100 g
 * of the cooked food each content is then × 100 ÷ (100 − W).
 *
 * Computed water (`addCalculatedWater`): a food without water gets
 * 100 − protein − fat − carbohydrates − fibre − ash (never below 0), kept apart as `extra`.
 */
import { isRecord } from 'modules/Utils/lib/isRecord';
import { round } from 'modules/Utils/lib/round';
import { toNumber } from 'modules/Utils/lib/toNumber';
import { BaseUnit, type BaseUnitInfo } from './entity/BaseUnit';
import { FoodType } from './entity/FoodType';
import { contentAsEaten } from 'contracts/Food/cookedContent';
import { cookingConditionById, COOKING_CONDITIONS } from './domain/cookingConditions';
import { Constant, cTYPE_OF_FOOD_RECIPE, cWATER } from './domain/Constant';
import { foodRatings, type FoodRatings, type NormsById } from './domain/foodRatings';
import {
  readCookingConditions,
  readFoodRecord,
  readNutrients,
  readUnits,
  textOf,
  type FoodRecord,
  type FoodUnit,
} from './domain/foodRecord';
import { FoodSource } from './FoodSource';
import { getNutrientsRound } from './Utils';

export { FoodSource, Constant };

/** The data source id that stands for SR26 in a record's `sources`. */
export const SR26_DATA_SOURCE = 40;
const GRAM = 'г';

interface NutrientsListLike {
  getNorms(): { element(id: number): { toObject(): { n?: number } } };
}

export class Food {
  source: FoodSource = new FoodSource(0, 0);
  data: FoodRecord = {};
  baseUnit: BaseUnitInfo = BaseUnit.byId(BaseUnit.cBASE_UNIT_100);
  cookingCondition: { id: number } | null = null;
  nutrientsData: { hasCalculatedWater: boolean; extra: Record<string, number> } = { hasCalculatedWater: false, extra: {} };
  private nutrients: Record<string, number> = {};

  static create(): Food {
    return new Food();
  }

  /** An amount in units as grams: amount × grams in one unit. */
  static getBaseValue(amount: unknown, unitBase: unknown): number {
    return toNumber(amount) * (unitBase === undefined ? 1 : toNumber(unitBase));
  }

  /** A copy that travels inside a diary row or a recipe, with its record. */
  static createEmbeded(food: Food): Food {
    const record = structuredClone(food.data);
    record.madeBySource = food.source.idSource;
    const source = new FoodSource(food.source.id, food.source.idSource).setEmbeded(record);
    const copy = Food.create().setSource(source).setData(record);
    if (food.cookingCondition) copy.setCookingCondition(food.cookingCondition.id);
    return copy.init();
  }

  setSource(source: FoodSource): this {
    this.source = source;
    return this;
  }

  setData(record: unknown): this {
    this.data = readFoodRecord(record);
    return this;
  }

  /** 0 (or an id the food has no loss for and the catalogue lacks) means raw. */
  setCookingCondition(id: unknown): this {
    const cc = toNumber(id);
    this.cookingCondition = cc > 0 && cookingConditionById(cc) ? { id: cc } : null;
    return this;
  }

  init(): this {
    this.baseUnit = BaseUnit.byId(this.data.id_base_unit);
    this.nutrients = { ...readNutrients(this.data), ...this.nutrientsData.extra };
    return this;
  }

  baseUnitName(): string {
    return this.baseUnit.unit;
  }

  name(full = false): string {
    return full ? this.getName() : textOf(this.data.name);
  }

  getName(): string {
    const condition = this.getCookingConditionName();
    return condition ? `${this.name()} (${condition})` : this.name();
  }

  getGroupName(): string {
    return textOf(this.data.name_group);
  }

  getUnits(): FoodUnit[] {
    return readUnits(this.data);
  }

  getUnitsForSelect(): { name: string; value: string; ct: number }[] {
    return [{ name: GRAM, value: GRAM, ct: 1 }, ...this.getUnits().map((u) => ({ name: u.name, value: u.name, ct: u.ct }))];
  }

  /** Grams of `value` units: the unit's grams from the food's list, else `unitBase`, else 1. */
  getValueInGram(unitName: string, value: unknown, unitBase?: unknown): number {
    if (unitName === GRAM || unitName === this.baseUnit.unit) return toNumber(value);
    const unit = this.getUnits().find((u) => u.name === unitName);
    const grams = unit ? unit.ct : unitBase === undefined ? 1 : toNumber(unitBase);
    return toNumber(value) * grams;
  }

  getWeightLoss(): number {
    if (!this.cookingCondition) return 0;
    return readCookingConditions(this.data).get(this.cookingCondition.id) ?? 0;
  }

  getCookingConditionId(): number {
    return this.cookingCondition?.id ?? 0;
  }

  getCookingConditionName(): string {
    return this.cookingCondition ? (cookingConditionById(this.cookingCondition.id)?.name ?? '') : '';
  }

  /** The food's own conditions; with true every condition of the catalogue. */
  getCookingConditions(all = false): { id: number; name: string }[] {
    if (all) return COOKING_CONDITIONS.map((c) => ({ id: c.id, name: c.name }));
    const own = readCookingConditions(this.data);
    return COOKING_CONDITIONS.filter((c) => own.has(c.id)).map((c) => ({ id: c.id, name: c.name }));
  }

  /** Content per 100 g of the food as eaten (cooked under its condition, if any). */
  private per100(nutrientId: number | string): number | undefined {
    return contentAsEaten(this.data, nutrientId, this.nutrients[nutrientId], this.cookingCondition?.id ?? 0);
  }

  getNutrient(nutrientId: number | string, amount: unknown, rounded = false): number {
    const value = this.per100(nutrientId);
    if (value === undefined) return 0;
    const result = (value * toNumber(amount)) / this.baseUnit.unitValue;
    return round(result, rounded ? getNutrientsRound(nutrientId) : 4);
  }

  /** Every nutrient of the food in `amount` grams. */
  getNutrients(amount: unknown): Record<string, number> {
    const result: Record<string, number> = {};
    for (const id of Object.keys(this.nutrients)) result[id] = this.getNutrient(id, amount);
    return result;
  }

  hasNutrient(nutrientId: number | string): boolean {
    return this.nutrients[nutrientId] !== undefined;
  }

  /** Adds computed water to a food without water; true when it did. */
  addCalculatedWater(): boolean {
    if (this.nutrients[cWATER] !== undefined) return false;
    const n = this.nutrients;
    const solids = [13, 14, 15, 18, 20].reduce((sum, id) => sum + (n[id] ?? 0), 0);
    this.nutrientsData = { hasCalculatedWater: true, extra: { ...this.nutrientsData.extra, [cWATER]: round(Math.max(0, 100 - solids), 2) } };
    this.init();
    return true;
  }

  /** The nutrients without the computed ones. */
  withoutExtra(): Record<string, number> {
    return readNutrients(this.data);
  }

  getRatings(nutrientsList: NutrientsListLike | null | undefined): FoodRatings {
    const norms: NormsById = {};
    const element = nutrientsList?.getNorms?.();
    if (!element) return { perNutrients: 0, perCalorie: 0 };
    const per100: Record<string, number> = {};
    for (const id of Object.keys(this.nutrients)) {
      per100[id] = this.per100(id) ?? 0;
      norms[id] = toNumber(element.element(Number(id)).toObject().n);
    }
    return foodRatings(per100, norms);
  }

  /** Where the composition comes from: "USDA SR26" for the shipped base. */
  getCompositionName(): string {
    const sources = this.data.sources;
    if (typeof sources === 'object' && sources !== null) {
      if (Object.values(sources as Record<string, { source?: unknown }>).some((s) => Number(s?.source) === SR26_DATA_SOURCE)) return 'USDA SR26';
    }
    if (this.source.isMakeByUser()) return 'Данные пользователя';
    return '';
  }

  getRecipeDescription(): string {
    const description = this.data.recipe_description;
    if (typeof description === 'string') return description;
    return typeof description === 'object' && description !== null ? textOf((description as Record<string, unknown>).desc) : '';
  }

  getRecipeCompositions(): string[] {
    const description = this.data.recipe_description;
    const comp = typeof description === 'object' && description !== null ? (description as Record<string, unknown>).comp : undefined;
    return Array.isArray(comp) ? comp.map(textOf) : [];
  }

  getRecipe(): Record<string, unknown> | null {
    const recipe = this.data.recipe;
    return this.isRecipe() && isRecord(recipe) ? recipe : null;
  }

  allowEdit(): boolean {
    return this.source.isMakeByUser();
  }

  isOwner(): boolean {
    return this.source.isMakeByUser();
  }

  isRecipe(): boolean {
    return toNumber(this.data.type_of_food) === cTYPE_OF_FOOD_RECIPE;
  }

  getTypeOfFood(): FoodType {
    return new FoodType(this.isRecipe() ? FoodType.RECIPE : FoodType.FOOD);
  }

  createClone(): Food {
    const clone = Food.create().setSource(this.source.createClone()).setData(structuredClone(this.data));
    clone.nutrientsData = structuredClone(this.nutrientsData);
    if (this.cookingCondition) clone.setCookingCondition(this.cookingCondition.id);
    return clone.init();
  }

  get createdAt(): string | number {
    return (this.data.createdAt as string | number | undefined) ?? '';
  }

  get updatedAt(): string | number {
    return (this.data.updatedAt as string | number | undefined) ?? '';
  }
}

export default Food;
