/**
 * The note window of one item of the day (an exercise row, a superset or a training block): a
 * bottom sheet with the note as typed, stored on "Сохранить" through the day's `setNoteOfItem`.
 * The sheet's view loads on first use.
 */
import { loadItemNoteSheetView } from 'modules/SportDiary/lazy';
import type { ControllerSportDiary } from './ControllerSportDiary';
import { SportDiaryItemExercise } from './SportDiaryItems/SportDiaryItemExercise';
import { SportDiaryItemSuperset } from './SportDiaryItems/SportDiaryItemSuperset';

type NotedItem = { uid: string; note: string };

function titleOf(item: NotedItem): string {
  if (item instanceof SportDiaryItemExercise) return 'Заметка к упражнению';
  if (item instanceof SportDiaryItemSuperset) return 'Заметка к суперсету';
  return 'Заметка к тренировке';
}

export function setNoteForExercise(day: ControllerSportDiary, item: NotedItem): void {
  day.deps.openModel({
    title: titleOf(item),
    template: 'bottomSheet',
    useSwipeClose: true,
    hideBottomCloseButton: true,
    loader: {
      loadModule: loadItemNoteSheetView,
      getProps: () => ({ note: item.note ?? '', label: titleOf(item), onSave: (note: string) => day.setNoteOfItem(item.uid, note.trim()), onClose: () => day.deps.hideModel() }),
    },
  });
}

export default setNoteForExercise;
