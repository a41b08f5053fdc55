/**
 * The door to the exercise base: loads the exercise module on first use and resolves with
 * the initialised service, whatever failed on the way (it rejects only when the module
 * itself cannot be loaded).
 */
import { loadModule } from 'modules/Core/moduleLoader';
import type { ExerciseBaseService, ExerciseInitOptions } from './ExerciseBaseService';
import { loadExerciseFace } from 'modules/SportDiary/lazy';

export default async function getExerciseService(options: ExerciseInitOptions = {}): Promise<ExerciseBaseService> {
  const module = await loadModule('SportDiary/Exercise', () => loadExerciseFace());
  return module.ExerciseBaseService.getInstance().init(options);
}

export { getExerciseService };
