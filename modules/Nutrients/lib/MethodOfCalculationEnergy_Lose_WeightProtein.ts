/** Losing weight with much protein: 40 / 30 / 30 % of the target. */
import MethodOfCalculationEnergy_Lose_Weight, { type CalculateStrategy } from './MethodOfCalculationEnergy_Lose_Weight';
import type { PFCPercentTexts } from './AMethodOfCalculationEnergy';

/**
 * Supplies the shares, their texts and the step order, while the parent's constructor does the
 * calculation, including the 24 % or 21 % cut. A target of 1600 kcal gives 160 g of protein, 53 g
 * of fat and 120 g of carbohydrates.
 */
export default class MethodOfCalculationEnergy_Lose_WeightProtein extends MethodOfCalculationEnergy_Lose_Weight {
  static override TEXTS: PFCPercentTexts = { protein: '40%', fat: '30%', carb: '30%' };
  static override ALGORITHM = 'Macronutrients/Похудение/Белковая';

  override get calculateStrategy(): CalculateStrategy {
    return 'inheritor';
  }
  override get proteinPercent(): number {
    return 0.4;
  }
  override get fatPercent(): number {
    return 0.3;
  }
  override get carbPercent(): number {
    return 0.3;
  }
}

export { MethodOfCalculationEnergy_Lose_WeightProtein };
