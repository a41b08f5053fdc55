/*
 * Pins the layout rules through the public functions: the catalogue's contents and order, how a
 * stored layout is completed, and how switching and moving entries behave. Expected orders are
 * built from the catalogue itself, except in the first test, which spells out the sixteen ids and
 * so fails when a block is added, renamed or shifted. Besides results, the tests check identity: a
 * toggle hands back a new list, a refused move hands back the very list it got, and neither
 * touches its input.
 */
import { describe, expect, test } from 'vitest';
import {
  EMPTY_HABIT_STATS_BLOCK_IDS,
  HABIT_STATS_BLOCKS,
  defaultHabitStatsBlocks,
  habitStatsBlockMeta,
  isDefaultHabitStatsBlocks,
  isHabitStatsBlockShownWhenEmpty,
  moveHabitStatsBlock,
  resolveHabitStatsBlocks,
  toggleHabitStatsBlock,
  type HabitStatsBlockSetting,
} from './HabitStatsLayout';

const ids = (layout: readonly HabitStatsBlockSetting[]) => layout.map((entry) => entry.id);
const CATALOGUE = HABIT_STATS_BLOCKS.map((block) => block.id);
/**
 * Listed in catalogue order, because the first test compares it with a filtered catalogue and
 * toEqual on arrays is order-sensitive.
 */
const OFF_BY_DEFAULT = ['streakStrip', 'formationSteps', 'formationRing', 'formationDense', 'weeklyBars', 'weekdayProfile'];
const without = (...drop: string[]) => defaultHabitStatsBlocks().filter((entry) => !drop.includes(entry.id));

describe('the catalogue', () => {
  test('sixteen blocks, ten on by default, "nudge" and "hero" shown with no mark', () => {
    expect(CATALOGUE).toEqual(['nudge', 'hero', 'streakStrip', 'formation', 'formationSteps', 'formationRing', 'formationDense', 'totals', 'achievements', 'weekCompare', 'weeklyBars', 'pace', 'amountBars', 'weekdayProfile', 'recovery', 'heatmap']);
    expect(HABIT_STATS_BLOCKS.filter((block) => !block.isEnabledByDefault).map((block) => block.id)).toEqual(OFF_BY_DEFAULT);
    // The filter yields ids in catalogue order, so this also requires EMPTY_HABIT_STATS_BLOCK_IDS
    // to be written in that order.
    expect(CATALOGUE.filter(isHabitStatsBlockShownWhenEmpty)).toEqual([...EMPTY_HABIT_STATS_BLOCK_IDS]);
    expect(habitStatsBlockMeta('pace')?.title).toBe('Темп периода');
    expect(habitStatsBlockMeta('unknown')).toBeUndefined();
  });
});

