/**
 * The Russian texts of the habit statistics. Pure; only `yearSuffix` reads the clock (for the
 * current year).
 */
import { format } from 'date-fns';
import { ru } from 'date-fns/locale';
import { formatDuration } from 'modules/Utils/lib/TimeFormat';
import { pluralForm, type PluralForms } from 'modules/Utils/lib/pluralForm';
import { round } from 'modules/Utils/lib/round';
import type { HabitCompletion } from '../entity/HabitCompletion';
import type { HabitGoal } from '../entity/HabitGoal';
import { computeHabitAchievements, type HabitRecovery, type HabitStatsSummary, type HabitTotals, type HabitWeekCompare } from '../entity/HabitStats';
import { civilOfDay, dayOf } from '../entity/habitDays';

/**
 * The three forms follow the counts 1, 2 and 5: "1 день", "2 дня", "5 дней". Each table here keeps
 * this order, because the plural rule picks a form by its position.
 */
export const DAY_FORMS = ['день', 'дня', 'дней'] as const;
/**
 * For counts that stand in the genitive, where only the form for one differs: "1 дня", but "2
 * дней" and "5 дней".
 */
export const DAY_GENITIVE_FORMS = ['дня', 'дней', 'дней'] as const;
export const TIMES_FORMS = ['раз', 'раза', 'раз'] as const;
export const WEEK_FORMS = ['неделя', 'недели', 'недель'] as const;
export const MONTH_FORMS = ['месяц', 'месяца', 'месяцев'] as const;
export const COMPLETION_FORMS = ['выполнение', 'выполнения', 'выполнений'] as const;

/**
 * Millilitres in one glass, used to restate a total in litres: 12 glasses give 12 × 250 / 1000 = 3
 * л.
 */
const GLASS_ML = 250;

/** What the texts read of a habit. */
export interface HabitTextHabit {
  readonly goal: HabitGoal;
  readonly type: { readonly isQuit: boolean };
  readonly schedule: { readonly mode: string; readonly isWeekly: boolean };
}

export interface HabitTotalsDisplay {
  value: string;
  caption: string;
  note: string;
}

export interface HabitNudgeCandidate {
  text: string;
  /**
   * The block that already shows the same fact. Without it the sentence repeats nothing and can be
   * picked whatever is on screen.
   */
  duplicates?: 'hero' | 'weekCompare' | 'achievements';
}

/** The Russian plural rule; a count with a fraction takes the second form ("1,5 дня"). */
export const habitPlural: (count: number, forms: PluralForms) => string = pluralForm;

/** The project's rounding, trailing zeros after the point cut, a comma for the point: 2.5 → "2,5", 2.04 → "2". */
export function habitNumber(value: number, decimals = 1): string {
  // toFixed pads the fraction, so 2 becomes "2.0" before the pattern cuts it back. The pattern
  // starts at the point, which keeps the zero of a whole "10".
  let text = round(value, decimals).toFixed(decimals);
  if (decimals > 0) text = text.replace(/\.0+$/, '');
  // toFixed keeps the minus of a small negative number, as in "-0.0". The check comes after the
  // cut because it compares with the bare "-0".
  if (text === '-0') text = '0';
  return text.replace('.', ',');
}

/**
 * Takes a share, not a percentage: 0.5 gives "50%". Nothing caps it, so 1.2 gives "120%".
 */
export function habitPercent(ratio: number): string {
  return `${round(ratio * 100)}%`;
}

export function habitTimeProgressText(doneAmount: number, goalCount: number, secondsPerUnit: number): string {
  const seconds = (units: number) => Math.max(0, round(units * secondsPerUnit));
  return `${formatDuration(seconds(doneAmount))} / ${formatDuration(seconds(goalCount))}`;
}

/** Empty in the current year, else a blank and the year. */
export function yearSuffix(day: string): string {
  const year = Number(day.slice(0, 4));
  return year === new Date().getFullYear() ? '' : ` ${day.slice(0, 4)}`;
}

/** The local midnight of a day text, for the date library's month and weekday names. */
function localDate(day: string): Date {
  const { year, month, day: date } = civilOfDay(dayOf(day));
  // The Date constructor reads years 0–99 as 1900–1999, so the real year is set separately. The
  // placeholder 2000 is a leap year, which lets 29 February survive until then.
  const value = new Date(2000, month - 1, date);
  value.setFullYear(year);
  return value;
}

