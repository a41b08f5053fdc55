/** The drafts an assistant's answer made: one row per draft to check and save, in order. */
import { entryTitle } from '../entity/entryTitle';
import { formatMoney } from '../entity/garageFormat';
import type { GarageCar, GarageEntryDraft } from '../entity/garageTypes';
import 'ui/garage/garage.css';

export interface GarageDraftsResultProps {
  drafts: readonly GarageEntryDraft[];
  cars: readonly GarageCar[];
  /**
   * Gets the position in `drafts`, since drafts carry no id yet. The caller must keep the same
   * array order between rendering and the tap, or another draft would open.
   */
  onOpen: (index: number) => void;
}

/**
 * Rows only report a tap; checking, saving and moving on to the next draft are left to the caller.
 * The hint about opening in turn appears from two drafts up.
 */
export function GarageDraftsResult({ drafts, cars, onOpen }: GarageDraftsResultProps) {
  // Returns before any markup, so an answer without drafts leaves neither an empty list nor a hint
  // on the screen.
  if (drafts.length === 0) return null;
  return (
    <div className="qvl-garage-drafts">
      <ul className="qvl-garage-report-rows">
        {drafts.map((draft, index) => {
          // A draft may name a car that is not in the list. The currency is then undefined, and
          // formatMoney falls back to roubles.
          const currency = cars.find((car) => car.id === draft.carId)?.currency;
          // Zero counts as no sum, like a missing one: 2500 is printed beside the title, 0 leaves
          // the title alone.
          const cost = typeof draft.totalCost === 'number' && draft.totalCost !== 0 ? draft.totalCost : undefined;
          return (
            <li key={index}>
              <button type="button" className="qvl-garage-draft-row" onClick={() => onOpen(index)}>
                <span className="qvl-garage-draft-title">{entryTitle({ ...draft, id: '' })}</span>
                {cost !== undefined ? <span className="qvl-garage-draft-sum">{formatMoney(cost, currency)}</span> : null}
              </button>
            </li>
          );
        })}
      </ul>
      <div className="qvl-garage-small qvl-garage-muted">{drafts.length >= 2 ? 'Нажмите, чтобы проверить и сохранить: откроются по очереди' : 'Нажмите, чтобы проверить и сохранить'}</div>
    </div>
  );
}
