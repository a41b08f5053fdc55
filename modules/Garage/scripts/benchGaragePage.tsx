// The page side of the garage card benchmark: 3 cars with 5 years of entries each, drawn by the
// cars tab over a store in memory; times to draw the list, one car's card and the redraw after a
// new entry (until the next frame, so layout and paint are in).
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { GarageApp, setGarageAppOverride } from '../controller/GarageApp';
import { addDays, todayDate } from '../entity/garageDates';
import type { GarageCar, GarageEntry } from '../entity/garageTypes';
import { GarageCarsTab } from '../platform/GarageCarsTab';
import { MemoryCollection } from '../testing/MemoryCollection';

/**
 * One month's entries besides the fillings, twelve kinds in all. The id, the car and the date are
 * left out because garage() adds them.
 */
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

/**
 * Builds the same data for a given day, with nothing random in it. Each car gets 261 fillings
 * (days 0 to 1820 in steps of 7) and 60 × 12 = 720 other entries, 981 together.
 */
function garage(today: string): { cars: GarageCar[]; entries: GarageEntry[] } {
  const cars: GarageCar[] = [];
  const entries: GarageEntry[] = [];
  for (let c = 0; c < 3; c++) {
    const id = `car${c}`;
    const start = addDays(today, -5 * 365);
    cars.push({ id, make: 'Марка', model: `Модель ${c}`, fuel: 'petrol', odometerUnit: 'km', currency: 'RUB', mileage: 10000, mileageDate: start, createdAt: c });
    // The mileage grows by 45 a day from 10000, so it never falls from one date to a later one and
    // ends near 92,125 after 1825 days.
    const mileageOn = (days: number) => 10000 + days * 45;
    for (let d = 0; d <= 5 * 365; d += 7) {
      entries.push({ id: `${id}-f${d}`, carId: id, type: 'fuel', date: addDays(start, d), mileage: mileageOn(d), liters: 40, pricePerLiter: 55, totalCost: 2200, fullTank: true, place: 'АЗС' });
    }
    for (let m = 0; m < 60; m++) {
      OTHER_KINDS.forEach((kind, k) => {
        // Months are taken as 30 days and the kinds are spread two days apart. The last entry
        // falls on day 59 × 30 + 22 = 1792, so none lies after today.
        const d = m * 30 + k * 2;
        entries.push({ id: `${id}-o${m}-${k}`, carId: id, date: addDays(start, d), mileage: mileageOn(d), ...kind });
      });
    }
  }
  return { cars, entries };
}

/**
 * A frame callback runs before the browser paints; the timeout set inside it runs as a later task,
 * normally once that frame has been drawn.
 */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/**
 * Takes a plain or an async step, since await accepts both. The wait for the frame is part of the
 * result, so even an empty step does not measure as zero.
 */
async function timed(step: () => void | Promise<unknown>): Promise<number> {
  const started = performance.now();
  await step();
  await nextFrame();
  return Math.round(performance.now() - started);
}

async function runGarageCardBench(): Promise<Record<string, number>> {
  const today = todayDate();
  const { cars, entries } = garage(today);
  const entryCollection = new MemoryCollection(entries);
  const app = new GarageApp({ cars: new MemoryCollection(cars), entries: entryCollection });
  // The data is loaded and the app is put in place before the first render, so the times hold
  // drawing and not loading.
  await app.init();
  setGarageAppOverride(app);
  const element = document.createElement('div');
  document.body.append(element);
  const root = createRoot(element);
  // Without flushSync React could put the render off until after the step has returned, and part
  // of the work might fall outside the measured time.
  const list = await timed(() => flushSync(() => root.render(<GarageCarsTab />)));
  // Uses the same root, so this measures going from the list to a card and not a first mount.
  const card = await timed(() => flushSync(() => root.render(<GarageCarsTab carId="car1" />)));
  // No render is called here: the redraw has to follow from the changed store. The mileage of
  // 99999 lies above all the generated ones, so the new entry fits the car's history.
  const redraw = await timed(() => app.saveEntry({ carId: 'car1', type: 'fuel', date: today, mileage: 99999, liters: 30, totalCost: 1700, fullTank: true }));
  // Has to be read before the unmount below, which empties the element.
  const shown = element.querySelectorAll('.qvl-garage-entry').length;
  root.unmount();
  return { list, card, redraw, entriesPerCar: entries.length / 3, shown };
}

// Placed on window so that a script driving the page can call it by name; the flag below is set
// after it, when the function is already there.
(window as unknown as { runGarageCardBench: typeof runGarageCardBench }).runGarageCardBench = runGarageCardBench;
(window as unknown as { miniApps: boolean }).miniApps = true;
