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

  test.each([
    ['to the top', 0, ['m', 'p', 'q']],
    ['between', 1, ['p', 'm', 'q']],
    ['to the end', 2, ['p', 'q', 'm']],
    ['past the end', 9, ['p', 'q', 'm']],
  ])('a card dropped into another column %s lands there and leaves its own', async (_case, position, expected) => {
    const shared = { boardId: 'main', createdAt: 1, type: 'text' };
    const { store, cards } = makeStore({
      columns: [{ id: 'sport', boardId: 'main', title: 'Спорт', order: 'k' }],
      cards: [
        { ...shared, id: 'm', columnId: 'main-default', order: 'V' },
        { ...shared, id: 'n', columnId: 'main-default', order: 'W' },
        { ...shared, id: 'p', columnId: 'sport', order: 'V' },
        { ...shared, id: 'q', columnId: 'sport', order: 'X' },
      ],
    });
    const before = new Map(cards.items.map((card) => [card.id, card.order]));
    await store.moveCardInto(store.card('m')!, 'sport', position);
    expect(ids(store.cardsOf('main', 'sport'))).toEqual(expected);
    expect(ids(store.cardsOf('main', 'main-default'))).toEqual(['n']);
    // one write: only the dropped card has a new key
    expect(cards.items.filter((card) => card.order !== before.get(card.id)).map((card) => card.id)).toEqual(['m']);
  });

  test('a drop into a run of equal keys from two devices lands where dropped, run order kept', async () => {
    const shared = { boardId: 'main', createdAt: 1, type: 'text' };
    const { store } = makeStore({
      columns: [{ id: 'sport', boardId: 'main', title: 'Спорт', order: 'k' }],
      cards: [
        { ...shared, id: 'm', columnId: 'main-default', order: 'V' },
        { ...shared, id: 'x', columnId: 'sport', order: 'W' },
        { ...shared, id: 'y', columnId: 'sport', order: 'W' },
        { ...shared, id: 'w', columnId: 'sport', order: 'W' },
        { ...shared, id: 'z', columnId: 'sport', order: 'X' },
      ],
    });
    await store.moveCardInto(store.card('m')!, 'sport', 2);
    expect(ids(store.cardsOf('main', 'sport'))).toEqual(['w', 'x', 'm', 'y', 'z']);
    // the cards before the place keep their shared key; the dropped one and those after it climb
    const order = (id: string) => store.card(id)!.order;
    expect([order('w'), order('x')]).toEqual(['W', 'W']);
    expect(order('m') > 'W' && order('m') < order('y') && order('y') < order('z')).toBe(true);
  });

  test.each([
    ['into another column', 'sport', 1, ['p', 'm', 'q'], ['n']],
    ['into a run of equal keys', 'run', 2, ['w', 'x', 'm', 'y'], ['n']],
    ['down its own column', 'main-default', 1, ['n', 'm'], ['n', 'm']],
  ])('a card moved %s shows at its new place before the write settles, and back where it was when the write fails', async (_case, columnId, position, shown, ownAfter) => {
    const shared = { boardId: 'main', createdAt: 1, type: 'text' };
    const { store, cards } = makeStore({
      columns: [
        { id: 'sport', boardId: 'main', title: 'Спорт', order: 'k' },
        { id: 'run', boardId: 'main', title: 'Бег', order: 'm' },
      ],
      cards: [
        { ...shared, id: 'm', columnId: 'main-default', order: 'V' },
        { ...shared, id: 'n', columnId: 'main-default', order: 'W' },
        { ...shared, id: 'p', columnId: 'sport', order: 'V' },
        { ...shared, id: 'q', columnId: 'sport', order: 'X' },
        { ...shared, id: 'x', columnId: 'run', order: 'W' },
        { ...shared, id: 'y', columnId: 'run', order: 'W' },
        { ...shared, id: 'w', columnId: 'run', order: 'W' },
      ],
    });
    const stored = cards.items;
    const before = { [columnId]: ids(store.cardsOf('main', columnId)), 'main-default': ids(store.cardsOf('main', 'main-default')) };
    // the device store holds every write until let go
    let letGo: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (letGo = resolve));
    const save = cards.save.bind(cards);
    cards.save = async (item) => {
      await held;
      return save(item);
    };

    const failing = store.moveCardInto(store.card('m')!, columnId, position);
    expect(ids(store.cardsOf('main', columnId))).toEqual(shown);
    expect(ids(store.cardsOf('main', 'main-default'))).toEqual(ownAfter);
    expect(cards.items).toBe(stored);
    cards.failWrites = true;
    letGo();
    await expect(failing).rejects.toThrow('write failed');
    expect({ [columnId]: ids(store.cardsOf('main', columnId)), 'main-default': ids(store.cardsOf('main', 'main-default')) }).toEqual(before);

    // written, what was shown is what stays
    cards.failWrites = false;
    await store.moveCardInto(store.card('m')!, columnId, position);
    expect(ids(store.cardsOf('main', columnId))).toEqual(shown);
    expect(ids(store.cardsOf('main', 'main-default'))).toEqual(ownAfter);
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
