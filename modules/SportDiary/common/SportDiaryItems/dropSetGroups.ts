/** Drop sets: consecutive sets joined into one group {from, to}. Lists given are never changed. */
export interface SetGroup {
  from: number;
  to: number;
}

const copy = (groups: SetGroup[] | null | undefined) => (groups ?? []).map((group) => ({ ...group }));

export function getGroupIndex(n: number, groups: SetGroup[] | null | undefined): number {
  return (groups ?? []).findIndex((group) => group.from <= n && group.to >= n);
}

export function isDropSet(n: number, groups: SetGroup[] | null | undefined): boolean {
  const index = getGroupIndex(n, groups);
  return index >= 0 && groups![index].from < n;
}

export function canMakeDropSet(n: number, groups: SetGroup[] | null | undefined): boolean {
  return n > 1 && !isDropSet(n, groups);
}

export function makeDropSet(n: number, groups: SetGroup[] | null | undefined): SetGroup[] {
  const result = copy(groups);
  if (!canMakeDropSet(n, groups)) return result;
  const index = getGroupIndex(n - 1, result);
  if (index >= 0) result[index].to = Math.max(result[index].to, n);
  else result.push({ from: n - 1, to: n });
  return result;
}

export function unMakeDropSet(n: number, groups: SetGroup[] | null | undefined): SetGroup[] {
  if (!isDropSet(n, groups)) return copy(groups);
  const result: SetGroup[] = [];
  for (const group of copy(groups)) {
    if (group.from < n && group.to >= n) {
      if (group.from < n - 1) result.push({ from: group.from, to: n - 1 });
      if (group.to > n) result.push({ from: n, to: group.to });
    } else result.push(group);
  }
  return result;
}

export function shiftSetsGroupsAfterRemove(groups: SetGroup[] | null | undefined, k: number): SetGroup[] {
  return copy(groups)
    .map((group) => ({ from: group.from > k ? group.from - 1 : group.from, to: group.to >= k ? group.to - 1 : group.to }))
    .filter((group) => group.from < group.to);
}
