/**
 * Fills a sport day from one program day: each exercise becomes a row (a superset a
 * superset) with the program's plans as the sets' plans. Work and rest times of a program are
 * seconds; the time parameter's plans are minutes, as the day keeps them. In an interval
 * (HIIT) day every row gets one set per circuit with the interval work and rest as its plan.
 */
import Constant from 'modules/Constant/lib/index';
import type { SportDiary } from '../../common/SportDiary';
import type { SportDiaryItemExercise } from '../../common/SportDiaryItems/SportDiaryItemExercise';
import { SportProgramBase } from './Program/SportProgramBase';
import type { SportProgram } from './Program/SportProgram';
import type { ProgramItemDay } from './Program/ProgramItemDay';
import { ProgramItemExercise } from './Program/ProgramItemExercise';
import { ProgramItemSuperSet } from './Program/ProgramItemSuperSet';
import type { HiitParams } from './Program/HiitParams';

const { EXERCISE } = Constant;

interface DayController {
  sportDiary: SportDiary;
}

function writePlan(row: SportDiaryItemExercise, n: number, parameterId: number, plan: string): void {
  if (/\d\s*-\s*\d/.test(plan)) {
    // A range stays the text it is ("8-12"); the day keeps ranges of stored plans as they are.
    row.addSet(n).getParameter(parameterId, true)!.plan = plan.replace(/\s+/g, '');
    return;
  }
  row.setPlan(n, parameterId, plan);
}

function fillRow(row: SportDiaryItemExercise, item: ProgramItemExercise, sets: number, hiit: HiitParams | null): void {
  for (let n = 1; n <= sets; n++) {
    const set = item.getSet(n);
    set?.values.forEach((plan, parameterId) => {
      if (parameterId === EXERCISE.PARAMETER_TIME && item.timeWork > 0) return;
      writePlan(row, n, parameterId, plan);
    });
    if (!set?.values.size) row.addSet(n);
    if (set?.type) row.setSetType(n, set.type);
    const work = item.timeWork || (hiit ? Number(hiit.timeWork) || 0 : 0);
    if (work > 0) row.setTime('work', 'plan', n, work, 's');
    const rest = hiit ? Number(hiit.timeRest) || 0 : item.timeRestInSets ?? 0;
    if (rest > 0) row.setTime('rest', 'plan', n, rest, 's');
  }
  if (item.value.trim()) row.note = item.value.trim();
}

/** Adds the rows of a program day to a day model; gives the rows added. */
export function fillDayFromProgramDay(sportDiary: SportDiary, program: SportProgram, day: ProgramItemDay): number {
  const hiit = day.isHIIT ? day.hiitParams : program.type === 'HIIT' ? program.hiitParams : null;
  const circuits = hiit ? Math.max(1, Number(hiit.countCircle) || 1) : 0;
  let added = 0;
  for (const item of day.items) {
    if (item instanceof ProgramItemSuperSet) {
      const sources = item.items.filter((exercise) => exercise.exerciseSource);
      if (!sources.length) continue;
      const superset = sportDiary.addSuperSet([]);
      for (const exercise of sources) {
        const row = sportDiary.addExerciseToSuperSet(superset.uid, exercise.exerciseSource!);
        if (row) fillRow(row, exercise, circuits || item.numberOfSets, hiit);
      }
      added += 1;
    } else if (item instanceof ProgramItemExercise && item.exerciseSource) {
      fillRow(sportDiary.addExercise(item.exerciseSource), item, circuits || item.numberOfSets, hiit);
      added += 1;
    }
  }
  return added;
}

/** The program day named by uid (else by its number) filled into the controller's open day; gives the rows added. */
export async function fillSportDiaryByProgram(controller: DayController, idProgram: unknown, programDayUid: unknown, programDayNumber: unknown): Promise<number> {
  const base = await SportProgramBase.getInstance().initSportProgramsOnce();
  const program = base.byId(idProgram);
  if (!program) {
    console.error('fillSportDiaryByProgram: no program', idProgram);
    return 0;
  }
  const day = program.getDayByUid(programDayUid) ?? program.getDayByNumber(Number(programDayNumber));
  if (!day || day.isRestDay) return 0;
  return fillDayFromProgramDay(controller.sportDiary, program, day);
}

export default fillSportDiaryByProgram;
