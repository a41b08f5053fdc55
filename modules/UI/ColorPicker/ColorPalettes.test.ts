/*
 * Checks the palette data and lookup, the store of frequent colours and the choice of swatches for
 * the row. The store runs against an in-memory key-value store and a fixed clock, so scores and
 * saved times come out the same on each run. Several cases deal with the order of reading and
 * writing: uses may be recorded before the stored list has arrived, and saving must not lose that
 * list.
 */
import { describe, expect, test, vi } from 'vitest';
import { COLOR_PALETTES, findColorPaletteId } from './ColorPalettes';
import { colorScore, ColorPickerFrequentStore, FREQUENT_COLORS_KEY, type FrequentColorEntry } from './ColorPickerFrequentStore';
import { swatchColors } from './ColorSwatchRow';

const DAY = 86400000;
const NOW = Date.UTC(2025, 0, 31, 12);

/**
 * Stands in for the key-value store; `data` is exposed so that a test can look at what was saved.
 */
function memoryStore(initial: Record<string, unknown> = {}) {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: async (key: string) => data.get(key) as any,
    setItem: async (key: string, value: unknown) => {
      // The deep copy holds the value as it was at the call, whatever the caller later does to its
      // own object.
      data.set(key, structuredClone(value));
      return value;
    },
  };
}

