/** The list of cars: mine or the archive, each with its mileage and its most urgent work. */
import { useState } from 'react';
import { Block } from 'modules/View/ui/Block';
import { Button } from 'modules/View/ui/Button';
import { Chips } from 'modules/View/ui/Chips';
import type { GarageFiles } from '../controller/GarageApp';
import { formatDistance } from '../entity/garageFormat';
import { carTitle, type GarageCar } from '../entity/garageTypes';
import { nearestWorkLine } from '../entity/nearestWorkLine';
import type { NextServiceItem } from '../entity/nextService';
import { CarPhoto } from './CarPhoto';
import 'ui/garage/garage.css';

export interface CarListViewProps {
  activeCars: readonly GarageCar[];
  archivedCars: readonly GarageCar[];
  /**
   * An undefined result leaves the third line of the row out altogether, so a car with nothing due
   * shows only its title and details.
   */
  nearest: (car: GarageCar) => NextServiceItem | undefined;
  mileageOf: (car: GarageCar) => number;
  onOpen: (car: GarageCar) => void;
  onAdd: () => void;
  /**
   * Handed on untouched to each CarPhoto, which draws the car icon for as long as it gets no
   * picture address.
   */
  files: GarageFiles | undefined;
}

/**
 * Keyed by the status of the nearest work. A new status needs a class here too, since the row
 * looks its class up directly and has no fallback.
 */
const LINE_CLASS = { overdue: 'qvl-garage-over-text', soon: 'qvl-garage-soon-text', ok: 'qvl-garage-muted' } as const;

/**
 * The component fetches and sorts nothing: cars appear in the order of the array, and `nearest`
 * and `mileageOf` run again for every listed car on each render, so both should stay cheap.
 */
export function CarListView({ activeCars, archivedCars, nearest, mileageOf, onOpen, onAdd, files }: CarListViewProps) {
  // The tab is local state and starts on the active cars at each mount. The chips that change it
  // are drawn only when the archive holds at least one car.
  const [choice, setChoice] = useState<'active' | 'archive'>('active');
  const cars = choice === 'active' ? activeCars : archivedCars;
  return (
    <div className="qvl-garage-cars">
      {archivedCars.length > 0 ? (
        <Chips
          className="qvl-garage-gutter"
          value={choice}
          onChange={setChoice}
          items={[
            { value: 'active', label: `Мои (${activeCars.length})` },
            { value: 'archive', label: `Архив (${archivedCars.length})` },
          ]}
        />
      ) : null}
      {cars.map((car) => {
        const item = nearest(car);
        // filter(Boolean) drops an empty plate before joining, so such a car shows its distance
        // alone, with no separator in front of it.
        const info = [car.plate, formatDistance(mileageOf(car), car.odometerUnit)].filter(Boolean).join(' · ');
        return (
          <Block key={car.id} className="qvl-garage-car" onClick={() => onOpen(car)}>
            <CarPhoto car={car} size={56} files={files} />
            <span className="qvl-garage-car__text">
              <span className="qvl-garage-car__title qvl-garage-ellipsis">{carTitle(car)}</span>
              <span className="qvl-garage-muted qvl-garage-ellipsis">{info}</span>
              {item ? <span className={`qvl-garage-ellipsis ${LINE_CLASS[item.status]}`}>{nearestWorkLine(item, car.odometerUnit)}</span> : null}
            </span>
          </Block>
        );
      })}
      {choice === 'active' ? (
        <div className="qvl-garage-gutter">
          <Button type="outline" label="Добавить машину" svgIcon={{ name: 'circle-plus' }} onClick={onAdd} />
        </div>
      ) : null}
    </div>
  );
}

export default CarListView;
