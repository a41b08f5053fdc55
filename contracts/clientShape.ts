/**
 * The client build's `Shape`: the same exports, each check letting its value through. The
 * client only reads the shapes' types (and sends what they allow); the server runs the checks.
 * So the page carries none of their code (`contracts/scripts/viteClientShape.ts` puts this
 * module in place of `Shape` for the client build only; the server and the unit tests load
 * the real one). The builders have no effect, so the build drops shapes nothing reads.
 */
import type * as real from './Shape';

export type { Check, Checked, ObjectOf } from './Shape';

export class PayloadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PayloadError';
  }
}

export const badPayload: typeof real.badPayload = (message) => new PayloadError(message);

const passes: real.Check<any> = (value) => value;

/* @__NO_SIDE_EFFECTS__ */
export function text(_options?: Parameters<typeof real.text>[0]): real.Check<string> {
  return passes;
}

/* @__NO_SIDE_EFFECTS__ */
export function number(_options?: Parameters<typeof real.number>[0]): real.Check<number> {
  return passes;
}

export const id: typeof real.id = passes;
export const bool: typeof real.bool = passes;
export const calendarDate: typeof real.calendarDate = passes;

/* @__NO_SIDE_EFFECTS__ */
export function oneOf<T extends string | number>(_values: readonly T[]): real.Check<T> {
  return passes;
}

/* @__NO_SIDE_EFFECTS__ */
export function optional<T>(_check: real.Check<T>): real.Check<T | undefined> {
  return passes;
}

/* @__NO_SIDE_EFFECTS__ */
export function nullable<T>(_check: real.Check<T>): real.Check<T | null> {
  return passes;
}

/* @__NO_SIDE_EFFECTS__ */
export function jsonObject(_maxChars?: number): real.Check<Record<string, unknown>> {
  return passes;
}

/* @__NO_SIDE_EFFECTS__ */
export function object<F extends Record<string, real.Check<unknown>>>(_fields: F, _options?: { extra?: 'drop' | 'refuse' }): real.Check<real.ObjectOf<F>> {
  return passes;
}

/* @__NO_SIDE_EFFECTS__ */
export function list<T>(_item: real.Check<T>, _options?: { max?: number }): real.Check<T[]> {
  return passes;
}

/* @__NO_SIDE_EFFECTS__ */
export function payload<F extends Record<string, real.Check<unknown>>>(_fields: F): real.Check<real.ObjectOf<F>> {
  return passes;
}
