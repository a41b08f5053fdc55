/** One car: its header with the mileage, the works due soon and the history by month. */
import { useState } from 'react';
import { Block } from 'modules/View/ui/Block';
import { Button } from 'modules/View/ui/Button';
import type { GarageFiles } from '../controller/GarageApp';
import { monthKey } from '../entity/garageDates';
import { formatDistance, formatMoney, formatMonth } from '../entity/garageFormat';
import { carTitle, type GarageCar, type GarageEntry } from '../entity/garageTypes';
import type { NextServiceItem } from '../entity/nextService';
import { CarPhoto } from './CarPhoto';
import { EntryRow } from './EntryRow';
import { NextServiceView } from './NextServiceView';
import 'ui/garage/garage.css';

/**
 * Rows shown while the history is collapsed. The button to expand appears from the eleventh entry
 * on.
 */
const HISTORY_SHOWN = 10;
/**
 * Smallest lead of the forecast over the known mileage worth showing, in the car's own unit. At
 * 50000 a forecast of 50099 stays hidden and 50100 is shown.
 */
const FORECAST_SHOWN_FROM = 100;

export interface CarCardViewProps {
  car: GarageCar;
  mileage: number;
  /**
   * Expected newest first. The card does not sort: the collapsed view takes the head of the list,
   * and repeatableIds and runsOf both depend on the order.
   */
  entries: readonly GarageEntry[];
  nextService: readonly NextServiceItem[];
  forecastMileage?: number;
  today: string;
  files: GarageFiles | undefined;
  onUpdateMileage: () => void;
  onAddEntry: () => void;
  onOpenEntry: (entry: GarageEntry) => void;
  onRepeatEntry: (entry: GarageEntry) => void;
}

/** The kind of an entry for repeating: expenses count per category. */
function sortOf(entry: GarageEntry): string {
  // An expense without a category becomes 'expense:', a sort of its own, so it does not block
  // repeating in the named categories.
  return entry.type === 'expense' ? `expense:${entry.category ?? ''}` : entry.type;
}

/** The newest entry of every sort may be repeated (odometer notes never). */
export function repeatableIds(entries: readonly GarageEntry[]): Set<string> {
  // Takes the first entry met for each sort, which is the newest only if the list comes newest
  // first. For fuel A, fuel B, service C the result is A and C.
  const seen = new Set<string>();
  const ids = new Set<string>();
  for (const entry of entries) {
    const sort = sortOf(entry);
    if (seen.has(sort)) continue;
    seen.add(sort);
    if (entry.type !== 'odometer') ids.add(entry.id);
  }
  return ids;
}

interface MonthRun {
  month: string;
  entries: GarageEntry[];
}

/**
 * Groups neighbours only, in a single pass that keeps the order. May, May, April gives two runs;
 * May, April, May would give three, two of them with the same month, and the month serves as the
 * React key below.
 */
function runsOf(entries: readonly GarageEntry[]): MonthRun[] {
  const runs: MonthRun[] = [];
  for (const entry of entries) {
    const month = monthKey(entry.date);
    const last = runs[runs.length - 1];
    if (last && last.month === month) last.entries.push(entry);
    else runs.push({ month, entries: [entry] });
  }
  return runs;
}

export function CarCardView(props: CarCardViewProps) {
  const { car, mileage, entries, today, files } = props;
  const [expanded, setExpanded] = useState(false);
  const unit = car.odometerUnit;
  const shown = expanded ? entries : entries.slice(0, HISTORY_SHOWN);
  // Worked out from the full list, not from the visible part, so expanding the history does not
  // change which rows offer a repeat. The other rows get undefined as onRepeat.
  const repeatable = repeatableIds(entries);
  // Sums also cover the entries hidden by the limit. If May has 12 entries and 10 are visible, its
  // header still shows the cost of all 12.
  const monthTotals = new Map<string, number>();
  for (const entry of entries) {
    // Entries without a numeric cost are skipped, which keeps undefined from turning the sum into
    // NaN.
    if (typeof entry.totalCost === 'number') monthTotals.set(monthKey(entry.date), (monthTotals.get(monthKey(entry.date)) ?? 0) + entry.totalCost);
  }
  // Missing parts are dropped before joining, so a car with only a year shows "2015" with no stray
  // separator, and a car with neither gives an empty string that hides the line.
  const subtitle = [car.plate, car.year].filter((part) => part !== undefined && part !== '').join(' · ');
  // The undefined test comes first and also justifies the cast to number in the markup. A forecast
  // below the known mileage gives a negative difference and stays hidden.
  const showForecast = props.forecastMileage !== undefined && props.forecastMileage - mileage >= FORECAST_SHOWN_FROM;

  return (
    <div className="qvl-garage-card">
      <Block className="qvl-garage-card__head">
        <div className="qvl-garage-card__title-row">
          <CarPhoto car={car} size={64} files={files} />
          <div className="qvl-garage-card__titles">
            <h2 className="qvl-garage-card__title qvl-garage-ellipsis">{carTitle(car)}</h2>
            {subtitle ? <div className="qvl-garage-muted">{subtitle}</div> : null}
          </div>
        </div>
        <div className="qvl-garage-card__mileage-row">
          <div>
            <div className="qvl-garage-muted">Пробег</div>
            <div className="qvl-garage-card__mileage">{formatDistance(mileage, unit)}</div>
            {showForecast ? <div className="qvl-garage-muted">сейчас примерно {formatDistance(props.forecastMileage as number, unit)}</div> : null}
          </div>
          <Button type="outline" label="Обновить пробег" onClick={props.onUpdateMileage} />
        </div>
      </Block>

      <Block>
        <h3 className="qvl-garage-block-title">Скоро</h3>
        <NextServiceView
          items={props.nextService}
          unit={unit}
          limit={4}
          emptyText="Когда отметите замену масла или другую работу, здесь появится срок следующей."
        />
      </Block>

      <Block>
        <h3 className="qvl-garage-block-title">История</h3>
        {entries.length === 0 ? (
          <>
            <p className="qvl-garage-muted">Записей пока нет. Заправка, обслуживание, ремонт или любой расход по машине.</p>
            <Button type="solid" label="Добавить запись" onClick={props.onAddEntry} />
          </>
        ) : (
          <>
            {runsOf(shown).map((run) => {
              // A month with no costs has no key in the map; it falls to 0 and its header shows no
              // sum.
              const total = monthTotals.get(run.month) ?? 0;
              // The flag given to formatMonth is true when the run lies in another year than
              // today: '2023' against '2024' is true, two months of 2024 give false.
              return (
                <section key={run.month} className="qvl-garage-month">
                  <div className="qvl-garage-month__head">
                    <span>{formatMonth(run.month, run.month.slice(0, 4) !== today.slice(0, 4))}</span>
                    {total > 0 ? <span>{formatMoney(total, car.currency)}</span> : null}
                  </div>
                  {run.entries.map((entry) => (
                    <EntryRow
                      key={entry.id}
                      entry={entry}
                      unit={unit}
                      currency={car.currency}
                      today={today}
                      onOpen={() => props.onOpenEntry(entry)}
                      onRepeat={repeatable.has(entry.id) ? () => props.onRepeatEntry(entry) : undefined}
                    />
                  ))}
                </section>
              );
            })}
            {entries.length > HISTORY_SHOWN ? (
              <Button type="text" label={expanded ? 'Свернуть' : `Показать всю историю (${entries.length})`} onClick={() => setExpanded(!expanded)} />
            ) : null}
          </>
        )}
      </Block>
    </div>
  );
}

export default CarCardView;
