/**
 * The live workout's two timers: the rest between sets and the work timer of a timed set. They
 * belong to the running training (their owner), tick every 250 ms only while one exists, sound
 * and vibrate once per signal (the marks), keep a system notification for the end of the rest
 * while the app is in the background, and survive reloads.
 *
 * Stored in the key-value store "timer":
 *   "sportDiary:workoutLive" → {owner: ActiveTrainingRecord, rest: RestTimerState | null,
 *     work: WorkTimerState | null}; removed when there is no owner or neither timer
 *   "sportDiary:restChoice"  → {<rest-choice key>: seconds} (0: no rest timer for that exercise)
 * Times are epoch milliseconds of the wall clock, so what passed while the app slept counts.
 * Both keys are kept under the diary account (`TimerStorage`): one store per account.
 */
import { forgetPageSingleton, pageSingleton, peekPageSingleton } from 'modules/Core/Container';
import { action, computed, makeObservable, observable, observableRef, reaction } from 'mobx';
import { checkNotificationPermission, getWorkoutLiveCapabilities, openNotificationSettingsAndRecheck, type NotificationPermissionState } from 'modules/NativeShell';
import { accountListsDiaryUser, currentTimerAccountId, TimerNotifications, TimerSounds, TimerStorage, notificationIdOf } from 'modules/Timer';
import { ActiveTrainingStore, type ActiveTrainingRecord } from '../../common/ActiveTrainingStore';
import {
  adjustRest,
  isRestAbandoned,
  pauseWork,
  restFactSec,
  restProgress,
  restRemainingSec,
  resumeWork,
  startWork,
  workDisplay,
  type RestFinishResult,
  type RestTimerState,
  type WorkDisplayValue,
  type WorkoutQueueSet,
  type WorkoutSetRef,
  type WorkTimerState,
} from '../entity/restTimer';
import { liveEnvironment } from './liveEnvironment';

export const REST_NOTIFICATION_KEY = 'sportDiary:restTimer';
export const REST_NOTIFICATION_ID = notificationIdOf(REST_NOTIFICATION_KEY);
export const WORKOUT_LIVE_KEY = 'sportDiary:workoutLive';
export const REST_CHOICE_KEY = 'sportDiary:restChoice';
const TICK_MS = 250;
/** A work timer left running this long is dropped at restore. */
const WORK_STALE_MS = 7_200_000;

export interface WorkoutLiveSnapshot {
  owner: ActiveTrainingRecord;
  rest: RestTimerState | null;
  work: WorkTimerState | null;
}

type Sounds = Pick<TimerSounds, 'playPhaseWarning' | 'playEnd' | 'playWorkStart'>;

export interface WorkoutLiveDeps {
  sounds: () => Sounds;
  vibrate: (pattern: number | number[]) => void;
  onAppActivity: typeof liveEnvironment.onAppActivity;
  activeTraining: () => ActiveTrainingStore;
  notification: Pick<TimerNotifications, 'scheduleCompletion' | 'cancel'>;
  checkPermission: () => Promise<NotificationPermissionState>;
  openSettingsAndRecheck: () => Promise<NotificationPermissionState>;
}

function defaultDeps(): WorkoutLiveDeps {
  return {
    sounds: () => TimerSounds.getInstance(),
    vibrate: (pattern) => liveEnvironment.vibrate(pattern),
    onAppActivity: (handler) => liveEnvironment.onAppActivity(handler),
    activeTraining: () => ActiveTrainingStore.getInstance(),
    notification: new TimerNotifications(REST_NOTIFICATION_KEY),
    checkPermission: checkNotificationPermission,
    openSettingsAndRecheck: openNotificationSettingsAndRecheck,
  };
}

export function sameTraining(a: ActiveTrainingRecord | null | undefined, b: ActiveTrainingRecord | null | undefined): boolean {
  return !!a && !!b && String(a.diaryUserId) === String(b.diaryUserId) && a.date === b.date && a.trainingUid === b.trainingUid;
}

const sameSet = (a: WorkoutSetRef, b: WorkoutSetRef) => a.exerciseUid === b.exerciseUid && a.setNumber === b.setNumber;

const logError = (what: string) => (error: unknown) => console.error(`WorkoutLiveStore: ${what}`, error);

const INSTANCE_KEY = 'WorkoutLiveStore';

export default class WorkoutLiveStore {
  rest: RestTimerState | null = null;
  work: WorkTimerState | null = null;
  now = Date.now();
  settingsRevision = 0;
  trainingTimesRevision = 0;
  restChoices: Record<string, number> = {};
  notificationsBlocked = false;

