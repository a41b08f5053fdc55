// The benchmarks' garage: cars with five years of entries each up to today (a filling every week,
// twelve other entries a month, about 1,000 a car), in the forms the store keeps.
import { addDays } from '../entity/garageDates';
import type { GarageCar, GarageEntry } from '../entity/garageTypes';

const OTHER_KINDS: Omit<GarageEntry, 'id' | 'carId' | 'date'>[] = [
  { type: 'service', workTypes: ['oil'], totalCost: 4500 },
  { type: 'service', workTypes: ['airFilter', 'cabinFilter'], totalCost: 2100 },
  { type: 'repair', note: 'Подвеска', totalCost: 3000, items: [{ name: 'Стойка', price: 900, qty: 2 }] },
  { type: 'expense', category: 'insurance', totalCost: 9000 },
  { type: 'expense', category: 'tax', totalCost: 3600 },
  { type: 'expense', category: 'wash', totalCost: 600 },
  { type: 'expense', category: 'parking', totalCost: 300 },
  { type: 'expense', category: 'fine', totalCost: 500 },
  { type: 'expense', category: 'tires', totalCost: 12000 },
  { type: 'expense', category: 'accessories', totalCost: 800 },
  { type: 'expense', category: 'other', totalCost: 400 },
  { type: 'odometer' },
];

export function benchGarage(today: string, carCount = 3): { cars: GarageCar[]; entries: GarageEntry[] } {
  const cars: GarageCar[] = [];
  const entries: GarageEntry[] = [];
  for (let c = 0; c < carCount; c++) {
    const id = `car${c}`;
    const start = addDays(today, -5 * 365);
    cars.push({ id, make: 'Марка', model: `Модель ${c}`, fuel: 'petrol', odometerUnit: 'km', currency: 'RUB', mileage: 10000, mileageDate: start, createdAt: c });
    const mileageOn = (days: number) => 10000 + days * 45;
    for (let d = 0; d <= 5 * 365; d += 7) {
      entries.push({ id: `${id}-f${d}`, carId: id, type: 'fuel', date: addDays(start, d), mileage: mileageOn(d), liters: 40, pricePerLiter: 55, totalCost: 2200, fullTank: true, place: 'АЗС' });
    }
    for (let m = 0; m < 60; m++) {
      OTHER_KINDS.forEach((kind, k) => {
        const d = m * 30 + k * 2;
        entries.push({ id: `${id}-o${m}-${k}`, carId: id, date: addDays(start, d), mileage: mileageOn(d), ...kind });
      });
    }
  }
  return { cars, entries };
}
