/**
 * The start's early opening of the sport day an address names: the day loads (device copy,
 * then the server) while the screen's code and its first render are under way, so the screen
 * finds it loading or loaded instead of asking only once it mounts; the device's exercise base
 * starts loading with it.
 */
import { matchOnePattern } from 'modules/Navigator/matchPath';
import { SPORT_DIARY_PATH, SportDiaryControllerStore } from './SportDiaryControllerStore';
import { loadLocalService } from './ControllerSportDiary';

export const SPORT_DIARY_ROUTE_PATTERN = `${SPORT_DIARY_PATH}/:diaryAccountId?/:diaryUserId?/:date?`;

/** Asks the store for the day the address names, as the screen will. */
export function openFirstSportDiaryDay(pathname: string): void {
  // The rows take their names from the device's exercise base: it loads beside the day's own steps.
  void loadLocalService();
  const params = matchOnePattern(pathname, SPORT_DIARY_ROUTE_PATTERN)?.params ?? {};
  SportDiaryControllerStore.getInstance()
    .getController(params, { makeCurrent: true, initIfNeed: true })
    // the screen asks again and shows what went wrong
    .catch(() => undefined);
}
