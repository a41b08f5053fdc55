/** The day's headline parameter: distance, tonnage, or time or repetitions for the rest. */
import Constant from 'modules/Constant/lib/index';

const E = Constant.EXERCISE;

export interface SportDiarySummaryRow {
  outcome: number;
  distance: number;
  volume: number;
  time: number;
  reps: number;
}

interface Group {
  outcome: number;
  time: number;
  count: number;
  reps: number;
}

export function chooseSportDiaryMainTotal(rows: SportDiarySummaryRow[], trainingsEnergy = 0): number | null {
  const empty = (): Group => ({ outcome: 0, time: 0, count: 0, reps: 0 });
  const groups = { distance: empty(), weight: empty(), other: empty() };
  if (trainingsEnergy > 0) groups.other.outcome = trainingsEnergy;
  for (const row of rows) {
    const group = row.distance > 0 ? groups.distance : row.volume > 0 ? groups.weight : groups.other;
    if (row.outcome > 0) group.outcome += row.outcome;
    if (row.time > 0) group.time += row.time;
    if (row.reps > 0) group.reps += row.reps;
    group.count += 1;
  }
  const order = [groups.distance, groups.weight, groups.other];
  const measure = (['outcome', 'time', 'count'] as const).find((key) => order.some((group) => group[key] > 0));
  if (!measure) return null;
  let winner = 0;
  order.forEach((group, index) => {
    if (group[measure] > order[winner][measure]) winner = index;
  });
  if (winner === 0) return E.PARAMETER_DISTANCE;
  if (winner === 1) return E.PARAMETER_WEIGHT;
  if (groups.other.time > 0) return E.PARAMETER_TIME;
  if (groups.other.reps > 0) return E.PARAMETER_NUMBER;
  return null;
}
