import { round } from 'modules/Utils/lib/Utils';
import type { ExerciseParameter } from 'modules/SportDiary/Exercise';

/** The mean percent of list answers: each answer's own percent, or its place on an even scale. */
export function formulaList(parameter: Pick<ExerciseParameter, 'list' | 'listPercent'>, values: unknown[]): number {
  const list = parameter.list ?? [];
  if (!list.length) return 0;
  const step = round(100 / (list.length - 1));
  const taken: number[] = [];
  for (const value of values) {
    const index = list.indexOf(value as string);
    if (index < 0) continue;
    const entry = parameter.listPercent?.[index];
    if (entry) {
      if (!entry.excludeFromTotal) taken.push(entry.percent);
    } else if (index > 0) {
      taken.push(round(index * step));
    }
  }
  return taken.length ? round(taken.reduce((a, b) => a + b, 0) / taken.length) : 0;
}

export default formulaList;
