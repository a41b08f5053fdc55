/** The one line of a car in the list about its most urgent work. */
import { formatDaysLeft, formatDistance } from './garageFormat';
import type { NextServiceItem } from './nextService';
import { workTypeTitle } from './workTypes';

const DISTANCE_FIRST_DAYS = 45;

export function nearestWorkLine(item: NextServiceItem, unit: string): string {
  const { remainingKm: km, remainingDays: days } = item;
  let rest = '';
  if (km !== undefined && km > 0 && days !== undefined && days > DISTANCE_FIRST_DAYS) rest = `через ${formatDistance(km, unit)}`;
  else if (days !== undefined) rest = formatDaysLeft(days);
  else if (km !== undefined) rest = km > 0 ? `через ${formatDistance(km, unit)}` : `просрочено на ${formatDistance(Math.abs(km), unit)}`;
  return `${workTypeTitle(item.workTypeId)}: ${rest}`;
}

/** The state line of a due-list row. */
export function dueStateLine(item: NextServiceItem, unit: string): string {
  const parts: string[] = [];
  const { remainingKm: km, remainingDays: days } = item;
  if (km !== undefined) parts.push(km <= 0 ? `просрочено на ${formatDistance(-km, unit)}` : `через ${formatDistance(km, unit)}`);
  if (days !== undefined && (km === undefined || km > 0)) parts.push(formatDaysLeft(days));
  return parts.join(' · ');
}
