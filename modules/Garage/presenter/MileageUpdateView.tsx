/** The mileage sheet: the current value to edit and "Сохранить", which reports once. */
import { useRef, useState } from 'react';
import { Button } from 'modules/View/ui/Button';
import { unitLabel } from '../entity/garageFormat';
import { WholeField } from './garageFields';
import 'ui/garage/garage.css';

export interface MileageUpdateViewProps {
  current: number;
  unit: string;
  onSave: (mileage: number) => void;
}

export function MileageUpdateView({ current, unit, onSave }: MileageUpdateViewProps) {
  // Read on mount only: a later change of current does not replace what is in the field. Zero
  // starts as an empty field with the message showing.
  const [value, setValue] = useState<number | undefined>(current > 0 ? current : undefined);
  // A ref changes at once, without waiting for a render, so a quick second click already sees it.
  // It is not reset, so one mounted sheet calls onSave once at most.
  const saved = useRef(false);
  const message = value !== undefined && value > 0 ? undefined : 'Укажите пробег';
  return (
    <div className="qvl-garage-sheet">
      <WholeField value={value} unit={unitLabel(unit)} ariaLabel="Пробег" onChange={setValue} />
      {message ? <p className="qvl-garage-over-text">{message}</p> : null}
      <Button
        type="solid"
        label="Сохранить"
        disabled={message !== undefined}
        onClick={() => {
          // The undefined check also narrows the type for onSave.
          if (saved.current || value === undefined || !(value > 0)) return;
          saved.current = true;
          onSave(value);
        }}
      />
    </div>
  );
}

export default MileageUpdateView;
