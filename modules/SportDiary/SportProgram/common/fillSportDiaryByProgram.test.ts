import { afterEach, describe, expect, it } from 'vitest';
import { SportDiary } from '../../common/SportDiary';
import { SportDiaryItemSuperset } from '../../common/SportDiaryItems/SportDiaryItemSuperset';
import { SportDiaryItemExercise } from '../../common/SportDiaryItems/SportDiaryItemExercise';
import { fixtureExerciseLookup } from '../../common/testing/fixtureExercises';
import { SportProgramBase } from './Program/SportProgramBase';
import type { SportProgramRecord } from './Program/programRecords';
import { fillSportDiaryByProgram } from './fillSportDiaryByProgram';

const program: SportProgramRecord = {
  id: 42,
  name: 'Сила',
  params: {},
  days: [
    {
      n: 'Верх',
      tp: 'DAY_P',
      uid: 'd1',
      items: [
        { id: 1001, u: 0, v: 'медленно', tp: 'EX_P', nos: 3, tris: 90, rr: [2], st: [{ n: 1, p: [[2, '8-12'], [3, '60']], t: 'w' }, { n: 2, p: [[2, '8-12'], [3, '65']] }, { n: 3, p: [[2, '6'], [3, '70']] }] },
        { tp: 'ST_P', nos: 2, items: [{ id: 1008, u: 0, v: '', tp: 'EX_P', nos: 2, st: [{ n: 1, p: [[1, '1.5']] }, { n: 2, p: [[1, '1']] }] }, { id: 1002, u: 0, v: '', tp: 'EX_P', nos: 2 }] },
      ],
    },
    { n: '', tp: 'DAY_P', uid: 'd2', items: [{ id: 1001, u: 0, v: '', tp: 'EX_P', nos: 2, tw: 30 }], hiitParams: { countCircle: 4, timeWork: 20, timeRest: 10, timeRestCircle: 60 } },
    { n: 'Отдых', tp: 'DAY_P', uid: 'd3', items: [{ id: 1001, u: 0, v: '', tp: 'EX_P' }], isRestDay: true },
  ],
};

function setup() {
  SportProgramBase.resetInstance({
    loadServerList: async () => ({ programs: [program] }),
    loadCatalog: async () => [],
    prepareExercises: async () => undefined,
    refreshUserExercises: async () => undefined,
    accountId: () => 1,
    userType: () => 'own',
    progressBar: () => undefined,
    now: () => 0,
  });
  return { sportDiary: new SportDiary(fixtureExerciseLookup()) };
}

afterEach(() => {
  SportProgramBase.resetInstance();
});

describe('a program day filled into a sport day', () => {
  it('makes rows with the planned sets, ranges, types, rest and notes, and supersets', async () => {
    const controller = setup();
    await fillSportDiaryByProgram(controller, '42', 'd1', 1);
    const [bench, superset] = controller.sportDiary.sportDiaryItems as [SportDiaryItemExercise, SportDiaryItemSuperset];
    expect(bench.getNumberOfSet()).toBe(3);
    expect([1, 2, 3].map((n) => [bench.getPlan(n, 2), bench.getPlan(n, 3)])).toEqual([['8-12', 60], ['8-12', 65], [6, 70]]);
    expect(bench.getSetType(1)).toBe('w');
    expect(bench.getTime('rest', 'plan', 2)).toBe(90);
    expect(bench.note).toBe('медленно');
    expect(bench.getValue(1, 2)).toBeNull();
    expect(superset).toBeInstanceOf(SportDiaryItemSuperset);
    const [plank, dumbbells] = superset.sportDiaryItems;
    expect([plank.getPlan(1, 1), plank.getPlan(2, 1)]).toEqual([1.5, 1]);
    expect(dumbbells.getNumberOfSet()).toBe(2);
  });

  it('a HIIT day gives a set per circuit with the interval work and rest; the day is found by number', async () => {
    const controller = setup();
    await fillSportDiaryByProgram(controller, 42, 'missing', '2');
    const [row] = controller.sportDiary.sportDiaryItems as SportDiaryItemExercise[];
    expect(row.getNumberOfSet()).toBe(4);
    expect([row.getTime('work', 'plan', 4), row.getTime('rest', 'plan', 4)]).toEqual([30, 10]);
  });

  it('a rest day, an unknown day or program adds nothing', async () => {
    const controller = setup();
    await fillSportDiaryByProgram(controller, 42, 'd3', 3);
    await fillSportDiaryByProgram(controller, 42, 'nope', 9);
    await fillSportDiaryByProgram(controller, 7, 'd1', 1);
    expect(controller.sportDiary.sportDiaryItems).toEqual([]);
  });
});
