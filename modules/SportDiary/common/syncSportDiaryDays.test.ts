import { afterEach, describe, expect, test } from 'vitest';
import { KeyValueStore } from 'modules/Core/KeyValueStore';
import { SportDiary } from './SportDiary';
import { SportDiaryLocalStore, type SportDiaryLocalDay } from './SportDiaryLocalStore';
import { syncSportDiaryDays } from './syncSportDiaryDays';
import { BENCH, RUN, fixtureExerciseLookup } from './testing/fixtureExercises';
import { memorySportServer } from './testing/memorySportServer';

const DATE = '2024-07-01';
const lookup = fixtureExerciseLookup();

/** One device: its own key-value store behind the account's store object. */
function device(name: string) {
  const kv = new KeyValueStore(`sportDiary-${name}-${Math.random().toString(36).slice(2)}`);
  const use = <T>(run: (store: SportDiaryLocalStore) => Promise<T>) => {
    SportDiaryLocalStore.clearInstances();
    SportDiaryLocalStore.currentAccountId = () => 10;
    SportDiaryLocalStore.openStore = () => kv;
    return run(SportDiaryLocalStore.forAccount(10));
  };
  return { use };
}

/** Edits the device's copy of the day through the model, as the day controller does offline. */
async function edit(store: SportDiaryLocalStore, change: (day: SportDiary) => void, clock: number): Promise<void> {
  await store.updateDay(5, DATE, (held) => {
    const day = new SportDiary(lookup);
    day.now = () => clock;
    day.fromObject({ weight_on_training: held?.weight_on_training ?? 70, training: held?.training ?? { items: [] } });
    change(day);
    const record = day.toObject(held?.training?.message ?? [], true);
    return { ...(held ?? {}), userId: 5, date: DATE, dirty: true, weight_on_training: day.bodyWeight, training: { items: record.items, ditems: record.ditems, message: record.message }, rev: (Number(held?.rev) || 0) + 1 } as SportDiaryLocalDay;
  });
}

const setsOf = (day: SportDiaryLocalDay | null) =>
  Object.fromEntries(new SportDiary(lookup).fromObject({ training: day?.training }).getAllExerciseItems().map((row) => [row.uid, row.sets.map((set) => set.number)]));

afterEach(() => SportDiaryLocalStore.clearInstances());

describe('two devices offline, then a sync pass on each', () => {
  function random(seed: number) {
    let state = seed;
    return () => (state = (state * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  }

  test.each([11, 12, 13, 14])('seed %s: the devices converge and keep each other\'s sets and removals', async (seed) => {
    const remote = memorySportServer();
    const next = random(seed);
    const devices = [device('a'), device('b')];
    // The day both start from.
    await devices[0].use(async (store) => {
      await edit(store, (day) => day.addExercise(BENCH, { uid: 'shared' }).setValue(1, 3, 50), 1000);
      await syncSportDiaryDays({ store, server: remote.server, userIds: [5] });
    });
    await devices[1].use((store) => syncSportDiaryDays({ store, server: remote.server, userIds: [5] }));
    const added: string[] = [];
    const removed: string[] = [];
    for (let step = 0; step < 10; step++) {
      const index = next() < 0.5 ? 0 : 1;
      const clock = 2000 + step;
      await devices[index].use((store) =>
        edit(
          store,
          (day) => {
            const own = day.getAllExerciseItems().filter((row) => row.uid.startsWith(`d${index}`));
            if (own.length && next() < 0.3) {
              day.removeItem(own[0].uid);
              removed.push(own[0].uid);
            } else {
              const row = day.addExercise(next() < 0.5 ? BENCH : RUN, { uid: `d${index}-${step}` });
              row.setValue(1, 2, step + 1);
              row.setValue(2, 2, step + 2);
              day.updateVersion(row);
              added.push(row.uid);
            }
          },
          clock,
        ),
      );
    }
    // Each device syncs; the first again, so it takes in what the second sent.
    for (const index of [0, 1, 0]) await devices[index].use((store) => syncSportDiaryDays({ store, server: remote.server, userIds: [5] }));
    const [a, b] = await Promise.all(devices.map((one) => one.use((store) => store.getDay(5, DATE))));
    const expected = Object.fromEntries([['shared', [1]], ...added.filter((uid) => !removed.includes(uid)).map((uid) => [uid, [1, 2]])]);
    expect(setsOf(a)).toEqual(expected);
    expect(setsOf(b)).toEqual(expected);
    expect([a?.dirty, b?.dirty]).toEqual([false, false]);
  });
});
