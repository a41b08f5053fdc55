// @vitest-environment node
// Slow and many connections against the real server, with short time-outs so the test is
// quick (the defaults are 10 s for the headers, 30 s for the whole request).
import { connect, type Socket } from 'node:net';
import { format } from 'node:util';
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { startTestServer, type TestServer } from './testing/TestServer';

let stand: TestServer;
const sockets: Socket[] = [];
beforeAll(async () => {
  stand = await startTestServer({
    connectionLimits: { headersTimeoutMs: 300, requestTimeoutMs: 800, checkEveryMs: 100, perClient: 5 },
  });
});
afterEach(() => {
  for (const socket of sockets.splice(0)) socket.destroy();
  vi.restoreAllMocks();
});
afterAll(async () => {
  await stand.close();
});

/** A raw connection; `ended` settles with all the server sent once it closed, or "open" after `waitMs`. */
function open(fromAddress = '127.0.0.1') {
  const socket = connect({ host: '127.0.0.1', port: stand.server.port, localAddress: fromAddress });
  sockets.push(socket);
  let received = '';
  socket.on('data', (chunk) => (received += chunk.toString('latin1')));
  socket.on('error', () => undefined);
  const connected = new Promise<void>((ok) => socket.once('connect', () => ok()));
  const closed = new Promise<string>((ok) => socket.once('close', () => ok(received)));
  const ended = (waitMs: number) =>
    Promise.race([closed, new Promise<string>((ok) => setTimeout(() => ok('open'), waitMs))]);
  return { socket, connected, ended };
}

const wait = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

/** What the server logs as errors and warnings, each call as one formatted text. */
function captureLog(): string[] {
  const lines: string[] = [];
  const keep = (...args: unknown[]) => void lines.push(format(...args));
  vi.spyOn(console, 'error').mockImplementation(keep);
  vi.spyOn(console, 'warn').mockImplementation(keep);
  return lines;
}

/** Until the first line came (at most 3 s), and a little longer for any second one. */
async function settled(lines: string[]) {
  for (let waited = 0; lines.length === 0 && waited < 3000; waited += 50) await wait(50);
  await wait(200);
}

describe('slow connections', () => {
  test('a request whose headers never end is cut off with 408', async () => {
    const client = open();
    await client.connected;
    client.socket.write('GET / HTTP/1.1\r\nHost: localhost\r\n');
    expect(await client.ended(3000)).toMatch(/^HTTP\/1\.1 408/);
  });

  test('a body dribbled a byte at a time is cut off at the request time-out', async () => {
    const lines = captureLog();
    const client = open();
    await client.connected;
    client.socket.write(
      'POST /api3/Auth/SignIn HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n',
    );
    const dribble = setInterval(() => client.socket.writable && client.socket.write(' '), 50);
    try {
      expect(await client.ended(3000)).toMatch(/^HTTP\/1\.1 408/);
    } finally {
      clearInterval(dribble);
    }
    await settled(lines);
    expect(lines).toEqual(['[server/api] Auth/SignIn: upload aborted by the client']);
  });

  test('an upload the client breaks off is logged as one line without a stack', async () => {
    const lines = captureLog();
    const client = open();
    await client.connected;
    client.socket.write(
      'POST /api3/Auth/SignIn HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"email":',
    );
    await wait(100);
    client.socket.destroy();
    await settled(lines);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^\[server\/api\] Auth\/SignIn: upload aborted by the client$/);
  });
});

describe('connections per client address', () => {
  test('past the cap a connection is closed at once; another address, and a freed place, are let in', async () => {
    const held = Array.from({ length: 5 }, () => open('127.0.0.7'));
    await Promise.all(held.map((client) => client.connected));
    await wait(100);
    const extra = open('127.0.0.7');
    expect(await extra.ended(1000)).toBe('');
    const neighbour = open('127.0.0.8');
    await neighbour.connected;
    expect(await neighbour.ended(300)).toBe('open');

    held[0].socket.destroy();
    await wait(100);
    const again = open('127.0.0.7');
    again.socket.write('GET /api3/nothing HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n');
    expect(await again.ended(2000)).toMatch(/^HTTP\/1\.1 400/);
  });
});
