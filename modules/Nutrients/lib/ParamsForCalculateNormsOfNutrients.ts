/**
 * One person's data from which a day's norms are computed, and the reader of the parameters
 * saved with a food-diary day.
 *
 * Serialised form (`toObject`), saved with every food-diary day locally and on the server:
 * exactly the 12 keys age, sex, height, weight, id_pregnancy, id_intensity_of_labour,
 * user_nutrients_norm, user_calorie_norm, method_of_calculation_energy,
 * method_of_calculation_vitamins_minerals, outcomeSport, somatotype, in this order. A saved
 * day adds `resultNorms` (see `ParamsForSave`); `weightCorrected` and `updateWeightReasonBMI`
 * are outputs of the calorie calculation and never serialised.
 *
 * Reading a saved day (`fromObject`) never changes the saved record it reads, and keeps a
 * saved 0 where 0 is a valid choice (energy method 0, no pregnancy, 2008 norms).
 */
import { toNumber } from 'modules/Utils/lib/Utils';
import { Constant } from 'modules/Constant/lib/index';
import IntensityOfLabour, { intensityOfLabourCoefficientOf, type IntensityOfLabourEntry } from './IntensityOfLabour';
import { isSetValue } from './UserEnergySettings';
import { createEnergyMethod, createNutrientsMethod } from './normCalculatorFactories';
import type AMethodOfCalculationNutrients from './AMethodOfCalculationNutrients';
import type { ParamsForSave, ResultNorms, SerialisedParams } from './ParamsForSave';

export const cMethodOfCalculationNutrients2008Id = 0;
export const cMethodOfCalculationNutrients2021Id = 1;

const C = Constant;

/** Keys of `resultNorms` that are recomputed when the day's sport changed. */
const SPORT_DEPENDENT_KEYS = ['11', '12', '13', '14', '15'];

function isMap(value: unknown): value is Record<string, unknown> {
  return Boolean(value) && typeof value === 'object' && !Array.isArray(value);
}

/** A saved value that reads as the number 0 (0, "0", "0,0"), as opposed to one that is absent or unreadable. */
function readsAsZero(value: unknown): boolean {
  if (value === 0) return true;
  if (typeof value !== 'string' || value.trim() === '') return false;
  return Number(value.trim().replace(',', '.')) === 0;
}

function deepCopy<T>(value: T): T {
  try {
    return structuredClone(value);
  } catch {
    return JSON.parse(JSON.stringify(value)) as T;
  }
}

const METHOD_TITLE = 'Методика расчета норм калорийности, белков, жиров и углеводов';

export default class ParamsForCalculateNormsOfNutrients {
  age = 30;
  sex: number = C.FEMALE;
  height = 160;
  weight = 60;
  /** Weight after the correction for an index above 25; written by the calorie calculation. */
  weightCorrected = 60;
  id_intensity_of_labour = 3;
  id_pregnancy: number = C.PREGNANCY_NONE;
  user_nutrients_norm: Record<string, unknown> = {};
  user_calorie_norm: Record<string, unknown> = {};
  method_of_calculation_energy: number = C.cMETHOD_OF_CALCULATION_ENERGY_MIFFLINA;
  method_of_calculation_vitamins_minerals = cMethodOfCalculationNutrients2008Id;
  outcomeSport = 0;
  /** True when the corrected weight replaced the body weight in the last calculation. */
  updateWeightReasonBMI = false;
  somatotype: number = C.SOMATOTYPE_NORMT;
  resultNorms: ResultNorms | null = null;

