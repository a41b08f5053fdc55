/**
 * The one running training of this device and its stopwatch, across pauses, kills and restarts.
 *
 * Stored in the key-value store "timer":
 *   "sportDiary:activeTraining" → {diaryUserId, date "YYYY-MM-DD", trainingUid}; absent when none runs
 *   "sportTraining-<user>-<date>-<uid>" → the stopwatch's state {startedAt, accumulatedSeconds,
 *     roundsCompleted, laps} and its `config`
 * The stopwatch is a `TimerEngine` (wall clock), so the time the app was closed counts. Both
 * keys are kept under the diary account (`TimerStorage`): one store per account, so a training
 * one account runs is not the next one's; a record of the earlier form goes to the account that
 * lists its diary user.
 */
import { forgetPageSingleton, pageSingleton, peekPageSingleton } from 'modules/Core/Container';
import { action, computed, makeObservable, observableRef } from 'mobx';
import { accountListsDiaryUser, currentTimerAccountId, defaultTimerSoundConfig, TimerEngine, TimerStorage, type TimerEngineConfig, type TimerEngineState } from 'modules/Timer';
import { liveEnvironment } from '../WorkoutLive/common/liveEnvironment';

export interface ActiveTrainingRecord {
  diaryUserId: number | string;
  date: string;
  trainingUid: string;
}

type SavedStopwatch = TimerEngineState & { config: TimerEngineConfig };

export const ACTIVE_TRAINING_KEY = 'sportDiary:activeTraining';

export function stopwatchKey(record: ActiveTrainingRecord): string {
  return `sportTraining-${record.diaryUserId}-${record.date}-${record.trainingUid}`;
}

export function stopwatchConfig(): TimerEngineConfig {
  return { mode: 'stopwatch', style: 'digits', timeline: 'single', sound: { ...defaultTimerSoundConfig(), enabled: false } };
}

const INSTANCE_KEY = 'ActiveTrainingStore';

export class ActiveTrainingStore {
  current: ActiveTrainingRecord | null = null;
  engine: TimerEngine | null = null;
  private storage: TimerStorage<SavedStopwatch> | null = null;
  private readonly recordStorage: TimerStorage<ActiveTrainingRecord>;
  private pendingRestore: Promise<void> | null = null;
  private offActivity: (() => void) | null = null;

  constructor(readonly accountId: number = currentTimerAccountId()) {
    this.recordStorage = new TimerStorage<ActiveTrainingRecord>(ACTIVE_TRAINING_KEY, { accountId, adopt: (record) => accountListsDiaryUser(record?.diaryUserId) });
    makeObservable<ActiveTrainingStore, 'makeCurrent'>(this, {
      current: observableRef,
      engine: observableRef,
      elapsedSeconds: computed,
      isRunning: computed,
      makeCurrent: action,
    });
  }

  /** The running training of the signed-in account; another account's is let go (in memory only). */
  static getInstance(): ActiveTrainingStore {
    const accountId = currentTimerAccountId();
    const held = peekPageSingleton<ActiveTrainingStore>(INSTANCE_KEY);
    if (held && held.accountId !== accountId) {
      held.dispose();
      forgetPageSingleton(INSTANCE_KEY);
    }
    return pageSingleton(INSTANCE_KEY, () => new ActiveTrainingStore(accountId));
  }

  /** Drops the one store (tests). */
  static resetInstance(): void {
    peekPageSingleton<ActiveTrainingStore>(INSTANCE_KEY)?.dispose();
    forgetPageSingleton(INSTANCE_KEY);
  }

  // The sport day controller calls these two on the class.
  static restore(): Promise<void> {
    return ActiveTrainingStore.getInstance().restore();
  }

  static cancelIfTraining(trainingUid: string): Promise<void> {
    return ActiveTrainingStore.getInstance().cancelIfTraining(trainingUid);
  }

  record(): ActiveTrainingRecord | null {
    return this.current;
  }

  get elapsedSeconds(): number {
    return this.engine?.elapsedSeconds ?? 0;
  }

  get isRunning(): boolean {
    return !!this.engine?.isRunning;
  }

  isActiveFor(diaryUserId: number | string, date: string, trainingUid: string): boolean {
    const record = this.current;
    return !!record && String(record.diaryUserId) === String(diaryUserId) && record.date === date && record.trainingUid === trainingUid;
  }

  restore(): Promise<void> {
    return (this.pendingRestore ??= this.load());
  }

  private async load(): Promise<void> {
    const record = await this.recordStorage.getItem();
    if (!record) return;
    const storage = this.stopwatchStorage(record);
    const saved = await storage.getItem();
    const { config, ...state } = saved ?? { config: stopwatchConfig() };
    this.storage = storage;
    this.makeCurrent(record, new TimerEngine(config ?? stopwatchConfig(), state));
    this.listenToActivity();
  }

  private stopwatchStorage(record: ActiveTrainingRecord): TimerStorage<SavedStopwatch> {
    return new TimerStorage<SavedStopwatch>(stopwatchKey(record), { accountId: this.accountId, adopt: () => accountListsDiaryUser(record.diaryUserId) });
  }

  private makeCurrent(record: ActiveTrainingRecord | null, engine: TimerEngine | null): void {
    this.current = record;
    this.engine = engine;
  }

  private listenToActivity(): void {
    this.offActivity ??= liveEnvironment.onAppActivity((event) => {
      if (event.type === 'resume') this.engine?.forceCheck();
    });
  }

  private async saveStopwatch(): Promise<void> {
    if (!this.engine || !this.storage) return;
    await this.storage.setItem({ ...this.engine.toState(), config: this.engine.config });
  }

  async start(record: ActiveTrainingRecord): Promise<void> {
    await this.restore();
    if (this.current) await this.finish();
    this.storage = this.stopwatchStorage(record);
    const engine = new TimerEngine(stopwatchConfig());
    engine.start();
    this.makeCurrent({ ...record }, engine);
    this.listenToActivity();
    await this.saveStopwatch();
    await this.recordStorage.setItem({ ...record });
  }

  async pause(): Promise<void> {
    if (!this.engine?.isRunning) return;
    this.engine.pause();
    await this.saveStopwatch();
  }

  async resume(): Promise<void> {
    if (!this.engine || this.engine.isRunning) return;
    this.engine.start();
    await this.saveStopwatch();
  }

  async shiftElapsed(seconds: number): Promise<void> {
    if (!this.engine || !seconds) return;
    this.engine.shiftElapsed(seconds);
    await this.saveStopwatch();
  }

  async finish(): Promise<{ elapsedSeconds: number }> {
    const elapsedSeconds = this.engine?.elapsedSeconds ?? 0;
    this.engine?.pause();
    this.engine?.dispose();
    await this.storage?.removeItem();
    this.makeCurrent(null, null);
    this.storage = null;
    await this.recordStorage.removeItem();
    return { elapsedSeconds };
  }

  async cancelIfTraining(trainingUid: string): Promise<void> {
    await this.restore();
    if (this.current?.trainingUid === trainingUid) await this.finish();
  }

  async cancelForDate(diaryUserId: number | string, date: string): Promise<void> {
    await this.restore();
    if (this.current && String(this.current.diaryUserId) === String(diaryUserId) && this.current.date === date) await this.finish();
  }

  dispose(): void {
    this.engine?.dispose();
    this.offActivity?.();
    this.offActivity = null;
  }
}

export default ActiveTrainingStore;
