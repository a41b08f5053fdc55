/**
 * The one catalogue of set parameters: the built-in ones, then user parameters in the order
 * they become known during the run (they are never removed while the app runs).
 */
import Constant from 'modules/Constant/lib/index';
import { toObject } from 'modules/Utils/lib/Utils';
import { ExerciseParameter } from './ExerciseParameter';
import { EXERCISE_PARAMETER_CATALOGUE } from './exerciseParameterCatalogue';

const { EXERCISE } = Constant;

export interface ParameterTypeOption {
  value: number;
  label: string;
  isList?: boolean;
}

const PARAMETER_TYPES: readonly ParameterTypeOption[] = [
  { value: EXERCISE.TYPE_OF_PARAMETER_NUMBER, label: 'Число' },
  { value: EXERCISE.TYPE_OF_PARAMETER_STRING, label: 'Строка' },
  { value: EXERCISE.TYPE_OF_PARAMETER_LIST, label: 'Список', isList: true },
  { value: EXERCISE.TYPE_OF_PARAMETER_TIME, label: 'Время' },
  { value: EXERCISE.TYPE_OF_PARAMETER_BOOLEAN, label: 'Да/Нет' },
];

class ParameterCatalogue {
  private entries: Record<string, unknown>[] | null = null;
  private readonly cache = new Map<string, ExerciseParameter>();

  private all(): Record<string, unknown>[] {
    if (!this.entries) this.entries = EXERCISE_PARAMETER_CATALOGUE.map((entry) => ({ ...entry }) as Record<string, unknown>);
    return this.entries;
  }

  getList(): Record<string, unknown>[] {
    return this.all().slice();
  }

  getIdsOfParameters(): number[] {
    return this.all().map((entry) => Number(entry.id));
  }

  byId(id: unknown): ExerciseParameter | null {
    const key = String(id);
    const cached = this.cache.get(key);
    if (cached) return cached;
    // Loose on purpose: 3 and "3" name the same parameter.
    const entry = this.all().find((item) => item.id == id);
    if (!entry) return null;
    const parameter = ExerciseParameter.fromObject(entry);
    this.cache.set(key, parameter);
    return parameter;
  }

  getTypeOfParameter(id: unknown): number {
    return this.byId(id)?.type_of_parametr ?? EXERCISE.TYPE_OF_PARAMETER_STRING;
  }

  getNameOfParameter(id: unknown): string {
    return this.byId(id)?.name ?? '';
  }

  getAttrOfParameter<T = unknown>(id: unknown, field: string, fallback: T): T {
    const parameter = this.byId(id) as unknown as Record<string, unknown> | null;
    return parameter && field in parameter ? (parameter[field] as T) : fallback;
  }

  toValue(id: unknown, value: unknown): unknown {
    const parameter = this.byId(id);
    return parameter ? parameter.toValue(value) : null;
  }

  addUserParameter(value: unknown): ExerciseParameter {
    const source = toObject(value);
    const known = this.byId(source.id);
    if (known) return known;
    const parameter = ExerciseParameter.fromObject(source);
    this.all().push({ ...source });
    this.cache.set(String(source.id), parameter);
    return parameter;
  }

  getNewId(): number {
    return Date.now();
  }

  getTypes(): ParameterTypeOption[] {
    return PARAMETER_TYPES.map((type) => ({ ...type }));
  }
}

export const ExerciseParameterList = new ParameterCatalogue();
export default ExerciseParameterList;
