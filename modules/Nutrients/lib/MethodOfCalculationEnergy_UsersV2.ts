/**
 * The person's own formulas (`user_calorie_norm`, read through `UserEnergySettings`):
 * metabolism, expenditure, calorie target and each macronutrient by the formula the person
 * chose. Settings that would put the expenditure or the target below the metabolism are
 * lifted just above it; macronutrient settings are taken as given.
 */
import { round, toNumber } from 'modules/Utils/lib/Utils';
import { Constant } from 'modules/Constant/lib/index';
import NutrientsNormItem from './NutrientsNormItem';
import NutrientsHelper from './NutrientsHelper';
import AMethodOfCalculationEnergy from './AMethodOfCalculationEnergy';
import MethodOfCalculationEnergy_Mifflina from './MethodOfCalculationEnergy_Mifflina';
import UserEnergySettings, { isSetValue } from './UserEnergySettings';
import { formulaMifflina, formulaMifflinaMR, formulaMifflinaQVL, formulaMifflinaQVLOld } from './formulaMifflina';
import { formulaShofilda } from './formulaShofilda';
import type ParamsForCalculateNormsOfNutrients from './ParamsForCalculateNormsOfNutrients';

/**
 * Turns a person's settings into metabolism, expenditure, calorie target and macronutrient norms,
 * in that order, because each step reads what the earlier ones stored. Macronutrients take two
 * passes: the first handles formulas that stand alone, the second fills "rest" and whatever is
 * still empty. Sport and fats come last and work on the finished norms. When a formula yields
 * nothing usable, metabolism falls back to Mifflin-St Jeor, and expenditure and target to the
 * balanced method.
 */
const C = Constant;
/**
 * The order matters in the second pass: if two macronutrients are on "rest", the earlier one here
 * gets 0 and the later one the remaining energy.
 */
const MACROS = [C.cPROTEIN, C.cFAT, C.cCARBOHYDRATE] as const;
const KCAL_PER_GRAM: Record<number, number> = { [C.cPROTEIN]: 4, [C.cFAT]: 9, [C.cCARBOHYDRATE]: 4 };

/**
 * The bounds default to −1, meaning not given, and the item then reads as a single value. The last
 * argument marks the norm as set by the user.
 */
function userItem(norm: number, normFrom = -1, normTo = -1): NutrientsNormItem {
  return new NutrientsNormItem(norm, normFrom, normTo, true);
}

export default class MethodOfCalculationEnergy_UsersV2 extends AMethodOfCalculationEnergy {
  constructor(params: ParamsForCalculateNormsOfNutrients, withoutSport = false) {
    super(params, withoutSport);
    this.calculateMetabolism();
    this.calculateOutcomeMain();
    this.calculateIncomeRecommend();
    for (const id of MACROS) this.calculateNutrient(id);
    // Needs its own loop: "rest" reads the other two norms, which may come later in MACROS. After
    // it each of the three has an item, so the reads of normFrom below cannot hit undefined.
    for (const id of MACROS) this.calculateNutrientRest(id);
    // The sport shares are derived from the lower bounds of the norms, before sport has been added
    // to them.
    const percents = NutrientsHelper.calculatePercentForSport({
      protein: this._norms[C.cPROTEIN].normFrom,
      fat: this._norms[C.cFAT].normFrom,
      carb: this._norms[C.cCARBOHYDRATE].normFrom,
    });
    this.calculateSport({ proteinPercent: percents.proteinPercent, fatPercent: percents.fatPercent, carbPercent: percents.carbPercent });
    this.fillFats();
  }

  override isUserMethod(): boolean {
    return true;
  }

  /**
   * Gives the chosen formulas and plain numbers. The raw calorieSettings record is read directly
   * where a missing value must be told from 0, which getNumberProp cannot do.
   */
  private get settings(): UserEnergySettings {
    return this.userSettings;
  }

