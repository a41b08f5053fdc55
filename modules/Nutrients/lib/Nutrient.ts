/**
 * One catalogue nutrient joined with a person's norm for it. Name, short name and unit keep
 * their catalogue (Russian) text and are shown through the "foodDiary" dictionary; the norm
 * item is the aggregate's own object, not a copy.
 */
import { round } from 'modules/Utils/lib/Utils';
import { Constant } from 'modules/Constant/lib/index';
import NutrientsNormItem from './NutrientsNormItem';
import { userNutrientIds, type NutrientsCatalogueRow, type NutrientsGroup } from './NutrientsCatalogueTable';
import { emptyNutrientsGroup, getNutrientsGroup } from './getNutrientsGroup';
import { mapMicronutrientBarColorToVar } from './getMicronutrientBarColorVar';
import { tt } from './translateNutrientText';

const DEFAULT_BAR_COLOR = 'rgb(243, 220, 0)';
const CPFC_IDS: readonly number[] = [Constant.cCALORIE, Constant.cPROTEIN, Constant.cFAT, Constant.cCARBOHYDRATE];

export type NutrientRowInput = Partial<Omit<NutrientsCatalogueRow, 'isDetailed'>> & { isDetailed?: unknown; isUser?: unknown };

export default class Nutrient {
  id = -1;
  private keptName = '';
  name2 = '';
  private keptNameShort = '';
  private keptUnit = '';
  norm: NutrientsNormItem = new NutrientsNormItem(0);
  round = 4;
  barColor = '';
  inRating = false;
  inDiagram = false;
  maxValueForFilter = 0;
  maxDose = 0;
  isUser = false;
  groupId = 0;
  group: NutrientsGroup = emptyNutrientsGroup();
  isDetailed = false;

  get name(): string {
    const id = this.id;
    return tt(this.keptName, (L) => L.foodDiary.nutrients[id]());
  }
  set name(value: string) {
    this.keptName = value ?? '';
  }

  get nameShort(): string {
    const id = this.id;
    return tt(this.keptNameShort, (L) => L.foodDiary.nutrientsShort[id]());
  }
  set nameShort(value: string) {
    this.keptNameShort = value ?? '';
  }

  get unit(): string {
    const unit = this.keptUnit;
    if (!unit) return '';
    return tt(unit, (L) => L.foodDiary.units[unit]());
  }
  set unit(value: string) {
    this.keptUnit = value ?? '';
  }

  fromObject(row: NutrientRowInput, norm: NutrientsNormItem): this {
    this.id = Number(row.id ?? 0) || 0;
    this.name = typeof row.name === 'string' ? row.name : '';
    this.name2 = typeof row.name2 === 'string' ? row.name2 : '';
    this.unit = typeof row.unit === 'string' ? row.unit : '';
    this.nameShort = typeof row.nameShort === 'string' ? row.nameShort : '';
    this.round = typeof row.round === 'number' ? row.round : 4;
    this.barColor = typeof row.barColor === 'string' ? row.barColor : '';
    this.inRating = Boolean(row.inRating ?? false);
    this.maxDose = typeof row.maxDose === 'number' ? row.maxDose : 0;
    this.inDiagram = Boolean(row.inDg ?? false);
    this.isUser = Boolean(row.isUser ?? false);
    this.norm = norm;
    const filterBound = row.maxValueForFilter ?? norm.norm;
    this.maxValueForFilter = round(Number(filterBound) || 0, 1);
    this.groupId = Math.trunc(Number(row.group ?? 0)) || 0;
    this.isDetailed = row.isDetailed !== undefined && row.isDetailed !== null && row.isDetailed !== false;
    this.group = getNutrientsGroup(this.groupId);
    if (userNutrientIds.includes(this.id)) this.isUser = true;
    if (this.nameShort === '') this.nameShort = this.name.slice(0, 4);
    if (this.barColor === '') this.barColor = DEFAULT_BAR_COLOR;
    this.barColor = mapMicronutrientBarColorToVar(this.barColor);
    return this;
  }

  /** "Белки (г)"; the name alone without a unit or when it already ends with "(unit)". */
  nameWithUnit(): string {
    const name = this.name;
    const unit = this.unit;
    if (!unit) return name;
    const bracketed = `(${unit})`;
    if (name.endsWith(bracketed)) return name;
    return `${name} ${bracketed}`;
  }

  isCPFU(): boolean {
    return CPFC_IDS.includes(this.id);
  }

  isCalorie(): boolean {
    return this.id === Constant.cCALORIE;
  }

  get isFiber(): boolean {
    return this.id === Constant.cFIBER;
  }

  get isWater(): boolean {
    return this.id === Constant.cWATER;
  }

  isIds(ids: number[]): boolean {
    return Array.isArray(ids) && ids.includes(this.id);
  }
}

export { Nutrient };
