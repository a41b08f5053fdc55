/**
 * The catalogue of energy methods, and the rules that offer methods to a person and preselect
 * one for a goal. Method ids are stored in every saved day's parameters.
 */
import { toNumber } from 'modules/Utils/lib/Utils';
import { Constant } from 'modules/Constant/lib/index';
import { isDravikPlatform } from './coreSwitches';

/**
 * A catalogue row; shortName is left out where the full name is to serve as the short one too.
 */
export interface MethodOfCalculationEnergyEntry {
  id: number;
  name: string;
  shortName?: string;
}

/**
 * An entry shaped for a select control: value repeats id, label repeats name, and shortName is
 * filled in every time.
 */
export interface MethodOfCalculationEnergyChoice {
  id: number;
  value: number;
  name: string;
  shortName: string;
  label: string;
}

/**
 * The first three flags are not combined: age18 outranks gainWeight, which outranks loseWeight.
 */
export interface MethodOfferOptions {
  /** The person is a minor. */
  age18?: boolean;
  gainWeight?: boolean;
  loseWeight?: boolean;
  /** Leave out the user's own formulas. */
  withoutUser?: boolean;
  /** Further ids to offer after the usual ones. */
  addId?: number[];
}

const C = Constant;

/**
 * The order here is the order getList returns, and it is not numeric: 0, 1, 6, 2, 5, 3 and so on.
 * Outdated methods must stay in the list, because saved days may still hold their ids and byId
 * would otherwise turn them into method 0.
 */
const METHODS: readonly MethodOfCalculationEnergyEntry[] = [
  { id: C.cMETHOD_OF_CALCULATION_ENERGY_MIFFLINA, name: 'Сбалансированное питание', shortName: 'Сбалансированная' },
  { id: C.cMETHOD_OF_CALCULATION_ENERGY_LOSE_WEIGHT, name: 'Сбалансированное похудение', shortName: 'Сбалансированная' },
  { id: C.cMETHOD_OF_CALCULATION_ENERGY_LOSE_WEIGHT_WITHOUT_SPORT, name: 'Похудение (без учета дневника тренировок, устаревшая!)' },
  { id: C.cMETHOD_OF_CALCULATION_ENERGY_USER, name: 'Моя диета' },
  { id: C.cMETHOD_OF_CALCULATION_ENERGY_USER_WITHOUT_SPORT, name: 'Моя диета (без тренировок, устаревшая!)' },
  { id: C.cMETHOD_OF_CALCULATION_ENERGY_GAIN_WEIGHT, name: 'Набор веса' },
  { id: C.cMETHOD_OF_CALCULATION_ENERGY_RUSSIAN_MR, name: 'Методические рекомендации Роспотребнадзора', shortName: 'Методические рекомендации' },
  { id: C.cMETHOD_OF_CALCULATION_ENERGY_LOSE_WEIGHT_PROTEIN, name: 'Высокобелковая диета', shortName: 'Высокобелковая' },
  { id: C.cMETHOD_OF_CALCULATION_ENERGY_LOSE_WEIGHT_LOW_FAT, name: 'Низкожировая диета', shortName: 'Низкожировая' },
  { id: C.cMETHOD_OF_CALCULATION_ENERGY_LOSE_WEIGHT_LOW_CARB, name: 'Низкоуглеводная диета', shortName: 'Низкоуглеводная' },
  { id: C.cMETHOD_OF_CALCULATION_ENERGY_LOSE_WEIGHT_KETO, name: 'Умеренная кето-диета', shortName: 'Умеренная кето' },
  { id: C.cMETHOD_OF_CALCULATION_ENERGY_LOSE_WEIGHT_OLD, name: 'Методика похудения до 09.04.2019 (устаревшая!)', shortName: 'Устаревшая до 09.04.2019' },
  { id: C.cMETHOD_OF_CALCULATION_ENERGY_LOSE_WEIGHT_DRAVIK, name: 'От Дравика', shortName: 'От Дравика' },
];

/**
 * Returns the shared catalogue object itself, so whatever leaves this module has to be copied
 * first, as choice, getList and byId do.
 */
function find(id: number): MethodOfCalculationEnergyEntry | undefined {
  return METHODS.find((m) => m.id === id);
}

function choice(entry: MethodOfCalculationEnergyEntry): MethodOfCalculationEnergyChoice {
  return { id: entry.id, value: entry.id, name: entry.name, shortName: entry.shortName ?? entry.name, label: entry.name };
}

