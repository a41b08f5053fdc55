import { describe, expect, it } from 'vitest';
import { SetGroupHelper } from './SetGroupHelper';

const shape = (columns: ReturnType<typeof SetGroupHelper.getColumns>) => columns.map((c) => [c.name, c.groupId, c.sets]);

describe('set columns and groups', () => {
  it.each([
    ['no groups', 3, undefined, [[1, 0, [1]], [2, 0, [2]], [3, 0, [3]]]],
    ['one drop set in five sets', 5, [{ from: 2, to: 3 }], [[1, 0, [1]], [2, 1, [2, 3]], [3, 0, [4]], [4, 0, [5]]]],
    ['two groups', 4, [{ from: 1, to: 2 }, { from: 3, to: 4 }], [[1, 1, [1, 2]], [2, 2, [3, 4]]]],
    ['a group past the last set', 2, [{ from: 2, to: 3 }], [[1, 0, [1]], [2, 1, [2]]]],
  ])('%s', (_name, count, groups, expected) => {
    expect(shape(SetGroupHelper.getColumns(count, groups))).toEqual(expected);
  });

  it('joins two single sets into the given list, and merges groups into a new list', () => {
    const groups: { from: number; to: number }[] = [];
    const [one, two, three, four] = SetGroupHelper.getColumns(4, groups);
    expect(SetGroupHelper.createGroup(one, two, groups)).toBe(groups);
    expect(groups).toEqual([{ from: 1, to: 2 }]);
    const columns = SetGroupHelper.getColumns(4, groups);
    const merged = SetGroupHelper.createGroup(columns[0], columns[1], groups);
    expect(merged).toEqual([{ from: 1, to: 3 }]);
    expect(groups).toEqual([{ from: 1, to: 2 }]);
    expect(three.set).toBe(3);
    expect(four.set).toBe(4);
  });

  it('finds and deletes groups by position', () => {
    const groups = [{ from: 1, to: 2 }, { from: 4, to: 5 }];
    expect(SetGroupHelper.setInGroup(5, groups)).toBe(2);
    expect(SetGroupHelper.setInGroup(3, groups)).toBe(false);
    expect(SetGroupHelper.deleteGroup(1, groups)).toEqual([{ from: 4, to: 5 }]);
    expect(SetGroupHelper.getGroupById(3, groups)).toBeNull();
  });
});
