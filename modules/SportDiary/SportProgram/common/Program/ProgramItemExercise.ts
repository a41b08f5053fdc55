/** One exercise of a program day: the exercise, its planned sets and a free-text plan. */
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import Constant from 'modules/Constant/lib/index';
import { createUID, toNumber, toString } from 'modules/Utils/lib/Utils';
import { formatMinutesAsDuration } from 'modules/Utils/lib/parseMinutes';
import { ExerciseSource } from '../../../Exercise/ExerciseSource';
import { ExerciseBaseService } from '../../../Exercise/ExerciseBaseService';
import type { Exercise } from '../../../Exercise/Exercise';
import { ExerciseParameterList } from '../../../Exercise/ExerciseParameterList';
import type { ExerciseParameter } from '../../../Exercise/ExerciseParameter';
import { valueWithUnit } from '../../../Exercise/unitAfterCount';
import {
  canUseRangeForExerciseParameter,
  getExerciseParameterInputKind,
  type ExerciseParameterInputKind,
} from '../../../Exercise/exerciseParameterInputKind';
import { ProgramItemExerciseSet } from './ProgramItemExerciseSet';
import { parsePlanShorthand } from './parsePlanShorthand';
import type { ProgramExerciseRecord } from './programRecords';

const { EXERCISE } = Constant;

export interface ProgramParameterEntry {
  label: string;
  shortLabel: string;
  id: number;
  unit: string;
  precision?: number;
  kind: ExerciseParameterInputKind;
  canUseRange: boolean;
  definition: ExerciseParameter;
}

/** How a program finds the exercise of a source; tests give their own base. */
export type ProgramExerciseLookup = (source: ExerciseSource) => Exercise | null;
let lookup: ProgramExerciseLookup = (source) => ExerciseBaseService.getInstance().bySource(source);

export function setProgramExerciseLookup(next: ProgramExerciseLookup): () => void {
  const previous = lookup;
  lookup = next;
  return () => {
    lookup = previous;
  };
}

/** A stored flag of the user's base: true, a number or numeric text ≥ 1, "true" or "да". */
function readUserFlag(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === 'number') return value >= 1;
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    if (text === 'true' || text === 'да') return true;
    return text !== '' && Number(text) >= 1;
  }
  return false;
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== 0 && value !== '';

export class ProgramItemExercise {
  static readonly DECIMAL_PARAMETER_IDS = new Set([3, 21]);

  exerciseSource: ExerciseSource | null;
  value = '';
  uid = createUID();
  readonly itemType = 'EX_P';
  timeWork = 0;
  numberOfSets = 1;
  timeRestInSets: number | null = null;
  rangeParameterIds = new Set<number>();
  sets: ProgramItemExerciseSet[] = [];

  constructor(source: ExerciseSource | null = null) {
    this.exerciseSource = source;
    makeObservable(this, {
      exerciseSource: observableRef,
      value: observable,
      timeWork: observable,
      numberOfSets: observable,
      timeRestInSets: observable,
      rangeParameterIds: observable,
      sets: observable,
      parameters: computed,
      planDisplayText: computed,
      isUseParameterTime: computed,
      setSetPlan: action,
      setSetType: action,
      toggleRangeForParameter: action,
      fillParameterForAllSets: action,
      ensureSetsUpTo: action,
      removeSet: action,
      replaceExercise: action,
      applyShorthand: action,
    });
  }

