/**
 * Base of the energy methods: the energy and macronutrient side of a day's norms (basal
 * metabolism, expenditure without sport, minimum intake, calorie target, protein, fat,
 * carbohydrates, the six fatty acids, pregnancy extras and the share of sport energy added).
 *
 * A concrete method runs the shared steps below in its own order inside its constructor; the
 * factory then lays the frozen results of a saved day over it; afterwards it is only read.
 *
 * The calorie target (`_incomeRecommend`) is usually the very same object as `_norms[11]`, so
 * a change of one shows in the other; the "gain"/"save" sport step deliberately splits them.
 * The parameters object is shared with the caller: only `calculateCalorie` writes into it, and
 * only the weight-correction outputs.
 */
import { round, toNumber } from 'modules/Utils/lib/Utils';
import { Constant } from 'modules/Constant/lib/index';
import NutrientsNormItem from './NutrientsNormItem';
import NutrientsHelper, { type CalorieResult } from './NutrientsHelper';
import UserEnergySettings from './UserEnergySettings';
import Pregnancy from './Pregnancy';
import { fillPregnancyNorm } from './fillPregnancyNorm';
import type { NormsMap } from './calculateNorms';
import type ParamsForCalculateNormsOfNutrients from './ParamsForCalculateNormsOfNutrients';

export interface CalculateSportOptions {
  /** Percent of the added sport energy that goes to each macronutrient. */
  proteinPercent?: number;
  fatPercent?: number;
  carbPercent?: number;
  algorithm?: 'gain' | 'save';
  fixOutcomeSport?: 'gain';
}

export interface PFCPercentTexts {
  protein: string;
  fat: string;
  carb: string;
}

export type CalculateCoreMode = 'metabolism' | 'outcomeMain';

const C = Constant;

function isMap(value: unknown): value is Record<string, unknown> {
  return Boolean(value) && typeof value === 'object' && !Array.isArray(value);
}

export default abstract class AMethodOfCalculationEnergy {
  _norms: NormsMap = {};
  _metabolism = 0;
  _outcomeMain = 0;
  _incomeRecommend: NutrientsNormItem = new NutrientsNormItem(0);
  _incomeMin = 0;
  _outcomeSport = 0;
  outcomeSportFix = 0;
  withoutSport = false;
  calculationAlgorithms: string[] = [];
  params: ParamsForCalculateNormsOfNutrients;
  userSettings: UserEnergySettings;

  constructor(params: ParamsForCalculateNormsOfNutrients, withoutSport = false) {
    this.params = params;
    if (params.isMR2008()) this.addCalculationAlgorithm('Micronutrients/МР2008');
    else if (params.isMR2021()) this.addCalculationAlgorithm('Micronutrients/МР2021');
    if (toNumber(params.id_pregnancy) !== 0) this.addCalculationAlgorithm('Micronutrients/Pregnancy');
    this._outcomeSport = toNumber(params.outcomeSport);
    const settings = isMap(params.user_calorie_norm) ? params.user_calorie_norm : {};
    this.withoutSport = withoutSport || Boolean(settings.withoutSport);
    this.userSettings = new UserEnergySettings(settings);
  }

  outcomeSport(): number {
    return this._outcomeSport;
  }
  incomeMin(): number {
    return this._incomeMin;
  }
  incomeRecommend(): NutrientsNormItem {
    return this._incomeRecommend;
  }
  getNorms(): NormsMap {
    return this._norms;
  }
  metabolism(): number {
    return this._metabolism;
  }
  outcomeMain(): number {
    return this._outcomeMain;
  }
  calorieCorridor(): { start: number; end: number } {
    return { start: this._incomeRecommend.normFrom, end: this._incomeRecommend.normTo };
  }

  /** The person's calorie settings record, never null. */
  protected get calorieSettings(): Record<string, unknown> {
    return isMap(this.params.user_calorie_norm) ? this.params.user_calorie_norm : {};
  }

  /** Metabolism, expenditure, target and minimum from the method's own `calculateCalorie`. */
  calculateCore(mode: CalculateCoreMode = 'metabolism'): void {
    const r = this.calculateCalorie(this.params);
    if (!r) return;
    this._metabolism = r.metabolism;
    this._outcomeMain = r.outcomeMain;
    const start = round(r.incomeRecommendStart);
    const end = round(r.incomeRecommendEnd);
    this._incomeRecommend = start !== end ? new NutrientsNormItem(start, start, end) : new NutrientsNormItem(start);
    this._incomeMin = mode === 'outcomeMain' ? round(this._outcomeMain) : round(this._metabolism);
    this._outcomeSport = toNumber(this.params.outcomeSport);
    this._norms[C.cCALORIE] = this._incomeRecommend;
  }

