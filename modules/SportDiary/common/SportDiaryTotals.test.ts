import { beforeEach, describe, expect, test } from 'vitest';
import { formulaList } from './SportDiaryItems/totalsFormulas/formulaList';
import { formulaSum } from './SportDiaryItems/totalsFormulas/formulaSum';
import { formulaSumForBool } from './SportDiaryItems/totalsFormulas/formulaSumForBool';
import { formulaSumPerCount } from './SportDiaryItems/totalsFormulas/formulaSumPerCount';
import { oneRepMax } from './SportDiaryItems/totalsFormulas/oneRepMax';
import { ExerciseParameterList } from 'modules/SportDiary/Exercise';
import { SportDiary } from './SportDiary';
import { SportDiaryItemExercise } from './SportDiaryItems/SportDiaryItemExercise';
import { chooseSportDiaryMainTotal } from './sportDiaryMainTotal';
import { BENCH, CYCLE, DUMBBELLS, EFFORT, PLANK, RUN, TYPED_ENERGY, YES_NO, fixtureExerciseLookup } from './testing/fixtureExercises';

const lookup = fixtureExerciseLookup();
let day: SportDiary;
beforeEach(() => {
  day = new SportDiary(lookup, { bodyWeight: 80, outcomeMain: 2500, height: 180 });
});

/** A row with sets given as maps of parameter id to fact; a set typed "w" first when asked. */
function rowWith(source = BENCH, sets: Record<number, unknown>[], warmUps: number[] = []): SportDiaryItemExercise {
  const row = day.addExercise(source);
  sets.forEach((values, index) => {
    if (warmUps.includes(index + 1)) row.setSetType(index + 1, 'w');
    for (const [id, value] of Object.entries(values)) row.setValue(index + 1, Number(id), value);
  });
  return row;
}

describe('one-repetition maximum: the smaller of Epley w(1 + r/30) and Brzycki 36w/(37 - r)', () => {
  const epley = (w: number, r: number) => w * (1 + r / 30);
  const brzycki = (w: number, r: number) => (36 * w) / (37 - r);
  test.each([
    [100, 1, 100],
    [100, 12, 140],
    [100, 13, 0],
    [60, 8, 74.5],
    [0, 5, 0],
    [80, 0, 0],
  ])('%s kg x %s gives %s', (w, r, expected) => {
    expect(oneRepMax(w, r)).toBe(expected);
  });

  test.each([2, 3, 5, 7, 10, 12])('%s repetitions agree with the published formulas', (r) => {
    expect(oneRepMax(87.5, r)).toBeCloseTo(Math.min(epley(87.5, r), brzycki(87.5, r)), 1);
  });
});

