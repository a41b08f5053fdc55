/*
 * Pins down how a diary list is reordered, edited and searched, using small subclasses that tell
 * the base class, through `propDiaryItems` and `propItemType`, which fields hold their items and
 * item types. Tests build a fresh list, call a method, then compare its result and often the
 * joined uids, so "BCAD" stands for an order of four items. The sport day and food day fixtures
 * differ in where nested items sit, which decides what a deep walk can reach. The last group
 * covers the separate `moveUp` and `moveDown` on plain arrays, which throw for a missing element
 * where the diary lists return false.
 */
import { describe, expect, test } from 'vitest';
import DiaryCommon, { DiaryCommonTyped } from './DiaryCommon';
import { TYPE_DIARY_ITEMS } from './Constant';

/**
 * Types are `unknown` because food codes are numbers and the other codes are texts. `uid` is
 * optional since a list may hold rows without one, which `getNextItem` has to skip.
 */
interface Item {
  uid?: string;
  itemType?: unknown;
  diaryItemType?: unknown;
  items?: Item[];
  sportDiaryItems?: Item[];
}

class List extends DiaryCommon<Item> {
  readonly propDiaryItems = 'items';
  readonly propItemType = 'itemType';
  items: Item[];
  /**
   * The list is filled after `super()`, so nothing the base constructor does can depend on it.
   */
  constructor(uids: string[]) {
    super();
    this.items = uids.map((uid) => ({ uid, itemType: 'EX' }));
  }
  uids() {
    return this.items.map((item) => item.uid).join('');
  }
}

/** The sport day keeps superset children under the same name as its own list. */
class SportDay extends DiaryCommonTyped<Item> {
  /**
   * The deep walk finds children under this same field name, so the items of `s1` are reachable
   * only while the superset also uses `sportDiaryItems`.
   */
  readonly propDiaryItems = 'sportDiaryItems';
  readonly propItemType = 'diaryItemType';
  sportDiaryItems: Item[] = [
    { uid: 'e1', diaryItemType: TYPE_DIARY_ITEMS.EXERCISE },
    {
      uid: 's1',
      diaryItemType: TYPE_DIARY_ITEMS.SUPERSET,
      sportDiaryItems: [{ uid: 'e2', diaryItemType: 'EX' }, { uid: 'e3', diaryItemType: 'EX' }],
    },
    { uid: 'e4', diaryItemType: TYPE_DIARY_ITEMS.EXERCISE },
  ];
}

/** The food day keeps food rows of a meal under another name, out of the deep walk's reach. */
class FoodDay extends DiaryCommon<Item & { foods?: Item[] }> {
  /**
   * The meal keeps its rows in `items`, not `diaryItems`, so a walk that follows this name stops
   * at the meal itself.
   */
  readonly propDiaryItems = 'diaryItems';
  readonly propItemType = 'itemType';
  diaryItems = [
    { uid: 'meal', itemType: TYPE_DIARY_ITEMS.FOOD_INTAKE_IN_DIARY, items: [{ uid: 'row', itemType: 1 }] },
    { uid: 'total', itemType: TYPE_DIARY_ITEMS.TOTAL_IN_DIARY },
  ];
}

