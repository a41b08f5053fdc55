/**
 * Keeping weight with balanced eating: the target is the day's expenditure by Mifflin-St Jeor,
 * shared 18 / 30 / 52 % between protein, fat and carbohydrates.
 */
import { round, toNumber } from 'modules/Utils/lib/Utils';
import { Constant } from 'modules/Constant/lib/index';
import NutrientsNormItem from './NutrientsNormItem';
import NutrientsHelper, { type CalorieResult } from './NutrientsHelper';
import AMethodOfCalculationEnergy, { type PFCPercentTexts } from './AMethodOfCalculationEnergy';
import type ParamsForCalculateNormsOfNutrients from './ParamsForCalculateNormsOfNutrients';

/**
 * Sets the calorie target equal to the expenditure, splits it into grams, and then adds sport,
 * pregnancy and fats through the base class. The constructor fills the fields itself from
 * calculateCalorie instead of going through calculateCore. The own-formulas method also builds
 * this class to borrow its expenditure and target as fallbacks, so a change to these numbers shows
 * up there as well.
 */
const C = Constant;

export default class MethodOfCalculationEnergy_Mifflina extends AMethodOfCalculationEnergy {
  constructor(params: ParamsForCalculateNormsOfNutrients) {
    super(params);
    // Only the expenditure and the metabolism of the result are used; the target is the rounded
    // expenditure.
    const r = this.calculateCalorie(params);
    this._outcomeMain = r.outcomeMain;
    this._metabolism = r.metabolism;
    const target = round(r.outcomeMain);
    this._incomeRecommend = new NutrientsNormItem(target);
    this._incomeMin = round(r.metabolism);
    this._outcomeSport = toNumber(params.outcomeSport);
    // A separate object from the target on purpose.
    this._norms[C.cCALORIE] = new NutrientsNormItem(target);
    // A target of 1805 kcal gives 81 g of protein, 60 g of fat and 235 g of carbohydrates. Each is
    // rounded on its own, so together they come to 1804 kcal.
    this._norms[C.cPROTEIN] = new NutrientsNormItem(round((target * 0.18) / 4));
    this._norms[C.cFAT] = new NutrientsNormItem(round((target * 0.3) / 9));
    this._norms[C.cCARBOHYDRATE] = new NutrientsNormItem(round((target * 0.52) / 4));
    // Sport energy is split by the same shares as the target, so the two sets of numbers have to
    // be changed together.
    this.calculateSport({ proteinPercent: 18, fatPercent: 30, carbPercent: 52, algorithm: 'save' });
    this.fillPregnancy('all');
    this.addVOOExtraPregnancyPercent2021(true);
    this.fillFats();
  }

  override calculateCalorie(params: ParamsForCalculateNormsOfNutrients): CalorieResult {
    this.addCalculationAlgorithm(['VOO/mifflina', 'ORE', 'ЦелКал/mifflina']);
    // Zero at both ends means neither a cut nor a surplus.
    return NutrientsHelper.calculateCalorie(params, 0, 0, 'mifflina');
  }

  static getProteinPercent(): string {
    return '18%';
  }
  static getFatPercent(): string {
    return '30%';
  }
  static getCarbPercent(): string {
    return '52%';
  }

  override get proteinPercent(): number {
    return 0.18;
  }
  override get fatPercent(): number {
    return 0.3;
  }
  override get carbPercent(): number {
    return 0.52;
  }
  override get PFCAlgorithm(): string {
    return 'Macronutrients/mifflina';
  }
  override get PFCPercents(): PFCPercentTexts {
    return { protein: '18%', fat: '30%', carb: '52%' };
  }
}

export { MethodOfCalculationEnergy_Mifflina };
