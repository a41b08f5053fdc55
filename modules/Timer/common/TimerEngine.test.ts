import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import TimerEngine, { type TimerEngineConfig, type TimerEngineEvent } from './TimerEngine';
import TimerStorage from './TimerStorage';
import { buildCustom, buildEmom, buildPomodoro, buildTabata, flattenSequence, type TimerSequence } from '../entity/TimerSequenceConfig';
import { defaultTimerSoundConfig } from '../entity/TimerSoundConfig';

const T0 = Date.UTC(2026, 0, 5, 9, 0, 0);

function countdown(sequence: TimerSequence): TimerEngineConfig {
  return { timeline: 'sequence', sequence, mode: 'countdown', style: 'digits', sound: defaultTimerSoundConfig() };
}

function record(engine: TimerEngine): Array<TimerEngineEvent & { at: number }> {
  const events: Array<TimerEngineEvent & { at: number }> = [];
  engine.subscribe((event) => events.push({ ...event, at: engine.elapsedSeconds }));
  return events;
}

beforeEach(() => {
  // Only the interval and the clock: the IndexedDB stand-in needs real timeouts.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(T0);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('presets', () => {
  it.each([
    ['tabata', buildTabata(), 240, 16],
    ['emom', buildEmom(), 600, 10],
    ['pomodoro', buildPomodoro(), 15600, 16],
    ['custom', buildCustom([{ kind: 'work', durationSeconds: 40 }, { kind: 'rest', durationSeconds: 15 }], 3), 165, 6],
  ])('%s totals %s s in %s phases', (_name, sequence, total, phases) => {
    const engine = new TimerEngine(countdown(sequence));
    expect(engine.totalDurationSeconds).toBe(total);
    expect(engine.flatPhases).toHaveLength(phases);
  });

  it('EMOM is ten work rounds of 60 s labelled Раунд', () => {
    expect(flattenSequence(buildEmom())).toEqual(Array.from({ length: 10 }, () => ({ kind: 'work', durationSeconds: 60, label: 'Раунд' })));
  });

  it('pomodoro: the rests of rounds 4 and 8 are long, the others short', () => {
    const rests = flattenSequence(buildPomodoro()).map((phase, index) => [index, phase.durationSeconds] as const).filter(([i]) => i % 2 === 1);
    expect(rests).toEqual([[1, 300], [3, 300], [5, 300], [7, 900], [9, 300], [11, 300], [13, 300], [15, 900]]);
  });

  it('a long break every 0 rounds never applies', () => {
    const sequence = { ...buildPomodoro(), longBreak: { everyNRounds: 0, durationSeconds: 900 } };
    expect(flattenSequence(sequence).every((phase) => phase.durationSeconds !== 900)).toBe(true);
  });
});

describe('phase boundaries (default tabata)', () => {
  it.each([
    [0, 0, 20, 1],
    [17, 0, 3, 1],
    [20, 1, 10, 1],
    [29, 1, 1, 1],
    [30, 2, 20, 2],
    [239, 15, 1, 8],
    [500, 15, 0, 8],
  ])('at %i s: phase %i with %i s left, round %i', (elapsed, phase, left, round) => {
    const engine = new TimerEngine(countdown(buildTabata()), { accumulatedSeconds: elapsed });
    expect([engine.currentPhaseIndex, engine.remainingInPhase, engine.currentRound, engine.totalRounds]).toEqual([phase, left, round, 8]);
  });

  it('warns only before work, changes phase on the boundary, completes at 240 s and pauses', () => {
    const engine = new TimerEngine(countdown(buildTabata()));
    const events = record(engine);
    engine.start();
    vi.advanceTimersByTime(240_000);
    expect(events.slice(0, 5)).toEqual([
      { type: 'phaseChange', phaseIndex: 1, at: 20 },
      { type: 'phaseWarning', secondsLeft: 3, at: 27 },
      { type: 'phaseWarning', secondsLeft: 2, at: 28 },
      { type: 'phaseWarning', secondsLeft: 1, at: 29 },
      { type: 'phaseChange', phaseIndex: 2, at: 30 },
    ]);
    expect(events.filter((e) => e.type === 'phaseWarning')).toHaveLength(7 * 3);
    expect(events.at(-1)).toEqual({ type: 'complete', at: 240 });
    expect(engine.isRunning).toBe(false);
    expect(engine.accumulatedSeconds).toBeGreaterThanOrEqual(240);
    vi.advanceTimersByTime(10_000);
    expect(events.filter((e) => e.type === 'complete')).toHaveLength(1);
  });

  it('in one tick the order is warning, phase change, completion', () => {
    const sequence = buildCustom([{ kind: 'work', durationSeconds: 5 }, { kind: 'work', durationSeconds: 2 }, { kind: 'work', durationSeconds: 5 }]);
    const engine = new TimerEngine(countdown(sequence));
    const events = record(engine);
    engine.start();
    vi.setSystemTime(T0 + 5_000);
    engine.forceCheck();
    vi.setSystemTime(T0 + 20_000);
    engine.forceCheck();
    expect(events.map(({ at: _at, ...event }) => event)).toEqual([
      { type: 'phaseWarning', secondsLeft: 2 },
      { type: 'phaseChange', phaseIndex: 1 },
      { type: 'phaseChange', phaseIndex: 2 },
      { type: 'complete' },
    ]);
  });
});

