/**
 * "openEditFoodScreenEvent" {food, receiver}: opens the editor of that food. The history keeps
 * plain data only: the identity goes into the address, an embedded food as its stored form.
 */
import type { ClientApp } from 'modules/Core/ClientApp';
import type { FoodEditRouteState } from './ControllerFoodEdit';

interface FoodLike {
  source: { id: unknown; idSource: unknown; isEmbeded(): boolean; toObject(): { id: number | string; idSource: number }; embeded: Record<string, unknown> | null };
  data: Record<string, unknown>;
  getCookingConditionId(): number;
}

export function openFoodEditRoute(app: Pick<ClientApp, 'navigator'>, payload: { food: unknown; receiver?: { type: string; options?: Record<string, unknown> } }): void {
  const food = payload?.food as FoodLike | undefined;
  if (!food?.source) return;
  const options = payload.receiver?.options ?? {};
  const state: FoodEditRouteState = {
    controllerUid: typeof options.controllerUid === 'string' ? options.controllerUid : undefined,
    rowUid: typeof options.rowUid === 'string' ? options.rowUid : undefined,
  };
  if (food.source.isEmbeded()) {
    state.embeded = { fs: food.source.toObject(), data: JSON.parse(JSON.stringify(food.source.embeded ?? food.data)) as Record<string, unknown>, cc: food.getCookingConditionId() };
  }
  const { id, idSource } = food.source.toObject();
  app.navigator().push({ pathname: `/diary/foodEdit/${encodeURIComponent(String(id))}/${encodeURIComponent(String(idSource))}`, state });
}
