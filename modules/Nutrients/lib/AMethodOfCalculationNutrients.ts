/**
 * Base of the nutrient methods: vitamins, minerals, water, fibre, cholesterol and the
 * person's own nutrient norms. Energy, protein, fat, carbohydrates and the fatty acids belong
 * to the energy method; this side never writes them, so nothing is counted twice when the
 * daily aggregate sums both methods.
 */
import { Constant } from 'modules/Constant/lib/index';
import NutrientsNormItem from './NutrientsNormItem';
import NutrientsHelper from './NutrientsHelper';
import type { NormsMap } from './calculateNorms';

/** What a nutrient method reads of a person's parameters. */
export interface NutrientMethodParams {
  sex: number;
  age: number;
  weight: number;
  id_pregnancy: number;
  user_nutrients_norm: Record<string, unknown>;
  resultNorms: Record<string, unknown> | null;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return Boolean(value) && typeof value === 'object' && !Array.isArray(value);
}

export default abstract class AMethodOfCalculationNutrients {
  params: NutrientMethodParams;
  norms: NormsMap = {};

  constructor(params: NutrientMethodParams) {
    this.params = params;
  }

  getNorms(): NormsMap {
    return this.norms;
  }

  /** Cholesterol: at most 300 mg a day. */
  fillCholesterol(): void {
    this.norms[Constant.cCHOLESTEROL] = new NutrientsNormItem(0, 0, 300);
  }

  /**
   * The person's own norms replace the computed ones, key by key. Keys of the energy side
   * (energy, protein, fat, carbohydrates, fatty acids) are left to the energy method.
   */
  fillUserNutrientsNorm(): void {
    const own = this.params.user_nutrients_norm;
    if (!isMap(own)) return;
    for (const [key, value] of Object.entries(own)) {
      if (NutrientsHelper.isFattyAcidsOrCPFC(key)) continue;
      this.norms[key] = NutrientsHelper.createUserNorm(value);
    }
  }

  /** The norms frozen with a saved day replace the computed ones, except those of the energy side. */
  fillFromResultNorms(): void {
    const frozen = this.params.resultNorms;
    if (!isMap(frozen)) return;
    for (const [key, value] of Object.entries(frozen)) {
      if (key === 'ocm' || key === 'voo' || NutrientsHelper.isFattyAcidsOrCPFC(key)) continue;
      if (!isMap(value)) continue;
      this.norms[key] = NutrientsNormItem.fromObject(value);
    }
  }
}

export { AMethodOfCalculationNutrients };
