/**
 * Stateless formulas shared by the energy methods, the micronutrient methods and the water
 * norms. Only `calculateCalorie` writes, and only the weight-correction output fields
 * (`weightCorrected`, `updateWeightReasonBMI`) of the parameters it is given.
 */
import { round, toNumber } from 'modules/Utils/lib/Utils';
import { Constant } from 'modules/Constant/lib/index';
import NutrientsNormItem from './NutrientsNormItem';
import { bmi, weightForBigMan, weightForBigManOld } from './bodyWeightCorrection';
import { formulaMifflina, formulaMifflinaQVL, formulaMifflinaQVLOld } from './formulaMifflina';
import { intensityOfLabourCoefficientOf } from './IntensityOfLabour';

/** What `calculateCalorie` reads and writes of a person's parameters. */
export interface CalorieParams {
  sex: number;
  age: number;
  height: number;
  weight: number;
  id_intensity_of_labour: number;
  user_calorie_norm: Record<string, unknown>;
  weightCorrected: number;
  updateWeightReasonBMI: boolean;
}

export interface CalorieResult {
  outcomeMain: number;
  incomeRecommendStart: number;
  incomeRecommendEnd: number;
  metabolism: number;
  power_inputs: number;
  calorie_corridor_start: number;
  calorie_corridor_end: number;
}

export interface MacroPercents {
  proteinPercent: number;
  fatPercent: number;
  carbPercent: number;
  sumProteinFatCarb: number;
}

const FATTY_ACID_IDS = new Set<number>([Constant.cNGK, Constant.cPNGK, Constant.cOMEGA3, Constant.cOMEGA6, Constant.cMNGK, Constant.cTRANSFAT]);
const CPFC_IDS = new Set<number>([Constant.cCALORIE, Constant.cPROTEIN, Constant.cFAT, Constant.cCARBOHYDRATE]);

function idOf(id: unknown): number {
  return typeof id === 'number' || typeof id === 'string' ? toNumber(id, NaN) : NaN;
}

function orDefault(value: unknown, fallback: number): number {
  const n = toNumber(value);
  return n === 0 ? fallback : n;
}

