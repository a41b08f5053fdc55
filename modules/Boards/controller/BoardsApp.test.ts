import { describe, expect, test } from 'vitest';
import type { Board, BoardCard, BoardColumn } from '../entity/boardsTypes';
import { sortByOrder } from '../entity/orderKey';
import { MemoryCollection } from '../testing/memoryCollection';
import { BoardsApp } from './BoardsApp';

function makeStore(initial: { boards?: Board[]; columns?: BoardColumn[]; cards?: BoardCard[] } = {}) {
  let clock = 1000;
  const parts = {
    boards: new MemoryCollection<Board>(initial.boards),
    columns: new MemoryCollection<BoardColumn>(initial.columns),
    cards: new MemoryCollection<BoardCard>(initial.cards),
  };
  const store = new BoardsApp({ ...parts, now: () => ++clock });
  return { store, ...parts };
}

const ids = (cards: { id: string }[]) => cards.map((card) => card.id);

describe('boards', () => {
  test('with no stored board only the virtual main board; others follow by creation time', async () => {
    const { store } = makeStore();
    await store.init();
    expect(store.isLoaded).toBe(true);
    expect(store.allBoards).toEqual([{ id: 'main', title: 'Моя доска' }]);
    const later = await store.createBoard('Б');
    const first = await store.createBoard('А');
    expect(store.allBoards.map((b) => b.id)).toEqual(['main', later.id, first.id]);
  });

  test('renaming the main board creates its record; removing it does nothing', async () => {
    const { store, boards } = makeStore();
    await store.renameBoard('main', 'Дом');
    expect(boards.items).toEqual([{ id: 'main', title: 'Дом' }]);
    await store.removeBoard('main');
    expect(boards.items).toHaveLength(1);
  });

  test('removing a board removes its cards and columns, not others', async () => {
    const { store, boards, columns, cards } = makeStore();
    const board = await store.createBoard('План');
    const column = await store.addColumn(board.id, 'Спорт');
    await store.addCard(board.id, column.id, { type: 'text', text: 'a' });
    const kept = await store.addCard('main', 'main-default', { type: 'text', text: 'b' });
    await store.removeBoard(board.id);
    expect(boards.items).toEqual([]);
    expect(columns.items).toEqual([]);
    expect(ids([...cards.items])).toEqual([kept.id]);
  });
});

describe('columns', () => {
  test('added at the end; moved with clamped positions; the default column is saved when moved', async () => {
    const { store, columns } = makeStore();
    const a = await store.addColumn('main', 'A');
    const b = await store.addColumn('main', 'B');
    expect(ids(store.columnsOf('main'))).toEqual(['main-default', a.id, b.id]);
    await store.moveColumn(b, -5);
    expect(ids(store.columnsOf('main'))).toEqual([b.id, 'main-default', a.id]);
    await store.moveColumn(store.columnsOf('main')[1], 99);
    expect(ids(store.columnsOf('main'))).toEqual([b.id, a.id, 'main-default']);
    expect(columns.get('main-default')?.title).toBe('Общее');
  });

  test('removing a column moves its cards to the end of the default column; the default column stays', async () => {
    const { store, columns } = makeStore();
    const sport = await store.addColumn('main', 'Спорт');
    const own = await store.addCard('main', 'main-default', { type: 'text', text: 'own' });
    const moved = await store.addCard('main', sport.id, { type: 'text', text: 'moved' });
    await store.removeColumn(sport);
    expect(ids(store.cardsOf('main', 'main-default'))).toEqual([own.id, moved.id]);
    expect(store.card(moved.id)?.columnId).toBe('main-default');
    await store.removeColumn(store.columnsOf('main')[0]);
    expect(store.canRemoveColumn(store.columnsOf('main')[0])).toBe(false);
    expect(columns.items).toEqual([]);
  });
});

