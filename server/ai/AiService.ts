// The assistant's tasks: one per account and request uid, kept in the database (AiTaskRepository).
// A request is answered at once when its engine is done within the wait, otherwise it is
// deferred and its answer goes to the account's sockets as a `user2` message when ready; polls
// read the stored task. A uid sent again answers from its task and never runs twice. Tasks
// that had not run when the server stopped run again at the next start. A process runs a task
// only under its claim in the store (renewed while it runs, handed back when it stops), so
// several processes on one database run each task once, and take over those of one that died.

import { randomUUID } from 'node:crypto';
import { AI_EXTRACT_EVENT, type AiExtractAnswer, type ExtractBySchemaAnswer, type MiniAppWithAi } from 'contracts/MiniApps/routes';
import { ApiError } from '../api/ApiError';
import type { AiTask, AiTaskRepository } from '../repositories/AiTaskRepository';
import { AiEngineError, type AiEngine, type AiRequest } from './engine';
import { createModelEngine, MODEL_FAILURES, type ModelEngineOptions } from './modelEngine';
import { RecordSchemaCache } from './recordSchema';
import { rulesEngine } from './rulesEngine';
import { FOOD_AI_EVENT, NO_PHOTO_MODEL_TEXT, type ExtractFoodsAnswer, type FoodAiAnswer } from 'contracts/FoodDiary/routes';
import type { FoodBase } from '../foodBase/foodBaseIndex';
import { extractFoodsByModel, extractFoodsByRules } from './foodEngine';

export interface AiServiceOptions {
  /** An engine of its own (tests); otherwise the model when `model` is given, else the rules. */
  engine?: AiEngine;
  model?: ModelEngineOptions;
  /** How long a request waits for its answer before it is deferred (15 s; the client gives up at 30 s). */
  waitMs?: number;
  /** A task that has not finished this long after it began fails (200 s, before the client's last poll). */
  deadlineMs?: number;
  /** Engine calls at once (2). */
  maxRunning?: number;
  /** How long finished tasks are kept (7 days). */
  keepMs?: number;
  /**
   * How long a process's claim on a task holds without renewal (30 s); renewed, and tasks whose
   * runner is gone taken over, every third of it.
   */
  claimMs?: number;
}

export interface ExtractInput {
  app: MiniAppWithAi;
  text: string;
  schema: string;
  context: string;
  uid: string;
  model?: string;
  useAsync?: boolean;
}

export interface FoodExtractInput {
  text: string;
  images?: string[];
  foodIntakeId?: number | null;
  uid: string;
  model?: string;
  useAsync?: boolean;
}

/** The food assistant's tasks carry this app name. */
export const FOOD_DIARY_APP = 'foodDiary';

interface Deps {
  tasks: AiTaskRepository;
  /** The shipped base the food assistant finds foods in. */
  foodBase?: FoodBase;
  emitToUser(accountId: number, event: string, payload: unknown): void;
  now?: () => number;
}

type Outcome = { answer: AiExtractAnswer | FoodAiAnswer } | { error: string };

const FAILED_UNEXPECTEDLY = 'Не удалось обработать запрос ИИ';
const DAY_MS = 86_400_000;

/** A plain counting gate: at most `limit` holders, the others wait in order. */
class Gate {
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  constructor(private readonly limit: number) {}
  async enter(): Promise<() => void> {
    if (this.running >= this.limit) await new Promise<void>((resolve) => this.waiting.push(resolve));
    else this.running += 1;
    let left = false;
    return () => {
      if (left) return;
      left = true;
      const next = this.waiting.shift();
      if (next) next();
      else this.running -= 1;
    };
  }
}

