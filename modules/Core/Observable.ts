/**
 * Base of observable controllers and models: named events with synchronous handlers.
 * `trigger(name, ...args)` calls every handler of the name with the further arguments.
 */
export type ObservableHandler = (...args: any[]) => void;

export class AObservable {
  private __handlers: Map<string, Set<ObservableHandler>> = new Map();

  on(name: string, handler: ObservableHandler): this {
    let set = this.__handlers.get(name);
    if (!set) {
      set = new Set();
      this.__handlers.set(name, set);
    }
    set.add(handler);
    return this;
  }

  off(name: string, handler?: ObservableHandler): this {
    if (!handler) this.__handlers.delete(name);
    else this.__handlers.get(name)?.delete(handler);
    return this;
  }

  /** A handler that runs once, on the next trigger of the name. */
  one(name: string, handler: ObservableHandler): this {
    const once: ObservableHandler = (...args) => {
      this.off(name, once);
      handler(...args);
    };
    return this.on(name, once);
  }

  trigger(name: string, ...args: unknown[]): this {
    const set = this.__handlers.get(name);
    if (!set) return this;
    for (const handler of [...set]) {
      try {
        handler(...args);
      } catch (error) {
        console.error(`${this.constructor.name}: handler of "${name}" failed`, error);
      }
    }
    return this;
  }

  hasListeners(name?: string): boolean {
    if (name === undefined) return [...this.__handlers.values()].some((s) => s.size > 0);
    return (this.__handlers.get(name)?.size ?? 0) > 0;
  }
}

export default AObservable;
