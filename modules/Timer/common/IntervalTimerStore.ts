/**
 * The interval timer of the screen "/diary/timer": one engine over a preset, its sounds on the
 * engine's events, and its state kept in the "timer" store so a reload goes on where it was.
 *
 * Stored form, key "intervalTimer" (under the account, `TimerStorage`): {preset, sequence,
 * sound, state: TimerEngineState}. One store per diary account: the next account signed in on
 * this device starts from its own set-up.
 */
import { forgetPageSingleton, pageSingleton, peekPageSingleton } from 'modules/Core/Container';
import { action, computed, makeObservable, observableRef } from 'mobx';
import { getClientApp } from 'modules/Core/getClientApp';
import TimerEngine, { type TimerEngineEvent, type TimerEngineState } from './TimerEngine';
import TimerSounds from './TimerSounds';
import TimerStorage, { currentTimerAccountId } from './TimerStorage';
import { buildCustom, buildEmom, buildPomodoro, buildTabata, type TimerPhase, type TimerPreset, type TimerSequence } from '../entity/TimerSequenceConfig';
import { defaultTimerSoundConfig, type TimerSoundConfig } from '../entity/TimerSoundConfig';

export const INTERVAL_TIMER_KEY = 'intervalTimer';

export interface IntervalTimerSaved {
  preset: TimerPreset;
  sequence: TimerSequence;
  sound: TimerSoundConfig;
  state: TimerEngineState;
}

export interface CustomPresetInput {
  workSeconds: number;
  restSeconds: number;
  rounds: number;
}

export function sequenceOf(preset: TimerPreset, custom: CustomPresetInput = { workSeconds: 45, restSeconds: 15, rounds: 5 }): TimerSequence {
  switch (preset) {
    case 'tabata':
      return buildTabata();
    case 'emom':
      return buildEmom();
    case 'pomodoro':
      return buildPomodoro();
    case 'custom': {
      const whole = (value: number, least: number) => Math.max(least, Math.round(Number(value) || 0));
      const phases: TimerPhase[] = [{ kind: 'work', durationSeconds: whole(custom.workSeconds, 1) }];
      if (whole(custom.restSeconds, 0) > 0) phases.push({ kind: 'rest', durationSeconds: whole(custom.restSeconds, 0) });
      return buildCustom(phases, whole(custom.rounds, 1));
    }
  }
}

const INSTANCE_KEY = 'IntervalTimerStore';

export class IntervalTimerStore {
  engine: TimerEngine;
  preset: TimerPreset = 'tabata';
  private readonly storage: TimerStorage<IntervalTimerSaved>;
  private offEngine: () => void;
  private offActivity: (() => void) | null = null;
  private loading: Promise<void> | null = null;

  constructor(
    private readonly sounds: Pick<TimerSounds, 'unlock' | 'playEvent' | 'playForPhaseChange'> = TimerSounds.getInstance(),
    readonly accountId: number = currentTimerAccountId(),
  ) {
    this.storage = new TimerStorage<IntervalTimerSaved>(INTERVAL_TIMER_KEY, { accountId });
    this.engine = this.makeEngine(sequenceOf('tabata'), defaultTimerSoundConfig());
    this.offEngine = this.engine.subscribe(this.onEvent);
    makeObservable<IntervalTimerStore, 'replaceEngine'>(this, {
      engine: observableRef,
      preset: observableRef,
      phaseEndsAt: computed,
      replaceEngine: action,
      choosePreset: action,
    });
  }

  /** The timer of the signed-in account; another account's is let go (its clock only, nothing stored changes). */
  static getInstance(): IntervalTimerStore {
    const accountId = currentTimerAccountId();
    const held = peekPageSingleton<IntervalTimerStore>(INSTANCE_KEY);
    if (held && held.accountId !== accountId) {
      held.dispose();
      forgetPageSingleton(INSTANCE_KEY);
    }
    return pageSingleton(INSTANCE_KEY, () => new IntervalTimerStore(undefined, accountId));
  }

  private makeEngine(sequence: TimerSequence, sound: TimerSoundConfig, state?: TimerEngineState): TimerEngine {
    return new TimerEngine({ timeline: 'sequence', sequence, mode: 'countdown', style: 'digits', sound }, state);
  }

  private replaceEngine(preset: TimerPreset, engine: TimerEngine): void {
    this.offEngine();
    this.engine.dispose();
    this.preset = preset;
    this.engine = engine;
    this.offEngine = engine.subscribe(this.onEvent);
  }

  /** Loads the saved timer once; follows the app coming back to the foreground. */
  load(): Promise<void> {
    this.offActivity ??= getClientApp()?.activityOfApp.subscribe((event) => event.type === 'resume' && this.engine.forceCheck()) ?? null;
    return (this.loading ??= this.storage
      .getItem()
      .then((saved) => {
        if (saved?.sequence) this.replaceEngine(saved.preset, this.makeEngine(saved.sequence, saved.sound ?? defaultTimerSoundConfig(), saved.state));
      })
      .catch((error) => console.error('IntervalTimerStore: the saved timer was not read', error)));
  }

  /** Epoch ms at which the current phase ends while running; null when paused or idle. */
  get phaseEndsAt(): number | null {
    const engine = this.engine;
    if (engine.startedAt === null) return null;
    const phases = engine.flatPhases;
    const through = phases.slice(0, engine.currentPhaseIndex + 1).reduce((sum, phase) => sum + phase.durationSeconds, 0);
    return engine.startedAt + (through - engine.accumulatedSeconds) * 1000;
  }

  choosePreset(preset: TimerPreset, custom?: CustomPresetInput): void {
    this.replaceEngine(preset, this.makeEngine(sequenceOf(preset, custom), this.engine.config.sound));
    this.save();
  }

  setSoundEnabled(enabled: boolean): void {
    this.engine.setSoundConfig({ ...this.engine.config.sound, enabled });
    this.save();
  }

  start(): void {
    this.sounds.unlock();
    const fresh = this.engine.elapsedSeconds === 0;
    this.engine.start();
    if (fresh && this.engine.isRunning) this.sounds.playForPhaseChange(this.engine.config.sound, this.engine.currentPhase?.kind ?? 'work');
    this.save();
  }

  pause(): void {
    this.engine.pause();
    this.save();
  }

  reset(): void {
    this.engine.reset();
    this.save();
  }

  private onEvent = (event: TimerEngineEvent): void => {
    const sound = this.engine.config.sound;
    if (event.type === 'phaseWarning') this.sounds.playEvent(sound, 'phaseWarning', { secondsLeft: event.secondsLeft });
    else if (event.type === 'phaseChange') this.sounds.playForPhaseChange(sound, this.engine.flatPhases[event.phaseIndex]?.kind ?? 'work');
    else {
      this.sounds.playEvent(sound, 'end');
      this.save();
    }
  };

  private save(): void {
    const engine = this.engine;
    void this.storage
      .setItem({ preset: this.preset, sequence: engine.config.sequence!, sound: engine.config.sound, state: engine.toState() })
      .catch((error) => console.error('IntervalTimerStore: the timer was not saved', error));
  }

  dispose(): void {
    this.offEngine();
    this.engine.dispose();
    this.offActivity?.();
    this.offActivity = null;
  }
}

export default IntervalTimerStore;
