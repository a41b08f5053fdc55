import { describe, expect, it, vi } from 'vitest';
import { Exercise, ExerciseSource } from 'modules/SportDiary/Exercise/index';
import type { ExerciseRecord } from 'modules/SportDiary/Exercise/index';

const records: Record<string, ExerciseRecord> = {
  '1_0': { id: 1, idSource: 0, name_exercise: 'Жим лёжа', name_group: 'Грудь', parameters: [2, 3], muscle: [{ id: 30 }, { id: 29, second: true }], power_inputs: {} },
  '2_0': { id: 2, idSource: 0, name_exercise: 'Отжимания', name_group: 'Грудь', parameters: [2], muscle: [{ id: 30 }, { id: 29, second: true }], power_inputs: {} },
};
const failing = { value: false };

vi.mock('modules/SportDiary/Exercise/getExerciseService', () => ({
  default: async () => {
    if (failing.value) throw new Error('module did not load');
    return {
      bySourcePromisify: async (source: ExerciseSource) => new Exercise(source, records[`${source.id}_${source.idSource}`] ?? null),
    };
  },
}));

const { MuscleReport } = await import('./MuscleReport');

async function built(sources: [number, number][]) {
  const model = new MuscleReport();
  model.initByExerciseSource(sources.map(([id, idSource]) => ({ source: new ExerciseSource(id, idSource) })));
  await vi.waitFor(() => expect(model.report ?? model.loadError).toBeTruthy());
  return model;
}

describe('MuscleReport', () => {
  it('looks every source up and builds the report, leaving unknown exercises out', async () => {
    const model = await built([[1, 0], [99, 0], [2, 0]]);
    expect(model.exercisesList).toHaveLength(3);
    expect(model.report?.exercisesCount).toBe(2);
    expect(model.report?.helperOnlyZones).toEqual(['Руки']);
    expect(model.report?.zones[0].muscles[0]).toMatchObject({ id: 30, name: 'большая грудная', isMain: true, hasImage: true });
  });

  it('ends in the load error when the exercise module fails', async () => {
    failing.value = true;
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    const model = await built([[1, 0]]);
    failing.value = false;
    spy.mockRestore();
    expect(model.loadError).toBe(true);
    expect(model.report).toBeUndefined();
  });
});
