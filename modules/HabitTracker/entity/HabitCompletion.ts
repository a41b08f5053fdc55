import type { HabitCompletionWire } from 'contracts/HabitTracker/routes';

/** What callers pass as a goal: the done rule reads its count and whether it is a yes/no goal. */
export interface HabitCompletionGoal {
  readonly count: number;
  readonly unit: { readonly isBoolean: boolean };
}

/** The stored and wire form (the route's, both sides'); `note` and `timeSpentSeconds` are absent until set. */
export type HabitCompletionPlain = HabitCompletionWire;

export type HabitCompletionChanges = {
  amount?: number | null;
  isSkipped?: boolean | null;
  isFailed?: boolean | null;
  isHidden?: boolean | null;
  note?: string | null;
  timeSpentSeconds?: number | null;
};

const CHANGE_FIELDS = ['amount', 'isSkipped', 'isFailed', 'isHidden', 'note', 'timeSpentSeconds'] as const;

/** The state of one habit on one date; immutable. */
export class HabitCompletion {
  readonly habitId: string;
  readonly date: string;
  readonly amount: number;
  readonly isSkipped: boolean;
  readonly isFailed: boolean;
  readonly isHidden: boolean;
  readonly note?: string;
  readonly timeSpentSeconds?: number;
  readonly updatedAt: number;

  private constructor(plain: HabitCompletionPlain) {
    this.habitId = plain.habitId;
    this.date = plain.date;
    this.amount = plain.amount;
    this.isSkipped = plain.isSkipped;
    this.isFailed = plain.isFailed;
    this.isHidden = plain.isHidden;
    if (plain.note !== undefined) this.note = plain.note;
    if (plain.timeSpentSeconds !== undefined) this.timeSpentSeconds = plain.timeSpentSeconds;
    this.updatedAt = plain.updatedAt;
  }

  static empty(habitId: string, date: string): HabitCompletion {
    return new HabitCompletion({ habitId, date, amount: 0, isSkipped: false, isFailed: false, isHidden: false, updatedAt: Date.now() });
  }

  /** Older stored marks have no `isFailed`: they read as not failed. */
  static fromObject(plain: HabitCompletionPlain): HabitCompletion {
    const record: HabitCompletionPlain = {
      habitId: plain.habitId,
      date: plain.date,
      amount: plain.amount,
      isSkipped: plain.isSkipped,
      isFailed: plain.isFailed ?? false,
      isHidden: plain.isHidden,
      updatedAt: plain.updatedAt,
    };
    if (plain.note !== undefined && plain.note !== null) record.note = plain.note;
    if (plain.timeSpentSeconds !== undefined && plain.timeSpentSeconds !== null) record.timeSpentSeconds = plain.timeSpentSeconds;
    return new HabitCompletion(record);
  }

  toObject(): HabitCompletionPlain {
    const plain: HabitCompletionPlain = {
      habitId: this.habitId,
      date: this.date,
      amount: this.amount,
      isSkipped: this.isSkipped,
      isFailed: this.isFailed,
      isHidden: this.isHidden,
      updatedAt: this.updatedAt,
    };
    if (this.note !== undefined) plain.note = this.note;
    if (this.timeSpentSeconds !== undefined) plain.timeSpentSeconds = this.timeSpentSeconds;
    return plain;
  }

  /** Each given, non-null change replaces its field (so a note can be emptied, never removed); stamped now. */
  with(changes: HabitCompletionChanges): HabitCompletion {
    const plain = this.toObject() as unknown as Record<string, unknown>;
    for (const field of CHANGE_FIELDS) {
      const value = changes[field];
      if (value !== undefined && value !== null) plain[field] = value;
    }
    plain.updatedAt = Date.now();
    return new HabitCompletion(plain as unknown as HabitCompletionPlain);
  }

  /** Done: neither skipped nor failed, and the amount reaches 1 for a yes/no goal, else the goal's count. */
  isDone(goal: HabitCompletionGoal): boolean {
    if (this.isSkipped || this.isFailed) return false;
    return this.amount >= (goal.unit.isBoolean ? 1 : goal.count);
  }
}

export default HabitCompletion;
