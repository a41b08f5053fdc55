// The boards' assistant on a board in memory: the store applying the actions in order, an answer
// turned into lines once per request and to the request's own board, and what a send carries.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { resetPageObjects } from 'modules/Core/Container';
import { createFakeServer, ok, type FakeServer } from 'modules/Core/testing/fakeServer';
import { makeTestApp, resetDeviceStores } from 'modules/Core/testing/makeTestApp';
import { AIModelsController, PreferAsyncValue } from 'modules/AI/index';
import type { Board, BoardCard, BoardColumn } from '../entity/boardsTypes';
import { MemoryCollection } from '../testing/memoryCollection';
import { BOARDS_AI_NOTHING, BOARDS_AI_SAVE_FAILED, BoardsAIApp, boardsAiLineTitle } from './BoardsAIApp';
import { BoardsApp } from './BoardsApp';
import { BOARDS_AI_TARGETS_KEY, rememberBoardsAiTarget, type TargetsStorage } from './boardsAiTargets';

/**
 * The empty value stands for the user's own diary. Its long label is shortened to "Я" in what a
 * send carries, as the last test checks.
 */
const people = [
  { value: '', label: 'Я (главный дневник)' },
  { value: '12:0', label: 'Мама', diaryUserId: 12 },
];

/**
 * The collections are returned beside the store so that a test can make one of them fail. No
 * default column is stored, yet the tests expect one titled "Общее" on each board, with an id like
 * "main-default".
 */
function boards(columns: BoardColumn[] = []) {
  const parts = { boards: new MemoryCollection<Board>([{ id: 'trip', title: 'Поход' }]), columns: new MemoryCollection<BoardColumn>(columns), cards: new MemoryCollection<BoardCard>() };
  return { store: new BoardsApp(parts), ...parts };
}

/**
 * Returns null for a missing key, as browser storage does. Each call makes a separate map, so
 * remembered targets do not pass between tests.
 */
function targetsStorage(): TargetsStorage {
  const values = new Map<string, string>();
  return { getItem: (key) => values.get(key) ?? null, setItem: (key, value) => void values.set(key, value) };
}

const made: BoardsAIApp[] = [];
/**
 * Each app is recorded in `made` for disposal after the test. Pass the returned `targets` to
 * `rememberBoardsAiTarget`, otherwise the app looks in a different storage and falls back to its
 * current target.
 */
function assistant(store: BoardsApp, targets = targetsStorage()) {
  const app = new BoardsAIApp({ store: () => store, people: () => people, today: () => '2026-12-29', targets });
  made.push(app);
  return { app, targets };
}

const family = { id: 'fam', boardId: 'main', title: 'Семья', order: 'k' };
const columnTitles = (store: BoardsApp, boardId = 'main') => store.columnsOf(boardId).map((column) => column.title);
/**
 * Reports are listed by source and notes by text, so one list can check both the kind of card and
 * the order.
 */
const cardsIn = (store: BoardsApp, columnId: string, boardId = 'main') => store.cardsOf(boardId, columnId).map((card) => card.source ?? card.text);

let server: FakeServer;
let testApp: ReturnType<typeof makeTestApp>;
// Page objects, device stores and the AI singletons outlive a test, so they are reset before the
// new server and app are built.
beforeEach(async () => {
  resetPageObjects();
  await resetDeviceStores();
  AIModelsController.forgetAll();
  PreferAsyncValue.resetInstance();
  // The server gives the same answer whatever the request text is: one weight report for the
  // column "Семья". The send test at the end depends on it.
  server = createFakeServer({ 'MiniApps/ExtractBySchema': () => ok({ records: [{ type: 'report', source: 'weight', period: '30d', column: 'Семья' }], engine: 'rules' }) });
  testApp = makeTestApp(server);
  // A rejected session call is swallowed so that it does not fail the setup of every test.
  await testApp.app.setSession({ id: 7, name: 'Анна' }).catch(() => undefined);
});
afterEach(() => {
  // `splice(0)` hands over the apps and empties the list in one step, so no app is disposed a
  // second time after the next test.
  for (const app of made.splice(0)) app.dispose();
  testApp.dispose();
});

