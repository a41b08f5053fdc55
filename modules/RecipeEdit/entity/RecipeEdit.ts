/**
 * A user recipe: ingredient rows, the raw and cooked weight, nutrients per 100 g of the
 * cooked dish, servings, prices, times and steps; its stored record `UserRecipeRecord`
 * (full, or short when embedded in a diary row) and its publishing form.
 *
 * Cooked weight: computed from the rows (each loses its food's cooking loss), or fixed by
 * the user within [raw − losses − water, raw]. Every gram the fixed weight lies below the
 * computed one counts as evaporated water, every gram above it as added water.
 */
import { DiaryCommon } from 'modules/DiaryCommonV2/index';
import {
  Food,
  FoodSource,
  cBASE_UNIT_100,
  cRECIPE_FIELD__SECTION_RECIPE,
  cTYPE_OF_FOOD_RECIPE,
  cWATER,
  getNutrientsRound,
} from 'modules/Food/index';
import { createUID, round, toArray, toBool, toInteger, toNumber, toObject } from 'modules/Utils/lib/Utils';
import { hoursMinToMin } from 'modules/Utils/lib/Utils';
import { parseMinutes } from 'modules/Utils/lib/parseMinutes';
import { cutText, decodeBasicEntities } from '../lib/text';
import { tagsOf } from '../lib/recipeTags';
import RecipeEditSections, { SECTION_GROUPS, type SectionsState } from './RecipeEditSections';
import RecipeItem, { cRecipeItemType, getPrecisionForItems, type FoundFoods, type RecipeItemState } from './RecipeItem';
import RecipeType from './RecipeType';

/**
 * One preparation step. `uid` is the handle by which the step methods find it; `imageId` 0 means
 * the step has no picture, and the record then leaves out `image` as well.
 */
export interface RecipeStep {
  tp: 'res_step';
  text: string;
  image: string;
  imageId: number;
  uid: string;
  imageWidth?: number;
  imageHeight?: number;
}

export interface RecipePhoto {
  id: number;
  src: string;
  width: number;
  height: number;
}

export interface RecipeLinkToStore {
  link: string;
  nameInStore: string;
}

export type RecipeObject = Record<string, unknown>;

/**
 * The stored form that `toObject` writes and `fromObject` reads. The `recipe` part uses short keys
 * such as `h_c`, `servW` and `am`; most empty values are left out of it, so a missing key reads
 * back as the field's default.
 */
export interface UserRecipeRecord {
  id: number;
  id_base_unit: number;
  id_nature: 0;
  name: string;
  name_group: string;
  nutrients: Record<string, number>;
  recipe: RecipeObject;
  type_of_food: number;
  units: { name: string; ct: number }[];
  recipe_description?: string;
  [key: string]: unknown;
}

export interface RecipePublishForm {
  message: [{ type: 'recipe'; value: UserRecipeRecord & { external_key: { id: number; type: 'recipe' } } }];
  title: string;
  type: 'recipe';
}

/**
 * Decides which nutrients `toObjectForPublish` sends: zeros, the four ids of `CPFC`, or the whole
 * list.
 */
export type PublishType = 'simple' | 'cpfc' | 'full';

export const PUBLISH_TYPES: readonly { value: PublishType; label: string }[] = [
  { value: 'simple', label: 'Без КБЖУ и состава нутриентов' },
  { value: 'cpfc', label: 'Только с КБЖУ' },
  { value: 'full', label: 'С КБЖУ и составом нутриентов' },
];

/**
 * What scaling the recipe by one row would give, worked out without changing the recipe. The
 * "From" values are the present ones, the "To" values those after scaling.
 */
export interface RecipeScalePreview {
  factor: number;
  percent: number;
  weightRawFrom: number;
  weightRawTo: number;
  servings: number;
  servingsWeightFrom: number;
  servingsWeightTo: number;
  /**
   * Rows counted in units other than grams or millilitres whose scaled value is not whole, for
   * example 3 pieces turning into 4.5.
   */
  pieceItems: { name: string; unitName: string; from: number; to: number }[];
}

/** What the model needs of the food service. */
export interface RecipeFoodService {
  /**
   * Takes the sources of all the rows in one call; the answer is then handed to
   * `RecipeItem.fromObject` for each stored row.
   */
  bySource(sources: unknown): Promise<FoundFoods>;
}

/**
 * A snapshot for display, built by `getState`. Its weights are rounded to whole grams, while the
 * model keeps them at its own precision.
 */
export interface RecipeEditState {
  halfPlateIngredients: string;
  name: string;
  group: string;
  description: string;
  linkToStore: RecipeLinkToStore | null;
  urlSource: string;
  photo: RecipePhoto;
  steps: RecipeStep[];
  nutrients: Record<string, number>;
  amount: number;
  servings: number;
  servingsWeight: number;
  publishType: PublishType;
  publishTypesList: typeof PUBLISH_TYPES;
  ingredients: RecipeItemState[];
  isEmpty: boolean;
  ratings: { perNutrients: number; perCalorie: number };
  weightRaw: number;
  weightCookingMin: number;
  weightCookingMax: number;
  weightCooking: number;
  weightCookingOutdated: boolean;
  weightWater: number;
  timePrep: number;
  timeCooking: number;
  timePrepView: { hours: number; mins: number };
  timeCookingView: { hours: number; mins: number };
  recipeSections: SectionsState;
  recipeId: number;
  objectForPublish: RecipePublishForm;
  showAmount: boolean;
  amountPerServ: number;
  /**
   * Present only when the recipe has an id above 0.
   */
  external_key?: { id: number; type: 'recipe' };
}

