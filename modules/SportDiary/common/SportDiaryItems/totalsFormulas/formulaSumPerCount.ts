import { round } from 'modules/Utils/lib/Utils';
import Constant from 'modules/Constant/lib/index';
import { oneRepMax } from './oneRepMax';

export interface PerCountTotals {
  sum: number;
  min: number;
  avg: number;
  max: number;
  maxIndex: number;
  maxP: number;
  maxPIndex: number;
  rp: number;
  rpIndex: number;
}

/** One counted set: the parameter's fact and the set's repetitions (0 when none). */
export type PerCountRow = Record<number, unknown>;

/**
 * Totals of a value per repetition: with repetitions the work (value x repetitions, x the
 * multiplier) is summed, the tonnage for weight; without any repetitions the plain sum.
 */
export function formulaSumPerCount(parameter: { id: number }, rows: PerCountRow[], multiplier = 1): PerCountTotals | null {
  if (!rows.length) return null;
  const REPS = Constant.EXERCISE.PARAMETER_NUMBER;
  const repsOf = (row: PerCountRow) => Number(row[REPS]) || 0;
  const anyReps = rows.some((row) => repsOf(row) !== 0);
  const works: number[] = [];
  let sum = 0;
  let max = 0;
  let maxIndex = -1;
  let maxP = 0;
  let maxPIndex = -1;
  let rp = 0;
  let rpIndex = -1;
  rows.forEach((row, index) => {
    const reps = repsOf(row);
    if (anyReps && !reps) return;
    const value = Number(row[parameter.id]) || 0;
    let work = value;
    if (reps) {
      work = round(value * reps, 3);
      if (multiplier) work *= multiplier;
      if (work > max) {
        max = work;
        maxIndex = index;
      }
    }
    if (work !== 0) works.push(work);
    if (value !== 0 && value > maxP) {
      maxP = value;
      maxPIndex = index;
    }
    if (parameter.id === Constant.EXERCISE.PARAMETER_WEIGHT && reps && value) {
      const estimate = oneRepMax(value, reps);
      if (estimate > rp) {
        rp = estimate;
        rpIndex = index;
      }
    }
    sum += work;
  });
  sum = round(sum, 3);
  return {
    sum,
    // No work at all: 0 rather than no value, as the stored record converts it anyway.
    min: works.length ? Math.min(...works) : 0,
    avg: works.length ? round(sum / works.length, 1) : 0,
    max,
    maxIndex,
    maxP,
    maxPIndex,
    rp,
    rpIndex,
  };
}

export default formulaSumPerCount;
