import { arrayMove } from '@dnd-kit/sortable';
import { describe, expect, test } from 'vitest';
import { dropPlace, type DropOver } from './dropPlace';

const columns: Record<string, string[]> = { left: ['a', 'b', 'c', 'd'], right: ['p', 'q'], empty: [] };
const place = (cardId: string, over: DropOver | null, below = false) =>
  dropPlace({ cardId, fromColumnId: Object.keys(columns).find((id) => columns[id].includes(cardId))!, over, cardsOf: (id) => columns[id], below });

/** What the column shows after the drop, as `moveCardInto` inserts among the others. */
function after(cardId: string, over: DropOver | null, below = false) {
  const spot = place(cardId, over, below);
  if (!spot) return null;
  const others = columns[spot.columnId].filter((id) => id !== cardId);
  return [...others.slice(0, spot.index), cardId, ...others.slice(spot.index)];
}

describe('within one column the result is the sortable list kit’s own reordering', () => {
  test.each([
    ['a', 'c'],
    ['a', 'd'],
    ['d', 'a'],
    ['c', 'b'],
    ['b', 'c'],
  ])('%s dropped over %s', (card, over) => {
    const list = columns.left;
    expect(after(card, { cardId: over, columnId: 'left' })).toEqual(arrayMove(list, list.indexOf(card), list.indexOf(over)));
  });

  test.each([
    ['outside every list', null],
    ['over itself', { cardId: 'b', columnId: 'left' }],
  ])('nothing changes %s', (_case, over) => {
    expect(place('b', over)).toBeNull();
  });
});

describe('into another column', () => {
  test.each([
    ['above the first card', { cardId: 'p', columnId: 'right' }, false, ['b', 'p', 'q']],
    ['below the first card', { cardId: 'p', columnId: 'right' }, true, ['p', 'b', 'q']],
    ['below the last card', { cardId: 'q', columnId: 'right' }, true, ['p', 'q', 'b']],
    ['into an empty column', { columnId: 'empty' }, false, ['b']],
    ['over the column itself', { columnId: 'right' }, false, ['p', 'q', 'b']],
  ])('%s', (_case, over, below, expected) => {
    expect(after('b', over, below)).toEqual(expected);
  });
});
