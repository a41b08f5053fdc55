/** The car and period chips above the reports. */
import { Chips } from 'modules/View/ui/Chips';
import type { GarageReportPeriodKind } from '../entity/garageReportsCatalog';
import { carTitle, type GarageCar } from '../entity/garageTypes';

/**
 * Stands for "no car chosen" among the chip values, which are strings here. It is swapped for null
 * on the way in and out, so onChangeCar gets either null or a car's id, and no car may have this
 * text as its id.
 */
const ALL = '__all';

export interface GarageReportFiltersProps {
  cars: readonly GarageCar[];
  carId: string | null;
  periodKind: GarageReportPeriodKind;
  year: number;
  onChangeCar: (carId: string | null) => void;
  onChangePeriod: (kind: GarageReportPeriodKind) => void;
}

/**
 * The car row needs at least two cars, since with one there is nothing to choose between. The year
 * is used only in a label: 2024 gives "2024 год", while the value reported is just 'year'.
 */
export function GarageReportFilters({ cars, carId, periodKind, year, onChangeCar, onChangePeriod }: GarageReportFiltersProps) {
  return (
    <div className="qvl-garage-report-filters qvl-garage-gutter">
      {cars.length > 1 ? (
        <Chips
          value={carId ?? ALL}
          onChange={(value: string) => onChangeCar(value === ALL ? null : value)}
          items={[{ value: ALL, label: 'Все машины' }, ...cars.map((car) => ({ value: car.id, label: carTitle(car) }))]}
        />
      ) : null}
      <Chips
        value={periodKind}
        onChange={(value: GarageReportPeriodKind) => onChangePeriod(value)}
        items={[
          { value: 'year' as const, label: `${year} год` },
          { value: 'last12' as const, label: '12 месяцев' },
          { value: 'all' as const, label: 'Всё время' },
        ]}
      />
    </div>
  );
}