  private owner: ActiveTrainingRecord | null = null;
  private clockOverride: number | null = null;
  private pendingRestore: Promise<void> | null = null;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private foreground = true;
  private offActivity: (() => void) | null = null;
  private offTraining: (() => void) | null = null;
  private restMarks = new Set<string>();
  private workMarks = new Set<string>();
  private restGeneration = 0;
  private readonly snapshotStorage: TimerStorage<WorkoutLiveSnapshot>;
  private readonly choiceStorage: TimerStorage<Record<string, number>>;
  private readonly deps: WorkoutLiveDeps;

  constructor(
    deps: Partial<WorkoutLiveDeps> = {},
    readonly accountId: number = currentTimerAccountId(),
  ) {
    this.deps = { ...defaultDeps(), ...deps };
    this.snapshotStorage = new TimerStorage<WorkoutLiveSnapshot>(WORKOUT_LIVE_KEY, { accountId, adopt: (snapshot) => !snapshot?.owner || accountListsDiaryUser(snapshot.owner.diaryUserId) });
    this.choiceStorage = new TimerStorage<Record<string, number>>(REST_CHOICE_KEY, { accountId });
    makeObservable<WorkoutLiveStore, 'tick' | 'changed' | 'applySnapshot' | 'setBlocked'>(this, {
      rest: observableRef,
      work: observableRef,
      now: observable,
      settingsRevision: observable,
      trainingTimesRevision: observable,
      restChoices: observableRef,
      notificationsBlocked: observable,
      restRemainingSec: computed,
      restProgress: computed,
      startRest: action,
      adjustRest: action,
      finishRest: action,
      clearRest: action,
      startWork: action,
      toggleWorkPause: action,
      takeWork: action,
      clearWork: action,
      clearAll: action,
      setRestChoice: action,
      forgetRestChoice: action,
      applyRestChoices: action,
      bumpTrainingTimes: action,
      tick: action,
      changed: action,
      applySnapshot: action,
      setBlocked: action,
    });
  }

  /** The live timers of the signed-in account; another account's are let go (in memory only). */
  static getInstance(): WorkoutLiveStore {
    const accountId = currentTimerAccountId();
    const held = peekPageSingleton<WorkoutLiveStore>(INSTANCE_KEY);
    if (held && held.accountId !== accountId) {
      held.dispose();
      forgetPageSingleton(INSTANCE_KEY);
    }
    return pageSingleton(INSTANCE_KEY, () => new WorkoutLiveStore({}, accountId));
  }

  static resetInstance(): void {
    peekPageSingleton<WorkoutLiveStore>(INSTANCE_KEY)?.dispose();
    forgetPageSingleton(INSTANCE_KEY);
  }

  /** The sport day controller calls this on the class after every load of a day. */
  static restore(): Promise<void> {
    return WorkoutLiveStore.getInstance().restore();
  }

  // The clock

  clockNow(): number {
    return this.clockOverride ?? Date.now();
  }

  withClock<T>(time: number, operation: () => T): T {
    const previous = this.clockOverride;
    this.clockOverride = time;
    try {
      return operation();
    } finally {
      this.clockOverride = previous;
    }
  }

  // Observed values

  get restRemainingSec(): number | null {
    return this.rest ? restRemainingSec(this.rest, this.now) : null;
  }

  get restProgress(): number {
    return this.rest ? restProgress(this.rest, this.now) : 0;
  }

  ownerRecord(): ActiveTrainingRecord | null {
    return this.owner;
  }

  isOwnedBy(record: ActiveTrainingRecord | null | undefined): boolean {
    return sameTraining(this.owner, record);
  }

  isWorkFor(set: WorkoutSetRef): boolean {
    return !!this.work && sameSet(this.work, set);
  }

  workDisplayFor(set: WorkoutSetRef): WorkDisplayValue | null {
    return this.work && sameSet(this.work, set) ? workDisplay(this.work, this.now) : null;
  }

  // Rest

  startRest(owner: ActiveTrainingRecord, after: WorkoutSetRef, seconds: number, next: WorkoutQueueSet | null): void {
    const now = this.clockNow();
    this.owner = { ...owner };
    this.rest = { after: { exerciseUid: after.exerciseUid, setNumber: after.setNumber }, startedAt: now, endsAt: now + 1000 * seconds, next };
    this.restMarks = new Set();
    this.changed();
    this.scheduleRestNotification();
    this.refreshNotificationPermission();
  }

