/** The device's local time of day "HH:mm", 24 hours. */
export function timeOfDay(date: Date = new Date()): string {
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}
