// @vitest-environment node
// Two server processes on one PostgreSQL, each on a port of its own as behind a reverse proxy:
// what one stores, counts or ends holds on the other; a process killed mid-save loses no save
// it acknowledged, and the other keeps serving.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { io, type Socket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { racionRows, type RacionDay } from 'contracts/FoodDiary/racion';
import type { RunningServer } from '../startServer';
import { startPostgresCluster, type PostgresCluster } from '../testing/postgresCluster';
import { ApiClient } from '../testing/TestServer';
import { startServerProcess, type ServerProcess } from './serverProcess';

let cluster: PostgresCluster;
let dataDir: string;
let env: Record<string, string>;
let first: ServerProcess;
let second: ServerProcess;
const sockets: Socket[] = [];

beforeAll(async () => {
  cluster = await startPostgresCluster();
  dataDir = mkdtempSync(join(tmpdir(), 'diary-two-processes-'));
  // One data folder too: the mini-app service's keys and objects live there.
  env = { DATABASE_URL: await cluster.createDatabase('two_processes'), DATA_DIR: dataDir, DIARY_TEST_HOOKS: '1' };
  first = await startServerProcess(env);
  second = await startServerProcess(env);
}, 120_000);

afterAll(async () => {
  for (const socket of sockets.splice(0)) socket.close();
  await Promise.all([first?.stop(), second?.stop()]);
  await cluster?.stop();
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
}, 60_000);

const clientOf = (process: ServerProcess, fromAddress?: string) =>
  new ApiClient(() => ({ url: process.url }) as RunningServer, fromAddress ? { fromAddress } : {});

/** The same signed-in account, its cookie carried to the other process. */
function sameSession(client: ApiClient, process: ServerProcess): ApiClient {
  const copy = clientOf(process);
  copy.cookie = client.cookie;
  return copy;
}

let accounts = 0;
async function signedIn(process: ServerProcess) {
  accounts += 1;
  const client = clientOf(process);
  const account = await client.signUp(`two${accounts}@example.ru`, 'Двое');
  return { client, userId: account.diary.mainUserId as number, accountId: account.id as number };
}

const dayWithRow = (uid: string, amount: number, updatedAt: number) => ({
  v: 1,
  date: '2024-05-06',
  updatedAt,
  meals: [{ uid: 'm1', name: 'Завтрак', foods: [{ uid, name: 'Овсянка', amount, unit: 'г' }] }],
});

function openSocket(process: ServerProcess, client: ApiClient): Promise<Socket> {
  const socket = io(process.url, { transports: ['websocket'], reconnection: false, extraHeaders: { cookie: client.cookie } });
  sockets.push(socket);
  return new Promise((ok, fail) => {
    socket.once('connect', () => ok(socket));
    socket.once('connect_error', fail);
  });
}

const nextEvent = (socket: Socket, event: string, waitMs = 3000) =>
  new Promise<unknown>((ok) => {
    const timer = setTimeout(() => ok('nothing'), waitMs);
    socket.once(event, (payload: unknown) => {
      clearTimeout(timer);
      ok(payload);
    });
  });

