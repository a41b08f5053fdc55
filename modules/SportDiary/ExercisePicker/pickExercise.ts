/**
 * Sending a picked exercise to the window that opened the picker, and reading its answer:
 * the picker starts from "lost", and a later answer never replaces "added".
 */
import { controllerChannel, type ControllerChannel } from 'modules/Core/AppEvents';

export type AddExerciseResult = 'added' | 'handled' | 'refused' | 'lost';

export const NOT_OPEN_TEXT = 'Тренировка не открыта. Вернитесь в дневник и откройте поиск снова.';
export const PROGRAM_NOT_OPEN_TEXT = 'Программа не открыта. Вернитесь к программе и откройте поиск снова.';

/** Lower case, "ё" as "е", one blank for each run of white space, trimmed. */
export function normalizeSearchText(text: unknown): string {
  return String(text ?? '')
    .toLowerCase()
    .replace(/ё/g, 'е')
    .replace(/\s+/g, ' ')
    .trim();
}

export function pickExercise(
  trigger: (name: ControllerChannel, payload: unknown) => void,
  listenerUid: string,
  exercise: { id: number | string; idSource: number },
  windowFor = 'sportDiary',
): AddExerciseResult {
  let result: AddExerciseResult = 'lost';
  trigger(controllerChannel(listenerUid), {
    windowFor,
    eventName: 'addExercise',
    exerciseId: exercise.id,
    idSource: exercise.idSource,
    silent: true,
    onReceived: (answer: AddExerciseResult) => {
      if (result !== 'added') result = answer;
    },
  });
  return result;
}
