/**
 * Run in a process of its own under a zone with daylight saving (habitDays.berlin.test.ts):
 * every day of 2019-2028 through the day-number engine against date-fns on the local
 * calendar. Prints one JSON line: the zone's offsets and the first mismatches.
 */
import { differenceInCalendarDays, endOfMonth, format, getISOWeek, startOfISOWeek, subMonths } from 'date-fns';
import { dayOf, dayText, isoWeekNumber, isoWeekStart, isoWeekday, monthEnd, monthsBefore } from './habitDays';

const local = (text: string) => new Date(Number(text.slice(0, 4)), Number(text.slice(5, 7)) - 1, Number(text.slice(8, 10)));
const textOf = (date: Date) => format(date, 'yyyy-MM-dd');

const mismatches: string[] = [];
const check = (what: string, ours: unknown, theirs: unknown) => {
  if (ours !== theirs && mismatches.length < 20) mismatches.push(`${what}: ours ${String(ours)}, date-fns ${String(theirs)}`);
};

let days = 0;
const first = dayOf('2019-01-01');
const last = dayOf('2028-12-31');
const anchor = local('2024-02-29');
for (let day = first; day <= last; day++, days++) {
  const text = dayText(day);
  const date = local(text);
  check(`${text} text`, text, textOf(date));
  check(`${text} weekday`, isoWeekday(day), ((date.getDay() + 6) % 7) + 1);
  check(`${text} ISO week start`, dayText(isoWeekStart(day)), textOf(startOfISOWeek(date)));
  check(`${text} ISO week`, isoWeekNumber(day), getISOWeek(date));
  check(`${text} month end`, dayText(monthEnd(day)), textOf(endOfMonth(date)));
  for (const months of [1, 2, 3, 6, 11, 12, 13, 25]) check(`${text} less ${months} months`, dayText(monthsBefore(day, months)), textOf(subMonths(date, months)));
  check(`${text} days from 2024-02-29`, day - dayOf('2024-02-29'), differenceInCalendarDays(date, anchor));
  check(`${text} next day`, dayText(day + 1), textOf(new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1)));
}

console.log(JSON.stringify({ days, offsets: [new Date(2024, 0, 15).getTimezoneOffset(), new Date(2024, 6, 15).getTimezoneOffset()], mismatches }));
