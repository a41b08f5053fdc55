/** `Exercise` models by source key; emptied at every change of the base. */
import type { Exercise } from './Exercise';
import type { ExerciseSource } from './ExerciseSource';

export class ExerciseBaseMemoryCache {
  private readonly models = new Map<string, Exercise>();

  put(model: Exercise): void {
    if (model.source) this.models.set(model.source.getKey(), model);
  }

  get(source: ExerciseSource): Exercise | null {
    return this.models.get(source.getKey()) ?? null;
  }

  has(source: ExerciseSource): boolean {
    return this.models.has(source.getKey());
  }

  clear(source?: ExerciseSource): void {
    if (source) this.models.delete(source.getKey());
    else this.models.clear();
  }
}

export default ExerciseBaseMemoryCache;
