/** Losing weight with few carbohydrates: 35 / 40 / 25 % of the target. */
import MethodOfCalculationEnergy_Lose_Weight, { type CalculateStrategy } from './MethodOfCalculationEnergy_Lose_Weight';
import type { PFCPercentTexts } from './AMethodOfCalculationEnergy';

/**
 * Supplies the shares, their texts and the step order, while the parent's constructor does the
 * calculation, including the 24 % or 21 % cut. A target of 1600 kcal gives 140 g of protein, 71 g
 * of fat and 100 g of carbohydrates before sport.
 */
export default class MethodOfCalculationEnergy_Lose_WeightLowCarb extends MethodOfCalculationEnergy_Lose_Weight {
  static override TEXTS: PFCPercentTexts = { protein: '35%', fat: '40%', carb: '25%' };
  static override ALGORITHM = 'Macronutrients/Похудение/LowCarb';

  override get calculateStrategy(): CalculateStrategy {
    return 'inheritor';
  }
  override get proteinPercent(): number {
    return 0.35;
  }
  override get fatPercent(): number {
    return 0.4;
  }
  override get carbPercent(): number {
    return 0.25;
  }
}

export { MethodOfCalculationEnergy_Lose_WeightLowCarb };
