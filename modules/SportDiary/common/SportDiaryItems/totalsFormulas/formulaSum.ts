import { round } from 'modules/Utils/lib/Utils';

export interface SumTotals {
  min: number;
  max: number;
  sum: number;
  avg: number;
  maxIndex: number;
}

/** Sum, mean, extremes and the first position of the largest value; null for no values. */
export function formulaSum(values: unknown[]): SumTotals | null {
  if (!values.length) return null;
  const numbers = values.map((value) => Number(value) || 0);
  const sum = round(numbers.reduce((a, b) => a + b, 0), 3);
  const max = Math.max(...numbers);
  return { min: Math.min(...numbers), max, sum, avg: round(sum / numbers.length, 1), maxIndex: numbers.indexOf(max) };
}

export default formulaSum;
