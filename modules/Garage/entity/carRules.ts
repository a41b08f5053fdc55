/** The car form's check and the notice after the first oil change of a new car. */
import { formatDistance } from './garageFormat';
import type { GarageCar, GarageCarDraft } from './garageTypes';
import { workIntervalForCar } from './workTypes';

export function carCheck(car: Pick<GarageCarDraft, 'make' | 'model' | 'mileage'>): string | undefined {
  if (car.make.trim() === '' && car.model.trim() === '') return 'Укажите марку или модель';
  if (!(car.mileage > 0)) return 'Укажите пробег';
  return undefined;
}

/** After a new car with its last oil change: how far to the next one, when both figures are known. */
export function oilNotice(car: GarageCar, oilMileage: number | null): string | undefined {
  if (oilMileage === null) return undefined;
  const interval = workIntervalForCar(car, 'oil').km;
  if (interval === undefined) return undefined;
  const left = oilMileage + interval - car.mileage;
  return left > 0 ? `До замены масла около ${formatDistance(left, car.odometerUnit)}` : 'Масло пора менять';
}
