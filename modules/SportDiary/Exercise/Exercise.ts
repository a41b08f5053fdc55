/** The model of one exercise over its record; a model without a record is "not loaded". */
import Constant from 'modules/Constant/lib/index';
import type { ExerciseRecord, ExerciseRecordParams } from './ExerciseRecord';
import type { ExerciseSource } from './ExerciseSource';
import { ExerciseParameterList } from './ExerciseParameterList';
import type { ExerciseParameter } from './ExerciseParameter';
import { PowerInputs } from './PowerInputs';
import { Muscle } from './Muscle';

const emptyRecord = (): ExerciseRecord => ({ id: 0, idSource: 0, name_exercise: '', name_group: '', parameters: [], muscle: [], power_inputs: {} });

export interface ExerciseMuscle {
  id: number;
  second: boolean;
  muscle: Muscle;
}

export class Exercise {
  /** Set by the exercise base service: is this source a favourite? */
  static handleIsFavorite: ((source: ExerciseSource) => boolean) | null = null;

  source: ExerciseSource | null;
  _data: ExerciseRecord;
  private powerInputs: PowerInputs | null = null;

  constructor(source: ExerciseSource | null = null, data?: ExerciseRecord | null) {
    this.source = source;
    this._data = data ?? emptyRecord();
  }

  setData(data: ExerciseRecord): void {
    this._data = data;
    this.powerInputs = null;
  }

  name(): string {
    return this._data.name_exercise || '';
  }

  group(): string {
    return this._data.name_group || '';
  }

  getId(): number | string {
    return this._data.id || 0;
  }

  isLoaded(): boolean {
    return this.getId() !== 0;
  }

  isUser(): boolean {
    return !!this.source?.isUser;
  }

  isOverrided(): boolean {
    return this._data.is_overrided || false;
  }

  getIdInUserBase(): number {
    return this._data.id_in_user_base || 0;
  }

  isFavorite(): boolean {
    if (!Exercise.handleIsFavorite || !this.source) return false;
    return Exercise.handleIsFavorite(this.source);
  }

  hasParameter(id: unknown): boolean {
    return (this._data.parameters ?? []).some((entry) =>
      // Object entries compare strictly, number entries loosely (3 and "3").
      entry && typeof entry === 'object' ? entry.id === id : entry == id,
    );
  }

  hasParameters(ids: unknown[]): boolean {
    return ids.every((id) => this.hasParameter(id));
  }

  countParameters(): number {
    return (this._data.parameters ?? []).length;
  }

  getParameters(): ExerciseParameter[] {
    const result: ExerciseParameter[] = [];
    for (const entry of this._data.parameters ?? []) {
      const parameter = entry && typeof entry === 'object'
        ? ExerciseParameterList.byId(entry.id) ?? ExerciseParameterList.addUserParameter(entry)
        : ExerciseParameterList.byId(entry);
      if (parameter) result.push(parameter);
    }
    return result;
  }

  getParametersWithNumber(): number | false {
    const found = this.getParameters().find((parameter) => parameter.type_of_parametr === Constant.EXERCISE.TYPE_OF_PARAMETER_NUMBER);
    return found ? found.id : false;
  }

  getPowerInputs(): PowerInputs {
    if (!this.powerInputs) this.powerInputs = new PowerInputs(this._data.power_inputs ?? {});
    return this.powerInputs;
  }

  getMuscles(): ExerciseMuscle[] {
    if (!Array.isArray(this._data.muscle)) return [];
    return this._data.muscle.map((item) => ({ id: item.id, second: item.second === true, muscle: Muscle.byId(item.id) }));
  }

  getMainMusclesIds(): number[] {
    return (this._data.muscle ?? []).filter((item) => !item.second).map((item) => item.id);
  }

  getMessage(): unknown[] {
    return Array.isArray(this._data.description?.message) ? this._data.description.message : [];
  }

  getParams(): ExerciseRecordParams {
    return this._data.params ?? {};
  }

  getTemplate(): string {
    return this.getParams().template ?? 'vertical';
  }

  getNumberOfSetStrategy(template = this.getTemplate()): 'plan' | 'real' | 'autoAdd' {
    if (this.getParams().planSets) return 'plan';
    return template === 'vertical' ? 'real' : 'autoAdd';
  }
}

export default Exercise;
