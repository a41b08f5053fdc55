/** Rows of the programs a diary user follows: progress and the next day to do. */
import { SportProgramBase } from '../Program/SportProgramBase';
import { nextDayOf, runsOf } from './activeProgramsService';

export interface ActiveProgramRow {
  runId: string;
  programId: number;
  name: string;
  line: string;
  progress: number;
  nextDay: { uid: string; name: string; number: number } | null;
}

export const dayLabel = (name: string, number: number) => name.trim() || `День ${number}`;

export async function activeProgramRows(userId: unknown, base?: SportProgramBase): Promise<ActiveProgramRow[]> {
  const programs = base ?? (await SportProgramBase.getInstance().initSportProgramsOnce());
  const rows: ActiveProgramRow[] = [];
  for (const run of runsOf(userId)) {
    if (run.finishedAt) continue;
    const program = programs.byId(run.programId);
    if (!program) continue;
    const total = program.days.filter((day) => !day.isRestDay).length;
    const done = Math.min(run.done.length, total);
    const next = nextDayOf(run, program);
    const nextDay = next ? { uid: next.day.uid, name: dayLabel(next.day.name, next.number), number: next.number } : null;
    rows.push({
      runId: run.runId,
      programId: program.id,
      name: program.name,
      line: `Пройдено ${done} из ${total}${nextDay ? ` · далее: ${nextDay.name}` : ''}`,
      progress: total ? done / total : 0,
      nextDay,
    });
  }
  return rows;
}

export default activeProgramRows;