  adjustRest(seconds: number): void {
    if (!this.rest) return;
    this.rest = adjustRest(this.rest, seconds, this.clockNow());
    this.restMarks = new Set();
    this.changed();
    this.scheduleRestNotification();
  }

  finishRest(reason: 'start' | 'setDone' = 'start'): RestFinishResult | null {
    const rest = this.rest;
    if (!rest) return null;
    const result = { after: rest.after, factSec: restFactSec(rest, this.clockNow(), reason) };
    this.clearRest();
    return result;
  }

  clearRest(): void {
    this.rest = null;
    this.withdrawRestNotification();
    this.changed();
  }

  // Work

  startWork(owner: ActiveTrainingRecord, set: WorkoutSetRef, plannedSec: number | null): void {
    this.owner = { ...owner };
    this.work = startWork(set, plannedSec, this.clockNow());
    this.workMarks = new Set();
    this.changed();
  }

  toggleWorkPause(): void {
    if (!this.work) return;
    const now = this.clockNow();
    this.work = this.work.runningSince === null ? resumeWork(this.work, now) : pauseWork(this.work, now);
    this.changed();
  }

  /** The whole seconds of that set's work timer, which stops; null for another set. */
  takeWork(set: WorkoutSetRef): number | null {
    if (!this.work || !sameSet(this.work, set)) return null;
    const seconds = Math.max(0, pauseWork(this.work, this.clockNow()).accumulatedSec);
    this.work = null;
    this.changed();
    return seconds;
  }

  clearWork(): void {
    this.work = null;
    this.changed();
  }

  clearAll(): void {
    this.rest = null;
    this.work = null;
    this.owner = null;
    this.withdrawRestNotification();
    this.changed();
  }

  // Rest choices per exercise

  getRestChoice(key: string): number | undefined {
    return Object.hasOwn(this.restChoices, key) ? this.restChoices[key] : undefined;
  }

  setRestChoice(key: string, seconds: number): void {
    this.restChoices = { ...this.restChoices, [key]: Math.max(0, Math.round(seconds)) };
    this.settingsRevision++;
    this.saveChoices();
  }

  forgetRestChoice(key: string): void {
    if (Object.hasOwn(this.restChoices, key)) {
      const { [key]: _dropped, ...rest } = this.restChoices;
      this.restChoices = rest;
    }
    this.settingsRevision++;
    this.saveChoices();
  }

  /** Stored choices under the ones made in memory meanwhile. */
  applyRestChoices(stored: Record<string, unknown>): void {
    const valid: Record<string, number> = {};
    for (const [key, value] of Object.entries(stored)) if (typeof value === 'number' && Number.isFinite(value)) valid[key] = value;
    this.restChoices = { ...valid, ...this.restChoices };
    this.settingsRevision++;
  }

  private saveChoices(): void {
    void this.choiceStorage.setItem({ ...this.restChoices }).catch(logError('the rest choices were not saved'));
  }

  bumpTrainingTimes(): void {
    this.trainingTimesRevision++;
  }

  // Notification and permission

  private setBlocked(state: NotificationPermissionState): void {
    this.notificationsBlocked = state === 'denied';
  }

  refreshNotificationPermission(): void {
    this.deps
      .checkPermission()
      .then((state) => this.setBlocked(state))
      .catch(logError('the notification permission check failed'));
  }

  async enableNotifications(): Promise<void> {
    try {
      this.setBlocked(await this.deps.openSettingsAndRecheck());
      if (!this.notificationsBlocked) this.scheduleRestNotification();
    } catch (error) {
      logError('opening the notification settings failed')(error);
    }
  }

  private scheduleRestNotification(): void {
    if (getWorkoutLiveCapabilities()?.ownsRestNotification) {
      this.withdrawRestNotification();
      return;
    }
    const rest = this.rest;
    if (!rest || rest.endsAt - Date.now() < 2000) return;
    const generation = this.restGeneration;
    const body = rest.next ? `Дальше: ${rest.next.exerciseName}, ${rest.next.setLabel.toLowerCase()}` : 'Можно начинать следующий подход';
    this.deps.notification
      .scheduleCompletion(rest.endsAt, 'Отдых по плану прошёл', body, { requestPermission: false, allowWhileIdle: true })
      .then(() => {
        // The rest ended while the notification was being scheduled: take it back.
        if (this.restGeneration !== generation && !this.rest) this.withdrawRestNotification();
      })
      .catch(logError('the rest notification was not scheduled'));
  }

  private withdrawRestNotification(): void {
    this.restGeneration++;
    this.deps.notification.cancel().catch(logError('the rest notification was not withdrawn'));
  }

