import { getClientApp } from 'modules/Core/getClientApp';

/** Hints of the previous workout are on unless the sport diary setting `showPreviousWorkout` is exactly false. */
export function isPreviousWorkoutEnabled(settings: unknown = getClientApp()?.persistentSettings): boolean {
  const area = (settings as { sportDiary?: Record<string, unknown> } | null | undefined)?.sportDiary;
  if (!area) return true;
  return area.showPreviousWorkout !== false;
}

export type ExerciseTemplateMode = 'auto' | 'table' | 'vertical';

/** The sport diary setting "Вид подходов" (`exerciseTemplateMode`); "auto" when not set. */
export function getExerciseTemplateMode(settings: unknown = getClientApp()?.persistentSettings): ExerciseTemplateMode {
  const mode = (settings as { sportDiary?: Record<string, unknown> } | null | undefined)?.sportDiary?.exerciseTemplateMode;
  return mode === 'table' || mode === 'vertical' ? mode : 'auto';
}

/** The template a row is shown and counted with: the setting's, or with "auto" the exercise's own. */
export function resolveExerciseTemplate(template: string, mode: ExerciseTemplateMode = getExerciseTemplateMode()): string {
  return mode === 'auto' ? template : mode;
}

export default isPreviousWorkoutEnabled;
