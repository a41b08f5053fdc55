/**
 * The texts of the app's own date and time fields. A browser's native date and time fields
 * follow the browser's language, not the page's: an English browser shows "mm/dd/yyyy" and
 * "12:58 AM" on a Russian page. These fields always read and write the app's forms: the day
 * as "ДД.ММ.ГГГГ" on screen and "YYYY-MM-DD" in the value, the time as 24-hour "ЧЧ:ММ".
 */

/** "2024-03-05" → "05.03.2024"; anything else → "". */
export function dayToShown(day: string | null | undefined): string {
  const found = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day ?? '');
  return found ? `${found[3]}.${found[2]}.${found[1]}` : '';
}

/** A real day "YYYY-MM-DD" from what was typed ("5.3.2024", "05.03.2024", "05032024") or pasted ("2024-03-05"), or null. */
export function shownToDay(text: string): string | null {
  const trimmed = text.trim();
  let parts: string[] | null = null;
  const stored = /^(\d{4})-(\d{2})-(\d{2})$/.exec(trimmed);
  if (stored) parts = [stored[3], stored[2], stored[1]];
  const separated = /^(\d{1,2})[./\-\s](\d{1,2})[./\-\s](\d{4})$/.exec(trimmed);
  if (separated) parts = [separated[1], separated[2], separated[3]];
  const packed = /^(\d{2})(\d{2})(\d{4})$/.exec(trimmed);
  if (packed) parts = [packed[1], packed[2], packed[3]];
  if (!parts) return null;
  const [day, month, year] = parts.map(Number);
  const date = new Date(year, month - 1, day);
  if (year < 1000 || date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return `${String(year)}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** Dots put in as digits are typed: "0503" → "05.03", "05032024" → "05.03.2024". */
export function maskDay(text: string): string {
  // A pasted stored day stays as it is.
  if (/^\d{4}-/.test(text)) return text.slice(0, 10);
  const digits = text.replace(/\D/g, '').slice(0, 8);
  if (/[.]/.test(text) && !/^\d{2}\.\d{2}/.test(text)) return text.slice(0, 10);
  const parts = [digits.slice(0, 2), digits.slice(2, 4), digits.slice(4)].filter((part) => part !== '');
  return parts.join('.');
}

/** "7:5" or "0705" or "07:05" → "07:05"; a wrong time → null. */
export function shownToTime(text: string): string | null {
  const trimmed = text.trim();
  const found = /^(\d{1,2})[:.\s]?(\d{2})$/.exec(trimmed) ?? /^(\d{1,2})[:.](\d)$/.exec(trimmed);
  if (!found) return null;
  const hours = Number(found[1]);
  const minutes = Number(found[2]);
  if (hours > 23 || minutes > 59) return null;
  return `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
}

/** A colon put in as digits are typed: "0705" → "07:05". */
export function maskTime(text: string): string {
  if (text.includes(':')) return text.replace(/[^\d:]/g, '').slice(0, 5);
  const digits = text.replace(/\D/g, '').slice(0, 4);
  return digits.length > 2 ? `${digits.slice(0, 2)}:${digits.slice(2)}` : digits;
}
