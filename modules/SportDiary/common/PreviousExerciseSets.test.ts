import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { KeyValueStore } from 'modules/Core/KeyValueStore';
import { PreviousExerciseSets } from './PreviousExerciseSets';
import { SportDiary } from './SportDiary';
import { findPreviousSet, findTodaySetForPrevious, isPreviousWorkoutStale, type PreviousWorkoutEntry } from './SportDiaryItems/previousWorkout';
import { SportDiaryItemExerciseSet } from './SportDiaryItems/SportDiaryItemExerciseSet';
import type { SportDiaryItemExercise } from './SportDiaryItems/SportDiaryItemExercise';
import { SportDiaryLocalStore } from './SportDiaryLocalStore';
import { isPreviousWorkoutEnabled } from './isPreviousWorkoutEnabled';
import { BENCH, RUN, fixtureExerciseLookup } from './testing/fixtureExercises';

/** Sets from a compact form: "w" a warm-up, "f" never a source, anything else a work set; each with weight. */
const sets = (kinds: string, weight = 50) =>
  [...kinds].map((kind, index) => SportDiaryItemExerciseSet.fromObject({ n: index + 1, p: [{ id: 3, v: weight + index }], t: kind === '.' ? undefined : kind }));
const entry = (kinds: string, daysAgo = 3): PreviousWorkoutEntry => ({ date: '2024-01-01', daysAgo, sets: sets(kinds) });

describe('which previous set belongs to a set of today', () => {
  test.each([
    ['work set 2 after a warm-up takes the second previous work set', 'w..', 'ww...', 3, 53],
    ['warm-up 1 takes the first previous warm-up', 'w..', 'ww...', 1, 50],
    ['a set of type "f" is passed over for the one before it', '...', '.f.', 2, 50],
    ['a first set of type "f" is passed over for the one after it', '...', 'f..', 1, 51],
    ['no such set', '.', 'w', 1, null],
  ])('%s', (_name, today, previous, n, weight) => {
    expect(findPreviousSet(entry(previous), sets(today), n)?.getValue(3) ?? null).toBe(weight);
  });

  test('today warm-up 1 and work sets 2, 3 against two warm-ups and three work sets', () => {
    const today = sets('w..');
    const previous = entry('ww...');
    expect(findTodaySetForPrevious(previous, today, 2)).toBeNull();
    expect(findTodaySetForPrevious(previous, today, 5)).toEqual({ numberOfSet: 4, isWarmUp: false, create: 1 });
    expect(findTodaySetForPrevious(previous, today, 3)).toEqual({ numberOfSet: 2, isWarmUp: false, create: 0 });
  });

  test.each([
    [42, false],
    [43, true],
  ])('%s days back is stale: %s', (daysAgo, stale) => {
    expect(isPreviousWorkoutStale(entry('.', daysAgo))).toBe(stale);
  });

  test('a stale hint gives no suggestions but still fills on request', () => {
    const day = new SportDiary(fixtureExerciseLookup());
    const row: SportDiaryItemExercise = day.addExercise(BENCH, { uid: 'A' });
    row.previousWorkout = entry('..', 43);
    expect(row.getSuggestedFact(1).size).toBe(0);
    expect(day.fillSetFromPrevious('A', 1, 'fact', 'row')).toBe(true);
    // The filled set 1 is now the source above; a fresh row has none and takes the hint.
    expect(row.getSuggestedFact(2).get(3)).toMatchObject({ value: 50, source: 'above' });
    const fresh = day.addExercise(BENCH);
    fresh.previousWorkout = entry('..', 42);
    expect(fresh.getSuggestedFact(2).get(3)).toEqual({ value: 51, placeholder: 51, source: 'previous' });
  });
});

describe('the lookup over the days on the device', () => {
  let kv: KeyValueStore;
  beforeEach(() => {
    kv = new KeyValueStore(`sportDiary-prev-${Math.random().toString(36).slice(2)}`);
    SportDiaryLocalStore.currentAccountId = () => 10;
    SportDiaryLocalStore.openStore = () => kv;
  });
  afterEach(() => {
    PreviousExerciseSets.clearInstances();
    SportDiaryLocalStore.clearInstances();
  });

  const bench = (values: number[]) => ({ tp: 'EX', id: BENCH.id, u: 0, uid: Math.random().toString(36), s: values.map((v, i) => ({ n: i + 1, p: [{ id: 3, v }] })) });
  const put = (date: string, items: unknown[]) => SportDiaryLocalStore.forAccount(10).setDay({ userId: 5, date, training: { items } });

  test('strictly earlier days only, the newest with values; empty rows let older days answer', async () => {
    await put('2024-03-01', [bench([40])]);
    await put('2024-03-05', [bench([0])]);
    await put('2024-03-10', [bench([60])]);
    const found = await PreviousExerciseSets.forUser(10, 5).find([BENCH, RUN], '2024-03-10');
    expect([...found.keys()]).toEqual([BENCH.getKey()]);
    expect(found.get(BENCH.getKey())).toMatchObject({ date: '2024-03-01', daysAgo: 9 });
  });

  test('a superset child counts; a change of the store reaches the next lookup', async () => {
    await put('2024-03-01', [{ tp: 'ST', uid: 'S', ss: [bench([45])] }]);
    const lookup = PreviousExerciseSets.forUser(10, 5);
    expect((await lookup.find([BENCH], '2024-03-10')).get(BENCH.getKey())?.sets[0].getValue(3)).toBe(45);
    await put('2024-03-08', [bench([70])]);
    const found = await lookup.find([BENCH], '2024-03-10');
    expect([found.get(BENCH.getKey())?.date, lookup.version]).toEqual(['2024-03-08', 1]);
  });

  test.each([
    ['no settings', undefined, true],
    ['no sport diary area', { foodDiary: {} }, true],
    ['switched off', { sportDiary: { showPreviousWorkout: false } }, false],
    ['any other value', { sportDiary: { showPreviousWorkout: 0 } }, true],
  ])('hints with %s: %s', (_name, settings, enabled) => {
    expect(isPreviousWorkoutEnabled(settings)).toBe(enabled);
  });
});
