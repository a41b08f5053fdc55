/**
 * Publishing a sport day. The server has no published form of a sport day yet, so the command
 * says so instead of sending anything; publishing needs the server, so offline it refuses first.
 */
import { i18T } from 'modules/Core/i18n/I18';
import type { ControllerSportDiary } from './ControllerSportDiary';

export const PUBLISH_UNAVAILABLE_TEXT = 'Публикация дня тренировок пока недоступна.';

/** Resolves with whether the day was published (never, for now). */
export async function publishSportDiaryHandle(controller: ControllerSportDiary): Promise<boolean> {
  if (controller.checkStopEvent('onPublishDiaryV2')) return false;
  controller.notifyText(i18T({ ru: PUBLISH_UNAVAILABLE_TEXT, en: 'Publishing a workout day is not available yet.' }));
  return false;
}
