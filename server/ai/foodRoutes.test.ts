// @vitest-environment node
// The food assistant's route on the real server: the rules over the shipped base, a picture
// without a model refused, the size of a picture, a deferred answer by socket, and the model
// path against a fake chat-completions server (a picture sent as an image part).
import { io, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { NO_PHOTO_MODEL_TEXT } from 'contracts/FoodDiary/routes';
import { startFakeChatCompletions, type FakeChatCompletions } from '../testing/FakeChatCompletions';
import { startTestServer, type ApiClient, type TestServer } from '../testing/TestServer';

const extractFoods = (client: ApiClient, body: Record<string, unknown>) => client.call('FoodDiary/ExtractFoods', body, 'aiDiary');
const PHOTO = Buffer.from('a small photo').toString('base64');

const sockets: Socket[] = [];
afterEach(() => {
  for (const socket of sockets.splice(0)) socket.close();
});

describe('with the rules engine', () => {
  let stand: TestServer;
  let a: ApiClient;
  let b: ApiClient;
  beforeAll(async () => {
    stand = await startTestServer();
    ({ owner: a, other: b } = await stand.signUpPair());
  });
  afterAll(() => stand.close());

  test('a phrase is answered at once with base foods, grams and the meal it names', async () => {
    const answer = await extractFoods(a, { text: 'гречка 200 грамм и кртофель на обед', uid: 'food-1', foodIntakeId: 2 });
    expect(answer.body.success).toBe(true);
    expect(answer.body.result).toMatchObject({ engine: 'rules', foodIntakeId: 3, notFound: ['кртофель'], foods: [{ id: 20043, grams: 200, reference: '20043' }] });
    // The uid names the caller's own task only.
    expect((await b.call('Account/GetAnswer', { uuid: 'food-1' }, 'aiDiary')).body.result).toEqual({});
    expect((await a.call('Account/GetAnswer', { uuid: 'food-1' }, 'aiDiary')).body.result.found.answer.foods[0].id).toBe(20043);
  });

  test.each([
    ['a picture without a model', { images: [PHOTO] }, NO_PHOTO_MODEL_TEXT],
    ['two pictures', { images: [PHOTO, PHOTO] }, 'больше 1 элементов'],
    // Its base64 text alone passes the 2 MB body cap, which refuses it first.
    ['a picture over 1.5 MB', { images: ['A'.repeat(2_100_000)] }, 'больше 2 МБ'],
    ['a picture that is no base64', { images: ['<svg>'] }, 'base64'],
  ])('%s is refused in Russian', async (_, extra, text) => {
    const answer = await extractFoods(a, { text: 'что на фото', uid: `refused-${Math.random().toString(36).slice(2, 8)}`, ...extra });
    expect(answer.body.success).toBe(false);
    expect(JSON.stringify(answer.body)).toContain(text);
  });

  test('a deferred request is answered by the socket event "aiGetAnswer:foodDiaryFill"', async () => {
    const socket = io(stand.server.url, { transports: ['websocket'], reconnection: false, extraHeaders: { cookie: a.cookie } });
    sockets.push(socket);
    const message = new Promise<any>((ok) => socket.on('user2', ok));
    await new Promise<void>((ok, fail) => {
      socket.once('connect', () => ok());
      socket.once('connect_error', fail);
    });
    const answer = await extractFoods(a, { text: 'яйцо 2 штуки', uid: 'food-async', useAsync: true });
    expect(answer.body.result).toEqual({ socketIO: { uid: 'food-async' } });
    const delivered = await message;
    expect(delivered.name).toBe('aiGetAnswer:foodDiaryFill');
    expect(delivered.payload).toMatchObject({ socketIO: { uid: 'food-async', isError: false }, foods: [{ id: 130 }] });
  });

  test('a problem report is kept for its account', async () => {
    const sent = await a.call('Account/ReportAnswerProblem', { uid: 'food-1', comment: 'не та гречка', referenceMatches: ['20043'] }, 'aiDiary');
    expect(sent.body.result).toEqual({ saved: true });
    const tooLong = await a.call('Account/ReportAnswerProblem', { uid: 'food-1', comment: 'ж'.repeat(2001) }, 'aiDiary');
    expect(tooLong.body.success).toBe(false);
    await b.call('Account/ReportAnswerProblem', { uid: 'food-1', comment: 'у меня свой' }, 'aiDiary');
    const rows = (await stand.server.db.all('SELECT account_id AS account FROM ai_answer_reports WHERE uid = ?', ['food-1'])) as { account: number }[];
    // One report per account under the same uid, each readable as its own.
    expect(new Set(rows.map((row) => row.account)).size).toBe(2);
    const [first, second] = await Promise.all(rows.map((row) => stand.server.repos.aiTasks.reports(row.account)));
    expect(first).toEqual([expect.objectContaining({ uid: 'food-1', comment: 'не та гречка', referenceMatches: ['20043'] })]);
    expect(second).toEqual([expect.objectContaining({ comment: 'у меня свой', referenceMatches: [] })]);
  });
});

describe('with a model', () => {
  let stand: TestServer;
  let a: ApiClient;
  let model: FakeChatCompletions;
  beforeAll(async () => {
    model = await startFakeChatCompletions();
    stand = await startTestServer({ ai: { model: { endpoint: model.url, model: 'text-model', imageModel: 'vision-model', timeoutMs: 1500 }, waitMs: 400 } });
    ({ owner: a } = await stand.signUpPair());
  });
  afterAll(async () => {
    await stand.close();
    await model.close();
  });

  test('the picture goes as an image part, and the names come back as base foods', async () => {
    model.reply({ kind: 'records', records: [{ name: 'гречка', grams: 150 }, { name: 'неведомое блюдо' }] });
    const answer = await extractFoods(a, { text: 'мой обед', images: [PHOTO], uid: 'model-food-1', foodIntakeId: 4 });
    expect(answer.body.result).toMatchObject({ engine: 'model', modelName: 'vision-model', foods: [{ id: 20043, grams: 150 }], notFound: ['неведомое блюдо'], foodIntakeId: 4 });
    const body = model.calls.at(-1)!.body;
    expect(body.model).toBe('vision-model');
    const user = body.messages.find((message: any) => message.role === 'user');
    expect(user.content).toEqual([
      { type: 'text', text: 'Фраза: мой обед' },
      { type: 'image_url', image_url: { url: `data:image/jpeg;base64,${PHOTO}` } },
    ]);
    expect(body.response_format.json_schema.schema.properties.records.items.properties).toHaveProperty('grams');
  });
});
