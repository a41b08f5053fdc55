// The AI app base through a test feature: the sending steps, retry, dictation and clearing by
// uid, the wait for the messages' model, and accounts on one device kept apart.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { getKeyValueStore } from 'modules/Core/KeyValueStore';
import { createFakeServer, ok, type FakeServer } from 'modules/Core/testing/fakeServer';
import { makeTestApp, resetDeviceStores } from 'modules/Core/testing/makeTestApp';
import { FakeSpeechService } from 'modules/SpeechRecognition/testing/FakeSpeechService';
import { AAIApp, createExtractQuery } from './AAIApp';
import type { AIAnswerPayload } from './aiTypes';
import { AIModelsController } from './AIModelsController';
import { PreferAsyncValue } from './aiSettingsValues';
import { NutrientFillValue } from './NutrientFillValue';

/**
 * The smallest subclass the base accepts. It leaves the sending to `sendPhrase`, so the tests run
 * the base's own steps. Its name goes into the storage keys, such as
 * "AAIApp:TestAIApp:requestHistory".
 */
class TestAIApp extends AAIApp {
  readonly socketIOEventName = 'aiGetAnswer:miniAppsExtract' as const;
  readonly query = createExtractQuery();
  handled: AIAnswerPayload[] = [];
  getAppName() {
    return 'TestAIApp';
  }
  /**
   * The message carries the number of records, so a test can tell from the history entry which
   * answer arrived: two records give "2 записей".
   */
  async handleResult(answer: AIAnswerPayload) {
    this.handled.push(answer);
    return { messages: [`${answer.records?.length ?? 0} записей`], rowAffected: answer.records?.length ?? 0, extraDataForUI: answer.records };
  }
  sendToAi() {
    return this.sendPhrase({ app: 'boards', schema: { type: 'object' }, context: { columns: [] } });
  }
}

let server: FakeServer;
let testApp: ReturnType<typeof makeTestApp>;
let speech: FakeSpeechService;
/**
 * Each app subscribes to account changes when built. The list lets `afterEach` dispose them all;
 * one left over would react to the next test's `setSession`.
 */
const apps: AAIApp[] = [];
const make = () => {
  const app = new TestAIApp();
  apps.push(app);
  return app;
};
const sent = () => server.callsTo('MiniApps/ExtractBySchema').map((call) => call.body);

// The model controllers live in a static map and would carry one test's choice into the next, so
// they are forgotten before a new app is built. The session comes last, when the server and the
// speech service are in place.
beforeEach(async () => {
  await resetDeviceStores();
  AIModelsController.forgetAll();
  PreferAsyncValue.resetInstance();
  NutrientFillValue.resetShared();
  // The default answer has no `socketIO`, so `sendPhrase` takes it as final and finishes the entry
  // within the same call.
  server = createFakeServer({ 'MiniApps/ExtractBySchema': (body) => ok({ records: [{ type: 'column', column: body.text }], engine: 'rules' }) });
  testApp = makeTestApp(server);
  speech = new FakeSpeechService();
  testApp.app.register('isSpeechRecognitionAvailable', () => () => true);
  testApp.app.register('speechInputService', () => speech);
  await testApp.app.setSession({ id: 7, name: 'Анна' }).catch(() => undefined);
});
afterEach(() => {
  // `splice(0)` empties the list as it hands the apps over, so none is disposed again after a
  // later test.
  for (const app of apps.splice(0)) app.dispose();
  testApp.dispose();
});

