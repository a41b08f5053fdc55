/**
 * Arithmetic of the live workout's rest and work timers, on epoch milliseconds of the wall
 * clock (never counted ticks). Both timers are plain records, replaced whole on every change,
 * so they can be saved and restored as they are.
 */
import { formatClock } from 'modules/Utils/lib/parseMinutes';

export { formatClock };

export const REST_FACT_MAX_SEC = 1200;
export const REST_ADJUST_STEP_SEC = 15;
export const WORK_GET_READY_SEC = 10;
export const WARNING_SECONDS = 3;
export const REST_PRESETS_SEC = [0, 30, 45, 60, 90, 120, 150, 180, 240, 300] as const;

export interface WorkoutSetRef {
  exerciseUid: string;
  setNumber: number;
}

export interface WorkoutQueueSet extends WorkoutSetRef {
  exerciseName: string;
  /** "Подход n из N". */
  setLabel: string;
  planText: string;
  endsRound?: boolean;
}

export interface RestTimerState {
  after: WorkoutSetRef;
  startedAt: number;
  endsAt: number;
  next: WorkoutQueueSet | null;
}

export interface WorkTimerState extends WorkoutSetRef {
  /** The current run counts from here (10 s ahead at the start: the get-ready); null: paused. */
  runningSince: number | null;
  accumulatedSec: number;
  planSec: number | null;
}

export interface RestFinishResult {
  after: WorkoutSetRef;
  factSec: number | null;
}

export interface WorkDisplayValue {
  seconds: number;
  getReady: boolean;
  overtime: boolean;
}

/** Nearest whole number, halves up. */
const roundHalfUp = (value: number) => Math.floor(value + 0.5);

export function restRemainingSec(rest: RestTimerState, now: number): number {
  return Math.ceil((rest.endsAt - now) / 1000);
}

export function restTotalSec(rest: RestTimerState): number {
  return Math.max(0, roundHalfUp((rest.endsAt - rest.startedAt) / 1000));
}

export function restProgress(rest: RestTimerState, now: number): number {
  if (rest.endsAt <= rest.startedAt) return 1;
  return Math.min(1, Math.max(0, (now - rest.startedAt) / (rest.endsAt - rest.startedAt)));
}

export function adjustRest(rest: RestTimerState, seconds: number, now: number): RestTimerState {
  return { ...rest, endsAt: Math.max(now, rest.endsAt + seconds * 1000) };
}

/** The measured rest; none when the next set was marked done (its plan counts) or out of range. */
export function restFactSec(rest: RestTimerState, now: number, reason: 'start' | 'setDone' = 'start'): number | null {
  if (reason === 'setDone') return null;
  const seconds = roundHalfUp((now - rest.startedAt) / 1000);
  return seconds <= 0 || seconds > REST_FACT_MAX_SEC ? null : seconds;
}

export function isRestAbandoned(rest: RestTimerState, now: number): boolean {
  return now - rest.startedAt > REST_FACT_MAX_SEC * 1000;
}

export function resolveRestSeconds(plannedSec: number | null | undefined, settingSec: number | null | undefined): number | null {
  if (plannedSec && plannedSec > 0) return roundHalfUp(plannedSec);
  if (settingSec && settingSec > 0) return roundHalfUp(settingSec);
  return null;
}

export function startWork(set: WorkoutSetRef, plannedSec: number | null, now: number): WorkTimerState {
  return {
    exerciseUid: set.exerciseUid,
    setNumber: set.setNumber,
    runningSince: now + WORK_GET_READY_SEC * 1000,
    accumulatedSec: 0,
    planSec: plannedSec && plannedSec > 0 ? plannedSec : null,
  };
}

/** Negative during the get-ready. */
export function workElapsedSec(work: WorkTimerState, now: number): number {
  if (work.runningSince === null) return work.accumulatedSec;
  const run = (now - work.runningSince) / 1000;
  if (run < 0 && !work.accumulatedSec) return Math.floor(run);
  return work.accumulatedSec + Math.max(0, Math.floor(run));
}

export function pauseWork(work: WorkTimerState, now: number): WorkTimerState {
  if (work.runningSince === null) return work;
  return { ...work, runningSince: null, accumulatedSec: Math.max(0, workElapsedSec(work, now)) };
}

export function resumeWork(work: WorkTimerState, now: number): WorkTimerState {
  return work.runningSince === null ? { ...work, runningSince: now } : work;
}

export function workDisplay(work: WorkTimerState, now: number): WorkDisplayValue {
  const elapsed = workElapsedSec(work, now);
  if (elapsed < 0) return { seconds: -elapsed, getReady: true, overtime: false };
  if (work.planSec === null) return { seconds: elapsed, getReady: false, overtime: false };
  const left = work.planSec - elapsed;
  return left > 0 ? { seconds: left, getReady: false, overtime: false } : { seconds: elapsed - work.planSec, getReady: false, overtime: true };
}

export function formatRestSetting(seconds: number | null | undefined): string {
  if (!seconds) return 'выкл';
  return seconds < 60 ? `${seconds} с` : formatClock(seconds);
}
