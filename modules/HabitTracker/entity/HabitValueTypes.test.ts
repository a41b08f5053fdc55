/*
 * Checks the habit's small value types: schedule, goal unit, icon, time of day and kind. Tables
 * pair a value with its expected answers and labels, and most types are also sent through toObject
 * and fromObject to show that the plain form loses nothing. The other recurring theme is tolerant
 * reading: an unrecognised record becomes a fixed fallback, or null for an icon, instead of an
 * error. Where toBe is used, the shared static instance itself has to come back; toEqual asks only
 * for equal content.
 */
import { describe, expect, test } from 'vitest';
import { HabitGoalUnit } from './HabitGoalUnit';
import { HabitIcon } from './HabitIcon';
import { HabitSchedule } from './HabitSchedule';
import { HabitTimeOfDay } from './HabitTimeOfDay';
import { HabitType } from './HabitType';

// 2024-03-04 is a Monday.
const WEEK = ['2024-03-04', '2024-03-05', '2024-03-06', '2024-03-07', '2024-03-08', '2024-03-09', '2024-03-10'];

describe('HabitSchedule', () => {
  // Week days are numbered from 1 for Monday to 7 for Sunday. The input [5, 1, 3, 3] is unsorted
  // and has a repeat, yet the label must read in week order with each day once. A full set of
  // seven reads as "every day", and a times-per-period schedule counts each day as planned because
  // it fixes no particular ones.
  test.each([
    ['daily', HabitSchedule.daily(), [true, true, true, true, true, true, true], 'Каждый день'],
    ['Mon, Wed, Fri', HabitSchedule.weekDays([5, 1, 3, 3]), [true, false, true, false, true, false, false], 'Пн, ср, пт'],
    ['weekend', HabitSchedule.weekDays([7, 6]), [false, false, false, false, false, true, true], 'Сб, вс'],
    ['all seven days', HabitSchedule.weekDays([1, 2, 3, 4, 5, 6, 7]), [true, true, true, true, true, true, true], 'Каждый день'],
    ['3 a week', HabitSchedule.timesPerPeriod(3, 'week'), [true, true, true, true, true, true, true], '3 раза в неделю'],
    ['1 a week', HabitSchedule.timesPerPeriod(1, 'week'), [true, true, true, true, true, true, true], '1 раз в неделю'],
    ['10 a month', HabitSchedule.timesPerPeriod(10, 'month'), [true, true, true, true, true, true, true], '10 раз в месяц'],
    ['22 a month', HabitSchedule.timesPerPeriod(22, 'month'), [true, true, true, true, true, true, true], '22 раза в месяц'],
  ])('%s: planned days and label', (_name, schedule, planned, label) => {
    // WEEK runs from Monday to Sunday, so position 0 of the expected list is day 1 and position 6
    // is day 7.
    expect(WEEK.map((day) => schedule.isScheduledOn(day))).toEqual(planned);
    expect(schedule.label()).toBe(label);
    // Passing through JSON text proves that the plain form survives storage: a value JSON cannot
    // carry, such as a Set or a class instance, would not come back equal.
    expect(HabitSchedule.fromObject(JSON.parse(JSON.stringify(schedule.toObject())))).toEqual(schedule);
  });

  // The two times-per-period rows differ in isWeekly: only the monthly one is not weekly. Neither
  // has fixed days, so daysOfWeek is empty, while timesCount is null for the schedules that do
  // name days.
  test.each([
    ['daily', HabitSchedule.daily(), { mode: 'daily', timesCount: null, isDaily: true, isWeekly: true, hasFixedDaysWithinWeek: true, days: 7 }],
    ['week days', HabitSchedule.weekDays([1, 3]), { mode: 'weekDays', timesCount: null, isDaily: false, isWeekly: true, hasFixedDaysWithinWeek: true, days: 2 }],
    ['times a week', HabitSchedule.timesPerPeriod(3, 'week'), { mode: 'timesPerPeriod', timesCount: 3, isDaily: false, isWeekly: true, hasFixedDaysWithinWeek: false, days: 0 }],
    ['times a month', HabitSchedule.timesPerPeriod(10, 'month'), { mode: 'timesPerPeriod', timesCount: 10, isDaily: false, isWeekly: false, hasFixedDaysWithinWeek: false, days: 0 }],
  ])('%s: the members the statistics read', (_name, schedule, expected) => {
    const { mode, timesCount, isDaily, isWeekly, hasFixedDaysWithinWeek } = schedule;
    expect({ mode, timesCount, isDaily, isWeekly, hasFixedDaysWithinWeek, days: schedule.daysOfWeek.length }).toEqual(expected);
  });

  test('an unknown or broken record reads as every day; a broken date is planned on no day', () => {
    expect(HabitSchedule.fromObject({ mode: 'everyOtherDay' }).isDaily).toBe(true);
    expect(HabitSchedule.fromObject(null).isDaily).toBe(true);
    // February 2024 has 29 days. A lenient Date would roll the 30th over to 1 March, and a daily
    // schedule would then call it planned, so the date has to be validated first.
    expect(HabitSchedule.daily().isScheduledOn('2024-02-30')).toBe(false);
    // An empty choice of days is a valid schedule with its own label; it does not fall back to
    // daily.
    expect(HabitSchedule.weekDays([]).label()).toBe('Дни не выбраны');
  });
});

