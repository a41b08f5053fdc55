/**
 * Base of observable controllers and models: named events with synchronous handlers.
 * `trigger(name, ...args)` calls every handler of the name with the further arguments.
 *
 * Both sides of a subscription are recorded, so one `dispose()` ends them: `on` keeps its
 * chaining form, and a subscriber that passes its own bag (`on(name, h, owner.subscriptions)`)
 * has the handler removed when that bag is disposed; what an observable itself subscribed to
 * (bus events, another observable) goes into its `subscriptions` through `hold`.
 */
import { Disposers, type Disposer } from './Disposers';

export type ObservableHandler = (...args: any[]) => void;

/** Where a subscription's release is kept: a `Disposers` bag or anything with its `add`. */
export interface SubscriptionOwner {
  add(disposer: Disposer): Disposer;
}

export class AObservable {
  private __handlers: Map<string, Set<ObservableHandler>> = new Map();
  /** What this observable subscribed to; released by `dispose()`. */
  readonly subscriptions = new Disposers();

  on(name: string, handler: ObservableHandler, owner?: SubscriptionOwner): this {
    let set = this.__handlers.get(name);
    if (!set) {
      set = new Set();
      this.__handlers.set(name, set);
    }
    set.add(handler);
    owner?.add(() => this.off(name, handler));
    return this;
  }

  /** `on` that returns the removal of this one handler. */
  listen(name: string, handler: ObservableHandler): Disposer {
    this.on(name, handler);
    return () => void this.off(name, handler);
  }

  off(name: string, handler?: ObservableHandler): this {
    if (!handler) this.__handlers.delete(name);
    else this.__handlers.get(name)?.delete(handler);
    return this;
  }

  /** A handler that runs once, on the next trigger of the name. */
  one(name: string, handler: ObservableHandler, owner?: SubscriptionOwner): this {
    const once: ObservableHandler = (...args) => {
      this.off(name, once);
      handler(...args);
    };
    return this.on(name, once, owner);
  }

  /** Records a subscription this observable made (its disposer), released by `dispose()`. */
  hold(disposer: Disposer): Disposer {
    return this.subscriptions.add(disposer);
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

  /** Ends the observable's life: what it subscribed to is released and its own handlers dropped. */
  dispose(): void {
    this.subscriptions.dispose();
    this.__handlers.clear();
  }
}

export default AObservable;
