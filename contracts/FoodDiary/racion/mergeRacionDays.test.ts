/*
 * Checks the laws the day merge must keep: the order of the two copies does not matter, repeating
 * a merge changes nothing, and no change is dropped unless a later one or a tombstone beats it.
 * Small hand-made days pin down each rule first. A seeded simulation then lets two devices edit,
 * go offline and sync through one server copy, and compares the final copies with a record of what
 * the server had taken in. `clone` stands in for the transport, so copies share no objects.
 */
import { describe, expect, test } from 'vitest';
import { mergeRacionDays } from './mergeRacionDays';
import { emptyRacionDay, racionRows, type RacionDay, type RacionRow } from './RacionDay';

const DATE = '2024-03-01';

/** A day from a compact notation: meal id → rows [uid, value, changed]. */
function dayOf(meals: Record<number, Array<[string, number, number]>>, extra: Partial<RacionDay> = {}): RacionDay {
  // Created times come from the digits in the uid, so 'r2' gets `ca` 2 and the expected row order
  // can be read off the uids.
  const day = emptyRacionDay(DATE);
  day.racion.menu = Object.entries(meals).map(([fi, rows]) => ({
    fi: Number(fi),
    ch: 1,
    it: rows.map(([u, v, ch]) => ({ u, v, ca: Number(u.replace(/\D/g, '')) || 0, ch })),
  }));
  // `updatedAt` follows the newest row, or is 0 for a day with no rows; `extra` is spread last so
  // a case can override it.
  return { ...day, updatedAt: Math.max(0, ...racionRows(day).map((r) => r.ch)), ...extra };
}

/**
 * Empty blocks are left out because the merge keeps a block even when its last row has moved or
 * been removed: after the move case, block 1 is still there with no rows.
 */
const shape = (day: RacionDay) => day.racion.menu.filter((m) => m.it.length).map((m) => `${m.fi}:${m.it.map((r) => `${r.u}=${r.v}`).join(',')}`);

describe('merging two copies of a day', () => {
  // local, remote, expected; each case is also checked with the sides swapped.
  test.each([
    ['rows added on both sides are all kept', dayOf({ 1: [['r1', 100, 1]] }), dayOf({ 3: [['r2', 50, 2]] }), ['1:r1=100', '3:r2=50']],
    ['the later edit of a row wins', dayOf({ 1: [['r1', 100, 1]] }), dayOf({ 1: [['r1', 150, 5]] }), ['1:r1=150']],
    ['a row moved later sits in its new meal only', dayOf({ 1: [['r1', 100, 1]] }), dayOf({ 5: [['r1', 100, 4]] }), ['5:r1=100']],
    ['a tombstone wins over a later edit', dayOf({ 1: [['r1', 100, 9]] }), dayOf({}, { rm: [{ uid: 'r1', removedAt: 2 }] }), []],
    ['rows are ordered by created time', dayOf({ 1: [['r2', 2, 1]] }), dayOf({ 1: [['r1', 1, 1], ['r3', 3, 1]] }), ['1:r1=1,r2=2,r3=3']],
  ])('%s', (_name, local, remote, expected) => {
    expect(shape(mergeRacionDays(local, remote))).toEqual(expected);
    // This compares the full days, so it also covers what `shape` hides, such as block times and
    // empty blocks.
    expect(mergeRacionDays(remote, local)).toEqual(mergeRacionDays(local, remote));
  });

  test('message, marks and params take the last writer per field', () => {
    const a: RacionDay = { ...emptyRacionDay(DATE), racion: { menu: [], message: 'утро', mf: { h: 1 } }, params: { w: 60 }, st: { message: 5, mf: 1, params: 9 } };
    const b: RacionDay = { ...emptyRacionDay(DATE), racion: { menu: [], message: 'вечер', mf: { h: 3 } }, params: { w: 61 }, st: { message: 3, mf: 4, params: 2 } };
    const merged = mergeRacionDays(a, b);
    // Each field is decided by its own stamp: `message` 5 over 3 and `params` 9 over 2 come from
    // `a`, `mf` 4 over 1 comes from `b`, and the merged `st` holds the winning times.
    expect([merged.racion.message, merged.racion.mf, merged.params, merged.st]).toEqual(['утро', { h: 3 }, { w: 60 }, { message: 5, mf: 4, params: 9 }]);
    expect(mergeRacionDays(b, a)).toEqual(merged);
  });

  test('members neither side knows are kept from both', () => {
    // The literal `racion` replaces the one from `dayOf`, row included. With `updatedAt` 10
    // against 20 this is the older copy, so `fromA` and `extraA` show that the older side's
    // unknown members are kept too.
    const a = { ...dayOf({ 1: [['r1', 1, 1]] }), updatedAt: 10, fromA: 1, racion: { menu: [], extraA: true } } as RacionDay;
    const b = { ...dayOf({}), updatedAt: 20, fromB: 2 } as RacionDay;
    expect(mergeRacionDays(a, b)).toMatchObject({ fromA: 1, fromB: 2, updatedAt: 20, racion: { extraA: true } });
  });

  test('merging a copy already merged in changes nothing', () => {
    const a = dayOf({ 1: [['r1', 100, 1], ['r2', 5, 3]] }, { rm: [{ uid: 'r9', removedAt: 4 }] });
    // `r2` is in both copies: its change time 6 beats 3, so the value 7 wins.
    const b = dayOf({ 3: [['r3', 50, 2]], 1: [['r2', 7, 6]] });
    const once = mergeRacionDays(a, b);
    expect(mergeRacionDays(once, b)).toEqual(once);
    expect(mergeRacionDays(once, once)).toEqual(once);
    // Both sources are merged in again, as happens when an old copy arrives late.
    expect(mergeRacionDays(mergeRacionDays(once, a), b)).toEqual(once);
  });
});

