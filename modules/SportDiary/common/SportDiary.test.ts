import { beforeEach, describe, expect, test } from 'vitest';
import { SportDiary } from './SportDiary';
import { SportDiaryItemExercise, planValueToFact } from './SportDiaryItems/SportDiaryItemExercise';
import { SportDiaryItemSuperset } from './SportDiaryItems/SportDiaryItemSuperset';
import { makeDropSet, shiftSetsGroupsAfterRemove, unMakeDropSet } from './SportDiaryItems/dropSetGroups';
import { trainingDurationMinutes } from './SportDiaryItems/SportDiaryTrainingItem';
import { BENCH, CYCLE, PLANK, RUN, fixtureExerciseLookup } from './testing/fixtureExercises';

const lookup = fixtureExerciseLookup();
let day: SportDiary;
let clock: number;
beforeEach(() => {
  day = new SportDiary(lookup);
  clock = 1_700_000_000_000;
  day.minVersion = clock - 1;
  day.now = () => clock;
});

const uids = (items: { uid: string }[]) => items.map((item) => item.uid);
function rows(...names: string[]): SportDiaryItemExercise[] {
  return names.map((uid) => day.addExercise(BENCH, { uid }));
}

describe('removal log', () => {
  test('removing the only row of a superset removes the superset; both uids are logged once', () => {
    const superset = day.addSuperSet([], { uid: 'S' });
    day.addExerciseToSuperSet('S', BENCH, { uid: 'r1' });
    expect(day.removeItem('r1')).toBe(true);
    expect(day.sportDiaryItems).toEqual([]);
    expect(day.toObject().ditems).toEqual(['r1', superset.uid]);
  });

  test('removing a top-level superset logs only its own uid', () => {
    day.addSuperSet([BENCH, RUN], { uid: 'S' });
    day.removeItem('S');
    expect(day.removedItems).toEqual(['S']);
  });
});

describe('grouping', () => {
  test.each([
    ['B', 'D', ['A', 'ST', 'C']],
    ['D', 'B', ['A', 'C', 'ST']],
  ])('grouping %s with %s', (first, second, expected) => {
    rows('A', 'B', 'C', 'D');
    expect(day.groupExercises(first, second)).toBe('groupExercises');
    expect(day.sportDiaryItems.map((item) => (item instanceof SportDiaryItemSuperset ? 'ST' : item.uid))).toEqual(expected);
    const superset = day.sportDiaryItems.find((item) => item instanceof SportDiaryItemSuperset) as SportDiaryItemSuperset;
    expect(uids(superset.sportDiaryItems)).toEqual([first, second]);
    expect(day.removedItems).toEqual([]);
  });

  test('a row joins a superset; two training blocks do not group; ungrouping puts the rows back', () => {
    rows('A', 'B', 'C');
    day.groupExercises('A', 'B');
    const superset = day.sportDiaryItems[0] as SportDiaryItemSuperset;
    expect(day.groupExercises(superset.uid, 'C')).toBe('groupExercisesSuperset');
    const t1 = day.addTraining();
    const t2 = day.addTraining();
    expect(day.groupExercises(t1.uid, t2.uid)).toBeNull();
    day.unGroupSuperSet(superset.uid);
    expect(uids(day.sportDiaryItems)).toEqual(['A', 'B', 'C', t1.uid, t2.uid]);
    expect(day.removedItems).toEqual([superset.uid]);
  });
});

describe('stamps and save marks', () => {
  test('with the clock behind the versions read back, stamps count up from them', () => {
    day.fromObject({ training: { items: [{ tp: 'EX', id: 1001, u: 0, uid: 'A', v: clock + 1000 }] } });
    day.setValue('A', 1, 2, 10);
    const first = day.getItem('A')!.version;
    day.setValue('A', 1, 2, 11);
    expect([first, day.getItem('A')!.version]).toEqual([clock + 1001, clock + 1002]);
  });

  test('a change to a row in a superset stamps the superset and marks every row edited', () => {
    day.addSuperSet([BENCH, RUN], { uid: 'S' });
    const [a, b] = (day.getItem('S') as SportDiaryItemSuperset).sportDiaryItems;
    clock += 5;
    day.setValue(a.uid, 1, 3, 50);
    expect([a.version, day.getItem('S')!.version, a.editedHere, b.editedHere]).toEqual([clock, clock, true, true]);
  });

  test.each([
    ['the same value as text', 12, '12', false],
    ['0 into an empty cell', null, 0, false],
    ['a new value', 12, 14, true],
  ])('setValue with %s', (_name, before, value, changed) => {
    const [row] = rows('A');
    if (before !== null) row.setValue(1, 2, before);
    row.isSaved = true;
    expect(day.setValue('A', 1, 2, value)).toBe(changed);
    expect(row.isSaved).toBe(changed ? null : true);
  });

  test('markAsSaved: false after a successful save changes nothing', () => {
    rows('A', 'B');
    expect(day.markAsSaved(false)).toBe(true);
    expect(day.markAsSaved(true)).toBe(true);
    expect(day.markAsSaved(false)).toBe(false);
  });
});

