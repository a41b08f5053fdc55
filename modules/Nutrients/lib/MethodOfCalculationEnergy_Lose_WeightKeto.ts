/**
 * Moderate keto: 18 / 72 / 10 % of the target, carbohydrates at most 50 g, and fat takes
 * whatever energy protein and carbohydrates leave.
 */
import { round } from 'modules/Utils/lib/Utils';
import { Constant } from 'modules/Constant/lib/index';
import NutrientsNormItem from './NutrientsNormItem';
import MethodOfCalculationEnergy_Lose_Weight, { type CalculateStrategy } from './MethodOfCalculationEnergy_Lose_Weight';
import type { PFCPercentTexts } from './AMethodOfCalculationEnergy';

/**
 * Runs the parent's steps with keto shares and then corrects the result in calculateAfter. That
 * last step caps the carbohydrates and recomputes fat from the calories left over, so the 72 %
 * share only gives a provisional fat norm.
 */
const C = Constant;
const MAX_CARB_GRAMS = 50;

export default class MethodOfCalculationEnergy_Lose_WeightKeto extends MethodOfCalculationEnergy_Lose_Weight {
  static override TEXTS: PFCPercentTexts = { protein: '18%', fat: '72% и выше (остаток калорий)', carb: '10%, max 50 г' };
  static override ALGORITHM = 'Macronutrients/Похудение/Кето';

  override get calculateStrategy(): CalculateStrategy {
    // Needed for more than the order: the parent calls calculateAfter only outside the 'base'
    // strategy.
    return 'inheritor';
  }
  override get proteinPercent(): number {
    return 0.18;
  }
  override get fatPercent(): number {
    return 0.72;
  }
  override get carbPercent(): number {
    return 0.1;
  }

  override calculateAfter(): void {
    const carb = this._norms[C.cCARBOHYDRATE];
    const target = this._incomeRecommend;
    if (!carb) return;
    // Runs after the sport step, so grams added there fall under the cap too. A corridor of 45 to
    // 55 g becomes 45 to 50, while one of 55 to 60 shrinks to the single value 50.
    if (carb.normFrom > MAX_CARB_GRAMS) {
      carb.norm = MAX_CARB_GRAMS;
      carb.normFrom = MAX_CARB_GRAMS;
      carb.normTo = MAX_CARB_GRAMS;
    } else if (carb.isCorridor() && carb.normTo > MAX_CARB_GRAMS) {
      carb.normTo = MAX_CARB_GRAMS;
    }
    // Protein is worked out again from the target instead of being read from _norms. With a single
    // target of 2400 kcal it is 108 g, carbohydrates are cut from 60 to 50 g, and fat gets (2400 −
    // 432 − 200) / 9 = 196 g instead of 192.
    const protein = round((0.18 * target.normFrom) / 4);
    const lower = round((target.normFrom - 4 * protein - 4 * carb.normFrom) / 9);
    if (target.isCorridor()) {
      const proteinUpper = round((0.18 * target.normTo) / 4, 1);
      const upper = round((target.normTo - 4 * proteinUpper - 4 * carb.normTo) / 9);
      this._norms[C.cFAT] = new NutrientsNormItem(lower, lower, upper);
    } else {
      this._norms[C.cFAT] = new NutrientsNormItem(lower);
    }
  }
}

export { MethodOfCalculationEnergy_Lose_WeightKeto };
