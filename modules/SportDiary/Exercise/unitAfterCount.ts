/**
 * A parameter's unit as it reads after its value. Units written as words agree with the number
 * by the Russian plural rule ("1 раз", "24 раза", "5 раз"); abbreviations ("кг", "м", "мин",
 * "шт") stay as they are. A text value agrees with its last number ("8-12 раз", "10, 12, 8 раз").
 */
import { pluralForm, type PluralForms } from 'modules/Utils/lib/pluralForm';

const WORD_UNITS: Readonly<Record<string, PluralForms>> = {
  раз: ['раз', 'раза', 'раз'],
};

function lastNumberOf(value: number | string): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const numbers = String(value).match(/\d+(?:[.,]\d+)?/g);
  return numbers ? Number(numbers[numbers.length - 1].replace(',', '.')) : null;
}

export function unitAfterCount(value: number | string, unit: string): string {
  const forms = WORD_UNITS[unit];
  const count = forms ? lastNumberOf(value) : null;
  return forms && count !== null ? pluralForm(count, forms) : unit;
}

/** The value, a blank and its unit in agreement; the value alone without a unit. */
export function valueWithUnit(value: number | string, unit: string | null | undefined): string {
  return unit ? `${value} ${unitAfterCount(value, unit)}` : String(value);
}

export default valueWithUnit;
