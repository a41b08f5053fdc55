/** One journal row: the kind's icon, the title, the day, mileage and place, the sum and "Повторить". */
import { entryTitle } from '../entity/entryTitle';
import { formatDate, formatDistance, formatMoney } from '../entity/garageFormat';
import type { GarageEntry } from '../entity/garageTypes';
import { GarageIcon } from './GarageIcon';
import 'ui/garage/garage.css';

export interface EntryRowProps {
  entry: GarageEntry;
  unit: string;
  currency: string;
  today: string;
  onOpen: () => void;
  onRepeat?: () => void;
}

export function EntryRow({ entry, unit, currency, today, onOpen, onRepeat }: EntryRowProps) {
  const details = [formatDate(entry.date, today)];
  if (typeof entry.mileage === 'number') details.push(formatDistance(entry.mileage, unit));
  if (entry.place) details.push(entry.place);
  const cost = typeof entry.totalCost === 'number' && entry.totalCost > 0 ? formatMoney(entry.totalCost, currency) : null;
  return (
    <div className="qvl-garage-entry" role="button" tabIndex={0} onClick={onOpen} onKeyDown={(event) => event.key === 'Enter' && onOpen()}>
      <span className="qvl-garage-badge" aria-hidden="true">
        <GarageIcon name={entry.type} size={20} />
      </span>
      <span className="qvl-garage-entry__main">
        <span className="qvl-garage-entry__title qvl-garage-ellipsis">{entryTitle(entry)}</span>
        <span className="qvl-garage-entry__details qvl-garage-ellipsis qvl-garage-muted">{details.join(' · ')}</span>
      </span>
      <span className="qvl-garage-entry__side">
        {cost ? <span className="qvl-garage-entry__cost">{cost}</span> : null}
        {onRepeat && entry.type !== 'odometer' ? (
          <button
            type="button"
            className="qvl-garage-link qvl-garage-link--small"
            onClick={(event) => {
              event.stopPropagation();
              onRepeat();
            }}
          >
            Повторить
          </button>
        ) : null}
      </span>
    </div>
  );
}

export default EntryRow;
