// `npm run bench:sport-day`: a sport day of 12 exercises × 5 sets on the day screen's own views,
// in happy-dom. Measures (1) opening the day: its stored form read into the open day's model and
// the first draw of its items (every set; each row's menu button, totals and "+ Подход" follow
// after that frame, and the same rows drawn whole in one frame are reported beside it), against the food day's open (60 rows of the shipped base read
// afresh and drawn, `FoodDiary/scripts/benchFoodDayOpen`) measured in the same run as the yardstick; (2) for each kind of change, the
// exercise rows drawn again (counted by the rows' draw probe, after the change's save settled)
// and the time from the change to its draw. Prints the median and the 95th percentile in ms.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import 'fake-indexeddb/auto';
import { Window } from 'happy-dom';

const window = new Window({ url: 'http://localhost/' });
Object.assign(globalThis, {
  window,
  document: window.document,
  navigator: window.navigator,
  HTMLElement: window.HTMLElement,
  Node: window.Node,
  localStorage: window.localStorage,
  // The page's frames: a day's rows draw their extras after the first one.
  requestAnimationFrame: window.requestAnimationFrame.bind(window),
  cancelAnimationFrame: window.cancelAnimationFrame.bind(window),
});
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

const { createElement } = await import('react');
const { flushSync } = await import('react-dom');
const { createRoot } = await import('react-dom/client');
const { ControllerSportDiary } = await import('../common/ControllerSportDiary');
const { SportDiaryItemExercise } = await import('../common/SportDiaryItems/SportDiaryItemExercise');
const { BENCH, DUMBBELLS, EFFORT, RUN, FIXTURE_RECORDS, fixtureExerciseLookup } = await import('../common/testing/fixtureExercises');
const { setExerciseLookup } = await import('../common/SportDiaryItems/SportDiaryOptions');
const { DayItems, ExerciseRow } = await import('../platform/SportDiaryDayScreen');

const EXERCISES = 12;
const SETS = 5;
const RUNS = Number(process.env.RUNS ?? 100);

const stats = (times: number[]) => {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return `median ${at(0.5).toFixed(2)} ms, p95 ${at(0.95).toFixed(2)} ms`;
};
const draws: Record<string, number> = {};
(globalThis as { qvlSportRowDraws?: Record<string, number> }).qvlSportRowDraws = draws;
const clearDraws = () => Object.keys(draws).forEach((key) => delete draws[key]);
const drawn = () => Object.values(draws).reduce((sum, n) => sum + n, 0);

// The stored day: 12 rows of 5 sets with their values, as the device keeps it.
const lookup = fixtureExerciseLookup();
setExerciseLookup(lookup);
const sources = [BENCH, DUMBBELLS, EFFORT, RUN];
const storedItems = Array.from({ length: EXERCISES }, (_, i) => {
  const row = new SportDiaryItemExercise(sources[i % sources.length]);
  const parameters = FIXTURE_RECORDS.find((record) => record.id === row.exerciseSource.id)?.parameters ?? [];
  for (let n = 1; n <= SETS; n++) {
    for (const id of parameters as number[]) row.setValue(n, id, id === 2 ? 8 + n : 40 + i + n);
  }
  return row.toObject();
});
const storedForm = JSON.stringify({ training: { items: storedItems } });