  static fromObject(record: unknown): ProgramItemExercise {
    const source = (record && typeof record === 'object' ? record : {}) as Record<string, unknown>;
    const id = typeof source.id === 'number' ? source.id : Number.isFinite(Number(source.id)) && source.id !== '' ? Number(source.id) : 0;
    const base = readUserFlag(source.u) ? Constant.SOURCE_OF_BASE.USER_BASE : Constant.SOURCE_OF_BASE.MAIN_BASE;
    const item = new ProgramItemExercise(new ExerciseSource(id, base));
    item.value = toString(source.v);
    if (isSet(source.uid)) item.uid = toString(source.uid);
    if (isSet(source.tw)) item.timeWork = toNumber(source.tw);
    if (isSet(source.nos)) item.numberOfSets = Math.max(1, toNumber(source.nos));
    if (isSet(source.tris)) item.timeRestInSets = toNumber(source.tris);
    if (Array.isArray(source.rr) && source.rr.length) item.rangeParameterIds = new Set(source.rr.map((entry) => toNumber(entry)));
    if (Array.isArray(source.st)) item.sets = source.st.map((set) => ProgramItemExerciseSet.fromObject(set));
    return item;
  }

  toObject(withoutUid = false): ProgramExerciseRecord {
    if (!this.exerciseSource) return {};
    const record: ProgramExerciseRecord = {
      id: this.exerciseSource.id,
      u: this.exerciseSource.isUser ? 1 : 0,
      v: this.value,
      tp: 'EX_P',
    };
    if (this.timeWork) record.tw = this.timeWork;
    if (this.numberOfSets > 1) record.nos = this.numberOfSets;
    if (this.timeRestInSets) record.tris = this.timeRestInSets;
    if (this.rangeParameterIds.size) record.rr = [...this.rangeParameterIds];
    const filled = this.sets.filter((set) => !set.isEmpty());
    if (filled.length) record.st = filled.map((set) => set.toObject());
    if (!withoutUid) record.uid = this.uid;
    return record;
  }

  getSet(n: number): ProgramItemExerciseSet | undefined {
    return this.sets.find((set) => set.number === n);
  }

  getOrCreateSet(n: number): ProgramItemExerciseSet {
    const found = this.getSet(n);
    if (found) return found;
    const created = new ProgramItemExerciseSet(n);
    this.sets.push(created);
    return this.sets[this.sets.length - 1];
  }

  getSetPlan(n: number, parameterId: number): string {
    return this.getSet(n)?.getPlan(parameterId) ?? '';
  }

  setSetPlan(n: number, parameterId: number, value: unknown): void {
    this.getOrCreateSet(n).setPlan(parameterId, value);
  }

  getSetType(n: number): string | null {
    return this.getSet(n)?.type ?? null;
  }

  setSetType(n: number, type: unknown): boolean {
    return this.getOrCreateSet(n).setType(type);
  }

  isRangeEnabled(parameterId: number): boolean {
    return this.rangeParameterIds.has(Number(parameterId));
  }

  toggleRangeForParameter(parameterId: number): void {
    const id = Number(parameterId);
    if (this.rangeParameterIds.has(id)) this.rangeParameterIds.delete(id);
    else this.rangeParameterIds.add(id);
  }

  fillParameterForAllSets(parameterId: number, value: unknown): void {
    for (let n = 1; n <= this.numberOfSets; n++) this.setSetPlan(n, parameterId, value);
  }

  /** Missing sets up to n copy the values of the set before them (not its type). */
  ensureSetsUpTo(n: number): void {
    for (let k = 1; k <= n; k++) {
      if (this.getSet(k)) continue;
      const created = new ProgramItemExerciseSet(k);
      this.getSet(k - 1)?.values.forEach((plan, id) => created.values.set(id, plan));
      this.sets.push(created);
    }
  }

  /** Later sets move one number down; `numberOfSets` is the caller's. */
  removeSet(n: number): void {
    this.sets = this.sets.filter((set) => set.number !== n);
    this.sets.forEach((set) => {
      if (set.number > n) set.number -= 1;
    });
  }

  replaceExercise(source: ExerciseSource): void {
    this.exerciseSource = source;
  }

  getExercise(): Exercise | null {
    return this.exerciseSource ? lookup(this.exerciseSource) : null;
  }

  getExerciseName(): string {
    return this.getExercise()?.name() ?? '';
  }

  get isUseParameterTime(): boolean {
    return this.timeWork > 0;
  }

