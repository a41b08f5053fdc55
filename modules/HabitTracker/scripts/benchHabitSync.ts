/**
 * Benchmark of the habit sync on the local server (real HTTP and SQLite; the device's store over
 * fake-indexeddb under Node, not the built page in Chromium): device A sends 5,000 unsent marks
 * of 50 habits (ten exchanges of 500), device B, empty, then receives all of them in one run.
 * Prints each exchange's own time (collect, request, server, applying, storing), the round trip
 * of the requests at the 95th percentile, the wall time with the 2.5 s spacing of the runs, and
 * B's run. Run: `npm run bench:habit-sync`.
 */
import 'fake-indexeddb/auto';
import { performance } from 'node:perf_hooks';
import { startTestServer } from '../../../server/testing/TestServer';
import { HABIT_SYNC_DEBOUNCE_MS } from '../common/Sync/HabitTrackerSyncManager';
import { completionKey } from '../common/HabitTrackerStorage';
import { habitParams } from '../testing/habitStoreHarness';
import { HabitSyncDevice, type HabitSyncClient } from '../testing/habitSyncHarness';

const HABITS = 50;
const DAYS = 100;

const stand = await startTestServer();
const client = stand.client();
const { diary } = await client.signUp('habit-bench@example.ru', 'Бенчмарк');

const roundTrips: number[] = [];
const timed: HabitSyncClient = {
  async call(route, payload) {
    const started = performance.now();
    const answer = await client.call(route, payload);
    roundTrips.push(performance.now() - started);
    return answer;
  },
};

const a = new HabitSyncDevice(timed, diary.id, diary.mainUserId);
for (let i = 0; i < HABITS; i += 1) await a.stores_.habits.addHabit(habitParams(`Привычка ${i}`));
await a.manager.sync();
roundTrips.length = 0;
const habitIds = a.stores_.habits.habits.map((habit) => habit.id);
const marks = habitIds.flatMap((habitId, h) =>
  Array.from({ length: DAYS }, (_, day) => ({
    habitId,
    date: new Date(Date.UTC(2024, 0, 1 + day)).toISOString().slice(0, 10),
    amount: (h + day) % 3,
    isSkipped: false,
    isFailed: false,
    isHidden: false,
    updatedAt: 1_700_000_000_000 + day,
  })),
);
await a.storage().saveCompletions(a.userId, marks);
a.stores_.completions.reset();
await a.stores_.completions.init();

const exchanges: number[] = [];
for (let run = 0; run < 10; run += 1) {
  const started = performance.now();
  if (!(await a.manager.sync())) throw new Error(`run ${run + 1} failed`);
  exchanges.push(performance.now() - started);
}
const synced = await a.storage().getSyncedCompletionUpdatedAt(a.userId);
const confirmed = marks.filter((mark) => synced[completionKey(mark.habitId, mark.date)] === mark.updatedAt).length;

const b = new HabitSyncDevice(client, diary.id, diary.mainUserId);
const startedB = performance.now();
if (!(await b.manager.sync())) throw new Error("B's run failed");
const bRun = performance.now() - startedB;

const sum = (list: number[]) => list.reduce((total, value) => total + value, 0);
const p95 = (list: number[]) => [...list].sort((x, y) => x - y)[Math.ceil(list.length * 0.95) - 1];
const ms = (value: number) => `${value.toFixed(0)} ms`;
console.log(`A: ${confirmed} of ${marks.length} marks confirmed in ${exchanges.length} exchanges`);
console.log(`A: exchanges' own time ${ms(sum(exchanges))} in all (each ${exchanges.map((value) => value.toFixed(0)).join(', ')}); target under 3000 ms`);
console.log(`A: request round trip p95 ${ms(p95(roundTrips))} (request and server; target for the server at most 150 ms)`);
console.log(`A: wall time with the ${HABIT_SYNC_DEBOUNCE_MS} ms spacing ${ms(sum(exchanges) + 9 * HABIT_SYNC_DEBOUNCE_MS)}`);
console.log(`B: ${b.stores_.completions.completions.length} marks received in one run of ${ms(bRun)}; target under 1500 ms`);
await stand.close();
process.exit(0);
