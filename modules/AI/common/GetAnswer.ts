/**
 * The waiter of one request's late answer: it listens to the feature's socket event and polls
 * "Account/GetAnswer" 30 s after sending and then every 30 s (at once for a request resumed
 * after a restart), 8 requests at most; hands the answer to the feature's result handler, marks
 * the request in the queue and confirms receipt with "Account/UserReceivedAnswer".
 */
import { computed, makeObservable, observable, runInAction } from 'mobx';
import { GetAnswer as GetAnswerRoute, UserReceivedAnswer } from 'contracts/Account/routes';
import type { AppEventName } from 'modules/Core/AppEvents';
import { getClientApp } from 'modules/Core/getClientApp';
import type { AIAnswerPayload, AIAnswerResult, AIRequestStatus } from './aiTypes';
import type { MessageQueue } from './MessageQueue';

export const POLL_EVERY_MS = 30_000;
/**
 * Counts answered and failed polls together; a step that finds this many counted ends the request
 * without asking again.
 */
export const MAX_POLLS = 8;
export const LATE_ANSWER_FAILED = 'Не удалось получить ответ ИИ. Попробуйте ещё раз.';

export interface GetAnswerOptions {
  uuid: string;
  socketIOEventName: `aiGetAnswer:${string}`;
  onResult: (answer: AIAnswerPayload) => Promise<AIAnswerResult | undefined | void>;
  queue?: MessageQueue;
  pollImmediately?: boolean;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

export class GetAnswer {
  readonly uuid: string;
  readonly socketIOEventName: `aiGetAnswer:${string}`;
  readonly onResult: GetAnswerOptions['onResult'];
  readonly queue: MessageQueue | undefined;
  /**
   * Observable because the request's queue item shows this value as its own status and also writes
   * it through `setStatus`.
   */
  status: AIRequestStatus = 'isFetching';
  error = '';
  timerCount = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private offAnswer: (() => void) | null = null;

  constructor(options: GetAnswerOptions) {
    this.uuid = String(options.uuid);
    this.socketIOEventName = options.socketIOEventName;
    this.onResult = options.onResult;
    this.queue = options.queue;
    makeObservable(this, { status: observable, error: observable, isFetching: computed });
    // Subscribed before the first poll, so an answer sent meanwhile is not missed. `answerHandler`
    // is an arrow field: it exists before this body runs and keeps `this` when passed on.
    this.offAnswer = getClientApp()?.onEvent()(this.socketIOEventName as AppEventName, this.answerHandler as never) ?? null;
    if (options.pollImmediately) void this.getAnswerByTimer();
    else this.arm();
  }

  get isFetching(): boolean {
    return this.status === 'isFetching';
  }

  private arm(): void {
    this.clearTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.getAnswerByTimer();
    }, POLL_EVERY_MS);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Takes a socket payload or a polled answer; acts only on this request's uid. */
  readonly answerHandler = async (payload: unknown): Promise<void> => {
    // The event can also carry answers for other requests, hence the uid check; `String` lets a
    // numeric uid match.
    if (!isRecord(payload) || !isRecord(payload.socketIO) || String(payload.socketIO.uid) !== this.uuid) return;
    if (this.status === 'cancel') {
      this.onUnMount();
      return;
    }
    if (payload.socketIO.isError === true) {
      this.setError(LATE_ANSWER_FAILED);
      this.userReceivedAnswer(this.uuid);
      return;
    }
    // Unsubscribes and clears the timer before the handler runs, so neither a repeated event nor
    // the pending timer can start it again while it works.
    this.onUnMount();
    const answer = payload as AIAnswerPayload;
    let handled: Promise<AIAnswerResult | undefined | void>;
    try {
      // A handler that throws at once is turned into a rejected promise, so the receipt below goes
      // out either way. The promise is awaited in the same run, so its rejection does not surface
      // as unhandled.
      handled = Promise.resolve(this.onResult(answer));
    } catch (error) {
      handled = Promise.reject(error);
    }
    this.userReceivedAnswer(this.uuid);
    try {
      const result = await handled;
      if (!result) return;
      // The queue first: `done` on a request already done changes nothing.
      this.queue?.done(this.uuid, result, answer);
      // Needed for a waiter without a queue; with one, `done` sets this through the item that
      // holds the waiter.
      runInAction(() => (this.status = 'isDone'));
    } catch (error) {
      // The request stays waiting with its waiter stopped; a restart polls it again.
      console.error('AI: the answer of a request was not handled', error);
    }
  };

  /** One poll step. */
  async getAnswerByTimer(): Promise<void> {
    this.timer = null;
    // Reached after an eighth "in the queue" reply, which arms one more timer: 240 + 30 = 270 s
    // after sending.
    if (this.timerCount >= MAX_POLLS) {
      this.setError(`Превышено количество попыток для получения ответа задачи ${this.uuid}`);
      return;
    }
    if (this.queue) {
      if (this.queue.isCanceled(this.uuid)) {
        this.setError(`Задача  ${this.uuid} отменена`);
        return;
      }
      if (this.queue.isDone(this.uuid)) {
        this.clearTimer();
        return;
      }
    }
    let found: unknown;
    try {
      const app = getClientApp();
      if (!app) throw new Error('no app');
      const answer = await app.queryToRestApi({ endPoint: GetAnswerRoute.endpoint, route: GetAnswerRoute.route, payload: { uuid: this.uuid } });
      if (!answer.success) throw new Error(answer.error ?? 'refused');
      found = isRecord(answer.result) ? answer.result.found : undefined;
    } catch {
      this.timerCount += 1;
      this.clearTimer();
      // The eighth failure ends it here, at 240 s for a request first polled after 30 s, with no
      // further wait.
      if (this.timerCount >= MAX_POLLS) this.setError(`Не удалось получить ответ задачи ${this.uuid}`);
      else this.arm();
      return;
    }
    this.timerCount += 1;
    this.clearTimer();
    if (!isRecord(found)) this.setError(`Задача  ${this.uuid} не существует на сервере`);
    else if (found.isInQueue === true) this.arm();
    else if (found.isSuccess === true) await this.answerHandler({ ...(isRecord(found.answer) ? found.answer : {}), socketIO: { uid: this.uuid } });
    else this.setError(`Задача ${this.uuid} завершена с ошибкой на сервере`);
  }

  setError(text: string): void {
    this.onUnMount();
    runInAction(() => {
      this.status = 'error';
      this.error = text;
    });
    this.queue?.setError(this.uuid, text);
  }

  async cancel(): Promise<void> {
    // Sets the status and nothing more; the timer and the subscription are ended by the item's
    // `setStatus`, which `makeCancel` calls first.
    runInAction(() => (this.status = 'cancel'));
  }

  onUnMount(): void {
    this.offAnswer?.();
    this.offAnswer = null;
    this.clearTimer();
  }

  userReceivedAnswer(uid: string): void {
    // Sent without waiting and with its failure ignored, so a lost receipt leaves the request's
    // outcome as it is. With no app the whole chain, `catch` included, is skipped.
    void getClientApp()
      ?.queryToRestApi({ endPoint: UserReceivedAnswer.endpoint, route: UserReceivedAnswer.route, payload: { uuid: uid } })
      .catch(() => undefined);
  }
}
