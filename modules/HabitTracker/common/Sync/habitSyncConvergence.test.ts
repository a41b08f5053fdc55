// @vitest-environment node
// Two devices of one account through the real server, driven by a seeded random walk of adds,
// edits, marks, deletions and offline spells; then runs until nothing is pending. Both devices
// must then hold exactly the server's habits, groups and marks. The seed is printed on failure.
import { expect, test } from 'vitest';
import type { HabitSyncResponse } from 'contracts/HabitTracker/routes';
import { testServerForFile } from '../../../../server/testing/testServerForFile';
import { habitParams } from '../../testing/habitStoreHarness';
import { HabitSyncDevice } from '../../testing/habitSyncHarness';

const stand = testServerForFile();

/** mulberry32: a small seeded generator. */
function random(seed: number): () => number {
  // The shift turns the seed into an unsigned 32-bit number. The closure owns this state, so one
  // seed replays the same sequence of numbers.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // An unsigned 32-bit value over 2^32 lies in [0, 1), so 1 is not reached and Math.floor(next()
    // * n) stays a valid index below n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * One random action on one device. The roll, the habit, the group and the date are drawn on every
 * step, whichever branch runs; some branches then draw once more for a title or an amount.
 */
async function step(device: HabitSyncDevice, next: () => number): Promise<void> {
  const { habits, groups, completions } = device.stores_;
  // The lists must be loaded before picking, or a device with stored habits would look empty.
  await Promise.all([habits.init(), groups.init(), completions.init()]);
  // An empty list gives index 0 and so undefined, which the branches below test for.
  const pick = <T>(list: readonly T[]): T | undefined => list[Math.floor(next() * list.length)];
  const roll = next();
  const habit = pick(habits.habits);
  const group = pick(groups.groups);
  // Five possible days, 2024-01-01 to 2024-01-05, so the two devices often mark the same habit and
  // date.
  const date = `2024-01-0${1 + Math.floor(next() * 5)}`;
  // Each bound is the end of a share of the roll. A branch that lacks its habit or group falls
  // through to a later one: with no habits, a roll of 0.2 adds a group and a roll of 0.6 flips the
  // connection.
  if (roll < 0.15) await habits.addHabit(habitParams(`h${Math.floor(next() * 1000)}`));
  else if (roll < 0.25 && habit) await habits.updateHabit(habit.id, { title: `правка ${Math.floor(next() * 1000)}` });
  else if (roll < 0.3 && habit) await habits.deleteHabit(habit.id);
  else if (roll < 0.4) await groups.addGroup(`g${Math.floor(next() * 1000)}`, '#123456');
  else if (roll < 0.45 && group) await groups.updateGroup(group.id, `правка ${Math.floor(next() * 1000)}`, '#654321');
  else if (roll < 0.5 && group) await groups.removeGroup(group.id);
  else if (roll < 0.8 && habit) await completions.setAmount(habit.id, date, Math.floor(next() * 5));
  else if (roll < 0.85 && habit) await completions.toggleSkip(habit.id, date);
  else if (roll < 0.9) device.online = !device.online;
  else await device.manager.sync();
  // Distinct change times between steps, as real edits have.
  await new Promise((resolve) => setTimeout(resolve, 2));
}

/**
 * Sorting drops the list order, which may differ between devices. The key order inside each JSON
 * string still counts, so toObject must list its fields as the server's payload does.
 */
const state = (device: HabitSyncDevice) => ({
  habits: device.stores_.habits.habits.map((h) => JSON.stringify(h.toObject())).sort(),
  groups: device.stores_.groups.groups.map((g) => JSON.stringify(g.toObject())).sort(),
  completions: device.stores_.completions.completions.map((c) => JSON.stringify(c.toObject())).sort(),
});

/**
 * Deleted habits and groups come back as rows flagged isDeleted and are dropped here, since a
 * device's lists no longer hold them.
 */
const serverState = (answer: HabitSyncResponse) => ({
  habits: answer.data.habits.filter((h) => !h.isDeleted).map((h) => JSON.stringify(h.payload)).sort(),
  groups: answer.data.groups.filter((g) => !g.isDeleted).map((g) => JSON.stringify(g.payload)).sort(),
  completions: answer.data.completions.map((c) => JSON.stringify(c.payload)).sort(),
});

test.each([1, 2, 3])('seed %i: both devices end with the server\u2019s rows', async (seed) => {
  const client = stand.client({ fromAddress: `127.0.9.${seed + 1}` });
  const { diary } = await client.signUp(`habit-converge${seed}@example.ru`, 'Ира');
  const a = new HabitSyncDevice(client, diary.id, diary.mainUserId);
  const b = new HabitSyncDevice(client, diary.id, diary.mainUserId);
  const next = random(seed);
  try {
    // The same generator chooses the device and feeds its step, so the seed fixes both sequences
    // of draws.
    for (let i = 0; i < 120; i += 1) await step(next() < 0.5 ? a : b, next);
    // The walk may have left either device offline.
    a.online = b.online = true;
    // Within a round a goes first, so b can receive a's changes at once, while b's own reach a
    // only in the next round.
    for (let round = 0; round < 6; round += 1) {
      await a.manager.sync();
      await b.manager.sync();
    }
    for (const device of [a, b]) {
      const pending = (await device.manager.collectChanges(device.userId)).changes;
      // Lists that match are not enough: a deletion still waiting to be sent would not show in
      // them.
      expect(pending.habits.upserts.length + pending.habits.deletes.length + pending.groups.upserts.length + pending.groups.deletes.length + pending.completions.upserts.length).toBe(0);
    }
    // An empty change set sent through the client itself reads the server's rows without going
    // through either device.
    const server = serverState(
      (await client.call('HabitTracker/HabitTrackerSync', {
        diaryUserId: diary.mainUserId,
        changes: { habits: { upserts: [], deletes: [] }, groups: { upserts: [], deletes: [] }, completions: { upserts: [] } },
      })).body.result,
    );
    // Without this, three empty states would also count as equal.
    expect(server.habits.length + server.groups.length + server.completions.length).toBeGreaterThan(0);
    expect(state(a)).toEqual(server);
    expect(state(b)).toEqual(server);
  } catch (error) {
    console.error(`habit sync convergence failed with seed ${seed}`);
    throw error;
  }
}, 60000);
