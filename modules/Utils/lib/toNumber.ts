/**
 * The forgiving number reading every model uses (see `Utils.ts`): a wholly decimal text (a
 * comma counts as the point), a boolean, null or a date becomes its number, anything else 0.
 * Apart from the other helpers so the start carries only what it reads with.
 */
const DECIMAL_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The plain numeric reading: a wholly decimal text, a boolean, null, a date; else NaN. */
export function plainNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return 0;
    return DECIMAL_NUMBER.test(text) ? Number(text) : NaN;
  }
  if (value === true) return 1;
  if (value === false || value === null) return 0;
  if (value instanceof Date) return value.getTime();
  return NaN;
}

export function toNumber(value: unknown, defaultValue?: number): number {
  let result: unknown;
  if (defaultValue !== undefined && (value === undefined || value === null)) {
    result = defaultValue;
  } else {
    result = plainNumber(typeof value === 'string' ? value.replace(',', '.') : value);
  }
  return typeof result === 'number' && Number.isFinite(result) ? result : 0;
}
