/** Built-in exercises that ship an own avatar picture; the shipped files are this same list. */
const RANGES: readonly (number | [number, number])[] = [
  2, [5, 19], [21, 32], [35, 59], 61, 68, [70, 78], 86, 92, 93, 101, 103, 104, [109, 122], [124, 134],
  [136, 139], [142, 148], [150, 166], 168, 169, [172, 187], [190, 197], [199, 204], [206, 223], [225, 235],
  [237, 249], [251, 260], [263, 268], [270, 276], [278, 287], [289, 291], [294, 302], [304, 310], [313, 317],
  320, [323, 325], 327, 329, 330, 332, 340, 341,
];

function expand(ranges: typeof RANGES): number[] {
  const ids: number[] = [];
  for (const range of ranges) {
    if (typeof range === 'number') ids.push(range);
    else for (let id = range[0]; id <= range[1]; id += 1) ids.push(id);
  }
  return ids;
}

export const EXERCISE_AVATAR_IDS: ReadonlySet<number> = new Set(expand(RANGES));
