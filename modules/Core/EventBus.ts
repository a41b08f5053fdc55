/**
 * The app-wide synchronous event bus. A name is an event name or a controller's uid; every
 * handler registered under it runs before `trigger` returns. A handler that throws is logged
 * and the others still run, so one faulty listener cannot silence the rest.
 */
export type EventHandler = (payload?: any) => void;

export class EventBus {
  private readonly handlers = new Map<string, Set<EventHandler>>();

  on(name: string, handler: EventHandler): () => void {
    let set = this.handlers.get(name);
    if (!set) {
      set = new Set();
      this.handlers.set(name, set);
    }
    set.add(handler);
    return () => this.off(name, handler);
  }

  /** Removing a handler that is not registered does nothing. */
  off(name: string, handler: EventHandler): void {
    const set = this.handlers.get(name);
    if (!set) return;
    set.delete(handler);
    if (set.size === 0) this.handlers.delete(name);
  }

  trigger(name: string, payload?: unknown): void {
    const set = this.handlers.get(name);
    if (!set) return;
    // A copy: handlers may register or remove handlers while the event runs.
    for (const handler of [...set]) {
      try {
        handler(payload);
      } catch (error) {
        console.error(`EventBus: handler of "${name}" failed`, error);
      }
    }
  }

  /** Handlers under `name`, or under every name when none is given (tests count them before and after). */
  listenerCount(name?: string): number {
    if (name !== undefined) return this.handlers.get(name)?.size ?? 0;
    let count = 0;
    for (const set of this.handlers.values()) count += set.size;
    return count;
  }
}
