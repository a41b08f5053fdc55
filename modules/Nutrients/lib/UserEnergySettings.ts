/**
 * Reader over the person's own energy settings `user_calorie_norm`, a flat map saved with the
 * parameters of every diary day. Keys (numbers may arrive as texts): `metabolism`,
 * `metabolismFormula`, `outcomeMain`, `outcomeFormula`, `outcomeAdd`, `outcomeKoef`,
 * `useMyKoef`, `incomeRecommendFormula`, "11"/"11end", "11a"/"11aend", "11p"/"11pend",
 * "13".."15" with "end", "Formula", "p", "pend", "w", "wend", `withoutSport`,
 * `fixOutcomeSport`, `usePfcSportPercent`, `sportProtein`, `sportFat`, `sportCarb`.
 * A key is set when its value is present and not empty, 0 or false. The reader never
 * changes the record.
 */
import { round, toNumber } from 'modules/Utils/lib/Utils';
import NutrientsNormItem from './NutrientsNormItem';

export type UserCalorieNorm = Record<string, unknown>;

export type MetabolismFormula = 'value' | 'mifflina' | 'mifflinaQVL' | 'mifflinaMR' | 'mifflinaQVLOld' | 'venuto' | 'benedikt' | 'shofilda';
export type OutcomeFormula = 'value' | 'addValue' | 'koef';
export type IncomeRecommendFormula = 'value' | 'addValue' | 'percent';
export type NutrientFormula = 'value' | 'percent' | 'perWeight' | 'rest';

export function isSetValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}

/** A plain number, or a text that is wholly one; anything else gives 0. */
function plainNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

export default class UserEnergySettings {
  metabolism: number;
  outcomeMain: number;
  incomeRecommend: NutrientsNormItem;
  protein: NutrientsNormItem;
  fat: NutrientsNormItem;
  carb: NutrientsNormItem;
  /** The record itself, not a copy. */
  userNorms: UserCalorieNorm;

  constructor(record?: UserCalorieNorm | null) {
    this.userNorms = record && typeof record === 'object' && !Array.isArray(record) ? record : {};
    this.metabolism = 'metabolism' in this.userNorms ? plainNumber(this.userNorms.metabolism) : 0;
    this.outcomeMain = 'outcomeMain' in this.userNorms ? plainNumber(this.userNorms.outcomeMain) : 0;
    this.incomeRecommend = UserEnergySettings.getNutrientNorm('11', this.userNorms);
    this.protein = UserEnergySettings.getNutrientNorm('13', this.userNorms);
    this.fat = UserEnergySettings.getNutrientNorm('14', this.userNorms);
    this.carb = UserEnergySettings.getNutrientNorm('15', this.userNorms);
  }

  /**
   * The user's own norm under a key: a single value, or a corridor when key + "end" is
   * non-zero (an upper bound below the lower one is kept as it is). Always user-set.
   */
  static getNutrientNorm(key: string, record: UserCalorieNorm): NutrientsNormItem {
    if (!record || !(key in record)) return new NutrientsNormItem(0, -1, -1, true);
    const lower = toNumber(record[key]);
    const upper = toNumber(record[`${key}end`]);
    return upper !== 0 ? new NutrientsNormItem(lower, lower, upper, true) : new NutrientsNormItem(lower, -1, -1, true);
  }

  private isSet(key: string): boolean {
    return isSetValue(this.userNorms[key]);
  }

  getMetabolismFormula(): MetabolismFormula | string {
    if (this.isSet('metabolismFormula')) return String(this.userNorms.metabolismFormula);
    return this.isSet('metabolism') ? 'value' : 'mifflina';
  }

  getOutcomeFormula(): OutcomeFormula | string {
    if (this.isSet('outcomeFormula')) return String(this.userNorms.outcomeFormula);
    return this.isSet('outcomeMain') ? 'value' : 'koef';
  }

  getIncomeRecommendFormula(): IncomeRecommendFormula | string {
    if (this.isSet('incomeRecommendFormula')) return String(this.userNorms.incomeRecommendFormula);
    return this.isSet('11') ? 'value' : 'percent';
  }

  getNutrientFormula(id: string | number): NutrientFormula | string {
    const key = `${id}Formula`;
    if (this.isSet(key)) return String(this.userNorms[key]);
    return this.isSet(String(id)) ? 'value' : 'percent';
  }

  getNumberProp(key: string, defaultValue = 0): number {
    return this.isSet(key) ? toNumber(this.userNorms[key]) : defaultValue;
  }

  /** Sets the reader's metabolism; an expenditure below it is lifted to 10 % above it. */
  setMetabolism(value: number): void {
    this.metabolism = value;
    if (this.metabolism > this.outcomeMain) this.outcomeMain = round(value + (value / 100) * 10);
  }
}

export { UserEnergySettings };