/** "Сегодня", "Вчера", "5 марта, пн", "5 марта 2023, вс". */
export function habitDiaryDateLabel(day: string, today: string): string {
  if (day === today) return 'Сегодня';
  // Day numbers are consecutive, so yesterday is found across month and year ends too. Later days,
  // tomorrow included, fall through to the full date.
  if (dayOf(day) === dayOf(today) - 1) return 'Вчера';
  const date = localDate(day);
  return `${format(date, 'd MMMM', { locale: ru })}${yearSuffix(day)}, ${format(date, 'EEEEEE', { locale: ru })}`;
}

/** "Март", "Март 2023" of "YYYY-MM". */
export function habitDiaryMonthLabel(yearMonth: string): string {
  const first = `${yearMonth}-01`;
  // LLLL is the standalone month name ("март"); MMMM would give the genitive "марта" that follows
  // a day number. The locale writes it in lower case, hence the capital added below.
  const name = format(localDate(first), 'LLLL', { locale: ru });
  return `${name.charAt(0).toUpperCase()}${name.slice(1)}${yearSuffix(first)}`;
}

/**
 * A skip wins over any recorded amount. For a quantity the unit label agrees with the goal's
 * count, not with the amount done, since it follows the goal.
 */
export function habitDiaryStatusText(habit: HabitTextHabit, completion: HabitCompletion): string {
  if (completion.isSkipped) return 'Пропущено';
  const { goal } = habit;
  if (goal.unit.isBoolean) return completion.isDone(goal) ? 'Выполнено' : 'Не отмечено';
  if (goal.unit.isTime) return habitTimeProgressText(completion.amount, goal.count, goal.unit.secondsPerUnit());
  return `${habitNumber(completion.amount)}/${habitNumber(goal.count)} ${goal.unit.shortLabelFor(goal.count)}`;
}

const isTimes = (habit: HabitTextHabit) => habit.schedule.mode === 'timesPerPeriod';

/** "дней подряд", "недели подряд", "месяца подряд". */
export function habitStreakWord(habit: HabitTextHabit, count: number): string {
  // Only a timesPerPeriod habit counts its streak in periods, weeks or else months; every other
  // mode counts days. The number itself is left to the caller.
  const forms = !isTimes(habit) ? DAY_FORMS : habit.schedule.isWeekly ? WEEK_FORMS : MONTH_FORMS;
  return `${habitPlural(count, forms)} подряд`;
}

export function habitBreakWord(habit: HabitTextHabit, recovery: HabitRecovery, count: number): string {
  // The scale of the recovery data decides here, not the schedule's mode, so the word matches the
  // unit the break was measured in.
  const forms = recovery.scale === 'days' ? DAY_FORMS : habit.schedule.isWeekly ? WEEK_FORMS : MONTH_FORMS;
  return habitPlural(count, forms);
}

function isGlassUnit(habit: HabitTextHabit): boolean {
  const plain = habit.goal.unit.toObject();
  return plain.kind === 'quantity' && plain.type === 'predefined' && plain.unit === 'glasses';
}

/**
 * The goal's unit is checked before the habit's type, so a quit habit with a time or quantity goal
 * gets the amount texts; the quit wording is left for the remaining units.
 */
export function habitTotalsText(habit: HabitTextHabit, totals: HabitTotals): HabitTotalsDisplay {
  const { unit } = habit.goal;
  if (unit.isTime) {
    return {
      value: formatDuration(totals.amountSum * unit.secondsPerUnit()),
      caption: 'всего за все дни',
      note: `${totals.doneCount} ${habitPlural(totals.doneCount, DAY_FORMS)} с полной целью`,
    };
  }
  if (unit.isQuantity) {
    // The leading blank belongs to the optional part, so the caption reads "всего ≈ 3 л" for
    // glasses and plain "всего" for other units.
    const liters = isGlassUnit(habit) ? ` ≈ ${habitNumber((totals.amountSum * GLASS_ML) / 1000)} л` : '';
    return {
      value: `${habitNumber(totals.amountSum, 0)} ${unit.labelFor(totals.amountSum)}`,
      caption: `всего${liters}`,
      note: `в среднем ${habitNumber(totals.averageAmount)} за день с отметкой · лучший день ${String(totals.bestDayAmount)}`,
    };
  }
  if (habit.type.isQuit) {
    return {
      value: `${totals.doneCount} ${habitPlural(totals.doneCount, DAY_FORMS)}`,
      caption: 'без срыва — всего, не подряд',
      note: 'эти дни остаются с вами, даже если серия прервётся',
    };
  }
  return {
    value: String(totals.doneCount),
    caption: `${habitPlural(totals.doneCount, COMPLETION_FORMS)} за всё время`,
    note: 'это число уже не уменьшится — пропуск его не отнимает',
  };
}