describe('HabitGoalUnit', () => {
  test('the glass unit reads exactly {kind "quantity", type "predefined", unit "glasses"}', () => {
    expect(HabitGoalUnit.GLASSES.toObject()).toEqual({ kind: 'quantity', type: 'predefined', unit: 'glasses' });
    // Reading the glass unit back must give the shared constant itself, so it can be compared by
    // reference.
    expect(HabitGoalUnit.fromObject({ kind: 'quantity', type: 'predefined', unit: 'glasses' })).toBe(HabitGoalUnit.GLASSES);
  });

  // Columns: unit, kind, seconds in one unit, sample counts, then the full and short words for
  // those counts. The counts cover the Russian plural forms: 1, 21 and 101 take the singular, 2 to
  // 4, 22 and 10002 the second form, while 5, 11, 12 and 10000 take the third. The fraction 1.5
  // takes the second form as well.
  test.each([
    ['yesNo', 'boolean', 0, [1, 2, 5], ['раз', 'раза', 'раз'], ['раз', 'раза', 'раз']],
    ['glasses', 'quantity', 0, [1, 3, 11], ['стакан', 'стакана', 'стаканов'], ['ст.', 'ст.', 'ст.']],
    ['times', 'quantity', 0, [21, 22, 25], ['раз', 'раза', 'раз'], ['раз', 'раза', 'раз']],
    ['pages', 'quantity', 0, [1, 4, 12], ['страница', 'страницы', 'страниц'], ['стр.', 'стр.', 'стр.']],
    ['steps', 'quantity', 0, [101, 10002, 10000], ['шаг', 'шага', 'шагов'], ['шаг', 'шага', 'шагов']],
    ['minutes', 'time', 60, [1, 2, 15], ['минута', 'минуты', 'минут'], ['мин', 'мин', 'мин']],
    ['hours', 'time', 3600, [1, 1.5, 5], ['час', 'часа', 'часов'], ['ч', 'ч', 'ч']],
  ] as const)('%s: kind, seconds and words', (unit, kind, seconds, counts, full, short) => {
    const goalUnit = HabitGoalUnit.predefined(unit);
    expect([goalUnit.isBoolean, goalUnit.isQuantity, goalUnit.isTime]).toEqual([kind === 'boolean', kind === 'quantity', kind === 'time']);
    // Zero marks a unit that does not measure time, so a caller must not divide by it without
    // checking isTime.
    expect(goalUnit.secondsPerUnit()).toBe(seconds);
    expect(counts.map((count) => goalUnit.labelFor(count))).toEqual(full);
    expect(counts.map((count) => goalUnit.shortLabelFor(count))).toEqual(short);
    expect(HabitGoalUnit.fromObject(goalUnit.toObject())).toEqual(goalUnit);
  });

  test('a custom quantity keeps the user’s word for every number; an unknown unit reads as yes/no', () => {
    // A custom word cannot be inflected, so the same text serves as the full and the short label
    // for 1 and for 5.
    const km = HabitGoalUnit.fromObject({ kind: 'quantity', type: 'custom', unit: 'км' });
    expect([km.isQuantity, km.labelFor(1), km.shortLabelFor(5)]).toEqual([true, 'км', 'км']);
    expect(km.toObject()).toEqual({ kind: 'quantity', type: 'custom', unit: 'км' });
    // The unit decides here, not the stated kind: the record says "quantity", but an unknown
    // predefined name still falls back to yes/no.
    expect(HabitGoalUnit.fromObject({ kind: 'quantity', type: 'predefined', unit: 'parsecs' }).isBoolean).toBe(true);
  });
});

describe('HabitIcon, HabitTimeOfDay, HabitType', () => {
  // Columns: icon, its three kind flags, then the image, emoji and svg values. Reading the value
  // of another kind does not throw: the two text values come back as empty strings and the svg
  // value as null.
  test.each([
    [HabitIcon.image('/p/1.png'), [true, false, false], '/p/1.png', '', null],
    [HabitIcon.emoji('🏃'), [false, true, false], '', '🏃', null],
    [HabitIcon.svgIcon('sport', 'run'), [false, false, true], '', '', { bundle: 'sport', name: 'run' }],
  ])('icon %#: its kind and value, and its plain form back', (icon, kinds, src, emoji, svg) => {
    expect([icon.isImage, icon.isEmoji, icon.isSvgIcon]).toEqual(kinds);
    expect([icon.imageSrc, icon.emojiValue, icon.svgIconValue]).toEqual([src, emoji, svg]);
    expect(HabitIcon.fromObject(icon.toObject())).toEqual(icon);
  });

  test('an icon of no known kind is none', () => {
    expect(HabitIcon.fromObject({ kind: 'video', src: 'x' })).toBeNull();
    // A known kind without its value is rejected just like an unknown kind, so a non-null icon
    // from such a record cannot lack its emoji.
    expect(HabitIcon.fromObject({ kind: 'emoji' })).toBeNull();
  });

  test('times of day in display order, each with its heading and a key that compares equal', () => {
    expect(HabitTimeOfDay.ordered().map((time) => time.label())).toEqual(['Утро', 'День', 'Вечер', 'В любое время']);
    // The lookup returns one of the four static instances, so times of day can be compared by
    // reference even after a round trip.
    expect(HabitTimeOfDay.fromObject(HabitTimeOfDay.EVENING.toObject())).toBe(HabitTimeOfDay.EVENING);
    expect(HabitTimeOfDay.fromObject('night')).toBe(HabitTimeOfDay.ANYTIME);
  });

  test('only "quit" is a habit to give up', () => {
    // A missing value reads as a habit to keep, so a record without a type is not treated as one
    // to give up.
    expect([HabitType.fromObject('quit').isQuit, HabitType.fromObject('build').isQuit, HabitType.fromObject(undefined).isQuit]).toEqual([true, false, false]);
  });
});
