// The food day's open as a yardstick for other days' benchmarks (run by `npm run bench:sport-day`,
// or alone): 60 rows of the shipped base read afresh and drawn in happy-dom. Prints one line of
// JSON: {"times": [ms, …], "elements": n}.
import { readFileSync } from 'node:fs';
import { Window } from 'happy-dom';

const window = new Window({ url: 'http://localhost/' });
Object.assign(globalThis, { window, document: window.document, navigator: window.navigator, HTMLElement: window.HTMLElement, Node: window.Node, localStorage: window.localStorage });
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

const { createElement } = await import('react');
const { flushSync } = await import('react-dom');
const { createRoot } = await import('react-dom/client');
const { addRacionRow, emptyRacionDay } = await import('contracts/FoodDiary/racion');
const { FoodDiary } = await import('../lib/FoodDiary');
const { MealBlock } = await import('../platform/FoodDayMeals');

const RUNS = Number(process.env.RUNS ?? 100);
const records = new Map<string, Record<string, unknown>>();
for (const bucket of [1, 2, 3]) {
  const list = JSON.parse(readFileSync(new URL(`../../../assets/public/foodBase/BaseOfFoodV2/jsonMobile${bucket}.json`, import.meta.url), 'utf8')) as Record<string, unknown>[];
  for (const record of list) records.set(String(record.id), record);
}
let food = emptyRacionDay('2024-03-01');
[...records.keys()].slice(0, 60).forEach((id, i) => {
  food = addRacionRow(food, [1, 2, 3, 4, 5, 6][i % 6], { fs: { id: Number(id), idSource: 0 }, v: 50 + i }, i + 2).day;
});
const foodOf = (row: { fs?: { id: number | string } }) => records.get(String(row.fs?.id)) ?? null;
const controller = { isReadOnly: false, isRowSaved: () => true } as never;
const times: number[] = [];
let elements = 0;
for (let run = 0; run < RUNS; run++) {
  const copy = structuredClone(food);
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container as unknown as Element);
  const start = performance.now();
  const diary = new FoodDiary(copy, foodOf);
  flushSync(() => root.render(createElement('div', null, diary.menu.map((meal) => createElement(MealBlock, { key: meal.uid, controller, meal })))));
  times.push(performance.now() - start);
  elements = container.querySelectorAll('*').length;
  root.unmount();
  container.remove();
}
console.log(JSON.stringify({ times, elements }));
await window.happyDOM.close();
