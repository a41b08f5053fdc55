/*
 * Takes the statistics layout through storing, reading back and choosing the blocks to draw.
 * Layouts are built with the entity's move and toggle functions, written to a fake of the
 * account's settings and compared with what the reader returns. Values that hold no usable pair
 * must give the default layout.
 */
import { expect, test } from 'vitest';
import { defaultHabitStatsBlocks, moveHabitStatsBlock, toggleHabitStatsBlock } from '../entity/HabitStatsLayout';
import { habitStatsBlocksToDraw } from '../container/screen/HabitStatsScreen';
import { HABIT_SETTINGS_AREA, HABIT_STATS_LAYOUT_KEY, readHabitStatsLayout, storeHabitStatsLayout } from './habitStatsLayoutSetting';

/** The settings' surface over a plain map, as the account's store keeps them. */
function fakeSettings(values: Record<string, unknown> = {}) {
  // Records the arguments of each set call, so a test can check the area and key apart from the
  // value.
  const sent: Array<[string, string, unknown]> = [];
  return {
    sent,
    get: <T,>(area: string, key: string) => values[`${area}.${key}`] as T,
    set: async (area: string, key: string, value: unknown) => {
      sent.push([area, key, value]);
      // The JSON round trip stores a copy, so a layout read back equal was really rebuilt from
      // plain data and not from the same objects.
      values[`${area}.${key}`] = JSON.parse(JSON.stringify(value));
      return true;
    },
    load: async () => undefined,
    isLoaded: () => true,
  };
}

test('a switched-off and a moved block are stored as the pairs and read back in that order', async () => {
  const settings = fakeSettings();
  const changed = moveHabitStatsBlock(toggleHabitStatsBlock(defaultHabitStatsBlocks(), 'heatmap'), 7, 2);
  await storeHabitStatsLayout(settings, changed);
  expect(settings.sent[0].slice(0, 2)).toEqual([HABIT_SETTINGS_AREA, HABIT_STATS_LAYOUT_KEY]);
  // Comparing whole lists covers both the new order and the switched-off block.
  expect(readHabitStatsLayout(settings)).toEqual(changed);
});

// The first two values are not lists and the third is a list whose entries are all skipped, as {
// id: 'hero' } has no isEnabled. Both ways must end in the default.
test.each([
  ['nothing stored', undefined],
  ['not a list', 'hero'],
  ['no well-formed pair', [{ id: 'hero' }, null, 3]],
])('%s reads as the default layout', (_, stored) => {
  expect(readHabitStatsLayout(fakeSettings({ [`${HABIT_SETTINGS_AREA}.${HABIT_STATS_LAYOUT_KEY}`]: stored }))).toEqual(defaultHabitStatsBlocks());
});

test('without marks only the enabled blocks shown when empty are drawn, in layout order', () => {
  // Moves the second block to the front, so 'hero' before 'nudge' below shows that the layout's
  // order is followed and not the default one.
  const layout = moveHabitStatsBlock(defaultHabitStatsBlocks(), 1, 0);
  expect(habitStatsBlocksToDraw(layout, false)).toEqual(['hero', 'nudge']);
  expect(habitStatsBlocksToDraw(toggleHabitStatsBlock(layout, 'nudge'), false)).toEqual(['hero']);
  expect(habitStatsBlocksToDraw(layout, true)).toEqual(['hero', 'nudge', 'formation', 'totals', 'achievements', 'weekCompare', 'pace', 'amountBars', 'recovery', 'heatmap']);
});
