/**
 * The energy settings form apart from its view: the one choice of how sport counts, the
 * methods offered to the person, the daily norm the choices give, and numbers as the
 * interface language writes them.
 *
 * How sport counts is one choice of three, kept in two keys of `user_calorie_norm`:
 * - "damped" (the usual): `withoutSport` off, `fixOutcomeSport` true (or absent);
 * - "full": `withoutSport` off, `fixOutcomeSport` present and false (added undamped);
 * - "none": `withoutSport` on; `fixOutcomeSport` is then read by nothing and written false.
 */
import { User } from 'modules/Account/lib/User';
import { locale, type Locale } from 'modules/Core/i18n/I18';
import { Constant, MethodOfCalculationEnergy, NutrientsNorm } from 'modules/Nutrients/lib/Nutrients';
import { IntensityOfLabour } from 'modules/Nutrients/lib/IntensityOfLabour';
import { toNumber } from 'modules/Utils/lib/Utils';

export type SportChoice = 'damped' | 'full' | 'none';

export const KOEF_MIN = 1;
export const KOEF_MAX = 2.5;

export function sportChoiceOf(norm: Record<string, unknown>): SportChoice {
  if (norm.withoutSport) return 'none';
  if ('fixOutcomeSport' in norm && !norm.fixOutcomeSport) return 'full';
  return 'damped';
}

export function sportKeysOf(choice: SportChoice): { withoutSport: boolean; fixOutcomeSport: boolean } {
  return { withoutSport: choice === 'none', fixOutcomeSport: choice === 'damped' };
}

/**
 * The own activity coefficient the form starts at: the stored one when set, else the chosen
 * activity level's (within the allowed range), so switching to an own coefficient changes
 * nothing until it is edited.
 */
export function startKoefOf(record: Record<string, unknown>): number {
  const norm = (record.user_calorie_norm ?? {}) as Record<string, unknown>;
  const own = toNumber(norm.outcomeKoef);
  if (own >= KOEF_MIN && own <= KOEF_MAX) return own;
  const level = IntensityOfLabour.byId(record.id_intensity_of_labour).coefficient;
  return level >= KOEF_MIN && level <= KOEF_MAX ? level : 1.4;
}

/** The stored method id of a diary user's record (the server spells the key its own way). */
export function methodIdOf(record: Record<string, unknown>): number {
  const stored = record.method_of_calculation_enargy ?? record.method_of_calculation_energy;
  return stored === undefined || stored === null || stored === '' ? Constant.cMETHOD_OF_CALCULATION_ENERGY_MIFFLINA : toNumber(stored);
}

/** The methods offered for the person's goal and age; the stored choice stays on the list. */
export function offeredMethods(record: Record<string, unknown>, at: Date = new Date()) {
  const age = new User({ ...record, id: Number(record.id) || 0 }).age(at);
  const goal = toNumber(record.purpose, -1);
  return MethodOfCalculationEnergy.getState({
    age18: age > 0 && age < 18,
    loseWeight: goal === Constant.PURPOSE_LOSE_WEIGHT,
    gainWeight: goal === Constant.PURPOSE_GAIN_WEIGHT,
    addId: [methodIdOf(record)],
  });
}

/** English names of the methods, ours; the catalogue holds the Russian ones. */
const METHOD_NAMES_EN: Record<number, string> = {
  0: 'Balanced nutrition',
  1: 'Balanced weight loss',
  2: 'My diet',
  3: 'Weight gain',
  4: 'Official methodical recommendations',
  5: 'My diet (without workouts, outdated!)',
  6: 'Weight loss (without the workout diary, outdated!)',
  7: 'Low-carb diet',
  8: 'Low-fat diet',
  9: 'High-protein diet',
  10: 'Moderate keto diet',
  11: 'Weight loss method before 09.04.2019 (outdated!)',
};

export function methodLabel(choice: { id: number; name: string }, lang: Locale = locale()): string {
  return lang === 'en' ? METHOD_NAMES_EN[choice.id] ?? choice.name : choice.name;
}

/** The calorie target of today for the record with the form's choices, as {from, to} kcal. */
export function dailyCalorieNorm(record: Record<string, unknown>, at: Date = new Date()): { from: number; to: number } {
  const user = new User({ ...record, id: Number(record.id) || 0 });
  const params = user.getParamsForCalculateNormsOfNutrients(at);
  const item = new NutrientsNorm().setParams(params).calculateNorms().incomeRecommend;
  if (!item) return { from: 0, to: 0 };
  return item.isCorridor() ? { from: item.normFrom, to: item.normTo } : { from: item.norm, to: item.norm };
}

/** A number as the interface writes it: a decimal comma in Russian, no grouping. */
export function formatDecimal(value: number, lang: Locale = locale(), maximumFractionDigits = 2): string {
  return new Intl.NumberFormat(lang === 'en' ? 'en-US' : 'ru-RU', { maximumFractionDigits, useGrouping: false }).format(value);
}

/** The calorie norm as a line of text, "1850 ккал" or "от 1500 до 1700 ккал". */
export function calorieNormText(norm: { from: number; to: number }, lang: Locale = locale()): string {
  const kcal = lang === 'en' ? 'kcal' : 'ккал';
  const n = (v: number) => formatDecimal(Math.round(v), lang);
  if (norm.from === norm.to) return `${n(norm.from)} ${kcal}`;
  return lang === 'en' ? `${n(norm.from)} to ${n(norm.to)} ${kcal}` : `от ${n(norm.from)} до ${n(norm.to)} ${kcal}`;
}

/** The activity coefficient typed in, or the error to show. */
export function readKoef(text: string, lang: Locale = locale()): { ok: true; value: number } | { ok: false; error: string } {
  const value = toNumber(text);
  if (value >= KOEF_MIN && value <= KOEF_MAX) return { ok: true, value };
  const min = formatDecimal(KOEF_MIN, lang);
  const max = formatDecimal(KOEF_MAX, lang);
  return { ok: false, error: lang === 'en' ? `Activity factor: ${min} to ${max}` : `Коэффициент активности — от ${min} до ${max}` };
}
