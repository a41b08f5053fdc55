import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SportDiary } from '../../../common/SportDiary';
import { fixtureExerciseLookup, BENCH, PLANK, RUN } from '../../../common/testing/fixtureExercises';
import { DateTime } from 'modules/Utils/DateTime';
import { SportProgramBase } from '../Program/SportProgramBase';
import type { SportProgramRecord } from '../Program/programRecords';
import { reconcileSportDiary, runsOf, setActiveProgramsDeps, startRun, finishRun, type ProgramRunRecord } from './activeProgramsService';
import { activeProgramRows } from './activeProgramRows';
import { programListMeta } from '../programListMeta';

const ex = (id: number) => ({ id, u: 0 as const, v: '', tp: 'EX_P' as const });
const program: SportProgramRecord = {
  id: 42,
  name: 'Два дня',
  params: {},
  days: [
    { n: 'Верх', tp: 'DAY_P', uid: 'd1', items: [ex(1001), { tp: 'ST_P', items: [ex(1008)] }] },
    { n: '', tp: 'DAY_P', uid: 'rest', items: [], isRestDay: true },
    { n: '', tp: 'DAY_P', uid: 'd2', items: [ex(1003)] },
  ],
};

let setting: Record<string, ProgramRunRecord[]> | undefined;
let clock = 1000;
beforeEach(() => {
  setting = undefined;
  const base = SportProgramBase.resetInstance({
    loadServerList: async () => ({ programs: [program] }),
    loadCatalog: async () => [],
    prepareExercises: async () => undefined,
    refreshUserExercises: async () => undefined,
    accountId: () => 1,
    userType: () => 'own',
    progressBar: () => undefined,
    now: () => 0,
  })!;
  setActiveProgramsDeps({
    read: () => setting,
    write: async (value) => {
      setting = structuredClone(value);
    },
    programs: () => base.initSportProgramsOnce(),
    now: () => clock,
  });
});
afterEach(() => {
  setActiveProgramsDeps(null);
  SportProgramBase.resetInstance();
});

function dayWith(date: string, ...sources: (typeof BENCH)[]): SportDiary {
  const day = new SportDiary(fixtureExerciseLookup());
  day.date = DateTime.create(date);
  sources.forEach((source) => day.addExercise(source));
  return day;
}

describe('program runs', () => {
  it('a day holding the next day’s exercises advances the run once per date, and the last day finishes it', async () => {
    const run = (await startRun(7, 42))!;
    expect(await startRun(7, 42)).toEqual(run);
    expect(await activeProgramRows(7)).toEqual([
      { runId: run.runId, programId: 42, name: 'Два дня', line: 'Пройдено 0 из 2 · далее: Верх', progress: 0, nextDay: { uid: 'd1', name: 'Верх', number: 1 } },
    ]);
    await reconcileSportDiary(7, dayWith('2026-03-01', BENCH));
    expect(runsOf(7)[0].done).toEqual([]);
    await reconcileSportDiary(7, dayWith('2026-03-01', PLANK, BENCH));
    await reconcileSportDiary(7, dayWith('2026-03-01', PLANK, BENCH, RUN));
    expect(runsOf(7)[0].done).toEqual([{ uid: 'd1', date: '2026-03-01' }]);
    expect((await activeProgramRows(7))[0]).toMatchObject({ line: 'Пройдено 1 из 2 · далее: День 3', progress: 0.5, nextDay: { uid: 'd2', name: 'День 3', number: 3 } });
    clock = 5000;
    await reconcileSportDiary(7, dayWith('2026-03-03', RUN));
    expect(runsOf(7)[0]).toMatchObject({ finishedAt: 5000, done: [{ uid: 'd1' }, { uid: 'd2', date: '2026-03-03' }] });
    expect(await activeProgramRows(7)).toEqual([]);
  });

  it('runs are per user, and a finished run is left alone', async () => {
    const run = (await startRun(7, 42))!;
    await startRun(8, 42);
    await finishRun(7, run.runId);
    await reconcileSportDiary(7, dayWith('2026-03-01', PLANK, BENCH));
    expect(runsOf(7)[0].done).toEqual([]);
    expect(runsOf(8)[0].finishedAt).toBeUndefined();
    expect(await startRun(7, 99)).toBeNull();
  });
});

describe('programListMeta', () => {
  it.each([
    [{ level: 'Средний', place: 'Дома', perWeek: 3, minutes: 45 }, 3, 'Уровень: средний · Дома · 3 дня · 3 раза в неделю · ~45 мин'],
    [{}, 1, '1 день'],
    [{ perWeek: 5 }, 11, '11 дней · 5 раз в неделю'],
    [null, 0, ''],
  ])('%j with %s days', (params, days, expected) => {
    expect(programListMeta(params, days)).toBe(expected);
  });
});