  // Ticking, signals and saving

  /** After every change of rest, work or owner: the ticker follows, the snapshot is saved. */
  private changed(): void {
    this.now = this.clockNow();
    const needsTicker = !!this.rest || !!this.work;
    if (needsTicker && this.ticker === null) this.ticker = setInterval(() => this.tick(), TICK_MS);
    if (!needsTicker) this.stopTicker();
    const saving =
      !this.owner || (!this.rest && !this.work)
        ? this.snapshotStorage.removeItem()
        : this.snapshotStorage.setItem({ owner: { ...this.owner }, rest: this.rest, work: this.work });
    void saving.catch(logError('the live timers were not saved'));
  }

  private stopTicker(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  private tick(): void {
    const now = this.clockNow();
    this.now = now;
    try {
      this.restSignals(now);
      this.workSignals(now);
    } catch (error) {
      logError('a signal failed')(error);
    }
    if (this.rest && isRestAbandoned(this.rest, now)) this.clearRest();
  }

  private restSignals(now: number): void {
    const rest = this.rest;
    if (!rest) return;
    const marks = this.restMarks;
    const left = restRemainingSec(rest, now);
    if (this.foreground && left <= 2 && !marks.has('cancel')) {
      marks.add('cancel');
      this.withdrawRestNotification();
    }
    if (left > 0 && left <= 3 && !marks.has(`w${left}`)) {
      marks.add(`w${left}`);
      if (this.foreground && !marks.has('restored')) {
        this.deps.sounds().playPhaseWarning(left, 1);
        this.deps.vibrate(30);
      }
    }
    if (left <= 0 && !marks.has('end')) {
      marks.add('end');
      if (this.foreground && now - rest.endsAt <= 2000) {
        this.deps.sounds().playEnd(1);
        this.deps.vibrate([200, 100, 200]);
      }
    }
  }

  private workSignals(now: number): void {
    const work = this.work;
    const marks = this.workMarks;
    if (!work || work.runningSince === null || !this.foreground || marks.has('restored')) return;
    const shown = workDisplay(work, now);
    if (!shown.getReady && !marks.has('start')) {
      marks.add('start');
      this.deps.sounds().playWorkStart(1);
      this.deps.vibrate(30);
    }
    if (work.planSec === null || shown.overtime) {
      if (shown.overtime && !marks.has('end')) {
        marks.add('end');
        this.deps.sounds().playEnd(1);
        this.deps.vibrate([200, 100, 200]);
      }
      return;
    }
    if (!shown.getReady && shown.seconds <= 3 && !marks.has(`w${shown.seconds}`)) {
      marks.add(`w${shown.seconds}`);
      this.deps.sounds().playPhaseWarning(shown.seconds, 1);
    }
  }

  // Restore

  restore(): Promise<void> {
    return (this.pendingRestore ??= this.load().catch(logError('the live timers were not restored')));
  }

  private async load(): Promise<void> {
    this.offActivity ??= this.deps.onAppActivity((event) => {
      if (event.type === 'pause') {
        this.foreground = false;
        this.scheduleRestNotification();
      } else {
        this.foreground = true;
        this.tick();
      }
    });
    const training = this.deps.activeTraining();
    this.offTraining ??= reaction(
      () => training.current,
      (running) => {
        if (this.owner && !sameTraining(this.owner, running)) this.clearAll();
      },
    );
    const choices = await this.choiceStorage.getItem();
    if (choices && typeof choices === 'object') this.applyRestChoices(choices);
    const snapshot = await this.snapshotStorage.getItem();
    if (!snapshot?.owner) return;
    this.applySnapshot(snapshot, this.clockNow());
    await training.restore();
    if (!sameTraining(this.owner, training.current)) this.clearAll();
  }

  private applySnapshot(snapshot: WorkoutLiveSnapshot, now: number): void {
    this.owner = snapshot.owner;
    this.rest = snapshot.rest && !isRestAbandoned(snapshot.rest, now) ? snapshot.rest : null;
    const work = snapshot.work;
    this.work = work && !(work.runningSince !== null && now - work.runningSince >= WORK_STALE_MS) ? work : null;
    this.restMarks = new Set(['restored']);
    this.workMarks = new Set(['restored']);
    this.now = now;
    if ((this.rest || this.work) && this.ticker === null) this.ticker = setInterval(() => this.tick(), TICK_MS);
  }

  dispose(): void {
    this.stopTicker();
    this.offActivity?.();
    this.offActivity = null;
    this.offTraining?.();
    this.offTraining = null;
  }
}

export { WorkoutLiveStore };
