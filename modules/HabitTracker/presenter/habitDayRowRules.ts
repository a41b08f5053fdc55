/**
 * The day row's arithmetic and texts, apart from drawing: what a fill gesture previews and
 * reports, when it ticks, what the card reads and how full it is, and the strip's tooltips.
 */
import { format } from 'date-fns';
import { ru } from 'date-fns/locale';
import { darkenHexColor, hexToRgba } from 'modules/Utils/lib/color';
import { round } from 'modules/Utils/lib/round';
import { safeHexColor } from 'modules/UI/lib/safeColor';
import type { HabitCompletion } from '../entity/HabitCompletion';
import type { HabitGoal } from '../entity/HabitGoal';
import type { HabitType } from '../entity/HabitType';
import type { HabitStripSegment } from '../entity/HabitStats';
import { yearSuffix } from './habitStatsText';

/** Where a habit's own colour cannot be used (missing, or not "#rrggbb"). */
export const HABIT_FALLBACK_COLOR = '#2f7cf6';

export function habitColor(color: unknown): string {
  return safeHexColor(color, HABIT_FALLBACK_COLOR) as string;
}

/** The count ratios are taken against: the goal's count, at least 1. */
export function goalCountOf(goal: Pick<HabitGoal, 'count'>): number {
  return Math.max(1, Number(goal.count) || 0);
}

/** The amount a fill gesture stands for at a ratio of the row's width. */
export function amountForRatio(ratio: number, goal: Pick<HabitGoal, 'count'>): number {
  return round(ratio * goalCountOf(goal));
}

/** The vibration step at a ratio: at most 20 steps across the row. */
export function tickStepForRatio(ratio: number, goal: Pick<HabitGoal, 'count'>): number {
  return round(ratio * Math.min(goalCountOf(goal), 20));
}

/** A tick's length: a long one only when the finger lands on the full row. */
export function tickMs(ratio: number): number {
  return ratio === 1 ? 30 : 8;
}

export function currentAmountOf(completion: HabitCompletion | undefined): number {
  if (!completion || completion.isSkipped) return 0;
  return completion.amount;
}

export function currentRatioOf(completion: HabitCompletion | undefined, goal: Pick<HabitGoal, 'count'>): number {
  return Math.min(1, currentAmountOf(completion) / goalCountOf(goal));
}

export interface HabitCardHabit {
  goal: HabitGoal;
  type: HabitType;
  color: string;
}

export interface HabitCardView {
  amount: number;
  isDone: boolean;
  fillRatio: number;
  status: string;
  fillColor: string;
}

/** What a day card shows for its completion, or for a running gesture's preview. */
export function habitCardView(habit: HabitCardHabit, completion: HabitCompletion | undefined, previewAmount?: number): HabitCardView {
  const previewing = previewAmount !== undefined;
  const amount = previewing ? previewAmount : (completion?.amount ?? 0);
  const isSkipped = !previewing && Boolean(completion?.isSkipped);
  const isFailed = !previewing && Boolean(completion?.isFailed);
  const count = goalCountOf(habit.goal);
  const isDone = !isSkipped && !isFailed && amount >= count;
  const fillRatio = isSkipped || isFailed ? 0 : Math.min(1, amount / count);
  let status: string;
  if (isSkipped) status = 'Не в счёт';
  else if (isFailed) status = habit.type.isQuit ? 'Срыв' : 'Не вышло';
  else if (habit.goal.unit.isBoolean) status = amount >= 1 ? 'Выполнено' : 'Отметить';
  else if (isDone) status = `${amount} ${habit.goal.unit.shortLabelFor(amount)}`;
  else status = `${amount}/${habit.goal.count} ${habit.goal.unit.shortLabelFor(habit.goal.count)}`;
  const fillColor = hexToRgba(darkenHexColor(habitColor(habit.color), 0.25), isDone ? 0.4 : 0.25);
  return { amount, isDone, fillRatio, status, fillColor };
}

export type HabitRowActionKey = 'hide' | 'reset' | 'unskip' | 'skip' | 'add';

export interface HabitRowActionSpec {
  key: HabitRowActionKey;
  label: string;
  icon: string;
  background: string;
}