  /** The energy method that fits a goal: the recommendations for minors and in pregnancy. */
  static getMethodOfCalculationEnergy(goal: unknown, age?: unknown, pregnancy?: unknown): { id: number; title: string } {
    const years = toNumber(age) || 18;
    const pregnancyId = toNumber(pregnancy);
    if (years < 18 || pregnancyId !== 0) {
      return { id: C.cMETHOD_OF_CALCULATION_ENERGY_RUSSIAN_MR, title: `${METHOD_TITLE} по рекомендациям Роспотребнадзора` };
    }
    const purpose = toNumber(goal, -1);
    if (purpose === C.PURPOSE_LOSE_WEIGHT) return { id: C.cMETHOD_OF_CALCULATION_ENERGY_LOSE_WEIGHT, title: `${METHOD_TITLE} "Сбалансированное похудение"` };
    if (purpose === C.PURPOSE_GAIN_WEIGHT) return { id: C.cMETHOD_OF_CALCULATION_ENERGY_GAIN_WEIGHT, title: `${METHOD_TITLE} "Набор веса"` };
    return { id: C.cMETHOD_OF_CALCULATION_ENERGY_MIFFLINA, title: `${METHOD_TITLE} "Сбалансированное питание"` };
  }

  isMR2021(): boolean {
    return toNumber(this.method_of_calculation_vitamins_minerals) === cMethodOfCalculationNutrients2021Id;
  }

  isMR2008(): boolean {
    return toNumber(this.method_of_calculation_vitamins_minerals) === cMethodOfCalculationNutrients2008Id;
  }

  getIntensityOfLabour(): IntensityOfLabourEntry {
    return IntensityOfLabour.byId(this.id_intensity_of_labour);
  }

  /** The own coefficient of the energy settings when chosen, else the activity level's. */
  get intensityOfLabourCoefficient(): number {
    return intensityOfLabourCoefficientOf(this);
  }

  /** The same person without frozen norms or calculation outputs. */
  createClone(): ParamsForCalculateNormsOfNutrients {
    const clone = new ParamsForCalculateNormsOfNutrients();
    clone.age = this.age;
    clone.sex = this.sex;
    clone.height = this.height;
    clone.weight = this.weight;
    clone.id_pregnancy = this.id_pregnancy;
    clone.id_intensity_of_labour = this.id_intensity_of_labour;
    clone.user_nutrients_norm = deepCopy(this.user_nutrients_norm);
    clone.user_calorie_norm = { ...this.user_calorie_norm };
    clone.method_of_calculation_energy = this.method_of_calculation_energy;
    clone.method_of_calculation_vitamins_minerals = this.method_of_calculation_vitamins_minerals;
    clone.outcomeSport = this.outcomeSport;
    clone.somatotype = this.somatotype;
    return clone;
  }

  toObject(): SerialisedParams {
    return {
      age: this.age,
      sex: this.sex,
      height: this.height,
      weight: this.weight,
      id_pregnancy: this.id_pregnancy,
      id_intensity_of_labour: this.id_intensity_of_labour,
      user_nutrients_norm: this.user_nutrients_norm,
      user_calorie_norm: this.user_calorie_norm,
      method_of_calculation_energy: this.method_of_calculation_energy,
      method_of_calculation_vitamins_minerals: this.method_of_calculation_vitamins_minerals,
      outcomeSport: this.outcomeSport,
      somatotype: this.somatotype,
    };
  }

  /**
   * Takes the given serialised parameters over the current ones, as they are. A value that is
   * absent, empty or 0 is skipped, except for the choices where 0 is itself a choice (energy
   * method, pregnancy, norms id, body type).
   */
  fromObjectParams(given: Partial<SerialisedParams> | Record<string, unknown>): this {
    if (!isMap(given)) return this;
    const source = given as Record<string, unknown>;
    const zeroIsChoice = new Set(['id_pregnancy', 'method_of_calculation_energy', 'method_of_calculation_vitamins_minerals', 'somatotype']);
    const target = this as unknown as Record<string, unknown>;
    for (const key of Object.keys(this.toObject())) {
      const value = source[key];
      if (isSetValue(value) || (zeroIsChoice.has(key) && readsAsZero(value))) target[key] = value;
    }
    return this;
  }

