/** The note of one item of the sport day in a bottom sheet; kept as typed until "Сохранить". */
import { useState } from 'react';
import { Button } from 'modules/View/ui/Button';
import '../sportDiaryDay.css';

export interface SportDiaryItemNoteSheetProps {
  note: string;
  label: string;
  onSave: (note: string) => void;
  /** Closes the sheet. */
  onClose: () => void;
}

export function SportDiaryItemNoteSheetView({ note, label, onSave, onClose }: SportDiaryItemNoteSheetProps) {
  const [text, setText] = useState(note ?? '');
  return (
    <form
      className="qvl-sport-day__note-sheet"
      onSubmit={(event) => {
        event.preventDefault();
        onSave(text);
        onClose();
      }}
    >
      <label className="qvl-sport-day__note">
        <span>{label}</span>
        <textarea rows={4} value={text} maxLength={2000} onChange={(event) => setText(event.target.value)} autoFocus />
      </label>
      <Button type="solid" htmlType="submit" label="Сохранить" />
    </form>
  );
}

export default SportDiaryItemNoteSheetView;
