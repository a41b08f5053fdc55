/**
 * Set groups (drop sets): a row's groups are [{from, to}] of set numbers counted from 1, both
 * ends included; a group's id is its position in the list counted from 1.
 */
export interface SetGroup {
  from: number;
  to: number;
}

export interface SetColumn {
  name: number;
  colSpan: number;
  groupId: number;
  set?: number;
  sets: number[];
}

type Groups = SetGroup[] | null | undefined;

const listOf = (groups: Groups): SetGroup[] => groups ?? [];

export const SetGroupHelper = {
  getColumns(count: number, groups?: Groups): SetColumn[] {
    const list = listOf(groups);
    const columns: SetColumn[] = [];
    let counter = 0;
    for (let set = 1; set <= count; set += 1) {
      const groupId = list.length ? SetGroupHelper.setInGroup(set, list) : false;
      const last = columns[columns.length - 1];
      if (groupId === false) {
        counter += 1;
        columns.push({ name: counter, colSpan: 1, groupId: 0, set, sets: [set] });
      } else if (!last || last.groupId !== groupId) {
        counter += 1;
        columns.push({ name: counter, colSpan: 1, groupId, sets: [set] });
      } else {
        last.colSpan += 1;
        last.sets.push(set);
      }
    }
    return columns;
  },

  setInGroup(set: number, groups?: Groups): number | false {
    const index = listOf(groups).findIndex((group) => group.from <= set && group.to >= set);
    return index < 0 ? false : index + 1;
  },

  getGroupById(groupId: number, groups?: Groups): SetGroup | null {
    return listOf(groups)[groupId - 1] ?? null;
  },

  deleteGroup(groupId: number, groups?: Groups): SetGroup[] {
    return listOf(groups).filter((_, index) => index !== groupId - 1).map((group) => ({ ...group }));
  },

  deleteGroupByFromAndTo(from: number, to: number, groups?: Groups): SetGroup[] {
    return listOf(groups).filter((group) => !(group.from === from && group.to === to)).map((group) => ({ ...group }));
  },

  getFromForColumn(column: SetColumn, groups?: Groups): number {
    if (column.set) return column.set;
    return SetGroupHelper.getGroupById(column.groupId, groups)?.from ?? 0;
  },

  getToForGroupId(column: SetColumn, groups?: Groups): number {
    if (column.set) return column.set;
    return SetGroupHelper.getGroupById(column.groupId, groups)?.to ?? 0;
  },

  createGroup(first: SetColumn, last: SetColumn, groups?: Groups): SetGroup[] {
    const list = groups ?? [];
    if (!first.groupId && !last.groupId && first.set && last.set) {
      list.push({ from: first.set, to: last.set });
      return list;
    }
    const from = SetGroupHelper.getFromForColumn(first, list);
    const to = SetGroupHelper.getToForGroupId(last, list);
    if (!from || !to) return list;
    let next = list;
    const firstGroup = first.groupId ? SetGroupHelper.getGroupById(first.groupId, list) : null;
    const lastGroup = last.groupId ? SetGroupHelper.getGroupById(last.groupId, list) : null;
    if (firstGroup) next = SetGroupHelper.deleteGroupByFromAndTo(firstGroup.from, firstGroup.to, next);
    if (lastGroup) next = SetGroupHelper.deleteGroupByFromAndTo(lastGroup.from, lastGroup.to, next);
    return [...next, { from, to }];
  },
};

export default SetGroupHelper;