/** Context the state needs from the app: the norms for ratings and the price setting. */
export interface RecipeStateContext {
  nutrientsList?: unknown;
  showAmount?: boolean;
}

const GRAM = 'г';
const MAX_STEPS = 16;
const ENERGY = 11;
/**
 * The nutrient ids kept by the 'cpfc' publish type; an id the recipe has no value for is sent as
 * 0.
 */
const CPFC = [11, 13, 14, 15] as const;

/**
 * Reads loosely typed stored text: a number becomes its string, and everything else that is not a
 * string becomes ''.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const integerList = (value: unknown): number[] => (Array.isArray(value) ? value.map(toInteger) : []);

export default class RecipeEdit extends DiaryCommon<RecipeItem> {
  static precision = 2;

  readonly propDiaryItems = 'recipeItems';
  readonly propItemType = 'itemType';

  id = 0;
  name = '';
  group = '';
  recipeItems: RecipeItem[] = [];
  /**
   * The cooked weight in force, computed or fixed by the user. Every value per 100 g and the
   * serving weight are derived from it, so it must be settled before either is calculated.
   */
  _weightCooking = 0;
  /**
   * These wide starting bounds hold until `countWeight` first runs and replaces them with bounds
   * taken from the rows.
   */
  _weightCookingMax = 100000;
  _weightCookingMin = 0;
  /**
   * The cooked weight as computed from the rows, kept even when the user has fixed another one;
   * `calculateNutrients` needs the difference of the two to correct the water.
   */
  _weightCookingConst = 0;
  _weightRaw = 0;
  _weightWater = 0;
  amount = 0;
  /**
   * True while `amount` is a price given by the user; `calculateAmount` then leaves it alone
   * instead of summing the rows.
   */
  userSetAmount = false;
  timeCooking = 0;
  timePrep = 0;
  units: { name: string; ct: number }[] = [];
  idBaseUnit: number = cBASE_UNIT_100;
  description = '';
  photo: RecipePhoto = { id: 0, src: '', width: 0, height: 0 };
  nutrients: Record<string, number> = {};
  sectionRecipeId = 0;
  type_of_dish: number[] = [];
  hot_or_cold: number[] = [];
  cooking_method: number[] = [];
  food_intake: unknown[] = [];
  cuisine: number[] = [];
  purpose: number[] = [];
  basic_ingredient: number[] = [];
  linkToStore: RecipeLinkToStore | null = null;
  nutrients_rating = 0;
  servings = 0;
  servingsWeight = 0;
  publishType: PublishType = 'full';
  recipeSections = new RecipeEditSections();
  type = new RecipeType();
  tags: string[] = [];
  ingredients = '';
  steps: RecipeStep[] = [];
  urlSource = '';
  /**
   * True once the user has fixed the cooked weight. It decides whether a change of the rows resets
   * the weight or only clamps it to the new bounds.
   */
  isSetWeightCooking = false;
  /**
   * Tells that the rows have changed since the user fixed the cooked weight, so the fixed value
   * may no longer fit them.
   */
  weightCookingOutdated = false;
  isPublic = false;
  removedFromSearch = false;
  isSetCookingConditions = false;
  /**
   * True when at least one row's food carries calculated water, that is, water not taken from the
   * food's own data.
   */
  hasFakeWater = false;

  /** The rows that take part in the computations. */
  private rows(): RecipeItem[] {
    // Rows of another item type or without a food stay in `recipeItems` but add nothing to
    // weights, nutrients or price. Because of this filter the callers can use `row.food!`.
    return this.recipeItems.filter((row) => row.itemType === cRecipeItemType && row.food);
  }

  private row(uid: string): RecipeItem | null {
    // Searches all of `recipeItems`, including rows that `rows()` leaves out, so callers that need
    // a food check for it themselves.
    return this.recipeItems.find((row) => row.uid === uid) ?? null;
  }

  /** An entered row amount: 2 decimals; −1 (the per-100 g request of `getNutrient`) becomes −1.01. */
  toNumber(value: unknown): number {
    const number = round(toNumber(value), 2);
    return number === -1 ? -1.01 : number;
  }

  get weightCookingPrecision(): number {
    return getPrecisionForItems(this.rows(), RecipeEdit.precision);
  }

  // ---- rows

  addFood(food: Food, value: number | { value?: unknown; base?: unknown; name?: unknown }, price: unknown = 0): RecipeItem {
    const item = new RecipeItem();
    item.food = food;
    // Done before the row joins the list, so that the weight and nutrient passes below already
    // work with the completed food.
    food.addCalculatedWater();
    // A plain number is stored as it is and the item keeps its default unit. The object form
    // rounds the value, takes a missing base as 1 and a missing name as the food's base unit.
    if (typeof value === 'number') {
      item.value = value;
    } else {
      const given = toObject(value);
      item.value = this.toNumber(given.value ?? 0);
      item.unitBase = given.base === undefined ? 1 : toNumber(given.base);
      item.unitName = given.name === undefined || given.name === null ? food.baseUnitName() : String(given.name);
    }
    // A row with a negative value gets no price, and a negative price is raised to 0.
    item.amount = item.value < 0 ? 0 : Math.max(0, toNumber(price));
    this.recipeItems.push(item);
    // Weight comes first, because `calculateNutrients` divides by the cooked weight that this call
    // settles.
    this.countWeightAfterIngredientsChange();
    this.calculateNutrients();
    // A row without a price cannot change the sum, so the total is left as it stands.
    if (item.amount > 0) this.calculateAmount();
    this.isSetCookingConditions = false;
    return item;
  }

  setValue(uid: string, value: { value?: unknown; name?: unknown; base?: unknown }): boolean {
    const row = this.row(uid);
    if (!row) return false;
    // Taken before the row changes, since the price update below needs the old grams to compare
    // with the new ones.
    const gramsBefore = row.getValueInGram();
    row.value = this.toNumber(value.value);
    // A unit name or base that is not given keeps its present value, so the amount can be changed
    // alone.
    if (value.name !== undefined && value.name !== null) row.unitName = String(value.name);
    if (value.base !== undefined && value.base !== null) row.unitBase = toNumber(value.base);
    this.countWeightAfterIngredientsChange();
    this.calculateNutrients();
    // Must follow the new value and unit, and precede `calculateAmount`, which sums the row
    // prices.
    row.updateAmountAfterValueChange(gramsBefore);
    this.calculateAmount();
    return true;
  }

  changeWeight(uid: string, value: unknown): boolean {
    const row = this.row(uid);
    if (!row) return false;
    return this.setValue(uid, { value, name: row.unitName, base: row.unitBase });
  }

  setCookingCondition(uid: string, conditionId: unknown): boolean {
    const row = this.row(uid);
    if (!row?.food) return false;
    // This changes the row's own food object. `countWeight` reads the cooking loss from that food,
    // so weight, nutrients and price are all worked out again afterwards.
    row.food.setCookingCondition(conditionId).init();
    this.countWeightAfterIngredientsChange();
    this.calculateNutrients();
    this.calculateAmount();
    return true;
  }

  setAmountForRow(uid: string, price: unknown): RecipeItem | null {
    const row = this.row(uid);
    if (!row) return null;
    row.setAmount(toNumber(price));
    this.calculateAmount();
    return row;
  }

  override removeItem(ref: string | RecipeItem): boolean {
    // The base class takes the row out; the totals are redone only when something was really
    // removed.
    const removed = super.removeItem(ref);
    if (removed) {
      this.countWeightAfterIngredientsChange();
      this.calculateNutrients();
      this.calculateAmount();
    }
    return removed;
  }

  copyItemToEnd(uid: string): boolean {
    const row = this.row(uid);
    if (!row?.food) return false;
    // The copy gets its own food, because `setCookingCondition` changes the food in place and a
    // shared one would alter both rows. No price is passed, so the new row starts at 0.
    this.addFood(row.food.createClone(), { value: row.value, base: row.unitBase, name: row.unitName });
    return true;
  }

  // ---- weights

  setWeightCooking(value: unknown): void {
    const entered = round(toNumber(value), 2);
    // Clamps the entry to the bounds of the last `countWeight`. With bounds 700 and 1000, an entry
    // of 1200 becomes 1000 and an entry of 500 becomes 700.
    const weight = Math.min(this._weightCookingMax, Math.max(this._weightCookingMin, entered));
    this._weightCooking = weight;
    // The entered value decides: typing the raw weight leaves the weight computed.
    if (entered !== this._weightRaw) this.isSetWeightCooking = true;
    // A weight the user has just entered refers to the present rows, so the mark is cleared.
    this.weightCookingOutdated = false;
    this.calculateServingsWeight();
    this.calculateNutrients();
  }

  getWeightCooking(): number {
    return this._weightCooking;
  }

  recalculateWeightCooking(): void {
    // Gives up the user's weight: with the flag off, later row changes go back to following the
    // computed weight.
    this.isSetWeightCooking = false;
    this.weightCookingOutdated = false;
    this.countWeight(true);
    this.calculateNutrients();
  }

  /**
   * Sums the rows into the raw, computed and water weights and the bounds. One row of 1000 g with
   * 20 % loss and 600 g of water gives raw 1000, computed 800, minimum 800 − 600 = 200 and maximum
   * 1000. With `reset` the computed weight replaces the current one.
   */
  countWeight(reset: boolean): void {
    let water = 0;
    let raw = 0;
    let cooked = 0;
    for (const row of this.rows()) {
      const food = row.food!;
      water += food.getNutrient(cWATER, row.getBaseValue());
      const grams = row.getValueInGram();
      raw += grams;
      cooked += grams - (grams * food.getWeightLoss()) / 100;
    }
    // The precision depends on the rows, and the weights and bounds share it so that they can be
    // compared with each other.
    const p = this.weightCookingPrecision;
    cooked = round(cooked, p);
    this._weightCookingMax = round(raw, p);
    this._weightCookingMin = round(cooked - water, p);
    this._weightCookingConst = cooked;
    this._weightWater = round(water, p);
    // Without `reset` a weight inside the bounds survives. One outside them, or NaN, which fails
    // both comparisons, falls back to the computed weight and not to the nearest bound.
    if (reset) this._weightCooking = cooked;
    else if (!(this._weightCooking >= this._weightCookingMin && this._weightCooking <= this._weightCookingMax)) this._weightCooking = cooked;
    this.calculateServingsWeight();
    this._weightRaw = round(raw, p);
  }

  countWeightAfterIngredientsChange(): void {
    if (!this.isSetWeightCooking) {
      this.countWeight(true);
      return;
    }
    // Saved first, because `countWeight(false)` replaces a weight that is out of bounds with the
    // computed one. If 900 was fixed and the new maximum is 600, the result is 600, the closest
    // allowed value, whatever the computed weight is.
    const kept = this._weightCooking;
    this.countWeight(false);
    this._weightCooking = Math.min(this._weightCookingMax, Math.max(this._weightCookingMin, kept));
    // `countWeight` may have derived the serving weight from the replaced value, so it is derived
    // again from the restored one.
    this.calculateServingsWeight();
    this.weightCookingOutdated = true;
  }

  // ---- nutrients

  calculateNutrients(): void {
    // Starts from an empty map, so nutrients of removed rows cannot linger, and the early return
    // below leaves the recipe without values.
    this.nutrients = {};
    this.hasFakeWater = false;
    const sums: Record<string, number> = {};
    for (const row of this.rows()) {
      const food = row.food!;
      const values = food.getNutrients(row.getBaseValue());
      if (food.nutrientsData.hasCalculatedWater) {
        this.hasFakeWater = true;
        const own = food.withoutExtra();
        // Drops the added values that the food does not have in its own data, so that estimated
        // figures do not enter the recipe's nutrients as if they were known.
        for (const id of Object.keys(food.nutrientsData.extra)) if (own[id] === undefined) delete values[id];
      }
      for (const [id, value] of Object.entries(values)) sums[id] = (sums[id] ?? 0) + value;
    }
    const weight = this._weightCooking;
    // No cooked weight: no value per 100 g can be given.
    if (!(weight > 0)) return;
    // Makes sure water is processed even when no row supplies it. With a computed weight of 800
    // and a fixed one of 900, the 100 g added still gives 100 / 900 × 100 = 11.1 g per 100 g.
    sums[cWATER] = sums[cWATER] ?? 0;
    for (const [id, sum] of Object.entries(sums)) {
      // Other nutrients are only spread over the cooked weight: 40 g in 500 g gives 8 per 100 g.
      // Water also takes the weight difference: with 400 g in the rows, 800 computed and 500
      // fixed, 300 g evaporated, so (400 − 300) / 500 × 100 = 20.
      const value =
        Number(id) === cWATER
          ? round(((sum - (this._weightCookingConst - weight)) / weight) * 100, 1)
          : round((sum / weight) * 100, getNutrientsRound(id));
      // Zero, negative and non-finite results are not stored; `getNutrient` answers 0 for an id
      // that is absent.
      if (Number.isFinite(value) && value > 0) this.nutrients[id] = value;
    }
  }

  reCalculate(): void {
    // Keeps the present cooked weight if the bounds allow it, and does not mark it as outdated.
    this.countWeight(false);
    this.calculateNutrients();
    this.calculateAmount();
  }

  getNutrient(id: number | string, grams = -1, rounded = false): number {
    const value = this.nutrients[id];
    if (value === undefined) return 0;
    // −1 asks for the stored value per 100 g. Other amounts are scaled: 8 per 100 g at 250 g gives
    // 20.
    if (grams === -1) return value;
    return round((value * grams) / 100, rounded ? getNutrientsRound(id) : 4);
  }

  // ---- servings

  notNeedReCalcServings(): boolean {
    // In this case there is no composition to divide, so the number of servings and the serving
    // weight stand as entered and neither is derived from the other.
    return this.type.isDravik() && this.rows().length === 0;
  }

  setServings(value: unknown): void {
    this.servings = toNumber(value);
    this.calculateServingsWeight();
  }

  calculateServingsWeight(): void {
    // Avoids a division by zero; without servings the serving weight and the unit stay as they
    // were.
    if (this.servings === 0) return;
    // Rounded to whole grams: 900 g in 4 servings gives 225.
    if (!this.notNeedReCalcServings()) this.servingsWeight = round(this._weightCooking / this.servings, 0);
    this.fillUnitByServings();
  }

  setServingsWeight(value: unknown): void {
    this.servingsWeight = toNumber(value);
    if (this.servingsWeight > 0) {
      // The reverse of `calculateServingsWeight`, to one decimal: 900 g at 350 g each gives 2.6
      // servings. The entered weight is not derived again from the rounded number, so the user's
      // figure stays.
      if (!this.notNeedReCalcServings()) this.servings = round(this._weightCooking / this.servingsWeight, 1);
      this.fillUnitByServings();
    }
  }

  fillUnitByServings(): void {
    // Replaces the whole list, so the serving is the only unit left after this call.
    this.units = [{ name: 'Порция', ct: this.servingsWeight }];
  }

  // ---- price

  setAmount(value: unknown): void {
    const price = toNumber(value);
    // Entering the price already shown changes nothing; in particular, it does not turn a summed
    // price into a fixed one.
    if (price === this.amount) return;
    this.amount = price;
    // Entering 0 gives the price back to the rows: the flag goes off and the call below sums them.
    this.userSetAmount = price !== 0;
    this.calculateAmount();
  }

  calculateAmount(): void {
    if (this.userSetAmount) return;
    this.amount = round(this.rows().reduce((sum, row) => sum + row.amount, 0), 2);
  }

  // ---- scaling

  private scaled(amount: number, factor: number): number {
    const x = amount * factor;
    const one = round(x, 1);
    // One decimal is normal, but a small positive amount that would vanish gets two: 0.1 × 0.3
    // stays 0.03 instead of becoming 0.
    return one === 0 && x > 0 ? round(x, 2) : one;
  }

  getScaleToItemValuePreview(uid: string, newValue: unknown): RecipeScalePreview | null {
    const v = toNumber(newValue);
    const chosen = this.row(uid);
    // The factor is a ratio of the two values, so both must be above zero; otherwise there is no
    // preview and `scaleToItemValue` returns false.
    if (!chosen || !(chosen.value > 0) || !(v > 0)) return null;
    const factor = v / chosen.value;
    let rawTo = 0;
    const pieceItems: RecipeScalePreview['pieceItems'] = [];
    for (const row of this.rows()) {
      // The chosen row takes the entered value itself, free of the rounding the other rows get.
      const to = row === chosen ? v : this.scaled(row.value, factor);
      rawTo += row.food!.getValueInGram(row.unitName, to, row.unitBase);
      if (row !== chosen && row.unitName !== GRAM && row.unitName !== 'мл' && !Number.isInteger(to)) {
        pieceItems.push({ name: row.food!.getName(), unitName: row.unitName, from: row.value, to });
      }
    }
    const weightRawTo = round(rawTo, 1);
    // The cooked weight is assumed to change in the same ratio as the raw one: 800 g from 1000 g
    // raw becomes 1200 g at 1500 g. Without raw weight the result is 0.
    const cookedTo = this._weightRaw ? (this._weightCooking * weightRawTo) / this._weightRaw : 0;
    return {
      factor,
      percent: round(100 * factor, 1),
      weightRawFrom: this._weightRaw,
      weightRawTo,
      servings: this.servings,
      servingsWeightFrom: this.servingsWeight,
      servingsWeightTo: this.servings ? round(cookedTo / this.servings, 0) : 0,
      pieceItems,
    };
  }

  scaleToItemValue(uid: string, newValue: unknown): boolean {
    const preview = this.getScaleToItemValuePreview(uid, newValue);
    if (!preview) return false;
    // The factor is fixed before the loop, since the loop overwrites the chosen row's value from
    // which it was derived.
    const { factor } = preview;
    for (const row of this.rows()) {
      row.value = row.uid === uid ? this.toNumber(newValue) : this.scaled(row.value, factor);
      // Row prices grow with the amounts, so a summed total can simply be added up again below.
      if (row.amount > 0) row.amount = round(row.amount * factor, 2);
    }
    if (this.isSetWeightCooking) {
      // Computed before `countWeight(false)`, which may replace the old weight when it lies
      // outside the bounds of the scaled rows.
      const target = this._weightCooking * factor;
      const outdated = this.weightCookingOutdated;
      this.countWeight(false);
      this._weightCooking = round(Math.min(this._weightCookingMax, Math.max(this._weightCookingMin, target)), this.weightCookingPrecision);
      this.calculateServingsWeight();
      // Scaling keeps the proportions of the recipe, so a fixed weight is as current or as
      // outdated as it was before.
      this.weightCookingOutdated = outdated;
    } else {
      this.countWeight(true);
    }
    // A price set by the user is scaled directly and remains the user's; otherwise the total comes
    // from the scaled row prices.
    if (this.userSetAmount) this.amount = round(this.amount * factor, 2);
    else this.calculateAmount();
    // Comes after both branches, because it needs the final cooked weight.
    this.calculateNutrients();
    return true;
  }

  // ---- times, tags, steps

  setTimeCooking(hours?: unknown, minutes?: unknown): void {
    const now = parseMinutes(this.timeCooking);
    // A part left undefined keeps its current value, so hours and minutes can be edited
    // separately.
    this.timeCooking = hoursMinToMin(hours === undefined ? now.hours : toInteger(hours), minutes === undefined ? now.mins : toInteger(minutes));
  }

  setTimePrep(hours?: unknown, minutes?: unknown): void {
    const now = parseMinutes(this.timePrep);
    this.timePrep = hoursMinToMin(hours === undefined ? now.hours : toInteger(hours), minutes === undefined ? now.mins : toInteger(minutes));
  }

  updateTags(tags: unknown): void {
    this.tags = tagsOf(tags);
  }

  addNewStep(): void {
    // At the limit the call does nothing and gives no signal to the caller.
    if (this.steps.length >= MAX_STEPS) return;
    this.steps.push({ tp: 'res_step', text: '', image: '', imageId: 0, uid: createUID() });
  }

  addTextToStep(uid: string, text: unknown): void {
    const step = this.steps.find((s) => s.uid === uid);
    // An unknown `uid` is ignored; text that is neither a string nor a number is stored as ''.
    if (step) step.text = cutText(textOf(text).trim(), 5000);
  }

  addImageToStep(uid: string, picture: Partial<RecipePhoto> | null | undefined): void {
    const step = this.steps.find((s) => s.uid === uid);
    if (!step || !picture) return;
    step.image = cutText(textOf(picture.src).trim(), 350);
    step.imageId = toInteger(picture.id);
    step.imageWidth = toNumber(picture.width);
    step.imageHeight = toNumber(picture.height);
  }

  removeStep(uid: string): RecipeStep | null {
    const index = this.steps.findIndex((s) => s.uid === uid);
    // Returns the step that was taken out, or null when there is none with this `uid`.
    return index === -1 ? null : this.steps.splice(index, 1)[0];
  }

  /**
   * Compare the result with `true`: a refusal is a message string, which is truthy as well.
   */
  canSave(): true | string {
    if (!this.name.trim()) return 'Введите наименование рецепта';
    if (this.rows().length === 0) return 'Заполните состав рецепта';
    return true;
  }

  // ---- stored record

  externalKey(): { id: number; type: 'recipe' } {
    return { id: this.id, type: 'recipe' };
  }

  toObject(short = false): UserRecipeRecord {
    // Holds the part common to both forms; the short form ends with the fields below, and
    // `writeFull` adds the rest.
    const recipe: RecipeObject = {
      food: this.recipeItems.filter((row) => row.itemType === cRecipeItemType && row.food).map((row) => row.toObject()),
      time: this.timeCooking || 0,
      weight_cooking: this._weightCooking,
      weight_raw: this._weightRaw,
    };
    if (this.servings > 0) recipe.serv = this.servings;
    // The plain type is not written; on reading, a missing key leaves the default `RecipeType` in
    // place.
    if (this.type.value !== 'recipe') recipe.typeOfRecipe = this.type.value;
    if (this.tags.length) recipe.tags = this.tags;
    if (this.servingsWeight > 0) recipe.servW = this.servingsWeight;
    if (this.ingredients) recipe.ingred = this.ingredients;
    if (this.linkToStore) recipe.linkToStore = this.linkToStore;
    if (!short) this.writeFull(recipe);
    const record: UserRecipeRecord = {
      id: this.id,
      id_base_unit: this.idBaseUnit,
      id_nature: 0,
      name: this.name.trim(),
      name_group: this.group.trim(),
      nutrients: { ...this.nutrients },
      recipe,
      type_of_food: cTYPE_OF_FOOD_RECIPE,
      units: this.units.map((u) => ({ ...u })),
    };
    if (!short) record.recipe_description = this.description;
    return record;
  }

  private writeFull(recipe: RecipeObject): void {
    if (this.sectionRecipeId) recipe[cRECIPE_FIELD__SECTION_RECIPE] = this.sectionRecipeId;
    // Must run before the lists below are read, because it brings the choices held in
    // `recipeSections` over to this recipe's fields.
    this.recipeSections.fillToRecipeEdit(this);
    if (this.type_of_dish.length) {
      recipe.type_of_dish = [...this.type_of_dish];
      recipe.group = this.recipeSections.getTypeOfDishName();
    }
    if (this.hot_or_cold.length) recipe.h_c = [...this.hot_or_cold];
    if (this.cooking_method.length) recipe.cook_meth = [...this.cooking_method];
    if (this.isPublic) recipe.isPublicForSearch = true;
    if (this.removedFromSearch) recipe.removedFromSearch = true;
    if (this.food_intake.length) recipe.intake = [...this.food_intake];
    if (this.cuisine.length) recipe.cuisine = [...this.cuisine];
    if (this.purpose.length) recipe.purpose = [...this.purpose];
    if (this.basic_ingredient.length) recipe.bingr = [...this.basic_ingredient];
    if (this.nutrients_rating > 0) recipe.rating = this.nutrients_rating;
    if (this.timePrep > 0) recipe.prep_time = this.timePrep;
    if (this.isSetWeightCooking) recipe.setWC = 1;
    if (this.isSetCookingConditions) recipe.setCC = 1;
    if (this.urlSource) recipe.url_source = cutText(this.urlSource, 250);
    recipe.pt = this.publishType;
    if (this.amount !== 0) recipe.am = this.amount;
    if (this.userSetAmount) recipe.usam = true;
    // Steps with neither text nor picture are not stored, which also drops the blank step that
    // `getState` adds for editing.
    const steps = this.steps
      .filter((s) => s.imageId > 0 || (s.text ?? '') !== '')
      .map((s) => {
        const stored: Record<string, unknown> = { tp: s.tp, uid: s.uid, text: s.text };
        if (s.imageId) {
          stored.image = s.image;
          stored.imageId = s.imageId;
        }
        return stored;
      });
    if (steps.length) recipe.steps = steps;
    if (this.photo.id) recipe.photo = { ...this.photo };
  }

  toObjectForPublish(): RecipePublishForm {
    const record = this.toObject();
    let nutrients: Record<string, number>;
    // The ids are sent as explicit zeros rather than left out.
    if (this.publishType === 'simple') nutrients = { 11: 0, 13: 0, 14: 0, 15: 0 };
    else if (this.publishType === 'cpfc') nutrients = Object.fromEntries(CPFC.map((id) => [id, this.nutrients[id] ?? 0]));
    else nutrients = { ...this.nutrients };
    // `nutrients` stands after the spread so that the reduced set replaces the full one from the
    // record.
    const value = { ...record, nutrients, external_key: this.externalKey() };
    return { message: [{ type: 'recipe', value }], title: this.name, type: 'recipe' };
  }

  getPublishTypesList(): typeof PUBLISH_TYPES {
    return PUBLISH_TYPES;
  }

  getSourcesFromObject(recipe: unknown): FoodSource[] {
    return toArray(toObject(recipe).food).map((row) => FoodSource.fromObject(toObject(row).fs));
  }

  /** Reads a stored record; the rows arrive with the food service's answer, then `callback` runs. */
  fromObject(value: unknown, foodService: RecipeFoodService, callback?: () => void, copy = false): Promise<void> {
    let record = toObject(value);
    // A deep copy, so that nested objects taken over from the record are not shared with the
    // caller.
    if (copy) record = structuredClone(record);
    const recipe = toObject(record.recipe);
    this._weightCooking = toNumber(recipe.weight_cooking);
    this._weightRaw = toNumber(recipe.weight_raw);
    this.timeCooking = toNumber(recipe.time);
    this.sectionRecipeId = toNumber(recipe[cRECIPE_FIELD__SECTION_RECIPE]);
    this.id = toNumber(record.id);
    // Taken as stored; the loading code does not calculate them again once the rows have arrived.
    this.nutrients = { ...toObject(record.nutrients) } as Record<string, number>;
    this.units = toArray(record.units);
    this.name = textOf(record.name);
    this.group = textOf(record.name_group);
    this.idBaseUnit = toNumber(record.id_base_unit);
    this.description = decodeBasicEntities(textOf(record.recipe_description));
    this.type_of_dish = integerList(recipe.type_of_dish);
    this.hot_or_cold = integerList(recipe.h_c);
    this.cooking_method = integerList(recipe.cook_meth);
    this.food_intake = toArray(recipe.intake);
    this.cuisine = integerList(recipe.cuisine);
    this.purpose = integerList(recipe.purpose);
    this.basic_ingredient = integerList(recipe.bingr);
    this.servings = toNumber(recipe.serv);
    this.servingsWeight = toInteger(recipe.servW);
    this.timePrep = toInteger(recipe.prep_time);
    this.urlSource = textOf(recipe.url_source);
    this.nutrients_rating = toNumber(recipe.rating);
    const photo = toObject(recipe.photo);
    this.photo = { id: toNumber(photo.id), src: textOf(photo.src), width: toNumber(photo.width), height: toNumber(photo.height) };
    this.steps = toArray(recipe.steps).map((raw) => {
      const s = toObject(raw);
      // Unknown fields of the stored step are kept, and the known ones are normalised over them. A
      // step stored without a `uid` gets a new one, since editing and removing look it up by that.
      const step: RecipeStep = { ...s, tp: 'res_step', text: textOf(s.text), image: textOf(s.image), imageId: toInteger(s.imageId), uid: textOf(s.uid) || createUID() };
      return step;
    });
    if (recipe.setWC) this.isSetWeightCooking = true;
    if (recipe.isPublicForSearch) this.isPublic = toBool(recipe.isPublicForSearch);
    if (recipe.removedFromSearch) this.removedFromSearch = toBool(recipe.removedFromSearch);
    if (recipe.setCC) this.isSetCookingConditions = true;
    if (recipe.ingred) this.ingredients = textOf(recipe.ingred);
    if (recipe.linkToStore && typeof recipe.linkToStore === 'object') {
      const link = toObject(recipe.linkToStore);
      this.linkToStore = { link: textOf(link.link), nameInStore: textOf(link.nameInStore) };
    }
    if (recipe.am) this.amount = toNumber(recipe.am);
    if (recipe.usam) this.userSetAmount = true;
    if (recipe.typeOfRecipe) this.type = new RecipeType(textOf(recipe.typeOfRecipe));
    if (recipe.tags) this.tags = tagsOf(recipe.tags);
    // An unknown publish type is ignored and the default 'full' stays.
    if (recipe.pt && PUBLISH_TYPES.some((t) => t.value === recipe.pt)) this.publishType = recipe.pt as PublishType;
    this.recipeSections = new RecipeEditSections();
    // Needs the section lists read above, so it cannot move up before them.
    this.recipeSections.fillFromRecipeEdit(this);
    this.hasFakeWater = false;
    const stored = toArray(recipe.food);
    // Until this answer arrives the recipe has its stored figures but not its stored rows. A
    // rejected request rejects the returned promise, and `callback` does not run.
    return foodService.bySource(this.getSourcesFromObject(recipe)).then((answer) => {
      let negative = false;
      for (const raw of stored) {
        const item = RecipeItem.fromObject(raw, answer);
        if (item.food!.addCalculatedWater()) this.hasFakeWater = true;
        // A negative stored row price causes the total to be summed anew after loading, unless the
        // user has set the price.
        if (toNumber(toObject(raw).am) < 0) negative = true;
        this.recipeItems.push(item);
      }
      // Sets the bounds from the loaded rows and keeps the stored cooked weight if it lies within
      // them.
      this.countWeight(false);
      if (negative) this.calculateAmount();
      callback?.();
    });
  }

  /** Reads the recipe `id` of base source `idSource` from the food service. */
  fromFoodSource(id: unknown, idSource: unknown, foodService: RecipeFoodService & { getFood(id: unknown, idSource: unknown): Promise<{ data: Record<string, unknown> | null }> }, callback?: () => void): Promise<void> {
    // When the service has no data, an empty object is read, which gives a recipe with blank
    // fields and no rows.
    return foodService.getFood(id, idSource).then((answer) => this.fromObject(answer.data ?? {}, foodService, callback));
  }

  // ---- the recipe as a food

  getAsFood(source: FoodSource): Food {
    // Works on a clone, since `setEmbeded` below would otherwise write the record into the
    // caller's source.
    const clone = source.createClone();
    const record = clone.isEmbeded() ? this.toObject(true) : this.toObject();
    // An embedded source carries the recipe inside itself, so it receives the same short record
    // that becomes the food's data.
    if (clone.isEmbeded()) clone.setEmbeded(record as unknown as Record<string, unknown>);
    return Food.create().setSource(clone).setData(record).init();
  }

  getAsFoodEmbeded(source: FoodSource): Food {
    // Embeds the short record whatever kind of source is given, unlike `getAsFood`, which looks at
    // the source first.
    const record = this.toObject(true) as unknown as Record<string, unknown>;
    const clone = source.createClone().setEmbeded(record);
    return Food.create().setSource(clone).setData(record).init();
  }

  getAsEmbededFood(source: FoodSource): Food {
    return Food.createEmbeded(this.getAsFood(source));
  }

  // ---- state

  getState(context: RecipeStateContext = {}): RecipeEditState {
    // Gives the editor a step to fill in. This changes the recipe itself, so the new step keeps
    // its `uid` from one call to the next.
    if (this.steps.length === 0) this.addNewStep();
    // All rows, not only those of `rows()`, so that rows without a food are shown too and count
    // for `isEmpty`.
    const rows = this.recipeItems;
    // The ratings are worked out by `Food`, so the recipe is first turned into one from its short
    // record.
    const asFood = Food.create().setData(this.toObject(true)).init();
    const state: RecipeEditState = {
      halfPlateIngredients: this.ingredients,
      name: this.name,
      group: this.group,
      description: this.description,
      linkToStore: this.linkToStore,
      urlSource: this.urlSource,
      photo: this.photo,
      steps: this.steps,
      nutrients: this.nutrients,
      amount: this.amount,
      servings: this.servings,
      servingsWeight: this.servingsWeight,
      publishType: this.publishType,
      publishTypesList: PUBLISH_TYPES,
      ingredients: rows.map((row, index) => ({ ...row.getState(), isFirst: index === 0, isLast: index === rows.length - 1 })),
      isEmpty: rows.length === 0,
      ratings: asFood.getRatings(context.nutrientsList as Parameters<Food['getRatings']>[0]),
      weightRaw: round(this._weightRaw, 0),
      weightCookingMin: round(this._weightCookingMin, 0),
      weightCookingMax: round(this._weightCookingMax, 0),
      weightCooking: round(this._weightCooking, 0),
      weightCookingOutdated: this.weightCookingOutdated,
      weightWater: round(this._weightWater, 0),
      timePrep: this.timePrep,
      timeCooking: this.timeCooking,
      timePrepView: parseMinutes(this.timePrep),
      timeCookingView: parseMinutes(this.timeCooking),
      recipeSections: this.recipeSections.getState(),
      recipeId: this.id,
      objectForPublish: this.toObjectForPublish(),
      showAmount: Boolean(context.showAmount),
      amountPerServ: this.servings ? round(this.amount / this.servings, 2) : 0,
    };
    // A recipe that has not been stored yet has id 0 and gets no key.
    if (this.id > 0) state.external_key = this.externalKey();
    return state;
  }
}

export { ENERGY, SECTION_GROUPS };