describe('palettes', () => {
  test('six palettes of 28 distinct colours in offered order', () => {
    expect(COLOR_PALETTES.map((palette) => palette.id)).toEqual(['smoothie', 'macaron', 'dopamine', 'lastrani', 'nostalgia', 'oriental']);
    for (const palette of COLOR_PALETTES) {
      expect(palette.colors).toHaveLength(28);
      expect(new Set(palette.colors).size).toBe(28);
      // The pattern accepts upper case only, so palette colours must be written that way although
      // lookups ignore case.
      expect(palette.colors.every((color) => /^#[0-9A-F]{6}$/.test(color))).toBe(true);
    }
  });

  // The first colour stands in both 'nostalgia' and 'oriental', and the palette offered earlier
  // wins.
  test.each([
    ['#c9a227', 'nostalgia'],
    ['#F783AC', 'smoothie'],
    ['#1b4a6e', 'oriental'],
    ['#123456', undefined],
    ['', undefined],
  ])('findColorPaletteId(%s) is %s', (color, id) => {
    expect(findColorPaletteId(color)).toBe(id);
  });
});

describe('frequent colours', () => {
  test('a use halves its weight every 14 days', () => {
    const entry = (count: number, daysAgo: number): FrequentColorEntry => ({ color: '#000000', count, lastUsedAt: NOW - daysAgo * DAY });
    expect(colorScore(entry(3, 14), NOW)).toBeCloseTo(1.5, 12);
    expect(colorScore(entry(1, 0), NOW)).toBe(1);
    // 28 days are two half-lives: 4 × 0.5² = 1.
    expect(colorScore(entry(4, 28), NOW)).toBeCloseTo(1, 12);
  });

  test('ranks by score with ties in stored order', async () => {
    const stored: FrequentColorEntry[] = [
      { color: '#111111', count: 1, lastUsedAt: NOW },
      { color: '#222222', count: 3, lastUsedAt: NOW - 14 * DAY },
      { color: '#333333', count: 2, lastUsedAt: NOW },
      { color: '#444444', count: 1, lastUsedAt: NOW },
    ];
    const frequent = new ColorPickerFrequentStore(memoryStore({ [FREQUENT_COLORS_KEY]: stored }), () => NOW);
    // The scores are 2 for #333333, 3 × 0.5 = 1.5 for #222222 and 1 for the other two, which keep
    // their stored order.
    expect((await frequent.restore()).frequentColors).toEqual(['#333333', '#222222', '#111111', '#444444']);
  });

  test('recording in another letter case raises the first entry and keeps its text', async () => {
    const store = memoryStore({ [FREQUENT_COLORS_KEY]: [{ color: '#C9A227', count: 1, lastUsedAt: NOW - DAY }] });
    const frequent = new ColorPickerFrequentStore(store, () => NOW);
    await frequent.restore();
    expect(frequent.recordColorUsage('#c9a227')).toEqual(['#C9A227']);
    await Promise.resolve();
    expect(store.data.get(FREQUENT_COLORS_KEY)).toEqual([{ color: '#C9A227', count: 2, lastUsedAt: NOW }]);
  });

  // The new colour joins as entry 31 with a score of 1 against 2 for the others, so the cut back
  // to 30 removes it.
  test('with 30 entries that all score above 1, a new colour is dropped at once', async () => {
    const stored = Array.from({ length: 30 }, (_, index) => ({ color: `#0000${String(index).padStart(2, '0')}`, count: 2, lastUsedAt: NOW }));
    const store = memoryStore({ [FREQUENT_COLORS_KEY]: stored });
    const frequent = new ColorPickerFrequentStore(store, () => NOW);
    await frequent.restore();
    frequent.recordColorUsage('#ABCDEF');
    await Promise.resolve();
    const saved = store.data.get(FREQUENT_COLORS_KEY) as FrequentColorEntry[];
    expect(saved).toHaveLength(30);
    expect(saved.some((entry) => entry.color === '#ABCDEF')).toBe(false);
  });

  // The first entry's count of 9 would put it at the head of the list if it were kept.
  test('stored entries that are no #RRGGBB colour never come back', async () => {
    const stored = [
      { color: 'red;background:url(x)', count: 9, lastUsedAt: NOW },
      { color: '#ABCDEF', count: 1, lastUsedAt: NOW },
      'junk',
    ];
    const frequent = new ColorPickerFrequentStore(memoryStore({ [FREQUENT_COLORS_KEY]: stored }), () => NOW);
    expect((await frequent.restore()).frequentColors).toEqual(['#ABCDEF']);
  });

  test.each([
    ['before any reading', false],
    ['while the reading is under way', true],
  ])('a use recorded %s keeps the stored list and adds to it', async (_name, readingStarted) => {
    const stored = [
      { color: '#FF6B6B', count: 3, lastUsedAt: NOW - DAY },
      { color: '#339AF0', count: 1, lastUsedAt: NOW - DAY },
    ];
    const store = memoryStore({ [FREQUENT_COLORS_KEY]: stored });
    const frequent = new ColorPickerFrequentStore(store, () => NOW);
    // Without a reading under way, the first recorded use starts one itself, and the later
    // `restore()` waits for that same reading.
    const reading = readingStarted ? frequent.restore() : null;
    frequent.recordColorUsage('#339af0');
    frequent.recordColorUsage('#20C997');
    await (reading ?? frequent.restore());
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Both uses are replayed on the stored list: the first raises #339AF0 from 1 to 2 despite its
    // letter case, the second is added at the end.
    expect(store.data.get(FREQUENT_COLORS_KEY)).toEqual([
      { color: '#FF6B6B', count: 3, lastUsedAt: NOW - DAY },
      { color: '#339AF0', count: 2, lastUsedAt: NOW },
      { color: '#20C997', count: 1, lastUsedAt: NOW },
    ]);
    // One day takes about 5 % off a weight, so #FF6B6B still scores about 2.86, ahead of 2 and 1.
    expect(frequent.getFrequentColors()).toEqual(['#FF6B6B', '#339AF0', '#20C997']);
  });

  test('an unreadable store is never overwritten by uses recorded meanwhile', async () => {
    const writes: unknown[] = [];
    const broken = {
      getItem: async () => {
        throw new Error('locked');
      },
      setItem: async (_key: string, value: unknown) => writes.push(value),
    };
    const frequent = new ColorPickerFrequentStore(broken, () => NOW);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The use counts in memory at once, even though the reading it starts is going to fail.
    expect(frequent.recordColorUsage('#20C997')).toEqual(['#20C997']);
    // Lets the failed reading settle before the writes are checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(writes).toEqual([]);
    warn.mockRestore();
  });

  test('a missing list counts as empty and the last palette id is read', async () => {
    const frequent = new ColorPickerFrequentStore(memoryStore({ ColorPicker_lastPaletteId: 'macaron' }), () => NOW);
    expect(await frequent.restore()).toEqual({ frequentColors: [], lastPaletteId: 'macaron' });
  });
});

describe('swatches of the row', () => {
  test('no stored entries and no chosen colour: the first colours of "smoothie"', () => {
    expect(swatchColors('', [], 7)).toEqual(COLOR_PALETTES[0].colors.slice(0, 7));
  });

  // The palette would start with #FF6B6B and #FF4757, but both are already in the row, so it goes
  // on with its third and fourth colours.
  test('a chosen colour comes first in its own case and is not repeated by the palette', () => {
    expect(swatchColors('#ff6b6b', ['#FF4757'], 4)).toEqual(['#ff6b6b', '#FF4757', '#FF8FA3', '#FFB6C1']);
  });
});
