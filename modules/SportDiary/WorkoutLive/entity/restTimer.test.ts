import { describe, expect, it } from 'vitest';
import {
  adjustRest,
  formatRestSetting,
  isRestAbandoned,
  pauseWork,
  resolveRestSeconds,
  restFactSec,
  restProgress,
  restRemainingSec,
  restTotalSec,
  resumeWork,
  startWork,
  workDisplay,
  type RestTimerState,
} from './restTimer';

const T = 1_700_000_000_000;
const rest = (seconds: number): RestTimerState => ({ after: { exerciseUid: 'A', setNumber: 1 }, startedAt: T, endsAt: T + seconds * 1000, next: null });

describe('rest arithmetic', () => {
  it.each([
    [0, 90],
    [87_000, 3],
    [87_001, 3],
    [89_999, 1],
    [90_000, 0],
    [95_000, -5],
  ])('90 s rest, %i ms in: %i s left', (ms, left) => {
    expect(restRemainingSec(rest(90), T + ms)).toBe(left);
  });

  it('total, progress and abandonment', () => {
    expect([restTotalSec(rest(90)), restProgress(rest(90), T + 45_000), restProgress(rest(90), T + 200_000), restProgress(rest(0), T)]).toEqual([90, 0.5, 1, 1]);
    expect([isRestAbandoned(rest(90), T + 1_200_000), isRestAbandoned(rest(90), T + 1_200_001)]).toEqual([false, true]);
  });

  it.each([
    ['start', 95_000, 95],
    ['setDone', 95_000, null],
    ['start', 400, null],
    ['start', 500, 1],
    ['start', 1_200_000, 1200],
    ['start', 1_200_600, null],
  ] as const)('fact with reason %s after %i ms: %s', (reason, ms, fact) => {
    expect(restFactSec(rest(90), T + ms, reason)).toBe(fact);
  });

  it('adjusting by −15 with 10 s left ends the rest now; by +15 moves the end', () => {
    expect(adjustRest(rest(90), -15, T + 80_000).endsAt).toBe(T + 80_000);
    expect(adjustRest(rest(90), 15, T + 80_000).endsAt).toBe(T + 105_000);
  });

  it.each([
    [90, 60, 90],
    [0, 60, 60],
    [null, 0, null],
    [89.5, null, 90],
  ])('resolveRestSeconds(%s, %s) = %s', (planned, setting, result) => {
    expect(resolveRestSeconds(planned, setting)).toBe(result);
  });

  it.each([
    [0, 'выкл'],
    [null, 'выкл'],
    [45, '45 с'],
    [90, '1:30'],
    [300, '5:00'],
  ])('formatRestSetting(%s) = %s', (seconds, text) => {
    expect(formatRestSetting(seconds)).toBe(text);
  });
});

describe('work timer', () => {
  const set = { exerciseUid: 'P', setNumber: 2 };
  it('a 45 s plan: get-ready 10 to 1, then 45 down to 1, then overtime counting up', () => {
    const work = startWork(set, 45, T);
    const at = (s: number) => workDisplay(work, T + s * 1000);
    expect([at(0), at(9.5), at(10), at(54), at(55), at(60)]).toEqual([
      { seconds: 10, getReady: true, overtime: false },
      { seconds: 1, getReady: true, overtime: false },
      { seconds: 45, getReady: false, overtime: false },
      { seconds: 1, getReady: false, overtime: false },
      { seconds: 0, getReady: false, overtime: true },
      { seconds: 5, getReady: false, overtime: true },
    ]);
  });

  it('a pause during the get-ready keeps 0 and a resume counts at once', () => {
    const paused = pauseWork(startWork(set, null, T), T + 3_000);
    expect(paused.accumulatedSec).toBe(0);
    const resumed = resumeWork(paused, T + 20_000);
    expect(workDisplay(resumed, T + 22_000)).toEqual({ seconds: 2, getReady: false, overtime: false });
  });

  it('pausing twice changes nothing, and no plan counts up', () => {
    const paused = pauseWork(startWork(set, 0, T), T + 30_000);
    expect(pauseWork(paused, T + 90_000)).toBe(paused);
    expect([paused.planSec, workDisplay(paused, T + 90_000)]).toEqual([null, { seconds: 20, getReady: false, overtime: false }]);
  });
});
