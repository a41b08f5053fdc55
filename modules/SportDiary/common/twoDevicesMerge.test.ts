/**
 * Two devices and the server, seeded: rows added, grouped into supersets and out of them,
 * supersets removed, rows edited inside them, moves, offline queues sent late and out of
 * order, replays. The day model stamps what it saves; the server merges as it does.
 */
import { describe, expect, test } from 'vitest';
import { mergeSportDays, readSportDay, type SportDayItemWire, type SportDayWire } from 'contracts/SportDiary/SportDiaryDay';
import { SportDiary } from './SportDiary';
import { SportDiaryItemExercise } from './SportDiaryItems/SportDiaryItemExercise';
import { SportDiaryItemSuperset } from './SportDiaryItems/SportDiaryItemSuperset';
import { BENCH, fixtureExerciseLookup } from './testing/fixtureExercises';

const DATE = '2026-03-04';
const START = 1_770_000_000_000;
const lookup = fixtureExerciseLookup();

function random(seed: number) {
  let state = seed;
  return () => ((state = (state * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
}

interface Device {
  name: string;
  day: SportDiary;
  queue: SportDayWire[];
  sent: SportDayWire[];
  online: boolean;
}

/** What the user sees: uids nested in order, with each row's note. */
function shapeOfWire(items: SportDayItemWire[]): unknown[] {
  return items.map((item) => (item.ss ? { [item.uid!]: shapeOfWire(item.ss) } : `${item.uid}:${String(item.n ?? '')}`));
}

function shapeOfModel(day: SportDiary): unknown[] {
  return day.sportDiaryItems.map((item) => (item instanceof SportDiaryItemSuperset ? { [item.uid]: item.sportDiaryItems.map((row) => `${row.uid}:${row.note}`) } : `${item.uid}:${item.note}`));
}

function runSeed(seed: number) {
  const next = random(seed);
  const pick = <T>(list: T[]): T | undefined => (list.length ? list[Math.floor(next() * list.length)] : undefined);
  let tick = START;
  let server: SportDayWire | null = null;
  const receive = (sent: SportDayWire) => {
    const incoming = readSportDay(structuredClone(sent), DATE);
    server = mergeSportDays(server ?? readSportDay(null, DATE), incoming);
  };
  const devices: Device[] = ['a', 'b'].map((name, index) => {
    const day = new SportDiary(lookup);
    day.minVersion = START - 1;
    // The second device's clock is behind: its stamps must still follow what it has seen.
    day.now = () => tick - index * 7;
    return { name, day, queue: [], sent: [], online: true };
  });
  const deletedRows = new Set<string>();
  const deletedSupersets = new Set<string>();
  const edits = new Map<string, { version: number; note: string }[]>();
  const created: string[] = [];
  /** Rows that were in a superset when a device removed it. */
  const takenAway = new Set<string>();

  const record = (device: Device): SportDayWire => {
    const day = device.day.toObject([], false);
    return readSportDay({ weight_on_training: 80, training: { items: day.items, ditems: day.ditems, dat: day.dat, message: [] } }, DATE);
  };
  const sync = (device: Device, lateFirst: boolean) => {
    device.queue.push(record(device));
    if (!device.online) return;
    const queue = lateFirst ? [...device.queue].reverse() : device.queue;
    for (const copy of queue) receive(copy);
    device.sent.push(...device.queue);
    device.queue = [];
    device.day.fromObject(structuredClone(server!));
  };
  const rows = (day: SportDiary) => day.getAllExerciseItems();
  const topRows = (day: SportDiary) => day.sportDiaryItems.filter((item): item is SportDiaryItemExercise => item instanceof SportDiaryItemExercise);
  const supersets = (day: SportDiary) => day.sportDiaryItems.filter((item): item is SportDiaryItemSuperset => item instanceof SportDiaryItemSuperset);

  for (let step = 0; step < 40; step++) {
    tick += 10;
    const device = next() < 0.5 ? devices[0] : devices[1];
    const day = device.day;
    // A superset that an action empties or ungroups is removed as well.
    const supersetsBefore = supersets(day).map((item) => [item.uid, item.sportDiaryItems.map((row) => row.uid)] as const);
    const noteGone = () =>
      supersetsBefore
        .filter(([uid]) => !day.getItem(uid))
        .forEach(([uid, inside]) => {
          deletedSupersets.add(uid);
          inside.filter((row) => !day.getItem(row)).forEach((row) => takenAway.add(row));
        });
    const roll = next();
    if (roll < 0.18) {
      const uid = `${device.name}${step}`;
      day.updateVersion(day.addExercise(BENCH, { uid }));
      created.push(uid);
    } else if (roll < 0.26) {
      const target = pick(supersets(day));
      if (!target) continue;
      const uid = `${device.name}${step}`;
      day.addExerciseToSuperSet(target.uid, BENCH, { uid });
      created.push(uid);
    } else if (roll < 0.38) {
      const first = pick([...topRows(day), ...supersets(day)]);
      const second = pick(topRows(day).filter((row) => row !== first));
      if (first && second) day.groupExercises(first.uid, second.uid);
    } else if (roll < 0.45) {
      const target = pick(supersets(day));
      if (target) day.unGroupSuperSet(target.uid);
    } else if (roll < 0.5) {
      const target = pick(supersets(day));
      if (!target) continue;
      deletedSupersets.add(target.uid);
      day.removeItem(target.uid);
    } else if (roll < 0.55) {
      const target = pick(rows(day));
      if (!target) continue;
      deletedRows.add(target.uid);
      day.removeItem(target.uid);
    } else if (roll < 0.72) {
      const target = pick(rows(day));
      if (!target) continue;
      const note = `${device.name}-${step}`;
      day.setNote(target.uid, note);
      edits.set(target.uid, [...(edits.get(target.uid) ?? []), { version: target.version, note }]);
    } else if (roll < 0.8) {
      const target = pick(day.sportDiaryItems.length > 1 ? [...day.sportDiaryItems, ...rows(day)] : []);
      if (target && next() < 0.5) day.moveUp(target.uid);
      else if (target) day.moveDown(target.uid);
    } else if (roll < 0.86) {
      device.online = !device.online;
    } else if (roll < 0.9) {
      // An old save sent again: the server copy stays as it is, order included.
      const old = pick(device.sent);
      if (!old || !server) continue;
      const before = JSON.stringify(server);
      receive(old);
      expect(JSON.stringify(server), `seed ${seed}: a replay changed the day`).toBe(before);
    } else {
      sync(device, next() < 0.3);
    }
    noteGone();
  }
  for (const device of devices) device.online = true;
  for (const device of [...devices, devices[0]]) sync(device, false);
  for (const device of devices) device.day.fromObject(structuredClone(server!));
  return { server: server as SportDayWire | null, devices, deletedRows, deletedSupersets, edits, created, takenAway };
}

describe('two devices and the server, seeded', () => {
  const seeds = Array.from({ length: 240 }, (_, index) => index + 1);
  test('every seed converges; nothing duplicated, lost or brought back; the latest edit holds', () => {
    for (const seed of seeds) {
      const { server, devices, deletedRows, deletedSupersets, edits, created, takenAway } = runSeed(seed);
      if (!server) continue;
      const at = `seed ${seed}`;
      const expected = shapeOfWire(server.training.items);
      for (const device of devices) expect(shapeOfModel(device.day), at).toEqual(expected);
      // Each device sends once more: nothing changes any more.
      for (const device of devices) {
        const day = device.day.toObject([], false);
        const again = mergeSportDays(server, readSportDay({ weight_on_training: 80, training: { items: day.items, ditems: day.ditems, dat: day.dat, message: [] } }, DATE));
        expect(shapeOfWire(again.training.items), at).toEqual(expected);
      }
      const visible = server.training.items.flatMap((item) => [item.uid!, ...(item.ss ?? []).map((row) => row.uid!)]);
      const aside = (server.training.hid ?? []).map((row) => row.uid!);
      expect(new Set([...visible, ...aside]).size, `${at}: an item in two places`).toBe(visible.length + aside.length);
      const removed = new Set(server.training.ditems);
      expect(visible.filter((uid) => removed.has(uid)), `${at}: a removed item is back`).toEqual([]);
      for (const uid of removed) expect(deletedRows.has(uid) || deletedSupersets.has(uid) || takenAway.has(uid), `${at}: ${uid} removed by nobody`).toBe(true);
      for (const row of server.training.hid ?? []) expect(deletedSupersets.has(row.pp!), `${at}: ${row.uid} set aside`).toBe(true);
      for (const uid of created) expect(visible.includes(uid) || removed.has(uid) || aside.includes(uid) || takenAway.has(uid), `${at}: ${uid} lost`).toBe(true);
      const rowsByUid = new Map(server.training.items.flatMap((item) => (item.ss ? item.ss : [item])).map((row) => [row.uid!, row]));
      for (const [uid, made] of edits) {
        const row = rowsByUid.get(uid);
        // A row its device removed with a superset while another device moved it out keeps what was sent.
        if (!row || takenAway.has(uid)) continue;
        const latest = Math.max(...made.map((edit) => edit.version));
        expect(made.filter((edit) => edit.version === latest).map((edit) => edit.note), `${at}: the latest edit of ${uid}`).toContain(row.n);
      }
    }
  });
});
