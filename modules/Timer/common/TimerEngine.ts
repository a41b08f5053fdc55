/**
 * The one clock model of the timers: a countdown or a stopwatch over one duration or over a
 * sequence of phases. Nothing is counted by ticks: elapsed time is derived from the wall clock
 * (`startedAt`) plus the whole seconds of earlier runs, so a timer survives the page being
 * hidden, suspended or reloaded. The one-second interval only raises `tick`, which makes every
 * time-derived value be read again, and sends the events.
 *
 * Restorable state (`toState`, stored by the owner): {startedAt: epoch ms or null,
 * accumulatedSeconds: whole seconds, roundsCompleted, laps: elapsed seconds per lap}.
 */
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { flattenSequence, type TimerPhase, type TimerSequence } from '../entity/TimerSequenceConfig';
import type { TimerSoundConfig } from '../entity/TimerSoundConfig';

export interface TimerEngineConfig {
  timeline: 'single' | 'sequence';
  singleDurationSeconds?: number;
  sequence?: TimerSequence;
  mode: 'countdown' | 'stopwatch';
  style: string;
  sound: TimerSoundConfig;
}

export interface TimerEngineState {
  startedAt: number | null;
  accumulatedSeconds: number;
  roundsCompleted: number;
  laps: number[];
}

export type TimerEngineEvent =
  | { type: 'phaseWarning'; secondsLeft: 1 | 2 | 3 }
  | { type: 'phaseChange'; phaseIndex: number }
  | { type: 'complete' };

export type TimerEngineListener = (event: TimerEngineEvent) => void;

const TICK_MS = 1000;

export function emptyTimerState(): TimerEngineState {
  return { startedAt: null, accumulatedSeconds: 0, roundsCompleted: 0, laps: [] };
}

/** Walks the phases with the elapsed seconds: the phase that holds them and what is left of it. */
function locate(phases: TimerPhase[], elapsed: number): { index: number; remaining: number } {
  let rest = elapsed;
  for (let index = 0; index < phases.length; index++) {
    const duration = phases[index].durationSeconds;
    if (rest < duration) return { index, remaining: duration - rest };
    rest -= duration;
  }
  return { index: Math.max(0, phases.length - 1), remaining: 0 };
}

export default class TimerEngine {
  config: TimerEngineConfig;
  startedAt: number | null;
  accumulatedSeconds: number;
  roundsCompleted: number;
  laps: number[];
  /** Raised by every tick so observers re-read the time-derived values. */
  tick = 0;

  private interval: ReturnType<typeof setInterval> | null = null;
  private listeners: TimerEngineListener[] = [];
  private lastNotifiedPhase: number | null = null;
  private completionNotified = false;

  constructor(config: TimerEngineConfig, state: Partial<TimerEngineState> = {}) {
    const full = { ...emptyTimerState(), ...state };
    this.config = config;
    this.startedAt = full.startedAt;
    this.accumulatedSeconds = full.accumulatedSeconds;
    this.roundsCompleted = full.roundsCompleted;
    this.laps = full.laps;
    makeObservable<TimerEngine, 'runTick'>(this, {
      config: observableRef,
      startedAt: observable,
      accumulatedSeconds: observable,
      roundsCompleted: observable,
      laps: observableRef,
      tick: observable,
      isRunning: computed,
      flatPhases: computed,
      elapsedSeconds: computed,
      totalDurationSeconds: computed,
      totalRemainingSeconds: computed,
      progressRatio: computed,
      secondHandRatio: computed,
      currentPhaseIndex: computed,
      currentPhase: computed,
      remainingInPhase: computed,
      currentRound: computed,
      totalRounds: computed,
      isComplete: computed,
      start: action,
      pause: action,
      reset: action,
      shiftElapsed: action,
      setSingleDuration: action,
      setSequence: action,
      setMode: action,
      setStyle: action,
      setSoundConfig: action,
      incrementRound: action,
      recordLap: action,
      runTick: action,
    });
    if (this.startedAt !== null) {
      // A saved run goes on; what passed while the app was closed counts, unannounced.
      this.lastNotifiedPhase = this.currentPhaseIndex;
      this.startTicking();
    }
  }

  get isRunning(): boolean {
    return this.startedAt !== null;
  }

  get flatPhases(): TimerPhase[] {
    return this.config.timeline === 'sequence' && this.config.sequence ? flattenSequence(this.config.sequence) : [];
  }

  get elapsedSeconds(): number {
    void this.tick;
    if (this.startedAt === null) return this.accumulatedSeconds;
    return this.accumulatedSeconds + Math.floor((Date.now() - this.startedAt) / 1000);
  }

  get totalDurationSeconds(): number {
    if (this.config.timeline === 'sequence') return this.flatPhases.reduce((sum, phase) => sum + phase.durationSeconds, 0);
    return this.config.singleDurationSeconds ?? 0;
  }