  /**
   * Reads a saved day's record over the current values. `sport` is the day's sport kcal as
   * the sport diary now knows it, or null when unknown: when it differs from the saved sport,
   * the frozen energy, water and macronutrient norms are dropped so they are recomputed.
   */
  fromObject(saved: ParamsForSave | Record<string, unknown> | null | undefined, sport: number | null = null): void {
    if (!isMap(saved)) return;
    let weightTaken = false;
    let sportChanged = false;
    const params = isMap(saved.params) ? saved.params : null;

    if (params) {
      const readNumber = (key: string, zeroIsChoice = false): number | undefined => {
        const value = params[key];
        if (zeroIsChoice && readsAsZero(value)) return 0;
        if (!isSetValue(value)) return undefined;
        const n = toNumber(value);
        return n === 0 ? undefined : n;
      };
      const apply = (key: 'sex' | 'age' | 'height' | 'weight' | 'id_pregnancy' | 'id_intensity_of_labour'
        | 'method_of_calculation_energy' | 'method_of_calculation_vitamins_minerals', zeroIsChoice = false) => {
        const n = readNumber(key, zeroIsChoice);
        if (n === undefined) return false;
        this[key] = n;
        return true;
      };
      apply('sex');
      apply('age');
      apply('height');
      weightTaken = apply('weight');
      apply('id_pregnancy', true);
      apply('id_intensity_of_labour');
      apply('method_of_calculation_energy', true);
      apply('method_of_calculation_vitamins_minerals', true);

      if (isSetValue(params.user_nutrients_norm)) {
        const next: Record<string, unknown> = isMap(params.user_nutrients_norm) ? { ...params.user_nutrients_norm } : {};
        // The person's current diagram choice wins over the one saved with the day.
        if (isMap(this.user_nutrients_norm) && 'myDiagram' in this.user_nutrients_norm) next.myDiagram = this.user_nutrients_norm.myDiagram;
        this.user_nutrients_norm = next;
      }
      if (isSetValue(params.user_calorie_norm)) {
        this.user_calorie_norm = isMap(params.user_calorie_norm) ? { ...params.user_calorie_norm } : {};
      }

      const savedSport = params.outcomeSport;
      const changeFlag = params.outcomeSportChange ?? saved.outcomeSportChange;
      if (isSetValue(savedSport) || (sport !== null && toNumber(sport) !== 0) || isSetValue(changeFlag)) {
        if (isSetValue(changeFlag)) {
          sportChanged = true;
          this.outcomeSport = toNumber(savedSport);
        } else if (sport !== null && sport !== undefined && toNumber(sport) !== toNumber(savedSport)) {
          // The caller writes the new sport afterwards.
          sportChanged = true;
        } else if (isSetValue(savedSport)) {
          this.outcomeSport = toNumber(savedSport);
        }
      }

      if (isMap(params.resultNorms)) {
        const frozen: ResultNorms = { ...(params.resultNorms as ResultNorms) };
        if (sportChanged) for (const key of SPORT_DEPENDENT_KEYS) delete frozen[key];
        this.resultNorms = frozen;
      }
    }

    if (isMap(saved.c)) {
      if (this.resultNorms === null) this.resultNorms = {};
      if (!('ocm' in this.resultNorms) && isSetValue(saved.c.ocm)) this.resultNorms.ocm = { n: toNumber(saved.c.ocm) };
    }

    if (!weightTaken && isSetValue(saved.w)) {
      const w = toNumber(saved.w);
      if (w !== 0) this.weight = w;
    }
  }

  /** A new energy method for this record (energy, protein, fat, carbohydrates, fatty acids). */
  getMethodOfCalculationEnergy<T = unknown>(): T {
    return createEnergyMethod(this) as T;
  }

  /** A new nutrient method for this record, with the energy method's expenditure and sport. */
  getMethodOfCalculationNutrients(outcomeMain: number, outcomeSport = 0): AMethodOfCalculationNutrients {
    return createNutrientsMethod(this, outcomeMain, outcomeSport);
  }
}

export { ParamsForCalculateNormsOfNutrients };