  get parameters(): ProgramParameterEntry[] {
    const exercise = this.getExercise();
    if (!exercise || !exercise.isLoaded()) return [];
    const entries: ProgramParameterEntry[] = [];
    for (const id of ExerciseParameterList.getIdsOfParameters()) {
      if (!exercise.hasParameter(id)) continue;
      if (id === EXERCISE.PARAMETER_TIME && this.timeWork > 0) continue;
      const definition = ExerciseParameterList.byId(id);
      if (!definition) continue;
      const kindInput = { id, type: definition.type, listPercent: definition.listPercent };
      const entry: ProgramParameterEntry = {
        label: definition.name,
        shortLabel: definition.short_name || definition.name,
        id,
        unit: definition.unit,
        kind: getExerciseParameterInputKind(kindInput),
        canUseRange: canUseRangeForExerciseParameter(kindInput),
        definition,
      };
      if (ProgramItemExercise.DECIMAL_PARAMETER_IDS.has(id)) entry.precision = 1;
      entries.push(entry);
    }
    return entries;
  }

  formatSetPlanValue(parameter: Pick<ProgramParameterEntry, 'kind'>, text: string): string {
    if (!text) return '';
    if (parameter.kind !== 'duration') return text;
    const sides = text.split('-');
    if (sides.length === 2) return sides.map((side) => formatMinutesAsDuration(side.trim())).join('-');
    return formatMinutesAsDuration(text);
  }

  get planDisplayText(): string {
    const parts: string[] = [];
    if (this.numberOfSets > 1) parts.push(`Подходы: ${this.numberOfSets}`);
    for (const parameter of this.parameters) {
      const texts: string[] = [];
      for (let n = 1; n <= this.numberOfSets; n++) texts.push(this.formatSetPlanValue(parameter, this.getSetPlan(n, parameter.id)));
      if (texts.every((text) => !text)) continue;
      const value = texts.every((text) => text === texts[0]) ? texts[0] : texts.map((text) => text || '—').join(', ');
      parts.push(`${parameter.label}: ${valueWithUnit(value, parameter.kind !== 'duration' ? parameter.unit : '')}`);
    }
    if (!parts.length) return this.value;
    return this.value ? `${parts.join(' · ')} · ${this.value}` : parts.join(' · ');
  }

  static getWeightParameterId(exercise: Exercise | null): number | null {
    if (!exercise) return null;
    if (exercise.hasParameter(3)) return 3;
    if (exercise.hasParameter(21)) return 21;
    return null;
  }

  applyShorthand(text: unknown): { appliedReps: boolean; appliedWeight: boolean } | null {
    const plan = parsePlanShorthand(text);
    if (!plan) return null;
    this.numberOfSets = plan.sets;
    const exercise = this.getExercise();
    const known = !!exercise && exercise.isLoaded();
    let appliedReps = false;
    let appliedWeight = false;
    if (known && exercise.hasParameter(EXERCISE.PARAMETER_NUMBER)) {
      this.fillParameterForAllSets(EXERCISE.PARAMETER_NUMBER, plan.reps);
      appliedReps = true;
    }
    if (plan.weight !== undefined && known) {
      const weightId = ProgramItemExercise.getWeightParameterId(exercise);
      if (weightId !== null) {
        this.fillParameterForAllSets(weightId, String(plan.weight));
        appliedWeight = true;
      }
    }
    return { appliedReps, appliedWeight };
  }

  getState() {
    return {
      name: this.getExerciseName(),
      value: this.value,
      uid: this.uid,
      itemType: this.itemType,
      source: this.exerciseSource?.toObject() ?? null,
      timeWork: this.timeWork,
      numberOfSets: this.numberOfSets,
      parameters: this.parameters,
      planDisplayText: this.planDisplayText,
      timeRestInSets: this.timeRestInSets,
    };
  }
}

export default ProgramItemExercise;
