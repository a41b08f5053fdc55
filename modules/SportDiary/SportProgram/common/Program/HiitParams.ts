/** Interval-training parameters of a program or a day (seconds, and circuits as a count). */
export interface HiitParams {
  countCircle: number;
  timeWork: number;
  timeRest: number;
  timeRestCircle: number;
  [key: string]: number;
}

export function defaultHiitParams(): HiitParams {
  return { countCircle: 1, timeWork: 20, timeRest: 10, timeRestCircle: 60 };
}

/** A loaded record replaces the whole object; missing keys stay missing. */
export function readHiitParams(value: unknown): HiitParams {
  return value && typeof value === 'object' && !Array.isArray(value) ? ({ ...(value as object) } as HiitParams) : ({} as HiitParams);
}