  /** Methods that use `calculateCore` supply it. */
  calculateCalorie(_params: ParamsForCalculateNormsOfNutrients): CalorieResult | undefined {
    return undefined;
  }

  /** The six fatty acids follow the calorie norm; the person's own fatty-acid norms win. */
  fillFats(): void {
    if (this._norms[C.cFAT]) {
      const calorie = this._norms[C.cCALORIE];
      let kcal = calorie ? calorie.norm : 0;
      if (!(kcal > 0)) kcal = this._outcomeMain;
      Object.assign(this._norms, NutrientsHelper.calculateTypeOfFat(kcal));
    }
    Object.assign(this._norms, NutrientsHelper.calculateTypeOfFatUser(this.params.user_nutrients_norm));
  }

  /** Adds a pregnancy extra; a macronutrient the method has no norm for is left out. */
  addExtraNorm(id: number, value: number): void {
    const item = this._norms[id];
    if (!item) return;
    item.addExtraNorm(value);
    if (id !== C.cCALORIE) return;
    if (this._incomeRecommend !== item) this._incomeRecommend.addExtraNorm(value);
    this._outcomeMain += value;
    if (!this.needAddVOOExtraPregnancyPercent2021()) this._incomeMin += value;
  }

  fillPregnancy(mode: 'all' | 'onlyCalorie' = 'all', year?: number): void {
    if (toNumber(this.params.id_pregnancy) === 0) return;
    const y = year ?? (this.params.isMR2008() ? 2008 : 2021);
    fillPregnancyNorm(this.params.id_pregnancy, mode, this, y);
    this.addCalculationAlgorithm(y === 2021 ? 'ORE/addPregnancy2021' : 'ORE/addPregnancy2008');
    if (mode === 'all') this.addCalculationAlgorithm(y === 2021 ? 'Macronutrients/addPregnancy2021' : 'Macronutrients/addPregnancy2008');
    else this.addCalculationAlgorithm('Macronutrients/addPregnancyFormPurposeCalorie');
  }

  /** Frozen norms of a saved day replace the computed energy side. */
  fillFromResultNorms(): void {
    const frozen = this.params.resultNorms;
    if (!isMap(frozen)) return;
    for (const [key, value] of Object.entries(frozen)) {
      if (!isMap(value)) continue;
      if (key === 'ocm') this._outcomeMain = toNumber(value.n);
      else if (key === 'voo') this._metabolism = toNumber(value.n);
      else if (NutrientsHelper.isFattyAcidsOrCPFC(key)) {
        const item = NutrientsNormItem.fromObject(value);
        this._norms[key] = item;
        if (Number(key) === C.cCALORIE) this._incomeRecommend = item;
      }
    }
  }

  /** Both bounds move by `percent` of the grams; the base of the lower one is `norm`. */
  addPercent2(item: NutrientsNormItem, gramsUpper: number, gramsLower: number, percent: number): void {
    if (!(percent > 0)) return;
    const lower = round(item.norm + (gramsLower / 100) * percent);
    const upper = round(item.normTo + (gramsUpper / 100) * percent);
    item.norm = lower;
    item.normFrom = lower;
    item.normTo = upper;
  }

  /** A corridor moves both bounds; a single value opens into a corridor upwards. */
  addPercent(item: NutrientsNormItem, grams: number, percent: number): void {
    if (!(percent > 0)) return;
    const add = (grams / 100) * percent;
    if (item.isCorridor()) {
      item.normFrom = round(item.normFrom + add);
      item.norm = item.normFrom;
      item.normTo = round(item.normTo + add);
    } else {
      item.normTo = round(item.norm + add);
    }
  }

  /** The item becomes the single value of its raised lower bound. */
  addPercentToNormFrom(item: NutrientsNormItem, grams: number, percent: number): void {
    const value = round(item.normFrom + (grams / 100) * percent);
    item.normFrom = value;
    item.norm = value;
    item.normTo = value;
  }

  isUserMethod(): boolean {
    return false;
  }

  /** Damping is on unless the settings turn it off. */
  fixOutcomeSport(): boolean {
    const settings = this.calorieSettings;
    return !('fixOutcomeSport' in settings) || Boolean(settings.fixOutcomeSport);
  }

