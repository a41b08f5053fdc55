/**
 * The meal catalogue's lookups: by id, in the order of the day, the meals shown (a setting
 * lists the shown ids; without it the meals not hidden), and the meal the clock gives.
 */

/** The food diary setting (persistent area "foodDiary") that lists the ids of the meals shown. */
export const SHOWN_FOOD_INTAKES_SETTING = 'shownFoodIntakes';

/** The shown meal ids of a settings record, or null when it sets none. */
export function shownFoodIntakeIdsOf(settings: Readonly<Record<string, unknown>> | null | undefined): number[] | null {
  const ids = settings?.[SHOWN_FOOD_INTAKES_SETTING];
  if (!Array.isArray(ids)) return null;
  const known = ids.map(Number).filter((id) => FOOD_INTAKES.some((m) => m.id === id));
  return known.length ? known : null;
}
import { cWATER_INTAKE, FOOD_INTAKES, type FoodIntake } from './FoodIntake';

const byIdMap = new Map(FOOD_INTAKES.map((meal) => [meal.id, meal]));
const UNKNOWN: FoodIntake = { id: 0, name: 'Приём пищи', order: 99, short: 'Приём', hidden: true, time: '' };

const minutesOf = (time: string) => {
  const [h, m] = time.split(':').map(Number);
  return h * 60 + m;
};

export const foodIntakeUtils = {
  byId(id: number | string): FoodIntake {
    return byIdMap.get(Number(id)) ?? { ...UNKNOWN, id: Number(id) || 0 };
  },
  has(id: number | string): boolean {
    return byIdMap.has(Number(id));
  },
  /** Every meal in the order of the day. */
  all(): FoodIntake[] {
    return [...FOOD_INTAKES].sort((a, b) => a.order - b.order);
  },
  /** The meals offered for new rows, without water: the setting's ids, else those not hidden. */
  shown(shownIds?: readonly number[] | null): FoodIntake[] {
    const ids = shownIds?.length ? new Set(shownIds) : null;
    return foodIntakeUtils.all().filter((m) => m.id !== cWATER_INTAKE && (ids ? ids.has(m.id) : !m.hidden));
  },
  /** Sorts meal ids in the order of the day. */
  compare(a: number, b: number): number {
    return foodIntakeUtils.byId(a).order - foodIntakeUtils.byId(b).order;
  },
  /** The shown meal whose default time is nearest to the time of day (minutes after midnight, around the clock). */
  byClock(minutes: number, shownIds?: readonly number[] | null): FoodIntake {
    const candidates = foodIntakeUtils.shown(shownIds).filter((m) => m.time);
    let best = candidates[0] ?? foodIntakeUtils.byId(1);
    let bestGap = Infinity;
    for (const meal of candidates) {
      const raw = Math.abs(minutesOf(meal.time) - minutes);
      const gap = Math.min(raw, 1440 - raw);
      if (gap < bestGap) [best, bestGap] = [meal, gap];
    }
    return best;
  },
};

export default foodIntakeUtils;

/**
 * The shown meal ids after one meal is switched on or off, in the order of the day; null when
 * the switch would leave no meal shown (the diary always offers at least one).
 */
export function switchShownFoodIntake(shownIds: readonly number[] | null, id: number, on: boolean): number[] | null {
  const ids = new Set(foodIntakeUtils.shown(shownIds).map((meal) => meal.id));
  if (on && id !== cWATER_INTAKE && foodIntakeUtils.has(id)) ids.add(id);
  if (!on) ids.delete(id);
  // An empty list would read as "not set" and bring the catalogue's meals back.
  return ids.size ? foodIntakeUtils.shown([...ids]).map((meal) => meal.id) : null;
}
