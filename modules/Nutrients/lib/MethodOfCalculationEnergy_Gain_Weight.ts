/**
 * Gaining weight: the target is the expenditure plus 20 %, the minimum the expenditure, and
 * sport energy is added almost whole (capped at 2000 kcal for women, 3000 for men).
 */
import { round } from 'modules/Utils/lib/Utils';
import { Constant } from 'modules/Constant/lib/index';
import NutrientsNormItem from './NutrientsNormItem';
import NutrientsHelper, { type CalorieResult } from './NutrientsHelper';
import AMethodOfCalculationEnergy, { type PFCPercentTexts } from './AMethodOfCalculationEnergy';
import type ParamsForCalculateNormsOfNutrients from './ParamsForCalculateNormsOfNutrients';

/**
 * Raises the calorie target above the day's expenditure and splits it 20 / 30 / 50 between
 * protein, fat and carbohydrates. The constructor runs all the steps in a fixed order: the core
 * calories first, then the pregnancy calories, the grams, the sport and the fats. calculatePFC
 * reads the target left by the steps before it, so it cannot move ahead of calculateCore.
 */
const C = Constant;

export default class MethodOfCalculationEnergy_Gain_Weight extends AMethodOfCalculationEnergy {
  constructor(params: ParamsForCalculateNormsOfNutrients) {
    super(params);
    this.calculateCore('outcomeMain');
    this.fillPregnancy('onlyCalorie');
    this.calculatePFC();
    this.calculateSport({ proteinPercent: 20, fatPercent: 30, carbPercent: 50, algorithm: 'gain', fixOutcomeSport: 'gain' });
    this.fillFats();
    this.addVOOExtraPregnancyPercent2021(false);
  }

  override calculateCalorie(params: ParamsForCalculateNormsOfNutrients): CalorieResult {
    this.addCalculationAlgorithm(['VOO', 'VOO/mifflina', 'ЦелКал/набор', 'ORE']);
    // Both ends of the range are 20, so an expenditure of 2000 kcal gives the single target 2400
    // and no corridor.
    return NutrientsHelper.calculateCalorie(params, 20, 20, 'mifflina');
  }

  calculatePFC(): void {
    // Only the lower bound is read, as the target is a single value. At 2400 kcal this gives 120 g
    // of protein, 80 g of fat and 300 g of carbohydrates.
    const kcal = this._incomeRecommend.normFrom;
    this._norms[C.cPROTEIN] = new NutrientsNormItem(round((kcal * 0.2) / 4));
    this._norms[C.cFAT] = new NutrientsNormItem(round((kcal * 0.3) / 9));
    this._norms[C.cCARBOHYDRATE] = new NutrientsNormItem(round((kcal * 0.5) / 4));
  }

  static getProteinPercent(): string {
    return '20%';
  }
  static getFatPercent(): string {
    return '30%';
  }
  static getCarbPercent(): string {
    return '50%';
  }

  override get proteinPercent(): number {
    return 0.2;
  }
  override get fatPercent(): number {
    return 0.3;
  }
  override get carbPercent(): number {
    return 0.5;
  }
  override get PFCAlgorithm(): string {
    return 'Macronutrients/НаборВеса';
  }
  override get PFCPercents(): PFCPercentTexts {
    return { protein: '20%', fat: '30%', carb: '50%' };
  }
}

export { MethodOfCalculationEnergy_Gain_Weight };
