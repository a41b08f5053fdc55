// @vitest-environment node
// `WORKERS=2` with `DATABASE_URL`: two worker processes behind one port. A socket on plain
// long-polling keeps reaching its own worker; a worker that dies is replaced while the other
// answers; several workers without a shared database are refused.
import { spawn } from 'node:child_process';
import { connect } from 'node:net';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { io, type Socket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { RunningServer } from '../startServer';
import { startPostgresCluster, type PostgresCluster } from '../testing/postgresCluster';
import { ApiClient } from '../testing/TestServer';
import { racionRows, type RacionDay } from 'contracts/FoodDiary/racion';
import { readServerLimits } from './connectionBudget';
import { startServerProcess, type ServerProcess } from './serverProcess';

let cluster: PostgresCluster;
let dataDir: string;
let server: ServerProcess;
const sockets: Socket[] = [];

beforeAll(async () => {
  cluster = await startPostgresCluster();
  dataDir = mkdtempSync(join(tmpdir(), 'diary-workers-'));
  server = await startServerProcess({ WORKERS: '2', DATABASE_URL: await cluster.createDatabase('workers'), DATA_DIR: dataDir, DIARY_TEST_HOOKS: '1' });
}, 120_000);

afterAll(async () => {
  for (const socket of sockets.splice(0)) socket.close();
  await server?.stop();
  await cluster?.stop();
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
}, 60_000);

const client = () => new ApiClient(() => ({ url: server.url }) as RunningServer);

/** A POST written as two packets, its body 5 ms after its headers; gives the raw answer (the connection closes after it). */
function postInTwoPackets(path: string, body: string, cookie: string): Promise<string> {
  const url = new URL(server.url);
  return new Promise((ok, fail) => {
    const socket = connect(Number(url.port), url.hostname, () => {
      socket.setNoDelay(true);
      socket.write(`POST ${path} HTTP/1.1\r\nHost: ${url.host}\r\nCookie: ${cookie}\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n`);
      setTimeout(() => socket.write(body), 5);
    });
    let text = '';
    socket.on('data', (chunk: Buffer) => (text += chunk.toString()));
    socket.on('end', () => ok(text));
    socket.on('error', fail);
  });
}

interface RawAnswer {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/** One kept connection: requests written one after another, each answer read by its Content-Length. */
function keptConnection() {
  const url = new URL(server.url);
  const socket = connect(Number(url.port), url.hostname);
  let buffered = Buffer.alloc(0);
  let closed = false;
  let waiting: (() => void) | null = null;
  socket.on('data', (chunk: Buffer) => {
    buffered = Buffer.concat([buffered, chunk]);
    waiting?.();
  });
  socket.on('close', () => {
    closed = true;
    waiting?.();
  });
  socket.on('error', () => undefined);
  const answer = (): RawAnswer | null => {
    const end = buffered.indexOf('\r\n\r\n');
    if (end < 0) return null;
    const [statusLine, ...lines] = buffered.subarray(0, end).toString('latin1').split('\r\n');
    const headers = Object.fromEntries(lines.map((line) => [line.slice(0, line.indexOf(':')).toLowerCase(), line.slice(line.indexOf(':') + 1).trim()]));
    const length = Number(headers['content-length'] ?? 0);
    if (buffered.length < end + 4 + length) return null;
    const body = buffered.subarray(end + 4, end + 4 + length).toString('utf8');
    buffered = buffered.subarray(end + 4 + length);
    return { status: Number(statusLine.split(' ')[1]), headers, body };
  };
  return {
    isClosed: () => closed,
    async send(head: string, body = ''): Promise<RawAnswer> {
      socket.write(`${head}\r\nHost: ${url.host}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`);
      for (;;) {
        const got = answer();
        if (got) return got;
        if (closed) throw new Error('the connection closed before its answer');
        await new Promise<void>((ok) => (waiting = ok));
        waiting = null;
      }
    },
    close: () => socket.destroy(),
  };
}

/** An engine session opened on long-polling (the handshake alone, no namespace). */
async function pollingSession(): Promise<string> {
  const answer = await fetch(`${server.url}/socket.io/?EIO=4&transport=polling`);
  const text = await answer.text();
  return (JSON.parse(text.slice(text.indexOf('{'))) as { sid: string }).sid;
}

const waitFor = async (check: () => boolean, waitMs: number) => {
  const until = Date.now() + waitMs;
  while (!check() && Date.now() < until) await new Promise((ok) => setTimeout(ok, 50));
  return check();
};

describe('several workers on one port', () => {
  test('a socket on long-polling alone connects and hears every event of its account, whichever worker the sending request reached', async () => {
    const anna = client();
    await anna.signUp('polling@example.ru');
    const socket = io(server.url, { transports: ['polling'], upgrade: false, reconnection: false, extraHeaders: { cookie: anna.cookie } });
    sockets.push(socket);
    await new Promise<void>((ok, fail) => {
      socket.once('connect', () => ok());
      socket.once('connect_error', fail);
    });
    const heard: unknown[] = [];
    socket.on('user2', (message: unknown) => heard.push(message));
    const sent = [1, 2, 3, 4, 5, 6].map((n) => ({ name: 'aiGetAnswer:miniAppsExtract', payload: { n } }));
    // requests go to the workers in turn, so the events come from both
    for (const message of sent) await anna.ok('Social/TestSendEvent', { event: 'user2', message });
    expect(await waitFor(() => heard.length >= sent.length, 5000)).toBe(true);
    expect(heard).toEqual(expect.arrayContaining(sent));
    expect(socket.connected).toBe(true);
    expect(server.workerPids()).toHaveLength(2);
  });

  test('requests whose body comes in a later packet are relayed and answered, many more than one client may hold open', async () => {
    // Relayed requests stand in the worker as sockets of their own; answered, they must close,
    // or the per-client cap of both workers together (2 × 256) would refuse the rest.
    const anna = client();
    await anna.signUp('late@example.ru');
    let next = 0;
    const answers: string[] = [];
    await Promise.all(
      Array.from({ length: 20 }, async () => {
        while (next++ < 600) answers.push(await postInTwoPackets('/api3/Auth/GetSession', '{}', anna.cookie));
      }),
    );
    expect(answers.filter((answer) => !/^HTTP\/1\.1 200 [^]*"success":true,"result":\{"account"/.test(answer))).toEqual([]);
  }, 60_000);

  test('a connection stays open: its requests are answered one after another on it', async () => {
    const anna = client();
    await anna.signUp('kept@example.ru');
    const kept = keptConnection();
    try {
      for (let n = 0; n < 6; n++) {
        const answer = n % 2 === 0 ? await kept.send('GET /health HTTP/1.1') : await kept.send(`POST /api3/Auth/GetSession HTTP/1.1\r\nCookie: ${anna.cookie}\r\nContent-Type: application/json`, '{}');
        expect(answer.status).toBe(200);
        expect(answer.headers.connection).not.toBe('close');
        expect(answer.body).toMatch(n % 2 === 0 ? /^ok$/ : /^\{"success":true,"result":\{"account"/);
      }
      expect(kept.isClosed()).toBe(false);
    } finally {
      kept.close();
    }
  });

  test.each([
    ['a poll (GET)', 'GET'],
    ['a sent packet (POST)', 'POST'],
  ])('%s of a socket session on a kept connection is answered by the worker holding the session', async (_case, method) => {
    // Connections go to the workers in turn and sessions too: over two connections and two
    // sessions, one pair at least meets on different workers.
    const sessions = [await pollingSession(), await pollingSession()];
    for (const sid of sessions) {
      const path = `/socket.io/?EIO=4&transport=polling&sid=${sid}`;
      for (let n = 0; n < 2; n++) {
        const kept = keptConnection();
        try {
          expect((await kept.send('GET /health HTTP/1.1')).body).toBe('ok');
          if (method === 'POST') {
            // a pong: taken without an answer packet
            expect(await kept.send(`POST ${path} HTTP/1.1\r\nContent-Type: text/plain`, '3')).toMatchObject({ status: 200, body: 'ok' });
          } else {
            // a namespace asked for without a session cookie: the holder's refusal is what the poll gets
            const asked = await fetch(`${server.url}${path}`, { method: 'POST', body: '40', headers: { 'content-type': 'text/plain' } });
            expect([asked.status, await asked.text()]).toEqual([200, 'ok']);
            expect(await kept.send(`GET ${path} HTTP/1.1`)).toMatchObject({ status: 200, body: expect.stringContaining('NotAuthorized') });
          }
        } finally {
          kept.close();
        }
      }
    }
  });

  test('a worker killed is replaced, and requests are answered meanwhile', async () => {
    const anna = client();
    const account = await anna.signUp('survivor@example.ru');
    const userId = account.diary.mainUserId as number;
    const before = server.workerPids();
    expect(before).toHaveLength(2);
    process.kill(before[0], 'SIGKILL');
    // The primary notices at once; every connection from now on reaches a live worker. One the
    // dead worker kept alive is gone with it: a request sent on it before the client saw it close
    // is sent again on a new one, as a browser does for a reused connection reset before any answer.
    await new Promise((ok) => setTimeout(ok, 100));
    const resetBeforeAnswer = (error: unknown) => ['ECONNRESET', 'UND_ERR_SOCKET', 'EPIPE'].includes(String((error as { cause?: { code?: unknown } }).cause?.code));
    for (let n = 0; n < 10; n++) {
      const day = { v: 1, date: '2024-07-08', updatedAt: 1000 + n, meals: [{ uid: 'm1', name: 'Обед', foods: [{ uid: `s${n}`, name: 'Суп', amount: 300, unit: 'г' }] }] };
      const save = () => anna.call('FoodDiary/SaveFoodDiary', { userId, date: '2024-07-08', day });
      const answer = await save()
        .catch((error: unknown) => (resetBeforeAnswer(error) ? save() : Promise.reject(error)))
        .catch((error: unknown) => Promise.reject(new Error(`save ${n} failed; the primary said:\n${server.output()}`, { cause: error })));
      expect(answer.body.success).toBe(true);
    }
    const stored = await anna.ok('FoodDiary/GetFoodDiaryByDate', { userId, date: '2024-07-08' });
    expect(racionRows(stored as RacionDay).map((row) => row.u).sort()).toEqual(Array.from({ length: 10 }, (_, n) => `s${n}`).sort());
    expect(await waitFor(() => server.workerPids().length === 2 && !server.workerPids().includes(before[0]), 20_000)).toBe(true);
    expect(server.output()).toMatch(new RegExp(`worker ${before[0]} ended \\(SIGKILL\\); starting another`));
    const health = await fetch(`${server.url}/health`);
    expect([health.status, await health.text()]).toEqual([200, 'ok']);
  }, 40_000);
});

test('the PostgreSQL server\'s connection limit is read as it is set', async () => {
  // the throwaway cluster is started with max_connections 400 and the default reserve
  expect(await readServerLimits(await cluster.createDatabase('limits'))).toEqual({ maxConnections: 400, reserved: 3 });
});

test('several workers without a shared database are refused with the reason', async () => {
  const root = fileURLToPath(new URL('../..', import.meta.url));
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, WORKERS: '3', DATABASE_URL: '', PORT: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const code = await new Promise<number | null>((ok) => child.once('exit', ok));
  expect([code, output.trim()]).toEqual([1, expect.stringMatching(/^WORKERS=3 needs DATABASE_URL/)]);
}, 30_000);
