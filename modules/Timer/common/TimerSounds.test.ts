import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import TimerSounds from './TimerSounds';
import { defaultTimerSoundConfig, type TimerSoundConfig } from '../entity/TimerSoundConfig';

interface Played {
  type: string;
  frequency: number;
  start: number;
  stop: number;
  gain: Array<[string, number, number]>;
}

/** An audio context that records the tones scheduled on it. */
function installRecordingContext(played: Played[], state = 'running') {
  class RecordingContext {
    currentTime = 10;
    state = state;
    resumed = 0;
    destination = {};
    resume() {
      this.resumed++;
      this.state = 'running';
      return Promise.resolve();
    }
    createOscillator() {
      const tone: Played = { type: '', frequency: 0, start: NaN, stop: NaN, gain: [] };
      played.push(tone);
      return {
        set type(value: string) {
          tone.type = value;
        },
        frequency: {
          set value(value: number) {
            tone.frequency = value;
          },
        },
        connect: (gainNode: { tone?: Played }) => {
          gainNode.tone = tone;
        },
        start: (at: number) => (tone.start = at),
        stop: (at: number) => (tone.stop = at),
      };
    }
    createGain() {
      const node: { tone?: Played; connect: () => void; gain: object } = {
        connect: () => undefined,
        gain: {
          setValueAtTime: (value: number, at: number) => node.tone!.gain.push(['set', value, at]),
          exponentialRampToValueAtTime: (value: number, at: number) => node.tone!.gain.push(['ramp', value, at]),
        },
      };
      return node;
    }
  }
  (window as unknown as { AudioContext: unknown }).AudioContext = RecordingContext;
}

let played: Played[];
beforeEach(() => {
  played = [];
  installRecordingContext(played);
});
afterEach(() => {
  delete (window as unknown as { AudioContext?: unknown }).AudioContext;
});

const brief = () => played.map((tone) => [tone.type, tone.frequency, Math.round((tone.stop - tone.start) * 1000), Math.round((tone.start - 10) * 1000)]);

describe('signals and their settings', () => {
  it('the warning with 2 s left, variant 1, is one 700 Hz square tone of 90 ms at 0.2', () => {
    new TimerSounds().playPhaseWarning(2, 1);
    expect(brief()).toEqual([['square', 700, 90, 0]]);
    expect(played[0].gain[0][1]).toBe(0.2);
  });

  it('every tone starts at its volume and decays to 0.0001 at its end', () => {
    new TimerSounds().playEnd(2);
    expect(played).toHaveLength(4);
    for (const tone of played) {
      expect(tone.gain).toEqual([
        ['set', expect.any(Number), tone.start],
        ['ramp', 0.0001, tone.stop],
      ]);
    }
    expect(played.map((tone) => tone.gain[0][1])).toEqual([0.22, 0.22, 0.22, 0.25]);
  });

  const off = (settings: TimerSoundConfig, key: keyof Omit<TimerSoundConfig, 'enabled'>): TimerSoundConfig => ({
    ...settings,
    [key]: { ...settings[key], enabled: false },
  });
  const variant3 = { ...defaultTimerSoundConfig(), restStart: { enabled: true, variant: 3 as const } };
  it.each([
    ['default: tick is silent', defaultTimerSoundConfig(), 'tick', {}, []],
    ['default: work start plays variant 1', defaultTimerSoundConfig(), 'workStart', {}, [['sine', 660, 90, 0], ['sine', 990, 160, 100]]],
    ['the entry variant is used', variant3, 'restStart', {}, [['sine', 330, 260, 0]]],
    ['a warning without seconds is silent', defaultTimerSoundConfig(), 'phaseWarning', {}, []],
    ['a warning with 3 s left', defaultTimerSoundConfig(), 'phaseWarning', { secondsLeft: 3 }, [['square', 600, 90, 0]]],
    ['master switch off silences the end', { ...defaultTimerSoundConfig(), enabled: false }, 'end', {}, []],
    ['a switched-off end is silent', off(defaultTimerSoundConfig(), 'end'), 'end', {}, []],
  ] as const)('playEvent: %s', (_name, settings, signal, options, expected) => {
    new TimerSounds().playEvent(settings as TimerSoundConfig, signal, options);
    expect(brief()).toEqual(expected);
  });

  it.each([
    ['work with work start off is silent, no tick instead', off(defaultTimerSoundConfig(), 'workStart'), 'work', []],
    ['rest plays the rest start', defaultTimerSoundConfig(), 'rest', [['sine', 660, 160, 0], ['sine', 440, 220, 130]]],
    ['another kind ticks even with the tick off', defaultTimerSoundConfig(), 'prepare', [['sine', 1000, 70, 0]]],
    ['another kind is silent with sound off', { ...defaultTimerSoundConfig(), enabled: false }, 'prepare', []],
  ] as const)('playForPhaseChange: %s', (_name, settings, kind, expected) => {
    new TimerSounds().playForPhaseChange(settings as TimerSoundConfig, kind);
    expect(brief()).toEqual(expected);
  });

  it('a variant outside 1..3 plays nothing', () => {
    const sounds = new TimerSounds();
    sounds.playTick(4 as 1);
    sounds.playPhaseWarning(1, 0 as 1);
    expect(played).toEqual([]);
  });
});

describe('the audio context', () => {
  it('is made once and resumed whenever suspended', () => {
    const instances: Array<{ resumed: number }> = [];
    installRecordingContext(played, 'suspended');
    const Suspended = (window as unknown as { AudioContext: new () => { resumed: number } }).AudioContext;
    (window as unknown as { AudioContext: unknown }).AudioContext = class extends Suspended {
      constructor() {
        super();
        instances.push(this);
      }
    };
    const sounds = new TimerSounds();
    sounds.unlock();
    sounds.playTick();
    expect(instances).toHaveLength(1);
    expect(instances[0].resumed).toBe(1);
    expect(played).toHaveLength(1);
  });

  it('without audio synthesis every signal is silent and nothing throws', () => {
    delete (window as unknown as { AudioContext?: unknown }).AudioContext;
    const sounds = new TimerSounds();
    expect(() => {
      sounds.unlock();
      sounds.playEnd();
      sounds.playEvent(defaultTimerSoundConfig(), 'workStart');
    }).not.toThrow();
  });
});
