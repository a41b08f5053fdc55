/**
 * The energy of the day that the user states himself (a tracker's figure, say). It is kept on
 * the day's first training block, whose own energy the day already counts, so the totals, the
 * food diary's norms and the report take it without a field of their own. A day without a
 * training block gets one at the top.
 */
import { i18T } from 'modules/Core/i18n/I18';
import type { ControllerSportDiary } from './ControllerSportDiary';
import { SportDiaryTrainingItem } from './SportDiaryItems/SportDiaryTrainingItem';

export const USER_OUTCOME_INVALID_TEXT = 'Введите энергозатраты числом килокалорий от 0 до 10000.';
/** A day's stated energy above this is a typing slip, not a workout. */
export const USER_OUTCOME_MAX = 10000;

/** The stated kcal, rounded to 1 decimal; null for anything that is not such a number. */
export function parseUserOutcome(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : String(value ?? '').trim().replace(',', '.');
  if (!/^\d+(\.\d+)?$/.test(text)) return null;
  const kcal = Math.round(Number(text) * 10) / 10;
  return kcal <= USER_OUTCOME_MAX ? kcal : null;
}

/** Stores the stated energy (0 clears it); true when the day changed and is being saved. */
export function setUserOutcomeCommand(controller: ControllerSportDiary, value: unknown): boolean {
  if (controller.checkReadOnly()) return false;
  const kcal = parseUserOutcome(value);
  if (kcal === null) {
    controller.notifyText(i18T({ ru: USER_OUTCOME_INVALID_TEXT, en: 'Enter the energy spent as a number of kilocalories from 0 to 10000.' }));
    return false;
  }
  const day = controller.sportDiary;
  let block = day.sportDiaryItems.find((item): item is SportDiaryTrainingItem => item instanceof SportDiaryTrainingItem);
  if (block?.outcomeSport === kcal) return false;
  if (!block) {
    if (kcal === 0) return false;
    block = day.addTraining({ tryToFirst: true });
  }
  block.outcomeSport = kcal;
  block.update++;
  day.updateVersion(block);
  controller.save({ action: 'onUserOutcome' }).catch((error) => console.error('setUserOutcomeCommand', error));
  controller.update();
  return true;
}
