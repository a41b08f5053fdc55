/**
 * The diary's moderation route "/diary/foodDiary/moderation/<uuid>": the diary leaves the food's
 * UUID ("<id>_<idSource>") under the app-state key "moderation_mode" and opens today's day; the
 * food search panel takes the key the next time it is drawn (docked beside the day on wide
 * screens, or on the search page) and opens that food. The UUID is checked there.
 */
import { getClientApp } from 'modules/Core/getClientApp';
import { matchOnePattern } from 'modules/Navigator/matchPath';
import { FOOD_DIARY_PATH } from './FoodDiaryControllerStore';

/** The app-state key the food search panel reads. */
export const MODERATION_MODE_KEY = 'moderation_mode';
export const FOOD_DIARY_MODERATION_PATTERN = `${FOOD_DIARY_PATH}/moderation/:uuid`;

/** The UUID a moderation address names, or null for any other address. */
export function moderationUuidOf(pathname: string): string | null {
  const uuid = matchOnePattern(pathname, FOOD_DIARY_MODERATION_PATTERN, true)?.params.uuid?.trim();
  return uuid ? uuid : null;
}

/** Leaves the UUID for the search panel and replaces the address by today's day. */
export function startFoodModeration(uuid: string): void {
  const app = getClientApp();
  if (!app) return;
  app.state().set(MODERATION_MODE_KEY, uuid);
  app.navigator().replace(`${FOOD_DIARY_PATH}/`);
}
