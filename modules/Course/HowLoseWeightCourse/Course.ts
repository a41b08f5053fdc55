/**
 * The weight-loss course: one object behind the six lesson pages. It holds the person as the
 * course sees it, computes `HowLoseWeightState` (BMI, normal and ideal weight, the monthly plan,
 * the daily norms) with the norms library and publishes it under the app-state key
 * "HowLoseWeight"; the widgets send every edit back through `triggerEvent`, which saves the
 * personal settings and publishes a new record.
 *
 * A save names the diary user the course was filled from and carries only the fields changed
 * in the course (with the goal and the energy method the course stands for), so it never
 * writes one person's data into another's settings after the current user changed, never puts
 * back values saved elsewhere since, and never touches the stored pregnancy.
 */
import { forgetPageSingleton, pageSingleton, setPageSingleton } from 'modules/Core/Container';
import { ViewApp, type ViewAppRoute } from 'modules/Core/ViewApp';
import { getClientApp } from 'modules/Core/getClientApp';
import type { ControllerDiaryAccount } from 'modules/Account/lib/index';
import { Samototype, type SamototypeOption } from 'modules/Account/lib/Samototype';
import { BMI, type BMIChartState } from 'modules/Utils/BMI';
import { PlanOfAchievementWeight, type PlanPoint } from 'modules/Utils/PlanOfAchievementWeight';
import { age as yearsSince, round } from 'modules/Utils/lib/Utils';
import { Constant, Purpose } from 'modules/Constant/lib/index';
import type { PurposeOption } from 'modules/Constant/lib/Purpose';
import { ParamsForCalculateNormsOfNutrients } from 'modules/Nutrients/lib/ParamsForCalculateNormsOfNutrients';
import { NutrientsNorm } from 'modules/Nutrients/lib/NutrientsNorm';
import { NutrientsList } from 'modules/Nutrients/lib/NutrientsList';
import { IntensityOfLabour } from 'modules/Nutrients/lib/IntensityOfLabour';
import { Pregnancy } from 'modules/Nutrients/lib/Pregnancy';
import { showCourseStage } from './showCourseStage';

import { HOW_LOSE_WEIGHT_STATE_KEY } from './courseStateKey';
import { loadSaveDiaryPersonalSettings } from 'modules/Course/lazy';

export { HOW_LOSE_WEIGHT_STATE_KEY };

export const WEIGHT_FOR_NORMS_REASON =
  "' Если ИМТ (индекс массы тела) больше 25, то подставляется вес, при котором ИМТ = ИМТ * (1 - (ИМТ-25)/100) , т.е. Вес= ИМТ * (1 - (ИМТ-25)/100)  * ( Рост/100)^2.";

export const BIRTH_DATE_REFUSED = 'Курс рассчитан на взрослых: дата рождения не сохранена';
export const SAVE_FAILED = 'Личные данные не сохранены';
const SAVE_FAILED_UID = 'course-save-failed';
const BIRTH_DATE_UID = 'course-birth-date';

/** Where the maker's public food-diary blogs live on its own site (an edition setting). */
const PUBLIC_BLOGS_PATH = '/people/blogs/foodDiary/';

export type CourseEvent =
  | 'onChangeSex'
  | 'onChangeBirthDate'
  | 'onChangeHeight'
  | 'onChangeWeight'
  | 'onChangeDesiredWeight'
  | 'onChangeIntensityOfLabour'
  | 'onChangeSomatotype'
  | 'onSaveSettings';

export type CourseTriggerEvent = (name: CourseEvent | string, value?: unknown) => void;

interface ListEntry {
  id: number;
  value: number;
  name: string;
  label: string;
}

