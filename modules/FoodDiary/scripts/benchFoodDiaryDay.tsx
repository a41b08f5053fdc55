// `npm run bench:food-diary-day`: a day of 60 rows of foods of the shipped base (the built
// base in assets/public/foodBase; run `npm run build:food-base` first). Measures (1) making the
// day model afresh with every total after one row changed (unchanged rows keep their items),
// (1b) the same for a day whose every row is new (after a load), and (2) the redraw of the meal
// blocks after one add, in happy-dom. Prints the median and the 95th percentile in ms; the
// goal for both is under one frame (16 ms).
import { readFileSync } from 'node:fs';
import { Window } from 'happy-dom';

const window = new Window({ url: 'http://localhost/' });
Object.assign(globalThis, { window, document: window.document, navigator: window.navigator, HTMLElement: window.HTMLElement, Node: window.Node, localStorage: window.localStorage });
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

const { createElement } = await import('react');
const { flushSync } = await import('react-dom');
const { createRoot } = await import('react-dom/client');
const { addRacionRow, emptyRacionDay, updateRacionRow } = await import('contracts/FoodDiary/racion');
const { FoodDiary } = await import('../lib/FoodDiary');
const { MealBlock } = await import('../platform/FoodDayMeals');

const ROWS = 60;
const RUNS = Number(process.env.RUNS ?? 300);

const records = new Map<string, Record<string, unknown>>();
for (const bucket of [1, 2, 3]) {
  const list = JSON.parse(readFileSync(new URL(`../../../assets/public/foodBase/BaseOfFoodV2/jsonMobile${bucket}.json`, import.meta.url), 'utf8')) as Record<string, unknown>[];
  for (const record of list) records.set(String(record.id), record);
}
const ids = [...records.keys()].slice(0, ROWS);
let day = emptyRacionDay('2024-03-01');
let clock = 1;
ids.forEach((id, i) => {
  day = addRacionRow(day, [1, 2, 3, 4, 5, 6][i % 6], { fs: { id: Number(id), idSource: 0 }, v: 50 + i }, ++clock).day;
});
const foodOf = (row: { fs?: { id: number | string } }) => records.get(String(row.fs?.id)) ?? null;

const stats = (times: number[]) => {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return `median ${at(0.5).toFixed(2)} ms, p95 ${at(0.95).toFixed(2)} ms`;
};

// (1) Totals after one change.
const rowUids = day.racion.menu.flatMap((m) => m.it.map((r) => r.u));
const totals: number[] = [];
for (let run = 0; run < RUNS; run++) {
  const changed = updateRacionRow(day, rowUids[run % ROWS], { v: 100 + (run % 50) }, ++clock)!;
  const start = performance.now();
  const diary = new FoodDiary(changed, foodOf);
  if (!(diary.total(11) > 0)) throw new Error('no energy: the base did not load');
  totals.push(performance.now() - start);
}
console.log(`totals of ${ROWS} rows after one change: ${stats(totals)}`);

// (1b) The same from a day read afresh (every row a new object, as after a load): no row's item is kept.
const cold: number[] = [];
for (let run = 0; run < RUNS; run++) {
  const copy = structuredClone(day);
  const start = performance.now();
  new FoodDiary(copy, foodOf);
  cold.push(performance.now() - start);
}
console.log(`totals of ${ROWS} rows read afresh: ${stats(cold)}`);

// (2) Redraw of the meal blocks after one add.
const container = document.createElement('div');
document.body.appendChild(container);
const root = createRoot(container as unknown as Element);
const controller = { isReadOnly: false, isRowSaved: () => true } as never;
const draw = (diary: InstanceType<typeof FoodDiary>) =>
  flushSync(() => root.render(createElement('div', null, diary.menu.map((meal) => createElement(MealBlock, { key: meal.uid, controller, meal })))));
draw(new FoodDiary(day, foodOf));
const redraws: number[] = [];
const current = day;
for (let run = 0; run < Math.min(RUNS, 200); run++) {
  const added = addRacionRow(current, 3, { fs: { id: Number(ids[run % ROWS]), idSource: 0 }, v: 120 }, ++clock);
  const start = performance.now();
  draw(new FoodDiary(added.day, foodOf));
  redraws.push(performance.now() - start);
  // Back to 60 rows, so every add is measured on the same day.
  draw(new FoodDiary(current, foodOf));
}
const rows = container.querySelectorAll('.qvl-food-day__food').length;
console.log(`redraw of ${rows} rows after an add (model and meal blocks): ${stats(redraws)}`);
root.unmount();
await window.happyDOM.close();