  calculateMetabolism(): void {
    const p = this.params;
    const sex = p.sex;
    const w = toNumber(p.weight);
    const h = toNumber(p.height);
    const a = toNumber(p.age);
    const formula = this.settings.getMetabolismFormula();
    let value: number | undefined;
    switch (formula) {
      case 'value': value = toNumber(this.calorieSettings.metabolism); break;
      case 'mifflina': value = formulaMifflina(sex, w, h, a); break;
      case 'mifflinaQVL': value = formulaMifflinaQVL(sex, w, h, a); break;
      case 'mifflinaMR': value = formulaMifflinaMR(sex, w, h, a); break;
      case 'mifflinaQVLOld': value = formulaMifflinaQVLOld(sex, w, h, a); break;
      case 'venuto': value = NutrientsHelper.formulaTomVenuto(sex, w, h, a); break;
      case 'benedikt': value = NutrientsHelper.formulaKharrisabenedikta(sex, w, h, a); break;
      case 'shofilda': value = formulaShofilda(sex, a, w); break;
      default: value = undefined;
    }
    // Records the formula the person chose, even when the fallback below supplies the value.
    this.addCalculationAlgorithm(`VOO/${formula}`);
    // Schofield from 18 years on, and an unusable own value, fall back to Mifflin-St Jeor.
    if (!value) value = formulaMifflina(sex, w, h, a);
    this._metabolism = round(value);
    this._incomeMin = this._metabolism;
  }

  calculateOutcomeMain(): void {
    const formula = this.settings.getOutcomeFormula();
    let value: number | undefined;
    if (formula === 'value') {
      if (isSetValue(this.calorieSettings.outcomeMain)) value = toNumber(this.calorieSettings.outcomeMain);
    } else if (formula === 'addValue') {
      value = this._metabolism + this.settings.getNumberProp('outcomeAdd');
    } else if (formula === 'koef') {
      // An own coefficient of 0 counts as not given; then the activity coefficient applies, and
      // 1.1 if that is empty or 0 too.
      const k = this.settings.getNumberProp('outcomeKoef') || this.params.intensityOfLabourCoefficient || 1.1;
      value = this._metabolism * k;
    }
    this.addCalculationAlgorithm(`ORE/${formula}`);
    // Catches 0 and undefined, but not a negative number, which the check below lifts instead.
    if (!value) value = new MethodOfCalculationEnergy_Mifflina(this.params).outcomeMain();
    let outcome = round(value);
    // An equal value is kept. With a metabolism of 1289, adding −300 gives 989 and is lifted to
    // 1290, while adding 0 stays at 1289.
    if (outcome < this._metabolism) outcome = this._metabolism + 1;
    this._outcomeMain = outcome;
  }

  calculateIncomeRecommend(): void {
    const formula = this.settings.getIncomeRecommendFormula();
    const e = this._outcomeMain;
    let target: NutrientsNormItem | null = null;
    if (formula === 'value') {
      if (isSetValue(this.calorieSettings['11'])) target = UserEnergySettings.getNutrientNorm('11', this.calorieSettings);
    } else if (formula === 'addValue') {
      const a = this.settings.getNumberProp('11a');
      const b = this.settings.getNumberProp('11aend');
      // An end of 0 means no end was given. On 2000 kcal, −300 alone gives 1700, and −300 to −100
      // gives 1700 to 1900.
      target = b === 0 ? userItem(e + a) : userItem(e + a, e + a, e + b);
    } else if (formula === 'percent') {
      // Negative percentages cut and positive ones add: −15 on 2000 kcal gives 1700. As above, an
      // end of 0 leaves a single value.
      const lower = round(e + (e * this.settings.getNumberProp('11p')) / 100);
      const end = this.settings.getNumberProp('11pend');
      target = end === 0 ? userItem(lower) : userItem(lower, lower, round(e + (e * end) / 100));
    }
    this.addCalculationAlgorithm(`ЦелКал/${formula}`);
    if (!target) {
      // The balanced target before sport: the sport step below adds the day's sport once.
      const beforeSport = this.params.createClone();
      // Set on a clone, because the sport step of this object still needs the real figure from the
      // parameters.
      beforeSport.outcomeSport = 0;
      target = new MethodOfCalculationEnergy_Mifflina(beforeSport).incomeRecommend();
    }
    // A reversed corridor collapses to its lower number. This must come before the metabolism
    // check, which may then lift the result.
    if (target.normFrom > target.normTo) {
      target.norm = target.normTo;
      target.normFrom = target.normTo;
    }
    const m = this._metabolism;
    if (target.normFrom < m) {
      target.norm = m + 1;
      target.normFrom = m + 1;
      // The corridor test runs after normFrom was raised, so a single value passes it as well.
      // With a metabolism of 1289, a target of 1200 has become 1290 against 1200, and its upper
      // bound is set to 1291.
      if (target.isCorridor() && target.normTo < m) target.normTo = m + 2;
    }
    // One object serves as target and calorie norm, so what later steps change in place is seen
    // through both.
    this._incomeRecommend = target;
    this._norms[C.cCALORIE] = target;
  }

