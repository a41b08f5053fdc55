import { round } from 'modules/Utils/lib/Utils';

/** Above this many repetitions an estimate of the one-repetition maximum means nothing. */
export const MAX_NUMBER_FOR_ONE_REP_MAX = 12;

/** The smaller of the Epley and Brzycki estimates; the weight itself for one repetition. */
export function oneRepMax(weight: unknown, repetitions: unknown): number {
  const w = Number(weight) || 0;
  const r = Number(repetitions) || 0;
  if (!w || !r || r > MAX_NUMBER_FOR_ONE_REP_MAX) return 0;
  if (r === 1) return w;
  const epley = w * (1 + r / 30);
  const brzycki = (36 * w) / (37 - r);
  return round(Math.min(epley, brzycki), 1);
}

export default oneRepMax;
