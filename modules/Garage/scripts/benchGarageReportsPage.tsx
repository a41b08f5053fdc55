// The page side of the garage reports benchmark: the reports tab over a store in memory, drawn
// with the tiles and with each report and its chart, until the next frame (layout and paint in).
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { GarageApp, setGarageAppOverride } from '../controller/GarageApp';
import { todayDate } from '../entity/garageDates';
import { GARAGE_REPORTS } from '../entity/garageReportsCatalog';
import { GarageReportsTab } from '../platform/GarageReportsTab';
import { MemoryCollection } from '../testing/MemoryCollection';
import { benchGarage } from './benchGarageData';

const RUNS = 3;
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

async function drawTime(draw: () => void, check: (element: HTMLElement) => boolean, element: HTMLElement): Promise<number> {
  const started = performance.now();
  draw();
  await nextFrame();
  const time = Math.round(performance.now() - started);
  if (!check(element)) throw new Error('not drawn');
  return time;
}

async function runGarageReportsBench() {
  const today = todayDate();
  const results: { carCount: number; entries: number; period: string; times: Record<string, number[]> }[] = [];
  for (const carCount of [3, 10]) {
    const { cars, entries } = benchGarage(today, carCount);
    const app = new GarageApp({ cars: new MemoryCollection(cars), entries: new MemoryCollection(entries) });
    await app.init();
    setGarageAppOverride(app);
    for (const period of ['last12', 'all']) {
      // The tab reads its period where the user's choice is kept.
      localStorage.setItem('garageReportsPeriod', period);
      const times: Record<string, number[]> = {};
      for (let run = 0; run < RUNS; run++) {
        const shows: [string, string | undefined, (element: HTMLElement) => boolean][] = [
          ['tiles', undefined, (element) => element.querySelectorAll('.qvl-garage-report-tile').length >= 9],
          ...GARAGE_REPORTS.map((report): [string, string, (element: HTMLElement) => boolean] => [report.id, report.id, (element) => element.querySelector(`[data-report="${report.id}"]`) !== null]),
        ];
        for (const [name, reportId, check] of shows) {
          // A fresh tab each time, as when the user opens it.
          const element = document.createElement('div');
          document.body.append(element);
          const root = createRoot(element);
          const time = await drawTime(() => flushSync(() => root.render(<GarageReportsTab reportId={reportId} />)), check, element);
          (times[name] ??= []).push(time);
          root.unmount();
          element.remove();
        }
      }
      results.push({ carCount, entries: entries.length, period, times });
    }
  }
  setGarageAppOverride(null);
  return results;
}

(window as unknown as { runGarageReportsBench: typeof runGarageReportsBench }).runGarageReportsBench = runGarageReportsBench;
(window as unknown as { miniApps: boolean }).miniApps = true;
