import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { BoardsUiDeps } from '../controller/boardsUiDeps';
import { BoardsApp } from '../controller/BoardsApp';
import type { Board, BoardCard, BoardColumn } from '../entity/boardsTypes';
import { MemoryCollection } from '../testing/memoryCollection';
import { ArrangeColumnCards, BoardDragArea, cardAtIn, dragAnnouncements, dropCard } from './BoardDragAndDrop';

afterEach(cleanup);

const shared = { boardId: 'main', createdAt: 1, type: 'text' };
function setup() {
  const cards = new MemoryCollection<BoardCard>([
    { ...shared, id: 'a', columnId: 'main-default', order: 'V', text: 'первая' },
    { ...shared, id: 'b', columnId: 'main-default', order: 'W', text: 'вторая' },
    { ...shared, id: 'p', columnId: 'sport', order: 'V', text: 'бег' },
  ]);
  const columns = new MemoryCollection<BoardColumn>([{ id: 'sport', boardId: 'main', title: 'Спорт', order: 'k' }]);
  const store = new BoardsApp({ boards: new MemoryCollection<Board>(), columns, cards });
  const ui = { notify: vi.fn() } as unknown as BoardsUiDeps;
  return { store, cards, ui, given: { app: store, ui } };
}
const texts = (store: BoardsApp, columnId: string) => store.cardsOf('main', columnId).map((card) => card.text);
const over = (id: string, containerId?: string) => ({ id, rect: { top: 100, height: 40 }, data: { current: containerId ? { sortable: { containerId } } : {} } });
/** Another column as one target; the card under the dragged one is read at the drop. */
const column = (columnId: string, under?: { cardId: string; below: boolean }) => ({ id: `column:${columnId}`, rect: { top: 0, height: 900 }, data: { current: { cardAt: () => under } } });
const active = (id: string, top = 0) => ({ id, rect: { current: { translated: { top, height: 40 } } } });

describe('a drop', () => {
  test.each([
    ['over a card of its column', 'a', over('b', 'main-default'), 0, { 'main-default': ['вторая', 'первая'], sport: ['бег'] }],
    ['below a card of another column', 'a', over('p', 'sport'), 200, { 'main-default': ['вторая'], sport: ['бег', 'первая'] }],
    ['above a card of another column', 'a', over('p', 'sport'), 0, { 'main-default': ['вторая'], sport: ['первая', 'бег'] }],
    ['below the card under it in another column', 'a', column('sport', { cardId: 'p', below: true }), 0, { 'main-default': ['вторая'], sport: ['бег', 'первая'] }],
    ['above the card under it in another column', 'a', column('sport', { cardId: 'p', below: false }), 0, { 'main-default': ['вторая'], sport: ['первая', 'бег'] }],
    ['past the last card of another column', 'p', column('main-default'), 0, { 'main-default': ['первая', 'вторая', 'бег'], sport: [] }],
    ['into an empty column', 'p', over('empty-column:main-default'), 0, { 'main-default': ['первая', 'вторая', 'бег'], sport: [] }],
    ['outside every list', 'a', null, 0, { 'main-default': ['первая', 'вторая'], sport: ['бег'] }],
  ])('%s', async (_case, card, target, top, expected) => {
    const { store, given } = setup();
    await dropCard(store, 'main', { active: active(card, top), over: target } as never, given);
    expect({ 'main-default': texts(store, 'main-default'), sport: texts(store, 'sport') }).toEqual(expected);
  });

  test('a failed write shows the notice and leaves the cards as they were', async () => {
    const { store, cards, given, ui } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    cards.failWrites = true;
    await expect(dropCard(store, 'main', { active: active('a'), over: over('b', 'main-default') } as never, given)).resolves.toBeUndefined();
    expect(ui.notify).toHaveBeenCalledWith({ message: 'Не получилось сохранить. Попробуйте ещё раз.', status: 'danger' });
    expect(texts(store, 'main-default')).toEqual(['первая', 'вторая']);
  });
});

test.each([
  ['above every card', 5, { cardId: 'a', below: false }],
  ['in the upper half of a card', 115, { cardId: 'b', below: false }],
  ['in the lower half of a card', 150, { cardId: 'b', below: true }],
  ['in the gap after a card', 165, { cardId: 'c', below: false }],
  ['below every card', 900, { cardId: 'c', below: true }],
])('the card under a height of another column: %s', (_case, y, expected) => {
  const list = document.createElement('div');
  ['a', 'b', 'c'].forEach((id, index) => {
    const item = document.createElement('div');
    item.dataset.draggableId = id;
    item.getBoundingClientRect = () => ({ top: 50 + index * 60, height: 50, bottom: 100 + index * 60 }) as DOMRect;
    list.append(item);
  });
  expect(cardAtIn(list)(y)).toEqual(expected);
  expect(cardAtIn(document.createElement('div'))(y)).toBeUndefined();
});

test('"Выше" moves a card in one tap, and a failed write says so', async () => {
  const { store, cards, given, ui } = setup();
  const { rerender } = render(
    <BoardDragArea store={store} boardId="main" given={given}>
      <ArrangeColumnCards store={store} column={store.columnsOf('main')[0]} cards={store.cardsOf('main', 'main-default')} given={given} />
    </BoardDragArea>,
  );
  expect(screen.getAllByRole('button', { name: 'Выше' })[0]).toHaveProperty('disabled', true);
  fireEvent.click(screen.getAllByRole('button', { name: 'Выше' })[1]);
  await waitFor(() => expect(texts(store, 'main-default')).toEqual(['вторая', 'первая']));
  rerender(
    <BoardDragArea store={store} boardId="main" given={given}>
      <ArrangeColumnCards store={store} column={store.columnsOf('main')[0]} cards={store.cardsOf('main', 'main-default')} given={given} />
    </BoardDragArea>,
  );
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  cards.failWrites = true;
  fireEvent.click(screen.getAllByRole('button', { name: 'Ниже' })[0]);
  await waitFor(() => expect(ui.notify).toHaveBeenCalledWith({ message: 'Не получилось сохранить. Попробуйте ещё раз.', status: 'danger' }));
  expect(screen.getAllByRole('button', { name: /^Перетащить: / }).map((handle) => handle.getAttribute('aria-label'))).toEqual(['Перетащить: вторая', 'Перетащить: первая']);
});

test('the steps of a drag are told in Russian, the lift with the place it starts from', () => {
  const { store } = setup();
  const told = dragAnnouncements(store, 'main');
  const spot = (id: string, containerId: string) => ({ id, data: { current: { sortable: { containerId } } } }) as never;
  expect(told.onDragStart({ active: spot('b', 'main-default') } as never)).toBe('Карточка «вторая» поднята: место 2 из 2, колонка «Общее».');
  expect(told.onDragOver({ active: spot('b', 'main-default'), over: spot('b', 'main-default') } as never)).toBe('Карточка «вторая» поднята: место 2 из 2, колонка «Общее».');
  expect(told.onDragOver({ active: spot('b', 'main-default'), over: spot('p', 'sport') } as never)).toBe('Карточка «вторая» над: место 1 из 1, колонка «Спорт».');
  expect(told.onDragOver({ active: spot('b', 'main-default'), over: null } as never)).toBe('Карточка «вторая» вне колонок.');
  expect(told.onDragEnd({ active: spot('b', 'main-default'), over: { id: 'empty-column:sport' } } as never)).toBe('Карточка «вторая» опущена: колонка «Спорт».');
  expect(told.onDragCancel({ active: spot('b', 'main-default') } as never)).toBe('Перенос отменён. Карточка «вторая» осталась на месте.');
});
