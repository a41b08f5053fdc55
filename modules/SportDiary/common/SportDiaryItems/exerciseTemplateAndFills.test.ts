import { describe, expect, test } from 'vitest';
import { getExerciseTemplateMode, resolveExerciseTemplate } from '../isPreviousWorkoutEnabled';
import { SportDiary } from '../SportDiary';
import { BENCH, fixtureExerciseLookup } from '../testing/fixtureExercises';
import { SportDiaryItemExerciseSet } from './SportDiaryItemExerciseSet';

describe('"Вид подходов"', () => {
  test.each([
    [undefined, 'auto'],
    [{}, 'auto'],
    [{ sportDiary: {} }, 'auto'],
    [{ sportDiary: { exerciseTemplateMode: 'table' } }, 'table'],
    [{ sportDiary: { exerciseTemplateMode: 'vertical' } }, 'vertical'],
    [{ sportDiary: { exerciseTemplateMode: 'sideways' } }, 'auto'],
  ])('the setting %j reads as %s', (settings, mode) => {
    expect(getExerciseTemplateMode(settings)).toBe(mode);
  });

  test.each([
    ['auto', 'default', 'default'],
    ['auto', 'vertical', 'vertical'],
    ['table', 'vertical', 'table'],
    ['vertical', 'default', 'vertical'],
  ] as const)('with %s an exercise of the template %s is shown as %s', (mode, own, shown) => {
    expect(resolveExerciseTemplate(own, mode)).toBe(shown);
  });
});

describe('the previews of the fills from the previous workout', () => {
  function rowWithPrevious() {
    const day = new SportDiary(fixtureExerciseLookup());
    const row = day.addExercise(BENCH, { uid: 'A' });
    const set = (n: number, weight: number, reps: number, type?: string) => SportDiaryItemExerciseSet.fromObject({ n, p: [{ id: 3, v: weight }, { id: 2, v: reps }], ...(type ? { tp: type } : {}) });
    row.previousWorkout = { date: '2024-06-01', daysAgo: 2, sets: [set(1, 20, 15, 'w'), set(2, 60, 10), set(3, 65, 8)] };
    row.setValue(1, 2, 12);
    return row;
  }
  const record = (row: ReturnType<typeof rowWithPrevious>) => JSON.stringify(row.toObject());

  test.each([
    [1, 'fact', [[3, 20]]],
    [2, 'fact', [[3, 60], [2, 10]]],
    [2, 'plan', [[3, 60], [2, 10]]],
    [4, 'fact', []],
  ] as const)('the row form for set %s (%s) shows what the fill then stores, changing nothing', (n, kind, fields) => {
    const row = rowWithPrevious();
    const before = record(row);
    const preview = row.getRowFillFromPrevious(n, kind);
    expect([...preview]).toEqual(fields);
    expect(record(row)).toBe(before);
    expect(row.fillRowFromPrevious(n, kind)).toBe(fields.length > 0);
    for (const [id, value] of fields) expect(kind === 'plan' ? row.getPlan(n, id) : row.getValue(n, id)).toBe(value);
  });

  test('the line form names the set it fills and the sets it creates; the fill then does just that', () => {
    const row = rowWithPrevious();
    const before = record(row);
    const preview = row.getFillFromPrevious(3, 'fact');
    expect(record(row)).toBe(before);
    expect(preview && [preview.numberOfSet, preview.create, preview.isWarmUp, [...preview.fields]]).toEqual([3, 2, false, [[3, 65], [2, 8]]]);
    expect(row.fillFromPrevious(3, 'fact')).toBe(true);
    for (const [id, value] of preview!.fields) expect(row.getValue(preview!.numberOfSet, id)).toBe(value);
    expect(row.getNumberOfSet()).toBeGreaterThanOrEqual(preview!.numberOfSet);
    expect(row.getFillFromPrevious(3, 'fact')).toBeNull();
  });
});
