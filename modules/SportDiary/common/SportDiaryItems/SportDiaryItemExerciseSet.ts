/** One numbered set of an exercise row: its values, type and the two done marks. */
import { toArray, toNumber, toObject } from 'modules/Utils/lib/Utils';
import Constant from 'modules/Constant/lib/index';
import { ExerciseParameterList } from 'modules/SportDiary/Exercise';
import { SportDiaryItemExerciseSetParameter, type SportDiarySetParameterRecord } from './SportDiaryItemExerciseSetParameter';

export const PARAMETER_REST_FACT_HIDDEN = Constant.EXERCISE.PARAMETER_REST_FACT_HIDDEN;

export interface SportDiarySetRecord {
  n: number;
  p: SportDiarySetParameterRecord[];
  wD?: true;
  rD?: true;
  t?: string;
}

export class SportDiaryItemExerciseSet {
  parameters: SportDiaryItemExerciseSetParameter[] = [];
  workDone = false;
  restDone = false;
  type: string | null = null;

  constructor(public number: number) {}

  static fromObject(record: unknown): SportDiaryItemExerciseSet {
    const raw = toObject(record);
    const set = new SportDiaryItemExerciseSet(toNumber(raw.n));
    set.parameters = toArray(raw.p).map((value) => SportDiaryItemExerciseSetParameter.fromObject(value));
    set.workDone = raw.wD === true;
    set.restDone = raw.rD === true;
    set.type = raw.t ? String(raw.t) : null;
    return set;
  }

  toObject(): SportDiarySetRecord {
    const record: SportDiarySetRecord = { n: this.number, p: this.parameters.filter((value) => !value.isEmpty(true)).map((value) => value.toObject()) };
    if (this.workDone) record.wD = true;
    if (this.restDone) record.rD = true;
    if (this.type) record.t = this.type;
    return record;
  }

  get isWarmUp(): boolean {
    return this.type === 'w';
  }

  get isDone(): boolean {
    return this.workDone && this.restDone;
  }

  setDone(done: boolean): boolean {
    const changed = this.workDone !== done || this.restDone !== done;
    this.workDone = done;
    this.restDone = done;
    return changed;
  }

  setType(type: string | null | undefined): boolean {
    const next = type || null;
    if (next === this.type) return false;
    this.type = next;
    return true;
  }

  getParameter(id: number, create = false): SportDiaryItemExerciseSetParameter | null {
    let found = this.parameters.find((value) => value.idParameter == id) ?? null;
    if (!found && create) {
      found = new SportDiaryItemExerciseSetParameter(Number(id));
      this.parameters.push(found);
    }
    return found;
  }

  addValue(id: number, value: unknown): SportDiaryItemExerciseSetParameter {
    const target = this.getParameter(id, true)!;
    target.value = ExerciseParameterList.toValue(id, value);
    return target;
  }

  addPlan(id: number, value: unknown): SportDiaryItemExerciseSetParameter {
    const target = this.getParameter(id, true)!;
    target.plan = ExerciseParameterList.toValue(id, value);
    return target;
  }

  /** Stored as given, without conversion (the measured rest). */
  setHiddenValue(id: number, value: unknown): SportDiaryItemExerciseSetParameter {
    const target = this.getParameter(id, true)!;
    target.value = value;
    return target;
  }

  getValue(id: number, defaultValue: unknown = null, which: 'value' | 'plan' = 'value'): unknown {
    const found = this.getParameter(id);
    if (!found) return defaultValue;
    const value = which === 'plan' ? found.plan : found.value;
    return value === null || value === undefined ? defaultValue : value;
  }

  idParameters(): number[] {
    return [...new Set(this.parameters.map((value) => value.idParameter).filter((id) => id !== 0))];
  }

  factToPlan(): void {
    for (const value of this.parameters) {
      if (value.idParameter === PARAMETER_REST_FACT_HIDDEN) {
        value.value = null;
        value.plan = null;
      } else value.factToPlan();
    }
  }

  /** The measured rest alone never makes a set worth keeping. */
  isEmpty(countPlans = true): boolean {
    return this.parameters.every((value) => value.idParameter === PARAMETER_REST_FACT_HIDDEN || value.isEmpty(countPlans));
  }

  /** Holds a fact other than the measured rest. */
  hasFact(): boolean {
    return this.parameters.some((value) => value.idParameter !== PARAMETER_REST_FACT_HIDDEN && !value.isEmpty(false));
  }
}

export default SportDiaryItemExerciseSet;