describe('pause and resume', () => {
  it('keeps whole seconds only, and counts nothing while paused', () => {
    const engine = new TimerEngine(countdown(buildTabata()));
    engine.start();
    vi.advanceTimersByTime(2_900);
    engine.pause();
    expect(engine.accumulatedSeconds).toBe(2);
    vi.advanceTimersByTime(60_000);
    expect(engine.elapsedSeconds).toBe(2);
    engine.start();
    vi.advanceTimersByTime(18_000);
    expect([engine.elapsedSeconds, engine.currentPhaseIndex]).toEqual([20, 1]);
  });

  it('start on a completed countdown does nothing; after reset it starts from 0', () => {
    const engine = new TimerEngine({ ...countdown(buildTabata()), timeline: 'single', singleDurationSeconds: 5 }, { accumulatedSeconds: 5 });
    engine.start();
    expect(engine.isRunning).toBe(false);
    engine.reset();
    engine.start();
    vi.advanceTimersByTime(1_000);
    expect([engine.isRunning, engine.elapsedSeconds]).toEqual([true, 1]);
    engine.dispose();
  });

  it('shifting clamps at 0 and restarts a running run at now', () => {
    const engine = new TimerEngine(countdown(buildTabata()), { accumulatedSeconds: 30 });
    engine.shiftElapsed(-100);
    expect(engine.elapsedSeconds).toBe(0);
    engine.start();
    vi.advanceTimersByTime(10_500);
    engine.shiftElapsed(60);
    expect([engine.elapsedSeconds, engine.startedAt]).toEqual([70, Date.now()]);
    engine.dispose();
  });

  it('a stopwatch never completes and shows the second hand', () => {
    const engine = new TimerEngine({ ...countdown(buildTabata()), timeline: 'single', singleDurationSeconds: 10, mode: 'stopwatch' }, { accumulatedSeconds: 75 });
    expect([engine.totalRemainingSeconds, engine.isComplete, engine.progressRatio]).toEqual([0, false, 0.25]);
  });

  it('the same listener twice hears each event twice; the unsubscribe removes both', () => {
    const engine = new TimerEngine(countdown(buildTabata()), { accumulatedSeconds: 19 });
    const heard: string[] = [];
    const listener = (event: TimerEngineEvent) => heard.push(event.type);
    engine.subscribe(listener);
    const off = engine.subscribe(listener);
    engine.start();
    vi.advanceTimersByTime(1_000);
    off();
    vi.advanceTimersByTime(10_000);
    expect(heard).toEqual(['phaseChange', 'phaseChange']);
    engine.dispose();
  });
});

describe('wall clock', () => {
  it('a 10-minute run with the page hidden in the middle ends on time', () => {
    const engine = new TimerEngine({ ...countdown(buildTabata()), timeline: 'single', singleDurationSeconds: 600 });
    const events = record(engine);
    engine.start();
    vi.advanceTimersByTime(200_000);
    // Hidden: the platform suspends the interval while the clock goes on.
    vi.setSystemTime(T0 + 500_000);
    engine.forceCheck();
    expect(engine.elapsedSeconds).toBe(500);
    expect(engine.totalRemainingSeconds).toBe(100);
    vi.advanceTimersByTime(99_000);
    expect(events).toEqual([]);
    vi.advanceTimersByTime(1_000);
    expect(events).toEqual([{ type: 'complete', at: 600 }]);
    expect(Date.now() - T0).toBe(600_000);
  });

  it('a tick after a long sleep sends one phase change to the newest phase and no warning', () => {
    const engine = new TimerEngine(countdown(buildTabata()));
    const events = record(engine);
    engine.start();
    vi.setSystemTime(T0 + 95_000);
    engine.forceCheck();
    expect(events).toEqual([{ type: 'phaseChange', phaseIndex: 6, at: 95 }]);
    engine.dispose();
  });

  it('restored from a state started 10 minutes ago with 30 s accumulated shows 630 s and goes on', () => {
    const engine = new TimerEngine(countdown(buildPomodoro()), { startedAt: T0 - 600_000, accumulatedSeconds: 30 });
    const events = record(engine);
    expect(engine.elapsedSeconds).toBe(630);
    vi.advanceTimersByTime(1_000);
    expect([engine.isRunning, engine.elapsedSeconds, events]).toEqual([true, 631, []]);
    engine.dispose();
  });

  it('survives a reload through the "timer" store, and a countdown finished meanwhile completes on the first tick', async () => {
    const storage = new TimerStorage<ReturnType<TimerEngine['toState']>>('test:reload');
    const first = new TimerEngine(countdown(buildTabata()));
    first.start();
    vi.advanceTimersByTime(25_000);
    await storage.setItem(first.toState());
    first.dispose();

    vi.setSystemTime(T0 + 31_000);
    const second = new TimerEngine(countdown(buildTabata()), (await storage.getItem())!);
    expect([second.currentPhaseIndex, second.remainingInPhase]).toEqual([2, 19]);

    vi.setSystemTime(T0 + 300_000);
    const third = new TimerEngine(countdown(buildTabata()), (await storage.getItem())!);
    const events = record(third);
    vi.advanceTimersByTime(1_000);
    expect(events.map((e) => e.type)).toEqual(['complete']);
    expect(third.isRunning).toBe(false);
    second.dispose();
    await storage.removeItem();
    expect(await storage.getItem()).toBeNull();
  });
});