describe('sending a phrase', () => {
  test('the request as sent, the history entry, the emptied input and the immediate answer', async () => {
    const app = make();
    app.setUnifiedText('  вес за месяц  ');
    await app.sendToAi();
    const [body] = sent();
    // The text is trimmed, and the schema and context travel as JSON strings. The uid starts with
    // the account's id, 7, and is repeated in `useSocketIO`, under which a late answer finds its
    // entry.
    expect(body).toEqual({ app: 'boards', text: 'вес за месяц', schema: '{"type":"object"}', context: '{"columns":[]}', uid: expect.stringMatching(/^7-[0-9a-f]{8}-[0-9a-f]{4}$/), model: 'default', useAsync: false, useSocketIO: { uid: body.uid } });
    const item = app.queue.getItem(body.uid)!;
    expect(item.name).toBe('вес за месяц');
    expect(item.status).toBe('isDone');
    expect(item.message).toBe('1 записей');
    expect(app.outgoingText).toBe('');
  });

  // Both cases stop at the same guard of `sendPhrase`, before a uid is made. The spaces are empty
  // once trimmed; the guest has a good text but no account.
  test.each([
    ['an empty text', '   ', true],
    ['a guest', 'вес', false],
  ])('%s sends nothing and adds nothing', async (_case, text, signedIn) => {
    if (!signedIn) await testApp.app.setSession(null);
    const app = make();
    app.setUnifiedText(text);
    await app.sendToAi();
    expect(sent()).toEqual([]);
    expect(app.queue.list).toEqual([]);
  });

  test('1,500 characters go as their first 1,000 code points; the history keeps the whole text', async () => {
    const app = make();
    // An emoji is one code point but two UTF-16 units, so these 1,500 characters have a `length`
    // of 2,100. A plain `slice(0, 1000)` would keep only 500 emoji; the cut by code points keeps
    // all 600 and 400 letters.
    const text = '😀'.repeat(600) + 'б'.repeat(900);
    app.setUnifiedText(text);
    await app.sendToAi();
    expect([...sent()[0].text]).toHaveLength(1000);
    expect(sent()[0].text).toBe('😀'.repeat(600) + 'б'.repeat(400));
    expect(app.queue.list[0].name).toBe(text);
  });

  test('a failed request marks the entry with the query error; a retry sends the text again under a new uid', async () => {
    server.on('MiniApps/ExtractBySchema', () => ({ success: false, errorType: 'BadRequest', error: 'Схема записи не принята' }));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const app = make();
    app.setUnifiedText('шаги');
    await app.sendToAi();
    const failed = app.queue.list[0];
    expect(failed.status).toBe('error');
    expect(failed.message).toBe('Ошибка: Схема записи не принята');
    server.on('MiniApps/ExtractBySchema', (body) => ok({ records: [{ text: body.text }] }));
    // Retry puts the entry's text back into the composer and starts `sendToAi` without awaiting
    // it, hence the `waitFor` on the second request. The failed entry stays, and the new one
    // follows it.
    failed.getMenuContent().find((entry) => entry.id === 'retry')!.onClick();
    await vi.waitFor(() => expect(sent()).toHaveLength(2));
    expect(sent()[1].text).toBe('шаги');
    expect(sent()[1].uid).not.toBe(sent()[0].uid);
    await vi.waitFor(() => expect(app.queue.list.map((item) => item.status)).toEqual(['error', 'isDone']));
  });

  test('a deferred answer leaves the entry waiting for its waiter', async () => {
    // An answer with `socketIO` makes `sendPhrase` return before `queue.done`, which leaves the
    // entry to the waiter added with it.
    server.on('MiniApps/ExtractBySchema', (body) => ok({ socketIO: { uid: body.uid } }));
    const app = make();
    app.setUnifiedText('вес');
    await app.sendToAi();
    expect(app.queue.list[0].status).toBe('isFetching');
    testApp.app.triggerEvent()('aiGetAnswer:miniAppsExtract', { socketIO: { uid: sent()[0].uid }, records: [1, 2] });
    await vi.waitFor(() => expect(app.queue.list[0].message).toBe('2 записей'));
  });

  test('a send before the messages have their model waits for it, then names the stored choice', async () => {
    // The key is written out as `AIModelsController.getKey` builds it for the scope
    // "AAIApp:TestAIApp:v4", in the store of account 7. If the key's form changes, choices already
    // stored are no longer found, and this test fails.
    await getKeyValueStore('a7/common').setItem('AAIApp:TestAIApp:v4:AIModelValue:v5', { value: 'deepseek' });
    const app = make();
    app.setUnifiedText('вес');
    // Shows that the send below really starts before the model is read.
    expect(app.aiModel).toBeUndefined();
    await app.sendToAi();
    expect(sent()[0].model).toBe('deepseek');
    expect(app.queue.list).toHaveLength(1);
  });

  test('when the store cannot be read there is no model, and the send leaves the choice to the server', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // `init` rejects before it sets a model, yet `messagesReady` must still resolve, or the send
    // would never leave.
    vi.spyOn(getKeyValueStore('a7/common'), 'getItem').mockRejectedValue(new Error('unreadable'));
    const app = make();
    app.setUnifiedText('вес');
    await app.sendToAi();
    expect(app.aiModel).toBeUndefined();
    expect(sent()[0].model).toBe('default');
    vi.restoreAllMocks();
  });

  test('with a picture the picture model applies; with no pictures again the text model', async () => {
    const app = make();
    await app.messagesReady();
    await app.messageText.aiModelsList!.setModel('yandexGPT');
    app.setUnifiedImages(['P1', 'P2', 'P3']);
    // `maxImages` is 1 in the base, so only the first of the three is kept.
    expect(app.outgoingImages).toEqual(['P1']);
    // A picture makes `message` the picture message, which has its own choice, untouched by the
    // `setModel` above.
    expect(app.aiModel!.value).toBe('default');
    app.setUnifiedImages([]);
    expect(app.aiModel!.value).toBe('yandexGPT');
  });
});