  get totalRemainingSeconds(): number {
    return this.config.mode === 'countdown' ? Math.max(0, this.totalDurationSeconds - this.elapsedSeconds) : 0;
  }

  get secondHandRatio(): number {
    return (this.elapsedSeconds % 60) / 60;
  }

  get currentPhaseIndex(): number {
    return locate(this.flatPhases, this.elapsedSeconds).index;
  }

  get currentPhase(): TimerPhase | null {
    return this.flatPhases[this.currentPhaseIndex] ?? null;
  }

  get remainingInPhase(): number {
    if (!this.flatPhases.length) return 0;
    return locate(this.flatPhases, this.elapsedSeconds).remaining;
  }

  get currentRound(): number {
    const perRound = this.config.sequence?.repeatingPhases.length ?? 0;
    return perRound ? Math.floor(this.currentPhaseIndex / perRound) + 1 : 1;
  }

  get totalRounds(): number {
    return this.config.sequence?.rounds ?? 1;
  }

  get progressRatio(): number {
    if (this.config.timeline === 'sequence' && this.flatPhases.length) {
      const phase = this.currentPhase;
      if (!phase || phase.durationSeconds <= 0) return 0;
      return Math.min(1, (phase.durationSeconds - this.remainingInPhase) / phase.durationSeconds);
    }
    if (this.config.mode === 'countdown') {
      const total = this.totalDurationSeconds;
      return total ? Math.min(1, this.elapsedSeconds / total) : 0;
    }
    return this.secondHandRatio;
  }

  get isComplete(): boolean {
    return this.config.mode === 'countdown' && this.totalDurationSeconds > 0 && this.elapsedSeconds >= this.totalDurationSeconds;
  }

  /** Returns the unsubscribe, which removes every registration of that listener. */
  subscribe(listener: TimerEngineListener): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((one) => one !== listener);
    };
  }

  start(): void {
    if (this.isRunning || this.isComplete) return;
    this.startedAt = Date.now();
    this.lastNotifiedPhase = this.currentPhaseIndex;
    this.startTicking();
  }

  pause(): void {
    if (!this.isRunning) return;
    this.accumulatedSeconds = this.elapsedSeconds;
    this.startedAt = null;
    this.stopTicking();
  }

  reset(): void {
    this.stopTicking();
    Object.assign(this, emptyTimerState());
    this.lastNotifiedPhase = null;
    this.completionNotified = false;
  }

  shiftElapsed(deltaSeconds: number): void {
    this.accumulatedSeconds = Math.max(0, this.elapsedSeconds + deltaSeconds);
    if (this.isRunning) this.startedAt = Date.now();
    this.tick++;
  }

  /** One tick now, e.g. when the app returns to the foreground. */
  forceCheck(): void {
    this.runTick();
  }

  setSingleDuration(seconds: number): void {
    this.config = { ...this.config, timeline: 'single', singleDurationSeconds: seconds };
  }

  setSequence(sequence: TimerSequence): void {
    this.config = { ...this.config, timeline: 'sequence', sequence };
  }

  setMode(mode: TimerEngineConfig['mode']): void {
    this.config = { ...this.config, mode };
  }

  setStyle(style: string): void {
    this.config = { ...this.config, style };
  }

  setSoundConfig(sound: TimerSoundConfig): void {
    this.config = { ...this.config, sound };
  }

  incrementRound(): void {
    this.roundsCompleted++;
  }

  recordLap(): void {
    this.laps = [...this.laps, this.elapsedSeconds];
  }

  dispose(): void {
    this.stopTicking();
  }

  toState(): TimerEngineState {
    return {
      startedAt: this.startedAt,
      accumulatedSeconds: this.accumulatedSeconds,
      roundsCompleted: this.roundsCompleted,
      laps: [...this.laps],
    };
  }

  private startTicking(): void {
    if (this.interval === null) this.interval = setInterval(() => this.runTick(), TICK_MS);
  }

  private stopTicking(): void {
    if (this.interval !== null) clearInterval(this.interval);
    this.interval = null;
  }

  private send(event: TimerEngineEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  private runTick(): void {
    this.tick++;
    const phases = this.flatPhases;
    if (phases.length) {
      const index = this.currentPhaseIndex;
      const left = this.remainingInPhase;
      if (phases[index + 1]?.kind === 'work' && left >= 1 && left <= 3) {
        this.send({ type: 'phaseWarning', secondsLeft: left as 1 | 2 | 3 });
      }
      if (this.lastNotifiedPhase !== null && this.lastNotifiedPhase !== index) this.send({ type: 'phaseChange', phaseIndex: index });
      this.lastNotifiedPhase = index;
    }
    if (this.isComplete && !this.completionNotified) {
      this.completionNotified = true;
      this.send({ type: 'complete' });
      this.pause();
    }
  }
}
