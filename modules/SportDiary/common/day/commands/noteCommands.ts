/** Notes: of one item, of the day, and the specialist's note. */
import type { DiaryNoteBlock } from 'modules/Specialists/index';
import { setNoteForExercise } from '../../setNoteForExercise';
import { sportDayCommand } from '../sportDayCommand';

export const noteCommands = {
  /** Opens the note window of one item (row, superset or training block), given the item or its uid. */
  setNoteForItem: sportDayCommand({
    readOnly: 'first',
    run(day, item: string | { uid: string }): void {
      if (day.checkReadOnly()) return;
      const found = day.sportDiary.getItem(typeof item === 'string' ? item : item.uid);
      if (found) setNoteForExercise(day, found);
    },
  }),

  /** Stores the note of one item (row, superset or training block). */
  setNoteOfItem: sportDayCommand({
    readOnly: 'first',
    run(day, uid: string, note: string): void {
      if (day.checkReadOnly()) return;
      day.changeAndSave(day.sportDiary.setNote(uid, note), 'onNote');
    },
  }),

  /** The day's note as blocks of text. */
  saveBlockEditor: sportDayCommand({
    readOnly: 'first',
    run(day, blocks: unknown[]): Promise<void> {
      if (day.checkReadOnly()) return Promise.resolve();
      day.messageChanged = true;
      day.message = blocks;
      day.messageAt = Date.now();
      const saving = day.save({ action: 'saveMessage' }).catch((error) => console.error('ControllerSportDiary.saveBlockEditor', error));
      day.update();
      return saving;
    },
  }),

  /** The specialist's note of this day, stored on the server apart from the day. */
  saveSpecialistNote: sportDayCommand({
    readOnly: 'none',
    run(day, blocks: DiaryNoteBlock[]): Promise<void> {
      const saving = day.specialistNote.save(day.userId, day.dateText.slice(0, 10), blocks);
      day.update();
      return saving;
    },
  }),
};