describe('moving items', () => {
  test.each([
    ['moveAfter', 'A', 'C', 'BCAD'],
    ['moveBefore', 'D', 'B', 'ADBC'],
    ['moveAfter', 'B', 'A', 'ABCD'],
    ['moveBefore', 'A', 'B', 'ABCD'],
    ['moveAfter', 'A', 'A', 'ABCD'],
    ['moveAfter', 'D', 'A', 'ADBC'],
    ['moveBefore', 'A', 'D', 'BCAD'],
    ['moveBefore', 'C', 'A', 'CABD'],
  ] as const)('%s(%s, %s) gives %s', (method, item, target, expected) => {
    const list = new List(['A', 'B', 'C', 'D']);
    // A move reports true even when the order stays the same, as with B after A; the result means
    // both items were found, not that something changed.
    expect(list[method](item, target)).toBe(true);
    expect(list.uids()).toBe(expected);
  });

  // Steps beyond an end stop at that end, zero counts as one step (C up 0 gives ACBD), and a
  // negative count reverses the direction: B up -2 goes from index 1 to 3, giving ACDB.
  test.each([
    ['moveUp', 'C', 10, 'CABD'],
    ['moveUp', 'C', 0, 'ACBD'],
    ['moveUp', 'A', 1, 'ABCD'],
    ['moveDown', 'C', 2, 'ABDC'],
    ['moveDown', 'A', undefined, 'BACD'],
    ['moveDown', 'D', 1, 'ABCD'],
    ['moveUp', 'B', -2, 'ACDB'],
  ] as const)('%s(%s, %s) gives %s', (method, item, steps, expected) => {
    const list = new List(['A', 'B', 'C', 'D']);
    expect(list[method](item, steps)).toBe(true);
    expect(list.uids()).toBe(expected);
  });

  // The position is the item's final index, clamped to the list: -5 acts as 0 and 99 as 3.
  test.each([
    [0, 'CABD'],
    [-5, 'CABD'],
    [3, 'ABDC'],
    [99, 'ABDC'],
    [2, 'ABCD'],
  ])('moveItemTo(C, %i) gives %s', (position, expected) => {
    const list = new List(['A', 'B', 'C', 'D']);
    expect(list.moveItemTo('C', position)).toBe(true);
    expect(list.uids()).toBe(expected);
  });

  test('moves by the item itself as well as by uid', () => {
    const list = new List(['A', 'B', 'C']);
    expect(list.moveDown(list.items[0])).toBe(true);
    expect(list.uids()).toBe('BAC');
  });

  test('an unknown item or target gives false and leaves the list as it was', () => {
    const list = new List(['A', 'B', 'C']);
    expect(list.moveUp('X')).toBe(false);
    // An object is matched by identity, so a new object with the same uid is not found, while the
    // text 'A' would be.
    expect(list.moveDown({ uid: 'A' })).toBe(false);
    expect(list.moveAfter('A', 'X')).toBe(false);
    expect(list.moveBefore('X', 'A')).toBe(false);
    expect(list.moveItemTo('X', 0)).toBe(false);
    expect(list.uids()).toBe('ABC');
  });

  // Subclasses can hook `moveUp` and `moveDown` and still see the other moves. From ABCD, A after
  // C is "up -2" and gives BCAD; D before C is "up 2" and gives BDCA; B to index 3 is "down 3" and
  // gives DCAB.
  test('moveAfter, moveBefore and moveItemTo go through the subclass moves', () => {
    const calls: string[] = [];
    class Watched extends List {
      override moveUp(ref: string | Item, steps = 1) {
        calls.push(`up ${steps}`);
        return super.moveUp(ref, steps);
      }
      override moveDown(ref: string | Item, steps = 1) {
        calls.push(`down ${steps}`);
        return super.moveDown(ref, steps);
      }
    }
    const list = new Watched(['A', 'B', 'C', 'D']);
    list.moveAfter('A', 'C');
    list.moveBefore('D', 'C');
    list.moveItemTo('B', 3);
    expect(calls).toEqual(['up -2', 'up 2', 'down 3']);
    expect(list.uids()).toBe('DCAB');
  });
});

describe('inserting and removing', () => {
  test.each([
    [-3, 'XABC'],
    [1, 'AXBC'],
    [10, 'ABCX'],
  ])('insertItem at %i clamps into the list', (position, expected) => {
    const list = new List(['A', 'B', 'C']);
    const item = { uid: 'X' };
    // The very object passed in is returned, not a copy, so a caller can go on editing the
    // inserted item.
    expect(list.insertItem(position, item)).toBe(item);
    expect(list.uids()).toBe(expected);
  });

  test('addAfter and addBefore place the new item beside the reference', () => {
    const list = new List(['A', 'B']);
    expect(list.addAfter('A', { uid: 'X' })).toBe(true);
    expect(list.addBefore('A', { uid: 'Y' })).toBe(true);
    expect(list.uids()).toBe('YAXB');
  });

  // A missing reference must be caught before the position is worked out: index -1 plus one would
  // be 0, and the item would land at the front.
  test('addAfter with a uid not in the list inserts nothing', () => {
    const list = new List(['A', 'B']);
    expect(list.addAfter('Q', { uid: 'X' })).toBe(false);
    expect(list.addBefore('Q', { uid: 'X' })).toBe(false);
    expect(list.items).toHaveLength(2);
  });

  test('removeItem by uid or by item', () => {
    const list = new List(['A', 'B', 'C']);
    expect(list.removeItem('B')).toBe(true);
    expect(list.removeItem(list.items[0])).toBe(true);
    expect(list.removeItem('B')).toBe(false);
    expect(list.uids()).toBe('C');
  });

  // Lookups must cope with a missing list and give null; the first insert creates the array under
  // the name in `propDiaryItems`.
  test('a subclass without its list yet gets one on the first insert', () => {
    class Empty extends DiaryCommon {
      readonly propDiaryItems = 'days';
      readonly propItemType = 'itemType';
    }
    const program = new Empty() as Empty & { days?: unknown[] };
    expect(program.getItem('x')).toBeNull();
    program.insertItem(0, { uid: 'd1' });
    expect(program.days).toEqual([{ uid: 'd1' }]);
  });
});

