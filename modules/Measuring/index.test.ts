/*
 * Checks which screen the measurements' factory makes for a page name, and that it retires the
 * screen it gave out before. A missing or unknown name leads to the edit screen.
 */
import { describe, expect, test, vi } from 'vitest';
import { factory } from './index';

/**
 * With no page name the key is absent altogether, rather than present and undefined.
 */
const route = (pageName?: string) => ({ matchPath: { params: (pageName === undefined ? {} : { pageName }) as Record<string, string>, options: {}, url: '/diary/measuring' } });

describe('measurement screens for routes', () => {
  // "constructor" exists on every plain object through its prototype, so a careless table lookup
  // would find it instead of falling back.
  test.each([
    ['table', 'MeasuringTablesScreen'],
    ['charts', 'MeasuringChartScreen'],
    ['family', 'MeasuringFamilyScreen'],
    ['settings', 'MeasuringSettingsScreen'],
    ['diary', 'MeasuringDiaryScreen'],
    ['export', 'MeasuringExportScreen'],
    [undefined, 'MeasuringEditScreen'],
    ['nonsense', 'MeasuringEditScreen'],
    ['constructor', 'MeasuringEditScreen'],
  ])('page %s: %s', async (pageName, screen) => {
    expect((await factory(route(pageName))).constructor.name).toBe(screen);
  });

  test('the screen handed out before is unmounted with null before the next one is made', async () => {
    const first = await factory(route('table'));
    // The spy must be in place before the second factory call, which is what triggers the unmount.
    const unmount = vi.spyOn(first as { onUnmount(next?: unknown): void }, 'onUnmount');
    const second = await factory(route('table'));
    expect(unmount).toHaveBeenCalledWith(null);
    expect(second).not.toBe(first);
  });
});
