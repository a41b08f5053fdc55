/**
 * Unit names as the diary day draws them. The full table of the base's units (`unitForms.ts`)
 * is a file of its own that the day loads only for rows in such units, before it draws them
 * (`needsUnitForms`, `loadUnitForms`), and once its first frame is drawn; until then the
 * units every day has (g, ml, pcs) are named from the small table here. The rule that picks
 * a form is one for both tables (`unitNameIn`).
 */
import { observable, runInAction } from 'mobx';
import { loadOnce } from 'modules/Core/loadOnce';
import { pluralIndex } from 'modules/Utils/lib/pluralForm';
import { round } from 'modules/Utils/lib/round';
import { loadUnitFormsCode } from '../lazy';

/** Grams: tenths of a gram; other units: hundredths. */
const GRAM_DECIMALS = 1;
const UNIT_DECIMALS = 2;

/**
 * The amount in the unit of `toGrams` grams that weighs what `amount` of the unit of
 * `fromGrams` grams weighs. A gram unit has 1 g; an unknown weight (0, not a number) counts as
 * 1 g. An amount that is not above 0 stays as it is.
 */
export function convertAmount(amount: number, fromGrams: number, toGrams: number): number {
  if (!(amount > 0) || !Number.isFinite(amount)) return amount;
  const from = fromGrams > 0 && Number.isFinite(fromGrams) ? fromGrams : 1;
  const to = toGrams > 0 && Number.isFinite(toGrams) ? toGrams : 1;
  if (from === to) return amount;
  const converted = round((amount * from) / to, to === 1 ? GRAM_DECIMALS : UNIT_DECIMALS);
  // A very small share of a large unit still stays above 0.
  return converted > 0 ? converted : round((amount * from) / to, 4);
}

export type PluralForm = 'one' | 'few' | 'many' | 'other';

const RUSSIAN_FORMS = ['one', 'few', 'many'] as const;

/** The Russian plural form of a number (the shared rule of `pluralForm`), with a fraction apart: it takes the genitive singular («1,5 столовой ложки»), where an adjective differs from «few». */
export function russianPluralForm(value: number): PluralForm {
  const n = Math.abs(value);
  if (Number.isFinite(n) && !Number.isInteger(n)) return 'other';
  return RUSSIAN_FORMS[pluralIndex(n)];
}

/** Russian: one | few | many | a fraction; English: one | other. */
export type UnitForms = readonly [string, string, string, string, string, string];
export type UnitFormsTable = Record<string, UnitForms>;

const RUSSIAN_INDEX: Record<PluralForm, number> = { one: 0, few: 1, many: 2, other: 3 };

const headOf = (name: string) => {
  const comma = name.indexOf(', ');
  return comma > 0 ? name.slice(0, comma) : name;
};

/** The name of a unit after `amount` by `forms`; a name the table does not know is shown as it is. */
export function unitNameIn(forms: UnitFormsTable, unitName: string, amount: number, locale: 'ru' | 'en'): string {
  const name = String(unitName ?? '');
  const head = headOf(name);
  const known = Object.hasOwn(forms, head) ? forms[head] : undefined;
  if (!known) return name;
  const tail = name.slice(head.length);
  if (locale === 'en') return (Math.abs(amount) === 1 ? known[4] : known[5]) + tail.replace(/(\d),(\d)/g, '$1.$2').replace(/ г$/, ' g');
  return known[RUSSIAN_INDEX[russianPluralForm(amount)]] + tail;
}

/** The units of nearly every day, the same in the full table. */
const SHORT_FORMS: UnitFormsTable = {
  г: ['г', 'г', 'г', 'г', 'g', 'g'],
  мл: ['мл', 'мл', 'мл', 'мл', 'ml', 'ml'],
  шт: ['шт', 'шт', 'шт', 'шт', 'pc', 'pcs'],
};

/** The full table once loaded; observable, so a row drawn before it is named again when it comes. */
const fullForms = observable.box<UnitFormsTable | null>(null, { deep: false });

/** Called by the full table's file when it loads (however it came: the day's load or another screen's import). */
export function installUnitForms(forms: UnitFormsTable): void {
  runInAction(() => fullForms.set(forms));
}

/** A unit's name after `amount` as the day draws it. */
export function unitNameOfDay(unitName: string, amount: number, locale: 'ru' | 'en'): string {
  return unitNameIn(fullForms.get() ?? SHORT_FORMS, unitName, amount, locale);
}

/** Whether one of these unit names needs the full table (a unit besides g, ml and pcs), and it is not in yet. */
export function needsUnitForms(unitNames: Iterable<string | undefined>): boolean {
  if (fullForms.get()) return false;
  for (const name of unitNames) if (name && !Object.hasOwn(SHORT_FORMS, headOf(name))) return true;
  return false;
}

/** Loads the full table (once; a failed load is tried again on the next call). */
export const loadUnitForms: () => Promise<void> = loadOnce(() => loadUnitFormsCode().then(({ UNIT_FORMS }) => installUnitForms(UNIT_FORMS)));
