/** A small exercise base for tests: records by id, looked up like the shared base. */
import { Exercise, ExerciseSource, type ExerciseRecord } from 'modules/SportDiary/Exercise';
import type { ExerciseLookup } from '../SportDiaryItems/SportDiaryOptions';

const record = (id: number, name: string, parameters: number[], power_inputs: Record<string, number> = {}, params: Record<string, unknown> = {}): ExerciseRecord => ({
  id,
  idSource: 0,
  name_exercise: name,
  name_group: 'Тест',
  parameters,
  power_inputs,
  muscle: [{ id: 10 + id }, { id: 99, second: true }],
  params,
});

export const BENCH = new ExerciseSource(1001, 0);
export const DUMBBELLS = new ExerciseSource(1002, 0);
export const RUN = new ExerciseSource(1003, 0);
export const CYCLE = new ExerciseSource(1004, 0);
export const EFFORT = new ExerciseSource(1005, 0);
export const YES_NO = new ExerciseSource(1006, 0);
export const TYPED_ENERGY = new ExerciseSource(1007, 0);
export const PLANK = new ExerciseSource(1008, 0);

export const FIXTURE_RECORDS: ExerciseRecord[] = [
  record(1001, 'Жим лёжа', [3, 2], { id: 3, coefficient: 0, path: 0.5 }),
  record(1002, 'Жим гантелей', [3, 2], {}, { multiplier: 2 }),
  record(1003, 'Бег', [4, 1], { id: 4, distance: 0.001 }),
  record(1004, 'Велотренажёр', [1, 16], { id: 2, period: 10, perTime: 50 }),
  record(1005, 'Тяга', [3, 2, 6]),
  record(1006, 'Читинг', [2, 15]),
  record(1007, 'Плавание', [18, 1], { id: 2, period: 10, perTime: 50 }),
  record(1008, 'Планка', [1]),
];

export function fixtureExerciseLookup(): ExerciseLookup {
  const models = new Map<string, Exercise>();
  return {
    bySource(source: ExerciseSource) {
      const key = source.getKey();
      let model = models.get(key);
      if (!model) {
        const found = FIXTURE_RECORDS.find((entry) => entry.id == source.id && (entry.idSource ?? 0) === source.idSource);
        model = new Exercise(source, found ?? null);
        models.set(key, model);
      }
      return model;
    },
  };
}
