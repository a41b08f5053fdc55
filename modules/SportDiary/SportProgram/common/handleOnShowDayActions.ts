/**
 * The action sheet of one day of the program being edited: add an exercise, move the day, make it
 * a rest day or a training day, remove it. Each entry runs the editor's operation of that name.
 */
import type { SportProgramEditApp } from './SportProgramEditApp';
import { openEditorSheet, type EditorSheetAction } from './editorSheet';

/** The entries of the day's sheet, in the order shown; none for an unknown day. */
export function dayActions(editor: SportProgramEditApp, dayUid: string): EditorSheetAction[] {
  const days = editor.sportProgram.days;
  const index = days.findIndex((day) => day.uid === dayUid);
  if (index < 0) return [];
  const day = days[index];
  const actions: EditorSheetAction[] = [];
  if (!day.isRestDay) actions.push({ id: 'addExercise', text: 'Добавить упражнение', run: () => editor.addExerciseToDay(dayUid) });
  if (index > 0) actions.push({ id: 'moveUp', text: 'Переместить выше', run: () => editor.reorderDays(index, index - 1) });
  if (index < days.length - 1) actions.push({ id: 'moveDown', text: 'Переместить ниже', run: () => editor.reorderDays(index, index + 1) });
  actions.push({ id: 'restDay', text: day.isRestDay ? 'Сделать днём тренировки' : 'Сделать днём отдыха', run: () => editor.toggleDayIsRestDay(dayUid) });
  if (days.length > 1) actions.push({ id: 'remove', text: 'Удалить день', run: () => editor.removeDay(dayUid) });
  return actions;
}

/** Opens the sheet of the day with that uid; gives the ids of its entries. */
export function handleOnShowDayActions(editor: SportProgramEditApp, dayUid: string): string[] {
  return openEditorSheet(editor, dayActions(editor, dayUid));
}

export default handleOnShowDayActions;