/** The panel's actions from left to right; the last one is also the full swipe's. */
export function habitRowActions(completion: HabitCompletion | undefined): HabitRowActionSpec[] {
  const actions: HabitRowActionSpec[] = [{ key: 'hide', label: 'Скрыть', icon: 'invisible', background: 'var(--color--shade-darkest)' }];
  if (currentAmountOf(completion) > 0) actions.push({ key: 'reset', label: 'Сбросить', icon: 'reset', background: 'var(--color--error-light)' });
  if (completion?.isSkipped) actions.push({ key: 'unskip', label: 'Вернуть', icon: 'skip-back', background: 'var(--color--secondary-midtone)' });
  else actions.push({ key: 'skip', label: 'Пропустить', icon: 'skip', background: 'var(--color--shade-midtone)' });
  actions.push({ key: 'add', label: 'Добавить', icon: 'circle-plus', background: 'var(--color--primary-midtone)' });
  return actions;
}

/** The state of a fill gesture between its moves. */
export interface HabitFillGesture {
  preview: number | undefined;
  lastStep: number | undefined;
}

export const NO_FILL_GESTURE: HabitFillGesture = { preview: undefined, lastStep: undefined };

/** One move of a fill gesture: the new preview, and a tick when the step changed. */
export function fillMove(gesture: HabitFillGesture, ratio: number, goal: Pick<HabitGoal, 'count'>): { gesture: HabitFillGesture; tick: number | null } {
  const step = tickStepForRatio(ratio, goal);
  const tick = step !== gesture.lastStep ? tickMs(ratio) : null;
  return { gesture: { preview: amountForRatio(ratio, goal), lastStep: step }, tick };
}

/** The release: the amount to report, or null when it equals the current one. */
export function fillRelease(ratio: number, goal: Pick<HabitGoal, 'count'>, completion: HabitCompletion | undefined): number | null {
  const amount = amountForRatio(ratio, goal);
  return amount === currentAmountOf(completion) ? null : amount;
}

function localDay(text: string): Date {
  const [year, month, day] = text.split('-').map(Number);
  const date = new Date(2000, month - 1, day);
  date.setFullYear(year);
  return date;
}

const dayAndMonth = (text: string) => format(localDay(text), 'd MMMM', { locale: ru });

function isWholeMonth(start: string, end: string): boolean {
  if (start.slice(0, 7) !== end.slice(0, 7) || !start.endsWith('-01')) return false;
  const date = localDay(end);
  const next = new Date(date);
  next.setDate(date.getDate() + 1);
  return next.getDate() === 1;
}

/** The time a strip segment covers: "5 марта, пн", "Март", "3–9 марта", "28 февраля – 5 марта". */
export function stripSegmentTime(segment: Pick<HabitStripSegment, 'start' | 'end'>): string {
  const { start, end } = segment;
  if (start === end) return `${dayAndMonth(start)}${yearSuffix(start)}, ${format(localDay(start), 'EEEEEE', { locale: ru })}`;
  if (isWholeMonth(start, end)) {
    const name = format(localDay(start), 'LLLL', { locale: ru });
    return `${name.charAt(0).toUpperCase()}${name.slice(1)}${yearSuffix(start)}`;
  }
  if (start.slice(0, 7) === end.slice(0, 7)) return `${localDay(start).getDate()}–${dayAndMonth(end)}${yearSuffix(end)}`;
  return `${dayAndMonth(start)} – ${dayAndMonth(end)}${yearSuffix(end)}`;
}

/** What a strip segment says of itself. */
export function stripSegmentState(segment: HabitStripSegment): string {
  if (segment.start === segment.end) {
    if (segment.isEmpty) return 'Не запланировано';
    if (segment.isNeutral) return 'Пропущено';
    if (segment.current >= segment.target) return 'Выполнено';
    if (segment.isCurrent) return 'Ещё не отмечено';
    return 'Не отмечено';
  }
  if (segment.isEmpty) return 'Привычка ещё не начата';
  return `${segment.current} из ${segment.target}${segment.isCurrent ? ' — идёт сейчас' : ''}`;
}

/** How a bar is drawn (the style sheet gives each its colours): not planned, skipped, running, met, short. */
export type StripBarKind = 'empty' | 'neutral' | 'current' | 'full' | 'short';

export interface StripBarLook {
  fill: number;
  kind: StripBarKind;
}

/** A bar's fill and kind. */
export function stripBarLook(segment: HabitStripSegment): StripBarLook {
  const fill = segment.isEmpty || segment.isNeutral ? 0 : Math.min(1, segment.current / Math.max(1, segment.target));
  if (segment.isEmpty) return { fill, kind: 'empty' };
  if (segment.isNeutral) return { fill, kind: 'neutral' };
  if (segment.isCurrent) return { fill, kind: 'current' };
  return { fill, kind: fill >= 1 ? 'full' : 'short' };
}
