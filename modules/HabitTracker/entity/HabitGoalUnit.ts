import { pluralForm, type PluralForms } from 'modules/Utils/lib/pluralForm';
import { isRecord } from 'modules/Utils/lib/isRecord';

export type HabitGoalUnitKind = 'boolean' | 'quantity' | 'time';
export type HabitPredefinedUnit = 'yesNo' | 'glasses' | 'times' | 'pages' | 'steps' | 'minutes' | 'hours';

/**
 * The plain form {kind, type, unit}: a predefined unit by its name, or ("custom") a quantity in
 * the user's own word, kept as typed. One glass is 250 ml.
 */
export interface HabitGoalUnitPlain {
  kind: HabitGoalUnitKind;
  type: 'predefined' | 'custom';
  unit: string;
}

interface UnitWords {
  kind: HabitGoalUnitKind;
  full: PluralForms;
  short: PluralForms;
  seconds: number;
}

const UNITS: Record<HabitPredefinedUnit, UnitWords> = {
  yesNo: { kind: 'boolean', full: ['раз', 'раза', 'раз'], short: ['раз', 'раза', 'раз'], seconds: 0 },
  glasses: { kind: 'quantity', full: ['стакан', 'стакана', 'стаканов'], short: ['ст.', 'ст.', 'ст.'], seconds: 0 },
  times: { kind: 'quantity', full: ['раз', 'раза', 'раз'], short: ['раз', 'раза', 'раз'], seconds: 0 },
  pages: { kind: 'quantity', full: ['страница', 'страницы', 'страниц'], short: ['стр.', 'стр.', 'стр.'], seconds: 0 },
  steps: { kind: 'quantity', full: ['шаг', 'шага', 'шагов'], short: ['шаг', 'шага', 'шагов'], seconds: 0 },
  minutes: { kind: 'time', full: ['минута', 'минуты', 'минут'], short: ['мин', 'мин', 'мин'], seconds: 60 },
  hours: { kind: 'time', full: ['час', 'часа', 'часов'], short: ['ч', 'ч', 'ч'], seconds: 3600 },
};

const isPredefined = (unit: unknown): unit is HabitPredefinedUnit => typeof unit === 'string' && Object.hasOwn(UNITS, unit);

export class HabitGoalUnit {
  private constructor(
    readonly kind: HabitGoalUnitKind,
    readonly unit: string,
    private readonly words: UnitWords | null,
  ) {}

  private static readonly shared = new Map<HabitPredefinedUnit, HabitGoalUnit>();

  /** One shared instance per predefined unit. */
  static predefined(unit: HabitPredefinedUnit): HabitGoalUnit {
    let found = HabitGoalUnit.shared.get(unit);
    if (!found) {
      found = new HabitGoalUnit(UNITS[unit].kind, unit, UNITS[unit]);
      HabitGoalUnit.shared.set(unit, found);
    }
    return found;
  }

  /** A quantity in the user's own word ("км"), written the same for every number. */
  static custom(word: string): HabitGoalUnit {
    return new HabitGoalUnit('quantity', String(word ?? ''), null);
  }

  static readonly YES_NO = HabitGoalUnit.predefined('yesNo');
  static readonly GLASSES = HabitGoalUnit.predefined('glasses');

  /** An unknown predefined name reads as yes/no, which every screen can show. */
  static fromObject(plain: unknown): HabitGoalUnit {
    if (!isRecord(plain)) return HabitGoalUnit.YES_NO;
    if (plain.type === 'custom') return HabitGoalUnit.custom(String(plain.unit ?? ''));
    return isPredefined(plain.unit) ? HabitGoalUnit.predefined(plain.unit) : HabitGoalUnit.YES_NO;
  }

  toObject(): HabitGoalUnitPlain {
    return { kind: this.kind, type: this.words ? 'predefined' : 'custom', unit: this.unit };
  }

  get isBoolean(): boolean {
    return this.kind === 'boolean';
  }

  get isTime(): boolean {
    return this.kind === 'time';
  }

  get isQuantity(): boolean {
    return this.kind === 'quantity';
  }

  /** Seconds in one unit of a duration goal; 0 for other goals. */
  secondsPerUnit(): number {
    return this.words?.seconds ?? 0;
  }

  /** "3 стакана", "5 минут". */
  labelFor(count: number): string {
    return this.words ? pluralForm(count, this.words.full) : this.unit;
  }

  /** "3 ст.", "5 мин". */
  shortLabelFor(count: number): string {
    return this.words ? pluralForm(count, this.words.short) : this.unit;
  }
}

export default HabitGoalUnit;
