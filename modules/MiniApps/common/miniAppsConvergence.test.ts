// @vitest-environment node
// Two devices of one account against the real server converge: a few hundred seeded random
// steps (writes, removals, revivals, pictures, offline spells, rounds in any order, snapshots,
// a cursor reset), then rounds until quiet. Both hold the same documents, and every field of a
// document that was never removed holds its latest write by field time. The seed is printed
// in the failure message.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { TestSetSyncFaults } from 'contracts/MiniApps/routes';
import { startTestServer, type TestServer } from '../../../server/testing/TestServer';
import { generateSpaceKey } from '../lib/miniAppCrypto';
import { sameMiniAppDoc } from '../lib/MiniAppDoc';
import { pick, seededRandom } from '../lib/testRandom';
import { syncDevice, type SyncDevice } from './testSyncDevice';

let stand: TestServer;
beforeAll(async () => {
  stand = await startTestServer({ testHooks: true, miniApps: { snapshotMinAgeMs: 0 } });
});
afterAll(async () => {
  await stand.close();
});

const IDS = ['a', 'b', 'c', 'd', 'e', 'f'];
const FIELDS = ['name', 'km', 'note'];

async function converge(seed: number, encryptMidway: boolean) {
  const random = seededRandom(seed);
  const account = stand.client();
  await account.signUp(`converge-${seed}-${encryptMidway ? 'e' : 'p'}@example.ru`);
  // skewed clocks, each strictly rising: the devices never write at the same millisecond
  let tick = 0;
  const clockA = () => 1_700_000_000_000 + (tick += 3);
  const clockB = () => 1_700_000_000_000 + 5000 + (tick += 3);
  const devices: SyncDevice[] = [syncDevice(stand, account, { now: clockA }), syncDevice(stand, account, { now: clockB })];
  for (const device of devices) await device.api.renewEndPoint();
  const offline = [false, false];
  /** Per document and field: the time and value of its latest write, by field time. */
  const latest = new Map<string, Map<string, { at: number; value: unknown }>>();
  const removedEver = new Set<string>();
  const log: string[] = [];

  for (let step = 0; step < 240; step++) {
    const at = random() < 0.5 ? 0 : 1;
    const device = devices[at];
    const ref = { app: 'garage', collection: 'cars', id: pick(random, IDS) };
    const roll = random();
    if (roll < 0.45) {
      const field = pick(random, FIELDS);
      const value = `${field}-${Math.floor(random() * 1000)}`;
      const current = device.store.get(ref)?.data ?? {};
      const saved = await device.store.put(ref, { ...current, [field]: value });
      const fields = latest.get(ref.id) ?? new Map();
      const time = saved.fieldsUpdatedAt[field];
      if (!fields.has(field) || fields.get(field)!.at < time) fields.set(field, { at: time, value });
      latest.set(ref.id, fields);
      log.push(`${step}: ${at} writes ${ref.id}.${field}`);
    } else if (roll < 0.52) {
      if (device.store.get(ref)) {
        await device.store.remove(ref);
        removedEver.add(ref.id);
        log.push(`${step}: ${at} removes ${ref.id}`);
      }
    } else if (roll < 0.56) {
      const picture = await device.store.files.put('garage', 'personal', new Blob([new Uint8Array([step % 256, 1, 2])], { type: 'image/webp' }));
      const current = device.store.get(ref)?.data ?? {};
      await device.store.put(ref, { ...current, photo: picture });
      removedEver.add(ref.id); // a picture field is checked by equality of both devices only
      log.push(`${step}: ${at} pictures ${ref.id}`);
    } else if (roll < 0.62) {
      offline[at] = !offline[at];
    } else if (roll < 0.65) {
      device.task.requestSnapshot('personal');
    } else if (roll < 0.67) {
      await account.ok(TestSetSyncFaults.route, { faults: { reset: 1 } });
    } else if (!offline[at]) {
      const error = await device.round();
      if (error) throw new Error(`seed ${seed}: round of ${at} at step ${step} failed: ${String(error)}`);
      log.push(`${step}: ${at} round`);
    }
    if (encryptMidway && step === 120) {
      const key = generateSpaceKey();
      await devices[0].api.spaceKeyPut('personal', key.keyId, key.key);
      await devices[0].store.setSpaceKey('personal', key);
      await devices[0].store.reKeySpace('personal');
      devices[0].task.requestSnapshot('personal');
    }
  }
  await account.ok(TestSetSyncFaults.route, { faults: {} });
  for (let pass = 0; pass < 6; pass++) {
    for (const device of devices) {
      const error = await device.round();
      if (error) throw new Error(`seed ${seed}: closing round failed: ${String(error)}`);
    }
    const unsent = await Promise.all(devices.map((device) => device.store.countUnsent()));
    if (pass >= 1 && unsent.every((count) => count === 0)) break;
  }
  const [a, b] = devices.map((device) => new Map([...device.store.appDocs('garage').values()].map((doc) => [doc.id, doc])));
  const message = `seed ${seed}\n${log.slice(-30).join('\n')}`;
  expect([...a.keys()].sort(), message).toEqual([...b.keys()].sort());
  for (const [id, doc] of a) expect(sameMiniAppDoc(doc, b.get(id)!), `${message}\n${id}\n${JSON.stringify(doc)}\n${JSON.stringify(b.get(id))}`).toBe(true);
  // nothing lost: every written document is on both
  for (const id of latest.keys()) expect(a.has(id), message).toBe(true);
  for (const [id, fields] of latest) {
    if (removedEver.has(id)) continue;
    const data = a.get(id)!.data;
    for (const [field, { value }] of fields) expect(data[field], `${message}\n${id}.${field}`).toBe(value);
  }
  if (encryptMidway) expect(devices[1].store.spaceKey('personal')?.keyId).toBe(devices[0].store.spaceKey('personal')?.keyId);
}

describe('two devices converge', () => {
  const seed = Number(process.env.MINI_APPS_SEED ?? Date.now() % 1_000_000);
  test(`plain (seed ${seed})`, () => converge(seed, false), 60_000);
  test(`encrypted midway (seed ${seed + 1})`, () => converge(seed + 1, true), 60_000);
  // A device offline with changes switched encryption on while the other wrote later without the key.
  test('encrypted midway with an offline device\'s changes re-keyed (seed 101024)', () => converge(101024, true), 60_000);
});
