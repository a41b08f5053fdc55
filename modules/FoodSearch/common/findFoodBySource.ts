/**
 * A food entity for an identity: the food service's record made into a `Food` (initialised,
 * the cooking condition untouched). Nothing when the service does not hold it or fails.
 */
import { Food, FoodServiceBrowser, FoodSource } from 'modules/Food/index';

export type FindFood = (source: FoodSource) => Promise<Food | null>;

export const findFoodBySource: FindFood = async (source) => {
  try {
    if (source.embeded) return Food.create().setSource(source).setData(source.embeded).init();
    const found = await FoodServiceBrowser.bySource([source]);
    const record = found.get(source).data;
    return record ? Food.create().setSource(source).setData(record).init() : null;
  } catch (error) {
    console.warn('findFoodBySource: the food service failed', error);
    return null;
  }
};

/** The plain stored form of a source (its record travels along when embedded). */
export function sourceToState(source: FoodSource): { id: number | string; idSource: number; embeded?: Record<string, unknown> | null } {
  return source.embeded ? { ...source.toObject(), embeded: structuredClone(source.embeded) } : source.toObject();
}

export function sourceFromState(state: { id?: unknown; idSource?: unknown; embeded?: unknown } | null | undefined): FoodSource | null {
  if (!state) return null;
  const source = FoodSource.fromObject(state);
  if (state.embeded && typeof state.embeded === 'object') source.setEmbeded(structuredClone(state.embeded as Record<string, unknown>));
  return source;
}
