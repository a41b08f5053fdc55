/**
 * The day model: a stored day (`RacionDay`) read into meal blocks (`FoodDiaryIntakeItem`) and
 * rows (`FoodDiaryFoodItem`), with the food of each row as the food module's entity, and the
 * totals of every nutrient per row, per meal and per day. The model is made afresh from the
 * stored day after every change (it holds no state of its own); changes go through the
 * writer steps of `FoodDiaryRacion`.
 *
 * A row's amount: `value` in its unit; grams are the food's `getValueInGram` of unit and
 * value (a portion unit the food lists, else the row's `ub` grams per unit); its nutrients are
 * the food's `getNutrients` of those grams. A row without a food (a free name from the earlier
 * app) counts nothing, but for water drunk (a row without a food in meal 14), which counts
 * its millilitres as grams of water (12). A food's nutrients count towards the norms' own
 * nutrients through their equivalents (niacin towards vitamin PP, `withNormEquivalents`).
 */
import DiaryCommon from 'modules/DiaryCommonV2/DiaryCommon';
import type { RacionDay, RacionMeal, RacionRow } from 'contracts/FoodDiary/racion';
import { Food, FoodSource } from 'modules/Food/foodOfDay';
import { withNormEquivalents } from 'modules/Nutrients/lib/normEquivalents';
import { cWATER_INTAKE, foodIntakeUtils } from 'modules/Food/meals/index';

export type NutrientTotals = Record<string, number>;

const GRAM = 'г';
const cWATER_NUTRIENT = 12;

/** The base's record of a row's food (found by the service for `fs`), or null; an embedded copy travels in the row. */
export type RecordOfRow = (row: RacionRow) => Record<string, unknown> | null;

/**
 * Rows are immutable in the stored day (a change makes a new row object), so a row's item is
 * kept per row object and record: a new model after one change reads only the changed row.
 */
const itemCache = new WeakMap<RacionRow, { fi: number; record: Record<string, unknown> | null; item: FoodDiaryFoodItem }>();

function itemOf(row: RacionRow, fi: number, recordOf: RecordOfRow): FoodDiaryFoodItem {
  const record = row.fs && !row.e ? recordOf(row) : null;
  const kept = itemCache.get(row);
  if (kept && kept.fi === fi && kept.record === record) return kept.item;
  const item = new FoodDiaryFoodItem(row, fi, row.fs || row.e ? foodFromRecord(row, record) : null);
  itemCache.set(row, { fi, record, item });
  return item;
}

export function addTotals(into: NutrientTotals, add: NutrientTotals): NutrientTotals {
  for (const [id, value] of Object.entries(add)) into[id] = (into[id] ?? 0) + value;
  return into;
}

export class FoodDiaryFoodItem {
  readonly uid: string;
  readonly food: Food | null;
  readonly value: number;
  readonly unit: string;
  readonly grams: number;
  readonly nutrients: NutrientTotals;

  constructor(
    readonly row: RacionRow,
    readonly foodIntakeId: number,
    food: Food | null,
  ) {
    this.uid = row.u;
    this.food = food;
    this.value = row.v;
    this.unit = row.un || GRAM;
    // Without a food: grams and millilitres (water) count as they are, another unit by its grams.
    this.grams = food ? food.getValueInGram(this.unit, row.v, row.ub) : this.unit === GRAM || this.unit === 'мл' ? row.v : row.v * (row.ub ?? 0);
    if (food) this.nutrients = withNormEquivalents(food.getNutrients(this.grams));
    else this.nutrients = foodIntakeId === cWATER_INTAKE && this.grams > 0 ? { [cWATER_NUTRIENT]: this.grams } : {};
  }

  get name(): string {
    return this.food ? this.food.getName() : (this.row.n ?? '');
  }
  get fs(): FoodSource | null {
    return this.row.fs ? FoodSource.fromObject(this.row.fs) : null;
  }
  get time(): string {
    return this.row.t ?? '';
  }
  get color(): string {
    return this.row.c ?? '';
  }
  /** Money spent on the row. */
  get amount(): number {
    return this.row.am ?? 0;
  }
  get photos(): unknown[] {
    return this.row.ph ?? [];
  }
  nutrient(id: number | string): number {
    return this.nutrients[String(id)] ?? 0;
  }
}

