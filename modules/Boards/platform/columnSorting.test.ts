import { closestCorners, type ClientRect, type DroppableContainer, type UniqueIdentifier } from '@dnd-kit/core';
import { verticalListSortingStrategy } from '@dnd-kit/sortable';
import { describe, expect, test } from 'vitest';
import { columnSortingStrategy, nearCardsCollision } from './columnSorting';

/** A column of cards of varied heights with a 12 px gap; each place counts the reads of its sides. */
function column(count: number, left = 0) {
  let reads = 0;
  let top = 40;
  const rects = Array.from({ length: count }, (_, index) => {
    const height = 52 + ((index * 7) % 5) * 10;
    const place = { top, left, width: 300, height, bottom: top + height, right: left + 300 };
    top += height + 12;
    const counted = {} as ClientRect;
    for (const key of Object.keys(place) as Array<keyof ClientRect>) {
      Object.defineProperty(counted, key, { enumerable: true, get: () => (key === 'top' || key === 'left' || key === 'bottom' || key === 'right' ? (reads++, place[key]) : place[key]) });
    }
    return counted;
  });
  return { rects, reads: () => reads };
}

describe('a card shifted in a long column', () => {
  const { rects } = column(30);
  test.each([
    ['dragged down', 3, 9],
    ['dragged up', 20, 4],
    ['over itself', 7, 7],
    ['to the first place', 12, 0],
    ['to the last place', 0, 29],
  ])('%s: every card moves as the kit moves it', (_case, activeIndex, overIndex) => {
    for (let index = 0; index < rects.length; index++) {
      const args = { rects, activeIndex, overIndex, index, activeNodeRect: rects[activeIndex] };
      expect(columnSortingStrategy(args)).toEqual(verticalListSortingStrategy(args));
    }
  });

  test('without any measured place of the dragged card nothing moves, as with the kit', () => {
    const args = { rects: [], activeIndex: 2, overIndex: 5, index: 8, activeNodeRect: null };
    expect(columnSortingStrategy(args)).toEqual(verticalListSortingStrategy(args));
  });

  test('the cards outside the moved stretch read no place', () => {
    const counted = column(250);
    for (let index = 0; index < 250; index++) columnSortingStrategy({ rects: counted.rects, activeIndex: 10, overIndex: 12, index, activeNodeRect: counted.rects[10] });
    // the dragged card and the two it passed read their neighbours; the other 247 read nothing
    expect(counted.reads()).toBeLessThan(40);
  });
});

function containers(rects: ClientRect[], prefix = 'card-', shuffled = false) {
  const list = rects.map((_, index) => ({ id: `${prefix}${index}`, data: { current: { sortable: { containerId: 'c', index } } } }) as unknown as DroppableContainer);
  // registration order is not the list's order once cards come and go
  return shuffled ? [...list.slice(7), ...list.slice(0, 7)] : list;
}
const collisionArgs = (rects: ClientRect[], list: DroppableContainer[], top: number, height = 60) => ({
  active: { id: 'card-0' } as never,
  collisionRect: { top, left: 4, width: 300, height, bottom: top + height, right: 304 },
  droppableRects: new Map<UniqueIdentifier, ClientRect>(list.map((container) => [container.id, rects[Number(String(container.id).split('-')[1])]])),
  droppableContainers: list,
  pointerCoordinates: null,
});

describe('the card a drag is over in a long column', () => {
  test.each([
    ['above the first card', -200],
    ['at the first card', 40],
    ['between two cards', 500],
    ['at a tall card', 1300],
    ['in the middle of the column', 4000],
    ['at the last card', 10_000],
    ['far below the column', 50_000],
  ])('%s: the same first card as the kit compares every card', (_case, top) => {
    const { rects } = column(200);
    for (const shuffled of [false, true]) {
      const list = containers(rects, 'card-', shuffled);
      expect(nearCardsCollision()(collisionArgs(rects, list, top))[0]?.id).toBe(closestCorners(collisionArgs(rects, list, top))[0]?.id);
    }
  });

  test('a column of hundreds is searched, not compared card by card', () => {
    const counted = column(250);
    nearCardsCollision()(collisionArgs(counted.rects, containers(counted.rects), 3000));
    expect(counted.reads()).toBeLessThan(100);
  });

  test('targets of no sortable list are compared too', () => {
    const { rects } = column(40);
    const spot = { id: 'spot', data: { current: {} } } as unknown as DroppableContainer;
    const list = [...containers(rects), spot];
    const args = collisionArgs(rects, list, 900);
    args.droppableRects.set('spot', { top: 900, left: 4, width: 300, height: 60, bottom: 960, right: 304 });
    expect(nearCardsCollision()(args)[0]?.id).toBe('spot');
  });

  test('a place not measured yet falls back to comparing every card', () => {
    const { rects } = column(40);
    const list = containers(rects);
    const args = collisionArgs(rects, list, 900);
    args.droppableRects.delete('card-19');
    args.droppableRects.delete('card-20');
    expect(nearCardsCollision()(args)[0]?.id).toBe(closestCorners(args)[0]?.id);
  });
});
