/** The rest after a set of an exercise: the user's choice for it, else the exercise's own rest. */
import type { Exercise } from 'modules/SportDiary/Exercise';
import WorkoutLiveStore from './WorkoutLiveStore';

/** "<id>_<base source>" for an exercise with a source, else its id as text. */
export function restChoiceKey(exercise: Exercise): string {
  return exercise.source ? exercise.source.getKey() : String(exercise.getId());
}

export function getExerciseRestSec(exercise: Exercise | null | undefined): number | null {
  const own = Number(exercise?.getParams().restSec);
  return own > 0 ? own : null;
}

export function getRestSettingSec(exercise: Exercise | null | undefined): number | null {
  if (!exercise) return null;
  const choice = WorkoutLiveStore.getInstance().getRestChoice(restChoiceKey(exercise));
  if (choice !== undefined) return choice > 0 ? choice : null;
  return getExerciseRestSec(exercise);
}