  calculateNutrient(id: number): void {
    // Leaves the norm empty for "rest" and for an own value that was not set;
    // calculateNutrientRest deals with those.
    const formula = this.settings.getNutrientFormula(id);
    const settings = this.calorieSettings;
    const target = this._incomeRecommend;
    const divisor = KCAL_PER_GRAM[id];
    if (formula === 'value') {
      if (isSetValue(settings[id])) this._norms[id] = UserEnergySettings.getNutrientNorm(String(id), settings);
    } else if (formula === 'percent') {
      const p = this.settings.getNumberProp(`${id}p`);
      // Null means no end was given, so a set end of 0 still counts as an end.
      const q = isSetValue(settings[`${id}pend`]) ? toNumber(settings[`${id}pend`]) : null;
      const lower = round((target.normFrom * p) / 100 / divisor);
      let upper: number | null = null;
      // A calorie corridor needs an upper bound even without an end percentage; the lower
      // percentage is then applied to normTo. A single target gets one only from an end
      // percentage.
      if (target.isCorridor()) upper = round((target.normTo * (q ?? p)) / 100 / divisor);
      else if (q !== null) upper = round((target.normTo * q) / 100 / divisor);
      // Equal bounds are stored as a single value, not as a corridor of zero width.
      this._norms[id] = upper === null || upper === lower ? userItem(lower) : userItem(lower, lower, upper);
    } else if (formula === 'perWeight') {
      const weight = toNumber(this.params.weight);
      const lower = round(weight * this.settings.getNumberProp(`${id}w`), 1);
      this._norms[id] = isSetValue(settings[`${id}wend`])
        ? userItem(lower, lower, round(weight * toNumber(settings[`${id}wend`])))
        : userItem(lower);
    }
  }

  /** A "rest" macronutrient takes the energy the other two leave; any macronutrient left without a norm gets 0. */
  calculateNutrientRest(id: number): void {
    const [a, b] = MACROS.filter((other) => other !== id);
    const first = this._norms[a];
    const second = this._norms[b];
    // Both other norms must exist already; otherwise this one drops through to the 0 below.
    if (this.settings.getNutrientFormula(id) === 'rest' && first && second) {
      const t = this._incomeRecommend;
      const fat = this._norms[C.cFAT];
      const protein = this._norms[C.cPROTEIN];
      const carb = this._norms[C.cCARBOHYDRATE];
      let lower: number;
      let upper: number;
      if (id === C.cPROTEIN) {
        // Lower bounds are combined with lower bounds and upper with upper, in all three branches.
        lower = round((t.normFrom - 9 * fat.normFrom - 4 * carb.normFrom) / 4);
        upper = round((t.normTo - 9 * fat.normTo - 4 * carb.normTo) / 4, 1);
      } else if (id === C.cFAT) {
        lower = round((t.normFrom - 4 * protein.normFrom - 4 * carb.normFrom) / 9);
        upper = round((t.normTo - 4 * protein.normTo - 4 * carb.normTo) / 9, 1);
      } else {
        lower = round((t.normFrom - 9 * fat.normFrom - 4 * protein.normFrom) / 4);
        upper = round((t.normTo - 9 * fat.normTo - 4 * protein.normTo) / 4);
      }
      // The bounds may come out reversed when another macronutrient's range is wider than the
      // calorie range. With 2000 kcal, 60 g of fat and 100 to 150 g of protein, carbohydrates come
      // to 265 and 215, stored as 215 to 265.
      this._norms[id] = lower === upper ? userItem(lower) : userItem(Math.min(lower, upper), Math.min(lower, upper), Math.max(lower, upper));
    }
    if (!this._norms[id]) this._norms[id] = userItem(0);
  }

  override get PFCAlgorithm(): string {
    return 'Macronutrients/user';
  }
}

export { MethodOfCalculationEnergy_UsersV2 };
