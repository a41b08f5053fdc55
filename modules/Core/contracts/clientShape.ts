/**
 * The client build's `Shape`: the same exports, each check letting its value through. The
 * client only reads the shapes' types (and sends what they allow); the server runs the checks.
 * So the page carries none of their code (`modules/Core/scripts/viteClientShape.ts` puts this
 * module in place of `Shape` for the client build only; the server and the unit tests load
 * the real one).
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
const makesPasses = () => passes;

export const text: typeof real.text = makesPasses;
export const number: typeof real.number = makesPasses;
export const id: typeof real.id = passes;
export const bool: typeof real.bool = passes;
export const oneOf: typeof real.oneOf = makesPasses;
export const calendarDate: typeof real.calendarDate = passes;
export const optional: typeof real.optional = makesPasses;
export const nullable: typeof real.nullable = makesPasses;
export const jsonObject: typeof real.jsonObject = makesPasses;
export const object: typeof real.object = makesPasses;
export const list: typeof real.list = makesPasses;
export const payload: typeof real.payload = makesPasses;