describe('copying from another day', () => {
  test('a lone default training block goes; copied rows get new uids and stay unsaved', () => {
    day.addTraining({ predefinedUid: 'first' });
    expect(day.isEmpty()).toBe(true);
    const other = new SportDiary(lookup);
    const row = other.addExercise(BENCH, { uid: 'X' });
    row.setValue(1, 3, 50);
    row.isSaved = true;
    other.addSuperSet([RUN]).isSaved = true;
    day.copyFromSportDiary(other);
    expect(day.sportDiaryItems).toHaveLength(2);
    const [copy, superset] = day.sportDiaryItems as [SportDiaryItemExercise, SportDiaryItemSuperset];
    expect([copy.uid === 'X', copy.isSaved, copy.version, copy.getValue(1, 3)]).toEqual([false, null, 0, 50]);
    expect([superset.isSaved, superset.sportDiaryItems[0].isSaved]).toEqual([null, null]);
    // Unsaved copies are what a failed save marks false for the sync.
    expect(day.markAsSaved(false)).toBe(true);
  });
});

describe('stored form', () => {
  test('a day reads back as it was written, empty untyped sets dropped, save marks only when asked', () => {
    const [row] = rows('A');
    row.setValue(1, 3, 50);
    row.setValue(1, 2, 10);
    row.setSetType(2, 'w');
    row.setValue(3, 3, 0);
    row.setPlan(4, 2, '8');
    day.addTraining({ name: 'x'.repeat(151) });
    day.markAsSaved(false);
    const record = day.toObject([{ text: 'note' }], true);
    const stored = record.items[0] as { s: unknown[]; isSaved: boolean };
    expect(stored.s).toEqual([{ n: 1, p: [{ id: 3, v: 50 }, { id: 2, v: 10 }] }, { n: 2, p: [], t: 'w' }, { n: 4, p: [{ id: 2, v: null, p: 8 }] }]);
    expect(stored.isSaved).toBe(false);
    expect((record.items[1] as { n: string }).n).toBe(`${'x'.repeat(147)}...`);
    const again = new SportDiary(lookup).fromObject({ weight_on_training: 75, training: record });
    expect(again.toObject([{ text: 'note' }], true)).toEqual({ ...record, date: again.date.serialize() });
    expect(again.bodyWeight).toBe(75);
    expect(new SportDiary(lookup).fromObject({ training: record }).toObject().items[0]).not.toHaveProperty('isSaved');
  });

  test('unknown item types are skipped and a day without weight reads back with the default', () => {
    const read = new SportDiary(lookup).fromObject({ training: { items: [{ tp: 'XX' }, { id: 1003 }, null] } });
    expect(read.getAllExerciseItems().map((row) => row.exerciseSource.id)).toEqual([1003, 0]);
  });
});