export const NutrientsHelper = {
  bmi,
  weightForBigMan,
  weightForBigManOld,

  /** Harris-Benedict as revised by Roza and Shizgal (1984); 0 or missing arguments take defaults. */
  formulaKharrisabenedikta(sex?: unknown, weight?: unknown, height?: unknown, age?: unknown): number {
    const w = orDefault(weight, 60);
    const h = orDefault(height, 160);
    const a = orDefault(age, 30);
    if (orDefault(sex, 2) === 1) return round(88.362 + 13.397 * w + 4.799 * h - 5.677 * a);
    return round(447.593 + 9.247 * w + 3.098 * h - 4.33 * a);
  },

  /** The original Harris-Benedict equations (1919) in their short coefficients. */
  formulaTomVenuto(sex?: unknown, weight?: unknown, height?: unknown, age?: unknown): number {
    const w = orDefault(weight, 60);
    const h = orDefault(height, 160);
    const a = orDefault(age, 30);
    if (orDefault(sex, 2) === 1) return round(66 + 13.7 * w + 5 * h - 6.8 * a);
    return round(655 + 9.6 * w + 1.8 * h - 4.7 * a);
  },

  /**
   * Expenditure, metabolism and the recommended intake as the expenditure shifted by the
   * given percents, never below the metabolism.
   */
  calculateCalorie(params: CalorieParams, percentStart: number, percentEnd: number, formula = 'mifflina'): CalorieResult {
    let m = formulaMifflina(params.sex, params.weight, params.height, params.age);
    if (formula === 'mifflinaQVL' || formula === 'mifflinaQVLOld') {
      const old = formula === 'mifflinaQVLOld';
      m = (old ? formulaMifflinaQVLOld : formulaMifflinaQVL)(params.sex, params.weight, params.height, params.age);
      const corrected = bmi(params.weight, params.height) > 25;
      params.updateWeightReasonBMI = corrected;
      params.weightCorrected = corrected
        ? (old ? weightForBigManOld : weightForBigMan)(params.weight, params.height)
        : params.weight;
    }
    const k = intensityOfLabourCoefficientOf(params);
    const outcomeMain = round(m * k);
    const metabolism = round(m);
    const start = Math.max(round(outcomeMain + (outcomeMain / 100) * toNumber(percentStart)), metabolism);
    const end = Math.max(round(outcomeMain + (outcomeMain / 100) * toNumber(percentEnd)), metabolism);
    return {
      outcomeMain,
      incomeRecommendStart: start,
      incomeRecommendEnd: end,
      metabolism,
      power_inputs: outcomeMain,
      calorie_corridor_start: start,
      calorie_corridor_end: end,
    };
  },

  isFattyAcids(id: unknown): boolean {
    return FATTY_ACID_IDS.has(idOf(id));
  },
  isCPFC(id: unknown): boolean {
    return CPFC_IDS.has(idOf(id));
  },
  isFattyAcidsOrCPFC(id: unknown): boolean {
    return NutrientsHelper.isFattyAcids(id) || NutrientsHelper.isCPFC(id);
  },

  /**
   * Reads a norm the user typed: "от a до b" (or "min a max b") a corridor, "от a" / "min a"
   * a minimum, "до b" / "max b" a maximum, a plain number a single value. The texts that
   * `NutrientsNormItem.normS` writes read back as the same item. Always user-set.
   */
  createUserNorm(value: unknown): NutrientsNormItem {
    if (typeof value !== 'string' && typeof value !== 'number') return new NutrientsNormItem(0, 0, 0, true);
    const text = String(value).toLowerCase().trim().replaceAll('min', 'от').replaceAll('max', 'до');
    const hasFrom = text.includes('от');
    const hasTo = text.includes('до');
    if (hasFrom && hasTo) {
      const parts = text.replaceAll('от', '').trim().split('до');
      if (parts.length !== 2) return new NutrientsNormItem(0, 0, 0, true);
      const a = toNumber(parts[0].trim());
      return new NutrientsNormItem(a, a, toNumber(parts[1].trim()), true);
    }
    if (hasFrom) return new NutrientsNormItem(0, toNumber(text.replaceAll('от', '').trim()), 0, true);
    if (hasTo) return new NutrientsNormItem(0, 0, toNumber(text.replaceAll('до', '').trim()), true);
    return new NutrientsNormItem(toNumber(text), -1, -1, true);
  },

  /** The six fatty-acid norms for a daily energy, as grams of fat carrying a share of it. */
  calculateTypeOfFat(calories: number, _fatNorm?: unknown): Record<string, NutrientsNormItem> {
    const share = (percent: number) => round((toNumber(calories) * percent) / 100 / 9, 1);
    return {
      [Constant.cNGK]: new NutrientsNormItem(0, 0, share(10)),
      [Constant.cPNGK]: new NutrientsNormItem(0, share(6), share(11)),
      [Constant.cOMEGA3]: new NutrientsNormItem(0, share(0.5), share(2)),
      [Constant.cOMEGA6]: new NutrientsNormItem(0, share(2.5), share(9)),
      [Constant.cMNGK]: new NutrientsNormItem(0, share(9), 0),
      [Constant.cTRANSFAT]: new NutrientsNormItem(0, 0, share(1)),
    };
  },

  /** The person's own fatty-acid norms, read from their norm texts; other keys are left out. */
  calculateTypeOfFatUser(userNutrientsNorm: Record<string, unknown> | null | undefined): Record<string, NutrientsNormItem> {
    const result: Record<string, NutrientsNormItem> = {};
    if (!userNutrientsNorm || typeof userNutrientsNorm !== 'object') return result;
    for (const [key, value] of Object.entries(userNutrientsNorm)) {
      if (NutrientsHelper.isFattyAcids(key)) result[key] = NutrientsHelper.createUserNorm(value);
    }
    return result;
  },

  /**
   * Sport energy counted towards a norm: kept up to 300 kcal (400 for men), then rising ever
   * more slowly to 800 kcal (900) reached at 1300 kcal (1400), and capped there.
   */
  fixOutcomeSport(sex: unknown, kcal: number): number {
    const male = sex === Constant.MALE;
    const low = male ? 400 : 300;
    const cap = male ? 1400 : 1300;
    const value = toNumber(kcal);
    if (value <= low) return value;
    if (value <= cap) return round(low + (value - low) * (1 - (value - low) / 2000));
    return round(low + (cap - low) / 2);
  },

  /** Sport energy of the gaining method: at most 3000 kcal for men and 2000 for women. */
  fixOutcomeSportGain(sex: unknown, kcal: number): number {
    const value = toNumber(kcal);
    if (sex === Constant.MALE) return Math.min(value, 3000);
    if (sex === Constant.FEMALE) return Math.min(value, 2000);
    return value;
  },

  /** Shares of the energy of protein, fat and carbohydrate gram norms, in percent. */
  calculatePercentForSport({ protein, fat, carb }: { protein: number; fat: number; carb: number }): MacroPercents {
    const p = toNumber(protein);
    const f = toNumber(fat);
    const c = toNumber(carb);
    const total = round(4 * p + 9 * f + 4 * c);
    let proteinPercent = round(((4 * p) / total) * 100, 1);
    let fatPercent = round(((9 * f) / total) * 100, 1);
    let carbPercent = round(((4 * c) / total) * 100, 1);
    const sum = proteinPercent + fatPercent + carbPercent;
    if (sum !== 100) {
      const share = round((100 - sum) / 3, 1);
      if (share > 1) {
        proteinPercent += share;
        fatPercent += share;
        carbPercent += share;
      }
    }
    return { proteinPercent, fatPercent, carbPercent, sumProteinFatCarb: round(proteinPercent + fatPercent + carbPercent, 1) };
  },
};

export default NutrientsHelper;
