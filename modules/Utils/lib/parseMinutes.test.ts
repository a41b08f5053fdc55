import { describe, expect, test } from 'vitest';
import {
  HMSToMinutes,
  durationWords,
  formatClock,
  formatMinutesAsClock,
  formatMinutesAsDuration,
  getDurationMismatch,
  parseDurationInput,
  parseMinutes,
  parseSeconds,
  secondsToMinutes,
} from './parseMinutes';

describe('splitting minutes', () => {
  test.each([
    [65, false, { hours: 1, mins: 5, secs: 0 }, 65],
    [65.5, false, { hours: 1, mins: 6, secs: 0 }, 66],
    ['65,5', true, { hours: 1, mins: 5, secs: 30 }, 65.5],
    [0.017, true, { hours: 0, mins: 0, secs: 1 }, 0.017],
    [551.9, true, { hours: 9, mins: 11, secs: 54 }, 551.9],
    [5.9996, true, { hours: 0, mins: 6, secs: 0 }, 6],
    [59.995, true, { hours: 1, mins: 0, secs: 0 }, 60],
    [null, true, { hours: 0, mins: 0, secs: 0 }, 0],
  ])('parseMinutes(%j, %s) is %j and back %s', (minutes, withSeconds, split, back) => {
    expect(parseMinutes(minutes, withSeconds)).toEqual(split);
    expect(HMSToMinutes(parseMinutes(minutes, withSeconds))).toBe(back);
  });

  test('no split duration ever shows 60 seconds', () => {
    for (let thousandths = 0; thousandths < 3000; thousandths++) {
      const { secs, mins } = parseMinutes(thousandths / 1000 + 2, true);
      expect(secs).toBeLessThan(60);
      expect(mins).toBeLessThan(60);
    }
  });

  test('seconds to minutes and split', () => {
    expect(parseSeconds(61)).toEqual({ hours: 0, mins: 1, secs: 1 });
    expect(parseSeconds('3725')).toEqual({ hours: 1, mins: 2, secs: 5 });
    expect(secondsToMinutes(100)).toBe(1.667);
  });

  test.each([
    [65.5, '1 ч 5 мин 30 с'],
    [0, ''],
    ['0.5', '30 с'],
    [120, '2 ч'],
  ])('formatMinutesAsDuration(%j) is %j', (minutes, text) => {
    expect(formatMinutesAsDuration(minutes)).toBe(text);
  });
});

describe('clock and words', () => {
  test.each([
    [59.5, '1:00'],
    [-5, '0:00'],
    [3725, '1:02:05'],
    [90, '1:30'],
    [45, '0:45'],
    [3599, '59:59'],
    [0, '0:00'],
  ])('formatClock(%s) is %s', (seconds, text) => {
    expect(formatClock(seconds)).toBe(text);
  });

  test('formatMinutesAsClock', () => {
    expect(formatMinutesAsClock('1,5')).toBe('1:30');
  });

  test.each([
    [0, '0 секунд'],
    [61, '1 минута 1 секунда'],
    [3600, '1 час'],
    [7322, '2 часа 2 минуты 2 секунды'],
    [5 * 3600 + 11 * 60 + 21, '5 часов 11 минут 21 секунда'],
    [22 * 60 + 14, '22 минуты 14 секунд'],
    [-3, '0 секунд'],
  ])('durationWords(%s) is %s', (seconds, text) => {
    expect(durationWords(seconds)).toBe(text);
  });
});

describe('typed durations', () => {
  test.each([
    ['1:30', 90],
    ['1.30', 90],
    ['1,30', 90],
    ['1 30', 90],
    ['130', 90],
    ['5', 5],
    ['7099', 4299],
    ['1:02:03', 3723],
    ['1:2:3:4', 7384],
    [':5', 5],
    ['5:', 300],
    ['1..30', 90],
    ['12345678', 3600 * 34 + 60 * 56 + 78],
    ['   ', null],
    ['abc', null],
    [undefined, null],
  ])('parseDurationInput(%j) is %j', (text, seconds) => {
    expect(parseDurationInput(text)).toBe(seconds);
  });

  test.each([
    [2, 120, 120],
    [120, 2, 2],
    [2, 100, 120],
    [2, 300, null],
    [50, 60, null],
    [0, 60, null],
    [5, -1, null],
  ])('getDurationMismatch(%s, %s) is %s', (value, reference, expected) => {
    expect(getDurationMismatch(value, reference)).toBe(expected);
  });
});
