/**
 * Micronutrient, water and cholesterol norms by the 2021 recommendations. A pregnant or
 * nursing woman gets the row of her state, whatever her age.
 */
import { toNumber } from 'modules/Utils/lib/Utils';
import { Constant } from 'modules/Constant/lib/index';
import AMethodOfCalculationNutrients, { type NutrientMethodParams } from './AMethodOfCalculationNutrients';
import { calculateNorms } from './calculateNorms';
import { nutrientsNorms2021 } from './micronutrientNormTables.generated';
import { waterNorm2021 } from './waterNorms';

export default class MethodOfCalculationNutrientsRussianMR2021 extends AMethodOfCalculationNutrients {
  constructor(params: NutrientMethodParams, outcomeMain: number, outcomeSport = 0) {
    super(params);
    const sex = toNumber(params.sex);
    this.norms = calculateNorms(nutrientsNorms2021, {
      sex,
      age: toNumber(params.age),
      pregnancyId: toNumber(params.id_pregnancy),
      nutrientsType: 'nutrients',
    });
    this.norms[Constant.cWATER] = waterNorm2021({ sex, outcomeMain, outcomeSport });
    this.fillCholesterol();
    this.fillUserNutrientsNorm();
  }
}

export { MethodOfCalculationNutrientsRussianMR2021 };
