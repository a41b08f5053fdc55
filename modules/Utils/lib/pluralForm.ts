/**
 * The Russian plural rule: the first form after 1, 21, 31 ... (not 11), the second after
 * 2-4, 22-24 ... (not 12-14), the third otherwise. A count with a fraction takes the second
 * form (1,5 дня, 2,5 часа), as Russian grammar asks. Never throws.
 */
export type PluralForms = readonly [one: string, few: string, many: string] | readonly string[];

export function pluralIndex(count: number): 0 | 1 | 2 {
  const n = Math.abs(Number(count));
  if (!Number.isFinite(n)) return 2;
  if (!Number.isInteger(n)) return 1;
  const lastTwo = n % 100;
  const last = n % 10;
  if (last === 1 && lastTwo !== 11) return 0;
  if (last >= 2 && last <= 4 && (lastTwo < 12 || lastTwo > 14)) return 1;
  return 2;
}

export function pluralForm(count: number, forms: PluralForms): string {
  const list = Array.isArray(forms) ? forms : [];
  return list[pluralIndex(count)] ?? list[list.length - 1] ?? '';
}

/** The count, a blank and the word in its plural form: "2 часа". */
export function withPluralForm(count: number, forms: PluralForms): string {
  return `${count} ${pluralForm(count, forms)}`;
}

export default pluralForm;
