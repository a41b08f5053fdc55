/**
 * The partner platform's losing method: 15 % below the expenditure by plain Mifflin-St Jeor
 * (no weight correction), shared 25 / 25 / 50 %.
 */
import NutrientsHelper, { type CalorieResult } from './NutrientsHelper';
import MethodOfCalculationEnergy_Lose_Weight from './MethodOfCalculationEnergy_Lose_Weight';
import type { PFCPercentTexts } from './AMethodOfCalculationEnergy';
import type ParamsForCalculateNormsOfNutrients from './ParamsForCalculateNormsOfNutrients';

/**
 * Changes the shares, their texts and the calorie rule of the balanced losing method and inherits
 * everything else. The step order stays 'base', so the grams are split first, then sport is added,
 * then pregnancy.
 */
export default class MethodOfCalculationEnergy_Lose_Dravik extends MethodOfCalculationEnergy_Lose_Weight {
  static override TEXTS: PFCPercentTexts = { protein: '25%', fat: '25%', carb: '50%' };
  static override ALGORITHM = 'Macronutrients/Похудение/Дравик';

  override get proteinPercent(): number {
    return 0.25;
  }
  override get fatPercent(): number {
    return 0.25;
  }
  override get carbPercent(): number {
    return 0.5;
  }

  override calculateCalorie(params: ParamsForCalculateNormsOfNutrients): CalorieResult {
    this.addCalculationAlgorithm(['VOO/mifflina', 'ЦелКал/dravik', 'ORE']);
    // One cut for everybody: unlike the parent, it does not look at isLowActivity. An expenditure
    // of 2000 kcal gives a single target of 1700, hence 106 g of protein and 47 g of fat.
    return NutrientsHelper.calculateCalorie(params, -15, -15, 'mifflina');
  }
}

export { MethodOfCalculationEnergy_Lose_Dravik };
