// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { badRequest } from './ApiError';
import { defineRoute, guest, session } from './Route';
import { id, list, object, payload, text, type Check } from 'contracts/Shape';
import { contract, result } from 'contracts/RouteContract';
import { startTestServer, type TestServer } from '../testing/TestServer';

const probe = <P>(route: string, check: Check<P>) => contract(route, check, result<unknown>());

// Probe routes that exercise the gate itself.
const probeRoutes = [
  defineRoute(probe('Probe/Echo', payload({ tags: list(text()), filter: object({ day: id }) })), {
    access: guest,
    handle: (_ctx, input) => input,
  }),
  defineRoute(probe('Probe/WriteThenFail', payload({ note: text() })), {
    access: session,
    async handle(ctx, input) {
      await ctx.repos.persistentSettings.set(ctx.accountId, 'probe', 'note', input.note, 0);
      throw badRequest('Отказано после записи');
    },
  }),
  defineRoute(probe('Probe/Crash', payload({})), {
    access: guest,
    handle() {
      throw new Error('secret internal detail');
    },
  }),
  defineRoute(probe('Probe/TestOnly', payload({})), { access: guest, testOnly: true, handle: () => 'hook' }),
  // A new session, then a conflict the first time: the unit of work runs again on PostgreSQL.
  defineRoute(probe('Probe/NewSessionAfterConflict', payload({})), {
    access: session,
    async handle(ctx) {
      await ctx.startSession(ctx.accountId);
      if (conflictsLeft > 0) {
        conflictsLeft -= 1;
        throw Object.assign(new Error('could not serialize access'), { code: '40001' });
      }
      return 'ok';
    },
  }),
];
let conflictsLeft = 0;

let stand: TestServer;
beforeAll(async () => {
  stand = await startTestServer({ extraRoutes: { api3: probeRoutes } });
});
afterAll(async () => {
  await stand.close();
});

const post = (path: string, body: string, contentType?: string) =>
  stand.client().raw(path, {
    method: 'POST',
    headers: contentType ? { 'content-type': contentType } : {},
    body,
  });

describe('malformed requests are refused with BadRequest', () => {
  test.each([
    ['text/plain body', () => post('/api3/Config/GetServerConfig', '{}', 'text/plain')],
    ['form body', () => post('/api3/Config/GetServerConfig', 'a=1', 'application/x-www-form-urlencoded')],
    ['no content type', () => post('/api3/Config/GetServerConfig', '{}')],
    ['broken JSON', () => post('/api3/Config/GetServerConfig', '{"a":', 'application/json')],
    ['a JSON list', () => post('/api3/Config/GetServerConfig', '[1,2]', 'application/json')],
    ['a JSON number', () => post('/api3/Config/GetServerConfig', '7', 'application/json')],
    ['a JSON null', () => post('/api3/Config/GetServerConfig', 'null', 'application/json')],
    ['a body over 2 MB', () => post('/api3/Config/GetServerConfig', JSON.stringify({ x: 'a'.repeat(2 * 1024 * 1024) }), 'application/json')],
    ['GET instead of POST', () => stand.client().raw('/api3/Config/GetServerConfig')],
  ])('%s', async (_case, send) => {
    const answer = await send();
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ success: false, errorType: 'BadRequest', error: expect.any(String) });
  });

  test('JSON with a charset parameter is fine', async () => {
    const answer = await post('/api3/Config/GetServerConfig', '{}', 'application/json; charset=utf-8');
    expect(answer.body.success).toBe(true);
  });

  test('an unknown route of a known endpoint gets NotFound', async () => {
    for (const endpoint of ['api3', 'aiDiary', 'miniApps']) {
      const answer = await stand.client().call('Nothing/Here', {}, endpoint);
      expect(answer.status).toBe(404);
      expect(answer.body).toMatchObject({ success: false, errorType: 'NotFound' });
    }
  });
});

describe('payload members', () => {
  test('list and object members are taken as values or as their JSON texts alike', async () => {
    const value = { tags: ['a', 'b'], filter: { day: 3 } };
    const asText = { tags: JSON.stringify(value.tags), filter: JSON.stringify(value.filter) };
    expect(await stand.client().ok('Probe/Echo', value)).toEqual(value);
    expect(await stand.client().ok('Probe/Echo', asText)).toEqual(value);
  });

  test.each([
    [{ tags: 'not json', filter: { day: 1 } }, /tags.*JSON/],
    [{ tags: '{"a":1}', filter: { day: 1 } }, /tags.*списком/],
    [{ tags: [1], filter: { day: 1 } }, /tags\[0\].*строкой/],
    [{ tags: [], filter: { day: 0 } }, /filter\.day/],
    [{ tags: [] }, /filter.*объектом/],
  ])('%j is refused naming the field', async (body, message) => {
    const answer = await stand.client().call('Probe/Echo', body);
    expect(answer.body.errorType).toBe('BadRequest');
    expect(answer.body.error).toMatch(message);
  });
});

