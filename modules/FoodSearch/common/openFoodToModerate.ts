/**
 * A food to moderate: the food diary's moderation route leaves its UUID ("<id>_<idSource>")
 * under the app-state key "moderation_mode"; the search panel takes it once, opens the extended
 * catalogue, finds the food and hands it on as a pick, so it opens in the add form.
 */
import { getClientApp } from 'modules/Core/getClientApp';
import { FoodSource } from 'modules/Food/index';
import type { DataOnAddFood } from './AddFoodEvent';
import { cEventOnAddFood, type ControllerFoodSearch } from './ControllerFoodSearch';
import { findFoodBySource, type FindFood } from './findFoodBySource';

export const MODERATION_KEY = 'moderation_mode';

export interface ModerationDeps {
  read: () => unknown;
  clear: () => void;
  notify: (message: string) => void;
  findFood: FindFood;
}

const defaultDeps = (): ModerationDeps => ({
  read: () => getClientApp()?.state().get(MODERATION_KEY),
  clear: () => getClientApp()?.state().set(MODERATION_KEY, ''),
  notify: (message) => getClientApp()?.notify()({ message, pos: 'top-center', status: 'warning' }),
  findFood: findFoodBySource,
});

export async function openFoodToModerate(search: ControllerFoodSearch, deps: Partial<ModerationDeps> = {}): Promise<void> {
  const { read, clear, notify, findFood } = { ...defaultDeps(), ...deps };
  const uuid = read();
  if (!uuid) return;
  clear();
  const source = FoodSource.fromUUID(uuid);
  if (!source) {
    notify(`UUID ${String(uuid)} not valid`);
    return;
  }
  search.menu.setModeExplicit('mainBase', 'extraV2');
  const food = await findFood(source);
  if (!food) {
    notify(`Food with UUID ${String(uuid)} not found`);
    return;
  }
  search.setSearchQuery(`${food.getName()} [${food.getGroupName()}]`);
  const pick: DataOnAddFood = { idFood: Number(source.id), idSource: source.idSource, name: food.getName(), group: food.getGroupName(), eventName: 'AddFood', source: food.source, food };
  search.trigger(cEventOnAddFood, pick);
}
