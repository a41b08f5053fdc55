import { expect, test, vi } from 'vitest';
import { prepareHabitTrackerSection } from './prepareHabitTrackerSection';

const BASE = '/diary/habit-tracker';

test.each([
  [BASE, 'all', 'day'],
  [`${BASE}/7/70/diary/2024-03-05`, 'all', 'day'],
  [`${BASE}/7/70/diary/today`, 'all', 'day'],
  [`${BASE}/stats`, 'stats', 'stats'],
  [`${BASE}/7/70/stats/2024-03-05`, 'stats', 'stats'],
  [`${BASE}/list`, 'all', 'none'],
  [`${BASE}/7/70/list`, 'all', 'none'],
  [`${BASE}/7/70/h-123`, 'all', 'none'],
])('%s: the lists start loading (%s), the code of page %s', (path, lists, code) => {
  const preparation = { initStores: vi.fn(), initStatsStores: vi.fn(), loadDayPage: vi.fn(), loadStatsPage: vi.fn() };
  prepareHabitTrackerSection(path, preparation);
  expect([preparation.initStores.mock.calls.length, preparation.initStatsStores.mock.calls.length]).toEqual(lists === 'all' ? [1, 0] : [0, 1]);
  expect([preparation.loadDayPage.mock.calls.length, preparation.loadStatsPage.mock.calls.length]).toEqual(code === 'day' ? [1, 0] : code === 'stats' ? [0, 1] : [0, 0]);
});