describe('the gate', () => {
  test('a session route called by a guest gets NotAuthorized before its payload is looked at', async () => {
    const answer = await stand.client().call('Probe/WriteThenFail', { note: 42 });
    expect(answer.status).toBe(401);
    expect(answer.body.errorType).toBe('NotAuthorized');
  });

  test('a handler that fails after writing leaves the database as it was', async () => {
    const client = stand.client();
    await client.signUp(`rollback-${Date.now()}@example.ru`);
    const answer = await client.call('Probe/WriteThenFail', { note: 'черновик' });
    expect(answer.body).toEqual({ success: false, errorType: 'BadRequest', error: 'Отказано после записи' });
    expect((await stand.server.db.all("SELECT * FROM persistent_settings WHERE area = 'probe'"))).toEqual([]);
  });

  test('an unexpected failure is a ServerError that does not leak its details', async () => {
    const errors: unknown[] = [];
    const original = console.error;
    console.error = (...args: unknown[]) => errors.push(args);
    try {
      const answer = await stand.client().call('Probe/Crash');
      expect(answer.status).toBe(500);
      expect(answer.body.errorType).toBe('ServerError');
      expect(JSON.stringify(answer.body)).not.toContain('secret internal detail');
    } finally {
      console.error = original;
    }
    expect(errors).toHaveLength(1);
  });

  test('test-only routes exist only when the server was started with test hooks', async () => {
    expect((await stand.client().call('Probe/TestOnly')).body.errorType).toBe('NotFound');
    const withHooks = await startTestServer({ testHooks: true, extraRoutes: { api3: probeRoutes } });
    try {
      expect(await withHooks.client().ok('Probe/TestOnly')).toBe('hook');
    } finally {
      await withHooks.close();
    }
  });
});

describe('configuration', () => {
  test('is open to guests and names the endpoints, the socket events and the platform', async () => {
    const config = await stand.client().ok('Config/GetServerConfig');
    expect(config).toEqual({
      endPoints: { api3: '/api3', aiDiary: '/aiDiary', miniApps: '/miniApps' },
      socket: { url: '/', eventsName: { liveFeed: 'liveFeed', user: 'user', user2: 'user2' } },
      features: { diaryUserPermission: true },
      useNutrientsNorm2021: true,
      platform: 'quorvel',
    });
  });
});

describe('static page', () => {
  /** Sends the path byte for byte; fetch would normalise "..". */
  const getRaw = (url: string, path: string) =>
    new Promise<{ status: number; body: string }>((ok, fail) => {
      const request = httpRequest(`${url}/`, { method: 'GET', path }, (response) => {
        let body = '';
        response.on('data', (chunk: Buffer) => (body += chunk.toString()));
        response.on('end', () => ok({ status: response.statusCode ?? 0, body }));
      });
      request.on('error', fail);
      request.end();
    });

  test('paths that climb out of the built page are never served', async () => {
    const root = mkdtempSync(join(tmpdir(), 'diary-static-'));
    const page = join(root, 'page');
    mkdirSync(page);
    writeFileSync(join(page, 'index.html'), '<title>page</title>');
    writeFileSync(join(root, 'secret.txt'), 'do not serve');
    writeFileSync(join(root, 'page-secret.txt'), 'do not serve');
    const withPage = await startTestServer({ staticDir: page });
    try {
      for (const path of ['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/%2e%2e%2fpage-secret.txt']) {
        const answer = await getRaw(withPage.server.url, path);
        expect(answer.body, path).not.toContain('do not serve');
      }
      expect((await getRaw(withPage.server.url, '/diary/foodDiary/')).body).toBe('<title>page</title>');
    } finally {
      await withPage.close();
      rmSync(root, { recursive: true, force: true });
    }
  });
});

test.runIf(process.env.SERVER_DB === 'postgres')('a unit of work run again after a conflict keeps nothing of the run rolled back', async () => {
  const client = stand.client();
  const account = await client.signUp('conflict@example.ru');
  const oldCookie = client.cookie;
  conflictsLeft = 1;
  const answer = await client.call('Probe/NewSessionAfterConflict');
  expect(answer.body).toEqual({ success: true, result: 'ok' });
  expect(conflictsLeft).toBe(0);
  expect(answer.setCookie.filter((line) => line.startsWith('qvl_session=') && !/Max-Age=0/i.test(line))).toHaveLength(1);
  // The session the call began with is gone, as in a run without conflict; only the new one stays.
  const sessions = await stand.server.db.all('SELECT token_hash FROM sessions WHERE account_id = ?', [account.id]);
  expect(sessions).toHaveLength(1);
  expect((await client.call('Config/GetStartState')).status).toBe(200);
  const old = stand.client();
  old.cookie = oldCookie;
  expect((await old.call('Probe/NewSessionAfterConflict')).status).toBe(401);
});
