import { describe, expect, test } from 'vitest';
import { SportDiary } from './SportDiary';
import type { SportDiaryItemSuperset } from './SportDiaryItems/SportDiaryItemSuperset';
import { BENCH, CYCLE, fixtureExerciseLookup } from './testing/fixtureExercises';

const lookup = fixtureExerciseLookup();

describe('live stepping of a row', () => {
  test('work up to its plan of 60 s, then rest until its plan of 90 s; a done row gives null', () => {
    const day = new SportDiary(lookup);
    const row = day.addExercise(CYCLE);
    row.setPlan(1, 1, 1);
    row.setPlan(1, 8, 1.5);
    const steps = Array.from({ length: 16 }, () => row.incrementActivityTime(10));
    expect(steps.slice(0, 6).map((step) => [step?.activityType, step?.time])).toEqual([1, 2, 3, 4, 5, 6].map((k) => ['work', k * 10]));
    expect(steps[6]).toEqual({ activityType: 'rest', time: 10, planTime: 90 });
    expect(row.getSet(1)!.workDone).toBe(true);
    expect(steps[14]).toEqual({ activityType: 'rest', time: 90, planTime: 90 });
    expect([row.getSet(1)!.isDone, row.getRestFact(1), steps[15]]).toEqual([true, 90, null]);
    expect(row.getValue(1, 1)).toBe(1);
  });

  test('a measured rest of an exercise without a rest parameter is kept hidden, once', () => {
    const day = new SportDiary(lookup);
    const row = day.addExercise(CYCLE);
    expect([row.setRestFact(1, 95), row.setRestFact(1, 30), row.getRestFact(1)]).toEqual([true, false, 95]);
    expect(row.isSetEmpty(1)).toBe(true);
  });
});

describe('live rotation of a superset', () => {
  test('A, B, C without a current row: from A to C, then B, then set 2 of A', () => {
    const day = new SportDiary(lookup);
    const superset = day.addSuperSet([BENCH, BENCH, BENCH]) as SportDiaryItemSuperset;
    const [a, b, c] = superset.sportDiaryItems;
    for (const row of superset.sportDiaryItems) row.numberOfSetPlanByUser = 2;
    const uid = () => superset.currentExercise()?.uid;
    a.setSetDone(1, true);
    superset.incrementActivityTime(5);
    expect(uid()).toBe(c.uid);
    c.setSetDone(1, true);
    superset.incrementActivityTime(5);
    expect(uid()).toBe(b.uid);
    b.setSetDone(1, true);
    superset.incrementActivityTime(5);
    expect([uid(), superset.currentNumberOfSet()]).toEqual([a.uid, 2]);
  });
});

describe('records', () => {
  test('once a set is marked done only done sets count, with positions among the counted sets', () => {
    const day = new SportDiary(lookup);
    const row = day.addExercise(BENCH);
    row.setValue(1, 3, 50);
    row.setValue(1, 2, 10);
    row.setValue(2, 3, 70);
    row.setValue(2, 2, 5);
    row.setValue(3, 3, 60);
    row.setValue(3, 2, 8);
    expect(row.getRecordRepSets().map((set) => set.index)).toEqual([0, 1, 2]);
    row.getSet(1)!.workDone = true;
    row.getSet(3)!.workDone = true;
    expect(row.getRecordRepSets()).toEqual([{ weight: 50, reps: 10, index: 0 }, { weight: 60, reps: 8, index: 2 }]);
    const weight = row.getParameters().find((parameter) => parameter.id === 3)!;
    expect(row.getRecordTotalsForParameter(weight)).toMatchObject({ sum: 980, maxIndex: 0, maxPIndex: 2, rpIndex: 2 });
    const table = row.getTableOfParametersAsObjectInArray().find((entry) => entry.parameter.id === 3)!;
    expect(table.values.map((value) => [value.cell, value.value, value.totalsIndex])).toEqual([['1', '50', 0], ['2', '70', 1], ['3', '60', 2]]);
  });
});
