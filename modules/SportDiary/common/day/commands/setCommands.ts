/** Values, marks and types of sets; the set actions opened on the screen. */
import { workoutLiveCommands } from '../../../WorkoutLive/common/workoutLiveCommands';
import { SportDiaryItemExercise } from '../../SportDiaryItems/SportDiaryItemExercise';
import { SportDiaryItemSuperset } from '../../SportDiaryItems/SportDiaryItemSuperset';
import { sportDayCommand } from '../sportDayCommand';

export const setCommands = {
  setExerciseValue: sportDayCommand({
    readOnly: 'first',
    run(day, row: SportDiaryItemExercise | string, n: number, id: number, value: unknown, kind: 'fact' | 'plan' = 'fact'): void {
      if (day.checkReadOnly()) return;
      const uid = typeof row === 'string' ? row : row.uid;
      day.changeAndSave(day.sportDiary.setValue(uid, n, id, value, kind), kind === 'plan' ? 'onChangePlanForSet' : 'onChangeValueForSet');
    },
  }),

  toggleSetDone: sportDayCommand({
    readOnly: 'first',
    run(day, uid: string, n: number): void {
      if (day.checkReadOnly()) return;
      const row = day.sportDiary.getItem(uid);
      if (!(row instanceof SportDiaryItemExercise)) return;
      const wasDone = row.getSet(n)?.isDone ?? false;
      let changed = false;
      let offer = false;
      let excluded: number[] = [];
      if (!wasDone) {
        changed = workoutLiveCommands.beforeSetDone(day, uid, n);
        offer = workoutLiveCommands.shouldOfferStart(day, uid, n);
        if (workoutLiveCommands.willStartRest(day, uid, n)) excluded = [8];
      }
      if (day.sportDiary.setSetDone(uid, n, !wasDone, excluded)) changed = true;
      // A tap on the done mark: its save follows the frame that shows the mark.
      day.changeAndSave(changed, 'onSetDone', true);
      workoutLiveCommands.afterSetDoneToggled(day, uid, n, !wasDone);
      if (offer) workoutLiveCommands.offerStart(day, uid, n);
    },
  }),

  setSetType: sportDayCommand({
    readOnly: 'first',
    run(day, uid: string, n: number, type: string | null): void {
      if (day.checkReadOnly()) return;
      day.changeAndSave(day.sportDiary.setSetType(uid, n, type), 'onSetType');
    },
  }),

  removeSet: sportDayCommand({
    readOnly: 'first',
    run(day, uid: string, n: number): void {
      if (day.checkReadOnly()) return;
      day.changeAndSave(day.sportDiary.removeSet(uid, n), 'onRemoveSet');
      workoutLiveCommands.onSetsRemoved(uid);
    },
  }),

  fillSetFromPrevious: sportDayCommand({
    readOnly: 'first',
    run(day, uid: string, n: number, kind: 'plan' | 'fact' = 'fact', mode: 'line' | 'row' = 'line'): void {
      if (day.checkReadOnly()) return;
      day.changeAndSave(day.sportDiary.fillSetFromPrevious(uid, n, kind, mode), 'onFillFromPrevious');
    },
  }),

  makeDropSet: sportDayCommand({
    readOnly: 'first',
    run(day, uid: string, n: number): void {
      if (day.checkReadOnly()) return;
      day.changeAndSave(day.sportDiary.makeDropSet(uid, n), 'onGroup');
    },
  }),

  unMakeDropSet: sportDayCommand({
    readOnly: 'first',
    run(day, uid: string, n: number): void {
      if (day.checkReadOnly()) return;
      day.changeAndSave(day.sportDiary.unMakeDropSet(uid, n), 'onUnGroup');
    },
  }),

  /** Empty sets; they go with the next save. */
  exerciseAddNewSet: sportDayCommand({
    readOnly: 'none',
    run(day, uid: string, strategy: string): void {
      const item = day.sportDiary.getItemWithSets(uid);
      if (!item) return;
      const highest = item.getNumberOfSet();
      const plan = item.numberOfSetPlan();
      // "+ Подход" is one set, on a row without sets too; only a plan fills up to its number.
      const count = strategy === 'plan' && highest < plan ? plan - highest : 1;
      const row = item instanceof SportDiaryItemSuperset ? item.sportDiaryItems[0] : item;
      for (let k = 0; k < count && row; k++) row.addNewSet();
      day.update();
    },
  }),

  /** Opens the actions of one set (type, drop set, fill from the previous workout, removal); again closes them. */
  showSetActions: sportDayCommand({
    readOnly: 'first',
    run(day, uid: string, n: number): void {
      if (day.checkReadOnly()) return;
      day.setActionsFor = day.setActionsFor?.uid === uid && day.setActionsFor.n === n ? null : { uid, n };
    },
  }),

  hideSetActions: sportDayCommand({
    readOnly: 'none',
    run(day): void {
      day.setActionsFor = null;
    },
  }),
};