describe('applying actions to a board', () => {
  // `created` is read with a false fallback because results for columns that already existed need
  // not carry it.
  test('columns are found by title whatever the case, the default one included; others are added at the end', async () => {
    const { store } = boards([family]);
    const results = await store.applyAiActions('main', '', [
      { kind: 'column', column: 'семья' },
      { kind: 'column', column: 'ОБЩЕЕ' },
      { kind: 'column', column: 'План' },
    ]);
    expect(results.map((result) => [result.column.title, result.created ?? false])).toEqual([
      ['Семья', false],
      ['Общее', false],
      ['План', true],
    ]);
    expect(columnTitles(store)).toEqual(['Общее', 'Семья', 'План']);
  });

  // "Спорт" does not exist at first: the first card makes it and the second, written in lower
  // case, must reuse it. The note names no column and lands in the given one, "fam".
  test('a card goes to its named column, to a new one of that name (not marked made), else the given column, else the first', async () => {
    const { store } = boards([family]);
    const results = await store.applyAiActions('main', 'fam', [
      { kind: 'card', card: { type: 'report', source: 'weight', period: '30d' }, column: 'Спорт' },
      { kind: 'card', card: { type: 'report', source: 'steps', period: '7d' }, column: 'спорт' },
      { kind: 'card', card: { type: 'text', text: 'вода' } },
    ]);
    // The third value shows that the card came back with an order, which the actions did not
    // supply. `created` stays false even for the first card, whose column is new.
    expect(results.map((result) => [result.column.title, result.created ?? false, result.card?.order !== undefined])).toEqual([
      ['Спорт', false, true],
      ['Спорт', false, true],
      ['Семья', false, true],
    ]);
    expect(cardsIn(store, results[0].column.id)).toEqual(['weight', 'steps']);
    expect(cardsIn(store, 'fam')).toEqual(['вода']);
    // "gone" is the id of no column on this board, so the card falls through to the first one.
    const [noColumn] = await store.applyAiActions('main', 'gone', [{ kind: 'card', card: { type: 'text', text: 'сон' } }]);
    expect(noColumn.column.id).toBe('main-default');
  });

  test('a failed save ends the run with its failure; what was saved before stays', async () => {
    const { store, cards } = boards();
    let saves = 0;
    // The real method is bound before the spy replaces it. Calling `cards.save` inside the mock
    // would call the mock again without end.
    const save = cards.save.bind(cards);
    vi.spyOn(cards, 'save').mockImplementation((item) => (++saves === 2 ? Promise.reject(new Error('disk full')) : save(item)));
    await expect(
      store.applyAiActions('main', '', [
        { kind: 'card', card: { type: 'text', text: 'первая' } },
        { kind: 'card', card: { type: 'text', text: 'вторая' } },
        { kind: 'card', card: { type: 'text', text: 'третья' } },
      ]),
    ).rejects.toThrow('disk full');
    // The second save is the one rejected. The first note remains, and the missing third shows
    // that the run stopped there instead of skipping ahead.
    expect(cardsIn(store, 'main-default')).toEqual(['первая']);
  });
});

describe('an answer', () => {
  // The target remembered under "u1" sends the answer to "trip", although no target was set on the
  // app itself.
  test('becomes cards and columns of the request’s board, listed line by line', async () => {
    const { store } = boards();
    const { app, targets } = assistant(store);
    rememberBoardsAiTarget('u1', { boardId: 'trip', columnId: '' }, targets);
    const result = await app.applyAnswer('u1', {
      records: [
        { type: 'column', column: 'План' },
        { type: 'report', source: 'weight', period: '30d', person: 'Мама', column: 'Семья' },
        { type: 'text', text: '[b]Палатка[/b] и спальник' },
        { type: 'text', title: 'Маршрут', text: 'озеро' },
        { type: 'sleep' },
        'not a record',
      ],
    });
    // Six records give four lines: the "sleep" record and the plain string are passed over without
    // failing the rest. The new column "Семья" gets no line of its own because a card brought it
    // in.
    expect(result).toEqual({
      messages: [''],
      rowAffected: 4,
      extraDataForUI: [
        { what: 'Новая колонка', column: 'План' },
        { what: 'Вес · Человек не найден', column: 'Семья' },
        { what: 'Заметка: Палатка и спальник', column: 'Общее' },
        { what: 'Маршрут', column: 'Общее' },
      ],
    });
    expect(columnTitles(store, 'trip')).toEqual(['Общее', 'План', 'Семья']);
    // The other board must stay untouched, still with its default column only.
    expect(columnTitles(store)).toEqual(['Общее']);
  });

  // The uid is what guards against applying an answer twice. `handleResult` gets none here, so the
  // same answer makes two cards on "trip", while "u1" makes one on the main board.
  test('of one request is applied once in a run; the same answer without a uid goes to the current target each time', async () => {
    const { store } = boards();
    const { app } = assistant(store);
    const answer = { records: [{ type: 'text', text: 'вода' }] };
    expect((await app.applyAnswer('u1', answer)).rowAffected).toBe(1);
    expect(await app.applyAnswer('u1', answer)).toEqual({ messages: [''], rowAffected: 0, extraDataForUI: [] });
    app.setTarget('trip', '');
    await app.handleResult(answer);
    await app.handleResult(answer);
    expect(cardsIn(store, 'main-default')).toEqual(['вода']);
    expect(cardsIn(store, 'trip-default', 'trip')).toEqual(['вода', 'вода']);
  });

  // Both outcomes affect no rows, but the message differs: an existing column was understood, so
  // the text is empty. An unaccepted source, a blank column name or absent records give the hint
  // instead.
  test('an existing column found again gives no line, and nothing understood says how to ask', async () => {
    const { store } = boards([family]);
    const { app } = assistant(store);
    expect(await app.applyAnswer('u1', { records: [{ type: 'column', column: 'Семья' }] })).toEqual({ messages: [''], rowAffected: 0, extraDataForUI: [] });
    expect(await app.applyAnswer('u2', { records: [{ type: 'report', source: 'sleep' }, { type: 'column', column: ' ' }] })).toEqual({
      messages: [BOARDS_AI_NOTHING],
      rowAffected: 0,
      extraDataForUI: [],
    });
    expect(await app.applyAnswer('u3', {})).toMatchObject({ messages: [BOARDS_AI_NOTHING] });
  });

  // The two failures come at different moments, when the store is opened and when a card is
  // written, and must look the same to the user. Console errors are muted to keep the output
  // readable.
  test.each([
    ['a store that cannot be opened', 'load'],
    ['a failing save', 'save'],
  ])('%s lists nothing and says the device did not save', async (_case, failure) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store, cards } = boards();
    // The mock does not throw: it resolves after setting `loadError`, so the failure has to be
    // noticed through that field.
    if (failure === 'load') vi.spyOn(cards, 'load').mockImplementation(async () => void (cards.loadError = 'Не открылось хранилище'));
    else cards.failWrites = true;
    const { app } = assistant(store);
    expect(await app.applyAnswer('u1', { records: [{ type: 'text', text: 'вода' }] })).toEqual({ messages: [BOARDS_AI_SAVE_FAILED], rowAffected: 0, extraDataForUI: [] });
  });

  test('the board in view is told the first result’s column only when the answer went to that board', async () => {
    const { store } = boards([family]);
    const { app, targets } = assistant(store);
    const shown = vi.fn();
    // The callback belongs to the board in view. It stays silent for "to-trip", whose remembered
    // target is another board.
    app.setTarget('main', '', shown);
    rememberBoardsAiTarget('to-trip', { boardId: 'trip', columnId: '' }, targets);
    await app.applyAnswer('to-trip', { records: [{ type: 'text', text: 'вода' }] });
    expect(shown).not.toHaveBeenCalled();
    // No target is remembered under this uid, so the answer goes to the current one. The two cards
    // land in different columns, and only the first one's, "fam", is reported.
    await app.applyAnswer('unknown-uid', { records: [{ type: 'report', source: 'weight', column: 'Семья' }, { type: 'text', text: 'сон' }] });
    expect(shown).toHaveBeenCalledExactlyOnceWith({ boardId: 'main', columnId: 'fam' });
  });
});

