/** Dates of the report cards: the device's local day and its short form. */

const two = (value: number) => String(value).padStart(2, '0');

/** The device's local date, "YYYY-MM-DD". */
export function todayDate(now: Date = new Date()): string {
  return `${String(now.getFullYear()).padStart(4, '0')}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** "DD.MM" of a "YYYY-MM-DD" date. */
export function shortDate(date: string): string {
  const [, month = '', day = ''] = date.split('-');
  return `${day}.${month}`;
}
