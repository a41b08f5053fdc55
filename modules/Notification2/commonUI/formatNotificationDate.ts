/**
 * A notification's time as people read it: "сегодня, 02:57", "вчера, 23:10", "28 дек., 02:57"
 * ("today, 02:57", "yesterday, 23:10", "Dec 28, 02:57" in English), with the year only when it
 * is not the current one. The input is the list's "YYYY-MM-DD HH:MM:SS" in the device zone; an
 * unreadable text is shown as it came.
 */
import { format, isSameDay, isSameYear, isValid, parse, subDays } from 'date-fns';
import { enUS, ru } from 'date-fns/locale';
import { locale as currentLocale, type Locale } from 'modules/Core/i18n/I18';

export function formatNotificationDate(text: string, now: Date = new Date(), lang: Locale = currentLocale()): string {
  const date = parse(text.trim(), 'yyyy-MM-dd HH:mm:ss', now);
  if (!isValid(date)) return text;
  const time = format(date, 'HH:mm');
  const english = lang === 'en';
  if (isSameDay(date, now)) return `${english ? 'today' : 'сегодня'}, ${time}`;
  if (isSameDay(date, subDays(now, 1))) return `${english ? 'yesterday' : 'вчера'}, ${time}`;
  const thisYear = isSameYear(date, now);
  if (english) return format(date, thisYear ? 'MMM d, HH:mm' : 'MMM d, yyyy, HH:mm', { locale: enUS });
  return format(date, thisYear ? 'd MMM, HH:mm' : 'd MMM yyyy, HH:mm', { locale: ru });
}

export default formatNotificationDate;
