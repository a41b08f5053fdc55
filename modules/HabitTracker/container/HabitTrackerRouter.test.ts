/*
 * Checks, path by path, what the two matchers behind HabitTrackerRouter answer: the section's path
 * list and isHabitEditPath. In no row do both hold, so the section and the editor are never
 * expected together.
 */
import { expect, test } from 'vitest';
import { matchPath } from 'modules/Navigator/matchPath';
import { HABIT_TRACKER_SECTION_PATHS } from '../common/HabitTrackerRouteContext';
import { isHabitEditPath } from './HabitTrackerRouter';

const BASE = '/diary/habit-tracker';

test.each([
  [`${BASE}`, true, false],
  [`${BASE}/list`, true, false],
  [`${BASE}/stats`, true, false],
  [`${BASE}/7/70/list`, true, false],
  [`${BASE}/7/70/diary/2024-03-05`, true, false],
  [`${BASE}/7/70/stats/2024-03-05`, true, false],
  [`${BASE}/7/70/h-123`, false, true],
  [`${BASE}/7/70`, false, false],
  [`${BASE}/7/70/diary`, false, true],
])('%s: section %s, habit editor %s', (path, section, editor) => {
  // matchPath's result is only tested for being truthy here; the true passed to it asks for an
  // exact match, as the router's own Route does.
  expect(Boolean(matchPath(path, HABIT_TRACKER_SECTION_PATHS, true))).toBe(section);
  expect(isHabitEditPath(path)).toBe(editor);
});