export class FoodDiaryIntakeItem extends DiaryCommon<FoodDiaryFoodItem> {
  readonly propDiaryItems = 'items';
  readonly propItemType = 'type';
  readonly uid: string;
  readonly foodIntakeId: number;
  readonly time: string;
  readonly items: FoodDiaryFoodItem[];
  readonly totals: NutrientTotals;

  constructor(
    readonly meal: RacionMeal,
    recordOf: RecordOfRow,
  ) {
    super();
    this.foodIntakeId = meal.fi;
    this.uid = meal.n ? `${meal.fi}:${meal.n}` : String(meal.fi);
    this.time = meal.t ?? '';
    // In the order the server's merge keeps (created time, then uid), so a reload never reorders a meal.
    this.items = [...meal.it].sort((x, y) => x.ca - y.ca || (x.u < y.u ? -1 : x.u > y.u ? 1 : 0)).map((row) => itemOf(row, meal.fi, recordOf));
    this.totals = this.items.reduce((sum, item) => addTotals(sum, item.nutrients), {} as NutrientTotals);
  }

  get name(): string {
    return this.meal.n ?? foodIntakeUtils.byId(this.foodIntakeId).name;
  }
  get isWater(): boolean {
    return this.foodIntakeId === cWATER_INTAKE;
  }
  total(id: number | string): number {
    return this.totals[String(id)] ?? 0;
  }
}

export class FoodDiary extends DiaryCommon<FoodDiaryIntakeItem> {
  readonly propDiaryItems = 'menu';
  readonly propItemType = 'foodIntakeId';
  readonly date: string;
  readonly menu: FoodDiaryIntakeItem[];
  readonly totals: NutrientTotals;

  /**
   * `previous`, the model of the same day before a change: a meal whose block and rows stayed
   * keeps its item, so the meals a change did not touch are not drawn again.
   */
  constructor(
    readonly day: RacionDay,
    recordOf: RecordOfRow,
    previous?: FoodDiary | null,
  ) {
    super();
    this.date = day.date;
    const kept = new Map(previous && previous.date === day.date ? previous.menu.map((meal) => [meal.uid, meal]) : []);
    this.menu = day.racion.menu
      .map((meal) => {
        const fresh = new FoodDiaryIntakeItem(meal, recordOf);
        const before = kept.get(fresh.uid);
        return before && sameMeal(before, fresh) ? before : fresh;
      })
      .sort((a, b) => foodIntakeUtils.compare(a.foodIntakeId, b.foodIntakeId));
    this.totals = this.menu.reduce((sum, meal) => addTotals(sum, meal.totals), {} as NutrientTotals);
  }

  get message(): string {
    return this.day.racion.message ?? '';
  }
  get rowCount(): number {
    return this.menu.reduce((n, meal) => n + meal.items.length, 0);
  }
  total(id: number | string): number {
    return this.totals[String(id)] ?? 0;
  }
  intake(foodIntakeId: number): FoodDiaryIntakeItem | null {
    return this.menu.find((m) => m.foodIntakeId === foodIntakeId && !m.meal.n) ?? null;
  }
  item(uid: string): FoodDiaryFoodItem | null {
    for (const meal of this.menu) for (const item of meal.items) if (item.uid === uid) return item;
    return null;
  }
}

/** The same block (every stored field of its own, kept ones too) holding the same row items in the same order. */
function sameMeal(before: FoodDiaryIntakeItem, now: FoodDiaryIntakeItem): boolean {
  const fields = Object.keys(now.meal).filter((field) => field !== 'it');
  return (
    fields.length === Object.keys(before.meal).filter((field) => field !== 'it').length &&
    fields.every((field) => before.meal[field] === now.meal[field]) &&
    before.items.length === now.items.length &&
    before.items.every((item, at) => item === now.items[at])
  );
}

/** A food entity from a record (the base's or an embedded copy) and the row's cooking condition. */
export function foodFromRecord(row: RacionRow, record: Record<string, unknown> | null): Food | null {
  const data = row.e ?? record;
  if (!data) return null;
  const source = row.fs ? FoodSource.fromObject(row.fs) : new FoodSource(0, 12);
  if (row.e) source.setEmbeded(row.e);
  const food = Food.create().setSource(source).setData(data);
  if (row.cc) food.setCookingCondition(row.cc);
  return food.init();
}

export default FoodDiary;
