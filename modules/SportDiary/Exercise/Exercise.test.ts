import { describe, expect, it } from 'vitest';
import { Exercise } from './Exercise';
import { ExerciseSource } from './ExerciseSource';
import type { ExerciseRecord } from './ExerciseRecord';

const record = (extra: Partial<ExerciseRecord> = {}): ExerciseRecord => ({
  id: 42, name_exercise: 'Моё', name_group: 'Мои упражнения', power_inputs: { id: 2, period: 1, perTime: 10 },
  parameters: [2, '3' as unknown as number, { id: 1700000000003, name: 'Круги', type: 0, is_user: 1 }],
  muscle: [{ id: 30 }, { id: 29, second: true }, { id: 58, second: 'yes' as unknown as boolean }],
  ...extra,
});

describe('exercise model', () => {
  it('is not loaded without a record', () => {
    const empty = new Exercise(new ExerciseSource(5, 0));
    expect([empty.isLoaded(), empty.name(), empty.countParameters(), empty.getMuscles()]).toEqual([false, '', 0, []]);
  });

  it('matches number entries loosely and object entries strictly', () => {
    const exercise = new Exercise(new ExerciseSource(42, 1), record());
    expect([exercise.hasParameter(3), exercise.hasParameter('2'), exercise.hasParameter(1700000000003), exercise.hasParameter('1700000000003')]).toEqual([true, true, true, false]);
    expect(exercise.hasParameters([2, 3])).toBe(true);
  });

  it('reads parameters, adding a user parameter to the catalogue, and the first number parameter', () => {
    const exercise = new Exercise(new ExerciseSource(42, 1), record());
    expect(exercise.getParameters().map((parameter) => parameter.name)).toEqual(['Повторения', 'Вес снаряда', 'Круги']);
    expect(exercise.getParametersWithNumber()).toBe(2);
  });

  it('marks a muscle secondary only when second is exactly true, and lists main ids', () => {
    const exercise = new Exercise(new ExerciseSource(42, 1), record());
    expect(exercise.getMuscles().map((item) => [item.id, item.second, item.muscle.name])).toEqual([
      [30, false, 'большая грудная'], [29, true, 'трицепс'], [58, false, 'передняя зубчатая'],
    ]);
    expect(exercise.getMainMusclesIds()).toEqual([30]);
  });

  it('keeps one energy object until the record is replaced', () => {
    const exercise = new Exercise(new ExerciseSource(42, 1), record());
    const first = exercise.getPowerInputs();
    expect(exercise.getPowerInputs()).toBe(first);
    expect(first.getPowerInputsPerTime(3)).toBe(30);
    exercise.setData(record({ power_inputs: {} }));
    expect(exercise.getPowerInputs()).not.toBe(first);
  });

  it.each([
    [{}, undefined, 'real'],
    [{ template: 'table' as const }, undefined, 'autoAdd'],
    [{ planSets: 3 }, 'table', 'plan'],
    [{}, 'vertical', 'real'],
  ])('params %j with template %s count sets as %s', (params, template, strategy) => {
    expect(new Exercise(null, record({ params })).getNumberOfSetStrategy(template)).toBe(strategy);
  });

  it('asks the favourite hook only with a source', () => {
    Exercise.handleIsFavorite = (source) => source.getKey() === '42_1';
    expect(new Exercise(new ExerciseSource(42, 1), record()).isFavorite()).toBe(true);
    expect(new Exercise(null, record()).isFavorite()).toBe(false);
    Exercise.handleIsFavorite = null;
  });
});
