/**
 * Amounts in a food's units: a change of unit keeps the weight (150 g become 0,63 of a 240 g
 * cup, not 150 cups), and a unit's name agrees with its number («1 стакан», «2 стакана»,
 * «5 стаканов», «1,5 стакана»; «2 cups» in English).
 */
import { UNIT_FORMS } from './unitForms';
import { unitNameIn } from './unitNamesOfDay';

export { convertAmount, russianPluralForm, type PluralForm } from './unitNamesOfDay';

/**
 * The name of a unit as it stands after `amount`: «Стакан» after 2 is «стакана», after 5
 * «стаканов», in English «cups». A base name that repeats carries the grams of one unit after
 * a comma («Стакан, 113 г»): that part stays, in English with a decimal point and "g". A name
 * the table does not know (a unit typed by a user) is shown as it is.
 */
export function unitNameForAmount(unitName: string, amount: number, locale: 'ru' | 'en' = 'ru'): string {
  return unitNameIn(UNIT_FORMS, unitName, amount, locale);
}

/** Whether the table knows the unit's name (the base's and the editors' units). */
export function isKnownUnitName(unitName: string): boolean {
  const name = String(unitName ?? '');
  const comma = name.indexOf(', ');
  return (comma > 0 ? name.slice(0, comma) : name) in UNIT_FORMS;
}
