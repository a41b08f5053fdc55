/*
 * Pairs a target count with its unit and reads the pair back from plain data, using a yes/no goal
 * of 1 when there is no record to read.
 */
import { isRecord } from 'modules/Utils/lib/isRecord';
import { HabitGoalUnit, type HabitGoalUnitPlain } from './HabitGoalUnit';

export interface HabitGoalPlain {
  count: number;
  unit: HabitGoalUnitPlain;
}

/** The amount that makes one day done, in its unit. */
export class HabitGoal {
  constructor(
    readonly count: number,
    readonly unit: HabitGoalUnit,
  ) {}

  static yesNo(): HabitGoal {
    return new HabitGoal(1, HabitGoalUnit.YES_NO);
  }

  static fromObject(plain: unknown): HabitGoal {
    if (!isRecord(plain)) return HabitGoal.yesNo();
    // Number() also accepts numeric text, so "8" gives 8; a missing count gives NaN and falls back
    // to 1.
    const count = Number(plain.count);
    return new HabitGoal(Number.isFinite(count) ? count : 1, HabitGoalUnit.fromObject(plain.unit));
  }

  toObject(): HabitGoalPlain {
    return { count: this.count, unit: this.unit.toObject() };
  }
}

export default HabitGoal;
