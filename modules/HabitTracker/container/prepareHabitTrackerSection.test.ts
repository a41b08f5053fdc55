import { expect, test, vi } from 'vitest';
import { prepareHabitTrackerSection } from './prepareHabitTrackerSection';

const BASE = '/diary/habit-tracker';

test.each([
  [BASE, true, true],
  [`${BASE}/7/70/diary/2024-03-05`, true, true],
  [`${BASE}/7/70/diary/today`, true, true],
  [`${BASE}/stats`, false, true],
  [`${BASE}/7/70/stats/2024-03-05`, false, true],
  [`${BASE}/list`, false, true],
  [`${BASE}/7/70/list`, false, true],
  [`${BASE}/7/70/h-123`, false, false],
])('%s: the lists start loading, the day page %s, the path resolved ahead at the start %s', (path, dayPage, ahead) => {
  for (const atStart of [true, false]) {
    const preparation = { initStores: vi.fn(), loadDayPage: vi.fn(), resolveRoute: vi.fn() };
    prepareHabitTrackerSection(path, preparation, { ahead: atStart });
    expect(preparation.initStores).toHaveBeenCalledTimes(1);
    expect(preparation.loadDayPage).toHaveBeenCalledTimes(dayPage ? 1 : 0);
    expect(preparation.resolveRoute.mock.calls).toEqual(ahead && atStart ? [[path]] : []);
  }
});