// ------------------------------------------------------------------ simulation

/** A small seeded generator (mulberry32), so a failing seed replays. */
function random(seed: number) {
  // `>>> 0` keeps the state an unsigned 32-bit integer, here and on each step.
  let t = seed >>> 0;
  return () => {
    t = (t + 0x6d2b79f5) >>> 0;
    // `Math.imul` multiplies in 32 bits; a plain product could exceed the exact integer range and
    // change the sequence.
    let r = Math.imul(t ^ (t >>> 15), 1 | t);
    r = (r + Math.imul(r ^ (r >>> 7), 61 | r)) ^ r;
    // Dividing by 2^32 gives a number from 0 up to but not including 1, so `pick` cannot index
    // past the end of its list.
    return ((r ^ (r >>> 14)) >>> 0) / 4294967296;
  };
}

interface Device {
  day: RacionDay;
  online: boolean;
}

const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

describe('two devices and the server, changing one day online and offline', () => {
  test.each([1, 2, 3, 17, 42, 99, 123, 2024, 31337, 65535])('seed %i: all copies converge and nothing acknowledged is lost', (seed) => {
    const next = random(seed);
    const pick = <T>(list: T[]) => list[Math.floor(next() * list.length)];
    // One clock serves both devices and moves on with each change, so two different changes never
    // share a time and the tie rule is not exercised here.
    let clock = 1000;
    let server = emptyRacionDay(DATE);
    const devices: Device[] = [
      { day: emptyRacionDay(DATE), online: true },
      { day: emptyRacionDay(DATE), online: true },
    ];
    // What the server acknowledged: the last written row per uid, and the removed uids.
    const acknowledged = new Map<string, RacionRow>();
    const removedAcknowledged = new Set<string>();
    let uidCount = 0;

    const sync = (device: Device) => {
      if (!device.online) return;
      // A snapshot, so what is recorded as acknowledged is exactly what was sent.
      const sent = clone(device.day);
      // Sometimes the same send arrives twice.
      server = mergeRacionDays(server, sent);
      if (next() < 0.2) server = mergeRacionDays(server, sent);
      for (const row of racionRows(sent)) {
        const known = acknowledged.get(row.u);
        // A device may send a row older than one the server already has; the record must not go
        // back to it.
        if (!known || row.ch >= known.ch) acknowledged.set(row.u, row);
      }
      for (const t of sent.rm ?? []) removedAcknowledged.add(t.uid);
      // The reply is merged in, not put in place of the device's day, so the device relies on the
      // same merge as the server.
      device.day = mergeRacionDays(device.day, clone(server));
    };

    const change = (device: Device) => {
      const day = clone(device.day);
      const now = ++clock;
      const rows = racionRows(day);
      // An empty day can only be added to, as the other row changes need a row to pick. 'add' is
      // listed twice so that days tend to grow.
      const kind = rows.length === 0 ? 'add' : pick(['add', 'add', 'edit', 'move', 'remove', 'message']);
      if (kind === 'add') {
        const fi = pick([1, 3, 5, 14]);
        let meal = day.racion.menu.find((m) => m.fi === fi);
        if (!meal) day.racion.menu.push((meal = { fi, ch: now, it: [] }));
        meal.it.push({ u: `s${seed}-${++uidCount}`, v: Math.round(next() * 300), ca: now, ch: now });
      } else if (kind === 'edit') {
        const row = pick(rows);
        row.v = Math.round(next() * 300);
        row.ch = now;
      } else if (kind === 'move') {
        const row = pick(rows);
        // The row leaves its old block before it joins the new one, so a copy never holds one uid
        // twice; the chosen block may be the same one.
        for (const meal of day.racion.menu) meal.it = meal.it.filter((r) => r.u !== row.u);
        const fi = pick([1, 3, 5]);
        let meal = day.racion.menu.find((m) => m.fi === fi);
        if (!meal) day.racion.menu.push((meal = { fi, ch: now, it: [] }));
        meal.it.push({ ...row, ch: now });
      } else if (kind === 'remove') {
        const row = pick(rows);
        for (const meal of day.racion.menu) meal.it = meal.it.filter((r) => r.u !== row.u);
        day.rm = [...(day.rm ?? []), { uid: row.u, removedAt: now }];
      } else {
        day.racion.message = `заметка ${now}`;
        // Without the new stamp the merge would weigh this text by its old time and could drop it.
        day.st = { ...day.st, message: now };
      }
      day.updatedAt = now;
      device.day = day;
    };

    for (let step = 0; step < 200; step++) {
      const device = pick(devices);
      const roll = next();
      // The roll gives about 10% switches of connection, 25% syncs and 65% changes, so offline
      // edits pile up between syncs.
      if (roll < 0.1) device.online = !device.online;
      else if (roll < 0.35) sync(device);
      else change(device);
    }
    for (const device of devices) device.online = true;
    // Two rounds are needed: in the first, device 0 syncs before device 1 has sent its changes,
    // and gets them only in the second.
    for (let round = 0; round < 2; round++) for (const device of devices) sync(device);

    expect(devices[0].day).toEqual(server);
    expect(devices[1].day).toEqual(server);
    const finalRows = new Map(racionRows(server).map((r) => [r.u, r]));
    for (const [uid, row] of acknowledged) {
      // A removal beats any edit of its row. Otherwise the row must be there with the acknowledged
      // change time or a later one, since the other device may have changed it since.
      if (removedAcknowledged.has(uid)) expect(finalRows.has(uid)).toBe(false);
      else expect(finalRows.get(uid)?.ch).toBeGreaterThanOrEqual(row.ch);
    }
    // Guards against a seed that passes because hardly any rows were made.
    expect(uidCount).toBeGreaterThan(10);
  });
});