  usePfcSportPercent(): boolean {
    const settings = this.calorieSettings;
    return 'usePfcSportPercent' in settings ? Boolean(settings.usePfcSportPercent) : this.isUserMethod();
  }

  /** Adds the day's (damped) sport energy to the target, the minimum and the macronutrients. */
  calculateSport(options: CalculateSportOptions = {}): void {
    // Parameters read back from a saved day may hold the sport as a text.
    let t = toNumber(this._outcomeSport);
    if (this.withoutSport || !(t > 0)) return;
    if (this.fixOutcomeSport()) {
      // The damping compares the sex as a number; a sex saved as text must count the same.
      const sex = toNumber(this.params.sex);
      t = options.fixOutcomeSport === 'gain'
        ? NutrientsHelper.fixOutcomeSportGain(sex, t)
        : NutrientsHelper.fixOutcomeSport(sex, t);
    }
    this.outcomeSportFix = t;
    let P = toNumber(options.proteinPercent);
    let F = toNumber(options.fatPercent);
    let Cb = toNumber(options.carbPercent);
    if (this.usePfcSportPercent()) {
      P = this.userSettings.getNumberProp('sportProtein');
      F = this.userSettings.getNumberProp('sportFat');
      Cb = this.userSettings.getNumberProp('sportCarb');
    }
    const macros: [number, number, number][] = [[C.cPROTEIN, 4, P], [C.cFAT, 9, F], [C.cCARBOHYDRATE, 4, Cb]];
    const target = this._incomeRecommend;

    if (options.algorithm === 'gain' || options.algorithm === 'save') {
      this._incomeRecommend = new NutrientsNormItem(round(target.normFrom + t));
      this._incomeMin = options.algorithm === 'gain' ? round(this._outcomeMain + t) : round(this._incomeMin + t);
      this._norms[C.cCALORIE] = new NutrientsNormItem(this._incomeRecommend.normFrom);
      for (const [id, kcalPerGram, percent] of macros) {
        const item = this._norms[id];
        if (item) this.addPercentToNormFrom(item, t / kcalPerGram, percent);
      }
      return;
    }

    if (target.normFrom - t >= this._metabolism) {
      this._incomeMin = round(this._metabolism);
      target.normTo = round(target.normTo + t);
      for (const [id, kcalPerGram, percent] of macros) {
        const item = this._norms[id];
        if (item) this.addPercent(item, t / kcalPerGram, percent);
      }
      return;
    }

    // The sport would take the net intake below the metabolism: the lower bound rises by the shortfall.
    const shortfall = this._metabolism - (target.normFrom - t);
    this._incomeMin = round(this._metabolism + shortfall);
    target.normTo = round(target.normTo + t);
    target.normFrom = round(target.normFrom + shortfall);
    target.norm = target.normFrom;
    for (const [id, kcalPerGram, percent] of macros) {
      const item = this._norms[id];
      if (item) this.addPercent2(item, t / kcalPerGram, shortfall / kcalPerGram, percent);
    }
  }

  needAddVOOExtraPregnancyPercent2021(): boolean {
    return toNumber(this.params.id_pregnancy) > 0 && this.params.isMR2021();
  }

  /** 2021 norms: in the later pregnancy and in lactation the metabolism rises by a percent. */
  addVOOExtraPregnancyPercent2021(setIncomeMin = true): void {
    if (!this.needAddVOOExtraPregnancyPercent2021()) return;
    this.addCalculationAlgorithm('VOO/addExtraPregnancyPercent2021');
    const state = Pregnancy.byId(this.params.id_pregnancy, 2021);
    if (!state.metabolismPercent) return;
    const extra = round((this._metabolism / 100) * state.metabolismPercent);
    this._metabolism = round(this._metabolism + extra);
    if (setIncomeMin) this._incomeMin = round(this._metabolism + this.outcomeSportFix);
  }

  addCalculationAlgorithm(labelOrList: string | string[]): void {
    if (Array.isArray(labelOrList)) this.calculationAlgorithms.push(...labelOrList);
    else this.calculationAlgorithms.push(labelOrList);
  }

  get proteinPercent(): number | null {
    return null;
  }
  get fatPercent(): number | null {
    return null;
  }
  get carbPercent(): number | null {
    return null;
  }
  get PFCAlgorithm(): string | null {
    return null;
  }
  get PFCPercents(): PFCPercentTexts | null {
    return null;
  }
}

export { AMethodOfCalculationEnergy };
