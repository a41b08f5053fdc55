/**
 * The requests of one AI feature, oldest first, with status, result text, time, answer and
 * action menu; the history view shows it. With persistence on, the last 10 finished or waiting
 * requests are stored and restored at the next start (a waiting one is polled again).
 */
import { action, computed, makeObservable, observable, runInAction, observableRef, observableShallow } from 'mobx';
import { getClientApp } from 'modules/Core/getClientApp';
import { timeOfDay } from '../lib/timeOfDay';
import type { AIAnswerPayload, AIAnswerResult, AIRequestStatus, MenuEntry } from './aiTypes';
import type { GetAnswer } from './GetAnswer';
import { MESSAGE_QUEUE_HISTORY_MAX, MessageQueueHistoryStorage, type MessageQueueHistoryItem } from './MessageQueueHistoryStorage';

export type ResultRenderer = (item: MessageQueueItem) => unknown;
export type MenuBuilder = (item: MessageQueueItem) => MenuEntry[] | null | undefined;

export interface MessageQueueItemData {
  uid: string;
  name: string;
  image?: string | null;
  images?: string[];
  startedAt?: number;
  resultRenderer?: ResultRenderer;
  menuBuilder?: MenuBuilder;
}

/**
 * One request as the views show it. Its status lives in the waiter when there is one and in
 * `fallbackStatus` otherwise; hidden items stay in the queue's list but are not stored.
 */
export class MessageQueueItem {
  readonly uid: string;
  readonly name: string;
  readonly image: string | null;
  readonly images: string[];
  readonly startedAt: number;
  fallbackStatus: AIRequestStatus = 'isFetching';
  message: string | null = null;
  time: string | null = null;
  answer: AIAnswerPayload | null = null;
  extraDataForUI: unknown = undefined;
  reported = false;
  hide = false;
  resultRendererCustom: ResultRenderer | undefined;
  menuBuilderCustom: MenuBuilder | undefined;
  /** Set by the first `done`: a second delivery of the same answer changes nothing. */
  settled = false;

  constructor(
    data: MessageQueueItemData,
    readonly getAnswer: GetAnswer | null,
    private readonly queue: MessageQueue,
  ) {
    // Kept as text because the queue's look-ups compare with `String(uid)`; a numeric uid would
    // otherwise not be found.
    this.uid = String(data.uid);
    this.name = data.name ?? '';
    this.image = data.image ?? null;
    // A lone `image` becomes a list of one, so readers can use `images` in both cases. `images` is
    // not stored: a restored item has the single `image` at most.
    this.images = data.images ?? (this.image ? [this.image] : []);
    this.startedAt = data.startedAt ?? Date.now();
    this.resultRendererCustom = data.resultRenderer;
    this.menuBuilderCustom = data.menuBuilder;
    makeObservable(this, {
      fallbackStatus: observable,
      hide: observable,
      message: observable,
      time: observable,
      reported: observable,
      answer: observableRef,
      extraDataForUI: observableRef,
      resultRendererCustom: observableRef,
      menuBuilderCustom: observableRef,
      status: computed,
      resultRenderer: computed,
      canShowMenu: computed,
      setStatus: action,
      markReported: action,
      remove: action,
    });
  }

  get status(): AIRequestStatus {
    return this.getAnswer ? this.getAnswer.status : this.fallbackStatus;
  }

  get resultRenderer(): ResultRenderer | undefined {
    return this.resultRendererCustom ?? this.queue.resultRenderer;
  }

  get canShowMenu(): boolean {
    return this.getMenuContent().length > 0;
  }

  getQueue(): MessageQueue {
    return this.queue;
  }

  setStatus(status: AIRequestStatus): void {
    this.fallbackStatus = status;
    if (this.getAnswer) {
      this.getAnswer.status = status;
      // Any end stops the waiter's timer and subscription, so a direct answer, an error or a
      // cancel needs no separate call for it.
      if (status !== 'isFetching') this.getAnswer.onUnMount();
    }
  }

  readonly markReported = (): void => {
    this.reported = true;
    this.queue.notifyHistoryChanged();
  };

  /**
   * Built anew on each call from the current status and the queue's hooks, in a fixed order:
   * cancel, hide and retry, repeat, then the feature's own. Retry and repeat are left out while
   * their hook is not set.
   */
  getMenuContent(): MenuEntry[] {
    const entries: MenuEntry[] = [];
    const queue = this.queue;
    if (this.status === 'isFetching') entries.push({ type: 'button', text: 'Отменить запрос', id: 'cancel', onClick: () => void this.makeCancel() });
    if (this.status === 'error') {
      entries.push({ type: 'button', text: 'Скрыть', id: 'hide', onClick: () => this.remove() });
      const retry = queue.onRetry;
      if (retry) entries.push({ type: 'button', text: 'Повторить', id: 'retry', onClick: () => retry(this) });
    }
    const repeat = queue.onRepeatToComposer;
    if (this.status !== 'isFetching' && repeat && (this.name || this.image)) {
      entries.push({ type: 'button', text: queue.repeatToComposerText, id: 'repeatToComposer', onClick: () => repeat(this) });
    }
    // The item's own builder replaces the queue's; the two are not combined.
    const own = (this.menuBuilderCustom ?? queue.menuBuilder)?.(this);
    if (own && own.length > 0) entries.push(...own);
    return entries;
  }

