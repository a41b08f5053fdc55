/** One planned set of a program exercise: a plan text per parameter, and the set type. */
import { makeObservable, observable, action } from 'mobx';
import { toNumber, toString } from 'modules/Utils/lib/Utils';
import type { ProgramSetPlanRecord } from './programRecords';

export class ProgramItemExerciseSet {
  number = 0;
  /** Never holds an empty text; insertion order is the order plans were first given. */
  values = new Map<number, string>();
  type: string | null = null;

  constructor(number = 0) {
    this.number = number;
    makeObservable(this, { values: observable, type: observable, setPlan: action, setType: action });
  }

  static fromObject(record: unknown): ProgramItemExerciseSet {
    const source = (record && typeof record === 'object' ? record : {}) as Record<string, unknown>;
    const set = new ProgramItemExerciseSet(toNumber(source.n));
    if (Array.isArray(source.p)) {
      for (const pair of source.p) {
        if (!Array.isArray(pair) || pair[0] === undefined || pair[0] === null || pair[1] === undefined || pair[1] === null) continue;
        const plan = toString(pair[1]);
        if (plan) set.values.set(toNumber(pair[0]), plan);
      }
    }
    if (source.t !== undefined && source.t !== null && source.t !== '') set.type = toString(source.t);
    return set;
  }

  toObject(): ProgramSetPlanRecord {
    const record: ProgramSetPlanRecord = { n: this.number, p: [...this.values.entries()].map(([id, plan]) => [id, plan]) };
    if (this.type) record.t = this.type;
    return record;
  }

  getPlan(parameterId: number): string {
    return this.values.get(Number(parameterId)) ?? '';
  }

  setPlan(parameterId: number, value: unknown): void {
    const id = Number(parameterId);
    if (value === undefined || value === null || value === '') this.values.delete(id);
    else this.values.set(id, String(value));
  }

  setType(type: unknown): boolean {
    const next = type ? String(type) : null;
    if (next === this.type) return false;
    this.type = next;
    return true;
  }

  isEmpty(): boolean {
    return this.values.size === 0 && !this.type;
  }

  clone(): ProgramItemExerciseSet {
    const copy = new ProgramItemExerciseSet(this.number);
    this.values.forEach((plan, id) => copy.values.set(id, plan));
    copy.type = this.type;
    return copy;
  }
}

export default ProgramItemExerciseSet;