export interface HowLoseWeightState {
  isEmpty: boolean;
  triggerEvent: CourseTriggerEvent;
  BMICharts: BMIChartState;
  purpose: number;
  purposeList: PurposeOption[];
  sex: number;
  weight: number;
  weightForNorms: number | string;
  weightForNormsReason: string;
  desiredWeight: number;
  pregnancy: number;
  pregnancyList: ListEntry[];
  hasPregnancy: boolean;
  height: number;
  birthDate: Date;
  age: number;
  intensityOfLabour: number;
  intensityOfLabourList: ListEntry[];
  intensityOfLabourName: string;
  somatotype: number;
  somatotypeList: SamototypeOption[];
  minusOrPlus: '-' | '+';
  BMIWithReport: string;
  BMI: number;
  BMIVOZReport: string;
  BMISomatotypeReport: string;
  normWeight: string;
  idealWeight: number;
  periodOfAchievementWeight: number;
  graphOfAchievementWeight: PlanPoint[];
  incomeRecommendFrom: number;
  fiber: string;
  protein: string;
  fat: string;
  carb: string;
  outcomeMain: number;
  outcomeMainAdd250: number;
  outcomeMainAdd250Minus600: number;
  water: string;
  metabolism: number;
  showBmiIsGreater25: 0 | 1;
  addCalorie: number;
  methodOfCalculationEnergyDifferent: boolean;
  isPartner: boolean;
  loseWeight: number;
  gainWeight: number;
  appName: string;
  isAuth: boolean;
  urlToPublishFoodDiary: string;
  nutrientsNorm: string[];
}

/** The personal settings record of the course, in the order the settings service reads it. */
export interface DiaryPersonalSettings {
  sex: number;
  date_of_birth: string;
  height: number;
  weight: number;
  purpose: number;
  pregnancy: { id: number };
  id_intensity_of_labour: number;
  somatotype: number;
  /** The server's name ("enargy"). */
  method_of_calculation_enargy: number;
  desired_weight: number;
}

type PersonalField = keyof DiaryPersonalSettings;

/** What the course sends: the changed fields, the goal and method, and whose settings they are. */
export type CourseSaveRecord = Partial<Omit<DiaryPersonalSettings, 'pregnancy'>> & { userId?: number };

export type SaveDiaryPersonalSettings = (diaryAccountId: number, record: CourseSaveRecord, weightChanged: boolean) => Promise<unknown>;

const defaultBirthDate = (): Date => new Date(1980, 1, 1, 0, 0, 0, 0);

