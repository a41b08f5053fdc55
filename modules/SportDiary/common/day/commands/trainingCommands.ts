/** Training blocks: adding one, its name, start and end. */
import { loadTrainingTimeSheetView } from 'modules/SportDiary/lazy';
import { getClientApp } from 'modules/Core/getClientApp';
import * as session from '../../../WorkoutLive/common/trainingSessionCommands';
import { workoutLiveCommands } from '../../../WorkoutLive/common/workoutLiveCommands';
import type { SportDiaryTrainingItem } from '../../SportDiaryItems/SportDiaryTrainingItem';
import { sportDayCommand } from '../sportDayCommand';

export const trainingCommands = {
  /** A day without a training block gets it at the top. */
  addTraining: sportDayCommand({
    readOnly: 'first',
    run(day, name?: string): SportDiaryTrainingItem | null {
      if (day.checkReadOnly()) return null;
      const block = day.sportDiary.addTraining({ tryToFirst: true, name });
      day.sportDiary.updateVersion(block);
      void day.saveAndUpdate('addTraining');
      return block;
    },
  }),

  setNameOfTraining: sportDayCommand({
    readOnly: 'bySave',
    run(day, uid: string, name: string): void {
      if (day.sportDiary.setNameOfTraining(uid, name)) void day.saveAndUpdate('onTraining:Name');
    },
  }),

  setTimeOfTraining: sportDayCommand({
    readOnly: 'bySave',
    run(day, uid: string, times: { start?: string; end?: string }, actionName = 'onTraining:Timer'): void {
      if (!day.sportDiary.setTimeOfTraining(uid, times)) return;
      void day.saveAndUpdate(actionName);
      workoutLiveCommands.trainingTimesChanged();
    },
  }),

  setStartOfTraining: sportDayCommand({ readOnly: 'bySave', run: (day, uid: string, start: string): void => day.setTimeOfTraining(uid, { start }, 'onTraining:Start') }),
  setEndOfTraining: sportDayCommand({ readOnly: 'bySave', run: (day, uid: string, end: string): void => day.setTimeOfTraining(uid, { end }, 'onTraining:End') }),

  /** The block's start and end in a bottom sheet (its view loads on first use). */
  editTrainingTime: sportDayCommand({
    readOnly: 'first',
    run(day, uid: string): void {
      const block = day.sportDiary.getTrainingItem(uid);
      if (!block || day.checkReadOnly()) return;
      getClientApp()?.openModel()({
        title: 'Время тренировки',
        template: 'bottomSheet',
        useSwipeClose: true,
        hideBottomCloseButton: true,
        loader: {
          loadModule: loadTrainingTimeSheetView,
          getProps: () => ({ start: block.start, end: block.end, onSave: (start: string, end: string) => day.setTimeOfTraining(uid, { start, end }) }),
        },
      });
    },
  }),

  // The running training (its stopwatch) of a block; the block's start and end follow it.

  startTrainingFlow: sportDayCommand({
    readOnly: 'first',
    run: (day, uid: string): Promise<boolean> => (day.checkReadOnly() ? Promise.resolve(false) : session.startTrainingFlow(day, uid)),
  }),
  startTraining: sportDayCommand({
    readOnly: 'first',
    run: (day, uid: string): Promise<boolean> => (day.checkReadOnly() ? Promise.resolve(false) : session.startTraining(day, uid)),
  }),
  startExistingTraining: sportDayCommand({
    readOnly: 'first',
    run: (day, uid: string, callback?: (result: { prevStart: string | null }) => void): Promise<void> =>
      day.checkReadOnly() ? Promise.resolve() : session.startExistingTraining(day, uid, callback),
  }),
  cancelStart: sportDayCommand({
    readOnly: 'first',
    run: (day, uid: string): Promise<boolean> => (day.checkReadOnly() ? Promise.resolve(false) : session.cancelStart(day, uid)),
  }),
  editStartTime: sportDayCommand({
    readOnly: 'first',
    run: (day, uid: string, start: string): Promise<boolean> => (day.checkReadOnly() ? Promise.resolve(false) : session.editStartTime(day, uid, start)),
  }),
  finishTraining: sportDayCommand({
    readOnly: 'first',
    run: (day, uid: string): Promise<{ elapsedSeconds: number } | null> => (day.checkReadOnly() ? Promise.resolve(null) : session.finishTraining(day, uid)),
  }),
  /** Pausing and resuming touch only the stopwatch, nothing stored of the day. */
  pauseTraining: sportDayCommand({ readOnly: 'none', run: (): Promise<void> => session.pauseTraining() }),
  resumeTraining: sportDayCommand({ readOnly: 'none', run: (): Promise<void> => session.resumeTraining() }),
};