/** A day controller whose saves settle at once (the device and the server are not what is measured). */
const saves: Promise<unknown>[] = [];
function openController() {
  const manager = { byDate: async () => undefined, save: async () => undefined, saveMessage: async () => undefined };
  const day = new ControllerSportDiary({ id: 5, weight: 82, height: 180, hasPermission: () => true, getOutcomeMain: () => 2400 }, '2024-06-03', {
    isAuth: () => false,
    accountId: () => 0,
    exerciseService: () => lookup,
    loadExerciseBase: () => Promise.resolve(lookup),
    storageManager: () => manager as never,
    notify: () => undefined,
    pushScreen: () => undefined,
    navigate: () => undefined,
    openActionSheet: () => undefined,
    triggerEvent: () => undefined,
    onEvent: () => () => undefined,
    openOfflineInfo: () => undefined,
    previousWorkoutSetting: () => false,
  });
  const save = day.save.bind(day);
  day.save = (options) => {
    const saving = save(options);
    saves.push(saving.catch(() => undefined));
    return saving;
  };
  return day;
}
async function settle(): Promise<void> {
  for (let round = 0; round < 5; round++) {
    await Promise.all(saves.splice(0));
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

// (1a) The food day's open, the yardstick: its own script in a child process of the same Node,
// before the sport day's (the features do not import each other).
const yardstick = spawnSync(process.execPath, [...process.execArgv, fileURLToPath(new URL('../../FoodDiary/scripts/benchFoodDayOpen.tsx', import.meta.url))], { env: { ...process.env, RUNS: String(RUNS) }, encoding: 'utf8' });
if (yardstick.status !== 0) throw new Error(`the food day's open did not run: ${yardstick.stderr}`);
const food = JSON.parse(yardstick.stdout.trim().split('\n').pop()!) as { times: number[]; elements: number };
console.log(`food day of 60 rows opened (read afresh and drawn, ${food.elements} elements): ${stats(food.times)}`);

// (1b) The sport day's open.
const sportOpen: number[] = [];
const sportRead: number[] = [];
let sportElements = 0;
for (let run = 0; run < RUNS; run++) {
  const day = openController();
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container as unknown as Element);
  const start = performance.now();
  day.applyStoredDay(JSON.parse(storedForm), []);
  sportRead.push(performance.now() - start);
  flushSync(() => root.render(createElement(DayItems, { controller: day })));
  sportOpen.push(performance.now() - start);
  if (container.querySelectorAll('[data-testid="sport-set"]').length !== EXERCISES * SETS) throw new Error('the day was not drawn whole');
  sportElements = container.querySelectorAll('*').length;
  root.unmount();
  container.remove();
  day.dispose();
}
console.log(`sport day of ${EXERCISES} exercises × ${SETS} sets opened (read and drawn, ${sportElements} elements): ${stats(sportOpen)}; of which read into the model: ${stats(sportRead)}`);

// (1c) For reference: the same day's rows drawn whole in one frame, each with its extras (its menu
// button, totals and "+ Подход", which the day screen draws right after its first frame).
const wholeOpen: number[] = [];
let wholeElements = 0;
for (let run = 0; run < RUNS; run++) {
  const day = openController();
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container as unknown as Element);
  const start = performance.now();
  day.applyStoredDay(JSON.parse(storedForm), []);
  const rows = day.sportDiary.sportDiaryItems.filter((item): item is InstanceType<typeof SportDiaryItemExercise> => item instanceof SportDiaryItemExercise);
  flushSync(() => root.render(createElement('div', null, rows.map((row) => createElement(ExerciseRow, { key: row.uid, controller: day, row })))));
  wholeOpen.push(performance.now() - start);
  wholeElements = container.querySelectorAll('*').length;
  root.unmount();
  container.remove();
  day.dispose();
}
console.log(`the same day's rows drawn whole in one frame, extras included (${wholeElements} elements): ${stats(wholeOpen)}`);

// (2) Rows drawn again per change.
const day = openController();
day.applyStoredDay(JSON.parse(storedForm), []);
const container = document.createElement('div');
document.body.appendChild(container);
const root = createRoot(container as unknown as Element);
flushSync(() => root.render(createElement(DayItems, { controller: day })));
// The rows' extras, after the first frame.
await new Promise((resolve) => setTimeout(resolve, 50));
await settle();
const rowUid = (i: number) => day.sportDiary.sportDiaryItems[i].uid;

const changes: [string, (run: number) => void][] = [
  ['a set marked done', (run) => day.toggleSetDone(rowUid(6), 1 + (run % SETS))],
  ['a value typed', (run) => day.setExerciseValue(rowUid(6), 1 + (run % SETS), 3, 60 + run)],
  ['a set added or removed', (run) => (run % 2 ? day.removeSet(rowUid(6), SETS + 1) : day.exerciseAddNewSet(rowUid(6), 'real'))],
  ['a set\'s actions opened', (run) => (run % 2 ? day.hideSetActions() : day.showSetActions(rowUid(6), 2))],
  ['a row moved down', () => void day.exerciseMoveDown(rowUid(5))],
];
for (const [name, change] of changes) {
  const counts: number[] = [];
  const times: number[] = [];
  for (let run = 0; run < Math.min(RUNS, 40); run++) {
    clearDraws();
    const start = performance.now();
    flushSync(() => change(run));
    times.push(performance.now() - start);
    await settle();
    flushSync(() => undefined);
    counts.push(drawn());
  }
  counts.sort((a, b) => a - b);
  console.log(`${name}: rows drawn again median ${counts[counts.length >> 1]}, max ${counts[counts.length - 1]} of ${EXERCISES}; change to draw ${stats(times)}`);
}
root.unmount();
await window.happyDOM.close();
