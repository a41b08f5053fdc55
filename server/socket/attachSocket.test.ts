// @vitest-environment node
import { io, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { startTestServer, type ApiClient, type TestServer } from '../testing/TestServer';

let stand: TestServer;
const sockets: Socket[] = [];
beforeAll(async () => {
  stand = await startTestServer();
});
afterEach(() => {
  for (const socket of sockets.splice(0)) socket.close();
});
afterAll(async () => {
  await stand.close();
});

function openSocket(client: ApiClient | null, headers: Record<string, string> = {}): Socket {
  const socket = io(stand.server.url, {
    transports: ['websocket'],
    reconnection: false,
    extraHeaders: { ...(client?.cookie ? { cookie: client.cookie } : {}), ...headers },
  });
  sockets.push(socket);
  return socket;
}

const outcome = (socket: Socket) =>
  new Promise<string>((ok) => {
    socket.once('connect', () => ok('connected'));
    socket.once('connect_error', (error) => ok(`refused: ${error.message}`));
  });

const nextEvent = (socket: Socket, event: string, waitMs = 1500) =>
  new Promise<unknown>((ok) => {
    const timer = setTimeout(() => ok('nothing'), waitMs);
    socket.once(event, (payload: unknown) => {
      clearTimeout(timer);
      ok(payload);
    });
  });

describe('live socket', () => {
  test.each([
    ['no cookie', null],
    ['a forged cookie', 'qvl_session=forged'],
  ])('refuses a connection with %s', async (_case, cookie) => {
    const socket = openSocket(null, cookie ? { cookie } : {});
    expect(await outcome(socket)).toBe('refused: NotAuthorized');
  });

  test('refuses a page of another site even with a valid cookie', async () => {
    const client = stand.client();
    await client.signUp('origin@example.ru');
    const socket = openSocket(client, { origin: 'https://evil.example' });
    expect(await outcome(socket)).toMatch(/^refused/);
  });

  test('a signed-in connection hears the events sent to its own account only', async () => {
    const anna = stand.client();
    const boris = stand.client();
    const annaAccount = await anna.signUp('anna.socket@example.ru');
    await boris.signUp('boris.socket@example.ru');
    const annaPhone = openSocket(anna);
    const annaLaptop = openSocket(anna);
    const borisPhone = openSocket(boris);
    expect(await Promise.all([outcome(annaPhone), outcome(annaLaptop), outcome(borisPhone)])).toEqual([
      'connected',
      'connected',
      'connected',
    ]);
    // Joining the room happens right after connect; give it a turn of the server loop.
    await new Promise((ok) => setTimeout(ok, 50));

    const payload = { name: 'aiGetAnswer:miniAppsExtract', payload: { id: 7 } };
    const heard = Promise.all([nextEvent(annaPhone, 'user2'), nextEvent(annaLaptop, 'user2'), nextEvent(borisPhone, 'user2', 500)]);
    stand.server.emitToUser(annaAccount.id, 'user2', payload);
    expect(await heard).toEqual([payload, payload, 'nothing']);
  });

  test('signing out drops the sockets of that session', async () => {
    const client = stand.client();
    await client.signUp('leaving@example.ru');
    const socket = openSocket(client);
    expect(await outcome(socket)).toBe('connected');
    const dropped = new Promise<string>((ok) => socket.once('disconnect', (reason) => ok(reason)));
    await client.ok('Auth/SignOut');
    expect(await dropped).toBe('io server disconnect');
  });

  test('a new sign-in that replaces a session drops the old session\'s sockets; other devices stay', async () => {
    const phone = stand.client();
    const account = await phone.signUp('replaced@example.ru', 'Р', 'secret1');
    const laptop = stand.client();
    await laptop.ok('Auth/SignIn', { email: 'replaced@example.ru', password: 'secret1' });
    const oldSocket = openSocket(phone);
    const laptopSocket = openSocket(laptop);
    expect(await Promise.all([outcome(oldSocket), outcome(laptopSocket)])).toEqual(['connected', 'connected']);
    const dropped = new Promise<string>((ok) => {
      oldSocket.once('disconnect', (reason) => ok(reason));
      setTimeout(() => ok('still connected'), 2000);
    });

    await phone.ok('Auth/SignIn', { email: 'replaced@example.ru', password: 'secret1' });
    expect(await dropped).toBe('io server disconnect');

    const payload = { name: 'aiGetAnswer:miniAppsExtract', payload: { id: 8 } };
    const heard = nextEvent(laptopSocket, 'user2');
    stand.server.emitToUser(account.id, 'user2', payload);
    expect(await heard).toEqual(payload);
    expect(laptopSocket.connected).toBe(true);
  });
});
