/** Small records for the garage's tests. */
import type { GarageCar, GarageEntry } from '../entity/garageTypes';

export function testCar(over: Partial<GarageCar> = {}): GarageCar {
  return {
    id: 'car1',
    make: 'Лада',
    model: 'Веста',
    fuel: 'petrol',
    odometerUnit: 'km',
    currency: 'RUB',
    mileage: 0,
    mileageDate: '2024-01-01',
    createdAt: 1,
    ...over,
  };
}

/**
 * Shared by all calls in a test file, so default ids differ from each other but depend on how many
 * entries were made before; a test that checks an id passes its own.
 */
let counter = 0;
export function testEntry(over: Partial<GarageEntry> = {}): GarageEntry {
  counter += 1;
  return { id: `e${counter}`, carId: 'car1', type: 'odometer', date: '2024-01-01', ...over };
}