// Tags are removed before the cut, so 50 letters inside `[i]` leave exactly 40. When nothing
// remains, the word stands alone without a colon.
test.each([
  ['a report of the main diary', { type: 'report', source: 'steps' }, 'Шаги'],
  ['a note with a title', { type: 'text', title: 'План', text: 'бег' }, 'План'],
  ['a note cut at 40 characters', { type: 'text', text: `[i]${'б'.repeat(50)}[/i]` }, `Заметка: ${'б'.repeat(40)}`],
  ['a note of tags only', { type: 'text', text: '[b][/b]' }, 'Заметка'],
])('the line of %s', (_case, fields, expected) => {
  const { store } = boards();
  expect(boardsAiLineTitle({ id: 'c', boardId: 'main', columnId: 'main-default', order: 'V', createdAt: 1, ...fields } as BoardCard, store)).toBe(expected);
});

// Follows one request from end to end: the target is set, the text sent, the canned answer applied
// and the queue item finished. Awaiting `sendToAi` is enough for all of it.
test('a send carries the boards’ schema and context, and its target is remembered under its uid', async () => {
  const { store } = boards([family]);
  const { app, targets } = assistant(store);
  app.setTarget('main', 'fam');
  app.setUnifiedText('вес за месяц в колонку Семья');
  await app.sendToAi();
  const [call] = server.callsTo('MiniApps/ExtractBySchema');
  expect(call.body.app).toBe('boards');
  // Schema and context travel as JSON strings, so they are parsed before comparing. The people
  // offered in the schema must match the names in the context.
  expect(JSON.parse(call.body.schema).properties.person.enum).toEqual(['Я', 'Мама']);
  expect(JSON.parse(call.body.context)).toEqual({ today: '2026-12-29', people: ['Я', 'Мама'], columns: ['Общее', 'Семья'] });
  // Targets are stored as pairs of uid and target. The uid must be the one in the request body,
  // since the answer is matched to its board by it.
  expect(JSON.parse(targets.getItem(BOARDS_AI_TARGETS_KEY)!)).toEqual([[call.body.uid, { boardId: 'main', columnId: 'fam' }]]);
  const [item] = app.queue.list;
  expect(item.status).toBe('isDone');
  expect(item.extraDataForUI).toEqual([{ what: 'Вес', column: 'Семья' }]);
  // The card is in the column that both the answer names and the target points to.
  expect(cardsIn(store, 'fam')).toEqual(['weight']);
});
