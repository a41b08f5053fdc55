/**
 * The calorie table hands one food to the food diary: it keeps {id, idSource} under the
 * page-lifetime app state key "addFromTableCalorie"; the diary takes it (once) when it is shown.
 */
import { getClientApp } from 'modules/Core/getClientApp';

export const TABLE_CALORIE_HANDOFF_KEY = 'addFromTableCalorie';

/** True outside the native shells and the native renderer. */
export function isTableCalorieHandoffAvailable(): boolean {
  const app = getClientApp() as { isNative?: () => boolean; isNativeRenderer?: () => boolean } | null;
  return !(app?.isNative?.() || app?.isNativeRenderer?.());
}

/** Takes and removes the handed-over food; null when there is none or it has no id. */
export function takeFoodFromTableCalorie(): { id: number | string; idSource: number } | null {
  const state = getClientApp()?.state();
  if (!state) return null;
  const kept = state.get<{ id?: number | string; idSource?: number } | null>(TABLE_CALORIE_HANDOFF_KEY, null);
  state.set(TABLE_CALORIE_HANDOFF_KEY, null);
  if (!kept || !kept.id) return null;
  return { id: kept.id, idSource: Number(kept.idSource) || 0 };
}
