/**
 * Counts how often each exercise row of the day screen is drawn, by row uid. Off unless a
 * benchmark or a browser test puts a record at `globalThis.qvlSportRowDraws`; then every draw
 * of a row adds one to its entry. It is how "a change redraws only the rows it touches" is
 * checked without timers.
 */
type Draws = Record<string, number>;

export function countRowDraw(uid: string): void {
  const draws = (globalThis as { qvlSportRowDraws?: Draws }).qvlSportRowDraws;
  if (draws) draws[uid] = (draws[uid] ?? 0) + 1;
}
