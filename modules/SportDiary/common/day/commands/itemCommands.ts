/** Moving, removing, bringing back and grouping the day's items. */
import { ActiveTrainingStore } from '../../ActiveTrainingStore';
import { SportDiaryItemExercise } from '../../SportDiaryItems/SportDiaryItemExercise';
import { SportDiaryItemSuperset } from '../../SportDiaryItems/SportDiaryItemSuperset';
import { SportDiaryTrainingItem } from '../../SportDiaryItems/SportDiaryTrainingItem';
import type { ControllerSportDiary } from '../../ControllerSportDiary';
import { sportDayCommand } from '../sportDayCommand';
import type { RemovedItem } from '../sportDayTypes';

function move(day: ControllerSportDiary, uid: string, name: 'moveUp' | 'moveDown'): Promise<void> | undefined {
  if (day.checkStopEvent('onExerciseMenu', name)) return undefined;
  if (!day.sportDiary.getItem(uid)) return undefined;
  if (name === 'moveUp') day.sportDiary.moveUp(uid);
  else day.sportDiary.moveDown(uid);
  return day.saveAndUpdate(name);
}

export const itemCommands = {
  exerciseMoveUp: sportDayCommand({ readOnly: 'bySave', needsServer: true, run: (day, uid: string) => move(day, uid, 'moveUp') }),
  exerciseMoveDown: sportDayCommand({ readOnly: 'bySave', needsServer: true, run: (day, uid: string) => move(day, uid, 'moveDown') }),

  exerciseRemove: sportDayCommand({
    readOnly: 'bySave',
    run(day, uid: string): Promise<void> | undefined {
      const model = day.sportDiary;
      const item = model.getItem(uid);
      if (!item) return undefined;
      if (item instanceof SportDiaryTrainingItem) ActiveTrainingStore.cancelIfTraining(uid);
      const parent = model.getSuperSetByChild(uid);
      const removed: RemovedItem | null =
        item instanceof SportDiaryItemExercise || item instanceof SportDiaryItemSuperset
          ? {
              // A removal is final on every device, so what comes back is a copy under new uids.
              copy: item.clone(),
              parentUid: parent?.uid ?? null,
              index: parent ? parent.sportDiaryItems.indexOf(item as SportDiaryItemExercise) : model.sportDiaryItems.indexOf(item),
              topIndex: model.sportDiaryItems.indexOf(parent ?? item),
            }
          : null;
      model.removeItem(uid);
      day.lastRemoved = removed;
      return day.saveAndUpdate('remove');
    },
  }),

  /** Puts the last removed exercise or superset back where it stood (into its superset while that stands). */
  undoRemove: sportDayCommand({
    readOnly: 'first',
    run(day): Promise<void> | undefined {
      const removed = day.lastRemoved;
      if (!removed || day.checkReadOnly()) return undefined;
      day.lastRemoved = null;
      const model = day.sportDiary;
      const { copy } = removed;
      const parent = removed.parentUid ? model.getItem(removed.parentUid) : null;
      if (parent instanceof SportDiaryItemSuperset && copy instanceof SportDiaryItemExercise) {
        parent.sportDiaryItems.splice(Math.min(removed.index, parent.sportDiaryItems.length), 0, copy);
      } else {
        model.sportDiaryItems.splice(Math.min(removed.topIndex, model.sportDiaryItems.length), 0, copy);
      }
      model.updateVersion(copy);
      return day.saveAndUpdate('undoRemove');
    },
  }),

  exerciseUnGroupSuperSet: sportDayCommand({
    readOnly: 'bySave',
    needsServer: true,
    run(day, uid: string): Promise<void> | undefined {
      if (day.checkStopEvent('onExerciseMenu', 'unGroupSuperSet')) return undefined;
      if (!day.sportDiary.getItem(uid)) return undefined;
      day.sportDiary.unGroupSuperSet(uid);
      return day.saveAndUpdate('unGroupSuperSet');
    },
  }),

  groupExercises: sportDayCommand({
    readOnly: 'bySave',
    needsServer: true,
    run(day, first: string, second: string): boolean | Promise<void> | undefined {
      if (day.checkStopEvent('groupExercises')) return true;
      const name = day.sportDiary.groupExercises(first, second);
      if (!name) return undefined;
      const superset = day.sportDiary.getSuperSetByChild(second);
      if (superset) day.sportDiary.updateVersion(superset);
      return day.saveAndUpdate(name);
    },
  }),
};