export class AiService {
  readonly engine: AiEngine;
  private readonly schemas = new RecordSchemaCache();
  private readonly runs = new Map<string, Promise<Outcome>>();
  /** Deferred marks on their way to the store; a finished run reads its mark after them. */
  private readonly deferring = new Map<string, Promise<void>>();
  /** Per task: the end of the call that asked for it, which its socket message waits for. */
  private readonly answering = new Map<string, Promise<void>>();
  private readonly gate: Gate;
  private readonly controllers = new Set<AbortController>();
  private readonly timers = new Set<NodeJS.Timeout>();
  private readonly now: () => number;
  private closed = false;
  /** This process, in the tasks it claims. */
  private readonly runner = randomUUID();

  constructor(
    private readonly options: AiServiceOptions,
    private readonly deps: Deps,
  ) {
    this.engine = options.engine ?? (options.model ? createModelEngine(options.model) : rulesEngine);
    this.gate = new Gate(options.maxRunning ?? 2);
    this.now = deps.now ?? Date.now;
  }

  /** The start line: which engine serves, and where (an origin, never a key). */
  describe(): string {
    if (this.engine.name === 'rules') return 'AI engine: rules (no AI_ENDPOINT set)';
    return `AI engine: ${this.engine.name}${this.engine.origin ? ` at ${this.engine.origin}` : ''}${this.options.model ? ` (${this.options.model.model})` : ''}`;
  }

  /**
   * Forgets old finished tasks and runs again what had not run and no other process runs; then
   * keeps its claims and takes over tasks of processes gone, and cleans up hourly.
   */
  async start(): Promise<void> {
    await this.removeOld();
    await this.takeOverUnclaimed();
    const claims = setInterval(
      () =>
        void (async () => {
          await this.deps.tasks.renewClaims(this.runner, this.claimUntil());
          await this.takeOverUnclaimed();
        })().catch((error: unknown) => console.error('[server/ai] task claims failed:', error)),
      this.claimMs() / 3,
    );
    claims.unref();
    this.timers.add(claims);
    const cleanup = setInterval(() => void this.removeOld().catch((error: unknown) => console.error('[server/ai] cleanup failed:', error)), 3_600_000);
    cleanup.unref();
    this.timers.add(cleanup);
  }

  private claimMs(): number {
    return this.options.claimMs ?? 30_000;
  }

  private claimUntil(): number {
    return this.now() + this.claimMs();
  }

  private claim(task: AiTask): Promise<boolean> {
    return this.deps.tasks.claim(task.accountId, task.uid, this.runner, this.claimUntil(), this.now());
  }

  private async takeOverUnclaimed(): Promise<void> {
    for (const task of await this.deps.tasks.unfinished()) {
      if (this.closed) return;
      if (!this.runs.has(this.keyOf(task)) && (await this.claim(task))) void this.runOf(task);
    }
  }

  private async removeOld(): Promise<void> {
    await this.deps.tasks.removeFinishedBefore(this.now() - (this.options.keepMs ?? 7 * DAY_MS));
  }

  /** Stops the runs and hands their tasks back, so the next process to look runs them. */
  async close(): Promise<void> {
    this.closed = true;
    for (const controller of this.controllers) controller.abort();
    for (const timer of this.timers) clearTimeout(timer);
    await this.deps.tasks.releaseClaims(this.runner).catch((error: unknown) => console.error('[server/ai] releasing task claims failed:', error));
  }

  /** Checks the schema (BadRequest when refused), then answers from the task, at once or deferred. */
  async submit(accountId: number, input: ExtractInput, answered?: Promise<void>): Promise<ExtractBySchemaAnswer> {
    this.schemas.get(input.schema);
    try {
      JSON.parse(input.context);
    } catch {
      throw new ApiError('BadRequest', 'Контекст запроса: неверный JSON');
    }
    const { tasks } = this.deps;
    const request = { text: input.text, schema: input.schema, context: input.context, model: input.model ?? 'default' };
    await tasks.create(accountId, input.uid, input.app, request, this.now());
    const task = (await tasks.get(accountId, input.uid))!;
    return (await this.answerOf(accountId, task, input.useAsync, answered)) as ExtractBySchemaAnswer;
  }

