import { expect, test, vi } from 'vitest';
import { prepareHabitTrackerSection } from './prepareHabitTrackerSection';

const BASE = '/diary/habit-tracker';

test.each([
  [BASE, true],
  [`${BASE}/7/70/diary/2024-03-05`, true],
  [`${BASE}/7/70/diary/today`, true],
  [`${BASE}/stats`, false],
  [`${BASE}/7/70/stats/2024-03-05`, false],
  [`${BASE}/list`, false],
  [`${BASE}/7/70/list`, false],
  [`${BASE}/7/70/h-123`, false],
])('%s: the lists start loading, the day page %s', (path, dayPage) => {
  const preparation = { initStores: vi.fn(), loadDayPage: vi.fn() };
  prepareHabitTrackerSection(path, preparation);
  expect(preparation.initStores).toHaveBeenCalledTimes(1);
  expect(preparation.loadDayPage).toHaveBeenCalledTimes(dayPage ? 1 : 0);
});
