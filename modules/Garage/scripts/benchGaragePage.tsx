// The page side of the garage card benchmark: 3 cars with 5 years of entries each, drawn by the
// cars tab over a store in memory; times to draw the list, one car's card and the redraw after a
// new entry (until the next frame, so layout and paint are in).
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { GarageApp, setGarageAppOverride } from '../controller/GarageApp';
import { todayDate } from '../entity/garageDates';
import { GarageCarsTab } from '../platform/GarageCarsTab';
import { MemoryCollection } from '../testing/MemoryCollection';
import { benchGarage } from './benchGarageData';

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
  const { cars, entries } = benchGarage(today);
  const entryCollection = new MemoryCollection(entries);
  const app = new GarageApp({ cars: new MemoryCollection(cars), entries: entryCollection });
  await app.init();
  setGarageAppOverride(app);
  const element = document.createElement('div');
  document.body.append(element);
  const root = createRoot(element);
  const list = await timed(() => flushSync(() => root.render(<GarageCarsTab />)));
  const card = await timed(() => flushSync(() => root.render(<GarageCarsTab carId="car1" />)));
  const redraw = await timed(() => app.saveEntry({ carId: 'car1', type: 'fuel', date: today, mileage: 99999, liters: 30, totalCost: 1700, fullTank: true }));
  const shown = element.querySelectorAll('.qvl-garage-entry').length;
  root.unmount();
  return { list, card, redraw, entriesPerCar: entries.length / 3, shown };
}

// Placed on window so that a script driving the page can call it by name; the flag below is set
// after it, when the function is already there.
(window as unknown as { runGarageCardBench: typeof runGarageCardBench }).runGarageCardBench = runGarageCardBench;
(window as unknown as { miniApps: boolean }).miniApps = true;
