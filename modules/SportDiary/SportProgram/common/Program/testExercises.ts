/** A small exercise base for program tests: ids name what each exercise has. */
import { Exercise } from '../../../Exercise/Exercise';
import type { ExerciseRecord } from '../../../Exercise/ExerciseRecord';
import { ExerciseSource } from '../../../Exercise/ExerciseSource';
import { setProgramExerciseLookup } from './ProgramItemExercise';

export const BENCH = 1001; // repetitions and weight
export const PULL_UP = 1002; // repetitions and added weight
export const PLANK = 1003; // time only
export const PUSH_UP = 1004; // repetitions only

const PARAMETERS: Record<number, { name: string; parameters: number[] }> = {
  [BENCH]: { name: 'Жим лёжа', parameters: [2, 3] },
  [PULL_UP]: { name: 'Подтягивания', parameters: [2, 21] },
  [PLANK]: { name: 'Планка', parameters: [1] },
  [PUSH_UP]: { name: 'Отжимания', parameters: [2] },
};

export function useTestExercises(): () => void {
  return setProgramExerciseLookup((source) => {
    const entry = PARAMETERS[Number(source.id)];
    if (!entry) return new Exercise(source, null);
    return new Exercise(source, { id: source.id, idSource: source.idSource, name_exercise: entry.name, parameters: entry.parameters } as unknown as ExerciseRecord);
  });
}

export const source = (id: number, user = false) => new ExerciseSource(id, user ? 1 : 0);
