/**
 * The live workout over a sport day: which sets a running training queues, whether a rest
 * starts after a set is marked done and which set comes next, and the measured work and rest
 * written back into the day. The sport day controller calls these around its own changes (see
 * its `toggleSetDone`); the timers live in `WorkoutLiveStore`, the running training in
 * `ActiveTrainingStore`. Commands catch their failures (console) so the day keeps working.
 */
import Constant from 'modules/Constant/lib/index';
import { TimerSounds } from 'modules/Timer';
import { formatClock } from 'modules/Utils/lib/parseMinutes';
import { round, toNumber } from 'modules/Utils/lib/Utils';
import { ActiveTrainingStore, type ActiveTrainingRecord } from '../../common/ActiveTrainingStore';
import type { ControllerSportDiary } from '../../common/ControllerSportDiary';
import { SportDiaryItemExercise } from '../../common/SportDiaryItems/SportDiaryItemExercise';
import { PARAMETER_REST_FACT_HIDDEN } from '../../common/SportDiaryItems/SportDiaryItemExerciseSet';
import { SportDiaryItemSuperset } from '../../common/SportDiaryItems/SportDiaryItemSuperset';
import { SportDiaryTrainingItem } from '../../common/SportDiaryItems/SportDiaryTrainingItem';
import { resolveRestSeconds, type RestFinishResult, type WorkoutSetRef } from '../entity/restTimer';
import { findBlockIndex, findNextSet, flattenQueue, isRoundComplete, type WorkoutBlock, type WorkoutBlockExercise } from '../entity/workoutQueue';
import { getRestSettingSec } from './exerciseRestSetting';
import { startExistingTraining } from './trainingSessionCommands';
import WorkoutLiveStore from './WorkoutLiveStore';
import { loadWorkoutLiveStartToasts } from 'modules/SportDiary/lazy';

const E = Constant.EXERCISE;

export type WorkoutController = Pick<
  ControllerSportDiary,
  'readonly' | 'getIdUser' | 'dateText' | 'isToday' | 'sportDiary' | 'save' | 'update' | 'setTimeOfTraining'
>;

/** Other code may replace `onDiaryChanged` to hear of every change of a sport day. */
export const workoutLiveListeners: { onDiaryChanged: () => void } = { onDiaryChanged: () => undefined };

/** Trainings offered a start during this app run (each once). */
const offeredTrainings = new Set<string>();

const store = () => WorkoutLiveStore.getInstance();
const logError = (what: string) => (error: unknown) => console.error(`workoutLiveCommands.${what}`, error);

function exerciseRow(controller: WorkoutController, uid: string): SportDiaryItemExercise | null {
  const item = controller.sportDiary.getItem(uid);
  return item instanceof SportDiaryItemExercise ? item : null;
}

function markChanged(controller: WorkoutController, row: SportDiaryItemExercise): void {
  row.isSaved = false;
  controller.sportDiary.updateVersion(row);
}

function save(controller: WorkoutController, action: string): void {
  void controller.save({ action }).catch(logError(`save ${action}`));
}

// Plan texts and targets

function shownValue(row: SportDiaryItemExercise, n: number, id: number): string {
  const fact = row.getValue(n, id);
  if (fact !== null && fact !== '' && toNumber(fact) !== 0) return String(fact);
  const plan = row.getPlan(n, id);
  if (plan !== null && plan !== '') return String(plan);
  const placeholder = row.getSuggestedFact(n).get(id)?.placeholder;
  return placeholder === null || placeholder === undefined ? '' : String(placeholder);
}

export function formatSetPlan(row: SportDiaryItemExercise, n: number): string {
  const weight = shownValue(row, n, E.PARAMETER_WEIGHT);
  const repetitions = shownValue(row, n, E.PARAMETER_NUMBER);
  const time = shownValue(row, n, E.PARAMETER_TIME);
  if (weight && repetitions) return `${weight} кг × ${repetitions}`;
  if (repetitions) return `${repetitions} повт.`;
  if (toNumber(time) > 0) return formatClock(60 * toNumber(time));
  return '';
}