describe('sets, drop sets and suggestions', () => {
  test.each([
    [2, [], [{ from: 1, to: 2 }]],
    [3, [{ from: 1, to: 2 }], [{ from: 1, to: 3 }]],
    [1, [], []],
    [2, [{ from: 1, to: 3 }], [{ from: 1, to: 3 }]],
  ])('makeDropSet %s on %j', (n, groups, expected) => {
    expect(makeDropSet(n, groups)).toEqual(expected);
  });

  test.each([
    [3, [{ from: 1, to: 4 }], [{ from: 1, to: 2 }, { from: 3, to: 4 }]],
    [2, [{ from: 1, to: 3 }], [{ from: 2, to: 3 }]],
    [3, [{ from: 1, to: 3 }], [{ from: 1, to: 2 }]],
  ])('unMakeDropSet %s on %j', (n, groups, expected) => {
    expect(unMakeDropSet(n, groups)).toEqual(expected);
  });

  test.each([
    [3, [{ from: 2, to: 3 }], []],
    [3, [{ from: 2, to: 4 }], [{ from: 2, to: 3 }]],
    [2, [{ from: 4, to: 5 }], [{ from: 3, to: 4 }]],
  ])('removing set %s shifts %j', (k, groups, expected) => {
    expect(shiftSetsGroupsAfterRemove(groups, k)).toEqual(expected);
  });

  test.each([
    ['8-12', '8'],
    ['8 — 12', '8'],
    ['2,5-3', '2,5'],
    ['8+', '8+'],
    [10, 10],
  ])('plan %s gives the fact %s', (plan, fact) => {
    expect(planValueToFact(plan)).toBe(fact);
  });

  test('marking a set done fills its facts from its range plan and from the set above', () => {
    day.fromObject({ training: { items: [{ id: 1001, uid: 'A', s: [{ n: 1, p: [{ id: 3, v: 50 }, { id: 2, v: 10 }] }, { n: 2, p: [{ id: 2, v: null, p: '8-12' }] }] }] } });
    day.setSetDone('A', 2, true);
    const row = day.getItem('A') as SportDiaryItemExercise;
    expect([row.getValue(2, 2), row.getValue(2, 3), row.getSet(2)!.isDone]).toEqual([8, 50, true]);
  });

  test('a warm-up above is of the other kind and gives no suggestion', () => {
    const [row] = rows('A');
    row.setSetType(1, 'w');
    row.setValue(1, 3, 20);
    row.addSet(2);
    expect(row.getSuggestedFact(3).size).toBe(0);
  });

  test('a superset removes set 2 from every row and renumbers', () => {
    day.addSuperSet([BENCH, CYCLE], { uid: 'S' });
    const superset = day.getItem('S') as SportDiaryItemSuperset;
    for (const row of superset.sportDiaryItems) [1, 2, 3].forEach((n) => row.setValue(n, row === superset.sportDiaryItems[0] ? 2 : 1, n));
    expect(day.removeSet(superset.sportDiaryItems[0].uid, 2)).toBe(true);
    expect(superset.sportDiaryItems.map((row) => row.sets.map((set) => set.number))).toEqual([[1, 2], [1, 2]]);
    expect(superset.sportDiaryItems[0].getValue(2, 2)).toBe(3);
  });

  test('training durations, also over midnight', () => {
    expect([trainingDurationMinutes('23:30', '00:15'), trainingDurationMinutes('7:5', '08:00'), trainingDurationMinutes('7:05', '08:00')]).toEqual([45, null, 55]);
  });

  test('the muscles of a day are the distinct main muscles', () => {
    rows('A', 'B');
    day.addExercise(PLANK);
    expect(day.getMusclesTotal()).toEqual([1011, 1018]);
  });
});

describe('places', () => {
  const placesOf = (record: { items: unknown[] }) =>
    (record.items as { uid: string; po: number; pt?: number; ss?: { uid: string; po: number; pt?: number }[] }[]).flatMap((item) => [[item.uid, item.po, item.pt], ...(item.ss ?? []).map((r) => [r.uid, r.po, r.pt])]);

  test('a save stamps anew only what moved: one row up takes a new order and time, the rest keep theirs', () => {
    rows('A', 'B', 'C', 'D');
    const first = placesOf(day.toObject());
    expect(first).toEqual([['A', 1, clock], ['B', 2, clock], ['C', 3, clock], ['D', 4, clock]]);
    clock += 1000;
    day.moveUp('D', 2);
    expect(placesOf(day.toObject())).toEqual([['A', 1, clock - 1000], ['D', 1.5, clock], ['B', 2, clock - 1000], ['C', 3, clock - 1000]]);
    clock += 1000;
    expect(placesOf(day.toObject())).toEqual([['A', 1, clock - 2000], ['D', 1.5, clock - 1000], ['B', 2, clock - 2000], ['C', 3, clock - 2000]]);
  });

  test('grouping moves rows into the superset with a new place; their content version stays', () => {
    const [a, b] = rows('A', 'B');
    day.toObject();
    const versions = [a.version, b.version];
    clock += 1000;
    day.groupExercises('A', 'B');
    const record = day.toObject();
    expect(placesOf(record).slice(1)).toEqual([['A', 1, clock], ['B', 2, clock]]);
    expect([a.version, b.version]).toEqual(versions);
  });

  test('a row moved from one superset into another is no removal; the emptied superset is, with its time', () => {
    rows('A', 'B', 'C');
    day.groupExercises('A', 'B');
    const first = day.sportDiaryItems[0] as SportDiaryItemSuperset;
    day.removeItem('B');
    day.toObject();
    clock += 1000;
    day.groupExercises('A', 'C');
    const record = day.toObject();
    expect(record.ditems).toEqual(['B', first.uid]);
    expect(record.dat).toEqual({ B: expect.any(Number), [first.uid]: clock });
  });

  test('a removed superset logs the rows moved into it since the last save, not those saved in it', () => {
    rows('A', 'B', 'C');
    day.groupExercises('A', 'B');
    const superset = day.sportDiaryItems[0] as SportDiaryItemSuperset;
    day.toObject();
    day.groupExercises(superset.uid, 'C');
    day.removeItem(superset.uid);
    expect(day.toObject().ditems).toEqual([superset.uid, 'C']);
  });
});
