// @vitest-environment node
// The assistant's routes on the real server and socket: immediate and deferred answers, polls,
// receipts, ownership of uids, a restart with an unfinished task, and the model engine against
// a fake chat-completions server (what it is sent, and each way its reply can go wrong).
import { io, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { startFakeChatCompletions, type FakeChatCompletions } from '../testing/FakeChatCompletions';
import { boardsAiContext, boardsAiSchema, garageAiContext, garageAiSchema, TEST_COLUMNS, TEST_PEOPLE } from '../testing/miniAppAiSchemas';
import { startServer } from '../startServer';
import { ApiClient, startTestServer, type TestServer } from '../testing/TestServer';
import { AiEngineError, type AiEngine } from './engine';

const TODAY = '2026-03-15';
const sockets: Socket[] = [];
afterEach(() => {
  for (const socket of sockets.splice(0)) socket.close();
});

async function openSocket(stand: TestServer, client: ApiClient): Promise<{ messages: any[]; next(waitMs?: number): Promise<any> }> {
  const socket = io(stand.server.url, { transports: ['websocket'], reconnection: false, extraHeaders: { cookie: client.cookie } });
  sockets.push(socket);
  const messages: any[] = [];
  const waiters: ((message: any) => void)[] = [];
  socket.on('user2', (message: unknown) => {
    messages.push(message);
    waiters.shift()?.(message);
  });
  await new Promise<void>((ok, fail) => {
    socket.once('connect', () => ok());
    socket.once('connect_error', fail);
  });
  return {
    messages,
    next: (waitMs = 3000) =>
      new Promise((ok) => {
        const timer = setTimeout(() => ok('nothing'), waitMs);
        waiters.push((message) => {
          clearTimeout(timer);
          ok(message);
        });
      }),
  };
}

const boardsRequest = (uid: string, text = 'вес за месяц в колонку Семья', extra: Record<string, unknown> = {}) => ({
  app: 'boards',
  text,
  schema: JSON.stringify(boardsAiSchema(TEST_PEOPLE)),
  context: JSON.stringify(boardsAiContext(TEST_PEOPLE, TEST_COLUMNS, TODAY)),
  uid,
  model: 'default',
  useSocketIO: { uid },
  ...extra,
});

const extract = (client: ApiClient, body: Record<string, unknown>) => client.call('MiniApps/ExtractBySchema', body, 'aiDiary');
const poll = async (client: ApiClient, uuid: string) => (await client.call('Account/GetAnswer', { uuid }, 'aiDiary')).body.result;
const receipt = async (client: ApiClient, uuid: string) => (await client.call('Account/UserReceivedAnswer', { uuid }, 'aiDiary')).body.result;
const WEIGHT_CARD = [{ type: 'report', source: 'weight', period: '30d', column: 'Семья' }];

describe('with the rules engine', () => {
  let stand: TestServer;
  let a: ApiClient;
  let b: ApiClient;
  beforeAll(async () => {
    stand = await startTestServer();
    ({ owner: a, other: b } = await stand.signUpPair());
  });
  afterAll(() => stand.close());

  test('the start names the engine', () => {
    expect(stand.server.ai.describe()).toBe('AI engine: rules (no AI_ENDPOINT set)');
  });

  test('an immediate answer carries the records and what served them, and emits nothing', async () => {
    const socket = await openSocket(stand, a);
    const answer = await extract(a, boardsRequest('imm-1'));
    expect(answer.body).toEqual({ success: true, result: { records: WEIGHT_CARD, engine: 'rules' } });
    expect(await socket.next(400)).toBe('nothing');
  });

  test('useAsync: the uid at once, then the socket message, polls and receipts', async () => {
    const socket = await openSocket(stand, a);
    const answer = await extract(a, boardsRequest('async-1', 'шаги за неделю', { useAsync: true }));
    expect(answer.body.result).toEqual({ socketIO: { uid: 'async-1' } });
    expect(await socket.next()).toEqual({
      name: 'aiGetAnswer:miniAppsExtract',
      payload: { socketIO: { uid: 'async-1', isError: false }, records: [{ type: 'report', source: 'steps', period: '7d' }], engine: 'rules' },
    });
    const found = { found: { isSuccess: true, answer: { records: [{ type: 'report', source: 'steps', period: '7d' }], engine: 'rules' } } };
    expect(await poll(a, 'async-1')).toEqual(found);
    expect(await receipt(a, 'async-1')).toEqual({ received: true });
    expect(await receipt(a, 'async-1')).toEqual({ received: true });
    // The task stays after the receipt: a restarted app whose handler failed still gets it.
    expect(await poll(a, 'async-1')).toEqual(found);
  });

  test('ownership: another account polling the uid finds nothing; sending it makes a task of its own', async () => {
    await extract(a, boardsRequest('owned-1', 'вес за месяц в колонку Семья'));
    expect(await poll(b, 'owned-1')).toEqual({});
    expect(await receipt(b, 'owned-1')).toEqual({ received: false });
    const own = await extract(b, boardsRequest('owned-1', 'белок за неделю'));
    expect(own.body.result.records).toEqual([{ type: 'report', source: 'protein', period: '7d' }]);
    expect((await poll(a, 'owned-1')).found.answer.records).toEqual(WEIGHT_CARD);
  });

  test('a uid sent again answers from its task, whatever the new text says', async () => {
    await extract(a, boardsRequest('again-1', 'вес за месяц в колонку Семья'));
    const again = await extract(a, boardsRequest('again-1', 'шаги'));
    expect(again.body.result).toEqual({ records: WEIGHT_CARD, engine: 'rules' });
  });

  test('an unknown uid, and a guest', async () => {
    expect(await poll(a, 'never-sent')).toEqual({});
    const guest = await stand.client().call('Account/GetAnswer', { uuid: 'imm-1' }, 'aiDiary');
    expect(guest.body.errorType).toBe('NotAuthorized');
  });

  test.each<[string, Record<string, unknown>, RegExp]>([
    ['a schema with a keyword we do not read', { schema: JSON.stringify({ type: 'object', properties: { a: { type: 'string', pattern: 'x' } } }) }, /Схема записи не принята/],
    ['a schema that is not JSON', { schema: '{"type":' }, /неверный JSON/],
    ['a context that is not JSON', { context: 'nope' }, /неверный JSON/],
    ['a schema above 16 KB', { schema: JSON.stringify({ type: 'object', description: 'я'.repeat(9000) }) }, /16 КБ/],
    ['a text of 1,001 code points', { text: '😀'.repeat(1001) }, /длиннее 1000/],
    ['a uid with other characters', { uid: 'a/b' }, /неверный формат/],
    ['an app without the assistant', { app: 'habits' }, /одним из/],
  ])('refused with BadRequest in Russian: %s', async (_case, change, message) => {
    const answer = await extract(a, { ...boardsRequest(`bad-${Math.random().toString(36).slice(2, 8)}`), ...change });
    expect(answer.status).toBe(400);
    expect(answer.body.error).toMatch(message);
  });

  test('1,000 code points of two UTF-16 units each are taken', async () => {
    const answer = await extract(a, boardsRequest('long-1', '😀'.repeat(1000)));
    expect(answer.body.result).toEqual({ records: [], engine: 'rules' });
  });

  test('the garage schema without active cars is taken and its records carry no car', async () => {
    const answer = await extract(a, {
      app: 'garage',
      text: 'Заправился на 2500, 45 литров',
      schema: JSON.stringify(garageAiSchema([])),
      context: JSON.stringify(garageAiContext([], TODAY, '')),
      uid: 'garage-1',
    });
    expect(answer.body.result).toEqual({ records: [{ type: 'fuel', totalCost: 2500, liters: 45 }], engine: 'rules' });
  });
});

/** An engine the test releases by hand; counts its runs. */
function scriptedEngine() {
  const pending = new Map<string, { ok(records: unknown[]): void; fail(message: string): void }>();
  const runs: string[] = [];
  const arrived: ((uid: string) => void)[] = [];
  const engine: AiEngine = {
    name: 'rules',
    extract: (request) =>
      new Promise((ok, fail) => {
        runs.push(request.uid);
        pending.set(request.uid, { ok: (records) => ok({ records }), fail: (message) => fail(new AiEngineError(message)) });
        arrived.shift()?.(request.uid);
      }),
  };
  return {
    engine,
    runs,
    pending,
    started: (uid: string) => (pending.has(uid) ? Promise.resolve(uid) : new Promise<string>((ok) => arrived.push(ok))),
  };
}

describe('deferred tasks with a scripted engine', () => {
  const script = scriptedEngine();
  let stand: TestServer;
  let a: ApiClient;
  beforeAll(async () => {
    stand = await startTestServer({ ai: { engine: script.engine, waitMs: 150 } });
    ({ owner: a } = await stand.signUpPair());
  });
  afterAll(() => stand.close());

  test('slower than the wait: deferred, in the queue until done, then by socket and poll, run once', async () => {
    const socket = await openSocket(stand, a);
    expect((await extract(a, boardsRequest('slow-1'))).body.result).toEqual({ socketIO: { uid: 'slow-1' } });
    expect(await poll(a, 'slow-1')).toEqual({ found: { isInQueue: true } });
    expect((await extract(a, boardsRequest('slow-1'))).body.result).toEqual({ socketIO: { uid: 'slow-1' } });
    script.pending.get('slow-1')!.ok([{ type: 'column', column: 'Цели' }]);
    expect(await socket.next()).toEqual({
      name: 'aiGetAnswer:miniAppsExtract',
      payload: { socketIO: { uid: 'slow-1', isError: false }, records: [{ type: 'column', column: 'Цели' }], engine: 'rules' },
    });
    expect(await poll(a, 'slow-1')).toEqual({ found: { isSuccess: true, answer: { records: [{ type: 'column', column: 'Цели' }], engine: 'rules' } } });
    expect(script.runs.filter((uid) => uid === 'slow-1')).toEqual(['slow-1']);
  });

  test('a deferred task that fails: the socket says isError, the poll isSuccess false', async () => {
    const socket = await openSocket(stand, a);
    await extract(a, boardsRequest('fail-1'));
    await script.started('fail-1');
    script.pending.get('fail-1')!.fail('Модель ИИ недоступна');
    expect(await socket.next()).toEqual({ name: 'aiGetAnswer:miniAppsExtract', payload: { socketIO: { uid: 'fail-1', isError: true }, records: [], engine: 'rules' } });
    expect(await poll(a, 'fail-1')).toEqual({ found: { isSuccess: false } });
    expect((await extract(a, boardsRequest('fail-1'))).body.result).toEqual({ socketIO: { uid: 'fail-1', isError: true } });
  });

  test('a failure within the wait is answered at once with its text', async () => {
    const answer = extract(a, boardsRequest('fail-now'));
    await script.started('fail-now');
    script.pending.get('fail-now')!.fail('Модель ИИ ответила не по схеме');
    const body = (await answer).body;
    expect(body).toEqual({ success: false, errorType: 'ServerError', error: 'Модель ИИ ответила не по схеме' });
  });

  test('records out of the schema are dropped and counted', async () => {
    const answer = extract(a, boardsRequest('mixed-1'));
    await script.started('mixed-1');
    script.pending.get('mixed-1')!.ok([{ type: 'report', source: 'weight' }, { type: 'dance' }, { source: 'steps' }]);
    expect((await answer).body.result).toEqual({ records: [{ type: 'report', source: 'weight' }], engine: 'rules', dropped: 2 });
  });

  test('a task that had not run when the server stopped runs after the restart', async () => {
    await extract(a, boardsRequest('restart-1'));
    await script.started('restart-1');
    script.pending.delete('restart-1');
    await stand.restart();
    await script.started('restart-1');
    expect(script.runs.filter((uid) => uid === 'restart-1')).toEqual(['restart-1', 'restart-1']);
    script.pending.get('restart-1')!.ok([{ type: 'column', column: 'После' }]);
    await vi.waitFor(async () => expect((await poll(a, 'restart-1')).found).toEqual({ isSuccess: true, answer: { records: [{ type: 'column', column: 'После' }], engine: 'rules' } }));
  });

  test('another process on the same database runs none of the tasks this one runs, and takes them over once it stops', async () => {
    await extract(a, boardsRequest('claimed-1'));
    await script.started('claimed-1');
    const other = await startServer({ port: 0, dataDir: stand.dataDir, databaseUrl: stand.databaseUrl, ai: { engine: script.engine, waitMs: 150, claimMs: 300 } });
    try {
      const onOther = new ApiClient(() => other);
      onOther.cookie = a.cookie;
      // its start and several of its rounds of claims go by; the same request sent there too
      await new Promise((ok) => setTimeout(ok, 400));
      expect((await extract(onOther, boardsRequest('claimed-1'))).body.result).toEqual({ socketIO: { uid: 'claimed-1' } });
      expect(script.runs.filter((uid) => uid === 'claimed-1')).toEqual(['claimed-1']);
      // this one stops with the task unfinished: exactly one of the two runs it next
      script.pending.delete('claimed-1');
      await stand.restart();
      await script.started('claimed-1');
      await new Promise((ok) => setTimeout(ok, 400));
      expect(script.runs.filter((uid) => uid === 'claimed-1')).toEqual(['claimed-1', 'claimed-1']);
      script.pending.get('claimed-1')!.ok([{ type: 'column', column: 'Один раз' }]);
      await vi.waitFor(async () => expect((await poll(a, 'claimed-1')).found).toEqual({ isSuccess: true, answer: { records: [{ type: 'column', column: 'Один раз' }], engine: 'rules' } }));
    } finally {
      await other.close();
    }
  });
});

describe('the model engine against a chat-completions server', () => {
  const KEY = 'sk-test-Zq81secret';
  let model: FakeChatCompletions;
  let stand: TestServer;
  let a: ApiClient;
  const printed: string[] = [];
  beforeAll(async () => {
    for (const method of ['log', 'warn', 'error', 'info'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        printed.push(args.map((arg) => (arg instanceof Error ? `${arg.message} ${arg.stack}` : typeof arg === 'string' ? arg : JSON.stringify(arg))).join(' '));
      });
    }
    model = await startFakeChatCompletions();
    stand = await startTestServer({ ai: { model: { endpoint: model.url, model: 'qwen-test', key: KEY, timeoutMs: 1500 }, waitMs: 400 } });
    ({ owner: a } = await stand.signUpPair());
  });
  afterAll(async () => {
    await stand.close();
    await model.close();
    // The key went to the Authorization header only: never printed, stored or answered.
    expect(printed.join('\n')).not.toContain(KEY);
    vi.restoreAllMocks();
  });

  test('what the model is sent, and a valid reply', async () => {
    model.reply({ kind: 'records', records: [{ type: 'report', source: 'weight', period: '30d' }] });
    const answer = await extract(a, boardsRequest('model-1'));
    expect(answer.body.result).toEqual({ records: [{ type: 'report', source: 'weight', period: '30d' }], engine: 'model', modelName: 'qwen-test', dropped: 0 });
    const call = model.calls.at(-1)!;
    expect(call.path).toBe('/v1/chat/completions');
    expect(call.authorization).toBe(`Bearer ${KEY}`);
    expect(call.body.model).toBe('qwen-test');
    expect(call.body.temperature).toBe(0);
    expect(call.body.messages[0].role).toBe('system');
    expect(call.body.response_format).toEqual({
      type: 'json_schema',
      json_schema: { name: 'boards_records', strict: false, schema: { type: 'object', properties: { records: { type: 'array', items: boardsAiSchema(TEST_PEOPLE) } }, required: ['records'] } },
    });
    expect(stand.server.ai.describe()).toBe(`AI engine: model at ${new URL(model.url).origin} (qwen-test)`);
  });

  test('the garage without active cars: the model is asked without carId and its carId is left out', async () => {
    model.reply({ kind: 'records', records: [{ type: 'fuel', carId: 'car-1', totalCost: 100 }] });
    const answer = await extract(a, { app: 'garage', text: 'заправка', schema: JSON.stringify(garageAiSchema([])), context: JSON.stringify(garageAiContext([], TODAY, '')), uid: 'model-g' });
    expect(answer.body.result.records).toEqual([{ type: 'fuel', totalCost: 100 }]);
    expect(model.calls.at(-1)!.body.response_format.json_schema.schema.properties.records.items.properties).not.toHaveProperty('carId');
  });

  test('records out of the schema are dropped and counted', async () => {
    model.reply({ kind: 'records', records: [{ type: 'text', text: 'ок' }, { type: 'report', period: 5 }, 'строка'] });
    expect((await extract(a, boardsRequest('model-2'))).body.result).toEqual({ records: [{ type: 'text', text: 'ок' }], engine: 'model', modelName: 'qwen-test', dropped: 2 });
  });

  test.each<[string, () => void, string]>([
    ['content that is not JSON', () => model.reply({ kind: 'content', content: 'Конечно! Вот записи:' }), 'Модель ИИ ответила не по схеме'],
    ['JSON without records', () => model.reply({ kind: 'content', content: '{"items": []}' }), 'Модель ИИ ответила не по схеме'],
    ['a status 500', () => model.reply({ kind: 'status', status: 500 }), 'Модель ИИ недоступна'],
  ])('a failed reply fails the task: %s', async (_case, script, text) => {
    script();
    const answer = await extract(a, boardsRequest(`model-f-${text.length}-${_case.length}`));
    expect(answer.body).toEqual({ success: false, errorType: 'ServerError', error: text });
  });

  test('slower than the wait: deferred and sent by socket', async () => {
    const socket = await openSocket(stand, a);
    model.reply({ kind: 'records', records: [{ type: 'column', column: 'Потом' }], delayMs: 700 });
    expect((await extract(a, boardsRequest('model-slow'))).body.result).toEqual({ socketIO: { uid: 'model-slow' } });
    const message = await socket.next();
    expect(message.payload).toEqual({ socketIO: { uid: 'model-slow', isError: false }, records: [{ type: 'column', column: 'Потом' }], engine: 'model', modelName: 'qwen-test', dropped: 0 });
  });

  test('silence past the model time-out fails the task', async () => {
    const socket = await openSocket(stand, a);
    model.reply({ kind: 'records', records: [], delayMs: 3000 });
    await extract(a, boardsRequest('model-silent'));
    expect((await socket.next(4000)).payload.socketIO).toEqual({ uid: 'model-silent', isError: true });
    expect(await poll(a, 'model-silent')).toEqual({ found: { isSuccess: false } });
    expect((await stand.server.db.get("SELECT error FROM ai_tasks WHERE uid = 'model-silent'"))).toEqual({ error: 'Модель ИИ не ответила вовремя' });
  });

  test('at most two model calls at once', async () => {
    model.reply({ kind: 'records', records: [], delayMs: 150 });
    await vi.waitFor(() => {
      model.resetPeak();
      expect(model.peakConcurrent).toBe(0);
    });
    const before = model.calls.length;
    await Promise.all(Array.from({ length: 6 }, (_, i) => extract(a, boardsRequest(`model-many-${i}`, 'вес', { useAsync: true }))));
    await vi.waitFor(() => expect(model.calls.length - before).toBe(6), { timeout: 3000 });
    expect(model.peakConcurrent).toBeLessThanOrEqual(2);
  });

  test('nothing stored holds the key', async () => {
    const rows = JSON.stringify(await stand.server.db.all('SELECT * FROM ai_tasks'));
    expect(rows).not.toContain(KEY);
  });
});

describe('an endpoint that refuses connections', () => {
  let stand: TestServer;
  let a: ApiClient;
  beforeAll(async () => {
    const closed = await startFakeChatCompletions();
    await closed.close();
    stand = await startTestServer({ ai: { model: { endpoint: closed.url, model: 'm' } } });
    ({ owner: a } = await stand.signUpPair());
  });
  afterAll(() => stand.close());

  test('fails the task as unreachable', async () => {
    expect((await extract(a, boardsRequest('refused-1'))).body).toEqual({ success: false, errorType: 'ServerError', error: 'Модель ИИ недоступна' });
  });
});
