/** The start of a new entry: the car (when there are several) and the five kinds. */
import { useState, type ReactNode } from 'react';
import { Chips } from 'modules/View/ui/Chips';
import { ENTRY_TYPES } from '../entity/garageFormat';
import { carTitle, type GarageCar } from '../entity/garageTypes';
import { GarageIcon } from './GarageIcon';
import 'ui/garage/garage.css';

export interface EntryTypePickerProps {
  cars: readonly GarageCar[];
  /**
   * The car chosen at the start. With one car no chips are drawn, so this id is what onPick
   * receives.
   */
  carId: string;
  onPick: (carId: string, kind: string) => void;
  /**
   * Called during render with the currently chosen car, so what it returns follows the chips.
   * Nothing is drawn when it is left out.
   */
  voiceSlot?: (carId: string) => ReactNode;
}

/**
 * Picking a car only changes local state; picking a kind finishes the step and reports both ids
 * together. The caller therefore learns of a changed car only with the kind, or through
 * `voiceSlot`.
 */
export function EntryTypePicker({ cars, carId, onPick, voiceSlot }: EntryTypePickerProps) {
  // Read from the prop at mount only. A later change of `carId` does not replace the user's
  // choice.
  const [chosen, setChosen] = useState(carId);
  return (
    <div className="qvl-garage-sheet">
      {cars.length > 1 ? <Chips items={cars.map((car) => ({ value: car.id, label: carTitle(car) }))} value={chosen} onChange={setChosen} /> : null}
      {voiceSlot?.(chosen)}
      <ul className="qvl-garage-kinds">
        {ENTRY_TYPES.map((kind) => (
          <li key={kind.id}>
            <button type="button" className="qvl-garage-kind" onClick={() => onPick(chosen, kind.id)}>
              <span className="qvl-garage-badge" aria-hidden="true">
                <GarageIcon name={kind.id} size={20} />
              </span>
              <span className="qvl-garage-kind__text">
                <span className="qvl-garage-kind__title">{kind.title}</span>
                <span className="qvl-garage-muted qvl-garage-small">{kind.hint}</span>
              </span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

export default EntryTypePicker;