  readonly showMenu = (): void => {
    const content = this.getMenuContent();
    if (content.length > 0) getClientApp()?.openActionSheet()({ actions: { content: content.map((entry) => ({ ...entry })) } });
  };

  async makeCancel(): Promise<void> {
    // One action for both writes, so observers do not see a cancelled request that is still
    // visible.
    runInAction(() => {
      this.setStatus('cancel');
      this.hide = true;
    });
    await this.getAnswer?.cancel();
    // Comes after the status and `hide` are set: the save filters on them, and that takes the
    // request out of the stored history.
    this.queue.notifyHistoryChanged();
  }

  /**
   * Hides and does not delete: the item stays in `list`, so `getItem` still finds it.
   */
  readonly remove = (): void => {
    this.hide = true;
    this.queue.notifyHistoryChanged();
  };
}

export class MessageQueue {
  /**
   * Oldest first, which `trimHistoryInMemory` relies on to hide the oldest and `getItem` to find
   * the newest.
   */
  list: MessageQueueItem[] = [];
  resultRenderer: ResultRenderer | undefined = undefined;
  menuBuilder: MenuBuilder | undefined = undefined;
  onRetry: ((item: MessageQueueItem) => void) | undefined = undefined;
  onRepeatToComposer: ((item: MessageQueueItem) => void) | undefined = undefined;
  onRedoWithComment: ((item: MessageQueueItem, comment: string) => void) | undefined = undefined;
  canRedoWithComment: ((item: MessageQueueItem) => boolean) | undefined = undefined;
  subtitleBuilder: ((item: MessageQueueItem) => string) | undefined = undefined;
  isEmptyResult: ((item: MessageQueueItem) => boolean) | undefined = undefined;
  onAdd: ((item: MessageQueueItem) => void) | undefined = undefined;
  onDone: ((item: MessageQueueItem) => void) | undefined = undefined;
  nameIsUserText = true;
  repeatToComposerText = 'Повторить запрос';
  private storage: MessageQueueHistoryStorage | null = null;
  private createGetAnswerForResume: ((uid: string) => GetAnswer | null | undefined) | null = null;
  /** The restore of the stored history, once persistence is on. */
  restored: Promise<void> = Promise.resolve();

  constructor() {
    // The second type argument admits the private method's name to this map; `false` leaves that
    // method plain. It runs inside the action of `restoreFromStorage`.
    makeObservable<MessageQueue, 'hydrateStoredItem'>(this, {
      list: observableShallow,
      resultRenderer: observableRef,
      menuBuilder: observableRef,
      onRetry: observableRef,
      onRepeatToComposer: observableRef,
      onRedoWithComment: observableRef,
      canRedoWithComment: observableRef,
      repeatToComposerText: observable,
      add: action,
      done: action,
      setError: action,
      trimHistoryInMemory: action,
      hydrateStoredItem: false,
    });
  }

  enablePersistence(key: string, options: { createGetAnswer?: (uid: string) => GetAnswer | null | undefined } = {}): void {
    if (this.storage) return;
    this.storage = new MessageQueueHistoryStorage(key);
    this.createGetAnswerForResume = options.createGetAnswer ?? null;
    // Later than the caller's own construction, so a feature is complete before resumed waiters are made.
    this.restored = Promise.resolve().then(() => this.restoreFromStorage());
  }

  add(data: MessageQueueItemData, getAnswer: GetAnswer | null): MessageQueueItem {
    const item = new MessageQueueItem(data, getAnswer, this);
    this.list.push(item);
    // Saved while still waiting, so a restart can resume it. `onAdd` comes last and sees the item
    // already in the list.
    this.persistHistory();
    this.onAdd?.(item);
    return item;
  }

  getItem(uid: string): MessageQueueItem | null {
    const key = String(uid);
    // Searches from the end, so of two items with the same uid the newer is returned; `add` does
    // not refuse duplicates.
    for (let i = this.list.length - 1; i >= 0; i -= 1) if (this.list[i].uid === key) return this.list[i];
    return null;
  }

  done(uid: string, result?: AIAnswerResult | null, answer?: AIAnswerPayload | null): void {
    const item = this.getItem(uid);
    // An unknown uid is ignored as well. `setError` does not set `settled`, so an answer that
    // comes after an error still completes the request.
    if (!item || item.settled) return;
    item.settled = true;
    item.setStatus('isDone');
    item.answer = answer ?? null;
    item.time = timeOfDay();
    if (result) {
      item.message = result.messages.join('; ');
      item.extraDataForUI = result.extraDataForUI;
    }
    this.persistHistory();
    this.onDone?.(item);
  }

  setError(uid: string, text = 'Ошибка'): void {
    const item = this.getItem(uid);
    if (!item) return;
    item.setStatus('error');
    item.message = text;
    item.time = timeOfDay();
    // A failed request is not kept, so this save drops it from the stored history.
    this.persistHistory();
  }

