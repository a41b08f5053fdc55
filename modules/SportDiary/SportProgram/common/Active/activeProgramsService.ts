/**
 * Runs of training programs, kept per diary user in the sport diary's persistent setting
 * `activePrograms` (user id as text → runs). A run advances when a saved day holds every
 * exercise of the run's next program day: that day is recorded as done on that date (one
 * program day per date and run), and the run is finished when no training day is left.
 */
import { getPersistentService } from 'modules/Core/persistentSettings/PersistentService';
import { createUID } from 'modules/Utils/lib/Utils';
import type { ExerciseSource } from '../../../Exercise/ExerciseSource';
import { SportProgramBase } from '../Program/SportProgramBase';
import type { SportProgram } from '../Program/SportProgram';
import type { ProgramItemDay } from '../Program/ProgramItemDay';

export interface ProgramRunDone {
  uid: string;
  date: string;
}

export interface ProgramRunRecord {
  runId: string;
  programId: number;
  name: string;
  startedAt: number;
  done: ProgramRunDone[];
  finishedAt?: number;
  [field: string]: unknown;
}

export interface DayLike {
  date: { serialize(): string };
  getAllExerciseItems(): { hasExercise(source: ExerciseSource): boolean }[];
}

export interface ActiveProgramsDeps {
  read: () => Record<string, ProgramRunRecord[]> | undefined;
  write: (value: Record<string, ProgramRunRecord[]>) => Promise<unknown>;
  programs: () => Promise<SportProgramBase>;
  now: () => number;
}

const SETTING: [string, string] = ['sportDiary', 'activePrograms'];

function defaultDeps(): ActiveProgramsDeps {
  return {
    read: () => getPersistentService().get(SETTING[0], SETTING[1]) as Record<string, ProgramRunRecord[]> | undefined,
    write: (value) => getPersistentService().set(SETTING[0], SETTING[1], value),
    programs: () => SportProgramBase.getInstance().initSportProgramsOnce(),
    now: () => Date.now(),
  };
}

let deps: ActiveProgramsDeps | null = null;
const current = () => (deps ??= defaultDeps());

/** Tests: their own setting, list and clock; none goes back to the app's. */
export function setActiveProgramsDeps(next: ActiveProgramsDeps | null): void {
  deps = next;
}

const trainingDays = (program: SportProgram) => program.days.filter((day) => !day.isRestDay);

export function runsOf(userId: unknown): ProgramRunRecord[] {
  const all = current().read();
  const runs = all?.[String(userId)];
  return Array.isArray(runs) ? runs : [];
}

async function writeRuns(userId: unknown, runs: ProgramRunRecord[]): Promise<void> {
  const all = { ...(current().read() ?? {}) };
  all[String(userId)] = runs;
  await current().write(all);
}

/** The first training day the run has not done, with its position in the program. */
export function nextDayOf(run: ProgramRunRecord, program: SportProgram): { day: ProgramItemDay; number: number } | null {
  const done = new Set(run.done.map((entry) => entry.uid));
  for (let index = 0; index < program.days.length; index++) {
    const day = program.days[index];
    if (!day.isRestDay && !done.has(day.uid)) return { day, number: index + 1 };
  }
  return null;
}

/** Starts a run of the program, or gives the unfinished run the user already has of it. */
export async function startRun(userId: unknown, programId: number): Promise<ProgramRunRecord | null> {
  const base = await current().programs();
  const program = base.byId(programId);
  if (!program) return null;
  const runs = runsOf(userId);
  const open = runs.find((run) => !run.finishedAt && Number(run.programId) === Number(programId));
  if (open) return open;
  const run: ProgramRunRecord = { runId: createUID(), programId: program.id, name: program.name, startedAt: current().now(), done: [] };
  await writeRuns(userId, [...runs, run]);
  return run;
}

export async function finishRun(userId: unknown, runId: string): Promise<void> {
  const runs = runsOf(userId).map((run) => (run.runId === runId && !run.finishedAt ? { ...run, finishedAt: current().now() } : run));
  await writeRuns(userId, runs);
}

/** Lets the user's unfinished runs follow a loaded or saved day. */
export async function reconcileSportDiary(userId: unknown, day: DayLike): Promise<void> {
  const runs = runsOf(userId);
  if (!runs.some((run) => !run.finishedAt)) return;
  const base = await current().programs();
  const date = day.date.serialize();
  const rows = day.getAllExerciseItems();
  const holds = (source: ExerciseSource) => rows.some((row) => row.hasExercise(source));
  let changed = false;
  const next = runs.map((run) => {
    if (run.finishedAt || run.done.some((entry) => entry.date === date)) return run;
    const program = base.byId(run.programId);
    if (!program) return run;
    const found = nextDayOf(run, program);
    if (!found) return run;
    const sources = found.day.getExerciseSources().flat();
    if (!sources.length || !sources.every(holds)) return run;
    changed = true;
    const advanced: ProgramRunRecord = { ...run, done: [...run.done, { uid: found.day.uid, date }] };
    if (!nextDayOf(advanced, program)) advanced.finishedAt = current().now();
    return advanced;
  });
  if (changed) await writeRuns(userId, next);
}

export const activeProgramsService = { runsOf, startRun, finishRun, reconcileSportDiary, nextDayOf, trainingDays };
export default activeProgramsService;
