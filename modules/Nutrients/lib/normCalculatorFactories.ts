/**
 * Where a person's parameters find the two calculators of a day. The energy methods depend on
 * the parameters record, so the record cannot import them: their factory is registered here
 * by the module that builds them, and the record looks it up when asked. The nutrient methods
 * depend only on the record's fields, so their factory is built in.
 */
import MethodOfCalculationNutrientsRussianMR2008 from './MethodOfCalculationNutrientsRussianMR2008';
import MethodOfCalculationNutrientsRussianMR2021 from './MethodOfCalculationNutrientsRussianMR2021';
import type AMethodOfCalculationNutrients from './AMethodOfCalculationNutrients';
import type ParamsForCalculateNormsOfNutrients from './ParamsForCalculateNormsOfNutrients';

export type EnergyMethodFactory = (params: ParamsForCalculateNormsOfNutrients) => unknown;

let energyMethodFactory: EnergyMethodFactory | null = null;

/** Installs the energy method factory; a later call replaces an earlier one. */
export function registerEnergyMethodFactory(factory: EnergyMethodFactory): void {
  energyMethodFactory = factory;
}

export function createEnergyMethod(params: ParamsForCalculateNormsOfNutrients): unknown {
  if (!energyMethodFactory) {
    throw new Error('Nutrients: no energy method factory is registered; import the energy methods before calculating norms');
  }
  return energyMethodFactory(params);
}

/** The 2021 nutrient method for norms id 1, the 2008 one otherwise; frozen norms applied last. */
export function createNutrientsMethod(
  params: ParamsForCalculateNormsOfNutrients,
  outcomeMain: number,
  outcomeSport = 0,
): AMethodOfCalculationNutrients {
  const method = params.isMR2021()
    ? new MethodOfCalculationNutrientsRussianMR2021(params, outcomeMain, outcomeSport)
    : new MethodOfCalculationNutrientsRussianMR2008(params, outcomeMain, outcomeSport);
  if (params.resultNorms) method.fillFromResultNorms();
  return method;
}
