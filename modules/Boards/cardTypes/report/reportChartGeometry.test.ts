/*
 * Checks the chart's shapes as plain numbers, without rendering anything. The two helpers turn a
 * list of values into dated days and a full input for `barsGeometry`; the line cases call
 * `lineGeometry` directly. In these units y grows downwards, so 64 is the bottom of the area and 0
 * its top.
 */
import { describe, expect, test } from 'vitest';
import { barsGeometry, lineGeometry } from './reportChartGeometry';
import type { ReportDay } from './reportSeries';

/**
 * Value n gets the nth of January 2025, so a list may hold up to 31 values; null is a day without
 * a record.
 */
const days = (values: (number | null)[]): ReportDay[] => values.map((value, index) => ({ date: `2025-01-${String(index + 1).padStart(2, '0')}`, value }));
/**
 * Norm, band and pale last bar are off unless a case asks for them.
 */
const bars = (values: (number | null)[], extra: { norm?: number | null; band?: { from: number; to: number } | null; partialLast?: boolean } = {}) =>
  barsGeometry({ days: days(values), norm: extra.norm ?? null, band: extra.band ?? null, partialLast: extra.partialLast ?? false });

describe('the bars of a report chart', () => {
  test('all zeros: 1-unit slivers on the bottom, no zero line', () => {
    const geometry = bars([0, 0, 0, 0, 0, 0, 0]);
    // With only zeros the range would be 0 and the division give NaN, so it is replaced by 1. Zero
    // then stands at 64, and the minimum height of 1 puts the top at 63.
    expect(geometry.bars.map((bar) => [bar.y, bar.height])).toEqual(Array(7).fill([63, 1]));
    expect(geometry.zeroLine).toBeNull();
  });

  test('7 days: slots of 300/7 with a quarter gap and round corners; the last pale when incomplete', () => {
    const geometry = bars([10, 20, 30, 40, 50, 60, 70], { partialLast: true });
    const slot = 300 / 7;
    // About 42.86 units. The gap is a quarter of that, half on each side, so a bar starts an
    // eighth into its slot and fills three quarters of it.
    expect(geometry.bars[1].x).toBeCloseTo(slot + slot / 8);
    expect(geometry.bars[1].width).toBeCloseTo(slot * 0.75);
    expect(geometry.bars[0].radius).toBe(2);
    expect(geometry.bars.map((bar) => bar.opacity)).toEqual([1, 1, 1, 1, 1, 1, 0.45]);
    // The greatest value reaches the top; heights follow the values.
    expect(geometry.bars[6].y).toBeCloseTo(0);
    // The scale runs from 0 to 70, so 70 fills all 64 units and 10 a seventh of them.
    expect(geometry.bars[6].height).toBeCloseTo(64);
    expect(geometry.bars[0].height).toBeCloseTo(64 / 7);
  });

  test('30 days: a gap of 1 unit, square corners; a day without a value has no bar', () => {
    // Index 4 is 5 January. The null is skipped, while the 0 at index 0 still gets a bar, which
    // leaves 29.
    const values = Array.from({ length: 30 }, (_, i) => (i === 4 ? null : i));
    const geometry = bars(values);
    expect(geometry.bars).toHaveLength(29);
    // The slot is 300 / 30 = 10 units, less the gap of 1.
    expect(geometry.bars[0].width).toBeCloseTo(9);
    expect(geometry.bars[0].radius).toBe(0);
    expect(geometry.bars.some((bar) => bar.date === '2025-01-05')).toBe(false);
  });

  test('negative values hang from the zero line, which is drawn', () => {
    const geometry = bars([-300, 100]);
    // Scale from −300 to 100: 0 stands at 64 − 300/400 × 64 = 16.
    expect(geometry.zeroLine).toBeCloseTo(16);
    // −300 lies at the bottom, 64, so its bar runs from 16 down over 48 units.
    expect(geometry.bars[0]).toMatchObject({ y: 16, height: 48 });
    expect(geometry.bars[1].y).toBeCloseTo(0);
    expect(geometry.bars[1].height).toBeCloseTo(16);
  });

  test('a norm above every value widens the scale and is drawn as the dashed line', () => {
    const geometry = bars([45, 90], { norm: 180 });
    // The norm of 180 becomes the top of the scale; 90 is then half of it, 32 units high.
    expect(geometry.normLine).toBeCloseTo(0);
    expect(geometry.bars[1].height).toBeCloseTo(32);
  });

  test('a band spans from its higher to its lower end', () => {
    const geometry = bars([-100, -200], { band: { from: -600, to: -300 } });
    // Scale from −600 to 0.
    expect(geometry.band?.y).toBeCloseTo(32);
    // −300 stands at 32 and −600 at 64, so the band fills the lower half.
    expect(geometry.band?.height).toBeCloseTo(32);
    expect(geometry.normLine).toBeNull();
  });
});

describe('the line of a report chart', () => {
  test('one value: a single dot at the left, in the middle of its margins', () => {
    // The mapping moves the only value to the first day. Its spread is 0, so the margin falls back
    // to 0.5 and the scale 71.9 to 72.9 puts the dot at half height.
    const geometry = lineGeometry({ days: days([null, null, 72.4, null]).map((day, index) => (index === 0 ? { ...day, value: 72.4 } : { ...day, value: null })) });
    expect(geometry.dots).toEqual([{ date: '2025-01-01', value: 72.4, x: 0, y: 32 }]);
    expect(geometry.path).toBe('M0 32');
  });

  test('days 300/(n − 1) apart, a gap passed over, the margin a fifth of the spread', () => {
    const geometry = lineGeometry({ days: days([70, null, 75, 80]) });
    // Four days are 100 units apart. The empty second day keeps its place, so the third still
    // stands at 200.
    expect(geometry.dots.map((dot) => dot.x)).toEqual([0, 200, 300]);
    // Scale 68 … 82.
    expect(geometry.dots.map((dot) => dot.y)).toEqual([64 - (2 / 14) * 64, 32, (2 / 14) * 64].map((y) => expect.closeTo(y, 6)));
    // One "M" and two " L" make three pieces: the line runs straight across the gap and doesn't
    // break there.
    expect(geometry.path.split(' L')).toHaveLength(3);
  });

  test('no value: no dot and no path', () => {
    // The empty case returns early, since the least and greatest of no values would be infinite.
    expect(lineGeometry({ days: days([null, null]) })).toMatchObject({ dots: [], path: '' });
  });
});