  /**
   * The food assistant's request: a phrase and at most one picture. A picture needs a model;
   * without one the request is refused at once, so the user can describe the food instead.
   */
  async submitFoods(accountId: number, input: FoodExtractInput, answered?: Promise<void>): Promise<ExtractFoodsAnswer> {
    const images = input.images ?? [];
    if (images.length > 0 && !this.engine.readsImages) throw new ApiError('BadRequest', NO_PHOTO_MODEL_TEXT);
    if (!this.deps.foodBase) throw new ApiError('ServerError', FAILED_UNEXPECTEDLY);
    const { tasks } = this.deps;
    const request = { text: input.text, images, foodIntakeId: input.foodIntakeId ?? null, model: input.model ?? 'default' };
    await tasks.create(accountId, input.uid, FOOD_DIARY_APP, request, this.now());
    const task = (await tasks.get(accountId, input.uid))!;
    return (await this.answerOf(accountId, task, input.useAsync, answered)) as ExtractFoodsAnswer;
  }

  /** A task's answer from its store, at once when its run ends within the wait, else deferred. */
  private async answerOf(
    accountId: number,
    task: AiTask,
    useAsync?: boolean,
    answered?: Promise<void>,
  ): Promise<AiExtractAnswer | FoodAiAnswer | { socketIO: { uid: string; isError?: boolean } }> {
    const { tasks } = this.deps;
    if (task.status === 'done' && task.answer) return task.answer as unknown as AiExtractAnswer;
    if (task.status === 'failed') return { socketIO: { uid: task.uid, isError: true } };
    const key = this.keyOf(task);
    // A deferred answer's socket message waits for the answer of the call that deferred it.
    if (answered) {
      this.answering.set(key, answered);
      void answered.then(() => {
        if (this.answering.get(key) === answered) this.answering.delete(key);
      });
    }
    if (!this.runs.has(key) && !(await this.claim(task))) {
      // Another process runs it (the same request sent again there): its answer goes to the
      // account's sockets from there.
      await this.markDeferred(key, () => tasks.markDeferred(accountId, task.uid));
      return { socketIO: { uid: task.uid } };
    }
    const run = this.runOf(task);
    if (useAsync) {
      await this.markDeferred(key, () => tasks.markDeferred(accountId, task.uid));
      return { socketIO: { uid: task.uid } };
    }
    const outcome = await new Promise<Outcome | null>((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        // In the same turn as the check: the run, when it finishes later, waits for the mark.
        if (this.runs.has(key)) {
          this.markDeferred(key, () => tasks.markDeferred(accountId, task.uid)).catch((error: unknown) => console.error('[server/ai] deferring failed:', error));
          resolve(null);
        }
      }, this.options.waitMs ?? 15_000);
      this.timers.add(timer);
      void run.then((done) => {
        clearTimeout(timer);
        this.timers.delete(timer);
        resolve(done);
      });
    });
    if (!outcome) return { socketIO: { uid: task.uid } };
    if ('error' in outcome) throw new ApiError('ServerError', outcome.error);
    return outcome.answer;
  }

  /** Starts writing a task's deferred mark and keeps it until written, for its run's end to wait on. */
  private markDeferred(key: string, write: () => Promise<void>): Promise<void> {
    const marking = write().finally(() => {
      if (this.deferring.get(key) === marking) this.deferring.delete(key);
    });
    this.deferring.set(key, marking);
    return marking;
  }

  private keyOf(task: { accountId: number; uid: string }): string {
    return `${task.accountId}\u0000${task.uid}`;
  }

  /** The task's one run: made once per task, forgotten when it finished. */
  private runOf(task: AiTask): Promise<Outcome> {
    const key = this.keyOf(task);
    const running = this.runs.get(key);
    if (running) return running;
    const run = this.run(task).then(async (outcome) => {
      // Forgotten in the turn it ends: a wait that times out later defers nothing; one that
      // timed out before has its mark on the way, read after it lands.
      this.runs.delete(key);
      if (this.closed) return outcome;
      await this.deps.tasks.finish(task.accountId, task.uid, outcome, this.now());
      await this.deferring.get(key)?.catch(() => undefined);
      const stored = await this.deps.tasks.get(task.accountId, task.uid);
      const isError = 'error' in outcome;
      // The uid, the engine and where it was sent; never the user's text.
      if (isError) console.warn(`[server/ai] task ${task.uid} failed (engine ${this.engine.name}${this.engine.origin ? `, ${this.engine.origin}` : ''}): ${outcome.error}`);
      if (stored?.deferred) {
        const message = {
          name: task.app === FOOD_DIARY_APP ? FOOD_AI_EVENT : AI_EXTRACT_EVENT,
          payload: { socketIO: { uid: task.uid, isError }, ...(isError ? { records: [], engine: this.engine.name } : outcome.answer) },
        };
        // The answer of the call that deferred the task goes out first, however fast the
        // engine was: its unit of work ends (on PostgreSQL a few round trips), then on the
        // next turn its answer has been written.
        await this.answering.get(key);
        setImmediate(() => {
          if (!this.closed) this.deps.emitToUser(task.accountId, 'user2', message);
        });
      }
      return outcome;
    });
    this.runs.set(key, run);
    return run;
  }

  private async run(task: AiTask): Promise<Outcome> {
    const controller = new AbortController();
    this.controllers.add(controller);
    const deadline = setTimeout(() => controller.abort(), this.options.deadlineMs ?? 200_000);
    this.timers.add(deadline);
    const leave = await this.gate.enter();
    try {
      if (controller.signal.aborted) return { error: MODEL_FAILURES.timeout };
      if (task.app === FOOD_DIARY_APP) return await this.runFoods(task, controller.signal);
      const stored = task.request ?? {};
      const schema = this.schemas.get(String(stored.schema));
      const request: AiRequest = {
        uid: task.uid,
        app: task.app as MiniAppWithAi,
        text: String(stored.text ?? ''),
        schema: schema.schema,
        context: JSON.parse(String(stored.context ?? '{}')),
        model: String(stored.model ?? 'default'),
      };
      const aborted = new Promise<never>((_, reject) => controller.signal.addEventListener('abort', () => reject(new AiEngineError(MODEL_FAILURES.timeout)), { once: true }));
      const answer = await Promise.race([this.engine.extract(request, controller.signal), aborted]);
      const checked = schema.validate(answer.records);
      return {
        answer: {
          records: checked.records,
          engine: this.engine.name,
          ...(answer.modelName ? { modelName: answer.modelName } : {}),
          ...(this.engine.name === 'model' || checked.dropped > 0 ? { dropped: checked.dropped } : {}),
        },
      };
    } catch (error) {
      if (error instanceof AiEngineError) return { error: error.message };
      console.error(`[server/ai] task ${task.uid} (engine ${this.engine.name}) failed:`, error instanceof Error ? error.name : 'error');
      return { error: FAILED_UNEXPECTEDLY };
    } finally {
      leave();
      clearTimeout(deadline);
      this.timers.delete(deadline);
      this.controllers.delete(controller);
    }
  }

  private async runFoods(task: AiTask, signal: AbortSignal): Promise<Outcome> {
    const stored = task.request ?? {};
    const base = this.deps.foodBase!;
    const request = {
      uid: task.uid,
      text: String(stored.text ?? ''),
      images: Array.isArray(stored.images) ? stored.images.map(String) : [],
      foodIntakeId: typeof stored.foodIntakeId === 'number' ? stored.foodIntakeId : null,
      model: String(stored.model ?? 'default'),
    };
    const aborted = new Promise<never>((_, reject) => signal.addEventListener('abort', () => reject(new AiEngineError(MODEL_FAILURES.timeout)), { once: true }));
    const found = this.engine.name === 'model' ? await Promise.race([extractFoodsByModel(base, this.engine, request, signal), aborted]) : extractFoodsByRules(base, request.text, request.foodIntakeId);
    return { answer: { ...found, engine: this.engine.name } };
  }
}