export function timedTargetSec(row: SportDiaryItemExercise, n: number): number | null {
  const planned = toNumber(row.getPlan(n, E.PARAMETER_TIME));
  if (planned > 0) return Math.round(60 * planned);
  const suggested = toNumber(row.getSuggestedFact(n).get(E.PARAMETER_TIME)?.value);
  return suggested > 0 ? Math.round(60 * suggested) : null;
}

// Blocks of a training

function blockExercise(row: SportDiaryItemExercise, numberOfSets: number): WorkoutBlockExercise {
  return {
    uid: row.uid,
    name: row.exercise.name() || 'Упражнение',
    hasSet: (n) => n <= numberOfSets,
    isSetDone: (n) => !!row.getSet(n)?.isDone,
    planText: (n) => formatSetPlan(row, n),
  };
}

export function trainingBlocks(controller: WorkoutController, { trainingUid }: { trainingUid: string }): WorkoutBlock[] {
  const items = controller.sportDiary.sportDiaryItems;
  const start = items.findIndex((item) => item instanceof SportDiaryTrainingItem && item.uid === trainingUid);
  if (start < 0) return [];
  const blocks: WorkoutBlock[] = [];
  for (const item of items.slice(start + 1)) {
    if (item instanceof SportDiaryTrainingItem) break;
    if (item instanceof SportDiaryItemSuperset) {
      const numberOfSets = Math.max(item.getNumberOfSet(), item.numberOfSetPlan());
      blocks.push({ exercises: item.sportDiaryItems.map((row) => blockExercise(row, numberOfSets)), numberOfSets });
    } else if (item instanceof SportDiaryItemExercise) {
      const numberOfSets = Math.max(item.getNumberOfSet(), item.numberOfSetPlan());
      blocks.push({ exercises: [blockExercise(item, numberOfSets)], numberOfSets });
    }
  }
  return blocks;
}

// The running training of this day

export function activeRecordFor(controller: WorkoutController): ActiveTrainingRecord | null {
  const record = ActiveTrainingStore.getInstance().record();
  if (controller.readonly || !record) return null;
  return String(record.diaryUserId) === String(controller.getIdUser()) && record.date === controller.dateText ? record : null;
}

export function trainingUidOf(controller: WorkoutController, exerciseUid: string): string | null {
  const day = controller.sportDiary;
  const top = day.getSuperSetByChild(exerciseUid) ?? day.getItem(exerciseUid);
  const index = top ? day.sportDiaryItems.indexOf(top) : -1;
  for (let i = index - 1; i >= 0; i--) {
    const item = day.sportDiaryItems[i];
    if (item instanceof SportDiaryTrainingItem) return item.uid;
  }
  return null;
}

export function isExerciseInActiveTraining(controller: WorkoutController, exerciseUid: string): boolean {
  try {
    const record = activeRecordFor(controller);
    return !!record && findBlockIndex(trainingBlocks(controller, record), exerciseUid) >= 0;
  } catch (error) {
    logError('isExerciseInActiveTraining')(error);
    return false;
  }
}

export function canUseLiveTools(controller: WorkoutController, exerciseUid: string): boolean {
  void store().trainingTimesRevision;
  try {
    if (isExerciseInActiveTraining(controller, exerciseUid)) return true;
    if (controller.readonly || !controller.isToday() || activeRecordFor(controller)) return false;
    const trainingUid = trainingUidOf(controller, exerciseUid);
    const training = trainingUid ? controller.sportDiary.getTrainingItem(trainingUid) : null;
    return !!training && !training.end;
  } catch (error) {
    logError('canUseLiveTools')(error);
    return false;
  }
}

