/** A readable duration from seconds: "1 ч 5 мин", "45 с", "0 с". Never throws. */
import { round, toNumber } from './Utils';

export function formatDuration(seconds: unknown): string {
  const total = Math.max(0, round(toNumber(seconds), 0));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const secs = total % 60;
  const parts: string[] = [];
  if (hours > 0) parts.push(`${hours} ч`);
  if (minutes > 0) parts.push(`${minutes} мин`);
  if (secs > 0 || parts.length === 0) parts.push(`${secs} с`);
  return parts.join(' ');
}

export default formatDuration;
