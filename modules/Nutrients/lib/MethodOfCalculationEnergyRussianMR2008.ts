/**
 * Energy, protein, fat and carbohydrates from the 2008 methodical recommendations' table by
 * sex, activity group and age; metabolism by Mifflin-St Jeor.
 *
 * Women have no table rows for the sport activity group (5): they are computed in group 4
 * (level 6). The level is changed on a copy of the parameters, so the caller's record and
 * what it saves keep the level the person chose.
 */
import { round, toNumber } from 'modules/Utils/lib/Utils';
import { Constant } from 'modules/Constant/lib/index';
import NutrientsNormItem from './NutrientsNormItem';
import AMethodOfCalculationEnergy from './AMethodOfCalculationEnergy';
import IntensityOfLabour from './IntensityOfLabour';
import { calculateNorms } from './calculateNorms';
import { CPFCNorms2008 } from './micronutrientNormTables.generated';
import { formulaMifflina } from './formulaMifflina';
import type ParamsForCalculateNormsOfNutrients from './ParamsForCalculateNormsOfNutrients';

const C = Constant;

export const cEnergyNormsNotFoundMessage = 'По заданным параметрам не найдены нормы нутриентов RussionMR:Energy';
const FALLBACK_KCAL = 2000;
const SPORT_GROUP = 5;
const WOMEN_SPORT_LEVEL = 6;

/** The parameters the table is read with: a copy with level 6 for a woman at the sport level. */
function forTable(params: ParamsForCalculateNormsOfNutrients): ParamsForCalculateNormsOfNutrients {
  const group = IntensityOfLabour.byId(params.id_intensity_of_labour).numberInMinzdrav;
  if (toNumber(params.sex) !== C.FEMALE || group !== SPORT_GROUP) return params;
  const copy = Object.assign(Object.create(Object.getPrototypeOf(params)) as ParamsForCalculateNormsOfNutrients, params);
  copy.id_intensity_of_labour = WOMEN_SPORT_LEVEL;
  return copy;
}

/** Keeps only energy, protein, fat and carbohydrates of a table row. */
export function pickCPFC(norms: Record<string, NutrientsNormItem>): Record<string, NutrientsNormItem> {
  const out: Record<string, NutrientsNormItem> = {};
  for (const id of [C.cCALORIE, C.cPROTEIN, C.cFAT, C.cCARBOHYDRATE]) if (norms[id]) out[id] = norms[id];
  return out;
}

export default class MethodOfCalculationEnergyRussianMR2008 extends AMethodOfCalculationEnergy {
  constructor(given: ParamsForCalculateNormsOfNutrients) {
    super(forTable(given));
    const params = this.params;
    const sex = toNumber(params.sex);
    const metabolism = formulaMifflina(sex, toNumber(params.weight), toNumber(params.height), toNumber(params.age));
    this.addCalculationAlgorithm('VOO/mifflina');
    this._norms = pickCPFC(calculateNorms(CPFCNorms2008, {
      sex,
      numberInMinzdrav: params.getIntensityOfLabour().numberInMinzdrav,
      age: toNumber(params.age),
      pregnancyId: 0,
    }, toNumber(params.weight)));
    if (!this._norms[C.cCALORIE]) {
      // Health data stays out of the console: only the fact is logged.
      console.warn(`Nutrients: ${cEnergyNormsNotFoundMessage}`);
      this._norms[C.cCALORIE] = new NutrientsNormItem(FALLBACK_KCAL);
    }
    this.addCalculationAlgorithm(['ORE', 'ORE/2008']);
    this._outcomeMain = this._norms[C.cCALORIE].norm;
    this.addCalculationAlgorithm('ЦелКал/mifflina');
    this._incomeRecommend = this._norms[C.cCALORIE];
    this._incomeMin = round(metabolism);
    this._metabolism = round(metabolism);
    this._outcomeSport = toNumber(params.outcomeSport);
    this.calculateSport({ proteinPercent: 12, fatPercent: 30, carbPercent: 58, algorithm: 'save' });
    this.fillPregnancy('all', 2008);
    this.fillFats();
  }

  override get PFCAlgorithm(): string {
    return 'Macronutrients/МР2008';
  }
}

export { MethodOfCalculationEnergyRussianMR2008 };
