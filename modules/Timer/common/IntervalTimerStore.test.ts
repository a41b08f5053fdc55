import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getKeyValueStore } from 'modules/Core/KeyValueStore';
import { INTERVAL_TIMER_KEY, IntervalTimerStore, sequenceOf } from './IntervalTimerStore';
import { flattenSequence } from '../entity/TimerSequenceConfig';

const T0 = Date.UTC(2026, 0, 5, 9, 0, 0);

function recordingSounds() {
  const heard: string[] = [];
  return {
    heard,
    sounds: {
      unlock: () => heard.push('unlock'),
      playEvent: (_settings: unknown, signal: string, options?: { secondsLeft?: number }) => heard.push(options?.secondsLeft ? `${signal} ${options.secondsLeft}` : signal),
      playForPhaseChange: (_settings: unknown, kind: string) => heard.push(`phase ${kind}`),
    },
  };
}

const stores: IntervalTimerStore[] = [];
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(T0);
  await getKeyValueStore('timer').clear();
});
afterEach(() => {
  stores.splice(0).forEach((store) => store.dispose());
  vi.useRealTimers();
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

describe('the interval timer', () => {
  it('an own preset: whole seconds, at least one work second and one round, no rest phase for 0', () => {
    expect(flattenSequence(sequenceOf('custom', { workSeconds: 30.4, restSeconds: 0, rounds: 0 }))).toEqual([{ kind: 'work', durationSeconds: 30 }]);
    expect(sequenceOf('custom', { workSeconds: 40, restSeconds: 20, rounds: 3 }).rounds).toBe(3);
  });

  it('sounds the start, the warnings before work, the phase changes and the end of a Tabata', () => {
    const { heard, sounds } = recordingSounds();
    const store = new IntervalTimerStore(sounds);
    stores.push(store);
    store.choosePreset('tabata');
    store.start();
    vi.advanceTimersByTime(31_000);
    expect(heard).toEqual(['unlock', 'phase work', 'phase rest', 'phaseWarning 3', 'phaseWarning 2', 'phaseWarning 1', 'phase work']);
    vi.advanceTimersByTime(240_000);
    expect(heard.at(-1)).toBe('end');
  });

  it('a reload goes on with the same start and phase end', async () => {
    const first = new IntervalTimerStore(recordingSounds().sounds);
    stores.push(first);
    first.choosePreset('emom');
    first.start();
    vi.advanceTimersByTime(75_000);
    const endsAt = first.phaseEndsAt;
    await settle();
    expect(await getKeyValueStore('timer').getItem(`a0:${INTERVAL_TIMER_KEY}`)).toMatchObject({ preset: 'emom', state: { startedAt: T0 } });

    const second = new IntervalTimerStore(recordingSounds().sounds);
    stores.push(second);
    await second.load();
    expect([second.preset, second.engine.isRunning, second.engine.currentRound, second.phaseEndsAt]).toEqual(['emom', true, 2, endsAt]);
    expect(endsAt).toBe(T0 + 120_000);
  });
});