describe('formulas over the counted facts', () => {
  test.each([
    ['values', [10, 20, 30], { min: 10, max: 30, sum: 60, avg: 20, maxIndex: 2 }],
    ['the first of equal maxima', [5, 7, 7], { min: 5, max: 7, sum: 19, avg: 6.3, maxIndex: 1 }],
    ['no values', [], null],
  ])('sum of %s', (_name, values, expected) => {
    expect(formulaSum(values)).toEqual(expected);
  });

  const weight = { id: 3 };
  test.each([
    ['tonnage', [{ 3: 50, 2: 10 }, { 3: 60, 2: 8 }], 1, { sum: 980, min: 480, avg: 490, max: 500, maxIndex: 0, maxP: 60, maxPIndex: 1, rp: 74.5, rpIndex: 1 }],
    ['two dumbbells', [{ 3: 50, 2: 10 }, { 3: 60, 2: 8 }], 2, { sum: 1960, min: 960, avg: 980, max: 1000, maxIndex: 0, maxP: 60, maxPIndex: 1, rp: 74.5, rpIndex: 1 }],
    ['a set without repetitions skipped', [{ 3: 50, 2: 10 }, { 3: 40, 2: 0 }], 1, { sum: 500, min: 500, avg: 500, max: 500, maxIndex: 0, maxP: 50, maxPIndex: 0, rp: 66.7, rpIndex: 0 }],
    ['no repetitions anywhere: the plain sum', [{ 3: 50 }, { 3: 40 }], 1, { sum: 90, min: 40, avg: 45, max: 0, maxIndex: -1, maxP: 50, maxPIndex: 0, rp: 0, rpIndex: -1 }],
  ])('per repetition: %s', (_name, rows, multiplier, expected) => {
    expect(formulaSumPerCount(weight, rows, multiplier)).toEqual(expected);
  });

  test.each([
    [['да', 'нет', 'да'], 2],
    [['нет'], 0],
    [[], 0],
  ])('yes count of %j is %s', (values, expected) => {
    expect(formulaSumForBool(values)).toBe(expected);
  });

  const effort = ExerciseParameterList.byId(6)!;
  const rir = ExerciseParameterList.byId(28)!;
  test.each([
    ['effort without the warm-up', effort, ['Разминка', 'Среднее', 'Максимальное'], 75],
    ['only a warm-up', effort, ['Разминка'], 0],
    ['an answer not in the list', effort, ['Быстро'], 0],
    ['reps in reserve 0 and 6+', rir, ['0', '6+'], 50],
    ['an even scale without percents', { list: ['a', 'b', 'c'] }, ['a', 'b', 'c'], 75],
  ])('list per cent: %s', (_name, parameter, values, expected) => {
    expect(formulaList(parameter, values)).toBe(expected);
  });
});

describe('row totals', () => {
  test('a warm-up counts for energy but not for totals', () => {
    const row = rowWith(BENCH, [{ 3: 20, 2: 10 }, { 3: 50, 2: 10 }, { 3: 60, 2: 8 }], [1]);
    expect(row.totals[3]).toBe(980);
    expect(row.totals2[3]).toMatchObject({ max: 500, maxIndex: 0, rp: 74.5, rpIndex: 1 });
    const without = rowWith(BENCH, [{ 3: 50, 2: 10 }, { 3: 60, 2: 8 }]);
    expect(row.outcomeSport).toBeGreaterThan(without.outcomeSport);
  });

  test('the multiplier of two dumbbells doubles the tonnage', () => {
    expect(rowWith(DUMBBELLS, [{ 3: 50, 2: 10 }, { 3: 60, 2: 8 }]).totals[3]).toBe(1960);
  });

  test('effort, yes answers and a pulse average', () => {
    expect(rowWith(EFFORT, [{ 6: 'Разминка' }, { 6: 'Среднее' }, { 6: 'Максимальное' }]).totals[6]).toBe(75);
    expect(rowWith(EFFORT, [{ 6: 'Разминка' }]).totals).not.toHaveProperty('6');
    expect(rowWith(YES_NO, [{ 15: 'да' }, { 15: 'нет' }, { 15: 'да' }]).totals[15]).toBe(2);
    expect(rowWith(YES_NO, [{ 15: 'нет' }]).totals).not.toHaveProperty('15');
    expect(rowWith(CYCLE, [{ 1: 10, 16: 120 }, { 1: 10, 16: 150 }]).totals[16]).toBe(135);
  });

  test('energy typed by hand in the sets wins over the formula; typed 0 falls back to it', () => {
    expect(rowWith(TYPED_ENERGY, [{ 18: 100, 1: 10 }, { 18: 50.4, 1: 10 }]).outcomeSport).toBe(150);
    expect(rowWith(TYPED_ENERGY, [{ 18: 0, 1: 10 }, { 1: 20 }]).outcomeSport).toBe(150);
  });
});

