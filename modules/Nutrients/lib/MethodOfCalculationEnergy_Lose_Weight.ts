/**
 * Balanced losing of weight, and the base of the other losing methods: the target is the
 * expenditure by the weight-corrected Mifflin-St Jeor less 24 % (21 % for people who hardly
 * move), the minimum the metabolism, and sport widens the target into a corridor.
 *
 * Heirs change the shares, the calorie rule or the step order (`calculateStrategy`); they
 * declare no instance fields, since the steps run inside this constructor.
 */
import { round } from 'modules/Utils/lib/Utils';
import { Constant } from 'modules/Constant/lib/index';
import NutrientsNormItem from './NutrientsNormItem';
import NutrientsHelper, { type CalorieResult } from './NutrientsHelper';
import AMethodOfCalculationEnergy, { type PFCPercentTexts } from './AMethodOfCalculationEnergy';
import type ParamsForCalculateNormsOfNutrients from './ParamsForCalculateNormsOfNutrients';

const C = Constant;

export type CalculateStrategy = 'base' | 'inheritor';

export default class MethodOfCalculationEnergy_Lose_Weight extends AMethodOfCalculationEnergy {
  static TEXTS: PFCPercentTexts = { protein: '24%', fat: '39.5%', carb: '36.5%' };
  static ALGORITHM = 'Macronutrients/Похудение/Сбалансированная';

  constructor(params: ParamsForCalculateNormsOfNutrients, withoutSport = false) {
    super(params, withoutSport);
    this.calculate();
  }

  get calculateStrategy(): CalculateStrategy {
    return 'base';
  }

  /** "Hardly moving" (coefficient 1.3 or less, own coefficient included) gets the milder cut. */
  protected get isLowActivity(): boolean {
    return this.params.intensityOfLabourCoefficient <= 1.3;
  }

  calculate(): void {
    this.calculateCore('metabolism');
    if (this.calculateStrategy === 'base') {
      this.calculatePFC();
      this.calculateSportWithPercent();
      this.fillPregnancy('all');
    } else {
      this.fillPregnancy('onlyCalorie');
      this.calculatePFC();
      this.calculateSportWithPercent();
      this.calculateAfter();
    }
    this.fillFats();
    this.addVOOExtraPregnancyPercent2021(true);
  }

  override calculateCalorie(params: ParamsForCalculateNormsOfNutrients): CalorieResult {
    const percent = this.isLowActivity ? -21 : -24;
    this.addCalculationAlgorithm(['VOO/mifflinaQVL', 'ЦелКал/сбалансированная', 'ORE']);
    return NutrientsHelper.calculateCalorie(params, percent, percent, 'mifflinaQVL');
  }

  calculatePFC(): void {
    const target = this._incomeRecommend;
    const shares: [number, number, number][] = [
      [C.cPROTEIN, this.proteinPercent, 4],
      [C.cFAT, this.fatPercent, 9],
      [C.cCARBOHYDRATE, this.carbPercent, 4],
    ];
    for (const [id, share, kcalPerGram] of shares) {
      const low = round((target.normFrom * share) / kcalPerGram);
      this._norms[id] = target.isCorridor()
        ? new NutrientsNormItem(low, low, round((target.normTo * share) / kcalPerGram))
        : new NutrientsNormItem(low);
    }
  }

  calculateSportWithPercent(): void {
    this.calculateSport({ proteinPercent: this.proteinPercent * 100, fatPercent: this.fatPercent * 100, carbPercent: this.carbPercent * 100 });
  }

  /** A step after the sport step; only the keto method has one. */
  calculateAfter(): void {}

  static getProteinPercent(): string {
    return this.TEXTS.protein;
  }
  static getFatPercent(): string {
    return this.TEXTS.fat;
  }
  static getCarbPercent(): string {
    return this.TEXTS.carb;
  }

  override get proteinPercent(): number {
    return 0.24;
  }
  override get fatPercent(): number {
    return 0.395;
  }
  override get carbPercent(): number {
    return 0.365;
  }
  override get PFCAlgorithm(): string {
    return (this.constructor as typeof MethodOfCalculationEnergy_Lose_Weight).ALGORITHM;
  }
  override get PFCPercents(): PFCPercentTexts {
    return { ...(this.constructor as typeof MethodOfCalculationEnergy_Lose_Weight).TEXTS };
  }
}

export { MethodOfCalculationEnergy_Lose_Weight };
