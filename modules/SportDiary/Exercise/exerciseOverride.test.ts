import { describe, expect, it } from 'vitest';
import type { ExerciseRecord } from './ExerciseRecord';
import { computeOverriddenFields, mergeExerciseOverride } from './exerciseOverride';

const base: ExerciseRecord = {
  id: 176, idSource: 0, name_exercise: 'Сгибание ног лёжа в тренажёре', name_group: 'Бёдра',
  parameters: [2, 3], power_inputs: { coefficient: 0, path: 0.35, id: 3 }, muscle: [{ id: 4, second: false }],
};

const override = (ovf?: string[]): ExerciseRecord => ({
  id: 176, idSource: 0, is_overrided: true, id_in_user_base: 9,
  name_exercise: 'Моё сгибание', name_group: 'Старая группа', parameters: [2], power_inputs: {}, muscle: [],
  params: ovf ? { ovf } : {},
});

describe('override merge', () => {
  it('takes only the fields named in ovf from the override', () => {
    const merged = mergeExerciseOverride(base, override(['name_exercise']));
    expect(merged).toMatchObject({ name_exercise: 'Моё сгибание', name_group: 'Бёдра', parameters: [2, 3], power_inputs: base.power_inputs, muscle: base.muscle, id_in_user_base: 9 });
  });

  it('takes the override whole without an ovf list or without the base record', () => {
    const whole = override();
    expect(mergeExerciseOverride(base, whole)).toBe(whole);
    const named = override(['name_exercise']);
    expect(mergeExerciseOverride(null, named)).toBe(named);
  });

  it('drops a field the base lacks', () => {
    const { muscle: _muscle, ...withoutMuscle } = base;
    expect('muscle' in mergeExerciseOverride(withoutMuscle as ExerciseRecord, override(['name_exercise']))).toBe(false);
  });
});

describe('overridden fields', () => {
  it.each([
    ['same record', {}, []],
    ['blanks around the name', { name_exercise: ' Сгибание ног лёжа в тренажёре ' }, []],
    ['parameters as texts', { parameters: ['2', '3'] }, []],
    ['muscle order and a missing second', { muscle: [{ id: 4 }] }, []],
    ['keys of the energy method in another order', { power_inputs: { id: 3, path: 0.35, coefficient: 0 } }, []],
    ['another group and muscles', { name_group: 'Ягодицы', muscle: [{ id: 20 }] }, ['name_group', 'muscle']],
    ['secondary flag', { muscle: [{ id: 4, second: true }] }, ['muscle']],
    ['parameter order', { parameters: [3, 2] }, ['parameters']],
  ])('%s', (_name, change, fields) => {
    expect(computeOverriddenFields(base, { ...base, ...change } as ExerciseRecord)).toEqual(fields);
  });
});
