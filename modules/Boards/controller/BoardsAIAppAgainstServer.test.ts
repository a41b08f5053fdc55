// @vitest-environment node
// The boards' assistant against the real server and its rules engine: phrases answered at once
// and later over the live socket land on the board and column they were sent from.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { resetDeviceStores } from 'modules/Core/testing/makeTestApp';
import { PreferAsyncValue } from 'modules/AI/index';
import { startSignedInAiStand, type SignedInAiStand } from 'modules/MiniApps/testing/signedInAiStand';
import { startTestServer } from '../../../server/testing/TestServer';
import type { Board, BoardCard, BoardColumn } from '../entity/boardsTypes';
import { MemoryCollection } from '../testing/memoryCollection';
import { BoardsAIApp, boardsAiLinesOf } from './BoardsAIApp';
import { BoardsApp } from './BoardsApp';
import type { TargetsStorage } from './boardsAiTargets';

let stand: SignedInAiStand;
const made: BoardsAIApp[] = [];

beforeAll(async () => {
  stand = await startSignedInAiStand(await startTestServer());
});
beforeEach(() => resetDeviceStores());
afterEach(async () => {
  for (const boards of made.splice(0)) boards.dispose();
  await PreferAsyncValue.getInstance().setValue(false);
});
afterAll(() => stand.close());

function assistantOn(columns: BoardColumn[]) {
  const store = new BoardsApp({ boards: new MemoryCollection<Board>([{ id: 'home', title: 'Дом' }]), columns: new MemoryCollection(columns), cards: new MemoryCollection<BoardCard>() });
  const values = new Map<string, string>();
  const targets: TargetsStorage = { getItem: (key) => values.get(key) ?? null, setItem: (key, value) => void values.set(key, value) };
  const boards = new BoardsAIApp({ store: () => store, people: () => [{ value: '', label: 'Я (главный дневник)' }], today: () => '2026-12-29', targets });
  made.push(boards);
  return { store, boards };
}

describe.each([
  ['at once', false],
  ['deferred', true],
])('answered %s', (_case, deferred) => {
  test('"вес за месяц в колонку Семья" makes the column with a 30-day weight card', async () => {
    await PreferAsyncValue.getInstance().setValue(deferred);
    const { store, boards } = assistantOn([]);
    boards.setTarget('home', '');
    boards.setUnifiedText('вес за месяц в колонку Семья');
    await boards.sendToAi();
    const [item] = boards.queue.list;
    if (deferred) expect(item.status).toBe('isFetching');
    // the board in view changes before the answer lands: the answer keeps to its own board
    boards.setTarget('main', '');
    expect(await boards.queue.waitFor(item.uid, 10_000)).toBe('isDone');
    expect(item.message).toBe('');
    expect(boardsAiLinesOf(item.extraDataForUI)).toEqual([{ what: 'Вес', column: 'Семья' }]);
    const family = store.columnsOf('home').find((column) => column.title === 'Семья')!;
    expect(store.cardsOf('home', family.id).map((card) => [card.type, card.source, card.period])).toEqual([['report', 'weight', '30d']]);
    expect(store.columnsOf('main').map((column) => column.title)).toEqual(['Общее']);
  });

  test('a note without a column goes to the column the sheet was opened for', async () => {
    await PreferAsyncValue.getInstance().setValue(deferred);
    const { store, boards } = assistantOn([{ id: 'plan', boardId: 'home', title: 'План', order: 'k' }]);
    boards.setTarget('home', 'plan');
    boards.setUnifiedText('заметка: купить кроссовки');
    await boards.sendToAi();
    const [item] = boards.queue.list;
    expect(await boards.queue.waitFor(item.uid, 10_000)).toBe('isDone');
    expect(boardsAiLinesOf(item.extraDataForUI)).toEqual([{ what: 'Заметка: купить кроссовки', column: 'План' }]);
    expect(store.cardsOf('home', 'plan').map((card) => card.text)).toEqual(['купить кроссовки']);
  });

  test('a phrase with nothing to add says how to ask', async () => {
    await PreferAsyncValue.getInstance().setValue(deferred);
    const { boards } = assistantOn([]);
    boards.setTarget('home', '');
    boards.setUnifiedText('привет, как дела');
    await boards.sendToAi();
    const [item] = boards.queue.list;
    expect(await boards.queue.waitFor(item.uid, 10_000)).toBe('isDone');
    expect(item.message).toBe('Не понял, что добавить. Скажите, например: «вес за месяц в колонку Семья».');
  });
});
