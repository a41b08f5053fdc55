/**
 * The norms of one person and day, or summed over several persons or days: for every
 * parameter record it runs the record's energy method and then its nutrient method (with the
 * energy method's expenditure and sport) and adds their results up. Nothing is averaged
 * unless `makeAverage` is asked for.
 */
import { round } from 'modules/Utils/lib/Utils';
import { Constant } from 'modules/Constant/lib/index';
import NutrientsNormItem from './NutrientsNormItem';
import ParamsForCalculateNormsOfNutrients from './ParamsForCalculateNormsOfNutrients';
import { registerEnergyMethods } from './createMethodOfCalculationEnergy';
import type AMethodOfCalculationEnergy from './AMethodOfCalculationEnergy';
import type { NormsMap } from './calculateNorms';
import type { ResultNorms, SerialisedParams } from './ParamsForSave';

registerEnergyMethods();

export type NutrientsNormObject = (SerialisedParams & { resultNorms?: ResultNorms }) | Record<string, never>;

let defaultNorm: NutrientsNorm | null = null;

function addInto(map: NormsMap, norms: NormsMap): void {
  for (const [id, item] of Object.entries(norms)) {
    if (!item) continue;
    if (!map[id]) map[id] = new NutrientsNormItem(0);
    map[id].add(item);
  }
}

export default class NutrientsNorm {
  perDays = 0;
  params_for_nutrients_norm: ParamsForCalculateNormsOfNutrients[] = [];
  private norms: NormsMap = {};
  metabolism = 0;
  incomeMin = 0;
  incomeRecommend: NutrientsNormItem | null = null;
  calorieCorridor = { start: 0, end: 0 };
  outcomeMain = 0;
  outcomeSport = 0;

  /** Appends one record or every record of a list; earlier records stay. */
  setParams(params: ParamsForCalculateNormsOfNutrients | ParamsForCalculateNormsOfNutrients[], days = 1): this {
    const list = Array.isArray(params) ? params : [params];
    this.params_for_nutrients_norm.push(...list.filter(Boolean));
    this.perDays = days;
    return this;
  }

  calculateNorms(): this {
    this.norms = {};
    this.metabolism = 0;
    this.outcomeMain = 0;
    this.incomeMin = 0;
    this.outcomeSport = 0;
    this.calorieCorridor = { start: 0, end: 0 };
    this.incomeRecommend = new NutrientsNormItem(0);
    for (const params of this.params_for_nutrients_norm) {
      const energy = params.getMethodOfCalculationEnergy<AMethodOfCalculationEnergy>();
      addInto(this.norms, energy.getNorms());
      this.metabolism += energy.metabolism();
      this.outcomeMain += energy.outcomeMain();
      this.incomeMin += energy.incomeMin();
      this.outcomeSport += energy.outcomeSport();
      const corridor = energy.calorieCorridor();
      this.calorieCorridor.start += corridor.start;
      this.calorieCorridor.end += corridor.end;
      this.incomeRecommend.add(energy.incomeRecommend());
      const nutrients = params.getMethodOfCalculationNutrients(energy.outcomeMain(), energy.outcomeSport());
      addInto(this.norms, nutrients.getNorms());
    }
    return this;
  }

  /** The nutrient's summed norm, or a fresh zero item (the map is left as it is). */
  element(id: number | string): NutrientsNormItem {
    return this.norms[String(id)] ?? new NutrientsNormItem(0);
  }

  getNormsOfNutrients(): NormsMap {
    return this.norms;
  }

  getParams(index = 0): ParamsForCalculateNormsOfNutrients | null {
    return this.params_for_nutrients_norm[index] ?? null;
  }

  /** The only record's saved form, with its frozen norms when asked; an empty map for several records. */
  toObject(withResults = false): NutrientsNormObject {
    if (this.params_for_nutrients_norm.length !== 1) return {};
    const object: SerialisedParams & { resultNorms?: ResultNorms } = this.params_for_nutrients_norm[0].toObject();
    if (withResults) {
      const results: ResultNorms = { voo: { n: this.metabolism }, ocm: { n: this.outcomeMain } };
      for (const [id, item] of Object.entries(this.norms)) results[id] = item.toObject();
      object.resultNorms = results;
    }
    return object;
  }

  /**
   * Divides a sum over n days or persons back to one. An n that is not a positive number is
   * refused (nothing changes, false is returned): an empty period has no average.
   */
  makeAverage(n: number): boolean {
    if (!(typeof n === 'number' && Number.isFinite(n) && n > 0)) {
      console.warn('NutrientsNorm: an average over no days was refused');
      return false;
    }
    this.metabolism = round(this.metabolism / n);
    this.outcomeMain = round(this.outcomeMain / n);
    this.incomeMin = round(this.incomeMin / n);
    this.incomeRecommend?.makeAverage(n);
    for (const item of Object.values(this.norms)) item.makeAverage(n);
    return true;
  }

  /** A new calculated aggregate over the records of all given aggregates, in order. */
  static sumNorms(list: (NutrientsNorm | null | undefined)[]): NutrientsNorm {
    const sum = new NutrientsNorm();
    let days = 0;
    for (const norm of list) {
      if (!norm) continue;
      sum.params_for_nutrients_norm.push(...norm.params_for_nutrients_norm);
      days += norm.perDays;
    }
    sum.calculateNorms();
    sum.perDays = days;
    return sum;
  }

  /** The shared norm of a woman of 35, 160 cm, 60 kg who hardly moves, for when no person is known. */
  static getDefault(): NutrientsNorm {
    if (!defaultNorm) {
      const params = new ParamsForCalculateNormsOfNutrients();
      params.sex = Constant.FEMALE;
      params.age = 35;
      params.height = 160;
      params.weight = 60;
      params.id_intensity_of_labour = 2;
      params.method_of_calculation_energy = Constant.cMETHOD_OF_CALCULATION_ENERGY_MIFFLINA;
      defaultNorm = new NutrientsNorm().setParams(params, 1).calculateNorms();
    }
    return defaultNorm;
  }
}

export { NutrientsNorm };
