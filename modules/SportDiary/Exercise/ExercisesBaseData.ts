/**
 * The built-in exercises. The records are built from `baseSource/` and `sourceData/` by
 * `npm run build:exercise-base`; load this module lazily (the service does).
 */
import records from './generated/exercisesBase.json';
import type { ExerciseRecord } from './ExerciseRecord';

export function getExercises(): ExerciseRecord[] {
  return records as ExerciseRecord[];
}

export default { getExercises };
