/**
 * Frequently used colours, kept in the shared key-value store "common":
 * - "ColorPicker_frequentColors": a list of at most 30 entries {color, count, lastUsedAt}
 *   (colour text as first recorded, uses, last use in epoch ms), in order of first use
 *   until the list once overflowed;
 * - "ColorPicker_lastPaletteId": the palette last looked at in the palette window.
 * A use loses half its weight every 14 days: score = count × 0.5^(days / 14).
 */
import { appKeyValueStore, type KeyValueStore } from 'modules/UI/lib/appCore';
import { isHexColor, sameColor } from './colorChecks';

export const FREQUENT_COLORS_KEY = 'ColorPicker_frequentColors';
export const LAST_PALETTE_KEY = 'ColorPicker_lastPaletteId';
export const MAX_ENTRIES = 30;
export const TOP_COUNT = 8;
const HALF_LIFE_DAYS = 14;
const DAY_MS = 86400000;

export interface FrequentColorEntry {
  color: string;
  count: number;
  lastUsedAt: number;
}

export function colorScore(entry: FrequentColorEntry, now: number): number {
  const days = (now - entry.lastUsedAt) / DAY_MS;
  return Math.max(0, entry.count * 0.5 ** (days / HALF_LIFE_DAYS));
}

/** Highest score first; equal scores keep their stored order (the sort is stable). */
function byScore(entries: FrequentColorEntry[], now: number): FrequentColorEntry[] {
  return entries
    .map((entry) => ({ entry, score: colorScore(entry, now) }))
    .sort((a, b) => b.score - a.score)
    .map(({ entry }) => entry);
}

/** Keeps only well-formed entries of a stored list; anything else is dropped. */
function readEntries(stored: unknown): FrequentColorEntry[] {
  if (!Array.isArray(stored)) return [];
  return stored.filter(
    (entry): entry is FrequentColorEntry =>
      Boolean(entry) &&
      isHexColor((entry as FrequentColorEntry).color) &&
      Number.isFinite((entry as FrequentColorEntry).count) &&
      (entry as FrequentColorEntry).count >= 1 &&
      Number.isFinite((entry as FrequentColorEntry).lastUsedAt),
  );
}

export class ColorPickerFrequentStore {
  private entries: FrequentColorEntry[] = [];
  /** True once the stored list was read; before that, writing would wipe it. */
  private restored = false;
  private restoring: Promise<string | undefined> | null = null;
  /** Uses noted before the stored list was read, replayed on top of it. */
  private pendingUses: Array<{ color: string; at: number }> = [];

  constructor(
    private readonly store: KeyValueStore,
    private readonly now: () => number = Date.now,
  ) {}

  static createWithClientAppStorage(): ColorPickerFrequentStore {
    const store = appKeyValueStore('common');
    if (!store || typeof store.getItem !== 'function') throw new Error('No key-value store "common"');
    return new ColorPickerFrequentStore(store);
  }

  async restore(): Promise<{ frequentColors: string[]; lastPaletteId: string | undefined }> {
    this.restoring ??= this.readStored();
    const lastPaletteId = await this.restoring;
    return { frequentColors: this.getFrequentColors(), lastPaletteId };
  }

  private async readStored(): Promise<string | undefined> {
    try {
      const [list, paletteId] = await Promise.all([this.store.getItem(FREQUENT_COLORS_KEY), this.store.getItem(LAST_PALETTE_KEY)]);
      this.entries = readEntries(list);
      this.restored = true;
      const uses = this.pendingUses;
      this.pendingUses = [];
      for (const use of uses) this.applyUse(use.color, use.at);
      if (uses.length > 0) this.write();
      return typeof paletteId === 'string' ? paletteId : undefined;
    } catch (error) {
      // a later call tries again; uses noted meanwhile stay pending
      this.restoring = null;
      throw error;
    }
  }

  getFrequentColors(): string[] {
    return byScore(this.entries, this.now())
      .slice(0, TOP_COUNT)
      .map((entry) => entry.color);
  }

  recordColorUsage(color: string): string[] {
    if (!isHexColor(color)) return this.getFrequentColors();
    const now = this.now();
    this.applyUse(color, now);
    if (this.restored) this.write();
    else {
      // the stored list is not read yet: write only once it is, with this use on top
      this.pendingUses.push({ color, at: now });
      this.restore().catch((error: unknown) => console.warn('ColorPicker: frequent colours unreadable', error));
    }
    return this.getFrequentColors();
  }

  private applyUse(color: string, now: number): void {
    const found = this.entries.find((entry) => sameColor(entry.color, color));
    if (found) {
      found.count += 1;
      found.lastUsedAt = now;
    } else {
      this.entries.push({ color, count: 1, lastUsedAt: now });
    }
    if (this.entries.length > MAX_ENTRIES) this.entries = byScore(this.entries, now).slice(0, MAX_ENTRIES);
  }

  private write(): void {
    this.store.setItem(FREQUENT_COLORS_KEY, this.entries.map((entry) => ({ ...entry }))).catch((error: unknown) => {
      console.warn('ColorPicker: frequent colours not saved', error);
    });
  }

  setLastPaletteId(id: string): void {
    this.store.setItem(LAST_PALETTE_KEY, id).catch((error: unknown) => {
      console.warn('ColorPicker: palette choice not saved', error);
    });
  }
}

export default ColorPickerFrequentStore;