/** Local calendar date "YYYY-MM-DD". */
export function localDateText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A stored "YYYY-MM-DD" as a date at local midnight; null for anything else. */
function dateFromText(text: string | null | undefined): Date | null {
  const found = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
  if (!found) return null;
  const date = new Date(Number(found[1]), Number(found[2]) - 1, Number(found[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The water norm (ml) in litres, one decimal, as a text: 2450 → "2.5". */
export function waterLitres(ml: number): string {
  return String(round(ml / 1000, 1));
}

/** A height or weight the course can count with: a positive number (an emptied field is no edit). */
function isMeasure(value: unknown): boolean {
  const number = Number(value);
  return value !== null && value !== '' && Number.isFinite(number) && number > 0;
}

function ageAt(birthDate: Date | null): number {
  return birthDate ? yearsSince(birthDate.getTime(), Date.now()) : 0;
}

const INSTANCE_KEY = 'Course';

export class Course extends ViewApp {
  purpose = 0;
  sex = 2;
  age = 30;
  height = 160;
  weight = 90;
  intensityOfLabour = 3;
  pregnancy = 0;
  desiredWeight = 60;
  birthDate: Date = defaultBirthDate();
  somatotype = 1;
  currentMethodOfCalculationEnergy = 1;
  isPartner = false;
  innerState: HowLoseWeightState | Record<string, never> = {};

  /** The diary user and account the course was filled from; saves go to them. */
  private filledFrom: { userId: number; diaryAccountId: number } | null = null;
  /** The personal fields changed in the course since it was filled. */
  private readonly changed = new Set<PersonalField>();
  /** Loads the settings service on the first save (replaced in tests). */
  loadSave: () => Promise<SaveDiaryPersonalSettings> = () =>
    loadSaveDiaryPersonalSettings().then((module) => module.saveDiaryPersonalSettings as unknown as SaveDiaryPersonalSettings);

  constructor() {
    super();
    this.triggerEvent = this.triggerEvent.bind(this);
    this.init();
  }

  init(
    purpose: number | null = 0,
    sex: number | null = 2,
    age: number | null = 30,
    height: number | null = 160,
    weight: number | null = 90,
    intensityOfLabour: number | null = 3,
    pregnancy: number | null = 0,
    desiredWeight: number | null = 60,
    birthDate: Date | null = defaultBirthDate(),
    somatotype: number | null = 1,
    currentMethodOfCalculationEnergy: number | null = 1,
    isPartner: boolean | null = false,
  ): void {
    // null stays null, as the callers gave it
    this.purpose = purpose as number;
    this.sex = sex as number;
    this.age = age as number;
    this.height = height as number;
    this.weight = weight as number;
    this.intensityOfLabour = intensityOfLabour as number;
    this.pregnancy = pregnancy as number;
    this.desiredWeight = desiredWeight as number;
    this.birthDate = birthDate as Date;
    this.somatotype = somatotype as number;
    this.currentMethodOfCalculationEnergy = currentMethodOfCalculationEnergy as number;
    this.isPartner = isPartner as boolean;
    this.applyDesiredWeightRule();
  }

  /** A desired weight above the weight is lowered by 2 kg, once per application. */
  private applyDesiredWeightRule(): void {
    if (this.desiredWeight > this.weight) {
      this.desiredWeight = round(this.desiredWeight - 2, 1);
      this.changed.add('desired_weight');
    }
  }

  triggerEvent(name: CourseEvent | string, value?: unknown): void {
    let weightChanged = false;
    switch (name) {
      case 'onChangeSex':
        this.sex = Number(value);
        this.changed.add('sex');
        break;
      case 'onChangeBirthDate': {
        const date = value instanceof Date ? value : dateFromText(String(value ?? ''));
        if (!date || ageAt(date) < 18) {
          this.refuseBirthDate();
          return;
        }
        this.birthDate = date;
        this.age = ageAt(date);
        this.changed.add('date_of_birth');
        break;
      }
      case 'onChangeHeight':
        if (!isMeasure(value)) return;
        this.height = Number(value);
        this.changed.add('height');
        break;
      case 'onChangeWeight':
        if (!isMeasure(value)) return;
        this.weight = Number(value);
        this.changed.add('weight');
        this.applyDesiredWeightRule();
        weightChanged = true;
        break;
      case 'onChangeDesiredWeight':
        if (!isMeasure(value)) return;
        this.desiredWeight = Number(value);
        this.changed.add('desired_weight');
        this.applyDesiredWeightRule();
        break;
      case 'onChangeIntensityOfLabour':
        // the list gives its entry; a bare id is taken too
        this.intensityOfLabour = Number(typeof value === 'object' && value !== null ? ((value as { id?: unknown; value?: unknown }).id ?? (value as { value?: unknown }).value) : value);
        this.changed.add('id_intensity_of_labour');
        break;
      case 'onChangeSomatotype':
        this.somatotype = Number(value);
        this.changed.add('somatotype');
        break;
      case 'onSaveSettings':
        this.saveSettings(false);
        return;
      default:
        return;
    }
    this.saveSettings(weightChanged);
    this.update();
  }

  /** The date stays as it was; a new record makes the date field show it again. */
  private refuseBirthDate(): void {
    getClientApp()?.notify()({ message: BIRTH_DATE_REFUSED, status: 'warning', uid: BIRTH_DATE_UID });
    this.update();
  }

  getState(): HowLoseWeightState | Record<string, never> {
    return this.innerState;
  }

  calculateState(): HowLoseWeightState {
    const app = getClientApp();
    const bmi = BMI.create(this.sex, this.weight, this.height, this.somatotype);
    const plan = PlanOfAchievementWeight.create(this.purpose, this.weight, this.desiredWeight, bmi.getIdealWeight());

    const params = new ParamsForCalculateNormsOfNutrients();
    const ageForNorms = ageAt(this.birthDate);
    params.age = ageForNorms;
    params.height = this.height;
    params.weight = this.weight;
    params.sex = this.sex;
    params.id_intensity_of_labour = this.intensityOfLabour;
    params.id_pregnancy = this.pregnancy;
    const method = ParamsForCalculateNormsOfNutrients.getMethodOfCalculationEnergy(this.purpose, ageForNorms, this.pregnancy);
    params.method_of_calculation_energy = method.id;

    const norms = new NutrientsNorm();
    norms.setParams(params, 1);
    norms.calculateNorms();
    const weightReplaced = params.updateWeightReasonBMI;
    const BMIValue = bmi.getBMI();
    const outcomeMain = norms.outcomeMain;

    const nutrientsNorm: string[] = [];
    new NutrientsList({ norm: norms }).forEach((nutrient) => {
      if (nutrient.norm.isSetNorm() && !nutrient.isCPFU()) nutrientsNorm.push(`${nutrient.nameWithUnit()} - ${nutrient.norm.normS()}`);
    });

    const isPlatformQuorvel = app?.isPlatformQuorvel ?? true;
    return {
      isEmpty: false,
      triggerEvent: this.triggerEvent,
      BMICharts: bmi.getChartState(),
      purpose: this.purpose,
      purposeList: Purpose.getState(),
      sex: this.sex,
      weight: this.weight,
      weightForNorms: weightReplaced ? `${params.weightCorrected}'` : this.weight,
      weightForNormsReason: weightReplaced ? WEIGHT_FOR_NORMS_REASON : '',
      desiredWeight: this.desiredWeight,
      pregnancy: this.pregnancy,
      pregnancyList: Pregnancy.getState(),
      hasPregnancy: this.pregnancy > 0,
      height: this.height,
      birthDate: this.birthDate,
      age: this.age,
      intensityOfLabour: this.intensityOfLabour,
      intensityOfLabourList: IntensityOfLabour.getState(this.sex),
      intensityOfLabourName: IntensityOfLabour.byId(this.intensityOfLabour).name,
      somatotype: this.somatotype,
      somatotypeList: Samototype.getState(),
      minusOrPlus: this.purpose === Constant.PURPOSE_LOSE_WEIGHT ? '-' : '+',
      BMIWithReport: bmi.getReport(),
      BMI: BMIValue,
      BMIVOZReport: bmi.getVOZReport(),
      BMISomatotypeReport: bmi.getSomatotypeReport(),
      normWeight: bmi.getStandardWeight(),
      idealWeight: bmi.getIdealWeight(),
      periodOfAchievementWeight: plan.period,
      graphOfAchievementWeight: plan.graph,
      incomeRecommendFrom: norms.incomeRecommend?.normFrom ?? 0,
      fiber: norms.element(Constant.cFIBER).normS(),
      protein: norms.element(Constant.cPROTEIN).normS(),
      fat: norms.element(Constant.cFAT).normS(),
      carb: norms.element(Constant.cCARBOHYDRATE).normS(),
      outcomeMain,
      outcomeMainAdd250: outcomeMain + 250,
      outcomeMainAdd250Minus600: outcomeMain + 250 - 600,
      water: waterLitres(norms.element(Constant.cWATER).norm),
      metabolism: norms.metabolism,
      showBmiIsGreater25: BMIValue > 25 ? 1 : 0,
      addCalorie: outcomeMain - norms.metabolism,
      methodOfCalculationEnergyDifferent: this.currentMethodOfCalculationEnergy !== method.id,
      isPartner: this.isPartner,
      loseWeight: round(this.weight - this.desiredWeight, 1),
      gainWeight: round(this.desiredWeight - this.weight, 1),
      appName: String(app?.config.appName ?? ''),
      isAuth: app?.isAuth() ?? false,
      urlToPublishFoodDiary: isPlatformQuorvel ? publicBlogsUrl(app?.config as Record<string, unknown> | undefined) : (app?.navigator().createHref('/people/blogs') ?? '/people/blogs'),
      nutrientsNorm,
    };
  }

  update(): void {
    this.innerState = this.calculateState();
    getClientApp()?.state().set(HOW_LOSE_WEIGHT_STATE_KEY, this.innerState);
  }

  /** The full record of the course's fields, in the settings service's order. */
  getDiaryPersonalSettings(): DiaryPersonalSettings {
    return {
      sex: this.sex,
      date_of_birth: localDateText(this.birthDate),
      height: this.height,
      weight: this.weight,
      purpose: this.purpose,
      pregnancy: { id: 0 },
      id_intensity_of_labour: this.intensityOfLabour,
      somatotype: this.somatotype,
      method_of_calculation_enargy: this.currentMethodOfCalculationEnergy,
      desired_weight: this.desiredWeight,
    };
  }

  /**
   * What a save sends: the fields changed in the course, always the goal and the energy
   * method (joining the course means losing weight), never the pregnancy, and the diary user
   * the course was filled from.
   */
  getSaveRecord(): CourseSaveRecord {
    const full = this.getDiaryPersonalSettings();
    const record: CourseSaveRecord = {};
    if (this.filledFrom) record.userId = this.filledFrom.userId;
    for (const field of Object.keys(full) as PersonalField[]) {
      if (field === 'pregnancy') continue;
      if (field === 'purpose' || field === 'method_of_calculation_enargy' || this.changed.has(field)) {
        (record as Record<string, unknown>)[field] = full[field];
      }
    }
    return record;
  }

  /** Starts the save and returns at once; a failure is told once, the values stay on screen. */
  saveSettings(weightChanged = false): void {
    const record = this.getSaveRecord();
    const diaryAccountId = this.filledFrom?.diaryAccountId ?? 0;
    this.loadSave()
      .then((save) => save(diaryAccountId, record, weightChanged))
      .catch((error: unknown) => {
        console.error('Course: personal settings not saved', error);
        getClientApp()?.notify()({ message: SAVE_FAILED, status: 'danger', uid: SAVE_FAILED_UID });
      });
  }

  /** Fills the course from a diary user of the loaded account and publishes the first record. */
  fillFrom(account: ControllerDiaryAccount): boolean {
    const user = account.user;
    if (!user) return false;
    this.filledFrom = { userId: Number(user.id), diaryAccountId: Number(account.id) };
    this.changed.clear();
    const storedDesired = user.desired_weight;
    // a record without a body type takes the course's default (the user's getter would give 0, thin-boned)
    const storedSomatotype = user.toObject().somatotype;
    const birthDate = dateFromText(user.date_of_birth) ?? undefined;
    this.init(
      Constant.PURPOSE_LOSE_WEIGHT,
      user.sex || undefined,
      // without a stored birth date the shown age is that of the default date the norms count with
      birthDate ? user.age() : ageAt(defaultBirthDate()),
      user.height || undefined,
      user.weight || undefined,
      user.id_intensity_of_labour || undefined,
      0,
      storedDesired || undefined,
      birthDate,
      storedSomatotype === undefined || storedSomatotype === null ? undefined : Number(storedSomatotype),
      Constant.cMETHOD_OF_CALCULATION_ENERGY_LOSE_WEIGHT,
      getClientApp()?.isPlatformQuorvel ?? false,
    );
    // a desired weight the rule lowered here counts as changed (the rule marked it)
    this.update();
    return true;
  }

  override onMount(route?: ViewAppRoute | null): void {
    super.onMount(route);
    showCourseStage(route?.matchPath?.params?.step);
  }

  override onUnmount(next?: unknown): void {
    // the state stays published: a later visit shows the last record
    super.onUnmount(next);
  }

  static getInstance(): Course {
    return pageSingleton(INSTANCE_KEY, () => new Course());
  }

  static createFromCurrentUser(): Course {
    const course = new Course();
    setPageSingleton(INSTANCE_KEY, course);
    const app = getClientApp();
    app
      ?.diaryAccount()
      .then((account) => {
        if (!course.fillFrom(account)) console.warn('Course: no diary user to fill the course from');
      })
      .catch((error: unknown) => console.error('Course: the diary account did not load', error));
    return course;
  }

  /** Forgets the held instance (tests). */
  static resetInstance(): void {
    forgetPageSingleton(INSTANCE_KEY);
  }
}

function publicBlogsUrl(config: Record<string, unknown> | undefined): string {
  const site = typeof config?.makerSiteUrl === 'string' ? config.makerSiteUrl.replace(/\/+$/, '') : '';
  return site ? `${site}${PUBLIC_BLOGS_PATH}` : '';
}

export default Course;
