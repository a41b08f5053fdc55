/** Actions that open another window or screen, or hand over to a module loaded on first use. */
import { loadCopySportDiary, loadPublishSportDiary, loadSetUserOutcome } from 'modules/SportDiary/lazy';
import { i18T } from 'modules/Core/i18n/I18';
import { runInAction } from 'mobx';
import type { SportDiaryItemExercise } from '../../SportDiaryItems/SportDiaryItemExercise';
import { sportDayCommand } from '../sportDayCommand';

export const windowCommands = {
  /**
   * Copies the items of another day of the same user into this day (a day without items loses
   * its lone default training block first). The copies are new items, unsaved until stored.
   */
  copyFromDate: sportDayCommand({
    readOnly: 'first',
    needsServer: true,
    async run(day, date: string): Promise<boolean> {
      if (day.checkReadOnly() || day.checkStopEvent('onCopyDiary')) return false;
      const other = day.otherDay(date);
      await other.byDate();
      if (other.sportDiary.isEmpty()) {
        day.deps.notify(i18T({ ru: 'В выбранный день тренировок нет.', en: 'There are no workouts on the chosen day.' }));
        return false;
      }
      runInAction(() => day.sportDiary.copyFromSportDiary(other.sportDiary));
      await day.saveAndUpdate('onCopyDiary');
      return true;
    },
  }),

  /** The copy window (its module is loaded on first use). */
  copySportDiaryShow: sportDayCommand({
    readOnly: 'first',
    async run(day): Promise<void> {
      if (day.checkReadOnly()) return;
      const { showSportDiaryCopyCommand } = await loadCopySportDiary();
      showSportDiaryCopyCommand();
    },
  }),

  /** The energy of the day stated by the user; its module refuses a read-only day first. */
  setUserOutcome: sportDayCommand({
    readOnly: 'first',
    async run(day, value: unknown): Promise<boolean> {
      const { setUserOutcomeCommand } = await loadSetUserOutcome();
      return runInAction(() => setUserOutcomeCommand(day, value));
    },
  }),

  /** Publishing the day (its module is loaded on first use). */
  onPublishDiary: sportDayCommand({
    readOnly: 'none',
    needsServer: true,
    async run(day): Promise<boolean> {
      const { publishSportDiaryHandle } = await loadPublishSportDiary();
      return publishSportDiaryHandle(day);
    },
  }),

  navigateToEditExercise: sportDayCommand({
    readOnly: 'none',
    run(day, row: SportDiaryItemExercise): void {
      day.deps.pushScreen('exerciseEdit', [row.exerciseSource.id, row.exerciseSource.idSource]);
    },
  }),

  /** Asks the day's screen for the report of a row (the screen opens it). */
  exerciseShowReport: sportDayCommand({
    readOnly: 'none',
    run(day, uid: string): void {
      if (day.sportDiary.getItem(uid)) day.deps.triggerEvent('onSportDiaryExercisesItemShowReport', { uid, showExerciseReport: true });
    },
  }),

  /** The sport diary's settings, with the way back to the day. */
  openSettings: sportDayCommand({
    readOnly: 'none',
    run(day): void {
      day.deps.navigate({ pathname: '/diary/sportDiarySettings', search: 'goback' });
    },
  }),
};
