/**
 * The door to the exercise base: loads the exercise module on first use and resolves with
 * the initialised service, whatever failed on the way (it rejects only when the module
 * itself cannot be loaded).
 */
import { loadModule } from 'modules/Core/moduleLoader';
import type { ExerciseBaseService, ExerciseInitOptions } from './ExerciseBaseService';
import { loadExerciseFace } from 'modules/SportDiary/lazy';

type ExerciseFace = Awaited<ReturnType<typeof loadExerciseFace>>;

/**
 * The module once loaded: asking the page's loader again for a loaded module still costs a task
 * turn (a search rebuild per key stroke asks every time). The service itself is asked for anew
 * on every call, so a reset of the page's objects is followed.
 */
let loadedFace: ExerciseFace | null = null;

export default async function getExerciseService(options: ExerciseInitOptions = {}): Promise<ExerciseBaseService> {
  const module = loadedFace ?? (loadedFace = await loadModule('SportDiary/Exercise', () => loadExerciseFace()));
  return module.ExerciseBaseService.getInstance().init(options);
}

export { getExerciseService };
