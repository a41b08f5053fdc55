/**
 * The user's layout of the statistics blocks, kept in the account's settings that follow it
 * between devices: area "habitTracker", key "statsBlocks", the list of `{id, isEnabled}`.
 */
import type { PersistentSettings } from 'modules/Core/persistentSettings/PersistentService';
import { resolveHabitStatsBlocks, type HabitStatsBlockSetting } from '../entity/HabitStatsLayout';

export const HABIT_SETTINGS_AREA = 'habitTracker';
export const HABIT_STATS_LAYOUT_KEY = 'statsBlocks';

type Settings = Pick<PersistentSettings, 'get' | 'set' | 'load' | 'isLoaded'>;

/** Only well-formed pairs count; anything else reads as no stored layout. */
function storedPairs(value: unknown): HabitStatsBlockSetting[] | null {
  if (!Array.isArray(value)) return null;
  const pairs: HabitStatsBlockSetting[] = [];
  for (const entry of value as unknown[]) {
    if (!entry || typeof entry !== 'object') continue;
    const { id, isEnabled } = entry as Record<string, unknown>;
    if (typeof id === 'string' && typeof isEnabled === 'boolean') pairs.push({ id, isEnabled });
  }
  return pairs;
}

/** The layout to draw (observable through the settings). */
export function readHabitStatsLayout(settings: Settings | null): HabitStatsBlockSetting[] {
  return resolveHabitStatsBlocks(storedPairs(settings?.get(HABIT_SETTINGS_AREA, HABIT_STATS_LAYOUT_KEY)));
}

export function loadHabitStatsLayout(settings: Settings | null): Promise<void> {
  if (!settings || settings.isLoaded(HABIT_SETTINGS_AREA)) return Promise.resolve();
  return settings.load([HABIT_SETTINGS_AREA]);
}

/** Stores the layout as its pairs, in order. */
export function storeHabitStatsLayout(settings: Settings | null, layout: readonly HabitStatsBlockSetting[]): Promise<boolean> {
  if (!settings) return Promise.resolve(false);
  return settings.set(
    HABIT_SETTINGS_AREA,
    HABIT_STATS_LAYOUT_KEY,
    layout.map(({ id, isEnabled }) => ({ id, isEnabled })),
  );
}
