import { afterEach, describe, expect, test, vi } from 'vitest';
import DateTime from 'modules/Utils/DateTime';
import { checkLastTimeByDateMin, getNextPrevDate, nowDate } from './utils';

afterEach(() => vi.useRealTimers());

describe('diary date helpers', () => {
  test('nowDate is the device day, also just before midnight', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 4, 6, 23, 59, 59));
    expect(nowDate()).toBe('2024-05-06');
  });

  test.each([
    ['nextDay', '2011-12-31', '2012-01-01'],
    ['prevDay', '2012-01-01', '2011-12-31'],
    ['anything', '2024-03-01', '2024-02-29'],
    ['nextDay', '2024-02-28', '2024-02-29'],
  ])('getNextPrevDate(%s, %s) is %s', (kind, date, expected) => {
    expect(getNextPrevDate(kind, date)).toBe(expected);
    expect(getNextPrevDate(kind, new DateTime(date))).toBe(expected);
  });

  test('a date with a late time of day still moves by one calendar day', () => {
    expect(getNextPrevDate('nextDay', new DateTime('2024-01-05 23:59:59'))).toBe('2024-01-06');
  });

  test.each([
    [5, { isInit: true, isFetching: false, lastTimeByDate: 1_000_000 - 4 * 60_000 }, true],
    [5, { isInit: true, isFetching: false, lastTimeByDate: 1_000_000 - 5 * 60_000 }, false],
    [0.5, { isInit: true, isFetching: false, lastTimeByDate: 1_000_000 - 20_000 }, true],
    [0, { isInit: true, isFetching: false, lastTimeByDate: 1_000_000 }, false],
    [5, { isInit: false, isFetching: false, lastTimeByDate: 1_000_000 }, false],
    [5, { isInit: true, isFetching: true, lastTimeByDate: 1_000_000 }, false],
  ])('checkLastTimeByDateMin(%s, %j) is %s', (minutes, controller, expected) => {
    expect(checkLastTimeByDateMin(minutes, controller, 1_000_000)).toBe(expected);
  });
});