describe('dictation', () => {
  test('live dictation replaces the dictated part; a final result outside it is appended; a partial one then changes nothing', async () => {
    const app = make();
    await app.messagesReady();
    app.setUnifiedText('вес');
    void speech.start();
    // The dictated part starts on a new line after the typed text. The next result replaces only
    // that part: "за мес" becomes "за месяц", and "вес" stays.
    speech.emit({ type: 'speechPartialResult', payload: { text: 'за мес' } });
    expect(app.messageText.value).toBe('вес\nза мес');
    speech.say('за месяц');
    expect(app.messageText.value).toBe('вес\nза месяц');
    expect(app.messageImage.value).toBe('вес\nза месяц');
    speech.emit({ type: 'speechInput', payload: { text: 'в колонку Семья' } });
    expect(app.messageText.value).toBe('вес\nза месяц\nв колонку Семья');
    // No dictation is running, so there is no part for a partial result to replace.
    speech.emit({ type: 'speechPartialResult', payload: { text: 'лишнее' } });
    expect(app.messageText.value).toBe('вес\nза месяц\nв колонку Семья');
  });

  test('sending while the microphone listens stops it; late results do not reach the emptied input', async () => {
    server.on('MiniApps/ExtractBySchema', (body) => ok({ socketIO: { uid: body.uid } }));
    const app = make();
    await app.messagesReady();
    void speech.start();
    speech.emit({ type: 'speechPartialResult', payload: { text: 'вес за' } });
    await app.sendToAi();
    expect(speech.stops).toBeGreaterThan(0);
    // Without the stop at sending, this late result would put the sent phrase back into the
    // emptied input.
    speech.emit({ type: 'speechInput', payload: { text: 'вес за месяц' } });
    expect(app.outgoingText).toBe('');
    expect(sent()[0].text).toBe('вес за');
  });

  test('clear with the uid of an earlier request after the user typed again leaves the text', async () => {
    const app = make();
    // `beginOutgoingQuery` ties the current text to the uid, and typing breaks the tie. So
    // clearing with "u1" leaves the new text, while "u2", set after the last edit, empties it.
    app.beginOutgoingQuery('u1');
    app.setUnifiedText('новый текст');
    app.clearUnifiedMessage('u1');
    expect(app.outgoingText).toBe('новый текст');
    app.beginOutgoingQuery('u2');
    app.clearUnifiedMessage('u2');
    expect(app.outgoingText).toBe('');
  });
});

describe('accounts on one device', () => {
  test("A's history and model choice are not shown to B, and A's waiting request is not polled under B", async () => {
    // Only the timeouts are faked, so the waiter's polling can be moved on by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      server.on('MiniApps/ExtractBySchema', (body) => ok({ socketIO: { uid: body.uid } }));
      // A poll would be told that the request is still queued, so a waiter left alive would keep
      // asking and show up in the calls.
      server.on('Account/GetAnswer', () => ok({ found: { isInQueue: true } }));
      const app = make();
      await app.messagesReady();
      await app.messageText.aiModelsList!.setModel('gpt');
      app.setUnifiedText('вес Анны');
      await app.sendToAi();
      expect(app.queue.list).toHaveLength(1);
      await testApp.app.setSession({ id: 8, name: 'Борис' }).catch(() => undefined);
      // The reload after `setSession` is not awaited, and for a moment there is no model, hence
      // the `?.` and the wait. B has stored no choice and gets "default".
      await vi.waitFor(() => expect(app.messageText.aiModelsList!.currentModel?.value).toBe('default'));
      expect(app.queue.list).toEqual([]);
      // Five minutes give a surviving waiter time to poll; `queue.drop` must have ended it.
      await vi.advanceTimersByTimeAsync(300_000);
      expect(server.callsTo('Account/GetAnswer')).toEqual([]);
      // Back to A: A's own history and choice come back.
      await testApp.app.setSession({ id: 7, name: 'Анна' }).catch(() => undefined);
      // The drop clears only what is in memory: the stored history is read again for A.
      await vi.waitFor(() => expect(app.queue.list.map((item) => item.name)).toEqual(['вес Анны']));
      await vi.waitFor(() => expect(app.messageText.aiModelsList!.currentModel?.value).toBe('gpt'));
    } finally {
      vi.useRealTimers();
    }
  });
});

test('a speech service that never answers does not keep the send from its model', async () => {
  // Replaces the service from `beforeEach` before the app is built. If `messagesReady` depended on
  // the service, `sendToAi` would hang here until the test timed out.
  testApp.app.register('speechInputService', () => new Promise(() => undefined));
  const app = make();
  app.setUnifiedText('вес');
  await app.sendToAi();
  expect(sent()).toHaveLength(1);
  expect(app.aiModel!.value).toBe('default');
});
