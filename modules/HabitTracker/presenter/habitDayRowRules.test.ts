import { describe, expect, test } from 'vitest';
import { darkenHexColor, hexToRgba } from 'modules/Utils/lib/color';
import { Habit } from '../entity/Habit';
import type { HabitStripSegment } from '../entity/HabitStats';
import { YES_NO, glasses, habit, mark, minutes } from '../testing/habitFixtures';
import {
  NO_FILL_GESTURE,
  fillMove,
  fillRelease,
  habitCardView,
  habitRowActions,
  stripBarLook,
  stripSegmentState,
  stripSegmentTime,
  type HabitFillGesture,
} from './habitDayRowRules';

const yesNo = habit({ startDate: '2024-01-01', goal: YES_NO, color: '#3366cc' });
const fifty = habit({ startDate: '2024-01-01', goal: { count: 50, unit: { kind: 'quantity', type: 'predefined', unit: 'steps' } } });
const eight = habit({ startDate: '2024-01-01', goal: glasses(8), color: '#40a060' });
const quit = habit({ startDate: '2024-01-01', goal: YES_NO, type: 'quit' });

/** Runs a gesture over the ratios and collects previews and ticks. */
function sweep(goalHabit: Habit, ratios: number[]) {
  let gesture: HabitFillGesture = NO_FILL_GESTURE;
  const previews: number[] = [];
  const ticks: Array<[number, number]> = [];
  for (const ratio of ratios) {
    const moved = fillMove(gesture, ratio, goalHabit.goal);
    gesture = moved.gesture;
    previews.push(gesture.preview as number);
    if (moved.tick !== null) ticks.push([ratio, moved.tick]);
  }
  return { previews, ticks, steps: gesture.lastStep };
}

describe('the fill gesture of a yes/no habit', () => {
  test.each([
    [0.2, 'Отметить'],
    [0.49, 'Отметить'],
    [0.5, 'Выполнено'],
    [0.9, 'Выполнено'],
  ])('at %s the card reads %s', (ratio, status) => {
    const { previews } = sweep(yesNo, [ratio]);
    expect(habitCardView(yesNo, undefined, previews[0]).status).toBe(status);
  });

  test('the first move and the change at the middle tick briefly; the way on to the edge does not', () => {
    expect(sweep(yesNo, [0.1, 0.3, 0.5, 0.7, 1]).ticks).toEqual([
      [0.1, 8],
      [0.5, 8],
    ]);
  });

  test.each([
    [0.5, 1],
    [1, 1],
    [0.3, null],
  ])('released at %s it reports %s', (ratio, reported) => expect(fillRelease(ratio, yesNo.goal, undefined)).toBe(reported));
});

describe('the fill gesture of a goal of 50', () => {
  const ratios = Array.from({ length: 401 }, (_, at) => at / 400);
  test('previews run 0 to 50 and the steps 0 to 20, the last step reached at 0.975 with a short tick', () => {
    const { previews, ticks } = sweep(fifty, ratios);
    expect([...new Set(previews)]).toEqual(Array.from({ length: 51 }, (_, n) => n));
    expect(ticks).toHaveLength(21);
    expect(ticks.at(-1)).toEqual([0.975, 8]);
  });

  test('a jump onto the edge ticks long', () => {
    expect(sweep(fifty, [0.1, 1]).ticks).toEqual([
      [0.1, 8],
      [1, 30],
    ]);
  });

  test('a move that keeps the step gives no tick, whatever its ratio', () => {
    expect(sweep(fifty, [0.96, 0.97, 0.974]).ticks).toEqual([[0.96, 8]]);
    expect(sweep(fifty, [0.975, 1]).ticks).toEqual([[0.975, 8]]);
  });
});

describe('release', () => {
  test('at or left of the current level it reports nothing', () => {
    const current = mark('2024-03-05', { amount: 3 });
    expect(fillRelease(3 / 8, eight.goal, current)).toBeNull();
  });

  test('an amount already above the goal previews and reports the goal', () => {
    const over = mark('2024-03-05', { amount: 12 });
    const { previews } = sweep(eight, [1]);
    expect(habitCardView(eight, over, previews[0]).amount).toBe(8);
    expect(fillRelease(1, eight.goal, over)).toBe(8);
  });
});

