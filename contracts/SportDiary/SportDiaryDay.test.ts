/*
 * Checks that merging copies of one sport day settles on one layout of exercises and supersets,
 * even when copies arrive late or in another order. Fixtures pass through readSportDay first, then
 * are folded pairwise with the result so far as the stored side. Some expectations compare a
 * reduced view of uids, nesting and notes, others the merged data itself. The tests share
 * fixtures, which relies on the merge leaving its inputs unchanged.
 */
import { describe, expect, test } from 'vitest';
import { mergeSportDays, readSportDay, type SportDayItemWire, type SportDayWire } from './SportDiaryDay';

const DATE = '2026-03-04';
/**
 * Offsets from this base order the place changes; being above 0, it also beats places stored
 * without a time.
 */
const T = 1_770_000_000_000;

/**
 * A removal time passed in `extra` survives reading only if its uid is also in `ditems`.
 */
const day = (items: SportDayItemWire[], ditems: string[] = [], extra: Partial<SportDayWire['training']> = {}): SportDayWire =>
  readSportDay({ weight_on_training: 80, training: { items, ditems, message: [], ...extra } }, DATE);
const row = (uid: string, v: number, po: number, pt: number, note = ''): SportDayItemWire => ({ uid, v, tp: 'EX', id: 1, po, pt, ...(note ? { nt: note } : {}) });
const superset = (uid: string, v: number, po: number, pt: number, rows: SportDayItemWire[]): SportDayItemWire => ({ uid, v, tp: 'ST', po, pt, ss: rows });

/** The day as the user sees it: uids nested, with the note of each row that has one. */
const shape = (merged: SportDayWire): unknown =>
  merged.training.items.map((item) => (item.ss ? { [item.uid!]: item.ss.map((r) => (r.nt ? `${r.uid}:${r.nt}` : r.uid)) } : item.nt ? `${item.uid}:${item.nt}` : item.uid));

/**
 * Without a start value the first copy is taken as it is, so at least one copy is required.
 */
const merge = (...copies: SportDayWire[]) => copies.reduce((held, next) => mergeSportDays(held, next));

describe('the merge follows places', () => {
  const flat = day([row('X', 1, 1, T), row('Y', 1, 2, T)]);
  const grouped = day([superset('S', 2, 1, T + 10, [row('X', 1, 1, T + 10), row('Y', 1, 2, T + 10)])]);
  // Removed at T+20, after X and Y were placed in S at T+10, so both rows go with it.
  const groupedThenDeleted = day([], ['S'], { dat: { S: T + 20 } });
  const ungrouped = day([row('X', 1, 1, T + 30), row('Y', 1, 2, T + 30)], ['S'], { dat: { S: T + 30 } });
  // Version 5 wins X's content, but its place time is still T+10, so the ungrouping at T+30
  // decides where it stands.
  const editedInside = day([superset('S', 3, 1, T + 10, [row('X', 5, 1, T + 10, 'тяжело'), row('Y', 1, 2, T + 10)])]);
  // S is still present here: X, placed at T+40, outlives the removal at T+20, while Y at T+10 does
  // not.
  const movedOutAfterRemoval = day([row('X', 1, 3, T + 40), superset('S', 2, 1, T + 10, [row('Y', 1, 2, T + 10)])]);

  test.each<[string, SportDayWire[], unknown]>([
    ['one device saves [X, Y], then groups them: each row once, in the superset', [flat, grouped], [{ S: ['X', 'Y'] }]],
    ['the grouped copy first, the older flat copy late', [grouped, flat], [{ S: ['X', 'Y'] }]],
    ['a superset removed after grouping takes its rows', [flat, grouped, groupedThenDeleted], []],
    ['the removal arrives before the grouping it followed', [groupedThenDeleted, flat, grouped], []],
    ['an edit inside survives the other device ungrouping', [grouped, editedInside, ungrouped], ['X:тяжело', 'Y']],
    ['the ungrouping first, the edit inside late', [grouped, ungrouped, editedInside], ['X:тяжело', 'Y']],
    ['a row moved out after the removal stays, in either order', [grouped, groupedThenDeleted, movedOutAfterRemoval], ['X']],
    ['… and the other way round', [grouped, movedOutAfterRemoval, groupedThenDeleted], ['X']],
  ])('%s', (_name, copies, expected) => {
    expect(shape(merge(...copies))).toEqual(expected);
  });

  test('a row moved into its superset before the removal goes with it, yet comes back with a later move out', () => {
    const removed = merge(grouped, groupedThenDeleted);
    expect(removed.training.items).toEqual([]);
    // The kept parent lets the next merge weigh X's old place (S, T+10) against the later move to
    // the top (T+40).
    expect(removed.training.hid?.map((r) => [r.uid, r.pp])).toEqual([['X', 'S'], ['Y', 'S']]);
    expect(shape(merge(removed, movedOutAfterRemoval))).toEqual(['X']);
  });

  test('a replayed or late save changes neither content nor order', () => {
    const reordered = day([row('Y', 1, 0.5, T + 50), row('X', 1, 1, T)]);
    const held = merge(flat, reordered, day([row('Z', 1, 3, T + 60)]));
    expect(shape(held)).toEqual(['Y', 'X', 'Z']);
    for (const late of [flat, reordered]) expect(mergeSportDays(held, late)).toEqual(held);
  });

  test('the merge is the same whichever copy is held', () => {
    const copies = [flat, grouped, editedInside, ungrouped, movedOutAfterRemoval, groupedThenDeleted];
    const forward = merge(...copies);
    const backward = merge(...[...copies].reverse());
    // S goes, Y stands at order 2 and X at order 3 with its edited note, from either end.
    expect(backward.training).toEqual(forward.training);
  });
});

describe('days stored before places', () => {
  test('an old copy keeps its nesting and order; a device copy with places leads', () => {
    const old = readSportDay({ training: { items: [{ uid: 'A', v: 1 }, { uid: 'S', v: 1, tp: 'ST', ss: [{ uid: 'B', v: 1 }, { uid: 'C', v: 1 }] }], ditems: [], message: [] } }, DATE);
    expect(shape(mergeSportDays(old, old))).toEqual(['A', { S: ['B', 'C'] }]);
    expect(mergeSportDays(old, old)).toEqual(old);
    // B leaves S because T beats time 0; A and S tie at 0, where a written order beats an index.
    const moved = day([row('B', 1, 0, T), { uid: 'A', v: 1, po: 1, pt: 0 }, { uid: 'S', v: 1, tp: 'ST', po: 2, ss: [{ uid: 'C', v: 1, po: 1 }] }]);
    expect(shape(mergeSportDays(old, moved))).toEqual(['B', 'A', { S: ['C'] }]);
  });

  test('an old removal of a superset (no time) takes every row placed in it', () => {
    // A removal without a time counts as infinitely late, so even B's place time T cannot save it.
    const stale = readSportDay({ training: { items: [{ uid: 'S', v: 1, tp: 'ST', ss: [{ uid: 'B', v: 1, pt: T }] }], ditems: [], message: [] } }, DATE);
    expect(shape(mergeSportDays(day([], ['S']), stale))).toEqual([]);
  });
});