export function hasDoneSets(controller: WorkoutController, trainingUid: string): boolean {
  return trainingBlocks(controller, { trainingUid }).some((block) =>
    block.exercises.some((exercise) => Array.from({ length: block.numberOfSets }, (_, i) => i + 1).some((n) => exercise.isSetDone(n))),
  );
}

// Rest length and facts

export function restSecondsAfter(controller: WorkoutController, exerciseUid: string, n: number): number | null {
  const superset = controller.sportDiary.getSuperSetByChild(exerciseUid);
  const row = exerciseRow(controller, exerciseUid);
  const rows = superset ? superset.sportDiaryItems : row ? [row] : [];
  for (const child of rows) {
    const planned = child.getTime('rest', 'plan', n);
    const seconds = resolveRestSeconds(planned > 0 ? planned : null, getRestSettingSec(child.exercise));
    if (seconds) return seconds;
  }
  return null;
}

function doneRowOf(controller: WorkoutController, after: WorkoutSetRef): SportDiaryItemExercise | null {
  const row = exerciseRow(controller, after.exerciseUid);
  return row?.getSet(after.setNumber)?.isDone ? row : null;
}

export function applyRestFact(controller: WorkoutController, result: RestFinishResult | null): boolean {
  if (!result?.factSec) return false;
  const row = doneRowOf(controller, result.after);
  if (!row || !row.setRestFact(result.after.setNumber, result.factSec)) return false;
  markChanged(controller, row);
  return true;
}

export function applyPlannedRestFact(controller: WorkoutController, result: RestFinishResult | null): boolean {
  if (!result || result.factSec) return false;
  const row = doneRowOf(controller, result.after);
  const n = result.after.setNumber;
  const planned = row ? row.getTime('rest', 'plan', n) : 0;
  if (!row || planned <= 0 || row.getRestFact(n) !== null) return false;
  row.setRestFact(n, planned);
  markChanged(controller, row);
  return true;
}

/** Drops the measured rest kept in the hidden parameter; true when there was one. */
function clearHiddenRestFact(row: SportDiaryItemExercise, n: number): boolean {
  const hidden = row.getSet(n)?.getParameter(PARAMETER_REST_FACT_HIDDEN);
  if (!hidden || hidden.value === null || hidden.value === undefined || hidden.value === '') return false;
  hidden.value = null;
  return true;
}

/** Drops the rest fact when it only repeats the planned rest. */
function clearRestFactIfPlan(row: SportDiaryItemExercise, n: number): boolean {
  const planned = row.getTime('rest', 'plan', n);
  if (planned <= 0 || row.getRestFact(n) !== planned) return false;
  const set = row.getSet(n)!;
  for (const id of [E.PARAMETER_TIME_REST, PARAMETER_REST_FACT_HIDDEN]) {
    const parameter = set.getParameter(id);
    if (parameter) parameter.value = null;
  }
  return true;
}

// A set marked done or undone

function restWouldFollow(controller: WorkoutController, trainingUid: string, exerciseUid: string, n: number): boolean {
  if (!restSecondsAfter(controller, exerciseUid, n)) return false;
  const blocks = trainingBlocks(controller, { trainingUid });
  const index = findBlockIndex(blocks, exerciseUid);
  if (index < 0) return false;
  // As if this set were done already.
  const asDone = blocks.map((block) => ({
    ...block,
    exercises: block.exercises.map((exercise) =>
      exercise.uid === exerciseUid ? { ...exercise, isSetDone: (k: number) => k === n || exercise.isSetDone(k) } : exercise,
    ),
  }));
  return isRoundComplete(asDone[index], n, exerciseUid) && findNextSet(asDone, { exerciseUid, setNumber: n }) !== null;
}

function startRestAfter(controller: WorkoutController, record: ActiveTrainingRecord, exerciseUid: string, n: number): void {
  const blocks = trainingBlocks(controller, record);
  const index = findBlockIndex(blocks, exerciseUid);
  if (index < 0 || !isRoundComplete(blocks[index], n, exerciseUid)) return;
  const next = findNextSet(blocks, { exerciseUid, setNumber: n });
  const seconds = restSecondsAfter(controller, exerciseUid, n);
  if (!next || !seconds) return;
  store().startRest(record, { exerciseUid, setNumber: n }, seconds, next);
}