describe('cards', () => {
  test('moving a card of a removed column writes the default column into it', async () => {
    const { store } = makeStore({
      cards: [
        { id: 'k1', boardId: 'main', columnId: 'main-default', order: 'V', createdAt: 1, type: 'text' },
        { id: 'k2', boardId: 'main', columnId: 'gone', order: 'W', createdAt: 1, type: 'text' },
      ],
    });
    const moved = await store.moveCard(store.card('k2')!, 0);
    expect(moved.columnId).toBe('main-default');
    expect(ids(store.cardsOf('main', 'main-default'))).toEqual(['k2', 'k1']);
  });

  test.each([
    [-3, ['c', 'a', 'b']],
    [1, ['a', 'c', 'b']],
    [10, ['a', 'b', 'c']],
  ])('moving the last card to %i', async (position, expected) => {
    const { store } = makeStore();
    for (const text of ['a', 'b', 'c']) await store.addCard('main', 'main-default', { type: 'text', text, id: text } as never);
    const [, , last] = store.cardsOf('main', 'main-default');
    await store.moveCard(last, position);
    expect(store.cardsOf('main', 'main-default').map((c) => c.text)).toEqual(expected);
  });

  test('a copy stands right after the copied card, with a new id and time', async () => {
    const { store } = makeStore();
    const a = await store.addCard('main', 'main-default', { type: 'text', text: 'a' });
    const b = await store.addCard('main', 'main-default', { type: 'text', text: 'b' });
    const copyOfA = await store.copyCard(a);
    const copyOfB = await store.copyCard(b);
    expect(store.cardsOf('main', 'main-default').map((c) => c.text)).toEqual(['a', 'a', 'b', 'b']);
    expect(copyOfA.order).toBe('VV');
    expect(copyOfB.order).toBe('X');
    expect(copyOfA.id).not.toBe(a.id);
    expect(copyOfA.createdAt).toBeGreaterThan(b.createdAt);
  });

  test('updateCard lays only the given fields over the stored card', async () => {
    const { store, cards } = makeStore();
    const card = await store.addCard('main', 'main-default', { type: 'text', text: 'a' });
    cards.put({ ...card, title: 'set elsewhere' });
    const saved = await store.updateCard(card, { text: 'b' });
    expect(saved).toMatchObject({ title: 'set elsewhere', text: 'b' });
  });

  test('two devices appended offline with one key: a move and a copy land where asked', async () => {
    const shared = { boardId: 'main', columnId: 'main-default', createdAt: 1, type: 'text' };
    const { store } = makeStore({
      cards: [
        { ...shared, id: 'a', order: 'V', text: 'a' },
        { ...shared, id: 'x', order: 'W', text: 'x from one' },
        { ...shared, id: 'y', order: 'W', text: 'y from two' },
        { ...shared, id: 'z', order: 'X', text: 'z' },
      ],
    });
    await store.moveCard(store.card('a')!, 1);
    expect(store.cardsOf('main', 'main-default').map((c) => c.id)).toEqual(['x', 'a', 'y', 'z']);
    const copy = await store.copyCard(store.card('x')!);
    expect(store.cardsOf('main', 'main-default').map((c) => c.id)).toEqual(['x', copy.id, 'a', 'y', 'z']);
    const orders = sortByOrder(store.cardsOf('main', 'main-default')).map((c) => c.order);
    expect(new Set(orders).size).toBe(orders.length);
  });

  test('addOverview adds the four week reports in order', async () => {
    const { store } = makeStore();
    await store.addOverview('main', 'main-default');
    expect(store.cardsOf('main', 'main-default').map((c) => [c.source, c.period])).toEqual([
      ['energyBalance', '7d'],
      ['weight', '7d'],
      ['protein', '7d'],
      ['steps', '7d'],
    ]);
  });

  test('a failed write rejects and stops a removal where it failed', async () => {
    const { store, cards } = makeStore();
    const board = await store.createBoard('План');
    await store.addCard(board.id, `${board.id}-default`, { type: 'text', text: 'a' });
    cards.failWrites = true;
    await expect(store.removeBoard(board.id)).rejects.toThrow();
    expect(store.board(board.id)).toBeDefined();
  });
});