describe('two processes on one database', () => {
  test('a day saved through one is read through the other', async () => {
    const { client, userId } = await signedIn(first);
    await client.ok('FoodDiary/SaveFoodDiary', { userId, date: '2024-05-06', day: dayWithRow('r1', 120, 1000) });
    const read: RacionDay = await sameSession(client, second).ok('FoodDiary/GetFoodDiaryByDate', { userId, date: '2024-05-06' });
    expect(racionRows(read).map((row) => [row.u, row.v])).toEqual([['r1', 120]]);
  });

  test('an event sent after a commit on one reaches the account\'s socket on the other, and only that account\'s', async () => {
    const anna = await signedIn(first);
    const boris = await signedIn(first);
    const annaOnSecond = await openSocket(second, anna.client);
    const borisOnSecond = await openSocket(second, boris.client);
    const message = { name: 'aiGetAnswer:miniAppsExtract', payload: { from: 'first' } };
    const heard = Promise.all([nextEvent(annaOnSecond, 'user2'), nextEvent(borisOnSecond, 'user2', 1000)]);
    await anna.client.ok('Social/TestSendEvent', { event: 'user2', message });
    expect(await heard).toEqual([message, 'nothing']);
  });

  test('a session signed out on one is refused on the other, and its socket there is dropped', async () => {
    const { client } = await signedIn(first);
    const onSecond = sameSession(client, second);
    expect((await onSecond.ok('Auth/GetSession')).account).toBeTruthy();
    const socket = await openSocket(second, client);
    const dropped = new Promise<string>((ok) => {
      socket.once('disconnect', (reason) => ok(reason));
      setTimeout(() => ok('still connected'), 3000);
    });
    await client.ok('Auth/SignOut');
    expect(await onSecond.ok('Auth/GetSession')).toBeNull();
    expect((await onSecond.call('DiaryAccount/GetDiaryAccount')).status).toBe(401);
    expect(await dropped).toBe('io server disconnect');
  });

  test.each([
    // 10 attempts an e-mail: five on each process, the next one on either is refused
    ['one e-mail', '127.0.0.21', 10, () => 'guessed@example.ru'],
    // 60 attempts an address, each naming another e-mail
    ['one client address', '127.0.0.22', 60, (n: number): string => `nobody${n}@example.ru`],
  ])('sign-in attempts of %s are counted across both', async (_case, fromAddress, allowed, emailOf) => {
    const clients = [clientOf(first, fromAddress), clientOf(second, fromAddress)];
    const statuses: number[] = [];
    for (let n = 0; n < allowed; n++) {
      statuses.push((await clients[n % 2].call('Auth/SignIn', { email: emailOf(n), password: 'wrong-one' })).status);
    }
    expect(new Set(statuses)).toEqual(new Set([401]));
    const refused = await Promise.all(clients.map((client) => client.call('Auth/SignIn', { email: emailOf(allowed), password: 'wrong-one' })));
    expect(refused.map((answer) => answer.status)).toEqual([429, 429]);
  }, 60_000);

  test('200 saves of one day at once through both lose no row', async () => {
    const { client, userId } = await signedIn(first);
    const through = [client, sameSession(client, second)];
    const answers = await Promise.all(
      Array.from({ length: 200 }, (_, n) =>
        through[n % 2].call('FoodDiary/SaveFoodDiary', { userId, date: '2024-05-06', day: dayWithRow(`row${n}`, n + 1, 10_000 + n) }),
      ),
    );
    expect(answers.filter((answer) => answer.body?.success !== true).map((answer) => [answer.status, answer.body])).toEqual([]);
    const read: RacionDay = await client.ok('FoodDiary/GetFoodDiaryByDate', { userId, date: '2024-05-06' });
    const rows = new Map(racionRows(read).map((row) => [row.u, row.v]));
    expect(rows.size).toBe(200);
    for (let n = 0; n < 200; n++) expect(rows.get(`row${n}`)).toBe(n + 1);
  }, 60_000);
});

describe('a process killed mid-save', () => {
  test('loses no save it acknowledged, and the other keeps serving', async () => {
    const victim = await startServerProcess(env);
    const { client, userId } = await signedIn(victim);
    const onSecond = sameSession(client, second);
    const acknowledged: string[] = [];
    let killed = false;
    const save = async (via: ApiClient, uid: string, n: number) => {
      const answer = await via
        .call('FoodDiary/SaveFoodDiary', { userId, date: '2024-06-07', day: { ...dayWithRow(uid, n + 1, 20_000 + n), date: '2024-06-07' } })
        .catch(() => null);
      if (answer?.body?.success === true) acknowledged.push(uid);
      if (!killed && acknowledged.length >= 40) {
        killed = true;
        victim.child.kill('SIGKILL');
      }
      return answer?.body?.success === true;
    };
    // Saves stream through both; the victim dies with some of its saves in flight.
    const results = await Promise.all(
      Array.from({ length: 160 }, async (_, n) => {
        await new Promise((ok) => setTimeout(ok, n * 3));
        return save(n % 2 ? onSecond : client, `k${n}`, n);
      }),
    );
    expect(killed).toBe(true);
    // Every save through the survivor was answered.
    expect(results.filter((ok, n) => n % 2 === 1 && !ok)).toEqual([]);
    const read: RacionDay = await onSecond.ok('FoodDiary/GetFoodDiaryByDate', { userId, date: '2024-06-07' });
    const stored = new Set(racionRows(read).map((row) => row.u));
    expect(acknowledged.filter((uid) => !stored.has(uid))).toEqual([]);
    expect(await (await fetch(`${second.url}/health`)).text()).toBe('ok');
  }, 90_000);
});
