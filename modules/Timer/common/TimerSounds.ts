/**
 * The timers' signals, generated as tones (no sound files). One audio context for the life of
 * the app, created on first use; browsers keep it suspended until `unlock` runs inside a tap.
 */
import { pageSingleton } from 'modules/Core/Container';
import { playTone, playToneSequence, type TimerTone } from './generateTimerTone';
import type { TimerSoundConfig, TimerSoundEvent, TimerSoundVariant } from '../entity/TimerSoundConfig';
import type { TimerPhaseKind } from '../entity/TimerSequenceConfig';

type Variants = Record<TimerSoundVariant, TimerTone[]>;

export const TICK_TONES: Variants = {
  1: [{ frequency: 1000, durationMs: 70, volume: 0.15 }],
  2: [{ frequency: 1500, durationMs: 45, volume: 0.15, type: 'square' }],
  3: [{ frequency: 700, durationMs: 90, volume: 0.15, type: 'triangle' }],
};

export const WORK_START_TONES: Variants = {
  1: [
    { frequency: 660, durationMs: 90, volume: 0.22 },
    { frequency: 990, durationMs: 160, volume: 0.25, delayMs: 100 },
  ],
  2: [
    { frequency: 523.25, durationMs: 90, volume: 0.22 },
    { frequency: 659.25, durationMs: 90, volume: 0.22, delayMs: 90 },
    { frequency: 783.99, durationMs: 180, volume: 0.25, delayMs: 180 },
  ],
  3: [{ frequency: 880, durationMs: 120, volume: 0.25, type: 'square' }],
};

export const REST_START_TONES: Variants = {
  1: [
    { frequency: 660, durationMs: 160, volume: 0.18 },
    { frequency: 440, durationMs: 220, volume: 0.18, delayMs: 130 },
  ],
  2: [
    { frequency: 783.99, durationMs: 130, volume: 0.18 },
    { frequency: 659.25, durationMs: 130, volume: 0.18, delayMs: 120 },
    { frequency: 523.25, durationMs: 220, volume: 0.18, delayMs: 240 },
  ],
  3: [{ frequency: 330, durationMs: 260, volume: 0.16 }],
};

export const END_TONES: Variants = {
  1: [
    { frequency: 880, durationMs: 150, volume: 0.25 },
    { frequency: 1320, durationMs: 220, volume: 0.25, delayMs: 160 },
    { frequency: 990, durationMs: 260, volume: 0.22, delayMs: 380 },
  ],
  2: [
    { frequency: 523.25, durationMs: 120, volume: 0.22 },
    { frequency: 659.25, durationMs: 120, volume: 0.22, delayMs: 120 },
    { frequency: 783.99, durationMs: 120, volume: 0.22, delayMs: 240 },
    { frequency: 1046.5, durationMs: 300, volume: 0.25, delayMs: 360 },
  ],
  3: [
    { frequency: 880, durationMs: 130, volume: 0.24 },
    { frequency: 880, durationMs: 200, volume: 0.24, delayMs: 220 },
  ],
};

/** The one warning tone for 1, 2 or 3 seconds left. */
export function phaseWarningTone(secondsLeft: number, variant: TimerSoundVariant): TimerTone | null {
  switch (variant) {
    case 1:
      return { frequency: 600 + 100 * (3 - secondsLeft), durationMs: 90, volume: 0.2, type: 'square' };
    case 2:
      return { frequency: 520, durationMs: 110, volume: 0.18, type: 'triangle' };
    case 3:
      return { frequency: 900 - 100 * (3 - secondsLeft), durationMs: 90, volume: 0.2, type: 'sine' };
    default:
      return null;
  }
}

type AudioContextKind = new () => AudioContext;

const INSTANCE_KEY = 'TimerSounds';

export default class TimerSounds {
  private context: AudioContext | null = null;

  static getInstance(): TimerSounds {
    return pageSingleton(INSTANCE_KEY, () => new TimerSounds());
  }

  /** The context, made on first use and resumed when suspended; null without audio synthesis. */
  private audio(): AudioContext | null {
    if (typeof window === 'undefined') return null;
    if (!this.context) {
      const w = window as unknown as { AudioContext?: AudioContextKind; webkitAudioContext?: AudioContextKind };
      const Kind = w.AudioContext ?? w.webkitAudioContext;
      if (!Kind) return null;
      this.context = new Kind();
    }
    if (this.context.state === 'suspended') void this.context.resume();
    return this.context;
  }

  unlock(): void {
    this.audio();
  }

  private play(tones: TimerTone[] | undefined): void {
    if (!tones) return;
    const context = this.audio();
    if (context) playToneSequence(context, tones);
  }

  playTick(variant: TimerSoundVariant = 1): void {
    this.play(TICK_TONES[variant]);
  }

  playWorkStart(variant: TimerSoundVariant = 1): void {
    this.play(WORK_START_TONES[variant]);
  }

  playRestStart(variant: TimerSoundVariant = 1): void {
    this.play(REST_START_TONES[variant]);
  }

  playEnd(variant: TimerSoundVariant = 1): void {
    this.play(END_TONES[variant]);
  }

  playPhaseWarning(secondsLeft: number, variant: TimerSoundVariant = 1): void {
    const tone = phaseWarningTone(secondsLeft, variant);
    const context = tone && this.audio();
    if (tone && context) playTone(context, tone);
  }

  /** Plays the signal when the settings allow it. */
  playEvent(settings: TimerSoundConfig, signal: TimerSoundEvent, options: { secondsLeft?: number } = {}): void {
    if (!settings.enabled) return;
    const entry = settings[signal];
    if (!entry.enabled) return;
    switch (signal) {
      case 'tick':
        return this.playTick(entry.variant);
      case 'workStart':
        return this.playWorkStart(entry.variant);
      case 'restStart':
        return this.playRestStart(entry.variant);
      case 'end':
        return this.playEnd(entry.variant);
      case 'phaseWarning':
        if (options.secondsLeft) this.playPhaseWarning(options.secondsLeft, entry.variant);
    }
  }

  /** Work and rest have their signals; another kind ticks whenever sound is on at all. */
  playForPhaseChange(settings: TimerSoundConfig, kind: TimerPhaseKind | string): void {
    if (kind === 'work') this.playEvent(settings, 'workStart');
    else if (kind === 'rest') this.playEvent(settings, 'restStart');
    else if (settings.enabled) this.playTick(1);
  }
}
