/**
 * A notification's time as people read it: "сегодня, 02:57", "вчера, 23:10", "28 дек., 02:57",
 * with the year only when it is not the current one. The input is the list's
 * "YYYY-MM-DD HH:MM:SS" in the device zone; an unreadable text is shown as it came.
 */
import { format, isSameDay, isSameYear, isValid, parse, subDays } from 'date-fns';
import { ru } from 'date-fns/locale';

export function formatNotificationDate(text: string, now: Date = new Date()): string {
  const date = parse(text.trim(), 'yyyy-MM-dd HH:mm:ss', now);
  if (!isValid(date)) return text;
  const time = format(date, 'HH:mm');
  if (isSameDay(date, now)) return `сегодня, ${time}`;
  if (isSameDay(date, subDays(now, 1))) return `вчера, ${time}`;
  return format(date, isSameYear(date, now) ? 'd MMM, HH:mm' : 'd MMM yyyy, HH:mm', { locale: ru });
}

export default formatNotificationDate;
