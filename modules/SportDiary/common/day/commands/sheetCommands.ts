/**
 * The action sheets of the day: of an exercise row or superset, and of a training block. Each
 * entry runs a member of the day, so its refusals (read-only, offline) stay the member's.
 */
import { ActiveTrainingStore } from '../../ActiveTrainingStore';
import { SportDiaryItemExercise } from '../../SportDiaryItems/SportDiaryItemExercise';
import { SportDiaryItemSuperset } from '../../SportDiaryItems/SportDiaryItemSuperset';
import type { ControllerSportDiary } from '../../ControllerSportDiary';
import { sportDayCommand } from '../sportDayCommand';

interface SheetAction {
  id: string;
  text: string;
  run: () => unknown;
}

function openSheet(day: ControllerSportDiary, actions: SheetAction[]): SheetAction[] {
  if (!actions.length) return actions;
  day.deps.openActionSheet({
    actions: {
      content: actions.map((action) => ({ type: 'button', text: action.text, id: action.id })),
      onClick: (entry) => void actions.find((action) => action.id === entry.id)?.run(),
    },
  });
  return actions;
}

/** The entries of an exercise row's or superset's sheet, in the order shown. */
export function exerciseActions(day: ControllerSportDiary, uid: string): SheetAction[] {
  const item = day.sportDiary.getItem(uid);
  if (!(item instanceof SportDiaryItemExercise || item instanceof SportDiaryItemSuperset)) return [];
  const parent = day.sportDiary.getSuperSetByChild(uid);
  const list = day.sportDiary.sportDiaryItems;
  const index = list.indexOf(parent ?? item);
  const next = list[index + 1];
  const actions: SheetAction[] = [];
  if (!parent && index > 0) actions.push({ id: 'moveUp', text: 'Выше', run: () => day.exerciseMoveUp(uid) });
  if (!parent && next) actions.push({ id: 'moveDown', text: 'Ниже', run: () => day.exerciseMoveDown(uid) });
  if (!parent && next instanceof SportDiaryItemExercise) actions.push({ id: 'groupExercises', text: 'Суперсет со следующим', run: () => day.groupExercises(uid, next.uid) });
  if (item instanceof SportDiaryItemSuperset) actions.push({ id: 'unGroupSuperSet', text: 'Разгруппировать', run: () => day.exerciseUnGroupSuperSet(uid) });
  actions.push({ id: 'note', text: item.note ? 'Изменить заметку' : 'Заметка', run: () => day.setNoteForItem(uid) });
  if (item instanceof SportDiaryItemExercise) {
    actions.push({ id: 'editExercise', text: 'Изменить упражнение', run: () => day.navigateToEditExercise(item) });
    actions.push({ id: 'showReport', text: 'Отчёт по упражнению', run: () => day.exerciseShowReport(uid) });
  }
  actions.push({ id: 'remove', text: 'Удалить', run: () => day.exerciseRemove(uid) });
  return actions;
}

/** The entries of a training block's sheet: its running training by its state, its note, its time, its removal. */
export function trainingActions(day: ControllerSportDiary, uid: string): SheetAction[] {
  const block = day.sportDiary.getTrainingItem(uid);
  if (!block) return [];
  const running = ActiveTrainingStore.getInstance();
  const actions: SheetAction[] = [];
  if (running.isActiveFor(day.getIdUser(), day.dateText, uid)) {
    actions.push(running.isRunning ? { id: 'pause', text: 'Пауза', run: () => day.pauseTraining() } : { id: 'resume', text: 'Продолжить', run: () => day.resumeTraining() });
    actions.push({ id: 'finish', text: 'Закончить тренировку', run: () => day.finishTraining(uid) });
    actions.push({ id: 'cancelStart', text: 'Отменить начало', run: () => day.cancelStart(uid) });
  } else if (day.isToday() && !block.end) {
    actions.push({ id: 'start', text: block.start ? 'Продолжить тренировку' : 'Начать тренировку', run: () => day.startTrainingFlow(uid) });
  }
  actions.push({ id: 'note', text: block.note ? 'Изменить заметку' : 'Заметка', run: () => day.setNoteForItem(uid) });
  actions.push({ id: 'time', text: 'Время тренировки', run: () => day.editTrainingTime(uid) });
  actions.push({ id: 'remove', text: 'Удалить тренировку', run: () => day.exerciseRemove(uid) });
  return actions;
}

export const sheetCommands = {
  showExerciseActions: sportDayCommand({
    readOnly: 'first',
    run: (day, uid: string): string[] => (day.checkReadOnly() ? [] : openSheet(day, exerciseActions(day, uid)).map((action) => action.id)),
  }),
  showTrainingActions: sportDayCommand({
    readOnly: 'first',
    run: (day, uid: string): string[] => (day.checkReadOnly() ? [] : openSheet(day, trainingActions(day, uid)).map((action) => action.id)),
  }),
};