  private statusOf(uid: string): AIRequestStatus | null {
    return this.getItem(uid)?.status ?? null;
  }
  /**
   * Unlike `getItem`, this check and the two after it match if one item with the uid has the
   * status, even when a newer one differs.
   */
  isCanceled(uid: string): boolean {
    return this.list.some((item) => item.uid === String(uid) && item.status === 'cancel');
  }
  isDone(uid: string): boolean {
    return this.list.some((item) => item.uid === String(uid) && item.status === 'isDone');
  }
  isInWork(uid: string): boolean {
    return this.list.some((item) => item.uid === String(uid) && item.status === 'isFetching');
  }

  /** Resolves with the request's end ("isDone", "error", "cancel"; a missing one counts as cancelled) or "timeout". */
  waitFor(uid: string, timeoutMs: number): Promise<'isDone' | 'error' | 'cancel' | 'timeout'> {
    const started = Date.now();
    return new Promise((resolve) => {
      const check = () => {
        const status = this.statusOf(uid) ?? 'cancel';
        // The status is read before the clock, so an end that falls on the last check wins over
        // the time-out. Because checks come every 500 ms, a limit of 1200 is noticed at 1500.
        if (status !== 'isFetching') return resolve(status);
        if (Date.now() - started >= timeoutMs) return resolve('timeout');
        setTimeout(check, 500);
      };
      check();
    });
  }

  notifyHistoryChanged(): void {
    this.persistHistory();
  }

  private isKept(item: MessageQueueItem): boolean {
    return !item.hide && (item.status === 'isFetching' || item.status === 'isDone');
  }

  trimHistoryInMemory(): void {
    const kept = this.list.filter((item) => this.isKept(item));
    // With 12 kept the first 2 are hidden. `Math.max` matters below the limit of 10: 7 − 10 = −3,
    // and `slice(0, -3)` would hide the first 4 instead of none.
    for (const item of kept.slice(0, Math.max(0, kept.length - MESSAGE_QUEUE_HISTORY_MAX))) item.hide = true;
  }

  /**
   * Without persistence this returns before the trim, so no request is hidden for its age. The
   * save is not awaited, and callers go on at once.
   */
  persistHistory(): void {
    if (!this.storage) return;
    this.trimHistoryInMemory();
    void this.storage.save(this.list.filter((item) => this.isKept(item)).map((item) => this.serializeItem(item)));
  }

  /**
   * Written for kept items, so a status other than waiting can be taken as "isDone". The waiter
   * and `images` are left out; a waiter is made anew on restore.
   */
  serializeItem(item: MessageQueueItem): MessageQueueHistoryItem {
    return {
      uid: item.uid,
      name: item.name,
      status: item.status === 'isFetching' ? 'isFetching' : 'isDone',
      message: item.message,
      time: item.time,
      startedAt: item.startedAt,
      answer: item.answer,
      extraDataForUI: item.extraDataForUI,
      image: item.image,
      reported: item.reported,
    };
  }

  async restoreFromStorage(): Promise<void> {
    if (!this.storage) return;
    const records = await this.storage.load();
    if (records.length === 0) return;
    runInAction(() => {
      // Taken after the load, since requests may have been added while it ran; for those the item
      // in memory wins over the stored one.
      const known = new Set(this.list.map((item) => item.uid));
      const restored = records.filter((record) => !known.has(String(record.uid))).map((record) => this.hydrateStoredItem(record));
      // In front, to keep the list oldest first; ten stored and two current kept ones make 12, and
      // the trim then hides the 2 oldest.
      this.list.splice(0, 0, ...restored);
      this.trimHistoryInMemory();
    });
  }

  private hydrateStoredItem(record: MessageQueueHistoryItem): MessageQueueItem {
    // A waiting record gets a new waiter when the feature gave a factory; a factory may also
    // decline with null.
    const waiter = record.status === 'isFetching' && this.createGetAnswerForResume ? (this.createGetAnswerForResume(record.uid) ?? null) : null;
    const item = new MessageQueueItem({ name: record.name ?? '', uid: record.uid, image: record.image ?? null, startedAt: record.startedAt }, waiter, this);
    if (!waiter) item.fallbackStatus = record.status;
    item.message = record.message ?? null;
    item.time = record.time ?? null;
    item.answer = (record.answer ?? null) as AIAnswerPayload | null;
    item.extraDataForUI = record.extraDataForUI;
    item.reported = record.reported ?? false;
    // Keeps a late second delivery from overwriting the stored result.
    if (record.status === 'isDone') item.settled = true;
    return item;
  }

  /** Stops every waiter and forgets the list (a change of account; the new one's history is read anew). */
  drop(): void {
    // Done before the list is emptied, as afterwards nothing here could reach the timers and
    // subscriptions. No save follows, so the stored history stays as it was.
    for (const item of this.list) item.getAnswer?.onUnMount();
    runInAction(() => {
      this.list = [];
    });
  }
}
