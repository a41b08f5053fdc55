/**
 * The losing method in use until 9 April 2019: a corridor from 22 % (20 % for people who
 * hardly move) to 12 % below the expenditure, protein and fat fixed shares of the expenditure,
 * carbohydrates the rest, and all sport energy going to carbohydrates.
 */
import { round } from 'modules/Utils/lib/Utils';
import { Constant } from 'modules/Constant/lib/index';
import NutrientsNormItem from './NutrientsNormItem';
import NutrientsHelper, { type CalorieResult } from './NutrientsHelper';
import MethodOfCalculationEnergy_Lose_Weight, { type CalculateStrategy } from './MethodOfCalculationEnergy_Lose_Weight';
import type { PFCPercentTexts } from './AMethodOfCalculationEnergy';
import type ParamsForCalculateNormsOfNutrients from './ParamsForCalculateNormsOfNutrients';

/**
 * Replaces three steps of the parent: the calorie rule, the split into grams and the sport shares.
 * Protein and fat depend on the expenditure alone, so the width of the calorie corridor ends up in
 * the carbohydrates. The parent's constructor still drives the steps, in the 'inheritor' order.
 */
const C = Constant;

export default class MethodOfCalculationEnergy_Lose_WeightOld extends MethodOfCalculationEnergy_Lose_Weight {
  static override TEXTS: PFCPercentTexts = { protein: '18%', fat: '32%', carb: '50%' };
  static override ALGORITHM = 'Macronutrients/Похудение/СбалансированнаяOld';

  override get calculateStrategy(): CalculateStrategy {
    return 'inheritor';
  }
  /**
   * The steps of this class use their own literals, so a new share has to be changed here, in
   * TEXTS and in calculatePFC.
   */
  override get proteinPercent(): number {
    return 0.18;
  }
  override get fatPercent(): number {
    return 0.32;
  }
  override get carbPercent(): number {
    return 0.5;
  }

  override calculateCalorie(params: ParamsForCalculateNormsOfNutrients): CalorieResult {
    // An expenditure of 2000 kcal gives a corridor of 1560 to 1760, or 1600 to 1760 with low
    // activity.
    const start = this.isLowActivity ? -20 : -22;
    this.addCalculationAlgorithm(['VOO/mifflinaQVLOld', 'ORE']);
    return NutrientsHelper.calculateCalorie(params, start, -12, 'mifflinaQVLOld');
  }

  override calculatePFC(): void {
    const target = this._incomeRecommend;
    const proteinGrams = (this._outcomeMain * 0.18) / 4;
    const fatGrams = (this._outcomeMain * 0.32) / 9;
    // Uses the unrounded grams, so exactly half of the expenditure counts as taken. With 2000 kcal
    // spent and a corridor of 1560 to 1760, carbohydrates get 140 to 190 g.
    const taken = 4 * proteinGrams + 9 * fatGrams;
    this._norms[C.cPROTEIN] = new NutrientsNormItem(round(proteinGrams));
    this._norms[C.cFAT] = new NutrientsNormItem(round(fatGrams));
    const low = round((target.normFrom - taken) / 4);
    this._norms[C.cCARBOHYDRATE] = target.isCorridor()
      ? new NutrientsNormItem(low, low, round((target.normTo - taken) / 4))
      : new NutrientsNormItem(low);
  }

  override calculateSportWithPercent(): void {
    this.calculateSport({ proteinPercent: 0, fatPercent: 0, carbPercent: 100 });
  }
}

export { MethodOfCalculationEnergy_Lose_WeightOld };
