/**
 * How a training block's start and end follow its stopwatch. Starting writes the start time
 * (now, "HH:MM") and runs the stopwatch; a training that already has a start today keeps it
 * and its stopwatch counts from it. Pausing and resuming stop and go on with the stopwatch only
 * (the block's times stay). A new start time moves the stopwatch so it counts from that time.
 * Cancelling the start drops the stopwatch and clears the block's start and end. Finishing stops
 * the stopwatch and writes the end time.
 */
import { ActiveTrainingStore } from '../../common/ActiveTrainingStore';
import type { ControllerSportDiary } from '../../common/ControllerSportDiary';
import { timeToMinutes } from '../../common/SportDiaryItems/SportDiaryTrainingItem';

/** Seconds from the time of day "HH:MM" (minutes) today to `now`; negative when it is later. */
function secondsSince(minutes: number, now: number): number {
  return Math.floor((now - new Date(now).setHours(Math.floor(minutes / 60), minutes % 60, 0, 0)) / 1000);
}

type TrainingController = Pick<ControllerSportDiary, 'readonly' | 'getIdUser' | 'dateText' | 'isToday' | 'sportDiary' | 'setTimeOfTraining'>;

const pad2 = (value: number) => String(value).padStart(2, '0');

/** The local time of day as "HH:MM". */
export function timeOfDay(at: number): string {
  const date = new Date(at);
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

function recordOf(controller: TrainingController, trainingUid: string) {
  return { diaryUserId: String(controller.getIdUser()), date: controller.dateText, trainingUid };
}

/** Starts the training now: the start time becomes now and the stopwatch runs from 0. */
export async function startTraining(controller: TrainingController, trainingUid: string): Promise<boolean> {
  if (controller.readonly || !controller.sportDiary.getTrainingItem(trainingUid)) return false;
  await ActiveTrainingStore.getInstance().start(recordOf(controller, trainingUid));
  controller.setTimeOfTraining(trainingUid, { start: timeOfDay(Date.now()), end: '' }, 'onTraining:Start');
  return true;
}

/**
 * Starts a training that may have a start already: today's earlier start is kept and the
 * stopwatch counts from it; without one the start becomes now. The callback hears the earlier start.
 */
export async function startExistingTraining(
  controller: TrainingController,
  trainingUid: string,
  callback?: (result: { prevStart: string | null }) => void,
): Promise<void> {
  const training = controller.sportDiary.getTrainingItem(trainingUid);
  if (controller.readonly || !training) return;
  const now = Date.now();
  const prevStart = training.start || null;
  const startMinutes = timeToMinutes(prevStart);
  const nowMinutes = timeToMinutes(timeOfDay(now))!;
  const keepStart = controller.isToday() && startMinutes !== null && startMinutes <= nowMinutes;
  const store = ActiveTrainingStore.getInstance();
  await store.start(recordOf(controller, trainingUid));
  if (keepStart) {
    await store.shiftElapsed(secondsSince(startMinutes, now));
    if (training.end) controller.setTimeOfTraining(trainingUid, { end: '' }, 'onTraining:Start');
  } else {
    controller.setTimeOfTraining(trainingUid, { start: timeOfDay(now), end: '' }, 'onTraining:Start');
  }
  callback?.({ prevStart: keepStart ? prevStart : null });
}

export async function pauseTraining(): Promise<void> {
  await ActiveTrainingStore.getInstance().pause();
}

export async function resumeTraining(): Promise<void> {
  await ActiveTrainingStore.getInstance().resume();
}

/** Finishes the running training of this block: the stopwatch stops and the end time is written. */
export async function finishTraining(controller: TrainingController, trainingUid: string): Promise<{ elapsedSeconds: number } | null> {
  const store = ActiveTrainingStore.getInstance();
  if (!store.isActiveFor(controller.getIdUser(), controller.dateText, trainingUid)) return null;
  const result = await store.finish();
  controller.setTimeOfTraining(trainingUid, { end: timeOfDay(Date.now()) }, 'onTraining:End');
  return result;
}

/**
 * The start of the day's block as the user means it: a block with a start earlier today goes on
 * from it (its stopwatch counts from that start), any other starts now.
 */
export async function startTrainingFlow(controller: TrainingController, trainingUid: string): Promise<boolean> {
  const training = controller.sportDiary.getTrainingItem(trainingUid);
  if (controller.readonly || !training) return false;
  if (training.start) {
    await startExistingTraining(controller, trainingUid);
    return true;
  }
  return startTraining(controller, trainingUid);
}

/** Drops the running training of this block: no stopwatch, and the block has no start nor end. */
export async function cancelStart(controller: TrainingController, trainingUid: string): Promise<boolean> {
  const store = ActiveTrainingStore.getInstance();
  if (controller.readonly || !store.isActiveFor(controller.getIdUser(), controller.dateText, trainingUid)) return false;
  await store.finish();
  controller.setTimeOfTraining(trainingUid, { start: '', end: '' }, 'onTraining:CancelStart');
  return true;
}

/**
 * A new start time ("HH:MM") of the block; while it runs, its stopwatch then counts from that
 * time today (a start later than now counts from 0).
 */
export async function editStartTime(controller: TrainingController, trainingUid: string, start: string): Promise<boolean> {
  const minutes = timeToMinutes(start);
  if (controller.readonly || minutes === null || !controller.sportDiary.getTrainingItem(trainingUid)) return false;
  const store = ActiveTrainingStore.getInstance();
  if (store.isActiveFor(controller.getIdUser(), controller.dateText, trainingUid)) {
    const wanted = Math.max(0, secondsSince(minutes, Date.now()));
    await store.shiftElapsed(wanted - store.elapsedSeconds);
  }
  controller.setTimeOfTraining(trainingUid, { start }, 'onTraining:Start');
  return true;
}
