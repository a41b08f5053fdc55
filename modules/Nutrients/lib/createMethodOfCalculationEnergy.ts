/**
 * The energy method a person's parameters name, by energy-method id. The id is compared as a
 * number without conversion: an id held as a text, or an unknown id, gives the balanced
 * method 0. Frozen results of a saved day are laid over the fresh calculation.
 *
 * Importing this module registers it as the parameters record's energy method factory.
 */
import { Constant } from 'modules/Constant/lib/index';
import { registerEnergyMethodFactory } from './normCalculatorFactories';
import type AMethodOfCalculationEnergy from './AMethodOfCalculationEnergy';
import MethodOfCalculationEnergy_Mifflina from './MethodOfCalculationEnergy_Mifflina';
import MethodOfCalculationEnergy_Gain_Weight from './MethodOfCalculationEnergy_Gain_Weight';
import MethodOfCalculationEnergy_Lose_Weight from './MethodOfCalculationEnergy_Lose_Weight';
import MethodOfCalculationEnergy_Lose_WeightKeto from './MethodOfCalculationEnergy_Lose_WeightKeto';
import MethodOfCalculationEnergy_Lose_WeightLowCarb from './MethodOfCalculationEnergy_Lose_WeightLowCarb';
import MethodOfCalculationEnergy_Lose_WeightLowFat from './MethodOfCalculationEnergy_Lose_WeightLowFat';
import MethodOfCalculationEnergy_Lose_WeightProtein from './MethodOfCalculationEnergy_Lose_WeightProtein';
import MethodOfCalculationEnergy_Lose_WeightOld from './MethodOfCalculationEnergy_Lose_WeightOld';
import MethodOfCalculationEnergy_Lose_Dravik from './MethodOfCalculationEnergy_Lose_Dravik';
import MethodOfCalculationEnergyRussianMR2008 from './MethodOfCalculationEnergyRussianMR2008';
import MethodOfCalculationEnergyRussianMR2021 from './MethodOfCalculationEnergyRussianMR2021';
import MethodOfCalculationEnergy_UsersV2 from './MethodOfCalculationEnergy_UsersV2';
import type ParamsForCalculateNormsOfNutrients from './ParamsForCalculateNormsOfNutrients';

const C = Constant;

function build(params: ParamsForCalculateNormsOfNutrients): AMethodOfCalculationEnergy {
  switch (params.method_of_calculation_energy as unknown) {
    case C.cMETHOD_OF_CALCULATION_ENERGY_LOSE_WEIGHT: return new MethodOfCalculationEnergy_Lose_Weight(params);
    case C.cMETHOD_OF_CALCULATION_ENERGY_USER: return new MethodOfCalculationEnergy_UsersV2(params);
    case C.cMETHOD_OF_CALCULATION_ENERGY_GAIN_WEIGHT: return new MethodOfCalculationEnergy_Gain_Weight(params);
    case C.cMETHOD_OF_CALCULATION_ENERGY_RUSSIAN_MR:
      return params.isMR2021() ? new MethodOfCalculationEnergyRussianMR2021(params) : new MethodOfCalculationEnergyRussianMR2008(params);
    case C.cMETHOD_OF_CALCULATION_ENERGY_USER_WITHOUT_SPORT: return new MethodOfCalculationEnergy_UsersV2(params, true);
    case C.cMETHOD_OF_CALCULATION_ENERGY_LOSE_WEIGHT_WITHOUT_SPORT: return new MethodOfCalculationEnergy_Lose_WeightOld(params, true);
    case C.cMETHOD_OF_CALCULATION_ENERGY_LOSE_WEIGHT_LOW_CARB: return new MethodOfCalculationEnergy_Lose_WeightLowCarb(params);
    case C.cMETHOD_OF_CALCULATION_ENERGY_LOSE_WEIGHT_LOW_FAT: return new MethodOfCalculationEnergy_Lose_WeightLowFat(params);
    case C.cMETHOD_OF_CALCULATION_ENERGY_LOSE_WEIGHT_PROTEIN: return new MethodOfCalculationEnergy_Lose_WeightProtein(params);
    case C.cMETHOD_OF_CALCULATION_ENERGY_LOSE_WEIGHT_KETO: return new MethodOfCalculationEnergy_Lose_WeightKeto(params);
    case C.cMETHOD_OF_CALCULATION_ENERGY_LOSE_WEIGHT_OLD: return new MethodOfCalculationEnergy_Lose_WeightOld(params);
    case C.cMETHOD_OF_CALCULATION_ENERGY_LOSE_WEIGHT_DRAVIK: return new MethodOfCalculationEnergy_Lose_Dravik(params);
    default: return new MethodOfCalculationEnergy_Mifflina(params);
  }
}

/** A new energy method for the parameters; every call computes afresh. */
export function createMethodOfCalculationEnergy(params: ParamsForCalculateNormsOfNutrients): AMethodOfCalculationEnergy {
  const method = build(params);
  if (params.resultNorms) method.fillFromResultNorms();
  return method;
}

/** Makes the parameters record build its energy methods here; safe to call again. */
export function registerEnergyMethods(): void {
  registerEnergyMethodFactory(createMethodOfCalculationEnergy);
}

registerEnergyMethods();

export default createMethodOfCalculationEnergy;
