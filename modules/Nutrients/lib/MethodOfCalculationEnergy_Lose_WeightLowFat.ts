/** Losing weight with little fat: 20 / 25 / 55 % of the target. */
import MethodOfCalculationEnergy_Lose_Weight, { type CalculateStrategy } from './MethodOfCalculationEnergy_Lose_Weight';
import type { PFCPercentTexts } from './AMethodOfCalculationEnergy';

/**
 * Supplies the shares, their texts and the step order, while the parent's constructor does the
 * calculation, including the 24 % or 21 % cut. A target of 1600 kcal gives 80 g of protein, 44 g
 * of fat and 220 g of carbohydrates.
 */
export default class MethodOfCalculationEnergy_Lose_WeightLowFat extends MethodOfCalculationEnergy_Lose_Weight {
  static override TEXTS: PFCPercentTexts = { protein: '20%', fat: '25%', carb: '55%' };
  static override ALGORITHM = 'Macronutrients/Похудение/LowFat';

  override get calculateStrategy(): CalculateStrategy {
    return 'inheritor';
  }
  override get proteinPercent(): number {
    return 0.2;
  }
  override get fatPercent(): number {
    return 0.25;
  }
  override get carbPercent(): number {
    return 0.55;
  }
}

export { MethodOfCalculationEnergy_Lose_WeightLowFat };
