/**
 * Pregnancy and lactation states in their 2008 and 2021 variants, with the extra daily
 * energy (11, kcal), protein, fat and carbohydrates (13, 14, 15, g) each adds, and for 2021
 * the percent by which the basal metabolism rises. State ids are stored in saved days.
 */
import { toNumber } from 'modules/Utils/lib/Utils';
import { Constant } from 'modules/Constant/lib/index';
import { is2021Norms } from './coreSwitches';

export interface PregnancyEntry {
  id: number;
  name: string;
  /** Extras by nutrient id; absent for a state without extras. */
  addNorms?: Record<string, number>;
  metabolismPercent?: number;
}

export interface PregnancyChoice extends PregnancyEntry { value: number; label: string }

export const PREGNANCY_NONE = Constant.PREGNANCY_NONE;

function extras(kcal: number, protein: number, fat: number, carb: number): Record<string, number> {
  return { 11: kcal, 13: protein, 14: fat, 15: carb };
}

const LIST_2008: readonly PregnancyEntry[] = [
  { id: 0, name: 'Нет' },
  { id: 1, name: 'Беременность 1-ая половина' },
  { id: 2, name: 'Беременность 2-ая половина', addNorms: extras(350, 30, 12, 30) },
  { id: 3, name: 'Грудное вскармливание (1-6 месяцев)', addNorms: extras(500, 40, 15, 40) },
  { id: 4, name: 'Грудное вскармливание (7-12 месяцев)', addNorms: extras(450, 30, 15, 30) },
];

const LIST_2021: readonly PregnancyEntry[] = [
  { id: 0, name: 'Нет' },
  { id: 1, name: 'Беременность 1 триместр', addNorms: extras(0, 0, 0, 0) },
  { id: 5, name: 'Беременность 2 триместр', addNorms: extras(250, 10, 10, 30), metabolismPercent: 15 },
  { id: 2, name: 'Беременность 3 триместр', addNorms: extras(350, 30, 12, 30), metabolismPercent: 15 },
  { id: 3, name: 'Кормящие (1-6 месяцев)', addNorms: extras(500, 40, 15, 50), metabolismPercent: 20 },
  { id: 4, name: 'Кормящие (7-12 месяцев)', addNorms: extras(450, 30, 15, 50), metabolismPercent: 20 },
];

function copy(entry: PregnancyEntry): PregnancyEntry {
  return { ...entry, ...(entry.addNorms ? { addNorms: { ...entry.addNorms } } : {}) };
}

export const Pregnancy = {
  /** The 2021 list applies for the year 2021, or without a year when the 2021 norms are on. */
  is2021(year?: number): boolean {
    if (year === undefined || year === null) return is2021Norms();
    return toNumber(year) === 2021;
  },
  getList(year?: number): PregnancyEntry[] {
    return (Pregnancy.is2021(year) ? LIST_2021 : LIST_2008).map(copy);
  },
  getList2008(): PregnancyEntry[] {
    return LIST_2008.map(copy);
  },
  getList2021(): PregnancyEntry[] {
    return LIST_2021.map(copy);
  },
  getState(year?: number): PregnancyChoice[] {
    return Pregnancy.getList(year).map((e) => ({ ...e, value: e.id, label: e.name }));
  },
  /**
   * The state of that id in the year's list. The 2021 second trimester (5) has no 2008
   * counterpart and is looked up as id 2, whose extras are the same in both lists.
   */
  byId(id: unknown, year?: number): PregnancyEntry {
    const wantedId = toNumber(id);
    const entry = Pregnancy.getList(year).find((e) => e.id === wantedId);
    if (entry) return entry;
    if (wantedId === 5) return Pregnancy.byId(2);
    return { id: 0, name: 'Нет' };
  },
};

export default Pregnancy;
