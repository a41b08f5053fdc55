/**
 * Energy, protein, fat and carbohydrates by the 2021 methodical recommendations. Adults: the
 * metabolism by the recommendations' Mifflin-St Jeor coefficients times the activity
 * coefficient, shared by age and activity. Children up to 17.99 years: the children's table,
 * with Schofield's metabolism.
 */
import { round, toNumber } from 'modules/Utils/lib/Utils';
import { Constant } from 'modules/Constant/lib/index';
import NutrientsNormItem from './NutrientsNormItem';
import AMethodOfCalculationEnergy, { type PFCPercentTexts } from './AMethodOfCalculationEnergy';
import { calculateNorms } from './calculateNorms';
import { CPFCNorms2021ForChildren } from './micronutrientNormTables.generated';
import { formulaMifflinaMR } from './formulaMifflina';
import { formulaShofilda } from './formulaShofilda';
import { cEnergyNormsNotFoundMessage, pickCPFC } from './MethodOfCalculationEnergyRussianMR2008';
import { formatNumber } from './formatNumber';
import type ParamsForCalculateNormsOfNutrients from './ParamsForCalculateNormsOfNutrients';

/**
 * Works out a day's calories and macronutrient grams in the constructor, on one of two paths
 * chosen by isChild. A child's norms are picked from a table by sex, age and weight; an adult's
 * calories are split into grams by the shares from adultShares2021. The paths then join, and the
 * base class's steps for sport, pregnancy and fats work on the filled fields. An adult's shares
 * stay in three fields, which the percent getters read later.
 */
const C = Constant;
const CHILD_MAX_AGE = 17.99;
const FALLBACK_KCAL = 2000;

/** Shares of protein, fat and carbohydrates of an adult's calories. */
export function adultShares2021(age: number, coefficient: number): [number, number, number] {
  // Age wins over activity: from 65 on this row applies whatever the coefficient. The upper bounds
  // are exclusive, so exactly 1.6 already falls into the next row, and the shares of a row add up
  // to 1.
  if (age >= 65 || coefficient < 1.6) return [0.14, 0.3, 0.56];
  if (coefficient < 1.9) return [0.13, 0.3, 0.57];
  if (coefficient < 2.2) return [0.125, 0.3, 0.575];
  return [0.12, 0.3, 0.58];
}

function percentText(share: number): string {
  return `${formatNumber(round(share * 100, 2))}%`;
}

export default class MethodOfCalculationEnergyRussianMR2021 extends AMethodOfCalculationEnergy {
  /**
   * Filled from adultShares2021 for adults and left at 0 for children, whose grams come straight
   * from the table.
   */
  proteinKoef = 0;
  fatKoef = 0;
  carbKoef = 0;

  constructor(params: ParamsForCalculateNormsOfNutrients) {
    super(params);
    const sex = toNumber(params.sex);
    const age = toNumber(params.age);
    const weight = toNumber(params.weight);
    if (this.isChild) {
      this._norms = pickCPFC(calculateNorms(CPFCNorms2021ForChildren, { sex, age }, weight));
      // Mind the argument order: age comes before weight here, while the Mifflin formula below
      // takes weight, height and then age.
      this._metabolism = formulaShofilda(sex, age, weight);
      this.addCalculationAlgorithm(['VOO/shofilda', 'ORE/Child2021']);
    } else {
      this._metabolism = formulaMifflinaMR(sex, weight, toNumber(params.height), age);
      this.addCalculationAlgorithm(['ORE', 'VOO/mifflinaMR']);
      // The grams are taken from the rounded calories. For example, 2000 kcal at age 30 and
      // coefficient 1.6 give 65 g of protein, 67 g of fat and 285 g of carbohydrates.
      const kcal = round(this._metabolism * params.intensityOfLabourCoefficient);
      [this.proteinKoef, this.fatKoef, this.carbKoef] = adultShares2021(age, params.intensityOfLabourCoefficient);
      this._norms[C.cCALORIE] = new NutrientsNormItem(kcal);
      this._norms[C.cPROTEIN] = new NutrientsNormItem(round((kcal * this.proteinKoef) / 4));
      this._norms[C.cFAT] = new NutrientsNormItem(round((kcal * this.fatKoef) / 9));
      this._norms[C.cCARBOHYDRATE] = new NutrientsNormItem(round((kcal * this.carbKoef) / 4));
    }
    this._incomeMin = this._metabolism;
    this.addVOOExtraPregnancyPercent2021(true);
    // Serves the children's path, since the adult branch sets this item itself. It has to stand
    // before the lines below, which read the item's norm.
    if (!this._norms[C.cCALORIE]) {
      console.warn(`Nutrients: ${cEnergyNormsNotFoundMessage}`);
      this._norms[C.cCALORIE] = new NutrientsNormItem(FALLBACK_KCAL);
    }
    this._outcomeMain = this._norms[C.cCALORIE].norm;
    this.addCalculationAlgorithm('ЦелКал/mifflina');
    // The target and the calorie norm are one object here, so a change made in place to one shows
    // in the other, while _outcomeMain keeps the plain number.
    this._incomeRecommend = this._norms[C.cCALORIE];
    this._outcomeSport = toNumber(params.outcomeSport);
    this.calculateSport({ proteinPercent: 12, fatPercent: 30, carbPercent: 58, algorithm: 'save' });
    this.fillPregnancy('all', 2021);
    this.fillFats();
  }

  get isChild(): boolean {
    return toNumber(this.params.age) <= CHILD_MAX_AGE;
  }

  override get proteinPercent(): number {
    // The rounding removes floating-point noise: 0.14 * 100 is 14.000000000000002 in JavaScript.
    return round(this.proteinKoef * 100, 3);
  }
  override get fatPercent(): number {
    return round(this.fatKoef * 100, 3);
  }
  override get carbPercent(): number {
    return round(this.carbKoef * 100, 3);
  }
  override get PFCAlgorithm(): string {
    return this.isChild ? 'Macronutrients/МР2021/Child' : 'Macronutrients/МР2021';
  }
  override get PFCPercents(): PFCPercentTexts {
    return { protein: percentText(this.proteinKoef), fat: percentText(this.fatKoef), carb: percentText(this.carbKoef) };
  }
}

export { MethodOfCalculationEnergyRussianMR2021 };
