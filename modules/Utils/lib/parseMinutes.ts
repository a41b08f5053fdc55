/**
 * Durations between the stored forms (minutes with a fraction, or whole seconds) and the
 * forms people read and type. Minutes computed here are rounded to 3 decimals; clock and
 * word forms round to whole seconds, halves up. 60 seconds are always carried into the next
 * minute, so no split duration shows 60 seconds.
 */
import { round, toInteger, toNumber } from './Utils';
import { withPluralForm } from './pluralForm';

export interface SplitDuration {
  hours: number;
  mins: number;
  secs: number;
}

export function parseMinutes(minutes: unknown, withSeconds = false): SplitDuration {
  let whole = withSeconds ? toNumber(minutes) : toInteger(minutes);
  let secs = 0;
  if (withSeconds) {
    const fraction = round(whole - Math.trunc(whole), 3);
    if (fraction !== 0) {
      whole = round(whole - fraction, 0);
      secs = round(60 * fraction, 0);
      if (secs >= 60) {
        whole += 1;
        secs -= 60;
      }
    }
  }
  const hours = Math.floor(whole / 60);
  return { hours, mins: whole - 60 * hours, secs };
}

export function HMSToMinutes(duration: Partial<SplitDuration> | null | undefined): number {
  const { hours, mins, secs } = duration ?? {};
  return round(60 * toNumber(hours) + toNumber(mins) + toNumber(secs) / 60, 3);
}

export function secondsToMinutes(seconds: unknown): number {
  return round(toNumber(seconds) / 60, 3);
}

export function parseSeconds(seconds: unknown): SplitDuration {
  return parseMinutes(secondsToMinutes(seconds), true);
}

/** "1 ч 5 мин 30 с"; zero parts are left out, and 0 gives "". */
export function formatMinutesAsDuration(minutes: unknown): string {
  const { hours, mins, secs } = parseMinutes(minutes, true);
  const parts: string[] = [];
  if (hours > 0) parts.push(`${hours} ч`);
  if (mins > 0) parts.push(`${mins} мин`);
  if (secs > 0) parts.push(`${secs} с`);
  return parts.join(' ');
}

function splitSeconds(seconds: unknown): { hours: number; minutes: number; secs: number } {
  const total = Math.max(0, round(toNumber(seconds), 0));
  return {
    hours: Math.floor(total / 3600),
    minutes: Math.floor((total % 3600) / 60),
    secs: total % 60,
  };
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/** "0:45", "59:59", "1:02:05". Negative times show as 0:00. */
export function formatClock(seconds: unknown): string {
  const { hours, minutes, secs } = splitSeconds(seconds);
  return hours > 0 ? `${hours}:${pad2(minutes)}:${pad2(secs)}` : `${minutes}:${pad2(secs)}`;
}

export function formatMinutesAsClock(minutes: unknown): string {
  return formatClock(60 * toNumber(minutes));
}

/** "2 часа 2 минуты 2 секунды"; nothing but seconds for under a minute, "0 секунд" for 0. */
export function durationWords(seconds: unknown): string {
  const { hours, minutes, secs } = splitSeconds(seconds);
  const parts: string[] = [];
  if (hours > 0) parts.push(withPluralForm(hours, ['час', 'часа', 'часов']));
  if (minutes > 0) parts.push(withPluralForm(minutes, ['минута', 'минуты', 'минут']));
  if (secs > 0 || parts.length === 0) parts.push(withPluralForm(secs, ['секунда', 'секунды', 'секунд']));
  return parts.join(' ');
}

function digitsValue(part: string): number {
  const digits = part.replace(/\D/g, '');
  return digits === '' ? 0 : Number(digits);
}

/**
 * Seconds from a typed duration, or null when it holds no digit. "1:30", "1.30", "1,30" and
 * "1 30" are 90; without separators the digits read as HHMMSS ("130" is 90).
 */
export function parseDurationInput(text: unknown): number | null {
  const normalized = (typeof text === 'string' ? text : text == null ? '' : String(text))
    .trim()
    .replace(/[,.:]+/g, ':');
  if (!/\d/.test(normalized)) return null;
  if (!normalized.includes(':')) {
    const digits = normalized.replace(/\D/g, '').slice(-6).padStart(6, '0');
    return 3600 * Number(digits.slice(0, 2)) + 60 * Number(digits.slice(2, 4)) + Number(digits.slice(4, 6));
  }
  const parts = normalized.split(':').slice(-3).map(digitsValue);
  if (parts.length === 3) return 3600 * parts[0] + 60 * parts[1] + parts[2];
  return 60 * parts[0] + parts[1];
}

/** The value in the other unit when it looks typed in minutes instead of seconds, or the reverse. */
export function getDurationMismatch(value: number, reference: number): number | null {
  if (!(value > 0) || !(reference > 0)) return null;
  const ratio = value / reference;
  let candidate: number;
  if (ratio <= 1 / 20) candidate = value * 60;
  else if (ratio >= 20) candidate = value / 60;
  else return null;
  if (candidate < reference / 2 || candidate > 2 * reference) return null;
  return round(candidate, 3);
}

export default parseMinutes;
