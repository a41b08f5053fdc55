import { describe, expect, test } from 'vitest';
import { boardCards, boardOf, cardsCountOf, cardsOf, columnsOf, orderAfter, orderAtEnd } from './boardLayout';
import type { BoardCard, BoardColumn } from './boardsTypes';

const card = (id: string, columnId: string, order: string, boardId = 'b'): BoardCard => ({ id, boardId, columnId, order, createdAt: 0, type: 'text' });
const column = (id: string, order: string, boardId = 'b'): BoardColumn => ({ id, boardId, title: id, order });

describe('boards and columns', () => {
  test.each([
    ['main', [], { id: 'main', title: 'Моя доска' }],
    ['main', [{ id: 'main', title: 'Дом' }], { id: 'main', title: 'Дом' }],
    ['x', [], undefined],
  ])('boardOf %s', (id, boards, expected) => {
    expect(boardOf(boards, id)).toEqual(expected);
  });

  test('a board without column records has only the virtual default column', () => {
    expect(columnsOf([column('other', 'W', 'c')], 'b')).toEqual([{ id: 'b-default', boardId: 'b', title: 'Общее', order: 'V' }]);
  });

  test('a stored default column takes the virtual one\'s place', () => {
    const stored = { ...column('b-default', 'X'), title: 'Главное' };
    expect(columnsOf([stored, column('c1', 'W')], 'b').map((c) => c.id)).toEqual(['c1', 'b-default']);
  });
});

describe('cards by effective column', () => {
  const columns = [column('c1', 'W')];
  const cards = [card('k1', 'c1', 'V'), card('k2', 'gone', 'W'), card('k3', 'b-default', 'V'), card('k4', 'b-default', 'X'), card('k5', 'c1', 'V', 'other')];

  test('a card of a removed column stands at its own order in the default column', () => {
    expect(cardsOf(cards, columns, 'b', 'b-default').map((c) => c.id)).toEqual(['k3', 'k2', 'k4']);
    expect(cardsOf(cards, columns, 'b', 'c1').map((c) => c.id)).toEqual(['k1']);
  });

  test('board cards go column after column, and their count', () => {
    expect(boardCards(cards, columns, 'b').map((c) => c.id)).toEqual(['k3', 'k2', 'k4', 'k1']);
    expect(cardsCountOf(cards, columns, 'b')).toBe(4);
  });

  test.each([
    [[], 'V'],
    [[card('a', 'x', 'X'), card('b', 'x', 'V')], 'Y'],
  ])('orderAtEnd', (items, key) => {
    expect(orderAtEnd(items)).toBe(key);
  });

  test.each([
    ['a', 'VV'],
    ['b', 'X'],
    ['missing', 'X'],
  ])('orderAfter %s of V, W', (id, key) => {
    expect(orderAfter([card('b', 'x', 'W'), card('a', 'x', 'V')], id)).toBe(key);
  });
});
