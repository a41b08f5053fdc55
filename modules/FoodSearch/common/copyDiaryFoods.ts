/**
 * The rows of a diary day as foods handed to another receiver (a meal plan, a recipe): each
 * row's food with its amount, unit, cooking condition, price and meal. Rows without a food
 * (water, a bare name) and foods the base no longer holds are left out.
 */
import { FoodSource, type AddFoodBatchItem } from 'modules/Food/index';
import type { FindFood } from './findFoodBySource';

/** A stored diary row as a copy reads it. */
export interface CopiedDayRow {
  row: { [member: string]: unknown; fs?: { id: number | string; idSource: number }; e?: Record<string, unknown>; v?: number; un?: string; ub?: number; cc?: number; am?: number };
  fi: number;
}

export async function foodsOfDayRows(rows: readonly CopiedDayRow[], find: FindFood): Promise<AddFoodBatchItem[]> {
  const foods = await Promise.all(
    rows.map(async ({ row, fi }): Promise<AddFoodBatchItem | null> => {
      if (!row.fs && !row.e) return null;
      const source = new FoodSource(row.fs?.id ?? 0, Number(row.fs?.idSource ?? 0));
      if (row.e) source.setEmbeded(structuredClone(row.e));
      const food = await find(source);
      if (!food) return null;
      if (row.cc) food.setCookingCondition(row.cc).init();
      const unit = row.un || food.baseUnit.unit;
      const item: AddFoodBatchItem = { food, foodIntakeId: fi, value: { value: Number(row.v) || 0, base: row.un ? Number(row.ub) || 1 : 1, name: unit } };
      if (Number(row.am) > 0) item.amount = Number(row.am);
      return item;
    }),
  );
  return foods.filter((item): item is AddFoodBatchItem => item !== null);
}
