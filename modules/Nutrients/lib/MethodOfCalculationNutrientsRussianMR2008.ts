/** Micronutrient, water, fibre and cholesterol norms by the 2008 recommendations. */
import { toNumber } from 'modules/Utils/lib/Utils';
import { Constant } from 'modules/Constant/lib/index';
import NutrientsNormItem from './NutrientsNormItem';
import AMethodOfCalculationNutrients, { type NutrientMethodParams } from './AMethodOfCalculationNutrients';
import { calculateNorms } from './calculateNorms';
import { nutrientsNorms2008 } from './micronutrientNormTables.generated';
import { waterNorm2008 } from './waterNorms';
import { fillPregnancyExtraNorm2008 } from './fillPregnancyExtraNorm2008';

export default class MethodOfCalculationNutrientsRussianMR2008 extends AMethodOfCalculationNutrients {
  constructor(params: NutrientMethodParams, outcomeMain: number, outcomeSport = 0) {
    super(params);
    const sex = toNumber(params.sex);
    this.norms = calculateNorms(nutrientsNorms2008, { sex, age: toNumber(params.age), pregnancyId: 0 });
    this.norms[Constant.cWATER] = waterNorm2008({ sex, weight: toNumber(params.weight), outcomeMain, outcomeSport });
    // The 2008 recommendations give 20 g of fibre at every age.
    this.norms[Constant.cFIBER] = new NutrientsNormItem(20);
    this.fillCholesterol();
    this.fillUserNutrientsNorm();
    fillPregnancyExtraNorm2008(this.norms, params.id_pregnancy);
  }
}

export { MethodOfCalculationNutrientsRussianMR2008 };