describe('resolving a stored layout', () => {
  test.each([
    ['none', null],
    ['an empty list', []],
  ])('%s gives the default', (_name, stored) => {
    expect(resolveHabitStatsBlocks(stored)).toEqual(defaultHabitStatsBlocks());
  });

  test('unknown ids and later repeats are dropped; each kept entry keeps its place and switch', () => {
    const stored = [
      { id: 'heatmap', isEnabled: false },
      { id: 'bogus', isEnabled: true },
      ...defaultHabitStatsBlocks().filter((entry) => entry.id !== 'heatmap'),
      { id: 'heatmap', isEnabled: true },
    ];
    const resolved = resolveHabitStatsBlocks(stored);
    // The first "heatmap" entry wins: it is off, and the later one that is on must not switch it
    // back.
    expect(resolved[0]).toEqual({ id: 'heatmap', isEnabled: false });
    expect(ids(resolved)).toEqual(['heatmap', ...CATALOGUE.filter((id) => id !== 'heatmap')]);
  });

  // Missing blocks are inserted in catalogue order, each right after the same anchor while no
  // stored block intervenes, so a run of them comes out reversed. With "hero" then "nudge" stored,
  // "streakStrip" lands after "hero", then "formation" lands after "hero" too and pushes
  // "streakStrip" back.
  test.each([
    ['only "nudge" and "hero" missing: both at the front, "hero" first', without('nudge', 'hero'), ['hero', 'nudge', ...CATALOGUE.slice(2)]],
    ['only "nudge" missing: at the very front', without('nudge'), CATALOGUE],
    ['only "weeklyBars" missing: right after "weekCompare", where the user put it', [{ id: 'weekCompare', isEnabled: true }, ...without('weekCompare', 'weeklyBars')], ['weekCompare', 'weeklyBars', ...CATALOGUE.filter((id) => id !== 'weekCompare' && id !== 'weeklyBars')]],
    ['"hero" then "nudge": the fourteen others after "hero" in reverse order', [{ id: 'hero', isEnabled: true }, { id: 'nudge', isEnabled: false }], ['hero', ...CATALOGUE.slice(2).reverse(), 'nudge']],
  ])('%s', (_name, stored, expected) => {
    const resolved = resolveHabitStatsBlocks(stored);
    expect(ids(resolved)).toEqual(expected);
    const enabled = Object.fromEntries(resolved.map((entry) => [entry.id, entry.isEnabled]));
    const storedById = Object.fromEntries(stored.map((entry) => [entry.id, entry.isEnabled]));
    // The ?? falls back only when the id was not stored, so a stored false still counts as the
    // user's choice.
    for (const block of HABIT_STATS_BLOCKS) expect(enabled[block.id]).toBe(storedById[block.id] ?? block.isEnabledByDefault);
  });
});

describe('switching and moving', () => {
  test('a block switched off and on again is the default again; another order is not', () => {
    const off = toggleHabitStatsBlock(defaultHabitStatsBlocks(), 'pace');
    expect(off.find((entry) => entry.id === 'pace')?.isEnabled).toBe(false);
    expect(isDefaultHabitStatsBlocks(off)).toBe(false);
    expect(isDefaultHabitStatsBlocks(toggleHabitStatsBlock(off, 'pace'))).toBe(true);
    expect(isDefaultHabitStatsBlocks([...defaultHabitStatsBlocks()].reverse())).toBe(false);
    // Fifteen entries are not the default even though the rest are unmodified, which exercises the
    // length check.
    expect(isDefaultHabitStatsBlocks(defaultHabitStatsBlocks().slice(1))).toBe(false);
  });

  test('switching an id that is not there gives an unchanged copy; the layout itself is never changed', () => {
    const layout = defaultHabitStatsBlocks();
    const copy = toggleHabitStatsBlock(layout, 'bogus');
    expect(copy).toEqual(layout);
    expect(copy).not.toBe(layout);
    // The result is dropped on purpose: only the effect on the argument matters here.
    toggleHabitStatsBlock(layout, 'hero');
    expect(layout).toEqual(defaultHabitStatsBlocks());
  });

  test.each([
    [3, 0, ['formation', 'nudge', 'hero', 'streakStrip']],
    [0, 3, ['hero', 'streakStrip', 'formation', 'nudge']],
    [1, 2, ['nudge', 'streakStrip', 'hero', 'formation']],
  ])('moving from %i to %i', (from, to, firstFour) => {
    const layout = defaultHabitStatsBlocks();
    const moved = moveHabitStatsBlock(layout, from, to);
    expect(ids(moved).slice(0, 4)).toEqual(firstFour);
    // Indexes 0 to 3 are the only ones these moves can disturb, so the tail from index 4 must
    // match the catalogue.
    expect(ids(moved).slice(4)).toEqual(CATALOGUE.slice(4));
    expect(ids(layout)).toEqual(CATALOGUE);
  });

  // With sixteen blocks the last index is 15, so 16 is the first one outside; as a target it does
  // not mean "append".
  test.each([
    [2, 2],
    [-1, 0],
    [0, 16],
    [16, 0],
  ])('moving from %i to %i gives the same layout back', (from, to) => {
    const layout = defaultHabitStatsBlocks();
    // toBe rather than toEqual: a caller can tell by reference that nothing moved.
    expect(moveHabitStatsBlock(layout, from, to)).toBe(layout);
  });
});
