/**
 * The door of the norm library for the food diary, its reports and the course. The start of
 * the page calls `installUserNorms` once, which gives diary users their norm members
 * (`getOutcomeMain`, `getNutrientsList`).
 */
export { installUserNorms } from './userNorms';

export { Constant } from 'modules/Constant/lib/index';
export { IntensityOfLabour } from './IntensityOfLabour';
export { MethodOfCalculationEnergy } from './MethodOfCalculationEnergy';
export { Pregnancy } from './Pregnancy';
export { Sex } from './Sex';
export { NutrientsHelper } from './NutrientsHelper';
export { formulaShofildaConfig } from './formulaShofilda';
export { MethodOfCalculationEnergy_Gain_Weight } from './MethodOfCalculationEnergy_Gain_Weight';
export { MethodOfCalculationEnergy_Lose_Weight } from './MethodOfCalculationEnergy_Lose_Weight';
export { MethodOfCalculationEnergy_Lose_WeightKeto } from './MethodOfCalculationEnergy_Lose_WeightKeto';
export { MethodOfCalculationEnergy_Lose_WeightLowCarb } from './MethodOfCalculationEnergy_Lose_WeightLowCarb';
export { MethodOfCalculationEnergy_Lose_WeightLowFat } from './MethodOfCalculationEnergy_Lose_WeightLowFat';
export { MethodOfCalculationEnergy_Lose_WeightProtein } from './MethodOfCalculationEnergy_Lose_WeightProtein';
export { MethodOfCalculationEnergy_Mifflina } from './MethodOfCalculationEnergy_Mifflina';
export { MethodOfCalculationEnergyRussianMR2008 } from './MethodOfCalculationEnergyRussianMR2008';
export { MethodOfCalculationEnergy_UsersV2 } from './MethodOfCalculationEnergy_UsersV2';
export { UserEnergySettings } from './UserEnergySettings';
export { ParamsForCalculateNormsOfNutrients } from './ParamsForCalculateNormsOfNutrients';
export { NutrientsNorm } from './NutrientsNorm';
export { NutrientsNormItem } from './NutrientsNormItem';
export { NutrientsList, Nutrient } from './NutrientsList';
