/**
 * The action sheet of one exercise of a program day: move it, replace it through the search, join
 * it with the exercise before it into a superset, remove it. Each entry runs the editor's operation.
 */
import { ProgramItemExercise } from './Program/ProgramItemExercise';
import type { SportProgramEditApp } from './SportProgramEditApp';
import { openEditorSheet, type EditorSheetAction } from './editorSheet';

/** The entries of the exercise's sheet, in the order shown; none for an unknown uid. */
export function dayExerciseActions(editor: SportProgramEditApp, itemUid: string): EditorSheetAction[] {
  const day = editor.sportProgram.getDayByItem(itemUid);
  const item = editor.sportProgram.getDayItem(itemUid, true);
  if (!day || !(item instanceof ProgramItemExercise)) return [];
  const index = day.items.findIndex((entry) => entry.uid === itemUid);
  // An exercise inside a superset moves and joins with its superset, not by itself.
  const topLevel = index >= 0;
  const actions: EditorSheetAction[] = [];
  if (topLevel && index > 0) actions.push({ id: 'moveUp', text: 'Выше', run: () => editor.moveDayItem(itemUid, true) });
  if (topLevel && index < day.items.length - 1) actions.push({ id: 'moveDown', text: 'Ниже', run: () => editor.moveDayItem(itemUid, false) });
  actions.push({ id: 'replace', text: 'Заменить', run: () => editor.replaceExercise(itemUid) });
  const previous = topLevel && index > 0 ? day.items[index - 1] : undefined;
  if (previous instanceof ProgramItemExercise) actions.push({ id: 'superset', text: 'Объединить с предыдущим в суперсет', run: () => editor.createSuperSet(previous.uid, itemUid) });
  actions.push({ id: 'remove', text: 'Удалить', run: () => editor.removeDayItem(itemUid) });
  return actions;
}

/** Opens the sheet of the exercise with that uid; gives the ids of its entries. */
export function handleOnShowDayExerciseAction(editor: SportProgramEditApp, itemUid: string): string[] {
  return openEditorSheet(editor, dayExerciseActions(editor, itemUid));
}

export default handleOnShowDayExerciseAction;
