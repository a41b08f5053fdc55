/**
 * Handing an add-food event to its receiver and reading whether anybody took it. The sender
 * starts from "lost" and a later answer never replaces "added"; a lost add is told to the
 * user, never passed over in silence.
 */
import type { AddFoodEvent, AddFoodResult, WindowFor } from 'modules/Food/index';
import { i18T } from 'modules/Core/i18n/I18';

export const LOST_NOTICE_MS = 5000;

/** What the user reads when nobody took the add: where to go to add again. */
export function lostAddText(windowFor: WindowFor | undefined): string {
  if (windowFor === 'createRecipe') return i18T({ ru: 'Рецепт не открыт. Вернитесь к рецепту и откройте поиск снова.', en: 'The recipe is not open. Go back to the recipe and open the search again.' });
  if (windowFor === 'mealPlanner') return i18T({ ru: 'План питания не открыт. Вернитесь к плану и откройте поиск снова.', en: 'The meal plan is not open. Go back to the plan and open the search again.' });
  return i18T({ ru: 'Дневник питания не открыт. Вернитесь в дневник и откройте поиск снова.', en: 'The food diary is not open. Go back to the diary and open the search again.' });
}

export type LostNotice = (options: { message: string; status: 'warning'; timeout: number; pos: 'bottom-center' }) => void;

/** Sends the event (the bus calls every handler before it returns) and gives the receiver's answer. */
export function sendAddFood(send: (event: AddFoodEvent) => void, event: AddFoodEvent, notice: LostNotice): AddFoodResult {
  let result: AddFoodResult = 'lost';
  send({
    ...event,
    onReceived: (answer) => {
      if (result !== 'added') result = answer;
    },
  });
  if (result === 'lost') {
    console.warn('sendAddFood: nobody took the add', event.controllerUid, event.eventName);
    notice({ message: lostAddText(event.windowFor), status: 'warning', timeout: LOST_NOTICE_MS, pos: 'bottom-center' });
  }
  return result;
}
