import { getClientApp } from 'modules/Core/getClientApp';

/** Hints of the previous workout are on unless the sport diary setting `showPreviousWorkout` is exactly false. */
export function isPreviousWorkoutEnabled(settings: unknown = getClientApp()?.persistentSettings): boolean {
  const area = (settings as { sportDiary?: Record<string, unknown> } | null | undefined)?.sportDiary;
  if (!area) return true;
  return area.showPreviousWorkout !== false;
}

export default isPreviousWorkoutEnabled;
