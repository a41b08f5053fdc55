/**
 * A training block's start and end in a bottom sheet. Both stay as typed ("HH:MM", or empty
 * for none) until "Сохранить"; an end before the start is kept, since a workout may run past
 * midnight.
 */
import { useState } from 'react';
import { getClientApp } from 'modules/Core/getClientApp';
import { TimeField } from 'modules/UI/TimeField/TimeField';
import { Button } from 'modules/View/ui/Button';
import '../sportDiaryDay.css';

export interface SportDiaryTrainingTimeSheetProps {
  start: string;
  end: string;
  onSave: (start: string, end: string) => void;
  /** Closes the sheet; the app's window by default. */
  onClose?: () => void;
}

export function SportDiaryTrainingTimeSheetView({ start, end, onSave, onClose }: SportDiaryTrainingTimeSheetProps) {
  const [from, setFrom] = useState(start ?? '');
  const [to, setTo] = useState(end ?? '');
  const save = () => {
    onSave(from, to);
    (onClose ?? (() => getClientApp()?.hideModel()()))();
  };
  return (
    <form
      className="qvl-sport-day__time-sheet"
      onSubmit={(event) => {
        event.preventDefault();
        save();
      }}
    >
      <label>
        Начало
        <TimeField className="qvl-sport-day__input" value={from} onChange={setFrom} />
      </label>
      <label>
        Конец
        <TimeField className="qvl-sport-day__input" value={to} onChange={setTo} />
      </label>
      <Button type="solid" htmlType="submit" label="Сохранить" />
    </form>
  );
}

export default SportDiaryTrainingTimeSheetView;
