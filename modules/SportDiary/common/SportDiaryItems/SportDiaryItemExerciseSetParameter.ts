/** One set value: the fact and the plan of one set parameter. */
import { toNumber, toObject } from 'modules/Utils/lib/Utils';

export interface SportDiarySetParameterRecord {
  id: number;
  v: unknown;
  p?: unknown;
}

/** Empty: falsy, "0" or "нет". */
export function isEmptyFact(value: unknown): boolean {
  return !value || value === '0' || value === 'нет';
}

export class SportDiaryItemExerciseSetParameter {
  constructor(
    public idParameter = 0,
    public value: unknown = null,
    public plan: unknown = null,
  ) {}

  static fromObject(record: unknown): SportDiaryItemExerciseSetParameter {
    const raw = toObject(record);
    return new SportDiaryItemExerciseSetParameter(toNumber(raw.id), raw.v ?? null, raw.p ?? null);
  }

  toObject(): SportDiarySetParameterRecord {
    const record: SportDiarySetParameterRecord = { id: this.idParameter, v: this.value ?? null };
    if (!isEmptyFact(this.plan)) record.p = this.plan;
    return record;
  }

  factToPlan(): void {
    this.plan = this.value;
    this.value = null;
  }

  isEmpty(countPlans = false): boolean {
    if (!isEmptyFact(this.value)) return false;
    return countPlans ? !this.plan : true;
  }
}

export default SportDiaryItemExerciseSetParameter;
