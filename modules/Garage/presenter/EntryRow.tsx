/** One journal row: the kind's icon, the title, the day, mileage and place, the sum and "Повторить". */
import { entryTitle } from '../entity/entryTitle';
import { formatDate, formatDistance, formatMoney } from '../entity/garageFormat';
import type { GarageEntry } from '../entity/garageTypes';
import { GarageIcon } from './GarageIcon';
import 'ui/garage/garage.css';

export interface EntryRowProps {
  entry: GarageEntry;
  /**
   * Passed to formatDistance for the mileage; an entry's own data does not supply the unit here,
   * so it has to come from its car.
   */
  unit: string;
  currency: string;
  today: string;
  onOpen: () => void;
  /**
   * Without it the row has no "Повторить" button. Odometer rows have none even when it is given.
   */
  onRepeat?: () => void;
}

export function EntryRow({ entry, unit, currency, today, onOpen, onRepeat }: EntryRowProps) {
  // The day always comes first, and mileage and place follow only when present, so joining never
  // leaves a stray separator.
  const details = [formatDate(entry.date, today)];
  // The type test, unlike a plain truth test, lets a mileage of 0 through and drops only a missing
  // one.
  if (typeof entry.mileage === 'number') details.push(formatDistance(entry.mileage, unit));
  if (entry.place) details.push(entry.place);
  // A missing sum and a sum of 0 both give null, so a free entry shows no price. With "Повторить"
  // present the cost cell is still drawn, only empty.
  const cost = typeof entry.totalCost === 'number' && entry.totalCost > 0 ? formatMoney(entry.totalCost, currency) : null;
  const repeat = onRepeat && entry.type !== 'odometer';
  // The row opens from anywhere; its button is the one control for keyboards and readers, and
  // "Повторить" stands beside it, not inside.
  return (
    <div className={`qvl-garage-entry${repeat ? ' qvl-garage-entry--repeat' : ''}`} onClick={onOpen}>
      <button
        type="button"
        className="qvl-garage-entry__open"
        onClick={(event) => {
          // The surrounding div has the same onOpen. Without this stop, one press of the button
          // would bubble up and open the entry twice.
          event.stopPropagation();
          onOpen();
        }}
      >
        <span className="qvl-garage-badge" aria-hidden="true">
          <GarageIcon name={entry.type} size={20} />
        </span>
        <span className="qvl-garage-entry__main">
          <span className="qvl-garage-entry__title qvl-garage-ellipsis">{entryTitle(entry)}</span>
          <span className="qvl-garage-entry__details qvl-garage-ellipsis qvl-garage-muted">{details.join(' · ')}</span>
        </span>
        {cost || repeat ? <span className="qvl-garage-entry__cost">{cost}</span> : null}
      </button>
      {repeat ? (
        <button
          type="button"
          className="qvl-garage-link qvl-garage-link--small qvl-garage-entry__repeat"
          onClick={(event) => {
            event.stopPropagation();
            // Reached only with the click already stopped; had it bubbled to the row, repeating an
            // entry would also have opened the old one.
            onRepeat();
          }}
        >
          Повторить
        </button>
      ) : null}
    </div>
  );
}

export default EntryRow;