/** The motivating sentences that apply, in their order of preference. */
export function habitNudgeCandidates(
  habit: HabitTextHabit,
  stats: HabitStatsSummary,
  totals: HabitTotals,
  compare: HabitWeekCompare,
  recovery: HabitRecovery,
): HabitNudgeCandidate[] {
  // Without marks this one sentence is the whole list. Otherwise the last push below is
  // unconditional, so the list is never empty, and habitNudgeText relies on that when it indexes
  // it.
  if (totals.markedCount === 0) return [{ text: 'Первая отметка — самая важная: с неё начнётся вся статистика' }];
  const candidates: HabitNudgeCandidate[] = [];
  const { currentStreak, bestStreak } = stats;
  const gap = bestStreak - currentStreak;
  // Equality counts as the best result: a current and best streak of 7 qualify. The gap is then 0,
  // so the next condition cannot hold as well, and the one after it needs a streak of 0; at most
  // one of the three is added.
  if (currentStreak > 0 && currentStreak >= bestStreak) {
    candidates.push({ text: `Это ваш лучший результат: ${currentStreak} ${habitStreakWord(habit, currentStreak)}`, duplicates: 'hero' });
  }
  // With a best streak of 10, a current streak of 7 to 9 qualifies; at 6 the gap is 4 and the
  // sentence is left out.
  if (currentStreak > 0 && gap >= 1 && gap <= 3) {
    candidates.push({ text: `До личного рекорда ${gap} ${habitPlural(gap, DAY_FORMS)} — не прерывайте`, duplicates: 'hero' });
  }
  if (currentStreak === 0 && recovery.returned > 0) {
    candidates.push({ text: `Вы возвращались ${recovery.returned} ${habitPlural(recovery.returned, TIMES_FORMS)} — отметьте сегодня, и начнётся новая серия` });
  }
  if (compare.hasPrevious && compare.currentDone > compare.previousDone) {
    candidates.push({ text: `Эта неделя идёт лучше прошлой: ${compare.currentDone} против ${compare.previousDone}`, duplicates: 'weekCompare' });
  }
  // next is null when no further milestone remains. With next at 50 and 42 done, the sentence says
  // 8 are left.
  const { next } = computeHabitAchievements(totals.doneCount);
  if (next !== null) candidates.push({ text: `До ${next} выполнений осталось ${next - totals.doneCount}`, duplicates: 'achievements' });
  if (stats.completionRate > 0) candidates.push({ text: `За последний месяц выполнено ${habitPercent(stats.completionRate)} запланированных дней` });
  candidates.push({ text: `${totals.doneCount} ${habitPlural(totals.doneCount, COMPLETION_FORMS)} — это история, которую не хочется прерывать` });
  return candidates;
}

/** The first sentence that repeats no block shown beside it (without a set of shown blocks, the first). */
export function habitNudgeText(
  habit: HabitTextHabit,
  stats: HabitStatsSummary,
  totals: HabitTotals,
  compare: HabitWeekCompare,
  recovery: HabitRecovery,
  shownBlockIds?: ReadonlySet<string> | readonly string[],
): string {
  const candidates = habitNudgeCandidates(habit, stats, totals, compare, recovery);
  // Only a missing argument stops here. An empty set is truthy and goes on to the search, which
  // then also takes the first sentence.
  if (!shownBlockIds) return candidates[0].text;
  const shown = new Set<string>(shownBlockIds);
  // If "hero" is shown, both record sentences are passed over and the next one in order is taken.
  // The final candidate carries no duplicates, so the search always finds something; the fallback
  // below covers the undefined in find's type.
  const picked = candidates.find((candidate) => !candidate.duplicates || !shown.has(candidate.duplicates));
  return (picked ?? candidates[candidates.length - 1]).text;
}
