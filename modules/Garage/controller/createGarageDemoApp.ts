/**
 * The example garage: one invented car with a year of journal entries dated back from today,
 * enough for its history, due list and reports. Held in memory only; nothing of it is stored,
 * and every write is refused.
 */
import { addDays, todayDate } from '../entity/garageDates';
import type { GarageCar, GarageEntry } from '../entity/garageTypes';
import { GarageApp, type GarageCollection } from './GarageApp';

class ExampleCollection<T extends { id: string }> implements GarageCollection<T> {
  readonly isLoaded = true;
  readonly loadError = '';
  constructor(readonly items: readonly T[]) {}
  async load(): Promise<void> {}
  get(id: string): T | undefined {
    return this.items.find((item) => item.id === id);
  }
  save(): Promise<T> {
    return Promise.reject(new Error('Garage: the example is not stored'));
  }
  remove(): Promise<void> {
    return Promise.reject(new Error('Garage: the example is not stored'));
  }
}

const PER_DAY = 42;
const FILL_EVERY_DAYS = 9;
const STATIONS = ['Лукойл', 'Роснефть', 'Газпромнефть'];

export function demoGarageRecords(today: string): { car: GarageCar; entries: GarageEntry[] } {
  const start = addDays(today, -365);
  const startMileage = 48200;
  const mileageOn = (day: string, offset: number) => startMileage + Math.round((365 + offset) * PER_DAY);
  const entries: GarageEntry[] = [];
  let n = 0;
  const add = (entry: Omit<GarageEntry, 'id' | 'carId'>) => {
    n += 1;
    entries.push({ id: `demo-entry-${n}`, carId: 'demo-car', ...entry });
  };

  for (let offset = -360, fill = 0; offset <= -2; offset += FILL_EVERY_DAYS, fill += 1) {
    const day = addDays(today, offset);
    const liters = 31 + ((fill * 5) % 11);
    const price = Math.round((53.2 + (offset + 365) * 0.006) * 100) / 100;
    add({
      type: 'fuel',
      date: day,
      mileage: mileageOn(day, offset),
      liters,
      pricePerLiter: price,
      totalCost: Math.round(liters * price * 100) / 100,
      fullTank: true,
      place: STATIONS[fill % STATIONS.length],
    });
  }
  const at = (offset: number) => ({ date: addDays(today, offset), mileage: mileageOn(addDays(today, offset), offset) });
  add({
    type: 'service',
    ...at(-150),
    workTypes: ['oil', 'airFilter'],
    items: [
      { name: 'Масло 5W-30, 4 л', price: 3200, qty: 1 },
      { name: 'Масляный фильтр', price: 450, qty: 1 },
      { name: 'Воздушный фильтр', price: 700, qty: 1 },
    ],
    laborCost: 1200,
    totalCost: 5550,
    place: 'Сервис на Лесной',
  });
  add({ type: 'service', ...at(-200), workTypes: ['tiresSeason'], totalCost: 2400, place: 'Шиномонтаж' });
  add({ type: 'expense', date: addDays(today, -340), category: 'insurance', totalCost: 9800, place: 'Страховая' });
  add({ type: 'expense', date: addDays(today, -100), category: 'tax', totalCost: 3650 });
  add({ type: 'expense', date: addDays(today, -20), category: 'wash', totalCost: 600, place: 'Мойка у дома' });
  add({ type: 'repair', ...at(-60), note: 'Стойки стабилизатора', items: [{ name: 'Стойка стабилизатора', price: 900, qty: 2 }], laborCost: 1500, totalCost: 3300, place: 'Сервис на Лесной' });

  const car: GarageCar = {
    id: 'demo-car',
    make: 'Лада',
    model: 'Веста',
    plate: 'А123ВС 77',
    year: 2019,
    fuel: 'petrol',
    tankVolume: 55,
    odometerUnit: 'km',
    currency: 'RUB',
    mileage: startMileage,
    mileageDate: start,
    purchasePrice: 1100000,
    purchaseDate: addDays(today, -700),
    createdAt: 0,
  };
  return { car, entries };
}

export function createGarageDemoApp(today = todayDate()): GarageApp {
  const { car, entries } = demoGarageRecords(today);
  return new GarageApp({ cars: new ExampleCollection([car]), entries: new ExampleCollection(entries) });
}

export default createGarageDemoApp;
