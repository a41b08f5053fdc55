/** Notes: of one item, of the day, and the specialist's note. */
import type { DiaryNoteBlock } from 'modules/Specialists/index';
import { blockEditorReducer, dispatch as dispatchToEditor, EVENTS, getMessageForSave } from 'modules/UI/BlockEditor/index';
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

  /** The day's note as blocks; the block editor under the day's id shows them, its save button is released once stored. */
  saveBlockEditor: sportDayCommand({
    readOnly: 'first',
    run(day, blocks: unknown[]): Promise<void> {
      if (day.checkReadOnly()) return Promise.resolve();
      const messageId = day.blockEditorMessageId;
      day.messageChanged = true;
      day.message = blocks;
      day.messageAt = Date.now();
      const shown = JSON.stringify(getMessageForSave(messageId) ?? []) === JSON.stringify(blockEditorReducer.messageForSave(blocks as never));
      if (!shown) dispatchToEditor({ eventName: EVENTS.SET_MESSAGE, messageId, message: blocks as never });
      const saving = day
        .save({ action: 'saveMessage' })
        .catch((error) => console.error('ControllerSportDiary.saveBlockEditor', error))
        .finally(() => dispatchToEditor({ eventName: EVENTS.SET_IS_CLICKED, messageId, isClicked: false }));
      day.update();
      return saving;
    },
  }),

  /**
   * The note typed in the block editor, saved when it differs from the stored one (leaving the
   * field, the day or the page); otherwise only the editor's save button is released. A read-only
   * day has nothing typed.
   */
  saveEditorNote: sportDayCommand({
    readOnly: 'none',
    run(day): Promise<void> {
      const messageId = day.blockEditorMessageId;
      if (!day.noteTypedHere()) {
        dispatchToEditor({ eventName: EVENTS.SET_IS_CLICKED, messageId, isClicked: false });
        return Promise.resolve();
      }
      return day.saveBlockEditor(getMessageForSave(messageId) ?? []);
    },
  }),

  /** The specialist's note of this day, stored on the server apart from the day. */
  saveSpecialistNote: sportDayCommand({
    readOnly: 'none',
    run(day, blocks: DiaryNoteBlock[]): Promise<void> {
      const saving = day.specialistNote.save(day.userId, day.dateText.slice(0, 10), blocks).then(() => {
        day.specialistNoteStored = JSON.stringify(blockEditorReducer.messageForSave(blocks as never));
      });
      day.update();
      return saving;
    },
  }),
};