export const MethodOfCalculationEnergy = {
  getList(): MethodOfCalculationEnergyEntry[] {
    return METHODS.map((m) => ({ ...m }));
  },

  // Collects ids in display order, then turns them into choices. For a minor with addId [11, 4,
  // 99] the list grows from [4] to [4, 2], and then to [4, 2, 11].
  getState(options: MethodOfferOptions = {}): MethodOfCalculationEnergyChoice[] {
    const ids: number[] = [];
    if (options.age18) ids.push(C.cMETHOD_OF_CALCULATION_ENERGY_RUSSIAN_MR);
    else if (options.gainWeight) ids.push(C.cMETHOD_OF_CALCULATION_ENERGY_GAIN_WEIGHT);
    else if (options.loseWeight) {
      // Pushed first so that it heads the list, matching what getMethodOfCalculationEnergyId
      // preselects on that platform.
      if (isDravikPlatform()) ids.push(C.cMETHOD_OF_CALCULATION_ENERGY_LOSE_WEIGHT_DRAVIK);
      ids.push(
        C.cMETHOD_OF_CALCULATION_ENERGY_LOSE_WEIGHT,
        C.cMETHOD_OF_CALCULATION_ENERGY_LOSE_WEIGHT_KETO,
        C.cMETHOD_OF_CALCULATION_ENERGY_LOSE_WEIGHT_LOW_CARB,
        C.cMETHOD_OF_CALCULATION_ENERGY_LOSE_WEIGHT_LOW_FAT,
        C.cMETHOD_OF_CALCULATION_ENERGY_LOSE_WEIGHT_PROTEIN,
      );
    } else ids.push(C.cMETHOD_OF_CALCULATION_ENERGY_MIFFLINA, C.cMETHOD_OF_CALCULATION_ENERGY_RUSSIAN_MR);
    // The own formulas are offered only for undefined or false; any other value, even null, leaves
    // them out.
    if (options.withoutUser === undefined || options.withoutUser === false) ids.push(C.cMETHOD_OF_CALCULATION_ENERGY_USER);
    for (const id of options.addId ?? []) {
      // Drops unknown ids and ones already offered. The find check also protects the non-null
      // assertion below, since choice would fail on a missing entry.
      if (find(id) && !ids.includes(id)) ids.push(id);
    }
    return ids.map((id) => choice(find(id)!));
  },

  /** The method of that id; an unknown id gives method 0, or nothing when the fallback is null. */
  byId(id: unknown, fallback: number | null = 0): MethodOfCalculationEnergyEntry | undefined {
    // A fallback id that is itself unknown still ends at method 0; only an explicit null makes the
    // result undefined.
    const entry = find(toNumber(id)) ?? (fallback === null ? undefined : find(fallback) ?? find(0));
    return entry ? { ...entry } : undefined;
  },

  /** The method to preselect for a goal (`Purpose` ids: 0 lose, 1 gain, 2 keep). */
  getMethodOfCalculationEnergyId(goal: unknown, options: { currentMethodOfCalculationEnergy?: number; age18?: boolean } = {}): number {
    // Comes before the age and goal checks, so a person who uses the own formulas keeps them
    // whatever else changes. No other current method is kept.
    if (toNumber(options.currentMethodOfCalculationEnergy, -1) === C.cMETHOD_OF_CALCULATION_ENERGY_USER) {
      return C.cMETHOD_OF_CALCULATION_ENERGY_USER;
    }
    // Age outranks the goal: a minor who wants to lose weight gets the recommendations method, not
    // a weight loss one.
    if (options.age18) return C.cMETHOD_OF_CALCULATION_ENERGY_RUSSIAN_MR;
    // A missing goal must not read as 0, because 0 is the goal of losing weight; -1 matches no
    // goal.
    const purpose = toNumber(goal, -1);
    if (purpose === C.PURPOSE_LOSE_WEIGHT) {
      return isDravikPlatform() ? C.cMETHOD_OF_CALCULATION_ENERGY_LOSE_WEIGHT_DRAVIK : C.cMETHOD_OF_CALCULATION_ENERGY_LOSE_WEIGHT;
    }
    if (purpose === C.PURPOSE_GAIN_WEIGHT) return C.cMETHOD_OF_CALCULATION_ENERGY_GAIN_WEIGHT;
    // Reached for keeping weight and also for any goal id not handled above.
    return C.cMETHOD_OF_CALCULATION_ENERGY_MIFFLINA;
  },

  useDravikDiet: isDravikPlatform,
};

export default MethodOfCalculationEnergy;
