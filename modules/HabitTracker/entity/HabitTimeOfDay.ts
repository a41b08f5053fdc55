export type HabitTimeOfDayKey = 'morning' | 'afternoon' | 'evening' | 'anytime';

const LABELS: Record<HabitTimeOfDayKey, string> = {
  morning: 'Утро',
  afternoon: 'День',
  evening: 'Вечер',
  anytime: 'В любое время',
};

/** The section of the day a habit is listed under. */
export class HabitTimeOfDay {
  private constructor(readonly key: HabitTimeOfDayKey) {}

  static readonly MORNING = new HabitTimeOfDay('morning');
  static readonly AFTERNOON = new HabitTimeOfDay('afternoon');
  static readonly EVENING = new HabitTimeOfDay('evening');
  static readonly ANYTIME = new HabitTimeOfDay('anytime');

  /** The sections in display order: the day's course, then the habits without a time. */
  static ordered(): HabitTimeOfDay[] {
    return [HabitTimeOfDay.MORNING, HabitTimeOfDay.AFTERNOON, HabitTimeOfDay.EVENING, HabitTimeOfDay.ANYTIME];
  }

  /** An unknown value reads as "any time". */
  static fromObject(plain: unknown): HabitTimeOfDay {
    return HabitTimeOfDay.ordered().find((time) => time.key === plain) ?? HabitTimeOfDay.ANYTIME;
  }

  /** Equal for equal times of day; serves as a key. */
  toObject(): HabitTimeOfDayKey {
    return this.key;
  }

  label(): string {
    return LABELS[this.key];
  }
}

export default HabitTimeOfDay;