describe('day totals', () => {
  test.each([
    ['a pulse (average)', 16, [[{ 1: 10, 16: 120 }, { 1: 10, 16: 150 }], [{ 1: 10 }]], 135],
    ['a pulse in two valued rows', 16, [[{ 1: 10, 16: 120 }], [{ 1: 10, 16: 150 }]], 135],
    ['time (sum)', 1, [[{ 1: 10, 16: 120 }], [{ 1: 5 }]], 15],
  ])('%s over rows that hold a value', (_name, id, rows, expected) => {
    for (const sets of rows) rowWith(CYCLE, sets);
    expect(day.getTotals().totals_per_parameters.find((entry) => entry.id === id)?.value).toBe(expected);
  });

  test('effort (list per cent) averages only the rows with an answer', () => {
    rowWith(EFFORT, [{ 3: 50, 2: 10, 6: 'Максимальное' }]);
    rowWith(EFFORT, [{ 3: 50, 2: 10 }]);
    expect(day.getTotals().totals_per_parameters.find((entry) => entry.id === 6)?.value).toBe(100);
  });

  test('two rows of one exercise merge into one exercise total; the tonnage adds up', () => {
    rowWith(BENCH, [{ 3: 50, 2: 10 }]);
    rowWith(BENCH, [{ 3: 60, 2: 8 }]);
    const totals = day.getTotals();
    expect(totals.exercises).toHaveLength(1);
    expect(totals.getTotals(BENCH, 3)).toBe(980);
    expect(totals.getTotals(BENCH, 3, 'max')).toBe(500);
  });

  test('the energy of a fixture day: rows, a superset row and a training block', () => {
    day.fromObject({
      weight_on_training: 80,
      training: { items: [{ tp: 'TR', n: 'Утро', st: '07:00', ed: '08:00', uid: 't1', v: 1, pi: 120 }] },
    });
    rowWith(RUN, [{ 4: 5000, 1: 25 }]); // 0.001 kcal per m per kg x 5000 m x 80 kg = 400
    rowWith(CYCLE, [{ 1: 30 }]); // 50 kcal per 10 minutes x 30 = 150
    const superset = day.addSuperSet([PLANK]);
    const inSuperset = superset.addExercise(CYCLE);
    inSuperset.setValue(1, 1, 12); // 60
    expect(day.getOutcomeSport()).toBe(120 + 400 + 150 + 60);
    const record = day.calculateTotals().toObject();
    expect(record).toMatchObject({ date: day.date.serialize(), power_inputs: 730, weight: 80, pi_norm: 2500 });
    expect(record.pr).toContainEqual({ id: 4, v: 5000 });
  });

  test('the record of a day without a date is empty; a parameter whose total is 0 is not in pr', () => {
    rowWith(YES_NO, [{ 2: 5, 15: 'нет' }]);
    const totals = day.calculateTotals();
    expect(totals.toObject().pr).toEqual([{ id: 2, v: 5 }]);
    totals.date = null;
    expect(totals.toObject()).toEqual({});
  });

  test('the view state lists the energy and the report names', () => {
    rowWith(BENCH, [{ 3: 50, 2: 10 }]);
    const lines = day.getState().totals;
    expect(lines.map((line) => line.name)).toEqual(['Энергозатраты', 'Тоннаж', 'Повторения']);
    expect(lines[1]).toMatchObject({ value: 500, unit: 'кг' });
  });
});

describe('headline parameter of a day', () => {
  const row = (outcome: number, distance: number, volume: number, time = 0, reps = 0) => ({ outcome, distance, volume, time, reps });
  test.each([
    ['a training block alone', [], 300, null],
    ['a run and a bench press', [row(200, 5000, 0), row(150, 0, 1000)], 0, 4],
    ['equal energies', [row(150, 5000, 0), row(150, 0, 1000)], 0, 4],
    ['more energy in the weights', [row(100, 5000, 0), row(150, 0, 1000)], 0, 3],
    ['a plank only', [row(0, 0, 0, 3)], 0, 1],
    ['push-ups only', [row(0, 0, 0, 0, 20)], 0, 2],
  ])('%s', (_name, rows, trainings, expected) => {
    expect(chooseSportDiaryMainTotal(rows, trainings)).toBe(expected);
  });
});