describe('the card', () => {
  test.each([
    ['skipped', eight, mark('d', { amount: 5, isSkipped: true }), 'Не в счёт', 0],
    ['failed, a habit to quit', quit, mark('d', { amount: 0, isFailed: true }), 'Срыв', 0],
    ['failed, any other', eight, mark('d', { amount: 4, isFailed: true }), 'Не вышло', 0],
    ['yes/no, not yet', yesNo, undefined, 'Отметить', 0],
    ['yes/no, done', yesNo, mark('d', { amount: 1 }), 'Выполнено', 1],
    ['quantity at 0', eight, mark('d', { amount: 0 }), '0/8 ст.', 0],
    ['quantity on the way', eight, mark('d', { amount: 3 }), '3/8 ст.', 3 / 8],
    ['quantity reached', eight, mark('d', { amount: 8 }), '8 ст.', 1],
    ['quantity beyond', eight, mark('d', { amount: 11 }), '11 ст.', 1],
    ['time', habit({ startDate: '2024-01-01', goal: minutes(30) }), mark('d', { amount: 10 }), '10/30 мин', 1 / 3],
  ])('%s', (_name, shown, completion, status, fill) => {
    const view = habitCardView(shown, completion);
    expect(view.status).toBe(status);
    expect(view.fillRatio).toBeCloseTo(fill, 6);
  });

  test('a preview shows its amount even on a failed day', () => {
    expect(habitCardView(quit, mark('d', { isFailed: true }), 1).status).toBe('Выполнено');
  });

  test('the fill is the colour a quarter darker, stronger once done', () => {
    expect(habitCardView(eight, mark('d', { amount: 3 })).fillColor).toBe(hexToRgba(darkenHexColor('#40a060', 0.25), 0.25));
    expect(habitCardView(eight, mark('d', { amount: 8 })).fillColor).toBe(hexToRgba(darkenHexColor('#40a060', 0.25), 0.4));
    expect(habitCardView(eight, mark('d', { amount: 8 })).fillColor).toBe('rgba(48, 120, 72, 0.4)');
  });

  test('a colour from elsewhere that is not #rrggbb never reaches the style', () => {
    const odd = habit({ startDate: '2024-01-01', goal: YES_NO, color: 'red;background:url(x)' });
    expect(habitCardView(odd, undefined).fillColor).toMatch(/^rgba\(\d+, \d+, \d+, 0\.25\)$/);
  });
});

describe('the panel', () => {
  const keys = (completion: Parameters<typeof habitRowActions>[0]) => habitRowActions(completion).map((action) => action.label);
  test.each([
    ['nothing yet', undefined, ['Скрыть', 'Пропустить', 'Добавить']],
    ['an amount', mark('d', { amount: 2 }), ['Скрыть', 'Сбросить', 'Пропустить', 'Добавить']],
    ['skipped with an amount', mark('d', { amount: 2, isSkipped: true }), ['Скрыть', 'Вернуть', 'Добавить']],
  ])('%s', (_name, completion, labels) => expect(keys(completion)).toEqual(labels));
});

describe('the strip', () => {
  const year = new Date().getFullYear();
  const segment = (fields: Partial<HabitStripSegment>): HabitStripSegment => ({ current: 0, target: 1, isEmpty: false, isNeutral: false, isCurrent: false, start: `${year}-03-05`, end: `${year}-03-05`, ...fields });

  test.each([
    ['a whole month this year', { start: `${year}-03-01`, end: `${year}-03-31` }, 'Март'],
    ['a whole month of another year', { start: '2019-02-01', end: '2019-02-28' }, 'Февраль 2019'],
    ['a week within a month', { start: `${year}-03-03`, end: `${year}-03-09` }, '3–9 марта'],
    ['a week across months', { start: `${year}-02-26`, end: `${year}-03-03` }, '26 февраля – 3 марта'],
    ['a week across months of another year', { start: '2019-12-30', end: '2020-01-05' }, '30 декабря – 5 января 2020'],
  ])('%s', (_name, range, text) => expect(stripSegmentTime(range)).toBe(text));

  test('one day reads its date and weekday', () => {
    expect(stripSegmentTime({ start: '2024-03-05', end: '2024-03-05' })).toBe(`5 марта${year === 2024 ? '' : ' 2024'}, вт`);
  });

  test.each([
    ['empty day', segment({ isEmpty: true }), 'Не запланировано'],
    ['skipped day', segment({ isNeutral: true }), 'Пропущено'],
    ['done day', segment({ current: 1 }), 'Выполнено'],
    ['today, open', segment({ isCurrent: true }), 'Ещё не отмечено'],
    ['missed day', segment({}), 'Не отмечено'],
    ['a week not begun', segment({ isEmpty: true, end: `${year}-03-11` }), 'Привычка ещё не начата'],
    ['a running week', segment({ current: 2, target: 3, isCurrent: true, end: `${year}-03-11` }), '2 из 3 — идёт сейчас'],
    ['a past week', segment({ current: 3, target: 3, end: `${year}-03-11` }), '3 из 3'],
  ])('%s', (_name, shown, text) => expect(stripSegmentState(shown)).toBe(text));

  test.each([
    ['empty', segment({ isEmpty: true, current: 1 }), { fill: 0, kind: 'empty' }],
    ['neutral', segment({ isNeutral: true, current: 1 }), { fill: 0, kind: 'neutral' }],
    ['current', segment({ isCurrent: true, current: 1, target: 2 }), { fill: 0.5, kind: 'current' }],
    ['full', segment({ current: 4, target: 3 }), { fill: 1, kind: 'full' }],
    ['short', segment({ current: 1, target: 4 }), { fill: 0.25, kind: 'short' }],
  ])('a bar that is %s', (_name, shown, look) => expect(stripBarLook(shown)).toEqual(look));
});
