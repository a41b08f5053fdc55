/**
 * One set parameter of an exercise (repetitions, weight, time ...).
 *
 * Stored form inside an exercise record (user parameters only): {id, name, type, is_user 1|0}
 * plus `short_name` when it differs from the name, and `unit`, `formula`, `list` when not
 * empty. Help text, default value and the list colours are never stored. Days keep values in
 * the form `toValue` gives, so its rules are part of the stored format.
 */
import Constant from 'modules/Constant/lib/index';
import MathParser from 'modules/Utils/mathParser/MathParser';
import { round, toArray, toBool, toNumber, toObject, toString, valueToTime } from 'modules/Utils/lib/Utils';

const { EXERCISE } = Constant;

export interface ListPercentItem {
  color: string;
  percent: number;
  letter: string;
  letterColor?: string;
  excludeFromTotal?: boolean;
}

export interface StoredExerciseParameter {
  id: number;
  name: string;
  type: number;
  is_user: 1 | 0;
  short_name?: string;
  unit?: string;
  formula?: string;
  list?: string[];
}

const STRING_LIMIT = 250;
const mathParser = new MathParser();

function leadingDecimal(text: string): number {
  const match = /^[+-]?(\d+(\.\d*)?|\.\d+)/.exec(text);
  return match ? Number(match[0]) : 0;
}

function leadingWhole(text: string): number {
  const match = /^\s*([+-]?\d+)/.exec(text);
  return match ? Number(match[1]) : 0;
}

/** Typed number text to a number: "2,5" → 2.5, "3*20" → 60, "100/3" → 33.333, "abc" → 0. */
export function numberFromTyping(value: unknown): number {
  if (typeof value === 'number') return value;
  const text = String(value).trim().replace(',', '.');
  let result: number | undefined;
  try {
    result = mathParser.parse(text);
    if (typeof result === 'number') result = round(result, 3);
  } catch {
    result = leadingDecimal(text);
  }
  return typeof result === 'number' && Number.isFinite(result) ? result : 0;
}

export class ExerciseParameter {
  id = 0;
  name = '';
  short_name = '';
  type_of_parametr: number = EXERCISE.TYPE_OF_PARAMETER_STRING;
  list: string[] = [];
  default_value: unknown = '';
  unit = '';
  formula = '';
  desc = '';
  is_user = false;
  listPercent?: ListPercentItem[];

  get type(): number {
    return this.type_of_parametr;
  }

  static fromObject(value: unknown): ExerciseParameter {
    const source = toObject(value);
    const parameter = new ExerciseParameter();
    parameter.id = toNumber(source.id);
    parameter.type_of_parametr = toNumber(source.type);
    parameter.name = toString(source.name);
    parameter.short_name = toString(source.short_name) || parameter.name;
    parameter.unit = toString(source.unit);
    if ('desc' in source) parameter.desc = toString(source.desc);
    const list = toArray<string>(source.list);
    if (list.length) parameter.list = list.slice();
    parameter.default_value = 'default_value' in source
      ? source.default_value
      : ExerciseParameter.getDefaultValueByTypeOfParameter(parameter.type_of_parametr, parameter.list);
    parameter.is_user = toBool(source.is_user);
    parameter.formula = 'formula' in source
      ? toString(source.formula)
      : parameter.type_of_parametr === EXERCISE.TYPE_OF_PARAMETER_NUMBER ? EXERCISE.FORMULA_SUM : '';
    if ('listPercent' in source) parameter.listPercent = toArray<ListPercentItem>(source.listPercent);
    return parameter;
  }

  static getDefaultValueByTypeOfParameter(type: number, list: string[] = []): unknown {
    switch (type) {
      case EXERCISE.TYPE_OF_PARAMETER_NUMBER:
      case EXERCISE.TYPE_OF_PARAMETER_INT:
        return 0;
      case EXERCISE.TYPE_OF_PARAMETER_STRING:
        return '';
      case EXERCISE.TYPE_OF_PARAMETER_LIST:
        return list[0];
      case EXERCISE.TYPE_OF_PARAMETER_TIME:
        return '00:00';
      case EXERCISE.TYPE_OF_PARAMETER_BOOLEAN:
        return 'нет';
      default:
        return '';
    }
  }

  /** The stored value of typed input for this parameter's type; null for no input. */
  toValue(value: unknown): unknown {
    if (value === null || value === undefined) return null;
    switch (this.type_of_parametr) {
      case EXERCISE.TYPE_OF_PARAMETER_STRING: {
        const text = String(value).trim();
        return text.length > STRING_LIMIT ? `${text.slice(0, STRING_LIMIT - 3)}...` : text;
      }
      case EXERCISE.TYPE_OF_PARAMETER_BOOLEAN: {
        const text = String(value).trim();
        return text === '1' || text === 'да' || text === 'true' ? 'да' : 'нет';
      }
      case EXERCISE.TYPE_OF_PARAMETER_INT:
        return leadingWhole(String(value));
      case EXERCISE.TYPE_OF_PARAMETER_NUMBER:
        return numberFromTyping(value);
      case EXERCISE.TYPE_OF_PARAMETER_LIST: {
        const text = String(value).trim();
        return this.list.includes(text) ? text : '';
      }
      case EXERCISE.TYPE_OF_PARAMETER_TIME:
        return valueToTime(value);
      default:
        return value;
    }
  }

  getNext(value: unknown): unknown {
    if (this.type_of_parametr === EXERCISE.TYPE_OF_PARAMETER_BOOLEAN) {
      return this.toValue(value) === 'нет' ? 'да' : 'нет';
    }
    if (this.type_of_parametr === EXERCISE.TYPE_OF_PARAMETER_LIST) {
      const index = this.list.indexOf(String(value));
      return index < 0 || index === this.list.length - 1 ? this.list[0] : this.list[index + 1];
    }
    return value;
  }

  getFormula(): string | false {
    if (this.formula) return this.formula;
    if (this.type_of_parametr === EXERCISE.TYPE_OF_PARAMETER_BOOLEAN) return EXERCISE.FORMULA_SUM_FOR_BOOL;
    if (this.type_of_parametr === EXERCISE.TYPE_OF_PARAMETER_NUMBER) return EXERCISE.FORMULA_SUM;
    return false;
  }

  nameForReport(): string {
    return this.id === EXERCISE.PARAMETER_WEIGHT ? 'Тоннаж' : this.name;
  }

  toObject(): StoredExerciseParameter {
    const stored: StoredExerciseParameter = { id: this.id, name: this.name, type: this.type_of_parametr, is_user: this.is_user ? 1 : 0 };
    if (this.short_name && this.short_name !== this.name) stored.short_name = this.short_name;
    if (this.unit) stored.unit = this.unit;
    if (this.formula) stored.formula = this.formula;
    if (this.list.length) stored.list = this.list.slice();
    return stored;
  }
}

export default ExerciseParameter;