describe('lookups', () => {
  test('getItem with deep finds an exercise inside a superset, without deep it does not', () => {
    const day = new SportDay();
    expect(day.getItem('e3', true)?.uid).toBe('e3');
    expect(day.getItem('e3')).toBeNull();
    expect(day.getItem('s1')?.diaryItemType).toBe('ST');
  });

  test('the deep walk of a food day does not reach food rows kept under another name', () => {
    const day = new FoodDay();
    expect(day.getItem('row', true)).toBeNull();
    expect(day.getItemByType(TYPE_DIARY_ITEMS.FOOD_INTAKE_IN_DIARY)).toBe(day.diaryItems[0]);
  });

  // The walk does not stop at the first hit. With a uid present both at the top level and in the
  // superset, the deep lookup gives the nested item, because it is visited later.
  test('getItem keeps the last match of the complete walk', () => {
    const day = new SportDay();
    day.sportDiaryItems[1].sportDiaryItems![0].uid = 'e1';
    expect(day.getItem('e1', true)).toBe(day.sportDiaryItems[1].sportDiaryItems![0]);
    expect(day.getItem('e1', false)).toBe(day.sportDiaryItems[0]);
  });

  test('forEachItem visits parents before their children with both indexes', () => {
    const day = new SportDay();
    const visits: string[] = [];
    // A child reports its parent's index and its own place as `childIndex`; top-level items have
    // no parent and -1 there.
    day.forEachItem((item, index, parent, childIndex) => visits.push(`${item.uid}@${index}/${parent?.uid ?? '-'}/${childIndex}`), true);
    expect(visits).toEqual(['e1@0/-/-1', 's1@1/-/-1', 'e2@1/s1/0', 'e3@1/s1/1', 'e4@2/-/-1']);
  });

  test('type lookups compare exactly: the number 1 is not the text "1"', () => {
    const list = new List(['A', 'B', 'C']);
    list.items[0].itemType = 1;
    list.items[2].itemType = 1;
    // A type lookup that finds nothing gives false, unlike `getItem`, which gives null, so callers
    // must not compare both against null.
    expect(list.getItemByType('1')).toBe(false);
    expect(list.getItemByType(1)).toBe(list.items[0]);
    expect(list.getItemByTypeLast(1)).toBe(list.items[2]);
    expect(list.getItemsByType(1).map((item) => item.uid)).toEqual(['A', 'C']);
    expect(list.getItemsByType('none')).toEqual([]);
    expect(list.getItemByTypeLast('none')).toBe(false);
  });

  test('index, first and last', () => {
    const list = new List(['A', 'B', 'C']);
    expect(list.getIndexOfItem('C')).toBe(2);
    expect(list.getIndexOfItem({ uid: 'C' })).toBe(-1);
    expect([list.isFirst('A'), list.isFirst('B'), list.isLast('C'), list.isLast('B')]).toEqual([true, false, true, false]);
    // On an empty list a missing item's index and the length minus one are both -1, so comparing
    // them alone would wrongly answer true.
    expect(new List([]).isLast('A')).toBe(false);
  });

  test('getNextItem skips items without a uid and gives null at the end or for nested items', () => {
    const day = new SportDay();
    day.sportDiaryItems.splice(1, 0, { diaryItemType: 'T' });
    expect(day.getNextItem('e1')?.uid).toBe('s1');
    expect(day.getNextItem('e4')).toBeNull();
    expect(day.getNextItem('e2')).toBeNull();
  });

  // Null covers both a top-level item and an unknown uid, so it does not prove that the item
  // exists.
  test('getParentItem finds the superset of a nested item, null for a top-level one', () => {
    const day = new SportDay();
    expect(day.getParentItem('e3')?.uid).toBe('s1');
    expect(day.getParentItem('e1')).toBeNull();
    expect(day.getParentItem('nope')).toBeNull();
  });
});

describe('array moves on every list', () => {
  const three = () => {
    const a = { n: 'a' };
    const b = { n: 'b' };
    const c = { n: 'c' };
    return { a, b, c, list: [a, b, c] };
  };
  const names = (list: Array<{ n: string }>) => list.map((item) => item.n).join('');

  test.each([
    ['moveUp', 'b', undefined, 'bac'],
    ['moveUp', 'c', 2, 'cab'],
    ['moveUp', 'c', 10, 'cab'],
    ['moveUp', 'b', 0, 'bac'],
    ['moveDown', 'b', 1, 'acb'],
    ['moveDown', 'b', 2, 'acb'],
    ['moveDown', 'c', 1, 'abc'],
    ['moveDown', 'a', undefined, 'bac'],
    ['moveDown', 'a', 2, 'bca'],
  ] as const)('%s(%s, %s) gives %s', (method, name, steps, expected) => {
    // The rest of the object keeps the elements by name, because the array moves need the element
    // itself, not its name.
    const { list, ...items } = three();
    list[method](items[name], steps);
    expect(names(list)).toBe(expected);
  });

  test('an element the list does not hold fails with "Element not found in array"', () => {
    const { list } = three();
    // An equal-looking object still fails, since elements are compared by identity.
    expect(() => list.moveUp({ n: 'a' })).toThrow('Element not found in array');
    expect(() => list.moveDown({ n: 'x' })).toThrow('Element not found in array');
  });

  // `for...in` also walks inherited enumerable keys, so a plain assignment to `Array.prototype`
  // would add "moveUp" to such loops over arrays.
  test('the moves are not enumerable, so for...in over a list sees only its indexes', () => {
    const keys: string[] = [];
    for (const key in ['x', 'y']) keys.push(key);
    expect(keys).toEqual(['0', '1']);
    expect(Object.getOwnPropertyDescriptor(Array.prototype, 'moveUp')?.enumerable).toBe(false);
  });
});