function startOrToggleWork(controller: WorkoutController, record: ActiveTrainingRecord, exerciseUid: string, n: number, toggle: boolean): void {
  const live = store();
  const set = { exerciseUid, setNumber: n };
  if (live.isWorkFor(set)) {
    if (toggle) live.toggleWorkPause();
    return;
  }
  if (live.isOwnedBy(record) && applyRestFact(controller, live.finishRest('start'))) save(controller, 'onRestFinished');
  const row = exerciseRow(controller, exerciseUid);
  live.startWork(record, set, row ? timedTargetSec(row, n) : null);
  controller.update();
}

const loadToasts = () => loadWorkoutLiveStartToasts();

export const workoutLiveCommands = {
  notifyDiaryChanged(): void {
    try {
      workoutLiveListeners.onDiaryChanged();
    } catch (error) {
      logError('notifyDiaryChanged')(error);
    }
  },

  trainingTimesChanged(): void {
    try {
      store().bumpTrainingTimes();
    } catch (error) {
      logError('trainingTimesChanged')(error);
    }
  },

  /** Before set n is marked done: its work time and the end of the rest; true when the day changed. */
  beforeSetDone(controller: WorkoutController, exerciseUid: string, n: number): boolean {
    const record = activeRecordFor(controller);
    if (!record) return false;
    try {
      TimerSounds.getInstance().unlock();
      let changed = false;
      const live = store();
      const row = exerciseRow(controller, exerciseUid);
      const worked = live.takeWork({ exerciseUid, setNumber: n });
      if (row && worked && worked > 0 && row.exercise.hasParameter(E.PARAMETER_TIME)) {
        row.setValue(n, E.PARAMETER_TIME, round(worked / 60, 3));
        markChanged(controller, row);
        changed = true;
      }
      if (live.isOwnedBy(record)) {
        // The rest runs into this set: its plan, not the measured time, is the previous set's rest.
        const result = live.finishRest('setDone');
        if (applyRestFact(controller, result) || applyPlannedRestFact(controller, result)) changed = true;
      }
      return changed;
    } catch (error) {
      logError('beforeSetDone')(error);
      return false;
    }
  },

  afterSetDoneToggled(controller: WorkoutController, exerciseUid: string, n: number, done: boolean): void {
    const record = activeRecordFor(controller);
    if (!record) return;
    try {
      workoutLiveCommands.notifyDiaryChanged();
      const live = store();
      if (!done) {
        const after = live.rest?.after;
        if (after && after.exerciseUid === exerciseUid && after.setNumber === n) live.clearRest();
        const row = exerciseRow(controller, exerciseUid);
        if (row && clearHiddenRestFact(row, n)) {
          markChanged(controller, row);
          save(controller, 'onRestFactCleared');
        }
        return;
      }
      startRestAfter(controller, record, exerciseUid, n);
    } catch (error) {
      logError('afterSetDoneToggled')(error);
    }
  },

  /** Ends the rest now; its measured time becomes the fact. */
  skipRest(controller: WorkoutController): void {
    const record = activeRecordFor(controller);
    const live = store();
    if (!record || !live.isOwnedBy(record)) return;
    try {
      const result = live.finishRest('start');
      if (applyRestFact(controller, result) || applyPlannedRestFact(controller, result)) {
        save(controller, 'onRestSkip');
        controller.update();
      }
    } catch (error) {
      logError('skipRest')(error);
      live.clearRest();
    }
  },

  adjustRest(seconds: number): void {
    try {
      store().adjustRest(seconds);
    } catch (error) {
      logError('adjustRest')(error);
    }
  },

  /** The work timer button of a timed set; starts the set's training first when it is not running. */
  toggleWork(controller: WorkoutController, exerciseUid: string, n: number): void {
    try {
      TimerSounds.getInstance().unlock();
      const record = activeRecordFor(controller);
      const trainingUid = trainingUidOf(controller, exerciseUid);
      if (record && record.trainingUid === trainingUid) {
        startOrToggleWork(controller, record, exerciseUid, n, true);
        return;
      }
      if (!trainingUid || !canUseLiveTools(controller, exerciseUid)) return;
      startExistingTraining(controller, trainingUid, ({ prevStart }) => {
        const running = activeRecordFor(controller);
        if (running?.trainingUid !== trainingUid) return;
        startOrToggleWork(controller, running, exerciseUid, n, false);
        if (!prevStart) void loadToasts().then((toasts) => toasts.showTrainingStartedToast(controller, trainingUid, prevStart));
      }).catch(logError('toggleWork'));
    } catch (error) {
      logError('toggleWork')(error);
    }
  },

  shouldOfferStart(controller: WorkoutController, exerciseUid: string, n: number): boolean {
    try {
      if (activeRecordFor(controller) || !canUseLiveTools(controller, exerciseUid)) return false;
      const trainingUid = trainingUidOf(controller, exerciseUid);
      return !!trainingUid && !offeredTrainings.has(trainingUid) && restWouldFollow(controller, trainingUid, exerciseUid, n);
    } catch (error) {
      logError('shouldOfferStart')(error);
      return false;
    }
  },

  offerStart(controller: WorkoutController, exerciseUid: string, n: number): void {
    try {
      const trainingUid = trainingUidOf(controller, exerciseUid);
      if (!trainingUid) return;
      offeredTrainings.add(trainingUid);
      void loadToasts()
        .then((toasts) => toasts.showOfferStartToast(controller, trainingUid, exerciseUid, n))
        .catch(logError('offerStart'));
    } catch (error) {
      logError('offerStart')(error);
    }
  },

  /** After the offered start: the rest that marking the set done would have started. */
  startRestAfterOffer(controller: WorkoutController, exerciseUid: string, n: number): void {
    try {
      const row = exerciseRow(controller, exerciseUid);
      const record = activeRecordFor(controller);
      if (!row?.getSet(n)?.isDone || !record) return;
      const queue = flattenQueue(trainingBlocks(controller, record));
      const at = queue.findIndex((entry) => entry.set.exerciseUid === exerciseUid && entry.set.setNumber === n);
      if (at < 0 || at === queue.length - 1 || queue.slice(at + 1).some((entry) => entry.done)) return;
      if (clearRestFactIfPlan(row, n)) {
        markChanged(controller, row);
        save(controller, 'onRestFactCleared');
      }
      workoutLiveCommands.afterSetDoneToggled(controller, exerciseUid, n, true);
    } catch (error) {
      logError('startRestAfterOffer')(error);
    }
  },

  willStartRest(controller: WorkoutController, exerciseUid: string, n: number): boolean {
    try {
      const record = activeRecordFor(controller);
      return !!record && restWouldFollow(controller, record.trainingUid, exerciseUid, n);
    } catch (error) {
      logError('willStartRest')(error);
      return false;
    }
  },

  onSetsRemoved(exerciseUid: string): void {
    try {
      const live = store();
      if (live.rest?.after.exerciseUid === exerciseUid) live.clearRest();
      if (live.work?.exerciseUid === exerciseUid) live.clearWork();
    } catch (error) {
      logError('onSetsRemoved')(error);
    }
  },

  restSecondsAfter,
  trainingBlocks,
  timedTargetSec,
  formatSetPlan,
  activeRecordFor,
  isExerciseInActiveTraining,
  trainingUidOf,
  canUseLiveTools,
  hasDoneSets,
};

/** Forgets the offered starts (tests). */
export function resetOfferedStarts(): void {
  offeredTrainings.clear();
}

// The day controller reaches the live timers through this module.
export { WorkoutLiveStore };
