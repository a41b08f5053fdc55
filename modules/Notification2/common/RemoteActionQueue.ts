/**
 * Remote actions: the server asks the device to do something. They arrive in the answer of
 * the unread-notifications request as `remoteActions` [{id, actionCode}]. The queue runs them
 * one after another: it first marks the action read on the server (not waiting for the
 * answer), then runs the first handler registered for its code.
 *
 * - An id waiting or running is never queued again; once its run is over it may come again.
 * - A handler that never settles would stall every later action, so each run is bounded by
 *   `cRemoteActionTimeoutMs`; handlers must therefore be idempotent.
 * - Nothing is stored: a page reload forgets waiting actions (the server sends them again).
 */
import { getClientApp } from 'modules/Core/getClientApp';
import { NotificationSetRead } from 'contracts/Social/routes';
import { Query } from 'modules/Query/Query';

export interface RemoteAction {
  id: number | string;
  actionCode: string;
}

type Handler = (payload?: unknown) => unknown;

export const cRemoteActionTimeoutMs = 60_000;
export const cMarkRemoteActionQueryKey = 'RemoteActionQueue:markRemoteActionAsRead';

/** Handlers registered for a code: the feature registrations' and the container's "remoteAction". */
function handlersFor(code: string): Handler[] {
  const app = getClientApp();
  if (!app) return [];
  const found: Handler[] = [];
  const registered = app.remoteAction(code);
  if (typeof registered === 'function') found.push(registered);
  if (app.has('remoteAction')) {
    const entry = app.get<Record<string, Handler | Handler[] | undefined>>('remoteAction');
    const byCode = entry && !(entry instanceof Promise) ? entry[code] : undefined;
    for (const one of Array.isArray(byCode) ? byCode : [byCode]) if (typeof one === 'function') found.push(one);
  }
  return found;
}

/** Runs the first handler registered for the code; without one it logs and resolves. */
export function openRemoteAction(code: string): Promise<unknown> {
  const handler = handlersFor(code)[0];
  if (!handler) {
    console.log(`openRemoteAction: не найден обработчик для кода ${code}`);
    return Promise.resolve();
  }
  try {
    return Promise.resolve(handler());
  } catch (error) {
    return Promise.reject(error);
  }
}

function markQuery(): Query {
  const app = getClientApp();
  const make = () => new Query({ route: NotificationSetRead, showProgress: false, timeout: 7000 });
  return app ? app.singleton(cMarkRemoteActionQueryKey, make) : make();
}

function markRemoteActionAsRead(id: RemoteAction['id']): void {
  try {
    markQuery()
      .fetch({ type: 'action', notificationId: id as number })
      .catch((error: unknown) => console.error('markRemoteActionAsRead: ошибка запроса NotificationSetRead', error));
  } catch (error) {
    console.error('markRemoteActionAsRead: ошибка запроса NotificationSetRead', error);
  }
}

function withTimeout(promise: Promise<unknown>, ms: number, code: string): Promise<unknown> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`обработчик ${code} не завершился за ${ms} мс`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

export class RemoteActionQueue {
  readonly queuedIds = new Set<string>();
  readonly pending: RemoteAction[] = [];
  isProcessing = false;

  constructor(private readonly timeoutMs = cRemoteActionTimeoutMs) {}

  scan(actions: readonly RemoteAction[] | null | undefined): void {
    for (const action of actions ?? []) {
      if (!action || action.id === undefined || action.id === null) continue;
      const key = String(action.id);
      if (this.queuedIds.has(key)) continue;
      this.queuedIds.add(key);
      this.pending.push(action);
    }
    this.processNext();
  }

  private processNext(): void {
    if (this.isProcessing) return;
    const action = this.pending.shift();
    if (!action) return;
    this.isProcessing = true;
    markRemoteActionAsRead(action.id);
    withTimeout(openRemoteAction(action.actionCode), this.timeoutMs, action.actionCode)
      .catch((error: unknown) => console.error(`RemoteActionQueue: ошибка обработки actionCode ${action.actionCode}`, error))
      .finally(() => {
        this.queuedIds.delete(String(action.id));
        this.isProcessing = false;
        this.processNext();
      });
  }
}

/** The one queue of the page. */
export const remoteActionQueue = new RemoteActionQueue();

export default remoteActionQueue;
