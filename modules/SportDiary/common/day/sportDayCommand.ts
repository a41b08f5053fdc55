/**
 * One action of the sport day as a record: what it does to the day and how it is refused.
 * The rules are data, so the table can be checked against them (and read) in one place.
 */
import type { ControllerSportDiary } from '../ControllerSportDiary';

/**
 * How a read-only day refuses the action: "first" shows the notice before anything changes;
 * "bySave" lets the change reach the model and the save refuses it with the notice (nothing is
 * stored); "none" is not refused (it changes nothing stored, or its own module decides).
 */
export type ReadOnlyRule = 'first' | 'bySave' | 'none';

// `any[]` only as the bound of every argument list; each entry keeps its own exact types.
export interface SportDayCommand<A extends any[] = any[], R = unknown> {
  readonly readOnly: ReadOnlyRule;
  /** Refused with the offline notice while the day is offline (the action needs the server). */
  readonly needsServer?: boolean;
  run(day: ControllerSportDiary, ...args: A): R;
}

export function sportDayCommand<A extends any[], R>(command: SportDayCommand<A, R>): SportDayCommand<A, R> {
  return command;
}
