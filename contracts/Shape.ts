/**
 * Payload shapes, shared by the client and the server. A shape is a check: it takes an
 * untrusted value and returns it typed or throws a `PayloadError` that names the field. The
 * server runs it before any handler (and answers BadRequest with the error's text); the
 * client only reads its type (`Checked<typeof shape>`) for what it may send. Clients may
 * send list and object members as JSON texts (`stringifyArrayAndObject`); `object`, `list`
 * and `jsonObject` accept both forms.
 *
 * It imports only a foundation helper that itself imports nothing, so both sides can load it.
 */
import { isRecord } from '../modules/Utils/lib/isRecord';

/** A payload that fails its shape; the server answers it as BadRequest with this text. */
export class PayloadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PayloadError';
  }
}

export const badPayload = (message: string) => new PayloadError(message);

export type Check<T> = (value: unknown, field: string) => T;
export type Checked<C> = C extends Check<infer T> ? T : never;

const fieldName = (field: string) => (field ? `«${field}»` : 'запроса');

/** A member that should be an object or a list may arrive as its JSON text. */
function parseJsonText(value: unknown, field: string): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    throw badPayload(`Поле ${fieldName(field)}: неверный JSON`);
  }
}


export function text(options: { min?: number; max?: number; pattern?: RegExp; trim?: boolean } = {}): Check<string> {
  const { min = 0, max = 1000, pattern, trim = true } = options;
  return (value, field) => {
    if (typeof value !== 'string') throw badPayload(`Поле ${fieldName(field)} должно быть строкой`);
    const result = trim ? value.trim() : value;
    if (result.length < min) throw badPayload(`Поле ${fieldName(field)} не заполнено`);
    if (result.length > max) throw badPayload(`Поле ${fieldName(field)} длиннее ${max} символов`);
    if (pattern && !pattern.test(result)) throw badPayload(`Поле ${fieldName(field)} имеет неверный формат`);
    return result;
  };
}

/** Numbers may come as numeric texts from forms; anything else non-finite is refused. */
export function number(options: { min?: number; max?: number; integer?: boolean } = {}): Check<number> {
  const { min = -Number.MAX_VALUE, max = Number.MAX_VALUE, integer = false } = options;
  return (value, field) => {
    const result = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
    if (typeof result !== 'number' || !Number.isFinite(result)) {
      throw badPayload(`Поле ${fieldName(field)} должно быть числом`);
    }
    if (integer && !Number.isInteger(result)) throw badPayload(`Поле ${fieldName(field)} должно быть целым числом`);
    if (result < min || result > max) throw badPayload(`Поле ${fieldName(field)} должно быть от ${min} до ${max}`);
    return result;
  };
}

export const id: Check<number> = number({ min: 1, max: Number.MAX_SAFE_INTEGER, integer: true });

export const bool: Check<boolean> = (value, field) => {
  if (value === true || value === 1) return true;
  if (value === false || value === 0) return false;
  throw badPayload(`Поле ${fieldName(field)} должно быть true или false`);
};

export function oneOf<T extends string | number>(values: readonly T[]): Check<T> {
  return (value, field) => {
    const found = values.find((allowed) => allowed === value || (typeof allowed === 'number' && String(allowed) === value));
    if (found === undefined) throw badPayload(`Поле ${fieldName(field)} должно быть одним из: ${values.join(', ')}`);
    return found;
  };
}

/** Calendar date "YYYY-MM-DD" that exists (no 31 February). */
export const calendarDate: Check<string> = (value, field) => {
  const result = text({ max: 10, pattern: /^\d{4}-\d{2}-\d{2}$/ })(value, field);
  const [year, month, day] = result.split('-').map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) {
    throw badPayload(`Поле ${fieldName(field)}: такой даты нет`);
  }
  return result;
};

export function optional<T>(check: Check<T>): Check<T | undefined> {
  return (value, field) => (value === undefined ? undefined : check(value, field));
}

export function nullable<T>(check: Check<T>): Check<T | null> {
  return (value, field) => (value === null ? null : check(value, field));
}

/** Any JSON object (nested values kept as they are), bounded in size. */
export function jsonObject(maxChars = 200_000): Check<Record<string, unknown>> {
  return (value, field) => {
    const parsed = parseJsonText(value, field);
    if (!isRecord(parsed)) throw badPayload(`Поле ${fieldName(field)} должно быть объектом`);
    if (JSON.stringify(parsed).length > maxChars) throw badPayload(`Поле ${fieldName(field)} слишком большое`);
    return parsed;
  };
}

type Fields = Record<string, Check<unknown>>;
type Flat<T> = { [K in keyof T]: T[K] };
type OptionalKeys<F extends Fields> = { [K in keyof F]: undefined extends Checked<F[K]> ? K : never }[keyof F];
/** Members whose check lets `undefined` through are optional members of the record. */
export type ObjectOf<F extends Fields> = Flat<
  { [K in Exclude<keyof F, OptionalKeys<F>>]: Checked<F[K]> } & { [K in OptionalKeys<F>]?: Checked<F[K]> }
>;

/**
 * An object with known members. Members not listed are dropped (`extra: 'drop'`, the
 * default for payloads) or refused (`extra: 'refuse'`, for stored records).
 */
export function object<F extends Fields>(fields: F, options: { extra?: 'drop' | 'refuse' } = {}): Check<ObjectOf<F>> {
  return (value, field) => {
    const parsed = parseJsonText(value, field);
    if (!isRecord(parsed)) throw badPayload(`Поле ${fieldName(field)} должно быть объектом`);
    if (options.extra === 'refuse') {
      const unknown = Object.keys(parsed).find((key) => !Object.hasOwn(fields, key));
      if (unknown !== undefined) throw badPayload(`Неизвестное поле «${field ? `${field}.` : ''}${unknown}»`);
    }
    const result: Record<string, unknown> = {};
    for (const [key, check] of Object.entries(fields)) {
      const member = check(parsed[key], field ? `${field}.${key}` : key);
      if (member !== undefined) result[key] = member;
    }
    return result as ObjectOf<F>;
  };
}

export function list<T>(item: Check<T>, options: { max?: number } = {}): Check<T[]> {
  const { max = 10_000 } = options;
  return (value, field) => {
    const parsed = parseJsonText(value, field);
    if (!Array.isArray(parsed)) throw badPayload(`Поле ${fieldName(field)} должно быть списком`);
    if (parsed.length > max) throw badPayload(`В поле ${fieldName(field)} больше ${max} элементов`);
    return parsed.map((entry, index) => item(entry, `${field}[${index}]`));
  };
}

/** The payload itself: a JSON object (an empty body counts as {}). */
export function payload<F extends Fields>(fields: F): Check<ObjectOf<F>> {
  const check = object(fields);
  return (value) => {
    if (!isRecord(value)) throw badPayload('Тело запроса должно быть JSON-объектом');
    return check(value, '');
  };
}
